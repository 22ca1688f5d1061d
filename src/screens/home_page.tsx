import DashboardIcon from '@mui/icons-material/Dashboard';
import DashboardOutlinedIcon from '@mui/icons-material/DashboardOutlined';
import Inventory2Icon from '@mui/icons-material/Inventory2';
import Inventory2OutlinedIcon from '@mui/icons-material/Inventory2Outlined';
import MenuIcon from '@mui/icons-material/Menu';
import PeopleIcon from '@mui/icons-material/People';
import PeopleOutlinedIcon from '@mui/icons-material/PeopleOutlined';
import PointOfSaleIcon from '@mui/icons-material/PointOfSale';
import PointOfSaleOutlinedIcon from '@mui/icons-material/PointOfSaleOutlined';
import AppBar from '@mui/material/AppBar';
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import Toolbar from '@mui/material/Toolbar';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import type { SvgIconComponent } from '@mui/icons-material';
import { useEffect, useRef, useState, type ComponentType } from 'react';
import { settings } from '../config/settings.ts';
import { showSnack } from '../platform/messenger/messenger_key.ts';
import { snackOffset } from '../platform/messenger/snack_offset.ts';
import { platform } from '../platform/platform.ts';
import {
  BackHandlerScope,
  BackHandlerSet,
  useBackHandler,
  useIsCurrentRoute,
} from '../platform/navigator/navigator.tsx';
import { endSession } from '../services/session_end.ts';
import { debugLog } from '../utils/debug_log.ts';
import { AppNavigationDrawer } from '../widgets/app_drawer.tsx';
import { LoadingView } from '../widgets/centered_state.tsx';
import { lazyPage, PageLoadBoundary } from '../widgets/lazy_page.tsx';
import { useMounted } from '../widgets/use_mounted.ts';
import {
  appBarTitle,
  availableBottomRoutes,
  canOpen,
  drawerRoute,
  isWebRoute,
  targetRoute,
  titleForRoute,
  type WebMenu,
} from './home_rules.ts';
import { nativePages, nativeRoutes, routeTable } from './home_routes.tsx';
import { PlaceholderPage } from './placeholder_page.tsx';
import type { WebWorkspaceHandle, WebWorkspaceProps } from './web_workspace_contract.ts';

export interface HomeShellProps {
  /** Whether the web workspace is part of the shell (the native app on a phone). */
  webEnabled?: boolean;
  /**
   * Without this component the shell stays native even when webEnabled is true, because the web
   * pane needs both.
   */
  WebWorkspace?: ComponentType<WebWorkspaceProps>;
}

/**
 * The current page: a native page by its key, or the placeholder of any other route. Only it is
 * mounted; a native choice replaces it, so only the page itself and its twin routes keep its
 * state, and a page hidden behind the web workspace keeps it too.
 */
type CurrentPage =
  { kind: 'native'; key: string } | { kind: 'other'; route: string; title: string };

/**
 * The route and the page may differ: while the web workspace is in front, route names the web page
 * and page still holds the native one hidden behind it.
 */
interface ShellState {
  route: string;
  page: CurrentPage;
  /**
   * Null until the workspace sends a menu. An empty list is something else: null leaves the native
   * routes open, while an empty menu opens nothing.
   */
  webMenu: WebMenu;
  webStatus: string | null;
  showingWeb: boolean;
  /**
   * Keeps its old value after a return to a native page; titleForRoute reads it only while
   * showingWeb is true.
   */
  webTitle: string;
}

/**
 * The page key has to exist in nativePages, since CurrentPageView renders nothing for a key it
 * cannot find.
 */
const initialState: ShellState = {
  route: '/dashboard',
  page: { kind: 'native', key: 'dashboard' },
  webMenu: null,
  webStatus: null,
  showingWeb: false,
  webTitle: '',
};

/** Said when a tap on the bottom bar or the drawer is refused by a booking or save running. */
export const stillRunningText = 'İşlem sürüyor; bitince sayfadan çıkabilirsiniz.';

const pointOfSaleRoute = '/retail-sales/create';

/**
 * Used for the snack bar offset alone. The BottomNavigation below takes no height from it, so the
 * two have to be kept in step by hand.
 */
const NAVIGATION_BAR_HEIGHT = 68;
/**
 * Sets the height of the lone menu button and also the snack bar offset while that button replaces
 * the bottom bar.
 */
const MENU_BUTTON_BAR_HEIGHT = 52;

const bottomEntries: Record<
  string,
  { label: string; icon: SvgIconComponent; selectedIcon: SvgIconComponent }
> = {
  '/dashboard': { label: 'Ana sayfa', icon: DashboardOutlinedIcon, selectedIcon: DashboardIcon },
  [pointOfSaleRoute]: {
    label: 'POS',
    icon: PointOfSaleOutlinedIcon,
    selectedIcon: PointOfSaleIcon,
  },
  '/product': { label: 'Ürünler', icon: Inventory2OutlinedIcon, selectedIcon: Inventory2Icon },
  '/customers': { label: 'Müşteriler', icon: PeopleOutlinedIcon, selectedIcon: PeopleIcon },
};

// The web workspace's code loads after the shell's first frame, behind the dashboard.
const LazyWebWorkspace = lazyPage<WebWorkspaceProps>(() =>
  import('./web_workspace_page.tsx').then((m) => m.WebWorkspace),
);

/**
 * The null fallback leaves the web pane blank while its code loads. Meanwhile webRef is still
 * null, and the shell's optional calls through it do nothing.
 */
function DeferredWebWorkspace(props: WebWorkspaceProps) {
  return (
    <PageLoadBoundary fallback={null}>
      <LazyWebWorkspace {...props} />
    </PageLoadBoundary>
  );
}

function CurrentPageView({ page }: { page: CurrentPage }) {
  if (page.kind === 'other') return <PlaceholderPage title={page.title} />;
  // The state holds the key and not the component. Page comes from a map built once at module
  // load, so its identity is stable across renders; a component type created anew on each render
  // would remount the page and lose its state.
  const entry = nativePages.get(page.key);
  return entry ? <entry.Page /> : null;
}

/**
 * Lifts the snack bars over the bottom bar while the shell is the page in front. Apart from the
 * shell, so that a dialog opening or closing over it redraws this alone.
 */
function SnackOffsetWhileInFront({ barHeight }: { barHeight: number }) {
  const isCurrent = useIsCurrentRoute();
  useEffect(() => {
    // Nothing to reset here: the cleanup of the previous run has already put the offset back to 0.
    if (!isCurrent) return;
    snackOffset.set(barHeight);
    // Runs when another route comes in front, when the shell unmounts and when the height changes.
    // If the bar goes from 52 to 68, the offset is set to 0 and then to 68.
    return () => snackOffset.set(0);
  }, [isCurrent, barHeight]);
  return null;
}

/** The home shell of a signed-in user, with the web workspace unless the build turns it off. */
export function HomePage() {
  return (
    <HomeShell webEnabled={settings.webWorkspaceEnabled} WebWorkspace={DeferredWebWorkspace} />
  );
}

/**
 * The shell around one page at a time: app bar, bottom bar, drawer, back rule and the end of a
 * session the web workspace reports. Choosing the page in front again, or its twin route, keeps
 * it with its state; any other native choice shows a new page.
 */
export function HomeShell({ webEnabled = false, WebWorkspace }: HomeShellProps) {
  const mounted = useMounted();
  const [state, setState] = useState<ShellState>(initialState);
  const [drawerOpen, setDrawerOpen] = useState(false);
  // The newest state, for callbacks that run after an await.
  const latest = useRef(state);
  latest.current = state;
  const webRef = useRef<WebWorkspaceHandle>(null);
  const web = webEnabled && WebWorkspace !== undefined;
  // The page in front's back handlers: a page that refuses back while its request runs refuses
  // a menu choice too, so it stays until the outcome is shown, and the tap is told why.
  const [pageBack] = useState(() => new BackHandlerSet());
  const leave = (go: () => void) => {
    const refused = pageBack.ask();
    if (refused === false) go();
    else if (refused === true) showSnack(stillRunningText);
    else {
      void refused.then((handled) => {
        if (!mounted()) return;
        if (handled) showSnack(stillRunningText);
        else go();
      });
    }
  };

  const update = (change: (s: ShellState) => ShellState) => {
    latest.current = change(latest.current);
    setState(latest.current);
  };

  const onMenuSelected = (route: string) => {
    const s = latest.current;
    if (!canOpen(route, s.webMenu)) return;
    const target = targetRoute(route);
    if (isWebRoute(target, web)) {
      const webTitle = titleForRoute(route, s);
      update((x) => ({ ...x, route: target, showingWeb: true, webTitle }));
      void webRef.current?.open(route);
      return;
    }
    const native = routeTable.get(target);
    const page: CurrentPage = native
      ? { kind: 'native', key: native.key }
      : { kind: 'other', route: target, title: titleForRoute(target, { ...s, showingWeb: false }) };
    update((x) => ({ ...x, route: target, showingWeb: false, page }));
  };

  const onBottomNavigationSelected = (index: number) => {
    const routes = availableBottomRoutes(latest.current.webMenu);
    if (index === routes.length) setDrawerOpen(true);
    else if (index >= 0 && index < routes.length) leave(() => onMenuSelected(routes[index]));
  };

  // The point of sale is a cashier's most frequent tap: its code comes while the dashboard idles
  // after sign-in, so the tap draws it at once. The code only; its requests go as it opens.
  useEffect(
    () => platform.lifecycle.whenIdle(() => routeTable.get(pointOfSaleRoute)?.Page.preload()),
    [],
  );

  const sessionEnded = async () => {
    try {
      await endSession();
    } catch (e) {
      debugLog(`Session end failed: ${String(e)}`);
    }
  };

  // The web workspace's back history first, then the dashboard; with a native page in front
  // the back goes to the navigator unchanged.
  useBackHandler(async () => {
    if (!latest.current.showingWeb) return false;
    let wentBack: boolean;
    try {
      wentBack = (await webRef.current?.goBack()) ?? false;
    } catch {
      wentBack = false;
    }
    if (!wentBack && mounted()) onMenuSelected('/dashboard');
    return true;
  });
  // An open drawer is closed by back before anything else.
  useBackHandler(() => {
    setDrawerOpen(false);
    return true;
  }, drawerOpen);

  const bottomRoutes = availableBottomRoutes(state.webMenu);
  const barHeight = bottomRoutes.length === 0 ? MENU_BUTTON_BAR_HEIGHT : NAVIGATION_BAR_HEIGHT;

  const title = appBarTitle(state.route, state);
  const selectedIndex = bottomRoutes.indexOf(state.route);

  return (
    <Box
      sx={{
        height: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: 'background.default',
      }}
    >
      <SnackOffsetWhileInFront barHeight={barHeight} />
      {title !== null && (
        <AppBar position="static" sx={{ borderBottom: 1, borderColor: 'divider' }}>
          <Toolbar sx={{ gap: 1 }}>
            <Tooltip title="Menü">
              <IconButton edge="start" aria-label="Menü" onClick={() => setDrawerOpen(true)}>
                <MenuIcon />
              </IconButton>
            </Tooltip>
            <Typography variant="h6" component="h1" noWrap sx={{ fontWeight: 600, minWidth: 0 }}>
              {title}
            </Typography>
          </Toolbar>
        </AppBar>
      )}
      <Box
        component="main"
        sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
      >
        <Box
          key={state.page.kind === 'native' ? state.page.key : `other:${state.page.route}`}
          data-page={state.page.kind === 'native' ? state.page.key : undefined}
          aria-hidden={state.showingWeb ? true : undefined}
          sx={{
            flex: 1,
            minHeight: 0,
            flexDirection: 'column',
            display: state.showingWeb ? 'none' : 'flex',
          }}
        >
          <BackHandlerScope handlers={pageBack}>
            <PageLoadBoundary fallback={<LoadingView />}>
              <CurrentPageView page={state.page} />
            </PageLoadBoundary>
          </BackHandlerScope>
        </Box>
        {web && (
          <Box
            sx={{
              flex: 1,
              minHeight: 0,
              flexDirection: 'column',
              display: state.showingWeb ? 'flex' : 'none',
            }}
          >
            <WebWorkspace
              ref={webRef}
              onMenu={(menu) => {
                if (mounted()) update((x) => ({ ...x, webMenu: menu }));
              }}
              onRoute={(route) => {
                if (mounted() && latest.current.showingWeb) update((x) => ({ ...x, route }));
              }}
              onSessionEnded={() => void sessionEnded()}
              onStatus={(text) => {
                if (mounted()) update((x) => ({ ...x, webStatus: text }));
              }}
            />
          </Box>
        )}
      </Box>
      {bottomRoutes.length === 0 ? (
        <Paper
          square
          elevation={0}
          sx={{
            borderTop: 1,
            borderColor: 'divider',
            display: 'flex',
            justifyContent: 'center',
            pb: 'env(safe-area-inset-bottom, 0px)',
          }}
        >
          <Button
            startIcon={<MenuIcon />}
            onClick={() => setDrawerOpen(true)}
            sx={{ height: MENU_BUTTON_BAR_HEIGHT, px: 3 }}
          >
            Tüm menü
          </Button>
        </Paper>
      ) : (
        <Paper
          square
          elevation={0}
          sx={{ borderTop: 1, borderColor: 'divider', pb: 'env(safe-area-inset-bottom, 0px)' }}
        >
          {/* No ripple: the bar is drawn again only when the page in front changes, and until
              then its ripple kept each pointer leave and blur it saw, and with it the sheet that
              had closed under the pointer: a sheet a sale on the point of sale. The selected
              icon and colour show the tap. */}
          <BottomNavigation
            component="nav"
            aria-label="Alt menü"
            value={selectedIndex === -1 ? bottomRoutes.length : selectedIndex}
            onChange={(_, index: number) => onBottomNavigationSelected(index)}
            showLabels
            sx={{
              '& .MuiBottomNavigationAction-root': { minWidth: 0, px: 0.5 },
              // Without a ripple, keyboard focus shows as a tint.
              '& .MuiBottomNavigationAction-root.Mui-focusVisible': { bgcolor: 'action.focus' },
              '& .MuiBottomNavigationAction-label, & .MuiBottomNavigationAction-label.Mui-selected':
                { fontSize: '0.75rem', whiteSpace: 'nowrap', fontWeight: 500 },
            }}
          >
            {bottomRoutes.map((route, index) => {
              const entry = bottomEntries[route];
              const selected = index === selectedIndex;
              const Icon = selected ? entry.selectedIcon : entry.icon;
              return (
                <BottomNavigationAction
                  key={route}
                  label={entry.label}
                  icon={<Icon />}
                  disableRipple
                  aria-current={selected ? 'page' : undefined}
                />
              );
            })}
            <BottomNavigationAction
              label="Tüm menü"
              icon={<MenuIcon />}
              disableRipple
              aria-current={selectedIndex === -1 ? 'page' : undefined}
            />
          </BottomNavigation>
        </Paper>
      )}
      <AppNavigationDrawer
        open={drawerOpen}
        onOpen={() => setDrawerOpen(true)}
        onClose={() => setDrawerOpen(false)}
        currentRoute={drawerRoute(state.route, state.webMenu)}
        onMenuSelected={onMenuSelected}
        leave={leave}
        webMenu={state.webMenu}
        nativeRoutes={nativeRoutes}
        statusText={state.webStatus}
        onRefreshMenus={web ? () => void webRef.current?.retry() : null}
      />
    </Box>
  );
}
