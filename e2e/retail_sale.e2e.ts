import { expect, test, type Page } from '@playwright/test';
import { control, standinRequest } from './control.ts';
import { bottomBar, expectSnackAbove, sentRequests, shot, signIn } from './journey.ts';

interface Booked {
  id: number;
  idempotencyKey: string;
  grandTotal: number;
  fiscalStatus: string;
  lines: { productName: string; quantity: number }[];
  tenders: { paymentMethod: string; amount: number; fiscalReceiptRequested: boolean }[];
}

const bookedSales = async () =>
  (
    (await standinRequest('api', 'GET', '/__control/retail?tenantId=101')).data as {
      sales: Booked[];
    }
  ).sales;

test.beforeEach(async () => {
  await control.reset();
});

/** Switches the company's fiscal device on, as its settings page would. */
async function fiscalDeviceOn(page: Page) {
  // The tenant is the one bookedSales reads. The token and the `cx` value come from the same
  // reply, and the settings request below sends both.
  const { data } = await standinRequest('api', 'POST', '/__control/token', {
    email: 'demo@velnari.test',
    expiresInSeconds: 600,
    tenantId: 101,
  });
  const { token, cx } = data as { token: string; cx: string };
  // Only `//app.` turns into `//api.`; the scheme, the rest of the host and the port stay those of
  // the page. The page must therefore be on the app's host already, which is why this helper runs
  // after signIn.
  const api = new URL(page.url()).origin.replace('//app.', '//api.');
  // The function runs in the browser, where variables of the test do not exist; what it needs is
  // handed over as the argument. It returns the bare status because a Response object cannot be
  // passed back.
  const status = await page.evaluate(
    async ({ api, token, cx }) => {
      const reply = await fetch(`${api}/v2/retail-sales/fiscal-device-settings`, {
        method: 'PUT',
        headers: { Authorization: `Bearer ${token}`, CX: cx, 'Content-Type': 'application/json' },
        body: JSON.stringify({
          provider: 'ORKA_POS',
          enabled: true,
          config: { terminalId: 'T-1', apiKey: 'deneme', registerCallback: 'true' },
        }),
      });
      return reply.status;
    },
    { api, token, cx },
  );
  // A refused setting stops the test here, not later at the receipt switch or the fiscal status,
  // where the cause would be hard to see.
  expect(status).toBe(200);
}

const searchField = (page: Page) =>
  page.getByRole('combobox', { name: 'Ürün, stok kodu veya barkod ara' });
const basketRow = (page: Page, name: string) => page.getByRole('listitem', { name });
const inDoubt = (page: Page) =>
  page.getByRole('status').filter({ hasText: 'Yanıt yok; satış yine de kayıtlı olabilir.' });
const paymentSheet = (page: Page) => page.getByRole('dialog', { name: 'Ödeme' });
/**
 * Payments are counted from 1, as in their labels: `n` = 2 is the one that "Ödeme böl" adds.
 */
const payment = (page: Page, n: number) =>
  paymentSheet(page).getByRole('group', { name: `Ödeme ${n}` });

/**
 * Returns with the sheet still open and nothing added yet, so the caller can take a screenshot
 * before it presses "Sepete ekle". The quantity is text as a cashier types it, with a decimal
 * comma.
 */
async function addProduct(page: Page, search: string, name: string, quantity: string) {
  await searchField(page).fill(search);
  // The name goes into the pattern unescaped: a product name with a character such as `+` or `(`
  // would have to be escaped first.
  await page.getByRole('option', { name: new RegExp(name) }).click();
  const sheet = page.getByRole('dialog', { name });
  const field = sheet.getByRole('textbox', { name: /^Miktar/ });
  // The sheet moves the focus to the quantity by itself; waiting for that keeps the typing from
  // starting while the sheet is still opening.
  await expect(field).toBeFocused();
  await field.fill(quantity);
  return sheet;
}

/** The two lines of the sale: 2 × the oil and 1,5 × the lentils. */
async function fillBasket(page: Page, screenshots = false) {
  const sheet = await addProduct(page, 'zeytinyağı', 'Zeytinyağı Natürel Sızma 1 L', '2');
  if (screenshots) await shot(page, 'retail-item-sheet');
  await sheet.getByRole('button', { name: 'Sepete ekle' }).click();
  await expect(basketRow(page, 'Zeytinyağı Natürel Sızma 1 L')).toBeVisible();
  // The emptied field shows that the first product is done with, so the next search starts from a
  // blank text.
  await expect(searchField(page)).toHaveValue('');
  const second = await addProduct(page, 'mercimek', 'Kırmızı Mercimek 1 kg', '1,5');
  await second.getByRole('button', { name: 'Sepete ekle' }).click();
  await expect(basketRow(page, 'Kırmızı Mercimek 1 kg').getByTestId('quantity')).toHaveText('1,5');
  // Counts the lines, not the units: 2 and 1,5 make 3,5 units but "2 kalem".
  await expect(page.getByText('2 kalem')).toBeVisible();
}

/** Opens the tender sheet and splits the total: 100 in cash with a receipt, the rest by card. */
async function splitCashAndCard(page: Page) {
  await page.getByRole('button', { name: 'Ödeme' }).click();
  await expect(paymentSheet(page)).toBeVisible();
  // The first payment is cut to 100 before the split. No amount is typed for the second one; the
  // check of "Kalan" at the end shows that it has taken up the rest.
  await payment(page, 1).getByRole('textbox', { name: 'Tutar' }).fill('100');
  await paymentSheet(page).getByRole('button', { name: 'Ödeme böl' }).click();
  await payment(page, 2).getByRole('combobox', { name: 'Yöntem' }).click();
  await page.getByRole('option', { name: 'Kredi kartı' }).click();
  await payment(page, 2).getByRole('combobox', { name: 'Kasa / banka hesabı' }).click();
  await page.getByRole('option', { name: /POS/ }).first().click();
  await payment(page, 1).getByRole('switch', { name: 'Mali fiş oluştur' }).check();
  // The label and its amount are separate elements, so the check goes up to their parent.
  await expect(paymentSheet(page).getByText('Kalan').locator('..')).toContainText('0.00 TL');
}

// Three checkouts are sent and two sales booked: the first loses its reply, the second repeats it
// after the restart, and the third is a fresh sale of the same goods.
test('a split sale whose reply is lost stays locked over a restart and is booked once', async ({
  page,
}) => {
  await signIn(page);
  await fiscalDeviceOn(page);
  await bottomBar(page).getByRole('button', { name: 'POS' }).click();
  await expect(page.getByRole('heading', { name: 'Perakende Satış' })).toBeVisible();
  await expect(page.getByText('Muhtelif müşteri').first()).toBeVisible();
  await expect(page.getByText('Giriş başarılı!')).toBeHidden();

  await fillBasket(page, true);
  await page.getByRole('button', { name: 'Satış notu ve toplamlar' }).click();
  // Read from the page and not written down, so the test does not depend on the prices of the
  // products.
  const total = await page.getByTestId('sale-total').textContent();
  await expect(page.getByText('Genel toplam').locator('..')).toContainText(total ?? '');
  await shot(page, 'retail-basket');

  await splitCashAndCard(page);
  await shot(page, 'retail-tender-sheet');

  // The server books the sale, and the reply never arrives: the sale is in doubt, locked.
  await standinRequest('api', 'POST', '/__control/retail', { afterBooking: 'drop' });
  await paymentSheet(page).getByRole('button', { name: 'Satışı tamamla' }).click();
  await expect(page.getByText('Perakende işlemi tamamlanamadı')).toBeVisible();
  await expect(inDoubt(page)).toBeVisible();
  await expect(page.getByText('2 kalem')).toBeVisible();
  // One sale exists although the page reports a failure: the reply was lost, not the request.
  expect(await bookedSales()).toHaveLength(1);

  // The app starts again: the page opens on the sale as it was sent, still locked.
  await page.reload();
  // No second sign-in: the session has to outlast the reload, just as the unfinished sale does.
  await bottomBar(page).getByRole('button', { name: 'POS' }).click();
  await expect(inDoubt(page)).toBeVisible();
  await expect(page.getByText('2 kalem')).toBeVisible();
  await expect(
    basketRow(page, 'Kırmızı Mercimek 1 kg').getByRole('button', { name: 'Artır' }),
  ).toBeDisabled();
  await expect(searchField(page)).toBeDisabled();
  await shot(page, 'retail-sale-in-doubt');

  // "Ödeme" sends that same sale again, without the sheet; the repeat books nothing new.
  await page.getByRole('button', { name: 'Ödeme' }).click();
  await expect(
    page.getByText('Satış cihaza gönderildi. Ödemeyi cihazda tamamlayın.'),
  ).toBeVisible();
  await expect(page.getByText('Ürün arayarak sepete ekleyin.')).toBeVisible();
  await expect(inDoubt(page)).toBeHidden();
  const [first] = await bookedSales();
  expect(await bookedSales()).toHaveLength(1);
  expect(first.fiscalStatus).toBe('PENDING');
  // The arrays must have the same length, but each entry may carry further fields. The 1,5 shown
  // in the basket is the number 1.5 here.
  expect(first.lines).toMatchObject([
    { productName: 'Zeytinyağı Natürel Sızma 1 L', quantity: 2 },
    { productName: 'Kırmızı Mercimek 1 kg', quantity: 1.5 },
  ]);
  // The card's amount is left out because it depends on the prices; only the 100 in cash is fixed
  // by the test.
  expect(first.tenders).toMatchObject([
    { paymentMethod: 'CASH', amount: 100, fiscalReceiptRequested: true },
    { paymentMethod: 'CREDIT_CARD', fiscalReceiptRequested: false },
  ]);
  const checkouts = await sentRequests('POST', '/v2/retail-sales/checkout');
  // Two requests against the one booking counted above: the repeat did reach the server and was
  // recognised there.
  expect(checkouts).toHaveLength(2);
  expect(checkouts[1].body).toEqual(checkouts[0].body);

  // The same sale once more is a new sale, under a new key.
  await fillBasket(page);
  await splitCashAndCard(page);
  await paymentSheet(page).getByRole('button', { name: 'Satışı tamamla' }).click();
  await expect(page.getByText('Ürün arayarak sepete ekleyin.')).toBeVisible();
  const sales = await bookedSales();
  expect(sales).toHaveLength(2);
  expect(sales[1].idempotencyKey).not.toBe(sales[0].idempotencyKey);
  expect(sales[1].grandTotal).toBe(sales[0].grandTotal);
  const repeated = await sentRequests('POST', '/v2/retail-sales/checkout');
  // Index 2 is the third checkout since the reset. Its body equals the first one although the two
  // sales have different keys, so the key cannot be part of the body.
  expect(repeated[2].body).toEqual(checkouts[0].body);
});

test('a barcode scanned right after the page opens opens the sheet of the scanned product', async ({
  page,
}) => {
  await signIn(page);
  await bottomBar(page).getByRole('button', { name: 'POS' }).click();
  await expect(page.getByRole('heading', { name: 'Perakende Satış' })).toBeVisible();
  // Keyboard input goes to whatever has the focus, so the field is clicked before the code is
  // typed.
  await searchField(page).click();
  // A scanner types the code at 3 ms a key and ends with Enter.
  await page.keyboard.type('8690101000003', { delay: 3 });
  // Thirteen digits at 3 ms each take about 39 ms, so Enter can come before a search for the full
  // code has been answered.
  await page.keyboard.press('Enter');
  const sheet = page.getByRole('dialog', { name: 'Zeytinyağı Natürel Sızma 1 L' });
  await expect(sheet).toBeVisible();
  await expect(page.getByRole('dialog').filter({ hasText: 'Sepete ekle' })).toHaveCount(1);
});

test('a tap on the bottom bar while a slow checkout runs leaves the page in front until its outcome is shown', async ({
  page,
}) => {
  await signIn(page);
  await bottomBar(page).getByRole('button', { name: 'POS' }).click();
  await expect(page.getByText('Giriş başarılı!')).toBeHidden();
  const sheet = await addProduct(page, 'mercimek', 'Kırmızı Mercimek 1 kg', '2');
  await sheet.getByRole('button', { name: 'Sepete ekle' }).click();
  await expect(page.getByText('1 kalem')).toBeVisible();
  // Taps "Ürünler" without waiting for the checkout, so the tap falls into the delay set
  // beforehand. The heading that stays proves that the page was not left.
  const checkoutTappedAway = async () => {
    await page.getByRole('button', { name: 'Ödeme' }).click();
    await paymentSheet(page).getByRole('button', { name: 'Satışı tamamla' }).click();
    await bottomBar(page).getByRole('button', { name: 'Ürünler' }).click();
    await expect(page.getByRole('heading', { name: 'Perakende Satış' })).toBeVisible();
  };
  // Each fault built on this is used up by one request, so the second round does not meet the
  // refusal of the first.
  const slowly = { path: '/v2/retail-sales/checkout', method: 'POST', times: 1 };

  // Slow, then refused: the message, with the basket kept.
  await control.fault({ ...slowly, action: { type: 'delay', ms: 1500 } });
  // Set on top of the delay for the same checkout, which is first held for 1500 ms and then
  // refused.
  await control.fault({
    ...slowly,
    action: { type: 'envelope', depth: 1, message: 'Stok yetersiz.' },
  });
  await checkoutTappedAway();
  await expect(page.getByText('Stok yetersiz.')).toBeVisible();
  await expect(page.getByText('1 kalem')).toBeVisible();
  expect(await bookedSales()).toHaveLength(0);

  // Slow, then booked: the outcome, and only then does the bottom bar lead away.
  await control.fault({ ...slowly, action: { type: 'delay', ms: 1500 } });
  await checkoutTappedAway();
  await expect(page.getByText('Satış tamamlandı.')).toBeVisible();
  await expect(page.getByText('Ürün arayarak sepete ekleyin.')).toBeVisible();
  expect(await bookedSales()).toHaveLength(1);
  await expectSnackAbove(page, page.getByRole('button', { name: 'Ödeme' }));
  await shot(page, 'retail-checkout-outcome-after-bottom-bar-tap');
  // The very tap that was held back during the checkout now works, so the hold ends with the
  // outcome.
  await bottomBar(page).getByRole('button', { name: 'Ürünler' }).click();
  await expect(page.getByRole('heading', { name: 'Perakende Satış' })).toBeHidden();
});

test('basket: a quantity typed with the comma, stepped down, is shown and sent without float noise', async ({
  page,
}) => {
  await signIn(page);
  await bottomBar(page).getByRole('button', { name: 'POS' }).click();
  await expect(page.getByRole('heading', { name: 'Perakende Satış' })).toBeVisible();
  await searchField(page).fill('mercimek');
  await page.getByRole('option', { name: /Kırmızı Mercimek 1 kg/ }).click();
  const sheet = page.getByRole('dialog', { name: 'Kırmızı Mercimek 1 kg' });
  const quantity = sheet.getByRole('textbox', { name: /^Miktar/ });
  await expect(quantity).toBeFocused();
  // pressSequentially adds to the text already there, so the field is emptied first. Unlike fill,
  // it sends key after key, and the field has to cope with each half-typed value.
  await quantity.clear();
  // A grouping point is refused in the sheet, and "Sepete ekle" adds nothing.
  await quantity.pressSequentially('1.234,5');
  await expect(
    sheet.getByText('Tek bir ondalık ayırıcı (virgül) girin; binlik ayırıcı kullanılamaz'),
  ).toBeVisible();
  await shot(page, 'retail-item-sheet-refused');
  await sheet.getByRole('button', { name: 'Sepete ekle' }).click();
  // A sheet that is still open is the sign that the refused quantity was not added.
  await expect(sheet).toBeVisible();
  await quantity.clear();
  await quantity.pressSequentially('1,1');
  await sheet.getByRole('button', { name: 'Sepete ekle' }).click();
  const row = basketRow(page, 'Kırmızı Mercimek 1 kg');
  await expect(row.getByTestId('quantity')).toHaveText('1,1');
  // One step down takes off 1. In floating point 1.1 - 1 gives 0.10000000000000009, which must
  // appear neither in the row nor in the request.
  await row.getByRole('button', { name: 'Azalt' }).click();
  await expect(row.getByTestId('quantity')).toHaveText('0,1');

  await page.getByRole('button', { name: 'Ödeme' }).click();
  await paymentSheet(page).getByRole('button', { name: 'Satışı tamamla' }).click();
  await expect(page.getByText('Ürün arayarak sepete ekleyin.')).toBeVisible();
  const [sent] = await sentRequests('POST', '/v2/retail-sales/checkout');
  // The quantity is compared exactly, so the unrounded difference would fail. The array also
  // allows just one line, which shows that the refused attempt left nothing behind.
  expect((sent.body as { lines: unknown[] }).lines).toEqual([
    expect.objectContaining({ quantity: 0.1 }),
  ]);
});
