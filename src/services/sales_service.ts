import { settings } from '../config/settings.ts';
import { ApiPayload } from '../utils/api_payload.ts';
import { FormatException } from '../utils/errors.ts';
import type { JsonObject } from '../utils/json_text.ts';
import { ApiClient } from './api_client.ts';
import { trustedCrmQuoteLink } from './crm_quote_link.ts';
import { serviceRequest } from './service_request.ts';

export class SalesService {
  /** The document hub: one paged query over every kind of sales and purchase document. */
  readonly hubPath = '/document-workbench/hub';

  /** One sales document of the hub, newest first, for the total only. */
  getAllSales(): Promise<JsonObject> {
    return serviceRequest('Satışlar aranırken hata: ', () =>
      ApiClient._dio.get<unknown>(this.hubPath, {
        params: { page: 0, size: 1, businessType: 'SALE', sort: 'documentDate,desc' },
      }),
    );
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
