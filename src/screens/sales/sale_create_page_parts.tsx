// The blocks of the basket sale page. Each is memoised on its props alone, so a change of the
// basket redraws only the blocks whose props it changes: the line, the count, the totals and
// the amount to pay.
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
import { memo, useCallback, useRef, useState, type Ref } from 'react';
import type { ProductSearchItem } from '../../models/product_search_item.ts';
import type { JsonObject } from '../../utils/json_text.ts';
import { CustomerPicker } from '../../widgets/customer_picker.tsx';
import { SnackClearance } from '../../widgets/snack_clearance.tsx';
import { money } from './basket_numbers.ts';
import { ProductSearchField, type ProductSearchHandle } from './basket_product_search.tsx';
import type { BasketTotals } from './use_sale_basket.ts';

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

/** The note field; the page keeps its text. */
const SaleNoteField = memo(function SaleNoteField({
  note,
  locked,
  onChange,
}: {
  note: string;
  locked: boolean;
  onChange: (note: string) => void;
}) {
  return (
    <TextField
      label="Satış notu"
      value={note}
      onChange={(e) => onChange(e.target.value)}
      disabled={locked}
      multiline
      maxRows={2}
      fullWidth
    />
  );
});

interface SummaryPanelProps {
  expanded: boolean;
  /** The totals while they are on screen, else null. */
  shown: BasketTotals | null;
  note: string;
  locked: boolean;
  onNoteChange: (note: string) => void;
  onOpenChange: (open: boolean) => void;
  onFolded: () => void;
}

const SummaryPanel = memo(function SummaryPanel({
  expanded,
  shown,
  note,
  locked,
  onNoteChange,
  onOpenChange,
  onFolded,
}: SummaryPanelProps) {
  return (
    <Accordion
      disableGutters
      elevation={0}
      expanded={expanded}
      onChange={(_event, open) => onOpenChange(open)}
      slotProps={{ transition: { unmountOnExit: true, onExited: onFolded } }}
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
        <SaleNoteField note={note} locked={locked} onChange={onNoteChange} />
        {shown !== null && (
          <>
            <SummaryRow label="Ara toplam" amount={shown.net} />
            <SummaryRow label="KDV" amount={shown.vat} />
            <SummaryRow label="Genel toplam" amount={shown.total} strong />
          </>
        )}
      </AccordionDetails>
    </Accordion>
  );
});

/**
 * The note and the totals, folded. While folded a change of the basket redraws none of it: its
 * rows follow the totals only while they are on screen.
 */
export const SaleSummary = memo(function SaleSummary({
  totals,
  ...panel
}: { totals: BasketTotals } & Pick<SummaryPanelProps, 'note' | 'locked' | 'onNoteChange'>) {
  const [expanded, setExpanded] = useState(false);
  // Until the folding has ended, so the rows stay while they slide away.
  const [unfolded, setUnfolded] = useState(false);
  const shown = expanded || unfolded ? totals : null;
  const openChange = useCallback((open: boolean) => {
    setExpanded(open);
    if (open) setUnfolded(true);
  }, []);
  const folded = useCallback(() => setUnfolded(false), []);
  return (
    <SummaryPanel
      expanded={expanded}
      shown={shown}
      onOpenChange={openChange}
      onFolded={folded}
      {...panel}
    />
  );
});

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

/** What the basket shows while it has no line. */
export function EmptyBasket() {
  return emptyBasket;
}

/** The style sheet of the heading and the pay bar, once for the page. */
export function SaleStyles() {
  return totalsStyles;
}

/** "Sepet" and the number of lines. */
export const BasketHeading = memo(function BasketHeading({ count }: { count: number }) {
  return (
    <div className="sale-heading">
      <h2 className="sale-heading-title">Sepet</h2>
      <p className="sale-heading-count">{`${count} kalem`}</p>
    </div>
  );
});

const PayButton = memo(function PayButton({
  submitting,
  empty,
  onPay,
}: {
  submitting: boolean;
  empty: boolean;
  onPay: () => void;
}) {
  return (
    <Button
      variant="contained"
      size="large"
      disabled={submitting || empty}
      startIcon={submitting ? <CircularProgress size={18} color="inherit" /> : <PaymentIcon />}
      onClick={onPay}
    >
      Ödeme
    </Button>
  );
});

/**
 * The amount to pay and "Ödeme", with snack bars above it; a change of the basket redraws the
 * amount alone.
 */
export const PayBar = memo(function PayBar({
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
      <PayButton submitting={submitting} empty={empty} onPay={onPay} />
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

/** The page's bar: back (when pushed), the title, the sale date and "Sepeti temizle". */
export const SaleTitleBar = memo(function SaleTitleBar({
  pushed,
  submitting,
  locked,
  basketEmpty,
  shownDate,
  onBack,
  onDateChange,
  onClear,
}: {
  pushed: boolean;
  submitting: boolean;
  locked: boolean;
  basketEmpty: boolean;
  shownDate: Date;
  onBack: () => void;
  onDateChange: (day: Date) => void;
  onClear: () => void;
}) {
  return (
    <AppBar position="static" sx={{ borderBottom: 1, borderColor: 'divider' }}>
      <Toolbar sx={{ gap: 1 }}>
        {pushed && (
          <IconButton edge="start" aria-label="Geri" disabled={submitting} onClick={onBack}>
            <ArrowBackIcon />
          </IconButton>
        )}
        <Typography variant="h6" component="h1" sx={{ flex: 1, fontSize: 18, fontWeight: 600 }}>
          Perakende Satış
        </Typography>
        <SaleDateButton value={shownDate} disabled={locked} onChange={onDateChange} />
        <Tooltip title="Sepeti temizle">
          <span>
            <IconButton
              edge="end"
              color="inherit"
              aria-label="Sepeti temizle"
              disabled={submitting || basketEmpty}
              onClick={onClear}
            >
              <RemoveShoppingCartIcon />
            </IconButton>
          </span>
        </Tooltip>
      </Toolbar>
    </AppBar>
  );
});

/** The customer picker, the sale date and, for the walk-in customer, its name. */
export const CustomerSection = memo(function CustomerSection({
  customer,
  shownDate,
  locked,
  onChoose,
}: {
  customer: JsonObject | null;
  shownDate: Date;
  locked: boolean;
  onChoose: (customer: JsonObject | null) => void;
}) {
  return (
    <Box
      inert={locked}
      sx={{ px: 2, pt: 1, opacity: locked ? 0.6 : 1 }}
      aria-label="Müşteri"
      role="group"
    >
      <CustomerPicker label="Müşteri seç" selected={customer} onChanged={onChoose} flag />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 1 }}>
        <EventIcon fontSize="small" color="action" />
        <Typography data-testid="sale-date">{format(shownDate, 'dd.MM.yyyy')}</Typography>
        {customer?.muhtelif === true && (
          <Typography sx={{ ml: 'auto', fontWeight: 600 }}>Muhtelif müşteri</Typography>
        )}
      </Box>
    </Box>
  );
});

/** The product search; `ref` lets the page empty it. */
export const SearchSection = memo(function SearchSection({
  locked,
  onPick,
  ref,
}: {
  locked: boolean;
  onPick: (product: ProductSearchItem) => void;
  ref: Ref<ProductSearchHandle>;
}) {
  return (
    <Box sx={{ px: 2, pt: 2 }}>
      <ProductSearchField ref={ref} disabled={locked} onPick={onPick} />
    </Box>
  );
});
