import { expect, test, type Page } from '@playwright/test';
import { control, standinRequest } from './control.ts';
import { count, search, sentRequests, shot, signIn } from './journey.ts';

// The customers and suppliers lists are bodies of the home shell's routes "/customers" and
// "/people/suppliers". Until the shell's route table shows them these journeys cannot reach
// the pages, so they are marked fixme; remove the marks when the shell lands.
const shellMissing = false;

test.beforeEach(async () => {
  await control.reset();
});

async function signInDemo(page: Page) {
  await signIn(page);
  // The dashboard counts customers too: let its requests pass before faults are set.
  await expect(page.getByRole('progressbar', { name: 'Yükleniyor' })).toHaveCount(0);
  // No progress bar may simply mean that loading has not begun, so the log is polled until the
  // dashboard's request is there. Left pending, it could take a one-time fault meant for the list
  // page.
  await expect.poll(async () => (await listRequests('/customers')).length).toBeGreaterThan(0);
}

const pager = (page: Page) => page.getByTestId('pager-label');
/**
 * A string path must match in full, so requests for a single record, such as /customers/12, are
 * not counted.
 */
const listRequests = (path: string) => sentRequests('GET', path);

test('customers: list, search, page, open one, edit its e-mail and see it on the detail', async ({
  page,
}) => {
  // Does nothing while the flag is false; set to true, it would stop the journey here, before
  // signing in.
  test.fixme(shellMissing, 'needs the home shell route "/customers"');
  await signInDemo(page);
  await page.getByRole('button', { name: 'Müşteriler' }).click();

  await expect(page.getByText('Akdeniz Market Zinciri A.Ş.')).toBeVisible();
  // 26 seeded and the walk-in customer of the point of sale.
  await expect(count(page)).toHaveText('27');
  // 27 customers at 10 a page make 3 pages, the last holding 7.
  await expect(pager(page)).toHaveText('1 / 3');
  await expect(page.getByRole('button', { name: 'Önceki sayfa' })).toBeDisabled();
  await shot(page, 'master-data-list');

  await page.getByRole('button', { name: 'Sonraki sayfa' }).click();
  await expect(pager(page)).toHaveText('2 / 3');
  await page.getByRole('button', { name: 'Sonraki sayfa' }).click();
  await expect(pager(page)).toHaveText('3 / 3');
  // The search below starts from this last page, yet its requests must ask for page 0.
  await expect(page.getByRole('button', { name: 'Sonraki sayfa' })).toBeDisabled();

  // Every keystroke loads the first page for the text so far.
  await search(page).pressSequentially('boğ');
  await expect(page.getByText('Boğaziçi Restoran İşletmeleri Ltd. Şti.')).toBeVisible();
  await expect(count(page)).toHaveText('1');
  const sent = await standinRequest('api', 'GET', '/__control/requests');
  // The cast is not checked at run time; it only names the two fields used here.
  const queries = (sent.data as { path: string; query: Record<string, string> }[])
    .filter((r) => r.path === '/customers')
    .map((r) => r.query);
  // Sent key by key; two requests so close together can reach the stand-in in either order.
  const lastThree = queries.slice(-3);
  // Three keys give three requests. Sorting removes their order of arrival, and a shorter prefix
  // sorts before a longer one.
  expect(lastThree.map((q) => q.search).sort()).toEqual(['b', 'bo', 'boğ']);
  expect(lastThree.map((q) => [q.page, q.size])).toEqual([
    ['0', '10'],
    ['0', '10'],
    ['0', '10'],
  ]);

  await page.getByText('Boğaziçi Restoran İşletmeleri Ltd. Şti.').click();
  await expect(page.getByRole('heading', { name: 'Müşteri Detayı' })).toBeVisible();
  await expect(page.getByText('İletişim Bilgileri')).toBeVisible();
  await shot(page, 'master-data-detail');

  await page.getByRole('button', { name: 'Düzenle' }).click();
  await expect(page.getByRole('heading', { name: 'Müşteriyi düzenle' })).toBeVisible();
  const email = page.getByRole('textbox', { name: 'E-posta' });
  // Also waits until the form holds the saved address, so that the new text is not typed into a
  // form still being filled.
  await expect(email).toHaveValue('info@bogazicirestoran.com.tr');
  await shot(page, 'master-data-editor');
  // The surrounding spaces are deliberate: the PUT body below must hold the address without them.
  await email.fill('  satinalma@bogazici.com.tr ');
  await page.getByRole('button', { name: 'Kaydet' }).click();

  await expect(page.getByRole('heading', { name: 'Müşteri Detayı' })).toBeVisible();
  await expect(page.getByText('satinalma@bogazici.com.tr')).toBeVisible();
  // Only one save happens in this journey, so the first PUT is the right one. If none was sent,
  // the path is undefined and the next check fails.
  const put = (await control.requests()).find((r) => r.method === 'PUT');
  expect(put?.path).toMatch(/^\/customers\/\d+$/);
  // toMatchObject lets other fields through. The title and address id were not edited, yet they
  // must still be sent along with the new e-mail.
  expect(put?.body).toMatchObject({
    customerCompanyTitle: 'Boğaziçi Restoran İşletmeleri Ltd. Şti.',
    email: 'satinalma@bogazici.com.tr',
    addressId: expect.stringMatching(/^adr-/),
  });
});

test('suppliers: from the drawer, search, open one, edit its e-mail and see it', async ({
  page,
}) => {
  test.fixme(shellMissing, 'needs the home shell route "/people/suppliers"');
  await signInDemo(page);
  await page.getByRole('button', { name: 'Menü', exact: true }).click();
  await page.getByText('Cari Hesaplar').click();
  await page.getByText('Tedarikçiler', { exact: true }).click();

  await expect(page.getByText('Aksu Un Fabrikası A.Ş.')).toBeVisible();
  await expect(pager(page)).toHaveText('1 / 3');
  await page.getByRole('button', { name: 'Sonraki sayfa' }).click();
  await expect(pager(page)).toHaveText('2 / 3');

  await search(page).fill('karadeniz');
  // A result that fits on one page has no pager, so its disappearance tells that the search has
  // taken effect.
  await expect(pager(page)).toBeHidden();
  await page.getByText('Karadeniz Fındık').click();
  await expect(page.getByRole('heading', { name: 'Tedarikçi Detayı' })).toBeVisible();
  await page.getByRole('button', { name: 'Düzenle' }).click();
  const email = page.getByRole('textbox', { name: 'E-posta' });
  await expect(email).toHaveValue('info@karadenizfindik.com.tr');
  await email.fill('siparis@karadenizfindik.com.tr');
  await page.getByRole('button', { name: 'Kaydet' }).click();
  await expect(page.getByText('siparis@karadenizfindik.com.tr')).toBeVisible();
  // The first page, the second page and the search make three; a lower bound leaves room for
  // reloads after the save.
  expect((await listRequests('/suppliers')).length).toBeGreaterThanOrEqual(3);
});

test('a failed load shows the error view and the red snack bar; a failed save keeps the text', async ({
  page,
}) => {
  test.fixme(shellMissing, 'needs the home shell route "/customers"');
  await signInDemo(page);
  // Set after signInDemo so that the list page, not the dashboard, receives the one failed reply.
  await control.fault({
    path: '/customers',
    method: 'GET',
    times: 1,
    action: { type: 'envelope', depth: 1, message: 'Servis bakımda.' },
  });
  await page.getByRole('button', { name: 'Müşteriler' }).click();
  const text = 'Exception: Müşteriler yüklenirken hata: Servis bakımda.';
  // The error view holds exactly this text, while the snack bar puts "Hata: " before it. The exact
  // match keeps the two apart.
  await expect(page.getByText(text, { exact: true })).toBeVisible();
  await expect(page.getByText(`Hata: ${text}`)).toBeVisible();
  await page.getByRole('button', { name: 'Tekrar Dene' }).click();
  await page.getByText('Akdeniz Market Zinciri A.Ş.').click();

  await page.getByRole('button', { name: 'Düzenle' }).click();
  const email = page.getByRole('textbox', { name: 'E-posta' });
  await email.fill('yeni@akdenizmarket.com.tr');
  await control.fault({
    path: '/customers/*',
    method: 'PUT',
    times: 1,
    action: { type: 'status', status: 500 },
  });
  await page.getByRole('button', { name: 'Kaydet' }).click();
  await expect(page.getByText('Değişiklikler kaydedilemedi. Yeniden deneyin.')).toBeVisible();
  await expect(email).toHaveValue('yeni@akdenizmarket.com.tr');
  // Saved again without retyping: the single failure is spent, so the kept text goes through and
  // appears on the detail page.
  await page.getByRole('button', { name: 'Kaydet' }).click();
  await expect(page.getByRole('heading', { name: 'Müşteri Detayı' })).toBeVisible();
  await expect(page.getByText('yeni@akdenizmarket.com.tr')).toBeVisible();
});

test('an overtaken search reply is dropped', async ({ page }) => {
  test.fixme(shellMissing, 'needs the home shell route "/customers"');
  await signInDemo(page);
  await page.getByRole('button', { name: 'Müşteriler' }).click();
  // The first load must be finished before the delay is set, or it would be the one held back
  // instead of the reply for "a".
  await expect(pager(page)).toHaveText('1 / 3');
  // The reply for "a" comes long after the reply for "ak".
  await control.fault({
    path: '/customers',
    method: 'GET',
    times: 1,
    action: { type: 'delay', ms: 1500 },
  });
  // Typed key by key to get two requests: "a" takes the 1500 ms delay and "ak" is answered at
  // once.
  await search(page).pressSequentially('ak');
  await expect(page.getByText('Akdeniz Market Zinciri A.Ş.')).toBeVisible();
  const shown = await count(page).textContent();
  // Longer than the 1500 ms delay, so the reply for "a" has had time to arrive; the count must
  // still be the one read before the wait.
  await page.waitForTimeout(2000);
  await expect(count(page)).toHaveText(shown ?? '');
  await expect(search(page)).toHaveValue('ak');
});
