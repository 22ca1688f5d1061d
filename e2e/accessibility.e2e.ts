// The pages as a screen reader and a tired eye meet them: an axe-core scan with the WCAG 2.1 A
// and AA rules and axe's best practices of the login page, the company dialog, the drawer, every
// native page and one create page of each entity. Every finding fails the journey unless it is on
// the known list, which excuses only the design's fixed colours.
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { control } from './control.ts';
import { bottomBar, drawer, fillLogin, shot } from './journey.ts';

test.beforeEach(async () => {
  await control.reset();
});

type AxeResults = Awaited<ReturnType<AxeBuilder['analyze']>>;
type AxeNode = AxeResults['violations'][number]['nodes'][number];

interface Known {
  rule: string;
  matches: (node: AxeNode) => boolean;
  reason: string;
}

const PRIMARY = '#079bd3';
const contrastColours = (node: AxeNode): string[] => {
  const data = node.any[0]?.data as { fgColor?: string; bgColor?: string } | undefined;
  return [data?.fgColor ?? '', data?.bgColor ?? ''].map((c) => c.toLowerCase());
};

// The green, blue, orange, grey and red of the status, kind and type chips are the 500 shades of
// the Material palette, and the waybills' two create buttons share the green and the blue.
const MATERIAL_500 = ['#4caf50', '#2196f3', '#ff9800', '#9e9e9e', '#f44336'];
const WAYBILL_BUTTONS = ['#4caf50', '#2196f3'];

const channels = (hex: string) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));

/** Whether `bg` is `fg` laid over white at some opacity (a chip's own tint), to a unit or two. */
function isTintOf(bg: string, fg: string): boolean {
  const [b, f] = [channels(bg), channels(fg)];
  const widest = f.reduce((w, c, i) => (255 - c > 255 - f[w] ? i : w), 0);
  if (f[widest] === 255) return false;
  const alpha = (255 - b[widest]) / (255 - f[widest]);
  return (
    alpha >= 0 && alpha < 1 && f.every((c, i) => Math.abs(255 - alpha * (255 - c) - b[i]) <= 2)
  );
}

/** A contrast finding matched by its text and background colours. */
const byPair =
  (test: (fg: string, bg: string) => boolean) =>
  (node: AxeNode): boolean => {
    const [fg, bg] = contrastColours(node);
    return test(fg, bg);
  };

const known: Known[] = [
  {
    rule: 'color-contrast',
    matches: (node) => contrastColours(node).includes(PRIMARY),
    reason:
      'the brand primary #079BD3 is given as an exact value: white on it (filled buttons, the ' +
      'drawer header) and it on white, the surface or its own tint (text buttons, selected ' +
      'labels) read at 2.3 to 3.2:1',
  },
  {
    rule: 'color-contrast',
    matches: byPair((fg, bg) => MATERIAL_500.includes(fg) && isTintOf(bg, fg)),
    reason:
      'the status chips of sales and purchases, the kind and payment-status chips of invoices ' +
      'and the type chips of waybills are in the exact 500 shades of the Material palette ' +
      '(#4CAF50, #2196F3, #FF9800, #9E9E9E, #F44336): each on its own tint reads at 1.8 to 2.8:1',
  },
  {
    rule: 'color-contrast',
    matches: byPair((fg, bg) => fg === '#ffffff' && WAYBILL_BUTTONS.includes(bg)),
    reason:
      'the waybills\' create buttons "Gelen İrsaliye" and "Giden İrsaliye" are in the 500 green ' +
      '#4CAF50 and blue #2196F3 of the type chips: white on them reads at 2.8 and 3.1:1',
  },
];

const findings: string[] = [];

const fileName = (where: string) =>
  where
    .toLocaleLowerCase('tr-TR')
    .replaceAll('ı', 'i')
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');

/**
 * Scans what is on screen now, after transitions have ended, keeps what is not known, and takes
 * a picture of it.
 */
async function scan(page: Page, where: string) {
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  await page.waitForTimeout(400);
  await shot(page, `accessibility-${fileName(where)}`);
  const results = await new AxeBuilder({ page })
    // Still marked experimental, so axe runs it only when asked: a control whose name does not
    // begin with its visible text cannot be called by what a spoken command reads on it.
    .options({ rules: { 'label-content-name-mismatch': { enabled: true } } })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'])
    .analyze();
  // One line for each kind of finding on a page: a list of cards repeats the same one.
  const seen = new Map<string, { target: string; times: number }>();
  for (const violation of results.violations) {
    for (const node of violation.nodes) {
      if (known.some((k) => k.rule === violation.id && k.matches(node))) continue;
      const detail = node.failureSummary?.split('\n').slice(1).join(' ').trim() ?? '';
      const key = `${violation.id}: ${detail}`;
      const entry = seen.get(key) ?? { target: node.target.join(' '), times: 0 };
      entry.times++;
      seen.set(key, entry);
    }
  }
  for (const [key, { target, times }] of seen) {
    findings.push(`${where}: ${key} (${times}x, first at ${target})`);
  }
}

/** Opens the drawer from the bottom bar and follows `path` (groups, then the entry). */
async function openFromDrawer(page: Page, path: string[]) {
  await bottomBar(page).getByRole('button', { name: 'Tüm menü' }).click();
  const menu = drawer(page);
  await expect(menu).toBeVisible();
  for (const group of path.slice(0, -1)) {
    const button = menu
      .getByRole('button', { name: group, exact: true })
      .and(menu.locator('[aria-expanded]'));
    if ((await button.getAttribute('aria-expanded')) !== 'true') await button.click();
  }
  await menu
    .getByRole('button', { name: path[path.length - 1], exact: true })
    .and(menu.locator(':not([aria-expanded])'))
    .click();
  await expect(menu).toBeHidden();
}

const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });

/** A create page opened from the list shown, scanned, and left again. */
async function scanCreate(page: Page, where: string, open: () => Promise<void>, title: string) {
  await open();
  await expect(heading(page, title)).toBeVisible();
  await scan(page, where);
  await page.goBack();
  await expect(heading(page, title)).toBeHidden();
}

const tap = (page: Page, name: string) => () =>
  page.getByRole('button', { name, exact: true }).click();

// Each native page by its path in the company's menu and its heading; with the create page its
// list offers.
const pages: {
  path: string[];
  bottomBar?: boolean;
  title: string;
  create?: { title: string; open: (page: Page) => Promise<void> };
}[] = [
  { path: ['Gösterge Paneli'], title: 'Velnari' },
  {
    // The company's menu lists the customers only within the web application's "Müşteri &
    // Tedarikçi": the bottom bar has them.
    path: ['Müşteriler'],
    bottomBar: true,
    title: 'Müşteriler',
    create: { title: 'Yeni Müşteri', open: (p) => tap(p, 'Yeni Müşteri')() },
  },
  {
    path: ['Cari Hesaplar', 'Tedarikçiler'],
    title: 'Tedarikçiler',
    create: { title: 'Yeni Tedarikçi', open: (p) => tap(p, 'Yeni Tedarikçi')() },
  },
  {
    path: ['Ürünler'],
    title: 'Ürünler',
    create: { title: 'Yeni Ürün', open: (p) => tap(p, 'Yeni Ürün')() },
  },
  {
    path: ['Depo', 'Depolar'],
    title: 'Depolar',
    create: { title: 'Yeni Depo', open: (p) => tap(p, 'Yeni Depo')() },
  },
  {
    path: ['Depo', 'İrsaliyeler'],
    title: 'İrsaliyeler',
    create: { title: 'Gelen İrsaliye', open: (p) => tap(p, 'Gelen İrsaliye')() },
  },
  { path: ['Ticaret', 'Satışlar'], title: 'Satışlar' },
  {
    path: ['Ticaret', 'Alışlar'],
    title: 'Alışlar',
    create: {
      title: 'Yeni Alış',
      open: async (p) => {
        await tap(p, 'Kayıtlı Tedarikçi')();
        await p.getByRole('combobox', { name: 'Tedarikçi' }).click();
        await p.getByRole('option', { name: 'Aksu Un Fabrikası A.Ş.', exact: true }).click();
        await expect(p.getByRole('listbox')).toHaveCount(0);
        await tap(p, 'Devam')();
      },
    },
  },
  {
    path: ['Nakit Yönetimi', 'Kasa Hesapları'],
    title: 'Kasa Hesapları',
    create: {
      title: 'Yeni Banka Hesabı',
      open: async (p) => {
        await tap(p, 'Yeni Hesap Ekle')();
        await tap(p, 'Banka Hesabı Ekle')();
      },
    },
  },
  {
    path: ['İnsan Kaynakları', 'Çalışanlar'],
    title: 'Çalışanlar',
    create: { title: 'Yeni Çalışan', open: (p) => tap(p, 'Yeni Çalışan')() },
  },
  {
    path: ['E-Belge', 'Faturalar'],
    title: 'Faturalar',
    create: {
      title: 'Yeni Giden Fatura',
      open: async (p) => {
        await tap(p, 'Yeni Fatura')();
        await p.getByText('Giden Fatura Ekle').click();
      },
    },
  },
  { path: ['Perakende', 'Tahsilatlar'], title: 'Perakende Tahsilat' },
  { path: ['Perakende', 'İadeler'], title: 'Perakende İade' },
  { path: ['Perakende', 'Mali Cihaz'], title: 'Mali Cihaz' },
  { path: ['Perakende', 'Perakende Satış'], title: 'Perakende Satış' },
];

test('the pages pass the WCAG 2.1 A and AA rules and the best practices but for the known findings', async ({
  page,
}) => {
  test.setTimeout(240_000);
  findings.length = 0;
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Giriş Yap' })).toBeVisible();
  await scan(page, 'login');

  await fillLogin(page);
  await expect(page.getByRole('dialog', { name: 'Şirket seçin' })).toBeVisible();
  await scan(page, 'company dialog');
  await page.getByRole('dialog', { name: 'Şirket seçin' }).getByText('Anadolu Gıda A.Ş.').click();
  await expect(page.getByText('Giriş başarılı!')).toBeHidden({ timeout: 8000 });

  await bottomBar(page).getByRole('button', { name: 'Tüm menü' }).click();
  await drawer(page).getByRole('button', { name: 'Perakende', exact: true }).click();
  await scan(page, 'drawer');
  await page.goBack();
  await expect(drawer(page)).toBeHidden();

  for (const entry of pages) {
    const where = entry.path.join(' > ');
    if (entry.bottomBar) await bottomBar(page).getByRole('button', { name: entry.title }).click();
    else await openFromDrawer(page, entry.path);
    await expect(heading(page, entry.title)).toBeVisible();
    await scan(page, where);
    if (entry.create) {
      const { title, open } = entry.create;
      await scanCreate(page, `${where} > ${title}`, () => open(page), title);
    }
  }

  // The basket with a line in it.
  await page.getByRole('combobox', { name: 'Ürün, stok kodu veya barkod ara' }).fill('mercimek');
  await page.getByRole('option', { name: /Kırmızı Mercimek 1 kg/ }).click();
  await page
    .getByRole('dialog', { name: 'Kırmızı Mercimek 1 kg' })
    .getByRole('button', { name: 'Sepete ekle' })
    .click();
  await expect(page.getByRole('dialog', { name: 'Kırmızı Mercimek 1 kg' })).toBeHidden();
  await scan(page, 'Perakende Satış with a line');

  expect(findings, findings.join('\n')).toEqual([]);
});
