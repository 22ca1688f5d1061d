// Dialogs shown as routes of a navigator, so the back gesture closes them like a page.
import { useCallback, useEffect, type ReactNode } from 'react';
import { useNavigator, useRouteId } from '../platform/navigator/navigator.tsx';
import { navigatorKey } from '../platform/navigator/navigator_key.ts';
import type { AppNavigator } from '../platform/navigator/types.ts';

/** A dialog on a navigator that its opener can also close. */
export interface DialogHandle<T> {
  /** Resolves with the value it was closed with; undefined when dismissed or removed. */
  readonly result: Promise<T | undefined>;
  isOpen(): boolean;
  close(value?: T): void;
}

export interface DialogOptions {
  /** Whether a tap beside the dialog or the back gesture dismisses it (default true). */
  dismissible?: boolean;
  name?: string;
}

/** Shows a dialog as a route of the navigator and gives a handle to its result and its close. */
export function openDialog<T>(
  navigator: AppNavigator,
  render: (close: (value?: T) => void) => ReactNode,
  options: DialogOptions = {},
): DialogHandle<T> {
  let open = true;
  let closeRoute: ((value?: T) => void) | null = null;
  // A close asked before the dialog has mounted is carried out when it mounts.
  let pending: { value?: T } | null = null;

  function Scope() {
    const nav = useNavigator();
    const id = useRouteId();
    const close = useCallback((value?: T) => nav.remove(id, value), [nav, id]);
    useEffect(() => {
      closeRoute = close;
      if (pending) close(pending.value);
      return () => {
        if (closeRoute === close) closeRoute = null;
      };
    }, [close]);
    return <>{render(close)}</>;
  }

  const result = navigator
    .push<T>({
      kind: 'dialog',
      name: options.name,
      barrierDismissible: options.dismissible ?? true,
      build: () => <Scope />,
    })
    .finally(() => {
      open = false;
    });
  return {
    result,
    isOpen: () => open,
    close(value?: T) {
      if (!open) return;
      if (closeRoute) closeRoute(value);
      else pending = { value };
    },
  };
}

/** Shows a dialog; resolves with the value it was closed with, or undefined when dismissed. */
export function showDialog<T>(
  navigator: AppNavigator,
  render: (close: (value?: T) => void) => ReactNode,
  options: DialogOptions = {},
): Promise<T | undefined> {
  return openDialog(navigator, render, options).result;
}

/**
 * Shows a dialog on the root navigator, not on the page that asked, so it outlives that page
 * (a sign-in replaces the start page while an update may be under way).
 */
export function openRootDialog<T>(
  render: (close: (value?: T) => void) => ReactNode,
  options: DialogOptions,
): DialogHandle<T> {
  const navigator = navigatorKey.current;
  if (!navigator) throw new Error('No root navigator to show the dialog on');
  return openDialog(navigator, render, options);
}
