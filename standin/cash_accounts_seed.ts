// The cash accounts of each company: every account type and label colour, in lira and dollars,
// with the shapes the client reads (a balance under either key, times with and without a zone,
// a passive account, empty and long descriptions).
import type { Row } from './collections.ts';
import type { Tenant } from './tenants_seed.ts';

type Seed = [
  name: string,
  type: string,
  labelColor: string,
  currency: 'TRY' | 'USD',
  balance: number,
];

const seeds: Seed[] = [
  ['Merkez Kasa', 'CASH', 'YELLOW', 'TRY', 18_450.75],
  ['Ziraat Bankası Vadesiz', 'BANK', 'GREEN', 'TRY', 245_300.1],
  ['Garanti POS', 'POS', 'BLUE', 'TRY', 12_870],
  ['Ortaklar Cari', 'PARTNER', 'RED', 'TRY', -35_000],
  ['Veresiye Defteri', 'ON_ACCOUNT', 'ORANGE', 'TRY', 4_215.4],
  ['Şirket Kredi Kartı', 'CREDIT_CARD', 'RED', 'TRY', -8_642.35],
  ['Döviz Kasası', 'CASH', 'GREEN', 'USD', 3_250],
  ['İş Bankası USD', 'BANK', 'BLUE', 'USD', 18_900.5],
  ['Yurt Dışı POS', 'POS', 'ORANGE', 'USD', 0],
  ['Ortak Dolar Hesabı', 'PARTNER', 'YELLOW', 'USD', 1_200],
  ['İhracat Veresiye', 'ON_ACCOUNT', 'BLUE', 'USD', 640.25],
  ['Kurumsal Kart USD', 'CREDIT_CARD', 'GREEN', 'USD', -415.8],
];

export function seedCashAccounts(tenant: Tenant): Row[] {
  return seeds.map(([name, type, labelColor, currency, balance], i) => {
    const record: Row = {
      id: tenant.id * 1000 + i + 1,
      name,
      type,
      labelColor,
      currency,
      // The ids of the company's currencies (products_seed.ts).
      currencyId: currency === 'TRY' ? 1 : 2,
      accountNo: type === 'BANK' ? `TR${String(tenant.id).padStart(4, '0')}00062000${i}` : null,
      // Active as a boolean, one passive account as a text, as some replies carry it.
      isActive: i === 9 ? 'false' : true,
      description: i === 0 ? 'Mağaza tezgâhındaki nakit kasa' : i === 1 ? '' : null,
      // Half of the accounts carry a zone on their times, half do not.
      createdAt:
        i % 2 === 0 ? `2025-0${1 + (i % 9)}-05T09:30:00Z` : `2025-0${1 + (i % 9)}-12T14:45:00`,
      updatedAt: `2026-11-${String(10 + i).padStart(2, '0')}T08:00:00${i % 2 === 0 ? '+03:00' : ''}`,
    };
    // Older accounts carry only "currentBalance"; the rest both keys.
    if (i % 3 === 2) record.currentBalance = balance;
    else Object.assign(record, { balance, currentBalance: balance });
    return record;
  });
}
