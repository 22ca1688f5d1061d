// @vitest-environment node
import { readFileSync } from 'node:fs';
import { runInNewContext } from 'node:vm';
import { beforeEach, describe, expect, it } from 'vitest';
import { trustedCrmQuoteLink } from '../src/services/crm_quote_link.ts';
import { WebWorkspacePolicy } from '../src/services/web_workspace_policy.ts';
import { createStandin, type Standin } from './server.ts';
import { tenantToken } from './test_client.ts';

const domain = 'velnari.localhost';
const port = ':8443';
/**
 * The workspace script's text, read once. It has to be an expression that can be called, because
 * runAsset appends an argument list to it.
 */
const asset = readFileSync(new URL('../public/assets/web_workspace.js', import.meta.url), 'utf8');

/**
 * Replaced before each test, so the helpers must read it when called and not keep a copy.
 */
let standin: Standin;

/**
 * Sends the request to the app in memory, without a socket. An empty host means the bare domain,
 * as in call('', '/app'), while 'crm' gives crm.velnari.localhost:8443.
 */
function call(host: string, path: string, init: RequestInit = {}) {
  const name = host === '' ? domain : `${host}.${domain}`;
  const headers = new Headers(init.headers);
  // The routes take the port of the origins they write from this header, not from the URL. Without
  // it the expected ":8443" would be gone from the replies.
  headers.set('host', `${name}${port}`);
  return standin.app.request(`https://${name}${port}${path}`, { ...init, headers });
}

/**
 * Caller headers are spread last, so a test can add a token or replace the content type.
 */
function post(host: string, path: string, body: unknown, headers: Record<string, string> = {}) {
  return call(host, path, {
    method: 'POST',
    body: JSON.stringify(body),
    headers: { 'Content-Type': 'application/json', ...headers },
  });
}

function setMode(mode: string) {
  return post('api', '/__control/web-app', { mode });
}

/** The menu a page hands the workspace script; undefined when it has none. */
function menuOf(html: string): unknown {
  // The pattern depends on the exact attribute order that renderPage writes. The lazy group ends
  // at the first closing tag, which works because the page's JSON contains no bare "<".
  const match = /<script type="application\/json" id="velnari-web-menu">(.*?)<\/script>/s.exec(
    html,
  );
  // An empty menu gives [] here, and only a page without the element gives undefined.
  return match ? (JSON.parse(match[1]) as unknown) : undefined;
}

/** A page of the web application as the workspace script sees it, with its channel. */
function fakePage(html: string, pathname = '/offers') {
  // Messages are kept parsed and in sending order, so a message that is not JSON text throws in
  // postMessage.
  const sent: Record<string, unknown>[] = [];
  const window = Object.assign(new EventTarget(), {
    VelnWorkspace: {
      postMessage: (text: string) => sent.push(JSON.parse(text) as Record<string, unknown>),
    },
  });
  // An html without the element leaves this undefined, and getElementById then answers null as a
  // browser would.
  const menuText = /id="velnari-web-menu">(.*?)<\/script>/s.exec(html)?.[1];
  const document = {
    getElementById: (id: string) =>
      id === 'velnari-web-menu' && menuText !== undefined ? { textContent: menuText } : null,
  };
  // The query is there to show that the reported route is path plus search, as in "/offers?q=1".
  const location = { pathname, search: '?q=1', hash: '' };
  /** Runs the asset as the workspace does: its text, then the call with nonce and token. */
  const runAsset = (nonce: string, token: string) => {
    // JSON.stringify turns both arguments into quoted script literals.
    const script = `${asset}(${JSON.stringify(nonce)}, ${JSON.stringify(token)});`;
    // Each run gets a new global scope but the same window object. Only what the script leaves on
    // window, such as listeners, is still there for the next run.
    runInNewContext(script, { window, document, location });
  };
  return { sent, window, runAsset };
}

beforeEach(() => {
  standin = createStandin({ testMode: true, demoPassword: 'gizli' });
});

describe('web application pages', () => {
  it.each(['', 'www'])('serves the landing page on the %j web host', async (host) => {
    const reply = await call(host, '/app');
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-security-policy')).toContain(
      `frame-ancestors https://app.${domain}${port}`,
    );
    const html = await reply.text();
    expect(html).toContain('<script src="/__agent.js"></script>');
    for (const href of [
      '/auth/login',
      '/auth/register-company',
      '/offers',
      'https://example.org/',
    ]) {
      expect(html).toContain(`href="${href}"`);
    }
    // The CRM button on the landing page takes its id from the first offer.
    expect(html).toContain('data-quote-id="TKL-2024-0042"');
  });

  it('sends a menu that the workspace policy reads whole', async () => {
    const raw = menuOf(await (await call('', '/offers')).text());
    const policy = new WebWorkspacePolicy(`https://${domain}${port}`, [domain, `www.${domain}`]);
    const routes = [...policy.flatten(policy.parseMenu(raw))].map((i) => i.route);
    expect(routes).toContain('/');
    expect(routes).toContain('/offers');
    expect(routes).toContain('/report/sales-purchase-reports');
    // Counting the "route" keys in the raw JSON shows that the policy dropped no entry. Groups
    // have no route, so they count on neither side.
    expect(routes.length).toBe(JSON.stringify(raw).match(/"route"/g)?.length);
  });

  it('answers every route of its own menu with a page of that title', async () => {
    const raw = menuOf(await (await call('', '/app')).text());
    const policy = new WebWorkspacePolicy(`https://${domain}${port}`, [domain, `www.${domain}`]);
    const entries = [...policy.flatten(policy.parseMenu(raw))];
    // Two empty lists would compare as equal below, so the menu must first be shown to have
    // entries.
    expect(entries.length).toBeGreaterThan(10);
    const pages = await Promise.all(
      entries.map(async (entry) => {
        const reply = await call('', entry.route!);
        const html = await reply.text();
        return {
          route: entry.route,
          status: reply.status,
          heading: /<h1>(.*?)<\/h1>/.exec(html)?.[1],
        };
      }),
    );
    // Promise.all keeps the order of the entries, so pages and entries match by position. The
    // heading is read from raw HTML, hence "Müşteri &amp; Tedarikçi".
    expect(pages).toEqual(
      entries.map((entry) => ({
        route: entry.route,
        status: 200,
        heading: entry.title.replaceAll('&', '&amp;'),
      })),
    );
  });

  it.each([
    '/offers',
    '/report/sales-purchase-reports',
    '/report/stock-reports',
    '/general-accounting',
    '/hr/leave-requests',
    '/help',
    '/auth/login',
    '/auth/register-company',
    '/auth/forgotpassword',
    '/demo/start',
    '/__agent',
    '/__mobile_bootstrap__',
  ])('serves %s with the agent', async (path) => {
    const reply = await call('', path);
    expect(reply.status).toBe(200);
    expect(await reply.text()).toContain('<script src="/__agent.js"></script>');
  });

  it('fills the app origins into the agent', async () => {
    const source = await (await call('', '/__agent.js')).text();
    // The list is left open at the end because test mode adds a second origin after this one.
    expect(source).toContain(`var APP_ORIGINS = ["https://app.${domain}${port}"`);
  });

  it.each([
    ['empty-menu', []],
    ['no-menu', undefined],
    ['stale-nonce', undefined],
  ])('in mode %s the page hands over the menu %j', async (mode, expected) => {
    expect((await setMode(mode)).status).toBe(200);
    const html = await (await call('', '/app')).text();
    expect(menuOf(html)).toEqual(expected);
    // The stale menu sits under an id of its own, which menuOf does not look for.
    expect(html.includes('id="velnari-stale-menu"')).toBe(mode === 'stale-nonce');
  });

  it('in mode oversize the menu message is longer than the app reads', async () => {
    await setMode('oversize');
    const page = fakePage(await (await call('', '/app')).text());
    page.runAsset('n', 't');
    // If no menu message was sent, the next line throws on undefined, so the test cannot pass by
    // accident.
    const menuMessage = page.sent.find((m) => m.type === 'menu');
    expect(JSON.stringify(menuMessage).length).toBeGreaterThan(150_000);
  });

  it('refuses an unknown mode, and a reset brings back the normal one', async () => {
    expect((await setMode('loud')).status).toBe(400);
    await setMode('no-menu');
    await post('api', '/__control/reset', {});
    expect(menuOf(await (await call('', '/app')).text())).toBeDefined();
  });
});

describe('the workspace script in a page', () => {
  it('sends the menu and the route with its nonce', async () => {
    const html = await (await call('', '/offers')).text();
    const page = fakePage(html);
    page.runAsset('n1', 'tok');
    // The whole list is compared, so order counts and an extra message fails the test.
    expect(page.sent).toEqual([
      { nonce: 'n1', type: 'menu', items: menuOf(html) },
      { nonce: 'n1', type: 'route', route: '/offers?q=1' },
    ]);
  });

  it('runs again in the same page, and only the last run answers', async () => {
    const page = fakePage(await (await call('', '/offers')).text());
    page.runAsset('n1', 'tok');
    page.runAsset('n2', 'tok');
    // Emptied in place, because the fake channel keeps pushing to this same array.
    page.sent.length = 0;
    page.window.dispatchEvent(new CustomEvent('velnari:session-ended'));
    page.window.dispatchEvent(
      new CustomEvent('velnari:crm-quote', { detail: { quoteId: 'TKL-2024-0042' } }),
    );
    // A listener left over from the first run would add entries with nonce n1.
    expect(page.sent).toEqual([
      { nonce: 'n2', type: 'session-ended' },
      { nonce: 'n2', type: 'crm-quote', quoteId: 'TKL-2024-0042' },
    ]);
  });

  it('sends no route from the bootstrap page and no menu from a page without one', () => {
    // The empty html stands for a page without a menu, and the path is the one whose route must
    // not be reported.
    const page = fakePage('', '/__mobile_bootstrap__');
    page.runAsset('n', 't');
    expect(page.sent).toEqual([]);
  });
});

describe('CRM launch', () => {
  const launch = (headers: Record<string, string>, quote = 'TKL-2024-0042') =>
    post('api', '/api/apps/CRM/launch', { redirectPath: `/crm/quotes/${quote}` }, headers);

  it('needs a session', async () => {
    expect((await launch({})).status).toBe(401);
  });

  it('answers a link the app trusts, which opens the quote once', async () => {
    const reply = await launch({ Authorization: `Bearer ${tenantToken(standin)}` });
    expect(reply.status).toBe(200);
    const body = (await reply.json()) as { data: { launchUrl: string } };
    const link = trustedCrmQuoteLink(body.data.launchUrl, `https://crm.${domain}${port}`);
    expect(link).not.toBeNull();
    // Only path and query are reused, since call builds the host and port itself.
    const path = `${link!.pathname}${link!.search}`;
    const page = await call('crm', path);
    expect(page.status).toBe(200);
    expect(await page.text()).toContain('<p id="quote-id">TKL-2024-0042</p>');
    // The first visit used up the code, so the same link now fails.
    expect((await call('crm', path)).status).toBe(400);
  });

  it('refuses a redirect outside the quote pages', async () => {
    // The token is needed here: without it the session check would answer 401 before the path is
    // looked at.
    const reply = await post(
      'api',
      '/api/apps/CRM/launch',
      { redirectPath: '/crm/admin' },
      { Authorization: `Bearer ${tenantToken(standin)}` },
    );
    expect(reply.status).toBe(400);
  });

  it('opens nothing for a made-up code', async () => {
    // The redirect is well formed, so the unknown code alone causes the refusal.
    const page = await call('crm', '/sso/callback?code=abc&redirect=%2Fcrm%2Fquotes%2FTKL-1');
    expect(page.status).toBe(400);
  });
});
