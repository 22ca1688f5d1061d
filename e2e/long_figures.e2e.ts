/*
 * Two journeys enter the longest accepted figure as both quantity and unit price, once in a new
 * invoice and once in a new purchase, then measure how the results are laid out. The checks
 * compare rendered boxes: a label must not overlap its value, and a figure must stay within its
 * card, dialog or totals. Boxes are measured once, without retrying, so the content has to be on
 * the page and settled first. Both journeys expect the same product, written out in full.
 */
import { expect, test, type Locator } from '@playwright/test';
import { control } from './control.ts';
import { openNewInvoiceChoice, openPurchaseCreate, shot, signIn } from './journey.ts';

test.beforeEach(async () => {
  await control.reset();
});

// The longest figure an amount field takes, 15 significant digits; squared, it is far past
// 1e21, where JavaScript's own number text turns to an exponent.
const longest = '9999999999999.99';
/**
 * (1e13 - 0.01) squared is 1e26 - 2e11 + 0.0001, which to two decimals is this figure.
 */
const square = '99999999999999800000000000.00';

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  // An element that is not visible has no box. Failing here names the cause instead of letting the
  // comparisons run on null.
  if (found === null) throw new Error('not shown');
  return found;
}

/** The label and its value share no pixel, and the value stays within `within`. */
async function readable(label: Locator, value: Locator, within: Locator) {
  // Boxes are relative to the viewport, so all three must be taken at the same scroll position.
  const [l, v, w] = await Promise.all([box(label), box(value), box(within)]);
  // Apart on either axis is enough, so a value wrapped under its label passes. Touching edges pass
  // too: a label from 10 to 90 and a value starting at 90 share nothing.
  const apart =
    l.x + l.width <= v.x || v.x + v.width <= l.x || l.y + l.height <= v.y || v.y + v.height <= l.y;
  expect(apart, 'label and value overlap').toBe(true);
  // Only the right edge is checked, with half a pixel allowed for fractional layout sizes.
  expect(v.x + v.width).toBeLessThanOrEqual(w.x + w.width + 0.5);
}

/** `inner` lies inside `outer`'s width. */
async function inside(inner: Locator, outer: Locator) {
  const [i, o] = await Promise.all([box(inner), box(outer)]);
  expect(i.x).toBeGreaterThanOrEqual(o.x - 0.5);
  expect(i.x + i.width).toBeLessThanOrEqual(o.x + o.width + 0.5);
}

const valueBeside = (label: Locator) => label.locator('xpath=following-sibling::*[1]');

test('invoice create: a line of the longest figures wraps in its card and in the totals', async ({
  page,
}) => {
  await openNewInvoiceChoice(page);
  await page.getByText('Giden Fatura Ekle').click();
  await expect(page.getByRole('heading', { name: 'Yeni Giden Fatura' })).toBeVisible();
  // The sign-in message would otherwise still be in the screenshots; 8 seconds give it time to
  // leave.
  await expect(page.getByText('Giriş başarılı!')).toBeHidden({ timeout: 8000 });

  await page.getByRole('button', { name: 'Ekle', exact: true }).click();
  const lines = page.getByRole('region', { name: 'Ürün/Hizmet Kalemleri' });
  const line = page.getByRole('group', { name: '1. kalem' });
  await line.getByText('Ürün/Hizmet', { exact: true }).click();
  await line.getByRole('textbox', { name: 'Miktar *' }).fill(longest);
  await line.getByRole('textbox', { name: 'Birim Fiyat *' }).fill(longest);
  const lineTotal = line.getByText(`Toplam: ${square} ₺`);
  await expect(lineTotal).toBeVisible();
  await inside(line, lines);
  // Together with the check above this forms a chain: the sum lies in its line, and the line in
  // its section.
  await inside(lineTotal, line);
  await lineTotal.scrollIntoViewIfNeeded();
  await shot(page, 'long-figures-invoice-line');

  // Closed, the card shows the whole sum in its summary.
  await line.getByText('Ürün/Hizmet', { exact: true }).first().click();
  // Text matching folds runs of whitespace, so the double space after the quantity is not itself
  // being checked.
  const summary = line.getByText(`${longest}  x ${longest} ₺ = ${square} ₺`);
  await expect(summary).toBeVisible();
  await inside(line, lines);
  await inside(summary, line);

  const totals = page.getByRole('region', { name: 'Özet' });
  await totals.scrollIntoViewIfNeeded();
  for (const label of ['Toplam Tutar:', 'Ödenen Tutar:', 'Kalan Tutar:']) {
    const shown = totals.getByText(label, { exact: true });
    await readable(shown, valueBeside(shown), totals);
  }
  // The totals write the currency as TRY, while the lines use ₺.
  await expect(valueBeside(totals.getByText('Toplam Tutar:'))).toHaveText(`${square} TRY`);
  await shot(page, 'long-figures-invoice-totals');
});

test('purchase create: a line of the longest figures wraps in its card and in the totals', async ({
  page,
}) => {
  await signIn(page);
  await openPurchaseCreate(page, 'Aksu Un Fabrikası A.Ş.');
  await expect(page.getByText('Giriş başarılı!')).toBeHidden({ timeout: 8000 });

  const field = page.getByRole('combobox', { name: 'Ürün Ara ve Seç' });
  await field.pressSequentially('nohut');
  await page.getByRole('option', { name: /^Nohut 1 kg/ }).click();
  const dialog = page.getByRole('dialog', { name: 'Nohut 1 kg' });
  await dialog.getByRole('textbox', { name: 'Miktar (Ad)' }).fill(longest);
  await dialog.getByRole('textbox', { name: 'Birim Fiyat' }).fill(longest);
  // With both tax and discount at 0, the net total and the grand total equal the plain product, so
  // one constant serves for all of them.
  await dialog.getByRole('textbox', { name: 'KDV (%)' }).fill('0');
  await dialog.getByRole('textbox', { name: 'İndirim' }).fill('0');
  const net = dialog.getByRole('status', { name: 'Net Toplam' });
  await expect(net).toContainText(`${square} ₺(${square} + 0.00)`);
  await inside(net, dialog);
  await shot(page, 'long-figures-purchase-dialog');
  await dialog.getByRole('button', { name: 'Ekle' }).click();
  await expect(dialog).toBeHidden();

  // Climbs two levels from the line's button to the card around it; a change in that nesting would
  // measure the wrong box.
  const card = page.getByRole('button', { name: '1. Nohut 1 kg' }).locator('xpath=../..');
  await inside(card.getByText(`${square} ₺`, { exact: true }).first(), card);
  await card.scrollIntoViewIfNeeded();
  await shot(page, 'long-figures-purchase-line');
  // The labels measured next belong to the opened line.
  await page.getByRole('button', { name: '1. Nohut 1 kg' }).click();
  for (const label of ['Birim Fiyat', 'Brüt Toplam', 'Net Toplam']) {
    const shown = card.getByText(label, { exact: true });
    await readable(shown, valueBeside(shown), card);
  }

  const totals = page.getByRole('table', { name: 'Toplamlar' });
  await totals.scrollIntoViewIfNeeded();
  // `all()` takes the rows present at this moment; scrolling to the table first has made sure it
  // is there. Each row needs exactly one header and one cell, since a locator matching more cannot
  // be measured.
  for (const row of await totals.getByRole('row').all()) {
    await readable(row.getByRole('rowheader'), row.getByRole('cell'), totals);
  }
  await expect(totals.getByRole('row', { name: /GENEL TOPLAM/ }).getByRole('cell')).toHaveText(
    `${square} ₺`,
  );
  await shot(page, 'long-figures-purchase-totals');
});
