// "Ürün Ara ve Seç": searches the products as the user types and offers those whose name holds
// the typed text; choosing one starts a line for it.
import SearchIcon from '@mui/icons-material/Search';
import Autocomplete from '@mui/material/Autocomplete';
import InputAdornment from '@mui/material/InputAdornment';
import ListItemText from '@mui/material/ListItemText';
import TextField from '@mui/material/TextField';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { ProductSearchItem } from '../../models/product_search_item.ts';
import { productsService } from '../../services/products_service.ts';
import { useMounted } from '../../widgets/use_mounted.ts';

const searchSize = 30;

/**
 * The products of the last search whose name holds the text, both lower-cased without regard to
 * the language; the text is not trimmed for it. An empty text offers them all.
 */
function _offered(products: readonly ProductSearchItem[], text: string) {
  const typed = text.toLowerCase();
  return products.filter((product) => product.name.toLowerCase().includes(typed));
}

/**
 * The products of the newest product search, and the search itself: thirty products of page 0,
 * no query for an empty text. The first search, with the empty text, starts at once.
 */
export function useProductSearch() {
  const mounted = useMounted();
  const [products, setProducts] = useState<readonly ProductSearchItem[]>([]);
  // Searches may overtake each other; only the newest one's reply is kept.
  const sequence = useRef(0);

  const search = useCallback(
    async (query: string) => {
      const ticket = ++sequence.current;
      let found: readonly ProductSearchItem[];
      try {
        found = await productsService.searchProducts(0, query === '' ? null : query, searchSize);
      } catch {
        // A failed search offers nothing, silently; the next change searches again.
        found = [];
      }
      if (mounted() && ticket === sequence.current) setProducts(found);
    },
    [mounted],
  );

  useEffect(() => {
    void search('');
  }, [search]);

  return { products, search };
}

export function PurchaseLineSearch({
  products,
  onSearch,
  onChoose,
  onSubmit,
}: {
  /** What the newest search found. */
  products: readonly ProductSearchItem[];
  /** Starts a search for the text as typed. */
  onSearch: (text: string) => void;
  /** A product was tapped: the line starts from that item itself. */
  onChoose: (product: ProductSearchItem) => void;
  /** The keyboard's action in the field, with no row highlighted. */
  onSubmit: () => void;
}) {
  const [text, setText] = useState('');
  // Enter picks the highlighted row of an open list; otherwise it is the field's own action.
  const highlighted = useRef<ProductSearchItem | null>(null);
  const listOpen = useRef(false);

  return (
    <Autocomplete<ProductSearchItem, false, false, false>
      options={_offered(products, text)}
      // The options are already what the text offers.
      filterOptions={(options) => options}
      value={null}
      clearOnBlur={false}
      inputValue={text}
      onInputChange={(_, value, reason) => {
        // Only typing and the clear button change the text: the field keeps the chosen
        // product's name and whatever was typed when the list resets it or the field is left.
        if (reason !== 'input' && reason !== 'clear') return;
        setText(value);
        onSearch(value);
      }}
      onChange={(_, product) => {
        if (product === null) return;
        setText(product.name);
        onChoose(product);
      }}
      onOpen={() => {
        listOpen.current = true;
      }}
      onClose={() => {
        listOpen.current = false;
      }}
      onHighlightChange={(_, product) => {
        highlighted.current = product;
      }}
      getOptionLabel={(product) => product.name}
      getOptionKey={(product) => product.id}
      isOptionEqualToValue={(a, b) => a === b}
      renderOption={({ key, ...props }, product, { index }) => (
        <li key={`${index}:${String(key)}`} {...props}>
          <ListItemText
            primary={product.name}
            secondary={product.stockCode === null ? null : `Stok Kodu: ${product.stockCode}`}
            sx={{ my: 0 }}
          />
        </li>
      )}
      noOptionsText="Ürün bulunamadı"
      slotProps={{
        listbox: { sx: { maxHeight: 200 } },
        paper: { elevation: 4, sx: { borderRadius: 2 } },
      }}
      renderInput={(params) => (
        <TextField
          {...params}
          label="Ürün Ara ve Seç"
          onKeyDown={(e) => {
            if (e.key !== 'Enter') return;
            if (!listOpen.current || highlighted.current === null) {
              e.preventDefault();
              onSubmit();
            }
          }}
          slotProps={{
            ...params.slotProps,
            htmlInput: { ...params.slotProps.htmlInput, enterKeyHint: 'search' },
            input: {
              ...params.slotProps.input,
              startAdornment: (
                <InputAdornment position="start">
                  <SearchIcon />
                </InputAdornment>
              ),
            },
          }}
        />
      )}
    />
  );
}
