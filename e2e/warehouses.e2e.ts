/*
 * Drives the warehouse pages through a browser: the list, the create form, the detail page and the
 * editor, and then a load that fails. Both tests start from `openWarehouses`, which signs in and
 * waits for the list. They then work the page as a user would and check what it shows; the first
 * also reads back the request bodies that were sent. Faults are set just before the action whose
 * request they should hit.
 */
import { expect, test, type Page } from '@playwright/test';
import { control, standinRequest } from './control.ts';
import { count, drawer, sentRequests, shot, signIn } from './journey.ts';

test.beforeEach(async () => {
  // Both tests expect five warehouses at the start, and the first one adds a sixth.
  await control.reset();
});

/** The list stays mounted beneath the pages it opens: look at what is shown. */
const shown = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true });
/**
 * `hasText` matches a part of the item's text, so `name` must occur in one card alone or the
 * strict locator fails.
 */
const card = (page: Page, name: string) => page.getByRole('listitem').filter({ hasText: name });

async function openWarehouses(page: Page) {
  await signIn(page);
  await page.getByRole('banner').getByRole('button', { name: 'Menü' }).click();
  // Without `exact`, "Depo" would also match the "Depolar" entry.
  await drawer(page).getByRole('button', { name: 'Depo', exact: true }).click();
  await drawer(page).getByRole('button', { name: 'Depolar', exact: true }).click();
  await expect(drawer(page)).toBeHidden();
  await expect(card(page, 'Merkez Depo')).toBeVisible();
}

/**
 * Reads what has been sent by the time of the call, so wait for the page to confirm the save
 * first.
 */
const posts = (path: string) => sentRequests('POST', path);

test('create a warehouse with an address, open it, and change its name in the editor', async ({
  page,
}) => {
  await openWarehouses(page);
  await expect(count(page)).toHaveText('5');
  await expect(card(page, 'Merkez Depo')).toContainText('Kod: DEP-01');
  await expect(card(page, 'Merkez Depo')).toContainText('Sevkiyat');
  await expect(card(page, 'Merkez Depo')).toContainText('İstanbul');
  // Abroad: the type label, no city.
  await expect(card(page, 'Batum Transit Deposu')).toHaveText(
    'Batum Transit DeposuKod: DEP-05Çıkış',
  );
  await expect(page.getByText('Giriş başarılı!')).toBeHidden();
  await shot(page, 'warehouses-list');

  await page.getByRole('button', { name: 'Yeni Depo' }).click();
  await expect(page.getByRole('heading', { name: 'Yeni Depo' })).toBeVisible();
  await page.getByRole('textbox', { name: 'Depo Adı *' }).fill('Kuzey Aktarma Deposu');
  const code = page.getByRole('textbox', { name: 'Depo Kodu *' });
  // Typed in lower case with Turkish letters, key by key: each comes through as its capital.
  await code.pressSequentially('kzy-ş 01');
  // The "ş" is folded to "S" and the space is dropped, while the hyphen stays.
  await expect(code).toHaveValue('KZY-S01');
  // `pressSequentially` adds to what is in the field, so it has to be emptied first.
  await code.fill('');
  await code.pressSequentially('KZY-01 é');
  // Unlike "ş", the "é" is dropped and not turned into a plain letter.
  await expect(code).toHaveValue('KZY-01');
  await page.getByRole('textbox', { name: 'Tam Adres' }).fill('Liman Yolu 4. Km Kartal/İstanbul');
  await page.getByRole('combobox', { name: 'Adres Tipi' }).click();
  await page.getByRole('option', { name: 'Sevkiyat' }).click();
  await page.getByRole('textbox', { name: 'Posta Kodu' }).pressSequentially('34-880');
  await shot(page, 'warehouses-create');

  // The first warehouse request fails: the address is posted again with the next attempt.
  await control.fault({
    path: '/warehouses',
    method: 'POST',
    times: 1,
    action: { type: 'envelope', depth: 1, message: 'Depo kaydı geçici olarak kapalı.' },
  });
  await page.getByRole('button', { name: 'Kaydet' }).click();
  await expect(
    page.getByText('Hata: Exception: Depo oluşturulurken hata: Depo kaydı geçici olarak kapalı.'),
  ).toBeVisible();
  // The failed save leaves the form filled in. The value also shows that the hyphen typed in
  // "34-880" was dropped.
  await expect(page.getByRole('textbox', { name: 'Posta Kodu' })).toHaveValue('34880');
  await page.getByRole('button', { name: 'Kaydet' }).click();
  await expect(page.getByText('Depo başarıyla oluşturuldu')).toBeVisible();
  await expect(count(page)).toHaveText('6');

  const addresses = await posts('/addresses');
  expect(addresses).toHaveLength(2);
  // Comparing the JSON text also pins the order of the keys, which `toEqual` would ignore. Index 1
  // is the post from the second press of "Kaydet".
  expect(JSON.stringify(addresses[1].body)).toBe(
    JSON.stringify({
      fullAddress: 'Liman Yolu 4. Km Kartal/İstanbul',
      isAbroad: false,
      type: 'SHIPMENT',
      postCode: '34880',
    }),
  );
  const warehouse = (await posts('/warehouses')).at(-1)!;
  // The warehouse refers to its address by id; the address fields themselves stay out of this
  // body.
  expect(Object.keys(warehouse.body as object)).toEqual(['name', 'code', 'isDefault', 'addressId']);
  expect(warehouse.body).toMatchObject({ name: 'Kuzey Aktarma Deposu', code: 'KZY-01' });

  await card(page, 'Kuzey Aktarma Deposu').click();
  await expect(page.getByRole('heading', { name: 'Depo Detayı' })).toBeVisible();
  await expect(shown(page, 'Kod: KZY-01')).toBeVisible();
  await expect(shown(page, 'Liman Yolu 4. Km Kartal/İstanbul')).toBeVisible();
  await expect(shown(page, 'Sevkiyat')).toBeVisible();
  await shot(page, 'warehouses-detail');

  await page.getByRole('button', { name: 'Düzenle' }).click();
  await expect(page.getByRole('heading', { name: 'Depoyu düzenle' })).toBeVisible();
  const name = page.getByRole('textbox', { name: 'Depo adı' });
  await expect(name).toHaveValue('Kuzey Aktarma Deposu');
  await name.fill('Kuzey Aktarma Merkezi ');
  await page.getByRole('button', { name: 'Kaydet' }).click();
  await expect(page.getByRole('heading', { name: 'Depo Detayı' })).toBeVisible();
  await expect(shown(page, 'Kuzey Aktarma Merkezi')).toBeVisible();
  const put = (await control.requests()).find((r) => r.method === 'PUT');
  // The space typed after the new name is trimmed, and the untouched code is sent along with it.
  expect(put?.body).toMatchObject({ name: 'Kuzey Aktarma Merkezi', code: 'KZY-01' });
});

test('the list reads a plain list reply as one page, and a failed load offers a retry', async ({
  page,
}) => {
  await openWarehouses(page);
  // Set after the first load, so the next successful load is the one that gets the plain list.
  await standinRequest('api', 'POST', '/__control/warehouses', { listShape: 'content' });
  await control.fault({
    path: '/warehouses',
    method: 'GET',
    times: 1,
    action: { type: 'status', status: 503 },
  });
  // Typing a search loads the list again, and that request meets the 503. The fault counts once,
  // so the retry gets through.
  await page.getByRole('textbox', { name: 'Ara' }).fill('depo');
  const text = 'Exception: Depolar yüklenirken hata: Request failed with status code 503';
  // The message is shown twice, bare and with "Hata: " in front; `exact` keeps this locator to the
  // bare one.
  await expect(page.getByText(text, { exact: true })).toBeVisible();
  await expect(page.getByText(`Hata: ${text}`)).toBeVisible();
  await page.getByRole('button', { name: 'Tekrar Dene' }).click();
  await expect(card(page, 'Mağaza Arka Deposu')).toContainText('Kullanıcı Adresi');
  await expect(count(page)).toHaveText('5');
  await expect(page.getByTestId('pager-label')).toBeHidden();

  await card(page, 'Mağaza Arka Deposu').click();
  await expect(page.getByRole('heading', { name: 'Depo Detayı' })).toBeVisible();
  await expect(shown(page, 'İzmir')).toBeVisible();
  await expect(shown(page, 'Bornova')).toBeVisible();
  await shot(page, 'warehouses-detail-city');
});
