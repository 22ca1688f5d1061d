import type { PageRoute } from '../platform/navigator/types.ts';
import { LazyHomePage, LazyLoginPage, Loaded } from './lazy_pages.tsx';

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

export function homeRoute(): PageRoute {
  return {
    name: 'home',
    build: () => (
      <Loaded>
        <LazyHomePage />
      </Loaded>
    ),
  };
}
