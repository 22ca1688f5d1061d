import type { JsonObject } from '../utils/json_text.ts';
import { ApiClient } from './api_client.ts';
import { DocumentPayload } from './document_payload.ts';
import { documentHubPath, documentHubQuery, firstDocument } from './sales_service.ts';
import { createdBody, serviceRequest, serviceRequestBody } from './service_request.ts';

/** The filters of the purchases list beside its search; a missing one is not sent. */
export interface PurchaseFilters {
  /** "INVOICE", "WAYBILL" or "ORDER"; an empty text is every kind. */
  docType?: string | null;
  /** Days back from now; none for every period. */
  dateRangeDays?: number | null;
  includeCanceled: boolean;
}

/**
 * Purchase documents: listed through the document hub, read from the resource that holds them,
 * and purchase invoices created through the invoice resource.
 */
export class PurchaseService {
  readonly hubPath = documentHubPath;
  readonly invoicesPath = '/v2/invoices';
  readonly waybillsPath = '/v2/waybills';
  readonly ordersPath = '/orders';

  /**
   * One page of ten purchase documents, newest first. The search goes out as typed, untrimmed
   * (an empty one not at all); "activeOnly" always goes out.
   */
  searchPurchases(
    page: number,
    search: string | null | undefined,
    { docType, dateRangeDays, includeCanceled }: PurchaseFilters,
  ): Promise<JsonObject> {
    const params = documentHubQuery(page, 10, 'PURCHASE', {
      q: search,
      docType,
      dateRangeDays,
      includeCanceled,
    });
    return serviceRequest('Alışlar aranırken hata: ', () =>
      ApiClient._dio.get<unknown>(this.hubPath, { params }),
    );
  }

  /** The reply of the first of the invoice, waybill and order resources that holds the id. */
  getPurchaseById(id: string | null | undefined): Promise<JsonObject> {
    return this._getFirstDocument(id, [this.invoicesPath, this.waybillsPath, this.ordersPath]);
  }

  _getFirstDocument(id: string | null | undefined, paths: readonly string[]): Promise<JsonObject> {
    return firstDocument('Alış detayı yüklenirken hata: ', id, paths);
  }

  /**
   * Posts a supplier invoice built from the create page's map. An empty reply confirms the
   * creation, as does an object whose envelope passed; any other body fails.
   */
  async createPurchase(map: JsonObject): Promise<JsonObject> {
    const body = this._purchaseInvoicePayload(map);
    const reply = await serviceRequestBody('Alış oluşturulurken hata: ', () =>
      ApiClient._dio.post<unknown>(this.invoicesPath, body),
    );
    return createdBody(reply);
  }

  /** The twelve keys of a supplier invoice, values taken over unchanged, empty ones left out. */
  _purchaseInvoicePayload(m: JsonObject): JsonObject {
    return DocumentPayload.compact({
      documentNo: m.documentNo,
      documentDate: DocumentPayload.dateOnly(m.documentDate ?? m.purchaseDate),
      dueDate: DocumentPayload.optionalDateOnly(m.dueDate),
      supplierId: m.supplierId,
      employeeId: m.employeeId,
      currencyId: m.currencyId,
      description: m.description,
      affectsStock: m.affectsStock ?? true,
      invoiceFlow: 'SUPPLIER',
      direction: 'INCOMING',
      invoiceTypeCode: m.invoiceTypeCode ?? 'SATIS',
      lines: DocumentPayload.lines(m.lines ?? m.productItemList),
    });
  }
}

export const purchaseService = new PurchaseService();
