import type { Context, Next } from 'hono';
import type { Row } from './collections.ts';
import { isJsonObject } from './json.ts';
import { documentTotals } from './money.ts';
import { sessionWorld } from './session.ts';
import type { StandinModule } from './standin_types.ts';
import { moveStock } from './stock_moves.ts';
import type { DemoWorld } from './world.ts';

// Purchase invoices are supplier invoices of the invoice resource (invoices_routes.ts checks
// and records them; the request log keeps their bodies). Booking one is what this module adds:
// - a supplier invoice that affects stock ("affectsStock" not false) raises the stock of each
//   line's product in the line's warehouse, or in the company's default warehouse when the
//   line names none (the plain choice; the client may leave the warehouse out);
// - it joins the document hub as a purchase invoice dated on its day, so the purchases list
//   shows it and reads it by the hub id like the seeded ones, with the invoice's totals.

/** The hub's view of a booked supplier invoice. */
function hubDocument(invoice: Row): Row {
  const lines = Array.isArray(invoice.lines) ? invoice.lines.filter(isJsonObject) : [];
  const totals = documentTotals(lines);
  return {
    documentNo: invoice.documentNo,
    documentDate: invoice.documentDate,
    documentKind: 'INVOICE',
    businessType: 'PURCHASE',
    ...(invoice.supplierId === undefined ? {} : { supplierId: invoice.supplierId }),
    partyName: invoice.partyName ?? null,
    ...totals,
    // The invoice's own total, by the same rule.
    totalAmount: totals.grandTotal,
    currencyCode: invoice.currencyCode ?? 'TRY',
    status: 'COMPLETED',
    lines,
  };
}

function book(world: DemoWorld, invoice: Row): void {
  if (invoice.affectsStock !== false && Array.isArray(invoice.lines)) {
    const fallback = world.warehouses.list().find((w) => w.isDefault === true);
    for (const line of invoice.lines.filter(isJsonObject)) {
      const warehouseId = line.warehouseId ?? fallback?.id;
      if (warehouseId === undefined) continue;
      moveStock(world, String(line.productId), String(warehouseId), Number(line.quantity));
    }
  }
  world.documents.create(hubDocument(invoice));
}

/** Books the supplier invoices that POST /v2/invoices has accepted; registered before it. */
export const purchaseRoutes: StandinModule = (standin) => {
  standin.hosts.api.post('/v2/invoices', async (c: Context, next: Next) => {
    await next();
    if (!c.res.ok) return;
    const reply: unknown = await c.res.clone().json();
    const invoice = isJsonObject(reply) && isJsonObject(reply.data) ? reply.data : undefined;
    if (invoice?.invoiceFlow === 'SUPPLIER') book(sessionWorld(c, standin), invoice);
  });
};
