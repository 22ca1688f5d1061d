// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ApiPayload } from './api_payload.ts';
import { FormatException } from './errors.ts';

/** The message ensureSuccess throws, or null when the body passes. */
function failure(body: unknown): string | null {
  try {
    ApiPayload.ensureSuccess(body);
    return null;
  } catch (e) {
    // Anything other than a FormatException fails the test here, because this assertion throws out
    // of the catch block instead of returning a message.
    expect(e).toBeInstanceOf(FormatException);
    return (e as FormatException).message;
  }
}

/** `levels` objects nested through "data", the innermost one being `inner`. */
function nested(levels: number, inner: Record<string, unknown>): Record<string, unknown> {
  let body = inner;
  // Counting starts at 1 because `inner` is itself a level: nested(7, x) adds six wrappers and
  // puts x on the seventh level, the last one ensureSuccess looks at, while nested(8, x) puts it
  // just out of reach. The wrappers report success, so only `inner` can fail.
  for (let i = 1; i < levels; i++) body = { success: true, data: body };
  return body;
}

/**
 * The records sit at data.items.content with their count beside them. The count of 40 differs from
 * the two records on purpose here: a totalCount that fell back to counting records would give 2.
 */
const paged = {
  success: true,
  data: { items: { content: [{ id: 1 }, { id: 2 }], totalElements: 40 } },
};

describe('ApiPayload.ensureSuccess', () => {
  // Only the boolean false counts as a failed "success", so the text "false" and 0 pass. Codes are
  // turned into text and trimmed before the lookup, and an empty or null code counts as no code at
  // all.
  it.each<[string, unknown]>([
    ['code "200"', { meta: { code: '200' } }],
    ['code 200 as a number', { meta: { code: 200 } }],
    ['code "201"', { meta: { code: '201' } }],
    ['code "204"', { meta: { code: '204' } }],
    ['code " SUCCESS " with spaces', { meta: { code: ' SUCCESS ' } }],
    ['an empty code', { meta: { code: '' } }],
    ['a null code', { meta: { code: null } }],
    // JavaScript has one number type: 200.0 on the wire arrives as 200.
    ['code 200.0 from the wire', JSON.parse('{"meta":{"code":200.0}}')],
    ['"success" the text "false"', { success: 'false' }],
    ['"success" 0', { success: 0 }],
    ['a plain array', [{ success: false }]],
    ['a text', 'hata'],
    ['an empty body', ''],
    ['no body', null],
    ['a failure deeper than seven levels', nested(8, { success: false, message: 'derin' })],
  ])('passes %s', (_case, body) => {
    expect(failure(body)).toBeNull();
  });

  // The accepted codes are case-sensitive, so "success" fails where "SUCCESS" passes. The message
  // comes from the level that failed, not from the top one, and the first candidate that is
  // neither null nor undefined wins, even when it is empty.
  it.each<[string, unknown, string]>([
    ['"success" false', { success: false, message: 'Kayıt yok' }, 'Kayıt yok'],
    ['code "success" in lower case', { meta: { code: 'success', message: 'm' } }, 'm'],
    ['code "OK"', { meta: { code: 'OK', description: 'd' } }, 'd'],
    ['code 500', { meta: { code: 500 }, error: 'Sunucu' }, 'Sunucu'],
    [
      'an inner "data" failing under a successful top level',
      { success: true, message: 'üst', data: { success: false, message: 'iç' } },
      'iç',
    ],
    ['a failure at the seventh level', nested(7, { success: false, message: 'yedi' }), 'yedi'],
    [
      'description before every other message',
      { success: false, meta: { description: 'açıklama', message: 'meta' }, message: 'üst' },
      'açıklama',
    ],
    [
      'meta message before the level message',
      { success: false, meta: { message: 'meta' }, message: 'üst' },
      'meta',
    ],
    [
      'an empty description, kept',
      { success: false, meta: { description: '' }, message: 'üst' },
      '',
    ],
    [
      'a null description, skipped',
      { success: false, meta: { description: null }, error: 'e' },
      'e',
    ],
    ['a number message as its digits', { success: false, message: 42 }, '42'],
    ['no message anywhere', { success: false, meta: { code: '500' } }, 'İşlem tamamlanamadı'],
  ])('fails %s', (_case, body, message) => {
    // An exact comparison keeps a failure with an empty message ('') apart from a body that passed
    // (null).
    expect(failure(body)).toBe(message);
  });
});

describe('ApiPayload readers', () => {
  // A null "data" ends the descent, so the object holding it is returned whole, its other fields
  // included.
  it.each<[string, unknown, unknown]>([
    ['an object without "data"', { a: 1 }, { a: 1 }],
    ['"data" null', { a: 1, data: null }, { a: 1, data: null }],
    ['"data" an array', { data: [1] }, [1]],
    ['"data" a text', { data: 'x' }, 'x'],
    ['nested "data"', { data: { data: { id: 7 } } }, { id: 7 }],
    ['a plain array', [1, 2], [1, 2]],
  ])('unwrap of %s', (_case, body, result) => {
    expect(ApiPayload.unwrap(body)).toEqual(result);
  });

  it('unwrap goes at most five steps down', () => {
    // Five steps remove five of the six wrappers, which leaves the last "data" in the result.
    const six = { data: { data: { data: { data: { data: { data: { id: 6 } } } } } } };
    expect(ApiPayload.unwrap(six)).toEqual({ data: { id: 6 } });
  });

  it.each<[string, unknown, unknown]>([
    ['the unwrapped object', { success: true, data: { id: 3, name: 'A' } }, { id: 3, name: 'A' }],
    ['an object without "data"', { id: 3 }, { id: 3 }],
    ['"data" an array', { data: [{ id: 1 }] }, {}],
    ['a text', 'x', {}],
    ['nothing', null, {}],
  ])('object of %s', (_case, body, result) => {
    expect(ApiPayload.object(body)).toEqual(result);
  });

  it('object and items return copies that leave the body unchanged', () => {
    const body = { data: { id: 1, nested: { a: 1 } } };
    const copy = ApiPayload.object(body);
    copy.id = 2;
    expect(body.data.id).toBe(1);
    // The copy is shallow: a nested object is still the one in the body, so a caller that writes
    // into it changes the body too.
    expect(copy.nested).toBe(body.data.nested);

    const list = { content: [{ id: 1 }] };
    ApiPayload.items(list)[0].id = 9;
    expect(list.content[0].id).toBe(1);
  });

  // "content" is followed only when it is an array, but "items" is followed whenever it is not
  // null or undefined. That is why `items: 3` hides the records under "data". In the depth cases
  // the body is level one, so six "data" steps reach an array on the seventh and last pass, and
  // seven steps are one too many.
  it.each<[string, unknown, unknown[]]>([
    [
      'an array mixing objects and numbers',
      [{ id: 1 }, 2, null, [3], { id: 4 }],
      [{ id: 1 }, { id: 4 }],
    ],
    ['the paged list envelope', paged, [{ id: 1 }, { id: 2 }]],
    ['"items" when "content" is no array', { content: 'x', items: [{ id: 5 }] }, [{ id: 5 }]],
    ['"data" when there is no "items"', { data: [{ id: 6 }] }, [{ id: 6 }]],
    ['"items" of another type, which ends the search', { items: 3, data: [{ id: 6 }] }, []],
    ['an object without a list', { a: 1 }, []],
    ['a text', 'x', []],
    ['nothing', null, []],
    [
      'an array seven levels down',
      { data: { data: { data: { data: { data: { data: [{ id: 7 }] } } } } } },
      [{ id: 7 }],
    ],
    [
      'an array eight levels down',
      { data: { data: { data: { data: { data: { data: { data: [{ id: 8 }] } } } } } } },
      [],
    ],
  ])('items of %s', (_case, body, result) => {
    expect(ApiPayload.items(body)).toEqual(result);
  });

  // Each level is asked for "totalElements", then "totalCount", before the search goes down. An
  // unusable value is passed over: -1 gives way to the 5 beside it, and 2.5, with no other count
  // to find, gives way to the three records.
  it.each<[string, unknown, number]>([
    ['the paged list envelope, two levels down', paged, 40],
    ['a count given as the text "12"', { totalCount: '12', content: [] }, 12],
    ['"totalElements" before "totalCount"', { totalElements: 3, totalCount: 9 }, 3],
    ['a negative count, skipped', { totalElements: -1, totalCount: 5 }, 5],
    ['a fractional count, skipped', { totalElements: 2.5, content: [{}, {}, {}] }, 3],
    ['a count under "data" when "items" is no object', { items: [], data: { totalCount: 8 } }, 8],
    ['no count anywhere: the records', { data: { content: [{ id: 1 }, { id: 2 }] } }, 2],
    ['no count and no records', 'x', 0],
  ])('totalCount of %s', (_case, body, result) => {
    expect(ApiPayload.totalCount(body)).toBe(result);
  });

  it('works when taken off the class as plain functions', () => {
    const { ensureSuccess, object, items, totalCount, unwrap } = ApiPayload;
    expect(() => ensureSuccess({ success: false })).toThrow(FormatException);
    expect(unwrap({ data: 1 })).toBe(1);
    expect(object({ data: { id: 1 } })).toEqual({ id: 1 });
    // Array.map also passes the index and the whole array; `items` takes one parameter, so they
    // have no effect.
    expect([paged].map(items)).toEqual([[{ id: 1 }, { id: 2 }]]);
    expect(totalCount(paged)).toBe(40);
  });
});
