/*
 * Checks the purchase form's rules without rendering anything: plain values go in, and texts, maps
 * or line objects come out. The cases follow the life of a purchase, from the header's starting
 * values and the warehouse choices through the drafting and typing of a line to the totals, the
 * check before a save and the map handed on. Expected texts and key orders are compared exactly,
 * so a changed label or a moved key fails here.
 */
import { describe, expect, it } from 'vitest';
import { ProductSearchItem } from '../../models/product_search_item.ts';
import { PurchaseItem } from '../../models/purchase_item.ts';
import { entryTexts } from '../../utils/number_entry.ts';
import {
  confirmedLine,
  documentNoError,
  draftLine,
  lineEntryErrors,
  lineNumberTexts,
  purchaseCheck,
  purchaseMap,
  newPurchaseEntries,
  purchaseTotalRows,
  typedLineNumber,
  warehouseOptions,
  type PurchaseForm,
} from './purchase_create_form.ts';

/**
 * Builds a line from the values the totals depend on. Without `vat` the line has no tax rate at
 * all, which differs from a rate of 0.
 */
const line = (
  quantity: number,
  unitPrice: number | undefined,
  discount: number,
  type: string,
  vat?: number,
) =>
  new PurchaseItem({
    productId: 'p',
    quantity,
    unitPrice,
    discountRate: discount,
    discountType: type,
    taxRate: vat,
  });

describe('the header', () => {
  // The length is counted after trimming: " ab " has four characters but only two that count,
  // while " abc " just reaches the minimum of three.
  it.each([
    ['', 'Belge numarası zorunludur'],
    ['   ', 'Belge numarası zorunludur'],
    ['ab', 'Belge numarası en az 3 karakter olmalıdır'],
    [' ab ', 'Belge numarası en az 3 karakter olmalıdır'],
    [' abc ', null],
  ])('checks the document number %j', (text, message) => {
    expect(documentNoError(text)).toBe(message);
  });

  // Months count from 0, so 4 is May. From 26 December, five days are left in the year and the
  // other 25 lead to 25 January.
  it.each([
    [new Date(2024, 4, 6, 14, 30), new Date(2024, 5, 5, 14, 30)],
    // Thirty whole days over the end of the year.
    [new Date(2026, 11, 26, 10, 0), new Date(2027, 0, 25, 10, 0)],
  ])('a purchase opened on %s falls due on %s', (now, due) => {
    expect(newPurchaseEntries(now)).toEqual({
      purchaseDate: now,
      dueDate: due,
      documentNo: '',
      description: '',
      expenseItem: null,
      lines: [],
    });
  });
});

describe('warehouseOptions', () => {
  // The first two rows cover the two places a list may stand in. A numeric id becomes text, a null
  // name becomes "N/A", and a reply with neither place gives no choices instead of an error.
  it.each([
    [{ data: { items: { content: [{ id: 1, name: 'Ana' }] } } }, [{ id: '1', name: 'Ana' }]],
    [{ data: { data: [{ id: 'w', name: null }] } }, [{ id: 'w', name: 'N/A' }]],
    [{ data: {} }, []],
    [{}, []],
  ])('reads %j', (reply, options) => {
    expect(warehouseOptions(reply)).toEqual(options);
  });

  // The first reply has an object where the list should be; the second has a list, but with a text
  // in it where a record belongs.
  it.each([[{ data: { data: { items: [] } } }], [{ data: { items: { content: ['x'] } } }]])(
    'fails on %j',
    (reply) => {
      expect(() => warehouseOptions(reply)).toThrow(TypeError);
    },
  );
});

describe('the line dialog', () => {
  // Purchase price and rate are 0 while the sale price is 70, so a draft that took 0 for "missing"
  // would show 70 or the default rate.
  const pencil = new ProductSearchItem({
    id: 'p1',
    name: 'Kalem A',
    stockCode: 'KLM-1',
    barcode: null,
    unitId: null,
    unitName: null,
    taxRateId: null,
    salePrice: 70,
    purchasePrice: 0,
    taxRate: 0,
  });

  it('drafts one unit at the purchase price and rate, even at 0, and confirms its total', () => {
    const draft = draftLine(pencil);
    expect(lineNumberTexts(draft)).toEqual({
      quantity: '1.00',
      price: '0.00',
      taxRate: '0.00',
      discountRate: '0.00',
    });
    // 2 × 50 is 100, less 10 % is 90, plus 20 % VAT of 18 is 108. Name and warehouse are checked
    // too, since confirming copies the fields one by one and a forgotten one would be lost.
    const typed = draft.copyWith({ quantity: 2, price: 50, taxRate: 20, discountRate: 10 });
    const confirmed = confirmedLine(typed.copyWith({ warehouseId: 'w2' }));
    expect([confirmed.name, confirmed.warehouseId, confirmed.lineTotal]).toEqual([
      'Kalem A',
      'w2',
      108,
    ]);
  });

  // An emptied quantity falls back to 1 and an emptied price to 0. The refused text gives null,
  // which leaves the draft's number alone.
  it.each([
    ['quantity', '', { quantity: 1 }],
    ['price', '', { price: 0 }],
    ['discountRate', '12,5', { discountRate: 12.5 }],
    ['price', '1.234,50', null],
  ] as const)('typing %s %j changes %j', (key, text, changes) => {
    expect(typedLineNumber(key, text)).toEqual(changes);
  });

  it('names each refused text under its field', () => {
    const errors = lineEntryErrors({
      quantity: '12,345',
      price: '1.000',
      taxRate: '20',
      discountRate: '1,2,5',
    });
    // The tax rate's text is valid and so has no entry. The others come in the order of the
    // dialog's fields.
    expect([...errors]).toEqual([
      ['quantity', entryTexts.decimals(2)],
      ['price', entryTexts.separators],
      ['discountRate', entryTexts.separators],
    ]);
  });
});

describe('purchaseTotalRows', () => {
  // In the first row the lines net 90 and 25 with VAT of 18 and 0, hence 115 + 18 = 133. In the
  // second, a missing price counts as 0, and a discount of 30 on a gross of 20 stops at a net of
  // 0, so the discount row shows 20 and not 30.
  it.each([
    [
      'the two lines of the example',
      [line(2, 50, 10, 'PERCENTAGE', 20), line(1, 30, 5, 'AMOUNT', 0)],
      ['3.0 Ad', '130.00 ₺', '15.00 ₺', '115.00 ₺', '18.00 ₺', '133.00 ₺'],
    ],
    [
      'a line without price and one with a discount above its gross',
      [line(1.5, undefined, 0, 'PERCENTAGE', 20), line(1, 20, 30, 'AMOUNT', 20)],
      ['2.5 Ad', '20.00 ₺', '20.00 ₺', '0.00 ₺', '0.00 ₺', '0.00 ₺'],
    ],
    [
      // Each row is rounded by itself: 1.4625 net and 0.26325 VAT, but 1.72575 in all.
      'a line whose rounded rows do not add up to the rounded total',
      [line(1.25, 1.17, 0, 'PERCENTAGE', 18)],
      ['1.25 Ad', '1.46 ₺', '0.00 ₺', '1.46 ₺', '0.26 ₺', '1.73 ₺'],
    ],
  ])('%s', (_, lines, values) => {
    // Pairs each label with the value at the same place, so the order of the rows is checked along
    // with their texts.
    expect(purchaseTotalRows(lines)).toEqual(
      [
        'Toplam Miktar',
        'Brüt Toplam',
        'Toplam İndirim',
        'Net Toplam',
        'KDV Toplamı',
        'GENEL TOPLAM',
      ].map((label, i) => [label, values[i]]),
    );
  });
});

describe('the save', () => {
  // A purchase that passes the check; each case changes only what it is about. The blanks around
  // the number show that the map trims it.
  const form = (changes: Partial<PurchaseForm> = {}): PurchaseForm => ({
    documentNo: ' ALS-1 ',
    description: '',
    purchaseDate: new Date(2024, 4, 6, 14, 30),
    dueDate: new Date(2024, 5, 5, 14, 30),
    expenseItem: null,
    supplierId: undefined,
    lines: [line(1, 30, 0, 'PERCENTAGE', 0)],
    ...changes,
  });

  it.each<[string, Partial<PurchaseForm>, string | null, string | null]>([
    ['a number and a line', {}, null, null],
    // The number comes before the lines.
    [
      'a short number and no line',
      { documentNo: 'ab', lines: [] },
      'Belge numarası en az 3 karakter olmalıdır',
      'Lütfen tüm zorunlu alanları doldurun',
    ],
    ['no line', { lines: [] }, null, 'Lütfen en az bir ürün ekleyin'],
  ])('with %s', (_, changes, error, snack) => {
    expect(purchaseCheck(form(changes))).toEqual({ documentNoError: error, snack });
  });

  // The second case leaves out three keys for three reasons: a null supplier, a description that
  // is empty once trimmed, and the null expense item of the base form.
  it.each<[string, Partial<PurchaseForm>, string[]]>([
    [
      'everything',
      { description: ' Ofis ', supplierId: 's7', expenseItem: 'marketing' },
      [
        'documentNo',
        'purchaseDate',
        'dueDate',
        'description',
        'supplierId',
        'productItemList',
        'expenseItem',
      ],
    ],
    [
      'no supplier and a description of blanks',
      { description: '   ', supplierId: null },
      ['documentNo', 'purchaseDate', 'dueDate', 'productItemList'],
    ],
  ])('with %s sends the set keys in order', (_, changes, keys) => {
    const map = purchaseMap(form(changes));
    // Compares the keys as a list, so their order counts and not just their presence.
    expect(Object.keys(map)).toEqual(keys);
    expect(map).toMatchObject({ documentNo: 'ALS-1', purchaseDate: '2024-05-06T14:30:00.000' });
  });
});
