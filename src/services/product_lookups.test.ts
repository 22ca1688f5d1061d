/*
 * Runs the services for categories, currencies, units, tax rates and tax prices through the same
 * three checks against a stubbed API. Each row of the table holds a call with the method, path and
 * error prefix expected of it. The checks cover the request and reply, a failed connection, and a
 * reply that is not an object. `answer` installs a stub and keeps it in a shared variable, from
 * which it is restored after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { networkError, ok, stubApi, type ApiStub, type StubHandler } from '../test/api_stub.ts';
import { categoryService } from './category_service.ts';
import { currencyService } from './currency_service.ts';
import { productTaxPriceService } from './product_tax_price_service.ts';
import { taxRateService } from './tax_rate_service.ts';
import { unitService } from './unit_service.ts';

let stub: ApiStub | undefined;
function answer(handler: StubHandler): ApiStub {
  stub = stubApi(handler);
  return stub;
}
afterEach(() => stub?.restore());

/**
 * The calls are wrapped in functions because the table is built while the tests are being
 * collected, before any stub is installed.
 */
const calls: [string, () => Promise<unknown>, string, string, string][] = [
  [
    'categories',
    () => categoryService.getAllCategories(),
    'GET',
    '/categories',
    'Kategoriler yüklenirken hata: ',
  ],
  [
    'currencies',
    () => currencyService.getAllCurrencies(),
    'GET',
    '/currencies',
    'Para birimleri yüklenirken hata: ',
  ],
  ['units', () => unitService.getAllUnits(), 'GET', '/units', 'Birimler yüklenirken hata: '],
  [
    'a tax rate',
    () => taxRateService.createTaxRate({ rate: 20 }),
    'POST',
    '/tax-rates',
    'Vergi oranı oluşturulurken hata: ',
  ],
  [
    'a tax price',
    () => productTaxPriceService.createProductTaxPrice({ rate: 20 }),
    'POST',
    '/product-tax-prices',
    'Ürün vergi fiyatı oluşturulurken hata: ',
  ],
];

describe('product lookup services', () => {
  it.each(calls)('%s: request and reply', async (_, call, method, url) => {
    const api = answer(() => ok({ data: { id: 1 } }));
    await expect(call()).resolves.toEqual({ data: { id: 1 } });
    expect(api.requests[0]).toMatchObject({ method, url, params: undefined });
    // Only the POST rows carry a body, and it has to arrive just as the caller gave it.
    if (method === 'POST') expect(api.requests[0].body).toEqual({ rate: 20 });
  });

  it.each(calls)('%s: a client error takes the prefix', async (_, call, __, ___, prefix) => {
    answer(() => networkError());
    await expect(call()).rejects.toThrow(prefix);
  });

  // A list is refused even though the request itself succeeded, so callers can count on getting an
  // object.
  it.each(calls)('%s: a body that is not an object is a type error', async (_, call) => {
    answer(() => ok([1]));
    await expect(call()).rejects.toThrow(TypeError);
  });
});
