/*
 * Runs one set of reading rules against both `Customer` and `Supplier`, which differ in the key of
 * their company title. A rule changed for one kind but not the other fails under that kind's name.
 * The writing tests then check key order and the title key for the two classes separately.
 */
import { describe, expect, it } from 'vitest';
import { Customer } from './customer.ts';
import { Supplier } from './supplier.ts';

// The functions are passed without their class, which works because `fromJson` is declared with
// `this: void`. `as const` keeps the rows as tuples with literal keys, so `titleKey` can serve as
// a computed key.
describe.each([
  ['Customer', Customer.fromJson, 'customerCompanyTitle', 'supplierCompanyTitle'],
  ['Supplier', Supplier.fromJson, 'supplierCompanyTitle', 'customerCompanyTitle'],
] as const)('%s.fromJson', (_, fromJson, titleKey, otherTitleKey) => {
  it('reads a numeric id as text and leaves missing members absent', () => {
    const record = fromJson({ id: 7, [titleKey]: 'Anadolu Gıda A.Ş.' });
    expect(record.toJson()).toEqual({ id: '7', [titleKey]: 'Anadolu Gıda A.Ş.' });
    expect(record.email).toBeUndefined();
    expect(record.openBalance).toBeUndefined();
  });

  it('gives every member absent for an empty object and never fails', () => {
    expect(fromJson({}).toJson()).toEqual({});
  });

  it('does not read the title under the other record kind key', () => {
    // A customer must not pick up a supplier's title, so the foreign key is ignored and nothing is
    // written back.
    expect(fromJson({ [otherTitleKey]: 'Yanlış' }).toJson()).toEqual({});
  });

  it('takes the text form of numbers and booleans for text members; null is absent', () => {
    // An empty address stays an empty text, while the null email becomes absent. The two are
    // different states when the record is written.
    const record = fromJson({ phoneNumber: 5321234567, taxOffice: true, email: null, address: '' });
    expect(record.phoneNumber).toBe('5321234567');
    expect(record.taxOffice).toBe('true');
    expect(record.email).toBeUndefined();
    expect(record.address).toBe('');
  });

  // The whole text must be a number once outer blanks are gone. "12abc" is refused instead of
  // being cut to 12, "1.234,50" is not taken for 1.234, and blank texts do not become 0.
  it.each([
    [-20, -20],
    ['12.5', 12.5],
    [' 3.25 ', 3.25],
    ['1e3', 1000],
    ['-0.75', -0.75],
    ['1.234,50', undefined],
    ['1,5', undefined],
    ['12abc', undefined],
    ['', undefined],
    ['  ', undefined],
    [null, undefined],
    [true, undefined],
  ])('reads the balance %j strictly as %j', (raw, expected) => {
    // The same raw value goes into both balances, so each row proves the rule for both members.
    const record = fromJson({ openBalance: raw, checkNoteBalance: raw });
    expect(record.openBalance).toBe(expected);
    expect(record.checkNoteBalance).toBe(expected);
  });
});

describe('toJson', () => {
  it('writes the present members in table order, balances as numbers, empty texts kept', () => {
    // The keys are given in reverse, so the order of the result cannot be inherited from the
    // input.
    const json = Customer.fromJson({
      checkNoteBalance: '4',
      openBalance: 12.5,
      address: 'Kadıköy',
      taxOffice: 'Kadıköy VD',
      email: '',
      customerCompanyTitle: 'Boğaziçi Ltd.',
      id: 'c-1',
    }).toJson();
    // Comparing entries instead of the object makes the order count. The text "4" comes back as
    // the number 4.
    expect(Object.entries(json)).toEqual([
      ['id', 'c-1'],
      ['customerCompanyTitle', 'Boğaziçi Ltd.'],
      ['email', ''],
      ['taxOffice', 'Kadıköy VD'],
      ['address', 'Kadıköy'],
      ['openBalance', 12.5],
      ['checkNoteBalance', 4],
    ]);
  });

  it('writes the supplier title under its own key', () => {
    expect(Object.keys(Supplier.fromJson({ id: 1, supplierCompanyTitle: 'X' }).toJson())).toEqual([
      'id',
      'supplierCompanyTitle',
    ]);
  });
});
