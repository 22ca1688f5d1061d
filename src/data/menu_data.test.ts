/*
 * Checks the static menu tree, its cut-down form, the title lookup, the native-route test and the
 * lazy walk beneath them. Trees are compared as text: outline turns menu items into indented
 * lines, and lines strips the source indentation from the expected templates, so a failure shows
 * up as a readable line difference. The set of native routes comes from a fixture and is passed to
 * each call that needs it. Small hand-made trees cover shapes that the static tree doesn't
 * contain, such as an entry with both a route and children.
 */
import { describe, expect, it } from 'vitest';
import { MenuItem } from '../models/menu_item.ts';
import { expectedNativeRoutes } from '../test/native_routes_fixture.ts';
import { MenuData } from './menu_data.ts';

const nativeRoutes: ReadonlySet<string> = new Set(expectedNativeRoutes);

/** A tree as indented lines: "Title /route" for entries with a route, "Title:" for groups. */
function outline(items: readonly MenuItem[], depth = 0): string[] {
  // Each level adds two spaces, and flatMap keeps pre-order, with a parent's line directly before
  // its children's. WMS inside Depo, for example, gives "Depo:", then "  WMS:", then "    WMS
  // Paneli /wms/dashboard". Icons don't appear here, so a changed icon doesn't fail the tree
  // comparisons.
  return items.flatMap((item) => [
    '  '.repeat(depth) + (item.route === null ? `${item.title}:` : `${item.title} ${item.route}`),
    ...outline(item.children ?? [], depth + 1),
  ]);
}

function lines(text: string): string[] {
  // Drops the blank first and last lines that the template's own line breaks create.
  const all = text.split('\n').filter((l) => l.trim() !== '');
  // The shallowest line sets the margin to remove. In the trees below that is four spaces, so an
  // entry written with six keeps two, which matches depth 1 in outline.
  const indent = Math.min(...all.map((l) => l.length - l.trimStart().length));
  return all.map((l) => l.slice(indent));
}

/**
 * Must be edited together with staticTree: a title, route, position or nesting level changed on
 * one side alone fails the first test.
 */
const fullTree = `
    Gösterge Paneli /dashboard
    Ticaret:
      Satış & Alış /trade
      Satışlar /sales
      Alışlar /purchase
      Teklifler /offers
      Özel Alım-Satım Fişleri /private-trade-vouchers
    Perakende:
      Perakende Satış /retail-sales/create
      Tahsilatlar /retail-sales/collections
      İadeler /retail-sales/returns
      Mali Cihaz /settings/retail-fiscal-device
    Nakit Yönetimi:
      Kasa Hesapları /cash-accounts
      Krediler /credits
      Giderler /expenses
      Projeler /projects
      Çek & Senet Portföyü /checks-bonds
    Ürünler:
      Ürünler /product
      Üretim /production
      Özel Fiyat Listeleri /special-price-lists
    E-Belge:
      Faturalar /invoices
      E-Belge Merkezi /invoice-center
    Depo:
      Depo Operasyonları /warehouse-operations
      Sayımlar /stock-counts
      Depolar Arası Transfer /inter-warehouse-transfers
      Stok Hareketleri /products/stock-movements
      Depolar /warehouse
      İrsaliyeler /waybills
      WMS:
        WMS Paneli /wms/dashboard
        İş Emirleri /wms/work-orders
        Mal Kabul /wms/receiving
        Sevkiyat /wms/shipping
        Son Kontrol /wms/final-check
        Lokasyon Sayımları /wms/counts
        Lokasyon Transferleri /wms/location-transfers
        Lokasyon Stokları /wms/location-stocks
        Etiketler /wms/labels
        WMS Hareketleri /wms/stock-movements
    Cari Hesaplar:
      Müşteri & Tedarikçi /people
      Müşteriler /customers
      Tedarikçiler /people/suppliers
    İnsan Kaynakları:
      Çalışanlar /people/employees
      Departmanlar /hr/departments
      Pozisyonlar /hr/positions
      Personel Kartları /hr/employees
      İzin Talepleri /hr/leave-requests
      Puantaj /hr/attendances
      Bordro Dönemleri /hr/payroll-periods
      Bordrolar /hr/payrolls
      Avans Talepleri /hr/advance-requests
      Masraf Talepleri /hr/expense-claims
      Zimmet Varlıkları /hr/assets
      Zimmet Atamaları /hr/asset-assignments
    Genel Muhasebe:
      Muhasebe Paneli /general-accounting
      Hesap Planı /general-accounting/chart-of-accounts
      Muhasebe Fişleri /general-accounting/vouchers
      Numara Ayarları /general-accounting/numbering-settings
      Entegrasyon Ayarları /general-accounting/integration-settings
      Mizan /general-accounting/trial-balance
      E-Defter /general-accounting/e-ledger
    Raporlar:
      Analiz Çalışma Alanı /report/analytics-workbench
      Satış Alış Raporları /report/sales-purchase-reports
      Mali Raporlar /report/financial-reports
      Stok Raporları /report/stock-reports
      Müşteri Listesi /report/customer-reports
    B2B Yönetimi:
      B2B Ayarları /b2b-management/settings
      Banka Hesapları /b2b-management/bank-accounts
      Sözleşmeler /b2b-management/agreements
      Toplu Görsel Yükleme /b2b-management/bulk-image-upload
    Ayarlar:
      Kullanıcılar /erp/userregister
      Plasiyerler /settings/sales-representatives
      Ürün Tanımları:
        Ürün Ayarları /settings/product-settings
        Ürün Reçeteleri /settings/product-recipes
        Kategoriler /category
        Markalar /brands
        Ürün Barkodları /products/barcodes
        Etiket Şablonları /settings/label-templates
      Depo Tanımları:
        Depolar /warehouse
        WMS Lokasyonları /wms/locations
        WMS Ayarları /wms/settings
      Demirbaşlar /fixtures
      Marbix Entegrasyonu /settings/marbix-integration
      E-Fatura Ayarları /settings/einvoice
      Perakende Mali Cihaz /settings/retail-fiscal-device
      Perakende Takip Şablonları /settings/retail-tracking
      Veri Yedekleri /settings/data-backups
    Yardım /help
    Ekranı Kilitle /lock-screen
`;

/**
 * What remains of the full tree for the fixture's routes. Whole groups such as Raporlar are gone,
 * as is the nested WMS group, while /warehouse and /settings/retail-fiscal-device each stay in two
 * places, because filtering doesn't remove duplicates.
 */
const cutDownTree = `
    Gösterge Paneli /dashboard
    Ticaret:
      Satışlar /sales
      Alışlar /purchase
    Perakende:
      Perakende Satış /retail-sales/create
      Tahsilatlar /retail-sales/collections
      İadeler /retail-sales/returns
      Mali Cihaz /settings/retail-fiscal-device
    Nakit Yönetimi:
      Kasa Hesapları /cash-accounts
    Ürünler:
      Ürünler /product
    E-Belge:
      Faturalar /invoices
    Depo:
      Depolar /warehouse
      İrsaliyeler /waybills
    Cari Hesaplar:
      Müşteriler /customers
      Tedarikçiler /people/suppliers
    İnsan Kaynakları:
      Çalışanlar /people/employees
    Ayarlar:
      Depo Tanımları:
        Depolar /warehouse
      Perakende Mali Cihaz /settings/retail-fiscal-device
`;

describe('the static tree', () => {
  it('has every entry with its title and route, in display order', () => {
    const items = MenuData.getMenuItems();
    // Counts top-level entries, not the whole tree: twelve groups and three plain entries.
    expect(items).toHaveLength(15);
    expect(outline(items)).toEqual(lines(fullTree));
  });

  it('gives entries either a route or children, never both, and an icon each', () => {
    const all = [...walkAll(MenuData.getMenuItems())];
    for (const item of all) {
      // One comparison covers both directions: a missing route demands children, and a route
      // forbids them. A group with an empty list would fail here too, since hasChildren is false
      // for it.
      expect(item.route === null).toBe(item.hasChildren);
      expect(item.icon).toBeTruthy();
    }
  });

  it('is a new copy at every call', () => {
    const first = MenuData.getMenuItems();
    const second = MenuData.getMenuItems();
    expect(second).not.toBe(first);
    // Index 1 is the Ticaret group. Comparing it as well shows that the items are new objects, not
    // just the array around them.
    expect(second[1]).not.toBe(first[1]);
    // Shortens the caller's array; the next call must still give 15, so no caller can damage the
    // menu for another.
    first.pop();
    expect(MenuData.getMenuItems()).toHaveLength(15);
  });
});

/**
 * Unlike MenuData._flatten, this also yields entries without a route, which the route-or-children
 * check needs in order to see the groups. It is used above its declaration, which works because
 * function declarations are hoisted.
 */
function* walkAll(items: readonly MenuItem[]): Generator<MenuItem> {
  for (const item of items) {
    yield item;
    yield* walkAll(item.children ?? []);
  }
}

describe('the cut-down tree', () => {
  it('keeps the native routes and the groups that still hold one', () => {
    expect(outline(MenuData.getAvailableMenuItems(nativeRoutes))).toEqual(lines(cutDownTree));
  });

  // Three cases in one list: Boş starts out empty and stays, Yalnız web loses its one child and
  // goes, and Karışık has a native route and keeps the one child that is native too.
  it('keeps a group with an empty children list, drops one whose children all went', () => {
    const items = [
      new MenuItem({ title: 'Boş', icon: 'folder', children: [] }),
      new MenuItem({
        title: 'Yalnız web',
        icon: 'folder',
        children: [new MenuItem({ title: 'Web', icon: 'document', route: '/web-only' })],
      }),
      new MenuItem({
        title: 'Karışık',
        icon: 'folder',
        route: '/customers',
        children: [
          new MenuItem({ title: 'Web', icon: 'document', route: '/web-only' }),
          new MenuItem({ title: 'Satış', icon: 'document', route: '/sales' }),
        ],
      }),
    ];
    const filtered = MenuData._filterItems(items, nativeRoutes);
    // The optional call on children tells an empty list from none: Boş must give [] here, where
    // null children would give undefined.
    expect(filtered.map((i) => [i.title, i.route, i.children?.map((c) => c.route)])).toEqual([
      ['Boş', null, []],
      ['Karışık', '/customers', ['/sales']],
    ]);
    expect(filtered[0].hasChildren).toBe(false);
  });
});

describe('titleForRoute', () => {
  // /settings/retail-fiscal-device is the row that proves the order of the search: it occurs under
  // Perakende as "Mali Cihaz" and later under Ayarlar as "Perakende Mali Cihaz", and the earlier
  // title must win.
  it.each([
    ['/dashboard', 'Gösterge Paneli'],
    ['/warehouse', 'Depolar'],
    ['/settings/retail-fiscal-device', 'Mali Cihaz'],
    ['/people', 'Müşteri & Tedarikçi'],
    ['/wms/stock-movements', 'WMS Hareketleri'],
    ['/lock-screen', 'Ekranı Kilitle'],
    // The static tree uses only the other route of each pair.
    ['/suppliers', ''],
    ['/employees', ''],
    ['/invoice', ''],
    ['/waybill', ''],
    // Groups have no route, and routes compare as exact texts.
    ['Ticaret', ''],
    ['/Ticaret', ''],
    ['/customers/', ''],
    ['', ''],
  ])('%j gives %j', (route, title) => {
    expect(MenuData.titleForRoute(route)).toBe(title);
  });
});

describe('canAccessRoute', () => {
  it('is true for each of the 19 native routes', () => {
    // A set drops duplicates, so a size of 19 also shows that the fixture's routes are distinct.
    expect(nativeRoutes.size).toBe(19);
    for (const route of nativeRoutes)
      expect(MenuData.canAccessRoute(route, nativeRoutes)).toBe(true);
  });

  // /people and /trade are menu entries without a native page; the variants of /customers show
  // that a slash, a query or a missing leading slash is enough to break the match.
  it.each(['/people', '/trade', '/', '/customers/', '/customers?x=1', 'customers', ''])(
    '%j is not native',
    (route) => expect(MenuData.canAccessRoute(route, nativeRoutes)).toBe(false),
  );
});

describe('the pre-order walk', () => {
  it('yields each entry with a route before its descendants and passes over route-less ones', () => {
    const tree = [
      new MenuItem({
        title: 'A',
        icon: 'folder',
        route: '/a',
        children: [
          new MenuItem({ title: 'A1', icon: 'document', route: '/a1' }),
          new MenuItem({
            title: 'G',
            icon: 'folder',
            children: [new MenuItem({ title: 'G1', icon: 'document', route: '/g1' })],
          }),
        ],
      }),
      new MenuItem({ title: 'B', icon: 'document', route: '/b' }),
    ];
    // G has no route and is missing from the result, yet its child G1 is there, in the place where
    // the walk reaches it: after A1 and before B.
    expect([...MenuData._flatten(tree)].map((i) => i.title)).toEqual(['A', 'A1', 'G1', 'B']);
  });

  it('walks lazily: the first match ends the walk', () => {
    let visited = 0;
    // The proxy counts reads of array elements. Property keys reach the trap as strings, so
    // element 0 arrives as "0", while "length" and the iterator symbol fail the test and aren't
    // counted.
    const counting = new Proxy(MenuData.getMenuItems(), {
      get(target, key, receiver) {
        if (typeof key === 'string' && /^\d+$/.test(key)) visited++;
        return Reflect.get(target, key, receiver) as unknown;
      },
    });
    const first: IteratorResult<MenuItem> = MenuData._flatten(counting).next();
    expect((first.value as MenuItem).route).toBe('/dashboard');
    // A walk that collected the entries first would have read all 15 top-level elements by now.
    expect(visited).toBe(1);
  });
});
