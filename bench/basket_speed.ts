// The basket measures of `npm run bench`, on the point of sale of a signed-in app:
// - a basket of 200 lines is filled (CPU not slowed), then with the CPU slowed as the rest of
//   the benchmark: the tap on "Sepete ekle" that adds a product as line 201, and the tap on
//   "Artır" of line 100; each from the tap's click to the first frame that shows the new
//   total, and the scripting from the touch to that frame (Chromium's own count of script time,
//   read before the touch and once the frame is drawn; the taps are raw touch input, so no test
//   script runs in between, and a touch opens no tooltip, as on a phone);
// - 20 sales in a row, the JavaScript objects on the heap after the 5th and after the 20th, and
//   the pending checkout keys left in the encrypted store (each completed sale removes its own).
import type { CDPSession, Page } from '@playwright/test';

export interface BasketSample {
  /** From the tap to the first frame showing the new total. */
  tapToTotalsMs: number;
  /** Script run between the tap and that frame. */
  scriptingMs: number;
  /** Layout and style work in that time. */
  layoutAndStyleMs: number;
}

export interface BasketRun {
  add: BasketSample;
  quantity: BasketSample;
}

// In the page: fills the basket through its own controls, quickly. Plain DOM events, since the
// page's fields are React's and take their value from input events.
const fillScript = `async (count) => {
  const sleep = (ms) => new Promise((r) => setTimeout(r, ms));
  const until = async (ok, what) => {
    for (let i = 0; i < 2000 && !ok(); i++) await sleep(5);
    if (!ok()) throw new Error('waited in vain for ' + what);
  };
  const byLabel = (root, start) => {
    const label = [...root.querySelectorAll('label')].find((l) => l.textContent.startsWith(start));
    return label && document.getElementById(label.htmlFor);
  };
  const type = (input, text) => {
    Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set.call(input, text);
    input.dispatchEvent(new Event('input', { bubbles: true }));
  };
  const rows = () => document.querySelectorAll('[data-testid="basket-row"]').length;
  // Not the drawer's menu, which stays mounted.
  const sheet = () => document.querySelector('[role="dialog"]:not([aria-label="Menü"])');
  for (let i = rows(); i < count; i++) {
    const search = byLabel(document, 'Ürün, stok kodu');
    search.dispatchEvent(new MouseEvent('mousedown', { bubbles: true }));
    await until(() => document.querySelectorAll('[role="option"]').length > 0, 'options');
    const options = document.querySelectorAll('[role="option"]');
    options[i % options.length].click();
    await until(sheet, 'the item sheet');
    // Distinct lines: each product once for each discount.
    type(byLabel(sheet(), 'İndirim'), String(Math.floor(i / options.length)));
    [...sheet().querySelectorAll('button')].find((b) => b.textContent === 'Sepete ekle').click();
    await until(() => !sheet() && rows() === i + 1, 'line ' + (i + 1));
  }
}`;

// In the page, before a measured tap: resolves with the tap's time and the first frame after
// it whose total differs from the one shown now (and, for an add, with one more line).
const armScript = `(rowsAfter) => {
  const total = () => document.querySelector('[data-testid="sale-total"]').textContent;
  const rows = () => document.querySelectorAll('[data-testid="basket-row"]').length;
  const before = total();
  window.__basket = new Promise((resolve, reject) => {
    setTimeout(() => reject(new Error('no new totals drawn')), 20000);
    let tapAt = null;
    // The tap counts from its click: a touch's own down and up are the test driver's pace.
    addEventListener('click', (e) => { tapAt ??= e.timeStamp; }, { capture: true, once: true });
    let pending = false;
    const observer = new MutationObserver(() => {
      if (pending) return;
      pending = true;
      requestAnimationFrame(() => {
        pending = false;
        if (tapAt === null || total() === before || rows() !== rowsAfter) return;
        observer.disconnect();
        resolve({ tapAt, drawnAt: performance.now() });
      });
    });
    observer.observe(document.body, { childList: true, subtree: true, characterData: true });
  });
}`;

interface Durations {
  script: number;
  layout: number;
  style: number;
}

/** Chromium's running totals of script, layout and style time, in seconds. */
async function durations(cdp: CDPSession): Promise<Durations> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  const of = (name: string) => metrics.find((m) => m.name === name)?.value ?? 0;
  return {
    script: of('ScriptDuration'),
    layout: of('LayoutDuration'),
    style: of('RecalcStyleDuration'),
  };
}

/** One measured tap on what `target` finds, once the page is armed for it. */
async function measuredTap(
  page: Page,
  cdp: CDPSession,
  target: ReturnType<Page['locator']>,
  rowsAfter: number,
): Promise<BasketSample> {
  // Where it rests: a sheet slides in first.
  await target.click({ trial: true });
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to tap');
  await page.evaluate(`(${armScript})(${rowsAfter})`);
  const before = await durations(cdp);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  const { tapAt, drawnAt } = await page.evaluate<{ tapAt: number; drawnAt: number }>(
    'window.__basket',
  );
  const after = await durations(cdp);
  const ms = (key: keyof Durations) => (after[key] - before[key]) * 1000;
  return {
    tapToTotalsMs: drawnAt - tapAt,
    scriptingMs: ms('script'),
    layoutAndStyleMs: ms('layout') + ms('style'),
  };
}

export const basketLines = 200;

async function openPointOfSale(page: Page): Promise<void> {
  await page
    .getByRole('navigation', { name: 'Alt menü' })
    .getByRole('button', { name: 'POS' })
    .click();
  await page.getByText('Ürün arayarak sepete ekleyin.').waitFor();
}

/** On a signed-in page: fills the basket, then measures `runs` adds and quantity changes. */
export async function basketRuns(
  page: Page,
  cdp: CDPSession,
  throttling: number,
  runs: number,
): Promise<BasketRun[]> {
  await cdp.send('Performance.enable');
  await openPointOfSale(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await page.evaluate(`(${fillScript})(${basketLines})`);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttling });
  const rows = page.getByTestId('basket-row');
  const samples: BasketRun[] = [];
  for (let i = 0; i < runs; i++) {
    // A new line: a discount no line has.
    await page.getByRole('combobox', { name: 'Ürün, stok kodu veya barkod ara' }).click();
    await page
      .getByRole('option')
      .nth(i % 30)
      .click();
    const sheet = page.getByRole('dialog').filter({ hasText: 'Sepete ekle' });
    await sheet.getByRole('textbox', { name: 'İndirim' }).fill('50');
    const add = await measuredTap(
      page,
      cdp,
      sheet.getByRole('button', { name: 'Sepete ekle' }),
      basketLines + 1,
    );
    // Back to 200 lines, not measured.
    await rows.last().getByRole('button', { name: 'Azalt' }).click();
    await page.waitForFunction(
      (n) => document.querySelectorAll('[data-testid="basket-row"]').length === n,
      basketLines,
    );
    const quantity = await measuredTap(
      page,
      cdp,
      rows.nth(99).getByRole('button', { name: 'Artır' }),
      basketLines,
    );
    samples.push({ add, quantity });
  }
  return samples;
}

export interface SalesMemory {
  /** The JavaScript objects on the heap after the 5th and after the 20th sale. */
  afterFifthBytes: number;
  afterLastBytes: number;
  sales: number;
  /** Checkout keys still in the encrypted store after the last sale. */
  pendingKeys: number;
}

const pendingKeysScript = `new Promise((resolve, reject) => {
  const open = indexedDB.open('velnari-secure', 1);
  open.onerror = () => reject(open.error);
  open.onsuccess = () => {
    const keys = open.result.transaction('kv', 'readonly').objectStore('kv').getAllKeys();
    keys.onerror = () => reject(keys.error);
    keys.onsuccess = () =>
      resolve(keys.result.filter((k) => String(k).startsWith('pending-operation-')).length);
  };
})`;

/** On a signed-in page: 20 sales of one line each, paid in cash. */
export async function salesMemory(
  page: Page,
  cdp: CDPSession,
  objectBytes: (cdp: CDPSession) => Promise<number>,
): Promise<SalesMemory> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await openPointOfSale(page);
  const sales = 20;
  let afterFifthBytes = 0;
  for (let i = 1; i <= sales; i++) {
    await page.evaluate(`(${fillScript})(1)`);
    await page.getByRole('button', { name: 'Ödeme' }).click();
    await page.getByRole('button', { name: 'Satışı tamamla' }).click();
    await page.getByText('Ürün arayarak sepete ekleyin.').waitFor();
    if (i === 5 || i === sales) {
      // Measured once the sale's snack bar is gone.
      await page.waitForTimeout(4500);
      if (i === 5) afterFifthBytes = await objectBytes(cdp);
    }
  }
  const afterLastBytes = await objectBytes(cdp);
  const pendingKeys = await page.evaluate<number>(pendingKeysScript);
  return { afterFifthBytes, afterLastBytes, sales, pendingKeys };
}
