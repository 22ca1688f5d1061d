// The basket's lines. Each row is memoised on its line and the page's callbacks stay the same,
// so a change of one line, or typing anywhere on the page, redraws at most that row.
import AddIcon from '@mui/icons-material/Add';
import DeleteIcon from '@mui/icons-material/Delete';
import RemoveIcon from '@mui/icons-material/Remove';
import GlobalStyles from '@mui/material/GlobalStyles';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { memo, useMemo, useRef, useState, type PointerEvent } from 'react';
import type { SaleItem } from '../../models/sale_item.ts';
import { money, quantityText } from './basket_numbers.ts';

/** A line of the basket with an id that stays with it while lines come and go. */
export interface BasketLine {
  readonly uid: number;
  readonly item: SaleItem;
}

/**
 * The basket with the line added: the first line of the same product, warehouse, unit price and
 * discount rate takes the sum of both quantities; otherwise the line goes at the end.
 */
export function mergeLine(
  basket: readonly BasketLine[],
  line: SaleItem,
  uid: number,
): BasketLine[] {
  const index = basket.findIndex(
    ({ item }) =>
      item.productId === line.productId &&
      item.warehouseId === line.warehouseId &&
      item.unitPrice === line.unitPrice &&
      item.discountRate === line.discountRate,
  );
  if (index < 0) return [...basket, { uid, item: line }];
  const merged = [...basket];
  const { item } = basket[index];
  merged[index] = {
    uid: basket[index].uid,
    item: item.copyWith({ quantity: item.quantity + line.quantity }),
  };
  return merged;
}

export interface BasketActions {
  onEdit: (uid: number) => void;
  /** By +1 or -1. */
  onStep: (uid: number, step: number) => void;
  onRemove: (uid: number) => void;
}

// Tapped in quick runs: a plain pressed shade in place of a ripple, which would redraw the
// button twice for each tap, and the browser's own tooltip: the toolkit's changes the page's
// style on every touch, and the whole basket is then styled again.
const stepButton = {
  border: 1,
  borderColor: 'divider',
  '&:active': { bgcolor: 'action.selected' },
} as const;

// The rows are plain elements under one style sheet, drawn once: a tap redraws a row's
// quantity and total without styling anything anew.
const rowStyles = (
  <GlobalStyles
    styles={(theme) => ({
      '.basket-item': {
        position: 'relative',
        overflow: 'hidden',
        borderBottom: `1px solid ${theme.palette.divider}`,
        ...theme.typography.body1,
      },
      '.basket-item-remove': {
        position: 'absolute',
        inset: 0,
        backgroundColor: theme.palette.error.main,
        color: theme.palette.error.contrastText,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'flex-end',
        paddingRight: theme.spacing(3),
      },
      '.basket-item-row': {
        position: 'relative',
        backgroundColor: theme.palette.background.paper,
        touchAction: 'pan-y',
        padding: theme.spacing(1, 2),
      },
      '.basket-item-amounts': {
        display: 'flex',
        alignItems: 'center',
        gap: theme.spacing(0.5),
        marginTop: theme.spacing(0.5),
      },
      '.basket-item-quantity': { minWidth: 40, textAlign: 'center', fontWeight: 600 },
      '.basket-item-total': { marginLeft: 'auto', fontWeight: 800 },
    })}
  />
);

const removeIcon = <RemoveIcon fontSize="small" />;
const addIcon = <AddIcon fontSize="small" />;

// A swipe this far towards the start removes the line.
const removeShare = 0.35;
const minimumRemove = 80;

const BasketRow = memo(function BasketRow({
  line,
  disabled,
  onEdit,
  onStep,
  onRemove,
}: { line: BasketLine; disabled: boolean } & BasketActions) {
  const { uid, item } = line;
  const start = useRef<number | null>(null);
  const [offset, setOffset] = useState(0);

  // What a change of the quantity leaves as it is keeps its elements, so such a tap redraws the
  // quantity and the line's total alone.
  const { productName, unitPrice, taxRate } = item;
  const label = useMemo(
    () => (
      <ButtonBase
        disabled={disabled}
        onClick={() => onEdit(uid)}
        aria-label={`${productName} satırını düzenle`}
        sx={{ display: 'block', width: '100%', textAlign: 'start', borderRadius: 1 }}
      >
        <Typography
          sx={{
            fontWeight: 700,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {productName}
        </Typography>
        <Typography variant="body2" color="text.secondary">
          {`${money(unitPrice)} • KDV %${taxRate.toFixed(0)}`}
        </Typography>
      </ButtonBase>
    ),
    [disabled, onEdit, uid, productName, unitPrice, taxRate],
  );
  const minus = useMemo(
    () => (
      <IconButton
        size="small"
        aria-label="Azalt"
        title="Azalt"
        disabled={disabled}
        onClick={() => onStep(uid, -1)}
        disableRipple
        disableTouchRipple
        sx={stepButton}
      >
        {removeIcon}
      </IconButton>
    ),
    [disabled, onStep, uid],
  );
  const plus = useMemo(
    () => (
      <IconButton
        size="small"
        aria-label="Artır"
        title="Artır"
        disabled={disabled}
        onClick={() => onStep(uid, 1)}
        disableRipple
        disableTouchRipple
        sx={stepButton}
      >
        {addIcon}
      </IconButton>
    ),
    [disabled, onStep, uid],
  );

  const moved = (e: PointerEvent<HTMLElement>) =>
    start.current === null ? 0 : Math.min(0, e.clientX - start.current);

  return (
    <div role="listitem" aria-label={item.productName} className="basket-item">
      {offset < 0 && (
        <div aria-hidden className="basket-item-remove">
          <DeleteIcon />
        </div>
      )}
      <div
        data-testid="basket-row"
        className="basket-item-row"
        style={offset === 0 ? undefined : { transform: `translateX(${offset}px)` }}
        onPointerDown={(e) => {
          if (disabled || e.button !== 0) return;
          start.current = e.clientX;
        }}
        onPointerMove={(e) => {
          const dx = moved(e);
          if (dx < -8) {
            e.currentTarget.setPointerCapture?.(e.pointerId);
            setOffset(dx);
          }
        }}
        onPointerUp={(e) => {
          const dx = moved(e);
          start.current = null;
          // The width only for a swipe: measuring it for every tap would lay out the page.
          const far =
            dx < -minimumRemove &&
            dx < -e.currentTarget.getBoundingClientRect().width * removeShare;
          if (far) onRemove(uid);
          else setOffset(0);
        }}
        onPointerCancel={() => {
          start.current = null;
          setOffset(0);
        }}
        onClickCapture={(e) => {
          // The end of a swipe is no tap.
          if (offset !== 0) {
            e.stopPropagation();
            setOffset(0);
          }
        }}
      >
        {label}
        <div className="basket-item-amounts">
          {minus}
          <span data-testid="quantity" className="basket-item-quantity">
            {quantityText(item.quantity)}
          </span>
          {plus}
          <span data-testid="line-total" className="basket-item-total">
            {money(item.calculatedTotal)}
          </span>
        </div>
      </div>
    </div>
  );
});

/** The rows in basket order. */
export const BasketRows = memo(function BasketRows({
  lines,
  disabled,
  onEdit,
  onStep,
  onRemove,
}: { lines: readonly BasketLine[]; disabled: boolean } & BasketActions) {
  return (
    <div role="list" aria-label="Sepet satırları">
      {rowStyles}
      {lines.map((line) => (
        <BasketRow
          key={line.uid}
          line={line}
          disabled={disabled}
          onEdit={onEdit}
          onStep={onStep}
          onRemove={onRemove}
        />
      ))}
    </div>
  );
});
