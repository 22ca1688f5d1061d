/*
 * Checks how server records become drop-down entries, from finding the record list in a reply to
 * filling in missing names, codes and symbols. The tables pair a record with the exact choice
 * expected, so a change in the order of fallbacks shows up as a failed row. The last group covers
 * where the list is looked for and which malformed replies throw instead of giving no options.
 */
import { describe, expect, it } from 'vitest';
import {
  choiceOf,
  choicesOf,
  currencyChoiceOf,
  optionRecords,
  type CurrencyChoice,
  type CurrencyFill,
} from './choice.ts';

describe('choiceOf', () => {
  // Only null or an absent key moves on to the next name key. An empty name counts as present, so
  // the third row keeps '' although shortName holds 'Ad'.
  it.each<[Record<string, unknown>, string[], { id: string; name: string }]>([
    [{ id: 7, name: 'Ana Depo' }, ['name'], { id: '7', name: 'Ana Depo' }],
    [{ id: 'u1', name: null, shortName: 'Ad' }, ['name', 'shortName'], { id: 'u1', name: 'Ad' }],
    [{ id: 'u2', name: '', shortName: 'Ad' }, ['name', 'shortName'], { id: 'u2', name: '' }],
    [{ id: 3, name: 12 }, ['name'], { id: '3', name: '12' }],
    [{ id: 4 }, ['name'], { id: '4', name: 'N/A' }],
  ])('%j by %j is %j', (record, keys, choice) => {
    expect(choiceOf(record, keys, 'N/A')).toEqual(choice);
  });
});

describe('choicesOf', () => {
  it('offers only the records with an id, in their order', () => {
    // The id 0 must survive: only null and absent ids are dropped, and a plain truthiness test
    // would lose that record.
    const records = [{ id: 2, name: 'B' }, { name: 'Kimliksiz' }, { id: null }, { id: 0 }];
    expect(choicesOf(records, ['name'], 'Depo')).toEqual([
      { id: '2', name: 'B' },
      { id: '0', name: 'Depo' },
    ]);
  });
});

describe('currencyChoiceOf', () => {
  // The same record differs by fill: { name: 'Euro' } gets the code 'Euro' when crossed but 'TRY'
  // under 'lira'. The symbol never borrows the name, so it becomes '₺' in both.
  it.each<[Record<string, unknown>, CurrencyFill, Omit<CurrencyChoice, 'id'>]>([
    [
      { id: 1, code: 'USD', symbol: '$', name: 'Dolar' },
      'crossed',
      { code: 'USD', symbol: '$', name: 'Dolar' },
    ],
    [{ id: 1, name: 'Euro' }, 'crossed', { code: 'Euro', symbol: '₺', name: 'Euro' }],
    [{ id: 1, code: 'EUR' }, 'crossed', { code: 'EUR', symbol: 'EUR', name: 'EUR' }],
    [{ id: 1 }, 'crossed', { code: 'N/A', symbol: '₺', name: 'N/A' }],
    [{ id: 1, name: 'Euro' }, 'lira', { code: 'TRY', symbol: '₺', name: 'Euro' }],
    [{ id: 1, code: 'EUR' }, 'lira', { code: 'EUR', symbol: '₺', name: 'EUR' }],
    [{ id: 1, code: null, symbol: null }, 'lira', { code: 'TRY', symbol: '₺', name: 'TRY' }],
  ])('%j filled %s is %j', (record, fill, choice) => {
    expect(currencyChoiceOf(record, fill)).toEqual({ id: '1', ...choice });
  });
});

describe('optionRecords', () => {
  const path = ['data', 'items', 'content'];
  const other = ['data', 'data'];

  it('takes the first present path, else the next, else none', () => {
    expect(optionRecords({ data: { items: { content: [{ id: 1 }] } } }, [path, other])).toEqual([
      { id: 1 },
    ]);
    expect(optionRecords({ data: { data: [{ id: 2 }] } }, [path, other])).toEqual([{ id: 2 }]);
    expect(optionRecords({ data: {} }, [path, other])).toEqual([]);
    expect(optionRecords(null, [path])).toEqual([]);
  });

  // The first two rows throw even under 'absent'; only the third depends on 'fail'.
  it.each([
    ['a present value that is no list', { data: { items: { content: {} } } }, 'absent'],
    ['an element that is no record', { data: { items: { content: ['TRY'] } } }, 'absent'],
    ['a level of another type, when that fails', { data: { items: 5 } }, 'fail'],
  ] as const)('fails on %s', (_, reply, otherLevels) => {
    expect(() => optionRecords(reply, [path], otherLevels)).toThrow(TypeError);
  });

  it('reads a level of another type as absent by default', () => {
    expect(optionRecords({ data: { items: 5 } }, [path])).toEqual([]);
  });
});
