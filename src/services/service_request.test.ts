/*
 * Runs nine resource services through one shared set of cases, so that they all read the reply of
 * a creation alike. Each row of the table names a service call and the address it must post to.
 * The cases stub the API, call the creation with a small body, then check both the value returned
 * and the request that went out.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ok, stubApi, type ApiStub, type StubReply } from '../test/api_stub.ts';
import type { JsonObject } from '../utils/json_text.ts';
import { addressService } from './address_service.ts';
import { cashAccountService } from './cash_account_service.ts';
import { customersService } from './customers_service.ts';
import { employeesService } from './employees_service.ts';
import { productTaxPriceService } from './product_tax_price_service.ts';
import { productsService } from './products_service.ts';
import { suppliersService } from './suppliers_service.ts';
import { taxRateService } from './tax_rate_service.ts';
import { warehouseService } from './warehouse_service.ts';

/**
 * Optional because a test may fail before it sets a stub; the hook then has nothing to restore.
 */
let stub: ApiStub | undefined;
afterEach(() => stub?.restore());

/**
 * The calls are wrapped in arrows so that each method runs on its own service object:
 * createTaxRate, for one, reads this.basePath.
 */
const creations: [string, string, (body: JsonObject) => Promise<JsonObject>][] = [
  ['customer', '/customers', (b) => customersService.createCustomer(b)],
  ['supplier', '/suppliers', (b) => suppliersService.createSupplier(b)],
  ['warehouse', '/warehouses', (b) => warehouseService.createWarehouse(b)],
  ['employee', '/employees', (b) => employeesService.createEmployee(b)],
  ['cash account', '/cash-accounts', (b) => cashAccountService.createCashAccount(b)],
  ['product', '/products', (b) => productsService.createProduct(b)],
  ['tax rate', '/tax-rates', (b) => taxRateService.createTaxRate(b)],
  ['tax price', '/product-tax-prices', (b) => productTaxPriceService.createProductTaxPrice(b)],
  ['address', '/addresses', (b) => addressService.createAddress(b)],
];

// The one rule of every creation: the server took the request for any reply that could have
// come from it, an empty one too; only a body that cannot have come from it fails.
describe.each(creations)('creating a %s', (_, path, create) => {
  // Both empty replies read as {}, while an envelope comes back whole, with "success" and "data"
  // still around the record.
  it.each<[string, StubReply, JsonObject]>([
    ['201 without a body', { status: 201, data: '' }, {}],
    ['204', { status: 204, data: undefined }, {}],
    [
      'an envelope with the record',
      ok({ success: true, data: { id: 9 } }),
      { success: true, data: { id: 9 } },
    ],
  ])('counts %s as created', async (_, reply, read) => {
    stub = stubApi(() => reply);
    await expect(create({ name: 'Yeni' })).resolves.toEqual(read);
    expect(stub.requests.map((r) => [r.method, r.url])).toEqual([['POST', path]]);
  });

  // The check of the body runs after serviceRequestBody has returned, so its TypeError reaches the
  // caller without a prefix and not as a ServiceException.
  it('fails with a type error on a body that did not come from the service', async () => {
    stub = stubApi(() => ok('<html>Bakım</html>'));
    await expect(create({ name: 'Yeni' })).rejects.toBeInstanceOf(TypeError);
  });
});
