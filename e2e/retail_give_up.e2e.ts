// A sale booked whose reply is lost, given up by the cashier after the question, and the same
// basket paid for the next customer: two sales are booked, the second under its own key, and the
// given-up one is found where the question said. A tap on the bottom bar while a checkout runs
// says why the page stays.
import { expect, test, type Page } from '@playwright/test';
import { control, standinRequest } from './control.ts';
import { bottomBar, drawer, sentRequests, shot, signIn } from './journey.ts';

test.beforeEach(async () => {
  await control.reset();
});

const bookedSales = async () =>
  (
    (await standinRequest('api', 'GET', '/__control/retail?tenantId=101')).data as {
      sales: { idempotencyKey: string; documentNo: string; grandTotal: number }[];
    }
  ).sales;

const notice = (page: Page) =>
  page.getByRole('status').filter({ hasText: 'Yanıt yok; satış yine de kayıtlı olabilir.' });
const question = (page: Page) => page.getByRole('dialog', { name: 'Satıştan vazgeçilsin mi?' });

/** One "Nohut 1 kg" in the basket, paid in cash. */
async function sellChickpeas(page: Page) {
  await page.getByRole('combobox', { name: 'Ürün, stok kodu veya barkod ara' }).fill('nohut');
  await page.getByRole('option', { name: /Nohut 1 kg/ }).click();
  await page
    .getByRole('dialog', { name: 'Nohut 1 kg' })
    .getByRole('button', { name: 'Sepete ekle' })
    .click();
  await expect(page.getByText('1 kalem')).toBeVisible();
  await page.getByRole('button', { name: 'Ödeme' }).click();
  await page
    .getByRole('dialog', { name: 'Ödeme' })
    .getByRole('button', { name: 'Satışı tamamla' })
    .click();
}

test('a sale in doubt given up after the question: the same basket is a new sale', async ({
  page,
}) => {
  await signIn(page);
  await bottomBar(page).getByRole('button', { name: 'POS' }).click();
  await expect(page.getByText('Giriş başarılı!')).toBeHidden();

  // Booked on the server, and the reply is a 503.
  await standinRequest('api', 'POST', '/__control/retail', { afterBooking: 503 });
  await sellChickpeas(page);
  await expect(notice(page)).toBeVisible();
  await expect(notice(page)).toContainText('"Ödeme" aynısını gönderir, çift kayıt olmaz.');
  expect(await bookedSales()).toHaveLength(1);
  await shot(page, 'retail-give-up-notice');

  // The question, with sending again in focus; back closes it and changes nothing.
  await page.getByRole('button', { name: 'Sepeti temizle' }).click();
  await expect(question(page)).toContainText('Satış sunucuda kaydedilmiş olabilir.');
  await expect(question(page)).toContainText('"Perakende İade" sayfasında');
  await expect(question(page).getByRole('button', { name: 'Yeniden gönder' })).toBeFocused();
  await shot(page, 'retail-give-up-question');
  await page.keyboard.press('Escape');
  await expect(question(page)).toBeHidden();
  await expect(notice(page)).toBeVisible();
  await expect(page.getByText('1 kalem')).toBeVisible();

  // Given up from the notice's "Vazgeç": the basket is emptied, the sale is not sent again.
  await notice(page).getByRole('button', { name: 'Vazgeç' }).click();
  await question(page).getByRole('button', { name: 'Satıştan vazgeç' }).click();
  await expect(notice(page)).toBeHidden();
  await expect(page.getByText('Ürün arayarak sepete ekleyin.')).toBeVisible();

  // The next customer buys the same: a new sale, under a new key.
  await sellChickpeas(page);
  await expect(page.getByText('Satış tamamlandı.')).toBeVisible();
  const sales = await bookedSales();
  expect(sales).toHaveLength(2);
  expect(sales[1].idempotencyKey).not.toBe(sales[0].idempotencyKey);
  expect(sales[1].grandTotal).toBe(sales[0].grandTotal);
  const checkouts = await sentRequests('POST', '/v2/retail-sales/checkout');
  expect(checkouts).toHaveLength(2);
  expect(checkouts[1].body).toEqual(checkouts[0].body);

  // Where the question pointed: both sales among the walk-in customer's returnable lines.
  await bottomBar(page).getByRole('button', { name: 'Tüm menü' }).click();
  await drawer(page).getByRole('button', { name: 'Perakende', exact: true }).click();
  await drawer(page).getByRole('button', { name: 'İadeler', exact: true }).click();
  await page.getByRole('combobox', { name: 'Müşteri ara' }).fill('Muhte');
  await page.getByRole('option', { name: /Muhtelif/ }).click();
  for (const sale of sales) {
    await expect(
      page.getByRole('radio', { name: new RegExp(`Nohut 1 kg.*${sale.documentNo}`) }),
    ).toBeVisible();
  }
});

test('a tap on the bottom bar while a checkout runs says why the page stays', async ({ page }) => {
  await signIn(page);
  await bottomBar(page).getByRole('button', { name: 'POS' }).click();
  await expect(page.getByText('Giriş başarılı!')).toBeHidden();
  await control.fault({
    path: '/v2/retail-sales/checkout',
    method: 'POST',
    times: 1,
    action: { type: 'delay', ms: 2000 },
  });
  await sellChickpeas(page);
  await bottomBar(page).getByRole('button', { name: 'Ürünler' }).click();
  await expect(page.getByText('İşlem sürüyor; bitince sayfadan çıkabilirsiniz.')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Perakende Satış' })).toBeVisible();
  await shot(page, 'retail-refused-tap');
  await expect(page.getByText('Satış tamamlandı.')).toBeVisible();
});
