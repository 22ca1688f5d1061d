import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';

/** A page body that centres its content: spinners, error and empty views, notices. */
export function Centered({ children, gap = 1.5 }: { children: ReactNode; gap?: number }) {
  return (
    <Box
      sx={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        gap,
        p: 3,
      }}
    >
      {children}
    </Box>
  );
}

export function LoadingView() {
  return (
    <Centered>
      <CircularProgress />
    </Centered>
  );
}

/** A failed load: the error's text and "Tekrar Dene". */
export function LoadErrorView({ text, onRetry }: { text: string; onRetry: () => void }) {
  return (
    <Centered gap={2}>
      <ErrorOutlineIcon color="error" sx={{ fontSize: 64 }} />
      <Typography sx={{ whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>{text}</Typography>
      <Button variant="contained" onClick={onRetry}>
        Tekrar Dene
      </Button>
    </Centered>
  );
}
