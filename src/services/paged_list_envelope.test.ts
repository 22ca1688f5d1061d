/*
 * Runs both readings of the paged list envelope over literal reply bodies, with no client or
 * server behind them. The strict suite mostly builds its bodies with `reply`, which supplies the
 * "data" and "items" levels, while the tolerant suite writes the nesting out, since where the page
 * sits is what it tests. The tolerant mapper joins the record's id and the shape into one string,
 * so a single comparison shows the order of the records and where they were found. The last suite
 * feeds one table of out-of-range counts to both readings.
 */
import { describe, expect, it } from 'vitest';
import { PagedListEnvelope } from './paged_list_envelope.ts';

/**
 * Hands the record through, for cases that look only at the totals or at the error.
 */
const identity = (record: Record<string, unknown>) => record;
const reply = (items: unknown) => ({ success: true, data: { items } });

describe('PagedListEnvelope.readStrict', () => {
  it('reads records in order with the totals', () => {
    const page = PagedListEnvelope.readStrict(
      reply({ content: [{ id: 1 }, { id: 2 }], totalPages: 3, totalElements: 23 }),
      (r) => r.id,
    );
    expect(page).toEqual({ records: [1, 2], totalPages: 3, totalElements: 23 });
  });

  // Absent and null both take the fallbacks, 1 page and 0 elements. 2.0 is the same number as 2 in
  // JavaScript, so it passes the integer check.
  it.each([
    [{ content: [] }, 1, 0],
    [{ content: [], totalPages: null, totalElements: null }, 1, 0],
    [{ content: [], totalPages: 2.0, totalElements: 11 }, 2, 11],
  ])('defaults missing totals: %j', (items, pages, elements) => {
    const page = PagedListEnvelope.readStrict(reply(items), identity);
    expect([page.totalPages, page.totalElements]).toEqual([pages, elements]);
  });

  // "no data" holds a page at the top level, which the tolerant reading accepts and this one must
  // not. 2.5 lies inside the accepted range, so it gets past the range test and fails as a
  // non-integer.
  it.each([
    ['a list as the body', [{ id: 1 }]],
    ['no data', { items: { content: [] } }],
    ['data as a list', { data: [] }],
    ['items as a list', reply([{ id: 1 }])],
    ['no content', reply({ totalPages: 1 })],
    ['content as an object', reply({ content: { id: 1 } })],
    ['a record that is not an object', reply({ content: [{ id: 1 }, 5] })],
    ['a null record', reply({ content: [null] })],
    ['totalPages as text', reply({ content: [], totalPages: '3' })],
    ['totalElements as a real', reply({ content: [], totalElements: 2.5 })],
  ])('fails on %s', (_, body) => {
    expect(() => PagedListEnvelope.readStrict(body, identity)).toThrow(TypeError);
  });
});

describe('PagedListEnvelope.readTolerant', () => {
  const records = [{ id: 1 }, { id: 2 }];
  const page = { content: records, totalPages: 3, totalElements: 25 };
  const read = (body: unknown) =>
    PagedListEnvelope.readTolerant(body, (record, shape) => `${String(record.id)}:${shape}`);

  // The lookup goes by the presence of the "items" key: with `items: null` under "data" it stops
  // there, finds no page object and no list, and ends with 0 records on 1 page.
  it.each<[string, unknown, string[], number, number]>([
    ['data → items', { data: { items: page } }, ['1:page', '2:page'], 3, 25],
    ['data → data → items', { data: { data: { items: page } } }, ['1:page', '2:page'], 3, 25],
    ['items at the top', { items: page }, ['1:page', '2:page'], 3, 25],
    [
      'data → data not an object, so the top items',
      { data: { data: 5 }, items: page },
      ['1:page', '2:page'],
      3,
      25,
    ],
    [
      'a page without totals',
      { data: { items: { content: records } } },
      ['1:page', '2:page'],
      1,
      2,
    ],
    ['a page with null content', { data: { items: { content: null } } }, [], 1, 0],
    ['a plain list under data', { data: { content: records } }, ['1:list', '2:list'], 1, 2],
    ['a plain list at the top', { content: records }, ['1:list', '2:list'], 1, 2],
    ['items null: the content fallbacks', { data: { items: null } }, [], 1, 0],
    [
      'items as a list is not read',
      { data: { items: records, content: [{ id: 9 }] } },
      ['9:list'],
      1,
      1,
    ],
    ['no shape at all', { success: true }, [], 1, 0],
  ])('reads %s', (_, body, shown, pages, total) => {
    expect(read(body)).toEqual({ records: shown, totalPages: pages, totalElements: total });
  });

  it.each([
    ['data as a list', { data: [] }],
    ['data as a text', { data: 'x' }],
    ['content as an object', { items: { content: {} } }],
    ['totalPages as text', { items: { content: [], totalPages: '3' } }],
    ['totalElements as a real', { data: { items: { content: [], totalElements: 2.5 } } }],
    ['a record that is not an object', { content: [{ id: 1 }, 'x'] }],
  ])('fails on %s', (_, body) => {
    expect(() => read(body)).toThrow(TypeError);
  });
});

describe('counts no page can show', () => {
  // Each as the reply decodes it: the JSON literal 1e400 arrives as Infinity.
  const counts: [string, number][] = [
    ['negative', -5],
    ['past 2^53 − 1', 2 ** 53],
    ['1e300', 1e300],
    ['1e400', Infinity],
    ['-1e400', -Infinity],
  ];

  // One record is present, yet the total falls back to 0: the strict reading does not count
  // records.
  it.each(counts)('a %s count is read as absent by the strict reading', (_, count) => {
    const body = reply({ content: [{ id: 1 }], totalPages: count, totalElements: count });
    const page = PagedListEnvelope.readStrict(body, identity);
    expect([page.totalPages, page.totalElements]).toEqual([1, 0]);
  });

  // `withTotal` keeps its valid 4 pages while the bad total becomes 1, the number of records, so
  // one bad count does not discard the other.
  it.each(counts)('a %s count is read as absent by the tolerant reading', (_, count) => {
    const body = { data: { items: { content: [{ id: 1 }, { id: 2 }], totalPages: count } } };
    const withTotal = { items: { content: [{ id: 1 }], totalPages: 4, totalElements: count } };
    expect(PagedListEnvelope.readTolerant(body, identity).totalPages).toBe(1);
    expect(PagedListEnvelope.readTolerant(withTotal, identity)).toMatchObject({
      totalPages: 4,
      totalElements: 1,
    });
  });

  // Both limits belong to the range. A fallback would show as 1 page and 0 elements here.
  it('keeps the largest count a number holds exactly, and 0', () => {
    const body = reply({ content: [], totalPages: 0, totalElements: Number.MAX_SAFE_INTEGER });
    const page = PagedListEnvelope.readStrict(body, identity);
    expect([page.totalPages, page.totalElements]).toEqual([0, Number.MAX_SAFE_INTEGER]);
  });
});
