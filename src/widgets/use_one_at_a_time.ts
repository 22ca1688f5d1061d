// The one guard of a page's save or booking: one run at a time, and no leaving while it runs.
import { useCallback, useRef, useState } from 'react';
import { useBackHandler } from '../platform/navigator/navigator.tsx';
import { useMounted } from './use_mounted.ts';

export interface OneAtATime {
  /** Whether a run is under way, for the page's controls. */
  busy: boolean;
  /** The same, as of now: a second tap may come before the page has redrawn. */
  isBusy: () => boolean;
  /** Runs `action` unless a run is under way, when it does nothing. */
  run: (action: () => Promise<void>) => Promise<void>;
}

/**
 * While a run is under way the page refuses back, and with it the shell's menu choices (which
 * then say why), so its outcome is not lost.
 */
export function useOneAtATime(): OneAtATime {
  const mounted = useMounted();
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  useBackHandler(() => running.current);
  const isBusy = useCallback(() => running.current, []);
  const run = useCallback(
    async (action: () => Promise<void>) => {
      if (running.current) return;
      running.current = true;
      setBusy(true);
      try {
        await action();
      } finally {
        running.current = false;
        if (mounted()) setBusy(false);
      }
    },
    [mounted],
  );
  return { busy, isBusy, run };
}
