/*
 * Drives the web workspace through in-memory platform parts: web view, HTTP, random source, secure
 * store and external browser, under a fake clock. The usual path is to store a token, render,
 * finish a page of the web origin, read the nonce out of the script that page was given, and post
 * JSON messages carrying that nonce. Outcomes are read from the recorded prop callbacks, the calls
 * the web view logged and the texts on screen. The platform parts are rebuilt before each test,
 * and a nonce is good only until the next retry.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../config/settings.ts';
import type { MenuItem } from '../models/menu_item.ts';
import { MemoryExternalBrowser } from '../platform/external_browser/memory_external_browser.ts';
import { MemoryHttp } from '../platform/http/memory_http.ts';
import { setPlatform } from '../platform/platform.ts';
import { MemoryRandom } from '../platform/random/memory_random.ts';
import { MemorySecureStore } from '../platform/secure_store/memory_secure_store.ts';
import { MemoryWebView } from '../platform/web_view/memory_web_view.ts';
import { SecureStorageService } from '../services/secure_storage_service.ts';
import { WebWorkspacePolicy } from '../services/web_workspace_policy.ts';
import { stubApi, type ApiStub } from '../test/api_stub.ts';
import { renderPage } from '../test/render_page.tsx';
import type { WebWorkspaceHandle } from './web_workspace_contract.ts';
import { WebWorkspace } from './web_workspace_page.tsx';

/**
 * Taking the origin drops any path or trailing slash, so that adding "/app" gives a well-formed
 * address.
 */
const web = new URL(settings.webOrigin).origin;
const policy = new WebWorkspacePolicy();
/**
 * A function expression in parentheses that is not called yet. The workspace appends the argument
 * list, which turns the whole text into a call; the line break between them does not end the
 * statement.
 */
const asset = '(function (nonce, token) { /* the asset */ })\n';
const assetUrl = `${import.meta.env.BASE_URL}assets/web_workspace.js`;
const loadFailed = 'Web menüleri yüklenemedi. Tekrar deneyebilirsiniz.';
const crmFailed = 'CRM bağlantısı açılamadı. Bağlantı ayarlarını kontrol edip tekrar deneyin.';
const crm = new URL(settings.crmOrigin).origin;

/**
 * Each web view the factory creates is added here, which is how a test gets hold of the one the
 * component made.
 */
let views: MemoryWebView[];
let browser: MemoryExternalBrowser;
let api: ApiStub | undefined;
let http: MemoryHttp;
let random: MemoryRandom;

function setup() {
  // Tests must read sessionEnded through this object: it is a number, so destructuring it would
  // copy the value of that moment.
  const calls = {
    menus: [] as MenuItem[][],
    routes: [] as string[],
    sessionEnded: 0,
    statuses: [] as (string | null)[],
  };
  const ref = createRef<WebWorkspaceHandle>();
  const page = renderPage(() => (
    <WebWorkspace
      ref={ref}
      onMenu={(m) => calls.menus.push(m)}
      onRoute={(r) => calls.routes.push(r)}
      onSessionEnded={() => (calls.sessionEnded += 1)}
      onStatus={(s) => calls.statuses.push(s)}
    />
  ));
  // A function and not a value, because the web view may not exist yet when setup returns.
  const view = () => views[views.length - 1];
  return { ...page, calls, ref, view };
}

async function started(token: string | null = 'tok.en') {
  // The token has to be stored before rendering, since the workspace looks for it as it starts.
  // Passing null skips this and leaves the store empty.
  if (token !== null) await SecureStorageService.saveToken(token);
  const page = setup();
  // Waits only for the web view to exist. Tests that depend on the bootstrap page having been
  // loaded wait for loadHtml themselves.
  await waitFor(() => expect(views).toHaveLength(1));
  return page;
}

/** Finishes a page of the web origin and answers with the nonce the page was given. */
async function finishPage(view: MemoryWebView, url = `${web}/app`): Promise<string> {
  // Remembers how many scripts ran earlier, so a later page waits for its own. With one script
  // already run, this waits for a count of 2 and reads index 1.
  const before = view.calledWith('runScript').length;
  // The address is set as well as reported, because messages are dropped unless the web view
  // currently shows a page of the web origin.
  view.url = url;
  act(() => view.finishPage(url));
  await waitFor(() => expect(view.calledWith('runScript').length).toBe(before + 1));
  const script = view.calledWith('runScript')[before].script;
  // The first group is the nonce, 24 bytes as 48 hex digits. The second is the token as a JSON
  // string, where escaped quotes must not end the match.
  const match = /\("([0-9a-f]{48})", "((?:[^"\\]|\\.)*)"\);$/.exec(script);
  expect(script.startsWith(asset)).toBe(true);
  return match![1];
}

/** The page sends a text over the channel. */
function send(view: MemoryWebView, text: string) {
  // The async act lets the state updates that follow the message settle before the test goes on.
  return act(() => Promise.resolve(view.post(text)));
}

function message(fields: Record<string, unknown>): string {
  return JSON.stringify(fields);
}

beforeEach(() => {
  // The fake clock keeps moving with real time, so waitFor can go on polling, while tests can
  // still jump 35 seconds at once.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  views = [];
  browser = new MemoryExternalBrowser();
  http = new MemoryHttp();
  // A function, so that each request gets a fresh Response; a response body can be read only once.
  http.routes.set(assetUrl, () => new Response(asset));
  random = new MemoryRandom();
  setPlatform({
    secureStore: new MemorySecureStore(),
    webView: MemoryWebView.factory(views),
    externalBrowser: browser,
    http,
    secureRandom: random,
  });
});

afterEach(() => {
  api?.restore();
  // Cleared so that a later test without a stub does not restore this one a second time.
  api = undefined;
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('WebWorkspace bootstrap', () => {
  it('clears the local storage, then loads the bootstrap page with the stored token', async () => {
    // The token contains a closing script tag, which would end an inline script early if written
    // out as it is. The workspace must hand it to the policy unchanged, and the page loaded must
    // be the one the policy builds.
    const { view, calls } = await started('a</script>b');
    await waitFor(() => expect(view().calledWith('loadHtml')).toHaveLength(1));
    // The order is part of the check: clearing after the load could wipe what the new page had
    // just stored.
    expect(view().calls.map((c) => c.method)).toEqual(['clearLocalStorage', 'loadHtml']);
    expect(view().calledWith('loadHtml')[0]).toEqual({
      method: 'loadHtml',
      html: policy.bootstrapHtml('a</script>b'),
      baseUrl: `${web}/__mobile_bootstrap__`,
    });
    expect(calls.statuses).toEqual(['Menüler yükleniyor…']);
  });

  it('ends the session at once when no token is stored', async () => {
    const { view, calls } = await started(null);
    await waitFor(() => expect(calls.sessionEnded).toBe(1));
    // Without a token there is nothing to bootstrap with, so no page may be loaded.
    expect(view().calledWith('loadHtml')).toEqual([]);
  });

  it('gives each finished page of the web origin the asset with the nonce and token', async () => {
    const { view } = await started('t"1');
    const nonce = await finishPage(view());
    const script = view().calledWith('runScript')[0].script;
    // The quote inside the token must arrive escaped; otherwise it would end the string literal
    // and break the script.
    expect(script).toBe(`${asset}(${JSON.stringify(nonce)}, "t\\"1");`);
    // Pages of other origins get nothing.
    act(() => view().finishPage('https://example.org/'));
    // Gives pending work time to run, so that the unchanged count means no script was sent and not
    // merely that none was sent yet.
    await act(() => vi.advanceTimersByTimeAsync(10));
    expect(view().calledWith('runScript')).toHaveLength(1);
  });

  it('gives the web application 24 bytes of the secure random source as the nonce', async () => {
    const { view, ref } = await started();
    // The first nonce, made with the state, is replaced by the first retry's.
    const hex = (from: number) =>
      Array.from({ length: 24 }, (_, i) => (from + i).toString(16).padStart(2, '0')).join('');
    // The memory source hands out consecutive bytes. The first 24, 0 to 23, went to the unused
    // nonce, so this one runs from 24 to 47, "18" to "2f" in hex, and the next starts at 48, "30".
    expect(await finishPage(view())).toBe(hex(24));
    await act(() => ref.current!.retry());
    expect(await finishPage(view())).toBe(hex(48));
  });

  it.each([
    ['the asset answers 404', 'asset'],
    ['the asset request gets no reply', 'network'],
    ['the script fails in the page', 'run'],
  ])('shows the connection error when %s', async (_label, failing) => {
    const { view, calls } = await started();
    // The failure is put in place after the start but before the page finishes, which is when the
    // script is fetched and run.
    if (failing === 'asset') http.routes.set(assetUrl, () => new Response(null, { status: 404 }));
    else if (failing === 'network') http.routes.set(assetUrl, new TypeError('Failed to fetch'));
    else view().failures.set('runScript', new Error('boom'));
    // Finishes the page directly, because the finishPage helper waits for a script call that two
    // of these cases never reach.
    act(() => view().finishPage(`${web}/app`));
    const text = 'Sayfa bağlantısı kurulamadı. Tekrar deneyebilirsiniz.';
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(calls.statuses.at(-1)).toBe(text);
  });

  it('shows the load error when the bootstrap page cannot be loaded', async () => {
    views = [];
    setPlatform({
      // A factory of its own, so that the failure is already set when the component first calls
      // loadHtml. Setting it after the start could come too late. Only the web view is replaced;
      // the other platform parts stay as the setup left them.
      webView: (options) => {
        const v = new MemoryWebView(options);
        views.push(v);
        v.failures.set('loadHtml', new Error('no'));
        return v;
      },
    });
    await started();
    expect(await screen.findByText(loadFailed)).toBeInTheDocument();
  });
});

describe('WebWorkspace menu timer', () => {
  it('shows the load error 35 seconds after the load when no menu came', async () => {
    const { calls } = await started();
    // 34.9 seconds and then 0.2 more bracket the limit of 35: no error before it, the error just
    // after.
    await act(() => vi.advanceTimersByTimeAsync(34_900));
    expect(screen.queryByText(loadFailed)).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(screen.getByText(loadFailed)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Tekrar dene' })).toBeInTheDocument();
    expect(calls.statuses.at(-1)).toBe(loadFailed);
  });

  it('restarts at each page start and stops with the menu', async () => {
    const { view, calls } = await started();
    await act(() => vi.advanceTimersByTimeAsync(30_000));
    act(() => view().startPage(`${web}/app`));
    // 60 seconds after the load but only 30 after the page start, so the absence of an error shows
    // that the timer was restarted.
    await act(() => vi.advanceTimersByTimeAsync(30_000));
    expect(screen.queryByText(loadFailed)).toBeNull();
    const nonce = await finishPage(view());
    await send(view(), message({ nonce, type: 'menu', items: [] }));
    await waitFor(() => expect(calls.menus).toHaveLength(1));
    expect(calls.statuses.at(-1)).toBeNull();
    // Far beyond the limit, to show that the menu stopped the timer for good and did not just
    // restart it.
    await act(() => vi.advanceTimersByTimeAsync(60_000));
    expect(screen.queryByText(loadFailed)).toBeNull();
  });

  it('once the menu has come, needs the next started page to finish', async () => {
    const { view, calls } = await started();
    const nonce = await finishPage(view());
    await send(view(), message({ nonce, type: 'menu', items: [] }));
    await waitFor(() => expect(calls.menus).toHaveLength(1));
    act(() => view().startPage(`${web}/offers`));
    await act(() => vi.advanceTimersByTimeAsync(20_000));
    // Finishing the page is now enough to stop the timer. The 20 seconds before and 40 after add
    // up to 60, well past the limit, without another menu message.
    await finishPage(view(), `${web}/offers`);
    await act(() => vi.advanceTimersByTimeAsync(40_000));
    expect(screen.queryByText(loadFailed)).toBeNull();
    // This page starts but never finishes, so the load error returns although a menu came earlier.
    act(() => view().startPage(`${web}/help`));
    await act(() => vi.advanceTimersByTimeAsync(35_100));
    expect(screen.getByText(loadFailed)).toBeInTheDocument();
  });
});

describe('WebWorkspace messages', () => {
  // Brings the workspace to the point where it listens: a page of the web origin has finished and
  // its nonce is known.
  async function ready() {
    const page = await started();
    const nonce = await finishPage(page.view());
    return { ...page, nonce };
  }

  it('passes on a menu parsed by the policy, and an empty one for a menu without items', async () => {
    const { view, calls, nonce } = await ready();
    const items = [
      { label: ' Teklifler ', route: '/offers' },
      { label: 'Giriş', route: '/auth/login' },
    ];
    await send(view(), message({ nonce, type: 'menu', items }));
    // A menu message without items still counts as a menu and reports an empty list; it is not
    // dropped.
    await send(view(), message({ nonce, type: 'menu' }));
    await waitFor(() => expect(calls.menus).toHaveLength(2));
    expect(calls.menus[0].map((i) => [i.title, i.route])).toEqual([['Teklifler', '/offers']]);
    expect(calls.menus[1]).toEqual([]);
  });

  it('reports routes the policy accepts and drops the others', async () => {
    const { view, calls, nonce } = await ready();
    // Only the first passes, with its query kept. The others are a login page, an address that a
    // browser resolves to another host, and a value that is not text.
    for (const route of ['/offers?x=1', '/auth/login', '//evil.example', 7]) {
      await send(view(), message({ nonce, type: 'route', route }));
    }
    await act(() => vi.advanceTimersByTimeAsync(10));
    expect(calls.routes).toEqual(['/offers?x=1']);
  });

  // Each message names "session-ended", so hearing one by mistake would show in the counter. The
  // pad alone is 150,000 characters, which puts the whole message over the limit; the foreign
  // nonce has the right length but the wrong value.
  it.each([
    [
      'longer than 150,000 characters',
      (n: string) => message({ nonce: n, type: 'session-ended', pad: 'x'.repeat(150_000) }),
    ],
    ['not JSON', () => '{"type": "session-ended"'],
    ['not an object', () => '["session-ended"]'],
    ['without the nonce', () => message({ type: 'session-ended' })],
    ['with another nonce', () => message({ nonce: 'f'.repeat(48), type: 'session-ended' })],
  ])('drops a message %s', async (_label, make) => {
    const { view, calls, nonce } = await ready();
    await send(view(), make(nonce));
    await act(() => vi.advanceTimersByTimeAsync(10));
    expect(calls.sessionEnded).toBe(0);
    // The same message, within the rules, is heard.
    await send(view(), message({ nonce, type: 'session-ended' }));
    await waitFor(() => expect(calls.sessionEnded).toBe(1));
  });

  it('reads a message of exactly 150,000 characters', async () => {
    const { view, calls, nonce } = await ready();
    const base = message({ nonce, type: 'session-ended', pad: '' });
    // With an empty pad the message is 92 characters long, so the pad gets 149,908 and the total
    // is exactly 150,000. The limit itself is still accepted.
    const text = message({ nonce, type: 'session-ended', pad: 'x'.repeat(150_000 - base.length) });
    expect(text).toHaveLength(150_000);
    await send(view(), text);
    await waitFor(() => expect(calls.sessionEnded).toBe(1));
  });

  it('drops messages while the web view shows a page outside the web origin', async () => {
    const { view, calls, nonce } = await ready();
    // The nonce is correct here, so the address alone decides. An unknown address, null, counts as
    // outside too.
    view().url = 'https://example.org/';
    await send(view(), message({ nonce, type: 'session-ended' }));
    view().url = null;
    await send(view(), message({ nonce, type: 'session-ended' }));
    await act(() => vi.advanceTimersByTimeAsync(10));
    expect(calls.sessionEnded).toBe(0);
  });

  it('drops messages with the nonce of before the last retry', async () => {
    const { view, calls, nonce, ref } = await ready();
    await act(() => ref.current!.retry());
    // Sent before the new page has finished: the old nonce stops working at the retry itself, not
    // when the next one is handed out.
    await send(view(), message({ nonce, type: 'session-ended' }));
    await act(() => vi.advanceTimersByTimeAsync(10));
    expect(calls.sessionEnded).toBe(0);
    const renewed = await finishPage(view());
    expect(renewed).not.toBe(nonce);
    await send(view(), message({ nonce: renewed, type: 'session-ended' }));
    await waitFor(() => expect(calls.sessionEnded).toBe(1));
  });
});

describe('WebWorkspace navigation', () => {
  // The first path carries a query, which must not keep the login page from being recognised.
  it.each([
    '/auth/login?next=/offers',
    '/auth/register-company',
    // Escaped unreserved letters name the same pages.
    '/%61uth/login',
    '/a%75th/regist%65r-company',
    '/auth/%6C%6F%67%69%6E',
  ])('ends the session once on %s and prevents it', async (path) => {
    const { view, calls } = await started();
    let decision = '';
    // The session ends while the navigation is being decided, so both the call and its updates
    // have to run inside act.
    await act(async () => {
      decision = await view().navigate(`${web}${path}`);
    });
    expect(decision).toBe('prevent');
    expect(calls.sessionEnded).toBe(1);
    // One clearing belongs to the start and one to the end of the session.
    expect(view().calledWith('clearLocalStorage')).toHaveLength(2);
    // Closed: neither another navigation nor a message ends it again.
    await act(async () => {
      await view().navigate(`${web}/auth/login`);
    });
    expect(calls.sessionEnded).toBe(1);
  });

  it('lets the login path with a trailing slash and other pages of the web origin through', async () => {
    const { view, calls } = await started();
    // The comparison is exact: one more slash makes it a different path, which is an ordinary page
    // here.
    expect(await view().navigate(`${web}/auth/login/`)).toBe('navigate');
    // Another page, not the same one written differently: an upper-case letter, an escaped "/".
    expect(await view().navigate(`${web}/%41uth/login`)).toBe('navigate');
    expect(await view().navigate(`${web}/auth%2Flogin`)).toBe('navigate');
    expect(await view().navigate(`${web}/offers`)).toBe('navigate');
    expect(calls.sessionEnded).toBe(0);
  });

  it('keeps a link to another host out, and “Tekrar dene” bootstraps again', async () => {
    const { view, calls } = await started();
    // Waits for the first bootstrap, so that the second loadHtml can be put down to the button.
    await waitFor(() => expect(view().calledWith('loadHtml')).toHaveLength(1));
    let decision = '';
    await act(async () => {
      decision = await view().navigate('https://example.org/');
    });
    expect(decision).toBe('prevent');
    expect(screen.getByText('Bu bağlantı uygulama içinde açılamıyor.')).toBeInTheDocument();
    expect(calls.statuses.at(-1)).toBe('Bu bağlantı uygulama içinde açılamıyor.');
    // user-event pauses between its steps with timers; without this setting it could wait on the
    // fake clock.
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    await user.click(screen.getByRole('button', { name: 'Tekrar dene' }));
    await waitFor(() => expect(view().calledWith('loadHtml')).toHaveLength(2));
    expect(screen.queryByText('Bu bağlantı uygulama içinde açılamıyor.')).toBeNull();
  });

  it('shows the page error for a main-frame resource error only', async () => {
    const { view } = await started();
    // An image or an embedded frame that fails leaves the page itself usable, so no alert may
    // appear.
    act(() => view().resourceError({ isForMainFrame: false }));
    expect(screen.queryByRole('alert')).toBeNull();
    act(() => view().resourceError({ isForMainFrame: true }));
    expect(
      screen.getByText('Sayfa yüklenemedi. Bağlantınızı kontrol edip tekrar deneyin.'),
    ).toBeInTheDocument();
    // The next page start takes the error away.
    act(() => view().startPage(`${web}/app`));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('opens accepted routes on the web origin and nothing else', async () => {
    const { view, ref } = await started();
    await act(() => ref.current!.open('/report/stock-reports?x=1#y'));
    await act(() => ref.current!.open('/auth/login'));
    await act(() => ref.current!.open('https://example.org/'));
    // One address for three calls: the accepted route keeps its query and fragment, and the other
    // two are dropped without loading anything.
    expect(
      view()
        .calledWith('loadUrl')
        .map((c) => c.url),
    ).toEqual([`${web}/report/stock-reports?x=1#y`]);
  });

  it('goes back only when the web view can', async () => {
    const { view, ref } = await started();
    expect(await ref.current!.goBack()).toBe(false);
    view().canGoBackAnswer = true;
    expect(await ref.current!.goBack()).toBe(true);
    // One recorded call for two requests: the first answered false without asking the web view to
    // step back.
    expect(view().calledWith('goBack')).toHaveLength(1);
  });
});

describe('WebWorkspace CRM quotes', () => {
  // The redirect parameter is the escaped form of "/crm/quotes/TKL-1", the path of the quote asked
  // for.
  const launchUrl = `${crm}/sso/callback?code=c0de&redirect=%2Fcrm%2Fquotes%2FTKL-1`;

  it('opens one quote at a time through the checked link', async () => {
    let answer!: () => void;
    const stub = stubApi(
      () =>
        new Promise((resolve) => {
          // Keeps the resolver, so the request stays open until the test calls answer().
          answer = () => resolve({ status: 200, data: { success: true, data: { launchUrl } } });
        }),
    );
    api = stub;
    const page = await started();
    const nonce = await finishPage(page.view());
    const ask = (quoteId: unknown) =>
      send(page.view(), message({ nonce, type: 'crm-quote', quoteId }));
    await ask('TKL-1');
    // The first request is still open, so this and the next message are dropped, not queued; only
    // TKL-1 reaches the API.
    await ask('TKL-2');
    await ask('TKL 3');
    await waitFor(() => expect(stub.requests).toHaveLength(1));
    expect(stub.requests[0].body).toEqual({ redirectPath: '/crm/quotes/TKL-1' });
    await act(() => Promise.resolve(answer()));
    await waitFor(() => expect(browser.opened).toEqual([launchUrl]));
    // Once the link has been opened, the same quote that was dropped before is accepted and makes
    // the second request.
    await ask('TKL-2');
    await waitFor(() => expect(stub.requests).toHaveLength(2));
    expect(page.snacks()).toEqual([]);
  });

  // The last value is the external browser's answer. It is true in the first two cases, so there
  // only the request or the link can cause the snack bar.
  it.each([
    ['the request fails', () => ({ status: 500, data: { success: false } }), true],
    [
      'the link is not trusted',
      () => ({
        status: 200,
        data: {
          success: true,
          data: { launchUrl: 'https://evil.example/sso/callback?code=c&redirect=/crm/quotes/a' },
        },
      }),
      true,
    ],
    [
      'the browser does not open it',
      () => ({ status: 200, data: { success: true, data: { launchUrl } } }),
      false,
    ],
  ])('shows the snack bar when %s', async (_label, reply, opens) => {
    api = stubApi(reply);
    browser.answer = opens;
    const page = await started();
    const nonce = await finishPage(page.view());
    await send(page.view(), message({ nonce, type: 'crm-quote', quoteId: 'TKL-1' }));
    await waitFor(() => expect(page.snacks()).toEqual([crmFailed]));
    // Exactly one launch request in each case: a failure is reported, not tried again.
    expect(api.requests.map((r) => r.url)).toEqual(['/api/apps/CRM/launch']);
    expect(page.messenger.last).toMatchObject({ durationMs: 4000 });
    // Accepts a missing kind as well as "default", as long as it is not shown as an error.
    expect(page.messenger.last?.kind ?? 'default').toBe('default');
  });
});

describe('WebWorkspace end of session', () => {
  it('clears the local storage on “session-ended” and on dispose', async () => {
    const page = await started();
    const nonce = await finishPage(page.view());
    await send(page.view(), message({ nonce, type: 'session-ended' }));
    await waitFor(() => expect(page.calls.sessionEnded).toBe(1));
    expect(page.view().calledWith('clearLocalStorage')).toHaveLength(2);
    page.unmount();
    // The third clearing comes from unmounting, after those of the start and the session end: it
    // happens even though the session is already over.
    expect(page.view().calledWith('clearLocalStorage')).toHaveLength(3);
    expect(page.view().disposed).toBe(true);
  });

  it('never loads the bootstrap page once the session ended during a retry', async () => {
    await SecureStorageService.saveToken('old');
    // A placeholder, so that the variable can be called before the factory replaces it with the
    // real release function.
    let release: () => void = () => {};
    views = [];
    setPlatform({
      webView: (options) => {
        const v = new MemoryWebView(options);
        views.push(v);
        // Holds the first step of the bootstrap open, which leaves a gap in which the session can
        // end.
        release = v.hold('clearLocalStorage');
        return v;
      },
    });
    const page = setup();
    // Only now is the bootstrap known to be waiting inside the clearing; navigating earlier would
    // test a different order.
    await waitFor(() => expect(page.view().calledWith('clearLocalStorage')).toHaveLength(1));
    await act(async () => {
      await page.view().navigate(`${web}/auth/login`);
    });
    expect(page.calls.sessionEnded).toBe(1);
    // Lets the waiting bootstrap go on. It has to notice that the session ended meanwhile and stop
    // before loading the page with the old token.
    await act(() => Promise.resolve(release()));
    await act(() => vi.advanceTimersByTimeAsync(10));
    expect(page.view().calledWith('loadHtml')).toEqual([]);
    // Nor does a retry after that.
    await act(() => page.ref.current!.retry());
    expect(page.view().calledWith('loadHtml')).toEqual([]);
    // Just the status of the start: neither the end of the session nor the later retry may
    // announce another load.
    expect(page.calls.statuses).toEqual(['Menüler yükleniyor…']);
  });
});
