// How products reach the basket: the search field with its options. The item sheet, in which a
// chosen product becomes a line, is in basket_product_entry.tsx: its code comes once the page
// is shown.
import QrCodeScannerIcon from '@mui/icons-material/QrCodeScanner';
import SearchIcon from '@mui/icons-material/Search';
import GlobalStyles from '@mui/material/GlobalStyles';
import Paper from '@mui/material/Paper';
import Popper from '@mui/material/Popper';
import useAutocomplete from '@mui/material/useAutocomplete';
import {
  memo,
  useImperativeHandle,
  useRef,
  useState,
  type KeyboardEvent,
  type Ref,
  type RefObject,
} from 'react';
import type { ProductSearchItem } from '../../models/product_search_item.ts';
import { productsService } from '../../services/products_service.ts';
import { OutlinedField, outlinedFieldStyles } from '../../widgets/outlined_field.tsx';
import { useMounted } from '../../widgets/use_mounted.ts';
import { money, retailNumber } from './basket_numbers.ts';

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
