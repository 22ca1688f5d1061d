/*
 * Drives the invoice service against a stubbed API, checking the requests it sends and how it
 * turns replies and failures into results or errors. A test installs a handler through `answer`,
 * calls the service, then reads the recorded requests or the caught error. The current stub is
 * shared at module level so that one hook can restore it after each test. The create tests also
 * fix the clock, and the file runs in a set time zone, because the default document date is the
 * local day. Transport errors and rejected envelopes are expected with a Turkish prefix, a reply
 * of the wrong shape as a bare TypeError.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetPlatform, setPlatform } from '../platform/platform.ts';
import { runInTimeZone } from '../test/time_zone.ts';
import { networkError, ok, stubApi, type ApiStub, type StubHandler } from '../test/api_stub.ts';
import { ServiceException } from '../utils/errors.ts';
import type { JsonObject } from '../utils/json_text.ts';
import { invoiceService, type InvoiceListFilters } from './invoice_service.ts';

let stub: ApiStub | undefined;
/**
 * Remembers only the latest stub. A test that needs a second handler has to restore the first one
 * itself, since the hook below would no longer reach it.
 */
function answer(handler: StubHandler): ApiStub {
  stub = stubApi(handler);
  return stub;
}
afterEach(() => stub?.restore());
// The default-date test depends on a zone ahead of UTC, where the local day can already be the
// next one.
runInTimeZone('Europe/Istanbul');

describe('getAllInvoices', () => {
  // Columns: test name, page, size, filters, and the expected query as ordered pairs. The rows
  // show that a mapped value is translated ("PARTIALLY_PAID" to "PARTIAL"), an unmapped status
  // passes through ("PAID"), and an unmapped type adds nothing ("EXPENSE").
  it.each<[string, number, number, InvoiceListFilters, [string, unknown][]]>([
    [
      'no filters',
      0,
      1,
      {},
      [
        ['page', 0],
        ['size', 1],
      ],
    ],
    [
      'an expense type, which has no flow',
      0,
      20,
      { invoiceType: 'EXPENSE' },
      [
        ['page', 0],
        ['size', 20],
      ],
    ],
    [
      'a supplier type and a part-paid status',
      0,
      20,
      { invoiceType: 'SUPPLIER_INVOICE', paymentStatus: 'PARTIALLY_PAID' },
      [
        ['page', 0],
        ['size', 20],
        ['invoiceFlow', 'SUPPLIER'],
        ['paymentStatus', 'PARTIAL'],
      ],
    ],
    [
      'everything, in the fixed order',
      2,
      20,
      {
        sort: 'created,desc',
        paymentStatus: 'UNPAID',
        invoiceType: 'CUSTOMER_INVOICE',
        search: 'FT-1',
      },
      [
        ['page', 2],
        ['size', 20],
        ['q', 'FT-1'],
        ['invoiceFlow', 'CUSTOMER'],
        ['paymentStatus', 'PENDING'],
        ['sort', 'created,desc'],
      ],
    ],
    [
      'another status unchanged',
      0,
      20,
      { paymentStatus: 'PAID' },
      [
        ['page', 0],
        ['size', 20],
        ['paymentStatus', 'PAID'],
      ],
    ],
    [
      'empty texts, left out',
      0,
      20,
      { search: '', paymentStatus: '', sort: '', invoiceType: '' },
      [
        ['page', 0],
        ['size', 20],
      ],
    ],
    [
      'a search of blanks, untrimmed',
      0,
      20,
      { search: '  ' },
      [
        ['page', 0],
        ['size', 20],
        ['q', '  '],
      ],
    ],
  ])('%s', async (_, page, size, filters, query) => {
    // The reply must be an object for the call to resolve; its content plays no part here.
    const api = answer(() => ok({ data: [] }));
    await invoiceService.getAllInvoices(page, size, filters);
    expect(api.requests[0].url).toBe('/v2/invoices');
    // Comparing entries rather than the object pins the key order too, and would reveal a key sent
    // with an undefined value, which `toEqual` on objects ignores.
    expect(Object.entries(api.requests[0].params as object)).toEqual(query);
  });

  it('wraps a client error with its prefix and passes a non-object body on unchanged', async () => {
    answer(() => networkError());
    // Turning the rejection into a value lets both the class and the text be checked. If the call
    // resolved by mistake, the reply would land here and fail the class check.
    const error: unknown = await invoiceService.getAllInvoices(0, 1).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ServiceException);
    expect(String(error)).toBe('Exception: Faturalar yüklenirken hata: Network Error');
    // Restores the first stub before the second replaces it in the shared variable.
    stub?.restore();
    answer(() => ok('metin'));
    // The request itself succeeded here, so the complaint about the body's shape keeps its own
    // class and is not wrapped.
    await expect(invoiceService.getAllInvoices(0, 1)).rejects.toBeInstanceOf(TypeError);
  });
});

describe('getInvoiceById and deleteInvoice', () => {
  // The second row shows why encoding matters: a raw "a/b c" would split into two path segments,
  // while "a%2Fb%20c" stays one.
  it.each([
    ['P-1', '/v2/invoices/P-1'],
    ['a/b c', '/v2/invoices/a%2Fb%20c'],
  ])('put the id %j into one path segment', async (id, path) => {
    const api = answer(() => ok({ data: { id } }));
    // The whole reply comes back, with the invoice still under "data".
    expect(await invoiceService.getInvoiceById(id)).toEqual({ data: { id } });
    await invoiceService.deleteInvoice(id);
    expect(api.requests.map((r) => [r.method, r.url])).toEqual([
      ['GET', path],
      ['DELETE', path],
    ]);
  });

  // The id is checked while the path is built, ahead of the request callback. Both methods are
  // async, so the failure arrives as a rejection rather than a synchronous throw.
  it('an empty id fails before any request, with the prefix', async () => {
    const api = answer(() => ok({}));
    await expect(invoiceService.getInvoiceById('')).rejects.toThrow(
      'Fatura detayı yüklenirken hata: ',
    );
    await expect(invoiceService.deleteInvoice('')).rejects.toThrow('Fatura silinirken hata: ');
    // Without the check, an empty id would give the path "/v2/invoices/", which no longer names a
    // single invoice.
    expect(api.requests).toEqual([]);
  });

  it('a delete needs no reply body', async () => {
    answer(() => ({ status: 204 }));
    await expect(invoiceService.deleteInvoice('7')).resolves.toBeUndefined();
  });
});

describe('the error prefixes', () => {
  // The calls are wrapped in functions so that they start only after the test has installed its
  // stub, not while the table is being built. The three create variants share one prefix because
  // the customer and supplier forms delegate to `createInvoice`.
  it.each<[string, () => Promise<unknown>, string]>([
    ['a list', () => invoiceService.getAllInvoices(0, 20), 'Faturalar yüklenirken hata: '],
    ['a read', () => invoiceService.getInvoiceById('7'), 'Fatura detayı yüklenirken hata: '],
    ['a delete', () => invoiceService.deleteInvoice('7'), 'Fatura silinirken hata: '],
    ['a create', () => invoiceService.createInvoice({}), 'Fatura oluşturulurken hata: '],
    [
      'a customer invoice',
      () => invoiceService.createCustomerInvoice({}),
      'Fatura oluşturulurken hata: ',
    ],
    [
      'a supplier invoice',
      () => invoiceService.createSupplierInvoice({}),
      'Fatura oluşturulurken hata: ',
    ],
  ])("%s carries the server's message of a rejected envelope", async (_, call, prefix) => {
    // The failure is carried by `success: false` in the body, not by a transport error, and must
    // still surface as one.
    answer(() => ok({ success: false, meta: { code: '400', description: 'Geçersiz.' } }));
    const error: unknown = await call().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ServiceException);
    // Only the description follows the prefix; the code "400" does not appear in the text.
    expect(String(error)).toBe(`Exception: ${prefix}Geçersiz.`);
  });
});

describe('createInvoice', () => {
  /** The body that went over the wire for the map. */
  async function sent(
    map: JsonObject,
    create: (m: JsonObject) => Promise<JsonObject> = (m) => invoiceService.createInvoice(m),
  ): Promise<JsonObject> {
    const api = answer(() => ok({ success: true, data: { id: 1 } }));
    await create(map);
    // Requiring exactly one POST makes the first recorded request certain to be the one under
    // test.
    expect(api.requests.map((r) => [r.method, r.url])).toEqual([['POST', '/v2/invoices']]);
    return api.requests[0].body as JsonObject;
  }

  // The fixed instant makes the local and UTC dates differ, so a date taken from UTC would fail
  // the default-date test.
  beforeEach(() => {
    // 00:30 in Istanbul on 6 March 2024, still the 5th in UTC.
    setPlatform({ now: () => Date.parse('2024-03-05T21:30:00Z') });
  });
  // Puts the platform back so the fixed clock does not leak into other tests.
  afterEach(() => resetPlatform());

  it("sends an empty map with today's local date and the customer flow", async () => {
    // The pairs follow the order in which the payload is assembled. An empty "lines" is still
    // sent, while the other missing fields are dropped.
    expect(Object.entries(await sent({}))).toEqual([
      ['documentDate', '2024-03-06'],
      ['affectsStock', true],
      ['invoiceFlow', 'CUSTOMER'],
      ['direction', 'OUTGOING'],
      ['invoiceTypeCode', 'SATIS'],
      ['lines', []],
    ]);
  });

  // Page fields with no counterpart, such as the total, payments, creator and line price, must not
  // appear in the body. The type only selects the flow, "stock" becomes "affectsStock", and the
  // second item is dropped because it has no product.
  it('sends the map of the create page under the resource names', async () => {
    const page = {
      invoiceCode: 'FT-1',
      invoiceType: 'SUPPLIER_INVOICE',
      invoiceDate: '2024-03-05',
      dueDate: '2024-04-05',
      supplierId: '12',
      employeeId: '5',
      currency: 'TRY',
      totalAmount: 25,
      paymentStatus: 'PAID',
      stock: false,
      description: 'Mart alımı',
      createdBy: 'Ayşe',
      productItemRequestList: [
        {
          productId: '10001',
          name: 'Un',
          amount: 2,
          unitId: '1',
          unitName: 'Adet',
          unitPrice: 12.5,
          warehouseId: '10101',
          warehouseName: 'Merkez Depo',
          price: 25,
          description: 'acil',
        },
        { amount: 1, unitPrice: 0, price: 0 },
      ],
      payments: [{ paymentDate: '2024-03-05', paymentAmount: 25, paymentMethod: 'NAKIT' }],
    };
    // A deep copy, so that a change inside the nested items or payments would also be noticed at
    // the end.
    const copy = structuredClone(page);
    expect(
      Object.entries(await sent(page, (m) => invoiceService.createSupplierInvoice(m))),
    ).toEqual([
      ['documentNo', 'FT-1'],
      ['documentDate', '2024-03-05'],
      ['dueDate', '2024-04-05'],
      ['supplierId', '12'],
      ['employeeId', '5'],
      ['currencyId', 'TRY'],
      ['description', 'Mart alımı'],
      ['affectsStock', false],
      ['invoiceFlow', 'SUPPLIER'],
      ['direction', 'INCOMING'],
      ['invoiceTypeCode', 'SATIS'],
      [
        'lines',
        [
          {
            productId: '10001',
            productNameSnapshot: 'Un',
            warehouseId: '10101',
            unitId: '1',
            unitNameSnapshot: 'Adet',
            quantity: 2,
            unitPrice: 12.5,
            taxRateValue: 0,
            taxAmount: 0,
            lineNote: 'acil',
          },
        ],
      ],
    ]);
    expect(page).toEqual(copy);
  });

  // The flow decides which party is sent: each map holds both "S" and "C", and at most one may
  // survive.
  it.each<[string, JsonObject, JsonObject]>([
    [
      'a supplier type takes the supplier',
      { invoiceType: 'SUPPLIER_INVOICE', supplierId: 'S', customerId: 'C' },
      { invoiceFlow: 'SUPPLIER', direction: 'INCOMING', supplierId: 'S' },
    ],
    [
      'a customer type takes the customer',
      { invoiceType: 'CUSTOMER_INVOICE', supplierId: 'S', customerId: 'C' },
      { invoiceFlow: 'CUSTOMER', direction: 'OUTGOING', customerId: 'C' },
    ],
    [
      'an expense type is a customer flow unless a flow is given',
      { invoiceType: 'EXPENSE', supplierId: 'S', customerId: 'C' },
      { invoiceFlow: 'CUSTOMER', direction: 'OUTGOING', customerId: 'C' },
    ],
    [
      'another flow goes out unchanged, without a party',
      { invoiceFlow: 'EXPENSE', supplierId: 'S', customerId: 'C' },
      { invoiceFlow: 'EXPENSE', direction: 'OUTGOING' },
    ],
  ])('%s', async (_, map, expected) => {
    const body = await sent(map);
    expect(body).toMatchObject(expected);
    // `toMatchObject` ignores extra keys, so the absence of the other party needs its own check.
    expect('supplierId' in body).toBe('supplierId' in expected);
    expect('customerId' in body).toBe('customerId' in expected);
  });

  it.each<[string, (m: JsonObject) => Promise<JsonObject>, JsonObject]>([
    [
      'a customer invoice',
      (m) => invoiceService.createCustomerInvoice(m),
      { invoiceFlow: 'CUSTOMER', direction: 'OUTGOING', customerId: 'C' },
    ],
    [
      'a supplier invoice',
      (m) => invoiceService.createSupplierInvoice(m),
      { invoiceFlow: 'SUPPLIER', direction: 'INCOMING', supplierId: 'S' },
    ],
  ])('%s replaces the given flow in a copy', async (_, create, expected) => {
    // The type says supplier and the given flow is "X", so the customer row passes only if the
    // replaced flow outranks both.
    const map = {
      invoiceType: 'SUPPLIER_INVOICE',
      invoiceFlow: 'X',
      supplierId: 'S',
      customerId: 'C',
    };
    expect(await sent(map, create)).toMatchObject(expected);
    expect(map.invoiceFlow).toBe('X');
  });

  // Fallbacks apply on null or undefined, not on falsy values. With "affectsStock" false and
  // "stock" true the result stays false; a truthiness test would wrongly pick true.
  it.each<[string, JsonObject, JsonObject]>([
    ['"affectsStock" false', { affectsStock: false, stock: true }, { affectsStock: false }],
    ['"stock" false', { stock: false }, { affectsStock: false }],
    [
      '"documentNo" beside "invoiceCode"',
      { documentNo: 'A', invoiceCode: 'B' },
      { documentNo: 'A' },
    ],
    [
      '"invoiceCode" when "documentNo" is null',
      { documentNo: null, invoiceCode: 'B' },
      { documentNo: 'B' },
    ],
    ['"documentNo" untrimmed', { documentNo: ' A ' }, { documentNo: ' A ' }],
    [
      '"currencyId" before "currency"',
      { currencyId: 'USD', currency: 'TRY' },
      { currencyId: 'USD' },
    ],
    [
      '"currency" when "currencyId" is null',
      { currencyId: null, currency: 'TRY' },
      { currencyId: 'TRY' },
    ],
    [
      '"documentDate" before "invoiceDate"',
      { documentDate: '2024-01-02T10:00', invoiceDate: '2024-09-09' },
      { documentDate: '2024-01-02' },
    ],
    ['a number id unchanged', { customerId: 42 }, { customerId: 42 }],
    [
      '"lines" before the page\'s list',
      { lines: [{ productId: 'A' }], productItemRequestList: [{ productId: 'B' }] },
      { lines: [expect.objectContaining({ productId: 'A' })] },
    ],
    [
      '"productItemList" last',
      { productItemList: [{ productId: 'C' }] },
      { lines: [expect.objectContaining({ productId: 'C' })] },
    ],
    ['lines without a product', { productItemRequestList: [{ name: 'x' }] }, { lines: [] }],
  ])('%s', async (_, map, expected) => {
    // Only the named keys are compared, but arrays must match in length, so an expected `[]`
    // really means no lines.
    expect(await sent(map)).toMatchObject(expected);
  });

  it('leaves blank texts out of the body', async () => {
    // Blank values are dropped, although " A " above goes out with its spaces. A blank due date is
    // omitted rather than replaced by today, unlike the missing document date.
    const body = await sent({ documentNo: '  ', description: ' ', dueDate: ' ', employeeId: '' });
    expect(Object.keys(body)).toEqual([
      'documentDate',
      'affectsStock',
      'invoiceFlow',
      'direction',
      'invoiceTypeCode',
      'lines',
    ]);
  });

  // A success status without a body resolves to an empty object, so callers get an object either
  // way.
  it.each<[string, StubHandler]>([
    ['an empty reply', () => ({ status: 200 })],
    ['a 204', () => ({ status: 204 })],
  ])('%s counts as created', async (_, handler) => {
    answer(handler);
    expect(await invoiceService.createInvoice({})).toEqual({});
  });

  // The body is examined after the wrapped request has finished, so its TypeError escapes without
  // the prefix. An explicit null fails, unlike a missing body.
  it.each<[string, unknown]>([
    ['a text', 'OK'],
    ['an HTML page', '<html><body>Giriş</body></html>'],
    ['null', null],
    ['a list', []],
  ])('a reply of %s fails without the prefix', async (_, data) => {
    answer(() => ok(data));
    const error: unknown = await invoiceService.createInvoice({}).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(TypeError);
  });

  // This failure happens inside the wrapped request, so it does get the prefix.
  it('a transport error carries the prefix', async () => {
    answer(() => networkError());
    await expect(invoiceService.createCustomerInvoice({})).rejects.toThrow(
      'Fatura oluşturulurken hata: Network Error',
    );
  });
});
