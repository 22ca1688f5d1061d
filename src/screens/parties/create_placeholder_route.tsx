/*
 * Builds a route whose page puts a back button and a heading above the shared placeholder body.
 * The title given to the route factory is captured by the build closure and shown twice, in the
 * bar and in the body.
 */
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useNavigator } from '../../platform/navigator/navigator.tsx';
import type { PageRoute } from '../../platform/navigator/types.ts';
import { PlaceholderPage } from '../placeholder_page.tsx';

// Stands in for the customer and supplier create pages until they exist; it closes without a
// result, so the list does not reload.
function CreatePlaceholder({ title }: { title: string }) {
  // Read by a hook, so it has to stay at the top level of the component and cannot move into the
  // click handler.
  const navigator = useNavigator();
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
      <AppBar position="sticky" sx={{ borderBottom: 1, borderColor: 'divider' }}>
        <Toolbar sx={{ gap: 1 }}>
          <IconButton edge="start" aria-label="Geri" onClick={() => void navigator.maybePop()}>
            <ArrowBackIcon />
          </IconButton>
          <Typography variant="h6" component="h1" sx={{ fontSize: 18, fontWeight: 600 }}>
            {title}
          </Typography>
        </Toolbar>
      </AppBar>
      <PlaceholderPage title={title} />
    </Box>
  );
}

/**
 * The route's name stays the same whatever the title, so two such routes differ only in what they
 * draw.
 */
export function createPlaceholderRoute(title: string): PageRoute {
  return { name: 'create-placeholder', build: () => <CreatePlaceholder title={title} /> };
}
