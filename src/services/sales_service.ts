import { format } from 'date-fns';
import { settings } from '../config/settings.ts';
import { ApiPayload } from '../utils/api_payload.ts';
import { ApiClientError, FormatException, ServiceException } from '../utils/errors.ts';
import { jsonText, type JsonObject } from '../utils/json_text.ts';
import { ApiClient } from './api_client.ts';
import { trustedCrmQuoteLink } from './crm_quote_link.ts';
import { idSegment, objectBody, serviceRequest } from './service_request.ts';

export type BusinessType = 'SALE' | 'PURCHASE';

/** The filters of a hub query; a missing one is not sent. */
export interface DocumentHubFilters {
  /** Sent as typed, untrimmed; an empty text is no search. */
  q?: string | null;
  /** Days back from now for "startDate". */
  dateRangeDays?: number | null;
  /** Sent as "activeOnly", its negation. */
  includeCanceled?: boolean | null;
  /** "INVOICE", "WAYBILL", "PROFORMA", "ORDER"; an empty text is every kind. */
  docType?: string | null;
}

/** The query of GET "/document-workbench/hub", its keys in the order they go out. */
export interface DocumentHubQuery {
  page: number;
  size: number;
  businessType: BusinessType;
  sort: 'documentDate,desc';
  q?: string;
  startDate?: string;
  activeOnly?: boolean;
  documentKind?: string;
}

export const documentHubPath = '/document-workbench/hub';

/**
 * The local date `days` × 24 hours before now, "yyyy-MM-dd". Whole days of time, not calendar
 * days: across a change of summer time the hour moves, and near midnight so may the date.
 */
export function hubStartDate(days: number, now: Date = new Date()): string {
  return format(new Date(now.getTime() - days * 86_400_000), 'yyyy-MM-dd');
}

/** The hub query of one page of sales or purchase documents, newest first. */
export function documentHubQuery(
  page: number,
  size: number,
  businessType: BusinessType,
  { q, dateRangeDays, includeCanceled, docType }: DocumentHubFilters = {},
): DocumentHubQuery {
  const query: DocumentHubQuery = { page, size, businessType, sort: 'documentDate,desc' };
  if (q !== undefined && q !== null && q !== '') query.q = q;
  if (dateRangeDays !== undefined && dateRangeDays !== null) {
    query.startDate = hubStartDate(dateRangeDays);
  }
  if (includeCanceled !== undefined && includeCanceled !== null) {
    query.activeOnly = !includeCanceled;
  }
  if (docType !== undefined && docType !== null && docType !== '') query.documentKind = docType;
  return query;
}

/**
 * The first of `paths` that holds the document `id`, asked one after the other: a 404 goes on
 * to the next path, any other failure of the client ends the walk with `prefix` and its
 * message. When every path answered 404, the last one's message follows the prefix.
 */
export async function firstDocument(
  prefix: string,
  id: string | null | undefined,
  paths: readonly string[],
): Promise<JsonObject> {
  const segment = idSegment(prefix, id);
  let notFound: ApiClientError | undefined;
  for (const path of paths) {
    let body: unknown;
    try {
      body = (await ApiClient._dio.get<unknown>(`${path}/${segment}`)).data;
    } catch (e) {
      if (!(e instanceof ApiClientError)) throw e;
      if (e.response?.status !== 404) throw new ServiceException(prefix + (e.rawMessage ?? 'null'));
      notFound = e;
      continue;
    }
    return objectBody(body);
  }
  throw new ServiceException(prefix + (notFound?.rawMessage ?? 'bulunamadı'));
}

/** What `getDisplayFields` found of the two fields a document may carry only as ids. */
export interface DisplayFields {
  currencyCode?: string;
  customerName?: string;
}

const customerNameKeys = ['customerCompanyTitle', 'shortName', 'title', 'name', 'fullName'];

function isMissing(value: unknown): boolean {
  return value === undefined || value === null;
}

export class SalesService {
  readonly hubPath = documentHubPath;
  readonly retailSalesPath = '/v2/retail-sales';
  readonly invoicesPath = '/v2/invoices';
  readonly waybillsPath = '/v2/waybills';
  /** Orders and proformas alike. */
  readonly ordersPath = '/orders';
  private readonly _pathsByKind: ReadonlyMap<string, string> = new Map([
    ['INVOICE', this.invoicesPath],
    ['WAYBILL', this.waybillsPath],
    ['ORDER', this.ordersPath],
    ['PROFORMA', this.ordersPath],
    ['RETAIL_SALE', this.retailSalesPath],
  ]);

  /** One page of the sales documents of the hub. */
  searchSales(
    page: number,
    q: string | null | undefined,
    size: number,
    filters: Omit<DocumentHubFilters, 'q'> = {},
  ): Promise<JsonObject> {
    const params = documentHubQuery(page, size, 'SALE', { ...filters, q });
    return serviceRequest('Satışlar aranırken hata: ', () =>
      ApiClient._dio.get<unknown>(this.hubPath, { params }),
    );
  }

  /** One sales document of the hub, without filters: the dashboard reads only the total. */
  getAllSales(): Promise<JsonObject> {
    return this.searchSales(0, null, 1);
  }

  _startDate(days: number): string {
    return hubStartDate(days);
  }

  /**
   * The document from the resource of its kind, or, for an unknown or missing kind, from the
   * first resource that holds it. The reply comes unchanged, envelope and all.
   */
  getSaleById(id: string | null | undefined, docType?: string | null): Promise<JsonObject> {
    const path =
      docType === undefined || docType === null
        ? undefined
        : this._pathsByKind.get(docType.toUpperCase());
    const paths = path
      ? [path]
      : [this.invoicesPath, this.retailSalesPath, this.waybillsPath, this.ordersPath];
    return this._getFirstDocument(id, paths);
  }

  _getFirstDocument(id: string | null | undefined, paths: readonly string[]): Promise<JsonObject> {
    return firstDocument('Satış detayı yüklenirken hata: ', id, paths);
  }

  /**
   * The currency code and the customer name of a document that holds only their ids, each
   * where it could be found. Never fails: a lookup that fails leaves its field out.
   */
  async getDisplayFields(document: JsonObject): Promise<DisplayFields> {
    const fields: DisplayFields = {};
    const currency = async () => {
      if (!isMissing(document.currencyCode) || isMissing(document.currencyId)) return;
      const id = jsonText(document.currencyId);
      if (/^[A-Z]{3}$/.test(id)) {
        fields.currencyCode = id;
        return;
      }
      const record = await this._lookup('/currencies', id);
      if (record && !isMissing(record.code)) fields.currencyCode = jsonText(record.code);
    };
    const customer = async () => {
      if (!isMissing(document.customerName) || isMissing(document.customerId)) return;
      const record = await this._lookup('/customers', jsonText(document.customerId));
      const key = record && customerNameKeys.find((k) => !isMissing(record[k]));
      if (record && key !== undefined) fields.customerName = jsonText(record[key]);
    };
    await Promise.all([currency(), customer()]);
    return fields;
  }

  /** The record at path/id, unwrapped; undefined on any failure, and for an empty id. */
  private async _lookup(path: string, id: string): Promise<JsonObject | undefined> {
    // An empty id would ask for the whole list instead of one record.
    if (id === '') return undefined;
    try {
      const reply = await ApiClient._dio.get<unknown>(`${path}/${encodeURIComponent(id)}`);
      return ApiPayload.object(reply.data);
    } catch {
      return undefined;
    }
  }

  /**
   * The CRM quote an order or proforma was made from ("quoteId", "representativeEmail"), or
   * null when it came from none. Failures pass on unchanged.
   */
  async getCrmSource(id: string | null | undefined): Promise<JsonObject | null> {
    const segment = idSegment('CRM kaynağı yüklenirken hata: ', id);
    const reply = await ApiClient._dio.get<unknown>(`${this.ordersPath}/${segment}/crm-source`);
    const source = ApiPayload.object(reply.data);
    return isMissing(source.quoteId) ? null : source;
  }

  /**
   * A CRM sign-on link that opens the quote, checked against the CRM origin before anyone opens
   * it. Errors of the API client pass on unchanged.
   */
  async crmQuoteLink(quoteId: string): Promise<URL> {
    const reply = await ApiClient._dio.post<unknown>('/api/apps/CRM/launch', {
      redirectPath: `/crm/quotes/${encodeURIComponent(quoteId)}`,
    });
    const launchUrl = ApiPayload.object(reply.data).launchUrl;
    const text = launchUrl === undefined || launchUrl === null ? '' : String(launchUrl);
    const link = trustedCrmQuoteLink(text, settings.crmOrigin);
    if (!link) throw new FormatException('CRM bağlantısı bu kurulum için yapılandırılmamış.');
    return link;
  }
}

export const salesService = new SalesService();
