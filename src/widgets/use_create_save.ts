// The save of a page that creates or edits a record, one behaviour for every such page.
import { useCallback } from 'react';
import { showSnack } from '../platform/messenger/messenger_key.ts';
import { useNavigator, useRouteId } from '../platform/navigator/navigator.tsx';
import type { SnackBar } from '../platform/messenger/types.ts';
import { useMounted } from './use_mounted.ts';
import { useOneAtATime } from './use_one_at_a_time.ts';

/**
 * What a page's checks say: null lets the save go on; a text stops it with that text in orange,
 * a snack bar stops it with that snack bar as given, false stops it with no snack bar (the page's
 * field messages say why).
 */
export type CheckOutcome = string | SnackBar | null | false;

export interface CreateSaveRun {
  /**
   * The page's checks, run at the tap before anything is sent (and never while a save runs). It
   * shows its field messages itself; they stay until the next save runs the checks again.
   */
  check?: () => CheckOutcome;
  /** The requests; a throw is the failure. */
  save: () => Promise<void>;
  /** The green snack bar of a success; none when not given. */
  success?: string;
  /** A failure's text, shown in red, or its snack bar as given. */
  failure: (error: unknown) => string | SnackBar;
}

export interface CreateSave {
  /** Whether a save runs, for the page's controls. */
  saving: boolean;
  /** The same, as of now: a second tap may come before the page has redrawn. */
  isSaving: () => boolean;
  /**
   * Runs one save at a time: the checks first, a refusal shown and nothing sent; then the save.
   * Success shows `success` in green and closes the page with true, so the page that opened it
   * reloads; a failure shows `failure(error)` (in red when a text) and keeps the input.
   */
  run: (run: CreateSaveRun) => Promise<void>;
}

export function useCreateSave(): CreateSave {
  const navigator = useNavigator();
  const routeId = useRouteId();
  const mounted = useMounted();
  // Leaving while a save runs would lose its outcome.
  const { busy: saving, isBusy: isSaving, run: guarded } = useOneAtATime();

  const run = useCallback(
    async ({ check, save, success, failure }: CreateSaveRun) => {
      if (isSaving()) return;
      const refusal = check?.() ?? null;
      if (refusal === false) return;
      if (refusal !== null) {
        showSnack(typeof refusal === 'string' ? { text: refusal, kind: 'warning' } : refusal);
        return;
      }
      await guarded(async () => {
        try {
          await save();
        } catch (e) {
          if (!mounted()) return;
          const failed = failure(e);
          showSnack(typeof failed === 'string' ? { text: failed, kind: 'error' } : failed);
          return;
        }
        if (!mounted()) return;
        if (success !== undefined) showSnack({ text: success, kind: 'success' });
        // This page's own route, even if something was opened over it meanwhile.
        navigator.remove(routeId, true);
      });
    },
    [navigator, routeId, mounted, isSaving, guarded],
  );
  return { saving, isSaving, run };
}
