import type { Row } from './collections.ts';
import type { DemoWorld } from './world.ts';

// Stock moves of the bookings that change stock: retail sales and intact returns
// (retail_routes.ts), booked supplier invoices (purchase_routes.ts).

/** Adds `delta` to the product's stock in the warehouse and to its total. */
export function moveStock(
  world: DemoWorld,
  productId: string,
  warehouseId: string,
  delta: number,
): void {
  const product = world.products.read(productId);
  if (!product) return;
  const stocks = Array.isArray(product.warehouseStocks)
    ? (product.warehouseStocks as Row[]).map((s) => ({ ...s }))
    : [];
  let stock = stocks.find((s) => String(s.warehouseId) === warehouseId);
  if (!stock) {
    const warehouse = world.warehouses.read(warehouseId);
    stock = { warehouseId: warehouse?.id ?? warehouseId, quantity: 0 };
    stocks.push(stock);
  }
  stock.quantity = Number(stock.quantity) + delta;
  const total = typeof product.totalStock === 'number' ? product.totalStock : 0;
  world.products.update(productId, { warehouseStocks: stocks, totalStock: total + delta });
}
