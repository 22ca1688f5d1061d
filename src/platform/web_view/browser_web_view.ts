import { settings } from '../../config/settings.ts';
import type { WebView, WebViewOptions } from './types.ts';

// The browser's web view is an iframe on another origin, which a page cannot look into. What
// a native web view does by itself comes from the agent: a small script that the web
// application serves in every page (and alone at AGENT_PAGE_PATH). It reports each page, asks
// before each navigation, carries channel messages and runs what this side sends it. Both
// sides check who they talk to: here the frame's window and an agent origin, there the
// framing window and an app origin from the web application's own list.

/** The page that serves the agent alone, on every origin that has the agent. */
export const AGENT_PAGE_PATH = '/__agent';

/** The agent's reports can arrive just after the frame's load event. */
const REPORT_GRACE_MS = 400;
const RUN_TIMEOUT_MS = 30_000;
const CLEAR_TIMEOUT_MS = 15_000;

type AgentReport = Record<string, unknown> & { doc: string; type: string };

function agentReport(data: unknown): AgentReport | null {
  if (typeof data !== 'object' || data === null) return null;
  const report = data as Record<string, unknown>;
  if (report.velnAgent !== 1 || typeof report.doc !== 'string') return null;
  if (typeof report.type !== 'string') return null;
  return report as AgentReport;
}

function originOf(url: string): string | null {
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
}

function defaultAgentOrigins(): string[] {
  const origin = originOf(settings.webOrigin);
  return origin && origin !== 'null' ? [origin] : [];
}

/** Whether the frame still shows its first, empty document (which raises a load event too). */
function showsInitialBlank(frame: HTMLIFrameElement): boolean {
  try {
    return frame.contentWindow?.location.href === 'about:blank';
  } catch {
    return false; // another origin's document
  }
}

function sandboxed(frame: HTMLIFrameElement, allowForms: boolean): HTMLIFrameElement {
  // No top navigation, popups or downloads: the page stays inside its frame.
  frame.setAttribute(
    'sandbox',
    allowForms ? 'allow-scripts allow-same-origin allow-forms' : 'allow-scripts allow-same-origin',
  );
  frame.setAttribute('referrerpolicy', 'no-referrer');
  return frame;
}

// Loads wait for the clearings started before them, so that a clearing begun by an earlier
// view (or an earlier session) can never remove what a later bootstrap page stores.
let storageBarrier: Promise<void> = Promise.resolve();

/** Clears one origin's local storage through an agent page in a hidden frame of its own. */
function clearOrigin(origin: string): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    const frame = sandboxed(document.createElement('iframe'), false);
    frame.setAttribute('aria-hidden', 'true');
    frame.tabIndex = -1;
    frame.style.display = 'none';
    let doc: string | null = null;
    let done = false;
    const finish = (error?: Error) => {
      if (done) return;
      done = true;
      window.clearTimeout(timer);
      window.removeEventListener('message', onMessage);
      frame.remove();
      if (error) reject(error);
      else resolve();
    };
    const failed = () => new Error(`The local storage of ${origin} could not be cleared.`);
    const onMessage = (event: MessageEvent) => {
      if (event.source === null || event.source !== frame.contentWindow) return;
      if (event.origin !== origin) return;
      const report = agentReport(event.data);
      if (!report) return;
      if (report.type === 'started' && doc === null) {
        doc = report.doc;
        frame.contentWindow?.postMessage({ velnApp: 1, doc, cmd: 'clear', id: 1 }, origin);
      } else if (report.type === 'result' && report.doc === doc && report.id === 1) {
        finish(report.ok === true ? undefined : failed());
      }
    };
    const timer = window.setTimeout(() => finish(failed()), CLEAR_TIMEOUT_MS);
    frame.addEventListener('load', () => {
      if (showsInitialBlank(frame)) return;
      window.setTimeout(() => {
        if (doc === null) finish(failed());
      }, REPORT_GRACE_MS);
    });
    window.addEventListener('message', onMessage);
    frame.src = origin + AGENT_PAGE_PATH;
    document.body.appendChild(frame);
  });
}

interface PendingRun {
  doc: string;
  resolve: () => void;
  reject: (error: Error) => void;
  timer: number;
}

export class BrowserWebView implements WebView {
  private readonly _options: WebViewOptions;
  private readonly _agentOrigins: readonly string[];
  private readonly _frame: HTMLIFrameElement;
  /** The agent's current document: its id and origin. */
  private _doc: { id: string; origin: string } | null = null;
  /** The agent page on which `loadHtml` is about to write its text; never shown as a page. */
  private _writeDoc: string | null = null;
  private _pendingHtml: { html: string; url: string; origin: string } | null = null;
  private _url: string | null = null;
  private _canGoBack = false;
  /** Agent pages seen, and how many had been seen at the last load: a load without a new one had no agent. */
  private _agentStarts = 0;
  private _startsAtLastLoad = 0;
  private _nextRunId = 1;
  private readonly _runs = new Map<number, PendingRun>();
  private _removal: number | undefined;
  private _disposed = false;

  constructor(options: WebViewOptions, agentOrigins: readonly string[] = defaultAgentOrigins()) {
    this._options = options;
    this._agentOrigins = agentOrigins;
    const frame = sandboxed(document.createElement('iframe'), true);
    Object.assign(frame.style, {
      border: '0',
      display: 'block',
      width: '100%',
      height: '100%',
      background: options.backgroundColor,
    });
    frame.addEventListener('load', this._onFrameLoad);
    window.addEventListener('message', this._onMessage);
    this._frame = frame;
  }

  async loadUrl(url: string): Promise<void> {
    await storageBarrier;
    if (this._disposed) return;
    this._pendingHtml = null;
    this._startsAtLastLoad = this._agentStarts;
    this._frame.src = url;
  }

  async loadHtml(html: string, baseUrl: string): Promise<void> {
    const origin = originOf(baseUrl);
    if (origin === null || !this._agentOrigins.includes(origin)) {
      throw new Error('An HTML text can only be shown on an origin that serves the agent.');
    }
    await storageBarrier;
    if (this._disposed) return;
    // The agent page loads first; its agent then writes the text in place of itself.
    this._pendingHtml = { html, url: new URL(baseUrl).href, origin };
    this._startsAtLastLoad = this._agentStarts;
    this._frame.src = origin + AGENT_PAGE_PATH;
  }

  runScript(script: string): Promise<void> {
    const doc = this._doc;
    if (this._disposed || doc === null || doc.id === this._writeDoc) {
      return Promise.reject(new Error('There is no page to run the script in.'));
    }
    const id = this._nextRunId++;
    return new Promise<void>((resolve, reject) => {
      const timer = window.setTimeout(() => {
        this._runs.delete(id);
        reject(new Error('The page did not run the script in time.'));
      }, RUN_TIMEOUT_MS);
      this._runs.set(id, { doc: doc.id, resolve, reject, timer });
      this._send({ cmd: 'run', id, script });
    });
  }

  currentUrl(): Promise<string | null> {
    return Promise.resolve(this._url);
  }

  canGoBack(): Promise<boolean> {
    return Promise.resolve(this._canGoBack);
  }

  goBack(): Promise<void> {
    if (this._canGoBack) this._send({ cmd: 'back' });
    return Promise.resolve();
  }

  /** Clears the local storage of every agent origin; other origins cannot be reached. */
  clearLocalStorage(): Promise<void> {
    const clearing = Promise.all(this._agentOrigins.map(clearOrigin)).then(() => undefined);
    storageBarrier = Promise.allSettled([storageBarrier, clearing]).then(() => undefined);
    return clearing;
  }

  attach(container: HTMLElement): void {
    window.clearTimeout(this._removal);
    if (this._disposed || this._frame.parentElement === container) return;
    container.appendChild(this._frame);
  }

  detach(container: HTMLElement): void {
    // Deferred: a frame taken out and put back reloads, and React may attach again at once.
    window.clearTimeout(this._removal);
    this._removal = window.setTimeout(() => {
      if (this._frame.parentElement === container) this._frame.remove();
    }, 0);
  }

  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    window.removeEventListener('message', this._onMessage);
    this._frame.removeEventListener('load', this._onFrameLoad);
    window.clearTimeout(this._removal);
    this._settleRuns(null);
    this._frame.remove();
  }

  private _send(command: Record<string, unknown>): void {
    const target = this._frame.contentWindow;
    const doc = this._doc;
    if (!target || !doc) return;
    // Addressed to the agent origin: a document of any other origin does not receive it.
    target.postMessage({ velnApp: 1, doc: doc.id, ...command }, doc.origin);
  }

  /** Scripts sent to a page that is gone resolve, as a native view's do. */
  private _settleRuns(currentDoc: string | null): void {
    for (const [id, run] of this._runs) {
      if (run.doc === currentDoc) continue;
      window.clearTimeout(run.timer);
      this._runs.delete(id);
      run.resolve();
    }
  }

  private readonly _onFrameLoad = (): void => {
    if (this._disposed || showsInitialBlank(this._frame)) return;
    const startsBefore = this._startsAtLastLoad;
    window.setTimeout(() => {
      if (this._disposed) return;
      this._startsAtLastLoad = this._agentStarts;
      if (this._agentStarts !== startsBefore) return;
      // A document without the agent: an error page, or a page of another origin that a
      // server redirect led to. Nothing of it can be seen or trusted.
      this._doc = null;
      this._writeDoc = null;
      this._pendingHtml = null;
      this._url = null;
      this._canGoBack = false;
      this._settleRuns(null);
      this._options.delegate.onWebResourceError({
        description: 'The page did not load from an origin that serves the agent.',
        isForMainFrame: true,
      });
    }, REPORT_GRACE_MS);
  };

  private readonly _onMessage = (event: MessageEvent): void => {
    if (this._disposed) return;
    if (event.source === null || event.source !== this._frame.contentWindow) return;
    if (!this._agentOrigins.includes(event.origin)) return;
    const report = agentReport(event.data);
    if (!report) return;
    const { delegate, channels } = this._options;
    if (report.type === 'started') {
      const url = report.url;
      if (typeof url !== 'string' || originOf(url) !== event.origin) return;
      this._agentStarts += 1;
      this._doc = { id: report.doc, origin: event.origin };
      this._settleRuns(report.doc);
      const pending = this._pendingHtml;
      if (pending && pending.origin === event.origin && url === pending.origin + AGENT_PAGE_PATH) {
        this._pendingHtml = null;
        this._writeDoc = report.doc;
        this._send({ cmd: 'write', html: pending.html, url: pending.url });
        return;
      }
      this._writeDoc = null;
      this._url = url;
      this._canGoBack = report.canGoBack === true;
      this._send({ cmd: 'config', channels: Object.keys(channels) });
      delegate.onPageStarted(url);
      delegate.onProgress(10);
      return;
    }
    // Everything else counts only from the current, shown document.
    if (report.doc !== this._doc?.id || report.doc === this._writeDoc) return;
    switch (report.type) {
      case 'progress':
        if (typeof report.progress === 'number') {
          delegate.onProgress(Math.max(0, Math.min(100, Math.round(report.progress))));
        }
        break;
      case 'finished':
      case 'state': {
        const url = report.url;
        if (typeof url !== 'string' || originOf(url) !== event.origin) return;
        this._url = url;
        this._canGoBack = report.canGoBack === true;
        if (report.type === 'finished') {
          delegate.onProgress(100);
          delegate.onPageFinished(url);
        }
        break;
      }
      case 'navigate':
        this._decide(report);
        break;
      case 'channel': {
        const name = report.name;
        if (typeof name !== 'string' || !Object.hasOwn(channels, name)) return;
        if (typeof report.message !== 'string') return;
        channels[name](report.message);
        break;
      }
      case 'result': {
        const id = report.id;
        const run = typeof id === 'number' ? this._runs.get(id) : undefined;
        if (!run || run.doc !== report.doc) return;
        this._runs.delete(id as number);
        window.clearTimeout(run.timer);
        if (report.ok === true) run.resolve();
        else
          run.reject(new Error(typeof report.error === 'string' ? report.error : 'Script error'));
        break;
      }
    }
  };

  private _decide(report: AgentReport): void {
    const { id, url, doc } = report;
    if (typeof id !== 'number' || typeof url !== 'string') return;
    const answer = (allow: boolean) => {
      if (!this._disposed && this._doc?.id === doc) this._send({ cmd: 'decide', id, allow });
    };
    Promise.resolve()
      .then(() => this._options.delegate.onNavigationRequest({ url, isMainFrame: true }))
      .then(
        (decision) => answer(decision === 'navigate'),
        () => answer(false),
      );
  }
}
