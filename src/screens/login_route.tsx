import type { PageRoute } from '../platform/navigator/types.ts';
import { lazyPage } from '../widgets/lazy_page.tsx';
import { Loaded } from './lazy_pages.tsx';

export const loadLoginPage = () => import('./login_page.tsx').then((m) => m.LoginPage);
export const LazyLoginPage = lazyPage(loadLoginPage);

/** Starts loading the login page's code, so it arrives while the session check reads storage. */
export function preloadLoginPage(): void {
  void loadLoginPage().catch(() => {
    // The login page loads its code again when it is shown.
  });
}

/** A new login page: every end of a session shows it as the only route. */
export function loginRoute(): PageRoute {
  return {
    name: 'login',
    build: () => (
      <Loaded>
        <LazyLoginPage />
      </Loaded>
    ),
  };
}
