import type { Context } from 'hono';
import type { Row } from './collections.ts';
import { fail, objectBody, pageQuery, success } from './envelopes.ts';
import { isJsonObject } from './json.ts';
import { listShapeControl, listShapes } from './list_shapes.ts';
import { money } from './money.ts';
import { sessionWorld } from './session.ts';
import type { StandinModule } from './standin_types.ts';
import type { DemoWorld } from './world.ts';

// The waybills are the hub's documents of the kind "WAYBILL" (documents_seed.ts): one record each, so
// the hub and the waybill list show the same waybills, and a change made here shows in both.
// A waybill's "name" is its description, and its party is stored as an object beside the id,
// as the waybill pages read them.

const directions = ['INCOMING', 'OUTGOING'];
const datePattern = /^\d{4}-\d{2}-\d{2}$/;
// A stored date as the editor sends it back: a day, or the server's local time of a seed.
const storedDatePattern = /^\d{4}-\d{2}-\d{2}(T\d{2}:\d{2}(:\d{2})?)?$/;
const searchKeys = ['documentNo', 'description', 'partyName', 'orderInfo'];
/** What a change may set; everything else of the body is ignored, as the editor resends it. */
const changeable = [
  'documentNo',
  'documentDate',
  'description',
  'shipmentManagementId',
  'actualShipmentDate',
  'orderInfo',
  'orderInfoDate',
  'lines',
];

function isWaybill(document: Row | undefined): document is Row {
  return document !== undefined && document.documentKind === 'WAYBILL';
}

function waybillsOf(world: DemoWorld): Row[] {
  return world.documents.list().filter(isWaybill);
}

/** Newest first by the document date, then the later id (a new waybill is dated today). */
function newestFirst(a: Row, b: Row): number {
  const byDate = String(b.documentDate).localeCompare(String(a.documentDate));
  return byDate !== 0 ? byDate : Number(b.id) - Number(a.id);
}

/** A waybill as the resource and the hub give it: its CRM source has no place here. */
function view(document: Row): Row {
  const { crmSource: _source, ...rest } = document;
  return rest;
}

/** The display name follows the description; a blank one leaves the number to stand in. */
function nameOf(description: unknown): string | null {
  return typeof description === 'string' && description.trim() !== '' ? description : null;
}

function optionalText(body: Row, key: string, what: string): string | null | undefined {
  const value = body[key];
  if (value === undefined || value === null) return value;
  if (typeof value !== 'string' && typeof value !== 'number') fail(400, `${what} geçersiz.`);
  return String(value);
}

function optionalDate(body: Row, key: string, what: string, pattern = datePattern) {
  const value = body[key];
  if (value === undefined || value === null) return value;
  if (typeof value !== 'string' || !pattern.test(value)) fail(400, `${what} geçersiz.`);
  return value;
}

/** The lines as the document payload sends them: the company's products and warehouses. */
function waybillLines(world: DemoWorld, value: unknown): Row[] {
  if (!Array.isArray(value)) fail(400, 'İrsaliye satırları bir liste olmalı.');
  return value.map((line: unknown, i) => {
    const n = i + 1;
    if (!isJsonObject(line)) fail(400, `${n}. satır geçersiz.`);
    const product = world.products.read(String(line.productId));
    if (!product) fail(400, `${n}. satırdaki ürün bulunamadı.`);
    if (!world.warehouses.read(String(line.warehouseId))) {
      fail(400, `${n}. satırdaki depo bulunamadı.`);
    }
    const { quantity, unitPrice } = line;
    if (typeof quantity !== 'number' || !(quantity > 0)) {
      fail(400, `${n}. satırdaki miktar sıfırdan büyük olmalıdır.`);
    }
    if (typeof unitPrice !== 'number' || !(unitPrice >= 0)) {
      fail(400, `${n}. satırdaki birim fiyat geçersiz.`);
    }
    return {
      ...line,
      productName: line.productNameSnapshot ?? product.name,
      lineTotal: money(quantity * unitPrice),
    };
  });
}

/** The hub's totals of the lines; a waybill carries no tax. */
function totals(lines: readonly Row[]): Row {
  const total = money(lines.reduce((sum, l) => sum + Number(l.lineTotal ?? 0), 0));
  return { subtotal: total, discountTotal: 0, taxTotal: 0, totalAmount: total, grandTotal: total };
}

/** A waybill number of the company's pattern that no document has yet. */
function newDocumentNo(world: DemoWorld): string {
  const taken = new Set(world.documents.list().map((r) => r.documentNo));
  for (let n = waybillsOf(world).length + 1; ; n++) {
    const documentNo = `IRS${String(n).padStart(6, '0')}`;
    if (!taken.has(documentNo)) return documentNo;
  }
}

function takenNumber(world: DemoWorld, documentNo: string, except?: string): boolean {
  return waybillsOf(world).some((w) => w.documentNo === documentNo && String(w.id) !== except);
}

function carrierOf(world: DemoWorld, id: unknown): unknown {
  if (id === undefined || id === null || !world.shipmentManagements.read(String(id))) {
    fail(400, 'Sevkiyat bulunamadı.');
  }
  return id;
}

/**
 * The document of a creation body, checked the way a server would: a known direction with its
 * party (a supplier of the company for "INCOMING", a customer for "OUTGOING"), a "yyyy-MM-dd"
 * date, a carrier, and at least one line of its products and warehouses.
 */
function createdWaybill(world: DemoWorld, body: Row): Row {
  const direction = body.direction;
  if (typeof direction !== 'string' || !directions.includes(direction)) {
    fail(400, 'Geçersiz irsaliye yönü.');
  }
  const documentDate = optionalDate(body, 'documentDate', 'İrsaliye tarihi');
  if (documentDate == null) fail(400, 'İrsaliye tarihi zorunludur.');
  const given = optionalText(body, 'documentNo', 'İrsaliye numarası');
  if (given != null && takenNumber(world, given)) {
    fail(400, 'Bu irsaliye numarası zaten kullanılıyor.');
  }
  const party: Row = {};
  if (direction === 'INCOMING') {
    if (body.customerId != null) fail(400, 'Gelen irsaliye müşteri taşımaz.');
    const supplier = world.suppliers.read(String(body.supplierId));
    if (!supplier) fail(400, 'Tedarikçi bulunamadı.');
    Object.assign(party, {
      supplierId: supplier.id,
      supplier: { id: supplier.id, shortName: supplier.shortName },
      partyName: supplier.supplierCompanyTitle,
    });
  } else {
    if (body.supplierId != null) fail(400, 'Giden irsaliye tedarikçi taşımaz.');
    const customer = world.customers.read(String(body.customerId));
    if (!customer) fail(400, 'Müşteri bulunamadı.');
    Object.assign(party, {
      customerId: customer.id,
      customer: { id: customer.id, customerName: customer.customerCompanyTitle },
      partyName: customer.customerCompanyTitle,
    });
  }
  optionalDate(body, 'actualShipmentDate', 'Sevkiyat tarihi');
  optionalDate(body, 'orderInfoDate', 'Sipariş tarihi');
  optionalText(body, 'description', 'Açıklama');
  optionalText(body, 'orderInfo', 'Sipariş bilgisi');
  const lines = waybillLines(world, body.lines);
  if (lines.length === 0) fail(400, 'En az bir ürün satırı gerekli.');
  return {
    ...body,
    shipmentManagementId: carrierOf(world, body.shipmentManagementId),
    documentNo: given ?? newDocumentNo(world),
    documentDate,
    name: nameOf(body.description),
    documentKind: 'WAYBILL',
    businessType: direction === 'INCOMING' ? 'PURCHASE' : 'SALE',
    ...party,
    ...totals(lines),
    currencyCode: 'TRY',
    status: 'PENDING',
    lines,
  };
}

/** The members of a change that the server takes, checked like those of a creation. */
function changes(world: DemoWorld, id: string, body: Row): Row {
  const taken: Row = {};
  for (const key of changeable) {
    if (Object.hasOwn(body, key)) taken[key] = body[key];
  }
  const documentNo = optionalText(taken, 'documentNo', 'İrsaliye numarası');
  if (documentNo === null || documentNo?.trim() === '') {
    fail(400, 'İrsaliye numarası boş olamaz.');
  }
  if (documentNo !== undefined && takenNumber(world, documentNo, id)) {
    fail(400, 'Bu irsaliye numarası zaten kullanılıyor.');
  }
  if (taken.documentDate !== undefined && !datePattern.test(String(taken.documentDate))) {
    fail(400, 'İrsaliye tarihi geçersiz.');
  }
  optionalText(taken, 'description', 'Açıklama');
  if (Object.hasOwn(taken, 'description')) taken.name = nameOf(taken.description);
  optionalText(taken, 'orderInfo', 'Sipariş bilgisi');
  optionalDate(taken, 'actualShipmentDate', 'Sevkiyat tarihi', storedDatePattern);
  optionalDate(taken, 'orderInfoDate', 'Sipariş tarihi', storedDatePattern);
  if (taken.shipmentManagementId != null) carrierOf(world, taken.shipmentManagementId);
  if (taken.lines !== undefined) {
    const lines = waybillLines(world, taken.lines);
    if (lines.length === 0) fail(400, 'En az bir ürün satırı gerekli.');
    Object.assign(taken, { lines }, totals(lines));
  }
  return taken;
}

/**
 * Waybills, newest first: the list with "page", "size" (default 10) and "search" (number,
 * description, party or order, untrimmed, without regard to Turkish case); reading, creating
 * and changing one (the record editor's PUT: only the waybill's own members are taken, the
 * direction and the party stay). There is no delete. The request log of the control endpoint
 * keeps the bodies it receives. In test mode, POST /__control/waybills {"listShape": …}
 * answers the list in another shape (list_shapes.ts).
 */
export const waybillsRoutes: StandinModule = (standin) => {
  const api = standin.hosts.api;
  const listReply = listShapeControl(standin, '/__control/waybills', listShapes);
  const worldOf = (c: Context) => sessionWorld(c, standin);
  const waybillOf = (world: DemoWorld, c: Context) => {
    const document = world.documents.read(c.req.param('id') ?? '');
    if (!isWaybill(document)) fail(404, 'İrsaliye bulunamadı.');
    return document;
  };

  api.get('/v2/waybills', (c) => {
    const world = worldOf(c);
    const { page, size } = pageQuery(c);
    const found = world.documents
      .search(c.req.query('search'), searchKeys)
      .filter(isWaybill)
      .sort(newestFirst)
      .map((document) => view(document));
    return c.json(listReply(world.documents.page(page, size, found)));
  });

  api.get('/v2/waybills/:id', (c) => {
    const world = worldOf(c);
    return c.json(success(view(waybillOf(world, c))));
  });

  api.post('/v2/waybills', async (c) => {
    const world = worldOf(c);
    const waybill = createdWaybill(world, await objectBody(c));
    return c.json(success(view(world.documents.create(waybill))));
  });

  api.put('/v2/waybills/:id', async (c) => {
    const world = worldOf(c);
    const id = String(waybillOf(world, c).id);
    const after = world.documents.update(id, changes(world, id, await objectBody(c)));
    return c.json(success(view(after!)));
  });
};
