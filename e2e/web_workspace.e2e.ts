import { expect, test, type Page } from '@playwright/test';
import { control, DEMO } from './control.ts';
import { appBar, chooseCompany, drawer, fillLogin, shot } from './journey.ts';

test.beforeEach(async () => {
  await control.reset();
});

const webFrame = (page: Page) => page.frameLocator('iframe[sandbox]');
const panelText = (page: Page, text: string) =>
  page.getByRole('paragraph').filter({ hasText: text });

/** The browser's back button: it reaches the app as a history step, not a page load. */
async function back(page: Page) {
  await page.evaluate(() => history.back());
}

async function signIn(page: Page) {
  await page.goto('/');
  await fillLogin(page);
  await chooseCompany(page);
  await expect(appBar(page).getByRole('heading', { name: 'Velnari' })).toBeVisible();
  // The sign-in's snack bar has gone, so the pictures show the pages alone.
  await expect(page.getByText('Giriş başarılı!')).toBeHidden({ timeout: 8000 });
}

/** Opens a web-only entry of the drawer once the web application has sent its menu. */
async function openFromDrawer(page: Page, group: string, entry: string) {
  await appBar(page).getByRole('button', { name: 'Menü', exact: true }).click();
  // An entry only the web menu has; a tap while the tree is being replaced may be lost.
  await expect(drawer(page).getByRole('button', { name: 'Raporlar' })).toBeVisible();
  await drawer(page).getByRole('button', { name: group }).click();
  // The group has finished opening: an entry tapped while it grows may be hidden by it.
  const item = page.getByRole('button', { name: entry });
  await expect(drawer(page).locator('.MuiCollapse-entered').filter({ has: item })).toBeVisible();
  await drawer(page).getByRole('button', { name: entry }).click();
  await expect(drawer(page)).toBeHidden();
}

test('the web menu replaces the drawer tree; web routes open inside; back walks the web history', async ({
  page,
}) => {
  await signIn(page);
  await appBar(page).getByRole('button', { name: 'Menü', exact: true }).click();
  // Entries only the web menu has: the static tree is cut down to the native routes.
  await expect(drawer(page).getByRole('button', { name: 'Raporlar' })).toBeVisible();
  await drawer(page).getByRole('button', { name: 'Ticaret' }).click();
  await expect(drawer(page).getByRole('button', { name: 'Teklifler' })).toBeVisible();
  await page.waitForTimeout(400); // the drawer and the group have finished opening
  await shot(page, 'web-drawer');
  await drawer(page).getByRole('button', { name: 'Teklifler' }).click();

  await expect(appBar(page).getByRole('heading', { name: 'Teklifler' })).toBeVisible();
  await expect(webFrame(page).getByText('Marmara Yapı A.Ş.')).toBeVisible();
  await shot(page, 'web-workspace');

  await webFrame(page).getByRole('link', { name: 'Raporlar' }).click();
  await expect(webFrame(page).getByText('182.400,00 ₺')).toBeVisible();
  await back(page);
  await expect(webFrame(page).getByText('Marmara Yapı A.Ş.')).toBeVisible();
  await expect(appBar(page).getByRole('heading', { name: 'Teklifler' })).toBeVisible();
  // Further back leaves the web pages for the dashboard.
  for (let i = 0; i < 4; i++) {
    if (await page.getByRole('region', { name: 'Müşteriler' }).isVisible()) break;
    await back(page);
    await page.waitForTimeout(300);
  }
  await expect(page.getByRole('region', { name: 'Müşteriler' })).toBeVisible();
  await expect(appBar(page).getByRole('heading', { name: 'Velnari' })).toBeVisible();
});

test('a foreign link shows the panel with "Tekrar dene"; a CRM quote opens the checked link outside', async ({
  page,
  context,
}) => {
  await signIn(page);
  await openFromDrawer(page, 'Ticaret', 'Teklifler');
  await webFrame(page).getByRole('link', { name: 'Ana sayfa' }).click();

  const popup = context.waitForEvent('page');
  await webFrame(page).getByRole('button', { name: 'CRM teklifini aç' }).click();
  const crm = await popup;
  const link = new URL(crm.url());
  expect(link.origin).toMatch(/^https:\/\/crm\.velnari\.localhost:\d+$/);
  expect(link.pathname).toBe('/sso/callback');
  expect(link.searchParams.get('redirect')).toBe('/crm/quotes/TKL-2024-0042');
  expect(link.searchParams.get('code')).not.toBe('');
  await crm.close();

  await webFrame(page).getByRole('link', { name: 'Başka bir site' }).click();
  await expect(panelText(page, 'Bu bağlantı uygulama içinde açılamıyor.')).toBeVisible();
  await shot(page, 'web-error-panel');
  await page.getByRole('button', { name: 'Tekrar dene' }).click();
  await expect(panelText(page, 'Bu bağlantı uygulama içinde açılamıyor.')).toBeHidden();
});

test("the web application's logout ends the app's session", async ({ page }) => {
  await signIn(page);
  await openFromDrawer(page, 'Ticaret', 'Teklifler');
  await webFrame(page).getByRole('link', { name: 'Ana sayfa' }).click();
  await webFrame(page).getByRole('button', { name: 'Çıkış yap' }).click();
  await expect(page.getByRole('button', { name: 'Giriş Yap' })).toBeVisible();
  await expect(page.getByLabel('E-posta')).toHaveValue(DEMO.email);
  // The session is gone for good: a reload stays on the login page.
  await page.reload();
  await expect(page.getByRole('button', { name: 'Giriş Yap' })).toBeVisible();
});

test('every web-only entry of the web menu opens its page inside', async ({ page }) => {
  await signIn(page);
  // The web menu's entries without a native page, by group (null: at the top level).
  const entries: [string | null, string][] = [
    ['Ticaret', 'Teklifler'],
    ['Cari Hesaplar', 'Müşteri & Tedarikçi'],
    ['Raporlar', 'Satış Alış Raporları'],
    ['Raporlar', 'Stok Raporları'],
    ['Genel Muhasebe', 'Muhasebe Paneli'],
    ['İnsan Kaynakları', 'İzin Talepleri'],
    [null, 'Yardım'],
  ];
  for (const [group, entry] of entries) {
    await appBar(page).getByRole('button', { name: 'Menü', exact: true }).click();
    if (group !== null) {
      // The drawer keeps the groups opened before.
      const button = drawer(page).getByRole('button', { name: group, exact: true });
      if ((await button.getAttribute('aria-expanded')) !== 'true') await button.click();
    }
    await drawer(page).getByRole('button', { name: entry, exact: true }).click();
    await expect(drawer(page)).toBeHidden();
    await expect(webFrame(page).getByRole('heading', { name: entry, level: 1 })).toBeVisible();
    await expect(page.getByRole('alert')).toHaveCount(0);
    if (entry === 'Müşteri & Tedarikçi') {
      await shot(page, 'web-people');
    }
  }
});
