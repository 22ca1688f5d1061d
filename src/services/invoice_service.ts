import type { JsonObject } from '../utils/json_text.ts';
import { ApiClient } from './api_client.ts';
import { serviceRequest } from './service_request.ts';

export interface InvoiceListFilters {
  /** "SUPPLIER_INVOICE" or "CUSTOMER_INVOICE" choose a flow; any other type adds nothing. */
  invoiceType?: string | null;
  /** "UNPAID" and "PARTIALLY_PAID" are the server's "PENDING" and "PARTIAL". */
  paymentStatus?: string | null;
  search?: string | null;
  sort?: string | null;
}

const flowOfType: ReadonlyMap<string, string> = new Map([
  ['SUPPLIER_INVOICE', 'SUPPLIER'],
  ['CUSTOMER_INVOICE', 'CUSTOMER'],
]);

const serverPaymentStatus: ReadonlyMap<string, string> = new Map([
  ['UNPAID', 'PENDING'],
  ['PARTIALLY_PAID', 'PARTIAL'],
]);

function given(text: string | null | undefined): text is string {
  return text !== undefined && text !== null && text !== '';
}

export class InvoiceService {
  readonly basePath = '/v2/invoices';

  /** One page of invoices; filters go out only when given and not empty. */
  getAllInvoices(
    page: number,
    size: number,
    filters: InvoiceListFilters = {},
  ): Promise<JsonObject> {
    const { invoiceType, paymentStatus, search, sort } = filters;
    const params: JsonObject = { page, size };
    // Sent untrimmed: a text of blanks is a search like any other.
    if (given(search)) params.q = search;
    const flow = given(invoiceType) ? flowOfType.get(invoiceType) : undefined;
    if (flow !== undefined) params.invoiceFlow = flow;
    if (given(paymentStatus)) {
      params.paymentStatus = serverPaymentStatus.get(paymentStatus) ?? paymentStatus;
    }
    if (given(sort)) params.sort = sort;
    return serviceRequest('Faturalar yüklenirken hata: ', () =>
      ApiClient._dio.get<unknown>(this.basePath, { params }),
    );
  }
}

export const invoiceService = new InvoiceService();
