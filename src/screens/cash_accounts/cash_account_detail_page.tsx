/*
 * Sets up the shared record detail page for a cash account. It supplies the loader, the edit
 * fields, the delete action and the card, while the shared page runs them. The loader turns the
 * service's reply into a CashAccount, and that object is what the title, the delete action and the
 * card receive.
 */
import { CashAccount } from '../../models/cash_account.ts';
import { cashAccountService } from '../../services/cash_account_service.ts';
import { ApiPayload } from '../../utils/api_payload.ts';
import { RecordDetailPage } from '../record_detail_page.tsx';
import { cashAccountEditSpec } from './cash_account_edit_definition.ts';
import { CashAccountDetailCard } from './cash_account_views.tsx';

async function loadCashAccount(id: string): Promise<CashAccount> {
  // The reply is first reduced to its payload object and then parsed; an error in any of the three
  // steps rejects the promise, so the load fails as a whole.
  return CashAccount.fromJson(ApiPayload.object(await cashAccountService.getCashAccountById(id)));
}

/** One cash account; closes with true once it was deleted, so the list reloads its page. */
export function CashAccountDetailPage({ id }: { id: string }) {
  // The title accepts a missing account and then shows a general text in place of the name.
  return (
    <RecordDetailPage<CashAccount>
      id={id}
      title={(account) => account?.displayName ?? 'Kasa Hesabı Detayı'}
      load={loadCashAccount}
      failureText={(text) => `Kasa hesabı detayı yüklenirken hata: ${text}`}
      editSpec={cashAccountEditSpec}
      actionsShown="loaded"
      deleteAction={{
        confirmTitle: 'Kasa Hesabını Sil',
        confirmText: 'Bu kasa hesabını silmek istediğinize emin misiniz? Bu işlem geri alınamaz.',
        // A record without an id fails in the service, before any request.
        run: (account) => cashAccountService.deleteCashAccount(account.id),
        successText: 'Kasa hesabı başarıyla silindi',
        failureText: (text) => `Kasa hesabı silinirken hata: ${text}`,
      }}
      renderBody={(account) => <CashAccountDetailCard account={account} />}
    />
  );
}
