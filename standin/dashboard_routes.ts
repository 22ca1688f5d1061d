// Products, the sales and purchase document hub, and invoices: the lists whose totals the
// dashboard shows. Each company has its own records, so each shows its own counts. Later pages
// that list these records extend the same data.
import type { Context } from 'hono';
import type { Tenant } from './demo_data.ts';
import type { StandinModule } from './server.ts';
import { fail, pageQuery, paged, requireSession } from './session.ts';

type Row = Record<string, unknown>;

interface Seed {
  products: readonly string[];
  customers: readonly string[];
  suppliers: readonly string[];
  /** How many of each document kind the company has. */
  sales: number;
  purchases: number;
  invoices: number;
}

/**
 * Keyed by the tenant's slug, which must match the slugs in demo_data.ts. The array lengths and
 * the three counts are the totals the dashboard shows, so changing one changes what the tests
 * expect.
 */
const seeds: Record<string, Seed> = {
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
    customers: [
      'Akdeniz Market Zinciri A.Ş.',
      'Boğaziçi Restoran İşletmeleri Ltd. Şti.',
      'Ege Otelcilik A.Ş.',
    ],
    suppliers: ['Trakya Un Sanayi', 'Marmara Yağ Fabrikası', 'Karadeniz Fındık Kooperatifi'],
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
    customers: ['İzmir Konfeksiyon A.Ş.', 'Denizli Ev Tekstili Ltd. Şti.'],
    suppliers: ['Çukurova İplik', 'Aydın Boya Apre'],
    sales: 22,
    purchases: 9,
    invoices: 15,
  },
};

const documentKinds = ['INVOICE', 'WAYBILL', 'ORDER', 'RETAIL_SALE'] as const;
const paymentStatuses = ['PAID', 'PENDING', 'PARTIAL'] as const;

/** A fixed date, so every start shows the same records: the i-th day before 2026-12-01. */
function dayBefore(i: number): string {
  const date = new Date(Date.UTC(2026, 11, 1) - i * 86_400_000);
  return date.toISOString().slice(0, 10);
}

/**
 * Rounds to two decimals: 156.3125 becomes 15631.25, then 15631, then 156.31.
 */
function money(value: number): number {
  return Math.round(value * 100) / 100;
}

/** A spread of amounts in lira, with kuruş. */
function amount(i: number): number {
  return money(1250.5 + ((i * 7919) % 48_000));
}

interface TenantData {
  products: Row[];
  documents: Row[];
  invoices: Row[];
}

/**
 * Builds all records of one company from its slug, its id and the index alone, with no clock or
 * random value, so seeding again after a reset gives equal records. A slug without an entry gets
 * empty lists instead of an error.
 */
function seed(tenant: Tenant): TenantData {
  const s = seeds[tenant.slug] ?? {
    products: [],
    customers: [],
    suppliers: [],
    sales: 0,
    purchases: 0,
    invoices: 0,
  };
  // Gives each tenant its own block of 10,000 product ids: tenant 101 starts at 1010001 and tenant
  // 202 at 2020001. More than 10,000 products would run into the block of the next tenant id.
  const base = tenant.id * 10_000;
  const products = s.products.map((name, i) => ({
    id: base + i + 1,
    name,
    stockCode: `STK-${String(i + 1).padStart(4, '0')}`,
    barcode: `869${String(tenant.id).padStart(4, '0')}${String(i + 1).padStart(6, '0')}`,
    totalStock: (i * 37) % 500,
    active: true,
    categories: [],
    productTaxPriceDto: {
      purchaseExceptTaxPrice: money(amount(i) / 10),
      saleExceptTaxPrice: money(amount(i) / 8),
      purchaseCurrencyId: 'TRY',
      saleCurrencyId: 'TRY',
    },
  }));
  // The index drives every field, so the kinds and parties repeat in turn: the first sale is an
  // INVOICE and the fifth is one again. Sales fall on even day offsets and purchases on odd ones,
  // so the two sides never share a date: sale 1 is 2026-12-01, purchase 1 is 2026-11-30, sale 2 is
  // 2026-11-29. With no parties the name is null, because an index of `i % 0` would give undefined
  // and JSON would drop the key.
  const document = (i: number, businessType: 'SALE' | 'PURCHASE', parties: readonly string[]) => {
    const kind = documentKinds[i % documentKinds.length];
    return {
      id: `${tenant.slug}-${businessType.toLowerCase()}-${i + 1}`,
      documentNo: `${businessType === 'SALE' ? 'S' : 'A'}${String(i + 1).padStart(5, '0')}`,
      documentDate: dayBefore(i * 2 + (businessType === 'SALE' ? 0 : 1)),
      documentKind: kind,
      businessType,
      partyName: parties.length > 0 ? parties[i % parties.length] : null,
      totalAmount: amount(i),
      currencyCode: 'TRY',
      status: 'ACTIVE',
    };
  };
  // Sales and purchases are built one after the other, so they need sorting to interleave by date.
  // The hub route does not sort again; its newest-first order comes from here.
  const documents = [
    ...Array.from({ length: s.sales }, (_, i) => document(i, 'SALE', s.customers)),
    ...Array.from({ length: s.purchases }, (_, i) => document(i, 'PURCHASE', s.suppliers)),
  ].sort((a, b) => b.documentDate.localeCompare(a.documentDate));
  const invoices = Array.from({ length: s.invoices }, (_, i) => {
    // Every fourth invoice is a supplier's: of 29, the indexes 3, 7, 11, 15, 19, 23 and 27, so 7
    // incoming and 22 outgoing. Flow, direction and party list all follow this one flag and so
    // agree. No sort is needed, as the dates step back three days with each index.
    const supplier = i % 4 === 3;
    const parties = supplier ? s.suppliers : s.customers;
    return {
      id: `${tenant.slug}-invoice-${i + 1}`,
      documentNo: `FTR2026${String(i + 1).padStart(6, '0')}`,
      documentDate: dayBefore(i * 3),
      invoiceFlow: supplier ? 'SUPPLIER' : 'CUSTOMER',
      direction: supplier ? 'INCOMING' : 'OUTGOING',
      partyName: parties.length > 0 ? parties[i % parties.length] : null,
      totalAmount: amount(i + 3),
      paymentStatus: paymentStatuses[i % paymentStatuses.length],
      currencyCode: 'TRY',
    };
  });
  return { products, documents, invoices };
}

/** "page" and "size" when either is sent; without both, every record on one page. */
function pageOrAll(c: Context, records: readonly unknown[]): { page: number; size: number } {
  if (c.req.query('page') === undefined && c.req.query('size') === undefined) {
    // An empty list still gets a size of 1, so the page size is never zero.
    return { page: 0, size: Math.max(1, records.length) };
  }
  return pageQuery(c);
}

function contains(value: unknown, wanted: string): boolean {
  return typeof value === 'string' && value.toLocaleLowerCase('tr').includes(wanted);
}

export const dashboardRoutes: StandinModule = (standin) => {
  const { state } = standin;
  const api = standin.hosts.api;
  // Seeds a company on its first request and reuses those records until a reset drops them. The
  // three routes share this one accessor, so they read the same data.
  const data = state.perTenant(seed);

  // A search ("q") lists every match on one page, as the products list asks for it.
  api.get('/products', (c) => {
    const { tenant } = requireSession(c, standin);
    const q = c.req.query('q');
    // This is the stored array itself, not a copy. The search below replaces the variable with a
    // filtered array; changing the array in place would show in later requests until the next
    // reset.
    let records = data(tenant).products;
    if (q !== undefined && q !== '') {
      const wanted = q.toLocaleLowerCase('tr');
      records = records.filter((p) =>
        ['name', 'stockCode', 'barcode'].some((k) => contains(p[k], wanted)),
      );
    }
    const { page, size } = pageOrAll(c, records);
    return c.json(paged(records, page, size));
  });

  // The hub's other filters (search, dates, kinds) come with the document lists that send them.
  api.get('/document-workbench/hub', (c) => {
    const { tenant } = requireSession(c, standin);
    const businessType = c.req.query('businessType');
    if (businessType !== undefined && businessType !== 'SALE' && businessType !== 'PURCHASE') {
      // The code below counts on `fail` not returning. A value such as "X" would otherwise go on
      // to the filter and give an empty list instead of a 400.
      fail(400, 'Geçersiz belge türü.');
    }
    const all = data(tenant).documents;
    // Filtering keeps the order, so one side alone is still newest first. Without `businessType`
    // both sides are listed together.
    const records =
      businessType === undefined ? all : all.filter((d) => d.businessType === businessType);
    const { page, size } = pageQuery(c);
    return c.json(paged(records, page, size));
  });

  // Invoices newest first; the list page's filters come with it.
  api.get('/v2/invoices', (c) => {
    const { tenant } = requireSession(c, standin);
    const records = data(tenant).invoices;
    const { page, size } = pageQuery(c);
    return c.json(paged(records, page, size));
  });
};
