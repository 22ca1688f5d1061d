import { RecordEditSpec } from '../record_edit_definition.ts';

// The editor applies no code rules: a code changed there is sent trimmed, as typed.
export const warehouseEditSpec = new RecordEditSpec(
  '/warehouses',
  'Depoyu düzenle',
  [
    { key: 'name', label: 'Depo adı', required: true },
    { key: 'code', label: 'Depo kodu', required: true },
  ],
  'name code isDefault addressId totalValue',
);
