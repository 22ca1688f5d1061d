import type { Row } from './collections.ts';
import { money, seedAmount } from './money.ts';
import type { Tenant } from './tenants_seed.ts';

// What each company sells: its products with their stock per warehouse (warehouses_seed.ts),
// the units, currencies and categories they refer to, and how many documents of each kind
// documents_seed.ts makes for it.

export interface CompanySeed {
  products: readonly string[];
  categories: readonly string[];
  /** How many of each document kind the company has. */
  sales: number;
  purchases: number;
  invoices: number;
}

const seeds: Record<string, CompanySeed> = {
  'anadolu-gida': {
    products: [
      'Tam Buğday Unu 5 kg',
      'Ayçiçek Yağı 5 L',
      'Zeytinyağı Natürel Sızma 1 L',
      'Baldo Pirinç 2,5 kg',
      'Kırmızı Mercimek 1 kg',
      'Nohut 1 kg',
      'Toz Şeker 5 kg',
      'Çay 1 kg',
      'Domates Salçası 830 g',
      'Biber Salçası 650 g',
      'Makarna Spagetti 500 g',
      'Bulgur Pilavlık 1 kg',
      'Kaşar Peyniri 700 g',
      'Beyaz Peynir 1 kg',
      'Tereyağı 500 g',
      'Süzme Bal 850 g',
      'Fındık Ezmesi 350 g',
      'Kuru Kayısı 500 g',
      'Antep Fıstığı 250 g',
      'Yeşil Zeytin 1 kg',
      'Siyah Zeytin 1 kg',
      'Maden Suyu 6×200 ml',
      'Türk Kahvesi 100 g',
      'Pul Biber 250 g',
    ],
    categories: ['Temel Gıda', 'Bakliyat', 'Kahvaltılık', 'Kuruyemiş', 'İçecek', 'Baharat'],
    sales: 37,
    purchases: 14,
    invoices: 29,
  },
  'ege-tekstil': {
    products: [
      'Penye Kumaş 30/1',
      'Ring İplik Ne 20',
      'Pamuklu Gabardin',
      'Denim 12 oz',
      'Keten Kumaş',
      'Viskon Şifon',
      'Polar Kumaş',
      'Ribana 2×2',
      'Süprem Kumaş',
      'Jakarlı Havlu',
      'Nakış İpliği',
      'Fermuar 20 cm',
      'Düğme Seti',
      'Etiket Baskılı',
      'Ambalaj Poşeti',
      'Askı Plastik',
      'Tela 40 g',
    ],
    categories: ['Kumaş', 'İplik', 'Aksesuar', 'Ambalaj'],
    sales: 22,
    purchases: 9,
    invoices: 15,
  },
};

/** The company's seed; a company without one has no records. */
export function companySeed(tenant: Tenant): CompanySeed {
  return (
    seeds[tenant.slug] ?? {
      products: [],
      categories: [],
      sales: 0,
      purchases: 0,
      invoices: 0,
    }
  );
}

export function seedProducts(tenant: Tenant, s: CompanySeed, warehouses: readonly Row[]): Row[] {
  const base = tenant.id * 10_000;
  return s.products.map((name, i) => {
    const totalStock = (i * 37) % 500;
    // The stock lies in the first two warehouses, most of it in the first.
    const first = Math.ceil(totalStock * 0.6);
    const warehouseStocks = warehouses
      .slice(0, 2)
      .map((w, k) => ({ warehouseId: w.id, quantity: k === 0 ? first : totalStock - first }));
    return {
      id: base + i + 1,
      name,
      stockCode: `STK-${String(i + 1).padStart(4, '0')}`,
      barcode: `869${String(tenant.id).padStart(4, '0')}${String(i + 1).padStart(6, '0')}`,
      totalStock,
      warehouseStocks,
      active: true,
      categories: [],
      productTaxPriceDto: {
        purchaseExceptTaxPrice: money(seedAmount(i) / 10),
        saleExceptTaxPrice: money(seedAmount(i) / 8),
        purchaseCurrencyId: 'TRY',
        saleCurrencyId: 'TRY',
      },
    };
  });
}

export function seedUnits(): Row[] {
  return ['Adet', 'Kilogram', 'Litre', 'Metre', 'Koli', 'Paket'].map((name, i) => ({
    id: i + 1,
    name,
  }));
}

/** The lira first is the plain order; the create page picks "TRY" wherever it stands. */
export function seedCurrencies(): Row[] {
  return [
    { id: 1, code: 'TRY', symbol: '₺', name: 'Türk Lirası' },
    { id: 2, code: 'USD', symbol: '$', name: 'Amerikan Doları' },
    { id: 3, code: 'EUR', symbol: '€', name: 'Euro' },
  ];
}
