/*
 * Renders SaleDetailPage against a stubbed API and an in-memory platform, and checks it by the
 * text on screen and the requests it sent. Each test first calls `openDetail`, which installs the
 * platform and the stub, renders the page and waits for loading to end. After that `paths`,
 * `title`, `row` and `card` read the result, so they have nothing to read before it has run. The
 * stub is held in one module variable, which each `openDetail` replaces and the hook after each
 * test restores.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { settings } from '../../config/settings.ts';
import { MemoryExternalBrowser } from '../../platform/external_browser/memory_external_browser.ts';
import { setPlatform } from '../../platform/platform.ts';
import { MemorySecureStore } from '../../platform/secure_store/memory_secure_store.ts';
import {
  ok,
  stubApi,
  type ApiStub,
  type SentRequest,
  type StubReply,
} from '../../test/api_stub.ts';
import { renderPage } from '../../test/render_page.tsx';
import { SaleDetailPage } from './sale_detail_page.tsx';

let stub: ApiStub | undefined;
// The hook also runs when a test fails before `openDetail` has set the stub, hence the optional
// call.
afterEach(() => stub?.restore());

/**
 * Replies are functions rather than fixed values, so a handler can answer differently on a second
 * read, as the refresh test needs, or return a promise that the test settles later, as the CRM
 * launch test does.
 */
type Routes = Record<string, (request: SentRequest) => StubReply | Promise<StubReply>>;

/**
 * The answer for every path a test doesn't list. The search through the four resources depends on
 * it: three unlisted paths reply 404 before the orders reply with a document.
 */
const notFound: StubReply = { status: 404, data: { success: false, message: 'Bulunamadı' } };
const envelope = (data: unknown) => ok({ success: true, data });

/** The CRM sign-on link the server gives for a quote. */
const crmLink = (quote: string) =>
  `${settings.crmOrigin}/sso/callback?code=abc&redirect=${encodeURIComponent(`/crm/quotes/${quote}`)}`;

/** Opens the page for `id` and `kind`; each request is answered by its path in `routes`. */
async function openDetail(id: string, kind: string | undefined, routes: Routes) {
  // A new browser for each call, so its `opened` list and its `answer` belong to one test.
  const browser = new MemoryExternalBrowser();
  setPlatform({ secureStore: new MemorySecureStore(), externalBrowser: browser });
  // Keys must match the request path exactly, with the id percent-encoded: the id `p 1` is found
  // under `/orders/p%201`. A handler's promise is not nullish, so it passes through `??`
  // untouched.
  stub = stubApi((request) => routes[request.url]?.(request) ?? notFound);
  const view = renderPage(() => <SaleDetailPage id={id} kind={kind} />);
  // The tests assert as soon as this helper returns, so it waits for the progress bar to go.
  // `queryByRole` gives null for a missing element, where `getByRole` would throw.
  await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
  return { ...view, browser };
}

const paths = () => stub!.requests.map((r) => r.url);
const title = () => screen.getByRole('heading', { level: 1 }).textContent;
/** The value beside the label in its card, as the row shows it. */
const row = (label: string) => screen.getByText(label, { exact: true }).nextSibling?.textContent;
/**
 * Climbs one level from the heading, so it relies on the heading being a direct child of the
 * element that holds the card's content.
 */
const card = (name: string) => screen.getByRole('heading', { name }).parentElement!;

describe('SaleDetailPage: loading', () => {
  it('an invoice is read from the invoices alone, titled "Satış Detayı", with no CRM source', async () => {
    await openDetail('5', 'INVOICE', {
      '/v2/invoices/5': () => envelope({ id: 5, documentNo: 'FTR-5', currencyCode: 'TRY' }),
    });
    // Comparing the whole list also proves what was not sent: for INVOICE the second load returns
    // null before it asks for a CRM source.
    expect(paths()).toEqual(['/v2/invoices/5']);
    expect(title()).toBe('Satış Detayı');
    expect(row('Belge no')).toBe('FTR-5');
  });

  // With no kind given, the loaded document's own PROFORMA decides both the title and whether the
  // CRM source is read. Its source has null data, so no quote card appears.
  it('without a kind, walks the four resources; a proforma found last is titled and its CRM asked', async () => {
    await openDetail('p 1', undefined, {
      '/orders/p%201': () => envelope({ id: 'p 1', documentKind: 'PROFORMA', currencyCode: 'TRY' }),
      '/orders/p%201/crm-source': () => envelope(null),
    });
    expect(paths()).toEqual([
      '/v2/invoices/p%201',
      '/v2/retail-sales/p%201',
      '/v2/waybills/p%201',
      '/orders/p%201',
      '/orders/p%201/crm-source',
    ]);
    expect(title()).toBe('Satış proforması');
    expect(screen.queryByText('CRM teklifinden oluşturuldu')).toBeNull();
  });

  // The given kind wins over the document's. In the second row the document says ORDER, but the
  // page keeps `order`, which fails the exact comparison, so the title is the general one and the
  // CRM route goes unused.
  it.each([
    ['ORDER', 'Satış siparişi', true],
    ['order', 'Satış Detayı', false],
  ])('the kind %s reads the orders, titled %s; CRM source asked: %s', async (kind, name, crm) => {
    await openDetail('9', kind, {
      '/orders/9': () => envelope({ id: 9, documentKind: 'ORDER' }),
      '/orders/9/crm-source': () => envelope(null),
    });
    expect(paths()).toEqual(crm ? ['/orders/9', '/orders/9/crm-source'] : ['/orders/9']);
    expect(title()).toBe(name);
  });

  // The empty object fails in `loadSale`, which rejects a document without keys. In the second row
  // the text shown carries the status code and not the server's own message.
  it.each([
    ['an empty document', () => envelope({}), 'FormatException: Satış bulunamadı.'],
    [
      'a failing status',
      () => ({ status: 500, data: { message: 'Sunucu hatası' } }),
      'Exception: Satış detayı yüklenirken hata: Request failed with status code 500',
    ],
  ])(
    '%s shows the error view, no snack bar, and "Tekrar dene" reads again',
    async (_, reply, text) => {
      const user = userEvent.setup();
      const { messenger } = await openDetail('3', 'WAYBILL', { '/v2/waybills/3': reply });
      expect(screen.getByText(text)).toBeInTheDocument();
      expect(messenger.shown).toEqual([]);
      await user.click(screen.getByRole('button', { name: 'Tekrar dene' }));
      // The first path comes from opening the page and the second from the retry, so one click
      // causes exactly one more read.
      await waitFor(() => expect(paths()).toEqual(['/v2/waybills/3', '/v2/waybills/3']));
    },
  );

  it('the refresh button reads the document again', async () => {
    const user = userEvent.setup();
    // The handler reads this variable at each request, so changing it before the click makes the
    // second reply differ from the first.
    let status = 'DRAFT';
    await openDetail('5', 'INVOICE', {
      '/v2/invoices/5': () => envelope({ id: 5, status }),
    });
    expect(row('Durum')).toBe('Taslak');
    status = 'POSTED';
    await user.click(screen.getByRole('button', { name: 'Yenile' }));
    await waitFor(() => expect(row('Durum')).toBe('İşlendi'));
  });
});

describe('SaleDetailPage: the document', () => {
  // A status without a label is shown as sent, and a missing one as a dash. `Taslak` in the last
  // column stands for a missing document number and does not come from the status, and the number
  // 7 becomes text.
  it.each([
    [{ status: 'POSTED', documentNo: 'A-1' }, 'İşlendi', 'A-1'],
    [{ status: 'CANCELLED', documentNo: 7 }, 'İptal edildi', '7'],
    [{ status: 'PENDING' }, 'PENDING', 'Taslak'],
    [{}, '-', 'Taslak'],
  ])('%j shows "Durum" %s and "Belge no" %s', async (fields, status, number) => {
    await openDetail('1', 'INVOICE', { '/v2/invoices/1': () => envelope({ id: 1, ...fields }) });
    expect(row('Durum')).toBe(status);
    expect(row('Belge no')).toBe(number);
  });

  // The lines cover the fallbacks: the snapshot name wins over `productName`, the row total comes
  // from `netAmount` or `lineTotal`, and the unreadable price `abc` counts as zero.
  it('shows money in the document currency, dates as sent up to their time, and the note', async () => {
    await openDetail('1', 'PROFORMA', {
      '/orders/1': () =>
        envelope({
          id: 1,
          currencyCode: 'USD',
          customerName: 'Acar Ltd',
          documentDate: '2025-01-15T10:30:00',
          validityDate: '2025-02-14',
          description: 'Teslimat cuma',
          subtotal: 1234.5,
          discountTotal: '10',
          taxAmount: 246.9,
          grandTotal: -1471.4,
          lines: [
            {
              productNameSnapshot: 'Çay 1 kg',
              productName: 'Eski ad',
              quantity: 2.5,
              unitPrice: 100,
              netAmount: 250,
            },
            { productName: 'Şeker', unitPrice: 'abc', lineTotal: 12 },
            { quantity: 1 },
            'bir satır değil',
          ],
        }),
      '/orders/1/crm-source': () => envelope({}),
    });
    expect(row('Para birimi')).toBe('USD');
    expect(row('Müşteri')).toBe('Acar Ltd');
    expect(row('Belge tarihi')).toBe('2025-01-15');
    expect(row('Geçerlilik')).toBe('2025-02-14');
    expect(screen.getByText('Teslimat cuma')).toBeInTheDocument();
    // Dots group the thousands and a comma starts two decimals, so 1234.5 becomes `1.234,50`
    // directly after the currency code.
    expect(row('Ara toplam')).toBe('USD1.234,50');
    expect(row('İskonto')).toBe('USD10,00');
    expect(row('Vergi')).toBe('USD246,90');
    // The minus sign goes before the currency code, not between the code and the figure.
    expect(row('Genel toplam')).toBe('-USD1.471,40');
    const lines = screen.getAllByTestId('sale-line');
    // `textContent` joins labels and values without spaces. Four entries give three rows, because
    // the plain string among them is dropped.
    expect(lines.map((l) => l.textContent)).toEqual([
      'Çay 1 kgMiktar2.5Birim fiyatUSD100,00Satır toplamıUSD250,00',
      'ŞekerMiktar0Birim fiyatUSD0,00Satır toplamıUSD12,00',
      '-Miktar1Birim fiyatUSD0,00Satır toplamıUSD0,00',
    ]);
  });

  it('a currency id of three capitals is the code, without a request', async () => {
    await openDetail('1', 'INVOICE', {
      '/v2/invoices/1': () => envelope({ id: 1, currencyId: 'EUR', grandTotal: 5 }),
    });
    // `EUR` is used as it stands; the lower-case `usd` in a later test is looked up instead.
    expect(paths()).toEqual(['/v2/invoices/1']);
    expect(row('Para birimi')).toBe('EUR');
    expect(row('Genel toplam')).toBe('EUR5,00');
  });

  // The looked-up fields are merged into the document before the Sale is built, so amounts take
  // the code too: id 2 gives USD, and 1234.5 shows as `USD1.234,50`.
  it('looks up the currency and the customer a document names by id only', async () => {
    await openDetail('1', 'INVOICE', {
      '/v2/invoices/1': () => envelope({ id: 1, currencyId: 2, customerId: 7, grandTotal: 1234.5 }),
      '/currencies/2': () => envelope({ id: 2, code: 'USD' }),
      '/customers/7': () => envelope({ id: 7, shortName: 'Akdeniz' }),
    });
    expect(row('Para birimi')).toBe('USD');
    expect(row('Genel toplam')).toBe('USD1.234,50');
    expect(row('Müşteri')).toBe('Akdeniz');
  });

  // The currency lookup fails with 500 and the customer path has no route, so it would get 404.
  // Neither failure may turn the page into its error view.
  it('without a currency or customer found, shows "Bilgi alınamadı", bare amounts and no customer', async () => {
    await openDetail('1', 'INVOICE', {
      '/v2/invoices/1': () =>
        envelope({ id: 1, currencyId: 'usd', customerId: 7, grandTotal: 1234.5 }),
      '/currencies/usd': () => ({ status: 500, data: {} }),
    });
    expect(paths()).toContain('/currencies/usd');
    expect(row('Para birimi')).toBe('Bilgi alınamadı');
    expect(row('Genel toplam')).toBe('1.234,50');
    expect(screen.queryByText('Müşteri')).toBeNull();
  });

  it("sums the lines' discounts when the document has none", async () => {
    await openDetail('1', 'INVOICE', {
      '/v2/invoices/1': () =>
        envelope({
          id: 1,
          currencyCode: 'TRY',
          lines: [{ discountTotal: 5 }, { discountAmount: '2.5' }, { discountTotal: 'x' }],
        }),
    });
    // 5 from `discountTotal` plus 2.5 from the text in `discountAmount`; the unreadable `x` adds
    // nothing, giving 7.5.
    expect(row('İskonto')).toBe('TRY7,50');
  });

  it('shows figures too large for a double as no figure, and large ones without an exponent', async () => {
    // As the reply decodes: the JSON literal 1e400 is Infinity.
    await openDetail('1', 'INVOICE', {
      '/v2/invoices/1': () =>
        envelope({
          id: 1,
          currencyCode: 'TRY',
          grandTotal: Infinity,
          subtotal: 1e21,
          lines: [
            { productName: 'Çok', quantity: Infinity, unitPrice: -1e21, netAmount: '1e400' },
            { productName: 'Büyük', quantity: 1e21 },
          ],
        }),
    });
    expect(row('Genel toplam')).toBe('TRY0,00');
    // JavaScript's default text for 1e21 is `1e+21`, so this expects every digit written out and
    // grouped. The quantity below is also written out, but without grouping.
    expect(row('Ara toplam')).toBe('TRY1.000.000.000.000.000.000.000,00');
    expect(screen.getAllByTestId('sale-line').map((l) => l.textContent)).toEqual([
      'ÇokMiktar0Birim fiyat-TRY1.000.000.000.000.000.000.000,00Satır toplamıTRY0,00',
      'BüyükMiktar1000000000000000000000Birim fiyatTRY0,00Satır toplamıTRY0,00',
    ]);
  });

  // `items` is read when `lines` is missing, not when it is empty, so the first row shows no lines
  // although `items` has one. An object in place of the list counts as no lines.
  it.each([
    ['an empty "lines" before "items"', { lines: [], items: [{ productName: 'Kalem' }] }, 0],
    ['"items" without "lines"', { items: [{ productName: 'Kalem' }] }, 1],
    ['"lines" that are no list', { lines: { productName: 'Kalem' } }, 0],
  ])('%s', async (_, fields, count) => {
    await openDetail('1', 'INVOICE', { '/v2/invoices/1': () => envelope({ id: 1, ...fields }) });
    // The `queryAll` form returns an empty array for the rows that expect 0, where `getAll` would
    // throw.
    expect(screen.queryAllByTestId('sale-line')).toHaveLength(count);
    expect(screen.getByRole('heading', { name: 'Belge kalemleri' })).toBeInTheDocument();
  });
});

describe('SaleDetailPage: the CRM quote', () => {
  // Document 8 names itself a PROFORMA, so these routes reach the CRM source whether or not the
  // test passes a kind.
  const proforma = (source: Routes[string]): Routes => ({
    '/orders/8': () => envelope({ id: 8, documentKind: 'PROFORMA', currencyCode: 'TRY' }),
    '/orders/8/crm-source': source,
  });

  it('shows the quote and the representative, and opens the checked link outside', async () => {
    const user = userEvent.setup();
    // The launch handler stores its promise's resolver here, which holds the reply back and keeps
    // the button in its busy state until the test answers.
    let answer: (reply: StubReply) => void = () => {};
    const { browser } = await openDetail('8', undefined, {
      ...proforma(() => envelope({ quoteId: 'TKL-42', representativeEmail: 'ayse@ornek.com.tr' })),
      '/api/apps/CRM/launch': () => new Promise<StubReply>((resolve) => (answer = resolve)),
    });
    const quote = card('CRM teklifinden oluşturuldu');
    expect(quote).toHaveTextContent(
      'Müşterinin kabul ettiği tekliften taslak proforma oluşturuldu. Teklif ve revizyon geçmişini CRM’de inceleyebilirsiniz.',
    );
    expect(within(quote).getByText('Teklif: TKL-42')).toBeInTheDocument();
    expect(within(quote).getByText('Temsilci: ayse@ornek.com.tr')).toBeInTheDocument();

    await user.click(within(quote).getByRole('button', { name: 'CRM teklifini aç' }));
    const busy = await within(quote).findByRole('button', { name: 'Açılıyor…' });
    expect(busy).toBeDisabled();
    answer(envelope({ launchUrl: crmLink('TKL-42') }));
    // The label returns in the `finally` step of `openCrm`, after the browser call has settled, so
    // waiting for it makes the check of `opened` below reliable.
    await within(quote).findByRole('button', { name: 'CRM teklifini aç' });
    expect(browser.opened).toEqual([crmLink('TKL-42')]);
    // The redirect path is built from the quote id in the CRM source, here `TKL-42`.
    expect(stub!.requests.at(-1)?.body).toEqual({ redirectPath: '/crm/quotes/TKL-42' });
  });

  // Each row isolates one cause. In the first the link is good but the browser answers false, so
  // `openCrm` throws its own message. In the second the browser would answer true, so the failure
  // can only come from the link, whose origin is not the configured one.
  it.each([
    [
      'the platform opened nothing',
      crmLink('TKL-42'),
      false,
      'FormatException: CRM teklifi açılamadı.',
    ],
    [
      'the link leads elsewhere',
      'https://evil.example/sso/callback?code=abc&redirect=/crm/quotes/TKL-42',
      true,
      'FormatException: CRM bağlantısı bu kurulum için yapılandırılmamış.',
    ],
  ])('a failed opening, when %s, shows the default snack bar', async (_, link, opens, text) => {
    const user = userEvent.setup();
    const { browser, messenger } = await openDetail('8', 'PROFORMA', {
      ...proforma(() => envelope({ quoteId: 'TKL-42' })),
      '/api/apps/CRM/launch': () => envelope({ launchUrl: link }),
    });
    // Set after `openDetail`, which creates the browser, and before the click that uses it.
    browser.answer = opens;
    expect(screen.queryByText(/^Temsilci: /)).toBeNull();
    await user.click(screen.getByRole('button', { name: 'CRM teklifini aç' }));
    // An exact match on `{ text }`: a snack bar given further options, such as an action, would
    // fail here.
    await waitFor(() => expect(messenger.last).toEqual({ text }));
    expect(screen.getByRole('button', { name: 'CRM teklifini aç' })).toBeEnabled();
  });

  // The CRM source is a second load with its own error, so its failure replaces the quote card and
  // leaves the header rows standing.
  it('a failed CRM source shows its own card and keeps the document', async () => {
    await openDetail(
      '8',
      'PROFORMA',
      proforma(() => ({ status: 500, data: {} })),
    );
    expect(card('CRM kaynağı')).toHaveTextContent(
      'CRM kaynak bilgisi alınamadı. Yenileyerek tekrar deneyin.',
    );
    expect(screen.queryByText('CRM teklifinden oluşturuldu')).toBeNull();
    expect(row('Para birimi')).toBe('TRY');
  });
});

describe('SaleDetailPage: a reply of the wrong shape', () => {
  it('shows the document load failing in Turkish', async () => {
    // A successful status with a bare string where the envelope object belongs, so the failure
    // arises from reading the reply and not from the request.
    await openDetail('5', 'INVOICE', { '/v2/invoices/5': () => ok('tamam') });
    expect(screen.getByText(/Sunucu yanıtı okunamadı/)).toBeVisible();
    // The text of a raw runtime error must not reach the screen.
    expect(screen.queryByText(/TypeError/)).toBeNull();
  });
});

describe('SaleDetailPage: no request without an id', () => {
  it('an empty id asks for nothing and shows the error', async () => {
    // No routes are needed: a request sent by mistake would still be recorded by the stub and fail
    // the empty-list check.
    await openDetail('', 'INVOICE', {});
    expect(paths()).toEqual([]);
    expect(screen.getByRole('button', { name: 'Tekrar dene' })).toBeInTheDocument();
  });
});
