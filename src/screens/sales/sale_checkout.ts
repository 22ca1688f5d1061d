// The checkout of a basket sale: the body the page sends and the outcome it reports. Kept apart
// from the page's views, so the reliability test runs the same code many times over.
import { format } from 'date-fns';
import type { SaleItem } from '../../models/sale_item.ts';
import { retailPosService } from '../../services/retail_pos_service.ts';
import { ApiPayload } from '../../utils/api_payload.ts';
import { jsonText, type JsonObject } from '../../utils/json_text.ts';
import type { TenderDraft } from './tender_draft.ts';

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

/** Checks the sale out; the outcome's text once the server has booked it, else the error. */
export async function checkoutSale(draft: SaleDraft): Promise<string> {
  const reply = await retailPosService.checkout(checkoutBody(draft));
  return outcomeText(ApiPayload.object(reply));
}
