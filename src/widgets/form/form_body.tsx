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
  // The page's main content, in the place of the form among the page's parts: the form fills it.
  return (
    <Box component="main" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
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
    </Box>
  );
}
