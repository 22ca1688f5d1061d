/*
 * Tests the warehouse form's pure functions without rendering anything: code normalizing, the
 * field filters, the save check and the two request bodies. Each table row gives an input and the
 * exact result expected. The bodies are compared as JSON text, so the order of their keys is part
 * of what is tested.
 */
import { describe, expect, it } from 'vitest';
import {
  codeInput,
  emptyWarehouseForm,
  normalizeCode,
  postCodeInput,
  warehouseAddressBody,
  warehouseBody,
  warehouseCheck,
  type WarehouseForm,
} from './warehouse_create_form.ts';

/**
 * A form that passes the check as it stands, so each case names only the fields it is about.
 */
const form = (changes: Partial<WarehouseForm> = {}): WarehouseForm => ({
  ...emptyWarehouseForm,
  name: 'Depo',
  code: 'D1',
  ...changes,
});

describe('normalizeCode', () => {
  // Characters outside the allowed set become "_", one for each run: in "a  +  b" the two spaces,
  // the plus and the two spaces are a single run, which gives "A_B". Turkish capitals lose their
  // marks before that, but "é" is not among them, so "é1" gives "_1".
  it.each([
    [' ana-depo ', 'ANA-DEPO'],
    ['Şişli Depo', 'SISLI_DEPO'],
    ['ığdır', 'IGDIR'],
    ['a..b', 'A_B'],
    ['é1', '_1'],
    ['çöğüş_İ-9', 'COGUS_I-9'],
    ['a  +  b', 'A_B'],
  ])('%j becomes %j', (text, code) => {
    expect(normalizeCode(text)).toBe(code);
  });
});

describe('the code field filter', () => {
  // Unlike normalizeCode, the filter drops other characters instead of replacing them: "A B"
  // becomes "AB" here, where normalizeCode would give "A_B".
  it.each([
    ['DEP-01', 'DEP-01'],
    ['dep-01', 'DEP-01'],
    ['DEP-ŞİŞLİ 06', 'DEP-SISLI06'],
    ['dep-şişli 06', 'DEP-SISLI06'],
    ['ığdır çöğü', 'IGDIRCOGU'],
    ['A B', 'AB'],
    ['A_é', 'A_'],
    [' a.b ', 'AB'],
  ])('keeps of %j only %j', (text, kept) => {
    expect(codeInput(text)).toBe(kept);
  });

  it('the post code keeps only its digits', () => {
    expect(postCodeInput('34a9-56 ')).toBe('34956');
  });
});

describe('warehouseCheck', () => {
  const refused = 'Lütfen tüm zorunlu alanları doldurun';
  // Each row holds a label, the changes to the valid form, the field errors and the snack bar
  // text. The snack is null exactly when there are no errors.
  it.each<[string, Partial<WarehouseForm>, object, string | null]>([
    ['a name and a code', {}, {}, null],
    ['a blank name', { name: '   ' }, { name: 'Depo adı zorunludur' }, refused],
    ['no code', { code: ' ' }, { code: 'Depo kodu zorunludur' }, refused],
    [
      'neither',
      { name: '', code: '' },
      { name: 'Depo adı zorunludur', code: 'Depo kodu zorunludur' },
      refused,
    ],
    // The code field's filter lets no such code through; the check refuses it all the same.
    [
      'a code of other letters',
      { code: 'dep 1' },
      { code: 'Sadece A-Z, 0-9, _ ve - karakterleri kullanılabilir' },
      refused,
    ],
  ])('with %s', (_, changes, errors, snack) => {
    expect(warehouseCheck(form(changes))).toEqual({ errors, snack });
  });
});

describe('the bodies', () => {
  // A post code or the abroad flag alone does not make an address; a type alone does, and the text
  // is then sent as "".
  it.each<[string, Partial<WarehouseForm>, string | null]>([
    ['nothing of an address', { postCode: '35000', isAbroad: true }, null],
    ['a blank address', { fullAddress: '   ' }, null],
    [
      'only a type',
      { type: 'USER_ADDRESS' },
      '{"fullAddress":"","isAbroad":false,"type":"USER_ADDRESS"}',
    ],
    [
      'every address field',
      { fullAddress: ' Sanayi Cad. 5 ', type: 'EXIT', isAbroad: true, postCode: '34956' },
      '{"fullAddress":"Sanayi Cad. 5","isAbroad":true,"type":"EXIT","postCode":"34956"}',
    ],
  ])('with %s the address is %s', (_, changes, body) => {
    const address = warehouseAddressBody(form(changes));
    // null is kept apart from the JSON text, because JSON.stringify(null) would give the string
    // "null" and not match the expected null.
    expect(address === null ? null : JSON.stringify(address)).toBe(body);
  });

  it.each([
    [null, '{"name":"Kuzey Depo","code":"KZY_01","isDefault":true}'],
    ['41', '{"name":"Kuzey Depo","code":"KZY_01","isDefault":true,"addressId":"41"}'],
  ])('the warehouse with address %j, keys in order', (addressId, body) => {
    // The code is "kzy 01", which the field's filter would not let through, to show that
    // warehouseBody normalizes on its own: the space becomes "_" and the result is "KZY_01".
    const typed = form({ name: '  Kuzey Depo ', code: 'kzy 01', isDefault: true });
    expect(JSON.stringify(warehouseBody(typed, addressId))).toBe(body);
  });
});
