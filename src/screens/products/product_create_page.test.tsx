/*
 * Drives the product create page through its rendered form against a stubbed API and checks lookup
 * loading, field rules and the exact requests a save sends. `openPage` sets the platform and the
 * stub, pushes the page over a plain one and hands back the push's promise, so a test can see what
 * the page closes with. The stub is kept at module level: `openPage` replaces it, `posts` reads
 * the requests it recorded, and it is restored after each test. Only the open tab is rendered, so
 * a test must open a field's tab before it can find the field.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent, { type UserEvent } from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { setPlatform } from '../../platform/platform.ts';
import { MemorySecureStore } from '../../platform/secure_store/memory_secure_store.ts';
import {
  networkError,
  ok,
  stubApi,
  type ApiStub,
  type SentRequest,
  type StubReply,
} from '../../test/api_stub.ts';
import { renderPage } from '../../test/render_page.tsx';
import type { JsonObject } from '../../utils/json_text.ts';
import { entryTexts } from '../../utils/number_entry.ts';
import { ProductCreatePage } from './product_create_page.tsx';

/**
 * A route may answer at once or through a promise, and the promise form is what lets a gated route
 * hold its reply back.
 */
type Reply = StubReply | Error | Promise<StubReply | Error>;
/**
 * Keys are the method, a space and the url, exactly as `openPage` joins them for the look-up.
 * Values are functions, so the reply is built when the request comes.
 */
type Routes = Record<string, () => Reply>;

/**
 * Puts the records under data, items, content. Tests that need another envelope build it by hand
 * with `ok`.
 */
const list = (content: unknown[]) => ok({ success: true, data: { items: { content } } });

/**
 * Answers that let a save run to its end. The lira is deliberately usable as a test of the default
 * currency: it comes second, so taking the first entry would give the dollar. The third unit has
 * no name, one category name holds markup, and ids come both as numbers and as text. The created
 * ids sit at different depths, at data.id for the tax rate and at data.data.id for the tax price.
 */
const defaults: Routes = {
  'GET /units': () => list([{ id: 1, name: 'Adet' }, { id: 2, name: 'Kilogram' }, { id: 3 }]),
  'GET /currencies': () =>
    list([
      { id: 'usd', code: 'USD', symbol: '$', name: 'Dolar' },
      { id: 'try', code: 'TRY', symbol: '₺', name: 'Türk Lirası' },
    ]),
  'GET /categories': () =>
    list([
      { id: 'k1', name: 'İçecek' },
      { id: 'k2', name: '<b>Cam</b>' },
      { id: 'k3', name: 'Mutfak' },
    ]),
  'POST /tax-rates': () => ok({ data: { id: 11 } }),
  'POST /product-tax-prices': () => ok({ data: { data: { id: 'tp-1' } } }),
  'POST /products': () => ok({ data: { data: { items: { id: 'p-9' } } } }),
};

/**
 * Undefined until the first `openPage`, which is why the clean-up below calls `restore`
 * optionally.
 */
let stub: ApiStub | undefined;
afterEach(() => stub?.restore());

/**
 * Opens the page with `routes` laid over the defaults, so a test names only the replies it
 * changes. With `waitForLookups` false it returns while the progress bar may still be up, which a
 * test needs when it holds a lookup back; waiting here would then time out.
 */
async function openPage(routes: Routes = {}, { waitForLookups = true } = {}) {
  // 900000 + 23456: the stock code wraps to SKU-123456.
  const drawn = Uint8Array.of(0x00, 0x0e, 0x17, 0x40);
  // The four bytes read as one big-endian number give 923456, the sum named above. The platform
  // has to be set before the push, because the page draws its stock code while its first state is
  // being made.
  setPlatform({ secureStore: new MemorySecureStore(), secureRandom: { bytes: () => drawn } });
  // The later spread wins, so a key given in `routes` replaces the default of the same name.
  const all = { ...defaults, ...routes };
  stub = stubApi((request) => {
    // A request without a route gets a 404 with a message instead of staying unanswered, so an
    // unplanned call shows up as a failed load or save.
    const route = all[`${request.method} ${request.url}`];
    return route ? route() : { status: 404, data: { message: 'yok' } };
  });
  // The plain page lies underneath, so that the create page has something to return to when it
  // closes.
  const view = renderPage(() => <p>ürünler</p>);
  // The real promise is assigned inside the callback below; this first value only lets the
  // variable be read afterwards as surely set.
  let result: Promise<boolean | undefined> = Promise.resolve(undefined);
  act(() => {
    result = view.controller.push<boolean>({
      name: 'product-create',
      build: () => <ProductCreatePage />,
    });
  });
  // The bar goes away when the lookups have ended, whether they succeeded or failed, so this wait
  // also serves tests of a failed load.
  if (waitForLookups) {
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
  }
  // `result` travels inside an object on purpose. Returned by itself from an async function it
  // would be awaited, and `openPage` would not finish until the page closed.
  return { ...view, result, user: userEvent.setup() };
}

/**
 * Leaves out the GET requests of the lookups, so in a full save index 0 is the tax rate, 1 the tax
 * price and 2 the product.
 */
const posts = () => stub!.requests.filter((r) => r.method === 'POST');
/**
 * Pairs keep the order of the keys, so comparing them checks the order of the fields too, and a
 * key that should be left out makes the list longer and fails the test.
 */
const entries = (request: SentRequest) => Object.entries(request.body as JsonObject);
const button = (name: string) => screen.getByRole('button', { name });
const field = (name: string) => screen.getByRole('textbox', { name });
const choice = (name: string) => screen.getByRole('combobox', { name });

async function openTab(user: UserEvent, name: string) {
  await user.click(screen.getByRole('tab', { name }));
}

/**
 * Waits for the list to be gone before returning, so that the next step does not meet a menu that
 * is still closing.
 */
async function choose(user: UserEvent, label: string, option: string) {
  await user.click(choice(label));
  await user.click(await screen.findByRole('option', { name: option }));
  await waitFor(() => expect(screen.queryByRole('listbox')).toBeNull());
}

/** A gate that holds a reply until the test opens it. */
function gate(reply: () => StubReply | Error) {
  // The promise below runs its callback at once, so `open` already holds the real resolver when
  // the object is returned. The empty function is never the one handed out.
  let open: () => void = () => {};
  const opened = new Promise<void>((resolve) => (open = resolve));
  return { route: () => opened.then(reply), open };
}

describe('ProductCreatePage lookups', () => {
  // The units come in another envelope here, data.data, and the one without a name is offered as
  // "N/A".
  it('asks for units, currencies and categories at once and applies them together', async () => {
    const units = gate(() => ok({ data: { data: [{ id: 7, name: 'Koli' }, { id: 8 }] } }));
    const { user } = await openPage({ 'GET /units': units.route }, { waitForLookups: false });
    // All three requests are out while the units are still held, which shows that none of them
    // waits for another.
    await waitFor(() => expect(stub!.requests).toHaveLength(3));
    // `JSON.stringify(undefined)` gives undefined, which the template prints as a word, so each
    // line also states that no params were sent.
    expect(stub!.requests.map((r) => `${r.method} ${r.url} ${JSON.stringify(r.params)}`)).toEqual([
      'GET /units undefined',
      'GET /currencies undefined',
      'GET /categories undefined',
    ]);
    // Two lookups are free to answer, yet the page keeps loading until the held third one has
    // ended.
    expect(screen.getByRole('progressbar')).toBeInTheDocument();

    units.open();
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    expect(choice('Ürün Tipi')).toHaveTextContent('Stoklu Ürün');
    await user.click(choice('Birim'));
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual(['Koli', 'N/A']);
  });

  // The lira is chosen by its code and not by its place: it is second in the first case. Its
  // record there has no symbol and is shown with "₺". In the last case neither record has a code,
  // both read as "TRY", and the first of them is taken.
  it.each<[string, unknown[], string]>([
    [
      'the Turkish lira',
      [
        { id: 'u', code: 'USD', symbol: '$' },
        { id: 't', code: 'TRY' },
      ],
      '₺ - TRY',
    ],
    [
      'the first without "TRY"',
      [
        { id: 'e', code: 'EUR', symbol: '€' },
        { id: 'g', code: 'GBP' },
      ],
      '€ - EUR',
    ],
    ['a first without a code (read as "TRY")', [{ id: 'x', symbol: '¤' }, { id: 't' }], '¤ - TRY'],
  ])('chooses %s as the default currency', async (_, currencies, shown) => {
    const { user } = await openPage({ 'GET /currencies': () => list(currencies) });
    await openTab(user, 'Fiyat');
    expect(choice('Para Birimi')).toHaveTextContent(shown);
  });

  it('shows one snack bar with the first error when lookups fail, and applies none', async () => {
    // The currencies are asked for before the categories but held back, so the order of arrival
    // differs from the order of asking. The message expected below is that of the categories, the
    // first to arrive.
    const currencies = gate(() => ({ status: 500, data: { message: 'Kur servisi kapalı' } }));
    const { user, messenger } = await openPage(
      { 'GET /currencies': currencies.route, 'GET /categories': () => networkError() },
      { waitForLookups: false },
    );
    // Waits for the slower failure too, then reports the one that came first.
    await waitFor(() => expect(stub!.requests).toHaveLength(3));
    // Leaves real time for a message shown too early to appear. The two checks after it assert
    // that something has not happened, which a `waitFor` would pass at once without proving
    // anything.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(messenger.shown).toEqual([]);
    currencies.open();
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    expect(messenger.shown).toEqual([
      { text: 'Veri yüklenirken hata: Exception: Kategoriler yüklenirken hata: Network Error' },
    ]);
    // The units did answer, but lookups are applied all together or not at all, so their list
    // stays empty and the product type is not filled in either.
    expect(choice('Ürün Tipi')).not.toHaveTextContent(/Stok/);
    await user.click(choice('Birim'));
    expect(screen.queryAllByRole('option')).toEqual([]);
    // Closes the empty list, so that the tab can be clicked next.
    await user.keyboard('{Escape}');
    await openTab(user, 'Diğer');
    expect(screen.getByText('Kategori bulunamadı')).toBeInTheDocument();
  });

  it('treats a list that is not a list as a failed load', async () => {
    // `content` is one object where an array is expected. The reply itself succeeded, so the
    // failure comes from reading it, and its text has no "Exception:" in front.
    const { messenger } = await openPage({
      'GET /units': () => ok({ data: { items: { content: { id: 1 } } } }),
    });
    expect(messenger.shown).toEqual([{ text: 'Veri yüklenirken hata: Sunucu yanıtı okunamadı' }]);
  });
});

describe('ProductCreatePage form', () => {
  it('fills the slug from the name and the stock code from the random source', async () => {
    const { user } = await openPage();
    // Covers the Turkish letters: ş, ç and ü become s, c and u, capitals become small and spaces
    // turn into hyphens.
    await user.type(field('Ürün Adı *'), 'Şişe Çocuk Ürünü');
    expect(screen.getByRole('textbox', { name: 'Slug' })).toHaveValue('sise-cocuk-urunu');
    expect(screen.getByRole('textbox', { name: 'Slug' })).toBeDisabled();
    await openTab(user, 'Diğer');
    expect(field('Stok Kodu')).toHaveValue('SKU-123456');
    expect(field('Stok Kodu')).toHaveAttribute('readonly');
  });

  // Prices keep wrong text and explain it, while the code fields drop what they do not accept.
  // Typing "12a34-567890123" leaves thirteen digits, of which the first twelve stay. In the
  // critical level "1.5" loses its point and becomes "15"; it is not rounded.
  it('refuses a third decimal and a letter at the field, keeping the text, and holds codes to digits', async () => {
    const { user } = await openPage();
    await openTab(user, 'Fiyat');
    await user.type(field('Alış Fiyatı'), '12,345');
    await user.type(field('Satış Fiyatı'), 'a5');
    expect(field('Alış Fiyatı')).toHaveValue('12,345');
    expect(field('Alış Fiyatı')).toHaveAccessibleDescription(entryTexts.decimals(2));
    expect(field('Alış Fiyatı')).toBeInvalid();
    expect(field('Satış Fiyatı')).toHaveValue('a5');
    expect(field('Satış Fiyatı')).toHaveAccessibleDescription(entryTexts.invalid);
    await openTab(user, 'Diğer');
    await user.type(field('GTIP Kodu'), '12a34-567890123');
    await user.type(field('Kritik Stok Seviyesi'), '1.5');
    expect(field('GTIP Kodu')).toHaveValue('123456789012');
    expect(screen.getByText('12/12')).toBeInTheDocument();
    expect(field('Kritik Stok Seviyesi')).toHaveValue('15');
  });

  it('shows category names as text and toggles them in the order chosen', async () => {
    const { user } = await openPage();
    await openTab(user, 'Diğer');
    const cam = screen.getByRole('button', { name: '<b>Cam</b>' });
    // If the name were read as markup, an element holding just "Cam" would exist. The exact match
    // finds none, because the whole name with its tags is one text.
    expect(within(cam).queryByText('Cam', { exact: true })).toBeNull();
    await user.click(cam);
    await user.click(screen.getByRole('button', { name: 'İçecek' }));
    expect(cam).toHaveAttribute('aria-pressed', 'true');
    // The second click takes the category off again, so pressing a chip twice leaves it
    // unselected. The order of the chosen ids is checked on the request in the save test.
    await user.click(screen.getByRole('button', { name: 'Mutfak' }));
    await user.click(screen.getByRole('button', { name: 'Mutfak' }));
    expect(screen.getByRole('button', { name: 'Mutfak' })).toHaveAttribute('aria-pressed', 'false');
  });

  it('checks the name on the "Tanım" tab with the field message, kept until the next save', async () => {
    // The tax rate is made to fail so that the second save does not close the page, and the field
    // can still be examined afterwards.
    const { user, messenger } = await openPage({ 'POST /tax-rates': () => networkError() });
    // Three spaces count as no name, as the check looks past blanks.
    await user.type(field('Ürün Adı *'), '   ');
    await user.click(button('Kaydet'));
    expect(screen.getByText('Ürün adı zorunludur')).toBeInTheDocument();
    expect(messenger.shown).toEqual([
      { text: 'Lütfen tüm zorunlu alanları doldurun', kind: 'warning' },
    ]);
    // Typing a good name does not remove the message, since it belongs to the last save and not to
    // the present text.
    await user.type(field('Ürün Adı *'), 'Çay');
    expect(screen.getByText('Ürün adı zorunludur')).toBeInTheDocument();
    expect(posts()).toEqual([]);
    // The next save checks again and, the name given, goes on (here to a failed request).
    await user.click(button('Kaydet'));
    await waitFor(() => expect(messenger.last?.kind).toBe('error'));
    expect(screen.queryByText('Ürün adı zorunludur')).toBeNull();
  });

  // Away from the "Tanım" tab the field message would not be in sight, so the snack bar itself
  // names the missing field instead of giving the general text used on that tab.
  it('asks for the name from another tab and moves to "Tanım"', async () => {
    const { user, messenger } = await openPage();
    await openTab(user, 'Fiyat');
    await user.click(button('Kaydet'));
    expect(messenger.shown).toEqual([{ text: 'Ürün adı zorunludur', kind: 'warning' }]);
    expect(screen.getByRole('tab', { name: 'Tanım' })).toHaveAttribute('aria-selected', 'true');
    expect(field('Ürün Adı *')).toBeInTheDocument();
    expect(posts()).toEqual([]);
  });

  it('clears and disables the unit for a product without stock', async () => {
    const { user, result } = await openPage();
    await user.type(field('Ürün Adı *'), 'Danışmanlık');
    // The unit is chosen before the type changes, so the test shows that an existing choice is
    // cleared and not merely that the select is locked.
    await choose(user, 'Birim', 'Kilogram');
    await choose(user, 'Ürün Tipi', 'Stoksuz Ürün');
    expect(choice('Birim')).toHaveAttribute('aria-disabled', 'true');
    expect(choice('Birim')).not.toHaveTextContent('Kilogram');
    expect(screen.getByText('Stoksuz ürünler için birim seçilemez')).toBeInTheDocument();
    await user.click(button('Kaydet'));
    await expect(result).resolves.toBe(true);
    // The key has to be absent from the product, so a `unitId` sent as null would fail here.
    const product = posts()[2].body as JsonObject;
    expect(product.productType).toBe('NON_STOCKED_PRODUCT');
    expect(product).not.toHaveProperty('unitId');
  });

  it('closes without a result on "İptal"', async () => {
    const { user, result } = await openPage();
    await user.click(button('İptal'));
    // Closing this way gives undefined and not false, which tells a cancelled page from one that
    // saved and closed with true.
    await expect(result).resolves.toBeUndefined();
    expect(posts()).toEqual([]);
  });
});

describe('ProductCreatePage save', () => {
  it('creates the tax rate, the tax price and the product in turn, then closes with true', async () => {
    // Holding the first reply stops the save halfway, which gives the test time to see both
    // buttons disabled.
    const taxRate = gate(() => ok({ data: { id: 11 } }));
    const { user, result, messenger } = await openPage({ 'POST /tax-rates': taxRate.route });
    // The outer blanks are cut from the name, but the double space inside stays. The slug joins
    // the words with one hyphen and drops the exclamation mark, giving "cay-bardagi".
    await user.type(field('Ürün Adı *'), '  Çay  Bardağı! ');
    await choose(user, 'Birim', 'Adet');
    await openTab(user, 'Fiyat');
    await user.type(field('Alış Fiyatı'), '100');
    await user.type(field('Satış Fiyatı'), '15.5');
    await choose(user, 'KDV Oranı', '%8');
    await openTab(user, 'Diğer');
    await user.type(field('Barkod'), ' 8690001 ');
    await user.type(field('GTIP Kodu'), '090210');
    await user.type(field('Kritik Stok Seviyesi'), '7');
    await user.type(field('Başlangıç Stoku'), '3.5');
    await user.click(screen.getByRole('button', { name: 'Mutfak' }));
    await user.click(screen.getByRole('button', { name: 'İçecek' }));

    await user.click(button('Kaydet'));
    // Just one request is out while the tax rate is held, so the tax price and the product do wait
    // for it.
    await waitFor(() => expect(posts()).toHaveLength(1));
    expect(button('Kaydet')).toBeDisabled();
    expect(button('İptal')).toBeDisabled();
    taxRate.open();
    await expect(result).resolves.toBe(true);

    expect(posts().map((r) => r.url)).toEqual(['/tax-rates', '/product-tax-prices', '/products']);
    expect(entries(posts()[0])).toEqual([
      ['kdv', 'KDV_8'],
      ['buyOtv', 0],
      ['saleOtv', 0],
      ['oiv', 0],
      ['accommodation', 0],
    ]);
    // The prices with tax are the typed ones plus 8 percent: 100 gives 108, and 15.5 gives
    // 16.740000000000002. The long tail is plain floating-point arithmetic and is expected as it
    // is, because the amount is sent unrounded.
    expect(entries(posts()[1])).toEqual([
      ['name', 'Çay  Bardağı! Fiyatlandırma'],
      ['purchaseExceptTaxPrice', 100],
      ['purchaseTaxPrice', 108],
      ['saleExceptTaxPrice', 15.5],
      ['saleTaxPrice', 16.740000000000002],
      ['purchaseCurrencyId', 'try'],
      ['saleCurrencyId', 'try'],
    ]);
    // The ids 11 and 1 arrived as numbers and are sent as text. The categories follow the order of
    // the clicks, k3 before k1, and not that of the list. The barcode loses its outer blanks, and
    // the GTIP code keeps its leading zero because it is handled as text.
    expect(entries(posts()[2])).toEqual([
      ['name', 'Çay  Bardağı!'],
      ['productType', 'STOCKED_PRODUCT'],
      ['stockCode', 'SKU-123456'],
      ['slug', 'cay-bardagi'],
      ['mediaId', null],
      ['taxRateId', '11'],
      ['productTaxPriceId', 'tp-1'],
      ['categories', ['k3', 'k1']],
      [
        'stock',
        {
          isTracing: false,
          totalStock: 3.5,
          initialByWarehouse: [],
          criticalByWarehouse: [],
          globalCriticalLevel: 7,
        },
      ],
      ['barcode', '8690001'],
      ['gtipCode', '090210'],
      ['unitId', '1'],
    ]);
    expect(messenger.shown).toEqual([{ text: 'Ürün başarıyla oluşturuldu', kind: 'success' }]);
  });

  it('reads the decimal comma of the prices and the opening stock', async () => {
    const { user, result } = await openPage();
    await user.type(field('Ürün Adı *'), 'Çay');
    await openTab(user, 'Fiyat');
    await user.type(field('Alış Fiyatı'), '12,50');
    await user.type(field('Satış Fiyatı'), '1,5');
    await openTab(user, 'Diğer');
    await user.type(field('Başlangıç Stoku'), '10,25');
    await user.click(button('Kaydet'));
    await expect(result).resolves.toBe(true);
    expect(posts()[1].body).toMatchObject({
      purchaseExceptTaxPrice: 12.5,
      saleExceptTaxPrice: 1.5,
    });
    expect(posts()[2].body).toMatchObject({ stock: { totalStock: 10.25 } });
  });

  // A point followed by three digits could mean thousands, so "1.250" is refused with the
  // separator message, whereas "12,345" in the earlier test gets the one about decimals. The digit
  // limits apply to prices and stock alike.
  it.each<[string, string, string, string]>([
    ['a grouping point', 'Satış Fiyatı', '1.234,50', entryTexts.separators],
    ['a 16-digit price', 'Alış Fiyatı', '1234567890123456', entryTexts.digits],
    ['a 21-digit stock', 'Başlangıç Stoku', '100000000000000000000', entryTexts.digits],
    ['a thousands point', 'Satış Fiyatı', '1.250', entryTexts.separators],
    ['an exponent', 'Satış Fiyatı', '12,5e3', entryTexts.invalid],
    ['Arabic-Indic digits', 'Alış Fiyatı', '١٢', entryTexts.invalid],
    ['a stray space', 'Başlangıç Stoku', '1 5', entryTexts.invalid],
  ])('refuses to save %s, shows why and keeps the text', async (_, label, typed, error) => {
    const { user, messenger } = await openPage();
    await user.type(field('Ürün Adı *'), 'Çay');
    await openTab(user, label === 'Başlangıç Stoku' ? 'Diğer' : 'Fiyat');
    await user.type(field(label), typed);
    // Leaves the field's tab before saving, so that finding the field afterwards proves the page
    // went back to it by itself.
    await openTab(user, 'Tanım');
    await user.click(button('Kaydet'));
    // The same reason appears twice, here after the field's label and below as the description of
    // the field.
    expect(messenger.shown).toEqual([{ text: `${label}: ${error}`, kind: 'warning' }]);
    expect(posts()).toEqual([]);
    // The page turned to the field, which still holds what was typed.
    expect(field(label)).toHaveValue(typed);
    expect(field(label)).toHaveAccessibleDescription(error);
  });

  it('sends zeros for empty prices and leaves out what was not given', async () => {
    // Without currencies there is no default to choose, so both currency keys are missing from the
    // tax price.
    const { user, result } = await openPage({ 'GET /currencies': () => list([]) });
    // A name of signs alone is accepted, although nothing of it survives in the slug, which is
    // sent as an empty text.
    await user.type(field('Ürün Adı *'), '!!!');
    await user.click(button('Kaydet'));
    await expect(result).resolves.toBe(true);
    expect(entries(posts()[1])).toEqual([
      ['name', '!!! Fiyatlandırma'],
      ['purchaseExceptTaxPrice', 0],
      ['purchaseTaxPrice', 0],
      ['saleExceptTaxPrice', 0],
      ['saleTaxPrice', 0],
    ]);
    expect((posts()[0].body as JsonObject).kdv).toBe('KDV_20');
    // The barcode, GTIP code and unit were not given and have no key at all, while `mediaId` is
    // sent as null and the empty opening stock as 0.
    expect(entries(posts()[2])).toEqual([
      ['name', '!!!'],
      ['productType', 'STOCKED_PRODUCT'],
      ['stockCode', 'SKU-123456'],
      ['slug', ''],
      ['mediaId', null],
      ['taxRateId', '11'],
      ['productTaxPriceId', 'tp-1'],
      ['categories', []],
      [
        'stock',
        { isTracing: false, totalStock: 0, initialByWarehouse: [], criticalByWarehouse: [] },
      ],
    ]);
  });

  // The number is how many POST requests were sent before the chain stopped: 1 means that neither
  // the tax price nor the product was tried. An id counts only at the place where it is read, so a
  // tax rate reply of { id: 5 } is treated as having none. A reply with `success` false passes its
  // message on, but for status 409 the client's own text is shown.
  it.each<[string, Routes, number, string]>([
    [
      'the tax rate cannot be sent',
      { 'POST /tax-rates': () => networkError() },
      1,
      'Hata: Exception: Vergi oranı oluşturulurken hata: Network Error',
    ],
    [
      'the tax rate reply has no id where it is read',
      { 'POST /tax-rates': () => ok({ id: 5 }) },
      1,
      'Hata: Exception: Vergi oranı oluşturulamadı - ID alınamadı',
    ],
    [
      'the tax rate is answered without a body',
      { 'POST /tax-rates': () => ({ status: 201, data: '' }) },
      1,
      'Hata: Exception: Vergi oranı oluşturulamadı - ID alınamadı',
    ],
    [
      'the tax price is refused',
      { 'POST /product-tax-prices': () => ok({ success: false, message: 'Fiyat geçersiz' }) },
      2,
      'Hata: Exception: Ürün vergi fiyatı oluşturulurken hata: Fiyat geçersiz',
    ],
    [
      'the tax price reply has no id',
      { 'POST /product-tax-prices': () => ok({ data: null }) },
      2,
      'Hata: Exception: Ürün vergi fiyatı oluşturulamadı - ID alınamadı',
    ],
    [
      'the product is refused',
      { 'POST /products': () => ({ status: 409, data: { message: 'Stok kodu kullanılıyor' } }) },
      3,
      'Hata: Exception: Ürün oluşturulurken hata: Request failed with status code 409',
    ],
  ])('when %s: red snack bar, page kept open', async (_, routes, sent, text) => {
    const { user, messenger, controller } = await openPage(routes);
    await user.type(field('Ürün Adı *'), 'Çay');
    await user.click(button('Kaydet'));
    await waitFor(() => expect(messenger.shown).toEqual([{ text, kind: 'error' }]));
    expect(posts()).toHaveLength(sent);
    // The create page is still on the stack, with the plain page below it, so there is something
    // to pop.
    expect(controller.canPop()).toBe(true);
    expect(field('Ürün Adı *')).toHaveValue('Çay');
    // Waits, because the message and the end of the saving state need not arrive in the same
    // render.
    await waitFor(() => expect(button('Kaydet')).toBeEnabled());
  });
});
