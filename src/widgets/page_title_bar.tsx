import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { useNavigator } from '../platform/navigator/navigator.tsx';

/**
 * The title bar of a page pushed on the stack: "Geri", the title, then the page's actions. "Geri"
 * leaves the way the system back does, so a page that blocks leaving blocks it here too.
 */
export function PageTitleBar({
  title,
  backDisabled = false,
  children,
}: {
  title: ReactNode;
  backDisabled?: boolean;
  children?: ReactNode;
}) {
  const navigator = useNavigator();
  return (
    <AppBar position="sticky" sx={{ borderBottom: 1, borderColor: 'divider' }}>
      <Toolbar sx={{ gap: 1 }}>
        <IconButton
          edge="start"
          aria-label="Geri"
          disabled={backDisabled}
          onClick={() => void navigator.maybePop()}
        >
          <ArrowBackIcon />
        </IconButton>
        <Typography variant="h6" component="h1" sx={{ flex: 1, fontSize: 18, fontWeight: 600 }}>
          {title}
        </Typography>
        {children}
      </Toolbar>
    </AppBar>
  );
}
