/*
 * Shows the web application in a web view and keeps the app's session, menu and routes in step
 * with it. A retry reads the stored token and loads a bootstrap page under the web origin; when a
 * page of that origin finishes, the asset script runs in it with the nonce and token. Messages
 * coming back over the channel count only with the current nonce, and they reach the parent
 * through the props callbacks. One timer limits the wait for the menu. An ended session closes the
 * state object for good, so showing the workspace again takes a new mount.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { useEffect, useImperativeHandle, useRef, useState } from 'react';
import { showSnack } from '../platform/messenger/messenger_key.ts';
import { platform } from '../platform/platform.ts';
import type { NavigationRequest, WebView } from '../platform/web_view/types.ts';
import { WebViewSurface } from '../platform/web_view/web_view_surface.tsx';
import { openExternalUrl } from '../services/open_external_url.ts';
import { salesService } from '../services/sales_service.ts';
import { SecureStorageService } from '../services/secure_storage_service.ts';
import { comparablePath, WebWorkspacePolicy } from '../services/web_workspace_policy.ts';
import { isJsonObject } from '../utils/json_text.ts';
import type { WebWorkspaceHandle, WebWorkspaceProps } from './web_workspace_contract.ts';

const channelName = 'VelnWorkspace';
const menuTimeoutMs = 35_000;
const maxMessageLength = 150_000;
/**
 * At least one character is required, so an empty id fails, as does one with a slash, a dot or a
 * space: "ab-12" passes, "ab/12" does not.
 */
const quoteIdPattern = /^[a-zA-Z0-9-]+$/;

const loadingText = 'Menüler yükleniyor…';
const menusFailedText = 'Web menüleri yüklenemedi. Tekrar deneyebilirsiniz.';
const foreignLinkText = 'Bu bağlantı uygulama içinde açılamıyor.';
const pageFailedText = 'Sayfa yüklenemedi. Bağlantınızı kontrol edip tekrar deneyin.';
const scriptFailedText = 'Sayfa bağlantısı kurulamadı. Tekrar deneyebilirsiniz.';
const crmFailedText = 'CRM bağlantısı açılamadı. Bağlantı ayarlarını kontrol edip tekrar deneyin.';

/** 24 secure random bytes as 48 lowercase hexadecimal digits. */
function newNonce(): string {
  const bytes = platform.secureRandom.bytes(24);
  // The padding keeps two digits per byte: 10 becomes "0a", not "a", so the length stays the same
  // for any bytes.
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** The script that the app gives each page of the web origin. */
async function loadAsset(): Promise<string> {
  const reply = await platform.http.get(`${import.meta.env.BASE_URL}assets/web_workspace.js`);
  if (!reply.ok) throw new Error(`The workspace script could not be loaded (${reply.status}).`);
  return reply.text();
}

interface ViewState {
  error: string | null;
  progress: number;
}

/**
 * The workspace's state, one per shown page. Every step that awaited something checks again
 * whether the workspace was closed or went away before it touches anything.
 */
class WebWorkspaceState {
  readonly controller: WebView;
  private _policy: WebWorkspacePolicy | undefined;
  /**
   * Replaced on each retry. A message must repeat this value, so one from a page loaded before the
   * retry is dropped.
   */
  private _nonce = newNonce();
  /**
   * Null until a retry has read the store; until then a finished page gets no script.
   */
  private _token: string | null = null;
  /**
   * Set by a session end as well as by disposal, while _mounted falls only on disposal. Neither is
   * ever set back.
   */
  private _closed = false;
  private _mounted = true;
  /**
   * Stays true across page changes within one session load, and is reset by a retry.
   */
  private _menuReceived = false;
  private _crmBusy = false;
  private _timer: ReturnType<typeof setTimeout> | null = null;

  /**
   * The props come as a function, not a value, because this object outlives many renders and must
   * call the parent's newest callbacks.
   */
  constructor(
    private readonly _props: () => WebWorkspaceProps,
    private readonly _setView: (change: Partial<ViewState>) => void,
  ) {
    this.controller = platform.webView({
      backgroundColor: '#ffffff',
      channels: { [channelName]: (message) => void this._message(message) },
      delegate: {
        onNavigationRequest: (request) => this._navigationRequest(request),
        onPageStarted: () => {
          if (this._mounted) this._setView({ error: null });
          // Each page start begins the wait afresh, so a slow earlier page does not use up the
          // time of the next one.
          this._startTimeout();
        },
        onProgress: (progress) => {
          if (this._mounted) this._setView({ progress });
        },
        onPageFinished: (url) => void this._pageFinished(url),
        onWebResourceError: (error) => {
          // A failed image or frame leaves the page usable, so only a failure of the main document
          // covers it with the error notice.
          if (error.isForMainFrame) this._showError(pageFailedText);
        },
      },
    });
  }

  /** Created on first use; a web origin setting that breaks the rules throws here. */
  private get policy(): WebWorkspacePolicy {
    return (this._policy ??= new WebWorkspacePolicy());
  }

  private get _gone(): boolean {
    return this._closed || !this._mounted;
  }

  /**
   * Starts the session load over: token, then empty local storage, then the bootstrap page. It
   * also serves as the first load after mounting. A store that cannot be read shows an error,
   * while a missing or empty token ends the session.
   */
  async retry(): Promise<void> {
    if (this._closed) return;
    let token: string | null;
    try {
      token = await SecureStorageService.getToken();
    } catch {
      this._showError(menusFailedText);
      return;
    }
    this._token = token;
    // A session that ended meanwhile must not be handed to the web application.
    if (this._gone) return;
    if (token === null || token === '') {
      this._endSession();
      return;
    }
    this._setView({ error: null, progress: 0 });
    this._menuReceived = false;
    this._props().onStatus(loadingText);
    this._startTimeout();
    try {
      const policy = this.policy;
      // The new nonce must be in place before the page loads, because _pageFinished hands the
      // field's current value to the script and _message compares against it.
      this._nonce = newNonce();
      // Storage is emptied before the bootstrap page loads, so nothing left by an earlier session
      // is mixed with the new token.
      await this.controller.clearLocalStorage();
      if (this._gone) return;
      const baseUrl = new URL('/__mobile_bootstrap__', policy.origin).href;
      await this.controller.loadHtml(policy.bootstrapHtml(token), baseUrl);
    } catch {
      this._showError(menusFailedText);
    }
  }

  /**
   * Leaves the current page as it is when the policy gives no path for the route or the web origin
   * setting is unusable. The promise resolves in these cases too, so a caller cannot tell from it
   * whether a page was loaded.
   */
  async open(route: string): Promise<void> {
    let policy: WebWorkspacePolicy;
    let path: string | null;
    try {
      policy = this.policy;
      path = policy.route(route);
    } catch {
      return;
    }
    if (path === null || this._closed) return;
    if (this._mounted) this._setView({ error: null });
    try {
      await this.controller.loadUrl(new URL(path, policy.origin).href);
    } catch {
      // A load that fails shows through the web view's error notice.
    }
  }

  /**
   * False means the web view had no history to go back through, which leaves the back step to the
   * caller.
   */
  async goBack(): Promise<boolean> {
    if (!(await this.controller.canGoBack())) return false;
    await this.controller.goBack();
    return true;
  }

  dispose(): void {
    this._closed = true;
    this._mounted = false;
    this._cancelTimer();
    // Not awaited, since an effect cleanup cannot wait. The empty catch keeps a failed clearing
    // from surfacing as an unhandled rejection.
    void this.controller.clearLocalStorage().catch(() => {});
    this.controller.dispose();
  }

  /**
   * Decides each navigation before it happens. Frames inside a page pass unchecked; the main frame
   * must stay on the web origin. Reaching the web application's login or company registration page
   * there means it has no session, so the app ends its own instead of showing that page.
   */
  private _navigationRequest(request: NavigationRequest): 'navigate' | 'prevent' {
    if (!request.isMainFrame) return 'navigate';
    let trusted = false;
    try {
      trusted = this.policy.isTrusted(request.url);
    } catch {
      // no usable web origin: nothing is trusted
    }
    if (trusted) {
      // Escaped letters name the same page: "/%61uth/login" is the login page too.
      const path = comparablePath(new URL(request.url).pathname);
      if (path === '/auth/login' || path === '/auth/register-company') {
        this._endSession();
        return 'prevent';
      }
      return 'navigate';
    }
    this._showError(foreignLinkText);
    return 'prevent';
  }

  /**
   * Loading a page discards the scripts of the one before, so the asset is fetched and run again
   * after each finished load. Pages outside the web origin never receive the token, and a failure
   * to fetch or run the script shows an error.
   */
  private async _pageFinished(url: string): Promise<void> {
    if (this._gone || this._token === null) return;
    try {
      if (!this.policy.isTrusted(url)) return;
    } catch {
      return;
    }
    try {
      const asset = await loadAsset();
      if (this._gone) return;
      // The asset text is used as a function expression and called on the spot, so it must not end
      // in a semicolon. JSON.stringify makes quoted literals of both arguments, so a quote or
      // backslash in the token cannot break the call.
      await this.controller.runScript(
        `${asset}(${JSON.stringify(this._nonce)}, ${JSON.stringify(this._token)});`,
      );
      // onPageStarted restarted the timer for this page, yet the menu may have come with an
      // earlier one. Without this, the menu error could cover a working page after 35 seconds.
      // Before the first menu the timer keeps running until the menu message stops it.
      if (this._menuReceived) this._cancelTimer();
      if (this._mounted) this._setView({ progress: 100 });
    } catch {
      this._showError(scriptFailedText);
    }
  }

  /**
   * Handles one channel message. The length is checked before parsing, the page now shown must be
   * on the web origin, and the nonce must match. Whatever fails a check, or has an unknown type,
   * is ignored.
   */
  private async _message(text: string): Promise<void> {
    if (this._gone || text.length > maxMessageLength) return;
    try {
      const url = await this.controller.currentUrl();
      if (this._gone || url === null || !this.policy.isTrusted(url)) return;
      let data: unknown;
      try {
        data = JSON.parse(text);
      } catch {
        return;
      }
      if (!isJsonObject(data) || data.nonce !== this._nonce) return;
      const props = this._props();
      switch (data.type) {
        case 'crm-quote':
          await this._crmQuote(data.quoteId);
          break;
        case 'session-ended':
          this._endSession();
          break;
        case 'menu':
          this._menuReceived = true;
          props.onMenu(this.policy.parseMenu(data.items));
          props.onStatus(null);
          this._cancelTimer();
          break;
        case 'route': {
          // The policy turns the reported route into an app route or null, and null is not passed
          // on.
          const route = typeof data.route === 'string' ? this.policy.route(data.route) : null;
          if (route !== null) props.onRoute(route);
          break;
        }
      }
    } catch {
      // A message that cannot be handled is dropped without a word.
    }
  }

  private async _crmQuote(quoteId: unknown): Promise<void> {
    // While one quote is being opened, further requests are dropped, so a double tap opens one
    // link. The finally block frees the flag even after a failure.
    if (typeof quoteId !== 'string' || !quoteIdPattern.test(quoteId) || this._crmBusy) return;
    this._crmBusy = true;
    try {
      const link = await salesService.crmQuoteLink(quoteId);
      if (this._gone) return;
      if (!(await openExternalUrl(link.href))) throw new Error('The link was not opened.');
    } catch {
      if (!this._gone) showSnack({ text: crmFailedText, kind: 'default', durationMs: 4000 });
    } finally {
      this._crmBusy = false;
    }
  }

  /**
   * Runs at most once: _closed makes later calls return at the first line, so several signs of a
   * lost session lead to one onSessionEnded call. It is set before the callback, which may unmount
   * the workspace.
   */
  private _endSession(): void {
    if (this._gone) return;
    this._closed = true;
    this._cancelTimer();
    void this.controller.clearLocalStorage().catch(() => {});
    this._props().onSessionEnded();
  }

  /**
   * Cancelling first keeps at most one timer alive, so an older one cannot fire during a newer
   * wait.
   */
  private _startTimeout(): void {
    this._cancelTimer();
    this._timer = setTimeout(() => this._showError(menusFailedText), menuTimeoutMs);
  }

  private _cancelTimer(): void {
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = null;
  }

  /**
   * The same text goes to the overlay and to the parent's status. The timer stops first, so the
   * menu error cannot later replace a more exact message.
   */
  private _showError(text: string): void {
    this._cancelTimer();
    if (this._gone) return;
    this._setView({ error: text });
    this._props().onStatus(text);
  }
}

/**
 * The service's web application inside the app, for every route without a native page. It
 * hands the session to the web application through a bootstrap page, keeps the web view on
 * the web origin and takes the web application's menu, routes and requests over a channel.
 */
export function WebWorkspace(props: WebWorkspaceProps) {
  const { ref } = props;
  const latest = useRef(props);
  // Refreshed on each render, so the state object made once below still reaches the current
  // callbacks.
  latest.current = props;
  const [workspace, setWorkspace] = useState<WebWorkspaceState | null>(null);
  const current = useRef<WebWorkspaceState | null>(null);
  const [view, setView] = useState<ViewState>({ error: null, progress: 0 });

  // The web view is created in an effect, not during render, so that each creation has a matching
  // disposal. The empty dependency list ties one state object to one mount.
  useEffect(() => {
    const state = new WebWorkspaceState(
      () => latest.current,
      (change) => setView((v) => ({ ...v, ...change })),
    );
    current.current = state;
    setWorkspace(state);
    void state.retry();
    return () => {
      if (current.current === state) current.current = null;
      state.dispose();
    };
  }, []);

  // The handle reads the ref at call time, so it never holds a disposed state object. Before the
  // effect has run or after unmounting, open and retry do nothing and goBack answers false.
  useImperativeHandle(
    ref,
    (): WebWorkspaceHandle => ({
      open: (route) => current.current?.open(route) ?? Promise.resolve(),
      goBack: () => current.current?.goBack() ?? Promise.resolve(false),
      retry: () => current.current?.retry() ?? Promise.resolve(),
    }),
    [],
  );

  // The error box lies over the web view instead of replacing it, so the surface stays mounted and
  // a retry reuses the same controller.
  return (
    <Box sx={{ position: 'relative', flex: 1, minHeight: 0, bgcolor: '#ffffff' }}>
      {workspace && <WebViewSurface webView={workspace.controller} />}
      {view.progress < 100 && view.error === null && (
        <LinearProgress
          variant="determinate"
          value={view.progress}
          sx={{ position: 'absolute', top: 0, left: 0, right: 0 }}
        />
      )}
      {view.error !== null && (
        <Box
          role="alert"
          sx={{
            position: 'absolute',
            inset: 0,
            bgcolor: '#ffffff',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 2,
            p: 3,
            textAlign: 'center',
          }}
        >
          <Typography>{view.error}</Typography>
          <Button variant="contained" onClick={() => void current.current?.retry()}>
            Tekrar dene
          </Button>
        </Box>
      )}
    </Box>
  );
}
