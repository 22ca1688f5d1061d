import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import SaveIcon from '@mui/icons-material/Save';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, type ReactElement, type ReactNode } from 'react';
import { snackOffset } from '../../platform/messenger/snack_offset.ts';
import {
  useBackHandler,
  useIsCurrentRoute,
  useNavigator,
} from '../../platform/navigator/navigator.tsx';
import { sideScrollTabs } from '../side_scroll_row.tsx';
import { PageTitleBar, SaveIconButton } from './page_title_bar.tsx';

/** One tab's page: a scrolling column of inputs. */
export function TabPage({ children }: { children: ReactNode }) {
  return <Box sx={{ p: 2, display: 'grid', alignContent: 'start', gap: 2, pb: 4 }}>{children}</Box>;
}

/** The bar of the wide save button under the form: the button and its padding. */
const saveBarHeight = 67;

const busyText = (saving: boolean) => (saving ? 'Kaydediliyor...' : 'Kaydet');

/** How the title bar offers the save, and the way out beside it. */
type BarSave =
  | {
      /** A text button that closes the page ("İptal", "Kapat") and a filled save button. */
      save?: 'buttons';
      closeLabel: string;
      onClose: () => void;
      /** The save button's text; "Kaydet" when not given. */
      saveLabel?: string;
      /** Smaller buttons, where the title needs the room. */
      small?: boolean;
    }
  /** The save icon, a spinner in its place while the save runs. */
  | { save: 'icon' }
  /** A plain "Kaydet" text button. */
  | { save: 'text' }
  /**
   * The filled save button, reading "Kaydediliyor..." while the save runs, then an outlined
   * "Geri" that leaves as the system back does, in the page's own colours; no back arrow.
   */
  | { save: 'saveAndBack'; colours: { save: string; back: string } };

/** Tabs over the form, or none. */
type FrameTabs =
  | {
      tabs: readonly { label: string; icon: ReactElement }[];
      tab: number;
      onTab: (tab: number) => void;
    }
  | { tabs?: undefined; tab?: undefined; onTab?: undefined };

export type CreatePageFrameProps = BarSave &
  FrameTabs & {
    title: ReactNode;
    onSave: () => void;
    /** While a save runs, every save control and the back arrow are disabled, and back is refused. */
    saving: boolean;
    /** A further reason the save cannot run yet (what the form needs is still loading). */
    saveDisabled?: boolean;
    /** Whether the bar starts with the back arrow; a page whose close button goes back may leave it out. */
    back?: boolean;
    /**
     * A second save control at the bottom, "Kaydet" ("Kaydediliyor..." while the save runs):
     * `bar`, a wide button in a bar under the form (the frame then fills the screen's height and
     * keeps snack bars above the bar); `fab`, a floating button at the bottom right; `wideFab`, a
     * floating button across the bottom.
     */
    bottomSave?: 'bar' | 'fab' | 'wideFab';
    /** Changes with every refused save: the first field with a message is scrolled into view. */
    refusals?: number;
    /**
     * The form. With tabs, the frame holds it in a form of its own; without, the page brings its
     * own (`FormBody`, beside this file), so that it can show a loading or error view instead.
     */
    children: ReactNode;
  };

/**
 * The frame of a create page (and of the record editor): the title bar with back, title and the
 * save, the tab bar if any, the page's form, and a save at the bottom if asked. With tabs, the
 * bar's buttons move to a row of their own when a long save label needs the room.
 */
export function CreatePageFrame(props: CreatePageFrameProps) {
  const { saving, refusals = 0, bottomSave, children } = props;
  useBackHandler(() => saving);
  const frame = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (refusals === 0) return;
    const first = frame.current?.querySelector<HTMLElement>('[aria-invalid="true"]');
    // jsdom has no scrolling.
    if (first && typeof first.scrollIntoView === 'function') {
      first.scrollIntoView({ block: 'center' });
    }
  }, [refusals]);
  return (
    <Box
      ref={frame}
      sx={
        bottomSave === 'bar'
          ? { height: '100dvh', display: 'flex', flexDirection: 'column' }
          : { flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }
      }
    >
      <TitleBar {...props} />
      {props.tabs === undefined ? (
        children
      ) : (
        <Box component="form" noValidate onSubmit={(e) => e.preventDefault()} sx={{ flex: 1 }}>
          {children}
        </Box>
      )}
      {bottomSave !== undefined && (
        <BottomSave
          kind={bottomSave}
          saving={saving}
          disabled={saving || props.saveDisabled === true}
          onSave={props.onSave}
        />
      )}
    </Box>
  );
}

function TitleBar(props: CreatePageFrameProps) {
  const { title, saving, onSave, back = true } = props;
  const navigator = useNavigator();
  const saveDisabled = saving || props.saveDisabled === true;

  if (props.save === 'saveAndBack') {
    const { colours } = props;
    return (
      <AppBar position="sticky" sx={{ borderBottom: 1, borderColor: 'divider' }}>
        {/* Room for "Kaydediliyor..." beside the title and "Geri" on a phone. */}
        <Toolbar
          sx={{
            gap: 0.75,
            px: { xs: 1.5 },
            '& .MuiButton-root': { px: 1.25, whiteSpace: 'nowrap' },
          }}
        >
          <Typography
            variant="h6"
            component="h1"
            noWrap
            sx={{ flex: 1, minWidth: 0, fontSize: 18, fontWeight: 600 }}
          >
            {title}
          </Typography>
          <Button
            variant="contained"
            disabled={saveDisabled}
            startIcon={saving ? <CircularProgress size={18} color="inherit" /> : <SaveIcon />}
            onClick={onSave}
            sx={{
              bgcolor: colours.save,
              '&.Mui-disabled': { bgcolor: colours.save, color: '#FFFFFF', opacity: 0.7 },
            }}
          >
            {busyText(saving)}
          </Button>
          <Button
            variant="outlined"
            disabled={saving}
            startIcon={<ArrowBackIcon />}
            onClick={() => void navigator.maybePop()}
            sx={{ color: colours.back, borderColor: colours.back }}
          >
            Geri
          </Button>
        </Toolbar>
      </AppBar>
    );
  }

  if (props.tabs !== undefined) {
    const { tabs, tab, onTab } = props;
    return (
      <AppBar position="sticky" sx={{ borderBottom: 1, borderColor: 'divider' }}>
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
            <BarSaveControls {...props} disabled={saveDisabled} wrapping />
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
    );
  }

  return (
    <PageTitleBar title={title} back={back} backDisabled={saving}>
      <BarSaveControls {...props} disabled={saveDisabled} wrapping={false} />
    </PageTitleBar>
  );
}

/** The save in the title bar; in the wrapping bar of tabs, its buttons keep narrower. */
function BarSaveControls(
  props: BarSave & { saving: boolean; onSave: () => void; disabled: boolean; wrapping: boolean },
) {
  const { saving, onSave, disabled, wrapping } = props;
  if (props.save === 'icon') {
    return <SaveIconButton saving={saving} disabled={disabled} onClick={onSave} />;
  }
  if (props.save === 'text') {
    return (
      <Button disabled={disabled} onClick={onSave}>
        Kaydet
      </Button>
    );
  }
  if (props.save === 'saveAndBack') return null;
  const size = props.small === true ? 'small' : undefined;
  return (
    <>
      <Button
        size={size}
        disabled={saving}
        onClick={props.onClose}
        sx={wrapping ? { minWidth: 0, px: 1.25 } : undefined}
      >
        {props.closeLabel}
      </Button>
      <Button
        size={size}
        variant="contained"
        disabled={disabled}
        onClick={onSave}
        startIcon={
          saving ? (
            <CircularProgress size={16} thickness={wrapping ? 5 : undefined} color="inherit" />
          ) : (
            <SaveIcon />
          )
        }
        sx={wrapping ? { lineHeight: 1.2, whiteSpace: 'nowrap' } : undefined}
      >
        {props.saveLabel ?? 'Kaydet'}
      </Button>
    </>
  );
}

function BottomSave({
  kind,
  saving,
  disabled,
  onSave,
}: {
  kind: 'bar' | 'fab' | 'wideFab';
  saving: boolean;
  disabled: boolean;
  onSave: () => void;
}) {
  const inFront = useIsCurrentRoute();
  const bar = kind === 'bar';
  useEffect(() => {
    if (!bar || !inFront) return;
    snackOffset.set(saveBarHeight);
    return () => snackOffset.set(0);
  }, [bar, inFront]);

  if (bar) {
    return (
      <Box
        sx={{
          height: saveBarHeight,
          boxSizing: 'border-box',
          px: 1.5,
          display: 'flex',
          alignItems: 'center',
          borderTop: 1,
          borderColor: 'divider',
          bgcolor: 'background.paper',
        }}
      >
        <Button
          variant="contained"
          fullWidth
          size="large"
          disabled={disabled}
          startIcon={saving ? <CircularProgress size={18} color="inherit" /> : <SaveIcon />}
          onClick={onSave}
        >
          {busyText(saving)}
        </Button>
      </Box>
    );
  }
  const fab = (
    <Fab
      variant="extended"
      color="primary"
      disabled={disabled}
      onClick={onSave}
      sx={
        kind === 'fab'
          ? { position: 'fixed', right: 16, bottom: 16, textTransform: 'none', gap: 1 }
          : { width: '100%', textTransform: 'none', gap: 1 }
      }
    >
      {saving ? <CircularProgress size={20} color="inherit" /> : <SaveIcon />}
      {busyText(saving)}
    </Fab>
  );
  return kind === 'fab' ? (
    fab
  ) : (
    <Box sx={{ position: 'fixed', left: 16, right: 16, bottom: 16 }}>{fab}</Box>
  );
}
