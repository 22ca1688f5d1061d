import { resourceRoutes, type Row } from './collections.ts';
import { fail, objectBody, pageQuery, success } from './envelopes.ts';
import { listShapeControl, listShapes } from './list_shapes.ts';
import { sessionWorld } from './session.ts';
import type { StandinModule } from './standin_types.ts';

const addressTypes: readonly unknown[] = ['SHIPMENT', 'EXIT', 'USER_ADDRESS'];
const codePattern = /^[A-Z0-9_-]+$/;

/** The address members the warehouse page sends; an empty "fullAddress" goes with a type. */
function addressFields(body: Row): Row {
  const { fullAddress, isAbroad, type, postCode } = body;
  if (typeof fullAddress !== 'string') fail(400, 'Adres metni zorunludur.');
  if (isAbroad !== undefined && typeof isAbroad !== 'boolean') {
    fail(400, 'Yurt dışı bilgisi true ya da false olmalı.');
  }
  if (type !== undefined && !addressTypes.includes(type)) fail(400, 'Geçersiz adres tipi.');
  if (postCode !== undefined && (typeof postCode !== 'string' || !/^\d+$/.test(postCode))) {
    fail(400, 'Posta kodu yalnızca rakam içermeli.');
  }
  if (fullAddress.trim() === '' && type === undefined) fail(400, 'Adres zorunludur.');
  return body;
}

/**
 * Warehouses: the paged list with "page", "size" and "search" (name or code), reading,
 * creating and changing one. A creation with "addressId" takes that address record in as its
 * "addressDto". POST "/addresses" creates the structured address the create page sends first
 * (and PUT "/addresses/{id}" changes one), in the company's `addresses`.
 * In test mode, POST /__control/warehouses {"listShape": …} answers the list in another
 * shape (list_shapes.ts).
 */
export const warehousesRoutes: StandinModule = (standin) => {
  const api = standin.hosts.api;
  const listReply = listShapeControl(standin, '/__control/warehouses', listShapes);

  api.get('/warehouses', (c) => {
    const warehouses = sessionWorld(c, standin).warehouses;
    const { page, size } = pageQuery(c);
    const found = warehouses.search(c.req.query('search'), ['name', 'code']);
    return c.json(listReply(warehouses.page(page, size, found)));
  });

  api.post('/warehouses', async (c) => {
    const world = sessionWorld(c, standin);
    const body = await objectBody(c);
    const { name, code, isDefault, addressId } = body;
    if (typeof name !== 'string' || name.trim() === '') fail(400, 'Depo adı zorunludur.');
    if (typeof code !== 'string' || !codePattern.test(code)) fail(400, 'Depo kodu geçersiz.');
    if (world.warehouses.list().some((w) => w.code === code)) {
      fail(400, 'Bu depo kodu zaten kullanılıyor.');
    }
    if (isDefault !== undefined && typeof isDefault !== 'boolean') {
      fail(400, 'Varsayılan bilgisi true ya da false olmalı.');
    }
    const record: Row = { name, code, isDefault: isDefault ?? false, totalValue: 0 };
    if (addressId !== undefined && addressId !== null) {
      const address = world.addresses.read(String(addressId));
      if (!address) fail(400, 'Adres bulunamadı.');
      record.addressId = address.id;
      record.addressDto = address;
    }
    return c.json(success(world.warehouses.create(record)));
  });

  resourceRoutes(api, {
    path: '/warehouses',
    collection: (c) => sessionWorld(c, standin).warehouses,
    searchKeys: ['name', 'code'],
    notFound: 'Depo bulunamadı.',
    operations: ['read', 'update'],
  });

  api.post('/addresses', async (c) => {
    const addresses = sessionWorld(c, standin).addresses;
    return c.json(success(addresses.create(addressFields(await objectBody(c)))));
  });
  // The address drafts of the other create pages change their record after a failed save.
  api.put('/addresses/:id', async (c) => {
    const addresses = sessionWorld(c, standin).addresses;
    const id = c.req.param('id');
    if (!addresses.read(id)) fail(404, 'Adres bulunamadı.');
    return c.json(success(addresses.update(id, addressFields(await objectBody(c)))));
  });
};
