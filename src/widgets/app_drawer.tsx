/*
 * Draws the application's side menu and turns taps into route choices, group toggles or a logout.
 * The tree comes from the web menu or, until that exists, from the static menu, and is drawn by a
 * recursive row builder that treats groups and leaves differently. Which groups stand open is
 * decided by the current route until the user toggles one; from then on the toggle, kept in the
 * drawer's own state under a path-like key, decides. Whether the drawer is open and which route is
 * current belong to the parent, which hears of changes through callbacks. Navigation and logout
 * both pass through `leave` first.
 */
import ExpandLessIcon from '@mui/icons-material/ExpandLess';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import LogoutIcon from '@mui/icons-material/Logout';
import RefreshIcon from '@mui/icons-material/Refresh';
import AccountBalanceOutlinedIcon from '@mui/icons-material/AccountBalanceOutlined';
import AccountBalanceWalletOutlinedIcon from '@mui/icons-material/AccountBalanceWalletOutlined';
import AccountTreeOutlinedIcon from '@mui/icons-material/AccountTreeOutlined';
import AnalyticsOutlinedIcon from '@mui/icons-material/AnalyticsOutlined';
import ArticleOutlinedIcon from '@mui/icons-material/ArticleOutlined';
import AssessmentOutlinedIcon from '@mui/icons-material/AssessmentOutlined';
import AssignmentIndOutlinedIcon from '@mui/icons-material/AssignmentIndOutlined';
import AssignmentOutlinedIcon from '@mui/icons-material/AssignmentOutlined';
import BackupOutlinedIcon from '@mui/icons-material/BackupOutlined';
import BadgeOutlinedIcon from '@mui/icons-material/BadgeOutlined';
import BalanceOutlinedIcon from '@mui/icons-material/BalanceOutlined';
import BarChartOutlinedIcon from '@mui/icons-material/BarChartOutlined';
import BookOutlinedIcon from '@mui/icons-material/BookOutlined';
import BusinessOutlinedIcon from '@mui/icons-material/BusinessOutlined';
import CategoryOutlinedIcon from '@mui/icons-material/CategoryOutlined';
import ChairOutlinedIcon from '@mui/icons-material/ChairOutlined';
import ChecklistOutlinedIcon from '@mui/icons-material/ChecklistOutlined';
import CloudUploadOutlinedIcon from '@mui/icons-material/CloudUploadOutlined';
import CompareArrowsOutlinedIcon from '@mui/icons-material/CompareArrowsOutlined';
import ContactPageOutlinedIcon from '@mui/icons-material/ContactPageOutlined';
import ContactsOutlinedIcon from '@mui/icons-material/ContactsOutlined';
import CreditCardOutlinedIcon from '@mui/icons-material/CreditCardOutlined';
import CurrencyExchangeOutlinedIcon from '@mui/icons-material/CurrencyExchangeOutlined';
import DashboardOutlinedIcon from '@mui/icons-material/DashboardOutlined';
import DateRangeOutlinedIcon from '@mui/icons-material/DateRangeOutlined';
import DescriptionOutlinedIcon from '@mui/icons-material/DescriptionOutlined';
import DevicesOutlinedIcon from '@mui/icons-material/DevicesOutlined';
import DocumentScannerOutlinedIcon from '@mui/icons-material/DocumentScannerOutlined';
import EngineeringOutlinedIcon from '@mui/icons-material/EngineeringOutlined';
import EventBusyOutlinedIcon from '@mui/icons-material/EventBusyOutlined';
import ExtensionOutlinedIcon from '@mui/icons-material/ExtensionOutlined';
import FactCheckOutlinedIcon from '@mui/icons-material/FactCheckOutlined';
import FolderOutlinedIcon from '@mui/icons-material/FolderOutlined';
import GavelOutlinedIcon from '@mui/icons-material/GavelOutlined';
import GroupsOutlinedIcon from '@mui/icons-material/GroupsOutlined';
import HandshakeOutlinedIcon from '@mui/icons-material/HandshakeOutlined';
import HelpOutlinedIcon from '@mui/icons-material/HelpOutlined';
import HistoryEduOutlinedIcon from '@mui/icons-material/HistoryEduOutlined';
import HubOutlinedIcon from '@mui/icons-material/HubOutlined';
import InsightsOutlinedIcon from '@mui/icons-material/InsightsOutlined';
import IntegrationInstructionsOutlinedIcon from '@mui/icons-material/IntegrationInstructionsOutlined';
import Inventory2OutlinedIcon from '@mui/icons-material/Inventory2Outlined';
import InventoryOutlinedIcon from '@mui/icons-material/InventoryOutlined';
import LabelOutlinedIcon from '@mui/icons-material/LabelOutlined';
import ListAltOutlinedIcon from '@mui/icons-material/ListAltOutlined';
import LocalShippingOutlinedIcon from '@mui/icons-material/LocalShippingOutlined';
import LockOutlinedIcon from '@mui/icons-material/LockOutlined';
import LoyaltyOutlinedIcon from '@mui/icons-material/LoyaltyOutlined';
import ManageAccountsOutlinedIcon from '@mui/icons-material/ManageAccountsOutlined';
import MarkEmailReadOutlinedIcon from '@mui/icons-material/MarkEmailReadOutlined';
import MenuBookOutlinedIcon from '@mui/icons-material/MenuBookOutlined';
import MoneyOffOutlinedIcon from '@mui/icons-material/MoneyOffOutlined';
import MoneyOutlinedIcon from '@mui/icons-material/MoneyOutlined';
import MoveToInboxOutlinedIcon from '@mui/icons-material/MoveToInboxOutlined';
import NumbersOutlinedIcon from '@mui/icons-material/NumbersOutlined';
import OutboxOutlinedIcon from '@mui/icons-material/OutboxOutlined';
import PaidOutlinedIcon from '@mui/icons-material/PaidOutlined';
import PaymentsOutlinedIcon from '@mui/icons-material/PaymentsOutlined';
import PeopleOutlinedIcon from '@mui/icons-material/PeopleOutlined';
import PersonOutlinedIcon from '@mui/icons-material/PersonOutlined';
import PieChartOutlinedIcon from '@mui/icons-material/PieChartOutlined';
import PinDropOutlinedIcon from '@mui/icons-material/PinDropOutlined';
import PlaceOutlinedIcon from '@mui/icons-material/PlaceOutlined';
import PointOfSaleOutlinedIcon from '@mui/icons-material/PointOfSaleOutlined';
import PrecisionManufacturingOutlinedIcon from '@mui/icons-material/PrecisionManufacturingOutlined';
import PriceChangeOutlinedIcon from '@mui/icons-material/PriceChangeOutlined';
import QrCodeOutlinedIcon from '@mui/icons-material/QrCodeOutlined';
import ReceiptLongOutlinedIcon from '@mui/icons-material/ReceiptLongOutlined';
import ReceiptOutlinedIcon from '@mui/icons-material/ReceiptOutlined';
import RequestQuoteOutlinedIcon from '@mui/icons-material/RequestQuoteOutlined';
import SavingsOutlinedIcon from '@mui/icons-material/SavingsOutlined';
import ScheduleOutlinedIcon from '@mui/icons-material/ScheduleOutlined';
import ScienceOutlinedIcon from '@mui/icons-material/ScienceOutlined';
import SettingsApplicationsOutlinedIcon from '@mui/icons-material/SettingsApplicationsOutlined';
import SettingsOutlinedIcon from '@mui/icons-material/SettingsOutlined';
import ShoppingBagOutlinedIcon from '@mui/icons-material/ShoppingBagOutlined';
import ShoppingCartOutlinedIcon from '@mui/icons-material/ShoppingCartOutlined';
import SpaceDashboardOutlinedIcon from '@mui/icons-material/SpaceDashboardOutlined';
import StoreOutlinedIcon from '@mui/icons-material/StoreOutlined';
import StorefrontOutlinedIcon from '@mui/icons-material/StorefrontOutlined';
import StyleOutlinedIcon from '@mui/icons-material/StyleOutlined';
import SupportAgentOutlinedIcon from '@mui/icons-material/SupportAgentOutlined';
import SwapHorizOutlinedIcon from '@mui/icons-material/SwapHorizOutlined';
import SwapVertOutlinedIcon from '@mui/icons-material/SwapVertOutlined';
import SyncAltOutlinedIcon from '@mui/icons-material/SyncAltOutlined';
import TimelineOutlinedIcon from '@mui/icons-material/TimelineOutlined';
import TrackChangesOutlinedIcon from '@mui/icons-material/TrackChangesOutlined';
import TuneOutlinedIcon from '@mui/icons-material/TuneOutlined';
import UndoOutlinedIcon from '@mui/icons-material/UndoOutlined';
import ViewModuleOutlinedIcon from '@mui/icons-material/ViewModuleOutlined';
import WarehouseOutlinedIcon from '@mui/icons-material/WarehouseOutlined';
import WorkHistoryOutlinedIcon from '@mui/icons-material/WorkHistoryOutlined';
import WorkOutlinedIcon from '@mui/icons-material/WorkOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Collapse from '@mui/material/Collapse';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import { alpha, useTheme } from '@mui/material/styles';
import type { SvgIconComponent } from '@mui/icons-material';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { MenuData, type NativeRoutes } from '../data/menu_data.ts';
import type { MenuIconName, MenuItem } from '../models/menu_item.ts';
import { showSnack } from '../platform/messenger/messenger_key.ts';
import { useNavigator } from '../platform/navigator/navigator.tsx';
import { endSession } from '../services/session_end.ts';
import { errorText } from '../utils/errors.ts';
import { AppVersionLabel } from './app_version_label.tsx';
import { showDialog } from './dialog_route.tsx';
import { useMounted } from './use_mounted.ts';

/** The picture of each menu icon name. */
const menuIcons: Record<MenuIconName, SvgIconComponent> = {
  dashboard: DashboardOutlinedIcon,
  cart: ShoppingCartOutlinedIcon,
  tradeSwap: SwapHorizOutlinedIcon,
  pointOfSale: PointOfSaleOutlinedIcon,
  shoppingBag: ShoppingBagOutlinedIcon,
  quote: RequestQuoteOutlinedIcon,
  voucher: ReceiptLongOutlinedIcon,
  store: StoreOutlinedIcon,
  storefront: StorefrontOutlinedIcon,
  wallet: AccountBalanceWalletOutlinedIcon,
  undo: UndoOutlinedIcon,
  receipt: ReceiptOutlinedIcon,
  payments: PaymentsOutlinedIcon,
  cashBox: SavingsOutlinedIcon,
  credit: CreditCardOutlinedIcon,
  expense: MoneyOffOutlinedIcon,
  project: WorkOutlinedIcon,
  cheque: HistoryEduOutlinedIcon,
  productsGroup: Inventory2OutlinedIcon,
  product: InventoryOutlinedIcon,
  production: PrecisionManufacturingOutlinedIcon,
  priceList: PriceChangeOutlinedIcon,
  eDocument: DocumentScannerOutlinedIcon,
  invoice: DescriptionOutlinedIcon,
  warehouse: WarehouseOutlinedIcon,
  warehouseOperations: EngineeringOutlinedIcon,
  stockCount: ChecklistOutlinedIcon,
  transfer: SyncAltOutlinedIcon,
  stockMovement: SwapVertOutlinedIcon,
  waybill: LocalShippingOutlinedIcon,
  wms: HubOutlinedIcon,
  wmsDashboard: SpaceDashboardOutlinedIcon,
  workOrder: AssignmentOutlinedIcon,
  receiving: MoveToInboxOutlinedIcon,
  shipping: OutboxOutlinedIcon,
  finalCheck: FactCheckOutlinedIcon,
  locationCount: PinDropOutlinedIcon,
  locationTransfer: CompareArrowsOutlinedIcon,
  locationStock: ViewModuleOutlinedIcon,
  label: LabelOutlinedIcon,
  wmsMovement: TimelineOutlinedIcon,
  accounts: ContactsOutlinedIcon,
  parties: GroupsOutlinedIcon,
  customers: PeopleOutlinedIcon,
  suppliers: BusinessOutlinedIcon,
  humanResources: BadgeOutlinedIcon,
  employee: PersonOutlinedIcon,
  department: AccountTreeOutlinedIcon,
  position: WorkHistoryOutlinedIcon,
  staffCard: ContactPageOutlinedIcon,
  leave: EventBusyOutlinedIcon,
  attendance: ScheduleOutlinedIcon,
  payrollPeriod: DateRangeOutlinedIcon,
  payroll: PaidOutlinedIcon,
  advance: CurrencyExchangeOutlinedIcon,
  expenseClaim: MoneyOutlinedIcon,
  asset: DevicesOutlinedIcon,
  assetAssignment: AssignmentIndOutlinedIcon,
  accounting: MenuBookOutlinedIcon,
  accountingDashboard: AnalyticsOutlinedIcon,
  chartOfAccounts: AccountTreeOutlinedIcon,
  numbering: NumbersOutlinedIcon,
  integration: IntegrationInstructionsOutlinedIcon,
  trialBalance: BalanceOutlinedIcon,
  ledger: BookOutlinedIcon,
  reports: AssessmentOutlinedIcon,
  analytics: InsightsOutlinedIcon,
  barChart: BarChartOutlinedIcon,
  pieChart: PieChartOutlinedIcon,
  stockReport: InventoryOutlinedIcon,
  list: ListAltOutlinedIcon,
  b2b: HandshakeOutlinedIcon,
  tune: TuneOutlinedIcon,
  bank: AccountBalanceOutlinedIcon,
  agreement: GavelOutlinedIcon,
  upload: CloudUploadOutlinedIcon,
  settings: SettingsOutlinedIcon,
  users: ManageAccountsOutlinedIcon,
  salesRepresentative: SupportAgentOutlinedIcon,
  category: CategoryOutlinedIcon,
  recipe: ScienceOutlinedIcon,
  brand: LoyaltyOutlinedIcon,
  barcode: QrCodeOutlinedIcon,
  labelTemplate: StyleOutlinedIcon,
  location: PlaceOutlinedIcon,
  wmsSettings: SettingsApplicationsOutlinedIcon,
  fixture: ChairOutlinedIcon,
  extension: ExtensionOutlinedIcon,
  eInvoice: MarkEmailReadOutlinedIcon,
  tracking: TrackChangesOutlinedIcon,
  backup: BackupOutlinedIcon,
  help: HelpOutlinedIcon,
  lock: LockOutlinedIcon,
  folder: FolderOutlinedIcon,
  document: ArticleOutlinedIcon,
};

/** The key under which an entry's expansion is remembered: parent key, "/", route or title. */
export function entryKey(parent: string, item: MenuItem): string {
  // Since the parent's key is part of the result, the same route or title under two groups keeps
  // two separate expansions. A top-level group "Stok" without a route gets "/Stok", and its child
  // with route "/count" gets "/Stok//count". The key also serves as the React key of the row, so
  // siblings must differ in route or, lacking one, in title. Changing a title or route drops the
  // remembered expansion of that entry and of everything below it.
  return `${parent}/${item.route ?? item.title}`;
}

/** Whether the entry or any entry below it has the route. */
export function containsRoute(item: MenuItem, route: string): boolean {
  // The entry itself counts, so for a leaf the answer is simply whether it is the current page.
  if (item.route === route) return true;
  // Searches depth first and stops at the first hit. An entry without a `children` list gives
  // false here rather than undefined.
  return item.children?.some((child) => containsRoute(child, route)) ?? false;
}

/**
 * The drawer holds neither its open state nor the current route; the parent must change `open` and
 * `currentRoute` in answer to the callbacks, or nothing moves on screen.
 */
export interface AppNavigationDrawerProps {
  open: boolean;
  /**
   * Called when a swipe from the screen's edge asks for the drawer.
   */
  onOpen: () => void;
  /**
   * Called for a swipe shut, a backdrop click or Escape, after a menu choice, and after a logout
   * that succeeded.
   */
  onClose: () => void;
  /** The route to highlight. */
  currentRoute: string;
  /**
   * Receives the route of the tapped leaf, never null, and runs inside `leave`, so it may come
   * later than the tap or not at all.
   */
  onMenuSelected: (route: string) => void;
  /**
   * Runs `go` (a menu choice, the logout) once the page in front lets the user leave it, and
   * never when it refuses; without it, `go` runs at once.
   */
  leave?: (go: () => void) => void;
  /** The web application's menu once it has arrived; the cut-down static tree until then. */
  webMenu: readonly MenuItem[] | null;
  /** The routes with a native page, to which the static tree is cut down. */
  nativeRoutes: NativeRoutes;
  /**
   * Null removes the whole line, and the refresh button with it; an empty string would still draw
   * the row.
   */
  statusText: string | null;
  /**
   * Without a handler, or with null, the status line has no refresh button.
   */
  onRefreshMenus?: (() => void) | null;
}

/**
 * In pixels. The paper is also capped at 85vw, so on a screen 320 pixels wide the drawer takes 272
 * and leaves a strip of backdrop to tap.
 */
const DRAWER_WIDTH = 304;

/**
 * The side drawer of the home shell: version and brand, the menu tree, the web menu's status
 * line and the logout. It stays mounted while the shell lives, so the groups the user opened
 * or closed stay so when the drawer is opened again.
 */
export function AppNavigationDrawer(props: AppNavigationDrawerProps) {
  const { open, onOpen, onClose, currentRoute, onMenuSelected, webMenu, statusText } = props;
  // With no `leave` given, the action runs synchronously, so callers below can use one path for
  // both cases.
  const leave = props.leave ?? ((go: () => void) => go());
  const theme = useTheme();
  const navigator = useNavigator();
  // Asked again after each await in the logout, since the drawer may be gone by then.
  const mounted = useMounted();
  // Holds only the groups the user has toggled. A missing key means "follow the route", which is
  // different from a stored false, so the map must not be filled in advance with defaults.
  const [expanded, setExpanded] = useState<ReadonlyMap<string, boolean>>(() => new Map());

  // The web menu replaces the static tree as a whole; the two are not merged. Only null falls
  // back, so a web menu that arrived empty shows an empty list.
  const items = webMenu ?? MenuData.getAvailableMenuItems(props.nativeRoutes);
  const primary = theme.palette.primary.main;
  const onSurface = theme.palette.text.primary;

  // Handles taps on leaves only; a row with children toggles instead and does not come here.
  const onItemTap = (item: MenuItem) => {
    // Copied into a constant so that the null check below still narrows the type to string inside
    // the callback.
    const route = item.route;
    // A leaf without a route does nothing, and the drawer stays open.
    if (route === null) return;
    // `leave` may hold the callback back while the page in front decides, so nothing after this
    // call may assume that the route has changed.
    leave(() => onMenuSelected(route));
    // Closes even when the shell or the page in front refused the route.
    onClose();
  };

  // Asks first, then ends the session, and closes the drawer only once that succeeded. While the
  // question is shown, and after a failure, the drawer remains open behind it.
  const handleLogout = async () => {
    // "İptal" closes with false and the red button with true, while Escape or a click on the
    // backdrop closes with no value at all.
    const confirmed = await showDialog<boolean>(
      navigator,
      (close) => (
        <Dialog open onClose={() => close()} aria-labelledby="logout-dialog-title">
          <DialogTitle id="logout-dialog-title">Çıkış Yap</DialogTitle>
          <DialogContent>
            <DialogContentText>Çıkış yapmak istediğinizden emin misiniz?</DialogContentText>
          </DialogContent>
          <DialogActions>
            <Button onClick={() => close(false)}>İptal</Button>
            <Button variant="contained" color="error" disableElevation onClick={() => close(true)}>
              Çıkış Yap
            </Button>
          </DialogActions>
        </Dialog>
      ),
      { name: 'logout-confirm' },
    );
    // Compared with true itself, so that a dismissed dialog counts as a refusal just as false
    // does.
    if (confirmed !== true) return;
    try {
      await endSession({ keepUsername: true });
      // The check comes after the await because the end of the session can take the shell, and
      // this drawer with it, off the screen.
      if (mounted()) onClose();
    } catch (e) {
      // A failed logout is reported only while the drawer is still there; the error is not passed
      // on, so the click handler may ignore the promise.
      if (mounted()) {
        showSnack({ text: `Çıkış yapılırken hata oluştu: ${errorText(e)}`, kind: 'error' });
      }
    }
  };

  // Builds one row and, for a group, calls itself for the children with the depth raised by one
  // and its own key as their parent. Top-level entries start at depth 0 with an empty parent key.
  // It is a plain function and not a component, so rows have no state of their own and the
  // expansion has to live in the drawer.
  const buildMenuItem = (item: MenuItem, depth: number, parent: string) => {
    const key = entryKey(parent, item);
    const contained = containsRoute(item, currentRoute);
    // The user's choice wins over the route, even when it is false: a group closed by hand stays
    // closed although the current page lies in it. An untouched group opens when the route moves
    // into it and closes again when the route moves out.
    const isExpanded = expanded.get(key) ?? contained;
    const fontWeight = depth === 0 ? 500 : 400;
    // The record's type covers each icon name, so the fallback matters only for a name that slips
    // past the type at run time; without it, rendering an undefined component would throw.
    const Icon = menuIcons[item.icon] ?? menuIcons.document;

    if (item.hasChildren) {
      // A group takes the primary colour when the current page is anywhere below it, so a
      // collapsed group still shows where the user is.
      const color = contained ? primary : onSurface;
      // A click here only toggles, even if the group has a route of its own. It stores the
      // opposite of what is on screen, so the first click on a group opened by the route records
      // false. The map is copied because React skips the update when it gets the same reference.
      // Collapsed children are unmounted, yet nested groups come back as they were, since their
      // state is kept by key in the drawer. Each level adds 12 pixels of indent to its parent's.
      return (
        <Box component="li" key={key} sx={{ listStyle: 'none' }}>
          <ListItemButton
            data-entry-key={key}
            aria-expanded={isExpanded}
            onClick={() => setExpanded((map) => new Map(map).set(key, !isExpanded))}
          >
            <ListItemIcon sx={{ color, minWidth: 40 }}>
              <Icon />
            </ListItemIcon>
            <ListItemText
              primary={item.title}
              slotProps={{ primary: { sx: { color, fontWeight } } }}
            />
            {isExpanded ? <ExpandLessIcon sx={{ color }} /> : <ExpandMoreIcon sx={{ color }} />}
          </ListItemButton>
          <Collapse in={isExpanded} unmountOnExit>
            <List disablePadding sx={{ pl: '12px' }}>
              {item.children?.map((child) => buildMenuItem(child, depth + 1, key))}
            </List>
          </Collapse>
        </Box>
      );
    }

    // A leaf needs an exact match, so a route that merely begins with this one does not highlight
    // it.
    const current = item.route !== null && item.route === currentRoute;
    const color = current ? primary : onSurface;
    // The selected style names the hover state too; otherwise the theme's own hover colour would
    // replace the highlight under the pointer. `aria-current` tells screen readers what the colour
    // shows, and is left out entirely on other rows.
    return (
      <Box component="li" key={key} sx={{ listStyle: 'none' }}>
        <ListItemButton
          data-entry-key={key}
          selected={current}
          aria-current={current ? 'page' : undefined}
          onClick={() => onItemTap(item)}
          sx={{
            '&.Mui-selected, &.Mui-selected:hover': { backgroundColor: alpha(primary, 0.3) },
          }}
        >
          <ListItemIcon sx={{ color, minWidth: 40 }}>
            <Icon />
          </ListItemIcon>
          <ListItemText
            primary={item.title}
            slotProps={{ primary: { sx: { color, fontWeight } } }}
          />
        </ListItemButton>
      </Box>
    );
  };

  // Used for the header's text and also as the background of the logo tile, so both stay readable
  // against the primary colour when the theme changes.
  const onPrimary = theme.palette.primary.contrastText;
  // The paper is a column in which only the menu scrolls: `minHeight: 0` lets it shrink below its
  // content, which keeps the header and the logout row in view with a long tree. The safe-area
  // insets keep both ends clear of notches and the home indicator. `disableDiscovery` stops a mere
  // touch at the edge from making the drawer peek out; a swipe still opens it. The logo's `alt` is
  // empty because the name follows as text. Logout asks `leave` before its own question, so a page
  // that refuses never lets the confirmation appear.
  return (
    <SwipeableDrawer
      open={open}
      onOpen={onOpen}
      onClose={onClose}
      disableDiscovery
      slotProps={{
        paper: {
          role: 'dialog',
          'aria-modal': true,
          'aria-label': 'Menü',
          sx: { width: DRAWER_WIDTH, maxWidth: '85vw', display: 'flex', flexDirection: 'column' },
        },
      }}
    >
      <Box
        component="header"
        sx={{
          bgcolor: 'primary.main',
          color: onPrimary,
          px: 2,
          pb: 2,
          pt: 'calc(env(safe-area-inset-top, 0px) + 16px)',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-start',
          gap: 1,
        }}
      >
        <AppVersionLabel color={onPrimary} align="left" />
        <Box
          sx={{
            width: 52,
            height: 52,
            borderRadius: 2,
            bgcolor: onPrimary,
            display: 'grid',
            placeItems: 'center',
          }}
        >
          <Box
            component="img"
            src={`${import.meta.env.BASE_URL}assets/brand/velnarilogoalone.png`}
            alt=""
            sx={{ width: 40, height: 40, objectFit: 'contain' }}
          />
        </Box>
        <Typography variant="h5" component="p" sx={{ color: onPrimary, fontWeight: 700 }}>
          Velnari
        </Typography>
      </Box>
      {statusText !== null && (
        <ListItem
          dense
          secondaryAction={
            props.onRefreshMenus ? (
              <Tooltip title="Menüleri yenile">
                <IconButton edge="end" aria-label="Menüleri yenile" onClick={props.onRefreshMenus}>
                  <RefreshIcon />
                </IconButton>
              </Tooltip>
            ) : undefined
          }
        >
          <ListItemText primary={statusText} />
        </ListItem>
      )}
      <Box component="nav" sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <List>{items.map((item) => buildMenuItem(item, 0, ''))}</List>
      </Box>
      <Divider />
      <Box sx={{ pb: 'env(safe-area-inset-bottom, 0px)' }}>
        <ListItemButton onClick={() => leave(() => void handleLogout())} sx={{ py: 1.5 }}>
          <ListItemIcon sx={{ color: 'error.main', minWidth: 40 }}>
            <LogoutIcon />
          </ListItemIcon>
          <ListItemText
            primary="Çıkış Yap"
            slotProps={{ primary: { sx: { color: 'error.main', fontWeight: 500 } } }}
          />
        </ListItemButton>
      </Box>
    </SwipeableDrawer>
  );
}
