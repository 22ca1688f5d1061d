/*
 * Builds the navigator route named 'home', whose page code loads on demand.
 */
import type { PageRoute } from '../platform/navigator/types.ts';
import { lazyPage } from '../widgets/lazy_page.tsx';
import { Loaded } from './lazy_pages.tsx';

/**
 * Exported by itself, so the import can be started without rendering.
 */
export const loadHomePage = () => import('./home_page.tsx').then((m) => m.HomePage);
export const LazyHomePage = lazyPage(loadHomePage);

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
