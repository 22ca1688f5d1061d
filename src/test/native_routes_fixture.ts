// The shell's native routes as the product defines them, in their order: what the entities'
// registry must add up to, and what the menu tree is cut down to in tests.
export const expectedNativeRoutes: readonly string[] = [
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
];
