// The home shell's route table, built once from the entities' registry modules: each native
// route and the one page value it shows. Twin routes share a page. Pages load with their route.
import type { NativeRoutes } from '../data/menu_data.ts';
import { lazyPage, type LazyPage } from '../widgets/lazy_page.tsx';
import { cashAccountsModule } from './cash_accounts/index.ts';
import { customersModule } from './customers/index.ts';
import { dashboardModule } from './dashboard/index.ts';
import { employeesModule } from './employees/index.ts';
import type { EntityModule, NativePageEntry } from './entity_module.ts';
import { invoicesModule } from './invoices/index.ts';
import { productsModule } from './products/index.ts';
import { purchasesModule } from './purchases/index.ts';
import { retailModule } from './retail/index.ts';
import { salesModule } from './sales/index.ts';
import { suppliersModule } from './suppliers/index.ts';
import { warehousesModule } from './warehouses/index.ts';
import { waybillsModule } from './waybills/index.ts';

// One registry module per folder of screens/. dashboard/ holds a registry only: the dashboard is
// a shell page that sits beside home_page.tsx. retail/ registers the pages on the retail
// point-of-sale service: its own returns, collections and fiscal device settings, and the
// basket, which stays at sales/sale_create_page.tsx beside its checkout and tender sheet.

/** In the order of the shell's native routes. */
export const entityModules: readonly EntityModule[] = [
  dashboardModule,
  customersModule,
  suppliersModule,
  productsModule,
  warehousesModule,
  waybillsModule,
  salesModule,
  purchasesModule,
  cashAccountsModule,
  employeesModule,
  invoicesModule,
  retailModule,
];

export interface NativePage {
  /** One page per key: choosing a twin route shows the same page. */
  readonly key: string;
  readonly routes: readonly string[];
  readonly Page: LazyPage;
}

function nativePage({ key, routes, load }: NativePageEntry): NativePage {
  return { key, routes, Page: lazyPage(load) };
}

/** The native pages by key, in the table's order. */
export const nativePages: ReadonlyMap<string, NativePage> = new Map(
  entityModules.flatMap((m) => m.nativePages).map((entry) => [entry.key, nativePage(entry)]),
);

/** Route → page, compared by exact text. */
export const routeTable: ReadonlyMap<string, NativePage> = new Map(
  [...nativePages.values()].flatMap((page) => page.routes.map((route) => [route, page] as const)),
);

/** The routes with a native page, in the table's order; the menu tree is cut down to these. */
export const nativeRoutes: NativeRoutes = new Set(routeTable.keys());
