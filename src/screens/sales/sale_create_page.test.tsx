/*
 * Drives the basket sale page through its rendered views, from load over basket and checkout to a
 * sale in doubt, while a stub answers the API and the date stands still. A test queues its
 * checkout answers, opens the page through `openPage`, which installs the stub before rendering,
 * then acts as a user and looks at the screen, the messages, the recorded requests and the keys
 * left in the store. The reply queue and the store are shared between the setup, the stub and the
 * tests and are renewed before each test. Within one test the store outlives the page, which is
 * what lets a second `openPage` act as a restart.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatform } from '../../platform/platform.ts';
import { MemoryRandom } from '../../platform/random/memory_random.ts';
import { MemorySecureStore } from '../../platform/secure_store/memory_secure_store.ts';
import { PendingOperation } from '../../services/pending_operation.ts';
import { retailPosService } from '../../services/retail_pos_service.ts';
import {
  networkError,
  ok,
  stubApi,
  timeoutError,
  type ApiStub,
  type SentRequest,
  type StubReply,
} from '../../test/api_stub.ts';
import { renderPage } from '../../test/render_page.tsx';
import { entryTexts } from '../../utils/number_entry.ts';
import { saleTexts } from './sale_checkout.ts';
import { SaleCreatePage, type SaleCreatePageProps } from './sale_create_page.tsx';
import { staleOpenAccountText } from './tender_draft.ts';

/**
 * The amounts expected below follow from these prices: one coffee is 50 plus 20 % = 60, one oil
 * 120.50 plus 10 % = 132.55. The pen costs 0, so it gives a basket that has a line but is worth
 * nothing.
 */
const products = [
  {
    id: 11,
    name: 'Türk Kahvesi 100 g',
    stockCode: 'KHV-100',
    unitName: 'Adet',
    salePrice: 50,
    taxRate: 20,
  },
  {
    id: 12,
    name: 'Zeytinyağı 1 L',
    stockCode: 'ZYT-1',
    unitName: 'Şişe',
    salePrice: 120.5,
    taxRate: 10,
  },
  { id: 13, name: 'Promosyon Kalem', stockCode: null, unitName: 'Adet', salePrice: 0, taxRate: 0 },
];
/**
 * The order counts: the item sheet preselects the first warehouse, so a line added without
 * choosing one goes out with `warehouseId` '1'.
 */
const warehouses = [
  { id: 1, name: 'Merkez Depo' },
  { id: 2, name: 'Şube Depo' },
];
/**
 * The order counts here too: a cash tender left as the sheet offers it is expected with the first
 * account, '7'.
 */
const accounts = [
  { id: 7, name: 'Merkez Kasa' },
  { id: 8, name: 'Kredi Kartı POS' },
];
/**
 * The page shows this name twice, once as the customer and once as the mark for the default one,
 * so the tests expect two matches for the text.
 */
const defaultCustomer = { id: 101999, name: 'Muhtelif müşteri', muhtelif: true };
/**
 * The answer to a checkout for which a test has queued nothing, so tests about a plain success
 * need no setup. The page reports it as `saleTexts.completed`.
 */
const booked = {
  success: true,
  data: { documentId: 5, status: 'POSTED', fiscalStatus: 'NOT_REQUIRED' },
};

/**
 * What a stubbed request ends in: a reply with a status and data, or an Error for a request that
 * got no reply.
 */
type Reply = StubReply | Error;
/**
 * Set by `answer`, so it is still undefined if a test fails before it opens a page.
 */
let stub: ApiStub | undefined;
/**
 * Answers for the coming checkouts, taken from the front, one for each request. A promise in the
 * queue keeps its checkout running until the test resolves it.
 */
let checkoutReplies: (Reply | Promise<Reply>)[];
/**
 * Kept in a variable so that tests can look at the keys the services leave behind. A page opened a
 * second time in the same test reads the same store.
 */
let store: MemorySecureStore;

beforeEach(() => {
  // Only `Date` is faked. Timers stay real, because `waitFor`, the `findBy` queries and the delays
  // of user-event would otherwise stand still.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0, so 11 is December and the page opens on 26.12.2026. The time is local, as
  // is the day the page sends.
  vi.setSystemTime(new Date(2026, 11, 26, 10, 30));
  store = new MemorySecureStore();
  store.values.set('CX', 'cx-anadolu');
  store.values.set('USER_JSON', JSON.stringify({ id: 42 }));
  setPlatform({ secureStore: store, secureRandom: new MemoryRandom() });
  checkoutReplies = [];
});
afterEach(() => {
  stub?.restore();
  vi.useRealTimers();
});

/**
 * Installs the stub for one page. Requests are looked up by method and path, such as 'GET
 * /products/search', and a test's override goes before the standard answer. An override is a
 * function, called again for each request it matches.
 */
function answer(overrides: Partial<Record<string, () => Reply>> = {}) {
  stub = stubApi(async (request: SentRequest) => {
    const key = `${request.method} ${request.url}`;
    const override = overrides[key];
    if (override) return override();
    switch (key) {
      case 'GET /warehouses':
        return ok({ success: true, data: { items: { content: warehouses } } });
      case 'GET /cash-accounts':
        return ok({ success: true, data: { items: { content: accounts } } });
      case 'GET /v2/retail-sales/default-customer':
        return ok({ success: true, data: defaultCustomer });
      case 'GET /products/search':
        return ok({ success: true, data: products });
      case 'POST /v2/retail-sales/checkout':
        // `shift` takes the entry before the wait begins, so a second checkout cannot get the same
        // queued promise. An empty queue gives undefined, and then the sale is booked.
        return (await checkoutReplies.shift()) ?? ok(booked);
    }
    // A request without an entry above gets a 404 instead of hanging, so it shows up as an
    // ordinary failure in the page.
    return { status: 404, data: { message: 'yok' } };
  });
  return stub;
}

/**
 * The stub has to be in place before the page renders, as the page loads its data on opening.
 * Waiting for the heading gives the first render time to settle. The returned `api` belongs to
 * this page alone: after a second call the first page's requests are still found in the first
 * result.
 */
async function openPage(props: SaleCreatePageProps = {}, overrides = {}) {
  const api = answer(overrides);
  const view = renderPage(() => <SaleCreatePage {...props} />);
  await screen.findByText('Sepet');
  return { ...view, api, user: userEvent.setup() };
}

type User = ReturnType<typeof userEvent.setup>;
const searchField = () => screen.getByRole('combobox', { name: 'Ürün, stok kodu veya barkod ara' });
/**
 * Counts only the items of the basket's own list, as other lists on the page may hold list items
 * too. `queryAll` gives an empty array for an empty basket, where `getAll` would throw.
 */
const rows = () =>
  screen.queryAllByRole('listitem').filter((r) => r.closest('[aria-label="Sepet satırları"]'));
/**
 * Works while the product has a single line. With two lines of the same product the query throws,
 * so those tests read `quantities()` or pick a button by its position.
 */
const rowOf = (name: string) => screen.getByRole('listitem', { name });
/** A line's edit button: named by what it shows (product, price and VAT), then what it does. */
const editLine = (product: string) => new RegExp(`^${product} .+ satırını düzenle$`);
/**
 * The texts as shown, in the order of the lines: '1,5' with a comma, '1' without decimals. An
 * order or merge that goes wrong therefore shows in the comparison.
 */
const quantities = () => screen.queryAllByTestId('quantity').map((q) => q.textContent);
const total = () => screen.getByTestId('sale-total').textContent;
/**
 * The checkouts in the order they were sent, with repeats, so a first attempt and its repeat can
 * be compared by position.
 */
const checkouts = (api: ApiStub) =>
  api.requests.filter((r) => r.url === '/v2/retail-sales/checkout');
/** The bookings in doubt in the store. */
const keptEntries = () => [...store.values.keys()].filter((k) => k.startsWith('booking-in-doubt-'));

/** Picks the product from the search and waits for its item sheet. */
async function openSheet(user: User, name: string) {
  // The option is matched by a pattern because its label may hold more than the name, while the
  // sheet is matched by the exact name. The name goes into the pattern unescaped, so it must not
  // contain characters with a meaning in regular expressions.
  await user.click(searchField());
  await user.click(await screen.findByRole('option', { name: new RegExp(name) }));
  return screen.findByRole('dialog', { name });
}

/** Picks the product from the search and confirms its item sheet with the given fields. */
async function addProduct(
  user: User,
  name: string,
  fields: { quantity?: string; discount?: string; warehouse?: string } = {},
) {
  // Opening and confirming are separate helpers, so a test can look at the sheet in between or
  // confirm one that was opened by editing a line.
  await openSheet(user, name);
  await confirmSheet(user, name, fields);
}

/**
 * Fills in and confirms an item sheet that is open or opening, for a new line as well as an edited
 * one. A field that is undefined keeps what the sheet shows; an empty string means the field is
 * emptied.
 */
async function confirmSheet(
  user: User,
  name: string,
  { quantity, discount, warehouse }: { quantity?: string; discount?: string; warehouse?: string },
) {
  const sheet = await screen.findByRole('dialog', { name });
  if (quantity !== undefined) {
    // The label ends in the product's unit, as in 'Miktar (Adet)', so only its beginning is
    // matched.
    const field = within(sheet).getByRole('textbox', { name: /^Miktar/ });
    await user.clear(field);
    await user.type(field, quantity);
  }
  if (discount !== undefined) {
    const field = within(sheet).getByRole('textbox', { name: 'İndirim' });
    await user.clear(field);
    // The field is already cleared at this point, so for an empty string there is nothing left to
    // type.
    if (discount !== '') await user.type(field, discount);
  }
  if (warehouse !== undefined) {
    await user.click(within(sheet).getByRole('combobox', { name: 'Depo' }));
    // Searched on the whole screen and not within the sheet, as the list of options need not be
    // rendered inside the dialog.
    await user.click(screen.getByRole('option', { name: warehouse }));
  }
  await user.click(within(sheet).getByRole('button', { name: 'Sepete ekle' }));
  // The sheet stays in the document while it slides away. Without this wait, adding the same
  // product again could find the old sheet, which takes no more input.
  await waitFor(() => expect(screen.queryByRole('dialog', { name })).toBeNull());
}

/** "Ödeme", then "Satışı tamamla" on the sheet as it opens. */
async function pay(user: User) {
  // Returns as soon as the sheet is confirmed, without waiting for the outcome, so callers wait
  // for a message or a request. It does not fit a sale in doubt: there "Ödeme" sends at once, no
  // sheet opens and the next query would run into its time-out.
  await user.click(screen.getByRole('button', { name: 'Ödeme' }));
  const sheet = await screen.findByRole('dialog', { name: 'Ödeme' });
  await user.click(within(sheet).getByRole('button', { name: 'Satışı tamamla' }));
}

describe('the basket sale page: load', () => {
  it('loads warehouses, accounts and the default customer, and shows an empty basket', async () => {
    const { api } = await openPage();
    // Comparing the whole list fixes the order and the page size of the three loads. Searches are
    // left out, as the search field sends those by itself.
    expect(
      api.requests
        .map((r) => [r.method, r.url, r.params])
        .filter(([, url]) => url !== '/products/search'),
    ).toEqual([
      ['GET', '/warehouses', { page: 0, size: 100 }],
      ['GET', '/cash-accounts', { page: 0, size: 100 }],
      ['GET', '/v2/retail-sales/default-customer', undefined],
    ]);
    expect(screen.getByText('Ürün arayarak sepete ekleyin.')).toBeVisible();
    expect(screen.getByText('0 kalem')).toBeVisible();
    expect(screen.getByTestId('sale-date')).toHaveTextContent('26.12.2026');
    // The default customer, marked as such.
    expect(screen.getAllByText('Muhtelif müşteri')).toHaveLength(2);
    // An empty basket can be neither paid nor cleared.
    expect(screen.getByRole('button', { name: 'Ödeme' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Sepeti temizle' })).toBeDisabled();
  });

  it('shows the warehouse failure and stays empty', async () => {
    const { snacks } = await openPage(
      {},
      { 'GET /warehouses': () => ({ status: 500, data: { message: 'Sunucu hatası.' } }) },
    );
    // The text comes from the HTTP client's error and not from the `message` in the server's
    // reply, which this page does not show for a failed load.
    await waitFor(() =>
      expect(snacks()).toEqual(['Depolar yüklenirken hata: Request failed with status code 500']),
    );
    // The stub would have answered with the default customer, so its absence shows that the failed
    // warehouses stop the rest of the load from taking effect.
    expect(screen.queryByText('Muhtelif müşteri')).toBeNull();
  });

  it('opens without a customer when the default customer fails', async () => {
    const { snacks } = await openPage(
      {},
      { 'GET /v2/retail-sales/default-customer': () => ({ status: 500, data: {} }) },
    );
    // Unlike the warehouses, this failure is silent: the sale can go on once a customer is picked,
    // so the page offers the picker and shows no message.
    expect(screen.getByRole('combobox', { name: 'Müşteri seç' })).toBeVisible();
    expect(snacks()).toEqual([]);
  });

  it('refuses a product while no warehouse is loaded', async () => {
    const { user, snacks } = await openPage(
      {},
      { 'GET /warehouses': () => ok({ success: true, data: { items: { content: [] } } }) },
    );
    // Loading succeeds here, but with an empty list. A line needs a warehouse, so the pick is
    // answered with a message before any sheet opens.
    await user.click(searchField());
    await user.click(await screen.findByRole('option', { name: /Türk Kahvesi/ }));
    expect(snacks()).toEqual([saleTexts.noWarehouse]);
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('the basket sale page: the basket', () => {
  it('adds a product through the item sheet, with the quantity as entered', async () => {
    const { user } = await openPage();
    const sheet = await openSheet(user, 'Türk Kahvesi 100 g');
    // The sheet starts with a decimal point, '1.00', yet takes '1,5' with a comma below: both
    // count as the decimal sign.
    expect(within(sheet).getByRole('textbox', { name: 'Miktar (Adet)' })).toHaveValue('1.00');
    expect(within(sheet).getByRole('textbox', { name: 'İndirim' })).toHaveValue('0.00');
    expect(within(sheet).getByRole('combobox', { name: 'Depo' })).toHaveTextContent('Merkez Depo');
    expect(within(sheet).getByText('KHV-100')).toBeVisible();
    expect(within(sheet).getByText('TL50,00')).toBeVisible();
    await confirmSheet(user, 'Türk Kahvesi 100 g', { quantity: '1,5', discount: '10' });
    // 1.5 × 50 − 10 % = 67.50, and 20 % tax.
    expect(quantities()).toEqual(['1,5']);
    expect(within(rowOf('Türk Kahvesi 100 g')).getByTestId('line-total')).toHaveTextContent(
      'TL81,00',
    );
    expect(within(rowOf('Türk Kahvesi 100 g')).getByText('TL50,00 • KDV %20')).toBeVisible();
    expect(total()).toBe('TL81,00');
    expect(screen.getByText('1 kalem')).toBeVisible();
    // The field is emptied for the next product.
    await waitFor(() => expect(searchField()).toHaveValue(''));
  });

  it('adds the line with the tap, and nothing more while the sheet slides away', async () => {
    const { user } = await openPage();
    const sheet = await openSheet(user, 'Türk Kahvesi 100 g');
    const add = within(sheet).getByRole('button', { name: 'Sepete ekle' });
    // Synchronous events, all within the slide.
    fireEvent.click(add);
    // `fireEvent` runs synchronously, so no time has passed since the tap: the line is there
    // before the sheet has left, not after its slide.
    expect(quantities()).toEqual(['1']);
    expect(screen.getByRole('dialog', { name: 'Türk Kahvesi 100 g' })).toBeInTheDocument();
    // The closing sheet still receives events. A second tap or Enter that counted would merge into
    // the same line and make the quantity 2.
    fireEvent.click(add);
    fireEvent.keyDown(within(sheet).getByRole('textbox', { name: /^Miktar/ }), { key: 'Enter' });
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(quantities()).toEqual(['1']);
  });

  // In the discount row the typed 5 goes into the discount, so the quantity stays at the 1 the
  // sheet starts with.
  it.each([
    ['the quantity', /^Miktar/, '2', ['2']],
    ['the discount', /^İndirim/, '5', ['1']],
  ])('adds the line with the enter key in %s', async (_name, label, text, expected) => {
    const { user } = await openPage();
    const sheet = await openSheet(user, 'Türk Kahvesi 100 g');
    const field = within(sheet).getByRole('textbox', { name: label });
    await user.clear(field);
    await user.type(field, `${text}{Enter}`);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(quantities()).toEqual(expected);
    await waitFor(() => expect(searchField()).toHaveValue(''));
  });

  it('keeps the basket and the product name when the sheet is dismissed', async () => {
    const { user } = await openPage();
    await user.click(searchField());
    await user.click(await screen.findByRole('option', { name: /Zeytinyağı/ }));
    await screen.findByRole('dialog', { name: 'Zeytinyağı 1 L' });
    await user.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(rows()).toHaveLength(0);
    // A dismissed sheet leaves the picked name in the search field; it is emptied only when a line
    // is added.
    expect(searchField()).toHaveValue('Zeytinyağı 1 L');
  });

  // Two different reasons for the same result: 0 is a readable number but no quantity to sell,
  // while '1.2.3' cannot be read at all.
  it.each([
    ['"0"', '0'],
    ['text that reads as no number', '1.2.3'],
  ])('leaves the sheet open on a quantity of %s', async (_name, quantity) => {
    const { user } = await openPage();
    const sheet = await openSheet(user, 'Türk Kahvesi 100 g');
    const field = within(sheet).getByRole('textbox', { name: 'Miktar (Adet)' });
    await user.clear(field);
    await user.type(field, quantity);
    await user.click(within(sheet).getByRole('button', { name: 'Sepete ekle' }));
    expect(screen.getByRole('dialog', { name: 'Türk Kahvesi 100 g' })).toBeVisible();
    expect(rows()).toHaveLength(0);
  });

  // Lines merge only when product, warehouse and discount all agree: 1 + 1 then becomes one line
  // of 2. One difference is enough to keep two lines of 1.
  it.each([
    ['the same warehouse and discount merge', {}, ['2']],
    ['another discount is a second line', { discount: '5' }, ['1', '1']],
    ['another warehouse is a second line', { warehouse: 'Şube Depo' }, ['1', '1']],
  ])('adding a product twice: %s', async (_name, second, expected) => {
    const { user } = await openPage();
    await addProduct(user, 'Türk Kahvesi 100 g');
    await addProduct(user, 'Türk Kahvesi 100 g', second);
    expect(quantities()).toEqual(expected);
  });

  it('clamps the discount to 100 and reads an empty one as 0', async () => {
    const { user } = await openPage();
    // Without the limit, 150 % off would make the coffee −25, or −30 with tax, and the total would
    // come out as TL102,55.
    await addProduct(user, 'Türk Kahvesi 100 g', { discount: '150' });
    await addProduct(user, 'Zeytinyağı 1 L', { discount: '' });
    // 100 % off the coffee; the oil at 120.50 plus 10 % tax.
    expect(total()).toBe('TL132,55');
  });

  it('edits a line in place without merging it into an equal one', async () => {
    const { user } = await openPage();
    await addProduct(user, 'Türk Kahvesi 100 g');
    await addProduct(user, 'Türk Kahvesi 100 g', { warehouse: 'Şube Depo' });
    // Both lines carry the same product, so their buttons match the same pattern and the second
    // line is picked by position.
    const edits = screen.getAllByRole('button', { name: editLine('Türk Kahvesi 100 g') });
    // The accessible name begins with exactly the text shown on the button, so speech input by the
    // visible words still finds it.
    expect(edits[1]).toHaveAccessibleName(`${edits[1].textContent} satırını düzenle`);
    await user.click(edits[1]);
    // The second line now equals the first in product, warehouse and discount. Added from the
    // search it would have merged into 4; an edit keeps its own line.
    await confirmSheet(user, 'Türk Kahvesi 100 g', { quantity: '3', warehouse: 'Merkez Depo' });
    expect(quantities()).toEqual(['1', '3']);
  });

  it('steps quantities, and removes a line that reaches 0 or less', async () => {
    const { user } = await openPage();
    await addProduct(user, 'Türk Kahvesi 100 g');
    await addProduct(user, 'Zeytinyağı 1 L', { quantity: '0,5' });
    const coffee = rowOf('Türk Kahvesi 100 g');
    await user.click(within(coffee).getByRole('button', { name: 'Artır' }));
    expect(quantities()).toEqual(['2', '0,5']);
    // One step down from 0,5 gives −0,5, so a line has to go when it falls below 0 as well as when
    // it lands on it.
    await user.click(within(rowOf('Zeytinyağı 1 L')).getByRole('button', { name: 'Azalt' }));
    expect(quantities()).toEqual(['2']);
    // From 2 the first step gives 1 and the second 0. The row element found earlier is used again,
    // which works as long as the page keeps that element across changes.
    await user.click(within(coffee).getByRole('button', { name: 'Azalt' }));
    await user.click(within(coffee).getByRole('button', { name: 'Azalt' }));
    expect(rows()).toHaveLength(0);
    expect(screen.getByText('Ürün arayarak sepete ekleyin.')).toBeVisible();
  });

  it('steps and merges typed quantities without float noise, shown and sent', async () => {
    const { api, user } = await openPage();
    await addProduct(user, 'Türk Kahvesi 100 g', { quantity: '1,1' });
    // In binary floating point 1.1 − 1 is 0.10000000000000009, so the result has to be rounded
    // before it is shown.
    await user.click(within(rowOf('Türk Kahvesi 100 g')).getByRole('button', { name: 'Azalt' }));
    expect(quantities()).toEqual(['0,1']);
    // Same product, warehouse and discount, so this merges: 0.1 + 0.2 would be 0.30000000000000004
    // without rounding.
    await addProduct(user, 'Türk Kahvesi 100 g', { quantity: '0,2' });
    expect(quantities()).toEqual(['0,3']);
    await pay(user);
    await waitFor(() => expect(checkouts(api)).toHaveLength(1));
    // The number in the request is compared exactly, so rounding only the displayed text would not
    // be enough.
    expect(checkouts(api)[0].body).toMatchObject({ lines: [{ quantity: 0.3 }] });
  });

  // Each row is text that a lenient parser might turn into a wrong amount. '1.234,5' mixes two
  // separators, '1e400' would overflow to Infinity, '١٢' uses digits other than 0 to 9, and
  // '12,5e3' carries an exponent. The third column is the reason the field must give.
  it.each([
    ['Miktar', '1.234,5', entryTexts.separators],
    ['Miktar', '99999999999999999999999', entryTexts.digits],
    ['İndirim', '1,2,5', entryTexts.separators],
    ['Miktar', '1e400', entryTexts.invalid],
    ['Miktar', '١٢', entryTexts.invalid],
    ['İndirim', '12,5e3', entryTexts.invalid],
  ])('the item sheet refuses %j of %j, says why and adds nothing', async (label, text, error) => {
    const { user } = await openPage();
    const sheet = await openSheet(user, 'Türk Kahvesi 100 g');
    const field = within(sheet).getByRole('textbox', { name: new RegExp(`^${label}`) });
    await user.clear(field);
    await user.type(field, text);
    // The refused text stays as typed, so the user can correct it. The reason is tied to the field
    // as its description, where a screen reader finds it.
    expect(field).toHaveValue(text);
    expect(field).toHaveAccessibleDescription(error);
    await user.click(within(sheet).getByRole('button', { name: 'Sepete ekle' }));
    expect(screen.getByRole('dialog', { name: 'Türk Kahvesi 100 g' })).toBeInTheDocument();
    expect(rows()).toHaveLength(0);
  });

  it('removes a line swiped towards the start, and keeps one swiped a little', async () => {
    const { user } = await openPage();
    await addProduct(user, 'Türk Kahvesi 100 g');
    await addProduct(user, 'Zeytinyağı 1 L');
    // One gesture made of three events with the same pointer id. A negative `dx` moves left,
    // towards the start of the line.
    const swipe = (name: string, dx: number) => {
      const row = within(rowOf(name)).getByTestId('basket-row');
      fireEvent.pointerDown(row, { clientX: 300, button: 0, pointerId: 1 });
      fireEvent.pointerMove(row, { clientX: 300 + dx, pointerId: 1 });
      fireEvent.pointerUp(row, { clientX: 300 + dx, pointerId: 1 });
    };
    // The distance that removes a line lies somewhere between 40 and 200 pixels; a shorter swipe
    // leaves the line where it was.
    swipe('Türk Kahvesi 100 g', -40);
    expect(rows()).toHaveLength(2);
    swipe('Türk Kahvesi 100 g', -200);
    expect(rows().map((r) => r.getAttribute('aria-label'))).toEqual(['Zeytinyağı 1 L']);
  });

  it('shows the totals of the basket as it is, while unfolded and when unfolded again', async () => {
    const { user } = await openPage();
    await addProduct(user, 'Türk Kahvesi 100 g');
    const summary = screen.getByRole('button', { name: 'Satış notu ve toplamlar' });
    // Looked up anew at each call, because folding removes the totals from the document and
    // unfolding creates them again.
    const grandTotal = () => screen.getByText('Genel toplam').nextSibling;
    const step = () =>
      user.click(within(rowOf('Türk Kahvesi 100 g')).getByRole('button', { name: 'Artır' }));
    await user.click(summary);
    expect(grandTotal()).toHaveTextContent('TL60,00');
    await step();
    expect(grandTotal()).toHaveTextContent('TL120,00');
    await user.click(summary);
    // Folding takes a moment. The next step must happen while the totals are gone, to show that
    // they are computed afresh on unfolding: three coffees, 3 × 60 = 180.
    await waitFor(() => expect(screen.queryByText('Genel toplam')).toBeNull());
    await step();
    await user.click(summary);
    expect(grandTotal()).toHaveTextContent('TL180,00');
    expect(total()).toBe('TL180,00');
  });

  it('clears the basket at once', async () => {
    const { user } = await openPage();
    await addProduct(user, 'Türk Kahvesi 100 g');
    await user.click(screen.getByRole('button', { name: 'Sepeti temizle' }));
    // Nothing in doubt: no question.
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(rows()).toHaveLength(0);
    expect(total()).toBe('TL0,00');
  });

  it('asks for a valid product before paying a basket worth nothing', async () => {
    const { user, snacks } = await openPage();
    // The line has a price of 0, so the basket is not empty and "Ödeme" can be pressed, but the
    // amount to pay is 0 and no payment sheet opens.
    await addProduct(user, 'Promosyon Kalem');
    await user.click(screen.getByRole('button', { name: 'Ödeme' }));
    expect(snacks()).toEqual([saleTexts.emptyBasket]);
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('the basket sale page: checkout', () => {
  it('sends the sale as five members and shows the outcome, then starts an empty basket', async () => {
    const { api, user, snacks } = await openPage();
    // 2 × 50 = 100, less 10 % = 90 before tax; 20 % of that is 18, which makes 108. The summary
    // and the tender below both have to agree with this.
    await addProduct(user, 'Türk Kahvesi 100 g', { quantity: '2', discount: '10' });
    await user.click(screen.getByRole('button', { name: 'Satış notu ve toplamlar' }));
    expect(screen.getByText('Ara toplam').nextSibling).toHaveTextContent('TL90,00');
    expect(screen.getByText('KDV').nextSibling).toHaveTextContent('TL18,00');
    expect(screen.getByText('Genel toplam').nextSibling).toHaveTextContent('TL108,00');
    // The blanks around the note are deliberate: the request is expected to carry it trimmed.
    await user.type(screen.getByRole('textbox', { name: 'Satış notu' }), '  Kapıda teslim ');
    await pay(user);
    await waitFor(() => expect(snacks()).toEqual([saleTexts.completed]));

    const [sent] = checkouts(api);
    // `toMatchObject` below would let an additional member pass, so the names are compared as a
    // complete list first.
    expect(Object.keys(sent.body as object)).toEqual([
      'documentDate',
      'customerId',
      'description',
      'lines',
      'tenders',
    ]);
    // Ids go out as strings although the stub delivers them as numbers. The untouched sheet pays
    // the whole 108 in cash.
    expect(sent.body).toMatchObject({
      documentDate: '2026-12-26',
      customerId: '101999',
      description: 'Kapıda teslim',
      lines: [{ productId: '11', warehouseId: '1', quantity: 2, discountTotal: 10 }],
      tenders: [
        { paymentMethod: 'CASH', amount: 108, cashAccountId: '7', fiscalReceiptRequested: false },
      ],
    });
    expect(sent.headers['X-Idempotency-Key']).toMatch(/^[0-9a-f]{32}$/);
    // The next sale starts empty, for the same customer and day.
    expect(rows()).toHaveLength(0);
    expect(screen.getAllByText('Muhtelif müşteri')).toHaveLength(2);
    await addProduct(user, 'Türk Kahvesi 100 g');
    await user.click(screen.getByRole('button', { name: 'Satış notu ve toplamlar' }));
    expect(screen.getByRole('textbox', { name: 'Satış notu' })).toHaveValue('');
    await user.click(screen.getByRole('button', { name: 'Ödeme' }));
    const sheet = await screen.findByRole('dialog', { name: 'Ödeme' });
    // There is one group for each tender. A tender left over from the first sale would show as a
    // second group or as an amount of 108.00 instead of 60.00.
    expect(within(sheet).getAllByRole('group')).toHaveLength(1);
    expect(within(sheet).getByRole('textbox', { name: 'Tutar' })).toHaveValue('60.00');
  });

  // The message depends on the status in the reply, not just on its success. The last row has no
  // `fiscalStatus`, and that reply still counts as a success.
  it.each([
    [{ status: 'PENDING', fiscalStatus: 'PENDING' }, saleTexts.sentToDevice],
    [{ status: 'POSTED', fiscalStatus: 'NOT_REQUIRED' }, saleTexts.completed],
    [{ status: 'OPEN' }, saleTexts.recorded],
  ])('reports %o as %j, in green', async (outcome, text) => {
    checkoutReplies.push(ok({ success: true, data: { documentId: 9, ...outcome } }));
    const { user, messenger } = await openPage();
    await addProduct(user, 'Türk Kahvesi 100 g');
    await pay(user);
    // The complete list is compared, so a second message or one of another kind would fail too.
    await waitFor(() => expect(messenger.shown).toEqual([{ text, kind: 'success' }]));
  });

  it('keeps everything after a refusal, and pays again with the same key', async () => {
    // A 400 is a definite answer: nothing was booked. The sale therefore stays open for changes,
    // and paying again goes through the sheet, which is why `pay` can be used twice here.
    checkoutReplies.push({ status: 400, data: { message: 'Stok yetersiz.' } });
    const { api, user, snacks } = await openPage();
    await addProduct(user, 'Türk Kahvesi 100 g');
    await addProduct(user, 'Zeytinyağı 1 L');
    await pay(user);
    await waitFor(() => expect(snacks()).toEqual(['Stok yetersiz.']));
    expect(quantities()).toEqual(['1', '1']);
    await pay(user);
    await waitFor(() => expect(snacks()).toHaveLength(2));
    expect(snacks()[1]).toBe(saleTexts.completed);
    const [first, second] = checkouts(api);
    expect(second.body).toEqual(first.body);
    // Unchanged content keeps its key, so the server can recognise the second attempt as the same
    // sale.
    expect(second.headers['X-Idempotency-Key']).toBe(first.headers['X-Idempotency-Key']);
    // The stored key has done its work once the sale is booked. If it stayed, a later sale with
    // the same content could go out under it.
    expect([...store.values.keys()].filter((k) => k.startsWith('pending-'))).toEqual([]);
  });

  it('keeps the tenders of the sheet after a refusal; basket changes leave them', async () => {
    checkoutReplies.push({ status: 422, data: {} });
    const { api, user, snacks } = await openPage();
    await addProduct(user, 'Türk Kahvesi 100 g');
    await user.click(screen.getByRole('button', { name: 'Ödeme' }));
    let sheet = await screen.findByRole('dialog', { name: 'Ödeme' });
    await user.clear(within(sheet).getByRole('textbox', { name: 'Tutar' }));
    // The first tender takes 20 of the 60, and splitting then gives the rest, 40, to a second one.
    await user.type(within(sheet).getByRole('textbox', { name: 'Tutar' }), '20');
    await user.click(within(sheet).getByRole('button', { name: 'Ödeme böl' }));
    await user.click(within(sheet).getByRole('button', { name: 'Satışı tamamla' }));
    // The reply carries no message of its own, so the page falls back to its general text with the
    // status.
    await waitFor(() => expect(snacks()).toEqual(['Perakende işlemi tamamlanamadı (422)']));
    // The basket is now worth 120 while the kept tenders still add up to 60. The sheet shows them
    // as they were entered and refuses to complete until they match.
    await user.click(within(rowOf('Türk Kahvesi 100 g')).getByRole('button', { name: 'Artır' }));
    await user.click(screen.getByRole('button', { name: 'Ödeme' }));
    sheet = await screen.findByRole('dialog', { name: 'Ödeme' });
    expect(
      within(sheet)
        .getAllByRole('textbox', { name: 'Tutar' })
        .map((f) => (f as HTMLInputElement).value),
    ).toEqual(['20.00', '40.00']);
    expect(within(sheet).getByRole('button', { name: 'Satışı tamamla' })).toBeDisabled();
    expect(checkouts(api)).toHaveLength(1);
  });

  it('locks the sale while the checkout runs', async () => {
    // A promise runs its executor at once, so the real `resolve` is in place by the next line. The
    // empty function only gives the variable a value until then.
    let release: (reply: Reply) => void = () => {};
    checkoutReplies.push(new Promise<Reply>((resolve) => (release = resolve)));
    const { user, snacks } = await openPage();
    await addProduct(user, 'Türk Kahvesi 100 g');
    await user.click(screen.getByRole('button', { name: 'Satış notu ve toplamlar' }));
    await pay(user);
    await waitFor(() => expect(screen.getByRole('button', { name: 'Ödeme' })).toBeDisabled());
    // "Sepeti temizle" is in this list, unlike for a sale in doubt: while the request is under way
    // there is not even a way to give up.
    for (const name of ['Artır', 'Azalt', 'Sepeti temizle', editLine('Türk Kahvesi 100 g')]) {
      expect(screen.getByRole('button', { name })).toBeDisabled();
    }
    expect(searchField()).toBeDisabled();
    expect(screen.getByRole('textbox', { name: 'Satış notu' })).toBeDisabled();
    expect(screen.getByLabelText('Satış tarihi')).toBeDisabled();
    // The customer cannot be changed either.
    expect(screen.getByRole('group', { name: 'Müşteri' })).toHaveAttribute('inert');
    // A definite refusal ends the lock. An answer that left the booking open would have kept it.
    release({ status: 400, data: { message: 'Stok yetersiz.' } });
    await waitFor(() => expect(snacks()).toEqual(['Stok yetersiz.']));
    expect(screen.getByRole('button', { name: 'Artır' })).toBeEnabled();
    expect(screen.getByRole('group', { name: 'Müşteri' })).not.toHaveAttribute('inert');
  });

  // After each of these the server may have booked the sale. A 409 belongs here although it is a
  // 4xx, whereas 400 and 422 above release the sale. Without a reply there is no server text, so
  // the page shows its general one without a status.
  it.each([
    ['no reply', () => networkError(), 'Perakende işlemi tamamlanamadı'],
    ['a time-out', () => timeoutError(), 'Perakende işlemi tamamlanamadı'],
    ['a 5xx', () => ({ status: 502, data: { message: 'Ağ geçidi hatası.' } }), 'Ağ geçidi hatası.'],
    ['a 409', () => ({ status: 409, data: { message: 'Hâlâ işleniyor.' } }), 'Hâlâ işleniyor.'],
  ])(
    'after %s the sale stays locked and "Ödeme" sends it again as it was',
    async (_, fail, text) => {
      // The failure is created inside the test, so each case gets an error or reply of its own.
      checkoutReplies.push(fail());
      const { api, user, snacks } = await openPage();
      await addProduct(user, 'Türk Kahvesi 100 g');
      await user.click(screen.getByRole('button', { name: 'Satış notu ve toplamlar' }));
      await user.type(screen.getByRole('textbox', { name: 'Satış notu' }), 'Kapıda');
      await pay(user);
      await waitFor(() => expect(snacks()).toEqual([text]));
      expect(await screen.findByRole('status')).toHaveTextContent(
        'Yanıt yok; satış yine de kayıtlı olabilir.',
      );
      for (const name of ['Artır', 'Azalt', editLine('Türk Kahvesi 100 g')]) {
        expect(screen.getByRole('button', { name })).toBeDisabled();
      }
      expect(searchField()).toBeDisabled();
      expect(screen.getByRole('textbox', { name: 'Satış notu' })).toBeDisabled();
      expect(screen.getByLabelText('Satış tarihi')).toBeDisabled();
      expect(screen.getByRole('group', { name: 'Müşteri' })).toHaveAttribute('inert');
      // Giving up stays possible.
      expect(screen.getByRole('button', { name: 'Sepeti temizle' })).toBeEnabled();

      // Sent again at once, without the sheet: the same body under the same key.
      await user.click(screen.getByRole('button', { name: 'Ödeme' }));
      await waitFor(() => expect(snacks()).toEqual([text, saleTexts.completed]));
      expect(screen.queryByRole('dialog', { name: 'Ödeme' })).toBeNull();
      const [first, second] = checkouts(api);
      // The body is repeated as it was sent, and the same key lets the server answer with the
      // first booking if there was one, instead of adding a second.
      expect(second.body).toEqual(first.body);
      expect(second.headers['X-Idempotency-Key']).toBe(first.headers['X-Idempotency-Key']);
      // Reset as after any success.
      expect(rows()).toHaveLength(0);
      expect(screen.queryByRole('status')).toBeNull();
      expect(searchField()).toBeEnabled();
      // The entry must go with the success. If it stayed, the next opening of the page would bring
      // back a sale that is already paid.
      expect(keptEntries()).toEqual([]);
    },
  );

  it('unlocks a sale in doubt once a repeat is refused for certain', async () => {
    // First a failure that leaves the booking open, then a reply that arrived well but says
    // `success: false`. The refusal in the body counts as definite, just as a 400 does.
    checkoutReplies.push({ status: 503, data: {} }, ok({ success: false, message: 'Stok yok.' }));
    const { api, user, snacks } = await openPage();
    await addProduct(user, 'Türk Kahvesi 100 g');
    await pay(user);
    await waitFor(() => expect(snacks()).toHaveLength(1));
    await user.click(screen.getByRole('button', { name: 'Ödeme' }));
    await waitFor(() =>
      expect(snacks()).toEqual(['Perakende işlemi tamamlanamadı (503)', 'Stok yok.']),
    );
    expect(screen.queryByRole('status')).toBeNull();
    expect(keptEntries()).toEqual([]);
    // Open for changes: a changed sale is another booking.
    await user.click(screen.getByRole('button', { name: 'Artır' }));
    // The sheet opens again, as the sale is no longer in doubt.
    await pay(user);
    await waitFor(() => expect(checkouts(api)).toHaveLength(3));
    expect(checkouts(api)[2].body).toMatchObject({ lines: [{ quantity: 2 }] });
  });

  it('opens after a restart on the sale in doubt, locked, and sends it as it was sent', async () => {
    checkoutReplies.push(networkError());
    const first = await openPage();
    // 3 × 60 = 180 for the coffee and 132.55 for the oil make 312.55. With 100 in the first
    // tender, the split leaves 212.55 for the second, and both must survive the restart.
    await addProduct(first.user, 'Türk Kahvesi 100 g', { quantity: '3' });
    await addProduct(first.user, 'Zeytinyağı 1 L');
    await first.user.click(screen.getByRole('button', { name: 'Ödeme' }));
    const sheet = await screen.findByRole('dialog', { name: 'Ödeme' });
    await first.user.clear(within(sheet).getByRole('textbox', { name: 'Tutar' }));
    await first.user.type(within(sheet).getByRole('textbox', { name: 'Tutar' }), '100');
    await first.user.click(within(sheet).getByRole('button', { name: 'Ödeme böl' }));
    await first.user.click(within(sheet).getByRole('button', { name: 'Satışı tamamla' }));
    await waitFor(() => expect(first.snacks()).toHaveLength(1));
    first.unmount();
    // The next day, after a start of the app.
    vi.setSystemTime(new Date(2026, 11, 27, 0, 0, 40));
    // The service is a module-level object and outlives the unmounted page, along with the keys it
    // holds in memory. Replacing them leaves the store as the one source the second page can take
    // the sale and its key from.
    (retailPosService as unknown as { _pending: PendingOperation })._pending =
      new PendingOperation();

    const { api, user, snacks } = await openPage();
    // Waits for the notice, since the page may need a moment after its first render to read the
    // kept sale.
    expect(await screen.findByRole('status')).toHaveTextContent(
      'Yanıt yok; satış yine de kayıtlı olabilir.',
    );
    expect(quantities()).toEqual(['3', '1']);
    expect(screen.getByTestId('sale-date')).toHaveTextContent('26.12.2026');
    for (const step of screen.getAllByRole('button', { name: 'Artır' })) {
      expect(step).toBeDisabled();
    }
    await user.click(screen.getByRole('button', { name: 'Ödeme' }));
    await waitFor(() => expect(snacks()).toEqual([saleTexts.completed]));
    // The second page has a new stub, so the first entry in its list is the repeat. The original
    // is still found in `first.api`.
    const [sent] = checkouts(api);
    expect(sent.body).toMatchObject({
      documentDate: '2026-12-26',
      lines: [{ quantity: 3 }, { quantity: 1 }],
      tenders: [{ amount: 100 }, { amount: 212.55 }],
    });
    expect(sent.headers['X-Idempotency-Key']).toBe(
      checkouts(first.api)[0].headers['X-Idempotency-Key'],
    );
    // Paid, the page's own day again.
    expect(screen.getByTestId('sale-date')).toHaveTextContent('27.12.2026');
    // The restored basket is gone as well, not merely unlocked.
    expect(screen.getByTestId('sale-total')).toHaveTextContent('TL0,00');
  });

  it('sends a chosen day as its local date', async () => {
    const { api, user } = await openPage();
    // The input takes the ISO form while the page shows day, month and year. The day must not pass
    // through UTC on its way out: local midnight on the 20th is still the 19th there for any zone
    // east of Greenwich.
    fireEvent.change(screen.getByLabelText('Satış tarihi'), { target: { value: '2026-12-20' } });
    expect(screen.getByTestId('sale-date')).toHaveTextContent('20.12.2026');
    // Outside the 30 days back to tomorrow: ignored.
    fireEvent.change(screen.getByLabelText('Satış tarihi'), { target: { value: '2026-12-28' } });
    // The clock says the 26th, so tomorrow is the 27th and the 28th is one day too late. The
    // earlier choice stays; the date is not moved to the nearest allowed day.
    expect(screen.getByTestId('sale-date')).toHaveTextContent('20.12.2026');
    await addProduct(user, 'Türk Kahvesi 100 g');
    await pay(user);
    await waitFor(() => expect(checkouts(api)).toHaveLength(1));
    expect(checkouts(api)[0].body).toMatchObject({ documentDate: '2026-12-20' });
  });
});

describe('the basket sale page: giving a sale in doubt up', () => {
  const question = () => screen.getByRole('dialog', { name: 'Satıştan vazgeçilsin mi?' });
  // Looked for within the notice, so that a button of the same name elsewhere on the page cannot
  // be taken for it.
  const noticeGiveUp = () =>
    within(screen.getByRole('status')).getByRole('button', { name: 'Vazgeç' });
  const clearButton = () => screen.getByRole('button', { name: 'Sepeti temizle' });

  /** A sale of one coffee whose checkout answered 503: booked, maybe. */
  async function saleInDoubt() {
    // A 503 does not tell whether the sale was booked. Waiting for the notice afterwards makes
    // sure the page is locked before a test goes on.
    checkoutReplies.push({ status: 503, data: {} });
    const page = await openPage();
    await addProduct(page.user, 'Türk Kahvesi 100 g');
    await pay(page.user);
    await screen.findByRole('status');
    return page;
  }

  it.each([
    ['"Sepeti temizle"', clearButton],
    ['the notice\'s "Vazgeç"', noticeGiveUp],
  ])('asks first from %s; closed without an answer, nothing changes', async (_name, button) => {
    const { api, user, controller } = await saleInDoubt();
    // The last word is the button's label: the text of an element includes that of its children,
    // with no blank in between.
    expect(screen.getByRole('status')).toHaveTextContent(
      'Yanıt yok; satış yine de kayıtlı olabilir. "Ödeme" aynısını gönderir, çift kayıt olmaz. "Vazgeç" kaydı iptal etmez.Vazgeç',
    );
    await user.click(button());
    expect(question()).toHaveTextContent(
      'Satış sunucuda kaydedilmiş olabilir. Vazgeçerseniz bir daha gönderilmez; aynı ürünleri yeniden girerseniz yeni bir satış olarak kaydedilir. Yeniden girmeden önce "Perakende İade" sayfasında müşterinin iade edilebilir satışlarına (PRK… numaralı) bakın.',
    );
    // The focus starts on sending again, so an Enter pressed without reading does not give the
    // sale up.
    expect(within(question()).getByRole('button', { name: 'Yeniden gönder' })).toHaveFocus();
    await user.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await user.click(button());
    // The second way to leave without an answer: going back through the navigator, which closes
    // the dialog and not the page. It is called directly and not through a user event, so `act` is
    // needed to apply the updates.
    await act(() => controller.maybePop());
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.getByRole('status')).toBeVisible();
    expect(rows()).toHaveLength(1);
    // Dismissing must leave the stored sale alone too, or a restart would forget that it is in
    // doubt. One checkout in the list below means that nothing was sent either.
    expect(keptEntries()).toHaveLength(1);
    expect(checkouts(api)).toHaveLength(1);
  });

  it('sends the sale again as it was from the question', async () => {
    const { api, user, snacks } = await saleInDoubt();
    await user.click(noticeGiveUp());
    await user.click(within(question()).getByRole('button', { name: 'Yeniden gönder' }));
    // The message of the first failure is still in the list, so the success is looked for among
    // the messages.
    await waitFor(() => expect(snacks()).toContain(saleTexts.completed));
    const [first, again] = checkouts(api);
    expect(again.body).toEqual(first.body);
    expect(again.headers['X-Idempotency-Key']).toBe(first.headers['X-Idempotency-Key']);
    expect(rows()).toHaveLength(0);
  });

  it.each([
    ['"Sepeti temizle"', clearButton],
    ['the notice\'s "Vazgeç"', noticeGiveUp],
  ])(
    'given up from %s, the basket is emptied and the same basket is a new sale',
    async (_name, button) => {
      const { api, user, snacks } = await saleInDoubt();
      await user.click(button());
      await user.click(within(question()).getByRole('button', { name: 'Satıştan vazgeç' }));
      // Checked right after the tap without waiting: the basket is empty at once and ready for the
      // next customer.
      expect(rows()).toHaveLength(0);
      expect(screen.queryByRole('status')).toBeNull();
      // At once, as the next customer would: the same coffee, paid the same way.
      await addProduct(user, 'Türk Kahvesi 100 g');
      await pay(user);
      await waitFor(() => expect(snacks()).toContain(saleTexts.completed));
      const [first, second] = checkouts(api);
      // Equal bodies are the point here. Content alone cannot tell the two sales apart, so only a
      // new key keeps the server from taking the second customer's coffee for the first one's.
      expect(second.body).toEqual(first.body);
      expect(second.headers['X-Idempotency-Key']).not.toBe(first.headers['X-Idempotency-Key']);
      expect(keptEntries()).toEqual([]);
      // Neither the sale given up nor the new one leaves a key behind that a later sale could pick
      // up.
      expect([...store.values.keys()].filter((k) => k.startsWith('pending-'))).toEqual([]);
    },
  );
});

describe('the basket sale page: open account', () => {
  it('takes a chosen customer on account, and blocks that tender once the customer is gone', async () => {
    // The refusal keeps the basket and the tenders, so the same open-account tender is still in
    // the sheet when it opens a second time.
    checkoutReplies.push({ status: 400, data: {} });
    // A customer handed in by the caller takes the place of the default one, and its id arrives in
    // the request as the same string.
    const { api, user } = await openPage({ customerId: '5', customerName: 'Akdeniz Market' });
    expect(screen.getByText('Akdeniz Market')).toBeVisible();
    expect(screen.queryByText('Muhtelif müşteri')).toBeNull();
    await addProduct(user, 'Türk Kahvesi 100 g');
    await user.click(screen.getByRole('button', { name: 'Ödeme' }));
    let sheet = await screen.findByRole('dialog', { name: 'Ödeme' });
    await user.click(within(sheet).getByRole('combobox', { name: 'Yöntem' }));
    await user.click(screen.getByRole('option', { name: 'Cari hesap' }));
    await user.click(within(sheet).getByRole('button', { name: 'Satışı tamamla' }));
    await waitFor(() => expect(checkouts(api)).toHaveLength(1));
    // No cash moves on account, so the tender names no cash account; the amount is the coffee's
    // 60.
    expect(checkouts(api)[0].body).toMatchObject({
      customerId: '5',
      tenders: [{ paymentMethod: 'OPEN_ACCOUNT', amount: 60, cashAccountId: null }],
    });

    await user.click(await screen.findByRole('button', { name: 'Müşteriyi kaldır' }));
    await user.click(screen.getByRole('button', { name: 'Ödeme' }));
    sheet = await screen.findByRole('dialog', { name: 'Ödeme' });
    // The kept tender needs a customer who is no longer there. The sheet says so and blocks
    // completion; it does not quietly turn the tender into another method.
    expect(within(sheet).getByText(new RegExp(staleOpenAccountText))).toBeVisible();
    expect(within(sheet).getByRole('button', { name: 'Satışı tamamla' })).toBeDisabled();
  });
});
