import { useCallback, type ReactNode } from 'react';
import { useNavigator, useRouteId } from '../platform/navigator/navigator.tsx';
import type { AppNavigator } from '../platform/navigator/types.ts';

function DialogScope<T>({ render }: { render: (close: (value?: T) => void) => ReactNode }) {
  const navigator = useNavigator();
  const id = useRouteId();
  const close = useCallback((value?: T) => navigator.remove(id, value), [navigator, id]);
  return <>{render(close)}</>;
}

/**
 * Shows a dialog as a route of the navigator, so the back gesture closes it like a page.
 * Resolves with the value it was closed with, or undefined when dismissed.
 */
export function showDialog<T>(
  navigator: AppNavigator,
  render: (close: (value?: T) => void) => ReactNode,
  options: { dismissible?: boolean; name?: string } = {},
): Promise<T | undefined> {
  return navigator.push<T>({
    kind: 'dialog',
    name: options.name,
    barrierDismissible: options.dismissible ?? true,
    build: () => <DialogScope<T> render={render} />,
  });
}
