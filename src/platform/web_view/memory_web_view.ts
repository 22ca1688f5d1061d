import type {
  NavigationDecision,
  WebResourceError,
  WebView,
  WebViewFactory,
  WebViewOptions,
} from './types.ts';

export type MemoryWebViewCall =
  | { method: 'loadUrl'; url: string }
  | { method: 'loadHtml'; html: string; baseUrl: string }
  | { method: 'runScript'; script: string }
  | { method: 'clearLocalStorage' }
  | { method: 'goBack' };

type Method = MemoryWebViewCall['method'] | 'currentUrl';

/**
 * A web view for unit tests. The test plays the page: it starts and finishes pages, sends
 * channel messages and asks for navigations; the view records what the app asked of it, and
 * fails or holds a method on demand.
 */
export class MemoryWebView implements WebView {
  readonly options: WebViewOptions;
  readonly calls: MemoryWebViewCall[] = [];
  /** The current page's address; loads set it, tests may too. */
  url: string | null = null;
  canGoBackAnswer = false;
  /** Errors by method: the next calls of that method fail with it. */
  readonly failures = new Map<Method, Error>();
  container: HTMLElement | null = null;
  disposed = false;
  private readonly _holds = new Map<Method, Promise<void>>();

  constructor(options: WebViewOptions) {
    this.options = options;
  }

  /** Makes each view through `created`; for `setPlatform({ webView })`. */
  static factory(created: MemoryWebView[]): WebViewFactory {
    return (options) => {
      const view = new MemoryWebView(options);
      created.push(view);
      return view;
    };
  }

  /** Later calls of the method wait until the returned release is called. */
  hold(method: Method): () => void {
    let release!: () => void;
    this._holds.set(
      method,
      new Promise<void>((resolve) => {
        release = () => {
          this._holds.delete(method);
          resolve();
        };
      }),
    );
    return release;
  }

  calledWith<M extends MemoryWebViewCall['method']>(
    method: M,
  ): Extract<MemoryWebViewCall, { method: M }>[] {
    return this.calls.filter(
      (c): c is Extract<MemoryWebViewCall, { method: M }> => c.method === method,
    );
  }

  private async _enter(method: Method): Promise<void> {
    await this._holds.get(method);
    const failure = this.failures.get(method);
    if (failure) throw failure;
  }

  async loadUrl(url: string): Promise<void> {
    this.calls.push({ method: 'loadUrl', url });
    await this._enter('loadUrl');
    this.url = url;
  }

  async loadHtml(html: string, baseUrl: string): Promise<void> {
    this.calls.push({ method: 'loadHtml', html, baseUrl });
    await this._enter('loadHtml');
    this.url = baseUrl;
  }

  async runScript(script: string): Promise<void> {
    this.calls.push({ method: 'runScript', script });
    await this._enter('runScript');
  }

  async currentUrl(): Promise<string | null> {
    await this._enter('currentUrl');
    return this.url;
  }

  canGoBack(): Promise<boolean> {
    return Promise.resolve(this.canGoBackAnswer);
  }

  async goBack(): Promise<void> {
    this.calls.push({ method: 'goBack' });
    await this._enter('goBack');
  }

  async clearLocalStorage(): Promise<void> {
    this.calls.push({ method: 'clearLocalStorage' });
    await this._enter('clearLocalStorage');
  }

  attach(container: HTMLElement): void {
    this.container = container;
  }

  detach(container: HTMLElement): void {
    if (this.container === container) this.container = null;
  }

  dispose(): void {
    this.disposed = true;
  }

  // The page's side.

  /** The page asks to navigate its main frame; answers what the app decided. */
  async navigate(url: string): Promise<NavigationDecision> {
    const decision = await this.options.delegate.onNavigationRequest({ url, isMainFrame: true });
    if (decision === 'navigate') this.url = url;
    return decision;
  }

  startPage(url: string): void {
    this.url = url;
    this.options.delegate.onPageStarted(url);
  }

  progress(value: number): void {
    this.options.delegate.onProgress(value);
  }

  finishPage(url: string = this.url ?? ''): void {
    this.options.delegate.onPageFinished(url);
  }

  resourceError(error: Partial<WebResourceError> = {}): void {
    this.options.delegate.onWebResourceError({
      description: error.description ?? 'net::ERR_FAILED',
      isForMainFrame: error.isForMainFrame ?? true,
    });
  }

  /** The page's script sends a text over a channel (the only one when no name is given). */
  post(message: string, channel?: string): void {
    const names = Object.keys(this.options.channels);
    const name = channel ?? names[0];
    const handler = this.options.channels[name];
    if (!handler) throw new Error(`No channel ${name}`);
    handler(message);
  }
}
