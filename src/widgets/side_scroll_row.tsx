// A row of controls that scrolls sideways on a narrow screen. A cut control alone does not tell
// a new user that more lies beyond the edge, so each edge with more beyond it fades out.
import Box from '@mui/material/Box';
import { useCallback, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { platform } from '../platform/platform.ts';

/** Which edges have more of the row beyond them. */
interface Beyond {
  start: boolean;
  end: boolean;
}

const FADE_PX = 32;

/** The mask that fades the edges with more beyond them; none while the row fits. */
function edgeMask({ start, end }: Beyond): string {
  if (!start && !end) return 'none';
  const from = start ? 'transparent' : '#000';
  const to = end ? 'transparent' : '#000';
  return `linear-gradient(to right, ${from}, #000 ${FADE_PX}px, #000 calc(100% - ${FADE_PX}px), ${to})`;
}

/**
 * A tab bar that scrolls sideways when its tabs do not fit, with arrows at the edges that have
 * more tabs beyond them (also on a phone, where the toolkit would leave them out).
 */
export const sideScrollTabs = {
  variant: 'scrollable',
  scrollButtons: 'auto',
  allowScrollButtonsMobile: true,
} as const;

export function SideScrollRow({ children }: { children: ReactNode }) {
  const row = useRef<HTMLDivElement>(null);
  const [beyond, setBeyond] = useState<Beyond>({ start: false, end: false });

  const measure = useCallback(() => {
    const el = row.current;
    if (el === null) return;
    // A pixel of slack: widths are rounded, and a row that fits must not fade.
    const start = el.scrollLeft > 1;
    const end = el.scrollLeft + el.clientWidth < el.scrollWidth - 1;
    setBeyond((now) => (now.start === start && now.end === end ? now : { start, end }));
  }, []);

  // After every drawing: the controls may have changed their width.
  useLayoutEffect(measure);
  useLayoutEffect(() => platform.viewport.onResize(measure), [measure]);

  const mask = edgeMask(beyond);
  return (
    <Box
      ref={row}
      data-beyond={[beyond.start && 'start', beyond.end && 'end'].filter(Boolean).join(' ')}
      onScroll={measure}
      sx={{
        display: 'flex',
        gap: 1,
        overflowX: 'auto',
        // Room for a desktop scroll bar under the controls.
        pb: 0.5,
        // The controls keep their one line; the row scrolls instead.
        '& > *': { flex: '0 0 auto' },
        maskImage: mask,
        WebkitMaskImage: mask,
      }}
    >
      {children}
    </Box>
  );
}
