/*
 * Records each address in `opened` and resolves with `answer`. With `failWith` set it rejects and
 * records nothing.
 */
import type { ExternalBrowser } from './types.ts';

export class MemoryExternalBrowser implements ExternalBrowser {
  readonly opened: string[] = [];
  answer = true;
  failWith: Error | null = null;

  open(url: string): Promise<boolean> {
    if (this.failWith) return Promise.reject(this.failWith);
    this.opened.push(url);
    return Promise.resolve(this.answer);
  }
}
