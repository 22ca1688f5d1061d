/*
 * Drives the customer and supplier services against a stubbed HTTP layer. A test hands `answer` a
 * handler for the replies, calls a shared service instance and then checks the recorded requests,
 * the reply or the error. The current stub sits in a module variable, where the hook after each
 * test finds it to restore. `answer` must run before the service call, or the request would not
 * meet the stub.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { networkError, ok, stubApi, type ApiStub, type StubHandler } from '../test/api_stub.ts';
import { ServiceException } from '../utils/errors.ts';
import { customersService, CustomersService } from './customers_service.ts';
import { suppliersService } from './suppliers_service.ts';

let stub: ApiStub | undefined;
/**
 * Remembers only the latest stub, so a test calls this once: a second call would drop the
 * reference to the first before its restore.
 */
function answer(handler: StubHandler): ApiStub {
  stub = stubApi(handler);
  return stub;
}
afterEach(() => stub?.restore());

const envelope = {
  success: true,
  data: { items: { content: [], totalPages: 1, totalElements: 0 } },
};

describe('list queries', () => {
  // The key is left out for undefined, null and '', but three blanks go out as they are: the test
  // is for emptiness, not for blank text, and nothing is trimmed.
  it.each([
    ['no search', undefined, { page: 0, size: 10 }],
    ['null', null, { page: 0, size: 10 }],
    ['an empty search', '', { page: 0, size: 10 }],
    ['three blanks, untrimmed', '   ', { page: 0, size: 10, search: '   ' }],
    ['a text', ' Ege ', { page: 0, size: 10, search: ' Ege ' }],
  ])('customers with %s', async (_, search, query) => {
    const api = answer(() => ok(envelope));
    await customersService.getAllCustomers(0, 10, { search });
    expect(api.requests[0].method).toBe('GET');
    expect(api.requests[0].url).toBe('/customers');
    // Comparing entries pins the key order (page, size, search) and would show a `search` key
    // holding undefined; `toEqual` on the objects themselves overlooks both.
    expect(Object.entries(api.requests[0].params as object)).toEqual(Object.entries(query));
  });

  // The order meant is that of the arguments: (2, 'Ak', 10) must give page 2 and size 10.
  it('suppliers take the search before the size', async () => {
    const api = answer(() => ok(envelope));
    await suppliersService.getAllSuppliers(2, 'Ak', 10);
    await suppliersService.getAllSuppliers(0, null, 100);
    expect(api.requests.map((r) => [r.url, r.params])).toEqual([
      ['/suppliers', { page: 2, size: 10, search: 'Ak' }],
      ['/suppliers', { page: 0, size: 100 }],
    ]);
  });

  it('returns a copy of the decoded body', async () => {
    answer(() => ok(envelope));
    const reply = await customersService.getAllCustomers(0, 10);
    expect(reply).toEqual(envelope);
  });
});

describe('reads by id', () => {
  // Unescaped, "/" would add a path segment, "?" would start the query and "#" the fragment. The
  // dots of "../admin" stay, but with its slash encoded the text is one segment and climbs
  // nowhere.
  it.each([
    ['42', '/customers/42'],
    ['a/b?c#d', '/customers/a%2Fb%3Fc%23d'],
    ['../admin', '/customers/..%2Fadmin'],
  ])('puts the id %j into the path as one segment', async (id, path) => {
    const api = answer(() => ok({ data: { id } }));
    await customersService.getCustomerById(id);
    expect(api.requests[0].url).toBe(path);
  });

  it('fails for an empty id before any request', async () => {
    const api = answer(() => ok({}));
    // The catch turns the rejection into a value, so that both its class and its text can be
    // checked; a call that resolved would fail the class check. It also needs the error as a
    // rejection, which `getCustomerById` gives by being async although the id is checked outside
    // `serviceRequest`.
    const error: unknown = await customersService.getCustomerById('').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ServiceException);
    expect(String(error)).toMatch(/^Exception: Müşteri detayı yüklenirken hata: /);
    await expect(suppliersService.getSupplierById('')).rejects.toBeInstanceOf(ServiceException);
    expect(api.requests).toHaveLength(0);
  });
});

describe('errors', () => {
  // Status 200 lets axios resolve, so the refusal shows only in `success: false`, and the
  // description has to become the error text.
  const rejected = { status: 200, data: { success: false, meta: { description: 'Kayıt yok' } } };

  // The text after the prefix depends on the failure: the envelope's description under status 200,
  // axios's own message under status 500 even though that body has a description too, and "null"
  // when the error's message is empty. The calls are wrapped in functions so that they start only
  // after the stub is in place.
  it.each([
    [
      'a rejected envelope',
      () => customersService.getCustomerById('42'),
      () => rejected,
      'Exception: Müşteri detayı yüklenirken hata: Kayıt yok',
    ],
    [
      'a connection error without message',
      () => customersService.getAllCustomers(0, 10),
      () => Object.assign(networkError(), { message: '' }),
      'Exception: Müşteriler yüklenirken hata: null',
    ],
    [
      'a failing status',
      () => suppliersService.getSupplierById('7'),
      () => ({ status: 500, data: { success: false, meta: { description: 'Sunucu hatası' } } }),
      'Exception: Tedarikçi detayı yüklenirken hata: Request failed with status code 500',
    ],
    [
      'a rejected envelope on the supplier list',
      () => suppliersService.getAllSuppliers(0, null, 10),
      () => rejected,
      'Exception: Tedarikçiler yüklenirken hata: Kayıt yok',
    ],
    [
      'a rejected creation',
      () => customersService.createCustomer({ customerCompanyTitle: 'X' }),
      () => rejected,
      'Exception: Müşteri oluşturulurken hata: Kayıt yok',
    ],
    [
      'a rejected supplier creation',
      () => suppliersService.createSupplier({}),
      () => rejected,
      'Exception: Tedarikçi oluşturulurken hata: Kayıt yok',
    ],
  ])('%s gives the prefixed text form', async (_, call, reply, text) => {
    answer(reply as StubHandler);
    const error: unknown = await call().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ServiceException);
    expect(String(error)).toBe(text);
  });

  // A successful reply that is no JSON object passes through the wrapper as a plain TypeError,
  // without the prefix. The array case matters because `typeof` alone would take it for an object.
  it.each([
    ['an array', [1, 2]],
    ['a text', 'fine'],
  ])('a body that is %s fails with a type error, not a service error', async (_, data) => {
    answer(() => ok(data));
    const error: unknown = await customersService.getAllCustomers(0, 10).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(TypeError);
    expect(error).not.toBeInstanceOf(ServiceException);
  });
});

describe('creation', () => {
  it('posts the caller body as JSON to the resource', async () => {
    const api = answer(() => ok({ data: { id: 'new' } }));
    const reply = await customersService.createCustomer({ customerCompanyTitle: 'Yeni', code: 5 });
    await suppliersService.createSupplier({ supplierCompanyTitle: 'Yeni' });
    expect(reply).toEqual({ data: { id: 'new' } });
    expect(api.requests.map((r) => [r.method, r.url, r.body])).toEqual([
      ['POST', '/customers', { customerCompanyTitle: 'Yeni', code: 5 }],
      ['POST', '/suppliers', { supplierCompanyTitle: 'Yeni' }],
    ]);
  });
});

// A repeated import yields the module already loaded, so both names must lead to the same
// instance.
it('the shared instance is one object of its class', async () => {
  const again = (await import('./customers_service.ts')).customersService;
  expect(again).toBe(customersService);
  expect(customersService).toBeInstanceOf(CustomersService);
});
