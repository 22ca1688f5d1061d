import { memo, useEffect, type RefObject } from 'react';
import { snackOffset } from '../platform/messenger/snack_offset.ts';
import { useIsCurrentRoute } from '../platform/navigator/navigator.tsx';

/**
 * Raises snack bars above `bar`, a page's own bottom bar (over the shell's, when the page is
 * inside the shell), while the page is in front, so that none covers its main button. Apart
 * from the bar, so that a dialog opening or closing over the page redraws this alone.
 */
export const SnackClearance = memo(function SnackClearance({
  bar,
}: {
  bar: RefObject<HTMLElement | null>;
}) {
  const inFront = useIsCurrentRoute();
  useEffect(() => {
    if (!inFront) return;
    return snackOffset.raise(bar.current?.offsetHeight ?? 0);
  }, [inFront, bar]);
  return null;
});
