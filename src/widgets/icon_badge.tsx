import Box from '@mui/material/Box';
import type { ReactNode } from 'react';

/** A record's icon on a light blue rounded tile, as cards and detail headers show it. */
export function IconBadge({
  icon,
  size,
  iconSize,
  radius = 2.5,
}: {
  icon: ReactNode;
  size: number;
  iconSize: number;
  radius?: number;
}) {
  return (
    <Box
      sx={{
        width: size,
        height: size,
        flex: '0 0 auto',
        borderRadius: radius,
        display: 'grid',
        placeItems: 'center',
        bgcolor: 'rgba(7, 155, 211, 0.1)',
        color: 'primary.main',
        '& svg': { fontSize: iconSize },
      }}
    >
      {icon}
    </Box>
  );
}
