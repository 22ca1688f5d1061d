import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import { alpha } from '@mui/material/styles';

/** A short label in its colour on a pale ground of the same colour (a type, a status). */
export function ColorLabel({ text, color }: { text: string; color: string }) {
  return (
    <Box
      component="span"
      sx={{
        display: 'inline-block',
        px: 1,
        py: 0.25,
        borderRadius: '6px',
        fontSize: 12,
        fontWeight: 500,
        lineHeight: 1.6,
        color,
        bgcolor: alpha(color, 0.1),
        whiteSpace: 'nowrap',
      }}
    >
      {text}
    </Box>
  );
}

const activeGreen = '#1B5E20';
const passiveGrey = '#616161';

/** "Aktif" in green or "Pasif" in grey, as a small chip beside a record's title. */
export function StatusChip({ active }: { active: boolean }) {
  const color = active ? activeGreen : passiveGrey;
  return (
    <Chip
      size="small"
      label={active ? 'Aktif' : 'Pasif'}
      sx={{ flex: '0 0 auto', fontWeight: 600, color, bgcolor: `${color}1F` }}
    />
  );
}
