import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import type { Context } from 'hono';
import { controlBody } from './control.ts';
import type { Standin, StandinModule } from './standin_types.ts';
import { fail, jsonBody, success } from './envelopes.ts';
import { requireSession } from './session.ts';

/**
 * The web application at the web origin (and its "www" twin), the CRM launch of the API and
 * the CRM host's sign-on page. The web application is what the app's web workspace shows: a
 * few pages for routes without a native page, its menu for the app's workspace script, and
 * the web view agent in every page.
 */

export const webAppModes = ['normal', 'stale-nonce', 'oversize', 'empty-menu', 'no-menu'] as const;
/**
 * Derived from the array, so the compile-time type and the runtime check in the control route
 * can't drift apart. Under strict null checks, a mode added there without a case in menuFor fails
 * to compile.
 */
export type WebAppMode = (typeof webAppModes)[number];

/**
 * Both scripts are read once, while the module loads, from paths relative to this module and not
 * to the working directory. A missing file therefore stops the import, and an edited script is
 * served only after the module is loaded anew.
 */
const agentSource = readFileSync(new URL('./web_app/agent.js', import.meta.url), 'utf8');
const pageScript = readFileSync(new URL('./web_app/web_app.js', import.meta.url), 'utf8');

/**
 * Anchored at both ends, with the quote id as its one group: "/crm/quotes/TKL-2024-0042" yields
 * "TKL-2024-0042", while a further slash or a query string makes the match fail.
 */
const quotePath = /^\/crm\/quotes\/([A-Za-z0-9-]+)$/;
/**
 * 300 seconds; the launch multiplies by 1000 because Date.now() counts milliseconds.
 */
const codeSeconds = 5 * 60;

/**
 * An entry is either a link with a route or a group with nested items. The index signature admits
 * extra fields, which the oversize menu needs for its note.
 */
interface MenuEntry {
  label: string;
  route?: string;
  items?: MenuEntry[];
  [field: string]: unknown;
}

/**
 * Each route here also needs a key in contentPages, because pages are registered from that record
 * and not from the menu.
 */
const menu: MenuEntry[] = [
  { label: 'Gösterge Paneli', route: '/' },
  {
    label: 'Ticaret',
    items: [
      { label: 'Satışlar', route: '/sales' },
      { label: 'Alışlar', route: '/purchase' },
      { label: 'Teklifler', route: '/offers' },
    ],
  },
  {
    label: 'Perakende',
    items: [
      { label: 'Perakende Satış', route: '/retail-sales/create' },
      { label: 'Tahsilatlar', route: '/retail-sales/collections' },
      { label: 'İadeler', route: '/retail-sales/returns' },
      { label: 'Mali Cihaz', route: '/settings/retail-fiscal-device' },
    ],
  },
  { label: 'Ürünler', route: '/product' },
  { label: 'E-Belge', items: [{ label: 'Faturalar', route: '/invoices' }] },
  {
    label: 'Depo',
    items: [
      { label: 'Depolar', route: '/warehouse' },
      { label: 'İrsaliyeler', route: '/waybills' },
    ],
  },
  {
    label: 'Cari Hesaplar',
    items: [
      { label: 'Müşteri & Tedarikçi', route: '/people' },
      { label: 'Tedarikçiler', route: '/people/suppliers' },
    ],
  },
  { label: 'Nakit Yönetimi', items: [{ label: 'Kasa Hesapları', route: '/cash-accounts' }] },
  {
    label: 'Raporlar',
    items: [
      { label: 'Satış Alış Raporları', route: '/report/sales-purchase-reports' },
      { label: 'Stok Raporları', route: '/report/stock-reports' },
    ],
  },
  { label: 'Genel Muhasebe', items: [{ label: 'Muhasebe Paneli', route: '/general-accounting' }] },
  {
    label: 'İnsan Kaynakları',
    items: [
      { label: 'Çalışanlar', route: '/people/employees' },
      { label: 'İzin Talepleri', route: '/hr/leave-requests' },
    ],
  },
  { label: 'Yardım', route: '/help' },
];

/** The menu of each mode; null: the page carries no menu for the workspace script. */
function menuFor(mode: WebAppMode): MenuEntry[] | null {
  // Null and an empty array differ on the page: null leaves the menu element out, while an empty
  // array still writes one whose content is "[]".
  switch (mode) {
    case 'normal':
      return menu;
    case 'empty-menu':
      return [];
    // Spreading into a new array keeps the long entry out of the shared menu, which the other
    // modes go on using.
    case 'oversize':
      // Valid entries, but the message they make is longer than the app reads.
      return [...menu, { label: 'Ek', route: '/help', note: 'x'.repeat(150_001) }];
    // No ordinary menu element in this mode. renderPage writes the menu into a separate element
    // instead, from which the page script posts it itself.
    case 'stale-nonce':
    case 'no-menu':
      return null;
  }
}

const navLinks = `
<nav>
  <a href="/app">Ana sayfa</a>
  <a href="/offers">Teklifler</a>
  <a href="/report/sales-purchase-reports">Raporlar</a>
</nav>`;

/**
 * The title is plain text that renderPage escapes, but the body is put in as raw HTML, so anything
 * variable in a body must be escaped beforehand.
 */
interface WebPage {
  title: string;
  body: string;
}

/**
 * The home page reads the first entry while the module loads, so the list can't be empty. The ids
 * end up in CRM quote paths and must keep to letters, digits and hyphens to match quotePath.
 */
const offers = [
  { id: 'TKL-2024-0042', customer: 'Marmara Yapı A.Ş.', total: '48.250,00 ₺' },
  { id: 'TKL-2024-0043', customer: 'Kuzey Lojistik Ltd. Şti.', total: '12.900,00 ₺' },
];

/** The pages of the web application: every route of its menu, and a few it links to. */
const contentPages: Record<string, WebPage> = {
  '/app': {
    title: 'Velnari Web',
    body: `
<p>Web uygulamasının ana sayfası.</p>
<ul>
  <li><a id="to-offers" href="/offers">Teklifler</a> (uygulama içi sayfa)</li>
  <li><a id="to-reports" href="/report/sales-purchase-reports">Satış Alış Raporları</a></li>
  <li><a id="to-login" href="/auth/login">Giriş sayfası</a></li>
  <li><a id="to-register" href="/auth/register-company">Şirket kaydı</a></li>
  <li><a id="to-foreign" href="https://example.org/">Başka bir site</a></li>
</ul>
<p><button type="button" id="crm-quote" data-quote-id="${offers[0].id}">CRM teklifini aç</button></p>
<p><button type="button" id="logout">Çıkış yap</button></p>`,
  },
  '/offers': {
    title: 'Teklifler',
    body: `
<table>
  <tr><th>Teklif</th><th>Müşteri</th><th>Tutar</th><th></th></tr>
  ${offers
    .map(
      (o) =>
        `<tr><td>${o.id}</td><td>${o.customer}</td><td>${o.total}</td>` +
        `<td><button type="button" data-quote-id="${o.id}">CRM'de aç</button></td></tr>`,
    )
    .join('\n  ')}
</table>`,
  },
  // The menu's routes that the app opens natively have their web pages too: the web
  // application is whole on its own, and the app's workspace may be asked for any of them.
  '/': {
    title: 'Gösterge Paneli',
    body: '<p>Bugün 3 yeni satış, 1 yeni alış belgesi.</p>',
  },
  '/sales': {
    title: 'Satışlar',
    body: '<p>Son satış belgeleri ve durumları.</p>',
  },
  '/purchase': {
    title: 'Alışlar',
    body: '<p>Son alış belgeleri ve durumları.</p>',
  },
  '/retail-sales/create': {
    title: 'Perakende Satış',
    body: '<p>Sepete ürün ekleyerek satış yapın.</p>',
  },
  '/retail-sales/collections': {
    title: 'Tahsilatlar',
    body: '<p>Müşteri hesaplarına yapılan ödemeler.</p>',
  },
  '/retail-sales/returns': {
    title: 'İadeler',
    body: '<p>Perakende satışlardan yapılan iadeler.</p>',
  },
  '/settings/retail-fiscal-device': {
    title: 'Mali Cihaz',
    body: '<p>Mali cihaz sağlayıcısı ve bağlantı ayarları.</p>',
  },
  '/product': {
    title: 'Ürünler',
    body: '<p>Ürün kartları, fiyatlar ve stok kodları.</p>',
  },
  '/invoices': {
    title: 'Faturalar',
    body: '<p>Gelen, giden ve gider faturaları ile ödeme durumları.</p>',
  },
  '/waybills': {
    title: 'İrsaliyeler',
    body: '<p>Gelen ve giden irsaliyeler, sevk tarihleri ve taşıyıcılar.</p>',
  },
  '/warehouse': {
    title: 'Depolar',
    body: '<p>Depo kartları ve adresleri.</p>',
  },
  '/people': {
    title: 'Müşteri & Tedarikçi',
    body: `
<ul>
  <li><a href="/people/suppliers">Tedarikçiler</a></li>
  <li><a href="/people/employees">Çalışanlar</a></li>
</ul>`,
  },
  '/people/suppliers': {
    title: 'Tedarikçiler',
    body: '<p>Tedarikçi kartları ve bakiyeleri.</p>',
  },
  '/people/employees': {
    title: 'Çalışanlar',
    body: '<p>Çalışan kartları ve departmanları.</p>',
  },
  '/cash-accounts': {
    title: 'Kasa Hesapları',
    body: '<p>Kasa, banka ve POS hesapları ile bakiyeleri.</p>',
  },
  '/report/sales-purchase-reports': {
    title: 'Satış Alış Raporları',
    body: `
<table>
  <tr><th>Ay</th><th>Satış</th><th>Alış</th></tr>
  <tr><td>Ocak</td><td>182.400,00 ₺</td><td>96.150,00 ₺</td></tr>
  <tr><td>Şubat</td><td>201.030,00 ₺</td><td>104.880,00 ₺</td></tr>
</table>
<p><a href="/report/stock-reports">Stok Raporları</a></p>`,
  },
  '/report/stock-reports': {
    title: 'Stok Raporları',
    body: '<p>Depolardaki toplam stok: 1.284 kalem.</p>',
  },
  '/general-accounting': {
    title: 'Muhasebe Paneli',
    body: '<p>Açık muhasebe fişi yok.</p>',
  },
  '/hr/leave-requests': {
    title: 'İzin Talepleri',
    body: '<p>Bekleyen izin talebi yok.</p>',
  },
  '/help': {
    title: 'Yardım',
    body: '<p>Sorularınız için destek ekibine yazabilirsiniz.</p>',
  },
};

/** Pages of the web application's own sign-in area; the app never shows them inside. */
const authPages: Record<string, WebPage> = {
  '/auth/login': {
    title: 'Giriş',
    body: '<p>Web uygulamasının giriş sayfası.</p>',
  },
  '/auth/register-company': {
    title: 'Şirket Kaydı',
    body: '<p>Yeni şirket kaydı.</p>',
  },
  '/auth/forgotpassword': {
    title: 'Şifremi Unuttum',
    body: '<p>Şifre sıfırlama bağlantısı için e-posta adresinizi girin.</p>',
  },
  '/demo/start': {
    title: 'Demo',
    body: '<p>Demo hesabı oluşturma sayfası.</p>',
  },
};

function escapeHtml(text: string): string {
  // The ampersand has to go first. Replaced last, it would turn the "&lt;" made from "<" into
  // "&amp;lt;", and the reader would see the entity instead of the character.
  return text
    .replaceAll('&', '&amp;')
    .replaceAll('<', '&lt;')
    .replaceAll('>', '&gt;')
    .replaceAll('"', '&quot;')
    .replaceAll("'", '&#39;');
}

/** JSON inside a script element: no "<" may close it. */
function scriptJson(value: unknown): string {
  return JSON.stringify(value).replaceAll('<', '\\u003c');
}

/**
 * Keeps generated addresses on the port the client used: a Host of "app.test:8443" gives ":8443",
 * and a Host without a port, or no Host header, gives an empty suffix.
 */
function portSuffix(c: Context): string {
  return /:\d+$/.exec(c.req.header('host') ?? '')?.[0] ?? '';
}

/** The origins whose windows may frame the web application and command its agent. */
function appOrigins(c: Context, standin: Standin): string[] {
  // Scheme, host and port must equal the browser's origin string exactly, as the agent compares
  // with indexOf; a trailing slash would stop every match.
  const origins = [`https://app.${standin.options.domain}${portSuffix(c)}`];
  // The Vite dev server, which test mode also lets call the API.
  if (standin.options.testMode) origins.push('http://localhost:5173');
  return origins;
}

/**
 * Built per request because the allowed framing origin carries the request's port. With no-store,
 * a page rendered under an earlier mode isn't shown again from the cache.
 */
function htmlHeaders(c: Context, standin: Standin): Record<string, string> {
  return {
    'Content-Type': 'text/html; charset=UTF-8',
    'Cache-Control': 'no-store',
    'Content-Security-Policy': `frame-ancestors ${appOrigins(c, standin).join(' ')}`,
  };
}

/**
 * The script is in the head without defer or async, so the agent is listening before the empty
 * body is parsed.
 */
const agentPage =
  '<!doctype html><html><head><meta charset="utf-8"><script src="/__agent.js"></script></head><body></body></html>';

/**
 * The agent script comes before the page content so that it runs first, and the page script comes
 * last so that the elements it looks up by id already exist. At most one of the two menu elements
 * is non-empty, since the stale mode gets null from menuFor.
 */
function renderPage(page: WebPage, mode: WebAppMode): string {
  const items = menuFor(mode);
  const menuElement =
    items === null
      ? ''
      : `<script type="application/json" id="velnari-web-menu">${scriptJson(items)}</script>`;
  const staleElement =
    mode === 'stale-nonce'
      ? `<script type="application/json" id="velnari-stale-menu">${scriptJson(menu)}</script>`
      : '';
  return `<!doctype html>
<html lang="tr">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(page.title)}</title>
<script src="/__agent.js"></script>
<style>
  body { font-family: system-ui, sans-serif; margin: 0; color: #1d2733; }
  header { background: #0f4c81; color: #fff; padding: 12px 16px; }
  header a { color: #fff; font-weight: 600; text-decoration: none; }
  #session { display: block; font-size: 13px; opacity: .85; margin-top: 4px; }
  nav { display: flex; gap: 12px; padding: 8px 16px; background: #e8eef5; }
  main { padding: 8px 16px 24px; }
  table { border-collapse: collapse; width: 100%; font-size: 14px; }
  th, td { text-align: left; padding: 6px 4px; border-bottom: 1px solid #d5dde6; }
  button { font: inherit; padding: 6px 12px; }
</style>
${menuElement}${staleElement}
</head>
<body>
<header><a href="/app">Velnari Web</a><span id="session"></span></header>
${navLinks}
<main>
<h1>${escapeHtml(page.title)}</h1>
${page.body}
</main>
<script src="/web_app.js"></script>
</body>
</html>
`;
}

export const webAppRoutes: StandinModule = (standin) => {
  const { api, web, crm } = standin.hosts;
  const { domain } = standin.options;
  // Read at each page request, so a change shows on the next load without registering routes
  // again.
  let mode: WebAppMode = 'normal';
  /** Sign-on codes of the CRM launch: each opens its quote once, within a few minutes. */
  const codes = new Map<string, { redirectPath: string; expires: number }>();
  standin.state.onReset(() => {
    mode = 'normal';
    codes.clear();
  });

  // Without test mode this route doesn't exist and the mode stays "normal".
  if (standin.options.testMode) {
    api.post('/__control/web-app', async (c) => {
      const wanted = (await controlBody(c))?.mode;
      // The cast only satisfies the type checker; includes does the real check. A missing body or
      // mode gives undefined, which is answered with 400 and leaves the current mode as it was.
      if (!webAppModes.includes(wanted as WebAppMode)) {
        return c.json({ error: `mode must be one of ${webAppModes.join(', ')}` }, 400);
      }
      mode = wanted as WebAppMode;
      return c.json({ mode });
    });
  }

  web.get('/__agent.js', (c) => {
    // The searched text must match the placeholder in agent.js to the character, space included.
    // If it didn't, the agent would keep its empty list and obey no window.
    const source = agentSource.replace(
      '/*APP_ORIGINS*/ []',
      JSON.stringify(appOrigins(c, standin)),
    );
    return c.body(source, 200, {
      'Content-Type': 'text/javascript; charset=UTF-8',
      'Cache-Control': 'no-store',
    });
  });
  web.get('/web_app.js', (c) =>
    c.body(pageScript, 200, {
      'Content-Type': 'text/javascript; charset=UTF-8',
      'Cache-Control': 'no-store',
    }),
  );
  // The agent alone: where the app's web view writes its bootstrap page, and clears storage.
  for (const path of ['/__agent', '/__mobile_bootstrap__']) {
    // Both paths give the same HTML, but the agent's write command acts only when the location is
    // "/__agent".
    web.get(path, (c) => c.body(agentPage, 200, htmlHeaders(c, standin)));
  }
  // One handler per path, each holding its own page record. Were a path in both records, the
  // sign-in page would win, being spread last.
  for (const [path, page] of Object.entries({ ...contentPages, ...authPages })) {
    web.get(path, (c) => c.body(renderPage(page, mode), 200, htmlHeaders(c, standin)));
  }

  api.post('/api/apps/CRM/launch', async (c) => {
    requireSession(c, standin);
    const body = await jsonBody(c);
    const redirectPath =
      typeof body === 'object' && body !== null
        ? (body as { redirectPath?: unknown }).redirectPath
        : undefined;
    // Exactly one segment must follow "/crm/quotes/", so an empty id, a deeper path, a query or a
    // fragment is refused. The lines below use redirectPath as a string and so depend on fail not
    // returning.
    if (typeof redirectPath !== 'string' || !/^\/crm\/quotes\/[^/?#\s]+$/.test(redirectPath)) {
      fail(400, 'Geçersiz CRM yönlendirmesi.');
    }
    // 18 random bytes become 24 base64url characters with no padding, which can stand in the query
    // string unencoded.
    const code = randomBytes(18).toString('base64url');
    codes.set(code, { redirectPath, expires: Date.now() + codeSeconds * 1000 });
    // The path is encoded because it travels as a query value: "/crm/quotes/TKL-2024-0042" becomes
    // "%2Fcrm%2Fquotes%2FTKL-2024-0042". The port is that of the API request.
    const launchUrl =
      `https://crm.${domain}${portSuffix(c)}/sso/callback` +
      `?code=${code}&redirect=${encodeURIComponent(redirectPath)}`;
    return c.json(success({ launchUrl }));
  });

  crm.get('/sso/callback', (c) => {
    const code = c.req.query('code') ?? '';
    const redirect = c.req.query('redirect') ?? '';
    const entry = codes.get(code);
    // Removed before any check, so a code is spent by its first use even when that attempt is
    // refused for a wrong redirect or a late arrival.
    codes.delete(code);
    const quote = quotePath.exec(redirect);
    const headers = { 'Content-Type': 'text/html; charset=UTF-8', 'Cache-Control': 'no-store' };
    // The redirect must equal the path stored at launch, so a code for one quote can't open
    // another. Testing quote here also lets the code below read its id group.
    if (!entry || entry.expires < Date.now() || entry.redirectPath !== redirect || !quote) {
      return c.body(
        crmPage('Bağlantı geçersiz', '<p>Oturum bağlantısı geçersiz veya süresi dolmuş.</p>'),
        400,
        headers,
      );
    }
    return c.body(
      crmPage(
        `Teklif ${quote[1]}`,
        `<p>CRM oturumu açıldı.</p><p id="quote-id">${escapeHtml(quote[1])}</p>`,
      ),
      200,
      headers,
    );
  });
};

/**
 * Escapes the title in both places but inserts the body as it is, which is why the callback
 * escapes the quote id before passing it in.
 */
function crmPage(title: string, body: string): string {
  return `<!doctype html>
<html lang="tr"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)} · Velnari CRM</title></head>
<body style="font-family: system-ui, sans-serif; margin: 16px"><h1>${escapeHtml(title)}</h1>${body}</body></html>
`;
}
