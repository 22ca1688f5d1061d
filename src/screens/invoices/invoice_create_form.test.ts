/*
 * Checks the arithmetic, the validation and the output map of the invoice form without rendering a
 * page. Small builders supply lines, payments and a complete valid form, and the cases override
 * only what they are about. The line builder goes through changedLine, so its price is the
 * computed one, and such lines then feed the totals, the checks and the map. Many amounts are
 * picked where plain floating-point sums miss the exact kuruş. Messages are compared as whole
 * Turkish texts, so a changed wording fails here.
 */
import { describe, expect, it } from 'vitest';
import { InvoiceItem, InvoicePayment } from '../../models/invoice_item.ts';
import { entryTexts } from '../../utils/number_entry.ts';
import {
  changedLine,
  invoiceCheck,
  invoiceMap,
  invoiceTotals,
  newInvoiceLine,
  newInvoicePayment,
  partyDisplay,
  refusedEntryCheck,
  withoutProduct,
  type InvoiceForm,
} from './invoice_create_form.ts';

/** A line with its total as the page computes it. */
const line = (amount: number, unitPrice: number, more: Partial<InvoiceItem> = {}) =>
  changedLine(
    new InvoiceItem({
      productId: 'p1',
      unitId: 'u1',
      warehouseId: 'w1',
      amount: 1,
      unitPrice: 0,
      price: 0,
      ...more,
    }),
    { amount, unitPrice },
  );
/**
 * Month 11 is December, as Date counts months from 0. At 23:30 local time a conversion to UTC
 * would move the day to the 21st in zones behind UTC, while the map is expected to say 2026-12-20.
 */
const paid = (amount: number) =>
  new InvoicePayment({ date: new Date(2026, 11, 20, 23, 30), amount, method: 'NAKIT' });

/**
 * Passes every check as it stands, so a message in a test stems from the changes. They are spread
 * last and replace whole fields: passing lines drops the default line.
 */
const form = (changes: Partial<InvoiceForm> = {}): InvoiceForm => ({
  invoiceType: 'CUSTOMER_INVOICE',
  code: 'FT-1',
  invoiceDate: '2026-12-20',
  dueDate: null,
  customerId: 'c1',
  supplierId: null,
  employeeId: null,
  paymentStatus: 'DRAFT',
  stock: true,
  description: '',
  createdBy: '',
  lines: [line(1, 10)],
  payments: [],
  ...changes,
});

describe('refusedEntryCheck names the first refused number of the lines', () => {
  // Each object holds one line's refused texts by field, and an empty object means nothing was
  // refused. Messages count lines from 1, so index 1 reads "2. satırdaki". In the last case
  // unitPrice is written first, yet the quantity is reported: the order of the checks counts, not
  // that of the keys.
  it.each<[string, Parameters<typeof refusedEntryCheck>[0], string | null]>([
    ['no refusal', [{}, {}], null],
    [
      'a grouped price',
      [{}, { unitPrice: '1.234,50' }],
      `2. satırdaki birim fiyat: ${entryTexts.separators}`,
    ],
    [
      'the quantity before the price',
      [{ unitPrice: '1,505', amount: '9'.repeat(200) }],
      `1. satırdaki miktar: ${entryTexts.digits}`,
    ],
  ])('%s', (_, lines, text) => {
    expect(refusedEntryCheck(lines)).toBe(text);
  });
});

describe('line totals', () => {
  // Totals are rounded to two decimals: 3 × 2.505 is 7.515 and gives 7.52. 1 × 1.005 gives 1,
  // because the double nearest to 1.005 lies slightly below it. A negative product ends at 0.
  it.each([
    [1, 0, 0],
    [3, 2.505, 7.52],
    [1, 1.005, 1],
    [0.5, 0.01, 0.01],
    [1.5, 0.15, 0.22],
    [2, 10.005, 20.01],
    [2, -5, 0],
  ])('%d × %d gives %d', (amount, unitPrice, total) => {
    // toBe compares with Object.is, so a total of -0 would fail where 0 is expected.
    expect(line(amount, unitPrice).price).toBe(total);
  });

  it('follow every change, also one of the note only, and keep what is not changed', () => {
    const first = line(3, 2);
    const noted = changedLine(first, { description: 'not' });
    expect(noted).toMatchObject({ amount: 3, unitPrice: 2, price: 6, description: 'not' });
    // Starts from the noted line, so the quantity 3 has to survive two changes: 3 × 2.5 = 7.5.
    expect(changedLine(noted, { unitPrice: 2.5 })).toMatchObject({ amount: 3, price: 7.5 });
  });

  it('lose the product alone when it is taken off', () => {
    const cleared = withoutProduct(line(2, 4, { name: 'Çay', description: 'x' }));
    // Only productId and name are gone. Unit, warehouse, note and the total of 2 × 4 = 8 stay, so
    // another product can be chosen without entering them again.
    expect(cleared.toJson()).toEqual({
      amount: 2,
      unitId: 'u1',
      unitPrice: 4,
      warehouseId: 'w1',
      price: 8,
      description: 'x',
    });
  });
});

describe('invoiceTotals, in whole kuruş', () => {
  // In doubles 0.1 + 0.2 is 0.30000000000000004 and 0.7 + 0.1 is 0.7999999999999999, so adding the
  // raw amounts would miss these totals. With 4.99 + 5.02 = 10.01 paid against 10, the rest is 0,
  // not -0.01.
  it.each([
    [[], [], 0, 0, 0],
    [
      [
        [1, 0.1],
        [1, 0.2],
      ],
      [0.3],
      0.3,
      0.3,
      0,
    ],
    [
      [
        [1, 0.7],
        [1, 0.1],
      ],
      [0.8],
      0.8,
      0.8,
      0,
    ],
    [[[3, 2.505]], [1], 7.52, 1, 6.52],
    [[[1, 10]], [4.99, 5.02], 10, 10.01, 0],
    [
      [
        [1, 0.1],
        [1, 0.1],
        [1, 0.1],
      ],
      [],
      0.3,
      0,
      0.3,
    ],
  ])('lines %j and payments %j: total %d, paid %d, rest %d', (lines, payments, t, p, r) => {
    const totals = invoiceTotals(
      lines.map(([amount, price]) => line(amount, price)),
      payments.map(paid),
    );
    expect(totals).toEqual({ total: t, paid: p, remaining: r });
  });
});

describe('invoiceCheck reports the first failing check', () => {
  // Lacks product, unit and warehouse alike, so it also shows that the product is asked for first.
  const noProduct = new InvoiceItem({ amount: 1, unitPrice: 1, price: 1 });
  // Several cases break two rules at once to fix the order: the party comes before the lines, and
  // the quantity before the price. Paying 0.80 for 0.70 + 0.10 must pass, though the raw sum lies
  // just below 0.8 and would make it look overpaid; 0.81 is one kuruş too much.
  it.each<[string, Partial<InvoiceForm>, string | null]>([
    ['a complete invoice', {}, null],
    [
      'a supplier invoice without supplier or lines',
      { invoiceType: 'SUPPLIER_INVOICE', customerId: null, lines: [] },
      'Tedarikçi seçimi zorunludur',
    ],
    ['a customer invoice without customer', { customerId: null }, 'Müşteri seçimi zorunludur'],
    ['an expense without employee', { invoiceType: 'EXPENSE', customerId: null }, null],
    ['no line', { lines: [] }, 'Lütfen en az bir ürün/hizmet ekleyin'],
    ['a line without product', { lines: [noProduct] }, '1. satırdaki ürün seçimi zorunludur'],
    [
      'a second line without unit',
      { lines: [line(1, 1), line(1, 1, { unitId: '' })] },
      '2. satırdaki birim seçimi zorunludur',
    ],
    [
      'a second line without warehouse',
      { lines: [line(1, 1), line(1, 1, { warehouseId: undefined })] },
      '2. satırdaki depo seçimi zorunludur',
    ],
    [
      'a quantity of 0 with a negative price',
      { lines: [line(0, -1)] },
      "1. satırdaki miktar 0'dan büyük olmalıdır",
    ],
    ['a negative price', { lines: [line(1, -1)] }, '1. satırdaki birim fiyat negatif olamaz'],
    [
      '0.70 + 0.10 paid by 0.80',
      { lines: [line(1, 0.7), line(1, 0.1)], payments: [paid(0.8)] },
      null,
    ],
    [
      'more paid than the total',
      { lines: [line(1, 0.7), line(1, 0.1)], payments: [paid(0.81)] },
      'Ödenen tutar, toplam tutarı aşamaz',
    ],
  ])('%s: %j', (_, changes, message) => {
    expect(invoiceCheck(form(changes))).toBe(message);
  });
});

describe('invoiceMap', () => {
  it('holds every key that is set, in order', () => {
    const map = invoiceMap(
      form({
        code: '  FT-9 ',
        dueDate: '2027-01-19',
        paymentStatus: 'PARTIALLY_PAID',
        stock: false,
        description: ' Aralık ',
        createdBy: ' Ayşe ',
        lines: [line(2, 1.25, { name: 'Çay', description: '' })],
        payments: [paid(1).copyWith({ reference: 'EFT-1' })],
      }),
    );
    // Code, description and createdBy arrive trimmed, and totalAmount is worked out from the line,
    // 2 × 1.25. The false in stock is kept, as it is a value and not a gap. The line's empty
    // description is left out, and the payment's reference appears under the key referance.
    expect(map).toEqual({
      invoiceCode: 'FT-9',
      invoiceType: 'CUSTOMER_INVOICE',
      invoiceDate: '2026-12-20',
      dueDate: '2027-01-19',
      customerId: 'c1',
      currency: 'TRY',
      totalAmount: 2.5,
      paymentStatus: 'PARTIALLY_PAID',
      stock: false,
      description: 'Aralık',
      createdBy: 'Ayşe',
      productItemRequestList: [
        {
          productId: 'p1',
          name: 'Çay',
          amount: 2,
          unitId: 'u1',
          unitPrice: 1.25,
          warehouseId: 'w1',
          price: 2.5,
        },
      ],
      payments: [
        { paymentDate: '2026-12-20', paymentAmount: 1, paymentMethod: 'NAKIT', referance: 'EFT-1' },
      ],
    });
    // toEqual does not look at the order of keys.
    expect(Object.keys(map)).toEqual([
      'invoiceCode',
      'invoiceType',
      'invoiceDate',
      'dueDate',
      'customerId',
      'currency',
      'totalAmount',
      'paymentStatus',
      'stock',
      'description',
      'createdBy',
      'productItemRequestList',
      'payments',
    ]);
  });

  it('leaves out what is not set: no party, blank texts, no payments', () => {
    const map = invoiceMap(
      form({ invoiceType: 'EXPENSE', customerId: null, description: '   ', createdBy: '' }),
    );
    // Object.keys would also list a key whose value is undefined, which toEqual ignores, so the
    // keys must really be absent.
    expect(Object.keys(map)).toEqual([
      'invoiceCode',
      'invoiceType',
      'invoiceDate',
      'currency',
      'totalAmount',
      'paymentStatus',
      'stock',
      'productItemRequestList',
    ]);
  });

  it('writes a fresh payment as today, 0 in cash, without reference', () => {
    const now = new Date(2026, 11, 26, 23, 30);
    // The zero amount is written out although the reference is left out: 0 counts as set.
    expect(newInvoicePayment(now).toJson()).toEqual({
      paymentDate: '2026-12-26',
      paymentAmount: 0,
      paymentMethod: 'NAKIT',
    });
    expect(newInvoiceLine().toJson()).toEqual({ amount: 1, unitPrice: 0, price: 0 });
  });
});

describe('partyDisplay', () => {
  // Null and absent fields fall through to the next name, and a customer with nothing but an id
  // reads as that id in text. A first name that is not a string is skipped, so 5 with "Kaya" gives
  // "Kaya" without a leading space.
  it.each<[keyof typeof partyDisplay, Record<string, unknown>, string]>([
    ['customer', { customerCompanyTitle: 'Doğan Gıda', shortName: 'Doğan' }, 'Doğan Gıda'],
    ['customer', { customerCompanyTitle: null, companyTitle: 'Ege A.Ş.' }, 'Ege A.Ş.'],
    ['customer', { id: 42 }, '42'],
    ['supplier', { supplierCompanyTitle: 'Aksu Un', name: 'x' }, 'Aksu Un'],
    ['supplier', { shortName: 'Bereket' }, 'Bereket'],
    ['employee', { firstName: 'Ayşe', lastName: 'Kaya' }, 'Ayşe Kaya'],
    ['employee', { name: 'Mehmet' }, 'Mehmet'],
    ['employee', { lastName: 'Kaya' }, 'Kaya'],
    ['employee', { firstName: 5, lastName: 'Kaya' }, 'Kaya'],
  ])('%s %j reads %j', (kind, record, text) => {
    expect(partyDisplay[kind](record)).toBe(text);
  });
});
