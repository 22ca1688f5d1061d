// Steps and places that many browser journeys share: the demo sign-in, the shell's bars, the
// form controls, and the requests the stand-in saw.
import { expect, type Page } from '@playwright/test';
import { control, DEMO } from './control.ts';

export const DEMO_COMPANY = 'Anadolu Gıda A.Ş.';

/** Fills the login form already shown and presses "Giriş Yap". */
export async function fillLogin(page: Page, email = DEMO.email, password = DEMO.password) {
  await page.getByLabel('E-posta').fill(email);
  await page.getByLabel('Şifre', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Giriş Yap' }).click();
}

/** Picks `company` in the dialog the demo user's login opens. */
export async function chooseCompany(page: Page, company = DEMO_COMPANY) {
  await page.getByRole('dialog', { name: 'Şirket seçin' }).getByText(company).click();
}

/** Signs the demo user in to `company` from the login page already shown. */
export async function signInHere(page: Page, company = DEMO_COMPANY) {
  await fillLogin(page);
  await chooseCompany(page, company);
  await expect(page.getByText('Giriş başarılı!')).toBeVisible();
}

/** Opens the app and signs the demo user in to `company`. */
export async function signIn(page: Page, company = DEMO_COMPANY) {
  await page.goto('/');
  await signInHere(page, company);
}

/**
 * Fixes the browser's clock (its dates only; timers run on) at this instant, so that the day a
 * page takes as "today" cannot turn over during the journey, and returns that day `days` on, in
 * the browser's zone (the config's Europe/Istanbul), as yyyy-MM-dd: the machine running the tests
 * may be in another zone, where the day changes at another hour. Call it before the page opens.
 */
export async function fixToday(page: Page): Promise<(days?: number) => string> {
  const now = Date.now();
  await page.clock.setFixedTime(now);
  const day = new Intl.DateTimeFormat('en-CA', { timeZone: 'Europe/Istanbul' });
  return (days = 0) => day.format(new Date(now + days * 24 * 60 * 60 * 1000));
}

export const appBar = (page: Page) => page.getByRole('banner');
export const bottomBar = (page: Page) => page.getByRole('navigation', { name: 'Alt menü' });
export const drawer = (page: Page) => page.getByRole('dialog', { name: 'Menü' });
export const tile = (page: Page, label: string) => page.getByRole('region', { name: label });
export const search = (page: Page) => page.getByRole('textbox', { name: 'Ara' });
export const count = (page: Page) => page.getByTestId('record-count');
export const field = (page: Page, label: string) => page.getByRole('textbox', { name: label });

/** From the drawer's "Alışlar", a new purchase for the registered supplier `supplier`. */
export async function openPurchaseCreate(page: Page, supplier: string) {
  await appBar(page).getByRole('button', { name: 'Menü' }).click();
  await drawer(page).getByRole('button', { name: 'Ticaret', exact: true }).click();
  await drawer(page).getByRole('button', { name: 'Alışlar', exact: true }).click();
  await expect(drawer(page)).toBeHidden();
  await page.getByRole('button', { name: 'Kayıtlı Tedarikçi' }).click();
  await pick(page, 'Tedarikçi', supplier, true);
  await page.getByRole('button', { name: 'Devam' }).click();
  await expect(page.getByRole('heading', { name: 'Yeni Alış' })).toBeVisible();
}

/** Signed in, from the drawer's "Faturalar", the list's "Yeni Fatura" with its kinds offered. */
export async function openNewInvoiceChoice(page: Page) {
  await signIn(page);
  await appBar(page).getByRole('button', { name: 'Menü' }).click();
  await drawer(page).getByRole('button', { name: 'E-Belge' }).click();
  await drawer(page).getByRole('button', { name: 'Faturalar' }).click();
  await page.getByRole('button', { name: 'Yeni Fatura' }).click();
}

/** Chooses `option` in the select `label` and waits for its list to close. */
export async function pick(page: Page, label: string, option: string, exact = false) {
  await page.getByRole('combobox', { name: label }).click();
  await page.getByRole('option', { name: option, exact }).click();
  await expect(page.getByRole('listbox')).toHaveCount(0);
}

export const shot = (page: Page, name: string) =>
  page.screenshot({ path: `screenshots/${name}.png`, animations: 'disabled' });

/** The requests the stand-in saw with this method and path (a pattern tests the whole path). */
export async function sentRequests(method: string, path: string | RegExp) {
  return (await control.requests()).filter(
    (r) => r.method === method && (typeof path === 'string' ? r.path === path : path.test(r.path)),
  );
}

/** The snack bar shown, and that it lies wholly above `control` (a page's bottom button). */
export async function expectSnackAbove(page: Page, control: ReturnType<Page['locator']>) {
  const snack = page.getByRole('status');
  await expect(snack).toBeVisible();
  // Once risen: it slides in from below.
  await expect(async () => {
    const [s, c] = [await snack.boundingBox(), await control.boundingBox()];
    expect(s && c && s.y + s.height <= c.y).toBe(true);
  }).toPass({ timeout: 3000 });
  return snack;
}
