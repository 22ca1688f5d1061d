import { expect, test, type Locator, type Page } from '@playwright/test';
import { control, DEMO, standinRequest } from './control.ts';
import { appBar, bottomBar, chooseCompany, drawer, fillLogin, shot, tile } from './journey.ts';

test.beforeEach(async () => {
  await control.reset();
});

/** Signs in to a company and gives the customers total the stand-in sent the dashboard. */
async function signIn(page: Page, company: string): Promise<number> {
  await page.goto('/');
  // The wait begins before the login and is awaited only at the end, since the dashboard may ask
  // for its customers before chooseCompany returns.
  const customers = page.waitForResponse(
    (r) => new URL(r.url()).pathname === '/customers' && r.request().method() === 'GET',
  );
  await fillLogin(page);
  await chooseCompany(page, company);
  // Taking the total from the reply spares the tests a fixed number of customers per company; the
  // other tiles are compared with fixed counts.
  const body = (await (await customers).json()) as { data: { items: { totalElements: number } } };
  return body.data.items.totalElements;
}

async function expectCounts(page: Page, counts: [string, number][]) {
  for (const [label, count] of counts) {
    await expect(tile(page, label)).toContainText(String(count));
  }
}

test('sign in, counts, customers, POS from the drawer, back, log out', async ({ page }) => {
  const customers = await signIn(page, 'Anadolu Gıda A.Ş.');
  await expect(appBar(page).getByRole('heading', { name: 'Velnari' })).toBeVisible();
  await expectCounts(page, [
    ['Müşteriler', customers],
    ['Ürünler', 24],
    ['Satış belgeleri', 37],
    ['E-Belgeler', 29],
  ]);
  await expect(bottomBar(page).getByRole('button', { name: 'Ana sayfa' })).toHaveAttribute(
    'aria-current',
    'page',
  );
  // The snack bar of the sign-in has gone, so the picture shows the page alone.
  await expect(page.getByText('Giriş başarılı!')).toBeHidden({ timeout: 8000 });
  await shot(page, 'shell-dashboard');

  const sent = await control.requests();
  const dashboard = sent.filter((r) =>
    ['/customers', '/products', '/document-workbench/hub', '/v2/invoices'].includes(r.path),
  );
  // Sorting makes the order of arrival irrelevant. Comparing the whole list shows that each of the
  // four counts was asked for once, so a doubled request would fail here.
  expect(dashboard.map((r) => r.path).sort()).toEqual([
    '/customers',
    '/document-workbench/hub',
    '/products',
    '/v2/invoices',
  ]);
  // The header names the chosen company. every() is true for an empty list, so this check relies
  // on the one above having found four requests.
  expect(dashboard.every((r) => r.headers.CX === 'cx-anadolu')).toBe(true);

  await bottomBar(page).getByRole('button', { name: 'Müşteriler' }).click();
  await expect(appBar(page).getByRole('heading', { name: 'Müşteriler' })).toBeVisible();
  await expect(page.getByText('Akdeniz Market Zinciri A.Ş.')).toBeVisible();

  await appBar(page).getByRole('button', { name: 'Menü' }).click();
  await expect(drawer(page).getByText('Sürüm 1.0.0 (1)')).toBeVisible();
  await drawer(page).getByRole('button', { name: 'Perakende' }).click();
  await expect(drawer(page).getByRole('button', { name: 'Perakende Satış' })).toBeVisible();
  await page.waitForTimeout(400); // the drawer and the group have finished opening
  await shot(page, 'shell-drawer');
  await drawer(page).getByRole('button', { name: 'Perakende Satış' }).click();
  await expect(drawer(page)).toBeHidden();
  await expect(page.getByRole('heading', { name: 'Perakende Satış' })).toBeVisible();
  // The retail page is shown without the title bar, so from here on the drawer is opened with the
  // bottom bar's "Tüm menü".
  await expect(appBar(page)).toHaveCount(0);
  await expect(bottomBar(page).getByRole('button', { name: 'POS' })).toHaveAttribute(
    'aria-current',
    'page',
  );

  // Back closes the open drawer; with a native page in front it finds nothing to close, and
  // the home page, the first page of the app, stays.
  await bottomBar(page).getByRole('button', { name: 'Tüm menü' }).click();
  await expect(drawer(page)).toBeVisible();
  await page.goBack();
  await expect(drawer(page)).toBeHidden();
  await expect(page.getByRole('heading', { name: 'Perakende Satış' })).toBeVisible();

  await bottomBar(page).getByRole('button', { name: 'Tüm menü' }).click();
  await drawer(page).getByRole('button', { name: 'Çıkış Yap' }).click();
  // A locator looks its element up at each use, so this one serves again when the dialog is opened
  // a second time. It also separates the dialog's button from the drawer's button of the same
  // name.
  const confirm = page.getByRole('dialog', { name: 'Çıkış Yap' });
  await expect(confirm.getByText('Çıkış yapmak istediğinizden emin misiniz?')).toBeVisible();
  // Back answers the dialog with no.
  await page.goBack();
  await expect(confirm).toBeHidden();
  // Going back closes the topmost layer alone: the dialog goes, the drawer under it stays.
  await expect(drawer(page)).toBeVisible();
  await drawer(page).getByRole('button', { name: 'Çıkış Yap' }).click();
  await confirm.getByRole('button', { name: 'Çıkış Yap' }).click();

  await expect(page.getByRole('button', { name: 'Giriş Yap' })).toBeVisible();
  await expect(page.getByLabel('E-posta')).toHaveValue(DEMO.email);
  // The reload shows that the session has really ended: had it been kept in the browser, the app
  // would start signed in.
  await page.reload();
  await expect(page.getByRole('button', { name: 'Giriş Yap' })).toBeVisible();
});

test('each company sees its own counts; one failed count shows the error card', async ({
  page,
}) => {
  // Set before signIn, because the counts are requested as soon as the company is chosen. It works
  // once, so the retry gets a proper answer.
  await control.fault({
    path: '/v2/invoices',
    times: 1,
    action: { type: 'status', status: 500 },
  });
  const customers = await signIn(page, 'Ege Tekstil Ltd. Şti.');
  const card = page.getByRole('alert');
  await expect(card).toContainText(
    'Özet veriler alınamadı. Bağlantınızı kontrol edip tekrar deneyin.',
  );
  // One failed count leaves all four tiles at 0, even the customers, whose reply did arrive with
  // its total. That total, kept in customers, appears only after the retry.
  await expectCounts(page, [
    ['Müşteriler', 0],
    ['Ürünler', 0],
    ['Satış belgeleri', 0],
    ['E-Belgeler', 0],
  ]);
  await card.getByRole('button', { name: 'Tekrar dene' }).click();
  await expect(card).toBeHidden();
  await expectCounts(page, [
    ['Müşteriler', customers],
    ['Ürünler', 17],
    ['Satış belgeleri', 22],
    ['E-Belgeler', 15],
  ]);
});

test('a page whose code does not load shows the error view in the shell; "Tekrar dene" loads it', async ({
  page,
}) => {
  await signIn(page, 'Anadolu Gıda A.Ş.');
  await expect(tile(page, 'Müşteriler')).toBeVisible();
  // The network drops just as the customers list is chosen for the first time.
  const chunk = '**/assets/customers_list_page-*.js';
  // The star in the pattern covers whatever follows the page's name in the script's file name. The
  // route must be set before the first visit, because a script already loaded isn't fetched again.
  await page.route(chunk, (route) => route.abort('internetdisconnected'));
  await bottomBar(page).getByRole('button', { name: 'Müşteriler' }).click();
  await expect(page.getByText(/^Sayfa yüklenemedi/)).toBeVisible();
  // Title and marked button already belong to the customers page although its content is missing,
  // so the navigation went through and only the page's code failed.
  await expect(appBar(page).getByRole('heading', { name: 'Müşteriler' })).toBeVisible();
  await expect(bottomBar(page).getByRole('button', { name: 'Müşteriler' })).toHaveAttribute(
    'aria-current',
    'page',
  );
  await shot(page, 'shell-page-load-failed');
  // Until the route is removed, a retry would run into the same abort.
  await page.unroute(chunk);
  await page.getByRole('button', { name: 'Tekrar dene' }).click();
  await expect(page.getByText('Akdeniz Market Zinciri A.Ş.')).toBeVisible();
  await expect(page.getByText(/^Sayfa yüklenemedi/)).toBeHidden();
});

test('the start page whose code does not load ends, after "Tekrar dene", on the home page', async ({
  page,
}) => {
  await signIn(page, 'Anadolu Gıda A.Ş.');
  await expect(tile(page, 'Müşteriler')).toBeVisible();
  const chunk = '**/assets/home_page-*.js';
  // The home page's code was loaded at sign-in, so blocking it has no effect until the reload
  // makes the browser fetch it again, this time as the start page.
  await page.route(chunk, (route) => route.abort('internetdisconnected'));
  await page.reload();
  // The load is tried again a few times before the error view shows.
  await expect(page.getByText(/^Sayfa yüklenemedi/)).toBeVisible({ timeout: 15_000 });
  await shot(page, 'start-load-failed');
  await page.unroute(chunk);
  await page.getByRole('button', { name: 'Tekrar dene' }).click();
  await expect(appBar(page).getByRole('heading', { name: 'Velnari' })).toBeVisible();
  await expect(tile(page, 'Müşteriler')).toBeVisible();
});

test('no tooltip outlives the press: after a search and a drawer choice none is left', async ({
  page,
}) => {
  await signIn(page, 'Anadolu Gıda A.Ş.');
  // tap() sends touch events, unlike click(), and so presses the button as a finger does. It needs
  // a browser context with touch switched on.
  await bottomBar(page).getByRole('button', { name: 'Müşteriler' }).tap();
  await page.getByRole('textbox', { name: 'Ara' }).tap();
  await page.keyboard.type('Ak');
  await appBar(page).getByRole('button', { name: 'Menü' }).click();
  await drawer(page).getByRole('button', { name: 'Cari Hesaplar' }).click();
  await drawer(page).getByRole('button', { name: 'Tedarikçiler' }).click();
  await expect(drawer(page)).toBeHidden();
  // Focus is back on the title bar's menu button; its tooltip must not open from that.
  await expect(appBar(page).getByRole('button', { name: 'Menü' })).toBeFocused();
  // A count of 0 passes at once, so without this pause a tooltip that opens a moment later would
  // go unnoticed.
  await page.waitForTimeout(500);
  await expect(page.getByRole('tooltip')).toHaveCount(0);
});

test('every control a finger presses is at least 48 × 48 px', async ({ page }) => {
  const atLeast48 = async (name: string, button: Locator) => {
    const box = await button.boundingBox();
    expect(box, name).not.toBeNull();
    // The smaller side decides: a button of 120 × 47 gives 47 and fails, one of 48 × 48 passes.
    // The name is handed to expect so that a failure tells which control it was.
    expect(Math.min(box!.width, box!.height), name).toBeGreaterThanOrEqual(48);
  };
  await page.goto('/');
  // These three belong to the login page, so they are measured before signIn, which opens the
  // start page anew.
  for (const name of ['Şifreyi göster', 'Şifremi Unuttum?', 'Kayıt Ol']) {
    await atLeast48(name, page.getByRole('button', { name, exact: true }));
  }
  await signIn(page, 'Anadolu Gıda A.Ş.');
  await atLeast48('Menü', appBar(page).getByRole('button', { name: 'Menü' }));
  await bottomBar(page).getByRole('button', { name: 'Müşteriler' }).click();
  for (const name of ['Önceki sayfa', 'Sonraki sayfa']) {
    await atLeast48(name, page.getByRole('button', { name }));
  }
  // The drawer shows the running app as build 1, so build 2 counts as newer. The reload makes the
  // app start again and find the offer; as the update isn't required, the dialog has "Daha sonra"
  // to measure as well.
  await standinRequest('api', 'POST', '/__control/update', { offeredBuild: 2, required: false });
  await page.reload();
  const update = page.getByRole('dialog', { name: 'Yeni sürüm hazır' });
  for (const name of ['Daha sonra', 'Güncelle ve kur']) {
    await atLeast48(name, update.getByRole('button', { name }));
  }
});
