// The rules of the purchase create page and its line dialog that need no screen: the texts, the
// starting dates, the warehouses of the list reply, a line's draft and its typed numbers, the
// totals, the checks of a save, and the map handed to the purchase service.
import type { Choice } from '../../models/choice.ts';
import { choiceOf } from '../../models/choice.ts';
import type { ProductSearchItem } from '../../models/product_search_item.ts';
import { PurchaseItem, type PurchaseItemChanges } from '../../models/purchase_item.ts';
import { amountDigits, liraText } from '../../models/record_values.ts';
import { isoDateTimeText } from '../../utils/iso_date_time.ts';
import { isJsonObject, type JsonObject } from '../../utils/json_text.ts';
import { entryError, moneyEntry, readEntry } from '../../utils/number_entry.ts';
import { realText } from '../../utils/real_text.ts';

export const purchaseTexts = {
  title: 'Yeni Alış',
  save: 'Kaydet',
  saving: 'Kaydediliyor...',
  refused: 'Lütfen tüm zorunlu alanları doldurun',
  noLines: 'Lütfen en az bir ürün ekleyin',
  noProduct: 'Lütfen önce bir ürün seçin',
  success: 'Alış başarıyla oluşturuldu',
  failure: (error: string) => `Alış oluşturulurken hata: ${error}`,
  loadFailure: (error: string) => `Veriler yüklenirken hata oluştu: ${error}`,
} as const;

export const expenseCategories: readonly Choice[] = [
  { id: 'general', name: 'Genel Gider' },
  { id: 'marketing', name: 'Pazarlama Gideri' },
];

/** The days the two date fields offer. */
export const purchaseDateRange = { first: '2000-01-01', last: '2100-01-01' } as const;

const dueDays = 30;

/** The dates a new purchase starts on: now, and due 30 days on. */
function purchaseStartDates(now: Date): { purchaseDate: Date; dueDate: Date } {
  return { purchaseDate: now, dueDate: new Date(now.getTime() + dueDays * 24 * 60 * 60 * 1000) };
}

/** The check of "Belge No *"; null when it passes. */
export function documentNoError(text: string): string | null {
  const trimmed = text.trim();
  if (trimmed === '') return 'Belge numarası zorunludur';
  if (trimmed.length < 3) return 'Belge numarası en az 3 karakter olmalıdır';
  return null;
}

/**
 * The warehouses of the list reply: under "data.items.content", else "data.data"; none when
 * neither is there. A value found there that is not a list of records fails the load.
 */
export function warehouseOptions(reply: JsonObject): Choice[] {
  const data = reply.data;
  const items = isJsonObject(data) && isJsonObject(data.items) ? data.items.content : undefined;
  const records = items ?? (isJsonObject(data) ? data.data : undefined) ?? [];
  if (!Array.isArray(records)) throw new TypeError('Depo listesi bir liste değil');
  return records.map((record: unknown) => {
    if (!isJsonObject(record)) throw new TypeError('Depo listesinde kayıt olmayan bir değer var');
    return choiceOf(record, ['name'], 'N/A');
  });
}

/** The draft of a chosen product: one unit at its purchase price and VAT rate, no discount. */
export function draftLine(product: ProductSearchItem): PurchaseItem {
  // The search item always carries both as numbers, 0 when the product has none, so the
  // purchase price wins over the sale price and the rate over the default of 20 even at 0.
  return new PurchaseItem({
    productId: product.id,
    name: product.name,
    unitPrice: product.purchasePrice,
    taxRate: product.taxRate,
    quantity: 1,
    discountRate: 0,
    discountType: 'PERCENTAGE',
    description: '',
  });
}

/** The confirmed form of a draft: the same fields, with its total fixed. */
export function confirmedLine(draft: PurchaseItem): PurchaseItem {
  return new PurchaseItem({
    productId: draft.productId,
    warehouseId: draft.warehouseId,
    taxRate: draft.taxRate,
    unitPrice: draft.unitPrice,
    quantity: draft.quantity,
    discountRate: draft.discountRate,
    discountType: draft.discountType,
    lineTotal: draft.netTotal + draft.vatAmount,
    name: draft.name,
    description: draft.description,
  });
}

export const discountTypes: readonly Choice[] = [
  { id: 'PERCENTAGE', name: '%' },
  { id: 'AMOUNT', name: 'TL' },
];

const lineNumberKeys = ['quantity', 'price', 'taxRate', 'discountRate'] as const;
/** The numbers of the line dialog typed as text. */
export type LineNumberKey = (typeof lineNumberKeys)[number];
export type LineNumberTexts = Record<LineNumberKey, string>;

/** What an emptied or unreadable number field stands for in the draft. */
const emptyValue: Record<LineNumberKey, number> = {
  quantity: 1,
  price: 0,
  taxRate: 0,
  discountRate: 0,
};

/** The texts the dialog's number fields start with. */
export function lineNumberTexts(draft: PurchaseItem): LineNumberTexts {
  return {
    quantity: amountDigits(draft.quantity),
    price: amountDigits(draft.unitPrice ?? 0),
    taxRate: amountDigits(draft.taxRate ?? 0),
    discountRate: amountDigits(draft.discountRate),
  };
}

/** The messages of the refused texts, by field; "Ekle" is refused while any is there. */
export function lineEntryErrors(texts: LineNumberTexts): Map<LineNumberKey, string> {
  const errors = new Map<LineNumberKey, string>();
  for (const key of lineNumberKeys) {
    const error = entryError(texts[key], moneyEntry);
    if (error !== undefined) errors.set(key, error);
  }
  return errors;
}

/**
 * What a text typed into a number field changes in the draft: its number, or the field's stand-in
 * when emptied; nothing when refused, so the number stays as it was until the text is mended.
 */
export function typedLineNumber(key: LineNumberKey, text: string): PurchaseItemChanges | null {
  const { value, error } = readEntry(text, moneyEntry);
  return error === undefined ? { [key]: value ?? emptyValue[key] } : null;
}

/** The sums of the lines, unrounded; each shown value is rounded by itself. */
export function purchaseTotals(lines: readonly PurchaseItem[]) {
  const sum = (of: (line: PurchaseItem) => number) =>
    lines.reduce((total, line) => total + of(line), 0);
  return {
    quantity: sum((line) => line.quantity),
    gross: sum((line) => line.grossAmount),
    discount: sum((line) => line.grossAmount - line.netTotal),
    net: sum((line) => line.netTotal),
    vat: sum((line) => line.vatAmount),
    total: sum((line) => line.netTotal + line.vatAmount),
  };
}

/** The rows of the totals box as shown, label and value; the last is the grand total. */
export function purchaseTotalRows(lines: readonly PurchaseItem[]): [string, string][] {
  const totals = purchaseTotals(lines);
  return [
    ['Toplam Miktar', `${realText(totals.quantity)} Ad`],
    ['Brüt Toplam', liraText(totals.gross)],
    ['Toplam İndirim', liraText(totals.discount)],
    ['Net Toplam', liraText(totals.net)],
    ['KDV Toplamı', liraText(totals.vat)],
    ['GENEL TOPLAM', liraText(totals.total)],
  ];
}

export interface PurchaseForm {
  documentNo: string;
  description: string;
  purchaseDate: Date;
  dueDate: Date;
  expenseItem: string | null;
  supplierId: string | null | undefined;
  lines: readonly PurchaseItem[];
}

/** What the page's inputs hold; the supplier is the opener's. */
export type PurchaseEntries = Omit<PurchaseForm, 'supplierId'>;

/** A new purchase: dated now, due 30 days on, nothing typed, no line. */
export function newPurchaseEntries(now: Date): PurchaseEntries {
  return {
    ...purchaseStartDates(now),
    documentNo: '',
    description: '',
    expenseItem: null,
    lines: [],
  };
}

/** The message under "Belge No *", and the snack bar's text of a refused save (else null). */
export function purchaseCheck(form: PurchaseForm): {
  documentNoError: string | null;
  snack: string | null;
} {
  const error = documentNoError(form.documentNo);
  if (error !== null) return { documentNoError: error, snack: purchaseTexts.refused };
  return { documentNoError: null, snack: form.lines.length === 0 ? purchaseTexts.noLines : null };
}

/** What the page hands the purchase service; optional keys only when set, in this order. */
export function purchaseMap(form: PurchaseForm): JsonObject {
  const purchase: JsonObject = {
    documentNo: form.documentNo.trim(),
    purchaseDate: isoDateTimeText(form.purchaseDate, false),
    dueDate: isoDateTimeText(form.dueDate, false),
  };
  if (form.description.trim() !== '') purchase.description = form.description.trim();
  if (form.supplierId) purchase.supplierId = form.supplierId;
  purchase.productItemList = form.lines.map((line) => line.toJson());
  if (form.expenseItem !== null) purchase.expenseItem = form.expenseItem;
  return purchase;
}
