// The boundary around every route of the page stack, so that a page or dialog that fails while
// it draws shows its error view instead of emptying the app; the pages beneath stay as they were.
// A pushed page whose code loads on first show shows the spinner meanwhile, and a failed load
// the error view with its retry.
import Box from '@mui/material/Box';
import Paper from '@mui/material/Paper';
import type { ReactNode } from 'react';
import { useNavigator } from '../platform/navigator/navigator.tsx';
import { LoadingView } from './centered_state.tsx';
import { PageLoadBoundary } from './lazy_page.tsx';
import { PageTitleBar } from './form/page_title_bar.tsx';

/** In a page's place: its title bar to leave it by (when there is a page to go back to), the view. */
function PageInPlace({ view }: { view: ReactNode }) {
  const navigator = useNavigator();
  return (
    <Box sx={{ flex: 1, minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}>
      {navigator.canPop() && <PageTitleBar title="" />}
      {view}
    </Box>
  );
}

/**
 * A failed dialog: the view on a sheet over the dimmed page, closed by back or a tap beside it
 * as the dialog itself would be. Drawn plainly: the toolkit's dialog would weigh on every start.
 */
function FailedDialog({ view }: { view: ReactNode }) {
  const navigator = useNavigator();
  return (
    <Box
      onClick={(e) => {
        if (e.target === e.currentTarget) void navigator.maybePop();
      }}
      sx={{
        position: 'fixed',
        inset: 0,
        zIndex: 'modal',
        display: 'grid',
        placeItems: 'center',
        p: 4,
        bgcolor: 'rgba(0, 0, 0, 0.5)',
      }}
    >
      <Paper role="dialog" sx={{ display: 'flex', flexDirection: 'column' }}>
        {view}
      </Paper>
    </Box>
  );
}

export function RouteBoundary({
  kind,
  children,
}: {
  kind: 'page' | 'dialog';
  children: ReactNode;
}) {
  const frame =
    kind === 'dialog'
      ? (view: ReactNode) => <FailedDialog view={view} />
      : (view: ReactNode) => <PageInPlace view={view} />;
  const waiting = kind === 'dialog' ? null : <PageInPlace view={<LoadingView />} />;
  return (
    <PageLoadBoundary fallback={waiting} errorFrame={frame}>
      {children}
    </PageLoadBoundary>
  );
}
