/*
 * Shows the products as cards in a paged, searchable list. The page itself holds no list state: it
 * hands the shared list page one function that fetches a page, one that reads the reply into
 * products, one that words a failure and one that draws a card. The card turns a product into text
 * lines and coloured chips, leaving out what the product lacks. The create action pushes the page
 * that the opener passed in, so this code does not import the create page.
 */
import AddIcon from '@mui/icons-material/Add';
import Inventory2OutlinedIcon from '@mui/icons-material/Inventory2Outlined';
import InventoryOutlinedIcon from '@mui/icons-material/InventoryOutlined';
import QrCodeIcon from '@mui/icons-material/QrCode';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import Typography from '@mui/material/Typography';
import { Product } from '../../models/product.ts';
import { liraText } from '../../models/record_values.ts';
import { useNavigator } from '../../platform/navigator/navigator.tsx';
import { PagedListEnvelope } from '../../services/paged_list_envelope.ts';
import { productsService } from '../../services/products_service.ts';
import { fixedText } from '../../utils/real_text.ts';
import type { ListPageProps, ListPages } from '../entity_module.ts';
import { RecordCardLine, RecordListPage } from '../record_list_page.tsx';

/**
 * The snack bar of a failed load. The products service passes the API client's error on
 * unwrapped, so its text carries a failing status in digits; the first match wins.
 */
export function productsFailureText(errorText: string): string {
  if (errorText.includes('500')) return 'Sunucu hatası (500). Lütfen daha sonra tekrar deneyin.';
  // Both statuses ask the user to log in again, so they share one text.
  if (errorText.includes('401') || errorText.includes('403')) {
    return 'Yetki hatası. Lütfen tekrar giriş yapın.';
  }
  if (errorText.includes('404')) return 'Endpoint bulunamadı.';
  // Reached when none of the four statuses is in the text, for example for a 502 or an error
  // without a status.
  return 'Ürünler yüklenirken bir hata oluştu.';
}

/** Stock without decimals, as the warehouse counts it. */
function stockText(totalStock: number | undefined): string {
  // A missing stock counts as 0, so the stock chip is there for every product, unlike the two
  // price chips.
  return fixedText(totalStock ?? 0, 0);
}

function ProductCard({ product }: { product: Product }) {
  const prices = product.productTaxPriceDto;
  // Green stock, then the prices without tax the product has: orange purchase, blue sale.
  const chips: [string, 'success' | 'warning' | 'info'][] = [
    [`Stok: ${stockText(product.totalStock)}`, 'success'],
  ];
  // Compared with undefined and not by truth, so a price of 0 still gets its chip. A product
  // without the price record yields undefined here and gets none.
  if (prices?.purchaseExceptTaxPrice !== undefined) {
    chips.push([`Alış: ${liraText(prices.purchaseExceptTaxPrice)}`, 'warning']);
  }
  if (prices?.saleExceptTaxPrice !== undefined) {
    chips.push([`Satış: ${liraText(prices.saleExceptTaxPrice)}`, 'info']);
  }
  return (
    <>
      <Typography variant="subtitle1" sx={{ fontWeight: 600, overflowWrap: 'anywhere' }}>
        {product.name ?? 'İsimsiz Ürün'}
      </Typography>
      {product.barcode !== undefined && product.barcode !== '' && (
        <RecordCardLine icon={<QrCodeIcon />} text={`Barkod: ${product.barcode}`} />
      )}
      {product.stockCode !== undefined && product.stockCode !== '' && (
        <RecordCardLine icon={<InventoryOutlinedIcon />} text={`Stok Kodu: ${product.stockCode}`} />
      )}
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.75, mt: 1.25 }}>
        {chips.map(([label, color]) => (
          <Chip key={label} size="small" variant="outlined" color={color} label={label} />
        ))}
      </Box>
    </>
  );
}

/** The company's products, ten at a time; the body of the "/product" route. */
export function ProductsListPage({ pages }: ListPageProps<Pick<ListPages, 'create'>>) {
  const navigator = useNavigator();
  return (
    <RecordListPage<Product>
      fetch={(page, size, search) => productsService.getAllProducts({ page, size, search })}
      read={(reply) => PagedListEnvelope.readTolerant(reply, Product.fromJson)}
      failureText={productsFailureText}
      failureDurationMs={5000}
      renderCard={(product) => <ProductCard product={product} />}
      recordKey={(_, index) => String(index)}
      emptyIcon={<Inventory2OutlinedIcon />}
      emptyText="Ürün bulunamadı"
      createActions={[
        {
          label: 'Yeni Ürün',
          icon: <AddIcon />,
          // Returns the promise of the push, so the list page can wait for the boolean the create
          // page closes with.
          open: () => navigator.push<boolean>(pages.create.route({})),
        },
      ]}
    />
  );
}
