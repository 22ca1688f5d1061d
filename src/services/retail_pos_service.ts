// The retail point of sale: the basket's default customer, checkout, returns, collections on a
// customer's account and the fiscal device. Unlike the other services it shows the server's own
// text of a failure, and its three bookings carry an idempotency key, so a repeat after a
// failure is booked once.
import { ApiPayload } from '../utils/api_payload.ts';
import { ApiClientError, FormatException, ServiceException } from '../utils/errors.ts';
import { isJsonObject, jsonText, type JsonObject } from '../utils/json_text.ts';
import { ApiClient } from './api_client.ts';
import { PendingOperation } from './pending_operation.ts';
import { SecureStorageService } from './secure_storage_service.ts';

const readFallback = 'Perakende verisi alınamadı';
const settingsFallback = 'Ayarlar kaydedilemedi';
const bookingFallback = 'Perakende işlemi tamamlanamadı';

export const invalidReplyText = 'Sunucudan geçerli bir işlem yanıtı alınamadı';
export const unverifiedText = 'İşlem sonucu doğrulanamadı. Aynı işlemi tekrar kontrol edin.';
export const idempotencyHeader = 'X-Idempotency-Key';

const fiscalConnectionsPath = '/v2/payment-integrations/fiscal-connections';
const messageKeys = ['message', 'description', 'detail', 'error'] as const;
const maxMessageLevels = 4;

function present(value: unknown): boolean {
  return value !== undefined && value !== null;
}

/** One path segment; an absent or empty id fails before anything is sent. */
function segment(id: string | null | undefined): string {
  if (id === null || id === undefined || id === '') {
    throw new ServiceException(`${bookingFallback}: kayıt kimliği eksik`);
  }
  return encodeURIComponent(id);
}

interface Keyed {
  fingerprint: string;
  key: string;
}

export class RetailPosService {
  readonly basePath = '/v2/retail-sales';
  private readonly _pending = new PendingOperation();
  /** The key lookups under way. */
  private readonly _keying = new Set<Promise<Keyed>>();

  defaultCustomer(): Promise<JsonObject> {
    return this._get(`${this.basePath}/default-customer`);
  }

  /** The first 50 sold lines of the customer that can still be returned. */
  async eligibleReturnLines(customerId: string, returnType: string): Promise<JsonObject[]> {
    const reply = await this._get(`${this.basePath}/eligible-return-lines`, {
      customerId,
      returnType,
      page: 0,
      size: 50,
    });
    return ApiPayload.items(reply);
  }

  fiscalSettings(): Promise<JsonObject> {
    return this._get(`${this.basePath}/fiscal-device-settings`);
  }

  updateFiscalSettings(body: JsonObject): Promise<JsonObject> {
    return this._put(`${this.basePath}/fiscal-device-settings`, body);
  }

  async fiscalConnections(): Promise<JsonObject[]> {
    return ApiPayload.items(await this._get(fiscalConnectionsPath));
  }

  /** Books nothing, so it carries no idempotency key. */
  async testFiscalConnection(connectionId: string): Promise<JsonObject> {
    return this._post(`${fiscalConnectionsPath}/${segment(connectionId)}/test`, null);
  }

  checkout(body: JsonObject): Promise<JsonObject> {
    return this._post(`${this.basePath}/checkout`, body, { idempotent: true });
  }

  createReturn(body: JsonObject): Promise<JsonObject> {
    return this._post(`${this.basePath}/returns`, body, { idempotent: true });
  }

  async collectCustomerAccount(customerId: string, body: JsonObject): Promise<JsonObject> {
    const path = `${this.basePath}/accounts/${segment(customerId)}/collect`;
    return this._post(path, body, { idempotent: true });
  }

  /** The decoded reply, whole: a failure envelope fails, and so does any body but an object. */
  static _responseMap(data: unknown): JsonObject {
    ApiPayload.ensureSuccess(data);
    if (!isJsonObject(data)) throw new FormatException(invalidReplyText);
    return { ...data };
  }

  /**
   * The server's text of a failure: the first non-blank "message", "description", "detail" or
   * "error" of the reply body, then of its "meta" (or, without one, its "data"), four levels
   * at most; else the fallback with the HTTP status.
   */
  static _message(error: ApiClientError, fallback: string): string {
    let value: unknown = error.response?.data;
    for (let level = 0; level < maxMessageLevels && isJsonObject(value); level++) {
      for (const key of messageKeys) {
        const text = value[key];
        if (typeof text === 'string' && text.trim() !== '') return text.trim();
      }
      value = present(value.meta) ? value.meta : value.data;
    }
    const status = error.response?.status;
    return status === undefined ? fallback : `${fallback} (${status})`;
  }

  private async _get(path: string, queryParameters?: JsonObject): Promise<JsonObject> {
    return this._send(readFallback, async () => {
      const reply = await ApiClient._dio.get<unknown>(path, { params: queryParameters });
      return RetailPosService._responseMap(reply.data);
    });
  }

  private async _put(path: string, body: JsonObject): Promise<JsonObject> {
    return this._send(settingsFallback, async () => {
      const reply = await ApiClient._dio.put<unknown>(path, body);
      return RetailPosService._responseMap(reply.data);
    });
  }

  private async _post(
    path: string,
    body: JsonObject | null,
    { idempotent = false }: { idempotent?: boolean } = {},
  ): Promise<JsonObject> {
    if (!idempotent) {
      return this._send(bookingFallback, async () => {
        const reply = await ApiClient._dio.post<unknown>(path, body ?? undefined);
        return RetailPosService._responseMap(reply.data);
      });
    }
    // Store and decoding errors reach the caller as they are, and nothing is sent.
    const { fingerprint, key } = await this._keyOf(path, body);
    return this._send(bookingFallback, async () => {
      const reply = await ApiClient._dio.post<unknown>(path, body ?? undefined, {
        headers: { [idempotencyHeader]: key },
      });
      const map = RetailPosService._responseMap(reply.data);
      RetailPosService._verify(path, map);
      // Only now: on any failure the key stays, and a repeat sends it again. An identical
      // operation started meanwhile takes the key first, or it would book the sale again.
      await Promise.allSettled([...this._keying]);
      await this._pending.complete(fingerprint);
      return map;
    });
  }

  /**
   * The scope and the fingerprint are read asynchronously; while that runs for one operation,
   * no other one completes, so identical operations started together share one key.
   */
  private _keyOf(path: string, body: JsonObject | null): Promise<Keyed> {
    const keying = (async () => {
      const fingerprint = await this._pending.fingerprint(await this._scope(), path, body);
      return { fingerprint, key: await this._pending.keyFor(fingerprint) };
    })();
    this._keying.add(keying);
    const done = () => this._keying.delete(keying);
    keying.then(done, done);
    return keying;
  }

  /** A booking counts as done only with a result object, and a sale or return with its id. */
  private static _verify(path: string, map: JsonObject): void {
    const result = ApiPayload.object(map);
    if (Object.keys(result).length === 0) throw new FormatException(unverifiedText);
    if (path.endsWith('/checkout') || path.endsWith('/returns')) {
      const id = result.documentId;
      if (!present(id) || jsonText(id).trim() === '') throw new FormatException(unverifiedText);
    }
  }

  /** The tenant key and the signed-in user ("id", else "email"): "cx:user". */
  private async _scope(): Promise<string> {
    const user: unknown = JSON.parse((await SecureStorageService.getUserJson()) ?? '{}');
    const cx = await SecureStorageService.getCX();
    let who = '';
    if (isJsonObject(user)) {
      const id = present(user.id) ? user.id : user.email;
      if (present(id)) who = jsonText(id);
    }
    return `${cx ?? 'null'}:${who}`;
  }

  /** Only the HTTP client's own error becomes a plain exception with the server's text. */
  private async _send(fallback: string, run: () => Promise<JsonObject>): Promise<JsonObject> {
    try {
      return await run();
    } catch (e) {
      if (e instanceof ApiClientError) {
        throw new ServiceException(RetailPosService._message(e, fallback));
      }
      throw e;
    }
  }
}

export const retailPosService = new RetailPosService();
