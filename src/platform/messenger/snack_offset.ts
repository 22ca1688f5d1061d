// How far snack bars must stay above the bottom of the screen, beyond their own margin: the
// route in front sets its bottom bar's height (the shell's bar, a create page's save bar), and
// a page inside the shell raises them further above a bar of its own while it is in front.
import { useSyncExternalStore } from 'react';

let base = 0;
let raised = 0;
const listeners = new Set<() => void>();

function changed(): void {
  for (const listener of [...listeners]) listener();
}

export const snackOffset = {
  get: (): number => base + raised,
  /** The height of the bottom bar of the route in front. */
  set: (value: number): void => {
    if (value === base) return;
    base = value;
    changed();
  },
  /** Raises snack bars by `height` more, until the returned function is called. */
  raise: (height: number): (() => void) => {
    let done = false;
    raised += height;
    if (height !== 0) changed();
    return () => {
      if (done) return;
      done = true;
      raised -= height;
      if (height !== 0) changed();
    };
  },
  subscribe: (listener: () => void): (() => void) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};

/** The current extra offset; rerenders when it changes. */
export function useSnackOffset(): number {
  return useSyncExternalStore(snackOffset.subscribe, snackOffset.get);
}
