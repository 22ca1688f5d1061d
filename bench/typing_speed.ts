// The typing measure of `npm run bench`: four letters typed into a search, on a page that is
// signed in already, the CPU slowed as the rest of the benchmark. The product picker searches
// on its search action (Enter after the letters), the customers list on every keystroke; for
// both, the time from the last keystroke to the first frame that shows the results, from the
// search reply's arrival to that frame, and the longest scripting of one key event (Event
// Timing reports only events of 16 ms or more, so 0 means every one took less).
import type { Page } from '@playwright/test';
import { buildProductHarness } from '../e2e/product_harness/build.ts';

export const harnessBase = '/__products/';

/** The picker's page is a test-only entry until a page of the app hosts the picker. */
export async function buildTypingHarness(appDist: string): Promise<void> {
  await buildProductHarness(`${appDist}${harnessBase}`, harnessBase);
}

export interface TypingSample {
  /** From the last keystroke to the first frame showing the results. */
  lastKeyToResultsMs: number;
  /** From the search reply's last byte to that frame. */
  replyToResultsMs: number;
  /** The longest processing of one key or input event; 0 when none took 16 ms. */
  longestKeyScriptingMs: number;
}

// In the page before it loads: key events and the frames after the armed keystroke.
const probeScript = `(() => {
  const probe = { keys: 0, armAt: Infinity, armedAt: null, drawnAt: null, longest: 0, done: null };
  window.__typing = probe;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (/^key|input/.test(e.name)) probe.longest = Math.max(probe.longest, e.processingEnd - e.processingStart);
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  addEventListener('keydown', (e) => {
    probe.keys += 1;
    if (probe.keys === probe.armAt) probe.armedAt = e.timeStamp;
  }, true);
  let pending = false;
  const check = () => {
    pending = false;
    if (probe.armedAt === null || probe.drawnAt !== null || !probe.done || !probe.done()) return;
    probe.drawnAt = performance.now();
  };
  new MutationObserver(() => {
    if (!pending) { pending = true; requestAnimationFrame(check); }
  }).observe(document, { childList: true, subtree: true, characterData: true });
})();`;

interface Target {
  /** The harness page, by its query. */
  query: string;
  /** Opens the search, once the page is loaded. */
  open: (page: Page) => Promise<void>;
  field: string;
  letters: string;
  /** Enter after the letters: the search action. */
  submit: boolean;
  /** The request path whose reply is the search's. */
  replyPath: string;
  /** The result row's text, which must then be the only row. */
  result: string;
  rows: string;
}

export const productPicker: Target = {
  query: '',
  open: async (page) => {
    await page.getByRole('button', { name: 'Ürün seç' }).click();
    await page.getByText('Tam Buğday Unu 5 kg').waitFor();
  },
  field: 'Ürün adı / kodu',
  letters: 'kahv',
  submit: true,
  replyPath: '/products/search',
  result: 'Türk Kahvesi 100 g',
  rows: '.MuiListItemButton-root',
};

export const customersList: Target = {
  query: '?customers',
  open: async (page) => {
    await page.getByText('Akdeniz Market Zinciri A.Ş.').waitFor();
  },
  field: 'Ara',
  letters: 'akde',
  submit: false,
  replyPath: '/customers',
  result: 'Akdeniz Market Zinciri A.Ş.',
  rows: 'li',
};

/** One sample on a signed-in page of the app's origin. */
export async function typingSample(page: Page, origin: string, target: Target) {
  await page.addInitScript(probeScript);
  await page.goto(`${origin}${harnessBase}index.html${target.query}`);
  await target.open(page);
  const field = page.getByRole('textbox', { name: target.field });
  await field.click();
  await page.evaluate(
    ({ armAt, rows, result }) => {
      const probe = (window as unknown as { __typing: Record<string, unknown> }).__typing;
      probe.keys = 0;
      probe.longest = 0;
      probe.armAt = armAt;
      probe.done = () => {
        const shown = document.querySelectorAll(rows);
        return (
          document.querySelector('[role="progressbar"]') === null &&
          shown.length === 1 &&
          (shown[0].textContent ?? '').includes(result)
        );
      };
    },
    {
      armAt: target.letters.length + (target.submit ? 1 : 0),
      rows: target.rows,
      result: target.result,
    },
  );
  await page.keyboard.type(target.letters);
  if (target.submit) await page.keyboard.press('Enter');
  const handle = await page.waitForFunction(
    (replyPath) => {
      const probe = (window as unknown as { __typing: Record<string, number | null> }).__typing;
      if (probe.drawnAt === null || probe.armedAt === null) return null;
      const replies = performance
        .getEntriesByType('resource')
        .filter((e) => new URL(e.name).pathname === replyPath);
      const reply = replies.at(-1) as PerformanceResourceTiming;
      return {
        lastKeyToResultsMs: probe.drawnAt - probe.armedAt,
        replyToResultsMs: probe.drawnAt - reply.responseEnd,
        longestKeyScriptingMs: probe.longest!,
      };
    },
    target.replyPath,
    { timeout: 60_000 },
  );
  return (await handle.jsonValue())!;
}
