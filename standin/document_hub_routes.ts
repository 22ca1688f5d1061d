import type { Context, Next } from 'hono';
import type { Row } from './collections.ts';
import { fail, failure, pageOf, pageQuery, success, type PageItems } from './envelopes.ts';
import { listShapeControl, listShapes } from './list_shapes.ts';
import { sessionWorld } from './session.ts';
import type { StandinModule } from './standin_types.ts';

/** The list shapes, and the usual one without its totals, which the document lists read too. */
const hubShapes = {
  ...listShapes,
  'data.items.content': (items: PageItems<Row>) => success({ items: { content: items.content } }),
};

// Search looks in the numbers and the party name, as typed (untrimmed), without regard to case.
const searchKeys = ['documentNo', 'sourceDocumentNo', 'partyName'];

/** Where each kind of hub document is read by its id. */
const readPaths: readonly [string, readonly string[]][] = [
  ['/v2/invoices', ['INVOICE']],
  ['/v2/waybills', ['WAYBILL']],
  ['/orders', ['ORDER', 'PROFORMA']],
];

/** A document as the hub and the reads give it: its CRM source has its own request. */
function view(document: Row): Row {
  const { crmSource: _source, ...rest } = document;
  return rest;
}

function isJsonResponse(response: Response): boolean {
  return (response.headers.get('Content-Type') ?? '').includes('json');
}

/**
 * The sales and purchase document hub: "page", "size", "businessType" ("SALE", "PURCHASE", or
 * none for both), "sort" ("documentDate,desc", the default, or "documentDate,asc"), "q",
 * "startDate" ("yyyy-MM-dd", documents of that day and later), "activeOnly" (true leaves out
 * cancelled documents) and "documentKind" (exactly as stored). The documents are read by id
 * under the resource of their kind. In test mode, POST /__control/document-hub {"listShape": …}
 * picks the reply shape (list_shapes.ts, or "data.items.content") until the next reset.
 */
export const documentHubRoutes: StandinModule = (standin) => {
  const api = standin.hosts.api;
  const listReply = listShapeControl(standin, '/__control/document-hub', hubShapes);

  api.get('/document-workbench/hub', (c) => {
    const documents = sessionWorld(c, standin).documents;
    const businessType = c.req.query('businessType');
    if (businessType !== undefined && businessType !== 'SALE' && businessType !== 'PURCHASE') {
      fail(400, 'Geçersiz belge türü.');
    }
    const sort = c.req.query('sort') ?? 'documentDate,desc';
    if (sort !== 'documentDate,desc' && sort !== 'documentDate,asc')
      fail(400, 'Geçersiz sıralama.');
    const startDate = c.req.query('startDate');
    if (startDate !== undefined && !/^\d{4}-\d{2}-\d{2}$/.test(startDate)) {
      fail(400, 'Geçersiz başlangıç tarihi.');
    }
    const activeOnly = c.req.query('activeOnly');
    if (activeOnly !== undefined && activeOnly !== 'true' && activeOnly !== 'false') {
      fail(400, 'Geçersiz "activeOnly" değeri.');
    }
    const kind = c.req.query('documentKind');
    const { page, size } = pageQuery(c);

    const found = documents
      .search(c.req.query('q'), searchKeys)
      .filter(
        (d) =>
          (businessType === undefined || d.businessType === businessType) &&
          (startDate === undefined || String(d.documentDate).slice(0, 10) >= startDate) &&
          (activeOnly !== 'true' || d.status !== 'CANCELLED') &&
          (kind === undefined || d.documentKind === kind),
      )
      .map(view);
    // The sort is stable, so one day's documents keep their stored order.
    const byDate = (a: Row, b: Row) => String(a.documentDate).localeCompare(String(b.documentDate));
    const ordered = [...found].sort(sort === 'documentDate,desc' ? (a, b) => byDate(b, a) : byDate);
    return c.json(listReply(pageOf(ordered, page, size)));
  });

  for (const [path, kinds] of readPaths) {
    // A hub document of another kind, or an unknown id, goes on to the resource's own routes
    // (the invoices collection of invoices_routes.ts, say); a 404 where none has it.
    api.get(`${path}/:id`, async (c: Context, next: Next) => {
      const document = sessionWorld(c, standin).documents.read(c.req.param('id') ?? '');
      if (document && kinds.includes(String(document.documentKind))) {
        return c.json(success(view(document)));
      }
      await next();
      if (c.res.status === 404 && !isJsonResponse(c.res)) c.res = failure(404, 'Belge bulunamadı.');
    });
  }

  // The quote an order or proforma was made from; "data" null for one made without a quote.
  api.get('/orders/:id/crm-source', (c) => {
    const document = sessionWorld(c, standin).documents.read(c.req.param('id'));
    if (!document || !['ORDER', 'PROFORMA'].includes(String(document.documentKind))) {
      fail(404, 'Sipariş bulunamadı.');
    }
    return c.json(success(document.crmSource ?? null));
  });

  // The sale detail asks for the currency of a document that names it by the record's id only.
  api.get('/currencies/:id', (c) => {
    const currency = sessionWorld(c, standin).currencies.read(c.req.param('id'));
    if (!currency) fail(404, 'Para birimi bulunamadı.');
    return c.json(success(currency));
  });
};
