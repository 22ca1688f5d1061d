/*
 * Checks readCreatedId on replies of many shapes, first with the default paths in both otherLevels
 * modes, then with paths given by the caller.
 */
import { describe, expect, it } from 'vitest';
import { readCreatedId } from './created_id.ts';

describe('readCreatedId', () => {
  it.each<[unknown, string | null]>([
    [{ data: { id: 42 } }, '42'],
    [{ data: { data: { items: { id: 'a1' } } } }, 'a1'],
    [{ data: { data: { id: 'inner' }, id: 'outer' } }, 'inner'],
    [{ data: { id: 5, data: { items: { id: 7 } } } }, '5'],
    [{ data: { data: null, id: 3 } }, '3'],
    [{ data: { data: { id: null }, id: 4 } }, '4'],
    [{ data: { data: { id: null }, id: '' } }, null],
    [{ id: 5 }, null],
    [{ success: true }, null],
    [{ data: null }, null],
    [undefined, null],
  ])('of %j is %j', (reply, id) => {
    expect(readCreatedId(reply)).toBe(id);
    // Null and missing levels end a path before the object check, so 'fail' changes nothing in
    // these rows.
    expect(readCreatedId(reply, { otherLevels: 'fail' })).toBe(id);
  });

  it.each([
    [{ data: 'x' }],
    [{ data: [{ id: 6 }] }],
    [{ data: { data: [] } }],
    [{ data: { data: { items: 3 } } }],
  ])(
    'a level of %j that is not an object holds no id, or fails where the page says so',
    (reply) => {
      expect(readCreatedId(reply)).toBeNull();
      // With { items: 3 } the first two paths find nothing; only the third reaches the 3 and
      // throws.
      expect(() => readCreatedId(reply, { otherLevels: 'fail' })).toThrow(TypeError);
    },
  );

  it('reads the paths a page names, in their order', () => {
    expect(readCreatedId({ id: 'c1', data: { id: 'd1' } }, { paths: [['id']] })).toBe('c1');
    // Given paths replace the defaults, so data.id is not tried.
    expect(readCreatedId({ data: { id: 'd1' } }, { paths: [['id']] })).toBeNull();
  });
});
