/*
 * Exercises the rules of the create form as plain functions, with no page rendered and no request
 * sent. The cases start from one valid form and change only the fields they are about, then look
 * at the messages, at the request body built from the same form, or at the error thrown. The
 * currency cases cover the first choice, the text behind the balance and the reading of a reply.
 */
import { describe, expect, it } from 'vitest';
import { entryTexts } from '../../utils/number_entry.ts';
import {
  accountTypeOf,
  balanceSuffix,
  cashAccountBody,
  cashAccountChecks,
  currencyChoices,
  firstCurrency,
  newCashAccountForm,
  standByCurrency,
  typedBalanceError,
  type CashAccountForm,
} from './cash_account_create_form.ts';

/**
 * Name and currency are filled in, so this base passes the checks and a case names only what it
 * breaks. The changes are spread last, so an explicit undefined for currencyId replaces the '1'.
 */
const form = (changes: Partial<CashAccountForm> = {}): CashAccountForm => ({
  ...newCashAccountForm,
  name: 'Kasa',
  currencyId: '1',
  ...changes,
});

const TRY = { id: '1', code: 'TRY', symbol: '₺', name: 'Lira' };
const USD = { id: '2', code: 'USD', symbol: '$', name: 'Dolar' };

describe('cashAccountChecks', () => {
  // Each field is judged on its own, so the last case gets three messages at once. ' Z ' counts as
  // one letter because the length is taken after trimming.
  it.each<[string, Partial<CashAccountForm>, object]>([
    ['a complete form', { balance: '1,5' }, {}],
    ['blanks for a name', { name: '   ' }, { name: 'Tanım zorunludur' }],
    ['one letter', { name: ' Z ' }, { name: 'Tanım en az 2 karakter olmalıdır' }],
    ['no currency', { currencyId: undefined }, { currency: 'Para birimi seçimi zorunludur' }],
    ['a currency without id', { currencyId: '' }, { currency: 'Para birimi seçimi zorunludur' }],
    ['a negative balance', { balance: '-5' }, { balance: 'Bakiye negatif olamaz' }],
    ['a grouping point', { balance: '1.234,50' }, { balance: entryTexts.separators }],
    ['a minus after digits', { balance: '5-' }, { balance: entryTexts.invalid }],
    [
      'everything at once',
      { name: '', currencyId: undefined, balance: '1234567890123456' },
      {
        name: 'Tanım zorunludur',
        currency: 'Para birimi seçimi zorunludur',
        balance: entryTexts.digits,
      },
    ],
  ])('%s', (_, changes, checks) => {
    expect(cashAccountChecks(form(changes))).toEqual(checks);
  });

  // '-5' gives no message here because the entry rule lets a sign be typed; only the checks at the
  // save refuse a value below zero.
  it.each([
    ['12,345', entryTexts.decimals(2)],
    ['-5', undefined],
    ['', undefined],
  ])('says of %j while it is typed: %j', (text, error) => {
    expect(typedBalanceError(text)).toBe(error);
  });
});

describe('cashAccountBody', () => {
  // The entries are compared as a list because toEqual on two objects would ignore the order of
  // their keys.
  it('holds its keys in order, trimmed, with the account number when given', () => {
    const body = cashAccountBody(
      form({ name: '  Ziraat ', accountNo: ' TR12 ', balance: '150,5', labelColor: 'BLUE' }),
      'BANK',
    );
    expect(Object.entries(body)).toEqual([
      ['name', 'Ziraat'],
      ['currencyId', '1'],
      ['type', 'BANK'],
      ['labelColor', 'BLUE'],
      ['currentBalance', 150.5],
      ['accountNo', 'TR12'],
    ]);
  });

  it('sends 0 for an empty balance and no blank account number', () => {
    expect(cashAccountBody(form({ accountNo: '  ' }), 'CASH')).toEqual({
      name: 'Kasa',
      currencyId: '1',
      type: 'CASH',
      labelColor: 'YELLOW',
      currentBalance: 0,
    });
  });

  // '-1' reads as a number without an entry error, so it is the body's own test for a value below
  // zero that throws.
  it('throws for a balance the checks refuse', () => {
    expect(() => cashAccountBody(form({ balance: '-1' }), 'CASH')).toThrow(
      'Geçerli bir başlangıç bakiyesi girin.',
    );
  });

  it.each([
    ['', 'CASH'],
    ['POS', 'POS'],
  ])('sends the type %j as %j', (type, sent) => {
    expect(accountTypeOf(type)).toBe(sent);
  });
});

describe('the currencies', () => {
  // The lira stands second in the first list, so taking the first entry would fail this case.
  it.each([
    ['the lira', [USD, TRY], TRY],
    ['the first without the lira', [USD], USD],
    ['the stand-by entry without any', [], standByCurrency],
  ])('choose %s first', (_, list, chosen) => {
    expect(firstCurrency(list)).toBe(chosen);
  });

  // The lira's sign does not depend on the list, while a code that is not in the list leaves the
  // suffix empty.
  it.each([
    ['TRY', [USD], '₺'],
    ['USD', [TRY, USD], '$'],
    ['EUR', [TRY], ''],
  ])('show behind the balance of %s: %j', (code, list, suffix) => {
    expect(balanceSuffix(code, list)).toBe(suffix);
  });

  // A numeric id becomes text, a missing symbol becomes the lira's and a missing name repeats the
  // code. A missing level gives an empty list, but an object where the array belongs throws.
  it('are read with an empty id where one is missing, and fail on a list of another shape', () => {
    const reply = (content: unknown) => ({ data: { items: { content } } });
    expect(currencyChoices(reply([{ id: 7, code: 'USD', symbol: '$' }, { code: 'EUR' }]))).toEqual([
      { id: '7', code: 'USD', symbol: '$', name: 'USD' },
      { id: '', code: 'EUR', symbol: '₺', name: 'EUR' },
    ]);
    expect(currencyChoices({ data: {} })).toEqual([]);
    expect(() => currencyChoices(reply({}))).toThrow();
  });
});
