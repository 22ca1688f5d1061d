import { expect, test, type Page } from '@playwright/test';
import { join } from 'node:path';
import { control, DEMO, standinRequest } from './control.ts';
import { buildProductHarness } from './product_harness/build.ts';

// Until the shell's route table shows the products list under "Ürünler", and while no page
// hosts the product picker, these journeys reach both through a test-only entry. It is built
// beside the app in dist/ and so served by the stand-in on the app's own origin (a page the
// test runner answered itself may not call the loopback API). Open the list from "Ürünler"
// once the shell lists it.
const base = '/__products/';

test.beforeAll(async () => {
  test.setTimeout(120_000);
  await buildProductHarness(join(import.meta.dirname, '..', 'dist', '__products'), base);
});

test.beforeEach(async () => {
  await control.reset();
});

async function signInDemo(page: Page) {
  await page.goto('/');
  await page.getByLabel('E-posta').fill(DEMO.email);
  await page.getByLabel('Şifre', { exact: true }).fill(DEMO.password);
  await page.getByRole('button', { name: 'Giriş Yap' }).click();
  await page.getByRole('dialog', { name: 'Şirket seçin' }).getByText('Anadolu Gıda A.Ş.').click();
  await expect(page.getByText('Giriş başarılı!')).toBeVisible();
}

const shot = (page: Page, name: string) =>
  page.screenshot({ path: `screenshots/${name}.png`, animations: 'disabled' });

async function getRequests(path: string) {
  return (await control.requests()).filter((r) => r.method === 'GET' && r.path === path) as {
    query?: Record<string, string>;
  }[];
}

test('products list: pages, finds a product by search, and words a server failure', async ({
  page,
}) => {
  await signInDemo(page);
  await page.goto(`${base}index.html?list`);
  await expect(page.getByTestId('record-count')).toHaveText('24');
  await expect(page.getByTestId('pager-label')).toHaveText('1 / 3');
  await expect(page.getByRole('listitem')).toHaveCount(10);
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
  expect((await getRequests('/products')).at(-1)?.query).toEqual({ q: 'kayısı' });

  await page.getByRole('button', { name: 'Temizle' }).click();
  await expect(page.getByTestId('pager-label')).toHaveText('1 / 3');
  await shot(page, 'products-list');

  // Another reply shape: a plain list is one page.
  await standinRequest('api', 'POST', '/__control/products', { listShape: 'content' });
  await page.getByRole('textbox', { name: 'Ara' }).fill('zeytin');
  await expect(page.getByRole('listitem')).toHaveCount(3);
  await expect(page.getByTestId('pager-label')).toHaveCount(0);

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

test('product picker: searches by name and closes with the chosen product', async ({ page }) => {
  await signInDemo(page);
  await page.goto(`${base}index.html`);
  await page.getByRole('button', { name: 'Ürün seç' }).click();
  await expect(page.getByRole('heading', { name: 'Ürün seçin' })).toBeVisible();
  await expect(page.getByText('Tam Buğday Unu 5 kg')).toBeVisible();
  // 24 products: not a full page of 30.
  await expect(page.getByRole('button', { name: 'Sonraki' })).toBeDisabled();
  await expect(page.getByRole('button', { name: 'Önceki' })).toBeDisabled();
  await shot(page, 'product-picker');

  const field = page.getByRole('textbox', { name: 'Ürün adı / kodu' });
  await field.fill(' stk-0018 ');
  await field.press('Enter');
  const row = page.getByRole('button', { name: /Kuru Kayısı 500 g/ });
  await expect(row).toBeVisible();
  await expect(row).toContainText('STK-0018');
  await expect(page.getByText('Tam Buğday Unu 5 kg')).toHaveCount(0);
  expect((await getRequests('/products/search')).map((r) => r.query)).toEqual([
    { page: '0', size: '30' },
    { q: 'stk-0018', page: '0', size: '30' },
  ]);
  await shot(page, 'product-picker-search');

  await row.click();
  await expect(page.getByRole('heading', { name: 'Ürün seçin' })).toHaveCount(0);
  const picked = JSON.parse((await page.getByTestId('picked').textContent()) ?? '') as Record<
    string,
    unknown
  >;
  expect(picked).toMatchObject({ id: '1010018', name: 'Kuru Kayısı 500 g', stockCode: 'STK-0018' });
  expect(picked.salePrice).toEqual(expect.any(Number));

  // Leaving with back gives no result.
  await page.getByRole('button', { name: 'Ürün seç' }).click();
  await expect(page.getByRole('heading', { name: 'Ürün seçin' })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Ürün seçin' })).toHaveCount(0);
  await expect(page.getByTestId('picked')).toHaveText('yok');
});
