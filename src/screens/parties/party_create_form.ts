// What the customer and supplier create pages read from their inputs. Amounts and rates take the
// comma as a decimal point; a non-empty number that still cannot be read refuses the save with a
// message under its field, so typed money is never sent as 0 or null.
import { parseIntText, type JsonObject } from '../../utils/json_text.ts';
import {
  entryError,
  entryTexts,
  entryValue,
  moneyEntry,
  type EntryRule,
} from '../../utils/number_entry.ts';

export const openingBalanceTypes = [
  { code: 'DEBT', label: 'Borç' },
  { code: 'RECEIVABLE', label: 'Alacak' },
  { code: 'ADVANCE_GIVEN', label: 'Verilen Avans' },
  { code: 'ADVANCE_RECEIVED', label: 'Alınan Avans' },
] as const;

// The hint's own form, "(555) 123-45-67", is 15 characters: a shorter limit would drop the
// last digit of a number typed that way.
export const phoneLimit = 15;

/** What the phone field lets through: digits, blanks, "(", ")" and "-", at most `phoneLimit`. */
export function typedPhone(text: string): string {
  return text.replace(/[^0-9 ()-]/g, '').slice(0, phoneLimit);
}

export function phoneDigits(text: string): string {
  return text.replace(/[^0-9]/g, '');
}

/** The chosen classifications, the first drop-down's before the second's, each id once. */
export function classificationIds(first: string | null, second: string | null): string[] {
  return [...new Set([first, second].filter((id): id is string => id !== null && id !== ''))];
}

/** An amount or rate as typed, the comma a decimal point: null when empty, undefined when refused. */
export function readDecimalText(text: string, rule: EntryRule): number | null | undefined {
  if (text.trim() === '') return null;
  return entryValue(text, rule);
}

/**
 * Why a typed amount or rate is refused, or undefined: a text that is no number or is grouped
 * gets the field's `message` with its example, too many digits or decimals the rule's own text.
 */
export function decimalTextError(text: string, rule: EntryRule, message: string) {
  const error = entryError(text, rule);
  return error === entryTexts.invalid || error === entryTexts.separators ? message : error;
}

/** A whole number as typed: null when empty, undefined when unreadable. */
export function readWholeText(text: string): number | null | undefined {
  const trimmed = text.trim();
  if (trimmed === '') return null;
  return parseIntText(trimmed) ?? undefined;
}

export const amountMessage = 'Geçerli bir tutar girin (örnek: 1250,50)';
export const rateMessage = 'Geçerli bir oran girin (örnek: 12,5)';
export const termMessage = 'Gün sayısını tam sayı olarak girin';
export const openingDateMessage = 'Açık bakiye için tarih seçin';

/** The opening balance of a create page's account tab. */
export interface OpeningBalance {
  on: boolean;
  /** The picked day as its local "yyyy-MM-dd". */
  date: string | null;
  amount: string;
  type: string | null;
}

export const noOpeningBalance: OpeningBalance = { on: false, date: null, amount: '', type: null };

/** The messages of the opening balance's fields, by field: "date" and "amount". */
export function openingBalanceErrors(balance: OpeningBalance): Map<string, string> {
  const errors = new Map<string, string>();
  if (!balance.on || balance.amount.trim() === '') return errors;
  const amountError = decimalTextError(balance.amount, moneyEntry, amountMessage);
  if (amountError !== undefined) errors.set('amount', amountError);
  if (balance.date === null) errors.set('date', openingDateMessage);
  return errors;
}

/**
 * The opening-balance keys, only with the switch on and a date picked; the date goes under
 * `dateKey`. Call after `openingBalanceErrors` found nothing.
 */
export function addOpeningBalance(body: JsonObject, balance: OpeningBalance, dateKey: string) {
  if (!balance.on || balance.date === null) return;
  body.isOpeningBalance = true;
  body[dateKey] = balance.date;
  body.openingBalanceAmount = readDecimalText(balance.amount, moneyEntry) ?? 0;
  if (balance.type !== null) body.openingBalanceType = balance.type;
}
