import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { PageLoadBoundary } from '../widgets/lazy_page.tsx';

// Pages load with their route: the first screen brings only its own code. Each start-up page's
// loader sits with its route (login_route.tsx, home_route.tsx), so a page that opens the other
// imports only that one.

const spinnerPage = {
  flex: 1,
  minHeight: '100dvh',
  display: 'grid',
  placeItems: 'center',
} as const;

/**
 * The whole-screen spinner of a start and of a page whose code loads. A plain drawing turned by
 * the page's own style sheet (index.html): the toolkit's indicator cost every start's first
 * frame a third of its time.
 */
export function PageSpinner() {
  const theme = useTheme();
  return (
    <div style={spinnerPage}>
      <svg
        className="page-spinner"
        role="progressbar"
        viewBox="22 22 44 44"
        width={40}
        height={40}
        style={{ color: theme.palette.primary.main }}
      >
        <circle cx={44} cy={44} r={20.2} fill="none" stroke="currentColor" strokeWidth={3.6} />
      </svg>
    </div>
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
