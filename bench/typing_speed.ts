// The typing measure of `npm run bench`: four letters typed into a search, on a page that is
// signed in already, the CPU slowed as the rest of the benchmark. The product picker searches
// on its search action (Enter after the letters), the customers list on every keystroke; for
// both, the time from the last keystroke to the first frame that shows the results, from the
// search reply's arrival to that frame, and the scripting of each keystroke: the longest
// processing of its key, input and (for Enter's submit) click events. Event Timing reports only
// events of 16 ms or more, so 0 means the keystroke took less.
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
  /** The longest scripting of a letter's keystroke; 0 when each took less than 16 ms. */
  longestLetterMs: number;
  /** The scripting of the keystroke that starts the search: Enter, or the last letter. */
  searchKeyMs: number;
}

// In the page before it loads: key events and the frames after the armed keystroke.
const probeScript = `(() => {
  const probe = { keyAt: [], events: [], armAt: Infinity, armedAt: null, drawnAt: null, done: null };
  window.__typing = probe;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (/^key|input|click/.test(e.name)) probe.events.push([e.startTime, e.processingEnd - e.processingStart]);
    }
  }).observe({ type: 'event', durationThreshold: 16 });
  addEventListener('keydown', (e) => {
    probe.keyAt.push(e.timeStamp);
    if (probe.keyAt.length === probe.armAt) probe.armedAt = e.timeStamp;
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
      probe.keyAt = [];
      probe.events = [];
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
      const probe = (
        window as unknown as {
          __typing: { drawnAt: number | null; armedAt: number | null; keyAt: number[] };
        }
      ).__typing;
      if (probe.drawnAt === null || probe.armedAt === null) return null;
      const replies = performance
        .getEntriesByType('resource')
        .filter((e) => new URL(e.name).pathname === replyPath);
      const reply = replies.at(-1) as PerformanceResourceTiming;
      return {
        keyAt: probe.keyAt,
        lastKeyToResultsMs: probe.drawnAt - probe.armedAt,
        replyToResultsMs: probe.drawnAt - reply.responseEnd,
      };
    },
    target.replyPath,
    { timeout: 60_000 },
  );
  const { keyAt, ...times } = (await handle.jsonValue())!;
  // Event entries arrive after their frame is drawn.
  await page.waitForTimeout(300);
  const events = await page.evaluate(
    () => (window as unknown as { __typing: { events: [number, number][] } }).__typing.events,
  );
  // An event belongs to the keystroke whose keydown came last before it.
  const perKey = keyAt.map((at, i) => {
    const end = keyAt[i + 1] ?? Infinity;
    const own = events.filter(([start]) => start >= at - 1 && start < end - 1);
    return Math.max(0, ...own.map(([, processing]) => processing));
  });
  return {
    ...times,
    longestLetterMs: Math.max(0, ...perKey.slice(0, target.letters.length)),
    searchKeyMs: perKey.at(-1) ?? 0,
  };
}
