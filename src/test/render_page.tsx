import { ThemeProvider } from '@mui/material/styles';
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { MemoryMessenger } from '../platform/messenger/memory_messenger.ts';
import { messengerKey } from '../platform/messenger/messenger_key.ts';
import { NavigatorController, NavigatorHost } from '../platform/navigator/navigator.tsx';
import { appTheme } from '../theme.ts';

/**
 * Renders a page as the first route of a root navigator, with a memory messenger that records
 * every snack bar.
 */
export function renderPage(page: () => ReactNode) {
  const messenger = new MemoryMessenger();
  messengerKey.current = messenger;
  const controller = new NavigatorController({ name: 'page', build: page });
  const view = render(
    <ThemeProvider theme={appTheme}>
      <NavigatorHost controller={controller} />
    </ThemeProvider>,
  );
  return { ...view, controller, messenger, snacks: () => messenger.shown.map((s) => s.text) };
}
