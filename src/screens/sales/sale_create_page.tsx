// The retail point of sale: a customer and a sale date, a basket filled from the product
// search, the tender sheet, and the checkout. After a checkout the page stays with an empty
// basket for the next sale. While a checkout runs nothing of the sale can change: a repeat
// after a failure must send the same body, so that it carries the same idempotency key. A
// checkout whose outcome is unknown keeps the sale shown and locked, also after a restart,
// and "Ödeme" sends it again as it was, until the answer is definite or the basket is cleared.
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import EventIcon from '@mui/icons-material/Event';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import PaymentIcon from '@mui/icons-material/Payment';
import RemoveShoppingCartIcon from '@mui/icons-material/RemoveShoppingCart';
import ShoppingCartOutlinedIcon from '@mui/icons-material/ShoppingCartOutlined';
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import GlobalStyles from '@mui/material/GlobalStyles';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Toolbar from '@mui/material/Toolbar';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { addDays, format, parse } from 'date-fns';
import { memo, useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import type { ProductSearchItem } from '../../models/product_search_item.ts';
import { SaleItem } from '../../models/sale_item.ts';
import { showSnack } from '../../platform/messenger/messenger_key.ts';
import { useBackHandler, useNavigator, useRouteId } from '../../platform/navigator/navigator.tsx';
import { cashAccountService } from '../../services/cash_account_service.ts';
import { retailPosService } from '../../services/retail_pos_service.ts';
import { warehouseService } from '../../services/warehouse_service.ts';
import { ApiPayload } from '../../utils/api_payload.ts';
import { FormatException, ServiceException, shownErrorText } from '../../utils/errors.ts';
import { jsonText, type JsonObject } from '../../utils/json_text.ts';
import { exactSum } from '../../utils/number_entry.ts';
import { CustomerPicker } from '../../widgets/customer_picker.tsx';
import { showDialog } from '../../widgets/dialog_route.tsx';
import { SnackClearance } from '../../widgets/snack_clearance.tsx';
import { LoadingView } from '../../widgets/centered_state.tsx';
import { useMounted } from '../../widgets/use_mounted.ts';
import { BasketRows, mergeLine, type BasketLine } from './basket_lines.tsx';
import { money } from './basket_numbers.ts';
import {
  ItemSheetDrawer,
  ProductSearchField,
  type ProductSearchHandle,
} from './basket_product_entry.tsx';
import { InDoubtNotice, useBookingInDoubt } from './retail_returns_page_parts.tsx';
import { checkoutSale, saleFromView, saleTexts } from './sale_checkout.ts';
import { firstId, TenderDraft } from './tender_draft.ts';
import { PaymentSheetDrawer } from './tender_sheet.tsx';

/** An error's message without its type's prefix, as the retail pages show it. */
export function retailErrorText(error: unknown): string {
  if (error instanceof ServiceException || error instanceof FormatException) return error.message;
  return shownErrorText(error).replace(/^Exception: /, '');
}

const inDoubtText =
  'Satışın sonucu alınamadı. Ödeme aynı satışı yeniden gönderir; vazgeçmek için sepeti temizleyin.';

interface Sale {
  basket: readonly BasketLine[];
  tenders: readonly TenderDraft[];
}

function totalOf(basket: readonly BasketLine[]): number {
  return basket.reduce((sum, { item }) => sum + item.calculatedTotal, 0);
}

/** One tender that is not on the customer's account follows the basket's total. */
function syncSingleTender(sale: Sale): Sale {
  const [only] = sale.tenders;
  if (sale.tenders.length !== 1 || only.paymentMethod === 'OPEN_ACCOUNT') return sale;
  const total = totalOf(sale.basket);
  if (only.amount === total) return sale;
  return { ...sale, tenders: [only.copyWith({ amount: total })] };
}

function SummaryRow({
  label,
  amount,
  strong,
}: {
  label: string;
  amount: number;
  strong?: boolean;
}) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 2 }}>
      <Typography sx={{ fontWeight: strong ? 800 : undefined }}>{label}</Typography>
      <Typography sx={{ fontWeight: strong ? 800 : 600 }}>{money(amount)}</Typography>
    </Box>
  );
}

interface Totals {
  net: number;
  vat: number;
  total: number;
}

/**
 * The note and the totals, folded. While folded a change of the basket redraws none of it: its
 * rows follow the totals only while they are on screen.
 */
const SaleSummary = memo(function SaleSummary({
  totals,
  noteField,
}: {
  totals: Totals;
  noteField: ReactNode;
}) {
  const [expanded, setExpanded] = useState(false);
  // Until the folding has ended, so the rows stay while they slide away.
  const [unfolded, setUnfolded] = useState(false);
  const shown = expanded || unfolded ? totals : null;
  return useMemo(
    () => (
      <Accordion
        disableGutters
        elevation={0}
        expanded={expanded}
        onChange={(_event, open) => {
          setExpanded(open);
          if (open) setUnfolded(true);
        }}
        slotProps={{ transition: { unmountOnExit: true, onExited: () => setUnfolded(false) } }}
        sx={{
          mx: 2,
          mt: 2,
          border: 1,
          borderColor: 'divider',
          borderRadius: 1,
          '&::before': { display: 'none' },
        }}
      >
        <AccordionSummary expandIcon={<ExpandMoreIcon />}>
          <Typography sx={{ fontWeight: 600 }}>Satış notu ve toplamlar</Typography>
        </AccordionSummary>
        <AccordionDetails sx={{ display: 'grid', gap: 1.5 }}>
          {noteField}
          {shown !== null && (
            <>
              <SummaryRow label="Ara toplam" amount={shown.net} />
              <SummaryRow label="KDV" amount={shown.vat} />
              <SummaryRow label="Genel toplam" amount={shown.total} strong />
            </>
          )}
        </AccordionDetails>
      </Accordion>
    ),
    [expanded, shown, noteField],
  );
});

// Plain elements with fixed styles: they are drawn again with every change of the basket.
const pageStyle = { flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' } as const;
const basketScrollStyle = { flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: 16 } as const;

const emptyBasket = (
  <Box
    sx={{
      display: 'flex',
      flexDirection: 'column',
      alignItems: 'center',
      gap: 1,
      py: 5,
      color: 'text.secondary',
    }}
  >
    <ShoppingCartOutlinedIcon sx={{ fontSize: 64, color: 'text.disabled' }} />
    <Typography>Ürün arayarak sepete ekleyin.</Typography>
  </Box>
);

// The heading's count and the bar's amount follow every change of the basket: plain elements
// under one style sheet, so that their redraw styles nothing.
const totalsStyles = (
  <GlobalStyles
    styles={(theme) => ({
      '.sale-heading': { display: 'flex', alignItems: 'baseline', padding: theme.spacing(2, 2, 1) },
      '.sale-heading-title': { ...theme.typography.body1, margin: 0, flex: 1, fontWeight: 700 },
      '.sale-heading-count': {
        ...theme.typography.body1,
        margin: 0,
        color: theme.palette.text.secondary,
      },
      '.sale-pay-bar': {
        display: 'flex',
        alignItems: 'center',
        gap: theme.spacing(2),
        padding: theme.spacing(1.5, 2),
        backgroundColor: theme.palette.background.paper,
        color: theme.palette.text.primary,
        boxShadow: theme.shadows[3],
      },
      '.sale-pay-amount': { flex: 1, minWidth: 0 },
      '.sale-pay-label': {
        ...theme.typography.body2,
        margin: 0,
        color: theme.palette.text.secondary,
      },
      '.sale-pay-total': { ...theme.typography.body1, margin: 0, fontSize: 24, fontWeight: 800 },
    })}
  />
);

/**
 * The amount to pay and "Ödeme", with snack bars above it; a change of the basket redraws the
 * amount alone.
 */
const PayBar = memo(function PayBar({
  total,
  submitting,
  empty,
  onPay,
}: {
  total: number;
  submitting: boolean;
  empty: boolean;
  onPay: () => void;
}) {
  const button = useMemo(
    () => (
      <Button
        variant="contained"
        size="large"
        disabled={submitting || empty}
        startIcon={submitting ? <CircularProgress size={18} color="inherit" /> : <PaymentIcon />}
        onClick={onPay}
      >
        Ödeme
      </Button>
    ),
    [submitting, empty, onPay],
  );
  const bar = useRef<HTMLDivElement>(null);
  return (
    <div className="sale-pay-bar" ref={bar}>
      <SnackClearance bar={bar} />
      <div className="sale-pay-amount">
        <p className="sale-pay-label">Ödenecek</p>
        <p data-testid="sale-total" className="sale-pay-total">
          {money(total)}
        </p>
      </div>
      {button}
    </div>
  );
});

/** The calendar action: the platform's date picker, from 30 days back to tomorrow. */
function SaleDateButton({
  value,
  disabled,
  onChange,
}: {
  value: Date;
  disabled: boolean;
  onChange: (day: Date) => void;
}) {
  const now = new Date();
  const first = format(addDays(now, -30), 'yyyy-MM-dd');
  const last = format(addDays(now, 1), 'yyyy-MM-dd');
  return (
    <Tooltip title="Satış tarihi" describeChild>
      <Box sx={{ position: 'relative', display: 'inline-flex' }}>
        <IconButton color="inherit" disabled={disabled} tabIndex={-1} aria-hidden>
          <CalendarMonthIcon />
        </IconButton>
        {/* The native picker sits over the icon, invisible, so a tap opens it. */}
        <Box
          component="input"
          type="date"
          aria-label="Satış tarihi"
          value={format(value, 'yyyy-MM-dd')}
          min={first}
          max={last}
          disabled={disabled}
          onClick={(e: React.MouseEvent<HTMLInputElement>) => {
            try {
              e.currentTarget.showPicker?.();
            } catch {
              // Refused outside a trusted tap; the tap itself opens it there.
            }
          }}
          onChange={(e: React.ChangeEvent<HTMLInputElement>) => {
            const picked = e.target.value;
            if (picked === '' || picked < first || picked > last) return;
            onChange(parse(picked, 'yyyy-MM-dd', new Date()));
          }}
          sx={{
            position: 'absolute',
            inset: 0,
            opacity: 0,
            cursor: disabled ? 'default' : 'pointer',
            width: '100%',
            border: 0,
            p: 0,
            m: 0,
          }}
        />
      </Box>
    </Tooltip>
  );
}

export interface SaleCreatePageProps {
  /** A customer chosen before the page opened (the sales list's). */
  customerId?: string | null;
  customerName?: string | null;
}

export function SaleCreatePage({ customerId = null, customerName = null }: SaleCreatePageProps) {
  const navigator = useNavigator();
  const routeId = useRouteId();
  const mounted = useMounted();
  const [loading, setLoading] = useState(true);
  const [warehouses, setWarehouses] = useState<readonly JsonObject[]>([]);
  const [accounts, setAccounts] = useState<readonly JsonObject[]>([]);
  const [customer, setCustomer] = useState<JsonObject | null>(null);
  const [saleDate, setSaleDate] = useState(() => new Date());
  const [note, setNote] = useState('');
  const [sale, setSale] = useState<Sale>({ basket: [], tenders: [] });
  const [submitting, setSubmitting] = useState(false);
  const booking = useBookingInDoubt('checkout');
  const inDoubt = booking.attempt;
  // Nothing of a sale that is being sent, or whose outcome is unknown, can change.
  const locked = submitting || inDoubt !== null;
  // Read by callbacks that must not change identity with every render.
  const submittingNow = useRef(false);
  const inDoubtNow = booking.current;
  const lockedNow = useCallback(
    () => submittingNow.current || inDoubtNow.current !== null,
    [inDoubtNow],
  );
  const { opening, show: showInDoubt } = booking;
  const latest = useRef({ warehouses, sale });
  latest.current = { warehouses, sale };
  const nextUid = useRef(1);
  const searchField = useRef<ProductSearchHandle>(null);

  // Leaving while a checkout runs would lose its outcome.
  useBackHandler(() => submittingNow.current);
  const pushed = navigator.entries[0]?.id !== routeId;

  const defaultAccountId = firstId(accounts);
  const isDefaultCustomer = customer?.muhtelif === true;
  const { basket } = sale;
  const totals = useMemo(
    () =>
      basket.reduce(
        (sum, { item }) => ({
          net: sum.net + item.netTotal,
          vat: sum.vat + item.vatAmount,
          total: sum.total + item.calculatedTotal,
        }),
        { net: 0, vat: 0, total: 0 },
      ),
    [basket],
  );

  useEffect(() => {
    const load = async () => {
      try {
        const [warehouseReply, accountReply, defaultCustomer, found] = await Promise.all([
          warehouseService.getAllWarehouses(0, 100),
          cashAccountService.getAllCashAccounts(100, { page: 0 }),
          retailPosService.defaultCustomer().then(
            (reply) => ApiPayload.object(reply),
            () => ({}),
          ),
          opening,
        ]);
        if (!mounted()) return;
        const loadedAccounts = ApiPayload.items(accountReply);
        setWarehouses(ApiPayload.items(warehouseReply));
        setAccounts(loadedAccounts);
        const kept = found === null ? null : saleFromView(found.view);
        if (found !== null && kept !== null) {
          // The checkout in doubt when the page was left: shown as it was sent, locked.
          setCustomer(kept.customer);
          setNote(kept.note);
          setSale({
            basket: kept.lines.map((item) => ({ uid: nextUid.current++, item })),
            tenders: kept.tenders,
          });
          showInDoubt(found);
        } else {
          if (customerId !== null) {
            setCustomer({ id: customerId, name: customerName ?? 'Müşteri', muhtelif: false });
          } else {
            setCustomer(Object.keys(defaultCustomer).length > 0 ? defaultCustomer : null);
          }
          setSale((s) => ({ ...s, tenders: [TenderDraft.cash(0, firstId(loadedAccounts))] }));
        }
        setLoading(false);
      } catch (e) {
        if (!mounted()) return;
        setLoading(false);
        showSnack({ text: retailErrorText(e) });
      }
    };
    void load();
  }, [mounted, customerId, customerName, opening, showInDoubt]);

  /** Every change of the basket goes through here, so a single tender follows the total. */
  const changeBasket = useCallback(
    (change: (basket: readonly BasketLine[]) => readonly BasketLine[]) => {
      if (lockedNow()) return;
      setSale((s) => syncSingleTender({ ...s, basket: change(s.basket) }));
    },
    [lockedNow],
  );

  /**
   * Opens the item sheet for a line; `apply` gets the changed line while the tap on "Sepete
   * ekle" is handled, so the basket changes with the tap; the sheet goes, and the result
   * resolves, once it has slid away.
   */
  const showItemSheet = useCallback(
    (line: SaleItem, apply: (changed: SaleItem) => void) => {
      const { warehouses: loaded } = latest.current;
      return showDialog<SaleItem>(
        navigator,
        (close) => (
          <ItemSheetDrawer
            line={line}
            warehouses={loaded}
            defaultWarehouseId={firstId(loaded)}
            onAdd={(changed) => {
              if (mounted() && !lockedNow()) apply(changed);
            }}
            close={close}
          />
        ),
        { name: 'basket-item' },
      );
    },
    [navigator, mounted, lockedNow],
  );

  const addProduct = useCallback(
    (product: ProductSearchItem) => {
      const warehouseId = firstId(latest.current.warehouses);
      if (warehouseId === null) {
        showSnack({ text: saleTexts.noWarehouse });
        return;
      }
      // Dismissed, the sheet changes nothing and the field keeps the product's name. Added, the
      // field is emptied once the sheet has gone: it lies under the sheet until then, and
      // emptying it within the tap made the browser restyle the page there and then.
      let added = false;
      void showItemSheet(SaleItem.fromProduct(product, warehouseId), (line) => {
        added = true;
        const uid = nextUid.current++;
        changeBasket((b) => mergeLine(b, line, uid));
      }).then(() => {
        if (added) searchField.current?.clear();
      });
    },
    [showItemSheet, changeBasket],
  );

  const editLine = useCallback(
    (uid: number) => {
      const entry = latest.current.sale.basket.find((l) => l.uid === uid);
      if (entry === undefined || lockedNow()) return;
      // In its place, never merged with another line.
      void showItemSheet(entry.item, (line) =>
        changeBasket((b) => b.map((l) => (l.uid === uid ? { uid, item: line } : l))),
      );
    },
    [showItemSheet, changeBasket, lockedNow],
  );

  const stepLine = useCallback(
    (uid: number, step: number) =>
      changeBasket((b) =>
        b.flatMap((l) => {
          if (l.uid !== uid) return [l];
          // 1.1 - 1 is 0.1 here, as typed, not 0.10000000000000009.
          const quantity = exactSum(l.item.quantity, step);
          return quantity <= 0 ? [] : [{ uid, item: l.item.copyWith({ quantity }) }];
        }),
      ),
    [changeBasket],
  );

  const removeLine = useCallback(
    (uid: number) => changeBasket((b) => b.filter((l) => l.uid !== uid)),
    [changeBasket],
  );

  const checkout = async (paidWith: readonly TenderDraft[]) => {
    if (inDoubt === null && basket.some(({ item }) => item.warehouseId === null)) {
      showSnack({ text: saleTexts.lineWithoutWarehouse });
      return;
    }
    submittingNow.current = true;
    setSubmitting(true);
    try {
      const draft = { saleDate, customer, note, lines: basket.map(({ item }) => item) };
      const text = await booking.book((sent) =>
        checkoutSale({ ...draft, tenders: paidWith }, sent),
      );
      if (!mounted()) return;
      showSnack({ text, kind: 'success' });
      setSale({ basket: [], tenders: [TenderDraft.cash(0, defaultAccountId)] });
      setNote('');
    } catch (e) {
      // Everything stays. Refused, paying again sends the same sale under the same key; in
      // doubt, "Ödeme" sends the sale as it was sent.
      if (mounted()) showSnack({ text: retailErrorText(e) });
    } finally {
      submittingNow.current = false;
      if (mounted()) setSubmitting(false);
    }
  };

  const openPaymentSheet = async () => {
    if (submittingNow.current) return;
    // In doubt: the sale as it was sent, again, without the sheet.
    if (inDoubt !== null) return checkout(sale.tenders);
    if (basket.length === 0 || totals.total <= 0) {
      showSnack({ text: saleTexts.emptyBasket });
      return;
    }
    const synced = syncSingleTender(sale);
    setSale(synced);
    const paidWith = await showDialog<TenderDraft[]>(
      navigator,
      (close) => (
        <PaymentSheetDrawer
          total={totals.total}
          accounts={accounts}
          tenders={synced.tenders}
          openAccountAllowed={customer !== null && !isDefaultCustomer}
          close={close}
        />
      ),
      { name: 'payment' },
    );
    if (paidWith === undefined || !mounted()) return;
    setSale((s) => ({ ...s, tenders: paidWith }));
    await checkout(paidWith);
  };

  // The parts that a change of the basket leaves as they are keep their elements, so a tap in a
  // full basket redraws only the line, the totals and the bar below.
  const basketEmpty = basket.length === 0;
  const chooseCustomer = useCallback(
    (c: JsonObject | null) => {
      if (!lockedNow()) setCustomer(c);
    },
    [lockedNow],
  );
  const { giveUp } = booking;
  // The one way to give up a sale in doubt.
  const clearBasket = useCallback(() => {
    if (submittingNow.current) return;
    giveUp();
    setSale((s) => syncSingleTender({ ...s, basket: [] }));
  }, [giveUp]);
  // In doubt, the day the sale was sent with; after, the page's own again.
  const sentDay = inDoubt === null ? null : jsonText(inDoubt.body.documentDate);
  const shownDate = useMemo(
    () => (sentDay === null ? saleDate : parse(sentDay, 'yyyy-MM-dd', new Date())),
    [sentDay, saleDate],
  );
  const titleBar = useMemo(
    () => (
      <AppBar position="static" sx={{ borderBottom: 1, borderColor: 'divider' }}>
        <Toolbar sx={{ gap: 1 }}>
          {pushed && (
            <IconButton
              edge="start"
              aria-label="Geri"
              disabled={submitting}
              onClick={() => void navigator.maybePop()}
            >
              <ArrowBackIcon />
            </IconButton>
          )}
          <Typography variant="h6" component="h1" sx={{ flex: 1, fontSize: 18, fontWeight: 600 }}>
            Perakende Satış
          </Typography>
          <SaleDateButton value={shownDate} disabled={locked} onChange={setSaleDate} />
          <Tooltip title="Sepeti temizle">
            <span>
              <IconButton
                edge="end"
                color="inherit"
                aria-label="Sepeti temizle"
                disabled={submitting || basketEmpty}
                onClick={clearBasket}
              >
                <RemoveShoppingCartIcon />
              </IconButton>
            </span>
          </Tooltip>
        </Toolbar>
      </AppBar>
    ),
    [pushed, submitting, locked, navigator, shownDate, basketEmpty, clearBasket],
  );
  const customerSection = useMemo(
    () => (
      <Box
        inert={locked}
        sx={{ px: 2, pt: 1, opacity: locked ? 0.6 : 1 }}
        aria-label="Müşteri"
        role="group"
      >
        <CustomerPicker label="Müşteri seç" selected={customer} onChanged={chooseCustomer} flag />
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 1 }}>
          <EventIcon fontSize="small" color="action" />
          <Typography data-testid="sale-date">{format(shownDate, 'dd.MM.yyyy')}</Typography>
          {isDefaultCustomer && (
            <Typography sx={{ ml: 'auto', fontWeight: 600 }}>Muhtelif müşteri</Typography>
          )}
        </Box>
      </Box>
    ),
    [locked, customer, chooseCustomer, shownDate, isDefaultCustomer],
  );
  const noteField = useMemo(
    () => (
      <TextField
        label="Satış notu"
        value={note}
        onChange={(e) => setNote(e.target.value)}
        disabled={locked}
        multiline
        maxRows={2}
        fullWidth
      />
    ),
    [note, locked],
  );

  const pay = useRef(openPaymentSheet);
  pay.current = openPaymentSheet;
  const payFromBar = useCallback(() => void pay.current(), []);

  const searchSection = useMemo(
    () => (
      <Box sx={{ px: 2, pt: 2 }}>
        <ProductSearchField ref={searchField} disabled={locked} onPick={addProduct} />
      </Box>
    ),
    [locked, addProduct],
  );
  const lineCount = basket.length;
  const basketHeading = useMemo(
    () => (
      <div className="sale-heading">
        <h2 className="sale-heading-title">Sepet</h2>
        <p className="sale-heading-count">{`${lineCount} kalem`}</p>
      </div>
    ),
    [lineCount],
  );

  let body: ReactNode;
  if (loading) body = <LoadingView />;
  else {
    body = (
      <>
        <div style={basketScrollStyle}>
          {inDoubt !== null && (
            <Box sx={{ px: 2, pt: 2 }}>
              <InDoubtNotice text={inDoubtText} />
            </Box>
          )}
          {customerSection}
          {searchSection}
          {basketHeading}
          {basket.length === 0 ? (
            emptyBasket
          ) : (
            <>
              <BasketRows
                lines={basket}
                disabled={locked}
                onEdit={editLine}
                onStep={stepLine}
                onRemove={removeLine}
              />
              <SaleSummary totals={totals} noteField={noteField} />
            </>
          )}
        </div>
        <PayBar
          total={totals.total}
          submitting={submitting}
          empty={basketEmpty}
          onPay={payFromBar}
        />
      </>
    );
  }

  return (
    <div style={pageStyle}>
      {totalsStyles}
      {titleBar}
      {body}
    </div>
  );
}
