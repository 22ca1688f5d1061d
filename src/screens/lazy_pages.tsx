import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import type { ReactNode } from 'react';
import { PageLoadBoundary } from '../widgets/lazy_page.tsx';

// Pages load with their route: the first screen brings only its own code. Each start-up page's
// loader sits with its route (login_route.tsx, home_route.tsx), so a page that opens the other
// imports only that one.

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
