// The rules of the warehouse create page that need no screen: what its fields keep of what is
// typed, the checks of a save, and the two bodies it posts (the address, then the warehouse).
import type { JsonObject } from '../../utils/json_text.ts';

export const warehouseTexts = {
  title: 'Yeni Depo',
  codeHint: 'Sadece A-Z, 0-9, _ ve - karakterleri',
  refused: 'Lütfen tüm zorunlu alanları doldurun',
  success: 'Depo başarıyla oluşturuldu',
  noAddressId: 'Adres oluşturulamadı - ID alınamadı',
  failure: (error: string) => `Hata: ${error}`,
} as const;

const validCode = /^[A-Z0-9_-]+$/;

/** Trimmed, upper-cased without regard to locale, Turkish capitals without their marks. */
function codeLetters(text: string): string {
  return text
    .trim()
    .toUpperCase()
    .replace(/[İŞĞÜÖÇ]/g, (c) => ({ İ: 'I', Ş: 'S', Ğ: 'G', Ü: 'U', Ö: 'O', Ç: 'C' })[c] ?? c);
}

/** A warehouse code: its letters as `codeLetters` makes them, each run of others one "_". */
export function normalizeCode(text: string): string {
  return codeLetters(text).replace(/[^A-Z0-9_-]+/g, '_');
}

/**
 * What the code field keeps of a change: its letters made capitals first, so "ş" and "i" come
 * through as "S" and "I", then only "A"-"Z", "0"-"9", "_" and "-".
 */
export function codeInput(text: string): string {
  return codeLetters(text).replace(/[^A-Z0-9_-]/g, '');
}

/** What the post code field keeps of a change: its digits. */
export function postCodeInput(text: string): string {
  return text.replace(/[^0-9]/g, '');
}

export interface WarehouseForm {
  name: string;
  code: string;
  isDefault: boolean;
  fullAddress: string;
  /** "" while none is chosen. */
  type: string;
  isAbroad: boolean;
  postCode: string;
}

export const emptyWarehouseForm: WarehouseForm = {
  name: '',
  code: '',
  isDefault: false,
  fullAddress: '',
  type: '',
  isAbroad: false,
  postCode: '',
};

export interface WarehouseFieldErrors {
  name?: string;
  code?: string;
}

/** The messages under the fields, and the snack bar's text when any is there (else null). */
export function warehouseCheck(form: WarehouseForm): {
  errors: WarehouseFieldErrors;
  snack: string | null;
} {
  const errors: WarehouseFieldErrors = {};
  if (form.name.trim() === '') errors.name = 'Depo adı zorunludur';
  if (form.code.trim() === '') errors.code = 'Depo kodu zorunludur';
  else if (!validCode.test(form.code)) {
    errors.code = 'Sadece A-Z, 0-9, _ ve - karakterleri kullanılabilir';
  }
  const refused = errors.name !== undefined || errors.code !== undefined;
  return { errors, snack: refused ? warehouseTexts.refused : null };
}

/** The address body, or null when the form has none: neither a full address nor a type. */
export function warehouseAddressBody(form: WarehouseForm): JsonObject | null {
  const fullAddress = form.fullAddress.trim();
  if (fullAddress === '' && form.type === '') return null;
  const body: JsonObject = { fullAddress, isAbroad: form.isAbroad };
  if (form.type !== '') body.type = form.type;
  const postCode = form.postCode.trim();
  if (postCode !== '') body.postCode = postCode;
  return body;
}

/** The warehouse body, with the id of the address created for it, if any. */
export function warehouseBody(form: WarehouseForm, addressId: string | null): JsonObject {
  const body: JsonObject = {
    name: form.name.trim(),
    code: normalizeCode(form.code),
    isDefault: form.isDefault,
  };
  if (addressId !== null) body.addressId = addressId;
  return body;
}
