/*
 * Keeps each shown snack bar in call order and renders nothing; hiding removes none.
 */
import type { Messenger, SnackBar } from './types.ts';

export class MemoryMessenger implements Messenger {
  readonly shown: SnackBar[] = [];
  show(snack: SnackBar): void {
    this.shown.push(snack);
  }
  hide(): void {}
  get last(): SnackBar | undefined {
    return this.shown[this.shown.length - 1];
  }
}
