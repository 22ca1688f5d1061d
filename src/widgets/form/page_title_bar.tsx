import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import SaveIcon from '@mui/icons-material/Save';
import AppBar from '@mui/material/AppBar';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { useNavigator } from '../../platform/navigator/navigator.tsx';

/**
 * The title bar of a page pushed on the stack: "Geri", the title, then the page's actions. "Geri"
 * leaves the way the system back does, so a page that blocks leaving blocks it here too.
 */
export function PageTitleBar({
  title,
  back = true,
  backDisabled = false,
  children,
}: {
  title: ReactNode;
  /** Whether the bar starts with "Geri". */
  back?: boolean;
  backDisabled?: boolean;
  children?: ReactNode;
}) {
  const navigator = useNavigator();
  return (
    <AppBar position="sticky" sx={{ borderBottom: 1, borderColor: 'divider' }}>
      <Toolbar sx={{ gap: 1 }}>
        {back && (
          <IconButton
            edge="start"
            aria-label="Geri"
            disabled={backDisabled}
            onClick={() => void navigator.maybePop()}
          >
            <ArrowBackIcon />
          </IconButton>
        )}
        <Typography variant="h6" component="h1" sx={{ flex: 1, fontSize: 18, fontWeight: 600 }}>
          {title}
        </Typography>
        {children}
      </Toolbar>
    </AppBar>
  );
}

/** The title bar's save icon: a spinner in its place while the save runs. */
export function SaveIconButton({
  saving,
  disabled = saving,
  onClick,
}: {
  saving: boolean;
  disabled?: boolean;
  onClick: () => void;
}) {
  return (
    <IconButton edge="end" aria-label="Kaydet" disabled={disabled} onClick={onClick}>
      {saving ? <CircularProgress size={20} color="inherit" /> : <SaveIcon />}
    </IconButton>
  );
}
