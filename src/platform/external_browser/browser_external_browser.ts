import type { ExternalBrowser } from './types.ts';

export class BrowserExternalBrowser implements ExternalBrowser {
  open(url: string): Promise<boolean> {
    const opened = window.open(url, '_blank');
    if (!opened) return Promise.resolve(false);
    // The opened site must not reach back into the app's window.
    try {
      opened.opener = null;
    } catch {
      // cross-origin: nothing to clear
    }
    return Promise.resolve(true);
  }
}
