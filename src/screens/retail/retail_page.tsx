// What the retail pages share around their fields: their bar, the scrolling page under it, the
// bottom button, the one run at a time of a booking or save, and how they show messages.
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useCallback, useRef, type ReactNode } from 'react';
import { showSnack } from '../../platform/messenger/messenger_key.ts';
import { FormatException, shownErrorText } from '../../utils/errors.ts';
import { LoadingView } from '../../widgets/centered_state.tsx';
import { SnackClearance } from '../../widgets/snack_clearance.tsx';
import { useMounted } from '../../widgets/use_mounted.ts';
import { useOneAtATime } from '../../widgets/use_one_at_a_time.ts';

/** The page's own bar: the shell shows none on the retail routes. */
export function RetailAppBar({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <AppBar position="static" sx={{ borderBottom: 1, borderColor: 'divider' }}>
      <Toolbar sx={{ gap: 1 }}>
        <Typography variant="h6" component="h1" noWrap sx={{ flex: 1, fontWeight: 600 }}>
          {title}
        </Typography>
        {children}
      </Toolbar>
    </AppBar>
  );
}

/**
 * A retail page: its bar, then a spinner while `loading`, else the scrolling `children`, and
 * at the bottom `bottom` (its button).
 */
export function RetailPage({
  title,
  actions,
  loading,
  bottom,
  children,
}: {
  title: string;
  actions?: ReactNode;
  loading: boolean;
  bottom?: ReactNode;
  children: ReactNode;
}) {
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <RetailAppBar title={title}>{actions}</RetailAppBar>
      {loading ? (
        <LoadingView />
      ) : (
        <Box
          sx={{ flex: 1, overflowY: 'auto', p: 2, display: 'grid', gap: 2, alignContent: 'start' }}
        >
          {children}
        </Box>
      )}
      {bottom}
    </Box>
  );
}

/**
 * One run at a time of a page's booking or save: `busy` while it runs (`isBusy()` as of now),
 * its error shown by message, nothing applied once the page has closed. While it runs the page
 * refuses back (and with it the shell's menu choices), so its outcome is not lost.
 */
export function useRetailAction() {
  const mounted = useMounted();
  const { busy, isBusy, run: guarded } = useOneAtATime();
  const run = useCallback(
    (action: () => Promise<void>) =>
      guarded(async () => {
        try {
          await action();
        } catch (e) {
          if (mounted()) showRetailError(e);
        }
      }),
    [guarded, mounted],
  );
  return { busy, isBusy, run, mounted };
}

/** An error by its message alone, without "Exception: " or a format error's prefix. */
export function retailErrorText(error: unknown): string {
  if (error instanceof FormatException) return error.message;
  const text = shownErrorText(error);
  return text.startsWith('Exception: ') ? text.slice('Exception: '.length) : text;
}

/** Checks and failures in the default colour. */
export function showRetailError(error: unknown): void {
  showSnack({ text: retailErrorText(error) });
}

export function showRetailNotice(text: string): void {
  showSnack({ text });
}

export function showRetailSuccess(text: string): void {
  showSnack({ text, kind: 'success' });
}

/**
 * The page's bottom button; a small spinner stands in for its icon while it runs. Snack bars
 * show above it.
 */
export function SubmitBar({
  label,
  icon,
  busy,
  disabled = false,
  onClick,
  onGiveUp,
}: {
  label: string;
  icon: ReactNode;
  busy: boolean;
  disabled?: boolean;
  onClick: () => void;
  /** Given while a booking is in doubt: "Vazgeç" beside the button gives it up. */
  onGiveUp?: () => void;
}) {
  const bar = useRef<HTMLDivElement>(null);
  return (
    <Box
      ref={bar}
      sx={{
        p: 2,
        pt: 1,
        borderTop: 1,
        borderColor: 'divider',
        bgcolor: 'background.paper',
        display: 'flex',
        gap: 1,
      }}
    >
      <SnackClearance bar={bar} />
      {onGiveUp !== undefined && (
        <Button size="large" variant="outlined" disabled={busy} onClick={onGiveUp}>
          Vazgeç
        </Button>
      )}
      <Button
        fullWidth
        size="large"
        variant="contained"
        disabled={busy || disabled}
        startIcon={busy ? <CircularProgress size={18} color="inherit" /> : icon}
        onClick={onClick}
      >
        {label}
      </Button>
    </Box>
  );
}
