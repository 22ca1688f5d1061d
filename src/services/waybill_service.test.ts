/*
 * Checks waybillService against a stubbed API: list queries, id paths, error texts and, in most
 * detail, how createWaybill turns a page's map into the body sent. Tests install a handler through
 * answer, and the creation tests mostly go through sent, which returns the recorded body. Time
 * zone and clock are both fixed, because a waybill without a document date gets the current local
 * day.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetPlatform, setPlatform } from '../platform/platform.ts';
import { networkError, ok, stubApi, type ApiStub, type StubHandler } from '../test/api_stub.ts';
import { runInTimeZone } from '../test/time_zone.ts';
import { ServiceException } from '../utils/errors.ts';
import type { JsonObject } from '../utils/json_text.ts';
import { waybillService } from './waybill_service.ts';

let stub: ApiStub | undefined;
/**
 * Remembers only the latest stub. A test that needs a second one must restore the first itself, as
 * afterEach reaches just the last.
 */
function answer(handler: StubHandler): ApiStub {
  stub = stubApi(handler);
  return stub;
}
afterEach(() => stub?.restore());
// The expected document date depends on the zone: at the instant used below, Istanbul and UTC are
// on different days.
runInTimeZone('Europe/Istanbul');

describe('getAllWaybills', () => {
  // The query is written as pairs so that its order is checked too. The calls pass only page and
  // search, so the size of 10 comes from the service.
  it.each<[string, string | undefined, [string, unknown][]]>([
    [
      'no search',
      undefined,
      [
        ['page', 2],
        ['size', 10],
      ],
    ],
    [
      'an empty search',
      '',
      [
        ['page', 2],
        ['size', 10],
      ],
    ],
    [
      'a search of one blank, untrimmed',
      ' ',
      [
        ['page', 2],
        ['size', 10],
        ['search', ' '],
      ],
    ],
    [
      'a search',
      'IRS',
      [
        ['page', 2],
        ['size', 10],
        ['search', 'IRS'],
      ],
    ],
  ])('%s', async (_, search, query) => {
    const api = answer(() => ok({ data: {} }));
    expect(await waybillService.getAllWaybills(2, search)).toEqual({ data: {} });
    expect(api.requests[0].url).toBe('/v2/waybills');
    expect(Object.entries(api.requests[0].params as object)).toEqual(query);
  });
});

describe('getWaybillById', () => {
  // The slash becomes %2F, so it cannot split the path, the blank becomes %20 and ş its two UTF-8
  // bytes, %C5%9F. Apostrophe and parentheses stay as they are.
  it.each([
    ['IRS-1', '/v2/waybills/IRS-1'],
    ["a/b c'(ş)", "/v2/waybills/a%2Fb%20c'(%C5%9F)"],
  ])('puts the id %j into one path segment', async (id, path) => {
    const api = answer(() => ok({ data: { id } }));
    await waybillService.getWaybillById(id);
    expect(api.requests.map((r) => [r.method, r.url])).toEqual([['GET', path]]);
  });

  // The rejection carries the same prefix as a failed request, although nothing was sent.
  it('an empty id fails before any request, with the prefix', async () => {
    const api = answer(() => ok({}));
    await expect(waybillService.getWaybillById('')).rejects.toThrow(
      'İrsaliye detayı yüklenirken hata: ',
    );
    expect(api.requests).toEqual([]);
  });
});

describe('the error convention', () => {
  // Each call is tried twice, once with a refusal from the server and once with a network failure.
  // Both must end as the prefix followed by the message.
  it.each<[string, () => Promise<unknown>, string]>([
    ['a list', () => waybillService.getAllWaybills(0), 'İrsaliyeler yüklenirken hata: '],
    ['a read', () => waybillService.getWaybillById('7'), 'İrsaliye detayı yüklenirken hata: '],
    ['a create', () => waybillService.createWaybill({}), 'İrsaliye oluşturulurken hata: '],
  ])('%s carries its prefix and the message', async (_, call, prefix) => {
    // Only the description reaches the text; the code 400 does not appear in it.
    answer(() => ok({ success: false, meta: { code: '400', description: 'Geçersiz.' } }));
    const rejected: unknown = await call().catch((e: unknown) => e);
    expect(rejected).toBeInstanceOf(ServiceException);
    expect(String(rejected)).toBe(`Exception: ${prefix}Geçersiz.`);
    // Restores the first stub before the next answer call overwrites the variable that holds it.
    stub?.restore();
    answer(() => networkError());
    expect(String(await call().catch((e: unknown) => e))).toBe(`Exception: ${prefix}Network Error`);
  });

  // Creation is missing here because it also accepts an empty reply; its own cases are at the end.
  it.each<[string, () => Promise<unknown>]>([
    ['a list', () => waybillService.getAllWaybills(0)],
    ['a read', () => waybillService.getWaybillById('7')],
  ])('%s whose reply is not an object fails with a type error', async (_, call) => {
    answer(() => ok([]));
    await expect(call()).rejects.toBeInstanceOf(TypeError);
  });
});

describe('createWaybill', () => {
  /** The body that went over the wire for the map. */
  async function sent(map: JsonObject): Promise<JsonObject> {
    // Every call installs a new stub, so the check below proves that this one creation sent
    // exactly one request, and index 0 is its body.
    const api = answer(() => ok({ success: true, data: { id: 1 } }));
    await waybillService.createWaybill(map);
    expect(api.requests.map((r) => [r.method, r.url])).toEqual([['POST', '/v2/waybills']]);
    return api.requests[0].body as JsonObject;
  }

  beforeEach(() => {
    // 00:30 in Istanbul on 6 March 2024, still the 5th in UTC.
    setPlatform({ now: () => Date.parse('2024-03-05T21:30:00Z') });
  });
  // Puts the platform back, so the fixed clock does not reach tests outside this group.
  afterEach(() => resetPlatform());

  // The page uses other names than the body: type becomes direction, waybillNo becomes documentNo
  // and name becomes description. Shipment and order dates are cut to the day, and the document
  // date comes from the clock because the page has none. Ten of the thirteen keys appear, since
  // the page gives no supplier and no exit or shipment address. The null taxRateId is not sent,
  // and taxAmount goes out as 0 even with a rate of 20.
  it("sends the create page's map in the thirteen keys' order, the warehouse on each line", async () => {
    const page = {
      name: 'Mart sevkiyatı',
      type: 'OUTGOING',
      shipmentManagementId: '2',
      lines: [
        {
          productId: '10001',
          productNameSnapshot: 'Un',
          productCodeSnapshot: 'STK-1',
          unitId: '1',
          unitNameSnapshot: 'Adet',
          quantity: 0.5,
          unitPrice: 12.5,
          taxRateId: null,
          taxRateValue: 20,
          warehouseId: '101',
        },
      ],
      waybillNo: 'IRS-7',
      orderInfo: 'SIP-9',
      actualShipmentDate: '2026-03-05T14:30:00.000',
      orderInfoDate: '2026-03-01T09:00:00.000',
      warehouseId: '101',
      customerId: '5',
    };
    // Kept to prove at the end that createWaybill leaves the caller's map, nested lines included,
    // unchanged.
    const copy = structuredClone(page);
    expect(Object.entries(await sent(page))).toEqual([
      ['direction', 'OUTGOING'],
      ['documentNo', 'IRS-7'],
      ['documentDate', '2024-03-06'],
      ['customerId', '5'],
      ['description', 'Mart sevkiyatı'],
      ['shipmentManagementId', '2'],
      ['actualShipmentDate', '2026-03-05'],
      ['orderInfo', 'SIP-9'],
      ['orderInfoDate', '2026-03-01'],
      [
        'lines',
        [
          {
            productId: '10001',
            productNameSnapshot: 'Un',
            productCodeSnapshot: 'STK-1',
            warehouseId: '101',
            unitId: '1',
            unitNameSnapshot: 'Adet',
            quantity: 0.5,
            unitPrice: 12.5,
            taxRateValue: 20,
            taxAmount: 0,
          },
        ],
      ],
    ]);
    expect(page).toEqual(copy);
  });

  // The input is deliberately out of order, so the result shows that the service sets the order
  // and not the map. The billing address, source document and top-level warehouse are dropped.
  it('sends every key of its own, in order, and no other', async () => {
    const body = await sent({
      orderInfoDate: '2026-01-02',
      lines: [],
      orderInfo: 'O',
      actualShipmentDate: '2026-01-01',
      shipmentAddressId: 9,
      exitAddressId: 8,
      shipmentManagementId: 7,
      description: 'D',
      supplierId: 6,
      customerId: 5,
      documentDate: '2025-01-31T23:59:00',
      documentNo: 'N',
      direction: 'INCOMING',
      billingAddressId: 1,
      sourceDocumentId: 2,
      warehouseId: 3,
    });
    expect(Object.keys(body)).toEqual([
      'direction',
      'documentNo',
      'documentDate',
      'customerId',
      'supplierId',
      'description',
      'shipmentManagementId',
      'exitAddressId',
      'shipmentAddressId',
      'actualShipmentDate',
      'orderInfo',
      'orderInfoDate',
      'lines',
    ]);
    // The day is kept as written: 23:59 on 31 January does not move to another date. The id 7
    // stays a number.
    expect(body).toMatchObject({ documentDate: '2025-01-31', shipmentManagementId: 7 });
  });

  // The columns are title, input map, expected part of the body and keys that must be absent. Null
  // falls through to the alternative name but an empty text does not: documentNo '' with waybillNo
  // 'W-1' sends no number at all, while documentNo null sends 'W-1'. Likewise, lines that are not
  // a list give an empty list without turning to items. An item without a product is left out, and
  // one with nothing but a product gets quantity 1 and price 0.
  it.each<[string, JsonObject, JsonObject, string[]]>([
    ['"type" when "direction" is absent', { type: 'INCOMING' }, { direction: 'INCOMING' }, []],
    ['"direction" before "type"', { direction: 'OUT', type: 'INCOMING' }, { direction: 'OUT' }, []],
    ['"type" when "direction" is null', { direction: null, type: 'IN' }, { direction: 'IN' }, []],
    [
      'an empty "documentNo", no fallback to "waybillNo"',
      { documentNo: '', waybillNo: 'W-1' },
      {},
      ['documentNo'],
    ],
    [
      '"waybillNo" when "documentNo" is null',
      { documentNo: null, waybillNo: 'W-1' },
      { documentNo: 'W-1' },
      [],
    ],
    [
      '"name" only when no "description"',
      { description: 'D', name: 'N' },
      { description: 'D' },
      [],
    ],
    ['"name" as "description"', { name: 'N' }, { description: 'N' }, ['name']],
    [
      'a number and an untrimmed text unchanged',
      { customerId: 42, orderInfo: ' x ' },
      { customerId: 42, orderInfo: ' x ' },
      [],
    ],
    [
      'a shipment date with a blank before the time',
      { actualShipmentDate: '2026-03-05 08:00' },
      { actualShipmentDate: '2026-03-05' },
      [],
    ],
    ['a blank shipment date', { actualShipmentDate: '  ' }, {}, ['actualShipmentDate']],
    [
      '"items" when there are no "lines"',
      { items: [{ productId: 'P' }, { name: 'no product' }] },
      { lines: [expect.objectContaining({ productId: 'P', quantity: 1, unitPrice: 0 })] },
      [],
    ],
    ['neither "lines" nor "items"', {}, { lines: [] }, []],
    ['"lines" that are not a list', { lines: 'x', items: [{ productId: 'P' }] }, { lines: [] }, []],
    ['a top-level warehouse', { warehouseId: 'W' }, {}, ['warehouseId']],
  ])('%s', async (_, map, expected, absent) => {
    const body = await sent(map);
    expect(body).toMatchObject(expected);
    // toMatchObject ignores extra keys, so the dropped ones need this check of their own.
    for (const key of absent) expect(Object.keys(body)).not.toContain(key);
  });

  it("without a document date sends today's local date", async () => {
    expect((await sent({})).documentDate).toBe('2024-03-06');
  });

  // A successful reply without a body resolves to an empty object, so callers get an object in
  // either case.
  it.each<[string, StubHandler, JsonObject]>([
    ['an empty reply', () => ({ status: 200 }), {}],
    ['a 204', () => ({ status: 204 }), {}],
    ['an object', () => ok({ success: true, data: { id: 3 } }), { success: true, data: { id: 3 } }],
  ])('%s counts as created', async (_, handler, reply) => {
    answer(handler);
    expect(await waybillService.createWaybill({})).toEqual(reply);
  });

  // Only a missing body is tolerated. Text, a page of HTML or a list is refused even when the
  // request succeeded, so such a reply is not mistaken for a created waybill.
  it.each<[string, unknown]>([
    ['a text', 'OK'],
    ['an HTML page', '<html><body>Giriş</body></html>'],
    ['a list', []],
  ])('a reply of %s fails without the prefix', async (_, data) => {
    answer(() => ok(data));
    // Should the creation resolve, its reply lands here and fails the class check.
    const rejected: unknown = await waybillService.createWaybill({}).catch((e: unknown) => e);
    expect(rejected).toBeInstanceOf(TypeError);
  });
});
