/*
 * Checks the purchase service against a stubbed HTTP client: which requests leave, in what order
 * and with what parameters or body, and what the caller gets back. A test installs its handler
 * through `answer`, calls the service, then reads the recorded requests from the stub. The service
 * leaves the hub query, the walk over the resources and the error prefix to shared helpers, so the
 * expectations pin the arguments and texts it hands them. Some dates derive from the current time,
 * so the zone is set for the file and the clock is fixed where a date is derived.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PurchaseItem } from '../models/purchase_item.ts';
import { resetPlatform, setPlatform } from '../platform/platform.ts';
import {
  byPath,
  networkError,
  notFoundError,
  ok,
  stubApi,
  type ApiStub,
  type SentRequest,
  type StubHandler,
} from '../test/api_stub.ts';
import { runInTimeZone } from '../test/time_zone.ts';
import { ServiceException } from '../utils/errors.ts';
import type { JsonObject } from '../utils/json_text.ts';
import { purchaseService, type PurchaseFilters } from './purchase_service.ts';

/**
 * Held at module level so that the single `afterEach` below can restore whichever stub the test
 * installed.
 */
let stub: ApiStub | undefined;
function answer(handler: StubHandler): ApiStub {
  stub = stubApi(handler);
  return stub;
}
// Runs after a failed test too, so one test's handler does not answer the requests of the next.
afterEach(() => stub?.restore());
runInTimeZone('Europe/Istanbul');

describe('searchPurchases', () => {
  beforeEach(() => {
    // The clock alone: the requests still run on real timers.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from zero, so this is 15 March 2025, 10:00 local time. Thirty days back crosses
    // a February of 28 days: 15 days lead to 28 February, 15 more to 13 February, the `startDate`
    // expected below.
    vi.setSystemTime(new Date(2025, 2, 15, 10, 0));
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // The parameters expected in front for each row. Page 2 passes through as given, while the size,
  // the business type and the sort do not come from the caller.
  const always = [
    ['page', 2],
    ['size', 10],
    ['businessType', 'PURCHASE'],
    ['sort', 'documentDate,desc'],
  ];

  // A row holds its title, the search, the filters and the parameters that follow the constant
  // four. A null and an empty search both leave out "q", an empty kind leaves out "documentKind",
  // and `includeCanceled` goes out inverted as "activeOnly".
  it.each<[string, string | null, PurchaseFilters, [string, unknown][]]>([
    ['every kind and period', null, { includeCanceled: false }, [['activeOnly', true]]],
    ['an empty search', '', { includeCanceled: false }, [['activeOnly', true]]],
    [
      'a search with blanks, untrimmed, and cancelled ones shown',
      ' Acar ',
      { includeCanceled: true },
      [
        ['q', ' Acar '],
        ['activeOnly', false],
      ],
    ],
    [
      'a kind and a period',
      null,
      { docType: 'WAYBILL', dateRangeDays: 30, includeCanceled: false },
      [
        ['startDate', '2025-02-13'],
        ['activeOnly', true],
        ['documentKind', 'WAYBILL'],
      ],
    ],
    ['an empty kind', null, { docType: '', includeCanceled: false }, [['activeOnly', true]]],
  ])('%s', async (_, search, filters, extra) => {
    const body = { data: { items: { content: [], totalPages: 0 } } };
    const api = answer(() => ok(body));
    // The reply comes back whole, still inside its "data" envelope; unwrapping is left to the
    // caller.
    await expect(purchaseService.searchPurchases(2, search, filters)).resolves.toEqual(body);
    expect(api.requests.map((r) => [r.method, r.url])).toEqual([
      ['GET', '/document-workbench/hub'],
    ]);
    // Compared as entries because `toEqual` on two objects ignores key order and keys holding
    // undefined; a list of pairs shows both.
    expect(Object.entries(api.requests[0].params as object)).toEqual([...always, ...extra]);
  });

  // The first reply is an HTTP success whose envelope says `success: false`; it must fail just
  // like a lost connection, with the envelope's description as the message.
  it.each([
    [
      'a rejected envelope',
      () => ok({ success: false, meta: { description: 'Yetki yok' } }),
      'Yetki yok',
    ],
    ['no connection', () => networkError(), 'Network Error'],
  ])('%s becomes a prefixed service error', async (_, reply, message) => {
    answer(reply as StubHandler);
    // The rejection is turned into a value so that its class and its text can both be checked.
    // Should the call resolve, the reply lands here and the class check fails.
    const error: unknown = await purchaseService
      .searchPurchases(0, null, { includeCanceled: false })
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ServiceException);
    expect(String(error)).toBe(`Exception: Alışlar aranırken hata: ${message}`);
  });

  // A list where an object is due counts as a malformed reply rather than a failed request, so
  // callers that catch only `ServiceException` do not see this one.
  it('a body that is not an object fails with a type error, unwrapped', async () => {
    answer(() => ok([]));
    await expect(
      purchaseService.searchPurchases(0, null, { includeCanceled: false }),
    ).rejects.toBeInstanceOf(TypeError);
  });
});

describe('getPurchaseById', () => {
  const doc = { success: true, data: { id: '7', documentNo: 'A1' } };

  it.each([
    ['/v2/invoices/7', ['/v2/invoices/7']],
    ['/v2/waybills/7', ['/v2/invoices/7', '/v2/waybills/7']],
    ['/orders/7', ['/v2/invoices/7', '/v2/waybills/7', '/orders/7']],
  ])('goes on past 404s to %s, which holds it', async (holder, asked) => {
    // Only the holder's path is given a reply, so the walk has to get past the resources before
    // it.
    const api = answer(byPath({ [holder]: () => ok(doc) }));
    await expect(purchaseService.getPurchaseById('7')).resolves.toEqual(doc);
    // The list ends at the holder: for a waybill two requests go out and the orders are not asked.
    expect(api.requests.map((r) => r.url)).toEqual(asked);
  });

  // The walk itself is the sales read's; these show the purchase paths and prefix.
  it('a 500 from the invoices ends the walk at once', async () => {
    // This handler answers any path with 500, so a walk that carried on would record three
    // requests instead of one.
    const api = answer(() => ({ status: 500 }));
    const error: unknown = await purchaseService.getPurchaseById('7').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ServiceException);
    expect(String(error)).toBe(
      'Exception: Alış detayı yüklenirken hata: Request failed with status code 500',
    );
    expect(api.requests).toHaveLength(1);
  });

  // The first handler puts the path into its message. The expected "/orders/7 yok" therefore shows
  // that the last 404 supplies the text, not the first.
  it.each([
    ["the orders' message", (r: SentRequest) => notFoundError(`${r.url} yok`), '/orders/7 yok'],
    ['"bulunamadı" when it has none', () => notFoundError(null), 'bulunamadı'],
  ])('three 404s fail with %s', async (_, reply, message) => {
    const api = answer(reply);
    const error: unknown = await purchaseService.getPurchaseById('7').catch((e: unknown) => e);
    expect(String(error)).toBe(`Exception: Alış detayı yüklenirken hata: ${message}`);
    expect(api.requests.map((r) => r.url)).toEqual([
      '/v2/invoices/7',
      '/v2/waybills/7',
      '/orders/7',
    ]);
  });

  // Unescaped, "A/1" would make the path "/v2/invoices/A/1", which has one segment too many and
  // addresses something else.
  it('puts an id with a slash into one path segment', async () => {
    const api = answer(() => ok(doc));
    await purchaseService.getPurchaseById('A/1');
    expect(api.requests[0].url).toBe('/v2/invoices/A%2F1');
  });
});

describe('createPurchase', () => {
  /** The body that went over the wire for the map. */
  async function sent(map: JsonObject): Promise<JsonObject> {
    const api = answer(() => ok({ success: true, data: { id: 1 } }));
    await purchaseService.createPurchase(map);
    // Checked inside the helper, so each test that builds a body through it also proves that
    // exactly one POST went to the invoices.
    expect(api.requests.map((r) => [r.method, r.url])).toEqual([['POST', '/v2/invoices']]);
    return api.requests[0].body as JsonObject;
  }

  beforeEach(() => {
    // 00:30 in Istanbul on 6 March 2024, still the 5th in UTC.
    setPlatform({ now: () => Date.parse('2024-03-05T21:30:00Z') });
  });
  // Puts the platform back, so the fixed clock does not reach tests outside this block.
  afterEach(() => resetPlatform());

  it('sends the map of the create page as a supplier invoice, in its order', async () => {
    // The model's line is reshaped on the way: the rate of 10 becomes both the text "10.0%" and a
    // manual step of value 10, while the name and the line total are not sent.
    const line = new PurchaseItem({
      productId: '10001',
      warehouseId: '10101',
      taxRate: 20,
      unitPrice: 50,
      quantity: 2,
      discountRate: 10,
      discountType: 'PERCENTAGE',
      lineTotal: 108,
      name: 'Un',
    });
    const page = {
      documentNo: 'A-1',
      purchaseDate: '2024-05-06T14:30:00.000',
      dueDate: '2024-06-05T14:30:00.000',
      supplierId: '12',
      productItemList: [line.toJson()],
      expenseItem: { name: 'Nakliye' },
    };
    // Entries again, to pin the order. The times are cut off the dates, `expenseItem` is dropped,
    // and the employee, currency and description keys are absent because the page gave no values.
    expect(Object.entries(await sent(page))).toEqual([
      ['documentNo', 'A-1'],
      ['documentDate', '2024-05-06'],
      ['dueDate', '2024-06-05'],
      ['supplierId', '12'],
      ['affectsStock', true],
      ['invoiceFlow', 'SUPPLIER'],
      ['direction', 'INCOMING'],
      ['invoiceTypeCode', 'SATIS'],
      [
        'lines',
        [
          {
            productId: '10001',
            warehouseId: '10101',
            unitId: '0f0a2e82-1005-4668-9123-73a702159fb0',
            quantity: 2,
            unitPrice: 50,
            discountExpression: '10.0%',
            discountSteps: [{ source: 'MANUAL', discountType: 'PERCENT', value: 10, sortOrder: 0 }],
            taxRateValue: 20,
            taxAmount: 0,
          },
        ],
      ],
    ]);
  });

  it('sends all twelve keys when each is given, and nothing else', async () => {
    // Flow and direction are constants of the payload, so the "CUSTOMER" and "OUTGOING" given here
    // lose. `affectsStock: false` survives because its default applies only to null or undefined.
    const body = await sent({
      documentNo: 'A-2',
      documentDate: '2024-01-02',
      dueDate: '2024-02-02',
      supplierId: 3,
      employeeId: '5',
      currencyId: 'USD',
      description: 'Ocak',
      affectsStock: false,
      invoiceTypeCode: 'IADE',
      lines: [],
      invoiceFlow: 'CUSTOMER',
      direction: 'OUTGOING',
      customerId: 'C',
      invoiceCode: 'X',
    });
    expect(body).toEqual({
      documentNo: 'A-2',
      documentDate: '2024-01-02',
      dueDate: '2024-02-02',
      supplierId: 3,
      employeeId: '5',
      currencyId: 'USD',
      description: 'Ocak',
      affectsStock: false,
      invoiceFlow: 'SUPPLIER',
      direction: 'INCOMING',
      invoiceTypeCode: 'IADE',
      lines: [],
    });
  });

  // A row holds the map and the part of the body it must produce. Fallbacks step in for null or
  // undefined only: a null "documentDate" gives way to "purchaseDate", but the text "x" under
  // "lines" is kept as the source and yields an empty list.
  it.each<[string, JsonObject, JsonObject]>([
    ["today's local date without any", {}, { documentDate: '2024-03-06', lines: [] }],
    [
      '"documentDate" before "purchaseDate"',
      { documentDate: '2024-01-02T10:00', purchaseDate: '2024-09-09' },
      { documentDate: '2024-01-02' },
    ],
    [
      '"purchaseDate" when "documentDate" is null',
      { documentDate: null, purchaseDate: '2024-09-09' },
      { documentDate: '2024-09-09' },
    ],
    [
      '"lines" before "productItemList"',
      { lines: [{ productId: 'A' }], productItemList: [{ productId: 'B' }] },
      { lines: [expect.objectContaining({ productId: 'A' })] },
    ],
    ['"lines" not a list', { lines: 'x' }, { lines: [] }],
    [
      'no fallbacks of the invoice body',
      { invoiceCode: 'X', invoiceDate: '2020-01-01', currency: 'TRY', stock: false },
      { documentDate: '2024-03-06', affectsStock: true },
    ],
  ])('%s', async (_, map, expected) => {
    const body = await sent(map);
    // `toMatchObject` looks only at the keys it is given, so the two checks after it cover keys
    // that must be absent. For the last row they show that "currency" is not taken for
    // "currencyId".
    expect(body).toMatchObject(expected);
    expect(body).not.toHaveProperty('documentNo');
    expect(body).not.toHaveProperty('currencyId');
  });

  // The four given keys vanish, spaces included. What remains is the date from the clock, the
  // defaults, the constants and the empty line list.
  it('leaves blank texts out of the body', async () => {
    const body = await sent({ documentNo: ' ', description: '   ', supplierId: '', dueDate: '' });
    expect(Object.keys(body)).toEqual([
      'documentDate',
      'affectsStock',
      'invoiceFlow',
      'direction',
      'invoiceTypeCode',
      'lines',
    ]);
  });

  // A reply without a body resolves to an empty object, so the caller gets an object in each of
  // these cases.
  it.each<[string, StubHandler, JsonObject]>([
    ['an empty reply', () => ({ status: 200 }), {}],
    ['a 201 without a body', () => ({ status: 201 }), {}],
    [
      'an object whose envelope passed',
      () => ok({ success: true, data: { id: 9 } }),
      { success: true, data: { id: 9 } },
    ],
  ])('%s counts as created', async (_, handler, reply) => {
    answer(handler);
    await expect(purchaseService.createPurchase({})).resolves.toEqual(reply);
  });

  // These arrive with a success status, yet none is an object that could confirm the invoice. An
  // HTML page in place of the API's answer must not pass for a created purchase.
  it.each<[string, unknown]>([
    ['a text', 'OK'],
    ['an HTML page', '<html><body>Giriş</body></html>'],
    ['null', null],
    ['a list', []],
  ])('a reply of %s fails without the prefix', async (_, data) => {
    answer(() => ok(data));
    await expect(purchaseService.createPurchase({})).rejects.toBeInstanceOf(TypeError);
  });

  it.each([
    [
      'a rejected envelope',
      () => ok({ success: false, meta: { code: '400', description: 'Tedarikçi bulunamadı.' } }),
      'Tedarikçi bulunamadı.',
    ],
    ['no connection', () => networkError(), 'Network Error'],
  ])('%s carries the prefix', async (_, reply, message) => {
    answer(reply as StubHandler);
    const error: unknown = await purchaseService.createPurchase({}).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ServiceException);
    expect(String(error)).toBe(`Exception: Alış oluşturulurken hata: ${message}`);
  });
});
