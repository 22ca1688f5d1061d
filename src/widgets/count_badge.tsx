import Box from '@mui/material/Box';

/** The number of matching records beside a list's search field, as a plain number. */
export function CountBadge({
  count,
  background = 'primary.main',
  color = 'primary.contrastText',
}: {
  count: number;
  background?: string;
  color?: string;
}) {
  return (
    <Box
      data-testid="record-count"
      sx={{
        minWidth: 40,
        height: 32,
        px: 1.25,
        borderRadius: 16,
        bgcolor: background,
        color,
        display: 'grid',
        placeItems: 'center',
        fontWeight: 600,
        fontSize: 14,
      }}
    >
      {count}
    </Box>
  );
}
