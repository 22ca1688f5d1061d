/*
 * Drives the invoices list page through its rendered screen against a stubbed API, and checks both
 * what is shown and which queries were sent. Every test starts with `openList`, which installs the
 * stub, renders the page and waits for the first load. `serve` leaves the stub in the shared
 * `api`, which the request helpers read, so they work only after it has run. By default the stub
 * filters and pages the given records itself; a test that needs a failure or an unusual reply
 * passes its own `reply`.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { networkError, ok, type SentRequest, type StubReply } from '../../test/api_stub.ts';
import { fakeResource, type FakeResource } from '../../test/master_data_fixture.ts';
import { renderPage } from '../../test/render_page.tsx';
import type { JsonObject } from '../../utils/json_text.ts';
import { InvoicesListPage } from './invoices_list_page.tsx';
import { invoicePages } from './index.ts';

// The create page is built on its own; here it only needs to show which kind it was opened for.
vi.mock('./invoice_create_page.tsx', () => ({
  // The export has to keep this name, because the page loader picks `InvoiceCreatePage` from the
  // module. The kind is part of the text, so finding "Oluştur EXPENSE" proves which one was passed
  // on.
  InvoiceCreatePage: ({ invoiceType }: { invoiceType: string }) => <p>Oluştur {invoiceType}</p>,
}));

/**
 * Set by `serve` and restored after each test, so that one test's stub does not answer the next.
 * The optional call covers a test that fails before `serve` has run.
 */
let api: FakeResource | undefined;
afterEach(() => api?.stub.restore());

/**
 * The query variants return an empty list or null instead of throwing, which lets tests assert
 * that something is absent.
 */
const cards = () => screen.queryAllByRole('listitem');
const spinner = () => screen.queryByRole('progressbar');
const badge = () => screen.getByTestId('record-count');
const pagerLabel = () => screen.queryByTestId('pager-label');
/**
 * The message for a reply that arrived with success but whose body could not be read as a list.
 */
const wrongShape = /^Faturalar yüklenirken hata: Sunucu yanıtı okunamadı$/;
/**
 * The exact URL keeps the requests for a single invoice out of the count.
 */
const listRequests = () => api!.stub.requests.filter((r) => r.url === '/v2/invoices');
const lastQuery = () => listRequests().at(-1)?.params;
/**
 * Passes at once when no spinner is showing, so it has to follow the action that starts the load.
 */
const settled = () => waitFor(() => expect(spinner()).toBeNull());

/** `count` invoices, alternating customer and supplier flows, newest first. */
function invoices(count: number): JsonObject[] {
  // Flow and status follow the zero-based index: even is customer, a multiple of three is paid.
  // Index 0 is a paid customer invoice and index 1 a pending supplier one. Each record names both
  // parties, so a card that picked the wrong one would show it.
  return Array.from({ length: count }, (_, i) => ({
    id: String(i + 1),
    documentNo: `FTR-${i + 1}`,
    documentDate: '2026-12-20',
    invoiceFlow: i % 2 === 0 ? 'CUSTOMER' : 'SUPPLIER',
    customer: { shortName: `Müşteri ${i + 1}` },
    supplier: { name: `Tedarikçi ${i + 1}` },
    grandTotal: 100 + i,
    paymentStatus: i % 3 === 0 ? 'PAID' : 'PENDING',
  }));
}

/**
 * Serves `records` as the invoice resource does, filtered by the query's flow, status and text,
 * unless `reply` gives the list reply itself.
 */
function serve(
  records: JsonObject[],
  reply?: (request: SentRequest) => StubReply | Error | undefined,
) {
  // Only a GET of the list itself is answered here; for any other request the callback returns
  // undefined.
  api = fakeResource('/v2/invoices', records, (request) => {
    if (request.method !== 'GET' || request.url !== '/v2/invoices') return undefined;
    // Returning undefined from `reply` falls through to the records, so one test can fail a load
    // first and serve real data later.
    const custom = reply?.(request);
    if (custom) return custom;
    const { page, size, q, invoiceFlow, paymentStatus } = request.params as JsonObject;
    // The text is matched as a case-sensitive part of the document number, spaces included, so a
    // query of two spaces finds nothing.
    const matching = records.filter(
      (r) =>
        (invoiceFlow === undefined || r.invoiceFlow === invoiceFlow) &&
        (paymentStatus === undefined || r.paymentStatus === paymentStatus) &&
        (q === undefined || String(r.documentNo).includes(String(q))),
    );
    // Pages count from zero: page 2 of size 20 takes records 40 to 59. 45 records make 3 pages,
    // and an empty result still reports 1.
    const [p, s] = [Number(page), Number(size)];
    return ok({
      success: true,
      data: {
        items: {
          content: matching.slice(p * s, p * s + s),
          totalPages: Math.max(1, Math.ceil(matching.length / s)),
          totalElements: matching.length,
        },
      },
    });
  });
}

async function openList(
  records: JsonObject[],
  reply?: (request: SentRequest) => StubReply | Error | undefined,
) {
  // The stub has to be in place before rendering, because the page sends its first request as it
  // opens.
  serve(records, reply);
  const view = renderPage(() => <InvoicesListPage pages={invoicePages} />);
  await settled();
  return { ...view, user: userEvent.setup() };
}

/**
 * The filter is found by the start of its accessible name, so text after the label does not
 * matter, while the option must match exactly. `filter` goes into a regular expression unescaped
 * and has to be plain words.
 */
async function choose(user: ReturnType<typeof userEvent.setup>, filter: string, option: string) {
  await user.click(screen.getByRole('combobox', { name: new RegExp(`^${filter}`) }));
  await user.click(screen.getByRole('option', { name: option }));
  await settled();
}

describe('InvoicesListPage', () => {
  it('asks for page 0 of twenty, newest first, and nothing else', async () => {
    await openList(invoices(3));
    expect(listRequests()).toHaveLength(1);
    // Comparing the JSON text also pins the order of the keys, which `toEqual` would not.
    expect(JSON.stringify(lastQuery())).toBe('{"page":0,"size":20,"sort":"created,desc"}');
    expect(screen.getByRole('combobox', { name: /^Fatura Tipi/ })).toHaveTextContent(
      'Tüm Fatura Tipleri',
    );
    expect(screen.getByRole('combobox', { name: /^Ödeme Durumu/ })).toHaveTextContent(
      'Tüm Durumlar',
    );
  });

  it('filters from page 0 with the flow and status, and drops a filter set back to all', async () => {
    const { user } = await openList(invoices(80));
    await user.click(screen.getByRole('button', { name: 'Sonraki sayfa' }));
    await user.click(screen.getByRole('button', { name: 'Sonraki sayfa' }));
    await settled();
    // 80 invoices at 20 a page make 4 pages, and two steps forward reach the third. Starting away
    // from page 0 is what makes the reset by the filters visible.
    expect(pagerLabel()).toHaveTextContent('3 / 4');

    await choose(user, 'Fatura Tipi', 'Gelen Fatura');
    await choose(user, 'Ödeme Durumu', 'Ödendi');
    expect(lastQuery()).toEqual({
      page: 0,
      size: 20,
      invoiceFlow: 'SUPPLIER',
      paymentStatus: 'PAID',
      sort: 'created,desc',
    });
    // Every fourth-but-one invoice: supplier and paid.
    expect(cards().map((c) => within(c).getByText(/^FTR-/).textContent)).toEqual(
      invoices(80)
        .filter((r) => r.invoiceFlow === 'SUPPLIER' && r.paymentStatus === 'PAID')
        .slice(0, 20)
        .map((r) => r.documentNo),
    );
    // Index 3 is the first that is both odd, so supplier, and a multiple of three, so paid. That
    // is FTR-4, and its card names the supplier rather than the customer.
    expect(cards()[0]).toHaveTextContent('Tedarikçi 4');

    await choose(user, 'Fatura Tipi', 'Tüm Fatura Tipleri');
    expect(lastQuery()).toEqual({ page: 0, size: 20, paymentStatus: 'PAID', sort: 'created,desc' });
    // Expense invoices have no flow of their own to ask for.
    await choose(user, 'Fatura Tipi', 'Gider Faturası');
    // The query equals the one for all kinds, so the combobox below is what shows that the choice
    // itself was kept.
    expect(lastQuery()).toEqual({ page: 0, size: 20, paymentStatus: 'PAID', sort: 'created,desc' });
    expect(screen.getByRole('combobox', { name: /^Fatura Tipi/ })).toHaveTextContent(
      'Gider Faturası',
    );
    await choose(user, 'Ödeme Durumu', 'Kısmen Ödendi');
    expect(lastQuery()).toMatchObject({ paymentStatus: 'PARTIAL' });
  });

  it('searches from page 0 on every letter, untrimmed, keeping the filters', async () => {
    const { user } = await openList(invoices(45));
    await choose(user, 'Fatura Tipi', 'Giden Fatura');
    // 23 of the 45 invoices are customer ones, which makes two pages and gives the search a later
    // page to leave.
    await user.click(screen.getByRole('button', { name: 'Sonraki sayfa' }));
    await settled();
    const field = screen.getByRole('textbox', { name: 'Ara' });
    await user.type(field, 'R-1');
    await settled();
    // One request per typed letter, each back on page 0 with the flow filter still set.
    expect(
      listRequests()
        .slice(-3)
        .map((r) => r.params),
    ).toEqual(
      ['R', 'R-', 'R-1'].map((q) => ({
        page: 0,
        size: 20,
        q,
        invoiceFlow: 'CUSTOMER',
        sort: 'created,desc',
      })),
    );
    await user.clear(field);
    await user.type(field, '  ');
    await settled();
    // `toMatchObject` looks at the text alone here; a trimmed search would have lost both spaces.
    expect(lastQuery()).toMatchObject({ q: '  ' });
    await user.click(screen.getByRole('button', { name: 'Temizle' }));
    await settled();
    expect(lastQuery()).toEqual({
      page: 0,
      size: 20,
      invoiceFlow: 'CUSTOMER',
      sort: 'created,desc',
    });
    expect(field).toHaveValue('');
  });

  it('drops the late reply of an older search', async () => {
    const { user } = await openList(invoices(12));
    // Holds back the reply to the search for "1", so that the later search for "12" is answered
    // first.
    const releaseOlder = api!.hold();
    const field = screen.getByRole('textbox', { name: 'Ara' });
    await user.type(field, '1');
    await user.type(field, '2');
    // Waits for the newer result itself: the list starts with twelve cards, and "12" matches only
    // FTR-12.
    await waitFor(() => expect(cards()).toHaveLength(1));
    releaseOlder();
    // Gives the released reply real time to arrive; without the pause the checks below could pass
    // simply because it was not there yet. The search for "1" matches four invoices, FTR-1, 10, 11
    // and 12, so its result would be noticed in both the cards and the badge.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(cards().map((c) => within(c).getByText(/^FTR-/).textContent)).toEqual(['FTR-12']);
    expect(badge()).toHaveTextContent(/^1$/);
  });

  it('pages through with the arrows, each enabled only where there is a page', async () => {
    const records = invoices(75);
    // The same twenty records come back whatever page is asked for, so the label and the arrows
    // are tested on the requested page and `totalPages`, not on the content.
    const { user } = await openList(records, () => ({
      status: 200,
      data: {
        data: { items: { content: records.slice(0, 20), totalPages: 4, totalElements: 75 } },
      },
    }));
    const back = screen.getByRole('button', { name: 'Önceki sayfa' });
    const forward = screen.getByRole('button', { name: 'Sonraki sayfa' });
    expect(cards()).toHaveLength(20);
    // The badge counts all matching invoices, not the twenty on the page.
    expect(badge()).toHaveTextContent(/^75$/);
    expect(pagerLabel()).toHaveTextContent('1 / 4');
    expect(back).toBeDisabled();
    expect(forward).toBeEnabled();
    // Three steps lead from page 1 to page 4; the button is looked up again each time instead of
    // reusing the element found before the reload.
    for (let i = 0; i < 3; i++) {
      await user.click(screen.getByRole('button', { name: 'Sonraki sayfa' }));
      await settled();
    }
    expect(pagerLabel()).toHaveTextContent('4 / 4');
    expect(screen.getByRole('button', { name: 'Önceki sayfa' })).toBeEnabled();
    expect(screen.getByRole('button', { name: 'Sonraki sayfa' })).toBeDisabled();
    await user.click(screen.getByRole('button', { name: 'Önceki sayfa' }));
    await settled();
    // The requests count pages from 0 while the label counts from 1, so "4 / 4" belongs to page 3.
    expect(listRequests().map((r) => (r.params as JsonObject).page)).toEqual([0, 1, 2, 3, 2]);
  });

  // The columns are the case name, a function that wraps the records in the reply, the number of
  // cards, the badge text and whether a pager shows. Without "totalElements" the badge falls back
  // to the number of records received, and without "totalPages" there is no pager. A list directly
  // under "items" counts as empty, not as an error.
  it.each<[string, (content: JsonObject[]) => unknown, number, string, boolean]>([
    ['a plain list under "data" "content"', (content) => ({ data: { content } }), 3, '3', false],
    ['a plain list under "content"', (content) => ({ content }), 3, '3', false],
    [
      '"totalPages" without "totalElements"',
      (content) => ({ data: { items: { content, totalPages: 2 } } }),
      3,
      '3',
      true,
    ],
    ['neither shape', (content) => ({ data: { items: content } }), 0, '0', false],
  ])('reads %s', async (_, shape, shown, total, pager) => {
    await openList(invoices(3), () => ({ status: 200, data: shape(invoices(3)) }));
    expect(cards()).toHaveLength(shown);
    expect(badge()).toHaveTextContent(new RegExp(`^${total}$`));
    expect(pagerLabel() !== null).toBe(pager);
    if (shown === 0) expect(screen.getByText('Fatura bulunamadı')).toBeInTheDocument();
  });

  it('shows code, date, kind, party, status and amount; a missing code by place', async () => {
    await openList([
      {
        id: 'a',
        invoiceCode: 'GLN-7',
        invoiceDate: '2026-03-05T00:00:00',
        invoiceType: 'SUPPLIER_INVOICE',
        supplier: { firstName: 'Ali', lastName: 'Kaya' },
        totalAmount: 1250,
        currency: 'TRY',
        paymentStatus: 'PARTIAL',
      },
      { id: 'b', invoiceFlow: 'CUSTOMER', grandTotal: '99.5', currencyCode: 'USD' },
      { id: 'c', invoiceType: 'EXPENSE', employee: { name: 'Zeynep' }, customer: { name: 'X' } },
      { id: 'd', invoiceType: 'IADE' },
    ]);
    // The expected texts run together because `textContent` joins the elements without spaces: the
    // code GLN-7 and the date 05.03.2026 read as "GLN-705.03.2026".
    const [supplier, customer, expense, other] = cards();
    expect(supplier).toHaveTextContent(
      /^GLN-705\.03\.2026Gelen FaturaAli KayaKısmen Ödendi1250\.00 TRY$/,
    );
    // The rgb values are the hex colours of the tones: #4CAF50 is 76, 175, 80.
    expect(within(supplier).getByText('Gelen Fatura')).toHaveStyle({ color: 'rgb(76, 175, 80)' });
    expect(within(supplier).getByText('Kısmen Ödendi')).toHaveStyle({
      color: 'rgb(255, 152, 0)',
    });
    // No code: the place on the page; no party object: "—"; no status: no chip.
    expect(customer).toHaveTextContent(/^Fatura #2Giden Fatura—99\.50 USD$/);
    // An expense is titled by its employee even though the record also has a customer, and a
    // missing total shows as "-".
    expect(expense).toHaveTextContent(/^Fatura #3Gider FaturasıZeynep-$/);
    // A kind the app does not know is shown by its raw code, in grey.
    expect(other).toHaveTextContent(/^Fatura #4IADE—-$/);
    expect(within(other).getByText('IADE')).toHaveStyle({ color: 'rgb(158, 158, 158)' });
  });

  it('fails with the error view and a red snack bar of five seconds; retry asks again', async () => {
    // Read anew on each request, so setting it to false lets the retry reach the real records.
    let fail = true;
    const { user, messenger } = await openList(invoices(2), () =>
      fail ? networkError() : undefined,
    );
    await choose(user, 'Ödeme Durumu', 'Beklemede');
    const text = 'Exception: Faturalar yüklenirken hata: Network Error';
    expect(screen.getByText(text)).toBeInTheDocument();
    expect(messenger.last).toEqual({
      text: `Faturalar yüklenirken hata: ${text}`,
      kind: 'error',
      durationMs: 5000,
    });
    fail = false;
    await user.click(screen.getByRole('button', { name: 'Tekrar Dene' }));
    await settled();
    // The failed request and its retry carry the same query, so the chosen status survives the
    // error.
    expect(
      listRequests()
        .slice(-2)
        .map((r) => r.params),
    ).toEqual([
      { page: 0, size: 20, paymentStatus: 'PENDING', sort: 'created,desc' },
      { page: 0, size: 20, paymentStatus: 'PENDING', sort: 'created,desc' },
    ]);
    // Of the two invoices only the second is pending.
    expect(cards()).toHaveLength(1);
  });

  // Each body arrives with status 200, so the failure comes from reading it and not from the
  // request. A party of the wrong type fails with its own message, the other cases with the common
  // one.
  it.each([
    ['a record that is not an object', { data: { items: { content: ['F-1'] } } }, wrongShape],
    [
      'a party that is not an object',
      { data: { items: { content: [{ supplier: 's1' }] } } },
      /^Faturalar yüklenirken hata: FormatException: /,
    ],
    [
      'a "totalElements" text',
      { data: { items: { content: [], totalElements: '3' } } },
      wrongShape,
    ],
    ['a "data" that is a list', { data: [] }, wrongShape],
  ])('fails the load on %s', async (_, data, text) => {
    const { messenger } = await openList([], () => ({ status: 200, data }));
    expect(screen.getByRole('button', { name: 'Tekrar Dene' })).toBeInTheDocument();
    expect(messenger.last?.text).toMatch(text);
  });

  it('opens the detail of an invoice with an id and reloads only after a delete', async () => {
    const { user, controller } = await openList([
      { invoiceCode: 'KİMLİKSİZ', invoiceFlow: 'CUSTOMER' },
      { id: '', invoiceCode: 'BOŞ', invoiceFlow: 'CUSTOMER' },
      ...invoices(5),
    ]);
    // The two records without a usable id carry the customer flow so that they stay in the list
    // under this filter.
    await choose(user, 'Fatura Tipi', 'Giden Fatura');
    await user.click(screen.getByText('KİMLİKSİZ'));
    await user.click(screen.getByText('BOŞ'));
    // The single entry is the list page itself: neither a missing nor an empty id opens anything,
    // and no further request goes out.
    expect(controller.entries).toHaveLength(1);
    expect(api!.stub.requests.filter((r) => r.url !== '/v2/invoices')).toEqual([]);

    await user.click(screen.getByText('FTR-1'));
    expect(controller.entries.at(-1)?.route.name).toBe('invoice-detail');
    // The detail page is the real one, loaded by dynamic import, so its heading has to be awaited.
    expect(await screen.findByRole('heading', { name: 'FTR-1' })).toBeInTheDocument();
    const before = listRequests().length;
    // Closing without a result stands for a visit that changed nothing.
    act(() => controller.pop(undefined));
    // Lets pending promises run, so a reload triggered by the pop would already be counted below.
    await act(() => Promise.resolve());
    expect(listRequests()).toHaveLength(before);

    await user.click(screen.getByText('FTR-1'));
    // A result of true is what tells the list that its data changed.
    act(() => controller.pop(true));
    await waitFor(() => expect(listRequests()).toHaveLength(before + 1));
    expect(lastQuery()).toEqual({
      page: 0,
      size: 20,
      invoiceFlow: 'CUSTOMER',
      sort: 'created,desc',
    });
  });

  it('"Yeni Fatura" offers the three kinds and reloads the same query after a creation', async () => {
    const { user, controller } = await openList(invoices(45));
    await choose(user, 'Fatura Tipi', 'Gelen Fatura');
    // 22 of the 45 invoices are supplier ones, so a second page exists, and the query kept below
    // holds both a filter and a page other than 0.
    await user.click(screen.getByRole('button', { name: 'Sonraki sayfa' }));
    await settled();
    const query = lastQuery();

    await user.click(screen.getByRole('button', { name: 'Yeni Fatura' }));
    const sheet = screen.getByRole('dialog');
    // Each button's text is its title followed directly by its description.
    expect(
      within(sheet)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual([
      'Gelen Fatura EkleTedarikçiden gelen fatura',
      'Giden Fatura EkleMüşteriye giden fatura',
      'Gider Faturası EkleGider faturası',
    ]);
    await user.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Dismissing the sheet opens no page.
    expect(controller.entries).toHaveLength(1);

    const before = listRequests().length;
    await user.click(screen.getByRole('button', { name: 'Yeni Fatura' }));
    await user.click(screen.getByText('Gider Faturası Ekle'));
    expect(await screen.findByText('Oluştur EXPENSE')).toBeInTheDocument();
    expect(controller.entries.at(-1)?.route.name).toBe('invoice-create');
    act(() => controller.pop(undefined));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Leaving the create page without a result must not reload the list.
    expect(listRequests()).toHaveLength(before);

    await user.click(screen.getByRole('button', { name: 'Yeni Fatura' }));
    await user.click(screen.getByText('Giden Fatura Ekle'));
    expect(await screen.findByText('Oluştur CUSTOMER_INVOICE')).toBeInTheDocument();
    act(() => controller.pop(true));
    await waitFor(() => expect(listRequests()).toHaveLength(before + 1));
    // Creating a customer invoice changes neither the supplier filter nor the page: the reload
    // repeats the earlier query as it was.
    expect(lastQuery()).toEqual(query);
  });
});
