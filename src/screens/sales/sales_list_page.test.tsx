/*
 * Renders the sales list through the app's navigator and checks it from both ends: the query it
 * sends to the document hub and what it shows of the reply. The stub set up by `openList` answers
 * the hub and the customers separately and records each request, so a test acts on the screen and
 * then reads the recorded parameters. The pages opened from the list are replaced by probes that
 * print their props, and two of them can also finish with a result. The stub is shared through one
 * variable, so `openList` must run before the request helpers are used.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useNavigator } from '../../platform/navigator/navigator.tsx';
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
import type { JsonObject } from '../../utils/json_text.ts';
import { SalesListPage } from './sales_list_page.tsx';
import { salesListPages } from './index.ts';

// The pages the list opens, as probes that show what they were given.
vi.mock('./sale_create_page.tsx', () => ({
  // Vitest moves `vi.mock` above the imports, yet `useNavigator` can be used here because it is
  // read only when the probe renders. The dynamic import in the page's route then loads this probe
  // instead of the real form.
  SaleCreatePage: (props: { customerId?: string; customerName?: string }) => {
    // The button pops with `true`, the result a finished sale gives. The list reloads its rows on
    // it.
    const navigator = useNavigator();
    return (
      <div data-testid="sale-create">
        {JSON.stringify(props)}
        <button onClick={() => navigator.pop(true)}>Satış bitti</button>
      </div>
    );
  },
}));
// Takes no props and ends with `true`, as if a customer had been saved. That is enough to test
// which of the two loads the list repeats.
vi.mock('../customers/customer_create_page.tsx', () => ({
  CustomerCreatePage: () => {
    const navigator = useNavigator();
    return <button onClick={() => navigator.pop(true)}>Müşteri kaydedildi</button>;
  },
}));
// Printing the props as JSON keeps the type visible: an id passed as text appears in quotes, a
// number would not.
vi.mock('./sale_detail_page.tsx', () => ({
  SaleDetailPage: (props: { id: string; kind?: string }) => (
    <div data-testid="sale-detail">{JSON.stringify(props)}</div>
  ),
}));

/**
 * Set by `openList` and read by the request helpers below. The restore after each test takes the
 * stub down, with `?.` for a test that failed before one was made.
 */
let stub: ApiStub | undefined;
afterEach(() => {
  stub?.restore();
  // Needed after the one test that fakes the clock; otherwise the tests after it would run on fake
  // timers too.
  vi.useRealTimers();
});

/**
 * A promise is allowed so that a test can hold one reply back while a later one goes through.
 */
type HubAnswer = (params: JsonObject) => StubReply | Error | Promise<StubReply | Error>;

/**
 * The hub's usual envelope. The totals sit beside `content`, and leaving them out makes the list
 * treat the records as a single page.
 */
const page = (content: unknown[], totals: JsonObject = {}) =>
  ok({ success: true, data: { items: { content, ...totals } } });

/** Customers as "/customers" gives them: the first 100 in the usual envelope. */
const customerReply = (customers: JsonObject[]) =>
  ok({ success: true, data: { items: { content: customers, totalPages: 1 } } });

/** Opens the list with the hub answering `hub` and the customers answering `customers`. */
async function openList(
  hub: HubAnswer,
  customers: () => StubReply | Error = () => customerReply([]),
) {
  // A new store for each opening, so nothing one test keeps there can reach the next.
  setPlatform({ secureStore: new MemorySecureStore() });
  stub = stubApi((request: SentRequest) => {
    if (request.url === '/document-workbench/hub') return hub(request.params as JsonObject);
    if (request.url === '/customers') return customers();
    // A request to some other address gets a 404, so it fails instead of being taken for one of
    // the two loads.
    return { status: 404, data: { success: false, message: 'Yok' } };
  });
  const view = renderPage(() => <SalesListPage pages={salesListPages} />);
  // Waits for the first rows to load or fail, since the spinner goes in both cases. The customers
  // load on their own and may still be under way, so tests that depend on them wait for that
  // request as well.
  await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
  return view;
}

/**
 * The parameters of the hub requests in the order sent; index 0 is the load made on opening.
 * Customer requests are left out, so the counts in the tests are loads of rows.
 */
const hubCalls = () =>
  stub!.requests.filter((r) => r.url === '/document-workbench/hub').map((r) => r.params);
const lastHub = () => hubCalls().at(-1) as JsonObject;
const cards = () => screen.queryAllByRole('listitem');
const badge = () => screen.getByTestId('record-count');

/**
 * The options are looked up on the whole screen because the opened list is not inside the
 * combobox. `findByRole` waits for it to appear.
 */
async function choose(user: ReturnType<typeof userEvent.setup>, label: string, option: string) {
  await user.click(screen.getByRole('combobox', { name: label }));
  await user.click(await screen.findByRole('option', { name: option }));
}

/**
 * Documents S1 to S25 with ids 1 to 25, enough for two full pages and a short third one.
 */
const twentyFive = Array.from({ length: 25 }, (_, i) => ({ id: i + 1, documentNo: `S${i + 1}` }));
/** Serves 25 documents, ten to a page, whatever the filters. */
const pagedHub: HubAnswer = (params) => {
  // Pages count from 0: page 2 slices from 20 to 30 and so gives the last 5 documents.
  const p = Number(params.page);
  return page(twentyFive.slice(p * 10, p * 10 + 10), { totalPages: 3, totalElements: 25 });
};

// These tests read the recorded parameters rather than the rows, since the paged hub answers the
// same whatever the filter.
describe('SalesListPage: the hub query', () => {
  it('first asks for page 0 of the last 30 days without cancelled documents', async () => {
    // The faked clock still advances with real time; without that, the timers `waitFor` polls with
    // would stand still and the opening would hang.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    // Months count from 0, so this is 15 March 2025. Thirty days back, over a February of 28 days,
    // is 13 February, the start date expected below.
    vi.setSystemTime(new Date(2025, 2, 15, 10, 0));
    await openList(pagedHub);
    // `toEqual` ignores both the order of keys and keys whose value is undefined. The check of the
    // key list after it covers both, so an undefined "q" would show up there.
    expect(hubCalls()).toEqual([
      {
        page: 0,
        size: 10,
        businessType: 'SALE',
        sort: 'documentDate,desc',
        startDate: '2025-02-13',
        activeOnly: true,
      },
    ]);
    // The keys go out in this order.
    expect(Object.keys(lastHub())).toEqual([
      'page',
      'size',
      'businessType',
      'sort',
      'startDate',
      'activeOnly',
    ]);
  });

  // The steps build on each other, as the filters stay set. Each entry holds the action, the
  // values the next query must have and the keys it must not have: "startDate" stays away from the
  // first step until "Son 6 Ay" brings it back, and `activeOnly: false` lasts from the second step
  // to the end.
  it('each filter goes back to page 0 and changes only its own key', async () => {
    const user = userEvent.setup();
    await openList(pagedHub);
    const steps: [() => Promise<void>, JsonObject, string[]][] = [
      [() => choose(user, 'Tarih', 'Tümü'), {}, ['startDate']],
      [
        () => user.click(screen.getByRole('switch', { name: 'İptal Edilenleri Göster' })),
        { activeOnly: false },
        ['startDate'],
      ],
      [
        () => choose(user, 'Belge Tipi', 'Satış proforması'),
        { activeOnly: false, documentKind: 'PROFORMA' },
        ['startDate'],
      ],
      [
        () => choose(user, 'Belge Tipi', 'Tüm Belge Tipleri'),
        { activeOnly: false },
        ['startDate', 'documentKind'],
      ],
      [
        () => choose(user, 'Tarih', 'Son 6 Ay'),
        { activeOnly: false, startDate: expect.any(String) as unknown },
        ['documentKind'],
      ],
    ];
    for (const [step, wanted, absent] of steps) {
      // From page 2, so that the filter's return to page 0 shows.
      await user.click(await screen.findByRole('button', { name: 'Sonraki sayfa' }));
      // The second page must have been asked for before the filter changes. Otherwise the page 0
      // of the query before could pass for the filter's own.
      await waitFor(() => expect(lastHub().page).toBe(1));
      await step();
      await waitFor(() => expect(lastHub()).toMatchObject({ page: 0, ...wanted }));
      // `toMatchObject` accepts extra keys, so a filter set to "all" has to be checked for
      // absence. The key must be gone, not sent empty.
      for (const key of absent) expect(lastHub()).not.toHaveProperty(key);
    }
    // The pager follows the query back to the first page, not just the request.
    expect(await screen.findByTestId('pager-label')).toHaveTextContent('1 / 3');
  });

  // Counts the loads: one on opening, one for each of the two letters and one for clearing make
  // four. The check right after typing has no wait, so a delay before searching would break it.
  it('searches on every keystroke from page 0, untrimmed; clearing drops "q"', async () => {
    const user = userEvent.setup();
    await openList(pagedHub);
    const field = screen.getByRole('textbox', { name: 'Ara' });
    await user.type(field, 'ab');
    expect(
      hubCalls()
        .slice(1)
        .map((p) => [(p as JsonObject).q, (p as JsonObject).page]),
    ).toEqual([
      ['a', 0],
      ['ab', 0],
    ]);
    await user.click(screen.getByRole('button', { name: 'Temizle' }));
    await waitFor(() => expect(hubCalls()).toHaveLength(4));
    // An emptied field leaves "q" out, whereas three spaces are a search of their own and go out
    // as typed.
    expect(lastHub()).not.toHaveProperty('q');
    await user.type(field, '   ');
    await waitFor(() => expect(lastHub().q).toBe('   '));
  });

  it('drops a reply that a newer search has overtaken', async () => {
    const user = userEvent.setup();
    // The empty function only gives the variable a value to start with. The promise runs its
    // callback at once, so the real release is in place before the list opens.
    let releaseOld: () => void = () => {};
    const old = new Promise<void>((resolve) => (releaseOld = resolve));
    await openList(async (params) => {
      // Holds back only the search for "a". The search for "ab" is sent later but answered first,
      // which is the order that could put old rows over new ones.
      if (params.q === 'a') await old;
      return page([{ id: 1, documentNo: `Aranan ${String(params.q ?? '')}` }]);
    });
    await user.type(screen.getByRole('textbox', { name: 'Ara' }), 'ab');
    expect(await screen.findByText('Aranan ab')).toBeInTheDocument();
    releaseOld();
    // The old reply arrives now; give it time to be applied if it were.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(screen.getByText('Aranan ab')).toBeInTheDocument();
    // `queryByText` compares the whole text, so "Aranan ab" does not count as "Aranan a".
    expect(screen.queryByText('Aranan a')).toBeNull();
  });
});

describe('SalesListPage: reading the reply', () => {
  // One full page of records, S1 to S10, shared by the cases below.
  const ten = twentyFive.slice(0, 10);
  // The same page in three nestings must give the same screen. The badge shows the 25 of the
  // total, not the 10 rows on the page, and the pattern is anchored so that no other number
  // containing 25 passes.
  it.each([
    ['"data" "items"', { data: { items: { content: ten, totalPages: 3, totalElements: 25 } } }],
    [
      '"data" "data" "items"',
      { data: { data: { items: { content: ten, totalPages: 3, totalElements: 25 } } } },
    ],
    ['"items"', { items: { content: ten, totalPages: 3, totalElements: 25 } }],
  ])('a page under %s shows its rows, the total and the pager', async (_, reply) => {
    await openList(() => ok(reply));
    expect(cards()).toHaveLength(10);
    expect(badge()).toHaveTextContent(/^25$/);
    expect(screen.getByTestId('pager-label')).toHaveTextContent('1 / 3');
    expect(screen.getByRole('button', { name: 'Önceki sayfa' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Sonraki sayfa' })).toBeEnabled();
  });

  // With no totals to go by, the number of records stands in for them: four records give a badge
  // of 4 and no pager, even under "data" "items".
  it.each([
    ['"data" "content"', { data: { content: ten.slice(0, 4) } }],
    ['"content"', { content: ten.slice(0, 4) }],
    ['"data" "items" without totals', { data: { items: { content: ten.slice(0, 4) } } }],
  ])('%s is one page of its records', async (_, reply) => {
    await openList(() => ok(reply));
    expect(cards()).toHaveLength(4);
    expect(badge()).toHaveTextContent(/^4$/);
    expect(screen.queryByTestId('pager-label')).toBeNull();
  });

  // With 25 documents at ten to a page, two steps forward reach the third page, which has 5 rows.
  it('on the last page only the previous arrow is enabled', async () => {
    const user = userEvent.setup();
    await openList(pagedHub);
    await user.click(screen.getByRole('button', { name: 'Sonraki sayfa' }));
    // Looked up again with a wait, because the first click starts a load and the pager has to be
    // ready for the second.
    await user.click(await screen.findByRole('button', { name: 'Sonraki sayfa' }));
    expect(await screen.findByTestId('pager-label')).toHaveTextContent('3 / 3');
    expect(cards()).toHaveLength(5);
    expect(screen.getByRole('button', { name: 'Önceki sayfa' })).toBeEnabled();
    expect(screen.getByRole('button', { name: 'Sonraki sayfa' })).toBeDisabled();
  });

  // Two replies arrive with a good status but cannot be read; the third fails outright. For that
  // one the text carries the status code and not the message in the server's body.
  it.each([
    ['a "data" that is a list', () => ok({ data: [] }), /^Sunucu yanıtı okunamadı$/],
    ['a record that is not an object', () => ok({ content: [1] }), /^Sunucu yanıtı okunamadı$/],
    [
      'a failing status',
      () => ({ status: 500, data: { message: 'Sunucu hatası' } }),
      /^Exception: Satışlar aranırken hata: Request failed with status code 500$/,
    ],
  ])(
    '%s fails the load with the error view and a red snack bar for 5 s',
    async (_, reply, text) => {
      const { messenger } = await openList(reply);
      expect(screen.getByRole('button', { name: 'Tekrar Dene' })).toBeInTheDocument();
      // The text is taken from the error view and then expected in the snack bar behind the page's
      // own prefix, which ties the two together. An unreadable reply thus gives "Satışlar
      // yüklenirken hata: Sunucu yanıtı okunamadı".
      const shown = screen.getByText(text).textContent;
      expect(messenger.last).toEqual({
        text: `Satışlar yüklenirken hata: ${shown}`,
        kind: 'error',
        durationMs: 5000,
      });
    },
  );

  it('"Tekrar Dene" repeats the same query', async () => {
    const user = userEvent.setup();
    // Read at each request, so the hub recovers between the first load and the retry without a new
    // stub.
    let fail = true;
    await openList((params) => (fail ? { status: 500, data: {} } : pagedHub(params)));
    fail = false;
    await user.click(screen.getByRole('button', { name: 'Tekrar Dene' }));
    expect(await screen.findByText('S1')).toBeInTheDocument();
    // Comparing with the first call keeps the page, the filters and the sort in the retry.
    expect(hubCalls()[1]).toEqual(hubCalls()[0]);
  });
});

describe('SalesListPage: the rows', () => {
  // One customer for each kind of name the tests need. The ids mix a number and texts, as the rows
  // below do when they refer to them.
  const customers = [
    { id: 7, customerCompanyTitle: 'Akdeniz Market A.Ş.' },
    { id: 'c8', companyTitle: 'Ege Lokantası' },
    { id: 'c9', fullName: 'Ayşe Kaya' },
  ];

  // Customer 7 and "c9" are among the loaded customers, so their own names replace the server's.
  // Customer 99 is not, and the last row has no customer id, so both keep "partyName".
  it('names a row by one of the first 100 customers, else by the server, in a page only', async () => {
    const rows = [
      { id: 1, documentNo: 'A', customerId: 7, partyName: 'Eski Unvan' },
      { id: 2, documentNo: 'B', customerId: 'c9', partyName: 'Kaya' },
      { id: 3, documentNo: 'C', customerId: 99, partyName: 'Başka Müşteri' },
      { id: 4, documentNo: 'D', partyName: 'Kayıtsız Müşteri' },
    ];
    const user = userEvent.setup();
    // Switches the same rows from the paged envelope to a bare "content" list on the next load.
    let plain = false;
    await openList(
      () => (plain ? ok({ content: rows }) : page(rows)),
      () => customerReply(customers),
    );
    // The first rows may have come before the customers: a reload names them.
    await user.click(screen.getByRole('switch', { name: 'İptal Edilenleri Göster' }));
    await waitFor(() => expect(cards()[0]).toHaveTextContent('Akdeniz Market A.Ş.'));
    expect(cards().map((c) => c.textContent)).toEqual([
      expect.stringContaining('Akdeniz Market A.Ş.'),
      expect.stringContaining('Ayşe Kaya'),
      expect.stringContaining('Başka Müşteri'),
      expect.stringContaining('Kayıtsız Müşteri'),
    ]);
    // A plain list keeps the names the server sent.
    plain = true;
    // The switch is used only to cause another load; the filter itself does not matter to this
    // hub.
    await user.click(screen.getByRole('switch', { name: 'İptal Edilenleri Göster' }));
    await waitFor(() => expect(cards()[0]).toHaveTextContent('Eski Unvan'));
  });

  // The first row's time is 22:30 UTC, which is already the 16th in a zone three hours ahead, yet
  // the row must show the 15th. The second has no document number and takes the order number as
  // its title, and its total of 0 is written out. The third has no total at all and shows a dash.
  it('shows the title, date, order number, kind and total of each row', async () => {
    await openList(() =>
      page([
        {
          id: 1,
          documentNo: 'FTR-1',
          documentDate: '2025-01-15T22:30:00Z',
          sourceDocumentNo: 'SIP-9',
          documentKind: 'INVOICE',
          grandTotal: 12.5,
        },
        { id: 2, sourceDocumentNo: 'SIP-10', documentKind: 'RETURN', grandTotal: 0 },
        { id: 3, documentKind: 'PROFORMA' },
      ]),
    );
    // `textContent` joins the parts without spaces, so the title "FTR-1" runs into the date
    // "15.01.2025". Anchoring both ends also proves that nothing else is in the row, such as an
    // empty date.
    const [invoice, order, untitled] = cards();
    expect(invoice).toHaveTextContent(/^FTR-115\.01\.2025Sipariş: SIP-9Fatura12\.50 ₺$/);
    expect(order).toHaveTextContent(/^SIP-10Sipariş: SIP-10RETURN0\.00 ₺$/);
    expect(untitled).toHaveTextContent(/^Satış #3Proforma-$/);
  });

  // The colour depends on the status text, in English or Turkish, and grey is what a status
  // without a match gets, as DRAFT does. The text itself is shown as the server sent it.
  it.each([
    ['COMPLETED', 'rgb(76, 175, 80)'],
    ['Tamamlandı', 'rgb(76, 175, 80)'],
    ['PENDING', 'rgb(255, 152, 0)'],
    ['beklemede', 'rgb(255, 152, 0)'],
    ['CANCELLED', 'rgb(244, 67, 54)'],
    ['İptal', 'rgb(158, 158, 158)'],
    ['DRAFT', 'rgb(158, 158, 158)'],
    // The capital I lower-cases to a dotted i: not the word with the dotless one.
    ['TAMAMLANDI', 'rgb(158, 158, 158)'],
  ])('the status %s shows as sent in %s', async (status, color) => {
    await openList(() => page([{ id: 1, documentNo: 'A', status }]));
    expect(within(cards()[0]).getByText(status)).toHaveStyle({ color });
  });
});

describe('SalesListPage: opening pages', () => {
  // A row without an id has nothing to open its detail by, so the click must leave the list as the
  // one page on the stack. The numeric id 42 reaches the detail as text.
  it('a row opens its detail with its id and kind; a row without an id opens nothing', async () => {
    const user = userEvent.setup();
    const { controller } = await openList(() =>
      page([{ documentNo: 'Kimliksiz' }, { id: 42, documentNo: 'Var', documentKind: 'ORDER' }]),
    );
    await user.click(screen.getByText('Kimliksiz'));
    expect(screen.queryByTestId('sale-detail')).toBeNull();
    expect(controller.entries).toHaveLength(1);
    await user.click(screen.getByText('Var'));
    expect(await screen.findByTestId('sale-detail')).toHaveTextContent(
      '{"id":"42","kind":"ORDER"}',
    );
  });

  // Both buttons start the same page with no customer, hence the empty object. The pattern has no
  // end anchor because the probe's button text follows the JSON.
  it('"Perakende Satış" and "Serbest" open the sale without a customer; a finished sale reloads', async () => {
    const user = userEvent.setup();
    const { controller } = await openList(pagedHub);
    for (const button of ['Perakende Satış', 'Serbest']) {
      await user.click(screen.getByRole('button', { name: button }));
      expect(await screen.findByTestId('sale-create')).toHaveTextContent(/^\{\}/);
      // Counted while the sale is open, so the one load expected after it can only come from the
      // sale's result.
      const loads = hubCalls().length;
      await user.click(screen.getByRole('button', { name: 'Satış bitti' }));
      await waitFor(() => expect(hubCalls()).toHaveLength(loads + 1));
      expect(controller.entries).toHaveLength(1);
    }
  });

  // The customers are fetched once on opening, as one page of 100. Saving a customer must repeat
  // that request and leave the hub at its single first call.
  it('a new customer reloads the customers, not the rows', async () => {
    const user = userEvent.setup();
    await openList(pagedHub);
    const customerLoads = () => stub!.requests.filter((r) => r.url === '/customers');
    await waitFor(() => expect(customerLoads()).toHaveLength(1));
    expect(customerLoads()[0].params).toEqual({ page: 0, size: 100 });
    await user.click(screen.getByRole('button', { name: 'Yeni Müşteri' }));
    await user.click(await screen.findByRole('button', { name: 'Müşteri kaydedildi' }));
    await waitFor(() => expect(customerLoads()).toHaveLength(2));
    expect(hubCalls()).toHaveLength(1);
  });

  it('the customer dialog hands the chosen customer to the sale, without a full name', async () => {
    const user = userEvent.setup();
    await openList(pagedHub, () =>
      customerReply([
        { id: 7, customerCompanyTitle: 'Akdeniz Market A.Ş.' },
        { id: 'c9', fullName: 'Ayşe Kaya' },
      ]),
    );
    // This shows only that the request was sent; the `findByRole` calls for the options below wait
    // out the rest.
    await waitFor(() => expect(stub!.requests.some((r) => r.url === '/customers')).toBe(true));
    const open = async () => {
      await user.click(screen.getByRole('button', { name: 'Kayıtlı Müşteri' }));
      return screen.findByRole('dialog', { name: 'Müşteri Seç' });
    };

    // Assigned twice because the dialog is closed and opened again, and the old element must not
    // be searched after that.
    let dialog = await open();
    expect(within(dialog).getByRole('button', { name: 'Devam' })).toBeDisabled();
    await user.click(within(dialog).getByRole('combobox', { name: 'Müşteri' }));
    await user.click(await screen.findByRole('option', { name: 'Akdeniz Market A.Ş.' }));
    expect(within(dialog).getByRole('button', { name: 'Devam' })).toBeEnabled();
    await user.click(within(dialog).getByRole('button', { name: 'İptal' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // "İptal" drops the choice although "Devam" was already enabled.
    expect(screen.queryByTestId('sale-create')).toBeNull();

    // Reopened, it starts with no choice.
    dialog = await open();
    expect(within(dialog).getByRole('button', { name: 'Devam' })).toBeDisabled();
    await user.click(within(dialog).getByRole('combobox', { name: 'Müşteri' }));
    await user.click(await screen.findByRole('option', { name: 'Ayşe Kaya' }));
    await user.click(within(dialog).getByRole('button', { name: 'Devam' }));
    // The chooser lists this customer by the full name, but the name for the sale is looked up
    // without "fullName". The record has no other name, so the sale gets the fallback "Müşteri".
    expect(await screen.findByTestId('sale-create')).toHaveTextContent(
      '{"customerId":"c9","customerName":"Müşteri"}',
    );
  });

  // Missing, null and empty ids are left out, while 0 is a valid id and must stay. A plain
  // truthiness test would lose it, and the sale has to receive it as the text "0".
  it('offers no customer without an id, so no "null" reaches the sale as its id', async () => {
    const user = userEvent.setup();
    await openList(pagedHub, () =>
      customerReply([
        { customerCompanyTitle: 'Kimliksiz Büfe' },
        { id: null, customerCompanyTitle: 'Boş Kimlik Ltd.' },
        { id: '', customerCompanyTitle: 'Adsız Kimlik' },
        { id: 0, customerCompanyTitle: 'Sıfır Ticaret' },
      ]),
    );
    await waitFor(() => expect(stub!.requests.some((r) => r.url === '/customers')).toBe(true));
    await user.click(screen.getByRole('button', { name: 'Kayıtlı Müşteri' }));
    const dialog = await screen.findByRole('dialog', { name: 'Müşteri Seç' });
    await user.click(within(dialog).getByRole('combobox', { name: 'Müşteri' }));
    // The complete list of options is compared, so one customer too many fails as well.
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual(['Sıfır Ticaret']);
    await user.click(screen.getByRole('option', { name: 'Sıfır Ticaret' }));
    await user.click(within(dialog).getByRole('button', { name: 'Devam' }));
    expect(await screen.findByTestId('sale-create')).toHaveTextContent(
      '{"customerId":"0","customerName":"Sıfır Ticaret"}',
    );
  });

  // The rows load normally here, so the empty list of messages shows that the customers' failure
  // alone raises none. The dialog still opens, but with nothing to choose "Devam" stays disabled.
  it('a failed customer load is silent and leaves the dialog empty', async () => {
    const user = userEvent.setup();
    const { messenger } = await openList(pagedHub, () => ({ status: 500, data: {} }));
    await user.click(screen.getByRole('button', { name: 'Kayıtlı Müşteri' }));
    const dialog = await screen.findByRole('dialog', { name: 'Müşteri Seç' });
    expect(within(dialog).getByRole('button', { name: 'Devam' })).toBeDisabled();
    await user.click(within(dialog).getByRole('combobox', { name: 'Müşteri' }));
    expect(screen.queryAllByRole('option')).toHaveLength(0);
    expect(messenger.shown).toEqual([]);
  });
});
