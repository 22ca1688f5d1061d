import { createHash } from 'node:crypto';
import type { Context, MiddlewareHandler } from 'hono';
import { failure } from './envelopes.ts';
import { isJsonObject } from './json.ts';

/** A stored success reply: replayed as it was first sent. */
interface StoredReply {
  status: number;
  contentType: string | null;
  body: string;
}

interface Entry {
  /**
   * The digest of method, path and body of the first request with the key; null while its
   * body is being read.
   */
  request: string | null;
  /** Absent while the first request runs. */
  reply?: StoredReply;
}

export const idempotencyHeader = 'X-Idempotency-Key';

export const idempotencyTexts = {
  otherRequest: 'Bu işlem anahtarı başka bir istekle kullanıldı.',
  running: 'Bu işlem anahtarıyla gönderilen istek hâlâ işleniyor.',
};

/** A body compared without regard to the order of object keys; any other text as it is. */
function canonicalBody(text: string): string {
  const sorted = (value: unknown): unknown => {
    if (Array.isArray(value)) return value.map(sorted);
    if (!isJsonObject(value)) return value;
    const keys = Object.keys(value).sort();
    return Object.fromEntries(keys.map((key) => [key, sorted(value[key])]));
  };
  try {
    return JSON.stringify(sorted(JSON.parse(text)));
  } catch {
    return text;
  }
}

/** Method, path and body, as a digest: a key holds no whole body. */
async function requestDigest(c: Context): Promise<string> {
  const url = new URL(c.req.url);
  const text = `${c.req.method} ${url.pathname}${url.search}\n${canonicalBody(await c.req.text())}`;
  return createHash('sha256').update(text).digest('hex');
}

/** A reply to keep: 2xx and not a failure envelope (the client treats that as a failure too). */
function isSuccess(status: number, body: string): boolean {
  if (status < 200 || status > 299) return false;
  try {
    const json: unknown = JSON.parse(body);
    return !(isJsonObject(json) && json.success === false);
  } catch {
    return true;
  }
}

/**
 * Booking requests made safe to repeat, as trusted payment services do it: a request with an
 * "X-Idempotency-Key" runs once per company and key.
 * - The same key with the same method, path and body replays the first stored success reply.
 * - The same key with another request answers 422 (with a message), so a key is never reused
 *   for another booking.
 * - The same key while the first request still runs answers 409, also while that request's
 *   body is still being read: the key is claimed before.
 * - A failed request (any status outside 2xx, or a failure envelope) is not stored: the key is
 *   free again, so the client's repeat books.
 * Without the header a request runs as it is. Keys live in memory until the next reset.
 */
export class IdempotencyStore {
  private readonly _entries = new Map<string, Entry>();

  clear(): void {
    this._entries.clear();
  }

  /**
   * The middleware for a booking route. `company` names the request's company (and ends the
   * request when there is no session); it runs before anything is stored.
   */
  middleware(company: (c: Context) => string | number): MiddlewareHandler {
    return async (c, next) => {
      const key = c.req.header(idempotencyHeader);
      if (key === undefined || key === '') return next();
      const id = `${String(company(c))}\n${key}`;
      const entry = this._entries.get(id);
      // Claimed before anything is awaited: a request with the key that comes while this one
      // reads its body finds it running.
      if (entry && !entry.reply) return failure(409, idempotencyTexts.running);
      if (entry?.reply) {
        const { status, contentType, body } = entry.reply;
        if (entry.request !== (await requestDigest(c))) {
          return failure(422, idempotencyTexts.otherRequest);
        }
        const headers = new Headers({ 'Idempotent-Replayed': 'true' });
        if (contentType !== null) headers.set('Content-Type', contentType);
        return new Response(body, { status, headers });
      }
      const running: Entry = { request: null };
      this._entries.set(id, running);
      try {
        running.request = await requestDigest(c);
        await next();
        const body = await c.res.clone().text();
        if (isSuccess(c.res.status, body)) {
          const contentType = c.res.headers.get('content-type');
          running.reply = { status: c.res.status, contentType, body };
        }
      } finally {
        // A failure, thrown or answered, frees the key for the next attempt.
        if (!running.reply && this._entries.get(id) === running) this._entries.delete(id);
      }
    };
  }
}
