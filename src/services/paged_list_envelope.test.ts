import { describe, expect, it } from 'vitest';
import { readStrictPagedList } from './paged_list_envelope.ts';

const identity = (record: Record<string, unknown>) => record;
const reply = (items: unknown) => ({ success: true, data: { items } });

describe('readStrictPagedList', () => {
  it('reads records in order with the totals', () => {
    const page = readStrictPagedList(
      reply({ content: [{ id: 1 }, { id: 2 }], totalPages: 3, totalElements: 23 }),
      (r) => r.id,
    );
    expect(page).toEqual({ records: [1, 2], totalPages: 3, totalElements: 23 });
  });

  it.each([
    [{ content: [] }, 1, 0],
    [{ content: [], totalPages: null, totalElements: null }, 1, 0],
    [{ content: [], totalPages: 2.0, totalElements: 11 }, 2, 11],
  ])('defaults missing totals: %j', (items, pages, elements) => {
    const page = readStrictPagedList(reply(items), identity);
    expect([page.totalPages, page.totalElements]).toEqual([pages, elements]);
  });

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
    expect(() => readStrictPagedList(body, identity)).toThrow(TypeError);
  });
});
