/*
 * Feeds loose JSON objects to `CashAccount.fromJson` and checks the members, the derived display
 * texts and what `toJson` writes back. Most cases are table rows of a label, the input and the
 * expected values, so a new rule usually means a new row. The reading tests pin down fallbacks and
 * defaults, the writing tests pin down key order and date texts. The title lookup by type code is
 * checked separately at the end.
 */
import { format } from 'date-fns';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { formatWallClock } from '../utils/iso_date_time.ts';
import { CashAccount, createTitleForType } from './cash_account.ts';

const read = (json: Record<string, unknown>) => CashAccount.fromJson(json);

// One test below stubs the TZ variable. Undoing it after each test keeps that zone from reaching
// the tests that follow.
afterEach(() => vi.unstubAllEnvs());

describe('CashAccount.fromJson', () => {
  // A balance falls back to the other key only when its own value is null or absent, not when it
  // is unreadable. With balance "abc" and currentBalance 5, the key "balance" is chosen because it
  // is not null, the text fails to parse, and the result is undefined while currentBalance still
  // reads 5.
  it.each([
    ['only currentBalance', { currentBalance: 250 }, 250, 250],
    ['only balance', { balance: 10 }, 10, 10],
    ['both', { balance: 10, currentBalance: 20 }, 10, 20],
    ['a null balance beside currentBalance', { balance: null, currentBalance: 20 }, 20, 20],
    ['balance as the text 12.5', { balance: '12.5' }, 12.5, 12.5],
    ['balance as a text with blanks', { balance: ' -3.25 ' }, -3.25, -3.25],
    ['balance as the text abc', { balance: 'abc' }, undefined, undefined],
    ['balance abc beside currentBalance', { balance: 'abc', currentBalance: 5 }, undefined, 5],
    ['a comma decimal', { balance: '12,5' }, undefined, undefined],
    ['neither', {}, undefined, undefined],
  ])('balances with %s', (_, json, balance, current) => {
    const account = read(json);
    expect(account.balance).toBe(balance);
    expect(account.currentBalance).toBe(current);
  });

  // The defaults come from `??`, so null and absent are replaced but an empty text is kept. A type
  // outside the table of codes also passes through as sent.
  it.each([
    ['absent', {}, 'TRY', 'CASH', 'YELLOW'],
    ['null', { currency: null, type: null, labelColor: null }, 'TRY', 'CASH', 'YELLOW'],
    ['empty', { currency: '', type: '', labelColor: '' }, '', '', ''],
    ['given', { currency: 'USD', type: 'BANK', labelColor: 'RED' }, 'USD', 'BANK', 'RED'],
    ['unknown type kept', { type: 'SAFE' }, 'TRY', 'SAFE', 'YELLOW'],
  ])('currency, type and label colour %s', (_, json, currency, type, labelColor) => {
    expect(read(json)).toMatchObject({ currency, type, labelColor });
  });

  // Absent and null mean active. Of the values that are present, true and the text "true" in
  // either case count, so the number 1 and "yes" read as inactive.
  it.each([
    [undefined, true],
    [null, true],
    [true, true],
    [false, false],
    ['TRUE', true],
    ['true', true],
    ['false', false],
    [1, false],
    ['yes', false],
  ])('isActive %j reads as %j', (isActive, expected) => {
    expect(read({ isActive }).isActive).toBe(expected);
  });

  it('takes the text form of numbers and booleans', () => {
    // An account number sent as a JSON number must end up as text like the other codes, and false
    // becomes the text "false" instead of being dropped as empty.
    const account = read({ id: 7, name: 12, accountNo: 123456, description: false });
    expect(account).toMatchObject({
      id: '7',
      name: '12',
      accountNo: '123456',
      description: 'false',
    });
  });

  // The chain name, title, account name stops at the first one that is not undefined. An empty
  // name therefore wins over a filled title and the fixed fallback is not reached.
  it.each([
    ['a name', { name: 'Merkez', title: 'Ana Kasa' }, 'Merkez'],
    ['an empty name', { name: '', title: 'Ana Kasa' }, ''],
    ['a title', { title: 'Ana Kasa', accountName: 'Hesap' }, 'Ana Kasa'],
    ['an account name', { accountName: 'Hesap' }, 'Hesap'],
    ['nothing', {}, 'Kasa Hesabı'],
  ])('display name from %s', (_, json, name) => {
    expect(read(json).displayName).toBe(name);
  });

  // Zero counts as positive, an absent balance does not and shows a dash without a currency. The
  // digits carry no thousands separator: 1000000 reads "1000000.00 TRY".
  it.each([
    [-12.5, 'TRY', '-12.50 TRY', false],
    [0, 'TRY', '0.00 TRY', true],
    [250.5, 'USD', '250.50 USD', true],
    [1000000, 'TRY', '1000000.00 TRY', true],
    [undefined, 'TRY', '—', false],
  ])('amount of %j %s reads %j', (balance, currency, text, positive) => {
    const account = read({ balance, currency });
    expect(account.amountText).toBe(text);
    expect(account.amountIsPositive).toBe(positive);
  });

  it('keeps a zoned time as UTC and one without as local, shown unconverted', () => {
    // East of UTC, where a conversion would move 23:20 into the next day.
    vi.stubEnv('TZ', 'Europe/Istanbul');
    // One text ends in Z and the other names no zone, so a single account covers both settings of
    // the flag.
    const account = read({ createdAt: '2024-03-05T23:20:00Z', updatedAt: '2024-03-06T08:15:30' });
    expect(account.createdAtIsUtc).toBe(true);
    expect(account.updatedAtIsUtc).toBe(false);
    // Istanbul is three hours ahead of UTC, so a converted 23:20 would print as 02:20 on 6 March.
    // Passing true prints the UTC fields instead.
    expect(formatWallClock(account.createdAt!, true, 'd/M/yyyy HH:mm')).toBe('5/3/2024 23:20');
    // A time without a zone was read as local, so the plain `format`, which prints local fields,
    // gives back the same 08:15.
    expect(format(account.updatedAt!, 'd/M/yyyy HH:mm')).toBe('6/3/2024 08:15');
  });

  it('gives no date and no error for a text that is no date', () => {
    // Both a word and a bare number must leave the date absent, since one bad field may not stop
    // the whole account from loading.
    const account = read({ createdAt: 'gestern', updatedAt: 42 });
    expect(account.createdAt).toBeUndefined();
    expect(account.updatedAt).toBeUndefined();
  });
});

describe('CashAccount.toJson', () => {
  it('writes the members in order, the defaults always and dates with milliseconds', () => {
    // The keys stand in the reverse of the written order, so the order checked below can only come
    // from `toJson` itself.
    const json = read({
      updatedAt: '2024-03-06T08:15:30',
      createdAt: '2024-03-05T10:20:00Z',
      accountNo: 'TR01',
      labelColor: 'BLUE',
      isActive: 'false',
      description: 'Şube',
      currencyId: '2',
      currency: 'USD',
      currentBalance: 20,
      balance: 10,
      accountName: 'A',
      title: 'T',
      name: 'N',
      id: 5,
    }).toJson();
    // The input has no type, yet "CASH" is written because the constructor filled it in. The UTC
    // time keeps its Z and the local one gets none, so reading the texts again restores both
    // flags.
    expect(json).toEqual({
      id: '5',
      name: 'N',
      title: 'T',
      accountName: 'A',
      balance: 10,
      currentBalance: 20,
      currency: 'USD',
      currencyId: '2',
      description: 'Şube',
      isActive: false,
      type: 'CASH',
      labelColor: 'BLUE',
      accountNo: 'TR01',
      createdAt: '2024-03-05T10:20:00.000Z',
      updatedAt: '2024-03-06T08:15:30.000',
    });
    // `toEqual` ignores the order of keys, so the order is compared as one joined text.
    expect(Object.keys(json).join(' ')).toBe(
      'id name title accountName balance currentBalance currency currencyId description ' +
        'isActive type labelColor accountNo createdAt updatedAt',
    );
  });

  it('leaves absent members out', () => {
    expect(read({}).toJson()).toEqual({
      currency: 'TRY',
      isActive: true,
      type: 'CASH',
      labelColor: 'YELLOW',
    });
  });
});

describe('createTitleForType', () => {
  // The lookup is an exact match on the code. Lower-case "bank" and the empty text match nothing
  // and get the title of the first table entry, the till.
  it.each([
    ['CASH', 'Yeni Kasa Hesabı'],
    ['BANK', 'Yeni Banka Hesabı'],
    ['POS', 'Yeni POS Hesabı'],
    ['PARTNER', 'Yeni Ortaklar Hesabı'],
    ['ON_ACCOUNT', 'Yeni Veresiye Hesabı'],
    ['CREDIT_CARD', 'Yeni Kredi Kartı'],
    ['', 'Yeni Kasa Hesabı'],
    ['bank', 'Yeni Kasa Hesabı'],
  ])('%j is titled %j', (type, title) => {
    expect(createTitleForType(type)).toBe(title);
  });
});
