import { Purchase } from '../../models/purchase.ts';
import { liraText } from '../../models/record_values.ts';
import { purchaseService } from '../../services/purchase_service.ts';
import { formatWallClock } from '../../utils/iso_date_time.ts';
import { shownErrorText } from '../../utils/errors.ts';
import { isJsonObject } from '../../utils/json_text.ts';
import {
  DetailCard,
  DetailInlineRow,
  RecordDetailPage,
  type DetailValue,
} from '../record_detail_page.tsx';

/** The document under the reply's "data"; any other reply is a type error. */
async function loadPurchase(id: string): Promise<Purchase> {
  const reply = await purchaseService.getPurchaseById(id);
  const document = reply.data;
  if (!isJsonObject(document)) throw new TypeError('Purchase reply: "data" is not an object');
  return Purchase.fromJson(document);
}

/** The rows of the values the document has, in their order; an empty text still has its row. */
function purchaseRows(p: Purchase): [string, DetailValue][] {
  const rows: [string, DetailValue | undefined][] = [
    ['Belge No', p.documentNo],
    ['Sipariş No', p.orderNo],
    // Day first without leading zeros (6/5/2024), from the calendar fields the text gave.
    ['Tarih', p.purchaseDate && formatWallClock(p.purchaseDate, p.purchaseDateIsUtc, 'd/M/yyyy')],
    ['Tedarikçi', p.supplierName],
    ['Toplam', p.total === undefined ? undefined : { kind: 'amount', text: liraText(p.total) }],
    ['Durum', p.status],
    ['Belge Tipi', p.docType],
  ];
  return rows.filter((row): row is [string, DetailValue] => row[1] !== undefined);
}

/** One purchase document as its resource gives it; it offers no edit and closes without result. */
export function PurchaseDetailPage({ id }: { id: string }) {
  return (
    <RecordDetailPage<Purchase>
      id={id}
      title="Alış Detayı"
      load={loadPurchase}
      loadErrorText={shownErrorText}
      failureText={(text) => `Alış detayı yüklenirken hata: ${text}`}
      renderBody={(purchase) => (
        <DetailCard title="Alış Bilgileri">
          {purchaseRows(purchase).map(([label, value]) => (
            <DetailInlineRow key={label} label={label} value={value} labelWidth={100} />
          ))}
        </DetailCard>
      )}
    />
  );
}
