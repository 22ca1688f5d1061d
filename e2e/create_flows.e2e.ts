/*
 * Fills in the customer and supplier creation forms tab by tab, saves them, finds the new record
 * in its list and compares the recorded requests with what was typed. Each test first provokes a
 * refused save, to show that an incomplete or malformed opening balance sends nothing. The
 * customer test also makes one branch fail after the customer itself was stored, so that the
 * second save has to finish the work without repeating it. The reset before each test keeps the
 * request counts exact.
 */
import { expect, test, type Page } from '@playwright/test';
import { control, standinRequest } from './control.ts';
import { field, pick, sentRequests, shot as picture, signIn } from './journey.ts';

test.beforeEach(async () => {
  await control.reset();
});

/**
 * Waits until the loading indicator is gone as well, so the first click lands on a settled page.
 */
async function signInDemo(page: Page) {
  await signIn(page);
  await expect(page.getByRole('progressbar', { name: 'Yükleniyor' })).toHaveCount(0);
}

/**
 * Prefixes the picture names, so these files stay apart from those of other tests.
 */
const shot = (page: Page, name: string) => picture(page, `create-${name}`);
const tab = (page: Page, name: string) => page.getByRole('tab', { name });

test('customer: five tabs, an address, an opening balance and two branches, one saved again', async ({
  page,
}) => {
  await signInDemo(page);
  await page.getByRole('button', { name: 'Müşteriler' }).click();
  await page.getByRole('button', { name: 'Yeni Müşteri' }).click();
  await expect(page.getByRole('heading', { name: 'Yeni Müşteri' })).toBeVisible();

  await field(page, 'Firma Ünvanı *').fill('Karadeniz Fındık Ltd. Şti.');
  await field(page, 'Kısa Ad').fill('Karadeniz');
  await shot(page, 'customer-identity');

  await tab(page, 'İletişim').click();
  await field(page, 'E-posta').fill('siparis@karadenizfindik.com.tr');
  // The punctuation is for reading: the request checked below carries '4623214567'.
  await field(page, 'Telefon').fill('(462) 321-45-67');
  await field(page, 'Yetkili Kişi').fill('Hasan Yılmaz');
  await field(page, 'Adres').fill('Kahramanmaraş Cad. No:12 Ortahisar/Trabzon');
  // Switching this off lets the delivery address differ from the main one, which is why two
  // addresses are posted at the end.
  await page.getByRole('switch', { name: 'Sevk adresi ile aynı' }).click();
  await field(page, 'Sevk Adresi').fill('Arsin OSB 3. Cadde No:4 Trabzon');
  await shot(page, 'customer-contact');

  await tab(page, 'Cari Hesap').click();
  await field(page, 'Vergi Dairesi').fill('Karadeniz');
  await pick(page, 'Para Birimi', '₺ - TRY');
  await field(page, 'Vade Günü').fill('30');
  await page.getByRole('switch', { name: 'Açık Bakiye Var' }).click();
  // The label alone is not specific enough, so it is combined with the native date input. That
  // input takes year-month-day, while the text shown over it is day first without leading zeros:
  // 2024-03-05 reads 5/3/2024.
  await page
    .getByLabel('Tarih', { exact: true })
    .and(page.locator('input[type="date"]'))
    .fill('2024-03-05');
  // The shown text under the native picker.
  await expect(page.locator('input[readonly][tabindex="-1"]')).toHaveValue('5/3/2024');
  // A dot as thousands separator is refused, not guessed at. The accepted form below, '1250,50',
  // is sent as the number 1250.5.
  await field(page, 'Tutar').fill('1.250,5');
  await pick(page, 'Bakiye Tipi', 'Borç');
  await page.getByRole('button', { name: 'Kaydet' }).click();
  await expect(page.getByText('Geçerli bir tutar girin (örnek: 1250,50)')).toBeVisible();
  await shot(page, 'customer-account-refused');
  // The refusal happens in the form, before any customer is posted; the later count of one
  // customer depends on that.
  expect(await sentRequests('POST', '/customers')).toHaveLength(0);
  await field(page, 'Tutar').fill('1250,50');
  await shot(page, 'customer-account');

  await tab(page, 'Diğer').click();
  await pick(page, 'Sınıflandırma 1', 'Toptan');
  await field(page, 'Kod').fill('KRD-01');
  await shot(page, 'customer-other');

  await tab(page, 'Şubeler').click();
  await shot(page, 'customer-branches-empty');
  // The second branch has an empty code, which shows that the code is optional.
  for (const [name, code, address] of [
    ['Merkez', 'M1', 'Ortahisar/Trabzon'],
    ['Depo', '', 'Arsin OSB/Trabzon'],
  ]) {
    await page.getByRole('button', { name: 'Yeni Şube Ekle' }).click();
    const dialog = page.getByRole('dialog', { name: 'Yeni şube' });
    await dialog.getByRole('textbox', { name: 'Şube adı' }).fill(name);
    await dialog.getByRole('textbox', { name: 'Kod' }).fill(code);
    await dialog.getByRole('textbox', { name: 'Adres' }).fill(address);
    if (name === 'Merkez') await shot(page, 'branch-dialog');
    await dialog.getByRole('button', { name: 'Ekle' }).click();
    // The next round looks for a dialog of the same name, so this one must have left the page
    // first.
    await expect(dialog).toHaveCount(0);
  }
  await shot(page, 'customer-branches');

  // Set just before the save, so that the customer and "Merkez" go through and "Depo" fails.
  await standinRequest('api', 'POST', '/__control/create-flows', { failBranch: 'Depo' });
  await page.getByRole('button', { name: 'Kaydet' }).click();
  await expect(
    page.getByText('Müşteri kaydedildi. Şubeleri kaydetmek için yeniden deneyin.'),
  ).toBeVisible();
  // After a partial save the page offers to save just the branches, as the customer already
  // exists.
  const retry = page.getByRole('button', { name: 'Şubeleri tekrar kaydet' });
  await expect(retry).toBeEnabled();
  await shot(page, 'customer-created');

  await retry.click();
  await expect(page.getByText('Müşteri başarıyla oluşturuldu')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Yeni Müşteri' })).toHaveCount(0);
  await page.getByRole('textbox', { name: 'Ara' }).fill('Karadeniz Fındık');
  await expect(page.getByText('Karadeniz Fındık Ltd. Şti.')).toBeVisible();

  // One customer, two addresses, and each branch written once.
  const customers = await sentRequests('POST', '/customers');
  // Still one after the second save: the retry must not create the customer again.
  expect(customers).toHaveLength(1);
  expect(customers[0].body).toMatchObject({
    customerCompanyTitle: 'Karadeniz Fındık Ltd. Şti.',
    phoneNumber: '4623214567',
    currencyId: '1',
    classificationIds: ['1'],
    termDays: 30,
    isOpeningBalance: true,
    openingBalanceDate: '2024-03-05',
    openingBalanceAmount: 1250.5,
    openingBalanceType: 'DEBT',
  });
  expect(await sentRequests('POST', '/addresses')).toHaveLength(2);
  // String() turns a missing id into the text 'undefined', which the next line rules out; the
  // customer must refer to a stored address.
  const id = String((customers[0].body as { addressId?: unknown }).addressId);
  expect(id).not.toBe('undefined');
  const branches = (await control.requests()).filter(
    (r) => r.method === 'POST' && r.path.startsWith('/branches/customer/'),
  );
  // "Depo" appears twice because its first attempt failed. "Merkez" appears once: the retry skips
  // branches that were already saved.
  expect(branches.map((r) => (r.body as { name: string }).name)).toEqual([
    'Merkez',
    'Depo',
    'Depo',
  ]);
});

test('supplier: three tabs, saved, found in the list', async ({ page }) => {
  await signInDemo(page);
  await page.getByRole('button', { name: 'Menü', exact: true }).click();
  await page.getByText('Cari Hesaplar').click();
  await page.getByText('Tedarikçiler', { exact: true }).click();
  await page.getByRole('button', { name: 'Yeni Tedarikçi' }).click();
  await expect(page.getByRole('heading', { name: 'Yeni Tedarikçi' })).toBeVisible();

  await field(page, 'Firma Ünvanı *').fill('Doğu Ambalaj San. A.Ş.');
  await field(page, 'Telefon').fill('(442) 111-22-33');
  // Unlike the phone, whose punctuation is removed ('4421112233'), the fax number is sent exactly
  // as typed.
  await field(page, 'Faks').fill('(442) 111 22 34');
  await field(page, 'Adres').fill('Palandöken OSB Erzurum');
  await shot(page, 'supplier-identity');
  await tab(page, 'Cari Hesap').click();
  await page.getByRole('switch', { name: 'KDV Muafiyeti' }).click();
  await page.getByRole('switch', { name: 'Açık Bakiye Var' }).click();
  // An amount without a date is refused, so the save below sends nothing and the test fills in the
  // date before trying again.
  await field(page, 'Tutar').fill('99,9');
  await page.getByRole('button', { name: 'Kaydet' }).click();
  await expect(page.getByText('Açık bakiye için tarih seçin')).toBeVisible();
  await page
    .getByLabel('Tarih', { exact: true })
    .and(page.locator('input[type="date"]'))
    .fill('2025-01-31');
  await shot(page, 'supplier-account');
  await tab(page, 'Diğer').click();
  await field(page, 'Notlar').fill('Ayda bir sevkiyat');
  await shot(page, 'supplier-other');

  // Saves from the last tab; the values entered on the other two must be kept while their tabs are
  // not shown.
  await page.getByRole('button', { name: 'Kaydet' }).click();
  await expect(page.getByText('Tedarikçi başarıyla oluşturuldu')).toBeVisible();
  await page.getByRole('textbox', { name: 'Ara' }).fill('Doğu Ambalaj');
  await expect(page.getByText('Doğu Ambalaj San. A.Ş.')).toBeVisible();

  const suppliers = await sentRequests('POST', '/suppliers');
  // Save was pressed twice, but the first press was refused in the form, so one request is
  // expected.
  expect(suppliers).toHaveLength(1);
  // The comma amount '99,9' becomes the number 99.9, and the exemption switch arrives as true.
  expect(suppliers[0].body).toMatchObject({
    supplierCompanyTitle: 'Doğu Ambalaj San. A.Ş.',
    phoneNumber: '4421112233',
    faxNumber: '(442) 111 22 34',
    note: 'Ayda bir sevkiyat',
    isTaxExempt: true,
    date: '2025-01-31',
    openingBalanceAmount: 99.9,
  });
});
