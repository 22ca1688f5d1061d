/*
 * Reads the units from /units in one request, without paging or search, handing serviceRequest the
 * text that introduces a failure.
 */
import type { JsonObject } from '../utils/json_text.ts';
import { ApiClient } from './api_client.ts';
import { serviceRequest } from './service_request.ts';

export class UnitService {
  readonly basePath = '/units';

  getAllUnits(): Promise<JsonObject> {
    return serviceRequest('Birimler yüklenirken hata: ', () =>
      ApiClient._dio.get<unknown>(this.basePath),
    );
  }
}

export const unitService = new UnitService();
