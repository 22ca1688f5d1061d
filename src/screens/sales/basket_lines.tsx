// The basket's lines. Each row is memoised on its line and the page's callbacks stay the same,
// so a change of one line, or typing anywhere on the page, redraws at most that row.
import DeleteIcon from '@mui/icons-material/Delete';
import GlobalStyles from '@mui/material/GlobalStyles';
import { memo, useRef, useState, type PointerEvent } from 'react';
import type { SaleItem } from '../../models/sale_item.ts';
import { fixedText } from '../../utils/real_text.ts';
import { exactSum } from '../../utils/number_entry.ts';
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
    item: item.copyWith({ quantity: exactSum(item.quantity, line.quantity) }),
  };
  return merged;
}

export interface BasketActions {
  onEdit: (uid: number) => void;
  /** By +1 or -1. */
  onStep: (uid: number, step: number) => void;
  onRemove: (uid: number) => void;
}

// The rows are plain elements under one style sheet, drawn once, so that adding a line or
// changing one styles nothing anew. The step buttons are tapped in quick runs: a pressed shade
// stands for the ripple, and the browser's own tooltip for the toolkit's, which restyles the
// page on every touch.
const rowStyles = (
  <GlobalStyles
    styles={(theme) => {
      const focusRing = {
        outline: `2px solid ${theme.palette.primary.main}`,
        outlineOffset: 2,
      };
      return {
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
        '.basket-item-edit': {
          display: 'block',
          width: '100%',
          padding: 0,
          border: 0,
          borderRadius: 4,
          background: 'none',
          font: 'inherit',
          color: 'inherit',
          textAlign: 'start',
          cursor: 'pointer',
          '&:focus-visible': focusRing,
          '&:disabled': { cursor: 'default' },
        },
        '.basket-item-name': {
          fontWeight: 700,
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        },
        '.basket-item-price': {
          display: 'block',
          ...theme.typography.body2,
          color: theme.palette.text.secondary,
        },
        '.basket-item-amounts': {
          display: 'flex',
          alignItems: 'center',
          gap: theme.spacing(0.5),
          marginTop: theme.spacing(0.5),
        },
        '.basket-item-step': {
          width: 48,
          height: 48,
          flex: 'none',
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'center',
          padding: 0,
          border: `1px solid ${theme.palette.divider}`,
          borderRadius: '50%',
          background: 'none',
          color: theme.palette.action.active,
          cursor: 'pointer',
          '&:active': { backgroundColor: theme.palette.action.selected },
          '&:focus-visible': focusRing,
          '&:disabled': { color: theme.palette.action.disabled, cursor: 'default' },
        },
        '.basket-item-quantity': { minWidth: 40, textAlign: 'center', fontWeight: 600 },
        '.basket-item-total': { marginLeft: 'auto', fontWeight: 800 },
      };
    }}
  />
);

// Minus and plus as plain drawings, in the size of the toolkit's small icons.
const minusIcon = (
  <svg viewBox="0 0 24 24" width={20} height={20} fill="currentColor" aria-hidden>
    <path d="M19 13H5v-2h14z" />
  </svg>
);
const plusIcon = (
  <svg viewBox="0 0 24 24" width={20} height={20} fill="currentColor" aria-hidden>
    <path d="M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6z" />
  </svg>
);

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
  const price = `${money(item.unitPrice)} • KDV %${fixedText(item.taxRate, 0)}`;
  const start = useRef<number | null>(null);
  const [offset, setOffset] = useState(0);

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
        <button
          type="button"
          className="basket-item-edit"
          disabled={disabled}
          onClick={() => onEdit(uid)}
          // What it shows first, then what it does: a spoken command names it by its text.
          aria-label={`${item.productName} ${price} satırını düzenle`}
        >
          <span className="basket-item-name">{item.productName}</span>{' '}
          <span className="basket-item-price">{price}</span>
        </button>
        <div className="basket-item-amounts">
          <button
            type="button"
            className="basket-item-step"
            aria-label="Azalt"
            title="Azalt"
            disabled={disabled}
            onClick={() => onStep(uid, -1)}
          >
            {minusIcon}
          </button>
          <span data-testid="quantity" className="basket-item-quantity">
            {quantityText(item.quantity)}
          </span>
          <button
            type="button"
            className="basket-item-step"
            aria-label="Artır"
            title="Artır"
            disabled={disabled}
            onClick={() => onStep(uid, 1)}
          >
            {plusIcon}
          </button>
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
