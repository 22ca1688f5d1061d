// The retail point of sale: the basket's default customer, checkout, returns, collections on a
// customer's account and the fiscal device. Unlike the other services it shows the server's own
// text of a failure, and its three bookings carry an idempotency key, so a repeat after a
// failure is booked once. A booking whose outcome is unknown is kept as it was sent, with its
// key, until it is known: the page sends that same booking again, also after a restart. Given
// up, it is forgotten with its key, so the same items entered afterwards are a new booking.
import { ApiPayload } from '../utils/api_payload.ts';
import { ApiClientError, FormatException, ServiceException } from '../utils/errors.ts';
import { isJsonObject, jsonText, type JsonObject } from '../utils/json_text.ts';
import { ApiClient } from './api_client.ts';
import { BookingsInDoubt, PendingOperation } from './pending_operation.ts';
import { SecureStorageService } from './secure_storage_service.ts';
import { idSegment } from './service_request.ts';

const readFallback = 'Perakende verisi alınamadı';
const settingsFallback = 'Ayarlar kaydedilemedi';
const bookingFallback = 'Perakende işlemi tamamlanamadı';

export const invalidReplyText = 'Sunucudan geçerli bir işlem yanıtı alınamadı';
export const unverifiedText = 'İşlem sonucu doğrulanamadı. Aynı işlemi tekrar kontrol edin.';
export const idempotencyHeader = 'X-Idempotency-Key';

/** Before a path's id: an absent or empty id fails with it before anything is sent. */
const idPrefix = `${bookingFallback}: `;

const fiscalConnectionsPath = '/v2/payment-integrations/fiscal-connections';
const messageKeys = ['message', 'description', 'detail', 'error'] as const;
const maxMessageLevels = 4;

function present(value: unknown): boolean {
  return value !== undefined && value !== null;
}

interface Keyed {
  scope: string;
  fingerprint: string;
  key: string;
}

export type BookingKind = 'checkout' | 'return' | 'collection';

/** A booking sent without a definite answer: it may have been booked, or not. */
export interface BookingInDoubt {
  readonly kind: BookingKind;
  readonly path: string;
  readonly body: JsonObject;
  readonly fingerprint: string;
  readonly key: string;
  /** What the page showed of the booking, to show it again after a restart. */
  readonly view: JsonObject;
}

function attemptOf(value: unknown, kind: BookingKind): BookingInDoubt | null {
  if (!isJsonObject(value) || value.kind !== kind) return null;
  const { path, body, fingerprint, key, view } = value;
  if (typeof path !== 'string' || typeof fingerprint !== 'string' || typeof key !== 'string') {
    return null;
  }
  if (!isJsonObject(body) || !isJsonObject(view)) return null;
  return { kind, path, body, fingerprint, key, view };
}

/**
 * Answers that come before the server has looked at the booking: the session or the right to
 * it (401, 403), a time-out (408), another request with the key still running (409), too many
 * requests (429). They tell nothing of an earlier attempt that may have been booked.
 */
const notAboutTheBooking: ReadonlySet<number> = new Set([401, 403, 408, 409, 429]);

/** An answer that tells for certain that the booking is refused: a 4xx or a failure envelope. */
function refused(error: unknown): boolean {
  if (!(error instanceof ApiClientError)) return false;
  const status = error.response?.status;
  return status !== undefined && status < 500 && !notAboutTheBooking.has(status);
}

export class RetailPosService {
  readonly basePath = '/v2/retail-sales';
  private readonly _pending = new PendingOperation();
  private readonly _doubts = new BookingsInDoubt();
  /** The key lookups under way. */
  private readonly _keying = new Set<Promise<Keyed>>();
  /** The give-ups under way, in order: a key is looked up only once they have ended. */
  private _givingUp: Promise<void> = Promise.resolve();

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
    return this._post(`${fiscalConnectionsPath}/${idSegment(idPrefix, connectionId)}/test`, null);
  }

  /** `view`: what the page shows of the sale, kept with it while its outcome is unknown. */
  checkout(body: JsonObject, view: JsonObject = {}): Promise<JsonObject> {
    return this._book('checkout', `${this.basePath}/checkout`, body, view);
  }

  createReturn(body: JsonObject, view: JsonObject = {}): Promise<JsonObject> {
    return this._book('return', `${this.basePath}/returns`, body, view);
  }

  async collectCustomerAccount(
    customerId: string,
    body: JsonObject,
    view: JsonObject = {},
  ): Promise<JsonObject> {
    const path = `${this.basePath}/accounts/${idSegment(idPrefix, customerId)}/collect`;
    return this._book('collection', path, body, view);
  }

  /** The booking of this kind, user and company whose outcome is unknown, if any. */
  async inDoubt(kind: BookingKind): Promise<BookingInDoubt | null> {
    const slot = await BookingsInDoubt.slot(await this._scope(), kind);
    return attemptOf(await this._doubts.read(slot), kind);
  }

  /** Sends the booking in doubt again as it was: the same body under the same key. */
  async resend(attempt: BookingInDoubt): Promise<JsonObject> {
    const slot = await BookingsInDoubt.slot(await this._scope(), attempt.kind);
    return this._attempt(attempt, slot);
  }

  /** The booking in doubt sent again as it was, else the new one that `send` makes. */
  resendOr(inDoubt: BookingInDoubt | null, send: () => Promise<JsonObject>): Promise<JsonObject> {
    return inDoubt === null ? send() : this.resend(inDoubt);
  }

  /**
   * Gives the booking in doubt up, as the user chose: it is no longer sent, and its key goes
   * with it, or the same items entered afterwards would be answered with the record of the
   * given-up booking and nothing new booked. The key goes first: a slot left behind is shown
   * again and sent under the key it holds. Never fails; a booking started meanwhile looks its
   * key up only once this has ended.
   */
  giveUp(attempt: BookingInDoubt): Promise<void> {
    const forgetting = this._givingUp
      .then(async () => {
        await this._pending.complete(attempt.fingerprint);
        await this._doubts.forget(await BookingsInDoubt.slot(await this._scope(), attempt.kind));
      })
      .catch(() => {
        // The session could not be read: the slot stays, and is shown again.
      });
    this._givingUp = forgetting;
    return forgetting;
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

  private async _post(path: string, body: JsonObject | null): Promise<JsonObject> {
    return this._send(bookingFallback, async () => {
      const reply = await ApiClient._dio.post<unknown>(path, body ?? undefined);
      return RetailPosService._responseMap(reply.data);
    });
  }

  /**
   * An idempotent booking: its key, then the booking kept as in doubt before it is sent (store
   * and decoding errors reach the caller as they are, and nothing is sent), then the attempt.
   */
  private async _book(
    kind: BookingKind,
    path: string,
    body: JsonObject,
    view: JsonObject,
  ): Promise<JsonObject> {
    const { scope, fingerprint, key } = await this._keyOf(path, body);
    const attempt: BookingInDoubt = { kind, path, body, fingerprint, key, view };
    const slot = await BookingsInDoubt.slot(scope, kind);
    await this._doubts.keep(slot, attempt);
    return this._attempt(attempt, slot);
  }

  /**
   * One attempt of a booking under its key. Booked, it is completed; refused for certain, it is
   * no longer in doubt; any other outcome leaves it in doubt, key and all.
   */
  private async _attempt(attempt: BookingInDoubt, slot: string): Promise<JsonObject> {
    let definite = false;
    try {
      const map = await this._send(bookingFallback, async () => {
        const reply = await ApiClient._dio
          .post<unknown>(attempt.path, attempt.body, {
            headers: { [idempotencyHeader]: attempt.key },
          })
          .catch((error: unknown) => {
            definite = refused(error);
            throw error;
          });
        try {
          ApiPayload.ensureSuccess(reply.data);
        } catch (error) {
          definite = true;
          throw error;
        }
        const map = RetailPosService._responseMap(reply.data);
        RetailPosService._verify(attempt.path, map);
        // Only now: on any failure the key stays, and a repeat sends it again. An identical
        // operation started meanwhile takes the key first, or it would book the sale again.
        await Promise.allSettled([...this._keying]);
        await this._pending.complete(attempt.fingerprint);
        return map;
      });
      await this._doubts.forget(slot);
      return map;
    } catch (error) {
      if (definite) await this._doubts.forget(slot);
      throw error;
    }
  }

  /**
   * The scope and the fingerprint are read asynchronously; while that runs for one operation,
   * no other one completes, so identical operations started together share one key.
   */
  private _keyOf(path: string, body: JsonObject): Promise<Keyed> {
    const keying = (async () => {
      await this._givingUp;
      const scope = await this._scope();
      const fingerprint = await this._pending.fingerprint(scope, path, body);
      return { scope, fingerprint, key: await this._pending.keyFor(fingerprint) };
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
