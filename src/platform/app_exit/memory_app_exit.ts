/*
 * Counts exit requests in `exits` and leaves everything running.
 */
import type { AppExit } from './types.ts';

export class MemoryAppExit implements AppExit {
  exits = 0;
  exit(): void {
    this.exits += 1;
  }
}
