// The invoice create page holds still while the customer picker's first page loads: the list's
// box takes its room as the picker opens, so no field below moves when the reply comes.
import { expect, test, type Page } from '@playwright/test';
import { control } from './control.ts';
import { openNewInvoiceChoice, shot } from './journey.ts';

test.beforeEach(async () => {
  await control.reset();
});

// Fields under the picker, from just below it to the foot of the panel.
const below = (page: Page) => [
  page.getByRole('textbox', { name: 'Para Birimi' }),
  page.getByRole('textbox', { name: 'Oluşturan' }),
  page.getByRole('combobox', { name: 'Ödeme Durumu' }),
  page.getByRole('textbox', { name: 'Açıklama' }),
];

const tops = async (page: Page) =>
  Promise.all(below(page).map(async (field) => (await field.boundingBox())?.y ?? Number.NaN));

test('invoice create: the fields under "Müşteri" stay put when its first page arrives', async ({
  page,
}) => {
  await openNewInvoiceChoice(page);
  // The picker's first page is held back long enough to look at the page without it.
  await control.fault({
    path: '/customers',
    method: 'GET',
    times: 1,
    action: { type: 'delay', ms: 2500 },
  });
  await page.getByText('Giden Fatura Ekle').click();
  await expect(page.getByRole('textbox', { name: 'Müşteri *' })).toBeVisible();
  const firstCustomer = page.getByRole('button', { name: 'Akdeniz Market Zinciri A.Ş.' });
  await expect(page.getByRole('progressbar')).toBeVisible();
  await expect(firstCustomer).toHaveCount(0);
  const waiting = await tops(page);
  await shot(page, 'invoice-create-picker-loading');

  await expect(firstCustomer).toBeVisible({ timeout: 10_000 });
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  await shot(page, 'invoice-create-picker-loaded');
  expect(await tops(page)).toEqual(waiting);
});
