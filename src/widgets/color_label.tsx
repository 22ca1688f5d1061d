import Box from '@mui/material/Box';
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
