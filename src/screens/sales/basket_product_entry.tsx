// The item sheet, in which a line of the basket gets its quantity, warehouse and discount. Its
// code comes once the page is shown (the search field is in basket_product_search.tsx).
import AddShoppingCartIcon from '@mui/icons-material/AddShoppingCart';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Drawer from '@mui/material/Drawer';
import InputAdornment from '@mui/material/InputAdornment';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useTheme, type Theme } from '@mui/material/styles';
import { useEffect, useRef, useState, type KeyboardEvent } from 'react';
import type { SaleItem } from '../../models/sale_item.ts';
import { choicesOf } from '../../models/choice.ts';
import type { JsonObject } from '../../utils/json_text.ts';
import { readEntry } from '../../utils/number_entry.ts';
import { fieldText, money } from './basket_numbers.ts';

/** The warehouses that can be chosen: those with an id, shown by "name" (or "Depo"). */
export function warehouseChoices(warehouses: readonly JsonObject[]) {
  return choicesOf(warehouses, ['name'], 'Depo');
}

export interface ItemSheetProps {
  line: SaleItem;
  warehouses: readonly JsonObject[];
  defaultWarehouseId: string | null;
  /** With the changed line on "Sepete ekle"; with nothing when dismissed. */
  close: (line?: SaleItem) => void;
}

/** The item sheet's content: quantity, warehouse and discount of one line. */
export function ItemSheet({ line, warehouses, defaultWarehouseId, close }: ItemSheetProps) {
  const choices = warehouseChoices(warehouses);
  const [quantity, setQuantity] = useState(() => fieldText(line.quantity));
  const [discount, setDiscount] = useState(() => fieldText(line.discountRate));
  const [warehouseId, setWarehouseId] = useState(line.warehouseId ?? defaultWarehouseId ?? '');
  const known = choices.some((c) => c.id === warehouseId);

  // Both take as many decimals as are typed; what they refuse they say below the field.
  const quantityReading = readEntry(quantity);
  const discountReading = readEntry(discount);

  const add = () => {
    if (quantityReading.error !== undefined || discountReading.error !== undefined) return;
    const amount = quantityReading.value ?? 0;
    // Nothing happens and nothing is said: the user corrects the field.
    if (amount <= 0 || warehouseId === '') return;
    close(
      line.copyWith({
        quantity: amount,
        discountRate: Math.min(100, Math.max(0, discountReading.value ?? 0)),
        warehouseId,
      }),
    );
  };

  // Not a form: the browser's own work before a form's submit event was a good share of the
  // tap, so the button and the enter key add the line directly.
  const addOnEnter = (e: KeyboardEvent) => {
    if (e.key !== 'Enter') return;
    e.preventDefault();
    add();
  };

  return (
    <Box sx={{ p: 2, pt: 1, display: 'grid', gap: 2, overflowY: 'auto' }}>
      <Box
        aria-hidden
        sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: 'divider', justifySelf: 'center' }}
      />
      <Box>
        <Typography variant="h6" component="h2" sx={{ fontWeight: 800, lineHeight: 1.3 }}>
          {line.productName}
        </Typography>
        {line.stockCode !== null && line.stockCode !== '' && (
          <Typography variant="body2" color="text.secondary">
            {line.stockCode}
          </Typography>
        )}
      </Box>
      <TextField
        label={`Miktar (${line.unitName})`}
        value={quantity}
        onChange={(e) => setQuantity(e.target.value)}
        error={quantityReading.error !== undefined}
        helperText={quantityReading.error}
        onKeyDown={addOnEnter}
        autoFocus
        fullWidth
        slotProps={{ htmlInput: { inputMode: 'decimal' } }}
      />
      <TextField
        select
        label="Depo"
        value={known ? warehouseId : ''}
        onChange={(e) => setWarehouseId(e.target.value)}
        fullWidth
      >
        {choices.map((c) => (
          <MenuItem key={c.id} value={c.id}>
            {c.name}
          </MenuItem>
        ))}
      </TextField>
      <TextField
        label="İndirim"
        value={discount}
        onChange={(e) => setDiscount(e.target.value)}
        error={discountReading.error !== undefined}
        helperText={discountReading.error}
        onKeyDown={addOnEnter}
        fullWidth
        slotProps={{
          input: { endAdornment: <InputAdornment position="end">%</InputAdornment> },
          htmlInput: { inputMode: 'decimal' },
        }}
      />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
        <Box sx={{ flex: 1 }}>
          <Typography>Birim fiyat</Typography>
          <Typography variant="body2" color="text.secondary">
            Katalog fiyatı
          </Typography>
        </Box>
        <Typography sx={{ fontWeight: 700 }}>{money(line.unitPrice)}</Typography>
      </Box>
      <Button
        onClick={add}
        variant="contained"
        size="large"
        fullWidth
        startIcon={<AddShoppingCartIcon />}
        // The sheet goes with the press: a ripple would never be seen, and moving the focus
        // from the field to the button would only redraw the field that goes too.
        disableRipple
        disableTouchRipple
        onMouseDown={(e) => e.preventDefault()}
        sx={{ '&:active': { bgcolor: 'primary.dark' } }}
      >
        Sepete ekle
      </Button>
    </Box>
  );
}

export interface ItemSheetDrawerProps extends Omit<ItemSheetProps, 'close'> {
  /** At the tap on "Sepete ekle", with the changed line. */
  onAdd: (line: SaleItem) => void;
  /** Once the sheet has gone: with the added line, or with nothing when dismissed. */
  close: (line?: SaleItem) => void;
}

/**
 * The item sheet as a modal bottom sheet. It answers with the tap, slides away by CSS alone, and
 * is taken down once out of sight: taking it down within the tap was a third of the tap, and the
 * drawer's own closing redraws its content and measures the page the same tap has changed.
 */
export function ItemSheetDrawer({ onAdd, close, ...props }: ItemSheetDrawerProps) {
  const { transitions } = useTheme();
  const root = useRef<HTMLDivElement>(null);
  const leaving = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (leaving.current !== null) clearTimeout(leaving.current);
    },
    [],
  );
  // One answer per sheet: another tap or key while it slides away changes nothing.
  const finish = (line?: SaleItem) => {
    if (leaving.current !== null) return;
    if (line !== undefined) onAdd(line);
    root.current?.setAttribute('data-leaving', '');
    leaving.current = setTimeout(() => close(line), transitions.duration.leavingScreen);
  };

  return (
    <Drawer
      ref={root}
      anchor="bottom"
      open
      onClose={() => finish()}
      // The search field gives up the focus once a line is added; handing it back first would
      // only redraw the field twice.
      disableRestoreFocus
      disableScrollLock
      sx={leaveStyles}
      slotProps={{
        paper: {
          role: 'dialog',
          'aria-label': props.line.productName,
          sx: { maxHeight: '90dvh', borderTopLeftRadius: 16, borderTopRightRadius: 16 },
        },
      }}
    >
      <ItemSheet {...props} close={finish} />
    </Drawer>
  );
}

// Over the inline styles that the toolkit's transitions leave on the backdrop and the sheet.
const leaveStyles = ({ transitions }: Theme) => {
  const leave = (property: string) =>
    `${transitions.create(property, {
      duration: transitions.duration.leavingScreen,
      easing: transitions.easing.sharp,
    })} !important`;
  return {
    '&[data-leaving] .MuiBackdrop-root': { opacity: '0 !important', transition: leave('opacity') },
    '&[data-leaving] .MuiDrawer-paper': {
      transform: 'translateY(100%) !important',
      transition: leave('transform'),
    },
  };
};
