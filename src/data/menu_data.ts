// The app's static menu tree and what the shell and the drawer ask of it: the title of a route,
// whether a route has a native page, and the tree cut down to the native routes.
import { MenuItem, type MenuIconName } from '../models/menu_item.ts';

/**
 * The routes that have a native page, in the order of the home shell's route table, which
 * builds them from the entities' pages and hands them in. Exact text comparison: "/customers/"
 * or "/customers?x" is not a native route.
 */
export type NativeRoutes = ReadonlySet<string>;

/**
 * Passes no children, so the item counts as an end point for the walk and the filter.
 */
function leaf(title: string, icon: MenuIconName, route: string): MenuItem {
  return new MenuItem({ title, icon, route });
}

/**
 * Passes no route; the item's route then reads as null, which is what _flatten and _filterItems
 * test for.
 */
function group(title: string, icon: MenuIconName, children: MenuItem[]): MenuItem {
  return new MenuItem({ title, icon, children });
}

/**
 * A function rather than a shared constant, so each caller gets items of its own and may change
 * them. Order is behaviour here, not just display: /settings/retail-fiscal-device occurs under
 * Perakende and again under Ayarlar, and titleForRoute answers with the earlier title, "Mali
 * Cihaz". /warehouse also occurs twice, with the same title both times. The expected tree in the
 * test lists these titles, routes and positions, so both change together.
 */
function staticTree(): MenuItem[] {
  return [
    leaf('Gösterge Paneli', 'dashboard', '/dashboard'),
    group('Ticaret', 'cart', [
      leaf('Satış & Alış', 'tradeSwap', '/trade'),
      leaf('Satışlar', 'pointOfSale', '/sales'),
      leaf('Alışlar', 'shoppingBag', '/purchase'),
      leaf('Teklifler', 'quote', '/offers'),
      leaf('Özel Alım-Satım Fişleri', 'voucher', '/private-trade-vouchers'),
    ]),
    group('Perakende', 'store', [
      leaf('Perakende Satış', 'storefront', '/retail-sales/create'),
      leaf('Tahsilatlar', 'wallet', '/retail-sales/collections'),
      leaf('İadeler', 'undo', '/retail-sales/returns'),
      leaf('Mali Cihaz', 'receipt', '/settings/retail-fiscal-device'),
    ]),
    group('Nakit Yönetimi', 'payments', [
      leaf('Kasa Hesapları', 'cashBox', '/cash-accounts'),
      leaf('Krediler', 'credit', '/credits'),
      leaf('Giderler', 'expense', '/expenses'),
      leaf('Projeler', 'project', '/projects'),
      leaf('Çek & Senet Portföyü', 'cheque', '/checks-bonds'),
    ]),
    group('Ürünler', 'productsGroup', [
      leaf('Ürünler', 'product', '/product'),
      leaf('Üretim', 'production', '/production'),
      leaf('Özel Fiyat Listeleri', 'priceList', '/special-price-lists'),
    ]),
    group('E-Belge', 'eDocument', [
      leaf('Faturalar', 'invoice', '/invoices'),
      leaf('E-Belge Merkezi', 'eDocument', '/invoice-center'),
    ]),
    group('Depo', 'warehouse', [
      leaf('Depo Operasyonları', 'warehouseOperations', '/warehouse-operations'),
      leaf('Sayımlar', 'stockCount', '/stock-counts'),
      leaf('Depolar Arası Transfer', 'transfer', '/inter-warehouse-transfers'),
      leaf('Stok Hareketleri', 'stockMovement', '/products/stock-movements'),
      leaf('Depolar', 'warehouse', '/warehouse'),
      leaf('İrsaliyeler', 'waybill', '/waybills'),
      group('WMS', 'wms', [
        leaf('WMS Paneli', 'wmsDashboard', '/wms/dashboard'),
        leaf('İş Emirleri', 'workOrder', '/wms/work-orders'),
        leaf('Mal Kabul', 'receiving', '/wms/receiving'),
        leaf('Sevkiyat', 'shipping', '/wms/shipping'),
        leaf('Son Kontrol', 'finalCheck', '/wms/final-check'),
        leaf('Lokasyon Sayımları', 'locationCount', '/wms/counts'),
        leaf('Lokasyon Transferleri', 'locationTransfer', '/wms/location-transfers'),
        leaf('Lokasyon Stokları', 'locationStock', '/wms/location-stocks'),
        leaf('Etiketler', 'label', '/wms/labels'),
        leaf('WMS Hareketleri', 'wmsMovement', '/wms/stock-movements'),
      ]),
    ]),
    group('Cari Hesaplar', 'accounts', [
      leaf('Müşteri & Tedarikçi', 'parties', '/people'),
      leaf('Müşteriler', 'customers', '/customers'),
      leaf('Tedarikçiler', 'suppliers', '/people/suppliers'),
    ]),
    group('İnsan Kaynakları', 'humanResources', [
      leaf('Çalışanlar', 'employee', '/people/employees'),
      leaf('Departmanlar', 'department', '/hr/departments'),
      leaf('Pozisyonlar', 'position', '/hr/positions'),
      leaf('Personel Kartları', 'staffCard', '/hr/employees'),
      leaf('İzin Talepleri', 'leave', '/hr/leave-requests'),
      leaf('Puantaj', 'attendance', '/hr/attendances'),
      leaf('Bordro Dönemleri', 'payrollPeriod', '/hr/payroll-periods'),
      leaf('Bordrolar', 'payroll', '/hr/payrolls'),
      leaf('Avans Talepleri', 'advance', '/hr/advance-requests'),
      leaf('Masraf Talepleri', 'expenseClaim', '/hr/expense-claims'),
      leaf('Zimmet Varlıkları', 'asset', '/hr/assets'),
      leaf('Zimmet Atamaları', 'assetAssignment', '/hr/asset-assignments'),
    ]),
    group('Genel Muhasebe', 'accounting', [
      leaf('Muhasebe Paneli', 'accountingDashboard', '/general-accounting'),
      leaf('Hesap Planı', 'chartOfAccounts', '/general-accounting/chart-of-accounts'),
      leaf('Muhasebe Fişleri', 'voucher', '/general-accounting/vouchers'),
      leaf('Numara Ayarları', 'numbering', '/general-accounting/numbering-settings'),
      leaf('Entegrasyon Ayarları', 'integration', '/general-accounting/integration-settings'),
      leaf('Mizan', 'trialBalance', '/general-accounting/trial-balance'),
      leaf('E-Defter', 'ledger', '/general-accounting/e-ledger'),
    ]),
    group('Raporlar', 'reports', [
      leaf('Analiz Çalışma Alanı', 'analytics', '/report/analytics-workbench'),
      leaf('Satış Alış Raporları', 'barChart', '/report/sales-purchase-reports'),
      leaf('Mali Raporlar', 'pieChart', '/report/financial-reports'),
      leaf('Stok Raporları', 'stockReport', '/report/stock-reports'),
      leaf('Müşteri Listesi', 'list', '/report/customer-reports'),
    ]),
    group('B2B Yönetimi', 'b2b', [
      leaf('B2B Ayarları', 'tune', '/b2b-management/settings'),
      leaf('Banka Hesapları', 'bank', '/b2b-management/bank-accounts'),
      leaf('Sözleşmeler', 'agreement', '/b2b-management/agreements'),
      leaf('Toplu Görsel Yükleme', 'upload', '/b2b-management/bulk-image-upload'),
    ]),
    group('Ayarlar', 'settings', [
      leaf('Kullanıcılar', 'users', '/erp/userregister'),
      leaf('Plasiyerler', 'salesRepresentative', '/settings/sales-representatives'),
      group('Ürün Tanımları', 'category', [
        leaf('Ürün Ayarları', 'tune', '/settings/product-settings'),
        leaf('Ürün Reçeteleri', 'recipe', '/settings/product-recipes'),
        leaf('Kategoriler', 'category', '/category'),
        leaf('Markalar', 'brand', '/brands'),
        leaf('Ürün Barkodları', 'barcode', '/products/barcodes'),
        leaf('Etiket Şablonları', 'labelTemplate', '/settings/label-templates'),
      ]),
      group('Depo Tanımları', 'warehouse', [
        leaf('Depolar', 'warehouse', '/warehouse'),
        leaf('WMS Lokasyonları', 'location', '/wms/locations'),
        leaf('WMS Ayarları', 'wmsSettings', '/wms/settings'),
      ]),
      leaf('Demirbaşlar', 'fixture', '/fixtures'),
      leaf('Marbix Entegrasyonu', 'extension', '/settings/marbix-integration'),
      leaf('E-Fatura Ayarları', 'eInvoice', '/settings/einvoice'),
      leaf('Perakende Mali Cihaz', 'receipt', '/settings/retail-fiscal-device'),
      leaf('Perakende Takip Şablonları', 'tracking', '/settings/retail-tracking'),
      leaf('Veri Yedekleri', 'backup', '/settings/data-backups'),
    ]),
    leaf('Yardım', 'help', '/help'),
    leaf('Ekranı Kilitle', 'lock', '/lock-screen'),
  ];
}

/**
 * Keeps no state: the public methods start from a fresh static tree or from the route set they are
 * handed. The two underscore methods do the recursive work and take their items as a parameter,
 * which lets the tests run them on small trees.
 */
export class MenuData {
  /** A new copy of the static tree at every call. */
  static getMenuItems(): MenuItem[] {
    return staticTree();
  }

  /** The title of the first entry in pre-order whose route is exactly `route`; "" when none. */
  static titleForRoute(route: string): string {
    // The return inside the loop ends the generator, so entries after the match are not walked,
    // though the tree itself is built in full at each call. For /sales the walk yields /dashboard
    // and /trade, then stops at "Satışlar".
    for (const item of MenuData._flatten(staticTree())) {
      if (item.route === route) return item.title;
    }
    // An empty title doesn't mean that the route has no page: /suppliers is in the native route
    // list but has no menu entry, so it ends up here.
    return '';
  }

  /** Whether the route has a native page. */
  static canAccessRoute(route: string, nativeRoutes: NativeRoutes): boolean {
    // Asks the set and not the tree, so the answer doesn't depend on whether the menu shows the
    // route. /people has an entry but is absent from the native route list, and gives false with
    // it.
    return nativeRoutes.has(route);
  }

  /** The static tree cut down to the native routes; groups left empty are dropped. */
  static getAvailableMenuItems(nativeRoutes: NativeRoutes): MenuItem[] {
    return MenuData._filterItems(staticTree(), nativeRoutes);
  }

  /**
   * A lazy pre-order walk: each entry with a route before its descendants; entries without a
   * route are passed over, but their children are walked.
   */
  static *_flatten(items: readonly MenuItem[]): Generator<MenuItem> {
    // The generator runs only as far as its consumer asks, and each level delegates to the next
    // with yield*, so stopping at the top stops all the levels below it.
    for (const item of items) {
      // Groups stay out of the results, so a group's title can never be returned for a route:
      // after /dashboard the next entry is /trade, not Ticaret.
      if (item.route !== null) yield item;
      if (item.children) yield* MenuData._flatten(item.children);
    }
  }

  /**
   * Builds a new list in the same order and leaves the given items untouched. An entry survives if
   * its route is native or absent, and if it didn't lose all the children it had.
   */
  static _filterItems(items: readonly MenuItem[], nativeRoutes: NativeRoutes): MenuItem[] {
    const result: MenuItem[] = [];
    for (const item of items) {
      // Children are filtered before their parent is judged, so removal works from the inside out.
      // With the native route list, Ürün Tanımları loses all six entries and disappears, while
      // Depo Tanımları keeps Depolar, and so Ayarlar stays as well. A leaf gets null, not an empty
      // list, which keeps it distinct from an emptied group.
      const children = item.children ? MenuData._filterItems(item.children, nativeRoutes) : null;
      // Skips the entry together with everything below it: a native child under a parent with a
      // non-native route goes too. The static tree has no entry with both a route and children, so
      // there this line removes leaves alone.
      if (item.route !== null && !nativeRoutes.has(item.route)) continue;
      // Compares the lists before and after filtering: one child before and none after drops the
      // group, while a group that was empty from the start passes. The entry's own route plays no
      // part, so an entry with a native route also goes once its last child has gone.
      if (item.children && item.children.length > 0 && children?.length === 0) continue;
      // A new item carries the filtered children; writing them into the given item would change
      // the caller's tree.
      result.push(
        new MenuItem({ title: item.title, icon: item.icon, route: item.route, children }),
      );
    }
    return result;
  }
}
