/** What the main-frame navigation filter answers. */
export type NavigationDecision = 'navigate' | 'prevent';

/** A navigation the page itself asks for (a link, a form, a script); loads by the app are not asked. */
export interface NavigationRequest {
  url: string;
  isMainFrame: boolean;
}

export interface WebResourceError {
  description: string;
  isForMainFrame: boolean;
}

/** The web view's notices about its main frame, and its navigation filter. */
export interface NavigationDelegate {
  onNavigationRequest(request: NavigationRequest): NavigationDecision | Promise<NavigationDecision>;
  onPageStarted(url: string): void;
  /** Load progress, 0 to 100. */
  onProgress(progress: number): void;
  onPageFinished(url: string): void;
  onWebResourceError(error: WebResourceError): void;
}

export interface WebViewOptions {
  /** CSS colour behind the page. */
  backgroundColor: string;
  /** Script channels by name: the page calls `window[name].postMessage(text)`. */
  channels: Readonly<Record<string, (message: string) => void>>;
  delegate: NavigationDelegate;
}

/** An embedded web view with unrestricted script execution. */
export interface WebView {
  loadUrl(url: string): Promise<void>;
  /** Shows the HTML text as a page whose address (and origin) is `baseUrl`. */
  loadHtml(html: string, baseUrl: string): Promise<void>;
  /** Runs the script text in the current page. */
  runScript(script: string): Promise<void>;
  /** The address of the current page; null when the view cannot tell. */
  currentUrl(): Promise<string | null>;
  canGoBack(): Promise<boolean>;
  goBack(): Promise<void>;
  clearLocalStorage(): Promise<void>;
  /** Shows the view inside the element (see WebViewSurface). */
  attach(container: HTMLElement): void;
  detach(container: HTMLElement): void;
  /** Stops all notices; a clearing of local storage already started still completes. */
  dispose(): void;
}

/** Makes a web view; a page makes one for itself. */
export type WebViewFactory = (options: WebViewOptions) => WebView;
