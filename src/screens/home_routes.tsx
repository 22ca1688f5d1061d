// The home shell's route table: each native route and the one page value it shows. Twin routes
// share a page. Pages load with their route; a page of a later step shows the placeholder with
// its title until it lands here.
import { lazy, type ComponentType } from 'react';
import { MenuData } from '../data/menu_data.ts';
import { PlaceholderPage } from './placeholder_page.tsx';

export interface NativePage {
  /** One mounted page per key: choosing a twin route shows the same page. */
  readonly key: string;
  readonly Page: ComponentType;
}

function lazyPage(load: () => Promise<ComponentType>): ComponentType {
  return lazy(() => load().then((Page) => ({ default: Page })));
}

function placeholder(title: string): ComponentType {
  const Page = () => <PlaceholderPage title={title} />;
  Page.displayName = `Placeholder(${title})`;
  return Page;
}

/** A native page of a later step: the placeholder with the menu title of its routes. */
function pending(routes: readonly string[]): ComponentType {
  const title = routes.map((r) => MenuData.titleForRoute(r)).find((t) => t !== '') ?? 'Velnari';
  return placeholder(title);
}

const entries: [routes: readonly string[], key: string, page: ComponentType][] = [
  [
    ['/dashboard'],
    'dashboard',
    lazyPage(() => import('./dashboard_page.tsx').then((m) => m.DashboardPage)),
  ],
  [
    ['/customers'],
    'customers',
    lazyPage(() => import('./customers/customers_list_page.tsx').then((m) => m.CustomersListPage)),
  ],
  [
    ['/suppliers', '/people/suppliers'],
    'suppliers',
    lazyPage(() => import('./suppliers/suppliers_list_page.tsx').then((m) => m.SuppliersListPage)),
  ],
  [['/product'], 'products', pending(['/product'])],
  [['/warehouse'], 'warehouses', pending(['/warehouse'])],
  [['/waybill', '/waybills'], 'waybills', pending(['/waybill', '/waybills'])],
  [['/sales'], 'sales', pending(['/sales'])],
  [['/purchase'], 'purchases', pending(['/purchase'])],
  [['/cash-accounts'], 'cash-accounts', pending(['/cash-accounts'])],
  [['/employees', '/people/employees'], 'employees', pending(['/employees', '/people/employees'])],
  [['/invoice', '/invoices'], 'invoices', pending(['/invoice', '/invoices'])],
  [['/retail-sales/create'], 'sale-create', pending(['/retail-sales/create'])],
  [['/retail-sales/collections'], 'retail-collections', pending(['/retail-sales/collections'])],
  [['/retail-sales/returns'], 'retail-returns', pending(['/retail-sales/returns'])],
  [
    ['/settings/retail-fiscal-device'],
    'fiscal-device-settings',
    pending(['/settings/retail-fiscal-device']),
  ],
];

/** Route → page, compared by exact text. */
export const routeTable: ReadonlyMap<string, NativePage> = new Map(
  entries.flatMap(([routes, key, Page]) => routes.map((route) => [route, { key, Page }] as const)),
);

/** The native pages by key, in the table's order. */
export const nativePages: ReadonlyMap<string, NativePage> = new Map(
  entries.map(([, key, Page]) => [key, { key, Page }] as const),
);
