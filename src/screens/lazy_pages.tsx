import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { lazy, Suspense, type ReactNode } from 'react';

// Pages load with their route: the first screen brings only its own code.
export const loadLoginPage = () => import('./login_page.tsx').then((m) => m.LoginPage);
export const loadHomePage = () => import('./home_page.tsx').then((m) => m.HomePage);

export const LazyLoginPage = lazy(() => loadLoginPage().then((Page) => ({ default: Page })));
export const LazyHomePage = lazy(() => loadHomePage().then((Page) => ({ default: Page })));

/** Starts loading the login page's code, so it arrives while the session check reads storage. */
export function preloadLoginPage(): void {
  void loadLoginPage().catch(() => {
    // The lazy page reports a failed load when it is shown.
  });
}

export function PageSpinner() {
  return (
    <Box sx={{ flex: 1, minHeight: '100dvh', display: 'grid', placeItems: 'center' }}>
      <CircularProgress />
    </Box>
  );
}

export function Loaded({ children }: { children: ReactNode }) {
  return <Suspense fallback={<PageSpinner />}>{children}</Suspense>;
}
