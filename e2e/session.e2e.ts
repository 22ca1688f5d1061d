import { expect, test, type Page } from '@playwright/test';
import { control } from './control.ts';
import { shot, signIn, signInHere, tile } from './journey.ts';

test.beforeEach(async () => {
  await control.reset();
});

const loginButton = (page: Page) => page.getByRole('button', { name: 'Giriş Yap' });

/** Signs in and waits for the dashboard's counts. */
async function signInToDashboard(page: Page) {
  await signIn(page);
  await expect(tile(page, 'Ürünler')).toContainText('24');
}

/** A finger pulling the dashboard down from its top. */
async function pullToRefresh(page: Page) {
  const box = await page.getByTestId('pull-to-refresh').boundingBox();
  if (!box) throw new Error('no pull area');
  const x = box.x + box.width / 2;
  const y = box.y + 20;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let step = 1; step <= 5; step++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: y + step * 30 }],
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** The reply to a GET of the products list with this status. */
const productsReply = (page: Page, status: number, timeout: number) =>
  page.waitForResponse(
    (r) =>
      new URL(r.url()).pathname === '/products' &&
      r.request().method() === 'GET' &&
      r.status() === status,
    { timeout },
  );

test('a 401 to a request of the ended session leaves the next session alone', async ({ page }) => {
  await signInToDashboard(page);
  // The refresh's customers count ends the session at once; its products count is refused
  // only after the user has signed in again. The new session's own products count waits as
  // long and then passes.
  await control.fault({
    path: '/customers',
    method: 'GET',
    times: 1,
    action: { type: 'status', status: 401 },
  });
  await control.fault({ path: '/products', method: 'GET', action: { type: 'delay', ms: 7000 } });
  await control.fault({
    path: '/products',
    method: 'GET',
    times: 1,
    action: { type: 'status', status: 401 },
  });
  const lateRefusal = productsReply(page, 401, 15_000);
  await pullToRefresh(page);

  await expect(loginButton(page)).toBeVisible();
  await signInHere(page);
  await expect(page.getByRole('heading', { name: 'Velnari' })).toBeVisible();
  const refused = (await lateRefusal).request();
  await expect(tile(page, 'Ürünler')).toContainText('24', { timeout: 15_000 });

  // The new session is intact: still on the home page, and its requests are answered.
  await expect(loginButton(page)).toHaveCount(0);
  await page
    .getByRole('navigation', { name: 'Alt menü' })
    .getByRole('button', { name: 'Müşteriler' })
    .click();
  await expect(page.getByText('Akdeniz Market Zinciri A.Ş.')).toBeVisible();
  await shot(page, 'session-late-401');

  const sent = (await control.requests()).filter((r) => r.path === '/products');
  const oldToken = (await refused.allHeaders()).authorization;
  const newToken = sent.at(-1)?.headers.Authorization;
  expect(oldToken).toMatch(/^Bearer /);
  expect(newToken).toMatch(/^Bearer /);
  expect(newToken).not.toBe(oldToken);
});

test('later 401s of the ended session keep what the user typed on the login page', async ({
  page,
}) => {
  await signInToDashboard(page);
  await control.fault({
    path: '/customers',
    method: 'GET',
    times: 1,
    action: { type: 'status', status: 401 },
  });
  await control.fault({
    path: '/products',
    method: 'GET',
    times: 1,
    action: { type: 'delay', ms: 2500 },
  });
  await control.fault({
    path: '/products',
    method: 'GET',
    times: 1,
    action: { type: 'status', status: 401 },
  });
  const lateRefusal = productsReply(page, 401, 10_000);
  await pullToRefresh(page);

  await expect(loginButton(page)).toBeVisible();
  await page.getByLabel('E-posta').fill('yeni.kullanici@firma.com');
  await lateRefusal;
  // Give the client the moment a second session end would take; the form must not be renewed.
  await page.waitForTimeout(500);
  await expect(page.getByLabel('E-posta')).toHaveValue('yeni.kullanici@firma.com');
});

test('every API request carries "Content-Type: application/json", GETs included', async ({
  page,
}) => {
  await signInToDashboard(page);
  const sent = (await control.requests()).filter((r) => r.host === 'api');
  const gets = sent.filter((r) => r.method === 'GET');
  expect(gets.map((r) => r.path).sort()).toEqual(
    expect.arrayContaining(['/customers', '/document-workbench/hub', '/products', '/v2/invoices']),
  );
  expect(sent.filter((r) => r.headers['Content-Type'] !== 'application/json')).toEqual([]);
});
