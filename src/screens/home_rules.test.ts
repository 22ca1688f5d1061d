/*
 * Checks which routes open, what title they get and how the table behind them is built. The rules
 * are called with small web menus, or with null for a menu that has not arrived, and take all that
 * varies as arguments, so no case depends on another. The title cases also read the real static
 * menu behind MenuData, so a changed entry there can fail them. The last block examines the route
 * table, built once when home_routes.tsx is imported, against the fixture's ordered list of
 * routes.
 */
import { describe, expect, it } from 'vitest';
import { MenuItem } from '../models/menu_item.ts';
import { expectedNativeRoutes } from '../test/native_routes_fixture.ts';
import {
  appBarTitle,
  availableBottomRoutes,
  canOpen,
  drawerRoute,
  titleForRoute,
  type WebMenu,
} from './home_rules.ts';
import { entityModules, nativePages, nativeRoutes, routeTable } from './home_routes.tsx';

const leaf = (title: string, route: string) => new MenuItem({ title, icon: 'document', route });
/**
 * A group is built without a route, so only its children can match when the menu is searched.
 */
const group = (title: string, children: MenuItem[]) =>
  new MenuItem({ title, icon: 'folder', children });

/** Lists "/people" but not "/customers"; names the dashboard "/". */
const peopleMenu: WebMenu = [
  leaf('Ana Panel', '/'),
  group('Cari', [leaf('Kişiler', '/people'), leaf('Satış Listesi', '/sales')]),
  leaf('Raporlar', '/report/x'),
];
/** No "/": the dashboard cannot be opened. */
const noRootMenu: WebMenu = [
  leaf('Müşteri Kartları', '/customers'),
  leaf('Ürün Kartları', '/product'),
];
/**
 * Differs from null: this menu has arrived and decides, so even native routes are refused.
 */
const emptyMenu: WebMenu = [];

describe('canOpen', () => {
  // Under a web menu "/dashboard" is looked up as "/", which is why noRootMenu refuses it although
  // the page is native. "/customers" opens under peopleMenu through the second lookup, for
  // "/people".
  it.each<[string, WebMenu, string, boolean]>([
    ['no web menu', null, '/dashboard', true],
    ['no web menu', null, '/waybill', true],
    ['no web menu', null, '/people', false],
    ['no web menu', null, '/', false],
    ['no web menu', null, '/report/x', false],
    ['the /people menu', peopleMenu, '/dashboard', true],
    ['the /people menu', peopleMenu, '/', true],
    ['the /people menu', peopleMenu, '/customers', true],
    ['the /people menu', peopleMenu, '/people', true],
    ['the /people menu', peopleMenu, '/report/x', true],
    ['the /people menu', peopleMenu, '/sales', true],
    // Native, but not listed by the web menu.
    ['the /people menu', peopleMenu, '/product', false],
    ['the /people menu', peopleMenu, '/suppliers', false],
    ['the menu without "/"', noRootMenu, '/dashboard', false],
    ['the menu without "/"', noRootMenu, '/customers', true],
    ['the empty menu', emptyMenu, '/dashboard', false],
    ['the empty menu', emptyMenu, '/customers', false],
  ])('with %s, %j → %s', (_, menu, route, expected) => {
    expect(canOpen(route, menu)).toBe(expected);
  });

  it('groups of the web menu are no routes: a group titled like a route does not count', () => {
    expect(canOpen('/people', [group('/people', [leaf('X', '/x')])])).toBe(false);
  });
});

describe('the bottom bar routes', () => {
  // The order comes from bottomRoutes, not from the menu: noRootMenu lists "/customers" first, yet
  // "/product" leads the result.
  it.each<[string, WebMenu, string[]]>([
    ['no web menu', null, ['/dashboard', '/retail-sales/create', '/product', '/customers']],
    ['the /people menu', peopleMenu, ['/dashboard', '/customers']],
    ['the menu without "/"', noRootMenu, ['/product', '/customers']],
    ['the empty menu', emptyMenu, []],
  ])('with %s', (_, menu, routes) => {
    expect(availableBottomRoutes(menu)).toEqual(routes);
  });
});

describe('titles', () => {
  const native = { webMenu: null, showingWeb: false, webTitle: '' };
  // Routes are compared by exact text. "/customers?tab=2" therefore does not get the static title
  // of "/customers", "Müşteriler", but falls through both menus to webTitle.
  it.each<[string, string, Parameters<typeof titleForRoute>[1], string]>([
    ['the static menu', '/people/suppliers', native, 'Tedarikçiler'],
    ['the first of a twice-listed route', '/warehouse', native, 'Depolar'],
    ['neither menu, native page in front', '/waybill', native, 'Sayfa Bulunamadı'],
    ['the web menu first', '/sales', { ...native, webMenu: peopleMenu }, 'Satış Listesi'],
    [
      'the static menu under a web menu',
      '/invoices',
      { ...native, webMenu: peopleMenu },
      'Faturalar',
    ],
    [
      'a web page with a query: the computed web title',
      '/customers?tab=2',
      { webMenu: peopleMenu, showingWeb: true, webTitle: 'Kişiler' },
      'Kişiler',
    ],
    [
      'a web page with a query that a menu entry names exactly',
      '/customers?tab=2',
      {
        webMenu: [leaf('İkinci sekme', '/customers?tab=2')],
        showingWeb: true,
        webTitle: 'Kişiler',
      },
      'İkinci sekme',
    ],
    [
      'no title at all on a web page',
      '/x/y',
      { webMenu: peopleMenu, showingWeb: true, webTitle: '' },
      'Velnari',
    ],
  ])('%s', (_, route, context, title) => {
    expect(titleForRoute(route, context)).toBe(title);
  });

  it('the app bar reads "Velnari" on the dashboard and is absent over the retail pages', () => {
    const native = { webMenu: null, showingWeb: false, webTitle: '' };
    expect(appBarTitle('/dashboard', native)).toBe('Velnari');
    expect(appBarTitle('/customers', native)).toBe('Müşteriler');
    for (const route of [
      '/retail-sales/create',
      '/retail-sales/collections',
      '/retail-sales/returns',
      '/settings/retail-fiscal-device',
    ]) {
      // The null is returned before any title lookup, so it holds even for "/retail-sales/create",
      // which has a title in the static menu.
      expect(appBarTitle(route, native)).toBeNull();
    }
    // The web workspace in front always has the shell's app bar.
    expect(appBarTitle('/retail-sales/create', { ...native, showingWeb: true })).toBe(
      'Perakende Satış',
    );
  });

  it('the drawer highlights the dashboard as "/" only under a web menu', () => {
    expect(drawerRoute('/dashboard', null)).toBe('/dashboard');
    // An empty menu is enough for "/": the rule asks only whether a menu has arrived, not whether
    // it lists the dashboard.
    expect(drawerRoute('/dashboard', emptyMenu)).toBe('/');
    expect(drawerRoute('/sales', peopleMenu)).toBe('/sales');
  });
});

describe('the route table', () => {
  // Read from the modules, not from the finished maps: a Map keeps one value per key and would
  // hide a duplicate.
  const entries = entityModules.flatMap((m) => m.nativePages);

  it('gives exactly the native routes, in their order, each from one page', () => {
    // A new route shows here first: the messages say where it is missing.
    expect(
      [...nativeRoutes].filter((route) => !expectedNativeRoutes.includes(route)),
      'routes registered but not expected: add each to src/test/native_routes_fixture.ts',
    ).toEqual([]);
    expect(
      expectedNativeRoutes.filter((route) => !nativeRoutes.has(route)),
      "routes expected but not registered: name each in its folder's index.ts, " +
        'and that module in entityModules (screens/home_routes.tsx)',
    ).toEqual([]);
    // Both membership checks have passed by now, so a difference left here is one of order or a
    // route repeated in the fixture.
    expect(
      [...nativeRoutes],
      'the order of src/test/native_routes_fixture.ts is that of entityModules',
    ).toEqual(expectedNativeRoutes);
    expect([...routeTable.keys()]).toEqual(expectedNativeRoutes);
    // No route and no key is claimed twice.
    expect(entries.flatMap((e) => e.routes)).toHaveLength(routeTable.size);
    // If two entries shared a key, nativePages would keep only the later one, and the routes of
    // the earlier would drop out of the table.
    expect(new Set(entries.map((e) => e.key)).size).toBe(entries.length);
    expect(nativePages.size).toBe(entries.length);
  });

  it('maps twin routes to one page value', () => {
    for (const entry of entries) {
      // A Set tells objects apart by identity, so twins with separate page objects would leave two
      // members against the one expected.
      const pages = new Set(entry.routes.map((route) => routeTable.get(route)));
      expect(pages).toEqual(new Set([nativePages.get(entry.key)]));
    }
    // toBe asks for the very same object; an equal page from a second nativePage call would fail.
    expect(routeTable.get('/waybill')).toBe(routeTable.get('/waybills'));
  });
});
