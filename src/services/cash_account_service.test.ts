/*
 * Checks cashAccountService against a stubbed API, so no test reaches a network. Each test
 * installs its stub through answer, which also keeps it in the shared variable that afterEach
 * restores. From there the tests look at both ends of a call: the recorded requests show method,
 * path, query and body, and the returned promise shows the envelope passed back or the error with
 * its Turkish prefix.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { networkError, ok, stubApi, type ApiStub, type StubHandler } from '../test/api_stub.ts';
import { ServiceException } from '../utils/errors.ts';
import { cashAccountService } from './cash_account_service.ts';

let stub: ApiStub | undefined;
function answer(handler: StubHandler): ApiStub {
  stub = stubApi(handler);
  return stub;
}
afterEach(() => stub?.restore());

const envelope = { success: true, data: { items: { content: [], totalPages: 1 } } };

describe('CashAccountService', () => {
  it.each([
    ['the size alone', () => cashAccountService.getAllCashAccounts(10), { page: 0, size: 10 }],
    [
      'an empty search',
      () => cashAccountService.getAllCashAccounts(10, { page: 2, search: '' }),
      { page: 2, size: 10 },
    ],
    [
      'a null search',
      () => cashAccountService.getAllCashAccounts(100, { search: null }),
      { page: 0, size: 100 },
    ],
    [
      'the search kasa',
      () => cashAccountService.getAllCashAccounts(10, { page: 1, search: 'kasa' }),
      { page: 1, size: 10, search: 'kasa' },
    ],
  ])('lists with %s', async (_, call, query) => {
    const api = answer(() => ok(envelope));
    expect(await call()).toEqual(envelope);
    expect(api.requests[0]).toMatchObject({ method: 'GET', url: '/cash-accounts' });
    // Compared as entries because toEqual on plain objects ignores key order and keys holding
    // undefined. An empty or null search must leave no search key at all, so page 2 with search ""
    // gives exactly page 2, size 10.
    expect(Object.entries(api.requests[0].params as object)).toEqual(Object.entries(query));
  });

  it('reads, creates and deletes on the resource path with the id as one segment', async () => {
    const api = answer(() => ok({ success: true, data: { id: 7 } }));
    await cashAccountService.getCashAccountById('7');
    // The slash must arrive as %2F; left raw, the id would split into two path segments and
    // address another resource.
    await cashAccountService.getCashAccountById('a/b');
    await cashAccountService.createCashAccount({ name: 'Kasa' });
    await cashAccountService.deleteCashAccount('7');
    expect(api.requests.map((r) => [r.method, r.url, r.body ?? undefined])).toEqual([
      ['GET', '/cash-accounts/7', undefined],
      ['GET', '/cash-accounts/a%2Fb', undefined],
      ['POST', '/cash-accounts', { name: 'Kasa' }],
      ['DELETE', '/cash-accounts/7', undefined],
    ]);
  });

  // Deleting needs no success envelope: an empty body, a list or an unrelated object all resolve
  // to undefined.
  it.each([
    ['an empty body', ''],
    ['a list', [1, 2]],
    ['no envelope', { deleted: true }],
  ])('deletes on a successful reply with %s', async (_, data) => {
    answer(() => ok(data));
    await expect(cashAccountService.deleteCashAccount('7')).resolves.toBeUndefined();
  });

  it.each([
    [
      'getAllCashAccounts',
      () => cashAccountService.getAllCashAccounts(10),
      'Kasa hesapları yüklenirken hata: ',
    ],
    [
      'getCashAccountById',
      () => cashAccountService.getCashAccountById('1'),
      'Kasa hesabı detayı yüklenirken hata: ',
    ],
    [
      'createCashAccount',
      () => cashAccountService.createCashAccount({}),
      'Kasa hesabı oluşturulurken hata: ',
    ],
    [
      'deleteCashAccount',
      () => cashAccountService.deleteCashAccount('1'),
      'Kasa hesabı silinirken hata: ',
    ],
  ])('%s wraps transport errors and envelopes in its prefix', async (_, call, prefix) => {
    answer(() => networkError());
    await expect(call()).rejects.toThrow(new ServiceException(`${prefix}Network Error`));
    // The second answer call overwrites the shared variable, and afterEach restores only the stub
    // held there, so the first one is undone here.
    stub?.restore();
    answer(() => ok({ success: false, message: 'Yetki yok' }));
    const error = await call().catch((e: unknown) => e);
    expect(String(error)).toBe(`Exception: ${prefix}Yetki yok`);
  });

  // The methods build the path before they call the client, so a missing id rejects with the
  // method's own prefix and the request list stays empty. The cast gets undefined past the string
  // parameter.
  it.each([undefined, ''])('fails an id of %j locally, before any request', async (id) => {
    const api = answer(() => ok({}));
    await expect(cashAccountService.deleteCashAccount(id)).rejects.toThrow(
      /^Kasa hesabı silinirken hata: /,
    );
    await expect(cashAccountService.getCashAccountById(id as string)).rejects.toThrow(
      /^Kasa hesabı detayı yüklenirken hata: /,
    );
    expect(api.requests).toHaveLength(0);
  });

  // Unlike the failures above, this one keeps its TypeError and gets no prefix; a list reply is
  // refused here although deleting accepts one.
  it('passes a reply that is no JSON object on unwrapped', async () => {
    answer(() => ok([1]));
    await expect(cashAccountService.getAllCashAccounts(10)).rejects.toBeInstanceOf(TypeError);
  });
});
