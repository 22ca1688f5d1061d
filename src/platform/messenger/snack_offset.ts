// How far snack bars must stay above the bottom of the screen, beyond their own margin: a page
// with a bottom bar raises them above it while it is in front.
import { useSyncExternalStore } from 'react';

let offset = 0;
const listeners = new Set<() => void>();

export const snackOffset = {
  get: (): number => offset,
  set: (value: number): void => {
    if (value === offset) return;
    offset = value;
    for (const listener of [...listeners]) listener();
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
