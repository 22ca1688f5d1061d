/*
 * Runs the sales service against a stubbed HTTP client and checks what comes back as well as what
 * was sent. A service test installs a handler through `answer`, calls a method of `salesService`,
 * and then compares the result or the error with the expected one and reads the requests the stub
 * recorded, so paths, parameter order and the number of calls are pinned too. The handler has to
 * be installed before the service is called. The shared `stub` variable keeps the installed stub
 * within reach of the hook that restores it after each test. The hub query tests also fix the
 * clock, because start dates are counted from now.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  networkError,
  byPath,
  notFoundError as notFound,
  ok,
  stubApi,
  type ApiStub,
  type SentRequest,
  type StubHandler,
} from '../test/api_stub.ts';
import { settings } from '../config/settings.ts';
import { ApiClientError, FormatException, ServiceException } from '../utils/errors.ts';
import { documentHubQuery, hubStartDate, salesService } from './sales_service.ts';

let stub: ApiStub | undefined;
/**
 * Meant to be called once per test: `stub` holds a single reference, so a second call would
 * replace the one that the hook after the test restores.
 */
function answer(handler: StubHandler): ApiStub {
  stub = stubApi(handler);
  return stub;
}
// The optional chaining covers a run in which no stub has been installed yet, such as the pure
// query tests run alone.
afterEach(() => stub?.restore());

describe('getAllSales', () => {
  it('asks the hub for one sales document, newest first, with exactly four parameters', async () => {
    const body = { data: { items: { content: [], totalElements: 7 } } };
    const api = answer(() => ok(body));
    await expect(salesService.getAllSales()).resolves.toEqual(body);
    expect(api.requests[0].method).toBe('GET');
    expect(api.requests[0].url).toBe('/document-workbench/hub');
    // Comparing the entries instead of the object makes the key order count, which toEqual ignores
    // on objects, and makes an extra key such as "q" fail the test.
    expect(Object.entries(api.requests[0].params as object)).toEqual([
      ['page', 0],
      ['size', 1],
      ['businessType', 'SALE'],
      ['sort', 'documentDate,desc'],
    ]);
  });

  // All three replies surface as the client's own error, which serviceRequest wraps. In the last
  // row the client error has no raw message once the text is emptied, so the word "null" follows
  // the prefix.
  it.each([
    [
      'a rejected envelope',
      () => ok({ success: false, meta: { description: 'Yetki yok' } }),
      'Yetki yok',
    ],
    ['a failing status', () => ({ status: 500 }), 'Request failed with status code 500'],
    [
      'a connection error without message',
      () => Object.assign(networkError(), { message: '' }),
      'null',
    ],
  ])('%s becomes a prefixed service error', async (_, reply, message) => {
    answer(reply as StubHandler);
    // Catching turns the rejection into a value, so one call can be checked for both class and
    // text. If the call resolved, the reply itself would fail the instance check.
    const error: unknown = await salesService.getAllSales().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ServiceException);
    expect(String(error)).toBe(`Exception: Satışlar aranırken hata: ${message}`);
  });

  // objectBody runs outside the try block that wraps client errors, so its TypeError reaches the
  // caller without the Turkish prefix.
  it('a body that is not an object fails with a type error, unwrapped', async () => {
    answer(() => ok([1]));
    await expect(salesService.getAllSales()).rejects.toBeInstanceOf(TypeError);
  });
});

describe('the hub query', () => {
  beforeEach(() => {
    // The clock alone: the requests still run on real timers.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from zero, so this is 15 March 2025, 10:00 local time. Mid-morning keeps a
    // one-hour clock change from moving the expected dates to another day.
    vi.setSystemTime(new Date(2025, 2, 15, 10, 0));
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // These four keys lead every hub query, with the page and size passed in the test below; filters
  // may only append after them.
  const always = [
    ['page', 2],
    ['size', 10],
    ['businessType', 'SALE'],
    ['sort', 'documentDate,desc'],
  ];

  // Each row gives the filters and the entries they append. Thirty days before 15 March 2025 is 13
  // February. The value 0 and false count as filters, while null and an empty text do not, so a
  // plain truthiness check in documentHubQuery would break the rows for period 0 and for
  // includeCanceled false.
  it.each([
    ['no filters', {}, []],
    [
      'every filter',
      { q: 'ab', dateRangeDays: 30, includeCanceled: false, docType: 'PROFORMA' },
      [
        ['q', 'ab'],
        ['startDate', '2025-02-13'],
        ['activeOnly', true],
        ['documentKind', 'PROFORMA'],
      ],
    ],
    ['an empty search', { q: '' }, []],
    ['a search of blanks, untrimmed', { q: '   ' }, [['q', '   ']]],
    ['period 0 is today', { dateRangeDays: 0 }, [['startDate', '2025-03-15']]],
    ['cancelled ones shown', { includeCanceled: true }, [['activeOnly', false]]],
    ['an empty kind', { docType: '' }, []],
    ['nulls', { q: null, dateRangeDays: null, includeCanceled: null, docType: null }, []],
  ])('%s', (_, filters, extra) => {
    expect(Object.entries(documentHubQuery(2, 10, 'SALE', filters))).toEqual([...always, ...extra]);
  });

  // Ninety days before 15 March 2025 is 15 December 2024. The second case starts half an hour
  // after midnight on 1 January: 24 hours earlier is 00:30 on 31 December locally, which
  // formatting in UTC would turn into 30 December in a zone such as UTC+3.
  it('the start date counts whole days of 24 hours back from now, in local time', () => {
    expect(hubStartDate(90)).toBe('2024-12-15');
    expect(hubStartDate(1, new Date(2025, 0, 1, 0, 30))).toBe('2024-12-31');
  });

  // The search text is the second argument of searchSales but goes out fifth, since
  // documentHubQuery sets the order of the keys and not the caller.
  it('searchSales sends the query in its order as the request parameters', async () => {
    const api = answer(() => ok({ data: { items: { content: [] } } }));
    await salesService.searchSales(1, 'Acar', 10, { dateRangeDays: 90, includeCanceled: true });
    expect(api.requests[0].url).toBe('/document-workbench/hub');
    expect(Object.entries(api.requests[0].params as object)).toEqual([
      ['page', 1],
      ['size', 10],
      ['businessType', 'SALE'],
      ['sort', 'documentDate,desc'],
      ['q', 'Acar'],
      ['startDate', '2024-12-15'],
      ['activeOnly', false],
    ]);
  });

  it('a failed search carries its prefix and the server message', async () => {
    answer(() => ok({ success: false, meta: { description: 'Yetki yok' } }));
    const error: unknown = await salesService.searchSales(0, null, 10).catch((e: unknown) => e);
    expect(String(error)).toBe('Exception: Satışlar aranırken hata: Yetki yok');
  });
});

describe('getSaleById', () => {
  const doc = { success: true, data: { id: '7', documentNo: 'S1' } };
  // The order in which the resources are asked when the kind does not name one; the expectations
  // below depend on it.
  const walk = ['/v2/invoices/7', '/v2/retail-sales/7', '/v2/waybills/7', '/orders/7'];

  // The kind is upper-cased before the lookup, so "order" and "Retail_Sale" match. "RETURN" and
  // the empty text have no entry in the map and fall back to the whole walk, just like a missing
  // kind.
  it.each([
    ['INVOICE', ['/v2/invoices/7']],
    ['WAYBILL', ['/v2/waybills/7']],
    ['order', ['/orders/7']],
    ['PROFORMA', ['/orders/7']],
    ['Retail_Sale', ['/v2/retail-sales/7']],
    ['RETURN', walk],
    ['', walk],
    [undefined, walk],
    [null, walk],
  ])('the kind %j asks %j', async (kind, paths) => {
    // Only the last expected path has a reply. The other paths must answer 404, because no other
    // failure lets the walk go on to reach it.
    const api = answer(byPath({ [paths.at(-1)!]: () => ok(doc) }));
    await expect(salesService.getSaleById('7', kind)).resolves.toEqual(doc);
    expect(api.requests.map((r) => r.url)).toEqual(paths);
  });

  // The waybill path is third in the walk, so its hit leaves "/orders/7" unasked and three
  // requests remain.
  it('goes on past 404s only, in its order, and returns the first document found', async () => {
    const api = answer(byPath({ '/v2/waybills/7': () => ok(doc) }));
    await expect(salesService.getSaleById('7')).resolves.toEqual(doc);
    expect(api.requests.map((r) => r.url)).toEqual(walk.slice(0, 3));
  });

  // The handler gives the same reply to every path, so a single recorded request proves that the
  // walk stopped. None of the rows carries status 404: the failed envelope has 200, and a lost
  // connection has no response at all.
  it.each([
    ['a 500', () => ({ status: 500 }), 'Request failed with status code 500'],
    [
      'a failure envelope on a 200',
      () => ok({ success: false, meta: { description: 'Kilitli' } }),
      'Kilitli',
    ],
    ['no connection', () => networkError(), 'Network Error'],
  ])('%s ends the walk at once with the prefix', async (_, reply, message) => {
    const api = answer(reply as StubHandler);
    const error: unknown = await salesService.getSaleById('7').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ServiceException);
    expect(String(error)).toBe(`Exception: Satış detayı yüklenirken hata: ${message}`);
    expect(api.requests).toHaveLength(1);
  });

  // Putting the URL into the message shows which 404 is reported: each one replaces the one
  // before, so "/orders/7" wins. Without a message the fallback word takes its place.
  it.each([
    ['the last 404 message', (r: SentRequest) => notFound(`${r.url} yok`), '/orders/7 yok'],
    ['"bulunamadı" when the last has none', () => notFound(null), 'bulunamadı'],
  ])('every path a 404: %s', async (_, reply, message) => {
    const api = answer(reply);
    const error: unknown = await salesService.getSaleById('7').catch((e: unknown) => e);
    expect(String(error)).toBe(`Exception: Satış detayı yüklenirken hata: ${message}`);
    expect(api.requests).toHaveLength(4);
  });

  it('a body that is no object ends the walk with a type error', async () => {
    const api = answer(() => ok('<html>'));
    await expect(salesService.getSaleById('7')).rejects.toBeInstanceOf(TypeError);
    expect(api.requests).toHaveLength(1);
  });

  // Without encoding, the slash would split the id into two path segments and address another
  // resource.
  it('puts an id with a slash or a blank into one path segment', async () => {
    const api = answer(() => ok(doc));
    await salesService.getSaleById('a/b c', 'INVOICE');
    expect(api.requests[0].url).toBe('/v2/invoices/a%2Fb%20c');
  });

  // idSegment throws before the loop over the paths starts. As firstDocument is async, the caller
  // still sees a rejected promise and not a synchronous throw.
  it.each([null, undefined, ''])('the id %j sends nothing', async (id) => {
    const api = answer(() => ok(doc));
    const error: unknown = await salesService.getSaleById(id, 'INVOICE').catch((e: unknown) => e);
    expect(String(error)).toBe('Exception: Satış detayı yüklenirken hata: kayıt kimliği eksik');
    expect(api.requests).toHaveLength(0);
  });
});

describe('getDisplayFields', () => {
  // Builds a handler that answers with the record in a success envelope; the currency rows use it
  // as well as the customer rows.
  const customer = (record: object) => () => ok({ success: true, data: record });

  // The columns are the document, the replies by path, the fields expected and the paths expected.
  // An empty list of paths shows that the document alone settled the matter, as with "USD", which
  // already has the form of a code.
  it.each([
    [
      'a three-capital currency id is the code',
      { currencyId: 'USD' },
      {},
      { currencyCode: 'USD' },
      [],
    ],
    [
      'a lower-case currency id is asked for',
      { currencyId: 'usd' },
      { '/currencies/usd': customer({ code: 'USD' }) },
      { currencyCode: 'USD' },
      ['/currencies/usd'],
    ],
    [
      'a record id is asked for, encoded',
      { currencyId: 'a b' },
      { '/currencies/a%20b': customer({ code: 'EUR' }) },
      { currencyCode: 'EUR' },
      ['/currencies/a%20b'],
    ],
    ['a code present asks nothing', { currencyCode: 'TRY', currencyId: 2 }, {}, {}, []],
    [
      'a currency without a code',
      { currencyId: 2 },
      { '/currencies/2': customer({ name: 'Lira' }) },
      {},
      ['/currencies/2'],
    ],
    [
      'a null name is looked up; the short name stands in for the title',
      { customerName: null, customerId: 5 },
      { '/customers/5': customer({ shortName: 'Acar', name: 'Acar Ltd' }) },
      { customerName: 'Acar' },
      ['/customers/5'],
    ],
    [
      'the company title first',
      { customerId: 5 },
      { '/customers/5': customer({ fullName: 'F', customerCompanyTitle: 'Acar A.Ş.' }) },
      { customerName: 'Acar A.Ş.' },
      ['/customers/5'],
    ],
    [
      'a customer without any name key',
      { customerId: 5 },
      { '/customers/5': customer({ code: 'C5' }) },
      {},
      ['/customers/5'],
    ],
    ['an empty name present asks nothing', { customerName: '', customerId: 5 }, {}, {}, []],
    ['an empty id asks nothing', { customerId: '', currencyId: '' }, {}, {}, []],
    [
      'failures are silent, each on its own',
      { customerId: 5, currencyId: 2 },
      {
        '/currencies/2': customer({ code: 'EUR' }),
        '/customers/5': () => ok({ success: false, meta: { description: 'x' } }),
      },
      { currencyCode: 'EUR' },
      ['/currencies/2', '/customers/5'],
    ],
  ])('%s', async (_, document, replies, fields, paths) => {
    const api = answer(byPath(replies));
    await expect(salesService.getDisplayFields(document)).resolves.toEqual(fields);
    // The two lookups run side by side, so their order is no promise. The URLs are sorted here,
    // and a row must list its paths in sorted order too.
    expect(api.requests.map((r) => r.url).sort()).toEqual(paths);
  });

  it('runs both lookups at once', async () => {
    let release: () => void = () => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    // Every request waits at the gate. Were the lookups run one after the other, the second would
    // never be sent before the release and the wait for two requests would time out.
    const api = answer(async () => {
      await gate;
      return ok({ data: { code: 'EUR', name: 'Acar' } });
    });
    const fields = salesService.getDisplayFields({ customerId: 5, currencyId: 2 });
    await vi.waitFor(() => expect(api.requests).toHaveLength(2));
    release();
    await expect(fields).resolves.toEqual({ currencyCode: 'EUR', customerName: 'Acar' });
  });
});

describe('getCrmSource', () => {
  // A present quote id returns the whole record, whereas a missing or null one gives null even if
  // an e-mail is there.
  it.each([
    [
      'a quote',
      { quoteId: 'Q-1', representativeEmail: 'a@b' },
      { quoteId: 'Q-1', representativeEmail: 'a@b' },
    ],
    ['no quote id', { representativeEmail: 'a@b' }, null],
    ['a null quote id', { quoteId: null }, null],
  ])('%s', async (_, data, source) => {
    const api = answer(() => ok({ success: true, data }));
    await expect(salesService.getCrmSource('o/1')).resolves.toEqual(source);
    expect(api.requests[0].url).toBe('/orders/o%2F1/crm-source');
  });

  it('passes a client error on unchanged', async () => {
    answer(() => ({ status: 500 }));
    await expect(salesService.getCrmSource('1')).rejects.toBeInstanceOf(ApiClientError);
  });
});

describe('crmQuoteLink', () => {
  const crm = settings.crmOrigin;
  // Built on the configured origin, so the test follows the settings. The redirect parameter
  // decodes to "/crm/quotes/Q-1", the path that the launch request asks for.
  const trusted = `${crm}/sso/callback?code=abc&redirect=%2Fcrm%2Fquotes%2FQ-1`;

  it('asks for a launch link of the quote and gives back the checked link', async () => {
    const api = answer(() => ok({ success: true, data: { launchUrl: trusted } }));
    const link = await salesService.crmQuoteLink('Q-1');
    expect(link.href).toBe(trusted);
    expect(api.requests[0].method).toBe('POST');
    expect(api.requests[0].url).toBe('/api/apps/CRM/launch');
    expect(api.requests[0].body).toEqual({ redirectPath: '/crm/quotes/Q-1' });
  });

  // In each row the check yields no link, which crmQuoteLink turns into one and the same error.
  // The last row has the right origin, so it shows that the redirect path is examined as well as
  // the host.
  it.each([
    ['no launch link', {}],
    [
      'a link to another host',
      { launchUrl: 'https://evil.example/sso/callback?code=a&redirect=%2Fcrm%2Fquotes%2FQ' },
    ],
    ['a link to another quote path', { launchUrl: `${crm}/sso/callback?code=a&redirect=%2Fadmin` }],
  ])('%s fails with the configuration text', async (_, data) => {
    answer(() => ok({ data }));
    const error: unknown = await salesService.crmQuoteLink('Q-1').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(FormatException);
    expect((error as Error).message).toBe('CRM bağlantısı bu kurulum için yapılandırılmamış.');
  });

  // crmQuoteLink does not go through serviceRequest, so the server's message arrives alone and the
  // class stays ApiClientError.
  it('passes a client error on without a prefix', async () => {
    answer(() => ok({ success: false, meta: { description: 'Yetki yok' } }));
    const error: unknown = await salesService.crmQuoteLink('Q-1').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiClientError);
    expect((error as Error).message).toBe('Yetki yok');
  });
});
