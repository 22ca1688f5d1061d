/*
 * Checks the screen-free rules of the employee create form: the messages of a save, the request
 * body, the filtering of typed text and the naming of options. The cases are tables of changes
 * laid over a fresh form, so a row lists only what differs from the first values. The page test
 * expects the same messages and key order from the rendered page, so a change of either has to be
 * made in both places.
 */
import { describe, expect, it } from 'vitest';
import {
  employeeBody,
  employeeErrors,
  newEmployeeForm,
  optionChoices,
  typedText,
  type EmployeeForm,
  type EmployeeTexts,
} from './employee_create_form.ts';

/**
 * Fields a case leaves out stay empty strings, which is why the case with only a bad e-mail also
 * gets both name errors.
 */
const texts = (changes: Partial<EmployeeTexts>): EmployeeTexts => ({
  ...newEmployeeForm().texts,
  ...changes,
});

describe('employeeErrors', () => {
  const both = { firstName: 'Ad veya Soyad zorunludur', lastName: 'Ad veya Soyad zorunludur' };
  const email = { email: 'Geçerli bir e-posta adresi giriniz' };
  it.each<[string, Partial<EmployeeTexts>, object]>([
    ['a first name alone', { firstName: 'Ali' }, {}],
    ['a last name alone', { lastName: ' Kaya ' }, {}],
    ['blanks for both names', { firstName: '  ', lastName: ' ' }, both],
    ['an e-mail without a dot', { firstName: 'Ali', email: 'ali@ornek' }, email],
    ['an e-mail without "@"', { firstName: 'Ali', email: 'ali.ornek.com' }, email],
    ['an e-mail of blanks', { firstName: 'Ali', email: '   ' }, {}],
    ['no name and a bad e-mail', { email: 'a@b' }, { ...both, ...email }],
    ['a trimmed good e-mail', { firstName: 'Ali', email: ' ali@ornek.com ' }, {}],
  ])('%s', (_, changes, errors) => {
    expect(employeeErrors(texts(changes))).toEqual(errors);
  });
});

describe('employeeBody', () => {
  // The last spread wins, so "more" can replace the choices, the day and the flag while the texts
  // come from the changes.
  const form = (changes: Partial<EmployeeTexts>, more: Partial<EmployeeForm> = {}) => ({
    ...newEmployeeForm(),
    texts: texts(changes),
    ...more,
  });
  it.each<[string, EmployeeForm, string | null, object]>([
    [
      'a last name alone: null choices and no optional keys',
      form({ lastName: ' Kaya ', email: '  ' }),
      null,
      { name: 'Kaya', departmentId: null, positionId: null, addressId: null, isActive: true },
    ],
    [
      'both names, contact and a day, trimmed, in order',
      form(
        { firstName: ' Ali ', lastName: ' Can', email: ' a@b.c ', phone: '0532', tckn: ' 1 ' },
        { departmentId: '3', hireDate: '2026-03-05', isActive: false },
      ),
      '17',
      {
        name: 'Ali Can',
        email: 'a@b.c',
        phone: '0532',
        tckn: '1',
        departmentId: '3',
        positionId: null,
        addressId: '17',
        isActive: false,
        hireDate: '2026-03-05',
      },
    ],
  ])('%s', (_, given, addressId, body) => {
    const sent = employeeBody(given, addressId);
    expect(sent).toEqual(body);
    // toEqual ignores the order of keys and treats an undefined value like a missing key, so the
    // key names are compared as lists too.
    expect(Object.keys(sent)).toEqual(Object.keys(body));
  });
});

describe('the fields and choices', () => {
  it.each<[keyof EmployeeTexts, string, string]>([
    ['phone', '05a3 2-12 345', '053212345'],
    ['tckn', ' 1a ', ' 1a '],
  ])('%s keeps %j as %j', (key, typed, kept) => {
    expect(typedText(key, typed)).toBe(kept);
  });

  it('names an option without a name "-"', () => {
    expect(optionChoices([{ id: 3, name: 'Muhasebe' }, { id: 4 }])).toEqual([
      { id: '3', name: 'Muhasebe' },
      { id: '4', name: '-' },
    ]);
  });
});
