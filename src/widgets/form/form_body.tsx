import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import type { ReactNode } from 'react';

/**
 * The scrolling form of a create page: the keyboard's action submits it as the save button
 * does, without the browser's own checks or a page load.
 */
export function FormBody({
  onSubmit,
  sx,
  children,
}: {
  onSubmit: () => unknown;
  sx?: SxProps<Theme>;
  children: ReactNode;
}) {
  return (
    <Box
      component="form"
      noValidate
      onSubmit={(e: React.FormEvent) => {
        e.preventDefault();
        void onSubmit();
      }}
      sx={sx}
    >
      {children}
    </Box>
  );
}
