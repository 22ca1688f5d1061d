/*
 * Drives the employee pages through the browser, with server failures set up at chosen moments.
 * The first test creates, edits and deletes one employee, and both the creation and the deletion
 * fail once before they succeed. The second lets the list itself fail and loads it again. Each
 * fault holds for one request, so it has to be set just before the step it is meant for, and the
 * next try goes through. Besides the texts on the page, the recorded requests show what was sent
 * and how often.
 */
import { expect, test, type Page } from '@playwright/test';
import { control } from './control.ts';
import { sentRequests, signIn } from './journey.ts';

test.beforeEach(async () => {
  await control.reset();
});

/**
 * Needs a signed-in page. It waits for a known employee, so it suits only a list that loads; the
 * failing load in the second test walks the menu by itself.
 */
async function openEmployees(page: Page) {
  await page.getByRole('button', { name: 'Menü', exact: true }).click();
  await page.getByText('İnsan Kaynakları').click();
  await page.getByText('Çalışanlar', { exact: true }).click();
  await expect(page.getByText('Ayşe Yılmaz')).toBeVisible();
}

test('employees: create one, open it, edit it, delete it after a failed first try', async ({
  page,
}) => {
  await signIn(page);
  await openEmployees(page);
  await expect(page.getByTestId('record-count')).toHaveText('13');
  await expect(page.getByText('Giriş başarılı!')).toBeHidden();
  await page.screenshot({ path: 'screenshots/employees-list.png', animations: 'disabled' });

  await page.getByRole('button', { name: 'Yeni Çalışan' }).click();
  await expect(page.getByRole('heading', { name: 'Yeni Çalışan' })).toBeVisible();
  // The empty date shows its hint as the value of the input, so it is found by that attribute and
  // not by visible text.
  await expect(page.locator('input[value="Tarih seçiniz"]')).toBeVisible();
  await page.getByRole('button', { name: 'Kaydet' }).first().click();
  await expect(page.getByText('Lütfen tüm zorunlu alanları doldurun')).toBeVisible();
  // The first name and the surname share one message, so two empty fields show it twice.
  await expect(page.getByText('Ad veya Soyad zorunludur')).toHaveCount(2);

  await page.getByLabel('Ad *', { exact: true }).fill('Can');
  await page.getByLabel('Soyad *', { exact: true }).fill('Ersoy');
  await page.getByLabel('E-posta').fill('can.ersoy@anadolu-gida.com.tr');
  // Typed key by key with spaces, which the field drops: "0532 111 22 33" becomes "05321112233".
  await page.getByLabel('Telefon').pressSequentially('0532 111 22 33');
  await expect(page.getByLabel('Telefon')).toHaveValue('05321112233');
  await page.getByRole('combobox', { name: 'Departman' }).click();
  await page.getByRole('option', { name: 'Depo ve Lojistik' }).click();
  await page.getByRole('combobox', { name: 'Pozisyon' }).click();
  await page.getByRole('option', { name: 'Depo Sorumlusu' }).click();
  // A native date input takes its value as year-month-day, whatever way the page displays it; the
  // next check reads the displayed form with points.
  await page.locator('input[type=date]').fill('2025-09-01');
  await expect(page.locator('input[value="01.09.2025"]')).toBeVisible();
  // The field messages stay until the next save checks again.
  await expect(page.getByText('Ad veya Soyad zorunludur')).toHaveCount(2);
  await expect(page.getByText('Lütfen tüm zorunlu alanları doldurun')).toBeHidden();
  await page.getByLabel('Adres').fill('Organize Sanayi Bölgesi 3. Cad. No:12 Tuzla/İstanbul');
  await page.screenshot({ path: 'screenshots/employees-create.png', animations: 'disabled' });

  // The first creation fails after the address was saved: the retry reuses that address.
  await control.fault({
    path: '/employees',
    method: 'POST',
    times: 1,
    action: { type: 'status', status: 503 },
  });
  await page.getByRole('button', { name: 'Kaydet' }).first().click();
  await expect(
    page.getByText(/^Çalışan oluşturulurken hata: Exception: Çalışan oluşturulurken hata: /),
  ).toBeVisible();
  // The save checked the fields anew and found them filled, so the messages are gone although the
  // server refused the request.
  await expect(page.getByText('Ad veya Soyad zorunludur')).toHaveCount(0);
  await expect(page.getByLabel('Ad *', { exact: true })).toHaveValue('Can');
  await page.getByRole('button', { name: 'Kaydet' }).first().click();

  await expect(page.getByText('Çalışan başarıyla oluşturuldu')).toBeVisible();
  await expect(page.getByTestId('record-count')).toHaveText('14');
  // Two saves but a single address: the list is compared as a whole, so a second address request
  // from the retry would fail here.
  const addresses = await sentRequests('POST', /^\/addresses$/);
  expect(addresses.map((r) => r.body)).toEqual([
    {
      fullAddress: 'Organize Sanayi Bölgesi 3. Cad. No:12 Tuzla/İstanbul',
      type: 'USER_ADDRESS',
      isAbroad: false,
    },
  ]);
  const posts = await sentRequests('POST', /^\/employees$/);
  expect(posts).toHaveLength(2);
  // The retry must repeat the first request exactly, including the id of the address saved before
  // the failure.
  expect(posts[1].body).toEqual(posts[0].body);
  // Comparing entries also pins the order of the keys, which comparing objects would not. The two
  // name fields go out joined as one name, and the address as an id of digits only.
  expect(Object.entries(posts[1].body as object)).toEqual([
    ['name', 'Can Ersoy'],
    ['email', 'can.ersoy@anadolu-gida.com.tr'],
    ['phone', '05321112233'],
    ['departmentId', expect.any(String)],
    ['positionId', expect.any(String)],
    ['addressId', expect.stringMatching(/^\d+$/)],
    ['isActive', true],
    ['hireDate', '2025-09-01'],
  ]);

  // The search stays set from here on, so the list is still narrowed to this name when the page
  // returns to it after the delete.
  await page.getByRole('textbox', { name: 'Ara' }).fill('ersoy');
  await page.getByText('Can Ersoy').click();
  await expect(page.getByRole('heading', { level: 1, name: 'Can Ersoy' })).toBeVisible();
  await expect(page.getByText('01.09.2025')).toBeVisible();
  await expect(page.locator('p', { hasText: 'Depo ve Lojistik' })).toBeVisible();
  await expect(
    page.getByText('Organize Sanayi Bölgesi 3. Cad. No:12 Tuzla/İstanbul'),
  ).toBeVisible();

  await page.getByRole('button', { name: 'Düzenle' }).click();
  await expect(page.getByRole('heading', { name: 'Çalışanı düzenle' })).toBeVisible();
  await page.getByRole('textbox', { name: 'Telefon' }).fill('0533 444 55 66');
  await page.getByRole('button', { name: 'Kaydet' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Can Ersoy' })).toBeVisible();
  await expect(page.getByText('0533 444 55 66')).toBeVisible();
  // The editor keeps the spaces of the phone number as typed, unlike the create form, and they are
  // sent along.
  const [put] = await sentRequests('PUT', /^\/employees\/\d+$/);
  expect(put.body).toMatchObject({ name: 'Can Ersoy', phone: '0533 444 55 66', isActive: true });
  // The message from the creation would otherwise be in the screenshot below.
  await expect(page.getByText('Çalışan başarıyla oluşturuldu')).toBeHidden();
  // The editor's save button stood where "Sil" is now: move the pointer off its tooltip.
  await page.mouse.move(200, 600);
  await page.screenshot({ path: 'screenshots/employees-detail.png', animations: 'disabled' });

  // The first delete fails on the server: the page stays with its record.
  await control.fault({
    path: '/employees/*',
    method: 'DELETE',
    times: 1,
    action: { type: 'envelope', depth: 1, message: 'Çalışan silinemedi.' },
  });
  await page.getByRole('button', { name: 'Sil' }).click();
  await expect(page.getByRole('dialog', { name: 'Çalışanı Sil' })).toBeVisible();
  await page.screenshot({ path: 'screenshots/employees-delete.png', animations: 'disabled' });
  // Looked up inside the dialog, as the page behind it has a "Sil" button too.
  await page.getByRole('dialog').getByRole('button', { name: 'Sil' }).click();
  // The prefix stands twice, followed by the message the server gave in its answer.
  await expect(
    page.getByText(
      'Çalışan silinirken hata: Exception: Çalışan silinirken hata: Çalışan silinemedi.',
    ),
  ).toBeVisible();
  await expect(page.getByRole('heading', { level: 1, name: 'Can Ersoy' })).toBeVisible();

  // Counts the list loads so far, because earlier steps have already made some. The pattern leaves
  // out requests for a single employee.
  const listsBefore = (await sentRequests('GET', /^\/employees$/)).length;
  await page.getByRole('button', { name: 'Sil' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Sil' }).click();
  await expect(page.getByText('Çalışan başarıyla silindi')).toBeVisible();
  // The search for "ersoy" has nothing left to match.
  await expect(page.getByText('Çalışan bulunamadı')).toBeVisible();
  // The delete must load the list again exactly once: no load would leave the old record showing,
  // and two would be a wasted request.
  expect((await sentRequests('GET', /^\/employees$/)).length).toBe(listsBefore + 1);
  // The refused try and the one that worked.
  expect((await sentRequests('DELETE', /^\/employees\/\d+$/)).length).toBe(2);
});

test('a failed list load shows the error view and the red snack bar with the prefix twice', async ({
  page,
}) => {
  await signIn(page);
  await control.fault({
    path: '/employees',
    method: 'GET',
    times: 1,
    action: { type: 'status', status: 500 },
  });
  // The same way as the helper takes, but without its wait for an employee, who cannot appear
  // while the load fails.
  await page.getByRole('button', { name: 'Menü', exact: true }).click();
  await page.getByText('İnsan Kaynakları').click();
  await page.getByText('Çalışanlar', { exact: true }).click();
  // Only the start of the text is fixed, up to the doubled prefix; the reason that follows is left
  // open.
  await expect(
    page.getByText(/^Çalışanlar yüklenirken hata: Exception: Çalışanlar yüklenirken hata: /),
  ).toBeVisible();
  // The single failure is used up, so the same request now brings the list.
  await page.getByRole('button', { name: 'Tekrar Dene' }).click();
  await expect(page.getByText('Ayşe Yılmaz')).toBeVisible();
});
