/*
 * Fills in the invoice form through the browser and checks the request that saving sends. The
 * helpers open the form for a kind of invoice, find a line card by its number and choose a product
 * in the search dialog. The first test builds a customer invoice with two lines and a payment,
 * checking refused input on the way, then compares the body sent. The second fixes the current day
 * and follows a due date from the calendar's proposal to the request. A line card has to be opened
 * before its fields can be used.
 */
import { expect, test, type Page } from '@playwright/test';
import { control } from './control.ts';
import { drawer, fixToday, pick, sentRequests, shot, signIn } from './journey.ts';

test.beforeEach(async () => {
  await control.reset();
});

/**
 * Counts visible cards only, so one that is mounted under another page does not match.
 */
const listCard = (page: Page, code: string) =>
  page.getByRole('listitem').filter({ visible: true }).filter({ hasText: code });

/** From the invoices list of the drawer, through "Yeni Fatura" and the entry of the kind. */
async function openCreate(page: Page, entry: string, title: string) {
  // Signing in is part of this helper, so anything that must hold from the first page on, such as
  // a fixed day, has to be set before the call.
  await signIn(page);
  await page.getByRole('banner').getByRole('button', { name: 'Menü' }).click();
  await drawer(page).getByRole('button', { name: 'E-Belge' }).click();
  await drawer(page).getByRole('button', { name: 'Faturalar' }).click();
  // A known invoice shows that the list has loaded before the menu for a new one is opened.
  await expect(listCard(page, 'FTR2026000001')).toBeVisible();
  await page.getByRole('button', { name: 'Yeni Fatura' }).click();
  await page.getByText(entry).click();
  await expect(page.getByRole('heading', { name: title })).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Fatura Kodu *' })).toBeVisible();
}

/** Opens the line card `n` (from 1) by its title. */
const lineCard = (page: Page, n: number) => page.getByRole('group', { name: `${n}. kalem` });

/** Searches `text` in the product dialog of line `n` and takes `name`; gives the price shown. */
async function chooseProduct(page: Page, n: number, text: string, name: string, shotName?: string) {
  // Tapped once the card has opened, as a person would: not while it still unfolds.
  await expect(lineCard(page, n).locator('.MuiCollapse-entered')).toHaveCount(1);
  await lineCard(page, n).getByRole('textbox', { name: 'Ürün/Hizmet *' }).click();
  const dialog = page.getByRole('dialog', { name: 'Ürün Seç' });
  await dialog.getByRole('textbox', { name: 'Ürün ara' }).fill(text);
  // The name is matched as part of the button's text, because the row also carries the price.
  const row = dialog.getByRole('button', { name: new RegExp(name) });
  // Read before the click, since choosing the row closes the dialog. A row with "Fiyat: 20.00 ₺"
  // gives the text "20.00".
  const price = /Fiyat: (\d+\.\d\d) ₺/.exec((await row.textContent()) ?? '')?.[1];
  if (shotName !== undefined) await shot(page, shotName);
  await row.click();
  await expect(dialog).toHaveCount(0);
  // A row without a price in that form gives NaN, which makes the caller's comparison with the
  // price field fail.
  return Number(price);
}

test('invoice create: a customer invoice with a searched line, a hand-priced line and a payment', async ({
  page,
}) => {
  await openCreate(page, 'Giden Fatura Ekle', 'Yeni Giden Fatura');
  await shot(page, 'invoice-create-empty');

  // Nothing goes out while a check fails; the code field says why.
  await page.getByRole('button', { name: 'Kaydet' }).last().click();
  await expect(page.getByText('Lütfen tüm zorunlu alanları doldurun')).toBeVisible();
  await expect(page.getByText('Fatura kodu zorunludur')).toBeVisible();
  await shot(page, 'invoice-create-check');

  await page.getByRole('textbox', { name: 'Fatura Kodu *' }).fill('FT-E2E-001');
  const customer = page.getByRole('textbox', { name: 'Müşteri *' });
  // A part of the name in lower case is enough to find the customer; the field then takes the full
  // name.
  await customer.fill('doğan');
  await page.getByRole('button', { name: 'Doğan Toptan Gıda' }).click();
  await expect(customer).toHaveValue('Doğan Toptan Gıda');

  // A product found by the search takes its sale price.
  await page.getByRole('button', { name: 'Ekle', exact: true }).click();
  // Until a product is chosen the card is titled "Ürün/Hizmet"; afterwards it carries the
  // product's name, which is why it is closed by that name further down.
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
  // The decimal comma, key by key.
  const quantity = second.getByRole('textbox', { name: 'Miktar *' });
  // Emptied first, because keys typed one by one are added to what the field already holds.
  await quantity.clear();
  await quantity.pressSequentially('12,50');
  await expect(quantity).toHaveValue('12,50');
  // A third decimal is kept and refused at the field.
  const price = second.getByRole('textbox', { name: 'Birim Fiyat *' });
  await price.fill('99,999');
  await expect(price).toHaveValue('99,999');
  await expect(second.getByText('En fazla 2 ondalık basamak girilebilir')).toBeVisible();
  // The message from the refused save at the start has to leave before the next screenshot.
  await expect(page.getByText('Lütfen tüm zorunlu alanları doldurun')).toBeHidden({
    timeout: 8000,
  });
  await price.scrollIntoViewIfNeeded();
  await shot(page, 'invoice-create-price-refused');
  await price.clear();
  await price.pressSequentially('150,25');
  await expect(second.getByText('En fazla 2 ondalık basamak girilebilir')).toHaveCount(0);
  await pick(page, 'Birim *', 'Koli', true);
  await pick(page, 'Depo *', 'Ankara Bölge Deposu', true);
  await second.getByRole('textbox', { name: 'Açıklama' }).fill('Hediye paketli');
  // 12.5 × 150.25 is 1878.125, shown rounded up to 1878.13.
  await expect(second.getByText('Toplam: 1878.13 ₺')).toBeVisible();

  // A payment of part of the total.
  await page.getByRole('button', { name: 'Ödeme Ekle' }).click();
  // A new payment starts as zero in cash with no reference, and a click on its row opens the
  // editor.
  await page.getByRole('button', { name: /0\.00 ₺ Nakit -/ }).click();
  const dialog = page.getByRole('dialog', { name: 'Ödeme Düzenle' });
  await dialog.getByRole('textbox', { name: 'Ödeme Tutarı *' }).fill('100');
  await dialog.getByRole('combobox', { name: 'Ödeme Yöntemi' }).click();
  // Looked up on the whole page, because the list of a MUI select opens outside the dialog's
  // element.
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
  // The list it came from shows the new invoice first.
  await expect(page.getByRole('heading', { name: 'Yeni Giden Fatura' })).toBeHidden();
  await expect(listCard(page, 'FT-E2E-001')).toBeVisible();
  await expect(page.getByRole('listitem').filter({ visible: true }).first()).toContainText(
    'FT-E2E-001',
  );
  await shot(page, 'invoice-create-listed');

  const posts = await sentRequests('POST', '/v2/invoices');
  // The save that failed its checks earlier must have sent nothing, so the successful one is the
  // only request.
  expect(posts).toHaveLength(1);
  const [post] = posts;
  const body = post.body as Record<string, unknown>;
  // Pins the keys and their order. A due date left empty has no key at all, and the payment is not
  // part of this body.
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
  // Only the form of the date is checked, because this test does not fix the current day.
  expect(body.documentDate).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  // The lines keep the order in which they were added. The first must carry the price read in the
  // dialog, the second the typed one, with "12,50" and "150,25" sent as numbers. A note appears
  // only on the line that has one.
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
      quantity: 12.5,
      unitPrice: 150.25,
      taxRateValue: 0,
      taxAmount: 0,
      lineNote: 'Hediye paketli',
    },
  ]);
});

test('invoice create: an empty due date opens its calendar 30 days ahead, and that day is sent', async ({
  page,
}) => {
  // Called before the page is opened, so that the app and the test reckon from the same day. The
  // function it gives returns a day as year-month-day text, moved by the number of days passed in.
  const today = await fixToday(page);
  const [year, month, day] = today(30).split('-').map(Number);
  // Months count from zero in a JavaScript date, so month 3 is passed as 2.
  const ahead = new Date(year, month - 1, day);
  await openCreate(page, 'Gider Faturası Ekle', 'Yeni Gider Faturası');
  await page.getByRole('textbox', { name: 'Fatura Kodu *' }).fill('FT-E2E-VADE');
  await page.getByRole('button', { name: 'Ekle', exact: true }).click();
  await lineCard(page, 1).getByText('Ürün/Hizmet', { exact: true }).click();
  await chooseProduct(page, 1, 'çay', 'Çay 1 kg');
  await lineCard(page, 1).getByRole('textbox', { name: 'Miktar *' }).fill('1');
  await pick(page, 'Birim *', 'Adet', true);
  await pick(page, 'Depo *', 'Merkez Depo', true);

  const due = page.getByRole('textbox', { name: 'Vade Tarihi' });
  // With no date chosen, the field holds its hint as its value.
  await expect(due).toHaveValue('Vade tarihi seçiniz');
  await due.click();
  // The calendar's own texts are the toolkit's English ones.
  const calendar = page.getByRole('dialog', { name: 'Select date' });
  // Gives the month and year in English words, the way the calendar names its grid.
  const shownMonth = new Intl.DateTimeFormat('en-US', { month: 'long', year: 'numeric' });
  await expect(calendar.getByRole('grid', { name: shownMonth.format(ahead) })).toBeVisible();
  // The calendar opens at the proposed month but has no day selected, so the proposal is not yet a
  // choice.
  await expect(calendar.locator('[role="gridcell"][aria-selected="true"]')).toHaveCount(0);
  await shot(page, 'invoice-create-due-calendar');
  // The exact name matters: day 3 would otherwise also match 13 and 23. The number has no leading
  // zero, just like the cell.
  await calendar.getByRole('gridcell', { name: String(day), exact: true }).click();
  await calendar.getByRole('button', { name: 'OK' }).click();
  await expect(calendar).toHaveCount(0);
  // Split again as text, because the numbers made above have lost their leading zeros: "05" had
  // become 5.
  const [, mm, dd] = today(30).split('-');
  await expect(due).toHaveValue(`${dd}.${mm}.${year}`);

  await page.getByRole('button', { name: 'Kaydet' }).last().click();
  await expect(page.getByText('Fatura başarıyla oluşturuldu')).toBeVisible();
  const [post] = await sentRequests('POST', '/v2/invoices');
  // The field shows day, month and year with points, but the request must carry the year-month-day
  // form.
  expect(post.body).toMatchObject({ documentNo: 'FT-E2E-VADE', dueDate: today(30) });
});
