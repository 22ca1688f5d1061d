import { appHostRoutes } from './app_host.ts';
import { authRoutes } from './auth_routes.ts';
import { cashAccountsRoutes } from './cash_accounts_routes.ts';
import { createFlowRoutes } from './create_flow_routes.ts';
import { documentHubRoutes } from './document_hub_routes.ts';
import { employeesRoutes } from './employees_routes.ts';
import { fiscalDeviceRoutes } from './fiscal_device_routes.ts';
import { invoicesRoutes } from './invoices_routes.ts';
import { lookupRoutes } from './lookup_routes.ts';
import { masterDataRoutes } from './master_data_routes.ts';
import { productsRoutes } from './products_routes.ts';
import { purchaseRoutes } from './purchase_routes.ts';
import { retailRoutes } from './retail_routes.ts';
import type { StandinModule } from './standin_types.ts';
import { updateRoutes } from './update_routes.ts';
import { warehousesRoutes } from './warehouses_routes.ts';
import { waybillsRoutes } from './waybills_routes.ts';
import { webAppRoutes } from './web_app_routes.ts';

/**
 * The route modules, registered in this order. Add a module here; on each host the first
 * matching route wins, so modules with catch-all routes (the built app) stay last.
 */
export const modules: StandinModule[] = [
  authRoutes,
  // The addresses that every create page posts, and the warehouses, which read them.
  warehousesRoutes,
  masterDataRoutes,
  employeesRoutes,
  createFlowRoutes,
  productsRoutes,
  lookupRoutes,
  // Its read of a waybill answers before the hub's, which would give the bare document.
  waybillsRoutes,
  documentHubRoutes,
  // Books the supplier invoices that the invoices' create accepts, so it comes before them.
  purchaseRoutes,
  invoicesRoutes,
  cashAccountsRoutes,
  retailRoutes,
  fiscalDeviceRoutes,
  updateRoutes,
  webAppRoutes,
  appHostRoutes,
];
