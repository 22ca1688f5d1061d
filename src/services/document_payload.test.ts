/*
 * Pins how `DocumentPayload` turns loosely keyed page maps into document lines and date texts. The
 * tables lay a few keys over a minimal map, run it through the static methods and compare the
 * outcome, by entries where key order or absent keys matter. The time zone is set once for the
 * whole file, before the tests run. Tests that need today's date fix the platform's clock, and the
 * hook after each test puts the platform back.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { resetPlatform, setPlatform } from '../platform/platform.ts';
import type { JsonObject } from '../utils/json_text.ts';
import { DocumentPayload } from './document_payload.ts';
import { runInTimeZone } from '../test/time_zone.ts';

// East of UTC, where a UTC date is a day early late in the evening.
runInTimeZone('Europe/Istanbul');
// Without this the clock of `fixClock` would stay at 6 March 2024 for the tests that follow.
afterEach(() => resetPlatform());

/** The clock at 00:30 in Istanbul on 6 March 2024, still the 5th in UTC. */
function fixClock() {
  setPlatform({ now: () => Date.parse('2024-03-05T21:30:00Z') });
}

describe('compact', () => {
  // Only texts are tested for blankness, so 0, false, [] and {} stay, while undefined goes the way
  // of null. Trimming serves the test alone: ' x ' keeps its blanks.
  it('drops nulls and blank texts, keeps everything else unchanged and in order', () => {
    const compacted = DocumentPayload.compact({
      a: null,
      b: '  ',
      c: ' x ',
      d: 0,
      e: false,
      f: [],
      g: {},
      h: undefined,
    });
    expect(Object.entries(compacted)).toEqual([
      ['c', ' x '],
      ['d', 0],
      ['e', false],
      ['f', []],
      ['g', {}],
    ]);
  });

  it('keeps a "__proto__" key as a plain member and leaves the given map alone', () => {
    // JSON.parse makes "__proto__" an own member; in an object literal the same key would set the
    // prototype instead.
    const given = JSON.parse('{"__proto__": {"polluted": true}, "k": ""}') as JsonObject;
    const compacted = DocumentPayload.compact(given);
    expect(Object.keys(compacted)).toEqual(['__proto__']);
    // A copy made by plain assignment would have replaced the prototype here and left the key list
    // empty.
    expect(Object.getPrototypeOf(compacted)).toBe(Object.prototype);
    expect(given.k).toBe('');
  });
});

describe('line', () => {
  // `amount` becomes the quantity and `vat` the tax rate, '12,5' reads as 12.5, and the text '10'
  // is an integer, hence '10%' and not '10.0%'. The blank description is dropped, `warehouseName`
  // has no place in a line, and `price` is ignored because `unitPrice` is there.
  it('builds the line of the usual page map, keys in order', () => {
    const line = DocumentPayload.line({
      productId: ' P-1 ',
      name: 'Kalem A',
      amount: 2,
      unitPrice: '12,5',
      discount: '10',
      discountType: 'percentage',
      vat: 20,
      description: '',
      warehouseName: 'Merkez',
      price: 25,
    });
    expect(Object.entries(line)).toEqual([
      ['productId', 'P-1'],
      ['productNameSnapshot', 'Kalem A'],
      ['quantity', 2],
      ['unitPrice', 12.5],
      ['discountExpression', '10%'],
      ['discountSteps', [{ source: 'MANUAL', discountType: 'PERCENT', value: 10, sortOrder: 0 }]],
      ['taxRateValue', 20],
      ['taxAmount', 0],
    ]);
    expect(Object.keys(line.discountSteps as JsonObject[])).toEqual(['0']);
    // `toEqual` above does not look at the order of keys inside the step, so it is checked on its
    // own.
    expect(Object.keys((line.discountSteps as JsonObject[])[0])).toEqual([
      'source',
      'discountType',
      'value',
      'sortOrder',
    ]);
  });

  // The input lists its keys in exactly the reverse order, so the expected order can come only
  // from `line` itself. A given expression and step list are used as they are, the text trimmed,
  // and nothing is computed from a discount.
  it('writes every key it knows, in the fixed order, ids and names as trimmed texts', () => {
    const line = DocumentPayload.line({
      lineNote: ' not ',
      taxAmount: 3.6,
      taxRateValue: 18,
      taxRateId: 7,
      discountTotal: '1,5',
      discountSteps: [{ any: 'thing' }],
      discountExpression: ' 5+2 ',
      unitPriceCurrencyId: 'TRY',
      unitPrice: 4,
      quantity: 3,
      unitNameSnapshot: 'Adet',
      unitId: 3,
      warehouseId: 42,
      productCodeSnapshot: 'K-1',
      productNameSnapshot: 'Kalem',
      productId: 9,
    });
    expect(Object.entries(line)).toEqual([
      ['productId', '9'],
      ['productNameSnapshot', 'Kalem'],
      ['productCodeSnapshot', 'K-1'],
      ['warehouseId', '42'],
      ['unitId', '3'],
      ['unitNameSnapshot', 'Adet'],
      ['quantity', 3],
      ['unitPrice', 4],
      ['unitPriceCurrencyId', 'TRY'],
      ['discountExpression', '5+2'],
      ['discountSteps', [{ any: 'thing' }]],
      ['discountTotal', 1.5],
      ['taxRateId', '7'],
      ['taxRateValue', 18],
      ['taxAmount', 3.6],
      ['lineNote', 'not'],
    ]);
  });

  // Numbers and texts fall back differently. A number takes the first key that is not null,
  // readable or not: quantity '' beside amount 5 gives the default 1. A text passes over blank
  // values too, so ' ' leads on to `name`. With each comma turned into a point, "1.234,5" becomes
  // "1.234.5", which is no number.
  it.each<[string, JsonObject, JsonObject]>([
    ['no quantity, no price', {}, { quantity: 1, unitPrice: 0 }],
    [
      'an unreadable quantity is not replaced by "amount"',
      { quantity: '', amount: 5 },
      { quantity: 1 },
    ],
    ['"amount" when there is no "quantity"', { amount: '2,5' }, { quantity: 2.5 }],
    ['"price" when there is no "unitPrice"', { price: 7 }, { unitPrice: 7 }],
    ['a null "unitPrice" falls back to "price"', { unitPrice: null, price: 7 }, { unitPrice: 7 }],
    ['"1,234" is a decimal comma', { quantity: '1,234' }, { quantity: 1.234 }],
    ['"1.234,5" is unreadable', { quantity: '1.234,5' }, { quantity: 1 }],
    ['"abc" is unreadable', { unitPrice: 'abc' }, { unitPrice: 0 }],
    ['a boolean is unreadable', { unitPrice: true }, { unitPrice: 0 }],
    ['blanks around a number', { unitPrice: ' 12 ' }, { unitPrice: 12 }],
    ['an exponent', { unitPrice: '1e3' }, { unitPrice: 1000 }],
    ['"taxRate" before "vat"', { taxRate: 18, vat: 20 }, { taxRateValue: 18 }],
    ['"vat" alone', { vat: '8' }, { taxRateValue: 8 }],
    ['"vatAmount" with a comma', { vatAmount: '3,6' }, { taxAmount: 3.6 }],
    [
      'an unreadable discount total is left out',
      { discountTotal: 'x' },
      { discountTotal: undefined },
    ],
    [
      'a blank name passes to the next key',
      { productNameSnapshot: ' ', name: 'B' },
      { productNameSnapshot: 'B' },
    ],
    ['"unit" as the last unit name', { unit: 'Kg' }, { unitNameSnapshot: 'Kg' }],
    ['"description" as the note', { description: 'not' }, { lineNote: 'not' }],
  ])('%s', (_, map, expected) => {
    const line = DocumentPayload.line({ productId: 'P', ...map });
    // Compares only the keys the case names; the defaults of the other keys are left aside.
    for (const [key, value] of Object.entries(expected)) expect(line[key]).toEqual(value);
    // An absent key and one holding undefined look the same to `toEqual`, so absence needs the
    // `in` check.
    if ('discountTotal' in expected) expect('discountTotal' in line).toBe(false);
  });

  // The expression keeps the kind the discount was typed with: "10.0" is a real, 10 an integer.
  it.each<[string, JsonObject, string | undefined, JsonObject[] | undefined]>([
    [
      '10.0 as an amount',
      { discount: '10.0', discountType: 'AMOUNT' },
      '10.0',
      [step('FIXED_AMOUNT', 10)],
    ],
    [
      '10.0 as a percentage',
      { discount: '10.0', discountType: 'PERCENTAGE' },
      '10.0%',
      [step('PERCENT', 10)],
    ],
    [
      '10,0 with a comma',
      { discount: '10,0', discountType: 'PERCENTAGE' },
      '10.0%',
      [step('PERCENT', 10)],
    ],
    ['the number 10', { discount: 10, discountType: 'percentage' }, '10%', [step('PERCENT', 10)]],
    ['12.5 without a type', { discount: 12.5 }, '12.5', [step('FIXED_AMOUNT', 12.5)]],
    ['"discountRate"', { discountRate: '5' }, '5', [step('FIXED_AMOUNT', 5)]],
    [
      'a type with blanks, read alike by both',
      { discount: 10, discountType: ' percentage ' },
      '10%',
      [step('PERCENT', 10)],
    ],
    ['0', { discount: 0, discountType: 'PERCENTAGE' }, undefined, undefined],
    ['0.0', { discount: '0.0' }, undefined, undefined],
    [
      '-5 as a percentage: an expression, no steps',
      { discount: -5, discountType: 'PERCENTAGE' },
      '-5%',
      undefined,
    ],
    ['an unreadable discount', { discount: 'on' }, undefined, undefined],
    [
      'a blank expression is computed',
      { discountExpression: '  ', discount: 3 },
      '3',
      [step('FIXED_AMOUNT', 3)],
    ],
    ['an empty step list is kept', { discountSteps: [], discount: 3 }, '3', []],
    ['a real of exponent size', { discount: '1e21' }, '1e+21', [step('FIXED_AMOUNT', 1e21)]],
    ['a small real', { discount: '0.0000001' }, '1e-7', [step('FIXED_AMOUNT', 1e-7)]],
  ])('discount %s', (_, map, expression, steps) => {
    // Expression and steps have separate conditions: the expression needs a discount other than 0,
    // the steps one above 0, so -5 gives '-5%' and no steps. For '10.0' the value prints as "10"
    // and gets its ".0" back because it was read as a real; 1e21 prints as "1e+21", which is not
    // digits alone, and stays so. An empty step list counts as given and is not computed anew.
    const line = DocumentPayload.line({ productId: 'P', ...map });
    expect(line.discountExpression).toBe(expression);
    expect(line.discountSteps).toEqual(steps);
    // Tells a key that was left out from one present with undefined, which the two checks above
    // cannot do.
    expect('discountExpression' in line).toBe(expression !== undefined);
    expect('discountSteps' in line).toBe(steps !== undefined);
  });
});

/**
 * The step computed from a line's own discount; such a line has a single step, so the sort order
 * stays 0.
 */
function step(discountType: string, value: number): JsonObject {
  return { source: 'MANUAL', discountType, value, sortOrder: 0 };
}

describe('lines', () => {
  // Within the last list, 'P' and null are no maps, a Date is refused for its prototype, and the
  // other two are maps that come out without a product id.
  it.each<[string, unknown]>([
    ['null', null],
    ['a map', { productId: 'P' }],
    ['a text', 'P'],
    ['a list without usable lines', ['P', { name: 'x' }, { productId: '  ' }, new Date(), null]],
  ])('of %s is an empty list', (_, value) => {
    expect(DocumentPayload.lines(value)).toEqual([]);
  });

  it('keeps the lines with a product, in their order, and leaves the input alone', () => {
    // The third entry shows the conversion: the numeric id 2 becomes the text '2' and amount 3 the
    // quantity, while the first falls back to quantity 1.
    const input = [{ productId: 'A' }, { name: 'no product' }, { productId: 2, amount: 3 }];
    // A deep copy, so that a change inside one of the line maps would show as well.
    const copy = structuredClone(input);
    expect(DocumentPayload.lines(input)).toEqual([
      { productId: 'A', quantity: 1, unitPrice: 0, taxRateValue: 0, taxAmount: 0 },
      { productId: '2', quantity: 3, unitPrice: 0, taxRateValue: 0, taxAmount: 0 },
    ]);
    expect(input).toEqual(copy);
  });
});

describe('dates', () => {
  // Texts are cut, not parsed: 23:30 UTC is already 6 March in Istanbul, yet the 5th stays. The
  // cut is at the first capital "T", or else at the first blank, so 'T10:00' leaves an empty text
  // and not null.
  it.each<[string, unknown, string | null]>([
    ['an ISO date-time in UTC', '2024-03-05T23:30:00Z', '2024-03-05'],
    ['a date and a time with a blank', '2024-03-05 10:00', '2024-03-05'],
    ['a date alone, trimmed', ' 2024-03-05 ', '2024-03-05'],
    ['another format, unchanged', '05.03.2024', '05.03.2024'],
    ['a text beginning with "T"', 'T10:00', ''],
    ['a small "t" does not separate', '2024-03-05t10:00', '2024-03-05t10:00'],
    ['a blank text', '  ', null],
    ['null', null, null],
    // Made in the test, once the zone is set.
    ['a local date-time late in the evening', () => new Date(2024, 2, 5, 23, 30), '2024-03-05'],
  ])('optionalDateOnly of %s', (_, value, expected) => {
    const given: unknown = typeof value === 'function' ? (value as () => Date)() : value;
    expect(DocumentPayload.optionalDateOnly(given)).toBe(expected);
  });

  it.each<[string, unknown]>([
    ['a blank text', ' '],
    ['null', null],
    ['nothing', undefined],
  ])("dateOnly of %s is today's local date", (_, value) => {
    fixClock();
    // By UTC the fixed clock still reads 5 March, so the 6th proves that the local calendar is
    // used.
    expect(DocumentPayload.dateOnly(value)).toBe('2024-03-06');
  });

  it('dateOnly of a given date is its date part', () => {
    // The fixed clock makes today 6 March, a day none of the expected results has, so a fall back
    // to today would be noticed.
    fixClock();
    expect(DocumentPayload.dateOnly('2024-01-31T00:15:00')).toBe('2024-01-31');
    expect(DocumentPayload.dateOnly(new Date(2024, 2, 5, 23, 30))).toBe('2024-03-05');
  });
});
