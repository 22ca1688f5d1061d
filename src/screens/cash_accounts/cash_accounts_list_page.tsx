/*
 * Configures the shared RecordListPage for cash accounts. A load runs through fetch, whose reply
 * read turns into an envelope of CashAccount records, and each record is then drawn as a card.
 * Taps and the create sheet push pages from the pages prop, so the list does not import the detail
 * or create page itself. Both pushes carry a boolean result, with which the opened page can tell
 * the list that it has to load again.
 */
import AccountBalanceIcon from '@mui/icons-material/AccountBalance';
import AccountBalanceWalletIcon from '@mui/icons-material/AccountBalanceWallet';
import AccountBalanceWalletOutlinedIcon from '@mui/icons-material/AccountBalanceWalletOutlined';
import AddIcon from '@mui/icons-material/Add';
import BusinessIcon from '@mui/icons-material/Business';
import CreditCardIcon from '@mui/icons-material/CreditCard';
import CreditCardOutlinedIcon from '@mui/icons-material/CreditCardOutlined';
import PaymentIcon from '@mui/icons-material/Payment';
import type { ReactNode } from 'react';
import { CashAccount, cashAccountTypes, type CashAccountType } from '../../models/cash_account.ts';
import { useNavigator } from '../../platform/navigator/navigator.tsx';
import { cashAccountService } from '../../services/cash_account_service.ts';
import { PagedListEnvelope } from '../../services/paged_list_envelope.ts';
import type { ListPageProps, ListPages } from '../entity_module.ts';
import { RecordListPage } from '../record_list_page.tsx';
import { CashAccountCard } from './cash_account_views.tsx';

/**
 * The Record type needs one icon for each CashAccountType, so a new type code fails to compile
 * until it has an icon here. The order of the sheet comes from cashAccountTypes, not from this
 * object.
 */
const sheetIcons: Record<CashAccountType, ReactNode> = {
  CASH: <AccountBalanceWalletIcon />,
  BANK: <AccountBalanceIcon />,
  POS: <CreditCardIcon />,
  PARTNER: <BusinessIcon />,
  ON_ACCOUNT: <PaymentIcon />,
  CREDIT_CARD: <CreditCardOutlinedIcon />,
};

/** The company's cash accounts, ten at a time; the body of the "/cash-accounts" route. */
export function CashAccountsListPage({ pages }: ListPageProps<ListPages<{ type: string }>>) {
  const navigator = useNavigator();
  return (
    <RecordListPage<CashAccount>
      fetch={(page, size, search) => cashAccountService.getAllCashAccounts(size, { page, search })}
      read={(reply) => PagedListEnvelope.readStrict(reply, CashAccount.fromJson)}
      failureText={(text) => `Kasa hesapları yüklenirken hata: ${text}`}
      renderCard={(account) => <CashAccountCard account={account} />}
      // A record without an id still opens: its detail page fails to load, without a request.
      onTap={(account) => navigator.push<boolean>(pages.detail.route({ id: account.id ?? '' }))}
      recordKey={(account, index) => `${index}:${account.id ?? ''}`}
      emptyIcon={<AccountBalanceWalletOutlinedIcon />}
      emptyText="Kasa hesabı bulunamadı"
      createActions={[
        {
          label: 'Yeni Hesap Ekle',
          icon: <AddIcon />,
          sheet: cashAccountTypes.map((type) => ({
            label: type.sheetLabel,
            icon: sheetIcons[type.code],
            // The promise of the push is returned, not dropped, because it carries the result the
            // create page closes with. The type code travels as a route parameter: the ON_ACCOUNT
            // entry opens the create page with type "ON_ACCOUNT".
            open: () => navigator.push<boolean>(pages.create.route({ type: type.code })),
          })),
        },
      ]}
    />
  );
}
