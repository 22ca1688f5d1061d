/*
 * Drives the cash account pages through the browser and checks both what they show and which
 * requests the app sent. The first test follows one account from creation through editing to
 * deletion, so its steps lean on the record and the search text that earlier steps left behind.
 * The second makes one currency request fail and checks that the open form recovers with the typed
 * name still in it. Both reach the list through the same helper and start from a reset.
 */
import { expect, test, type Page } from '@playwright/test';
import { control } from './control.ts';
import { bottomBar, drawer, search, sentRequests, shot, signIn } from './journey.ts';

// The tests compare absolute counts, 12 and then 13 records, and the second one leaves its new
// account behind, so each must start from the same data.
test.beforeEach(async () => {
  await control.reset();
});

/**
 * Signs in and walks the drawer to the list. It returns only once the drawer is gone and a known
 * account is shown, so callers can read counts and click straight away.
 */
async function openCashAccounts(page: Page) {
  await signIn(page);
  await bottomBar(page).getByRole('button', { name: 'Tüm menü' }).click();
  await drawer(page).getByRole('button', { name: 'Nakit Yönetimi' }).click();
  await drawer(page).getByRole('button', { name: 'Kasa Hesapları' }).click();
  await expect(drawer(page)).toBeHidden();
  await expect(page.getByText('Merkez Kasa')).toBeVisible();
}

test('cash accounts: create a bank account, open it, edit it, delete one', async ({ page }) => {
  await openCashAccounts(page);
  await expect(page.getByTestId('record-count')).toHaveText('12');
  await expect(page.getByTestId('pager-label')).toHaveText('1 / 2');
  // The sign-in message would otherwise be in the screenshot. This wait gets its own limit of 8
  // seconds.
  await expect(page.getByText('Giriş başarılı!')).toBeHidden({ timeout: 8000 });
  await shot(page, 'cash-accounts-list');

  await page.getByRole('button', { name: 'Yeni Hesap Ekle' }).click();
  await expect(page.getByRole('button', { name: 'Kredi Kartı Ekle' })).toBeVisible();
  await page.waitForTimeout(400); // the sheet has finished sliding in
  await shot(page, 'cash-accounts-type-sheet');
  await page.getByRole('button', { name: 'Banka Hesabı Ekle' }).click();

  await expect(page.getByRole('heading', { name: 'Yeni Banka Hesabı' })).toBeVisible();
  await expect(page.getByRole('combobox', { name: 'Para Birimi *' })).toHaveText('TL (₺)');
  await page.getByRole('textbox', { name: 'Tanım *' }).fill('Halkbank Ticari');
  await page.getByRole('combobox', { name: 'Etiket Rengi' }).click();
  await page.getByRole('option', { name: 'Yeşil' }).click();
  await page.getByRole('textbox', { name: 'Hesap No (opsiyonel)' }).fill('TR55 0001 2345');
  const balance = page.getByRole('textbox', { name: 'Güncel Bakiye' });
  // A grouping point is refused at the field, the text kept.
  await balance.pressSequentially('12.500,75');
  await expect(balance).toHaveValue('12.500,75');
  await expect(
    page.getByText('Tek bir ondalık ayırıcı (virgül) girin; binlik ayırıcı kullanılamaz'),
  ).toBeVisible();
  await shot(page, 'cash-accounts-balance-refused');
  await balance.clear();
  await balance.pressSequentially('12,50');
  await expect(balance).toHaveValue('12,50');
  await shot(page, 'cash-accounts-create');
  // More than one button can carry this name, and a Playwright click fails on several matches, so
  // the last one in the page is taken.
  await page.getByRole('button', { name: 'Kaydet', exact: true }).last().click();

  await expect(page.getByText('Kasa hesabı başarıyla oluşturuldu')).toBeVisible();
  await expect(page.getByTestId('record-count')).toHaveText('13');
  // The pattern ends right after the collection path, so requests for a single account do not
  // match.
  const [created] = await sentRequests('POST', /^\/cash-accounts$/);
  // The whole body is compared, so an extra field with a value would fail too. The typed "12,50"
  // must go out as the number 12.5, the colour "Yeşil" as GREEN, and the currency that was already
  // chosen as '1'.
  expect(created.body).toEqual({
    name: 'Halkbank Ticari',
    currencyId: '1',
    type: 'BANK',
    labelColor: 'GREEN',
    currentBalance: 12.5,
    accountNo: 'TR55 0001 2345',
  });

  // This search text stays in place until it is cleared at the end, which decides what the list
  // shows after the delete.
  await search(page).fill('halkbank');
  await page.getByText('Halkbank Ticari').click();
  await expect(page.getByRole('heading', { name: 'Halkbank Ticari' })).toBeVisible();
  await expect(page.getByText('12.50 TRY').filter({ visible: true })).toBeVisible();
  await expect(page.getByText('Kasa hesabı başarıyla oluşturuldu')).toBeHidden({ timeout: 8000 });
  await shot(page, 'cash-accounts-detail');

  await page.getByRole('button', { name: 'Düzenle' }).click();
  await expect(page.getByRole('heading', { name: 'Hesabı düzenle' })).toBeVisible();
  await page.getByRole('textbox', { name: 'Hesap adı' }).fill('Halkbank Ticari Vadesiz');
  await page.getByRole('button', { name: 'Kaydet' }).click();
  await expect(page.getByRole('heading', { name: 'Halkbank Ticari Vadesiz' })).toBeVisible();
  // Only the name was changed, yet the other values must come back with it: the edit sends the
  // record's fields, not just the difference.
  const [edit] = await sentRequests('PUT', /^\/cash-accounts\/\d+$/);
  expect(edit.body).toMatchObject({
    name: 'Halkbank Ticari Vadesiz',
    labelColor: 'GREEN',
    currencyId: '1',
    accountNo: 'TR55 0001 2345',
    currentBalance: 12.5,
    type: 'BANK',
  });

  // Declining asks again next time and sends nothing; "Sil" deletes and the list reloads.
  await page.getByRole('button', { name: 'Sil' }).click();
  // The page has a "Sil" button of its own, so the buttons of the question are looked up inside
  // the dialog.
  await page
    .getByRole('dialog', { name: 'Kasa Hesabını Sil' })
    .getByRole('button', { name: 'İptal' })
    .click();
  await expect(page.getByRole('dialog', { name: 'Kasa Hesabını Sil' })).toBeHidden();
  expect(await sentRequests('DELETE', /^\/cash-accounts\//)).toHaveLength(0);
  await page.getByRole('button', { name: 'Sil' }).click();
  await page
    .getByRole('dialog', { name: 'Kasa Hesabını Sil' })
    .getByRole('button', { name: 'Sil' })
    .click();
  await expect(page.getByText('Kasa hesabı başarıyla silindi')).toBeVisible();
  // The search still holds "halkbank" and its one match is gone, so the reloaded list is empty.
  await expect(page.getByText('Kasa hesabı bulunamadı')).toBeVisible();
  // One delete in all, and for the same path the edit used, so the right record was removed.
  expect((await sentRequests('DELETE', /^\/cash-accounts\//)).map((r) => r.path)).toEqual([
    edit.path,
  ]);
  await search(page).fill('');
  await expect(page.getByTestId('record-count')).toHaveText('12');
});

test('cash accounts: a failed currency load is shown and loaded again', async ({ page }) => {
  await openCashAccounts(page);
  // Set only after the list is open, so that no request on the way there can use up the single
  // failure.
  await control.fault({ path: '/currencies', times: 1, action: { type: 'status', status: 503 } });
  await page.getByRole('button', { name: 'Yeni Hesap Ekle' }).click();
  await page.getByRole('button', { name: 'POS Hesabı Ekle' }).click();
  await expect(page.getByRole('heading', { name: 'Yeni POS Hesabı' })).toBeVisible();
  await expect(
    page.getByText(
      'Veri yüklenirken hata: Exception: Para birimleri yüklenirken hata: Request failed with status code 503',
    ),
  ).toBeVisible();
  // With the name filled in, the missing currency is what stands in the way of saving.
  await page.getByRole('textbox', { name: 'Tanım *' }).fill('Yedek POS');
  await page.getByRole('button', { name: 'Kaydet', exact: true }).last().click();
  await expect(page.getByText('Para birimi seçimi zorunludur')).toBeVisible();
  await shot(page, 'cash-accounts-create-currency-failed');
  // The failure is used up, so this load succeeds and the default currency appears. The name is
  // not typed again before the save below, which shows that the retry kept the form.
  await page.getByRole('button', { name: 'Tekrar dene' }).click();
  await expect(page.getByRole('combobox', { name: 'Para Birimi *' })).toHaveText('TL (₺)');
  await page.getByRole('button', { name: 'Kaydet', exact: true }).last().click();
  await expect(page.getByText('Kasa hesabı başarıyla oluşturuldu')).toBeVisible();
  await expect(page.getByTestId('record-count')).toHaveText('13');
});
