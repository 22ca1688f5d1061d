// The state and the rules that the sales and the purchases lists of the document hub share:
// the filters beside the search text, the reading of a page of the hub's reply, the status
// colour and the total of a row. Shared by both lists.
import { useCallback, useEffect, useRef, useState } from 'react';
import { amountDigits } from '../models/record_values.ts';
import { PagedListEnvelope, type PagedListShape } from '../services/paged_list_envelope.ts';
import { isJsonObject, jsonText, type JsonObject } from '../utils/json_text.ts';
import { showLoadFailure } from './centered_state.tsx';
import { useMounted } from './use_mounted.ts';
import { useRecordList, type RecordList } from './use_record_list.ts';

/** The filters of a hub list beside its search text. */
export interface DocumentHubListFilters {
  /** The document kind sent as "documentKind"; null for every kind. */
  readonly docType: string | null;
  /** Days back from now for the start date; null for every period. */
  readonly dateRangeDays: number | null;
  readonly includeCanceled: boolean;
}

export const initialHubFilters: DocumentHubListFilters = {
  docType: null,
  dateRangeDays: 30,
  includeCanceled: false,
};

/** One entry of the "Belge Tipi" drop-down; null stands for every kind. */
export interface HubKindOption {
  readonly label: string;
  readonly value: string | null;
}

/** The entries of the "Tarih" drop-down, in days back from now. */
export const hubPeriodOptions: readonly { label: string; days: number | null }[] = [
  { label: 'Son 1 Ay', days: 30 },
  { label: 'Son 3 Ay', days: 90 },
  { label: 'Son 6 Ay', days: 180 },
  { label: 'Tümü', days: null },
];

/** The page size of both hub lists. */
export const hubPageSize = 10;

export interface DocumentHubListOptions<T> {
  /** One page of the hub: the page from 0, the size, the search text (null when empty) and filters. */
  search: (
    page: number,
    size: number,
    q: string | null,
    filters: DocumentHubListFilters,
  ) => Promise<unknown>;
  /**
   * Reads one record of the reply; `shape` says whether it came in a page object ('page'), where
   * the list names its party from the parties it has loaded, or in a plain list ('list').
   */
  readRow: (record: JsonObject, shape: PagedListShape) => T;
  /** The red snack bar's text for the error text ("Satışlar yüklenirken hata: " + text). */
  failureText: (errorText: string) => string;
}

/**
 * A hub list's query, rows and totals. Every filter change, keystroke and page change loads at
 * once; only the newest load applies its reply, so the rows shown always match the query shown.
 * A failed load keeps the last rows behind the error view and shows the red snack bar for 5 s.
 */
export function useDocumentHubList<T>(
  options: DocumentHubListOptions<T>,
): RecordList<T, DocumentHubListFilters> {
  return useRecordList<T, DocumentHubListFilters>({
    fetch: async ({ page, size, search, filters }) =>
      PagedListEnvelope.readTolerant(
        await options.search(page, size, search, filters),
        options.readRow,
      ),
    pageSize: hubPageSize,
    initialFilters: initialHubFilters,
    onFailure: (text) =>
      showLoadFailure(text, { failureText: options.failureText, failureDurationMs: 5000 }),
  });
}

/** The 500 shades of the Material palette. */
export const hubStatusColors = {
  green: '#4CAF50',
  orange: '#FF9800',
  red: '#F44336',
  grey: '#9E9E9E',
} as const;

/**
 * The colour of a row's status. The text is lower-cased without regard to language, so a
 * "TAMAMLANDI" with the capital I becomes a dotted i and stays grey.
 */
export function hubStatusColor(status: string | undefined): string {
  switch (status?.toLowerCase()) {
    case 'completed':
    case 'tamamlandı':
      return hubStatusColors.green;
    case 'pending':
    case 'beklemede':
      return hubStatusColors.orange;
    case 'cancelled':
    case 'iptal':
      return hubStatusColors.red;
    default:
      return hubStatusColors.grey;
  }
}

/** The card labels of the kinds both sides of the hub have. */
export const hubKindLabels: ReadonlyMap<string, string> = new Map([
  ['INVOICE', 'Fatura'],
  ['WAYBILL', 'İrsaliye'],
  ['ORDER', 'Sipariş'],
]);

/** The label of a row's kind: its entry in `labels`, or the kind as it came. */
export function hubKindLabel(kind: string, labels: ReadonlyMap<string, string>): string {
  return labels.get(kind) ?? kind;
}

/** A row's total: two decimals, a point, no grouping, then " ₺"; "-" when it has none. */
export function hubTotalText(total: number | undefined): string {
  return total === undefined ? '-' : `${amountDigits(total)} ₺`;
}

/**
 * The party names of the loaded parties by the text form of their id, for the rows of a page;
 * a later record with the same id wins.
 */
export function partyNameTable(
  parties: readonly JsonObject[],
  name: (party: JsonObject) => string,
): ReadonlyMap<string, string> {
  const table = new Map<string, string>();
  for (const party of parties) {
    if (party.id !== undefined && party.id !== null) table.set(jsonText(party.id), name(party));
  }
  return table;
}

/** The first of `keys` that a party record holds a value under, as text; else `fallback`. */
export function firstPartyName(
  party: JsonObject,
  keys: readonly string[],
  fallback: string,
): string {
  const key = keys.find((k) => party[k] !== undefined && party[k] !== null);
  return key === undefined ? fallback : jsonText(party[key]);
}

/**
 * A row of a page reply with its party named as the loaded parties name it: the name from
 * `nameOf` of the party whose id the row holds under `idKey`, written under `nameKey`. Rows of
 * a plain list, without a party id, or of an unknown party stay as they came.
 */
export function withPartyName(
  record: JsonObject,
  shape: PagedListShape,
  {
    idKey,
    nameKey,
    parties,
    nameOf,
  }: {
    idKey: string;
    nameKey: string;
    parties: readonly JsonObject[];
    nameOf: (party: JsonObject) => string;
  },
): JsonObject {
  const id = record[idKey];
  if (shape === 'list' || id === undefined || id === null) return record;
  const name = partyNameTable(parties, nameOf).get(jsonText(id));
  return name === undefined ? record : { ...record, [nameKey]: name };
}

/** The records of a reply "data" "items" "content"; any other shape throws. */
function partyRecords(reply: unknown): JsonObject[] {
  const data = isJsonObject(reply) ? reply.data : undefined;
  const items = isJsonObject(data) ? data.items : undefined;
  const content = isJsonObject(items) ? items.content : undefined;
  if (!Array.isArray(content) || !content.every(isJsonObject)) {
    throw new TypeError('Party list reply: no "data" "items" "content" list of objects');
  }
  return content;
}

export interface HubParties {
  /** The parties of the last good load, in their order; empty until one has come. */
  readonly parties: readonly JsonObject[];
  /** The same, for reading at the moment a row reply arrives. */
  readonly current: () => readonly JsonObject[];
  readonly reload: () => Promise<void>;
}

/**
 * The first parties of the company (customers or suppliers), loaded on mount and on `reload`.
 * A failed load, of the request or of the reply's shape, is silent and keeps the parties as
 * they were.
 */
export function useHubParties(load: () => Promise<unknown>): HubParties {
  const mounted = useMounted();
  const loader = useRef(load);
  loader.current = load;
  const latest = useRef<readonly JsonObject[]>([]);
  const [parties, setParties] = useState<readonly JsonObject[]>([]);

  const reload = useCallback(async () => {
    try {
      const records = partyRecords(await loader.current());
      if (!mounted()) return;
      latest.current = records;
      setParties(records);
    } catch {
      // The rows keep the server's party names and the chooser offers what it had.
    }
  }, [mounted]);

  useEffect(() => {
    void reload();
  }, [reload]);

  const current = useCallback(() => latest.current, []);
  return { parties, current, reload };
}
