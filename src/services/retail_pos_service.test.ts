// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setPlatform } from '../platform/platform.ts';
import { MemoryRandom } from '../platform/random/memory_random.ts';
import { MemorySecureStore } from '../platform/secure_store/memory_secure_store.ts';
import {
  networkError,
  ok,
  stubApi,
  timeoutError,
  type ApiStub,
  type SentRequest,
  type StubHandler,
} from '../test/api_stub.ts';
import { ApiClientError, FormatException, ServiceException } from '../utils/errors.ts';
import { RetailPosService, unverifiedText } from './retail_pos_service.ts';

/**
 * These three are rebuilt or replaced per test, and the helpers below read them at call time. A
 * test that builds a second RetailPosService gets the same stored entries with none of the first
 * one's in-memory state, which is how a restart is played through.
 */
let store: MemorySecureStore;
let stub: ApiStub | undefined;
let service: RetailPosService;

// Every test starts signed in as user 42 under tenant key "cx-anadolu", so the scope that goes
// into a booking's fingerprint is "cx-anadolu:42" until a test changes one of the two entries.
beforeEach(() => {
  store = new MemorySecureStore();
  store.values.set('CX', 'cx-anadolu');
  store.values.set('USER_JSON', JSON.stringify({ id: 42, email: 'ayse@example.com' }));
  setPlatform({ secureStore: store, secureRandom: new MemoryRandom() });
  service = new RetailPosService();
});
// The optional call covers a run in which no test has installed a stub yet, as with the tests of
// the static methods alone.
afterEach(() => stub?.restore());

/**
 * Keeps the stub in the shared variable so that afterEach can undo it, and returns it so that the
 * test can look at the requests it recorded.
 */
function answer(handler: StubHandler): ApiStub {
  stub = stubApi(handler);
  return stub;
}

/**
 * Passes the check of all three bookings: a result object with members, and a documentId that is
 * not blank, which a checkout or a return needs to count as done.
 */
const booked = ok({ success: true, data: { documentId: 'RS-1', status: 'POSTED' } });
/**
 * The fingerprint is taken from scope, path and body, so repeated use of this one body is what
 * makes two bookings "the same". Tests pass a spread copy to show that equal content counts, not
 * the same object.
 */
const sale = { documentDate: '2026-12-26', customerId: '5', lines: [], tenders: [] };
const keyOf = (r: SentRequest) => r.headers['X-Idempotency-Key'];
/**
 * Lists the stored idempotency keys that are not yet completed. Bookings in doubt lie in the same
 * store under another prefix and are not counted here.
 */
const pendingEntries = () => [...store.values.keys()].filter((k) => k.startsWith('pending-'));

describe('RetailPosService requests', () => {
  it.each([
    {
      name: 'the default customer',
      call: (s: RetailPosService) => s.defaultCustomer(),
      line: 'GET /v2/retail-sales/default-customer',
    },
    {
      name: 'the eligible return lines, with their query in order',
      // The page and the size are not arguments: the service adds 0 and 50 itself, so they have to
      // appear in the expected query.
      call: (s: RetailPosService) => s.eligibleReturnLines('5', 'INTACT'),
      line: 'GET /v2/retail-sales/eligible-return-lines',
      params: [
        ['customerId', '5'],
        ['returnType', 'INTACT'],
        ['page', 0],
        ['size', 50],
      ],
    },
    {
      name: 'the fiscal settings',
      call: (s: RetailPosService) => s.fiscalSettings(),
      line: 'GET /v2/retail-sales/fiscal-device-settings',
    },
    {
      name: 'a change of the fiscal settings',
      call: (s: RetailPosService) => s.updateFiscalSettings({ provider: 'P', enabled: true }),
      line: 'PUT /v2/retail-sales/fiscal-device-settings',
      body: { provider: 'P', enabled: true },
    },
    {
      name: 'the fiscal connections, outside the base path',
      call: (s: RetailPosService) => s.fiscalConnections(),
      line: 'GET /v2/payment-integrations/fiscal-connections',
    },
    {
      name: 'a connection test, with the id as one segment and no body',
      // The slash and the space must be escaped: "a/b c" becomes "a%2Fb%20c". A bare slash would
      // split the id into two path segments and address another resource.
      call: (s: RetailPosService) => s.testFiscalConnection('a/b c'),
      line: 'POST /v2/payment-integrations/fiscal-connections/a%2Fb%20c/test',
    },
  ])('$name', async ({ call, line, params, body }) => {
    // Any object that is no failure envelope will do as the reply, because these cases check only
    // what was sent.
    const api = answer(() => ok({ data: { id: 1 } }));
    await call(service);
    const [request] = api.requests;
    expect(`${request.method} ${request.url}`).toBe(line);
    // Compared as a list of entries because toEqual on two objects ignores the order of their
    // members, and the order is part of this check.
    if (params) expect(Object.entries(request.params as object)).toEqual(params);
    else expect(request.params).toBeUndefined();
    // A null body and an absent one both count as no body, which is what the cases without a body
    // member expect.
    expect(request.body ?? undefined).toEqual(body);
    // None of these calls books anything, so a key here would mean that one of them went through
    // the booking path.
    expect(keyOf(request)).toBeUndefined();
  });

  it.each([
    {
      name: 'checkout',
      call: (s: RetailPosService) => s.checkout(sale),
      line: 'POST /v2/retail-sales/checkout',
    },
    {
      name: 'return',
      call: (s: RetailPosService) => s.createReturn(sale),
      line: 'POST /v2/retail-sales/returns',
    },
    {
      name: 'collection',
      call: (s: RetailPosService) => s.collectCustomerAccount('C/1', sale),
      line: 'POST /v2/retail-sales/accounts/C%2F1/collect',
    },
  ])('a $name carries the body unchanged and a stored idempotency key', async ({ call, line }) => {
    // Serves the collection too: its check asks only for a result with members, and the documentId
    // is simply one of them.
    const api = answer(() => booked);
    const reply = await call(service);
    const [request] = api.requests;
    expect(`${request.method} ${request.url}`).toBe(line);
    expect(request.body).toEqual(sale);
    expect(keyOf(request)).toMatch(/^[0-9a-f]{32}$/);
    expect(request.headers.CX).toBe('cx-anadolu');
    // The reply whole, envelope included; after success the key is gone.
    expect(reply).toEqual({ success: true, data: { documentId: 'RS-1', status: 'POSTED' } });
    expect(pendingEntries()).toEqual([]);
  });

  it('turns the reply of the eligible lines and of the connections into their records', async () => {
    // The text 'x' among the records is dropped rather than failing the list. The same reply
    // serves both calls, since both pass it through ApiPayload.items.
    answer(() => ok({ data: { items: { content: [{ id: 1 }, 'x', { id: 2 }] } } }));
    expect(await service.eligibleReturnLines('5', 'DEFECTIVE')).toEqual([{ id: 1 }, { id: 2 }]);
    expect(await service.fiscalConnections()).toEqual([{ id: 1 }, { id: 2 }]);
  });

  it('fails an empty id before anything is sent', async () => {
    const api = answer(() => booked);
    // The id is checked while the path is built, before the key lookup. The method is async, so
    // the caller gets a rejected promise and not a synchronous throw.
    await expect(service.collectCustomerAccount('', sale)).rejects.toBeInstanceOf(ServiceException);
    await expect(service.testFiscalConnection('')).rejects.toBeInstanceOf(ServiceException);
    expect(api.requests).toEqual([]);
  });
});

describe('RetailPosService idempotency', () => {
  it('stores the key before the request goes out, and keeps it after a failure', async () => {
    let storedWhenSent: string | undefined;
    const api = answer((request) => {
      // Read inside the handler, at the moment the request is under way: looking after the call
      // could not tell whether the key was stored before or after sending.
      storedWhenSent = store.values.get(pendingEntries()[0]);
      expect(keyOf(request)).toBe(storedWhenSent);
      return networkError();
    });
    await expect(service.checkout(sale)).rejects.toBeInstanceOf(ServiceException);
    // Also guards the comparison in the handler, which would hold if the stored key and the header
    // were both undefined.
    expect(storedWhenSent).toMatch(/^[0-9a-f]{32}$/);
    expect(pendingEntries()).toHaveLength(1);

    // Paying again, also after a restart (a new service over the same store), sends that key.
    await expect(new RetailPosService().checkout({ ...sale })).rejects.toThrow();
    expect(api.requests.map(keyOf)).toEqual([storedWhenSent, storedWhenSent]);
  });

  it('sends a new key for changed content and after a confirmed booking', async () => {
    let fail = true;
    // A 500 leaves the outcome open, so the keys of the first two bodies stay stored while the
    // test goes on.
    const api = answer(() => (fail ? { status: 500, data: {} } : booked));
    await service.checkout(sale).catch(() => undefined);
    await service.checkout({ ...sale, description: 'Not' }).catch(() => undefined);
    fail = false;
    await service.checkout(sale);
    await service.checkout(sale);
    // The four requests in order: the sale fails, a changed sale fails, the sale succeeds under
    // its first key although another booking came between, and the sale is sent once more. That
    // success completed the key, so the last request must carry a new one.
    const [first, changed, retried, nextSale] = api.requests.map(keyOf);
    expect(changed).not.toBe(first);
    expect(retried).toBe(first);
    expect(nextSale).not.toBe(first);
  });

  it.each([
    ['another tenant', () => store.values.set('CX', 'cx-ege')],
    ['another user', () => store.values.set('USER_JSON', '{"id":43}')],
  ])('scopes the key: %s gets another one for the same body', async (_name, change) => {
    const api = answer(() => networkError());
    await service.checkout(sale).catch(() => undefined);
    change();
    await service.checkout(sale).catch(() => undefined);
    const [first, second] = api.requests.map(keyOf);
    expect(second).not.toBe(first);
  });

  // The last column is the expected scope, tenant key before the colon and user after it. A
  // missing tenant key is written as "null", a null id falls through to the e-mail, and with
  // neither the user part stays empty.
  it.each([
    ['no user record and no tenant key', null, null, 'null:'],
    ['a user with an e-mail only', '{"email":"a@b.test"}', 'cx', 'cx:a@b.test'],
    ['a numeric id before the e-mail', '{"id":7,"email":"a@b.test"}', 'cx', 'cx:7'],
    ['a null id', '{"id":null,"email":"a@b.test"}', 'cx', 'cx:a@b.test'],
    ['neither', '{"name":"x"}', 'cx', 'cx:'],
  ])('builds the scope from %s', async (_name, user, cx, scope) => {
    // beforeEach has filled both entries in, so they are removed first; a null in the table then
    // really means absent.
    store.values.delete('USER_JSON');
    store.values.delete('CX');
    if (user !== null) store.values.set('USER_JSON', user);
    if (cx !== null) store.values.set('CX', cx);
    answer(() => networkError());
    await service.checkout(sale).catch(() => undefined);
    // Bracket access reaches the private field. The expected fingerprint comes from the service's
    // own function, so this test pins the scope, path and body fed into it and not how the digest
    // is formed.
    const expected = await service['_pending'].fingerprint(
      scope,
      '/v2/retail-sales/checkout',
      sale,
    );
    expect(pendingEntries()).toEqual([`pending-operation-${expected}`]);
  });

  it.each([
    ['a user record that is not JSON', () => store.values.set('USER_JSON', '{'), SyntaxError],
    [
      'a failing store',
      () => {
        store.failWith = new Error('store locked');
      },
      Error,
    ],
  ])('sends nothing with %s, and passes its error on', async (_name, spoil, type) => {
    // The stub would accept the booking, so an empty request list shows that the failure came
    // before sending. The session is read in _keyOf, outside _send, which is why the error keeps
    // its own type.
    const api = answer(() => booked);
    spoil();
    const error: unknown = await service.checkout(sale).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(type);
    expect(error).not.toBeInstanceOf(ServiceException);
    expect(api.requests).toEqual([]);
  });

  it('shares one key between identical checkouts started together', async () => {
    const api = answer(() => booked);
    // Both lookups are registered before either reply arrives. The first booking to succeed waits
    // for the lookups under way before it completes the key; otherwise the second could find no
    // key, draw a new one and book the sale twice.
    await Promise.all([service.checkout(sale), service.checkout({ ...sale })]);
    const [a, b] = api.requests.map(keyOf);
    expect(a).toBe(b);
  });
});

describe('RetailPosService replies', () => {
  // Each reply comes with HTTP success but does not prove a booking. The blank id is trimmed
  // before the test for emptiness, so three spaces count as none.
  it.each([
    ['data as a list', { data: [{ documentId: 'RS-1' }] }],
    ['no documentId', { data: { status: 'POSTED' } }],
    ['a null documentId', { data: { documentId: null } }],
    ['a blank documentId', { data: { documentId: '   ' } }],
    ['an empty result', { success: true, data: {} }],
  ])('a checkout reply with %s fails the check and keeps the key', async (_name, data) => {
    const api = answer(() => ok(data));
    const error: unknown = await service.checkout(sale).catch((e: unknown) => e);
    // Not a ServiceException: _send rewrites only the HTTP client's own error and lets this one
    // through unchanged.
    expect(error).toBeInstanceOf(FormatException);
    expect((error as Error).message).toBe(unverifiedText);
    await service.checkout(sale).catch(() => undefined);
    expect(keyOf(api.requests[1])).toBe(keyOf(api.requests[0]));
    expect(pendingEntries()).toHaveLength(1);
  });

  it('takes a collection with any result member as done, without a documentId', async () => {
    // The documentId is demanded only for paths ending in "/checkout" or "/returns". A path ending
    // in "/collect" needs just one member in the result, here the amount.
    answer(() => ok({ data: { amount: 10 } }));
    await service.collectCustomerAccount('5', sale);
    expect(pendingEntries()).toEqual([]);
  });

  it.each([
    ['a list', [{ id: 1 }]],
    ['a text', 'ok'],
  ])('refuses a reply body that is %s', async (_name, data) => {
    answer(() => ok(data));
    await expect(service.fiscalSettings()).rejects.toEqual(
      new FormatException('Sunucudan geçerli bir işlem yanıtı alınamadı'),
    );
  });

  // The fallback depends on the HTTP helper used, not on the method called: the connection test
  // goes through _post and so shares the text of the bookings.
  it.each([
    ['a read', (s: RetailPosService) => s.defaultCustomer(), 'Perakende verisi alınamadı (503)'],
    [
      'a change',
      (s: RetailPosService) => s.updateFiscalSettings({}),
      'Ayarlar kaydedilemedi (503)',
    ],
    [
      'a booking',
      (s: RetailPosService) => s.checkout(sale),
      'Perakende işlemi tamamlanamadı (503)',
    ],
    [
      'a test',
      (s: RetailPosService) => s.testFiscalConnection('1'),
      'Perakende işlemi tamamlanamadı (503)',
    ],
  ])('names the fallback of %s with the status', async (_name, call, text) => {
    // The body is a text and not an object, so the search for a message never starts and the
    // fallback gets the status in brackets.
    answer(() => ({ status: 503, data: '' }));
    const error: unknown = await call(service).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ServiceException);
    expect(String(error)).toBe(`Exception: ${text}`);
  });

  it("shows a failure envelope's text, also with HTTP 200", async () => {
    answer(() => ok({ success: false, meta: { code: '422', description: ' Stok yetersiz ' } }));
    await expect(service.checkout(sale)).rejects.toEqual(new ServiceException('Stok yetersiz'));
    // The key outlives a definite refusal: only a verified success or a give-up completes it. The
    // same sale sent again after this therefore carries the same key.
    expect(pendingEntries()).toHaveLength(1);
  });
});

describe('RetailPosService bookings in doubt', () => {
  const kept = () => [...store.values.keys()].filter((k) => k.startsWith('booking-in-doubt-'));

  // The last column says whether the outcome stays open. Of the 4xx answers only those about the
  // booking itself settle it: 400 does, while 401, 409 and 429 say nothing about an earlier
  // attempt that may have been booked.
  it.each([
    ['no reply', () => networkError(), true],
    ['a time-out', () => timeoutError(), true],
    ['a 5xx', () => ({ status: 502, data: {} }), true],
    ['a 409 of a request with the key still running', () => ({ status: 409, data: {} }), true],
    ['a 401 of an ended session', () => ({ status: 401, data: {} }), true],
    ['a 429', () => ({ status: 429, data: {} }), true],
    ['a reply that fails the check', () => ok({ data: { status: 'POSTED' } }), true],
    ['a 400', () => ({ status: 400, data: { message: 'Stok yok.' } }), false],
    ['a failure envelope', () => ok({ success: false, message: 'Kasa kapalı.' }), false],
  ])('after %s the checkout is in doubt: %s', async (_name, reply, inDoubt) => {
    const api = answer(reply);
    await service.checkout(sale, { note: 'görünen' }).catch(() => undefined);
    // After a restart too: a new service over the same store.
    const found = await new RetailPosService().inDoubt('checkout');
    if (!inDoubt) {
      expect(found).toBeNull();
      // Looks at the store as well, because inDoubt also gives null for an entry it cannot read,
      // and such an entry would still be there.
      expect(kept()).toEqual([]);
      return;
    }
    expect(found).toMatchObject({
      kind: 'checkout',
      path: '/v2/retail-sales/checkout',
      body: sale,
      key: keyOf(api.requests[0]),
      view: { note: 'görünen' },
    });
    // Each kind has its own slot, so an open checkout does not show up as a return.
    expect(await service.inDoubt('return')).toBeNull();
  });

  it('sends the booking in doubt again as it was, and forgets it once booked', async () => {
    // Held in a variable so that the one stub can first lose the connection and later confirm,
    // with both requests in a single list.
    let reply: StubHandler = () => networkError();
    const api = answer((request) => reply(request));
    await service.checkout(sale).catch(() => undefined);
    const found = await new RetailPosService().inDoubt('checkout');
    reply = () => booked;
    await new RetailPosService().resend(found!);
    const [first, again] = api.requests;
    expect([again.body, keyOf(again)]).toEqual([first.body, keyOf(first)]);
    expect(kept()).toEqual([]);
    expect(pendingEntries()).toEqual([]);
  });

  it('gives the booking up and forgets its key, so the same booking is a new one', async () => {
    const api = answer(() => networkError());
    await service.checkout(sale).catch(() => undefined);
    // Completes the key and empties the slot. Completing alone would leave the old booking on
    // offer; emptying the slot alone would send the next equal sale under the old key.
    await service.giveUp((await service.inDoubt('checkout'))!);
    expect(await service.inDoubt('checkout')).toBeNull();
    expect(pendingEntries()).toEqual([]);
    await service.checkout(sale).catch(() => undefined);
    // Equal bodies make the next check meaningful: the new key comes from the give-up and not from
    // changed content.
    expect(api.requests[1].body).toEqual(api.requests[0].body);
    expect(keyOf(api.requests[1])).not.toBe(keyOf(api.requests[0]));
  });

  it('looks the next key up only once a give-up has ended, even one not awaited', async () => {
    const api = answer(() => networkError());
    await service.checkout(sale).catch(() => undefined);
    const found = (await service.inDoubt('checkout'))!;
    // The store answers slowly: the forgetting is still under way as the next booking starts.
    const remove = store.delete.bind(store);
    // Each delete now takes at least 20 ms. The give-up is registered synchronously, so the
    // checkout started right after it waits in _keyOf. Without that wait it could pick up the old
    // key, and the late clearing of the slot could remove the new booking's entry.
    store.delete = (key) => new Promise((done) => setTimeout(done, 20)).then(() => remove(key));
    const givingUp = service.giveUp(found);
    await service.checkout(sale).catch(() => undefined);
    await givingUp;
    expect(keyOf(api.requests[1])).not.toBe(keyOf(api.requests[0]));
    // The next booking is the one in doubt now, under its own key.
    expect(await service.inDoubt('checkout')).toMatchObject({ key: keyOf(api.requests[1]) });
  });

  it('gives up without failing when the store fails, and still draws a new key', async () => {
    const api = answer(() => networkError());
    await service.checkout(sale).catch(() => undefined);
    const found = (await service.inDoubt('checkout'))!;
    // Replaced only after the first booking is in doubt, so that the failure hits the give-up
    // alone. Its promise must still resolve, since later key lookups wait on it.
    store.delete = () => Promise.reject(new Error('delete failed'));
    await expect(service.giveUp(found)).resolves.toBeUndefined();
    await service.checkout(sale).catch(() => undefined);
    expect(keyOf(api.requests[1])).not.toBe(keyOf(api.requests[0]));
  });

  it('keeps one booking in doubt for each user and company', async () => {
    answer(() => networkError());
    await service.checkout(sale).catch(() => undefined);
    // The entry of user 42 is still in the store, but the slot is derived from the scope, so user
    // 43 looks in another place and finds nothing.
    store.values.set('USER_JSON', '{"id":43}');
    expect(await service.inDoubt('checkout')).toBeNull();
  });
});

describe('RetailPosService._message', () => {
  const fallback = 'Perakende işlemi tamamlanamadı';
  // Builds the error by hand so that _message can be tested without a request. The default status
  // 400 is the one seen in the expected fallback texts.
  const replyError = (data: unknown, status = 400) =>
    new ApiClientError({
      kind: 'badResponse',
      message: 'Request failed',
      requestOptions: { method: 'POST', path: '/x' },
      response: { status, data },
    });

  // The body itself is the first level, so a message below three nested "data" members is on the
  // fourth and is still read, and one below four is not. A "meta" that is neither null nor absent
  // is taken in place of "data" even if it is a text, which ends the search.
  it.each<[string, unknown, string]>([
    ['a top-level message, trimmed', { message: '  Kasa kapalı ' }, 'Kasa kapalı'],
    ['"message" before "description"', { description: 'b', message: 'a' }, 'a'],
    ['"detail" and "error" last', { error: 'e', detail: 'd' }, 'd'],
    ['a blank message skipped for meta', { message: ' ', meta: { description: ' M ' } }, 'M'],
    ['a number skipped', { message: 5, error: 'Hata' }, 'Hata'],
    ['"data" when there is no meta', { data: { error: 'İç hata' } }, 'İç hata'],
    ['"data" when meta is null', { meta: null, data: { message: 'D' } }, 'D'],
    ['a meta text ends the search', { meta: 'x', data: { message: 'D' } }, `${fallback} (400)`],
    ['the fourth level', { data: { data: { data: { message: 'Dört' } } } }, 'Dört'],
    [
      'not the fifth level',
      { data: { data: { data: { data: { message: 'Beş' } } } } },
      `${fallback} (400)`,
    ],
    ['a body that is no map', 'Bad Gateway', `${fallback} (400)`],
  ])('%s', (_name, data, text) => {
    expect(RetailPosService._message(replyError(data), fallback)).toBe(text);
  });

  // Without a response there is no status either, so no brackets are added to the fallback.
  it('gives the fallback alone without a reply', () => {
    const lost = new ApiClientError({
      kind: 'connectionError',
      message: 'Network Error',
      requestOptions: { method: 'POST', path: '/x' },
    });
    expect(RetailPosService._message(lost, fallback)).toBe(fallback);
  });
});

describe('RetailPosService._responseMap', () => {
  // The copy is shallow: a caller may add or replace top-level members without touching the reply,
  // but nested objects such as "data" are shared with it. The failure flag is also found one level
  // down, inside "data".
  it('copies an object reply whole and refuses a failure envelope', () => {
    const body = { success: true, data: { id: 1 } };
    const map = RetailPosService._responseMap(body);
    expect(map).toEqual(body);
    expect(map).not.toBe(body);
    expect(() =>
      RetailPosService._responseMap({ data: { success: false, message: 'Yok' } }),
    ).toThrow(new FormatException('Yok'));
  });
});
