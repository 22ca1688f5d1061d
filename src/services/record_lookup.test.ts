/*
 * Drives the page loop of `loadRecordOptions` with stubbed replies, one test for each way the loop
 * can end or fail. Handlers read the requested page from the query and build an envelope around
 * generated records; the tests then compare the merged records and the number of requests. Since a
 * page without a new id is an error, handlers that serve several pages must vary the ids by page.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { networkError, ok, stubApi, type ApiStub, type StubHandler } from '../test/api_stub.ts';
import { ApiClientError, FormatException } from '../utils/errors.ts';
import { loadRecordOptions } from './record_lookup.ts';

let stub: ApiStub | undefined;
function answer(handler: StubHandler): ApiStub {
  stub = stubApi(handler);
  return stub;
}
afterEach(() => stub?.restore());

/**
 * Names follow the ids, so a whole record can be predicted from its id alone.
 */
const rec = (...ids: unknown[]) => ids.map((id) => ({ id, name: `K${String(id)}` }));
const paged = (content: unknown[], paging: Record<string, unknown>) => ({
  success: true,
  data: { items: { content, ...paging } },
});
const pageOf = (params: unknown) => (params as { page: number }).page;

describe('loadRecordOptions', () => {
  // The count is the number of requests. With `totalPages` 0 the first page is still read, then 1
  // >= 0 ends the loop; without paging members the first page is taken as the whole list.
  it.each([
    ['totalPages 3', { totalPages: 3 }, 3],
    ['totalPages as the text "2"', { totalPages: '2' }, 2],
    ['totalPages 1', { totalPages: 1 }, 1],
    ['totalPages 0', { totalPages: 0 }, 1],
    ['no paging members', {}, 1],
  ])('with %s sends exactly that many requests', async (_, paging, count) => {
    // Pages 0, 1 and 2 yield the ids 1, 11 and 21. Equal ids would trip the check for repeated
    // pages.
    const api = answer((r) => ok(paged(rec(pageOf(r.params) * 10 + 1), paging)));
    const options = await loadRecordOptions('/currencies');
    expect(api.requests.map((r) => [r.url, r.params])).toEqual(
      Array.from({ length: count }, (__, page) => ['/currencies', { page, size: 100 }]),
    );
    expect(options).toHaveLength(count);
  });

  // Here the content sits directly under "data", and no total is given, so "last" alone decides.
  it('follows "last": false until "last": true', async () => {
    const api = answer((r) => {
      const page = pageOf(r.params);
      return ok({ data: { content: rec(page), last: page === 2 } });
    });
    await expect(loadRecordOptions('/positions')).resolves.toEqual(rec(0, 1, 2));
    expect(api.requests).toHaveLength(3);
  });

  it('ends at an empty page', async () => {
    // "last" stays false throughout, so only the empty second page can stop the loop.
    const api = answer((r) => ok({ content: pageOf(r.params) === 0 ? rec(1) : [], last: false }));
    await expect(loadRecordOptions('/departments')).resolves.toEqual(rec(1));
    expect(api.requests).toHaveLength(2);
  });

  it('reads a plain list as one page', async () => {
    const api = answer(() => ok(rec(1, 2)));
    await expect(loadRecordOptions('/classifications')).resolves.toEqual(rec(1, 2));
    expect(api.requests).toHaveLength(1);
  });

  // Ids are compared as text across pages. The first record of an id wins, so the number 7 stays
  // and the later "7" is dropped.
  it('drops records without an id and ids seen before (7 and "7" are one id)', async () => {
    answer((r) =>
      ok(
        pageOf(r.params) === 0
          ? paged([{ id: 7 }, { name: 'no id' }, { id: null }, { id: 8 }], { totalPages: 2 })
          : paged([{ id: '7' }, { id: 9 }], { totalPages: 2 }),
      ),
    );
    await expect(loadRecordOptions('/warehouses')).resolves.toEqual([
      { id: 7 },
      { id: 8 },
      { id: 9 },
    ]);
  });

  // The first row fails on its second request, the second row on its first; hence the bound of two
  // below.
  it.each([
    ['a server that repeats its first page', () => paged(rec(1, 2), { last: false })],
    ['a page whose records all lack an id', () => paged([{ name: 'a' }], { totalPages: 1 })],
  ])('fails on %s', async (_, reply) => {
    const api = answer(() => ok(reply()));
    // One promise is checked twice, so the list is loaded only once.
    const failure = loadRecordOptions('/customers');
    await expect(failure).rejects.toBeInstanceOf(FormatException);
    await expect(failure).rejects.toThrow('Liste sayfaları okunamadı');
    expect(api.requests.length).toBeLessThanOrEqual(2);
  });

  // Emptiness is tested before newness, so an empty resource is not mistaken for a page that
  // brings nothing new.
  it('an empty first page is an empty list', async () => {
    answer(() => ok(paged([], { totalPages: 0 })));
    await expect(loadRecordOptions('/suppliers')).resolves.toEqual([]);
  });

  // Page 0 succeeds, but its records are discarded: the caller gets the error, not a partial list.
  it('passes the client error of any page unchanged', async () => {
    answer((r) => (pageOf(r.params) === 1 ? networkError() : ok(paged(rec(1), { totalPages: 3 }))));
    await expect(loadRecordOptions('/units')).rejects.toBeInstanceOf(ApiClientError);
  });
});
