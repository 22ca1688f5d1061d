import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { lazy, Suspense, type ReactNode } from 'react';

// Pages load with their route: the first screen brings only its own code.
const loadLoginPage = () => import('./login_page.tsx');
export const LazyLoginPage = lazy(() => loadLoginPage().then((m) => ({ default: m.LoginPage })));

/** Starts loading the login page's code, so it arrives while the session check reads storage. */
export function preloadLoginPage(): void {
  void loadLoginPage().catch(() => {
    // The lazy page reports a failed load when it is shown.
  });
}
export const LazyHomePage = lazy(() =>
  import('./home_page.tsx').then((m) => ({ default: m.HomePage })),
);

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
