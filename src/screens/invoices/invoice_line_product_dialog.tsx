/*
 * Draws the modal product search of an invoice line and reports the outcome through a single
 * callback. The text, the rows and a request counter live in the dialog, while the search, the
 * price rule and the closing belong to the caller. `close` receives the tapped product, or nothing
 * on cancel or dismissal. Since `open` is fixed, the dialog disappears only when the caller stops
 * rendering it.
 */
import SearchIcon from '@mui/icons-material/Search';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import InputAdornment from '@mui/material/InputAdornment';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useRef, useState } from 'react';
import type { ProductSearchItem } from '../../models/product_search_item.ts';
import { amountDigits } from '../../models/record_values.ts';
import { useMounted } from '../../widgets/use_mounted.ts';

/**
 * "Ürün Seç": the product search of a line, starting from the last results the page holds.
 * Every change of the text searches at once; only the newest search's reply is shown, and a
 * failed one shows no products. Each row shows the price the line will take.
 */
export function InvoiceProductDialog({
  initial,
  search,
  priceOf,
  close,
}: {
  /**
   * Seeds the rows at mount; a later change of this prop does not replace them. Opening sends no
   * search, so an empty list shows "Ürün bulunamadı" at first.
   */
  initial: readonly ProductSearchItem[];
  /** The products for a text; the page keeps the results for the next opening. */
  search: (text: string) => Promise<readonly ProductSearchItem[]>;
  priceOf: (product: ProductSearchItem) => number;
  close: (product?: ProductSearchItem) => void;
}) {
  const mounted = useMounted();
  const [text, setText] = useState('');
  const [results, setResults] = useState(initial);
  // A ref, because a search waiting for its reply must see the current count, not the one captured
  // when it began, and counting must not cause a render.
  const request = useRef(0);

  const changed = async (value: string) => {
    // Set before the wait, so the field follows the typing while replies are pending.
    setText(value);
    // Typing "1" and then "2" starts searches 1 and 2. If the reply to 1 comes last, `mine` is 1
    // while the count is 2, and it is dropped.
    const mine = ++request.current;
    // The caller's `search` has to resolve to an empty list on failure; a rejection would skip the
    // next line and leave the old rows in place.
    const found = await search(value);
    // The reply may also arrive after the dialog has closed, hence the `mounted` check.
    if (mounted() && mine === request.current) setResults(found);
  };

  // Row keys join the place and the id, so products sharing an id still get distinct keys.
  return (
    <Dialog
      open
      onClose={() => close()}
      aria-labelledby="invoice-product-title"
      fullWidth
      maxWidth="sm"
      slotProps={{ paper: { sx: { mx: 2, width: 'calc(100% - 32px)' } } }}
    >
      <DialogTitle id="invoice-product-title">Ürün Seç</DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 1, pb: 0 }}>
        <TextField
          placeholder="Ürün ara..."
          value={text}
          onChange={(e) => void changed(e.target.value)}
          fullWidth
          size="small"
          sx={{ mt: 0.5 }}
          slotProps={{
            htmlInput: { 'aria-label': 'Ürün ara', enterKeyHint: 'search' },
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <SearchIcon />
                </InputAdornment>
              ),
            },
          }}
        />
        <Box sx={{ minHeight: 120, maxHeight: '55dvh', overflowY: 'auto' }}>
          {results.length === 0 ? (
            <Typography color="text.secondary" sx={{ py: 3, textAlign: 'center' }}>
              Ürün bulunamadı
            </Typography>
          ) : (
            <List dense disablePadding>
              {results.map((product, index) => (
                <ListItemButton
                  key={`${index}:${product.id}`}
                  divider
                  onClick={() => close(product)}
                >
                  <ListItemText
                    primary={product.name}
                    secondary={`Fiyat: ${amountDigits(priceOf(product))} ₺`}
                    slotProps={{ primary: { sx: { overflowWrap: 'anywhere' } } }}
                  />
                </ListItemButton>
              ))}
            </List>
          )}
        </Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()}>İptal</Button>
      </DialogActions>
    </Dialog>
  );
}
