/*
 * Maps first paint, idle time and return to view onto browser events, each with a function that
 * cancels the callback. `whenIdle` builds on `afterFirstFrame`, so idle work is not even requested
 * until the first frame has passed.
 */
import type { Lifecycle, Unsubscribe } from './types.ts';

export class BrowserLifecycle implements Lifecycle {
  afterFirstFrame(callback: () => void): Unsubscribe {
    // One flag covers both nested frames, so no frame ids need tracking.
    let cancelled = false;
    // Two animation frames: the first runs before paint, the second after it.
    requestAnimationFrame(() =>
      requestAnimationFrame(() => {
        if (!cancelled) callback();
      }),
    );
    return () => {
      cancelled = true;
    };
  }

  whenIdle(callback: () => void): Unsubscribe {
    let cancelled = false;
    // Does nothing until an idle callback or timer exists, so cancelling before the first frame is
    // harmless.
    let cancelIdle = () => {};
    const offFrame = this.afterFirstFrame(() => {
      // Not every browser has idle callbacks; a short timer is the next best thing.
      if (typeof requestIdleCallback === 'function') {
        // The timeout has the callback run after about two seconds even if the browser never
        // becomes idle.
        const id = requestIdleCallback(
          () => {
            if (!cancelled) callback();
          },
          { timeout: 2000 },
        );
        cancelIdle = () => cancelIdleCallback(id);
      } else {
        const id = setTimeout(() => {
          if (!cancelled) callback();
        }, 50);
        cancelIdle = () => clearTimeout(id);
      }
    });
    return () => {
      cancelled = true;
      offFrame();
      cancelIdle();
    };
  }

  onResumed(callback: () => void): Unsubscribe {
    const listener = () => {
      // The event also fires when the page is hidden, and that change is ignored.
      if (document.visibilityState === 'visible') callback();
    };
    document.addEventListener('visibilitychange', listener);
    return () => document.removeEventListener('visibilitychange', listener);
  }
}
