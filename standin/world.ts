// One demo world per company: its customers, suppliers, warehouses, products, sales and
// purchase documents and invoices, each a collection. Documents and invoices name their party
// by the id (and the title) of one of the company's own customers or suppliers, and their lines
// name its products and warehouses; products keep their stock per warehouse. The counts are
// the dashboard's: each company shows its own.
import { Collection, type Row } from './collections.ts';
import type { Tenant } from './demo_data.ts';
import { seedCashAccounts } from './cash_accounts_seed.ts';
import { seedEmployees } from './employees_data.ts';
import { seedLookups } from './lookup_data.ts';
import { seedCustomers, seedSuppliers, walkInCustomer } from './master_data.ts';
import { money } from './money.ts';

export interface DemoWorld {
  /**
   * The local day the world was seeded on (yyyy-MM-dd): its hub documents date back from it.
   * Tests take "today" from here, not from the clock, which may have moved on since.
   */
  today: string;
  customers: Collection;
  suppliers: Collection;
  warehouses: Collection;
  products: Collection;
  /** What a product refers to: its unit, the currency of its prices, its categories. */
  units: Collection;
  currencies: Collection;
  categories: Collection;
  /** The tax rates and tax prices that the product create page makes before the product. */
  taxRates: Collection;
  productTaxPrices: Collection;
  /** The sales and purchase documents of the document hub, newest first. */
  documents: Collection;
  invoices: Collection;
  cashAccounts: Collection;
  /** The drop-down lists of the forms (lookup_data.ts). */
  classifications: Collection;
  departments: Collection;
  positions: Collection;
  shipmentManagements: Collection;
  /** The address records of "/addresses"; the warehouses' own addresses among them. */
  addresses: Collection;
  /** Each names its department and position by id and by name. */
  employees: Collection;
  /** The branches of each customer, by the customer's id as text (create_flow_routes.ts). */
  branches: Map<string, Collection>;
  /** The bookings of the retail point of sale (retail_routes.ts). */
  retail: RetailBookings;
  /** The company's fiscal device (fiscal_device_routes.ts); none chosen at first. */
  fiscalDevice: FiscalDevice;
}

export interface RetailBookings {
  /** The id of the company's customer that stands for walk-in sales. */
  defaultCustomerId: string;
  /** Each with the idempotency key it was booked under. */
  sales: Collection;
  returns: Collection;
  collections: Collection;
  /** What has been returned of each line of the seeded sale invoices, by line id. */
  returnedOfInvoices: Map<string, number>;
}

export interface FiscalDevice {
  provider: string | null;
  enabled: boolean;
  /** Field values of the provider, secrets included; never sent back. */
  config: Map<string, string>;
}

/** Name, city, district and address type of a warehouse, and whether it lies abroad. */
type WarehouseSeed = readonly [string, string, string, string, abroad?: boolean];

interface WorldSeed {
  products: readonly string[];
  categories: readonly string[];
  warehouses: readonly WarehouseSeed[];
  /** How many of each document kind the company has. */
  sales: number;
  purchases: number;
  invoices: number;
}

const seeds: Record<string, WorldSeed> = {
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
    warehouses: [
      ['Merkez Depo', 'İstanbul', 'Tuzla', 'SHIPMENT'],
      ['Ankara Bölge Deposu', 'Ankara', 'Sincan', 'SHIPMENT'],
      ['Soğuk Hava Deposu', 'Mersin', 'Yenişehir', 'EXIT'],
      ['Mağaza Arka Deposu', 'İzmir', 'Bornova', 'USER_ADDRESS'],
      ['Batum Transit Deposu', 'Batum', 'Merkez', 'EXIT', true],
    ],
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
    warehouses: [
      ['Denizli Ana Depo', 'Denizli', 'Merkezefendi', 'SHIPMENT'],
      ['İzmir Sevkiyat Deposu', 'İzmir', 'Çiğli', 'EXIT'],
      ['Uşak Atölye Deposu', 'Uşak', 'Merkez', 'USER_ADDRESS'],
    ],
    sales: 22,
    purchases: 9,
    invoices: 15,
  },
};

// Purchases have no proformas.
const documentKinds = {
  SALE: ['INVOICE', 'WAYBILL', 'PROFORMA', 'ORDER'],
  PURCHASE: ['INVOICE', 'WAYBILL', 'ORDER'],
} as const;
// Every fifth document is cancelled; the hub's "activeOnly" leaves those out.
const documentStatuses = ['COMPLETED', 'PENDING', 'COMPLETED', 'DRAFT', 'CANCELLED'] as const;
const paymentStatuses = ['PAID', 'PENDING', 'PARTIAL'] as const;

/** A fixed date, so every start shows the same records: the i-th day before 2026-12-01. */
function dayBefore(i: number, from = Date.UTC(2026, 11, 1)): string {
  const date = new Date(from - i * 86_400_000);
  return date.toISOString().slice(0, 10);
}

/** Today's local date at midnight UTC, for `dayBefore` (read once per world). */
function today(): number {
  const now = new Date();
  return Date.UTC(now.getFullYear(), now.getMonth(), now.getDate());
}

/** A spread of amounts in lira, with kuruş. */
function amount(i: number): number {
  return money(1250.5 + ((i * 7919) % 48_000));
}

/** The warehouses, each with its address record (`addresses` gets those). */
function seedWarehouses(tenant: Tenant, s: WorldSeed, addresses: Row[]): Row[] {
  return s.warehouses.map(([name, city, district, type, abroad = false], i) => {
    const address = {
      id: tenant.id * 100 + i + 1,
      fullAddress: abroad
        ? `Serbest Bölge ${i + 1}. Sok. No:${i * 4 + 2} ${city}/Gürcistan`
        : `Organize Sanayi Bölgesi ${i + 1}. Cad. No:${i * 4 + 2} ${district}/${city}`,
      type,
      isAbroad: abroad,
      districtDto: { name: district, city: { name: city } },
    };
    addresses.push(address);
    return {
      id: tenant.id * 100 + i + 1,
      name,
      code: `DEP-${String(i + 1).padStart(2, '0')}`,
      isDefault: i === 0,
      totalValue: money(amount(i) * 40),
      addressId: address.id,
      addressDto: address,
    };
  });
}

function seedProducts(tenant: Tenant, s: WorldSeed, warehouses: readonly Row[]): Row[] {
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
        purchaseExceptTaxPrice: money(amount(i) / 10),
        saleExceptTaxPrice: money(amount(i) / 8),
        purchaseCurrencyId: 'TRY',
        saleCurrencyId: 'TRY',
      },
    };
  });
}

function seedUnits(): Row[] {
  return ['Adet', 'Kilogram', 'Litre', 'Metre', 'Koli', 'Paket'].map((name, i) => ({
    id: i + 1,
    name,
  }));
}

/** The lira first is the plain order; the create page picks "TRY" wherever it stands. */
function seedCurrencies(): Row[] {
  return [
    { id: 1, code: 'TRY', symbol: '₺', name: 'Türk Lirası' },
    { id: 2, code: 'USD', symbol: '$', name: 'Amerikan Doları' },
    { id: 3, code: 'EUR', symbol: '€', name: 'Euro' },
  ];
}

type Side = 'SALE' | 'PURCHASE';

/** One to three lines of the company's products, from its warehouses, at list prices. */
function linesOf(i: number, side: Side, products: readonly Row[], warehouses: readonly Row[]) {
  if (products.length === 0 || warehouses.length === 0) return { lines: [], total: 0 };
  const lines = Array.from({ length: 1 + (i % 3) }, (_, k) => {
    const product = products[(i * 5 + k * 7) % products.length];
    const prices = product.productTaxPriceDto as Record<string, number>;
    const unitPrice = side === 'SALE' ? prices.saleExceptTaxPrice : prices.purchaseExceptTaxPrice;
    const quantity = 1 + ((i * 3 + k) % 12);
    return {
      productId: product.id,
      productName: product.name,
      warehouseId: warehouses[(i + k) % warehouses.length].id,
      quantity,
      unitPrice,
      lineTotal: money(quantity * unitPrice),
    };
  });
  return { lines, total: money(lines.reduce((sum, l) => sum + l.lineTotal, 0)) };
}

const waybillDescriptions = {
  SALE: ['Bayi sevkiyatı', 'Mağaza teslimatı', 'Acil sipariş sevkiyatı'],
  PURCHASE: ['Hammadde girişi', 'Tedarikçi teslimatı', 'Depo ikmal girişi'],
} as const;

/**
 * What a waybill holds beside the hub's fields: its direction, its description (also its
 * display name), its party as an object, its carrier, when the goods left (the server's local
 * time, without a zone) and, after an order, the order.
 */
function waybillFields(
  i: number,
  side: Side,
  day: number,
  party: { id: unknown; title: string | null; shortName: string | null },
  order: string | undefined,
  carriers: readonly Row[],
  from: number,
) {
  const pad = (n: number) => String(n).padStart(2, '0');
  const description = waybillDescriptions[side][i % 3];
  return {
    direction: side === 'SALE' ? 'OUTGOING' : 'INCOMING',
    description,
    name: description,
    ...(party.id === null
      ? {}
      : side === 'SALE'
        ? { customer: { id: party.id, customerName: party.title } }
        : { supplier: { id: party.id, shortName: party.shortName } }),
    shipmentManagementId: carriers.length === 0 ? null : carriers[i % carriers.length].id,
    actualShipmentDate: `${dayBefore(day, from)}T${pad(8 + (i % 9))}:${pad((i * 7) % 60)}:00`,
    ...(order === undefined ? {} : { orderInfo: order, orderInfoDate: dayBefore(day + 3, from) }),
  };
}

/** The id and the title of the i-th party, in a spread over the list. */
function partyOf(i: number, parties: readonly Row[], titleKey: string) {
  if (parties.length === 0) return { id: null, title: null, shortName: null };
  const party = parties[(i * 7) % parties.length];
  return { id: party.id, title: party[titleKey] as string, shortName: party.shortName as string };
}

export function seedWorld(tenant: Tenant): DemoWorld {
  const s = seeds[tenant.slug] ?? {
    products: [],
    categories: [],
    warehouses: [],
    sales: 0,
    purchases: 0,
    invoices: 0,
  };
  const customers = seedCustomers(tenant);
  const suppliers = seedSuppliers(tenant);
  const addresses: Row[] = [];
  const warehouses = seedWarehouses(tenant, s, addresses);
  const products = seedProducts(tenant, s, warehouses);
  const base = tenant.id * 100_000;
  const lookups = seedLookups();
  // The hub's documents date back from today, so its lists' default period ("the last 30
  // days") always shows some of them.
  const documentsFrom = today();

  const document = (i: number, side: Side) => {
    const party =
      side === 'SALE'
        ? partyOf(i, customers, 'customerCompanyTitle')
        : partyOf(i, suppliers, 'supplierCompanyTitle');
    const { lines, total } = linesOf(i, side, products, warehouses);
    const prefix = side === 'SALE' ? 'S' : 'A';
    const kind = documentKinds[side][i % documentKinds[side].length];
    const ordered = kind === 'ORDER' || kind === 'PROFORMA';
    const taxTotal = money(total * 0.2);
    const day = i * 2 + (side === 'SALE' ? 0 : 1);
    const order = !ordered && i % 2 === 0 ? `${prefix}SIP-${1000 + i}` : undefined;
    return {
      id: base + (side === 'SALE' ? 0 : 20_000) + i + 1,
      documentNo: `${prefix}${String(i + 1).padStart(5, '0')}`,
      documentDate: dayBefore(day, documentsFrom),
      documentKind: kind,
      businessType: side,
      ...(side === 'SALE' ? { customerId: party.id } : { supplierId: party.id }),
      partyName: party.title,
      // Every other invoice and waybill follows an order of its own.
      ...(order === undefined ? {} : { sourceDocumentNo: order }),
      ...(ordered ? { validityDate: dayBefore(day - 30, documentsFrom) } : {}),
      subtotal: total,
      discountTotal: 0,
      taxTotal,
      totalAmount: money(total + taxTotal),
      grandTotal: money(total + taxTotal),
      // One sale names its currency by the record's id only, as older documents do.
      ...(side === 'SALE' && i === 1 ? { currencyId: 2 } : { currencyCode: 'TRY' }),
      status: documentStatuses[i % documentStatuses.length],
      // The first sales proforma came from a quote of the CRM.
      ...(side === 'SALE' && i === 2
        ? { crmSource: { quoteId: 'TKL-2026-0042', representativeEmail: 'ayse.kaya@velnari.test' } }
        : {}),
      ...(kind === 'WAYBILL'
        ? waybillFields(i, side, day, party, order, lookups.shipmentManagements, documentsFrom)
        : {}),
      lines,
    };
  };
  const documents = [
    ...Array.from({ length: s.sales }, (_, i) => document(i, 'SALE')),
    ...Array.from({ length: s.purchases }, (_, i) => document(i, 'PURCHASE')),
  ].sort((a, b) => b.documentDate.localeCompare(a.documentDate));

  const invoices = Array.from({ length: s.invoices }, (_, i) => {
    const supplier = i % 4 === 3;
    const party = supplier
      ? partyOf(i, suppliers, 'supplierCompanyTitle')
      : partyOf(i, customers, 'customerCompanyTitle');
    const { lines, total } = linesOf(i + 3, supplier ? 'PURCHASE' : 'SALE', products, warehouses);
    return {
      id: base + 50_000 + i + 1,
      documentNo: `FTR2026${String(i + 1).padStart(6, '0')}`,
      documentDate: dayBefore(i * 3),
      invoiceFlow: supplier ? 'SUPPLIER' : 'CUSTOMER',
      direction: supplier ? 'INCOMING' : 'OUTGOING',
      ...(supplier
        ? { supplierId: party.id, supplier: { shortName: party.shortName, name: party.title } }
        : {
            customerId: party.id,
            customer: { shortName: party.shortName, customerName: party.title },
          }),
      partyName: party.title,
      totalAmount: total,
      paymentStatus: paymentStatuses[i % paymentStatuses.length],
      currencyCode: 'TRY',
      // The server's local time, without a zone; recorded on the invoice's own day.
      createdAt: `${dayBefore(i * 3)}T${String(9 + (i % 9)).padStart(2, '0')}:${String((i * 13) % 60).padStart(2, '0')}:00`,
      lines,
    };
  });

  const walkIn = walkInCustomer(tenant);
  return {
    today: dayBefore(0, documentsFrom),
    // Last, so the documents above keep their parties.
    customers: new Collection([...customers, walkIn]),
    suppliers: new Collection(suppliers),
    warehouses: new Collection(warehouses),
    products: new Collection(products),
    units: new Collection(seedUnits()),
    currencies: new Collection(seedCurrencies()),
    categories: new Collection(s.categories.map((name, i) => ({ id: i + 1, name }))),
    taxRates: new Collection([]),
    productTaxPrices: new Collection([]),
    documents: new Collection(documents),
    invoices: new Collection(invoices),
    cashAccounts: new Collection(seedCashAccounts(tenant)),
    classifications: new Collection(lookups.classifications),
    departments: new Collection(lookups.departments),
    positions: new Collection(lookups.positions),
    shipmentManagements: new Collection(lookups.shipmentManagements),
    addresses: new Collection(addresses),
    employees: new Collection(seedEmployees(tenant, lookups.departments, lookups.positions)),
    branches: new Map(),
    retail: {
      defaultCustomerId: String(walkIn.id),
      sales: new Collection([]),
      returns: new Collection([]),
      collections: new Collection([]),
      returnedOfInvoices: new Map(),
    },
    fiscalDevice: { provider: null, enabled: false, config: new Map() },
  };
}
