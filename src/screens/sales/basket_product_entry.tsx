// How products reach the basket: the search field with its options, and the item sheet in
// which a line gets its quantity, warehouse and discount.
import AddShoppingCartIcon from '@mui/icons-material/AddShoppingCart';
import QrCodeScannerIcon from '@mui/icons-material/QrCodeScanner';
import SearchIcon from '@mui/icons-material/Search';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Drawer from '@mui/material/Drawer';
import GlobalStyles from '@mui/material/GlobalStyles';
import InputAdornment from '@mui/material/InputAdornment';
import MenuItem from '@mui/material/MenuItem';
import Paper from '@mui/material/Paper';
import Popper from '@mui/material/Popper';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import useAutocomplete from '@mui/material/useAutocomplete';
import { useTheme, type Theme } from '@mui/material/styles';
import {
  memo,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type KeyboardEvent,
  type Ref,
  type RefObject,
} from 'react';
import type { ProductSearchItem } from '../../models/product_search_item.ts';
import type { SaleItem } from '../../models/sale_item.ts';
import { productsService } from '../../services/products_service.ts';
import { choicesOf } from '../../models/choice.ts';
import type { JsonObject } from '../../utils/json_text.ts';
import { OutlinedField, outlinedFieldStyles } from '../../widgets/outlined_field.tsx';
import { useMounted } from '../../widgets/use_mounted.ts';
import { readEntry } from '../../utils/number_entry.ts';
import { fieldText, money, retailNumber } from './basket_numbers.ts';

const searchSize = 30;

/** What the page does with its search field. */
export interface ProductSearchHandle {
  /** Empties the field and takes the focus away, so the keyboard closes. */
  clear(): void;
}

// The search field and its options are plain elements: adding a line empties the field, and
// each redraw of the toolkit's autocomplete also measured the whole page for its list's width.
const searchStyles = (
  <GlobalStyles
    styles={(theme) => ({
      '.product-search-list': {
        listStyle: 'none',
        margin: 0,
        padding: '8px 0',
        maxHeight: 320,
        overflow: 'auto',
      },
      '.product-search-option': {
        display: 'flex',
        alignItems: 'center',
        minHeight: 48,
        padding: '6px 16px',
        cursor: 'pointer',
        outline: 0,
        WebkitTapHighlightColor: 'transparent',
        '&.Mui-focused': { backgroundColor: theme.palette.action.hover },
        '@media (hover: none)': { '&.Mui-focused': { backgroundColor: 'transparent' } },
        '&.Mui-focusVisible': { backgroundColor: theme.palette.action.focus },
      },
      '.product-search-option-text': { flex: 1, minWidth: 0, margin: '6px 0' },
      '.product-search-option-code': {
        display: 'block',
        ...theme.typography.body2,
        color: theme.palette.text.secondary,
      },
      '.product-search-option-price': { fontWeight: 700, marginLeft: 8, whiteSpace: 'nowrap' },
    })}
  />
);

const searchLabel = 'Ürün, stok kodu veya barkod ara';
const searchIcon = <SearchIcon />;
// Decoration only: there is no scanning.
const scannerIcon = <QrCodeScannerIcon color="action" aria-hidden />;
interface Answer {
  query: string | null;
  products: readonly ProductSearchItem[];
}
const noProducts: readonly ProductSearchItem[] = [];
const noAnswer: Answer = { query: null, products: noProducts };

const searchPaper = { elevation: 4, sx: { borderRadius: '8px' } } as const;

/**
 * The product search. Every change of the text asks for the first 30 matches (a blank text for
 * the first products); only the newest request's reply counts, and only while the field still
 * holds the text it answers: a scanner types the whole code and its Enter before the replies to
 * the shorter texts arrive. An Enter that comes before the reply to the text in the field takes
 * the first match once that reply is there. A failed request shows nothing. Choosing an option
 * puts the product's name into the field and hands the product to `onPick`; the field keeps the
 * name until the page clears it through `ref`.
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
  // The trimmed text of the newest request, while it runs or once answered; null after a failure.
  const asked = useRef<string | null>(null);
  // The text whose Enter waits for its reply.
  const enterFor = useRef<string | null>(null);
  // The field's text as typed, also inside the toolkit's handlers that run before a redraw.
  const typed = useRef('');
  const [text, setText] = useState('');
  const [answer, setAnswer] = useState<Answer>(noAnswer);
  const [open, setOpen] = useState(false);
  const options = answer.query === text.trim() ? answer.products : noProducts;

  const choose = (product: ProductSearchItem) => {
    enterFor.current = null;
    typed.current = product.name;
    setText(product.name);
    setOpen(false);
    onPick(product);
  };

  const search = async (value: string) => {
    const query = value.trim();
    const mine = ++request.current;
    asked.current = query;
    try {
      const found = await productsService.searchProducts(0, query, searchSize);
      if (!mounted() || mine !== request.current) return;
      setAnswer({ query, products: found });
      if (enterFor.current === value && found.length > 0) choose(found[0]);
    } catch {
      // No message: the user may type again.
      if (mine === request.current) asked.current = null;
    }
  };

  const type = (value: string) => {
    typed.current = value;
    enterFor.current = null;
    setText(value);
  };

  const {
    getRootProps,
    getInputLabelProps,
    getInputProps,
    getListboxProps,
    getOptionProps,
    groupedOptions,
    popupOpen,
    anchorEl,
    setAnchorEl,
  } = useAutocomplete<ProductSearchItem, false, false, false>({
    componentName: 'ProductSearchField',
    value: null,
    inputValue: text,
    disabled,
    autoHighlight: true,
    clearOnBlur: false,
    open: open && options.length > 0,
    onOpen: () => {
      setOpen(true);
      // Typing asks by itself; this is for a field opened with nothing asked for its text.
      if (asked.current !== typed.current.trim()) void search(typed.current);
    },
    onClose: () => setOpen(false),
    options,
    // The server has filtered already.
    filterOptions: (all) => all,
    getOptionLabel: (o) => o.name,
    getOptionKey: (o) => o.id,
    onInputChange: (_event, value, reason) => {
      if (reason !== 'input' && reason !== 'clear') return;
      type(value);
      void search(value);
    },
    onChange: (_event, product) => {
      if (product !== null) choose(product);
    },
  });
  const inputProps = getInputProps();
  const input = inputProps.ref as RefObject<HTMLInputElement | null>;

  useImperativeHandle(
    ref,
    () => ({
      clear() {
        type('');
        input.current?.blur();
      },
    }),
    [input],
  );

  return (
    <>
      {outlinedFieldStyles}
      {searchStyles}
      <OutlinedField
        label={searchLabel}
        id={inputProps.id ?? ''}
        input={{ ...inputProps, enterKeyHint: 'search' }}
        start={searchIcon}
        end={scannerIcon}
        rootProps={getRootProps({
          onKeyDown: (e: KeyboardEvent) => {
            // The reply to this text is still on its way: it answers the Enter when it comes.
            const query = typed.current.trim();
            if (e.key === 'Enter' && asked.current === query && answer.query !== query) {
              e.preventDefault();
              enterFor.current = typed.current;
            }
          },
        })}
        labelProps={getInputLabelProps()}
        boxRef={setAnchorEl}
      />
      {popupOpen && anchorEl !== null && (
        <Popper
          open
          anchorEl={anchorEl}
          placement="bottom-start"
          role="presentation"
          style={{ width: anchorEl.clientWidth }}
          sx={{ zIndex: 'modal' }}
        >
          <Paper {...searchPaper}>
            <ul className="product-search-list" {...getListboxProps()}>
              {groupedOptions.map((option, index) => {
                const { key, ...props } = getOptionProps({ option, index });
                return (
                  <li key={key} {...props} className="product-search-option">
                    <span className="product-search-option-text">
                      {option.name === '' ? 'Ürün' : option.name}
                      {option.stockCode !== null && (
                        <span className="product-search-option-code">{option.stockCode}</span>
                      )}
                    </span>
                    <span className="product-search-option-price">
                      {money(retailNumber(option.salePrice))}
                    </span>
                  </li>
                );
              })}
            </ul>
          </Paper>
        </Popper>
      )}
    </>
  );
});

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
