import react from '@vitejs/plugin-react';
import { expect, test, type Page } from '@playwright/test';
import { tmpdir } from 'node:os';
import { join, normalize, sep } from 'node:path';
import { build } from 'vite';
import { chromiumPath, quietChromiumArgs } from '../scripts/chromium.ts';
import { control, DEMO } from './control.ts';

// No page of the app opens the product create page yet (the products list will push it), so
// this journey reaches it through a test-only entry, built here and served on the app's own
// origin under "/__harness/". Once the list lands, open the page from "Ürünler" instead.
const port = process.env.STANDIN_PORT ?? '8443';
const harnessDir = join(tmpdir(), `velnari-harness-${port}`);

// A page that the test itself serves counts as a public one, which may not call loopback
// hosts; the app's pages come from loopback and never meet this check.
test.use({
  launchOptions: {
    executablePath: chromiumPath(),
    args: [
      ...quietChromiumArgs,
      '--disable-features=LocalNetworkAccessChecks,BlockInsecurePrivateNetworkRequests,PrivateNetworkAccessRespectPreflightResults',
    ],
  },
});

test.beforeAll(async () => {
  test.setTimeout(120_000);
  // The entry talks to the stand-in that this run started, whatever the app was built for.
  process.env.VITE_STANDIN_PORT = port;
  await build({
    configFile: false,
    root: join(import.meta.dirname, 'harness'),
    base: '/__harness/',
    plugins: [react()],
    logLevel: 'warn',
    build: { outDir: harnessDir, emptyOutDir: true, chunkSizeWarningLimit: 2000 },
  });
});

test.beforeEach(async ({ page }) => {
  await control.reset();
  await page.route('**/__harness/**', async (route) => {
    const path = new URL(route.request().url()).pathname.slice('/__harness/'.length);
    const file = normalize(join(harnessDir, path || 'index.html'));
    if (!file.startsWith(harnessDir + sep)) return route.fulfill({ status: 404 });
    return route.fulfill({ path: file });
  });
});

async function signInDemo(page: Page) {
  await page.goto('/');
  await page.getByLabel('E-posta').fill(DEMO.email);
  await page.getByLabel('Şifre', { exact: true }).fill(DEMO.password);
  await page.getByRole('button', { name: 'Giriş Yap' }).click();
  await page.getByRole('dialog', { name: 'Şirket seçin' }).getByText('Anadolu Gıda A.Ş.').click();
  await expect(page.getByText('Giriş başarılı!')).toBeVisible();
}

async function choose(page: Page, label: string, option: string) {
  await page.getByRole('combobox', { name: label }).click();
  await page.getByRole('option', { name: option, exact: true }).click();
  await expect(page.getByRole('listbox')).toHaveCount(0);
}

const shot = (page: Page, name: string) =>
  page.screenshot({ path: `screenshots/${name}.png`, animations: 'disabled' });

test('products: create a product through the three tabs', async ({ page }) => {
  await signInDemo(page);
  await page.goto('/__harness/index.html');
  await page.getByRole('button', { name: 'Yeni Ürün' }).click();
  await expect(page.getByRole('heading', { name: 'Yeni Ürün' })).toBeVisible();
  await expect(page.getByRole('combobox', { name: 'Ürün Tipi' })).toHaveText('Stoklu Ürün');

  await page.getByRole('textbox', { name: 'Ürün Adı *' }).fill('Çay Bardağı İnce Belli 6’lı');
  await expect(page.getByRole('textbox', { name: 'Slug' })).toHaveValue(
    'cay-bardagi-ince-belli-6li',
  );
  await choose(page, 'Birim', 'Koli');
  await shot(page, 'product-create-definition');

  await page.getByRole('tab', { name: 'Fiyat' }).click();
  await page.getByRole('textbox', { name: 'Alış Fiyatı' }).pressSequentially('40.255');
  await expect(page.getByRole('textbox', { name: 'Alış Fiyatı' })).toHaveValue('40.25');
  await page.getByRole('textbox', { name: 'Satış Fiyatı' }).fill('65.5');
  await expect(page.getByRole('combobox', { name: 'Para Birimi' })).toHaveText('₺ - TRY');
  await choose(page, 'KDV Oranı', '%8');
  await shot(page, 'product-create-pricing');

  await page.getByRole('tab', { name: 'Diğer' }).click();
  const stockCode = await page.getByRole('textbox', { name: 'Stok Kodu' }).inputValue();
  expect(stockCode).toMatch(/^SKU-[1-9]\d{5}$/);
  await page.getByRole('textbox', { name: 'Barkod' }).fill('8690000000123');
  await page.getByRole('textbox', { name: 'GTIP Kodu' }).fill('701337910000');
  await page.getByRole('textbox', { name: 'Kritik Stok Seviyesi' }).fill('5');
  await page.getByRole('textbox', { name: 'Başlangıç Stoku' }).fill('120');
  await page.getByRole('button', { name: 'İçecek' }).click();
  await page.getByRole('button', { name: 'Temel Gıda' }).click();
  await shot(page, 'product-create-other');

  await page.getByRole('button', { name: 'Kaydet' }).click();
  await expect(page.getByText('Ürün başarıyla oluşturuldu')).toBeVisible();
  await expect(page.getByTestId('result')).toHaveText('true');

  const posts = (await control.requests()).filter(
    (r) => r.method === 'POST' && r.host === 'api' && !r.path.startsWith('/auth/'),
  );
  expect(posts.map((r) => r.path)).toEqual(['/tax-rates', '/product-tax-prices', '/products']);
  expect(posts[0].body).toEqual({ kdv: 'KDV_8', buyOtv: 0, saleOtv: 0, oiv: 0, accommodation: 0 });
  expect(posts[1].body).toEqual({
    name: 'Çay Bardağı İnce Belli 6’lı Fiyatlandırma',
    purchaseExceptTaxPrice: 40.25,
    purchaseTaxPrice: 40.25 * 1.08,
    saleExceptTaxPrice: 65.5,
    saleTaxPrice: 65.5 * 1.08,
    purchaseCurrencyId: '1',
    saleCurrencyId: '1',
  });
  expect(posts[2].body).toMatchObject({
    name: 'Çay Bardağı İnce Belli 6’lı',
    productType: 'STOCKED_PRODUCT',
    stockCode,
    slug: 'cay-bardagi-ince-belli-6li',
    categories: ['5', '1'],
    stock: { totalStock: 120, globalCriticalLevel: 5 },
    barcode: '8690000000123',
    gtipCode: '701337910000',
    unitId: '5',
  });
});
