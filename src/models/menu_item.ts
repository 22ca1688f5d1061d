// One node of a menu tree: the app's static menu and the web application's menu are both trees
// of it. The icon is a name, so records stay free of the UI toolkit; the drawer draws it.

/** The pictures a menu entry can carry; the drawer holds one icon for each name. */
export type MenuIconName =
  | 'dashboard'
  | 'cart'
  | 'tradeSwap'
  | 'pointOfSale'
  | 'shoppingBag'
  | 'quote'
  | 'voucher'
  | 'store'
  | 'storefront'
  | 'wallet'
  | 'undo'
  | 'receipt'
  | 'payments'
  | 'cashBox'
  | 'credit'
  | 'expense'
  | 'project'
  | 'cheque'
  | 'productsGroup'
  | 'product'
  | 'production'
  | 'priceList'
  | 'eDocument'
  | 'invoice'
  | 'warehouse'
  | 'warehouseOperations'
  | 'stockCount'
  | 'transfer'
  | 'stockMovement'
  | 'waybill'
  | 'wms'
  | 'wmsDashboard'
  | 'workOrder'
  | 'receiving'
  | 'shipping'
  | 'finalCheck'
  | 'locationCount'
  | 'locationTransfer'
  | 'locationStock'
  | 'label'
  | 'wmsMovement'
  | 'accounts'
  | 'parties'
  | 'customers'
  | 'suppliers'
  | 'humanResources'
  | 'employee'
  | 'department'
  | 'position'
  | 'staffCard'
  | 'leave'
  | 'attendance'
  | 'payrollPeriod'
  | 'payroll'
  | 'advance'
  | 'expenseClaim'
  | 'asset'
  | 'assetAssignment'
  | 'accounting'
  | 'accountingDashboard'
  | 'chartOfAccounts'
  | 'numbering'
  | 'integration'
  | 'trialBalance'
  | 'ledger'
  | 'reports'
  | 'analytics'
  | 'barChart'
  | 'pieChart'
  | 'stockReport'
  | 'list'
  | 'b2b'
  | 'tune'
  | 'bank'
  | 'agreement'
  | 'upload'
  | 'settings'
  | 'users'
  | 'salesRepresentative'
  | 'category'
  | 'recipe'
  | 'brand'
  | 'barcode'
  | 'labelTemplate'
  | 'location'
  | 'wmsSettings'
  | 'fixture'
  | 'extension'
  | 'eInvoice'
  | 'tracking'
  | 'backup'
  | 'help'
  | 'lock'
  | 'folder'
  | 'document';

export interface MenuItemInit {
  title: string;
  icon: MenuIconName;
  route?: string | null;
  children?: readonly MenuItem[] | null;
}

/** An immutable menu entry: a title, an icon, and a route, children, or (in a web menu) both. */
export class MenuItem {
  readonly title: string;
  readonly icon: MenuIconName;
  /** The route the entry opens; null for a pure group. */
  readonly route: string | null;
  readonly children: readonly MenuItem[] | null;

  constructor(init: MenuItemInit) {
    this.title = init.title;
    this.icon = init.icon;
    this.route = init.route ?? null;
    this.children = init.children ? Object.freeze([...init.children]) : null;
    Object.freeze(this);
  }

  get hasChildren(): boolean {
    return this.children !== null && this.children.length > 0;
  }
}
