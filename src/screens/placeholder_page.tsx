import ConstructionIcon from '@mui/icons-material/Construction';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

/** What a route without a native page shows outside the web workspace. */
export function PlaceholderPage({ title }: { title: string }) {
  return (
    <Box
      sx={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        p: 3,
        gap: 1.5,
      }}
    >
      <ConstructionIcon color="primary" sx={{ fontSize: 64 }} />
      <Typography variant="h6" component="h1">
        {title}
      </Typography>
      <Typography sx={{ color: 'text.primary', opacity: 0.6 }}>
        Bu mobil ekran için menü hazır. İş akışı bağlandığında aynı rota üzerinden açılacak.
      </Typography>
    </Box>
  );
}
