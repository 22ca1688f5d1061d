// The rules of the waybill create page that need no screen: what the direction changes, the
// product lines and their typed numbers, the checks of a save, and the map handed to the service.
import { choiceOf, type Choice } from '../../models/choice.ts';
import type { ProductSearchItem } from '../../models/product_search_item.ts';
import { isoDateTimeText } from '../../utils/iso_date_time.ts';
import { jsonText, type JsonObject } from '../../utils/json_text.ts';
import { entryError, entryTexts, entryValue } from '../../utils/number_entry.ts';
import { realText } from '../../utils/real_text.ts';
import type { CheckOutcome } from '../../widgets/use_create_save.ts';

export type WaybillDirection = 'INCOMING' | 'OUTGOING';

/** What the direction changes on the page. */
export const byDirection = {
  INCOMING: {
    title: 'Gelen İrsaliye',
    partyPath: '/suppliers',
    partyTitleKey: 'supplierCompanyTitle',
    partyLabel: 'Tedarikçi',
    price: (product: ProductSearchItem) => product.purchasePrice,
    partyKey: 'supplierId',
  },
  OUTGOING: {
    title: 'Giden İrsaliye',
    partyPath: '/customers',
    partyTitleKey: 'customerCompanyTitle',
    partyLabel: 'Müşteri',
    price: (product: ProductSearchItem) => product.salePrice,
    partyKey: 'customerId',
  },
} as const;

export const waybillTexts = {
  choicesMissing: 'Cari, depo, sevkiyat ve en az bir ürün seçin.',
  refused: 'Lütfen tüm zorunlu alanları doldurun',
  nameMissing: 'İrsaliye adı zorunludur',
  success: 'İrsaliye başarıyla oluşturuldu',
  failure: (error: string) => `Hata: ${error}`,
  loadFailure: (error: string) => `Veri yüklenirken hata: ${error}`,
} as const;

/** One product line: the map that is sent, and the texts of its two fields as typed. */
export interface WaybillLine {
  /** Fixed for the life of the line, so removing one keeps what was typed into the others. */
  readonly key: number;
  readonly map: JsonObject;
  readonly quantityText: string;
  readonly priceText: string;
}

/** A typed number: "," or "." before the decimals, blanks around it allowed; none when refused. */
function parseLineNumber(text: string): number | undefined {
  return entryValue(text);
}

/**
 * What the rule of typed numbers refuses in a number (separators, digits); a text that is no
 * number at all the field's own check names.
 */
function refusal(text: string): string | undefined {
  const error = entryError(text);
  return error === entryTexts.invalid ? undefined : error;
}

function quantityError(text: string): string | null {
  const n = parseLineNumber(text);
  return refusal(text) ?? (n !== undefined && n >= 0.0001 ? null : 'Geçerli miktar girin');
}

function priceError(text: string): string | null {
  const n = parseLineNumber(text);
  return refusal(text) ?? (n !== undefined && n >= 0 ? null : 'Geçerli fiyat girin');
}

/** A refusal of the typed-number rule shows at once; the field's own check after a save. */
function shownError(text: string, check: (text: string) => string | null, submitted: boolean) {
  return refusal(text) ?? (submitted ? check(text) : null);
}

/** The messages under a line's two fields; `submitted` once a save checked the form. */
export function lineErrors(
  line: WaybillLine,
  submitted: boolean,
): { quantity: string | null; price: string | null } {
  return {
    quantity: shownError(line.quantityText, quantityError, submitted),
    price: shownError(line.priceText, priceError, submitted),
  };
}

/** The message under the name, once a save checked the form. */
export function nameError(name: string, submitted: boolean): string | null {
  return submitted && name.trim() === '' ? waybillTexts.nameMissing : null;
}

/** The shipment management's set parts, "companyName · numberPlate · type". */
export function shipmentLabel(record: JsonObject): string {
  return ['companyName', 'numberPlate', 'type']
    .map((key) => record[key])
    .filter((value) => value !== undefined && value !== null && jsonText(value) !== '')
    .map((value) => jsonText(value))
    .join(' · ');
}

/** A party or warehouse record as a choice: its name under `nameKey`, else "N/A". */
export function lookupChoice(record: JsonObject, nameKey: string): Choice {
  return choiceOf(record, [nameKey], 'N/A');
}

/** A new line of the product: one unit at the direction's price. */
export function newWaybillLine(
  key: number,
  product: ProductSearchItem,
  direction: WaybillDirection,
): WaybillLine {
  const map: JsonObject = {
    productId: product.id,
    productNameSnapshot: product.name,
    productCodeSnapshot: product.stockCode,
    unitId: product.unitId,
    unitNameSnapshot: product.unitName,
    quantity: 1.0,
    unitPrice: byDirection[direction].price(product),
    taxRateId: product.taxRateId,
    taxRateValue: product.taxRate,
  };
  return {
    key,
    map,
    quantityText: realText(1),
    // A price the server worked out may carry more digits than a typed one can: the field
    // starts with fifteen, and the line keeps the price itself until it is typed over.
    priceText: realText(Number((map.unitPrice as number).toPrecision(15))),
  };
}

/** The line with `text` typed into its quantity or price; a refused number is sent as null. */
export function typedLine(
  line: WaybillLine,
  field: 'quantity' | 'unitPrice',
  text: string,
): WaybillLine {
  return {
    ...line,
    map: { ...line.map, [field]: parseLineNumber(text) ?? null },
    ...(field === 'quantity' ? { quantityText: text } : { priceText: text }),
  };
}

export interface WaybillForm {
  type: WaybillDirection;
  name: string;
  waybillNo: string;
  orderInfo: string;
  partyId: string | null;
  warehouseId: string | null;
  shipmentId: string | null;
  shipmentDate: Date | null;
  orderDate: Date | null;
  lines: readonly WaybillLine[];
}

/** A new form: named after its direction, nothing chosen, no line. */
export function newWaybillForm(type: WaybillDirection): WaybillForm {
  return {
    type,
    name: byDirection[type].title,
    waybillNo: '',
    orderInfo: '',
    partyId: null,
    warehouseId: null,
    shipmentId: null,
    shipmentDate: null,
    orderDate: null,
    lines: [],
  };
}

/**
 * The checks of a save. The choices come first, in the default colour, and leave the fields
 * unchecked; past them the fields are checked (`checked`), and a blank name or a refused line
 * number stops the save in orange.
 */
export function waybillCheck(form: WaybillForm): { outcome: CheckOutcome; checked: boolean } {
  const { lines, shipmentId, warehouseId, partyId } = form;
  if (lines.length === 0 || shipmentId === null || warehouseId === null || partyId === null) {
    return { outcome: { text: waybillTexts.choicesMissing, kind: 'default' }, checked: false };
  }
  const linesValid = lines.every(
    (line) => quantityError(line.quantityText) === null && priceError(line.priceText) === null,
  );
  const refused = form.name.trim() === '' || !linesValid;
  return { outcome: refused ? waybillTexts.refused : null, checked: true };
}

/** What the page hands the waybill service; optional keys only when set, in this order. */
export function waybillMap(form: WaybillForm): JsonObject {
  const map: JsonObject = {
    name: form.name.trim(),
    type: form.type,
    shipmentManagementId: form.shipmentId,
    lines: form.lines.map((line) => ({ ...line.map, warehouseId: form.warehouseId })),
  };
  if (form.waybillNo.trim() !== '') map.waybillNo = form.waybillNo.trim();
  if (form.orderInfo.trim() !== '') map.orderInfo = form.orderInfo.trim();
  if (form.shipmentDate !== null) {
    map.actualShipmentDate = isoDateTimeText(form.shipmentDate, false);
  }
  if (form.orderDate !== null) map.orderInfoDate = isoDateTimeText(form.orderDate, false);
  map.warehouseId = form.warehouseId;
  map[byDirection[form.type].partyKey] = form.partyId;
  return map;
}
