import type { JsonObject } from '../utils/json_text.ts';
import { ApiClient } from './api_client.ts';
import {
  createRequest,
  idSegment,
  pagedQuery,
  serviceRequest,
  serviceRequestBody,
} from './service_request.ts';

/**
 * The company's cash, bank, card terminal, partner, on-account and credit card accounts. The
 * retail pages list them too (size 100, page 0, no search) and read the records with
 * ApiPayload.items. Editing goes through the record editor, so there is no update here.
 */
export class CashAccountService {
  readonly basePath = '/cash-accounts';

  /** A paged list envelope of the accounts. */
  getAllCashAccounts(
    size: number,
    { page = 0, search }: { page?: number; search?: string | null } = {},
  ): Promise<JsonObject> {
    return serviceRequest('Kasa hesapları yüklenirken hata: ', () =>
      ApiClient._dio.get<unknown>(this.basePath, { params: pagedQuery(page, size, search) }),
    );
  }

  /** The account inside the usual envelope (read it with ApiPayload.object). */
  async getCashAccountById(id: string): Promise<JsonObject> {
    const prefix = 'Kasa hesabı detayı yüklenirken hata: ';
    const path = `${this.basePath}/${idSegment(prefix, id)}`;
    return serviceRequest(prefix, () => ApiClient._dio.get<unknown>(path));
  }

  /** The server's reply to the creation. */
  createCashAccount(body: JsonObject): Promise<JsonObject> {
    return createRequest('Kasa hesabı oluşturulurken hata: ', () =>
      ApiClient._dio.post<unknown>(this.basePath, body),
    );
  }

  /** Any successful reply counts; its body is not read. */
  async deleteCashAccount(id: string | undefined): Promise<void> {
    const prefix = 'Kasa hesabı silinirken hata: ';
    const path = `${this.basePath}/${idSegment(prefix, id)}`;
    await serviceRequestBody(prefix, () => ApiClient._dio.delete<unknown>(path));
  }
}

export const cashAccountService = new CashAccountService();
