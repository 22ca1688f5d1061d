// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { Collection, type Row } from './collections.ts';

/**
 * The names mix dotted and dotless i in both cases, so a search that used default case mapping
 * instead of the Turkish one would return different records.
 */
const cities = ['İzmir', 'Iğdır', 'Ankara', 'istanbul', 'Çorum', 'Ilgaz', 'Şile'];
/**
 * Each call builds a new collection with ids 10 to 16 and codes C-1 to C-7, so Ankara is id 12
 * with code C-3 and the next free id is 17.
 */
const make = () =>
  new Collection(cities.map((name, i) => ({ id: 10 + i, name, code: `C-${i + 1}` })));

describe('Collection', () => {
  it.each([
    [0, 3, ['İzmir', 'Iğdır', 'Ankara'], 3],
    [2, 3, ['Şile'], 3],
    [3, 3, [], 3],
    [0, 10, cities, 1],
  ])('page %i of size %i', (page, size, names, totalPages) => {
    const items = make().page(page, size);
    expect(items.content.map((r) => r.name)).toEqual(names);
    expect(items).toMatchObject({ totalElements: 7, totalPages });
  });

  it('pages the records a search found', () => {
    const c = make();
    const found = c.search('a', ['name']);
    // The search finds Ankara (12), istanbul (13) and Ilgaz (15). A page of two holds the first
    // two, and the totals count the three found records, not all seven.
    expect(c.page(0, 2, found)).toEqual({
      content: [c.read('12'), c.read('13')],
      totalElements: 3,
      totalPages: 2,
    });
  });

  it.each([
    ['i', ['İzmir', 'istanbul', 'Şile']],
    ['I', ['Iğdır', 'Ilgaz']],
    ['İZ', ['İzmir']],
    ['ığ', ['Iğdır']],
    ['ŞİLE', ['Şile']],
    ['c-3', ['Ankara']],
    [' ', []],
    ['', cities],
  ])('search %j finds by Turkish case rules, untrimmed, in every key given', (text, names) => {
    expect(
      make()
        .search(text, ['name', 'code'])
        .map((r) => r.name),
    ).toEqual(names);
  });

  it('lists everything without a search, and only looks in the keys given', () => {
    expect(make().search(undefined, [])).toHaveLength(7);
    expect(make().search('c-3', ['name'])).toEqual([]);
  });

  it('allocates ids past the highest one and never gives an id twice', () => {
    const c = make();
    const first = c.create({ id: 3, name: 'Van' });
    // The id 3 sent is ignored: the highest seeded id is 16, so the new one is 17. After its
    // deletion the next creation still gets 18.
    expect(first).toEqual({ id: 17, name: 'Van' });
    expect(c.delete('17')).toBe(true);
    expect(c.create({ name: 'Muş' }).id).toBe(18);
    expect(c.read('17')).toBeUndefined();
    expect(c.list().at(-1)).toMatchObject({ id: 18, name: 'Muş' });
    expect(new Collection<Row>([]).create({}).id).toBe(1);
  });

  it('updates the members sent, keeps the others and the id, and finds ids as text', () => {
    const c = make();
    // JSON.parse makes "__proto__" an ordinary own key, as a request body would; in an object
    // literal it would set the prototype and the update would never see it.
    const changes = JSON.parse('{"id": 99, "code": "Y-1", "__proto__": {"admin": true}}') as Record<
      string,
      unknown
    >;
    expect(c.update('11', changes)).toEqual({ id: 11, name: 'Iğdır', code: 'Y-1' });
    expect(c.read('11')).toEqual({ id: 11, name: 'Iğdır', code: 'Y-1' });
    expect(({} as Record<string, unknown>).admin).toBeUndefined();
    expect(c.update('99', { code: 'x' })).toBeUndefined();
    expect(c.delete('99')).toBe(false);
    expect(c.size).toBe(7);
  });
});
