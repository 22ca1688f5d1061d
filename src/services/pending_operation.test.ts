// @vitest-environment node
import { createHash } from 'node:crypto';
import { beforeEach, describe, expect, it } from 'vitest';
import { setPlatform } from '../platform/platform.ts';
import { MemoryRandom } from '../platform/random/memory_random.ts';
import type { SecureRandom } from '../platform/random/types.ts';
import { MemorySecureStore } from '../platform/secure_store/memory_secure_store.ts';
import { PendingOperation } from './pending_operation.ts';

/**
 * Both are made anew for each test, and the tests reach into them to preset an entry, count calls
 * or swap a method for one that fails.
 */
let store: MemorySecureStore;
let random: MemoryRandom;

// Most tests below use the same fingerprint 'f1', so a store kept from one test to the next would
// hand the later one an old key.
beforeEach(() => {
  store = new MemorySecureStore();
  random = new MemoryRandom();
  setPlatform({ secureStore: store, secureRandom: random });
});

/**
 * Repeats the entry name that `PendingOperation` builds from its prefix. A new prefix there has to
 * be matched here, and keys already stored under the old name would no longer be found after a
 * restart.
 */
const entry = (fingerprint: string) => `pending-operation-${fingerprint}`;
/**
 * Node's own hash serves as a second opinion on the platform's. UTF-8 matches the TextEncoder used
 * for the fingerprint, which matters as soon as the body holds a letter such as 'ş'.
 */
const sha256 = (text: string) => createHash('sha256').update(text, 'utf8').digest('hex');

describe('the fingerprint', () => {
  const operation = new PendingOperation();

  it('is the SHA-256 of the compact JSON of scope, path and the body with sorted keys', async () => {
    // Each part tests one rule of the canonical form: "A" (code unit 65) sorts before "a" (97),
    // the map inside the list is sorted as well, and a null value stays in the text instead of
    // being dropped.
    const body = { b: 1, a: [{ z: 'ş', y: null }], A: true };
    const fingerprint = await operation.fingerprint('cx:7', '/v2/retail-sales/checkout', body);
    expect(fingerprint).toBe(
      sha256('["cx:7","/v2/retail-sales/checkout",{"A":true,"a":[{"y":null,"z":"ş"}],"b":1}]'),
    );
    expect(fingerprint).toMatch(/^[0-9a-f]{64}$/);
  });

  // Equal bookings need equal fingerprints, or a repeat would get a second key. Different bookings
  // need different ones, or the second would be sent with the first one's key.
  it.each([
    {
      name: 'key order is ignored, also in maps inside lists',
      first: { x: 1, lines: [{ p: 1, q: 2 }] },
      second: { lines: [{ q: 2, p: 1 }], x: 1 },
      same: true,
    },
    {
      name: 'list order is kept',
      first: { tenders: [{ m: 'CASH' }, { m: 'CREDIT_CARD' }] },
      second: { tenders: [{ m: 'CREDIT_CARD' }, { m: 'CASH' }] },
      same: false,
    },
    { name: 'another amount', first: { amount: 10 }, second: { amount: 10.5 }, same: false },
    { name: 'text is not a number', first: { id: 1 }, second: { id: '1' }, same: false },
  ])('$name', async ({ first, second, same }) => {
    const a = await operation.fingerprint('s', '/p', first);
    const b = await operation.fingerprint('s', '/p', second);
    expect(a === b).toBe(same);
  });

  // Each row changes one part of the baseline 'cx:7' and '/p' while the body stays the same, so
  // only that part can account for the difference.
  it.each([
    ['another scope', 'cx-2:7', '/p'],
    ['another user', 'cx:8', '/p'],
    ['another path', 'cx:7', '/q'],
  ])('differs for %s', async (_name, scope, path) => {
    const body = { amount: 1 };
    expect(await operation.fingerprint(scope, path, body)).not.toBe(
      await operation.fingerprint('cx:7', '/p', body),
    );
  });

  it('keeps a "__proto__" key of the body as a plain key', async () => {
    // JSON.parse creates "__proto__" as an own key, where an object literal would set the
    // prototype. Sorted into an ordinary object, the key would vanish from the JSON, and two
    // bodies differing only there would share a fingerprint.
    const body = JSON.parse('{"__proto__":{"x":1},"a":2}') as unknown;
    expect(await operation.fingerprint('s', '/p', body)).toBe(
      sha256('["s","/p",{"__proto__":{"x":1},"a":2}]'),
    );
  });
});

describe('the key of an operation', () => {
  // Sixteen bytes at two digits each make 32. Without the padding, byte 10 would become "a"
  // instead of "0a" and the key would come out shorter.
  it('is 32 lower-case hex digits, a byte below 16 with its leading zero', async () => {
    const key = await new PendingOperation().keyFor('f1');
    // The fixed source counts 0, 1, …, 15.
    expect(key).toBe('000102030405060708090a0b0c0d0e0f');
  });

  it('is in the store before it is handed out', async () => {
    const key = await new PendingOperation().keyFor('f1');
    // The calls are compared in order and in full: one read that finds nothing, then one write. As
    // `keyFor` resolves only after the write, a request sent with the key can be repeated after a
    // restart.
    expect(store.calls).toEqual([`read:${entry('f1')}`, `write:${entry('f1')}`]);
    expect(store.values.get(entry('f1'))).toBe(key);
  });

  it('stays the same for the same fingerprint in a run and after a restart', async () => {
    const first = await new PendingOperation().keyFor('f1');
    const sameRun = new PendingOperation();
    // This instance's first call finds the key in the store; the second is answered from its own
    // map of lookups.
    expect(await sameRun.keyFor('f1')).toBe(first);
    expect(await sameRun.keyFor('f1')).toBe(first);
    // A restart: a new instance over the same store.
    expect(await new PendingOperation().keyFor('f1')).toBe(first);
    expect(await new PendingOperation().keyFor('f2')).not.toBe(first);
  });

  it('is shared by identical operations started together, with one store write', async () => {
    const operation = new PendingOperation();
    // Both calls start before either store read has finished. The first puts its promise in the
    // map at once and the second gets that same promise; otherwise both would find no entry and
    // write two different keys.
    const [a, b] = await Promise.all([operation.keyFor('f1'), operation.keyFor('f1')]);
    expect(a).toBe(b);
    expect(store.calls.filter((c) => c.startsWith('write:'))).toHaveLength(1);
  });

  it('is drawn afresh when the stored entry holds empty text', async () => {
    // This is the state `complete` leaves behind when it can only blank the entry. Taken as a key,
    // the empty text would be sent for the next booking.
    store.values.set(entry('f1'), '');
    const key = await new PendingOperation().keyFor('f1');
    expect(key).toMatch(/^[0-9a-f]{32}$/);
    expect(store.values.get(entry('f1'))).toBe(key);
  });

  it('is new after complete, and its entry gone', async () => {
    const operation = new PendingOperation();
    const first = await operation.keyFor('f1');
    await operation.complete('f1');
    expect(store.values.has(entry('f1'))).toBe(false);
    const second = await operation.keyFor('f1');
    expect(second).not.toBe(first);
    // A fresh instance has no lookups of its own, so this shows that the second key reached the
    // store and not just the first instance's map.
    expect(await new PendingOperation().keyFor('f1')).toBe(second);
  });

  it.each(['read', 'write'])(
    'fails with the store when its %s fails, and the next call asks the store again',
    async (failing) => {
      const error = new Error(`${failing} failed`);
      const operation = new PendingOperation();
      // The assignment puts an own member on this one store object, hiding the class's method
      // until the member is deleted below.
      if (failing === 'read') store.read = () => Promise.reject(error);
      else store.write = () => Promise.reject(error);
      await expect(operation.keyFor('f1')).rejects.toBe(error);

      // The own member goes; the store's method is back.
      Reflect.deleteProperty(store, failing);
      // This works only because `keyFor` removes a failed lookup from its map. A rejected promise
      // left there would answer every later call of the run with the old error.
      const key = await operation.keyFor('f1');
      expect(store.values.get(entry('f1'))).toBe(key);
    },
  );

  it('fails when the random source fails, and nothing is stored', async () => {
    const failing: SecureRandom = {
      bytes: () => {
        throw new Error('no entropy');
      },
    };
    setPlatform({ secureRandom: failing });
    // The source throws synchronously, but inside an async method, so the caller sees a rejected
    // promise. The key is drawn before the write, which is why the store stays untouched.
    await expect(new PendingOperation().keyFor('f1')).rejects.toThrow('no entropy');
    expect(store.values.has(entry('f1'))).toBe(false);
  });
});

describe('complete with a failing delete', () => {
  // Only deletes fail from here on. Writes still work, so `complete` can fall back to blanking the
  // entry.
  function failDeletes() {
    store.delete = () => Promise.reject(new Error('delete failed'));
  }

  it('blanks the entry, so an identical operation after a restart gets a new key', async () => {
    const first = await new PendingOperation().keyFor('f1');
    failDeletes();
    // Completing needs only the fingerprint: this instance never looked the key up itself.
    await new PendingOperation().complete('f1');
    expect(store.values.get(entry('f1'))).toBe('');

    // This instance knows nothing of the completion, so the blanked entry alone makes it draw a
    // new key.
    const afterRestart = await new PendingOperation().keyFor('f1');
    expect(afterRestart).not.toBe(first);
  });

  it('gives a new key in the same run even when blanking the entry fails too', async () => {
    const operation = new PendingOperation();
    const first = await operation.keyFor('f1');
    failDeletes();
    // The working method is kept, bound to its store, so that it can be put back further down.
    const write = store.write.bind(store);
    store.write = () => Promise.reject(new Error('write failed'));
    await expect(operation.complete('f1')).resolves.toBeUndefined();
    // The old key is still stored, so reading the entry would bring it back. In this run only the
    // instance's set of completed fingerprints prevents that.
    expect(store.values.get(entry('f1'))).toBe(first);

    store.write = write;
    // The lookup skips the read, draws a key and overwrites the old entry. Once that write
    // succeeds the fingerprint leaves the completed set, so later lookups trust the store again.
    const second = await operation.keyFor('f1');
    expect(second).not.toBe(first);
    expect(store.values.get(entry('f1'))).toBe(second);
    // From then on the new key is the operation's key, as with any other.
    expect(await operation.keyFor('f1')).toBe(second);
    expect(await new PendingOperation().keyFor('f1')).toBe(second);
  });
});
