import type { JsonObject } from '../utils/json_text.ts';
import { ApiClient } from './api_client.ts';
import {
  createRequest,
  idSegment,
  pagedQuery,
  serviceRequest,
  serviceRequestBody,
} from './service_request.ts';

export class EmployeesService {
  readonly basePath = '/employees';

  /** A paged list envelope of the employees; the invoice page's picker calls it too. */
  getAllEmployees(
    page: number,
    search: string | null | undefined,
    size: number,
  ): Promise<JsonObject> {
    return serviceRequest('Çalışanlar yüklenirken hata: ', () =>
      ApiClient._dio.get<unknown>(this.basePath, { params: pagedQuery(page, size, search) }),
    );
  }

  /** The employee inside the usual envelope (read it with ApiPayload.object). */
  async getEmployeeById(id: string): Promise<JsonObject> {
    const prefix = 'Çalışan detayı yüklenirken hata: ';
    const path = `${this.basePath}/${idSegment(prefix, id)}`;
    return serviceRequest(prefix, () => ApiClient._dio.get<unknown>(path));
  }

  /** The server's reply to the creation. */
  createEmployee(body: JsonObject): Promise<JsonObject> {
    return createRequest('Çalışan oluşturulurken hata: ', () =>
      ApiClient._dio.post<unknown>(this.basePath, body),
    );
  }

  /** Any successful reply will do; its body is not read. */
  async deleteEmployee(id: string): Promise<void> {
    const prefix = 'Çalışan silinirken hata: ';
    const path = `${this.basePath}/${idSegment(prefix, id)}`;
    await serviceRequestBody(prefix, () => ApiClient._dio.delete<unknown>(path));
  }
}

export const employeesService = new EmployeesService();
