import { roundMoney } from '../src/utils/money_text.ts';
import type { Row } from './collections.ts';
import { isJsonObject } from './json.ts';

/**
 * An amount rounded to the kuruş, as every booked and seeded amount is: on its decimal digits,
 * an exact half away from zero, the same rounding as the client's shown amounts.
 */
export function money(value: number): number {
  return roundMoney(value);
}

/** One document line's amounts, unrounded. */
export interface LineAmounts {
  /** Quantity × unit price. */
  gross: number;
  /** After the discount steps, never below 0. */
  net: number;
  tax: number;
}

/**
 * A line as the document payload sends it: its discount steps ("PERCENT" of what is left, any
 * other type an amount off) in their order, and its VAT: "taxAmount" when one is given, else
 * worked out from "taxRateValue" (the client sends the rate with a "taxAmount" of 0).
 */
export function lineAmounts(line: Row): LineAmounts {
  const gross = Number(line.quantity) * Number(line.unitPrice ?? 0);
  const steps = Array.isArray(line.discountSteps) ? line.discountSteps.filter(isJsonObject) : [];
  const discounted = steps.reduce((amount, step) => {
    const value = Number(step.value);
    return step.discountType === 'PERCENT' ? amount - (amount * value) / 100 : amount - value;
  }, gross);
  const net = Math.max(0, discounted);
  const given = Number(line.taxAmount ?? 0);
  const rate = Number(line.taxRateValue ?? 0);
  const tax = given === 0 && rate > 0 ? (net * rate) / 100 : given;
  return { gross, net, tax };
}

/** A document's totals as its lists and reads give them. */
export interface DocumentTotals {
  /** Before the discounts. */
  subtotal: number;
  discountTotal: number;
  taxTotal: number;
  grandTotal: number;
}

/**
 * The totals of a document's lines by the create pages' rule: each sum adds the lines'
 * unrounded amounts, in their order, and is rounded by itself once. So the shown rows can
 * differ by a kuruş from the shown total, and every place that shows the total shows the same.
 */
export function documentTotals(lines: readonly Row[]): DocumentTotals {
  const amounts = lines.map(lineAmounts);
  const sum = (of: (line: LineAmounts) => number) =>
    money(amounts.reduce((total, line) => total + of(line), 0));
  return {
    subtotal: sum((l) => l.gross),
    discountTotal: sum((l) => l.gross - l.net),
    taxTotal: sum((l) => l.tax),
    grandTotal: sum((l) => l.net + l.tax),
  };
}

/** The i-th of a spread of seeded amounts in lira, with kuruş. */
export function seedAmount(i: number): number {
  return money(1250.5 + ((i * 7919) % 48_000));
}
