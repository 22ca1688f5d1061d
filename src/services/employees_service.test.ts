/*
 * Runs the employee service against a stubbed HTTP layer and checks the queries, paths, bodies and
 * error texts it produces. A test installs its replies through `answer`, calls the shared instance
 * and reads the requests back from the stub. The hook after each test restores the stub held in
 * the module variable.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { networkError, ok, stubApi, type ApiStub, type StubHandler } from '../test/api_stub.ts';
import { ServiceException } from '../utils/errors.ts';
import { employeesService } from './employees_service.ts';

let stub: ApiStub | undefined;
function answer(handler: StubHandler): ApiStub {
  // Kept outside the test so that the hook can restore it even when an expectation fails midway.
  stub = stubApi(handler);
  return stub;
}
afterEach(() => stub?.restore());

describe('EmployeesService', () => {
  it.each([
    [null, { page: 0, size: 10 }],
    ['', { page: 0, size: 10 }],
    ['  ', { page: 0, size: 10, search: '  ' }],
    ['Ay', { page: 0, size: 10, search: 'Ay' }],
  ])('lists with the search %j before the size', async (search, query) => {
    const api = answer(() => ok({ success: true, data: {} }));
    await employeesService.getAllEmployees(0, search, 10);
    expect(api.requests[0].url).toBe('/employees');
    // Entries show the order of the keys and prove that null and '' leave no `search` key behind.
    expect(Object.entries(api.requests[0].params as object)).toEqual(Object.entries(query));
  });

  // The calls are functions because the table is built before the stub exists; each request may
  // start only once `answer` has run.
  it.each([
    [
      'getAllEmployees',
      () => employeesService.getAllEmployees(0, null, 10),
      'Çalışanlar yüklenirken hata: ',
    ],
    [
      'getEmployeeById',
      () => employeesService.getEmployeeById('7'),
      'Çalışan detayı yüklenirken hata: ',
    ],
    [
      'createEmployee',
      () => employeesService.createEmployee({ name: 'A' }),
      'Çalışan oluşturulurken hata: ',
    ],
    ['deleteEmployee', () => employeesService.deleteEmployee('7'), 'Çalışan silinirken hata: '],
  ])('%s wraps a transport failure in its prefix', async (_, run, prefix) => {
    answer(() => networkError());
    const error: unknown = await run().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ServiceException);
    // The error's own message, "Network Error", follows the prefix unchanged.
    expect(String(error)).toBe(`Exception: ${prefix}Network Error`);
  });

  it.each([
    [
      'getEmployeeById',
      (id: string) => employeesService.getEmployeeById(id),
      'Çalışan detayı yüklenirken hata: ',
    ],
    [
      'deleteEmployee',
      (id: string) => employeesService.deleteEmployee(id),
      'Çalışan silinirken hata: ',
    ],
  ])('%s without an id fails before any request', async (_, run, prefix) => {
    const api = answer(() => ok({ success: true }));
    // `toThrow` with a text looks for it anywhere in the message, so what follows the prefix stays
    // open.
    await expect(run('')).rejects.toThrow(prefix);
    expect(api.requests).toHaveLength(0);
  });

  it('reads, creates and deletes on the record paths; a delete takes any successful reply', async () => {
    // The 204 reply has no body. `deleteEmployee` accepts that because it ignores the result,
    // whereas the read and the creation hand on a JSON object and get an envelope here.
    const api = answer((r) =>
      r.method === 'DELETE' ? { status: 204 } : ok({ success: true, data: { id: 7 } }),
    );
    expect(await employeesService.getEmployeeById('a/7')).toEqual({
      success: true,
      data: { id: 7 },
    });
    await employeesService.createEmployee({ name: 'Ali' });
    await expect(employeesService.deleteEmployee('7')).resolves.toBeUndefined();
    expect(api.requests.map((r) => [r.method, r.url, r.body])).toEqual([
      ['GET', '/employees/a%2F7', null],
      ['POST', '/employees', { name: 'Ali' }],
      ['DELETE', '/employees/7', null],
    ]);
  });
});
