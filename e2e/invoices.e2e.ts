import { expect, test, type Page } from '@playwright/test';
import { control } from './control.ts';
import { count, drawer, pick, search, sentRequests, shot, signIn } from './journey.ts';

test.beforeEach(async () => {
  // The first journey deletes an invoice and expects exact totals and request counts, so each
  // journey has to start from the same state.
  await control.reset();
});

/** The list stays mounted beneath the pages it opens: look at what is shown. */
const shown = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true });
const cards = (page: Page) => page.getByRole('listitem').filter({ visible: true });
/**
 * Matches by substring, so pass a whole code: a shorter one could match several cards, and a click
 * on several fails.
 */
const card = (page: Page, code: string) => cards(page).filter({ hasText: code });
/**
 * The value is the element right after its label. Wrapping either of them in another element would
 * break every check that uses this.
 */
const row = (page: Page, label: string) =>
  shown(page, label).locator('xpath=following-sibling::*[1]');

async function openInvoices(page: Page) {
  await signIn(page);
  await page.getByRole('banner').getByRole('button', { name: 'Menü' }).click();
  await drawer(page).getByRole('button', { name: 'E-Belge' }).click();
  await drawer(page).getByRole('button', { name: 'Faturalar' }).click();
  await expect(drawer(page)).toBeHidden();
  await expect(card(page, 'FTR2026000001')).toBeVisible();
  // signIn has already seen this message, so waiting for it to go cannot pass too early. Once
  // gone, it no longer covers anything in the screenshots.
  await expect(page.getByText('Giriş başarılı!')).toBeHidden();
}

/** The query of the last list request the stand-in saw. */
async function lastListQuery() {
  // Reads the log once without waiting, and gives undefined when no such request was sent. Call it
  // after the page shows the result of the request in question.
  return (await sentRequests('GET', '/v2/invoices')).at(-1)?.query;
}

test('list, filter and search the invoices, open one and delete it', async ({ page }) => {
  await openInvoices(page);
  await expect(count(page)).toHaveText('29');
  await expect(cards(page)).toHaveCount(20);
  // 29 invoices at 20 a page make 2 pages. The label counts from 1, while the query below counts
  // from 0.
  await expect(page.getByTestId('pager-label')).toHaveText('1 / 2');
  expect(await lastListQuery()).toEqual({ page: '0', size: '20', sort: 'created,desc' });
  await expect(card(page, 'FTR2026000001')).toContainText('Giden Fatura');
  await expect(card(page, 'FTR2026000001')).toContainText(/\d+\.\d\d TRY$/);
  await shot(page, 'invoices-list');

  await page.getByRole('button', { name: 'Yeni Fatura' }).click();
  await expect(page.getByText('Tedarikçiden gelen fatura')).toBeVisible();
  await shot(page, 'invoices-create-sheet');
  await page.keyboard.press('Escape');
  await expect(page.getByText('Tedarikçiden gelen fatura')).toBeHidden();

  await pick(page, 'Fatura Tipi', 'Gelen Fatura');
  // The two filters add up: 7 incoming invoices, of which 2 are pending.
  await expect(count(page)).toHaveText('7');
  await pick(page, 'Ödeme Durumu', 'Beklemede');
  await expect(count(page)).toHaveText('2');
  await expect(cards(page)).toHaveCount(2);
  // `all()` does not wait for cards to appear, so the count of 2 must be settled before this loop.
  for (const one of await cards(page).all()) {
    await expect(one).toContainText('Gelen Fatura');
    await expect(one).toContainText('Beklemede');
  }
  // toEqual fails on extra keys too, so the query holds the two filter values and nothing beyond
  // paging and order.
  expect(await lastListQuery()).toEqual({
    page: '0',
    size: '20',
    invoiceFlow: 'SUPPLIER',
    paymentStatus: 'PENDING',
    sort: 'created,desc',
  });
  await shot(page, 'invoices-filtered');

  // Choosing the two "all" entries must take the filters out of the query altogether: the search
  // query below has neither key.
  await pick(page, 'Fatura Tipi', 'Tüm Fatura Tipleri');
  await pick(page, 'Ödeme Durumu', 'Tüm Durumlar');
  await expect(count(page)).toHaveText('29');
  await search(page).fill('FTR2026000012');
  await expect(count(page)).toHaveText('1');
  expect(await lastListQuery()).toEqual({
    page: '0',
    size: '20',
    q: 'FTR2026000012',
    sort: 'created,desc',
  });

  await card(page, 'FTR2026000012').click();
  await expect(page.getByRole('heading', { name: 'FTR2026000012' })).toBeVisible();
  await expect(row(page, 'Fatura Kodu')).toHaveText('FTR2026000012');
  await expect(row(page, 'Fatura Tarihi')).toHaveText(/^\d\d\.\d\d\.\d{4}$/);
  // Anchored at both ends, so a grouped total such as 1,234.50 TRY fails here. The pattern for the
  // card is anchored only at its end.
  await expect(row(page, 'Toplam Tutar')).toHaveText(/^\d+\.\d\d TRY$/);
  await expect(row(page, 'Oluşturulma Tarihi')).toHaveText(/^\d\d\.\d\d\.\d{4} \d\d:\d\d$/);
  await shot(page, 'invoice-detail');

  await page.getByRole('button', { name: 'Sil' }).click();
  const dialog = page.getByRole('dialog', { name: 'Faturayı Sil' });
  await expect(dialog).toBeVisible();
  await shot(page, 'invoice-delete-confirm');
  await dialog.getByRole('button', { name: 'İptal' }).click();
  await expect(dialog).toBeHidden();
  // Opening the dialog and cancelling must send nothing; the single DELETE counted at the end then
  // belongs to the confirmed attempt.
  expect(await sentRequests('DELETE', /^\/v2\/invoices\//)).toHaveLength(0);

  await page.getByRole('button', { name: 'Sil' }).click();
  // `dialog` is looked up anew on each use, so it finds the reopened dialog. Scoping to it keeps
  // this "Sil" apart from the button on the page.
  await dialog.getByRole('button', { name: 'Sil' }).click();
  await expect(page.getByText('Fatura başarıyla silindi')).toBeVisible();
  // Back on the list, reloaded with the same search: the invoice is gone.
  await expect(shown(page, 'Fatura bulunamadı')).toBeVisible();
  await expect(count(page)).toHaveText('0');
  await expect(search(page)).toHaveValue('FTR2026000012');
  expect(await sentRequests('DELETE', /^\/v2\/invoices\//)).toHaveLength(1);
  await shot(page, 'invoices-after-delete');
});

test('a failed load offers a retry, a failed delete keeps the invoice', async ({ page }) => {
  await openInvoices(page);
  // Set only after the list has loaded; otherwise that first load would use up the single failure.
  await control.fault({
    path: '/v2/invoices',
    method: 'GET',
    times: 1,
    action: { type: 'status', status: 503 },
  });
  // Exact, since a status that merely contains "Ödendi" would otherwise match as well.
  await pick(page, 'Ödeme Durumu', 'Ödendi', true);
  const text = 'Exception: Faturalar yüklenirken hata: Request failed with status code 503';
  await expect(shown(page, text)).toBeVisible();
  // The error view shows the bare text; this longer message repeats the prefix in front of it,
  // which is why the check above asks for an exact match.
  await expect(page.getByText(`Faturalar yüklenirken hata: ${text}`)).toBeVisible();
  await shot(page, 'invoices-load-failed');
  await page.getByRole('button', { name: 'Tekrar Dene' }).click();
  // The one failure is spent, so the retry succeeds, and it keeps the chosen status: 10 paid
  // invoices, not all 29.
  await expect(count(page)).toHaveText('10');
  await expect(page.getByRole('combobox', { name: /^Ödeme Durumu/ })).toHaveText('Ödendi');

  const first = cards(page).first();
  // Read before the click, while the card is still showing; the heading of the opened page must
  // carry the same code.
  const code = (await first.locator('p').first().textContent()) ?? '';
  await first.click();
  await expect(page.getByRole('heading', { name: code })).toBeVisible();
  // The journey takes whichever invoice comes first and does not know its id, hence the wildcard.
  await control.fault({
    path: '/v2/invoices/*',
    method: 'DELETE',
    times: 1,
    action: { type: 'status', status: 500 },
  });
  await page.getByRole('button', { name: 'Sil' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Sil' }).click();
  await expect(
    page.getByText(
      'Fatura silinirken hata: Exception: Fatura silinirken hata: Request failed with status code 500',
    ),
  ).toBeVisible();
  await expect(page.getByRole('heading', { name: code })).toBeVisible();
  await shot(page, 'invoice-delete-failed');
});

test('an invoice whose total is 1e400 shows without a total, and the app goes on', async ({
  page,
}) => {
  // JSON.stringify cannot write 1e400: the replies go as text. It decodes as Infinity, a total
  // no page can show; 1e300 pages and -5 invoices count nothing a page can show either.
  const invoice =
    '{"id":"big","invoiceCode":"FTR-1E400","invoiceType":"CUSTOMER_INVOICE",' +
    '"totalAmount":1e400,"currency":"TRY","paymentStatus":"PENDING",' +
    '"customer":{"shortName":"Büyük Tutar A.Ş."}}';
  // No `times` here, unlike the failures above: the journey returns to the list at its end and
  // expects this same invoice.
  await control.fault({
    path: '/v2/invoices',
    method: 'GET',
    action: {
      type: 'raw',
      text: `{"success":true,"data":{"items":{"content":[${invoice}],"totalPages":1e300,"totalElements":-5}}}`,
    },
  });
  await control.fault({
    path: '/v2/invoices/big',
    method: 'GET',
    action: { type: 'raw', text: `{"success":true,"data":${invoice}}` },
  });
  // openInvoices does not fit here: it waits for FTR2026000001, which the replaced list does not
  // contain.
  await signIn(page);
  await page.getByRole('banner').getByRole('button', { name: 'Menü' }).click();
  await drawer(page).getByRole('button', { name: 'E-Belge' }).click();
  await drawer(page).getByRole('button', { name: 'Faturalar' }).click();

  await expect(card(page, 'FTR-1E400')).toBeVisible();
  await expect(card(page, 'FTR-1E400').getByTestId('invoice-amount')).toHaveText('-');
  // The reply claims -5 invoices; the page shows 1, the number it actually holds. The page count
  // of 1e300 likewise yields no pager at all.
  await expect(count(page)).toHaveText('1');
  await expect(page.getByTestId('pager-label')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Sonraki sayfa' })).toHaveCount(0);

  await card(page, 'FTR-1E400').click();
  await expect(page.getByRole('heading', { name: 'FTR-1E400' })).toBeVisible();
  // A missing total is a long dash on the detail page but a plain hyphen on the card.
  await expect(row(page, 'Toplam Tutar')).toHaveText('—');
  await expect(row(page, 'İlgili Kişi/Firma')).toHaveText('Büyük Tutar A.Ş.');
  await shot(page, 'invoice-total-1e400');

  // Going back and then on to another section shows that the odd figures left navigation working.
  await page.getByRole('button', { name: 'Geri' }).click();
  await expect(card(page, 'FTR-1E400')).toBeVisible();
  await page.getByRole('banner').getByRole('button', { name: 'Menü' }).click();
  await drawer(page).getByRole('button', { name: 'Nakit Yönetimi' }).click();
  await drawer(page).getByRole('button', { name: 'Kasa Hesapları' }).click();
  await expect(drawer(page)).toBeHidden();
  await expect(page.getByText('Merkez Kasa')).toBeVisible();
});
