// One idempotency key per booking (a checkout, a return, a collection) until the server has
// confirmed it. The key is in the encrypted store before the first request leaves the device,
// so a repeat after a failure, a lost reply or a restart sends the same key, and the server
// books the operation once.
import { sha256Hex } from '../platform/crypto/web_crypto.ts';
import { platform } from '../platform/platform.ts';
import { isJsonObject } from '../utils/json_text.ts';

const entryPrefix = 'pending-operation-';
const keyBytes = 16;

/**
 * The body with every map's keys in ascending order of their UTF-16 code units, lists in their
 * order. Null-prototype maps: a "__proto__" key stays a plain key.
 */
export function canonicalBody(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(canonicalBody);
  if (!isJsonObject(value)) return value;
  const sorted = Object.create(null) as Record<string, unknown>;
  for (const key of Object.keys(value).sort()) sorted[key] = canonicalBody(value[key]);
  return sorted;
}

function hex(bytes: Uint8Array): string {
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

export class PendingOperation {
  /** Fingerprint → the key lookup of this run, shared by every caller until `complete`. */
  private readonly _keys = new Map<string, Promise<string>>();

  /**
   * Fingerprints completed in this run whose stored key could not be deleted. Their stored
   * entry may still hold the old key, and a sale answered with an earlier sale's reply would
   * read as booked: the next identical operation draws a new key without reading it.
   */
  private readonly _completed = new Set<string>();

  /** SHA-256 (64 lower-case hex digits) of the compact JSON of [scope, path, canonical body]. */
  fingerprint(scope: string, path: string, body: unknown): Promise<string> {
    const text = JSON.stringify([scope, path, canonicalBody(body)]);
    return sha256Hex(new TextEncoder().encode(text));
  }

  /** The operation's key: from this run, else from the store, else a new one stored first. */
  keyFor(fingerprint: string): Promise<string> {
    const running = this._keys.get(fingerprint);
    if (running) return running;
    // Inserted before anything is awaited, so identical operations started together share it.
    const lookup: Promise<string> = this._lookUp(fingerprint).catch((error: unknown) => {
      // The next attempt reads the store again.
      if (this._keys.get(fingerprint) === lookup) this._keys.delete(fingerprint);
      throw error;
    });
    this._keys.set(fingerprint, lookup);
    return lookup;
  }

  /** Forgets the operation once the server has confirmed it; never fails. */
  async complete(fingerprint: string): Promise<void> {
    const store = platform.secureStore;
    const name = entryPrefix + fingerprint;
    try {
      await store.delete(name);
    } catch {
      this._completed.add(fingerprint);
      try {
        // An empty entry counts as absent, also after a restart.
        await store.write(name, '');
      } catch {
        // This run still knows the operation is done.
      }
    }
    this._keys.delete(fingerprint);
  }

  private async _lookUp(fingerprint: string): Promise<string> {
    const store = platform.secureStore;
    const name = entryPrefix + fingerprint;
    if (!this._completed.has(fingerprint)) {
      const stored = await store.read(name);
      if (stored !== null && stored !== '') return stored;
    }
    const key = hex(platform.secureRandom.bytes(keyBytes));
    await store.write(name, key);
    this._completed.delete(fingerprint);
    return key;
  }
}

const doubtPrefix = 'booking-in-doubt-';

/**
 * Bookings whose outcome is unknown (no reply, a time-out, a 5xx), kept in the encrypted store
 * beside their keys until the outcome is known or the user gives them up (their key goes then
 * too), so that a page opened after a restart shows the booking as it was sent and sends it
 * again as it was. One slot per operation kind and scope: a page has one booking at a time.
 */
export class BookingsInDoubt {
  /** The store's name of the slot: the kind and the scope, digested. */
  static async slot(scope: string, kind: string): Promise<string> {
    return doubtPrefix + (await sha256Hex(new TextEncoder().encode(JSON.stringify([scope, kind]))));
  }

  /** Written before the booking is sent; a failed write sends nothing. */
  async keep(slot: string, attempt: unknown): Promise<void> {
    await platform.secureStore.write(slot, JSON.stringify(attempt));
  }

  /** The attempt kept in the slot; null when there is none or it cannot be read. */
  async read(slot: string): Promise<unknown> {
    const text = await platform.secureStore.read(slot);
    if (text === null || text === '') return null;
    try {
      return JSON.parse(text) as unknown;
    } catch {
      return null;
    }
  }

  /**
   * Never fails: a slot left behind is shown again and sent under the key it holds, so the
   * server answers it from its record of that booking if it has one.
   */
  async forget(slot: string): Promise<void> {
    try {
      await platform.secureStore.delete(slot);
    } catch {
      // Kept; the next outcome of the page forgets it again.
    }
  }
}
