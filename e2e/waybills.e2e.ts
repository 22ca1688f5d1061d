/*
 * Drives the waybill pages through a browser: one test opens and edits a listed waybill, the other
 * creates an incoming and an outgoing one. Both go in through `openWaybills`, which fixes the
 * clock, signs in and waits for the first card. Each save is checked twice, by what the page shows
 * and by the body that was sent. Requests are picked by their position among those sent, so an
 * extra or missing save would shift the later checks.
 */
import { expect, test, type Page } from '@playwright/test';
import { control } from './control.ts';
import { count, drawer, fixToday, field, pick, sentRequests, shot, signIn } from './journey.ts';

test.beforeEach(async () => {
  await control.reset();
});

/** The list stays mounted beneath the pages it opens: look at what is shown. */
const shown = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true });
const cards = (page: Page) => page.getByRole('listitem');
const heading = (page: Page, name: string) => page.getByRole('heading', { name });
/**
 * This is the native date input, which takes values such as 2026-03-05T14:30. The formatted text,
 * 05/03/2026 14:30, is looked up separately by its `value` attribute.
 */
const dateInput = (page: Page, label: string) =>
  page.locator(`input[type="datetime-local"][aria-label="${label}"]`);

/** Opens the waybill list with the browser's clock fixed; the day it takes as today, `days` on. */
async function openWaybills(page: Page) {
  // The clock is fixed before the sign-in, so the app runs on the same day that the returned
  // function gives for the expected bodies.
  const today = await fixToday(page);
  await signIn(page);
  await page.getByRole('banner').getByRole('button', { name: 'Menü' }).click();
  await drawer(page).getByRole('button', { name: 'Depo', exact: true }).click();
  await drawer(page).getByRole('button', { name: 'İrsaliyeler', exact: true }).click();
  await expect(drawer(page)).toBeHidden();
  await expect(cards(page).first()).toBeVisible();
  return today;
}

/** Adds the product `name` through the product picker. */
async function addProduct(page: Page, name: string) {
  await page.getByRole('button', { name: 'Ürün ekle' }).click();
  await expect(heading(page, 'Ürün seçin')).toBeVisible();
  // The button's name has to begin with the product's name and may go on after it. `name` goes
  // into the pattern unescaped, so it must hold no characters with a special meaning there.
  await page.getByRole('button', { name: new RegExp(`^${name}`) }).click();
  await expect(page.getByRole('region', { name })).toBeVisible();
}

test('list, open and edit a waybill in the editor', async ({ page }) => {
  await openWaybills(page);
  await expect(count(page)).toHaveText('14');
  // 14 waybills at 10 to a page make two pages.
  await expect(page.getByTestId('pager-label')).toHaveText('1 / 2');
  const first = cards(page).first();
  await expect(first).toContainText('İrsaliye No: ');
  await expect(first).toContainText(/Müşteri: |Tedarikçi: /);
  await expect(first).toContainText(/Sevkiyat: \d\d\/\d\d\/\d{4} \d\d:\d\d/);
  await expect(page.getByRole('button', { name: 'Gelen İrsaliye' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Giden İrsaliye' })).toBeVisible();
  await expect(page.getByText('Giriş başarılı!')).toBeHidden();
  await shot(page, 'waybills-list');

  const [listed] = await sentRequests('GET', '/v2/waybills');
  // The request counts pages from 0 while the label counts from 1, and query values are compared
  // as strings.
  expect(listed.query).toEqual({ page: '0', size: '10' });
  // The card's text runs together without spaces, as in "İrsaliye No: IRS-GLN-1Gelen". The lazy
  // match stops at the first direction word, which leaves "IRS-GLN-1".
  const number = (await first.textContent())!.match(/İrsaliye No: (\S+?)(Gelen|Giden)/)![1];
  await first.click();
  await expect(heading(page, 'İrsaliye Detayı')).toBeVisible();
  await expect(shown(page, `İrsaliye No: ${number}`)).toBeVisible();
  await expect(shown(page, 'Taraf Bilgileri')).toBeVisible();
  await expect(shown(page, 'Sevkiyat Tarihi')).toBeVisible();
  await shot(page, 'waybills-detail');

  await page.getByRole('button', { name: 'Düzenle' }).click();
  await expect(heading(page, 'İrsaliyeyi düzenle')).toBeVisible();
  await expect(field(page, 'İrsaliye numarası')).toHaveValue(number);
  await field(page, 'Açıklama').fill('  Düzeltilmiş sevkiyat ');
  await shot(page, 'waybills-edit');
  await page.getByRole('button', { name: 'Kaydet' }).click();
  await expect(heading(page, 'İrsaliye Detayı')).toBeVisible();
  await expect(shown(page, 'Düzeltilmiş sevkiyat')).toBeVisible();

  const [put] = await sentRequests('PUT', /^\/v2\/waybills\/\d+$/);
  const body = put.body as Record<string, unknown>;
  // Pins the order of the keys as well as their names. `customerId` without `supplierId` means
  // that the first card must be a customer's waybill. The two order keys are expected together or
  // not at all, depending on the waybill opened.
  expect(Object.keys(body)).toEqual([
    'direction',
    'documentNo',
    'documentDate',
    'customerId',
    'description',
    'shipmentManagementId',
    'actualShipmentDate',
    ...('orderInfo' in body ? ['orderInfo', 'orderInfoDate'] : []),
    'lines',
  ]);
  // The spaces typed around the description are trimmed before sending.
  expect(body).toMatchObject({ documentNo: number, description: 'Düzeltilmiş sevkiyat' });

  // The list keeps its rows until its next load.
  await page.getByRole('button', { name: 'Geri' }).click();
  await expect(cards(page).first()).not.toContainText('Düzeltilmiş sevkiyat');
  // The search brings the next load, which carries the edited description.
  await page.getByRole('textbox', { name: 'Ara' }).fill('Düzeltilmiş');
  await expect(count(page)).toHaveText('1');
  // The array form also requires exactly one card, and the pattern shows that the description
  // opens the card's text.
  await expect(cards(page)).toHaveText([/^Düzeltilmiş sevkiyat/]);
});

test('create an incoming and an outgoing waybill', async ({ page }) => {
  const today = await openWaybills(page);

  await page.getByRole('button', { name: 'Gelen İrsaliye' }).click();
  await expect(heading(page, 'Gelen İrsaliye')).toBeVisible();
  await expect(field(page, 'İrsaliye Adı *')).toHaveValue('Gelen İrsaliye');
  // Neither date is set when the form opens.
  await expect(page.locator('input[value="Tarih seçin"]')).toHaveCount(2);
  await shot(page, 'waybills-create-empty');
  await page.getByRole('button', { name: 'Kaydet' }).click();
  await expect(page.getByText('Cari, depo, sevkiyat ve en az bir ürün seçin.')).toBeVisible();

  await field(page, 'İrsaliye No').fill('IRS-GLN-1');
  await pick(page, 'Tedarikçi', 'Aksu Un Fabrikası A.Ş.');
  await pick(page, 'Depo', 'Merkez Depo', true);
  await pick(page, 'Sevkiyat *', 'Ege Kargo · Kargo');
  await dateInput(page, 'Sevkiyat Tarihi').fill('2026-03-05T14:30');
  await expect(page.locator('input[value="05/03/2026 14:30"]')).toBeVisible();
  await addProduct(page, 'Tam Buğday Unu 5 kg');
  const line = page.getByRole('region', { name: 'Tam Buğday Unu 5 kg' });
  await expect(line.getByRole('textbox', { name: 'Miktar' })).toHaveValue('1.0');
  await expect(line.getByRole('textbox', { name: 'Birim fiyat' })).toHaveValue('125.05');
  // A decimal comma is accepted: "2,5" is sent as the number 2.5.
  await line.getByRole('textbox', { name: 'Miktar' }).fill('2,5');
  await shot(page, 'waybills-create-incoming');
  await page.getByRole('button', { name: 'Kaydet' }).click();
  await expect(page.getByText('İrsaliye başarıyla oluşturuldu')).toBeVisible();
  await expect(count(page)).toHaveText('15');
  await expect(cards(page).first()).toContainText('Gelen İrsaliyeİrsaliye No: IRS-GLN-1Gelen');
  await expect(cards(page).first()).toContainText('Tedarikçi: Aksu Un');

  // Taking the first post also shows that saving the empty form sent nothing, since that body
  // would have come first.
  const [incoming] = await sentRequests('POST', '/v2/waybills');
  // The JSON text fixes key order and types: ids are strings, quantity and price are numbers. The
  // shipment's time, 14:30, is cut off and its date kept. The untouched name field becomes
  // `description`, and the empty order fields add no keys.
  expect(JSON.stringify(incoming.body)).toBe(
    JSON.stringify({
      direction: 'INCOMING',
      documentNo: 'IRS-GLN-1',
      documentDate: today(),
      supplierId: '101501',
      description: 'Gelen İrsaliye',
      shipmentManagementId: '3',
      actualShipmentDate: '2026-03-05',
      lines: [
        {
          productId: '1010001',
          productNameSnapshot: 'Tam Buğday Unu 5 kg',
          productCodeSnapshot: 'STK-0001',
          warehouseId: '10101',
          quantity: 2.5,
          unitPrice: 125.05,
          taxRateValue: 0,
          taxAmount: 0,
        },
      ],
    }),
  );

  await page.getByRole('button', { name: 'Giden İrsaliye' }).click();
  await expect(heading(page, 'Giden İrsaliye')).toBeVisible();
  await field(page, 'İrsaliye Adı *').fill('Bayi sevkiyatı Ocak');
  await pick(page, 'Müşteri', 'Akdeniz Market Zinciri A.Ş.');
  await pick(page, 'Depo', 'Ankara Bölge Deposu');
  await pick(page, 'Sevkiyat *', 'Yıldız Nakliyat · 34 YN 1907 · Kara yolu');
  await addProduct(page, 'Tam Buğday Unu 5 kg');
  await addProduct(page, 'Ayçiçek Yağı 5 L');
  const oil = page.getByRole('region', { name: 'Ayçiçek Yağı 5 L' });
  await expect(page.getByRole('region', { name: 'Tam Buğday Unu 5 kg' })).toBeVisible();
  // The same product came with 125.05 on the incoming form, so the suggested price depends on the
  // direction.
  await expect(
    page.getByRole('region', { name: 'Tam Buğday Unu 5 kg' }).getByRole('textbox', {
      name: 'Birim fiyat',
    }),
  ).toHaveValue('156.31');
  // A negative price blocks the save, whereas 0, filled in below, is accepted.
  await oil.getByRole('textbox', { name: 'Birim fiyat' }).fill('-1');
  await field(page, 'Sipariş Bilgisi').fill('SIP-2027-001');
  await dateInput(page, 'Sipariş Tarihi').fill('2027-01-02T09:15');
  await page.getByRole('button', { name: 'Kaydet' }).click();
  await expect(page.getByText('Lütfen tüm zorunlu alanları doldurun')).toBeVisible();
  await expect(oil.getByText('Geçerli fiyat girin')).toBeVisible();
  await shot(page, 'waybills-create-outgoing-check');
  await oil.getByRole('textbox', { name: 'Birim fiyat' }).fill('0');
  // The first line goes; the second keeps what was typed into it.
  await page
    .getByRole('region', { name: 'Tam Buğday Unu 5 kg' })
    .getByRole('button', { name: 'Satırı sil' })
    .click();
  await expect(oil.getByRole('textbox', { name: 'Birim fiyat' })).toHaveValue('0');
  await page.getByRole('button', { name: 'Kaydet' }).click();
  await expect(page.getByText('İrsaliye başarıyla oluşturuldu')).toBeVisible();
  await expect(count(page)).toHaveText('16');
  await expect(cards(page).first()).toContainText('Müşteri: Akdeniz Market Zinciri A.Ş.');

  // Index 0 is the incoming waybill. The save refused for its price sent no post, so this one is
  // at index 1.
  const outgoing = (await sentRequests('POST', '/v2/waybills'))[1].body as Record<string, unknown>;
  // `toMatchObject` wants arrays of equal length, so the single entry proves that the deleted line
  // was not sent. The warehouse was picked once for the form but is sent on the line.
  expect(outgoing).toMatchObject({
    direction: 'OUTGOING',
    customerId: '101001',
    description: 'Bayi sevkiyatı Ocak',
    shipmentManagementId: '1',
    orderInfo: 'SIP-2027-001',
    orderInfoDate: '2027-01-02',
    lines: [{ productNameSnapshot: 'Ayçiçek Yağı 5 L', warehouseId: '10102', unitPrice: 0 }],
  });
  expect(Object.keys(outgoing)).not.toContain('supplierId');
  // The number was left blank here, and a blank number is left out of the body, not sent as an
  // empty string.
  expect(Object.keys(outgoing)).not.toContain('documentNo');
});
