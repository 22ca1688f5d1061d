// The basket of the point of sale: its lines and the tenders that pay them, and what can be done
// with them, apart from the page that shows them. Every change of the lines goes through one
// place, where a locked sale refuses it and a single tender follows the total. The operations
// keep their identity from render to render, so the rows and blocks memoised on them stay.
import { useCallback, useMemo, useRef, useState } from 'react';
import type { SaleItem } from '../../models/sale_item.ts';
import { exactSum } from '../../utils/number_entry.ts';
import { mergeLine, type BasketLine } from './basket_lines.tsx';
import { TenderDraft } from './tender_draft.ts';

/** The lines of the basket and the tenders that pay them. */
export interface BasketSale {
  readonly basket: readonly BasketLine[];
  readonly tenders: readonly TenderDraft[];
}

export interface BasketTotals {
  net: number;
  vat: number;
  total: number;
}

export function basketTotals(basket: readonly BasketLine[]): BasketTotals {
  return basket.reduce(
    (sum, { item }) => ({
      net: sum.net + item.netTotal,
      vat: sum.vat + item.vatAmount,
      total: sum.total + item.calculatedTotal,
    }),
    { net: 0, vat: 0, total: 0 },
  );
}

function totalOf(basket: readonly BasketLine[]): number {
  return basket.reduce((sum, { item }) => sum + item.calculatedTotal, 0);
}

/** One tender that is not on the customer's account follows the basket's total. */
export function syncSingleTender(sale: BasketSale): BasketSale {
  const [only] = sale.tenders;
  if (sale.tenders.length !== 1 || only.paymentMethod === 'OPEN_ACCOUNT') return sale;
  const total = totalOf(sale.basket);
  if (only.amount === total) return sale;
  return { ...sale, tenders: [only.copyWith({ amount: total })] };
}

const emptySale: BasketSale = { basket: [], tenders: [] };

/**
 * The basket; `locked` says whether nothing of the sale may change now (a checkout runs, or its
 * outcome is unknown). Lines are added, edited, stepped and removed only while it is not locked;
 * `clear`, `restart` and `restore` are the page's own steps and are not refused.
 */
export function useSaleBasket(locked: () => boolean) {
  const [sale, setSale] = useState<BasketSale>(emptySale);
  // Ids that stay with a line while lines come and go.
  const nextUid = useRef(1);
  // Read by operations that must not change identity with every render.
  const latest = useRef(sale);
  latest.current = sale;
  const lockedNow = useRef(locked);
  lockedNow.current = locked;
  const { basket, tenders } = sale;
  const totals = useMemo(() => basketTotals(basket), [basket]);

  const change = useCallback(
    (changeLines: (lines: readonly BasketLine[]) => readonly BasketLine[]) => {
      if (lockedNow.current()) return;
      setSale((s) => syncSingleTender({ ...s, basket: changeLines(s.basket) }));
    },
    [],
  );

  /** Merged into the first equal line, else at the end. */
  const add = useCallback(
    (line: SaleItem) => {
      const uid = nextUid.current++;
      change((b) => mergeLine(b, line, uid));
    },
    [change],
  );

  /** In its place, never merged with another line. */
  const replace = useCallback(
    (uid: number, line: SaleItem) =>
      change((b) => b.map((l) => (l.uid === uid ? { uid, item: line } : l))),
    [change],
  );

  /** By `step`; a line that reaches 0 or less goes. */
  const step = useCallback(
    (uid: number, by: number) =>
      change((b) =>
        b.flatMap((l) => {
          if (l.uid !== uid) return [l];
          // 1.1 - 1 is 0.1 here, as typed, not 0.10000000000000009.
          const quantity = exactSum(l.item.quantity, by);
          return quantity <= 0 ? [] : [{ uid, item: l.item.copyWith({ quantity }) }];
        }),
      ),
    [change],
  );

  const remove = useCallback(
    (uid: number) => change((b) => b.filter((l) => l.uid !== uid)),
    [change],
  );

  /** The line's item as the basket holds it now. */
  const lineOf = useCallback(
    (uid: number): SaleItem | undefined => latest.current.basket.find((l) => l.uid === uid)?.item,
    [],
  );

  /** Empties the basket, also while locked: the one way to give up a sale in doubt. */
  const clear = useCallback(() => setSale((s) => syncSingleTender({ ...s, basket: [] })), []);

  /** The tenders as the payment sheet starts from them: a single one at the total. */
  const syncTenders = useCallback((): readonly TenderDraft[] => {
    const synced = syncSingleTender(latest.current);
    setSale(synced);
    return synced.tenders;
  }, []);

  const payWith = useCallback(
    (paidWith: readonly TenderDraft[]) => setSale((s) => ({ ...s, tenders: paidWith })),
    [],
  );

  /** An empty basket paid in cash into the account, for the next sale. */
  const restart = useCallback(
    (accountId: string | null) =>
      setSale({ basket: [], tenders: [TenderDraft.cash(0, accountId)] }),
    [],
  );

  /** The lines and tenders of a kept sale, as they were. */
  const restore = useCallback(
    (items: readonly SaleItem[], kept: readonly TenderDraft[]) =>
      setSale({ basket: items.map((item) => ({ uid: nextUid.current++, item })), tenders: kept }),
    [],
  );

  return {
    basket,
    tenders,
    totals,
    add,
    replace,
    step,
    remove,
    lineOf,
    clear,
    syncTenders,
    payWith,
    restart,
    restore,
  };
}
