// The routes that have a page of their own in the app, in the order of the home shell's route
// table. The shell and the menu tree share this one list.
export const nativeRoutes: readonly string[] = Object.freeze([
  '/dashboard',
  '/customers',
  '/suppliers',
  '/people/suppliers',
  '/product',
  '/warehouse',
  '/waybill',
  '/waybills',
  '/sales',
  '/purchase',
  '/cash-accounts',
  '/employees',
  '/people/employees',
  '/invoice',
  '/invoices',
  '/retail-sales/create',
  '/retail-sales/collections',
  '/retail-sales/returns',
  '/settings/retail-fiscal-device',
]);

const nativeRouteSet: ReadonlySet<string> = new Set(nativeRoutes);

/** Exact text comparison: "/customers/" or "/customers?x" is not a native route. */
export function isNativeRoute(route: string): boolean {
  return nativeRouteSet.has(route);
}
