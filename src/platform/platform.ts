// The capabilities the app uses of the device, chosen once at start. Tests swap in the memory
// fakes with `setPlatform` and restore the defaults with `resetPlatform`.
import { BrowserAppExit } from './app_exit/browser_app_exit.ts';
import type { AppExit } from './app_exit/types.ts';
import { BuildAppInfo } from './app_info/build_app_info.ts';
import type { AppInfo } from './app_info/types.ts';
import { BrowserExternalBrowser } from './external_browser/browser_external_browser.ts';
import type { ExternalBrowser } from './external_browser/types.ts';
import { BrowserFiles } from './files/browser_files.ts';
import type { Files } from './files/types.ts';
import { BrowserHttp } from './http/browser_http.ts';
import type { Http } from './http/types.ts';
import { BrowserInstaller } from './installer/browser_installer.tsx';
import type { Installer } from './installer/types.ts';
import { BrowserLifecycle } from './lifecycle/browser_lifecycle.ts';
import type { Lifecycle } from './lifecycle/types.ts';
import { BrowserPreferences } from './preferences/browser_preferences.ts';
import type { Preferences } from './preferences/types.ts';
import type { SecureRandom } from './random/types.ts';
import { WebCryptoRandom } from './random/web_crypto_random.ts';
import { BrowserSecureStore } from './secure_store/browser_secure_store.ts';
import type { SecureStore } from './secure_store/types.ts';
import { BrowserViewport } from './viewport/browser_viewport.ts';
import type { Viewport } from './viewport/types.ts';
import { BrowserWebView } from './web_view/browser_web_view.ts';
import type { WebViewFactory } from './web_view/types.ts';

export interface Platform {
  secureStore: SecureStore;
  preferences: Preferences;
  externalBrowser: ExternalBrowser;
  appInfo: AppInfo;
  lifecycle: Lifecycle;
  /** The app's temporary folder. */
  files: Files;
  /** The channel to the native package installer. */
  installer: Installer;
  appExit: AppExit;
  /** Makes the embedded web view of a page (the web workspace). */
  webView: WebViewFactory;
  /** Plain requests outside the API client (the update check, the workspace script). */
  http: Http;
  secureRandom: SecureRandom;
  /** The window's size. */
  viewport: Viewport;
  /** Milliseconds since the Unix epoch. */
  now: () => number;
}

const defaults: { [K in keyof Platform]: () => Platform[K] } = {
  secureStore: () => new BrowserSecureStore(),
  preferences: () => new BrowserPreferences(),
  externalBrowser: () => new BrowserExternalBrowser(),
  appInfo: () => new BuildAppInfo(),
  lifecycle: () => new BrowserLifecycle(),
  files: () => new BrowserFiles(),
  installer: () => new BrowserInstaller(() => platform.files),
  appExit: () => new BrowserAppExit(),
  // The Android shell puts its native web view here, behind the same interface.
  webView: () => (options) => new BrowserWebView(options),
  http: () => new BrowserHttp(),
  secureRandom: () => new WebCryptoRandom(),
  viewport: () => new BrowserViewport(),
  now: () => () => Date.now(),
};

const current: Partial<Platform> = {};

function get<K extends keyof Platform>(key: K): Platform[K] {
  return (current[key] ??= defaults[key]());
}

/** The current capabilities, each created on first use. */
export const platform: Platform = {
  get secureStore() {
    return get('secureStore');
  },
  get preferences() {
    return get('preferences');
  },
  get externalBrowser() {
    return get('externalBrowser');
  },
  get appInfo() {
    return get('appInfo');
  },
  get lifecycle() {
    return get('lifecycle');
  },
  get files() {
    return get('files');
  },
  get installer() {
    return get('installer');
  },
  get appExit() {
    return get('appExit');
  },
  get webView() {
    return get('webView');
  },
  get http() {
    return get('http');
  },
  get secureRandom() {
    return get('secureRandom');
  },
  get viewport() {
    return get('viewport');
  },
  get now() {
    return get('now');
  },
};

export function setPlatform(overrides: Partial<Platform>): void {
  Object.assign(current, overrides);
}

export function resetPlatform(): void {
  for (const key of Object.keys(current) as (keyof Platform)[]) delete current[key];
}
