import { expect, test, type Page } from '@playwright/test';
import { join } from 'node:path';
import { control, standinRequest } from './control.ts';
import { pick, sentRequests, shot, signIn } from './journey.ts';
import { buildProductHarness } from './product_harness/build.ts';

// The products list is the shell's "Ürünler". The journeys reach the product picker on its own
// through a test-only entry, built beside the app in dist/ and so served by the stand-in on the
// app's own origin (a page the test runner answered itself may not call the loopback API).
const base = '/__products/';

test.beforeAll(async () => {
  // Called inside beforeAll, this limit of two minutes holds for the hook and not for the tests. A
  // whole Vite build runs in it.
  test.setTimeout(120_000);
  // The entry talks to the stand-in that this run started.
  process.env.VITE_STANDIN_PORT = process.env.STANDIN_PORT ?? '8443';
  // Folder and base belong together: files in dist/__products are asked for under /__products/,
  // and the built page's asset addresses start with that base. The port has to be in the
  // environment before this call, because Vite writes VITE_ variables into the bundle while it
  // builds.
  await buildProductHarness(join(import.meta.dirname, '..', 'dist', '__products'), base);
});

// The first journey saves a 25th product, so without a reset the wait for 24 in openProducts would
// fail in the next one.
test.beforeEach(async () => {
  await control.reset();
});

/**
 * Waiting for the total means that callers go on with a loaded list. The fixed 24 limits its use
 * to the time before a test adds a product.
 */
async function openProducts(page: Page) {
  await page.getByRole('button', { name: 'Ürünler' }).click();
  await expect(page.getByTestId('record-count')).toHaveText('24');
}

const choose = (page: Page, label: string, option: string) => pick(page, label, option, true);
const getRequests = (path: string) => sentRequests('GET', path);

/** Opens the picker from the test entry, searches `text` and taps the row named `name`. */
async function pickProduct(page: Page, text: string, name: string) {
  // No query is given, so the harness shows its opener page. This is a fresh load, with the result
  // text back at "yok".
  await page.goto(`${base}index.html`);
  await page.getByRole('button', { name: 'Ürün seç' }).click();
  await expect(page.getByRole('heading', { name: 'Ürün seçin' })).toBeVisible();
  const field = page.getByRole('textbox', { name: 'Ürün adı / kodu' });
  await expect(field).toBeEnabled();
  await field.fill(text);
  await field.press('Enter');
  // The name becomes a regular expression, so it may match just a part of the row's accessible
  // name, which can hold more text. Characters with a meaning in patterns would need escaping.
  const row = page.getByRole('button', { name: new RegExp(name) });
  await expect(row).toBeVisible();
  await row.click();
  await expect(page.getByRole('heading', { name: 'Ürün seçin' })).toHaveCount(0);
  // textContent is read once and does not retry, hence the wait above for the picker to close.
  // "yok" is not JSON, so a picker that closed without a product makes the parse throw.
  return JSON.parse((await page.getByTestId('picked').textContent()) ?? '') as Record<
    string,
    unknown
  >;
}

// The values typed on three tabs are sent by one save, so this also shows that changing tabs loses
// none of them. The generated stock code is read on the last tab and then ties the posted product,
// the list card and the picked item together.
test('products: create one through the three tabs, then find it in the list and the picker', async ({
  page,
}) => {
  await signIn(page);
  await openProducts(page);
  await page.getByRole('button', { name: 'Yeni Ürün' }).click();
  await expect(page.getByRole('heading', { name: 'Yeni Ürün' })).toBeVisible();
  await expect(page.getByRole('combobox', { name: 'Ürün Tipi' })).toHaveText('Stoklu Ürün');

  await page.getByRole('textbox', { name: 'Ürün Adı *' }).fill('Çay Bardağı İnce Belli 6’lı');
  // The slug follows the name as it is typed: lower case, Turkish letters folded to plain ones,
  // spaces turned into hyphens and the curly apostrophe dropped, so "6’lı" ends as "6li".
  await expect(page.getByRole('textbox', { name: 'Slug' })).toHaveValue(
    'cay-bardagi-ince-belli-6li',
  );
  await choose(page, 'Birim', 'Koli');
  await shot(page, 'product-create-definition');

  await page.getByRole('tab', { name: 'Fiyat' }).click();
  const purchase = page.getByRole('textbox', { name: 'Alış Fiyatı' });
  // A third decimal stays in the field, said to be refused.
  await purchase.pressSequentially('40,255');
  await expect(purchase).toHaveValue('40,255');
  await expect(page.getByText('En fazla 2 ondalık basamak girilebilir')).toBeVisible();
  await shot(page, 'product-create-price-refused');
  // The decimal comma, key by key.
  await purchase.clear();
  await purchase.pressSequentially('12,50');
  await expect(purchase).toHaveValue('12,50');
  await expect(page.getByText('En fazla 2 ondalık basamak girilebilir')).toHaveCount(0);
  // Typed with a point where the purchase price had a comma; both must go out as plain numbers,
  // 65.5 and 12.5.
  await page.getByRole('textbox', { name: 'Satış Fiyatı' }).fill('65.5');
  await expect(page.getByRole('combobox', { name: 'Para Birimi' })).toHaveText('₺ - TRY');
  await choose(page, 'KDV Oranı', '%8');
  await shot(page, 'product-create-pricing');

  await page.getByRole('tab', { name: 'Diğer' }).click();
  const stockCode = await page.getByRole('textbox', { name: 'Stok Kodu' }).inputValue();
  // The form has filled this in by itself: six digits without a leading zero, so from 100000 to
  // 999999. The value differs between runs and has to be read here rather than written into the
  // expectations.
  expect(stockCode).toMatch(/^SKU-[1-9]\d{5}$/);
  await page.getByRole('textbox', { name: 'Barkod' }).fill('8690000000123');
  await page.getByRole('textbox', { name: 'GTIP Kodu' }).fill('701337910000');
  await page.getByRole('textbox', { name: 'Kritik Stok Seviyesi' }).fill('5');
  await page.getByRole('textbox', { name: 'Başlangıç Stoku' }).pressSequentially('120,25');
  await page.getByRole('button', { name: 'İçecek' }).click();
  await page.getByRole('button', { name: 'Temel Gıda' }).click();
  await shot(page, 'product-create-other');

  await page.getByRole('button', { name: 'Kaydet' }).click();
  await expect(page.getByText('Ürün başarıyla oluşturuldu')).toBeVisible();
  // Back on the list, which loaded again.
  await expect(page.getByTestId('record-count')).toHaveText('25');

  // Signing in posts too, under /auth/, and is left out so that just the calls made by the save
  // remain.
  const posts = (await control.requests()).filter(
    (r) => r.method === 'POST' && r.host === 'api' && !r.path.startsWith('/auth/'),
  );
  // Comparing the whole list of paths fixes the number of calls as well as their order: tax rate,
  // then prices, then the product.
  expect(posts.map((r) => r.path)).toEqual(['/tax-rates', '/product-tax-prices', '/products']);
  expect(posts[0].body).toEqual({ kdv: 'KDV_8', buyOtv: 0, saleOtv: 0, oiv: 0, accommodation: 0 });
  // The taxed prices are written as products because toEqual compares floating-point numbers
  // exactly. At 8% the purchase price 12.5 becomes 13.5 and the sale price 65.5 becomes about
  // 70.74.
  expect(posts[1].body).toEqual({
    name: 'Çay Bardağı İnce Belli 6’lı Fiyatlandırma',
    purchaseExceptTaxPrice: 12.5,
    purchaseTaxPrice: 12.5 * 1.08,
    saleExceptTaxPrice: 65.5,
    saleTaxPrice: 65.5 * 1.08,
    purchaseCurrencyId: '1',
    saleCurrencyId: '1',
  });
  // toMatchObject lets the body hold further fields. Arrays are still compared in order and
  // length, so the two category ids must arrive as 5, then 1.
  expect(posts[2].body).toMatchObject({
    name: 'Çay Bardağı İnce Belli 6’lı',
    productType: 'STOCKED_PRODUCT',
    stockCode,
    slug: 'cay-bardagi-ince-belli-6li',
    categories: ['5', '1'],
    stock: { totalStock: 120.25, globalCriticalLevel: 5 },
    barcode: '8690000000123',
    gtipCode: '701337910000',
    unitId: '5',
  });

  await page.getByRole('textbox', { name: 'Ara' }).fill('bardağı');
  const card = page.getByRole('listitem');
  // Waits until the search has narrowed the list to one row. The checks below need that, since a
  // locator matching several rows is an error in them.
  await expect(card).toHaveCount(1);
  await expect(card).toContainText('Çay Bardağı İnce Belli 6’lı');
  await expect(card).toContainText(`Stok Kodu: ${stockCode}`);
  await expect(card).toContainText('Barkod: 8690000000123');
  // The card shows the stock 120.25 without its fraction, while prices keep two decimals.
  await expect(card).toContainText('Stok: 120');
  await expect(card).toContainText('Alış: 12.50 ₺');
  await expect(card).toContainText('Satış: 65.50 ₺');

  const picked = await pickProduct(page, stockCode, 'Çay Bardağı İnce Belli 6’lı');
  // The two ids are given out during the save, so just their type is checked. The prices are those
  // before tax, and the rate arrives as the number 8.
  expect(picked).toEqual({
    id: expect.any(String),
    name: 'Çay Bardağı İnce Belli 6’lı',
    stockCode,
    barcode: '8690000000123',
    unitId: '5',
    unitName: 'Koli',
    taxRateId: expect.any(String),
    salePrice: 65.5,
    purchasePrice: 12.5,
    taxRate: 8,
  });
});

test('products list: pages, searches, reads another reply shape and words a server failure', async ({
  page,
}) => {
  await signIn(page);
  await openProducts(page);
  // 24 products at ten a page give three pages, the last holding four.
  await expect(page.getByTestId('pager-label')).toHaveText('1 / 3');
  await expect(page.getByRole('listitem')).toHaveCount(10);
  await shot(page, 'products-list');
  await page.getByRole('button', { name: 'Sonraki sayfa' }).click();
  await expect(page.getByTestId('pager-label')).toHaveText('2 / 3');

  await page.getByRole('textbox', { name: 'Ara' }).fill('kayısı');
  const card = page.getByRole('listitem');
  await expect(card).toHaveCount(1);
  await expect(card).toContainText('Kuru Kayısı 500 g');
  await expect(card).toContainText('Stok Kodu: STK-0018');
  await expect(card).toContainText('Stok: 129');
  await expect(card).toContainText(/Alış: \d+\.\d{2} ₺/);
  await expect(card).toContainText(/Satış: \d+\.\d{2} ₺/);
  await expect(page.getByTestId('record-count')).toHaveText('1');
  // toEqual refuses extra parameters, so this also proves that a search begun on page two does not
  // carry a page number along.
  expect((await getRequests('/products')).at(-1)?.query).toEqual({ q: 'kayısı' });

  await page.getByRole('button', { name: 'Temizle' }).click();
  // Clearing the search leads to the first page, not to page two where the search began.
  await expect(page.getByTestId('pager-label')).toHaveText('1 / 3');

  // Another reply shape: a plain list is one page.
  await standinRequest('api', 'POST', '/__control/products', { listShape: 'content' });
  await page.getByRole('textbox', { name: 'Ara' }).fill('zeytin');
  await expect(page.getByRole('listitem')).toHaveCount(3);
  await expect(page.getByTestId('pager-label')).toHaveCount(0);

  // Set before the text changes, because the new text is what starts the request that has to fail.
  await control.fault({
    method: 'GET',
    path: '/products',
    action: { type: 'status', status: 500 },
  });
  await page.getByRole('textbox', { name: 'Ara' }).fill('zeytinx');
  await expect(
    page.getByText('Sunucu hatası (500). Lütfen daha sonra tekrar deneyin.'),
  ).toBeVisible();
  await expect(page.getByText(/Request failed with status code 500/)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Tekrar Dene' })).toBeVisible();
});

test('product picker: pages of 30, a search by code, the chosen product, and back', async ({
  page,
}) => {
  await signIn(page);
  await page.goto(`${base}index.html`);
  await page.getByRole('button', { name: 'Ürün seç' }).click();
  await expect(page.getByRole('heading', { name: 'Ürün seçin' })).toBeVisible();
  await expect(page.getByText('Tam Buğday Unu 5 kg')).toBeVisible();
  // 24 products: not a full page of 30.
  await expect(page.getByRole('button', { name: 'Sonraki' })).toBeDisabled();
  await expect(page.getByRole('button', { name: 'Önceki' })).toBeDisabled();
  await shot(page, 'product-picker');

  // Leaving with back gives no result.
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Ürün seçin' })).toHaveCount(0);
  // "yok" is also the text before any pick, so this shows that going back brought no product in.
  await expect(page.getByTestId('picked')).toHaveText('yok');

  // The spaces and the lower case are deliberate: the request below carries the trimmed
  // "stk-0018", and the product found has the code STK-0018.
  const picked = await pickProduct(page, ' stk-0018 ', 'Kuru Kayısı 500 g');
  expect(picked).toMatchObject({ id: '1010018', name: 'Kuru Kayısı 500 g', stockCode: 'STK-0018' });
  expect(picked.salePrice).toEqual(expect.any(Number));
  // Three requests: the first opening, the second opening inside pickProduct, then the search.
  // Pages count from 0, and an opening without a search text sends no q at all.
  expect((await getRequests('/products/search')).map((r) => r.query)).toEqual([
    { page: '0', size: '30' },
    { page: '0', size: '30' },
    { q: 'stk-0018', page: '0', size: '30' },
  ]);
});
