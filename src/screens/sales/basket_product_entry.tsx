// How products reach the basket: the search field with its options, and the item sheet in
// which a line gets its quantity, warehouse and discount.
import AddShoppingCartIcon from '@mui/icons-material/AddShoppingCart';
import QrCodeScannerIcon from '@mui/icons-material/QrCodeScanner';
import SearchIcon from '@mui/icons-material/Search';
import Autocomplete from '@mui/material/Autocomplete';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Drawer from '@mui/material/Drawer';
import InputAdornment from '@mui/material/InputAdornment';
import ListItemText from '@mui/material/ListItemText';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { memo, useImperativeHandle, useRef, useState, type Ref } from 'react';
import type { ProductSearchItem } from '../../models/product_search_item.ts';
import type { SaleItem } from '../../models/sale_item.ts';
import { productsService } from '../../services/products_service.ts';
import { jsonText, type JsonObject } from '../../utils/json_text.ts';
import { useMounted } from '../../widgets/use_mounted.ts';
import { decimalInput, fieldText, money, retailNumber } from './basket_numbers.ts';

const searchSize = 30;

// The same elements on every redraw of the field, so its typing redraws neither.
const searchAdornment = (
  <InputAdornment position="start">
    <SearchIcon />
  </InputAdornment>
);
// Decoration only: there is no scanning.
const scannerAdornment = (
  <InputAdornment position="end">
    <QrCodeScannerIcon color="action" aria-hidden />
  </InputAdornment>
);

/** What the page does with its search field. */
export interface ProductSearchHandle {
  /** Empties the field and takes the focus away, so the keyboard closes. */
  clear(): void;
}

/**
 * The product search. Every change of the text asks for the first 30 matches (a blank text for
 * the first products); only the newest request's reply replaces the options, and a failed one
 * leaves them. Choosing an option puts the product's name into the field and hands the product
 * to `onPick`; the field keeps the name until the page clears it through `ref`.
 */
export const ProductSearchField = memo(function ProductSearchField({
  disabled,
  onPick,
  ref,
}: {
  disabled: boolean;
  onPick: (product: ProductSearchItem) => void;
  ref: Ref<ProductSearchHandle>;
}) {
  const mounted = useMounted();
  const request = useRef(0);
  const input = useRef<HTMLInputElement>(null);
  const [text, setText] = useState('');
  const [options, setOptions] = useState<readonly ProductSearchItem[]>([]);
  const [open, setOpen] = useState(false);

  useImperativeHandle(
    ref,
    () => ({
      clear() {
        setText('');
        input.current?.blur();
      },
    }),
    [],
  );

  const search = async (query: string) => {
    const mine = ++request.current;
    try {
      const found = await productsService.searchProducts(0, query.trim(), searchSize);
      if (mounted() && mine === request.current) setOptions(found);
    } catch {
      // No message: the user may type again.
    }
  };

  const choose = (product: ProductSearchItem) => {
    setText(product.name);
    setOpen(false);
    onPick(product);
  };

  return (
    <Autocomplete<ProductSearchItem, false, false, false>
      value={null}
      inputValue={text}
      disabled={disabled}
      autoHighlight
      clearOnBlur={false}
      forcePopupIcon={false}
      open={open && options.length > 0}
      onOpen={() => {
        setOpen(true);
        if (options.length === 0) void search(text);
      }}
      onClose={() => setOpen(false)}
      options={options}
      // The server has filtered already.
      filterOptions={(all) => all}
      getOptionLabel={(o) => o.name}
      getOptionKey={(o) => o.id}
      onInputChange={(_event, value, reason) => {
        if (reason !== 'input' && reason !== 'clear') return;
        setText(value);
        void search(value);
      }}
      onChange={(_event, product) => {
        if (product !== null) choose(product);
      }}
      renderOption={({ key, ...props }, option) => (
        <li key={key} {...props}>
          <ListItemText
            primary={option.name === '' ? 'Ürün' : option.name}
            secondary={option.stockCode ?? undefined}
          />
          <Typography sx={{ fontWeight: 700, ml: 1, whiteSpace: 'nowrap' }}>
            {money(retailNumber(option.salePrice))}
          </Typography>
        </li>
      )}
      slotProps={{
        paper: { elevation: 4, sx: { borderRadius: '8px' } },
        listbox: { sx: { maxHeight: 320 } },
      }}
      renderInput={(params) => (
        <TextField
          {...params}
          inputRef={input}
          label="Ürün, stok kodu veya barkod ara"
          slotProps={{
            ...params.slotProps,
            input: {
              ...params.slotProps.input,
              startAdornment: searchAdornment,
              endAdornment: scannerAdornment,
            },
            htmlInput: { ...params.slotProps.htmlInput, enterKeyHint: 'search' },
          }}
        />
      )}
    />
  );
});

/** The warehouses that can be chosen: those with an id, shown by "name" (or "Depo"). */
export function warehouseChoices(warehouses: readonly JsonObject[]) {
  return warehouses
    .filter((w) => w.id !== undefined && w.id !== null)
    .map((w) => ({
      id: jsonText(w.id),
      label: w.name === undefined || w.name === null ? 'Depo' : jsonText(w.name),
    }));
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

  const add = () => {
    const amount = retailNumber(quantity);
    // Nothing happens and nothing is said: the user corrects the field.
    if (amount <= 0 || warehouseId === '') return;
    close(
      line.copyWith({
        quantity: amount,
        discountRate: Math.min(100, Math.max(0, retailNumber(discount))),
        warehouseId,
      }),
    );
  };

  return (
    <Box
      component="form"
      noValidate
      onSubmit={(e) => {
        e.preventDefault();
        add();
      }}
      sx={{ p: 2, pt: 1, display: 'grid', gap: 2, overflowY: 'auto' }}
    >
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
        onChange={(e) => setQuantity(decimalInput(e.target.value))}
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
            {c.label}
          </MenuItem>
        ))}
      </TextField>
      <TextField
        label="İndirim"
        value={discount}
        onChange={(e) => setDiscount(decimalInput(e.target.value))}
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
        type="submit"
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

/** The item sheet as a modal bottom sheet. */
export function ItemSheetDrawer(props: ItemSheetProps) {
  return (
    <Drawer
      anchor="bottom"
      open
      onClose={() => props.close()}
      // The search field gives up the focus once a line is added; handing it back first would
      // only redraw the field twice.
      disableRestoreFocus
      disableScrollLock
      slotProps={{
        paper: {
          role: 'dialog',
          'aria-label': props.line.productName,
          sx: { maxHeight: '90dvh', borderTopLeftRadius: 16, borderTopRightRadius: 16 },
        },
      }}
    >
      <ItemSheet {...props} />
    </Drawer>
  );
}
