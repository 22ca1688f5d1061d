import { jsonText, type JsonObject } from '../utils/json_text.ts';
import { ApiClient } from './api_client.ts';
import { DocumentPayload } from './document_payload.ts';
import { createdBody, idSegment, serviceRequest, serviceRequestBody } from './service_request.ts';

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

const createPrefix = 'Fatura oluşturulurken hata: ';

/** The flow a given "invoiceFlow" names, whatever text it is; else the one of "invoiceType". */
function flowOf(m: JsonObject): string {
  if (m.invoiceFlow !== undefined && m.invoiceFlow !== null) return jsonText(m.invoiceFlow);
  const type = m.invoiceType;
  const fromType = type === undefined || type === null ? undefined : flowOfType.get(jsonText(type));
  return fromType ?? 'CUSTOMER';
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

  /** The reply holding the invoice under "data". */
  async getInvoiceById(id: string): Promise<JsonObject> {
    const prefix = 'Fatura detayı yüklenirken hata: ';
    const path = `${this.basePath}/${idSegment(prefix, id)}`;
    return serviceRequest(prefix, () => ApiClient._dio.get<unknown>(path));
  }

  /** Completes once the server has confirmed the delete; its reply is not read. */
  async deleteInvoice(id: string): Promise<void> {
    const prefix = 'Fatura silinirken hata: ';
    const path = `${this.basePath}/${idSegment(prefix, id)}`;
    await serviceRequestBody(prefix, () => ApiClient._dio.delete<unknown>(path));
  }

  /** Posts the invoice body built from the create page's map; see `createdBody` for the reply. */
  async createInvoice(map: JsonObject): Promise<JsonObject> {
    const body = this._invoicePayload(map);
    const reply = await serviceRequestBody(createPrefix, () =>
      ApiClient._dio.post<unknown>(this.basePath, body),
    );
    return createdBody(reply);
  }

  /** `createInvoice` of a copy of the map with the customer flow; the map is not changed. */
  createCustomerInvoice(map: JsonObject): Promise<JsonObject> {
    return this.createInvoice({ ...map, invoiceFlow: 'CUSTOMER' });
  }

  /** `createInvoice` of a copy with the supplier flow (expense invoices go this way too). */
  createSupplierInvoice(map: JsonObject): Promise<JsonObject> {
    return this.createInvoice({ ...map, invoiceFlow: 'SUPPLIER' });
  }

  /** The request body: values taken over unchanged, empty ones left out, "lines" always sent. */
  private _invoicePayload(m: JsonObject): JsonObject {
    const flow = flowOf(m);
    return DocumentPayload.compact({
      documentNo: m.documentNo ?? m.invoiceCode,
      documentDate: DocumentPayload.dateOnly(m.documentDate ?? m.invoiceDate),
      dueDate: DocumentPayload.optionalDateOnly(m.dueDate),
      customerId: flow === 'CUSTOMER' ? m.customerId : null,
      supplierId: flow === 'SUPPLIER' ? m.supplierId : null,
      employeeId: m.employeeId,
      currencyId: m.currencyId ?? m.currency,
      description: m.description,
      affectsStock: m.affectsStock ?? m.stock ?? true,
      invoiceFlow: flow,
      direction: flow === 'SUPPLIER' ? 'INCOMING' : 'OUTGOING',
      invoiceTypeCode: m.invoiceTypeCode ?? 'SATIS',
      lines: DocumentPayload.lines(m.lines ?? m.productItemRequestList ?? m.productItemList),
    });
  }
}

export const invoiceService = new InvoiceService();
