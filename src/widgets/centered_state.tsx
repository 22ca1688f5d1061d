import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { showSnack } from '../platform/messenger/messenger_key.ts';

/** A page body that centres its content: spinners, error and empty views, notices. */
export function Centered({ children, gap = 1.5 }: { children: ReactNode; gap?: number }) {
  return (
    <Box
      sx={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        gap,
        p: 3,
      }}
    >
      {children}
    </Box>
  );
}

export function LoadingView() {
  return (
    <Centered>
      <CircularProgress />
    </Centered>
  );
}

/** A failed load: the error's text and a retry button ("Tekrar Dene" unless told). */
export function LoadErrorView({
  text,
  onRetry,
  retryLabel = 'Tekrar Dene',
}: {
  text: string;
  onRetry: () => void;
  retryLabel?: string;
}) {
  return (
    <Centered gap={2}>
      <ErrorOutlineIcon color="error" sx={{ fontSize: 64 }} />
      <Typography sx={{ whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>{text}</Typography>
      <Button variant="contained" onClick={onRetry}>
        {retryLabel}
      </Button>
    </Centered>
  );
}

/** How a page words the red snack bar of a failed load, and how long it shows. */
export interface LoadFailureSnack {
  /** The snack bar's text for the error text; "Hata: " and the text when not given. */
  failureText?: (errorText: string) => string;
  /** Milliseconds; the messenger's default when not given. */
  failureDurationMs?: number;
}

/** The red snack bar of a failed load. */
export function showLoadFailure(errorText: string, snack: LoadFailureSnack): void {
  showSnack({
    text: snack.failureText ? snack.failureText(errorText) : `Hata: ${errorText}`,
    kind: 'error',
    durationMs: snack.failureDurationMs,
  });
}
