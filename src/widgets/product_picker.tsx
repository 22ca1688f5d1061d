import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import SearchIcon from '@mui/icons-material/Search';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import InputLabel from '@mui/material/InputLabel';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import OutlinedInput from '@mui/material/OutlinedInput';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { memo, useCallback, useId, useRef, type ReactNode } from 'react';
import type { ProductSearchItem } from '../models/product_search_item.ts';
import { useNavigator } from '../platform/navigator/navigator.tsx';
import type { PageRoute } from '../platform/navigator/types.ts';
import { productsService } from '../services/products_service.ts';
import { Centered, LoadingView } from './centered_state.tsx';
import { useRecordList } from './use_record_list.ts';

const PAGE_SIZE = 30;

/** The rows of one answer; kept while a load runs, so starting one redraws none of them. */
const ProductRows = memo(function ProductRows({
  items,
  onPick,
}: {
  items: readonly ProductSearchItem[];
  onPick: (item: ProductSearchItem) => void;
}) {
  return (
    <List sx={{ flex: 1, minHeight: 0, overflowY: 'auto', py: 0 }}>
      {items.map((item, index) => (
        <ListItemButton key={`${index}:${item.id}`} divider onClick={() => onPick(item)}>
          <ListItemText
            primary={item.name}
            secondary={item.stockCode ?? ''}
            slotProps={{ primary: { sx: { overflowWrap: 'anywhere' } } }}
          />
        </ListItemButton>
      ))}
    </List>
  );
});

/**
 * A full page for choosing one product from the product search, thirty at a time. It closes
 * with the tapped product's `ProductSearchItem`; leaving it gives no result. A search starts
 * only from the search button or the keyboard's action, and loads run one at a time.
 */
export function ProductPicker() {
  const navigator = useNavigator();
  // The field keeps its own text, so typing redraws nothing; every load reads it as it stands
  // (a page change after an edit too).
  const field = useRef<HTMLInputElement>(null);
  const fieldId = useId();
  const list = useRecordList<ProductSearchItem>({
    fetch: async ({ page, size }) => {
      const records = await productsService.searchProducts(page, field.current?.value ?? '', size);
      return { records, totalPages: 1, totalElements: records.length };
    },
    pageSize: PAGE_SIZE,
    initialFilters: undefined,
    whileLoading: 'ignore',
    errorText: () => 'Ürünler yüklenemedi.',
  });
  const { records, loading, error, pageIndex } = list;
  const onPick = useCallback((item: ProductSearchItem) => navigator.pop(item), [navigator]);

  let body: ReactNode = null;
  if (loading) body = <LoadingView />;
  else if (error !== null) {
    body = (
      <Centered>
        <Button onClick={() => void list.reload()}>{`${error} Yeniden dene`}</Button>
      </Centered>
    );
  } else if (records.length === 0) {
    body = (
      <Centered>
        <Typography color="text.secondary">Ürün bulunamadı</Typography>
      </Centered>
    );
  }

  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <AppBar position="static" sx={{ borderBottom: 1, borderColor: 'divider' }}>
        <Toolbar sx={{ gap: 1 }}>
          <IconButton edge="start" aria-label="Geri" onClick={() => void navigator.maybePop()}>
            <ArrowBackIcon />
          </IconButton>
          <Typography variant="h6" component="h1" sx={{ fontSize: 18, fontWeight: 600 }}>
            Ürün seçin
          </Typography>
        </Toolbar>
      </AppBar>
      <Box
        component="form"
        role="search"
        sx={{ px: 1.5, py: 1.25 }}
        onSubmit={(e) => {
          e.preventDefault();
          list.setPage(0);
        }}
      >
        {/* Outside a form control, so the first letter (the field turning "filled") redraws
            nothing either; the label therefore stays raised. */}
        <Box sx={{ position: 'relative' }}>
          <InputLabel
            shrink
            variant="outlined"
            size="small"
            htmlFor={fieldId}
            sx={{ position: 'absolute', left: 0, top: 0, zIndex: 1, pointerEvents: 'none' }}
          >
            Ürün adı / kodu
          </InputLabel>
          <OutlinedInput
            id={fieldId}
            fullWidth
            size="small"
            label="Ürün adı / kodu"
            notched
            inputRef={field}
            disabled={loading}
            inputProps={{ enterKeyHint: 'search' }}
            endAdornment={
              <InputAdornment position="end">
                <IconButton type="submit" aria-label="Ara" edge="end" disabled={loading}>
                  <SearchIcon />
                </IconButton>
              </InputAdornment>
            }
          />
        </Box>
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {body}
        <Box
          sx={{
            flex: 1,
            minHeight: 0,
            flexDirection: 'column',
            display: body === null ? 'flex' : 'none',
          }}
        >
          <ProductRows items={records} onPick={onPick} />
        </Box>
      </Box>
      <Box
        component="nav"
        aria-label="Sayfalar"
        sx={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-evenly',
          py: 1,
          borderTop: 1,
          borderColor: 'divider',
          bgcolor: 'background.paper',
        }}
      >
        <Button disabled={loading || pageIndex <= 0} onClick={() => list.setPage(pageIndex - 1)}>
          Önceki
        </Button>
        <Typography data-testid="picker-page">{pageIndex + 1}</Typography>
        <Button
          disabled={loading || records.length < PAGE_SIZE}
          onClick={() => list.setPage(pageIndex + 1)}
        >
          Sonraki
        </Button>
      </Box>
    </Box>
  );
}

/** The picker as a route; the push resolves with the chosen product, or undefined. */
export function productPickerRoute(): PageRoute {
  return { name: 'product-picker', build: () => <ProductPicker /> };
}
