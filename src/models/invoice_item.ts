// What the user enters on the invoice create page: its product or service lines and its
// payments. Never read from the server, so neither has a reader.
import { format } from 'date-fns';
import { presentMembers, type JsonObject } from './record_values.ts';

export interface InvoiceItemInit {
  productId?: string;
  name?: string;
  /** The quantity. */
  amount: number;
  unitId?: string;
  unitName?: string;
  unitPrice: number;
  warehouseId?: string;
  warehouseName?: string;
  description?: string;
  /** The line total as the page last stored it (see `calculatedPrice`). */
  price: number;
}

/** A change for `copyWith`: a member that is missing, undefined or null keeps its value. */
type Changes<T> = { [K in keyof T]?: T[K] | null };

function changed<T>(given: T | null | undefined, current: T): T {
  return given ?? current;
}

/** One line of the invoice being entered. */
export class InvoiceItem {
  readonly productId?: string;
  readonly name?: string;
  readonly amount: number;
  readonly unitId?: string;
  readonly unitName?: string;
  readonly unitPrice: number;
  readonly warehouseId?: string;
  readonly warehouseName?: string;
  readonly description?: string;
  readonly price: number;

  constructor(init: InvoiceItemInit) {
    this.productId = init.productId;
    this.name = init.name;
    this.amount = init.amount;
    this.unitId = init.unitId;
    this.unitName = init.unitName;
    this.unitPrice = init.unitPrice;
    this.warehouseId = init.warehouseId;
    this.warehouseName = init.warehouseName;
    this.description = init.description;
    this.price = init.price;
    Object.freeze(this);
  }

  /**
   * Quantity times unit price, never below 0, rounded to the cent (halves up) on the double
   * itself: 1.5 × 0.15 is held as 0.22499999999999998 and gives 0.22.
   */
  get calculatedPrice(): number {
    const total = Math.max(this.amount * this.unitPrice, 0);
    return Math.round(total * 100) / 100;
  }

  /** A copy with the given values; `price` is not recomputed (the page passes the new total). */
  copyWith(changes: Changes<InvoiceItemInit> = {}): InvoiceItem {
    return new InvoiceItem({
      productId: changed(changes.productId, this.productId),
      name: changed(changes.name, this.name),
      amount: changed(changes.amount, this.amount),
      unitId: changed(changes.unitId, this.unitId),
      unitName: changed(changes.unitName, this.unitName),
      unitPrice: changed(changes.unitPrice, this.unitPrice),
      warehouseId: changed(changes.warehouseId, this.warehouseId),
      warehouseName: changed(changes.warehouseName, this.warehouseName),
      description: changed(changes.description, this.description),
      price: changed(changes.price, this.price),
    });
  }

  /** Set texts as they are (an empty one too), but an empty description is left out. */
  toJson(): JsonObject {
    return presentMembers([
      ['productId', this.productId],
      ['name', this.name],
      ['amount', this.amount],
      ['unitId', this.unitId],
      ['unitName', this.unitName],
      ['unitPrice', this.unitPrice],
      ['warehouseId', this.warehouseId],
      ['warehouseName', this.warehouseName],
      ['price', this.price],
      ['description', this.description === '' ? undefined : this.description],
    ]);
  }
}

/** The payment methods of an invoice payment, in the order the create page offers them. */
export const invoicePaymentMethods: readonly { code: string; label: string }[] = [
  { code: 'NAKIT', label: 'Nakit' },
  { code: 'HAVALE', label: 'Havale' },
  { code: 'KREDI_KARTI', label: 'Kredi Kartı' },
];

export interface InvoicePaymentInit {
  /** A local date and time, as the user picked it. */
  date: Date;
  amount: number;
  /** One of `invoicePaymentMethods`' codes. */
  method: string;
  reference?: string;
}

/** One payment entered with the invoice. */
export class InvoicePayment {
  readonly date: Date;
  readonly amount: number;
  readonly method: string;
  readonly reference?: string;

  constructor(init: InvoicePaymentInit) {
    this.date = init.date;
    this.amount = init.amount;
    this.method = init.method;
    this.reference = init.reference;
    Object.freeze(this);
  }

  copyWith(changes: Changes<InvoicePaymentInit> = {}): InvoicePayment {
    return new InvoicePayment({
      date: changed(changes.date, this.date),
      amount: changed(changes.amount, this.amount),
      method: changed(changes.method, this.method),
      reference: changed(changes.reference, this.reference),
    });
  }

  /** The payment's local day, never its UTC one; "referance" only when not empty. */
  toJson(): JsonObject {
    return presentMembers([
      ['paymentDate', format(this.date, 'yyyy-MM-dd')],
      ['paymentAmount', this.amount],
      ['paymentMethod', this.method],
      ['referance', this.reference === '' ? undefined : this.reference],
    ]);
  }
}
