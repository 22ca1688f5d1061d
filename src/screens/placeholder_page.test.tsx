/*
 * Renders the placeholder page inside the app theme and checks its heading, its icon, their order
 * in the document and the exact notice text.
 */
import { ThemeProvider } from '@mui/material/styles';
import { render, screen } from '@testing-library/react';
import { expect, it } from 'vitest';
import { appTheme } from '../theme.ts';
import { PlaceholderPage } from './placeholder_page.tsx';

it("shows the route's title under the construction icon, and the notice", () => {
  render(
    <ThemeProvider theme={appTheme}>
      <PlaceholderPage title="Depo Transferleri" />
    </ThemeProvider>,
  );
  const title = screen.getByRole('heading', { name: 'Depo Transferleri' });
  // Material UI's icons carry their own name as a test id, so the page sets none itself.
  const icon = screen.getByTestId('ConstructionIcon');
  // The icon comes first, then the title, then the notice.
  expect(icon.compareDocumentPosition(title) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  expect(
    screen.getByText(
      'Bu mobil ekran için menü hazır. İş akışı bağlandığında aynı rota üzerinden açılacak.',
    ),
  ).toBeInTheDocument();
});
