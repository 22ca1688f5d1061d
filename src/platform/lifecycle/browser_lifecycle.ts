import type { Lifecycle, Unsubscribe } from './types.ts';

export class BrowserLifecycle implements Lifecycle {
  afterFirstFrame(callback: () => void): Unsubscribe {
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

  onResumed(callback: () => void): Unsubscribe {
    const listener = () => {
      if (document.visibilityState === 'visible') callback();
    };
    document.addEventListener('visibilitychange', listener);
    return () => document.removeEventListener('visibilitychange', listener);
  }
}
