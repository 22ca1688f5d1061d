/*
 * Covers the purchases list and the start of a new purchase. The first test narrows the list step
 * by step with filters that add up, checks the last request for all of them, then opens the one
 * card left and follows which services the detail page asks. The second goes through the supplier
 * chooser as far as the create page. Both begin with openPurchases, which signs in and gets there
 * through the drawer.
 */
import { expect, test, type Page } from '@playwright/test';
import { control, standinRequest } from './control.ts';
import { count, drawer, pick, search, sentRequests, shot, signIn } from './journey.ts';

test.beforeEach(async () => {
  await control.reset();
});

/** The list stays mounted beneath the pages it opens: only the shown cards count. */
const cards = (page: Page) => page.getByRole('listitem').filter({ visible: true });

/**
 * The drawer must be hidden before the test goes on, as it lies over the page; the supplier button
 * then shows that the purchases page is there.
 */
async function openPurchases(page: Page) {
  await signIn(page);
  await page.getByRole('banner').getByRole('button', { name: 'Menü' }).click();
  await drawer(page).getByRole('button', { name: 'Ticaret', exact: true }).click();
  await drawer(page).getByRole('button', { name: 'Alışlar', exact: true }).click();
  await expect(drawer(page)).toBeHidden();
  await expect(page.getByRole('button', { name: 'Kayıtlı Tedarikçi' })).toBeVisible();
}

test('list, filter and search the purchases, and open one', async ({ page }) => {
  await openPurchases(page);
  await expect(page.getByText('Giriş başarılı!')).toBeHidden();
  await shot(page, 'purchases-list');

  // Every period: the 14 purchases less the 2 cancelled ones, ten to a page.
  await pick(page, 'Tarih', 'Tümü');
  await expect(count(page)).toHaveText('12');
  await expect(cards(page)).toHaveCount(10);
  await expect(cards(page).first()).toContainText('A00001');
  await expect(page.getByTestId('pager-label')).toHaveText('1 / 2');
  await page.getByRole('button', { name: 'Sonraki sayfa' }).click();
  await expect(cards(page)).toHaveCount(2);

  // The switch is used on page 2, and the label has to return to page 1: a changed filter starts
  // over. With the cancelled ones there are 14, still two pages.
  await page.getByRole('switch', { name: 'İptal Edilenleri Göster' }).click();
  await expect(count(page)).toHaveText('14');
  await expect(page.getByTestId('pager-label')).toHaveText('1 / 2');

  await pick(page, 'Belge Tipi', 'İrsaliye');
  await expect(count(page)).toHaveText('5');
  // all() takes the cards present at that moment without waiting, and a loop over none would pass.
  // The count checked above makes sure the filtered list has arrived.
  for (const card of await cards(page).all()) await expect(card).toContainText('İrsaliye');
  await shot(page, 'purchases-waybills');

  await search(page).fill('A00008');
  await expect(count(page)).toHaveText('1');
  // The last request must carry all the choices made so far; activeOnly is "false" because the
  // cancelled purchases are switched on.
  const [hub] = (await sentRequests('GET', '/document-workbench/hub')).slice(-1);
  expect(hub.query).toMatchObject({
    businessType: 'PURCHASE',
    size: '10',
    q: 'A00008',
    activeOnly: 'false',
    documentKind: 'WAYBILL',
  });
  // toMatchObject overlooks extra fields, so the missing start date for "Tümü" needs a check of
  // its own.
  expect(hub.query).not.toHaveProperty('startDate');

  const waybill = cards(page).first();
  // The supplier is the card's third paragraph. It is read before the tap, to be compared with the
  // detail page.
  const supplier = await waybill.locator('p').nth(2).textContent();
  // Empties the request log so that the reads below are those of the detail page alone.
  await standinRequest('api', 'DELETE', '/__control/requests');
  await waybill.click();
  await expect(page.getByRole('heading', { name: 'Alış Detayı' })).toBeVisible();
  const details = page.getByRole('heading', { name: 'Alış Bilgileri' }).locator('..');
  await expect(details).toContainText('Belge NoA00008');
  await expect(details).toContainText(`Tedarikçi${supplier}`);
  await expect(details).toContainText('Belge TipiWAYBILL');
  await expect(details).toContainText(/Tarih\d{1,2}\/\d{1,2}\/\d{4}/);
  // The walk: the invoices do not hold a waybill, the waybills do.
  const reads = (await control.requests()).map((r) => r.path);
  // The order counts: the invoice is asked first, then the waybill. The filter lets paths under
  // /orders through too, so a further step to the orders would fail the test.
  expect(reads.filter((p) => /^\/(v2|orders)/.test(p))).toEqual([
    expect.stringMatching(/^\/v2\/invoices\/\d+$/),
    expect.stringMatching(/^\/v2\/waybills\/\d+$/),
  ]);
  await shot(page, 'purchases-detail');

  // Going back keeps the filters and the search, so the one card is still there.
  await page.getByRole('button', { name: 'Geri' }).click();
  await expect(count(page)).toHaveText('1');
});

test('start a purchase for a registered supplier', async ({ page }) => {
  await openPurchases(page);
  await page.getByRole('button', { name: 'Kayıtlı Tedarikçi' }).click();
  const dialog = page.getByRole('dialog', { name: 'Tedarikçi Seç' });
  // No supplier is chosen yet, so the dialog must not let the user go on.
  await expect(dialog.getByRole('button', { name: 'Devam' })).toBeDisabled();
  await pick(page, 'Tedarikçi', 'Aksu Un Fabrikası A.Ş.');
  await shot(page, 'purchases-supplier-chooser');
  await dialog.getByRole('button', { name: 'Devam' }).click();
  await expect(page.getByRole('heading', { name: 'Yeni Alış' })).toBeVisible();
});
