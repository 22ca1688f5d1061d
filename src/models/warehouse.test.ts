/*
 * Checks that a warehouse reply is read level by level into nested records and written back
 * without its unset members. It separates what is tolerated, such as missing or null members and
 * unknown types, from wrong shapes, which fail the whole read. The last cases cover the rule that
 * hides the district of an address abroad.
 */
import { describe, expect, it } from 'vitest';
import { FormatException } from '../utils/errors.ts';
import { Warehouse } from './warehouse.ts';

/**
 * Keys stand in the order `toJson` writes them, which the text comparison below relies on.
 */
const full = {
  id: 12,
  name: 'Merkez Depo',
  code: 'DEP-01',
  addressDto: {
    fullAddress: 'Tuzla OSB 1. Cad.',
    type: 'SHIPMENT',
    isAbroad: false,
    districtDto: { name: 'Tuzla', city: { name: 'İstanbul' } },
  },
};

describe('Warehouse.fromJson', () => {
  it('reads every level, the numeric id as its digits, and writes it back in the same order', () => {
    const warehouse = Warehouse.fromJson(full);
    expect(warehouse.id).toBe('12');
    expect(warehouse.addressDto?.districtDto?.city?.name).toBe('İstanbul');
    expect(warehouse.toJson()).toEqual({ ...full, id: '12' });
    // `toEqual` ignores key order, so the texts are compared too. Overriding `id` after the spread
    // keeps it in first place.
    expect(JSON.stringify(warehouse.toJson())).toBe(JSON.stringify({ ...full, id: '12' }));
  });

  // Each row holds the address read and the address written back. Null and absent both come out as
  // absent, whereas a boolean "isAbroad" is kept as it is.
  it.each([
    ['an absent "isAbroad"', { fullAddress: 'X' }, { fullAddress: 'X' }],
    ['a null "isAbroad"', { isAbroad: null, type: 'EXIT' }, { type: 'EXIT' }],
    ['no "districtDto"', { isAbroad: true }, { isAbroad: true }],
    [
      'a district without "city"',
      { districtDto: { name: 'Çiğli' } },
      { districtDto: { name: 'Çiğli' } },
    ],
    [
      'a null city',
      { districtDto: { name: 'Çiğli', city: null } },
      { districtDto: { name: 'Çiğli' } },
    ],
    [
      'an unknown type, a numeric name',
      { type: 'DEPOT', districtDto: { name: 7 } },
      { type: 'DEPOT', districtDto: { name: '7' } },
    ],
  ])('reads %s without error, leaving unset members out', (_, address, written) => {
    const warehouse = Warehouse.fromJson({ id: 'w1', addressDto: address });
    expect(warehouse.toJson()).toEqual({ id: 'w1', addressDto: written });
  });

  // Nothing is coerced: the text "false" and 0 are refused instead of being taken as a boolean. A
  // bad "city" shows that a failure two levels below the address member still reaches the caller.
  it.each([
    ['"isAbroad" as the text false', { addressDto: { isAbroad: 'false' } }],
    ['"isAbroad" as 0', { addressDto: { isAbroad: 0 } }],
    ['"addressDto" as a text', { addressDto: 'Tuzla' }],
    ['"addressDto" as a list', { addressDto: [] }],
    ['"districtDto" as a number', { addressDto: { districtDto: 3 } }],
    ['"city" as a text', { addressDto: { districtDto: { city: 'İzmir' } } }],
  ])('fails on %s', (_, json) => {
    expect(() => Warehouse.fromJson({ id: 'w1', ...json })).toThrow(FormatException);
  });

  it('gives an empty record for an empty object and for null members', () => {
    expect(Warehouse.fromJson({}).toJson()).toEqual({});
    expect(Warehouse.fromJson({ id: null, name: null, addressDto: null }).toJson()).toEqual({});
  });

  // Only an explicit true hides the district; an unknown "isAbroad" is treated as domestic.
  it.each([
    [true, undefined],
    [false, 'Tuzla'],
    [undefined, 'Tuzla'],
  ])('with isAbroad %s offers the district %s to the pages', (isAbroad, district) => {
    const warehouse = Warehouse.fromJson({
      addressDto: { isAbroad, districtDto: { name: 'Tuzla', city: { name: 'İstanbul' } } },
    });
    expect(warehouse.addressDto?.domesticDistrict?.name).toBe(district);
  });
});
