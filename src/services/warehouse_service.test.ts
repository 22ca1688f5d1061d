/*
 * Checks the requests warehouseService sends and how its failures surface, with the API replaced
 * by a stub. Each test installs its handler through answer, calls the service and inspects the
 * recorded requests or the rejection. The stub is kept in a shared variable so that it is restored
 * after the test, even when an expectation fails.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { networkError, ok, stubApi, type ApiStub, type StubHandler } from '../test/api_stub.ts';
import { ServiceException } from '../utils/errors.ts';
import { warehouseService } from './warehouse_service.ts';

let stub: ApiStub | undefined;
function answer(handler: StubHandler): ApiStub {
  stub = stubApi(handler);
  return stub;
}
afterEach(() => stub?.restore());

describe('WarehouseService', () => {
  // An empty search is left out of the query just like a missing one, but blanks are not trimmed.
  it.each([
    ['no search', undefined, { page: 0, size: 10 }],
    ['an empty search', '', { page: 0, size: 10 }],
    ['a leading blank, kept', ' ana', { page: 0, size: 10, search: ' ana' }],
  ])('lists with %s', async (_, search, query) => {
    const api = answer(() => ok({ content: [] }));
    const reply = await warehouseService.getAllWarehouses(0, 10, { search });
    // The envelope is left as the server sent it, for the tolerant reading.
    expect(reply).toEqual({ content: [] });
    expect(api.requests[0].url).toBe('/warehouses');
    // Comparing entries also fixes the key order and would expose a search key holding undefined,
    // which toEqual on the objects would ignore.
    expect(Object.entries(api.requests[0].params as object)).toEqual(Object.entries(query));
  });

  it('reads one warehouse with its id as one path segment, and posts a creation as given', async () => {
    const api = answer(() => ok({ data: { id: 1 } }));
    await warehouseService.getWarehouseById('a/b');
    await warehouseService.createWarehouse({ name: 'Yeni', code: 'YENI', isDefault: false });
    expect(api.requests.map((r) => `${r.method} ${r.url}`)).toEqual([
      'GET /warehouses/a%2Fb',
      'POST /warehouses',
    ]);
    expect(api.requests[1].body).toEqual({ name: 'Yeni', code: 'YENI', isDefault: false });
  });

  // Without this refusal the path would become '/warehouses/', with no id in it.
  it('fails an empty id before any request', async () => {
    const api = answer(() => ok({}));
    await expect(warehouseService.getWarehouseById('')).rejects.toBeInstanceOf(ServiceException);
    expect(api.requests).toHaveLength(0);
  });

  // A refusal sent with status 200: success false alone makes the call fail, and the description
  // ends the error text.
  const rejected = () => ({
    status: 200,
    data: { success: false, meta: { description: 'Depo kapalı' } },
  });
  it.each([
    [
      'the list',
      () => warehouseService.getAllWarehouses(0, 10),
      rejected,
      'Exception: Depolar yüklenirken hata: Depo kapalı',
    ],
    [
      'a read',
      () => warehouseService.getWarehouseById('7'),
      () => networkError(),
      /^Exception: Depo detayı yüklenirken hata: .+/,
    ],
    [
      'a creation',
      () => warehouseService.createWarehouse({}),
      rejected,
      'Exception: Depo oluşturulurken hata: Depo kapalı',
    ],
  ])('%s fails with its prefix', async (_, call, reply, text) => {
    answer(reply as StubHandler);
    // Turns the rejection into a value, so class and text are checked on one call. A call that
    // wrongly succeeds yields its reply, which fails the class check.
    const error: unknown = await call().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ServiceException);
    expect(String(error)).toMatch(text);
  });

  // A wrong reply shape stays a TypeError and is not wrapped in a ServiceException like the
  // failures above.
  it('lets a body that is not an object fail as a type error', async () => {
    answer(() => ok([1]));
    await expect(warehouseService.getAllWarehouses(0, 100)).rejects.toBeInstanceOf(TypeError);
  });
});
