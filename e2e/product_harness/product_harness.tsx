// A test-only entry for the browser journeys and the benchmark: the product picker on its own,
// without the waybill page that opens it in the app. Served on the app's own origin, so it uses
// the session a sign-in through the app stored. The query chooses the first page: "?customers"
// the customers list (the benchmark's comparison), anything else a page with a button that
// pushes the product picker and shows what it closed with.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useState, type ComponentType } from 'react';
import { createRoot } from 'react-dom/client';
import type { ProductSearchItem } from '../../src/models/product_search_item.ts';
import { MessengerHost } from '../../src/platform/messenger/messenger_host.tsx';
import {
  NavigatorController,
  NavigatorHost,
  useNavigator,
} from '../../src/platform/navigator/navigator.tsx';
import { customersModule } from '../../src/screens/customers/index.ts';
import { appTheme } from '../../src/theme.ts';
import { productPickerRoute } from '../../src/widgets/product_picker.tsx';

function PickerOpener() {
  const navigator = useNavigator();
  const [picked, setPicked] = useState('yok');
  const open = async () => {
    const item = await navigator.push<ProductSearchItem>(productPickerRoute());
    setPicked(item === undefined ? 'yok' : JSON.stringify(item.toJson()));
  };
  return (
    <Box sx={{ p: 2, display: 'grid', gap: 2 }}>
      <Button variant="contained" onClick={() => void open()}>
        Ürün seç
      </Button>
      <Typography data-testid="picked" sx={{ overflowWrap: 'anywhere' }}>
        {picked}
      </Typography>
    </Box>
  );
}

function fullHeight(Page: ComponentType) {
  return () => (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <Page />
    </Box>
  );
}

// The customers list as the shell loads it, from its registry entry with the pages it opens.
const pages: Record<string, () => Promise<ComponentType>> = {
  '?customers': () => customersModule.nativePages[0].load().then(fullHeight),
};

function show(First: ComponentType) {
  const controller = new NavigatorController({ name: 'harness', build: () => <First /> });
  createRoot(document.getElementById('root')!).render(
    <ThemeProvider theme={appTheme}>
      <CssBaseline />
      <NavigatorHost controller={controller} root browserBack />
      <MessengerHost />
    </ThemeProvider>,
  );
}

const load = pages[location.search];
if (load) void load().then(show);
else show(PickerOpener);
