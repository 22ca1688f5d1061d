// Number fields keep what was typed or pasted: a text that is no number of the field's kind
// stays in the field, is refused with its reason, and nothing is sent.
import { expect, test, type Page } from '@playwright/test';
import { control } from './control.ts';
import { bottomBar, sentRequests, shot, signIn } from './journey.ts';

const invalid = 'Geçerli bir sayı giriniz';
/**
 * Shown for text with a dot as thousands mark or with two separators; the other reason covers text
 * that is no plain number at all.
 */
const grouping = 'Tek bir ondalık ayırıcı (virgül) girin; binlik ayırıcı kullanılamaz';

test.beforeEach(async () => {
  await control.reset();
});

/** Puts `text` into the field as a paste does: in one go. */
async function paste(page: Page, field: ReturnType<Page['getByRole']>, text: string) {
  // Emptied first, so the pasted text replaces the old value instead of joining it.
  await field.fill('');
  await field.focus();
  // insertText raises an input event but no key events, so a filter acting on single key presses
  // would not see this text.
  await page.keyboard.insertText(text);
}

test('tender sheet: "1.000", "12,5e3" and "١٢" in "Tutar" stay, are refused, and nothing is booked', async ({
  page,
}) => {
  await signIn(page);
  await bottomBar(page).getByRole('button', { name: 'POS' }).click();
  await page.getByRole('combobox', { name: 'Ürün, stok kodu veya barkod ara' }).fill('mercimek');
  await page.getByRole('option', { name: /Kırmızı Mercimek 1 kg/ }).click();
  const item = page.getByRole('dialog', { name: 'Kırmızı Mercimek 1 kg' });
  await item.getByRole('button', { name: 'Sepete ekle' }).click();
  await page.getByRole('button', { name: 'Ödeme' }).click();
  const sheet = page.getByRole('dialog', { name: 'Ödeme' });
  const amount = sheet.getByRole('textbox', { name: 'Tutar' });
  const complete = sheet.getByRole('button', { name: 'Satışı tamamla' });
  // Completing the sale is possible before anything is pasted, so the disabled button below is the
  // effect of the refused text.
  await expect(complete).toBeEnabled();

  // "1.000" could mean one or one thousand, so it is refused rather than guessed. "12,5e3" carries
  // an exponent, and the last entry is 12 in Arabic-Indic digits, which would be easy to drop or
  // convert silently.
  for (const [text, reason] of [
    ['1.000', grouping],
    ['1.000,00', grouping],
    ['12,5e3', invalid],
    ['١٢', invalid],
  ]) {
    await paste(page, amount, text);
    // The text must stay exactly as pasted, neither cleaned up nor reformatted, so the user can
    // see what was refused.
    await expect(amount).toHaveValue(text);
    await expect(sheet.getByText(reason)).toBeVisible();
    await expect(complete).toBeDisabled();
  }
  await shot(page, 'number-entry-tender-refused');
  await sheet.getByRole('button', { name: 'Kapat' }).click();
  expect(await sentRequests('POST', '/v2/retail-sales/checkout')).toEqual([]);
});

test('product create: a pasted "12,5e3" price stays, is refused, and the save sends nothing', async ({
  page,
}) => {
  await signIn(page);
  await page.getByRole('button', { name: 'Ürünler' }).click();
  await page.getByRole('button', { name: 'Yeni Ürün' }).click();
  // The name is filled in so that the price is the entry the save is refused for.
  await page.getByRole('textbox', { name: 'Ürün Adı *' }).fill('Nohut 1 kg');
  await page.getByRole('tab', { name: 'Fiyat' }).click();
  const sale = page.getByRole('textbox', { name: 'Satış Fiyatı' });
  await paste(page, sale, '12,5e3');
  await expect(sale).toHaveValue('12,5e3');
  await expect(page.getByText(invalid)).toBeVisible();
  await shot(page, 'number-entry-product-refused');
  await page.getByRole('button', { name: 'Kaydet' }).first().click();
  // On saving, the reason is repeated with the field's label in front, which tells it apart from
  // the bare message under the field.
  await expect(page.getByText(`Satış Fiyatı: ${invalid}`)).toBeVisible();
  await expect(sale).toHaveValue('12,5e3');
  // The anchored pattern covers creating the product itself as well as tax rates and tax prices,
  // so no part of the save may have gone out.
  expect(await sentRequests('POST', /^\/(products|tax-rates|product-tax-prices)$/)).toEqual([]);
});
