/*
 * Checks that leaving the app runs the registered handler, which unmounts the React root before
 * the closed screen takes over the same container.
 */
import { act, screen } from '@testing-library/react';
import { createRoot } from 'react-dom/client';
import { expect, it } from 'vitest';
import { BrowserAppExit, registerAppExit, showClosedScreen } from './browser_app_exit.ts';

it('leaving the app unmounts it and shows the closed screen, as start-up registers it', () => {
  // Attached to the body because `screen` searches there and `toBeVisible` needs an element in the
  // document.
  const container = document.createElement('div');
  document.body.append(container);
  const root = createRoot(container);
  act(() => root.render(<p>app</p>));
  const undo = registerAppExit(() => {
    root.unmount();
    showClosedScreen(container);
  });

  act(() => new BrowserAppExit().exit());
  expect(screen.queryByText('app')).toBeNull();
  expect(screen.getByText('Uygulama kapatıldı.')).toBeVisible();
  undo();
  container.remove();
});
