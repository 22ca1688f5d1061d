// Pages whose code loads on first show, and the one boundary that keeps a failed load, or a
// page that fails while it draws, from emptying the app: the page area shows the error view,
// and its retry loads the code again or draws the page anew.
import Box from '@mui/material/Box';
import { Component, lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import { debugLog } from '../utils/debug_log.ts';
import { LoadErrorView, LoadingView } from './centered_state.tsx';

export const pageLoadFailedText =
  'Sayfa yüklenemedi. İnternet bağlantınızı kontrol edip tekrar deneyin.';

/** A page that failed while it drew: no connection is to blame, so none is named. */
export const pageDrawFailedText = 'Bu sayfa gösterilirken bir hata oluştu.';

// A lazy component remembers its failed load for good; these start it anew on a retry.
const failedLoads = new Set<() => void>();

// The errors of failed code loads, told apart from errors of pages that drew and failed.
const codeLoadErrors = new WeakSet<object>();

function codeLoadError(e: unknown): object {
  const error = typeof e === 'object' && e !== null ? e : new Error(String(e));
  codeLoadErrors.add(error);
  return error;
}

/** A lazily loaded page; `preload` fetches its code ahead of its first show. */
export type LazyPage<P extends object = object> = ComponentType<P> & { preload(): void };

/**
 * A page whose code loads when it is first shown, or ahead through `preload`. A failed load
 * reaches the nearest `PageLoadBoundary`; after its retry the page loads its code again.
 */
export function lazyPage<P extends object = object>(
  load: () => Promise<ComponentType<P>>,
): LazyPage<P> {
  // Once the code is here, a page mounted anew draws at once. Through a lazy component not yet
  // rendered it would show the spinner first, however soon the code came, and React keeps a
  // fallback it has shown on screen for 300 ms before it lets the page in.
  let loaded: ComponentType<P> | null = null;
  // The load under way, shared by a load ahead and the first show; after a failure, none.
  let coming: Promise<ComponentType<P>> | null = null;
  const loadOnce = () => {
    coming ??= load().then(
      (Page) => {
        loaded = Page;
        return Page;
      },
      (e: unknown) => {
        coming = null;
        throw e;
      },
    );
    return coming;
  };
  const make = () =>
    lazy<ComponentType<P>>(() =>
      loadOnce().then(
        (Page) => ({ default: Page }),
        (e: unknown) => {
          failedLoads.add(reset);
          throw codeLoadError(e);
        },
      ),
    );
  let Lazy = make();
  function reset() {
    Lazy = make();
  }
  function LazyPage(props: P) {
    // Chosen once per mount: a page never changes its component type while it is shown.
    const [Shown] = useState(() => loaded ?? Lazy);
    return <Shown {...props} />;
  }
  LazyPage.preload = () => {
    void loadOnce().catch(() => {
      // Its first show loads the code again and reports a failure.
    });
  };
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
  /** Puts the error view in its place: under a pushed page's title bar, inside a dialog. */
  errorFrame?: (view: ReactNode) => ReactNode;
}

type Failure = 'load' | 'draw';

/**
 * Around a page: a spinner while its code loads, and when the load or the page's drawing fails,
 * the centred error view in its place. Its retry loads the code again, or mounts the page anew
 * so that it loads its data again. What lies around the boundary (the shell and its bars, the
 * pages beneath) stays.
 */
export class PageLoadBoundary extends Component<BoundaryProps, { failure: Failure | null }> {
  override state: { failure: Failure | null } = { failure: null };

  static getDerivedStateFromError(error: unknown): { failure: Failure } {
    const load = typeof error === 'object' && error !== null && codeLoadErrors.has(error);
    return { failure: load ? 'load' : 'draw' };
  }

  override componentDidCatch(error: unknown): void {
    const what = codeLoadErrors.has(error as object) ? 'load' : 'draw';
    debugLog(`Page failed to ${what}: ${String(error)}`);
  }

  private readonly _retry = () => {
    retryFailedLoads();
    // The failed page was taken down with its state: it mounts anew and loads again.
    this.setState({ failure: null });
  };

  override render(): ReactNode {
    const { failure } = this.state;
    if (failure !== null) {
      const text = failure === 'load' ? pageLoadFailedText : pageDrawFailedText;
      const view = <LoadErrorView text={text} onRetry={this._retry} retryLabel="Tekrar dene" />;
      const { fullScreen, errorFrame } = this.props;
      if (errorFrame) return errorFrame(view);
      if (!fullScreen) return view;
      return (
        <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}>{view}</Box>
      );
    }
    return (
      <Suspense fallback={this.props.fallback ?? <LoadingView />}>{this.props.children}</Suspense>
    );
  }
}
