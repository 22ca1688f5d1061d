import { isoDateTimeText } from '../utils/iso_date_time.ts';
import {
  amountDigits,
  readActive,
  readDate,
  readDecimal,
  readText,
  type JsonObject,
} from './record_values.ts';

/** The six kinds of account, in the order the type sheet offers them. */
export const cashAccountTypes = [
  { code: 'CASH', sheetLabel: 'Kasa Hesabı Ekle', createTitle: 'Yeni Kasa Hesabı' },
  { code: 'BANK', sheetLabel: 'Banka Hesabı Ekle', createTitle: 'Yeni Banka Hesabı' },
  { code: 'POS', sheetLabel: 'POS Hesabı Ekle', createTitle: 'Yeni POS Hesabı' },
  { code: 'PARTNER', sheetLabel: 'Ortaklar Hesabı Ekle', createTitle: 'Yeni Ortaklar Hesabı' },
  { code: 'ON_ACCOUNT', sheetLabel: 'Veresiye Hesabı Ekle', createTitle: 'Yeni Veresiye Hesabı' },
  { code: 'CREDIT_CARD', sheetLabel: 'Kredi Kartı Ekle', createTitle: 'Yeni Kredi Kartı' },
] as const;

export type CashAccountType = (typeof cashAccountTypes)[number]['code'];

/** The create page's title for a type code; any code not in the table is a till. */
export function createTitleForType(type: string): string {
  return (cashAccountTypes.find((t) => t.code === type) ?? cashAccountTypes[0]).createTitle;
}

/** The five label colours, in the order the create page offers them, with their swatches. */
export const cashAccountLabelColors = [
  { code: 'YELLOW', name: 'Sarı', swatch: '#FBF3C1' },
  { code: 'GREEN', name: 'Yeşil', swatch: '#C7F0C2' },
  { code: 'BLUE', name: 'Mavi', swatch: '#CFE8FF' },
  { code: 'RED', name: 'Kırmızı', swatch: '#FFD0D0' },
  { code: 'ORANGE', name: 'Turuncu', swatch: '#FFE0B3' },
] as const;

export interface CashAccountInit {
  id?: string;
  name?: string;
  title?: string;
  accountName?: string;
  balance?: number;
  /** "TRY" when not given. */
  currency?: string;
  currencyId?: string;
  description?: string;
  /** True when not given. */
  isActive?: boolean;
  /** "CASH" when not given. */
  type?: string;
  /** "YELLOW" when not given. */
  labelColor?: string;
  accountNo?: string;
  currentBalance?: number;
  createdAt?: Date;
  createdAtIsUtc?: boolean;
  updatedAt?: Date;
  updatedAtIsUtc?: boolean;
}

/** One account of "/cash-accounts" (a till, a bank account, a card terminal's account …). */
export class CashAccount {
  readonly id?: string;
  readonly name?: string;
  readonly title?: string;
  readonly accountName?: string;
  /** What the pages show. */
  readonly balance?: number;
  readonly currency: string;
  readonly currencyId?: string;
  readonly description?: string;
  readonly isActive: boolean;
  /** The server's type text as sent, also when it is none of the six codes. */
  readonly type: string;
  readonly labelColor: string;
  readonly accountNo?: string;
  /** Only written back; the pages show `balance`. */
  readonly currentBalance?: number;
  readonly createdAt?: Date;
  readonly createdAtIsUtc: boolean;
  readonly updatedAt?: Date;
  readonly updatedAtIsUtc: boolean;

  constructor(init: CashAccountInit = {}) {
    this.id = init.id;
    this.name = init.name;
    this.title = init.title;
    this.accountName = init.accountName;
    this.balance = init.balance;
    this.currency = init.currency ?? 'TRY';
    this.currencyId = init.currencyId;
    this.description = init.description;
    this.isActive = init.isActive ?? true;
    this.type = init.type ?? 'CASH';
    this.labelColor = init.labelColor ?? 'YELLOW';
    this.accountNo = init.accountNo;
    this.currentBalance = init.currentBalance;
    this.createdAt = init.createdAt;
    this.createdAtIsUtc = init.createdAtIsUtc ?? false;
    this.updatedAt = init.updatedAt;
    this.updatedAtIsUtc = init.updatedAtIsUtc ?? false;
    Object.freeze(this);
  }

  /** The name, else the title, else the account name (an empty text counts), else "Kasa Hesabı". */
  get displayName(): string {
    return this.name ?? this.title ?? this.accountName ?? 'Kasa Hesabı';
  }

  /** The balance with two decimals and the currency code ("-12.50 TRY"), or "—" when absent. */
  get amountText(): string {
    return this.balance === undefined ? '—' : `${amountDigits(this.balance)} ${this.currency}`;
  }

  /** Zero and more is good news; a debt or an unknown balance is not. */
  get amountIsPositive(): boolean {
    return this.balance !== undefined && this.balance >= 0;
  }

  /**
   * Never fails: a value that cannot be read leaves its member absent or at its default. The
   * two balances read the same pair of keys in opposite order.
   */
  static fromJson(this: void, json: JsonObject): CashAccount {
    const created = readDate(json, 'createdAt');
    const updated = readDate(json, 'updatedAt');
    return new CashAccount({
      id: readText(json, 'id'),
      name: readText(json, 'name'),
      title: readText(json, 'title'),
      accountName: readText(json, 'accountName'),
      balance: readDecimal(json, json.balance == null ? 'currentBalance' : 'balance'),
      currency: readText(json, 'currency'),
      currencyId: readText(json, 'currencyId'),
      description: readText(json, 'description'),
      isActive: readActive(json.isActive),
      type: readText(json, 'type'),
      labelColor: readText(json, 'labelColor'),
      accountNo: readText(json, 'accountNo'),
      currentBalance: readDecimal(json, json.currentBalance == null ? 'balance' : 'currentBalance'),
      createdAt: created.date,
      createdAtIsUtc: created.isUtc,
      updatedAt: updated.date,
      updatedAtIsUtc: updated.isUtc,
    });
  }

  /** The present members; "currency", "isActive", "type" and "labelColor" always. */
  toJson(): JsonObject {
    const json: JsonObject = {};
    const put = (key: string, value: string | number | boolean | undefined) => {
      if (value !== undefined) json[key] = value;
    };
    const time = (date: Date | undefined, isUtc: boolean) =>
      date === undefined ? undefined : isoDateTimeText(date, isUtc);
    put('id', this.id);
    put('name', this.name);
    put('title', this.title);
    put('accountName', this.accountName);
    put('balance', this.balance);
    put('currentBalance', this.currentBalance);
    put('currency', this.currency);
    put('currencyId', this.currencyId);
    put('description', this.description);
    put('isActive', this.isActive);
    put('type', this.type);
    put('labelColor', this.labelColor);
    put('accountNo', this.accountNo);
    put('createdAt', time(this.createdAt, this.createdAtIsUtc));
    put('updatedAt', time(this.updatedAt, this.updatedAtIsUtc));
    return json;
  }
}
