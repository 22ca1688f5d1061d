import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import type { ReactNode } from 'react';
import { lazyPage, PageLoadBoundary } from '../widgets/lazy_page.tsx';

// Pages load with their route: the first screen brings only its own code.
export const loadLoginPage = () => import('./login_page.tsx').then((m) => m.LoginPage);
export const loadHomePage = () => import('./home_page.tsx').then((m) => m.HomePage);

export const LazyLoginPage = lazyPage(loadLoginPage);
export const LazyHomePage = lazyPage(loadHomePage);

/** Starts loading the login page's code, so it arrives while the session check reads storage. */
export function preloadLoginPage(): void {
  void loadLoginPage().catch(() => {
    // The login page loads its code again when it is shown.
  });
}

export function PageSpinner() {
  return (
    <Box sx={{ flex: 1, minHeight: '100dvh', display: 'grid', placeItems: 'center' }}>
      <CircularProgress />
    </Box>
  );
}

/** A whole-screen page whose code loads: the spinner meanwhile, the error view with a retry on a failure. */
export function Loaded({ children }: { children: ReactNode }) {
  return (
    <PageLoadBoundary fullScreen fallback={<PageSpinner />}>
      {children}
    </PageLoadBoundary>
  );
}
