import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import SaveIcon from '@mui/icons-material/Save';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, type ReactElement, type ReactNode } from 'react';
import { useBackHandler, useNavigator } from '../../platform/navigator/navigator.tsx';
import { sideScrollTabs } from '../side_scroll_row.tsx';

/** One tab's page: a scrolling column of inputs. */
export function TabPage({ children }: { children: ReactNode }) {
  return <Box sx={{ p: 2, display: 'grid', alignContent: 'start', gap: 2, pb: 4 }}>{children}</Box>;
}

/**
 * The frame of a create page: back, title, the close button and the save button over the tab
 * bar, and the current tab's page. While `saving`, both buttons are disabled and the back is
 * refused, so the outcome of the save is not lost.
 */
export function CreatePageFrame({
  title,
  closeLabel,
  onClose,
  saveLabel,
  onSave,
  saving,
  tabs,
  tab,
  onTab,
  refusals = 0,
  back = true,
  children,
}: {
  title: string;
  closeLabel: string;
  onClose: () => void;
  saveLabel: string;
  onSave: () => void;
  saving: boolean;
  tabs: readonly { label: string; icon: ReactElement }[];
  tab: number;
  onTab: (tab: number) => void;
  /** Changes with every refused save: the first field with a message is scrolled into view. */
  refusals?: number;
  /** Whether the bar starts with the back arrow; a page whose close button goes back may leave it out. */
  back?: boolean;
  children: ReactNode;
}) {
  const navigator = useNavigator();
  useBackHandler(() => saving);
  const body = useRef<HTMLFormElement>(null);
  useEffect(() => {
    if (refusals === 0) return;
    const first = body.current?.querySelector<HTMLElement>('[aria-invalid="true"]');
    // jsdom has no scrolling.
    if (first && typeof first.scrollIntoView === 'function') {
      first.scrollIntoView({ block: 'center' });
    }
  }, [refusals]);
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <AppBar position="sticky" sx={{ borderBottom: 1, borderColor: 'divider' }}>
        {/* A long save label ("Şubeleri tekrar kaydet") moves the buttons to a row of their own. */}
        <Toolbar sx={{ gap: 0.5, px: { xs: 1, sm: 2 }, py: 0.5, flexWrap: 'wrap' }}>
          {back && (
            <IconButton
              aria-label="Geri"
              disabled={saving}
              onClick={() => void navigator.maybePop()}
            >
              <ArrowBackIcon />
            </IconButton>
          )}
          <Typography
            variant="h6"
            component="h1"
            sx={{ flex: '1 0 auto', fontSize: 18, fontWeight: 600 }}
          >
            {title}
          </Typography>
          <Box sx={{ display: 'flex', gap: 0.5, ml: 'auto' }}>
            <Button disabled={saving} onClick={onClose} sx={{ minWidth: 0, px: 1.25 }}>
              {closeLabel}
            </Button>
            <Button
              variant="contained"
              disabled={saving}
              onClick={onSave}
              startIcon={
                saving ? <CircularProgress size={16} thickness={5} color="inherit" /> : <SaveIcon />
              }
              sx={{ lineHeight: 1.2, whiteSpace: 'nowrap' }}
            >
              {saveLabel}
            </Button>
          </Box>
        </Toolbar>
        <Tabs value={tab} onChange={(_, value: number) => onTab(value)} {...sideScrollTabs}>
          {tabs.map((t) => (
            <Tab
              key={t.label}
              label={t.label}
              icon={t.icon}
              iconPosition="start"
              sx={{ minHeight: 48 }}
            />
          ))}
        </Tabs>
      </AppBar>
      <Box component="main" sx={{ flex: 1 }}>
        <form ref={body} noValidate onSubmit={(e) => e.preventDefault()}>
          {children}
        </form>
      </Box>
    </Box>
  );
}
