import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { lazy, Suspense, type ReactNode } from 'react';

// Pages load with their route: the first screen brings only its own code.
export const LazyLoginPage = lazy(() =>
  import('./login_page.tsx').then((m) => ({ default: m.LoginPage })),
);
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
