import { expect, test, type Page } from '@playwright/test';
import { join } from 'node:path';
import { control } from './control.ts';
import { pick, sentRequests, shot, signIn } from './journey.ts';
import { buildProductHarness } from './product_harness/build.ts';

// The invoice create page opened from the test entry, which pushes it like the invoices list
// does and shows what it closed with.
const base = '/__products/';

test.beforeAll(async () => {
  test.setTimeout(120_000);
  process.env.VITE_STANDIN_PORT = process.env.STANDIN_PORT ?? '8443';
  await buildProductHarness(join(import.meta.dirname, '..', 'dist', '__products'), base);
});

test.beforeEach(async () => {
  await control.reset();
});

async function openCreate(page: Page, kind: string, title: string) {
  await page.goto(`${base}index.html?invoice=${kind}`);
  await page.getByRole('button', { name: 'Fatura oluştur' }).click();
  await expect(page.getByRole('heading', { name: title })).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Fatura Kodu *' })).toBeVisible();
}

/** Opens the line card `n` (from 1) by its title. */
const lineCard = (page: Page, n: number) => page.getByRole('group', { name: `${n}. kalem` });

/** Searches `text` in the product dialog of line `n` and takes `name`; gives the price shown. */
async function chooseProduct(page: Page, n: number, text: string, name: string, shotName?: string) {
  await lineCard(page, n).getByRole('textbox', { name: 'Ürün/Hizmet *' }).click();
  const dialog = page.getByRole('dialog', { name: 'Ürün Seç' });
  await dialog.getByRole('textbox', { name: 'Ürün ara' }).fill(text);
  const row = dialog.getByRole('button', { name: new RegExp(name) });
  const price = /Fiyat: (\d+\.\d\d) ₺/.exec((await row.textContent()) ?? '')?.[1];
  if (shotName !== undefined) await shot(page, shotName);
  await row.click();
  await expect(dialog).toHaveCount(0);
  return Number(price);
}

test('invoice create: a customer invoice with a searched line, a hand-priced line and a payment', async ({
  page,
}) => {
  await signIn(page);
  await openCreate(page, 'CUSTOMER_INVOICE', 'Yeni Giden Fatura');
  await shot(page, 'invoice-create-empty');

  // Nothing goes out while a check fails; the code field says why.
  await page.getByRole('button', { name: 'Kaydet' }).last().click();
  await expect(page.getByText('Lütfen tüm zorunlu alanları doldurun')).toBeVisible();
  await expect(page.getByText('Fatura kodu zorunludur')).toBeVisible();
  await shot(page, 'invoice-create-check');

  await page.getByRole('textbox', { name: 'Fatura Kodu *' }).fill('FT-E2E-001');
  const customer = page.getByRole('textbox', { name: 'Müşteri *' });
  await customer.fill('doğan');
  await page.getByRole('button', { name: 'Doğan Toptan Gıda' }).click();
  await expect(customer).toHaveValue('Doğan Toptan Gıda');

  // A product found by the search takes its sale price.
  await page.getByRole('button', { name: 'Ekle', exact: true }).click();
  await lineCard(page, 1).getByText('Ürün/Hizmet', { exact: true }).click();
  const salePrice = await chooseProduct(page, 1, 'çay', 'Çay 1 kg', 'invoice-create-product');
  await expect(lineCard(page, 1).getByRole('textbox', { name: 'Birim Fiyat *' })).toHaveValue(
    salePrice.toFixed(2),
  );
  await lineCard(page, 1).getByRole('textbox', { name: 'Miktar *' }).fill('3');
  await pick(page, 'Birim *', 'Adet', true);
  await pick(page, 'Depo *', 'Merkez Depo', true);
  await shot(page, 'invoice-create-line');
  // Closes it again, so the second card's fields are the only ones shown.
  await lineCard(page, 1).getByText('Çay 1 kg', { exact: true }).click();

  // A second line whose price and note are typed by hand.
  await page.getByRole('button', { name: 'Ekle', exact: true }).click();
  await lineCard(page, 2).getByText('Ürün/Hizmet', { exact: true }).click();
  await chooseProduct(page, 2, 'bal', 'Süzme Bal 850 g');
  const second = lineCard(page, 2);
  await second.getByRole('textbox', { name: 'Miktar *' }).fill('2');
  await second.getByRole('textbox', { name: 'Birim Fiyat *' }).fill('99,999');
  await expect(second.getByRole('textbox', { name: 'Birim Fiyat *' })).toHaveValue('99');
  await second.getByRole('textbox', { name: 'Birim Fiyat *' }).fill('150.255');
  await expect(second.getByRole('textbox', { name: 'Birim Fiyat *' })).toHaveValue('150.25');
  await pick(page, 'Birim *', 'Koli', true);
  await pick(page, 'Depo *', 'Ankara Bölge Deposu', true);
  await second.getByRole('textbox', { name: 'Açıklama' }).fill('Hediye paketli');
  await expect(second.getByText('Toplam: 300.50 ₺')).toBeVisible();

  // A payment of part of the total.
  await page.getByRole('button', { name: 'Ödeme Ekle' }).click();
  await page.getByRole('button', { name: /0\.00 ₺ Nakit -/ }).click();
  const dialog = page.getByRole('dialog', { name: 'Ödeme Düzenle' });
  await dialog.getByRole('textbox', { name: 'Ödeme Tutarı *' }).fill('100');
  await dialog.getByRole('combobox', { name: 'Ödeme Yöntemi' }).click();
  await page.getByRole('option', { name: 'Havale' }).click();
  await dialog.getByRole('textbox', { name: 'Referans' }).fill('EFT-778');
  await shot(page, 'invoice-create-payment');
  await dialog.getByRole('button', { name: 'Kaydet' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByRole('button', { name: /100\.00 ₺ Havale/ })).toBeVisible();

  await page.getByRole('region', { name: 'Özet' }).scrollIntoViewIfNeeded();
  await shot(page, 'invoice-create-filled');
  // The wide save button stays in view below the scrolling form.
  await expect(page.getByRole('button', { name: 'Kaydet' }).last()).toBeInViewport({ ratio: 1 });

  await page.getByRole('button', { name: 'Kaydet' }).last().click();
  await expect(page.getByText('Fatura başarıyla oluşturuldu')).toBeVisible();
  await expect(page.getByTestId('closed')).toHaveText('true');

  const posts = await sentRequests('POST', '/v2/invoices');
  expect(posts).toHaveLength(1);
  const [post] = posts;
  const body = post.body as Record<string, unknown>;
  expect(Object.keys(body)).toEqual([
    'documentNo',
    'documentDate',
    'customerId',
    'currencyId',
    'affectsStock',
    'invoiceFlow',
    'direction',
    'invoiceTypeCode',
    'lines',
  ]);
  expect(body).toMatchObject({
    documentNo: 'FT-E2E-001',
    currencyId: 'TRY',
    affectsStock: true,
    invoiceFlow: 'CUSTOMER',
    direction: 'OUTGOING',
    invoiceTypeCode: 'SATIS',
  });
  expect(body.documentDate).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  expect(body.lines).toEqual([
    {
      productId: expect.any(String),
      productNameSnapshot: 'Çay 1 kg',
      warehouseId: expect.any(String),
      unitId: '1',
      unitNameSnapshot: 'Adet',
      quantity: 3,
      unitPrice: salePrice,
      taxRateValue: 0,
      taxAmount: 0,
    },
    {
      productId: expect.any(String),
      productNameSnapshot: 'Süzme Bal 850 g',
      warehouseId: expect.any(String),
      unitId: '5',
      unitNameSnapshot: 'Koli',
      quantity: 2,
      unitPrice: 150.25,
      taxRateValue: 0,
      taxAmount: 0,
      lineNote: 'Hediye paketli',
    },
  ]);
});
