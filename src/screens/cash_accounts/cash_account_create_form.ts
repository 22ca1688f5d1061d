// The rules of the cash account create page that need no screen: the currencies offered, the
// form and its first values, the checks of a save, and the body of the request.
import { currencyChoiceOf, optionRecords, type CurrencyChoice } from '../../models/choice.ts';
import { readText } from '../../models/record_values.ts';
import { FormatException } from '../../utils/errors.ts';
import type { JsonObject } from '../../utils/json_text.ts';
import { entryError, readEntry, type EntryRule } from '../../utils/number_entry.ts';

/** The type sent for the code of the list's sheet: an empty code leaves a till. */
export function accountTypeOf(type: string): string {
  return type === '' ? 'CASH' : type;
}

/** What a page without currencies offers: one entry that fails the currency check. */
export const standByCurrency: CurrencyChoice = { id: '', code: 'TRY', symbol: '₺', name: 'TRY' };

/**
 * The currencies of a "/currencies" reply ("data" "items" "content"; a missing level gives
 * none, a level of another type fails). A currency without id is offered with an empty one,
 * which the currency check refuses.
 */
export function currencyChoices(reply: unknown): CurrencyChoice[] {
  return optionRecords(reply, [['data', 'items', 'content']], 'fail').map((record) => ({
    ...currencyChoiceOf(record, 'lira'),
    id: readText(record, 'id') ?? '',
  }));
}

/** The currency chosen first: the lira, else the first, else the stand-by entry. */
export function firstCurrency(currencies: readonly CurrencyChoice[]): CurrencyChoice {
  return currencies.find((o) => o.code === 'TRY') ?? currencies[0] ?? standByCurrency;
}

/** What the balance field shows at its end: "₺" for the lira, else the currency's symbol. */
export function balanceSuffix(currencyCode: string, currencies: readonly CurrencyChoice[]) {
  return currencyCode === 'TRY'
    ? '₺'
    : (currencies.find((o) => o.code === currencyCode)?.symbol ?? '');
}

/** Two decimals with a comma or a point; a minus can be typed, to be told it is refused. */
const balanceEntry: EntryRule = { decimals: 2, signed: true };

/** Why the balance as typed is refused, said while it is typed; the save checks the rest. */
export function typedBalanceError(text: string): string | undefined {
  return entryError(text, balanceEntry);
}

export interface CashAccountForm {
  name: string;
  accountNo: string;
  balance: string;
  labelColor: string;
  /** Undefined while none is chosen; an empty id is a currency the server sent without one. */
  currencyId: string | undefined;
}

export const newCashAccountForm: CashAccountForm = {
  name: '',
  accountNo: '',
  balance: '',
  labelColor: 'YELLOW',
  currencyId: undefined,
};

/** The messages under the fields; none when the form may be sent. */
export interface CashAccountChecks {
  name?: string;
  currency?: string;
  balance?: string;
}

export function cashAccountChecks(form: CashAccountForm): CashAccountChecks {
  const checks: CashAccountChecks = {};
  const trimmed = form.name.trim();
  if (trimmed === '') checks.name = 'Tanım zorunludur';
  else if (trimmed.length < 2) checks.name = 'Tanım en az 2 karakter olmalıdır';
  if (form.currencyId === undefined || form.currencyId === '') {
    checks.currency = 'Para birimi seçimi zorunludur';
  }
  const reading = readEntry(form.balance, balanceEntry);
  if (reading.error !== undefined) checks.balance = reading.error;
  else if (reading.value !== undefined && reading.value < 0) {
    checks.balance = 'Bakiye negatif olamaz';
  }
  return checks;
}

/** The opening balance to send: 0 for an empty field; no number, or a negative one, throws. */
function openingBalance(text: string): number {
  const { value, error } = readEntry(text, balanceEntry);
  if (value === undefined && error === undefined) return 0;
  if (value === undefined || value < 0) {
    throw new FormatException('Geçerli bir başlangıç bakiyesi girin.');
  }
  return value;
}

/** The body of the request, its keys in this order; a blank account number is left out. */
export function cashAccountBody(form: CashAccountForm, accountType: string): JsonObject {
  const body: JsonObject = {
    name: form.name.trim(),
    currencyId: form.currencyId,
    type: accountType,
    labelColor: form.labelColor,
    currentBalance: openingBalance(form.balance),
  };
  if (form.accountNo.trim() !== '') body.accountNo = form.accountNo.trim();
  return body;
}
