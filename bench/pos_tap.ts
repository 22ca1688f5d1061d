// The bottom bar's taps of `npm run bench`, figure (f): on the dashboard of a fresh signed-in
// session, once it is idle, the tap on "POS" to the first frame in which the point of sale is
// usable (its product search field is there and enabled, and the default customer is shown),
// against the tap on "Müşteriler" to the first frame with the list's first card; the CPU slowed
// as the rest of the benchmark. Each tap has a session of its own, the two taken in turns, so a
// busy moment of the machine falls on both alike; also the script run in each tap's time
// (Chromium's own count). After the POS tap a key is typed into the search field, and must show.
import type { CDPSession, Page } from '@playwright/test';

export const posTapTarget = 1.5;

export interface TapSample {
  /** From the tap's click to the first frame in which the page is usable. */
  tapToUsableMs: number;
  /** Script run between the tap and that frame. */
  scriptingMs: number;
  /**
   * The main thread's blocking from the tap to a second after that frame: each long task's time
   * over 50 ms, summed, as the web's total blocking time counts it.
   */
  blockingMs: number;
}

export interface TapRun {
  pos: TapSample;
  customers: TapSample;
}

interface TapTarget {
  /** The bottom bar's button. */
  button: string;
  /** In the page: whether it is usable. */
  usable: string;
}

const searchLabel = 'Ürün, stok kodu veya barkod ara';

const taps: Record<keyof TapRun, TapTarget> = {
  pos: {
    button: 'POS',
    // The stand-in's default customer is "Muhtelif müşteri".
    usable: `() => {
      const label = [...document.querySelectorAll('main label')].find(
        (l) => l.textContent.startsWith(${JSON.stringify(searchLabel)}),
      );
      const input = label && document.getElementById(label.htmlFor);
      if (!input || input.disabled || input.closest('[inert]') || !shown(input)) return false;
      const customer = document.querySelector('main [role="group"][aria-label="Müşteri"]');
      return customer !== null && shown(customer) && customer.textContent.includes('Muhtelif müşteri');
    }`,
  },
  customers: {
    button: 'Müşteriler',
    usable: `() => {
      const card = document.querySelector('main .MuiCard-root');
      return card !== null && shown(card) && card.textContent.trim() !== '';
    }`,
  },
};

// In the page, before the tap: resolves with the tap's time and the first frame after it in
// which the page is usable.
const armScript = (usable: string) => `(() => {
  const shown = (el) => { const r = el.getBoundingClientRect(); return r.width > 0 && r.height > 0; };
  const usable = ${usable};
  const tasks = [];
  window.__tasks = tasks;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) tasks.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask' });
  window.__tap = new Promise((resolve, reject) => {
    setTimeout(() => reject(new Error('the page never became usable')), 30000);
    let tapAt = null;
    addEventListener('click', (e) => { tapAt ??= e.timeStamp; }, { capture: true, once: true });
    let pending = false;
    const observer = new MutationObserver(() => {
      if (pending) return;
      pending = true;
      requestAnimationFrame(() => {
        pending = false;
        if (tapAt === null || !usable()) return;
        observer.disconnect();
        resolve({ tapAt, drawnAt: performance.now() });
      });
    });
    observer.observe(document.body, { childList: true, subtree: true, attributes: true, characterData: true });
  });
})()`;

async function scriptSeconds(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === 'ScriptDuration')?.value ?? 0;
}

/** On the dashboard of a signed-in page: one tap of the bottom bar, measured. */
export async function tapSample(
  page: Page,
  cdp: CDPSession,
  which: keyof TapRun,
): Promise<TapSample> {
  const target = taps[which];
  // A cashier taps once the dashboard is there and the app has had its idle moment.
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(1000);
  await cdp.send('Performance.enable');
  const button = page
    .getByRole('navigation', { name: 'Alt menü' })
    .getByRole('button', { name: target.button });
  const box = await button.boundingBox();
  if (!box) throw new Error(`no "${target.button}" in the bottom bar`);
  await page.evaluate(armScript(target.usable));
  const before = await scriptSeconds(cdp);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  const { tapAt, drawnAt } = await page.evaluate<{ tapAt: number; drawnAt: number }>(
    'window.__tap',
  );
  const after = await scriptSeconds(cdp);
  await page.waitForTimeout(1000);
  const tasks = await page.evaluate<[number, number][]>('window.__tasks');
  const blockingMs = tasks
    // Watched from just before the tap.
    .filter(([start]) => start <= drawnAt + 1000)
    .reduce((sum, [, duration]) => sum + Math.max(0, duration - 50), 0);
  if (which === 'pos') {
    const field = page.getByRole('combobox', { name: searchLabel });
    await field.press('K');
    if ((await field.inputValue()) !== 'K') throw new Error('the search field took no key');
  }
  return { tapToUsableMs: drawnAt - tapAt, scriptingMs: (after - before) * 1000, blockingMs };
}

/** Runs `measure` on a fresh signed-in page, on the dashboard. */
export type SignedIn = <T>(measure: (page: Page, cdp: CDPSession) => Promise<T>) => Promise<T>;

/** One run: the customers list's tap, then the point of sale's, each in its own session. */
export async function tapRun(signedIn: SignedIn): Promise<TapRun> {
  const customers = await signedIn((page, cdp) => tapSample(page, cdp, 'customers'));
  const pos = await signedIn((page, cdp) => tapSample(page, cdp, 'pos'));
  return { pos, customers };
}
