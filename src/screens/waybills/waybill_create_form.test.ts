/*
 * Tests the rules behind the waybill create form without rendering anything. They follow a line
 * from its start values through typing to its error messages, then the check of the whole form and
 * the map that is sent. A line keeps the typed text apart from the values to send, so many cases
 * look at both. The fixtures at the top make a valid incoming waybill, and each case changes only
 * what it is about.
 */
import { describe, expect, it } from 'vitest';
import { ProductSearchItem } from '../../models/product_search_item.ts';
import { entryTexts } from '../../utils/number_entry.ts';
import {
  lineErrors,
  nameError,
  newWaybillForm,
  newWaybillLine,
  shipmentLabel,
  typedLine,
  waybillCheck,
  waybillMap,
  type WaybillForm,
} from './waybill_create_form.ts';

/**
 * The two prices differ so that a test can see which one a direction picks: 10.5 for incoming, 15
 * for outgoing.
 */
const flour = new ProductSearchItem({
  id: 'P1',
  name: 'Un 5 kg',
  stockCode: 'STK-1',
  barcode: null,
  unitId: 'U1',
  unitName: 'Adet',
  taxRateId: 'T20',
  salePrice: 15,
  purchasePrice: 10.5,
  taxRate: 20,
});

/**
 * Shared by many cases, so `typedLine` must return a new line and leave this one as it is; a
 * changed fixture would carry one case's input into the next.
 */
const line = newWaybillLine(0, flour, 'INCOMING');

/** Everything a save needs: party, warehouse, carrier and one line of flour. */
const form = (changes: Partial<WaybillForm> = {}): WaybillForm => ({
  ...newWaybillForm('INCOMING'),
  partyId: '51',
  warehouseId: '102',
  shipmentId: '3',
  lines: [line],
  ...changes,
});

describe('a new line', () => {
  it.each([
    ['INCOMING', '10.5'],
    ['OUTGOING', '15.0'],
  ] as const)('%s starts at one unit and the price %j', (direction, price) => {
    const started = newWaybillLine(4, flour, direction);
    expect([started.key, started.quantityText, started.priceText]).toEqual([4, '1.0', price]);
  });

  // In floating point 0.1 + 0.2 is 0.30000000000000004. The field shows it rounded to '0.3', while
  // the map keeps the exact number until the user types; then '0,3' is read with a decimal comma
  // and sent as 0.3.
  it('shows a worked-out price with fifteen digits and sends it whole until typed over', () => {
    const started = newWaybillLine(
      0,
      new ProductSearchItem({ ...flour, purchasePrice: 0.1 + 0.2 }),
      'INCOMING',
    );
    expect(started.priceText).toBe('0.3');
    expect(started.map.unitPrice).toBe(0.1 + 0.2);
    expect(typedLine(started, 'unitPrice', '0,3').map.unitPrice).toBe(0.3);
  });

  // Text that is no number sends null but stays in the field for the user to correct. '1.234,50'
  // is refused because it mixes two separators, so it is never taken for 1234.5.
  it.each([
    ['quantity', '2,5', 2.5],
    ['quantity', 'iki', null],
    ['unitPrice', '1.234,50', null],
  ] as const)('typing %s %j sends %j and keeps the text', (field, text, sent) => {
    const typed = typedLine(line, field, text);
    expect(typed.map[field]).toBe(sent);
    expect(field === 'quantity' ? typed.quantityText : typed.priceText).toBe(text);
  });
});

describe('the messages under the fields', () => {
  const typed = (quantity: string, price: string) =>
    typedLine(typedLine(line, 'quantity', quantity), 'unitPrice', price);

  // Range messages wait for a save attempt, as the first two rows show with the same input. The
  // last row marks the limits: any quantity above zero passes, even 0.0001, and a price may be
  // exactly 0.
  it.each<[string, string, boolean, string | null, string | null]>([
    ['0', '-1', false, null, null],
    ['0', '-1', true, 'Geçerli miktar girin', 'Geçerli fiyat girin'],
    // The typed-number rule speaks at once, before any save.
    ['1234567890123456', '1.234,50', false, entryTexts.digits, entryTexts.separators],
    ['0,0001', '0', true, null, null],
  ])('quantity %j and price %j, checked %j', (quantity, price, submitted, q, p) => {
    expect(lineErrors(typed(quantity, price), submitted)).toEqual({ quantity: q, price: p });
  });

  it.each([
    ['  ', false, null],
    ['  ', true, 'İrsaliye adı zorunludur'],
    ['Gelen', true, null],
  ])('name %j, checked %j: %j', (name, submitted, message) => {
    expect(nameError(name, submitted)).toBe(message);
  });
});

// `checked` tells whether the check got as far as the fields. A missing choice stops it earlier
// and gives false, so no field messages appear yet; a refused name, quantity or price gives true
// along with the general message.
describe('waybillCheck', () => {
  const choices = { text: 'Cari, depo, sevkiyat ve en az bir ürün seçin.', kind: 'default' };
  const refused = 'Lütfen tüm zorunlu alanları doldurun';
  it.each<[string, Partial<WaybillForm>, unknown, boolean]>([
    ['everything', {}, null, true],
    ['no line', { lines: [] }, choices, false],
    ['no carrier', { shipmentId: null }, choices, false],
    ['no warehouse', { warehouseId: null }, choices, false],
    // The choices come before the name.
    ['no party and a blank name', { partyId: null, name: ' ' }, choices, false],
    ['a blank name', { name: '   ' }, refused, true],
    ['a refused quantity', { lines: [typedLine(line, 'quantity', '0')] }, refused, true],
    ['a refused price', { lines: [typedLine(line, 'unitPrice', '-1')] }, refused, true],
  ])('with %s', (_, changes, outcome, checked) => {
    expect(waybillCheck(form(changes))).toEqual({ outcome, checked });
  });
});

describe('waybillMap', () => {
  it('sends the set keys in order, the warehouse on each line, the party under its key', () => {
    const map = waybillMap(
      form({
        name: ' Gelen İrsaliye ',
        waybillNo: ' IRS-9 ',
        orderInfo: ' SIP-4 ',
        shipmentDate: new Date(2026, 2, 5, 14, 30),
        orderDate: new Date(2027, 0, 2, 0, 5),
      }),
    );
    // String keys keep the order they were added in, so comparing the key list also fixes the
    // order of sending. The party id ends up under 'supplierId' because the waybill is incoming.
    expect(Object.keys(map)).toEqual([
      'name',
      'type',
      'shipmentManagementId',
      'lines',
      'waybillNo',
      'orderInfo',
      'actualShipmentDate',
      'orderInfoDate',
      'warehouseId',
      'supplierId',
    ]);
    // Months count from zero in the Date constructor, so 2 is March. The texts carry the local
    // time without a zone mark: 14:30 stays 14:30 wherever the test runs.
    expect(map).toMatchObject({
      name: 'Gelen İrsaliye',
      waybillNo: 'IRS-9',
      orderInfo: 'SIP-4',
      actualShipmentDate: '2026-03-05T14:30:00.000',
      orderInfoDate: '2027-01-02T00:05:00.000',
      lines: [{ productId: 'P1', quantity: 1, unitPrice: 10.5, warehouseId: '102' }],
    });
  });

  it('leaves out blank texts and unset dates; an outgoing one names the customer', () => {
    // The type is overridden after the form is built and the party id stays the same, so only the
    // type decides that it is sent as 'customerId'. Blank texts count as empty after trimming, and
    // their keys are left out altogether, not sent as ''.
    const map = waybillMap({ ...form({ waybillNo: '  ', orderInfo: ' ' }), type: 'OUTGOING' });
    expect(Object.keys(map)).toEqual([
      'name',
      'type',
      'shipmentManagementId',
      'lines',
      'warehouseId',
      'customerId',
    ]);
  });
});

describe('shipmentLabel', () => {
  // Empty, null and undefined parts drop out together with their separator, so no stray dot is
  // left. A number plate that comes as the number 34 is shown as text.
  it.each([
    [
      { companyName: 'Yıldız', numberPlate: '34 YN 1907', type: 'Kara yolu' },
      'Yıldız · 34 YN 1907 · Kara yolu',
    ],
    [{ companyName: 'Ege Kargo', numberPlate: '', type: 'Kargo' }, 'Ege Kargo · Kargo'],
    [{ companyName: null, numberPlate: 34, type: undefined }, '34'],
    [{}, ''],
  ])('%j reads %j', (record, label) => {
    expect(shipmentLabel(record)).toBe(label);
  });
});
