// A test-only entry: a root navigator whose first page pushes the product create page, for
// browser tests while no page of the app opens it. Served on the app's own origin, so it uses
// the session that a sign-in through the app stored.
import Button from '@mui/material/Button';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { MessengerHost } from '../../src/platform/messenger/messenger_host.tsx';
import {
  NavigatorController,
  NavigatorHost,
  useNavigator,
} from '../../src/platform/navigator/navigator.tsx';
import { productCreateRoute } from '../../src/screens/products/product_create_page.tsx';
import { appTheme } from '../../src/theme.ts';

function Opener() {
  const navigator = useNavigator();
  const [result, setResult] = useState('yok');
  return (
    <>
      <Button
        onClick={() => void navigator.push(productCreateRoute()).then((r) => setResult(String(r)))}
      >
        Yeni Ürün
      </Button>
      <Typography data-testid="result">{result}</Typography>
    </>
  );
}

const controller = new NavigatorController({ name: 'opener', build: () => <Opener /> });
createRoot(document.getElementById('root')!).render(
  <ThemeProvider theme={appTheme}>
    <CssBaseline />
    <NavigatorHost controller={controller} root browserBack />
    <MessengerHost />
  </ThemeProvider>,
);
