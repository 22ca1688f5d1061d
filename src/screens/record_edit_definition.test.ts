/*
 * Checks how an edit specification turns a stored record and the texts of a form into the body to
 * send. `changedTexts` compares the loaded record with the texts and keeps those that differ;
 * `payload` then merges these into a fresh copy of the record. Most cases use a small
 * specification with three fields, and the last group runs the customer and supplier ones. The aim
 * throughout is that values the user did not touch go back with their stored type.
 */
import { describe, expect, it } from 'vitest';
import { customerEditSpec } from './customers/customer_edit_definition.ts';
import { supplierEditSpec } from './suppliers/supplier_edit_definition.ts';
import { fieldText, RecordEditSpec } from './record_edit_definition.ts';

/**
 * The last argument names the preserved keys, separated by blanks, and their order is the order
 * expected in the payload. "title", "code" and "email" are also editable fields; the other three
 * are only carried along.
 */
const spec = new RecordEditSpec(
  '/things',
  'Düzenle',
  [
    { key: 'title', label: 'Ünvan', required: true },
    { key: 'code', label: 'Kod', required: false },
    { key: 'email', label: 'E-posta', required: false },
  ],
  'title code email addressId flag lines',
);

const changes = (entries: Record<string, string>) => new Map(Object.entries(entries));

describe('payload', () => {
  // Each row gives the fresh record, the changed texts and the entries expected.
  it.each([
    [
      'preserved keys in their order, only when present, types unchanged',
      { lines: [{ a: 1 }], flag: true, code: 17, other: 'x', title: 'A' },
      {},
      [
        ['title', 'A'],
        ['code', 17],
        ['flag', true],
        ['lines', [{ a: 1 }]],
      ],
    ],
    [
      'a preserved key stored as null is sent as null',
      { title: 'A', email: null },
      {},
      [
        ['title', 'A'],
        ['email', null],
      ],
    ],
    [
      '"addressId" from an "addressDto" object replaces the stored one in its place',
      { addressId: 'old', title: 'A', addressDto: { id: 'adr-9', city: 'İzmir' } },
      {},
      [
        ['title', 'A'],
        ['addressId', 'adr-9'],
      ],
    ],
    [
      'an "addressDto" without id sends "addressId" null',
      { addressDto: {} },
      {},
      [['addressId', null]],
    ],
    ['an "addressDto" that is not an object is ignored', { addressDto: 'x' }, {}, []],
    [
      'changed fields trimmed, in place of the preserved key',
      { title: 'A', code: 17, email: 'a@b.c' },
      { code: ' 18 ', email: '' },
      [
        ['title', 'A'],
        ['code', '18'],
        ['email', ''],
      ],
    ],
    [
      'a changed field the record lacks goes after the preserved keys',
      { flag: false },
      { title: '  Yeni  ' },
      [
        ['flag', false],
        ['title', 'Yeni'],
      ],
    ],
  ])('%s', (_, fresh, changed, entries) => {
    // Compared as a list of entries because `toEqual` on objects ignores key order. In the first
    // row the record starts with "lines", yet "title" must come first, and "other", which is not
    // preserved, is dropped.
    expect(Object.entries(spec.payload(fresh, changes(changed)))).toEqual(entries);
  });

  it('does not change the fresh record', () => {
    const fresh = { title: 'A', addressDto: { id: 1 } };
    // Covers both replacements at once, the id taken from "addressDto" and a changed field, since
    // either could write into the record passed in.
    spec.payload(fresh, changes({ title: 'B' }));
    expect(fresh).toEqual({ title: 'A', addressDto: { id: 1 } });
  });
});

describe('changedTexts', () => {
  it.each([
    ['a number shown unchanged', { code: 17 }, { code: '17' }, {}],
    ['a number retyped', { code: 17 }, { code: '18' }, { code: '18' }],
    ['blanks added around an unchanged value', { title: 'A' }, { title: '  A ' }, {}],
    ['a stored value with blanks, shown trimmed', { title: ' A ' }, { title: 'A' }, {}],
    ['an emptied field', { email: 'a@b.c' }, { email: '' }, { email: '' }],
    ['a value typed into a null', { email: null }, { email: 'x ' }, { email: 'x ' }],
    ['booleans by their text', { title: true }, { title: 'true' }, {}],
  ])('%s', (_, loaded, texts, expected) => {
    // Fields a case does not mention are empty on both sides, so they never count as changed.
    const full = { title: '', code: '', email: '', ...texts };
    const loadedFull = { title: '', code: '', email: '', ...loaded };
    // Blanks at the ends do not make a change, but a text that did change is returned as typed: "x
    // " keeps its blank here, and trimming is left to `payload`.
    expect(Object.fromEntries(spec.changedTexts(loadedFull, changes(full)))).toEqual(expected);
  });
});

describe('check', () => {
  it.each([
    ['', 'Ünvan zorunludur'],
    ['   ', 'Ünvan zorunludur'],
    ['A', null],
  ])('a required field with %j', (text, message) => {
    // The message starts with the field's label, and null means the text is accepted. A text of
    // blanks counts as empty.
    expect(spec.check(spec.fields[0], text)).toBe(message);
  });

  it('leaves optional fields unchecked', () => {
    expect(spec.check(spec.fields[1], '')).toBeNull();
  });
});

describe('customer and supplier specifications', () => {
  it('keep their own preserved keys', () => {
    // The exact count makes a key added or lost by accident fail here.
    expect(customerEditSpec.preservedKeyList).toHaveLength(30);
    expect(customerEditSpec.preservedKeyList).toContain('openingBalanceDate');
    expect(customerEditSpec.preservedKeyList).toContain('taxExempt');
    expect(supplierEditSpec.preservedKeyList).toContain('date');
    expect(supplierEditSpec.preservedKeyList).toContain('isTaxExempt');
    // The two specifications name this flag differently, so one list cannot serve both.
    expect(supplierEditSpec.preservedKeyList).not.toContain('taxExempt');
  });

  it('send a code stored as a number back as that number when untouched', () => {
    const fresh = { id: 'c1', customerCompanyTitle: 'A', code: 17, addressDto: { id: 'a1' } };
    // Builds the texts an untouched form would hold, with fields the record lacks going through
    // `fieldText` too. The cast only satisfies the type checker.
    const shown = new Map(
      customerEditSpec.fields.map((f) => [f.key, fieldText(fresh[f.key as 'code'])]),
    );
    // The text "17" equals the stored 17, so no change is reported and `payload` copies the number
    // itself.
    const body = customerEditSpec.payload(fresh, customerEditSpec.changedTexts(fresh, shown));
    expect(body).toEqual({ customerCompanyTitle: 'A', code: 17, addressId: 'a1' });
  });
});
