// The screen's edges on a phone: floating buttons leave the end of a list in view, and a row
// that scrolls sideways shows that more lies beyond the edge.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { control } from './control.ts';
import { bottomBar, drawer, shot, signIn } from './journey.ts';

test.beforeEach(async () => {
  await control.reset();
});

async function openFromMenu(page: Page, group: string, entry: string) {
  await bottomBar(page).getByRole('button', { name: 'Tüm menü' }).click();
  await drawer(page).getByRole('button', { name: group, exact: true }).click();
  await drawer(page).getByRole('button', { name: entry, exact: true }).click();
  await expect(drawer(page)).toBeHidden();
}

type Box = { x: number; y: number; width: number; height: number };
const overlap = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/**
 * Scrolls the list to its end and checks that neither its last card nor its pager lies under
 * any of the floating buttons.
 */
async function expectEndInView(page: Page, floating: Locator[]) {
  const pager = page.getByTestId('pager-label');
  await pager.evaluate((label) => {
    let el: HTMLElement | null = label.parentElement;
    while (el && getComputedStyle(el).overflowY !== 'auto') el = el.parentElement;
    if (el) el.scrollTop = el.scrollHeight;
  });
  const navigation = page.getByRole('navigation').filter({ has: pager });
  const lastCard = page.getByRole('main').getByRole('listitem').last();
  await expect(navigation).toBeInViewport({ ratio: 1 });
  const ends: [string, Locator][] = [
    ['pager', navigation],
    ['last card', lastCard],
  ];
  for (const button of floating) {
    const box = (await button.boundingBox())!;
    const name = await button.textContent();
    for (const [what, end] of ends) {
      expect(overlap((await end.boundingBox())!, box), `${name} over the ${what}`).toBe(false);
    }
  }
}

test('floating buttons leave the last card and the pager of every list in view', async ({
  page,
}) => {
  await signIn(page);
  await expect(page.getByText('Giriş başarılı!')).toBeHidden({ timeout: 8000 });
  const button = (name: string) => page.getByRole('button', { name });

  await openFromMenu(page, 'Nakit Yönetimi', 'Kasa Hesapları');
  await expect(page.getByTestId('pager-label')).toHaveText('1 / 2');
  await expectEndInView(page, [button('Yeni Hesap Ekle')]);
  await page.getByRole('button', { name: 'Sonraki sayfa' }).click();
  await expect(page.getByTestId('pager-label')).toHaveText('2 / 2');
  await expectEndInView(page, [button('Yeni Hesap Ekle')]);
  await shot(page, 'edges-cash-accounts-page-2');

  await openFromMenu(page, 'Depo', 'İrsaliyeler');
  await expect(page.getByTestId('pager-label')).toHaveText('1 / 2');
  await expectEndInView(page, [button('Gelen İrsaliye'), button('Giden İrsaliye')]);
  await shot(page, 'edges-waybills-end');

  await openFromMenu(page, 'Ticaret', 'Alışlar');
  await expect(page.getByTestId('pager-label')).toHaveText('1 / 2');
  // The header's "Yeni Alış" comes first; the floating one is the last.
  await expectEndInView(page, [button('Yeni Alış').last()]);
});

/** The row of the buttons that start a document, found by one of them. */
const rowOf = (page: Page, button: string) =>
  page.getByRole('button', { name: button }).locator('xpath=..');

test('the hub lists show that their row of buttons scrolls, and the tabs that they do', async ({
  page,
}) => {
  await signIn(page);
  await expect(page.getByText('Giriş başarılı!')).toBeHidden({ timeout: 8000 });

  await openFromMenu(page, 'Ticaret', 'Alışlar');
  const purchaseRow = rowOf(page, 'Kayıtlı Tedarikçi');
  // Cut at the right edge: that edge fades out, the left one does not.
  await expect(purchaseRow).toHaveAttribute('data-beyond', 'end');
  // The mask ends in a colour of no opacity at that edge.
  expect(await purchaseRow.evaluate((row) => getComputedStyle(row).maskImage)).toMatch(
    /^linear-gradient\(to right, rgb\(0, 0, 0\), .*rgba\(0, 0, 0, 0\)\)$/,
  );
  await shot(page, 'edges-purchases-header');
  await page.getByRole('button', { name: 'Kayıtlı Tedarikçi' }).scrollIntoViewIfNeeded();
  await expect(page.getByRole('button', { name: 'Kayıtlı Tedarikçi' })).toBeInViewport({
    ratio: 0.99,
  });
  await expect(purchaseRow).toHaveAttribute('data-beyond', 'start');

  await openFromMenu(page, 'Ticaret', 'Satışlar');
  const salesRow = rowOf(page, 'Kayıtlı Müşteri');
  await expect(salesRow).toHaveAttribute('data-beyond', 'end');
  await page.getByRole('button', { name: 'Yeni Müşteri' }).scrollIntoViewIfNeeded();
  await page.getByRole('button', { name: 'Serbest' }).scrollIntoViewIfNeeded();
  await expect(salesRow).toHaveAttribute('data-beyond', 'start');
  await salesRow.evaluate((row) => row.scrollTo({ left: 60 }));
  await expect(salesRow).toHaveAttribute('data-beyond', 'start end');
  await shot(page, 'edges-sales-header');

  // The customer create page's five tabs do not fit: an arrow shows there are more.
  await bottomBar(page).getByRole('button', { name: 'Müşteriler' }).click();
  await page.getByRole('button', { name: 'Yeni Müşteri' }).click();
  await expect(page.getByRole('heading', { name: 'Yeni Müşteri' })).toBeVisible();
  const tabBar = page.getByRole('tablist').locator('xpath=../..');
  const arrows = tabBar.locator('.MuiTabScrollButton-root');
  const shown = tabBar.locator('.MuiTabScrollButton-root:not(.Mui-disabled)');
  await expect(shown).toHaveCount(1);
  await shot(page, 'edges-customer-tabs');
  // The arrow at the end takes the bar on until the last tab is in view; then only the arrow
  // back is left.
  const atEnd = async () => (await arrows.last().getAttribute('class'))!.includes('Mui-disabled');
  for (let i = 0; i < 4 && !(await atEnd()); i++) {
    await arrows.last().click();
    await page.waitForTimeout(400);
  }
  await expect(page.getByRole('tab', { name: 'Şubeler' })).toBeInViewport({ ratio: 0.99 });
  await expect(shown).toHaveCount(1);
  await expect(arrows.first()).not.toHaveClass(/Mui-disabled/);
});
