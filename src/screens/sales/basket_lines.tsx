// The basket's lines. Each row is memoised on its line and the page's callbacks stay the same,
// so a change of one line, or typing anywhere on the page, redraws at most that row.
import AddIcon from '@mui/icons-material/Add';
import DeleteIcon from '@mui/icons-material/Delete';
import RemoveIcon from '@mui/icons-material/Remove';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { memo, useRef, useState, type PointerEvent } from 'react';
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

  const moved = (e: PointerEvent<HTMLElement>) =>
    start.current === null ? 0 : Math.min(0, e.clientX - start.current);

  return (
    <Box
      role="listitem"
      aria-label={item.productName}
      sx={{ position: 'relative', overflow: 'hidden', borderBottom: 1, borderColor: 'divider' }}
    >
      {offset < 0 && (
        <Box
          aria-hidden
          sx={{
            position: 'absolute',
            inset: 0,
            bgcolor: 'error.main',
            color: 'error.contrastText',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'flex-end',
            pr: 3,
          }}
        >
          <DeleteIcon />
        </Box>
      )}
      <Box
        data-testid="basket-row"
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
          const width = e.currentTarget.getBoundingClientRect().width;
          if (dx < -Math.max(minimumRemove, width * removeShare)) onRemove(uid);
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
        sx={{
          position: 'relative',
          bgcolor: 'background.paper',
          transform: `translateX(${offset}px)`,
          touchAction: 'pan-y',
          px: 2,
          py: 1,
        }}
      >
        <ButtonBase
          disabled={disabled}
          onClick={() => onEdit(uid)}
          aria-label={`${item.productName} satırını düzenle`}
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
            {item.productName}
          </Typography>
          <Typography variant="body2" color="text.secondary">
            {`${money(item.unitPrice)} • KDV %${item.taxRate.toFixed(0)}`}
          </Typography>
        </ButtonBase>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, mt: 0.5 }}>
          <IconButton
            size="small"
            aria-label="Azalt"
            title="Azalt"
            disabled={disabled}
            onClick={() => onStep(uid, -1)}
            disableRipple
            sx={stepButton}
          >
            <RemoveIcon fontSize="small" />
          </IconButton>
          <Typography
            data-testid="quantity"
            sx={{ minWidth: 40, textAlign: 'center', fontWeight: 600 }}
          >
            {quantityText(item.quantity)}
          </Typography>
          <IconButton
            size="small"
            aria-label="Artır"
            title="Artır"
            disabled={disabled}
            onClick={() => onStep(uid, 1)}
            disableRipple
            sx={stepButton}
          >
            <AddIcon fontSize="small" />
          </IconButton>
          <Typography data-testid="line-total" sx={{ ml: 'auto', fontWeight: 800 }}>
            {money(item.calculatedTotal)}
          </Typography>
        </Box>
      </Box>
    </Box>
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
    <Box role="list" aria-label="Sepet satırları">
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
    </Box>
  );
});
