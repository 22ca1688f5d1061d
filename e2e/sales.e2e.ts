/*
 * Checks the list of sales documents and the pages reached from it: document details, the CRM
 * quote and a retail sale for a chosen customer. Each test starts with openSales, which fixes the
 * clock before signing in so that the dates in the queries can be predicted. The list is checked
 * from two sides, by the cards shown and by the query of the newest request. A changed filter
 * takes a moment to send its request, so those queries are polled.
 */
import { expect, test, type Page } from '@playwright/test';
import { control } from './control.ts';
import {
  appBar,
  count,
  drawer,
  fixToday,
  pick,
  search,
  sentRequests,
  shot,
  signIn,
} from './journey.ts';

test.beforeEach(async () => {
  await control.reset();
});

/**
 * Matches by contained text and may find several cards; a click needs exactly one, so the text
 * must be unique among the cards shown.
 */
const card = (page: Page, text: string) => page.getByRole('listitem').filter({ hasText: text });
const cards = (page: Page) => page.getByRole('listitem');

/** Opens the sales list with the browser's clock fixed; the day it takes as today, `days` on. */
async function openSales(page: Page) {
  // Has to come before the sign-in, so that the first list request already uses the fixed day. The
  // result is a function: `today(-30)` is the day thirty days earlier.
  const today = await fixToday(page);
  await signIn(page);
  await appBar(page).getByRole('button', { name: 'Menü', exact: true }).click();
  await drawer(page).getByRole('button', { name: 'Ticaret' }).click();
  await drawer(page).getByRole('button', { name: 'Satışlar' }).click();
  await expect(drawer(page)).toBeHidden();
  await expect(cards(page).first()).toBeVisible();
  await expect(page.getByText('Giriş başarılı!')).toBeHidden();
  return today;
}

/** The query of the newest hub request the stand-in saw. */
async function lastHubQuery() {
  // Undefined as long as no such request was made.
  return (await sentRequests('GET', '/document-workbench/hub')).at(-1)?.query;
}

test('list the sales documents, filter them by kind and period, include cancelled ones, search', async ({
  page,
}) => {
  const today = await openSales(page);
  // Compared in full, so an extra filter in the first request would fail too. The query counts
  // pages from 0, while the pager's label starts at 1.
  expect(await lastHubQuery()).toEqual({
    page: '0',
    size: '10',
    businessType: 'SALE',
    sort: 'documentDate,desc',
    startDate: today(-30),
    activeOnly: 'true',
  });
  await expect(cards(page)).toHaveCount(10);
  const lastMonth = Number(await count(page).textContent());
  expect(lastMonth).toBeGreaterThan(10);
  // The count covers all matches and not just this page: 23 documents at 10 a page would give "1 /
  // 3".
  await expect(page.getByTestId('pager-label')).toHaveText(`1 / ${Math.ceil(lastMonth / 10)}`);
  await expect(page.getByText('CANCELLED')).toHaveCount(0);
  await shot(page, 'sales-list');

  await pick(page, 'Belge Tipi', 'Satış proforması');
  await expect.poll(lastHubQuery).toMatchObject({ documentKind: 'PROFORMA', page: '0' });
  await expect(cards(page).first()).toBeVisible();
  const proformas = await cards(page).count();
  // As many cards contain "Proforma" as there are cards in total, so no other kind is among them.
  await expect(cards(page).filter({ hasText: 'Proforma' })).toHaveCount(proformas);

  await pick(page, 'Tarih', 'Tümü');
  await expect.poll(lastHubQuery).not.toHaveProperty('startDate');
  // The list shows ten cards at most, so this can only pass while the last month has fewer than
  // ten proformas.
  await expect.poll(async () => cards(page).count()).toBeGreaterThan(proformas);

  await page.getByRole('switch', { name: 'İptal Edilenleri Göster' }).check();
  // The kind chosen earlier must still be in the query: one filter does not reset another.
  await expect.poll(lastHubQuery).toMatchObject({ activeOnly: 'false', documentKind: 'PROFORMA' });
  await expect(card(page, 'CANCELLED').first()).toBeVisible();
  await shot(page, 'sales-list-filtered');

  await pick(page, 'Belge Tipi', 'Tüm Belge Tipleri');
  // The kind is dropped from the query altogether, not sent as an empty value.
  await expect.poll(lastHubQuery).not.toHaveProperty('documentKind');
  await search(page).fill('S00003');
  await expect.poll(lastHubQuery).toMatchObject({ q: 'S00003', page: '0' });
  await expect(cards(page)).toHaveCount(1);
  await expect(count(page)).toHaveText('1');
});

test('open a proforma from a CRM quote with its lines, and open the quote outside', async ({
  page,
  context,
}) => {
  await openSales(page);
  await search(page).fill('S00003');
  await expect(cards(page)).toHaveCount(1);
  await card(page, 'S00003').click();

  await expect(appBar(page).getByRole('heading', { name: 'Satış proforması' })).toBeVisible();
  await expect(page.getByText('Belge bilgileri')).toBeVisible();
  await expect(page.getByTestId('sale-line').first()).toBeVisible();
  // Money in the document's currency.
  await expect(page.getByText(/^TRY\d{1,3}(\.\d{3})*,\d{2}$/).first()).toBeVisible();
  await expect(page.getByText('Teklif: TKL-2026-0042')).toBeVisible();
  await expect(page.getByText('Temsilci: ayse.kaya@velnari.test')).toBeVisible();
  await shot(page, 'sale-detail-crm');

  // Starts listening before the click and is awaited only after it; a wait begun after the click
  // could miss the new page.
  const popup = context.waitForEvent('page');
  await page.getByRole('button', { name: 'CRM teklifini aç' }).click();
  const crm = await popup;
  const link = new URL(crm.url());
  expect(link.origin).toMatch(/^https:\/\/crm\.velnari\.localhost:\d+$/);
  expect(link.pathname).toBe('/sso/callback');
  // `get` returns the decoded path, so it can be compared with the plain one sent in the launch
  // request below.
  expect(link.searchParams.get('redirect')).toBe('/crm/quotes/TKL-2026-0042');
  await crm.close();
  const launch = (await sentRequests('POST', '/api/apps/CRM/launch')).at(-1);
  expect(launch?.body).toEqual({ redirectPath: '/crm/quotes/TKL-2026-0042' });

  // Scrolled down: the lines and the totals.
  await page.getByText('Genel toplam').scrollIntoViewIfNeeded();
  await shot(page, 'sale-detail-totals');
});

test('an invoice in another currency, then a retail sale for a chosen customer', async ({
  page,
}) => {
  await openSales(page);
  // The second sale names its currency by the record's id only.
  await card(page, 'S00002').click();
  await expect(appBar(page).getByRole('heading', { name: 'Satış Detayı' })).toBeVisible();
  // Matches amounts such as USD1.234,50, with points between the thousands and two decimals;
  // USD1234,50 would not match.
  await expect(page.getByText(/^USD\d{1,3}(\.\d{3})*,\d{2}$/).first()).toBeVisible();
  await expect(page.getByText('CRM teklifinden oluşturuldu')).toHaveCount(0);
  await shot(page, 'sale-detail-usd');
  // The pattern covers the three kinds of paths a document may be read from. One match in total
  // means that opening the sale reads one document and does not try the other kinds.
  const reads = await sentRequests('GET', /^\/v2\/waybills\/|^\/v2\/invoices\/|^\/orders\//);
  expect(reads.map((r) => r.path)).toHaveLength(1);
  await appBar(page).getByRole('button', { name: 'Geri' }).click();

  await page.getByRole('button', { name: 'Kayıtlı Müşteri' }).click();
  const dialog = page.getByRole('dialog', { name: 'Müşteri Seç' });
  await expect(dialog.getByRole('button', { name: 'Devam' })).toBeDisabled();
  await dialog.getByRole('combobox', { name: 'Müşteri' }).click();
  const option = page.getByRole('option').nth(1);
  // Read before the click, because choosing the option closes the list it stands in.
  const name = (await option.textContent()) ?? '';
  await option.click();
  await shot(page, 'sales-customer-dialog');
  await dialog.getByRole('button', { name: 'Devam' }).click();
  await expect(page.getByRole('heading', { name: 'Perakende Satış' })).toBeVisible();
  // The name may also stand in a hidden element; the filter leaves the visible one, as the check
  // needs a single match.
  await expect(page.getByText(name, { exact: true }).filter({ visible: true })).toBeVisible();
  await shot(page, 'sales-retail-sale');
});

test('a failed load shows the error and the red snack bar; "Tekrar Dene" brings the rows', async ({
  page,
}) => {
  const today = await openSales(page);
  // Set after the list has loaded, so the fault hits the request for the new period. It is used up
  // by that one, and the retry gets through.
  await control.fault({
    path: '/document-workbench/hub',
    method: 'GET',
    times: 1,
    action: { type: 'envelope', depth: 1, message: 'Belge merkezi geçici olarak kapalı.' },
  });
  await pick(page, 'Tarih', 'Son 3 Ay');
  const text = 'Exception: Satışlar aranırken hata: Belge merkezi geçici olarak kapalı.';
  // The snack bar repeats this text after a prefix of its own; the exact match finds the message
  // in the list alone.
  await expect(page.getByText(text, { exact: true })).toBeVisible();
  await expect(page.getByText(`Satışlar yüklenirken hata: ${text}`)).toBeVisible();
  await shot(page, 'sales-list-error');
  await page.getByRole('button', { name: 'Tekrar Dene' }).click();
  await expect(cards(page)).toHaveCount(10);
  // The retry asks for the period whose load failed, 90 days back, and not for the 30 days of the
  // start.
  expect(await lastHubQuery()).toMatchObject({ startDate: today(-90) });
});
