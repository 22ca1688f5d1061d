/*
 * Reads the window's width afresh on each call and relays its resize events until unsubscribed.
 */
import type { Unsubscribe, Viewport } from './types.ts';

export class BrowserViewport implements Viewport {
  width(): number {
    return window.innerWidth;
  }

  onResize(listener: () => void): Unsubscribe {
    window.addEventListener('resize', listener);
    return () => window.removeEventListener('resize', listener);
  }
}
