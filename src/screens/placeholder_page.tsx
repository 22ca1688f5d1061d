/*
 * Draws an icon, a heading and a fixed notice inside the shared centring widget; only the heading
 * varies.
 */
import ConstructionIcon from '@mui/icons-material/Construction';
import Typography from '@mui/material/Typography';
import { Centered } from '../widgets/centered_state.tsx';

/** What a route without a native page shows outside the web workspace. */
export function PlaceholderPage({ title }: { title: string }) {
  // The title looks like an h6 but is an h1 in the markup, so queries by heading role find it.
  return (
    <Centered>
      <ConstructionIcon color="primary" sx={{ fontSize: 64 }} />
      <Typography variant="h6" component="h1">
        {title}
      </Typography>
      <Typography sx={{ color: 'text.primary', opacity: 0.6 }}>
        Bu mobil ekran için menü hazır. İş akışı bağlandığında aynı rota üzerinden açılacak.
      </Typography>
    </Centered>
  );
}
