import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import { useEffect, useState } from 'react';
import { messengerKey } from './messenger_key.ts';
import { useSnackOffset } from './snack_offset.ts';
import type { SnackBar, SnackKind } from './types.ts';

/** The one place snack bar colours come from. */
export const SNACK_COLORS: Record<SnackKind, string> = {
  default: '#323232',
  success: '#2E7D32',
  warning: '#ED6C02',
  error: '#D32F2F',
};

interface Shown extends SnackBar {
  id: number;
}

/** Renders the current snack bar; a new one replaces the one showing. */
export function MessengerHost({ bottomOffset = 16 }: { bottomOffset?: number }) {
  const [current, setCurrent] = useState<Shown | null>(null);
  // A page with a bottom bar raises snack bars above it while it is in front.
  const raise = useSnackOffset();

  useEffect(() => {
    let next = 1;
    const messenger = {
      show: (snack: SnackBar) => setCurrent({ ...snack, id: next++ }),
      hide: () => setCurrent(null),
    };
    messengerKey.current = messenger;
    return () => {
      if (messengerKey.current === messenger) messengerKey.current = null;
    };
  }, []);

  if (!current) return null;
  return (
    <Snackbar
      key={current.id}
      open
      autoHideDuration={current.durationMs ?? 4000}
      onClose={(_, reason) => {
        if (reason !== 'clickaway') setCurrent((c) => (c?.id === current.id ? null : c));
      }}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      // It carries text alone: a tap on it reaches what lies beneath, and a pointer resting on
      // it no longer holds its time (the toolkit pauses it while one is over it).
      sx={{ bottom: { xs: bottomOffset + raise }, pointerEvents: 'none' }}
    >
      <SnackbarContent
        role="status"
        data-kind={current.kind ?? 'default'}
        message={current.text}
        sx={{ backgroundColor: SNACK_COLORS[current.kind ?? 'default'], color: '#fff' }}
      />
    </Snackbar>
  );
}
