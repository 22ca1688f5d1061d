import { useEffect, useState, type ComponentType } from 'react';
import { platform } from '../platform/platform.ts';
import { SecureStorageService } from '../services/secure_storage_service.ts';
import { debugLog } from '../utils/debug_log.ts';
import { TokenUtils } from '../utils/token_utils.ts';
import { loadWithRetries } from '../widgets/lazy_page.tsx';
import { useMounted } from '../widgets/use_mounted.ts';
import { LazyHomePage, loadHomePage } from './home_route.tsx';
import { Loaded, PageSpinner } from './lazy_pages.tsx';
import { LazyLoginPage, loadLoginPage, preloadLoginPage } from './login_route.tsx';

type Outcome = 'loading' | 'home' | 'login';

interface EarlyStart {
  check: Promise<Exclude<Outcome, 'loading'>>;
  /** The check's page with its code, once both are there. */
  page: { outcome: Exclude<Outcome, 'loading'>; Page: ComponentType } | null;
}

let earlyStart: EarlyStart | null = null;

/**
 * Starts the session check and the code of the page it leads to while the app's code is still
 * starting, so the first start page finds them done, or under way, instead of beginning them
 * after its first frame. Resolves once both are there, or once the code failed to load (the start
 * page then loads it with its retries); never rejects. Only the next start page uses it.
 */
export function startEarly(): Promise<void> {
  preloadLoginPage();
  const state: EarlyStart = { check: checkAuth(), page: null };
  earlyStart = state;
  return state.check.then(async (outcome) => {
    try {
      const Page = await (outcome === 'home' ? loadHomePage : loadLoginPage)();
      state.page = { outcome, Page };
    } catch {
      // Loaded again, with retries, by the start page.
    }
  });
}

/** Decides from the stored session where the app starts. Stays the first route until replaced. */
export async function checkAuth(): Promise<Exclude<Outcome, 'loading'>> {
  try {
    const token = await SecureStorageService.getToken();
    if (token === null || token === '') return 'login';
    if (TokenUtils.isTokenExpired(token, platform.now())) {
      debugLog('Token is expired. Clearing token and redirecting to login...');
      await SecureStorageService.deleteToken();
      await SecureStorageService.deleteCX();
      await SecureStorageService.deleteUserJson();
      return 'login';
    }
    return 'home';
  } catch (e) {
    debugLog(`Auth check error: ${String(e)}`);
    return 'login';
  }
}

export function AuthCheck() {
  // The check that the start began before the first frame, taken by the first start page only.
  const [early] = useState(() => earlyStart);
  const [readyAtStart] = useState(() => early?.page != null);
  const [outcome, setOutcome] = useState<Outcome>(() => early?.page?.outcome ?? 'loading');
  // The outcome's page, once its code is here: shown directly, without a Suspense boundary,
  // whose reveal React holds back for a while after its fallback appeared.
  const [Page, setPage] = useState<ComponentType | null>(() => early?.page?.Page ?? null);
  const mounted = useMounted();
  // Started while the first frame renders, not after it: the store's read and the login
  // page's code then arrive alongside the spinner's first frame instead of after it.
  const [check] = useState(() => {
    if (early) return early.check;
    preloadLoginPage();
    return checkAuth();
  });

  useEffect(() => {
    if (earlyStart === early) earlyStart = null;
  }, [early]);

  useEffect(() => {
    void check.then(async (result) => {
      if (!readyAtStart) {
        try {
          const loaded = await loadWithRetries(result === 'home' ? loadHomePage : loadLoginPage);
          if (mounted()) setPage(() => loaded);
        } catch {
          // Still no code after the retries: the page below shows the error view, whose
          // "Tekrar Dene" loads it again.
        }
        if (mounted()) setOutcome(result);
      }
      // A token the web view was handed may outlive the session (the app was killed, or the
      // stored session just expired): clear it whenever the app does not start signed in.
      // It waits for the login page's first frame, so the hidden web view does not slow the form.
      if (result === 'login') {
        platform.lifecycle.afterFirstFrame(() => {
          void import('../platform/web_view/clear_web_view_storage.ts')
            .then(({ clearWebViewStorage }) => clearWebViewStorage())
            .catch((e: unknown) => debugLog(`Web view storage not cleared: ${String(e)}`));
        });
      }
    });
  }, [check, mounted, readyAtStart]);

  // The update check runs after the first frame and on every return to the foreground, for as
  // long as this page lives; sign-in and every end of a session replace it.
  useEffect(() => {
    const shown = () => mounted();
    // The update check and its HTTP client load after the first frame, off the first screen's path.
    const check = () => {
      if (!shown()) return;
      void import('./update_check.ts')
        .then(({ checkForUpdate }) => checkForUpdate(shown))
        .catch((e: unknown) => {
          // Offline, the check's own code may not load: it is tried again on the next resume.
          debugLog(`Update check failed: ${String(e)}`);
        });
    };
    const offFrame = platform.lifecycle.afterFirstFrame(check);
    const offResume = platform.lifecycle.onResumed(check);
    return () => {
      offFrame();
      offResume();
    };
  }, [mounted]);

  if (outcome === 'loading') return <PageSpinner />;
  if (Page) return <Page />;
  return <Loaded>{outcome === 'home' ? <LazyHomePage /> : <LazyLoginPage />}</Loaded>;
}
