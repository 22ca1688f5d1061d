/*
 * Checks the product create page's rules as plain functions, with no rendering or requests. Most
 * cases start from one form builder, pass its result to a function that returns a new form, a
 * check outcome or a request body, and compare that with literal values. The slug, stock code and
 * GTIP cases pass raw input directly. No state is shared between cases, so they can run in any
 * order.
 */
import { describe, expect, it } from 'vitest';
import { entryTexts } from '../../utils/number_entry.ts';
import {
  nameRequired,
  newProductForm,
  productBody,
  productCheck,
  productLookups,
  productSlug,
  stockCodeOf,
  taxPriceBody,
  toggledCategory,
  typedGtip,
  withLookups,
  withProductType,
  type ProductForm,
  type ProductTexts,
} from './product_create_form.ts';

/**
 * The name is filled in by default because a blank one ends the save check before any number is
 * read. `texts` is merged field by field, so a case can still blank the name, while `more` is
 * spread last and replaces whole form fields.
 */
const form = (texts: Partial<ProductTexts> = {}, more: Partial<ProductForm> = {}) => {
  const blank = newProductForm('SKU-123456');
  return { ...blank, texts: { ...blank.texts, name: 'Çay', ...texts }, ...more };
};

describe('productSlug', () => {
  // Blanks at the ends become "-" before the ends are trimmed: "  Çay  Bardağı! " passes through
  // "-cay-bardagi-". Lowercasing "İ" yields "i" plus a combining dot, which the filter for other
  // characters then removes.
  it.each([
    ['  Çay  Bardağı! ', 'cay-bardagi'],
    ['IŞIK ığdır ÜÖĞ', 'isik-igdir-uog'],
    ['İstanbul', 'istanbul'],
    ['a -- b', 'a-b'],
    ['--x--', 'x'],
    ['!!!', ''],
    ['', ''],
  ])('%j gives %j', (name, slug) => {
    expect(productSlug(name)).toBe(slug);
  });
});

describe('stockCodeOf', () => {
  // The four bytes are read with the highest first. 923456 % 900000 is 23456, and adding 100000
  // gives 123456, so the code has six digits whatever is drawn.
  it.each([
    [[0, 0, 0, 0], 'SKU-100000'],
    // 923456 wraps past 900000.
    [[0x00, 0x0e, 0x17, 0x40], 'SKU-123456'],
    [[0xff, 0xff, 0xff, 0xff], 'SKU-267295'],
  ])('%j gives %s', (bytes, code) => {
    expect(stockCodeOf(Uint8Array.from(bytes))).toBe(code);
  });
});

describe('what the fields let through', () => {
  // Letters and signs go before the cut to twelve. Cutting the first example first would leave
  // "12a34-567890", only ten digits.
  it.each([
    ['12a34-567890123', '123456789012'],
    ['0902.10', '090210'],
    ['', ''],
  ])('GTIP %j keeps %j', (typed, kept) => {
    expect(typedGtip(typed)).toBe(kept);
  });
});

describe('productCheck', () => {
  const fill = 'Lütfen tüm zorunlu alanları doldurun';
  // The number is the tab the save is made from, and the outcome's `tab` is the one to show next.
  // The name is checked first, then purchase price, sale price and opening stock, and the first
  // refusal wins.
  it.each<[string, Partial<ProductTexts>, number, ReturnType<typeof productCheck>]>([
    ['a name and no numbers', {}, 1, { nameError: null, tab: 1, refusal: null }],
    [
      'blanks for a name on "Tanım"',
      { name: '   ' },
      0,
      { nameError: nameRequired, tab: 0, refusal: fill },
    ],
    [
      'no name from "Fiyat", a refused price too',
      { name: '', purchasePrice: '1,234' },
      1,
      { nameError: nameRequired, tab: 0, refusal: nameRequired },
    ],
    [
      'a third decimal from "Tanım"',
      { purchasePrice: '12,345' },
      0,
      { nameError: null, tab: 1, refusal: `Alış Fiyatı: ${entryTexts.decimals(2)}` },
    ],
    [
      'the price before the stock',
      { salePrice: '1.250', openingStock: '1 5' },
      2,
      { nameError: null, tab: 1, refusal: `Satış Fiyatı: ${entryTexts.separators}` },
    ],
    [
      'a 21-digit stock',
      { openingStock: '100000000000000000000' },
      0,
      { nameError: null, tab: 2, refusal: `Başlangıç Stoku: ${entryTexts.digits}` },
    ],
  ])('%s', (_, texts, tab, outcome) => {
    expect(productCheck(form(texts).texts, tab)).toEqual(outcome);
  });
});

describe('the form as the user changes it', () => {
  // Ids follow the position in the list, so with USD before TRY the lira is "c1".
  const lookups = (codes: string[]) =>
    productLookups(
      {},
      { data: { items: { content: codes.map((code, i) => ({ id: `c${i}`, code })) } } },
      {},
    );

  it.each<[string, string[], string | null, string | null]>([
    ['the lira', ['USD', 'TRY'], null, 'c1'],
    ['the first without the lira', ['EUR', 'GBP'], null, 'c0'],
    ['a currency already chosen', ['TRY'], 'x', 'x'],
    ['nothing without currencies', [], null, null],
  ])('takes %s once the lookups arrive', (_, codes, chosen, currencyId) => {
    const loaded = withLookups(form({}, { currencyId: chosen }), lookups(codes));
    expect(loaded).toMatchObject({ currencyId, productType: 'STOCKED_PRODUCT' });
  });

  it('drops the unit for a product without stock only', () => {
    const withUnit = form({}, { unitId: 'u1' });
    expect(withProductType(withUnit, 'STOCKED_PRODUCT').unitId).toBe('u1');
    expect(withProductType(withUnit, 'NON_STOCKED_PRODUCT')).toMatchObject({
      productType: 'NON_STOCKED_PRODUCT',
      unitId: null,
    });
  });

  it('keeps the categories in the order chosen', () => {
    // Starting from an empty list, each step appends an id not yet present, giving k3, k1, k2.
    const chosen = ['k3', 'k1', 'k2'].reduce(toggledCategory, [] as readonly string[]);
    expect(toggledCategory(chosen, 'k1')).toEqual(['k3', 'k2']);
  });
});

describe('the request bodies', () => {
  // The sale prices are the unrounded floating-point products, such as 15.5 * 1.08. Rounding in
  // the body would fail these rows.
  it.each<[ProductForm['vat'], number, number]>([
    ['KDV_1', 101, 15.655],
    ['KDV_8', 108, 16.740000000000002],
    ['KDV_20', 120, 18.599999999999998],
  ])('%s gives the prices with tax', (vat, purchaseTax, saleTax) => {
    const body = taxPriceBody(form({ purchasePrice: '100', salePrice: '15,5' }, { vat }));
    expect(body).toMatchObject({ purchaseTaxPrice: purchaseTax, saleTaxPrice: saleTax });
  });

  it('send zeros for empty numbers and leave out what was not given', () => {
    const empty = form({ name: ' Çay ' });
    // Comparing the keys themselves shows that a null currency adds neither currency key, not even
    // one holding undefined.
    expect(Object.keys(taxPriceBody(empty))).toEqual([
      'name',
      'purchaseExceptTaxPrice',
      'purchaseTaxPrice',
      'saleExceptTaxPrice',
      'saleTaxPrice',
    ]);
    expect(productBody(empty, { taxRateId: '11', productTaxPriceId: 'tp-1' })).toEqual({
      name: 'Çay',
      productType: 'STOCKED_PRODUCT',
      stockCode: 'SKU-123456',
      slug: 'cay',
      mediaId: null,
      taxRateId: '11',
      productTaxPriceId: 'tp-1',
      categories: [],
      stock: { isTracing: false, totalStock: 0, initialByWarehouse: [], criticalByWarehouse: [] },
    });
  });

  it('send what was given, trimmed, the decimal comma read', () => {
    // A typed critical level of "0" must be sent as 0, since only an unreadable or empty one is
    // left out. The unit stays despite the product type because the body copies the form as it is;
    // `withProductType` is what clears it.
    const given = form(
      { barcode: ' 869 ', gtipCode: '090210', criticalLevel: '0', openingStock: '10,25' },
      { productType: 'NON_STOCKED_PRODUCT', unitId: 'u1', currencyId: 'try', categoryIds: ['k2'] },
    );
    expect(taxPriceBody(given)).toMatchObject({ purchaseCurrencyId: 'try', saleCurrencyId: 'try' });
    expect(productBody(given, { taxRateId: '1', productTaxPriceId: '2' })).toMatchObject({
      productType: 'NON_STOCKED_PRODUCT',
      categories: ['k2'],
      stock: { totalStock: 10.25, globalCriticalLevel: 0 },
      barcode: '869',
      gtipCode: '090210',
      unitId: 'u1',
    });
  });
});
