import { expect, test, type Page } from '@playwright/test';
import { control } from './control.ts';
import { fixToday, openPurchaseCreate, pick, sentRequests, shot, signIn } from './journey.ts';

test.beforeEach(async () => {
  await control.reset();
});

/**
 * Expected on both posted lines, although the tests choose no unit in the dialog.
 */
const unitId = '0f0a2e82-1005-4668-9123-73a702159fb0';

/**
 * The second filter drops matches that are in the page but hidden, which would otherwise make the
 * locator match more than one card.
 */
const productCard = (page: Page, name: string) =>
  page.getByRole('listitem').filter({ hasText: name }).filter({ visible: true });

/**
 * Used before and after the purchase: the invoice changes stock but adds no product, so the total
 * stays 24.
 */
async function openProducts(page: Page) {
  await page.getByRole('button', { name: 'Ürünler' }).click();
  await expect(page.getByTestId('record-count')).toHaveText('24');
}

/** Chooses the product in the search field, fills its line dialog and confirms it. */
async function addLine(
  page: Page,
  search: string,
  name: string,
  line: { quantity: string; price: string; vat: string; discount: string; type?: 'TL' },
  last: (dialog: ReturnType<Page['getByRole']>) => Promise<void> = async () => {},
) {
  const field = page.getByRole('combobox', { name: 'Ürün Ara ve Seç' });
  // Removes any text left from an earlier line, since pressSequentially adds to what is there.
  await field.fill('');
  await field.pressSequentially(search);
  // Anchored at the start alone, so the option may show further text after the product name.
  await page.getByRole('option', { name: new RegExp(`^${name}`) }).click();
  const dialog = page.getByRole('dialog', { name });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('textbox', { name: 'Miktar (Ad)' }).fill(line.quantity);
  await dialog.getByRole('textbox', { name: 'Birim Fiyat' }).fill(line.price);
  await dialog.getByRole('textbox', { name: 'KDV (%)' }).fill(line.vat);
  await dialog.getByRole('textbox', { name: 'İndirim' }).fill(line.discount);
  // Without a type the dialog keeps its percent discount. pick gets the page and not the dialog,
  // because Material UI draws the options of a select in a layer outside the dialog.
  if (line.type) await pick(page, 'Tip', line.type, true);
  // Runs with all fields filled and before the line is confirmed, the moment at which a caller can
  // check the dialog's total or choose more.
  await last(dialog);
  await dialog.getByRole('button', { name: 'Ekle' }).click();
  await expect(dialog).toBeHidden();
}

test('purchase: enter an invoice of two lines for a supplier, save it, and see the stock rise', async ({
  page,
}) => {
  // Called before signing in. The function it returns gives the expected dates: today() for the
  // document and today(30) for the due date thirty days on.
  const today = await fixToday(page);
  await signIn(page);
  await openProducts(page);
  // Starting points for the end of the test: 37 and 185 must become 39 and 186 after buying 2 and
  // 1.
  await expect(productCard(page, 'Ayçiçek Yağı 5 L')).toContainText('Stok: 37');
  await expect(productCard(page, 'Nohut 1 kg')).toContainText('Stok: 185');

  await openPurchaseCreate(page, 'Aksu Un Fabrikası A.Ş.');
  await expect(page.getByText('Seçilen Tedarikçi')).toBeVisible();
  await expect(page.getByText('Henüz ürün eklenmedi')).toBeVisible();
  // The sign-in notice has to be gone before the screenshot, or the picture would depend on
  // timing.
  await expect(page.getByText('Giriş başarılı!')).toBeHidden();
  await shot(page, 'purchase-create-empty');

  await page.getByRole('textbox', { name: 'Belge No *' }).fill('ALS-2026-001');
  await page.getByRole('textbox', { name: 'Açıklama' }).fill('Aylık yağ alımı');

  await addLine(
    page,
    'ayçiçek',
    'Ayçiçek Yağı 5 L',
    { quantity: '2', price: '50', vat: '20', discount: '10' },
    async (dialog) => {
      await pick(page, 'Depo', 'Merkez Depo', true);
      // 2 × 50 is 100; less 10% leaves 90.00, and 20% VAT on that is 18.00, together 108.00. The
      // tax is taken after the discount.
      await expect(dialog.getByRole('status', { name: 'Net Toplam' })).toContainText(
        '108.00 ₺(90.00 + 18.00)',
      );
      await shot(page, 'purchase-create-line-dialog');
    },
  );
  await expect(page.getByRole('button', { name: 'Ürün Ekle' })).toBeDisabled();
  // The discount is a fixed amount here: 30 less 5 leaves 25, with no VAT. With the first line's
  // percentage, both kinds of discount meet in one invoice.
  await addLine(page, 'nohut', 'Nohut 1 kg', {
    quantity: '1',
    price: '30',
    vat: '0',
    discount: '5',
    type: 'TL',
  });

  const totals = page.getByRole('table', { name: 'Toplamlar' });
  // The text runs together because it is read across the cells without separators. Gross is 100 +
  // 30, the discounts 10 + 5, net 90 + 25, and the VAT 18 from the first line alone, giving 133.
  await expect(totals).toHaveText(
    'Toplam Miktar3.0 AdBrüt Toplam130.00 ₺Toplam İndirim15.00 ₺Net Toplam115.00 ₺' +
      'KDV Toplamı18.00 ₺GENEL TOPLAM133.00 ₺',
  );
  await page.getByRole('button', { name: '1. Ayçiçek Yağı 5 L' }).click();
  await expect(page.getByText('Brüt Toplam100.00 ₺')).toBeVisible();
  await totals.scrollIntoViewIfNeeded();
  await shot(page, 'purchase-create-lines');

  // A failed save keeps everything for the next try.
  await control.fault({
    host: 'api',
    method: 'POST',
    path: '/v2/invoices',
    times: 1,
    action: { type: 'status', status: 503, body: { success: false, message: 'Bakım çalışması' } },
  });
  await page.getByRole('button', { name: 'Kaydet' }).click();
  // Just the start is fixed. The prefix appears twice, with "Exception:" between, and the pattern
  // expects exactly that.
  await expect(
    page.getByText(/^Alış oluşturulurken hata: Exception: Alış oluşturulurken hata: /),
  ).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Belge No *' })).toHaveValue('ALS-2026-001');
  await expect(totals).toContainText('GENEL TOPLAM133.00 ₺');

  // While the save runs the page is locked.
  await control.fault({
    host: 'api',
    method: 'POST',
    path: '/v2/invoices',
    times: 1,
    action: { type: 'delay', ms: 1500 },
  });
  await page.getByRole('button', { name: 'Kaydet' }).click();
  // The delay of 1500 ms is the window in which the locked page can be seen; these checks and the
  // screenshot have to fit into it.
  await expect(page.getByRole('button', { name: 'Kaydediliyor...' })).toBeDisabled();
  await expect(page.getByRole('button', { name: 'Geri' })).toBeDisabled();
  await shot(page, 'purchase-create-saving');
  await expect(page.getByText('Alış başarıyla oluşturuldu')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Yeni Alış' })).toBeHidden();

  const posted = await sentRequests('POST', '/v2/invoices');
  // The failed save and the delayed one. Equal bodies show that the failure changed nothing in
  // what the form sends.
  expect(posted).toHaveLength(2);
  expect(posted[1].body).toEqual(posted[0].body);
  const body = posted[1].body as Record<string, unknown>;
  // Needed on its own, since the comparison below takes the supplier id from the body itself and
  // would accept any value.
  expect(body.supplierId).toMatch(/^\d+$/);
  // The first line alone has a warehouse, as none was picked for the second. A percent discount is
  // written "10.0%" and a fixed one "5.0". taxAmount goes out as 0 even at 20% VAT; the rate
  // travels in taxRateValue.
  expect(body).toEqual({
    documentNo: 'ALS-2026-001',
    documentDate: today(),
    dueDate: today(30),
    supplierId: body.supplierId,
    description: 'Aylık yağ alımı',
    affectsStock: true,
    invoiceFlow: 'SUPPLIER',
    direction: 'INCOMING',
    invoiceTypeCode: 'SATIS',
    lines: [
      {
        productId: expect.any(String) as unknown,
        warehouseId: expect.any(String) as unknown,
        unitId,
        quantity: 2,
        unitPrice: 50,
        discountExpression: '10.0%',
        discountSteps: [{ source: 'MANUAL', discountType: 'PERCENT', value: 10, sortOrder: 0 }],
        taxRateValue: 20,
        taxAmount: 0,
      },
      {
        productId: expect.any(String) as unknown,
        unitId,
        quantity: 1,
        unitPrice: 30,
        discountExpression: '5.0',
        discountSteps: [{ source: 'MANUAL', discountType: 'FIXED_AMOUNT', value: 5, sortOrder: 0 }],
        taxRateValue: 0,
        taxAmount: 0,
      },
    ],
  });
  // The keys in the order the service sends them.
  expect(Object.keys(body)).toEqual([
    'documentNo',
    'documentDate',
    'dueDate',
    'supplierId',
    'description',
    'affectsStock',
    'invoiceFlow',
    'direction',
    'invoiceTypeCode',
    'lines',
  ]);

  // The list reloaded with the new invoice on top.
  await expect(page.getByText('ALS-2026-001').filter({ visible: true })).toBeVisible();
  // Gives the notice longer than Playwright's usual five seconds to go, so that it stays out of
  // the screenshot.
  await expect(page.getByText('Alış başarıyla oluşturuldu')).toBeHidden({ timeout: 6000 });
  await shot(page, 'purchase-create-saved-list');

  await openProducts(page);
  await expect(productCard(page, 'Ayçiçek Yağı 5 L')).toContainText('Stok: 39');
  await expect(productCard(page, 'Nohut 1 kg')).toContainText('Stok: 186');
});

// The keys are sent one by one, so the comma passes through the field as it would from a keyboard,
// instead of the value being set at once.
test('purchase: a line typed with the decimal comma goes out as its number; what it cannot take is refused', async ({
  page,
}) => {
  await signIn(page);
  await openPurchaseCreate(page, 'Aksu Un Fabrikası A.Ş.');
  await expect(page.getByRole('heading', { name: 'Yeni Alış' })).toBeVisible();
  await page.getByRole('textbox', { name: 'Belge No *' }).fill('ALS-VIRGUL');

  const search = page.getByRole('combobox', { name: 'Ürün Ara ve Seç' });
  await search.pressSequentially('nohut');
  await page.getByRole('option', { name: /^Nohut 1 kg/ }).click();
  const dialog = page.getByRole('dialog', { name: 'Nohut 1 kg' });
  const quantity = dialog.getByRole('textbox', { name: 'Miktar (Ad)' });
  const price = dialog.getByRole('textbox', { name: 'Birim Fiyat' });
  await quantity.clear();
  await quantity.pressSequentially('10,5');
  await price.clear();
  await price.pressSequentially('12,50');
  await dialog.getByRole('textbox', { name: 'KDV (%)' }).fill('0');
  // 10.5 × 12.50 is 131.25, with no VAT. A comma that was lost would show here as a far larger
  // total.
  await expect(dialog.getByRole('status', { name: 'Net Toplam' })).toContainText(
    '131.25 ₺(131.25 + 0.00)',
  );

  // Twenty-three digits are refused at the field; "Ekle" adds nothing until it is mended.
  await price.clear();
  await price.pressSequentially('99999999999999999999999');
  // The digits stay in the field uncut, next to the message.
  await expect(price).toHaveValue('99999999999999999999999');
  await expect(dialog.getByText('En fazla 15 basamaklı bir sayı girilebilir')).toBeVisible();
  await shot(page, 'purchase-line-price-refused');
  await dialog.getByRole('button', { name: 'Ekle' }).click();
  // An open dialog is the sign that the line was not taken; a valid one closes it, as a few lines
  // further down.
  await expect(dialog).toBeVisible();
  await price.clear();
  await price.pressSequentially('12,50');
  await dialog.getByRole('button', { name: 'Ekle' }).click();
  await expect(dialog).toBeHidden();

  await page.getByRole('button', { name: 'Kaydet' }).click();
  await expect(page.getByText('Alış başarıyla oluşturuldu')).toBeVisible();
  const [posted] = await sentRequests('POST', '/v2/invoices');
  // The array must have exactly one element, so the refused tap on "Ekle" added no line of its
  // own.
  expect((posted.body as { lines: unknown[] }).lines).toEqual([
    expect.objectContaining({ quantity: 10.5, unitPrice: 12.5 }),
  ]);
});
