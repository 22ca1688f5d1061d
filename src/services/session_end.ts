// The one end of a session: the 401 rule, logout and the web application's end of session all
// come here. Sign-in's own reset deletes the keys only: its login page must stay.
import { navigatorKey } from '../platform/navigator/navigator_key.ts';
import type { PageRoute } from '../platform/navigator/types.ts';
import { debugLog } from '../utils/debug_log.ts';
import { SecureStorageService } from './secure_storage_service.ts';

export interface SessionEndOptions {
  /** Logout reads the user name first and stores it again once the keys are gone. */
  keepUsername?: boolean;
}

// Services know no pages: the app hands over the login page when it starts.
let loginPage: (() => PageRoute) | null = null;
let running: Promise<void> | null = null;

/** Wires the page that every end of a session leaves as the only one. */
export function wireSessionEnd(page: () => PageRoute): void {
  loginPage = page;
}

async function run(options: SessionEndOptions): Promise<void> {
  const username = options.keepUsername ? await SecureStorageService.getUsername() : null;
  await SecureStorageService.deleteSession();
  if (username !== null && username !== '') await SecureStorageService.saveUsername(username);
  if (loginPage !== null) navigatorKey.current?.pushAndRemoveAll(loginPage());
  // After the login page is shown: an unreachable web origin must not hold it back. Loaded on
  // demand, as the start page does, to keep it off the first screen's code.
  void import('../platform/web_view/clear_web_view_storage.ts')
    .then(({ clearWebViewStorage }) => clearWebViewStorage())
    .catch((e: unknown) => debugLog(`Web view storage not cleared: ${String(e)}`));
}

/**
 * Deletes the session keys, replaces every page by the login page and clears the web view's
 * storage. A call while one runs joins it, so parallel ends show one login page. Rejects with
 * the store's error; the deletions done before it stay done.
 */
export function endSession(options: SessionEndOptions = {}): Promise<void> {
  running ??= run(options).finally(() => {
    running = null;
  });
  return running;
}
