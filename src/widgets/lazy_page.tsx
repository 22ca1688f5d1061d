// Pages whose code loads on first show, and the one boundary that keeps a failed load from
// emptying the app: the page area shows the error view, and its retry loads the code again.
import Box from '@mui/material/Box';
import { Component, lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import { debugLog } from '../utils/debug_log.ts';
import { LoadErrorView, LoadingView } from './centered_state.tsx';

export const pageLoadFailedText =
  'Sayfa yüklenemedi. İnternet bağlantınızı kontrol edip tekrar deneyin.';

// A lazy component remembers its failed load for good; these start it anew on a retry.
const failedLoads = new Set<() => void>();

/**
 * A page whose code loads when it is first shown. A failed load reaches the nearest
 * `PageLoadBoundary`; after its retry the page loads its code again.
 */
export function lazyPage<P extends object = object>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  const make = () =>
    lazy<ComponentType<P>>(() =>
      load().then(
        (Page) => ({ default: Page }),
        (e: unknown) => {
          failedLoads.add(reset);
          throw e;
        },
      ),
    );
  let Lazy = make();
  function reset() {
    Lazy = make();
  }
  function LazyPage(props: P) {
    return <Lazy {...props} />;
  }
  return LazyPage;
}

/**
 * Loads a page's code, trying again after each wait while it fails (a dropped connection on
 * the first screen); the last failure passes to the caller.
 */
export async function loadWithRetries<T>(
  load: () => Promise<T>,
  waitsMs: readonly number[] = [500, 1500, 3000],
): Promise<T> {
  for (const waitMs of waitsMs) {
    try {
      return await load();
    } catch (e) {
      debugLog(`Page code not loaded, trying again: ${String(e)}`);
      await new Promise((resolve) => setTimeout(resolve, waitMs));
    }
  }
  return load();
}

/** Loads again, on their next show, every lazy page whose load failed. */
export function retryFailedLoads(): void {
  const resets = [...failedLoads];
  failedLoads.clear();
  for (const reset of resets) reset();
}

interface BoundaryProps {
  children: ReactNode;
  /** Shown while the code loads. */
  fallback?: ReactNode;
  /** The boundary is the whole screen (no shell around it): the error view fills it. */
  fullScreen?: boolean;
}

/**
 * Around a lazily loaded page: a spinner while its code loads, and when the load (or the page)
 * fails, the centred error view in its place, whose retry loads it again. What lies around the
 * boundary (the shell and its bars) stays.
 */
export class PageLoadBoundary extends Component<BoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    debugLog(`Page failed to load: ${String(error)}`);
  }

  private readonly _retry = () => {
    retryFailedLoads();
    this.setState({ failed: false });
  };

  override render(): ReactNode {
    if (this.state.failed) {
      const view = (
        <LoadErrorView text={pageLoadFailedText} onRetry={this._retry} retryLabel="Tekrar dene" />
      );
      if (!this.props.fullScreen) return view;
      return (
        <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}>{view}</Box>
      );
    }
    return (
      <Suspense fallback={this.props.fallback ?? <LoadingView />}>{this.props.children}</Suspense>
    );
  }
}
