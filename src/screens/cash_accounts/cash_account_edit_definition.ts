import { RecordEditSpec } from '../record_edit_definition.ts';

/** The name and the account number; every save sends the other stored values back. */
export const cashAccountEditSpec = new RecordEditSpec(
  '/cash-accounts',
  'Hesabı düzenle',
  [
    { key: 'name', label: 'Hesap adı', required: true },
    { key: 'accountNo', label: 'Hesap numarası', required: false },
  ],
  'name labelColor currencyId accountNo currentBalance type accountingEnabled accountingAccountCode cashAccountCommissions',
);
