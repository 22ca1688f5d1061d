// One demo world per company: its customers, suppliers, warehouses, products, sales and
// purchase documents and invoices, each a collection. Documents and invoices name their party
// by the id (and the title) of one of the company's own customers or suppliers, and their lines
// name its products and warehouses; products keep their stock per warehouse. The counts are
// the dashboard's: each company shows its own.
import { seedCashAccounts } from './cash_accounts_seed.ts';
import { Collection, type Row } from './collections.ts';
import { dayBefore, seedDay, seedDocuments, seedInvoices } from './documents_seed.ts';
import { seedEmployees } from './employees_seed.ts';
import { seedLookups } from './lookups_seed.ts';
import { seedCustomers, seedSuppliers, walkInCustomer } from './master_data_seed.ts';
import { companySeed, seedCurrencies, seedProducts, seedUnits } from './products_seed.ts';
import type { Tenant } from './tenants_seed.ts';
import { seedWarehouses } from './warehouses_seed.ts';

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
  /** The drop-down lists of the forms (lookups_seed.ts). */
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

/** The company's world as it starts: its seeded records, and no bookings yet. */
export function seedWorld(tenant: Tenant): DemoWorld {
  const s = companySeed(tenant);
  const customers = seedCustomers(tenant);
  const suppliers = seedSuppliers(tenant);
  const addresses: Row[] = [];
  const warehouses = seedWarehouses(tenant, addresses);
  const products = seedProducts(tenant, s, warehouses);
  const lookups = seedLookups();
  const parties = {
    customers,
    suppliers,
    products,
    warehouses,
    carriers: lookups.shipmentManagements,
  };
  // The hub's documents date back from today, so its lists' default period ("the last 30
  // days") always shows some of them.
  const documentsFrom = seedDay();
  const documents = seedDocuments(tenant, s, parties, documentsFrom);
  const invoices = seedInvoices(tenant, s, parties);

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
