import { Invoice } from '../../models/invoice.ts';
import { invoiceService } from '../../services/invoice_service.ts';
import { FormatException } from '../../utils/errors.ts';
import { isJsonObject } from '../../utils/json_text.ts';
import { RecordDetailPage } from '../record_detail_page.tsx';
import { InvoiceDetailCard } from './invoice_views.tsx';

/** The invoice is the reply's "data" object; an invoice anywhere else is no invoice. */
async function loadInvoice(id: string): Promise<Invoice> {
  const data = (await invoiceService.getInvoiceById(id)).data;
  if (!isJsonObject(data)) throw new FormatException('Fatura yanıtında fatura yok');
  return Invoice.fromJson(data);
}

/** One invoice, without editing; closes with true once it was deleted, so the list reloads. */
export function InvoiceDetailPage({ id }: { id: string }) {
  return (
    <RecordDetailPage<Invoice>
      id={id}
      title={(invoice) => invoice?.invoiceCode ?? 'Fatura Detayı'}
      load={loadInvoice}
      failureText={(text) => `Fatura detayı yüklenirken hata: ${text}`}
      actionsShown="loaded"
      deleteAction={{
        confirmTitle: 'Faturayı Sil',
        confirmText: 'Bu faturayı silmek istediğinize emin misiniz? Bu işlem geri alınamaz.',
        // An invoice without an id fails here, before any request.
        run: (invoice) => invoiceService.deleteInvoice(invoice.id ?? ''),
        successText: 'Fatura başarıyla silindi',
        failureText: (text) => `Fatura silinirken hata: ${text}`,
      }}
      renderBody={(invoice) => <InvoiceDetailCard invoice={invoice} />}
    />
  );
}
