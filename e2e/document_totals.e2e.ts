/*
 * Enters one purchase with four differently taxed and discounted lines and follows its grand total
 * through the app. The amounts are chosen so that rounding too early would show as a wrong kuruş.
 * The total is read on the create page, then in the purchase list and its detail, then in the
 * invoice list and its detail, and must be 1718.71 in each place.
 */
import { expect, test, type Page } from '@playwright/test';
import { control } from './control.ts';
import { drawer, openPurchaseCreate, pick, shot, signIn } from './journey.ts';

// The document number is fixed, so a purchase left from an earlier run would give a second
// matching card.
test.beforeEach(async () => {
  await control.reset();
});

/** The lists stay mounted beneath the pages they open: only the shown cards count. */
const card = (page: Page, text: string) =>
  page.getByRole('listitem').filter({ visible: true }).filter({ hasText: text });

// Typed as a bookkeeper types them, with the decimal comma.
const lines = [
  { product: 'Toz Şeker 5 kg', quantity: '10,5', price: '120,75', vat: '20', discount: '0' },
  { product: 'Nohut 1 kg', quantity: '3', price: '7,99', vat: '20', discount: '0' },
  { product: 'Çay 1 kg', quantity: '5', price: '20', vat: '20', discount: '10' },
  {
    product: 'Kırmızı Mercimek 1 kg',
    quantity: '2',
    price: '30',
    vat: '10',
    discount: '5',
    tl: true,
  },
];

test('a purchase with VAT and discounts shows one total on the create page, in both lists and in both details', async ({
  page,
}) => {
  await signIn(page);
  await openPurchaseCreate(page, 'Aksu Un Fabrikası A.Ş.');
  await page.getByRole('textbox', { name: 'Belge No *' }).fill('ALS-KDV-1');

  for (const [index, line] of lines.entries()) {
    const search = page.getByRole('combobox', { name: 'Ürün Ara ve Seç' });
    // Clears what the line before left in the search, since the keys typed next are added to the
    // field's content.
    await search.fill('');
    // Only the first word is typed, in lower case by Turkish rules: "Kırmızı" gives "kırmızı" and
    // "Çay" gives "çay".
    await search.pressSequentially(line.product.split(' ')[0].toLocaleLowerCase('tr'));
    await page.getByRole('option', { name: new RegExp(`^${line.product}`) }).click();
    const dialog = page.getByRole('dialog', { name: line.product });
    for (const [label, text] of [
      ['Miktar (Ad)', line.quantity],
      ['Birim Fiyat', line.price],
      ['KDV (%)', line.vat],
      ['İndirim', line.discount],
    ]) {
      await dialog.getByRole('textbox', { name: label }).fill(text);
    }
    // Only the last line has a discount in lira: 2 × 30 less 5 is 55, where 5 % would give 57.
    if (line.tl) await pick(page, 'Tip', 'TL', true);
    // The line total comes from the unrounded parts, 1267.875 + 253.575 = 1521.45; adding the two
    // rounded amounts shown beside it would give 1521.46.
    if (index === 0) {
      // 20 % of 1267.875 is 253.575: a kuruş up, not down.
      await expect(dialog.getByRole('status', { name: 'Net Toplam' })).toContainText(
        '1521.45 ₺(1267.88 + 253.58)',
      );
      await shot(page, 'document-totals-line');
    }
    await dialog.getByRole('button', { name: 'Ekle' }).click();
    await expect(dialog).toBeHidden();
  }

  // Each row rounded by itself: 1436.85 + 281.87 is a kuruş more than the total.
  const totals = page.getByRole('table', { name: 'Toplamlar' });
  // Gross is 1267.875 + 23.97 + 100 + 60 = 1451.845, the discount 10 + 5 = 15, so net is 1436.845.
  // VAT is 253.575 + 4.794 + 18 + 5.5 = 281.869, taken after the discounts. The grand total is
  // 1718.714 before rounding.
  await expect(totals).toHaveText(
    'Toplam Miktar20.5 AdBrüt Toplam1451.85 ₺Toplam İndirim15.00 ₺Net Toplam1436.85 ₺' +
      'KDV Toplamı281.87 ₺GENEL TOPLAM1718.71 ₺',
  );
  await totals.scrollIntoViewIfNeeded();
  await shot(page, 'document-totals-create');
  await page.getByRole('button', { name: 'Kaydet' }).click();
  await expect(page.getByText('Alış başarıyla oluşturuldu')).toBeVisible();

  // Alışlar, then its detail.
  await expect(card(page, 'ALS-KDV-1')).toContainText('1718.71 ₺');
  await card(page, 'ALS-KDV-1').click();
  // Steps up from the heading to its parent element, so the total is looked for in that section
  // only.
  const purchase = page.getByRole('heading', { name: 'Alış Bilgileri' }).locator('..');
  await expect(purchase).toContainText('Toplam1718.71 ₺');
  await page.getByRole('button', { name: 'Geri' }).click();

  // Faturalar, then its detail.
  await page.getByRole('banner').getByRole('button', { name: 'Menü' }).click();
  await drawer(page).getByRole('button', { name: 'E-Belge' }).click();
  await drawer(page).getByRole('button', { name: 'Faturalar' }).click();
  await expect(drawer(page)).toBeHidden();
  await expect(card(page, 'ALS-KDV-1')).toContainText('1718.71 TRY');
  await shot(page, 'document-totals-invoices');
  await card(page, 'ALS-KDV-1').click();
  await expect(page.getByRole('heading', { name: 'ALS-KDV-1' })).toBeVisible();
  // The amount has no label of its own to find it by, so it is read from the element right after
  // the caption.
  const total = page
    .getByText('Toplam Tutar', { exact: true })
    .filter({ visible: true })
    .locator('xpath=following-sibling::*[1]');
  await expect(total).toHaveText('1718.71 TRY');
});
