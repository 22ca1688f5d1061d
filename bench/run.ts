// The speed benchmark (npm run bench). It builds the app and a floor page with the same Vite
// config, serves each from the stand-in, and loads them cold in headless Chromium on a phone
// viewport with the CPU slowed 4x, a fresh profile for every load. It prints the medians as
// JSON and as a table, each with its ratio to the floor:
//   (a) navigation to the login form being visible, also as the median, quartiles and range
//       of the ratios of the pairs taken in turn,
//   (b) after sign-in, the home page's first frame to the dashboard's counts,
//   (c) the gzipped JavaScript loaded for the login page,
// and the JavaScript heap after sign-in and after each round of visits to every native page
// and back to the dashboard, against the floor's heap. The shell keeps one page at a time, so the
// page's own objects must not grow after the first round; the heap's total also holds compiled code,
// which grows for a while as the engine optimises. And (d): typing a search of four letters into
// the product picker, against the same on the customers list (bench/typing_speed.ts). And (e):
// on the point of sale with 200 lines in the basket, a product added and a quantity changed,
// tap to totals, and the heap over 20 sales in a row (bench/basket_speed.ts). And (f): the
// bottom bar's tap on "POS" to a usable point of sale, against its tap on "Müşteriler" to the
// list's first card (bench/pos_tap.ts). And (a) once more under a slow mobile network
// (bench/slow_network.ts).
// Settings: BENCH_RUNS (at least 5), BENCH_MEMORY_ROUNDS (3), BENCH_PORT (8553),
// CHROMIUM_PATH; --strict exits 1 when a target is missed.
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type CDPSession, type Page } from '@playwright/test';
import { build } from 'vite';
import { chromiumPath, quietChromiumArgs } from '../scripts/chromium.ts';
import { createStandin, type Standin } from '../standin/server.ts';
import {
  basketLines,
  basketRuns,
  salesMemory,
  type BasketRun,
  type BasketSample,
  type SalesMemory,
} from './basket_speed.ts';
import { posTapTarget, tapRun, type SignedIn, type TapRun, type TapSample } from './pos_tap.ts';
import {
  emulateSlowNetwork,
  slowNetworkSamples,
  slowNetworkTarget,
  slow4g,
} from './slow_network.ts';
import {
  buildTypingHarness,
  customersList,
  productPicker,
  typingSample,
  type TypingSample,
} from './typing_speed.ts';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const runs = Math.max(5, Number(process.env.BENCH_RUNS ?? 5) || 5);
const port = Number(process.env.BENCH_PORT ?? 8553);
const throttling = 4;
// One page at a time: rounds after the first must leave the heap where it was.
const memoryRounds = Math.max(2, Number(process.env.BENCH_MEMORY_ROUNDS ?? 3) || 3);
const viewport = { width: 390, height: 844 };
const demo = { email: 'demo@velnari.test', password: 'demo1234', company: 'Anadolu Gıda A.Ş.' };
const strict = process.argv.includes('--strict');

const targets = { loginJs: 1.3, loginForm: 1.2, dashboardCounts: 1.5 };
// Absolute, in milliseconds: one frame of scripting per keystroke, results soon after the reply.
const typingTargets = { keyScriptingMs: 16, replyToResultsMs: 100 };
// The same for a tap in a full basket; the heap may not grow by more than this over 15 sales.
const basketTargets = { scriptingMs: 16, tapToTotalsMs: 100, heapGrowthShare: 0.01 };

async function buildBoth(): Promise<{ app: string; floor: string }> {
  const configFile = resolve(root, 'vite.config.ts');
  const app = resolve(root, 'bench/dist/app');
  const floor = resolve(root, 'bench/dist/floor');
  // The app's addresses are fixed at build time: point them at the benchmark's stand-in.
  process.env.VITE_STANDIN_PORT = String(port);
  await build({ configFile, root, logLevel: 'warn', build: { outDir: app, emptyOutDir: true } });
  await build({
    configFile,
    root: resolve(root, 'bench/floor'),
    logLevel: 'warn',
    build: { outDir: floor, emptyOutDir: true },
  });
  await buildTypingHarness(app);
  return { app, floor };
}

// Marks the first frame in which each element is on screen, in milliseconds since navigation.
const markerScript = `(() => {
  const wanted = {
    form: 'input[autocomplete="username"]',
    home: 'nav[aria-label="Alt menü"]',
    counts: 'section[aria-label="E-Belgeler"]',
  };
  const marks = {};
  window.__bench = { marks };
  const shown = (el) => { const r = el.getBoundingClientRect(); return r.width > 0 && r.height > 0; };
  let pending = false;
  const check = () => {
    pending = false;
    const now = performance.now();
    for (const [name, selector] of Object.entries(wanted)) {
      if (marks[name] !== undefined) continue;
      const el = document.querySelector(selector);
      if (el && shown(el)) marks[name] = now;
    }
  };
  new MutationObserver(() => {
    if (!pending) { pending = true; requestAnimationFrame(check); }
  }).observe(document, { childList: true, subtree: true, attributes: true });
  // Tells the benchmark when the page first runs idle work: what loads from then on (the sign-in
  // code the login form fetches while it waits) is not part of what the page needs to show.
  const idle = window.requestIdleCallback && window.requestIdleCallback.bind(window);
  if (idle) {
    let told = false;
    window.requestIdleCallback = (callback, options) => idle((deadline) => {
      if (!told) { told = true; console.debug('__bench_idle__'); }
      callback(deadline);
    }, options);
  }
})();`;

type Mark = 'form' | 'home' | 'counts';

async function mark(page: Page, name: Mark): Promise<number> {
  const handle = await page.waitForFunction(
    (n) => (window as unknown as { __bench: { marks: Record<string, number> } }).__bench.marks[n],
    name,
    { timeout: 60_000 },
  );
  return await handle.jsonValue();
}

interface Session {
  browser: Browser;
  page: Page;
  cdp: CDPSession;
  /** The gzipped size of each JavaScript file loaded so far, and whether idle work asked for it. */
  scripts: Promise<{ bytes: number; idle: boolean }>[];
}

/** A new browser with a fresh profile, the CPU slowed, the marker script in place. */
async function open(url: string, slowNetwork = false): Promise<Session> {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: quietChromiumArgs,
  });
  const context = await browser.newContext({
    viewport,
    isMobile: true,
    hasTouch: true,
    ignoreHTTPSErrors: true,
    locale: 'tr-TR',
  });
  await context.addInitScript(markerScript);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttling });
  if (slowNetwork) await emulateSlowNetwork(cdp);
  const scripts: Session['scripts'] = [];
  let idleSeen = false;
  const askedWhileIdle = new WeakSet<object>();
  page.on('console', (message) => {
    if (message.text() === '__bench_idle__') idleSeen = true;
  });
  page.on('request', (request) => {
    if (idleSeen) askedWhileIdle.add(request);
  });
  page.on('response', (response) => {
    const type = response.headers()['content-type'] ?? '';
    if (!type.includes('javascript')) return;
    const idle = askedWhileIdle.has(response.request());
    scripts.push(
      response.body().then(
        (body) => ({ bytes: gzipSync(body).length, idle }),
        () => ({ bytes: 0, idle }),
      ),
    );
  });
  await page.goto(url, { waitUntil: 'commit' });
  return { browser, page, cdp, scripts };
}

async function loginBytes(session: Session): Promise<{ jsBytes: number; idleJsBytes: number }> {
  // Everything the login page loads by itself, lazy chunks after its first frame included; what
  // its idle work fetches ahead (the sign-in code) is counted apart.
  await session.page.waitForLoadState('networkidle');
  await session.page.waitForTimeout(500);
  const sizes = await Promise.all(session.scripts);
  const sum = (idle: boolean) =>
    sizes.filter((s) => s.idle === idle).reduce((total, s) => total + s.bytes, 0);
  return { jsBytes: sum(false), idleJsBytes: sum(true) };
}

async function signIn(page: Page): Promise<void> {
  await page.getByLabel('E-posta').fill(demo.email);
  await page.getByLabel('Şifre', { exact: true }).fill(demo.password);
  await page.getByRole('button', { name: 'Giriş Yap' }).click();
  await page.getByRole('dialog', { name: 'Şirket seçin' }).getByText(demo.company).click();
}

interface FloorSample {
  formMs: number;
  jsBytes: number;
  idleJsBytes: number;
}

interface AppSample extends FloorSample {
  countsMs: number;
}

async function floorLoad(url: string): Promise<FloorSample> {
  const session = await open(url);
  try {
    const formMs = await mark(session.page, 'form');
    return { formMs, ...(await loginBytes(session)) };
  } finally {
    await session.browser.close();
  }
}

/** Navigation to the login form being visible, on the slow network. */
async function slowFormLoad(url: string): Promise<number> {
  const session = await open(url, true);
  try {
    return await mark(session.page, 'form');
  } finally {
    await session.browser.close();
  }
}

async function appLoad(url: string): Promise<AppSample> {
  const session = await open(url);
  try {
    const formMs = await mark(session.page, 'form');
    const bytes = await loginBytes(session);
    await signIn(session.page);
    const home = await mark(session.page, 'home');
    const counts = await mark(session.page, 'counts');
    return { formMs, countsMs: counts - home, ...bytes };
  } finally {
    await session.browser.close();
  }
}

async function heap(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.enable');
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const usage = await cdp.send('Runtime.getHeapUsage');
  return usage.usedSize;
}

// The kinds of heap snapshot nodes that are the page's own data, as opposed to compiled code
// and the browser's bookkeeping, which keep growing for a while as the engine optimises.
const objectKinds = new Set([
  'object',
  'closure',
  'array',
  'string',
  'concatenated string',
  'sliced string',
  'regexp',
  'number',
  'symbol',
  'bigint',
]);

interface HeapSnapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]] } };
  nodes: number[];
}

/** The bytes of the JavaScript objects alive after a collection, from a heap snapshot. */
async function objectBytes(cdp: CDPSession): Promise<number> {
  await heap(cdp);
  const chunks: string[] = [];
  const onChunk = (event: { chunk: string }) => chunks.push(event.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const snapshot = JSON.parse(chunks.join('')) as HeapSnapshot;
  const fields = snapshot.snapshot.meta.node_fields;
  const types = snapshot.snapshot.meta.node_types[0];
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  let bytes = 0;
  for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
    if (objectKinds.has(types[snapshot.nodes[i + typeAt]])) bytes += snapshot.nodes[i + sizeAt];
  }
  return bytes;
}

// Opens every entry of the drawer's tree in turn, then the dashboard again; gives the number of
// entries. Driven by a plain script in the page: Playwright's locators keep state of their own
// in the page, which would grow the very heap being measured.
const visitScript = `(async () => {
  const sleep = (ms) => new Promise((r) => setTimeout(r, ms));
  const until = async (ok) => { for (let i = 0; i < 400 && !ok(); i++) await sleep(25); };
  // The drawer stays mounted when closed, hidden.
  const drawerOpen = () => {
    const paper = document.querySelector('[role="dialog"][aria-label="Menü"]');
    return paper !== null && getComputedStyle(paper).visibility !== 'hidden';
  };
  const bottomButtons = () => [...document.querySelectorAll('nav[aria-label="Alt menü"] button')];
  const openDrawer = async () => {
    (document.querySelector('header button[aria-label="Menü"]') ?? bottomButtons().at(-1)).click();
    await until(drawerOpen);
    await sleep(300);
  };
  await openDrawer();
  // Groups stay open once opened: open them all, nested ones included.
  for (;;) {
    const closed = document.querySelector('[data-entry-key][aria-expanded="false"]');
    if (!closed) break;
    closed.click();
    await until(() => closed.getAttribute('aria-expanded') === 'true');
  }
  const keys = [...document.querySelectorAll('[data-entry-key]:not([aria-expanded])')].map(
    (e) => e.dataset.entryKey,
  );
  for (const key of keys) {
    if (!drawerOpen()) await openDrawer();
    document.querySelector('[data-entry-key="' + CSS.escape(key) + '"]').click();
    await until(() => !drawerOpen());
    // Time for the page to load its code and its first records.
    await sleep(600);
  }
  bottomButtons()[0].click();
  await until(() => document.querySelector('section[aria-label="E-Belgeler"]') !== null);
  await sleep(1000);
  return keys.length;
})()`;

async function visitEveryPage(page: Page): Promise<number> {
  const visited = await page.evaluate<number>(visitScript);
  await page.waitForLoadState('networkidle');
  return visited;
}

interface Memory {
  floorBytes: number;
  afterSignInBytes: number;
  /** The heap after each round of visits to every page and back to the dashboard. */
  afterRoundsBytes: number[];
  /** The page's own objects in the heap after each round: these must not keep growing. */
  objectsAfterRoundsBytes: number[];
  pagesVisited: number;
}

async function memory(appUrl: string, floorUrl: string): Promise<Memory> {
  const floor = await open(floorUrl);
  let floorBytes: number;
  try {
    await mark(floor.page, 'form');
    await floor.page.waitForLoadState('networkidle');
    floorBytes = await heap(floor.cdp);
  } finally {
    await floor.browser.close();
  }
  const app = await open(appUrl);
  try {
    await mark(app.page, 'form');
    await signIn(app.page);
    await mark(app.page, 'counts');
    await app.page.waitForLoadState('networkidle');
    const afterSignInBytes = await heap(app.cdp);
    let pagesVisited = 0;
    const afterRoundsBytes: number[] = [];
    const objectsAfterRoundsBytes: number[] = [];
    for (let i = 0; i < memoryRounds; i++) {
      pagesVisited = await visitEveryPage(app.page);
      afterRoundsBytes.push(await heap(app.cdp));
      objectsAfterRoundsBytes.push(await objectBytes(app.cdp));
    }
    return {
      floorBytes,
      afterSignInBytes,
      afterRoundsBytes,
      objectsAfterRoundsBytes,
      pagesVisited,
    };
  } finally {
    await app.browser.close();
  }
}

interface TypingRun {
  picker: TypingSample;
  customers: TypingSample;
}

/** Signs in on a fresh browser, then types into the product picker and the customers list. */
async function typingRun(appUrl: string): Promise<TypingRun> {
  const session = await open(appUrl);
  try {
    await mark(session.page, 'form');
    await signIn(session.page);
    await mark(session.page, 'counts');
    const origin = new URL(appUrl).origin;
    const picker = await typingSample(session.page, origin, productPicker);
    const customers = await typingSample(session.page, origin, customersList);
    return { picker, customers };
  } finally {
    await session.browser.close();
  }
}

/** A fresh signed-in browser on the dashboard, for one measure. */
function signedIn(appUrl: string): SignedIn {
  return async (measure) => {
    const session = await open(appUrl);
    try {
      await mark(session.page, 'form');
      await signIn(session.page);
      await mark(session.page, 'counts');
      return await measure(session.page, session.cdp);
    } finally {
      await session.browser.close();
    }
  };
}

/** A fresh signed-in session for the basket: the 200-line figures, then apart the 20 sales. */
async function basketSession(appUrl: string): Promise<BasketRun[]> {
  const session = await open(appUrl);
  try {
    await mark(session.page, 'form');
    await signIn(session.page);
    await mark(session.page, 'counts');
    return await basketRuns(session.page, session.cdp, throttling, runs);
  } finally {
    await session.browser.close();
  }
}

async function salesSession(appUrl: string): Promise<SalesMemory> {
  const session = await open(appUrl);
  try {
    await mark(session.page, 'form');
    await signIn(session.page);
    await mark(session.page, 'counts');
    return await salesMemory(session.page, session.cdp, objectBytes);
  } finally {
    await session.browser.close();
  }
}

function basketMedians(samples: BasketSample[]): BasketSample {
  return {
    tapToTotalsMs: round(median(samples.map((s) => s.tapToTotalsMs)), 1),
    scriptingMs: round(median(samples.map((s) => s.scriptingMs)), 1),
    layoutAndStyleMs: round(median(samples.map((s) => s.layoutAndStyleMs)), 1),
  };
}

function tapMedians(samples: TapSample[]): TapSample {
  return {
    tapToUsableMs: round(median(samples.map((s) => s.tapToUsableMs)), 1),
    scriptingMs: round(median(samples.map((s) => s.scriptingMs)), 1),
    blockingMs: round(median(samples.map((s) => s.blockingMs)), 1),
  };
}

/** The medians over the runs. */
function typingMedians(samples: TypingSample[]): TypingSample {
  return {
    lastKeyToResultsMs: round(median(samples.map((s) => s.lastKeyToResultsMs)), 1),
    replyToResultsMs: round(median(samples.map((s) => s.replyToResultsMs)), 1),
    longestLetterMs: round(median(samples.map((s) => s.longestLetterMs)), 1),
    searchKeyMs: round(median(samples.map((s) => s.searchKeyMs)), 1),
  };
}

/** The value below which the given share of the values lies, interpolated between neighbours. */
function quantile(values: number[], share: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  const at = (sorted.length - 1) * share;
  const low = Math.floor(at);
  return sorted[low] + (sorted[Math.ceil(at)] - sorted[low]) * (at - low);
}

const median = (values: number[]) => quantile(values, 0.5);

/**
 * The ratios of the pairs taken in turn: a busy moment of the machine widens their spread
 * rather than shifting their median.
 */
function pairRatios(app: number[], floor: number[]) {
  const ratios = app.map((value, i) => value / floor[i]);
  return {
    median: round(median(ratios)),
    q1: round(quantile(ratios, 0.25)),
    q3: round(quantile(ratios, 0.75)),
    min: round(Math.min(...ratios)),
    max: round(Math.max(...ratios)),
  };
}

const round = (value: number, digits = 2) => Number(value.toFixed(digits));

async function setWebAppMode(service: Standin, mode: string): Promise<void> {
  const reply = await service.app.fetch(
    new Request('https://api.velnari.localhost/__control/web-app', {
      method: 'POST',
      headers: { Host: 'api.velnari.localhost', 'Content-Type': 'application/json' },
      body: JSON.stringify({ mode }),
    }),
  );
  if (!reply.ok) throw new Error(`The stand-in refused the web application mode: ${reply.status}`);
}

async function main(): Promise<void> {
  console.error('Building the app and the floor…');
  const dist = await buildBoth();
  // In test mode, so the memory round can ask the web application to send no menu.
  const appService = createStandin({
    testMode: true,
    demoPassword: demo.password,
    distDir: dist.app,
  });
  const appStandin = await appService.listen(port);
  const floorStandin = await createStandin({
    testMode: false,
    demoPassword: demo.password,
    distDir: dist.floor,
  }).listen(0);
  const appUrl = `https://app.velnari.localhost:${appStandin.port}/`;
  const floorUrl = `https://app.velnari.localhost:${floorStandin.port}/`;
  try {
    const floorSamples: FloorSample[] = [];
    const appSamples: AppSample[] = [];
    for (let i = 0; i < runs; i++) {
      // Taken in turns, so a busy moment of the machine falls on both alike.
      floorSamples.push(await floorLoad(floorUrl));
      appSamples.push(await appLoad(appUrl));
      console.error(`  run ${i + 1}/${runs} done`);
    }
    const slow = await slowNetworkSamples(runs, { app: appUrl, floor: floorUrl }, slowFormLoad);
    const typingRuns: TypingRun[] = [];
    for (let i = 0; i < runs; i++) {
      typingRuns.push(await typingRun(appUrl));
      console.error(`  typing run ${i + 1}/${runs} done`);
    }
    const tapRuns: TapRun[] = [];
    for (let i = 0; i < runs; i++) {
      tapRuns.push(await tapRun(signedIn(appUrl)));
      console.error(`  bottom bar tap run ${i + 1}/${runs} done`);
    }
    const basketSamples = await basketSession(appUrl);
    console.error('  basket runs done');
    const sales = await salesSession(appUrl);
    console.error('  sales done');
    // Without the web menu the drawer offers the static tree, which reaches every native page;
    // the web workspace still loads the web application behind them, as in real use.
    await setWebAppMode(appService, 'no-menu');
    const mem = await memory(appUrl, floorUrl);

    const floor = {
      loginFormMs: round(median(floorSamples.map((s) => s.formMs)), 1),
      loginJsGzipBytes: median(floorSamples.map((s) => s.jsBytes)),
    };
    const app = {
      loginFormMs: round(median(appSamples.map((s) => s.formMs)), 1),
      dashboardCountsMs: round(median(appSamples.map((s) => s.countsMs)), 1),
      loginJsGzipBytes: median(appSamples.map((s) => s.jsBytes)),
      loginIdleJsGzipBytes: median(appSamples.map((s) => s.idleJsBytes)),
    };
    const ratios = {
      loginForm: round(app.loginFormMs / floor.loginFormMs),
      dashboardCounts: round(app.dashboardCountsMs / floor.loginFormMs),
      loginJs: round(app.loginJsGzipBytes / floor.loginJsGzipBytes),
      heapAfterVisits: round(mem.afterRoundsBytes[0] / mem.floorBytes),
    };
    const loginFormPairs = pairRatios(
      appSamples.map((x) => x.formMs),
      floorSamples.map((x) => x.formMs),
    );
    const slowNetwork = {
      profile: slow4g,
      appLoginFormMs: round(median(slow.app), 1),
      floorLoginFormMs: round(median(slow.floor), 1),
      ratio: round(median(slow.app) / median(slow.floor)),
      pairs: pairRatios(slow.app, slow.floor),
    };
    const typing = {
      productPicker: typingMedians(typingRuns.map((r) => r.picker)),
      customersList: typingMedians(typingRuns.map((r) => r.customers)),
    };
    const typingRatio = round(
      typing.productPicker.lastKeyToResultsMs / typing.customersList.lastKeyToResultsMs,
    );
    const posTap = {
      pos: tapMedians(tapRuns.map((r) => r.pos)),
      customers: tapMedians(tapRuns.map((r) => r.customers)),
      pairs: pairRatios(
        tapRuns.map((r) => r.pos.tapToUsableMs),
        tapRuns.map((r) => r.customers.tapToUsableMs),
      ),
    };
    const posTapRatio = round(posTap.pos.tapToUsableMs / posTap.customers.tapToUsableMs);
    const basket = {
      lines: basketLines,
      addProduct: basketMedians(basketSamples.map((s) => s.add)),
      changeQuantity: basketMedians(basketSamples.map((s) => s.quantity)),
      sales: {
        ...sales,
        growthBytes: sales.afterLastBytes - sales.afterFifthBytes,
      },
    };
    const basketMet = {
      addScripting: basket.addProduct.scriptingMs <= basketTargets.scriptingMs,
      addTotals: basket.addProduct.tapToTotalsMs < basketTargets.tapToTotalsMs,
      quantityScripting: basket.changeQuantity.scriptingMs <= basketTargets.scriptingMs,
      quantityTotals: basket.changeQuantity.tapToTotalsMs < basketTargets.tapToTotalsMs,
      salesHeap:
        basket.sales.growthBytes <= sales.afterFifthBytes * basketTargets.heapGrowthShare &&
        sales.pendingKeys === 0,
    };
    const met = {
      typingKeys: typing.productPicker.longestLetterMs < typingTargets.keyScriptingMs,
      typingResults: typing.productPicker.replyToResultsMs <= typingTargets.replyToResultsMs,
      loginForm: ratios.loginForm <= targets.loginForm,
      dashboardCounts: ratios.dashboardCounts <= targets.dashboardCounts,
      loginJs: ratios.loginJs <= targets.loginJs,
      posTap: posTapRatio <= posTapTarget,
      loginFormSlowNetwork: slowNetwork.ratio <= slowNetworkTarget,
    };
    const result = {
      runs,
      cpuThrottling: throttling,
      viewport: `${viewport.width}x${viewport.height}`,
      floor: { ...floor, heapBytes: mem.floorBytes },
      app: {
        ...app,
        heap: {
          afterSignInBytes: mem.afterSignInBytes,
          afterRoundsBytes: mem.afterRoundsBytes,
          objectsAfterRoundsBytes: mem.objectsAfterRoundsBytes,
          objectGrowthAfterFirstRoundBytes:
            mem.objectsAfterRoundsBytes.at(-1)! - mem.objectsAfterRoundsBytes[0],
          pagesVisited: mem.pagesVisited,
        },
      },
      ratios,
      loginFormPairs,
      slowNetwork,
      typing: { ...typing, pickerToCustomersRatio: typingRatio },
      posTap: { ...posTap, posToCustomersRatio: posTapRatio },
      basket,
      targets: {
        ...targets,
        posTap: posTapTarget,
        loginFormSlowNetwork: slowNetworkTarget,
        typing: typingTargets,
        basket: basketTargets,
      },
      met: { ...met, basket: basketMet },
      samples: {
        floor: floorSamples,
        app: appSamples,
        slowNetwork: slow,
        typing: typingRuns,
        posTap: tapRuns,
        basket: basketSamples,
      },
    };
    console.log(JSON.stringify(result, null, 2));

    const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} kB`;
    const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
    const verdict = (ok: boolean, limit: number) => `${ok ? 'met' : 'MISSED'} (≤ ${limit})`;
    console.log('');
    console.table([
      {
        figure: '(a) login form visible',
        app: `${app.loginFormMs} ms`,
        floor: `${floor.loginFormMs} ms`,
        ratio: ratios.loginForm,
        target: verdict(met.loginForm, targets.loginForm),
      },
      {
        figure: '(a) per pair: median, quartiles, range',
        app: '',
        floor: '',
        ratio: loginFormPairs.median,
        target: `${loginFormPairs.q1}–${loginFormPairs.q3}, ${loginFormPairs.min}–${loginFormPairs.max}`,
      },
      {
        figure: '(a) on the slow network (Slow 4G)',
        app: `${slowNetwork.appLoginFormMs} ms`,
        floor: `${slowNetwork.floorLoginFormMs} ms`,
        ratio: slowNetwork.ratio,
        target: verdict(met.loginFormSlowNetwork, slowNetworkTarget),
      },
      {
        figure: '(a) slow network per pair: median, quartiles, range',
        app: '',
        floor: '',
        ratio: slowNetwork.pairs.median,
        target: `${slowNetwork.pairs.q1}–${slowNetwork.pairs.q3}, ${slowNetwork.pairs.min}–${slowNetwork.pairs.max}`,
      },
      {
        figure: '(b) home first frame → counts',
        app: `${app.dashboardCountsMs} ms`,
        floor: `${floor.loginFormMs} ms (load)`,
        ratio: ratios.dashboardCounts,
        target: verdict(met.dashboardCounts, targets.dashboardCounts),
      },
      {
        figure: '(c) login JavaScript, gzipped',
        app: kb(app.loginJsGzipBytes),
        floor: kb(floor.loginJsGzipBytes),
        ratio: ratios.loginJs,
        target: verdict(met.loginJs, targets.loginJs),
      },
      {
        figure: '    sign-in code fetched while the form idles',
        app: kb(app.loginIdleJsGzipBytes),
        floor: '',
        ratio: '',
        target: '',
      },
      {
        figure: '(d) picker: last key → results',
        app: `${typing.productPicker.lastKeyToResultsMs} ms`,
        floor: `${typing.customersList.lastKeyToResultsMs} ms (customers list)`,
        ratio: typingRatio,
        target: '',
      },
      {
        figure: '(d) picker: reply → results',
        app: `${typing.productPicker.replyToResultsMs} ms`,
        floor: `${typing.customersList.replyToResultsMs} ms (customers list)`,
        ratio: '',
        target: verdict(met.typingResults, typingTargets.replyToResultsMs),
      },
      {
        figure: '(d) picker: longest letter scripting',
        app: `${typing.productPicker.longestLetterMs} ms`,
        floor: `${typing.customersList.longestLetterMs} ms (customers list)`,
        ratio: '',
        target: `${met.typingKeys ? 'met' : 'MISSED'} (< ${typingTargets.keyScriptingMs})`,
      },
      {
        figure: '(d) picker: search key scripting',
        app: `${typing.productPicker.searchKeyMs} ms (Enter)`,
        floor: `${typing.customersList.searchKeyMs} ms (last letter)`,
        ratio: '',
        target: '',
      },
      {
        figure: '(f) bottom bar tap → POS usable',
        app: `${posTap.pos.tapToUsableMs} ms`,
        floor: `${posTap.customers.tapToUsableMs} ms (customers list, first card)`,
        ratio: posTapRatio,
        target: verdict(met.posTap, posTapTarget),
      },
      {
        figure: '(f) per pair: median, quartiles, range',
        app: '',
        floor: '',
        ratio: posTap.pairs.median,
        target: `${posTap.pairs.q1}–${posTap.pairs.q3}, ${posTap.pairs.min}–${posTap.pairs.max}`,
      },
      {
        figure: '(f)   scripting in that time',
        app: `${posTap.pos.scriptingMs} ms`,
        floor: `${posTap.customers.scriptingMs} ms (customers list)`,
        ratio: '',
        target: '',
      },
      {
        figure: '(f)   blocking, to a second after',
        app: `${posTap.pos.blockingMs} ms`,
        floor: `${posTap.customers.blockingMs} ms (customers list)`,
        ratio: '',
        target: '',
      },
      {
        figure: `(e) basket of ${basketLines}: add a product, tap → totals`,
        app: `${basket.addProduct.tapToTotalsMs} ms`,
        floor: '',
        ratio: '',
        target: verdict(basketMet.addTotals, basketTargets.tapToTotalsMs),
      },
      {
        figure: '(e)   scripting in that time',
        app: `${basket.addProduct.scriptingMs} ms`,
        floor: '',
        ratio: '',
        target: verdict(basketMet.addScripting, basketTargets.scriptingMs),
      },
      {
        figure: '(e)   layout and style in that time',
        app: `${basket.addProduct.layoutAndStyleMs} ms`,
        floor: '',
        ratio: '',
        target: '',
      },
      {
        figure: `(e) basket of ${basketLines}: change a quantity, tap → totals`,
        app: `${basket.changeQuantity.tapToTotalsMs} ms`,
        floor: '',
        ratio: '',
        target: verdict(basketMet.quantityTotals, basketTargets.tapToTotalsMs),
      },
      {
        figure: '(e)   scripting in that time',
        app: `${basket.changeQuantity.scriptingMs} ms`,
        floor: '',
        ratio: '',
        target: verdict(basketMet.quantityScripting, basketTargets.scriptingMs),
      },
      {
        figure: '(e)   layout and style in that time',
        app: `${basket.changeQuantity.layoutAndStyleMs} ms`,
        floor: '',
        ratio: '',
        target: '',
      },
      {
        figure: `(e) heap objects after sale 5 → ${sales.sales}`,
        app: `${mb(sales.afterFifthBytes)} → ${mb(sales.afterLastBytes)}`,
        floor: '',
        ratio: '',
        target: `${basketMet.salesHeap ? 'met' : 'MISSED'} (${basket.sales.growthBytes >= 0 ? '+' : '−'}${kb(Math.abs(basket.sales.growthBytes))}, ${sales.pendingKeys} pending keys)`,
      },
      {
        figure: 'heap after sign-in',
        app: mb(mem.afterSignInBytes),
        floor: mb(mem.floorBytes),
        ratio: round(mem.afterSignInBytes / mem.floorBytes),
        target: '',
      },
      ...mem.afterRoundsBytes.map((bytes, i) => {
        const objects = mem.objectsAfterRoundsBytes[i];
        const grown = objects - mem.objectsAfterRoundsBytes[0];
        return {
          figure: `heap after round ${i + 1} (${mem.pagesVisited} routes, back)`,
          app: mb(bytes),
          floor: mb(mem.floorBytes),
          ratio: round(bytes / mem.floorBytes),
          target: `objects ${mb(objects)}${i === 0 ? '' : `, ${grown >= 0 ? '+' : '−'}${kb(Math.abs(grown))} on round 1`}`,
        };
      }),
    ]);
    const missed = !(met.loginForm && met.dashboardCounts && met.loginJs && met.posTap);
    if (strict && (missed || !met.loginFormSlowNetwork)) process.exitCode = 1;
  } finally {
    await appStandin.close();
    await floorStandin.close();
  }
}

await main();
