// Stands in for the product create page until it lands; it closes without a result, so the
// list does not reload.
import { createPlaceholderRoute } from '../parties/create_placeholder_route.tsx';

export function ProductCreatePage() {
  return createPlaceholderRoute('Yeni Ürün').build();
}
