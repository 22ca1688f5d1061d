// The tenders of a retail sale: the payment methods with their labels, the accounts they go
// to, and the rule that decides whether the tenders pay the sale.
import { choicesOf, type Choice } from '../../models/choice.ts';
import { jsonText, type JsonObject } from '../../utils/json_text.ts';

export type PaymentMethod = 'CASH' | 'CREDIT_CARD' | 'TRANSFER' | 'MAIL_ORDER' | 'OPEN_ACCOUNT';

/** The payment methods and labels, in the order the sheet and the retail pages offer them. */
export const paymentMethodLabels: ReadonlyMap<PaymentMethod, string> = new Map([
  ['CASH', 'Nakit'],
  ['CREDIT_CARD', 'Kredi kartı'],
  ['TRANSFER', 'Havale'],
  ['MAIL_ORDER', 'Mail order'],
  ['OPEN_ACCOUNT', 'Cari hesap'],
]);

export const staleOpenAccountText = 'Cari hesap yalnızca seçili bir müşteriyle kullanılabilir.';

const accountNameKeys = ['name', 'title', 'accountName'];

/** The id of the first record, as text, when it has one. */
export function firstId(records: readonly JsonObject[]): string | null {
  const id = records[0]?.id;
  return id === undefined || id === null ? null : jsonText(id);
}

/**
 * The accounts that can be chosen: those with an id, valued by the id as text, labelled by
 * "name", else "title", else "accountName", else "Hesap".
 */
export function accountChoices(accounts: readonly JsonObject[]): Choice[] {
  return choicesOf(accounts, accountNameKeys, 'Hesap');
}

interface TenderDraftInit {
  paymentMethod: PaymentMethod;
  amount: number;
  cashAccountId: string | null;
  fiscalReceiptRequested: boolean;
}

/** One tender of a sale. */
export class TenderDraft {
  readonly paymentMethod: PaymentMethod;
  readonly amount: number;
  readonly cashAccountId: string | null;
  /** Meaningful for cash only. */
  readonly fiscalReceiptRequested: boolean;

  constructor(init: TenderDraftInit) {
    this.paymentMethod = init.paymentMethod;
    this.amount = init.amount;
    this.cashAccountId = init.cashAccountId;
    this.fiscalReceiptRequested = init.fiscalReceiptRequested;
    Object.freeze(this);
  }

  /** Cash of the given amount into the account, without a receipt. */
  static cash(amount: number, cashAccountId: string | null): TenderDraft {
    return new TenderDraft({
      paymentMethod: 'CASH',
      amount,
      cashAccountId,
      fiscalReceiptRequested: false,
    });
  }

  /** A missing member keeps its value; `clearCashAccount` empties the account whatever else is given. */
  copyWith(changes: Partial<TenderDraftInit> & { clearCashAccount?: boolean }): TenderDraft {
    return new TenderDraft({
      paymentMethod: changes.paymentMethod ?? this.paymentMethod,
      amount: changes.amount ?? this.amount,
      cashAccountId: changes.clearCashAccount
        ? null
        : changes.cashAccountId !== undefined
          ? changes.cashAccountId
          : this.cashAccountId,
      fiscalReceiptRequested: changes.fiscalReceiptRequested ?? this.fiscalReceiptRequested,
    });
  }

  toJson(): JsonObject {
    return {
      paymentMethod: this.paymentMethod,
      amount: this.amount,
      cashAccountId: this.paymentMethod === 'OPEN_ACCOUNT' ? null : this.cashAccountId,
      fiscalReceiptRequested: this.paymentMethod === 'CASH' ? this.fiscalReceiptRequested : false,
    };
  }
}

/** The sum of the amounts. */
export function paidOf(tenders: readonly TenderDraft[]): number {
  return tenders.reduce((sum, t) => sum + t.amount, 0);
}

/**
 * Whether the tenders pay the total (to 0.009) and each can be booked: an amount above 0, and
 * an account unless on the customer's account. An open-account tender left from a customer
 * that allowed it blocks the sale until its method is changed.
 */
export function canComplete(
  total: number,
  tenders: readonly TenderDraft[],
  openAccountAllowed: boolean,
): boolean {
  if (tenders.length === 0) return false;
  if (Math.abs(total - paidOf(tenders)) > 0.009) return false;
  return tenders.every(
    (t) =>
      t.amount > 0 &&
      (t.paymentMethod === 'OPEN_ACCOUNT' ? openAccountAllowed : t.cashAccountId !== null),
  );
}

/** The tender after the method is changed. */
export function withMethod(tender: TenderDraft, method: PaymentMethod): TenderDraft {
  return tender.copyWith({
    paymentMethod: method,
    clearCashAccount: method === 'OPEN_ACCOUNT',
    fiscalReceiptRequested: method === 'CASH' ? tender.fiscalReceiptRequested : false,
  });
}
