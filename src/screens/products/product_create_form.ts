// The rules of the product create page that need no screen: its choices, the form and its first
// values, what its fields let through, the checks of a save, and the bodies of its three requests.
import {
  choiceOf,
  currencyChoiceOf,
  optionRecords,
  type Choice,
  type CurrencyChoice,
} from '../../models/choice.ts';
import { parseDecimal } from '../../models/record_values.ts';
import type { JsonObject } from '../../utils/json_text.ts';
import { entryError, entryValue, moneyEntry } from '../../utils/number_entry.ts';

export type ProductType = 'STOCKED_PRODUCT' | 'NON_STOCKED_PRODUCT';
export type VatCode = 'KDV_1' | 'KDV_8' | 'KDV_20';

export const productTypes: readonly Choice<ProductType>[] = [
  { id: 'STOCKED_PRODUCT', name: 'Stoklu Ürün' },
  { id: 'NON_STOCKED_PRODUCT', name: 'Stoksuz Ürün' },
];

export const vatOptions: readonly Choice<VatCode>[] = [
  { id: 'KDV_1', name: '%1' },
  { id: 'KDV_8', name: '%8' },
  { id: 'KDV_20', name: '%20' },
];

export const nameRequired = 'Ürün adı zorunludur';

/** The tabs of the page, in order: the checks turn the page to the tab of a refused field. */
export const definitionTab = 0;
export const pricingTab = 1;
export const otherTab = 2;

export interface ProductLookups {
  units: Choice[];
  currencies: CurrencyChoice[];
  categories: Choice[];
}

export const noLookups: ProductLookups = { units: [], currencies: [], categories: [] };

const listPath = ['data', 'items', 'content'];

function named(record: JsonObject): Choice {
  return choiceOf(record, ['name'], 'N/A');
}

/** The choices of the three lookup replies; the units may come as a plain "data" "data" list. */
export function productLookups(
  units: unknown,
  currencies: unknown,
  categories: unknown,
): ProductLookups {
  return {
    units: optionRecords(units, [listPath, ['data', 'data']]).map(named),
    currencies: optionRecords(currencies, [listPath]).map((c) => currencyChoiceOf(c, 'lira')),
    categories: optionRecords(categories, [listPath]).map(named),
  };
}

/** A new stock code from four random bytes: "SKU-" and six digits. */
export function stockCodeOf(bytes: Uint8Array): string {
  // The slight lean of a 32-bit number taken modulo 900000 does not matter for a code.
  const drawn = new DataView(bytes.buffer, bytes.byteOffset, 4).getUint32(0);
  return `SKU-${100000 + (drawn % 900000)}`;
}

/** The typed texts of a new product; the stock code is drawn and cannot be edited. */
export function newProductTexts(stockCode: string) {
  return {
    name: '',
    stockCode,
    barcode: '',
    gtipCode: '',
    purchasePrice: '',
    salePrice: '',
    criticalLevel: '',
    openingStock: '',
  };
}

export type ProductTexts = ReturnType<typeof newProductTexts>;

export interface ProductForm {
  texts: ProductTexts;
  /** Null until the lookups arrived. */
  productType: ProductType | null;
  unitId: string | null;
  currencyId: string | null;
  vat: VatCode;
  /** In the order chosen. */
  categoryIds: readonly string[];
}

export function newProductForm(stockCode: string): ProductForm {
  return {
    texts: newProductTexts(stockCode),
    productType: null,
    unitId: null,
    currencyId: null,
    vat: 'KDV_20',
    categoryIds: [],
  };
}

/**
 * The form once the lookups arrived: a stocked product, and the lira (else the first currency)
 * unless a currency was chosen already.
 */
export function withLookups(form: ProductForm, { currencies }: ProductLookups): ProductForm {
  const lira = currencies.find((c) => c.code === 'TRY') ?? currencies.at(0);
  return {
    ...form,
    currencyId: form.currencyId ?? lira?.id ?? null,
    productType: 'STOCKED_PRODUCT',
  };
}

/** A product without stock has no unit. */
export function withProductType(form: ProductForm, productType: ProductType): ProductForm {
  return {
    ...form,
    productType,
    unitId: productType === 'NON_STOCKED_PRODUCT' ? null : form.unitId,
  };
}

/** The category added at the end, or taken out. */
export function toggledCategory(ids: readonly string[], id: string): readonly string[] {
  return ids.includes(id) ? ids.filter((c) => c !== id) : [...ids, id];
}

export function digitsOnly(text: string): string {
  return text.replace(/[^0-9]/g, '');
}

export const gtipLength = 12;

/** What the GTIP field lets through: digits, at most twelve. */
export function typedGtip(text: string): string {
  return digitsOnly(text).slice(0, gtipLength);
}

/** Why a price or the opening stock is refused (two decimals at most), or undefined. */
export function numberError(text: string): string | undefined {
  return entryError(text, moneyEntry);
}

/** The typed numbers, with their tab. */
const numberFields = [
  ['purchasePrice', 'Alış Fiyatı', pricingTab],
  ['salePrice', 'Satış Fiyatı', pricingTab],
  ['openingStock', 'Başlangıç Stoku', otherTab],
] as const;

export interface ProductCheck {
  /** The message under the name, kept until the next save. */
  nameError: string | null;
  /** The tab to show. */
  tab: number;
  /** The orange snack bar of a refusal, or null when the save may go on. */
  refusal: string | null;
}

/**
 * The checks of a save made from `tab`. Only the fields of the tab on screen are checked; the
 * name is asked for from any tab. A number the field refused is never saved as something else:
 * the save says why and turns to its tab.
 */
export function productCheck(texts: ProductTexts, tab: number): ProductCheck {
  if (texts.name.trim() === '') {
    return tab === definitionTab
      ? { nameError: nameRequired, tab, refusal: 'Lütfen tüm zorunlu alanları doldurun' }
      : { nameError: nameRequired, tab: definitionTab, refusal: nameRequired };
  }
  for (const [key, label, fieldTab] of numberFields) {
    const error = numberError(texts[key]);
    if (error !== undefined)
      return { nameError: null, tab: fieldTab, refusal: `${label}: ${error}` };
  }
  return { nameError: null, tab, refusal: null };
}

/** The URL name of a product: Turkish letters folded to Latin ones, words joined by "-". */
export function productSlug(name: string): string {
  if (name === '') return '';
  let slug = name.toLowerCase();
  const folds: [RegExp, string][] = [
    [/[ıİ]/g, 'i'],
    [/[ğĞ]/g, 'g'],
    [/[üÜ]/g, 'u'],
    [/[şŞ]/g, 's'],
    [/[çÇ]/g, 'c'],
    [/[öÖ]/g, 'o'],
  ];
  for (const [letters, latin] of folds) slug = slug.replace(letters, latin);
  return slug
    .replace(/[^a-z0-9\s-]/g, '')
    .replace(/\s+/g, '-')
    .replace(/-+/g, '-')
    .replace(/^-+|-$/g, '');
}

/** The first request: the tax rate of the chosen VAT, without further taxes. */
export function taxRateBody(form: ProductForm): JsonObject {
  return { kdv: form.vat, buyOtv: 0, saleOtv: 0, oiv: 0, accommodation: 0 };
}

/** The second: the prices without and with VAT, an empty price as 0, in the chosen currency. */
export function taxPriceBody(form: ProductForm): JsonObject {
  const { texts, vat, currencyId } = form;
  const purchase = entryValue(texts.purchasePrice, moneyEntry) ?? 0;
  const sale = entryValue(texts.salePrice, moneyEntry) ?? 0;
  const factor = Number(vat.replace('KDV_', '')) / 100 + 1;
  const body: JsonObject = {
    name: `${texts.name.trim()} Fiyatlandırma`,
    purchaseExceptTaxPrice: purchase,
    purchaseTaxPrice: purchase * factor,
    saleExceptTaxPrice: sale,
    saleTaxPrice: sale * factor,
  };
  if (currencyId !== null) {
    body.purchaseCurrencyId = currencyId;
    body.saleCurrencyId = currencyId;
  }
  return body;
}

/** The last: the product with the ids of the two before; what was not given is left out. */
export function productBody(
  form: ProductForm,
  ids: { taxRateId: string; productTaxPriceId: string },
): JsonObject {
  const { texts } = form;
  const stock: JsonObject = {
    isTracing: false,
    totalStock: entryValue(texts.openingStock, moneyEntry) ?? 0,
    initialByWarehouse: [],
    criticalByWarehouse: [],
  };
  const criticalLevel = parseDecimal(texts.criticalLevel);
  if (criticalLevel !== undefined) stock.globalCriticalLevel = criticalLevel;

  const product: JsonObject = {
    name: texts.name.trim(),
    productType: form.productType ?? 'STOCKED_PRODUCT',
    stockCode: texts.stockCode.trim(),
    slug: productSlug(texts.name).trim(),
    mediaId: null,
    taxRateId: ids.taxRateId,
    productTaxPriceId: ids.productTaxPriceId,
    categories: [...form.categoryIds],
    stock,
  };
  const barcode = texts.barcode.trim();
  if (barcode !== '') product.barcode = barcode;
  const gtipCode = texts.gtipCode.trim();
  if (gtipCode !== '') product.gtipCode = gtipCode;
  if (form.unitId !== null) product.unitId = form.unitId;
  return product;
}
