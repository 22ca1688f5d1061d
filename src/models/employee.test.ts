/*
 * Checks how `Employee` picks each member from several possible JSON keys and how it writes itself
 * back under one fixed set of keys. The whole file runs in a zone east of UTC, so that an unwanted
 * time conversion shows up as a wrong hour or day. Reading comes first, then writing, then a round
 * trip that joins the two.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { formatWallClock } from '../utils/iso_date_time.ts';
import { Employee } from './employee.ts';

// East of UTC, so a time read as UTC and one read as local differ if anything converts them.
const zone = process.env.TZ;
// The zone must be in place before any date is read, because local times are built from it.
beforeAll(() => {
  process.env.TZ = 'Europe/Istanbul';
});
afterAll(() => {
  process.env.TZ = zone;
});

describe('Employee.fromJson', () => {
  // The order is "name", "fullName", then first and last name joined by one blank. The joined
  // parts are not trimmed, and one part alone gives no name at all.
  it.each([
    [
      '"name" wins, even when empty',
      { name: '', fullName: 'Ad Soyad', firstName: 'A', lastName: 'B' },
      '',
    ],
    ['"name" null falls back to "fullName"', { name: null, fullName: 'Ayşe Kaya' }, 'Ayşe Kaya'],
    ['first and last name, untrimmed', { firstName: ' Ali', lastName: 'Veli ' }, ' Ali Veli '],
    ['a first name alone gives none', { name: null, firstName: 'Ali' }, undefined],
    ['numbers take their text form', { firstName: 1, lastName: 2 }, '1 2'],
  ])('name: %s', (_, json, name) => {
    expect(Employee.fromJson(json).name).toBe(name);
  });

  // "phone" and "phoneNumber" feed the same member. Null moves on to the second key, but an empty
  // text is a value and stays.
  it.each([
    ['"phone" wins', { phone: '0532', phoneNumber: '0212' }, '0532'],
    ['"phone" null falls back', { phone: null, phoneNumber: '0212' }, '0212'],
    ['a number becomes its text', { phoneNumber: 5321234567 }, '5321234567'],
    ['an empty text stays', { phone: '' }, ''],
    ['none', {}, undefined],
  ])('phone: %s', (_, json, phone) => {
    expect(Employee.fromJson(json).phone).toBe(phone);
  });

  it.each([
    ['absent', undefined, true],
    ['null', null, true],
    ['false', false, false],
    ['the text TRUE', 'TRUE', true],
    ['the text yes', 'yes', false],
    ['the number 1', 1, false],
  ])('isActive %s', (_, isActive, active) => {
    expect(Employee.fromJson({ isActive }).isActive).toBe(active);
  });

  // The address may arrive as plain text or as an object. An object without "fullAddress" leaves
  // it absent, so the page never shows the text form of an object.
  it.each([
    ['a text', 'Atatürk Cad. No:5', 'Atatürk Cad. No:5'],
    ['an object', { fullAddress: 'Cumhuriyet Mah.', id: 3 }, 'Cumhuriyet Mah.'],
    ['an object without "fullAddress"', { id: 3 }, undefined],
  ])('address as %s', (_, address, text) => {
    expect(Employee.fromJson({ address }).address).toBe(text);
  });

  // A text with a zone is moved to UTC and shown there: 14:30 at +03:00 becomes 11:30, and 23:30
  // at -02:00 becomes 01:30 on the next day. A text without one keeps its own fields as local
  // time, and a date alone means midnight.
  it.each([
    // text, shown as "dd.MM.yyyy HH:mm", read as UTC
    ['2026-03-05T14:30:00Z', '05.03.2026 14:30', true],
    ['2026-03-05T14:30:00.123+03:00', '05.03.2026 11:30', true],
    ['2026-03-05T23:30:00-02:00', '06.03.2026 01:30', true],
    ['2026-03-05T14:30:00', '05.03.2026 14:30', false],
    ['2026-03-05 08:05', '05.03.2026 08:05', false],
    ['2026-03-05', '05.03.2026 00:00', false],
  ])('%s is shown as %s without conversion', (text, shown, isUtc) => {
    const e = Employee.fromJson({ createdAt: text, updatedAt: text, hireDate: text });
    expect(e.createdAtIsUtc).toBe(isUtc);
    expect(formatWallClock(e.createdAt!, e.createdAtIsUtc, 'dd.MM.yyyy HH:mm')).toBe(shown);
    // The first ten characters of the expected text are its "dd.MM.yyyy" part.
    expect(formatWallClock(e.hireDate!, e.hireDateIsUtc, 'dd.MM.yyyy')).toBe(shown.slice(0, 10));
  });

  // Impossible dates such as 30 February must be refused, not rolled over into March. The dotted
  // form used for display is not accepted as input either.
  it.each(['', 'yarın', '2026-13-01', '2026-02-30T10:00:00', '2026-03-05T25:00:00', '05.03.2026'])(
    'a date text %j that does not parse is absent, not an error',
    (text) => {
      const e = Employee.fromJson({ hireDate: text, createdAt: text });
      expect(e.hireDate).toBeUndefined();
      expect(e.createdAt).toBeUndefined();
    },
  );
});

describe('Employee.toJson', () => {
  it('writes the present members in order, the hire date alone, the times in full', () => {
    // The name, phone and address come in under their alternative forms to show which key or shape
    // each is written back in.
    const e = Employee.fromJson({
      id: 15,
      fullName: 'Ayşe Kaya',
      phoneNumber: '0532',
      email: '',
      hireDate: '2021-03-15T00:00:00',
      createdAt: '2024-01-10T06:15:00Z',
      updatedAt: '2024-01-11T09:15:00',
      address: { fullAddress: 'Cumhuriyet Mah.' },
    });
    // The hire date loses its time, the other two times gain milliseconds, and the address object
    // has become plain text. The empty email is still written because it is present.
    expect(Object.entries(e.toJson())).toEqual([
      ['id', '15'],
      ['fullName', 'Ayşe Kaya'],
      ['email', ''],
      ['phoneNumber', '0532'],
      ['hireDate', '2021-03-15'],
      ['isActive', true],
      ['address', 'Cumhuriyet Mah.'],
      ['createdAt', '2024-01-10T06:15:00.000Z'],
      ['updatedAt', '2024-01-11T09:15:00.000'],
    ]);
  });

  it('reads back to the same name, phone, address and times', () => {
    // 06:15 at +03:00 is written as 03:15 with a Z, so the text changes but the instant does not.
    // That is why the times are compared by `getTime`.
    const e = Employee.fromJson({
      firstName: 'Ali',
      lastName: 'Veli',
      phone: '0532',
      address: 'Ev',
      createdAt: '2024-01-10T06:15:00+03:00',
    });
    const again = Employee.fromJson(e.toJson());
    expect([again.name, again.phone, again.address]).toEqual(['Ali Veli', '0532', 'Ev']);
    expect(again.createdAt?.getTime()).toBe(e.createdAt?.getTime());
    expect(again.createdAtIsUtc).toBe(true);
  });

  // `isActive` has a default, so even an empty record writes it.
  it('writes only "isActive" for an empty record', () => {
    expect(Employee.fromJson({}).toJson()).toEqual({ isActive: true });
  });
});
