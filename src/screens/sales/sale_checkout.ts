// The checkout of a basket sale: the body the page sends and the outcome it reports. Kept apart
// from the page's views, so the reliability test runs the same code many times over.
import { format, isValid, parse } from 'date-fns';
import { SaleItem, type SaleItemInit } from '../../models/sale_item.ts';
import { retailPosService, type BookingInDoubt } from '../../services/retail_pos_service.ts';
import { ApiPayload } from '../../utils/api_payload.ts';
import { isJsonObject, jsonText, type JsonObject } from '../../utils/json_text.ts';
import { TenderDraft, type PaymentMethod } from './tender_draft.ts';

export const saleTexts = {
  sentToDevice: 'Satış cihaza gönderildi. Ödemeyi cihazda tamamlayın.',
  completed: 'Satış tamamlandı.',
  recorded: 'Satış kaydedildi.',
  noWarehouse: 'Satış için en az bir depo tanımlayın.',
  emptyBasket: 'Önce sepete geçerli bir ürün ekleyin.',
  lineWithoutWarehouse: 'Her ürün için depo seçin.',
};

/** What a checkout sends: the sale as the page holds it. */
export interface SaleDraft {
  saleDate: Date;
  customer: JsonObject | null;
  note: string;
  lines: readonly SaleItem[];
  tenders: readonly TenderDraft[];
}

/** The checkout body, five members in this order. */
export function checkoutBody({ saleDate, customer, note, lines, tenders }: SaleDraft): JsonObject {
  const id = customer?.id;
  const trimmed = note.trim();
  return {
    documentDate: format(saleDate, 'yyyy-MM-dd'),
    customerId: id === undefined || id === null ? null : jsonText(id),
    description: trimmed === '' ? null : trimmed,
    lines: lines.map((line) => line.toCheckoutJson()),
    tenders: tenders.map((tender) => tender.toJson()),
  };
}

/** The text that reports a booked sale. */
export function outcomeText(result: JsonObject): string {
  const text = (key: string) => (result[key] === undefined ? '' : jsonText(result[key]));
  if (text('fiscalStatus') === 'PENDING') return saleTexts.sentToDevice;
  if (text('status') === 'POSTED') return saleTexts.completed;
  return saleTexts.recorded;
}

/** The sale as the page shows it, kept with a checkout while its outcome is unknown. */
export function saleView({ saleDate, customer, note, lines, tenders }: SaleDraft): JsonObject {
  return {
    saleDate: format(saleDate, 'yyyy-MM-dd'),
    customer,
    note,
    lines: lines.map((line) => ({ ...line })),
    tenders: tenders.map((tender) => ({ ...tender })),
  };
}

/** The sale a kept view shows; null when it is not one. */
export function saleFromView(view: JsonObject): SaleDraft | null {
  const { saleDate, customer, note, lines, tenders } = view;
  if (typeof saleDate !== 'string' || typeof note !== 'string') return null;
  if (customer !== null && !isJsonObject(customer)) return null;
  if (!Array.isArray(lines) || !lines.every(isJsonObject)) return null;
  if (!Array.isArray(tenders) || !tenders.every(isJsonObject)) return null;
  const day = parse(saleDate, 'yyyy-MM-dd', new Date());
  if (!isValid(day)) return null;
  return {
    saleDate: day,
    customer,
    note,
    lines: lines.map((line) => new SaleItem(line as unknown as SaleItemInit)),
    tenders: tenders.map(
      (t) =>
        new TenderDraft({
          paymentMethod: t.paymentMethod as PaymentMethod,
          amount: Number(t.amount),
          cashAccountId: typeof t.cashAccountId === 'string' ? t.cashAccountId : null,
          fiscalReceiptRequested: t.fiscalReceiptRequested === true,
        }),
    ),
  };
}

/**
 * Checks the sale out: the checkout in doubt as it was sent, when there is one, else the
 * draft. The outcome's text once the server has booked it, else the error.
 */
export async function checkoutSale(
  draft: SaleDraft,
  inDoubt: BookingInDoubt | null = null,
): Promise<string> {
  const reply = await retailPosService.resendOr(inDoubt, () =>
    retailPosService.checkout(checkoutBody(draft), saleView(draft)),
  );
  return outcomeText(ApiPayload.object(reply));
}
