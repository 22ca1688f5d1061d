import { expect, test } from '@playwright/test';
import { control, DEMO, standinRequest } from './control.ts';
import { chooseCompany, fillLogin, shot, signIn } from './journey.ts';

test.beforeEach(async () => {
  await control.reset();
});

test('the form checks its fields before anything is sent', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('Velnari uygulamasına hoş geldiniz')).toBeVisible();
  // Pressed with both fields empty, so both required messages must show together.
  await page.getByRole('button', { name: 'Giriş Yap' }).click();
  await expect(page.getByText('E-posta gerekli')).toBeVisible();
  await expect(page.getByText('Şifre gerekli')).toBeVisible();
  // The address has no @, and the password has 5 characters, one short of the minimum of 6.
  await fillLogin(page, 'demo.velnari.test', '12345');
  await expect(page.getByText('Geçerli bir e-posta girin')).toBeVisible();
  await expect(page.getByText('En az 6 karakter')).toBeVisible();
  await shot(page, 'login-checks');
  // Limited to the /auth/ paths, so other requests would not matter to this check.
  const sent = (await control.requests()).filter((r) => r.path.startsWith('/auth/'));
  expect(sent).toEqual([]);
});

test('server errors show the server text, or the Turkish one for "Operation failed."', async ({
  page,
}) => {
  await page.goto('/');
  await fillLogin(page, DEMO.email, 'yanlis-sifre');
  // This text comes with the server's answer to a wrong password.
  await expect(page.getByText('E-posta veya şifre hatalı.')).toBeVisible();

  // "Operation failed." is the one description the form replaces with its own Turkish text. The
  // fault lasts for one request, and the form keeps its values, so pressing the button again is
  // enough.
  await control.fault({
    path: '/auth/login',
    times: 1,
    action: {
      type: 'status',
      status: 401,
      body: { success: false, meta: { code: '401', description: 'Operation failed.' } },
    },
  });
  await page.getByRole('button', { name: 'Giriş Yap' }).click();
  await expect(page.getByText('İşlem başarısız')).toBeVisible();

  // No count: the browser retries a POST whose reused connection was dropped.
  await control.fault({ path: '/auth/login', method: 'POST', action: { type: 'drop' } });
  await page.getByRole('button', { name: 'Giriş Yap' }).click();
  await expect(
    page.getByText('Sunucuya bağlanılamadı. İnternet bağlantınızı ve Wi-Fi ağını kontrol edin.'),
  ).toBeVisible();
});

test('two companies: the dialog, the home page, and a reload stays signed in', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Giriş Yap' })).toBeVisible();
  await shot(page, 'login');
  // The blanks around the address must be gone in the login body checked below.
  await fillLogin(page, `  ${DEMO.email} `, DEMO.password);
  const dialog = page.getByRole('dialog', { name: 'Şirket seçin' });
  await expect(dialog.getByText('Ege Tekstil Ltd. Şti.')).toBeVisible();
  await expect(dialog.getByText('ege-tekstil')).toBeVisible();
  await shot(page, 'login-tenant-dialog');
  await dialog.getByText('Ege Tekstil Ltd. Şti.').click();
  await expect(page.getByText('Giriş başarılı!')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Velnari' })).toBeVisible();

  const sent = await control.requests();
  const select = sent.find((r) => r.path === '/auth/select-tenant');
  // The id belongs to the company clicked in the dialog, which shows that the choice and not a
  // default was sent.
  expect(select?.body).toMatchObject({ tenantId: '202' });
  const login = sent.find((r) => r.path === '/auth/login');
  expect(login?.body).toEqual({ email: DEMO.email, password: DEMO.password });
  // Header names are case-insensitive in HTTP, so the log may hold this one in either spelling.
  expect(login?.headers.V2 ?? login?.headers.v2).toBe('V2');

  // After a reload the page's memory is gone, so staying signed in depends on what the browser
  // stored.
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Velnari' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Giriş Yap' })).toHaveCount(0);
});

test('the session is kept encrypted: IndexedDB holds no token in clear text', async ({ page }) => {
  await signIn(page);
  const select = (await control.requests()).find((r) => r.path === '/auth/select-tenant');
  // Makes sure a company was selected, and so a session exists, before the storage is searched for
  // it.
  expect(select).toBeTruthy();
  const stored = await page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      // Opening without a version takes the database as it is. Were it missing, an empty one would
      // be created and the transaction on "kv" would throw, so the test could not pass on an
      // absent store.
      const req = indexedDB.open('velnari-secure');
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    const all = await new Promise<unknown[]>((resolve, reject) => {
      const req = db.transaction('kv').objectStore('kv').getAll();
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    // Flattens any stored value to text. Bytes are decoded as UTF-8, so clear text inside a buffer
    // stays readable, and objects and arrays are walked: {a: 'x', b: [1, 2]} gives "x|1|2".
    const text = (v: unknown): string => {
      if (v instanceof ArrayBuffer) return new TextDecoder().decode(v);
      if (ArrayBuffer.isView(v)) return new TextDecoder().decode(v);
      if (v && typeof v === 'object') return Object.values(v).map(text).join('|');
      return String(v);
    };
    // Local and session storage are added, so a token moved there would be found as well.
    return all.map(text).join('\n') + JSON.stringify(localStorage) + JSON.stringify(sessionStorage);
  });
  // A JSON Web Token starts with "eyJ", the Base64 form of an opening brace, a quote and the first
  // letter of a key.
  expect(stored).not.toContain('eyJ');
  expect(stored).not.toContain('anadolu');
});

test('an expired session returns to the login page with the user name kept', async ({ page }) => {
  // Must come before the sign-in, so that the new session gets the 2 second lifetime. The 2.5
  // second wait then outlasts it.
  await standinRequest('api', 'POST', '/__control/session-lifetime', { seconds: 2 });
  await signIn(page);
  await page.waitForTimeout(2500);
  await page.reload();
  await expect(page.getByRole('button', { name: 'Giriş Yap' })).toBeVisible();
  await expect(page.getByLabel('E-posta')).toHaveValue(DEMO.email);
});

test('"Şifremi Unuttum?" opens the web password page outside the app', async ({
  page,
  context,
}) => {
  await page.goto('/');
  // The wait starts before the click and is awaited after it; started later, it could miss the new
  // page.
  const popup = context.waitForEvent('page');
  await page.getByRole('button', { name: 'Şifremi Unuttum?' }).click();
  const opened = await popup;
  expect(opened.url()).toMatch(/^https:\/\/velnari\.localhost:\d+\/auth\/forgotpassword$/);
  await expect(page.getByRole('button', { name: 'Giriş Yap' })).toBeVisible();
});

test('offline first sign-in: the sign-in code does not arrive, the form says so; online it signs in', async ({
  page,
}) => {
  // The sign-in's chunks are asked for once the form is idle, and again on submit.
  const asked: string[] = [];
  // The chunk names carry a build hash, so the pattern accepts any, as in
  // /assets/api_client-a1B2.js.
  const signInCode = /\/assets\/(auth_service|api_client)-[\w-]+\.js$/;
  await page.route(signInCode, (route) => {
    asked.push(new URL(route.request().url()).pathname);
    return route.abort('internetdisconnected');
  });
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Giriş Yap' })).toBeVisible();
  // The early request has to have failed before the next check, or the absence of an alert would
  // prove nothing. That failure stays silent; the one on submit is shown.
  await expect.poll(() => asked.length).toBeGreaterThan(0);
  await expect(page.getByRole('alert')).toHaveCount(0);

  await fillLogin(page, DEMO.email, DEMO.password);
  await expect(
    page.getByText('Sunucuya bağlanılamadı. İnternet bağlantınızı ve Wi-Fi ağını kontrol edin.'),
  ).toBeVisible();
  await expect(page.getByRole('button', { name: 'Giriş Yap' })).toBeEnabled();
  await shot(page, 'login-offline');
  const sent = (await control.requests()).filter((r) => r.path.startsWith('/auth/'));
  expect(sent).toEqual([]);

  // With the block lifted, the same page must fetch the code again, without a reload and with the
  // form still filled.
  await page.unroute(signInCode);
  await page.getByRole('button', { name: 'Giriş Yap' }).click();
  await chooseCompany(page);
  await expect(page.getByText('Giriş başarılı!')).toBeVisible();
});
