// Import rules of the app and the stand-in, checked by `npm test` (scripts/test-all.sh).
// Layers, each importing only from the layers to its left and from itself:
//   utils → models (with data) → platform → services → widgets → screens → app
// src/config is importable by every layer. Tests and the helpers in src/test/ may reach across
// layers to set up what they check. Cycles are forbidden in src/ and standin/, lazy imports
// included: a page loaded on demand that imports its way back to its loader is still a cycle.

/** The layers, left to right: name and path pattern. */
const layers = [
  ['utils', '^src/utils/'],
  ['models', '^src/(models|data)/'],
  ['platform', '^src/platform/'],
  ['services', '^src/services/'],
  ['widgets', '^src/widgets/'],
  ['screens', '^src/screens/'],
  // The app object, the start-up, and the theme that the app object hands to every page.
  ['app', '^src/(app|main)\\.tsx$|^src/theme\\.ts$'],
];

const tests = '\\.test\\.tsx?$|^src/test/';

// ===== TEMPORARY EXCEPTIONS ===================================================================
// Violations that exist today and are being removed: the back-imports of the API client, the
// drawer and the update check, the cycles they close, and the stand-in's cycles through
// server.ts. Empty this list once they are gone; nothing new is added here.
const temporaryExceptions = [
  { rule: 'layer-services', from: 'src/services/api_client.ts', to: 'src/screens/login_route.tsx' },
  {
    rule: 'layer-services',
    from: 'src/services/update_service.ts',
    to: 'src/widgets/update_dialogs.tsx',
  },
  { rule: 'layer-widgets', from: 'src/widgets/app_drawer.tsx', to: 'src/screens/login_route.tsx' },
  {
    rule: 'no-circular',
    cycle: [
      'src/screens/customers/customer_detail_page.tsx',
      'src/screens/customers/party_views.tsx',
      'src/screens/record_detail_page.tsx',
      'src/screens/record_edit_page.tsx',
      'src/services/api_client.ts',
      'src/screens/login_route.tsx',
      'src/screens/lazy_pages.tsx',
      'src/screens/home_page.tsx',
      'src/screens/home_routes.tsx',
      'src/screens/customers/customers_list_page.tsx',
    ],
  },
  {
    rule: 'no-circular',
    cycle: [
      'src/screens/customers/customer_detail_page.tsx',
      'src/screens/record_detail_page.tsx',
      'src/screens/record_edit_page.tsx',
      'src/services/api_client.ts',
      'src/screens/login_route.tsx',
      'src/screens/lazy_pages.tsx',
      'src/screens/home_page.tsx',
      'src/screens/home_routes.tsx',
      'src/screens/customers/customers_list_page.tsx',
    ],
  },
  {
    rule: 'no-circular',
    cycle: [
      'src/screens/customers/customer_detail_page.tsx',
      'src/services/customers_service.ts',
      'src/services/api_client.ts',
      'src/screens/login_route.tsx',
      'src/screens/lazy_pages.tsx',
      'src/screens/home_page.tsx',
      'src/screens/home_routes.tsx',
      'src/screens/customers/customers_list_page.tsx',
    ],
  },
  {
    rule: 'no-circular',
    cycle: [
      'src/screens/customers/customers_list_page.tsx',
      'src/screens/customers/party_views.tsx',
      'src/screens/record_detail_page.tsx',
      'src/screens/record_edit_page.tsx',
      'src/services/api_client.ts',
      'src/screens/login_route.tsx',
      'src/screens/lazy_pages.tsx',
      'src/screens/home_page.tsx',
      'src/screens/home_routes.tsx',
    ],
  },
  {
    rule: 'no-circular',
    cycle: [
      'src/screens/customers/customers_list_page.tsx',
      'src/services/customers_service.ts',
      'src/services/api_client.ts',
      'src/screens/login_route.tsx',
      'src/screens/lazy_pages.tsx',
      'src/screens/home_page.tsx',
      'src/screens/home_routes.tsx',
    ],
  },
  {
    rule: 'no-circular',
    cycle: [
      'src/screens/dashboard_page.tsx',
      'src/services/customers_service.ts',
      'src/services/api_client.ts',
      'src/screens/login_route.tsx',
      'src/screens/lazy_pages.tsx',
      'src/screens/home_page.tsx',
      'src/screens/home_routes.tsx',
    ],
  },
  {
    rule: 'no-circular',
    cycle: [
      'src/screens/dashboard_page.tsx',
      'src/services/invoice_service.ts',
      'src/services/api_client.ts',
      'src/screens/login_route.tsx',
      'src/screens/lazy_pages.tsx',
      'src/screens/home_page.tsx',
      'src/screens/home_routes.tsx',
    ],
  },
  {
    rule: 'no-circular',
    cycle: [
      'src/screens/dashboard_page.tsx',
      'src/services/products_service.ts',
      'src/services/api_client.ts',
      'src/screens/login_route.tsx',
      'src/screens/lazy_pages.tsx',
      'src/screens/home_page.tsx',
      'src/screens/home_routes.tsx',
    ],
  },
  {
    rule: 'no-circular',
    cycle: [
      'src/screens/dashboard_page.tsx',
      'src/services/sales_service.ts',
      'src/services/api_client.ts',
      'src/screens/login_route.tsx',
      'src/screens/lazy_pages.tsx',
      'src/screens/home_page.tsx',
      'src/screens/home_routes.tsx',
    ],
  },
  {
    rule: 'no-circular',
    cycle: [
      'src/screens/home_page.tsx',
      'src/screens/login_route.tsx',
      'src/screens/lazy_pages.tsx',
    ],
  },
  {
    rule: 'no-circular',
    cycle: ['src/screens/home_page.tsx', 'src/screens/web_workspace_page.tsx'],
  },
  {
    rule: 'no-circular',
    cycle: [
      'src/screens/home_page.tsx',
      'src/widgets/app_drawer.tsx',
      'src/screens/login_route.tsx',
      'src/screens/lazy_pages.tsx',
    ],
  },
  {
    rule: 'no-circular',
    cycle: [
      'src/screens/home_routes.tsx',
      'src/screens/suppliers/suppliers_list_page.tsx',
      'src/services/suppliers_service.ts',
      'src/services/api_client.ts',
      'src/screens/login_route.tsx',
      'src/screens/lazy_pages.tsx',
      'src/screens/home_page.tsx',
    ],
  },
  {
    rule: 'no-circular',
    cycle: [
      'src/screens/lazy_pages.tsx',
      'src/screens/login_page.tsx',
      'src/services/auth_service.ts',
      'src/services/api_client.ts',
      'src/screens/login_route.tsx',
    ],
  },
  {
    rule: 'no-circular',
    cycle: [
      'src/screens/login_page.tsx',
      'src/screens/login_route.tsx',
      'src/screens/lazy_pages.tsx',
    ],
  },
  {
    rule: 'no-circular',
    cycle: [
      'src/screens/suppliers/supplier_detail_page.tsx',
      'src/screens/customers/party_views.tsx',
      'src/screens/record_detail_page.tsx',
      'src/screens/record_edit_page.tsx',
      'src/services/api_client.ts',
      'src/screens/login_route.tsx',
      'src/screens/lazy_pages.tsx',
      'src/screens/home_page.tsx',
      'src/screens/home_routes.tsx',
      'src/screens/suppliers/suppliers_list_page.tsx',
    ],
  },
  {
    rule: 'no-circular',
    cycle: [
      'src/screens/suppliers/supplier_detail_page.tsx',
      'src/screens/record_detail_page.tsx',
      'src/screens/record_edit_page.tsx',
      'src/services/api_client.ts',
      'src/screens/login_route.tsx',
      'src/screens/lazy_pages.tsx',
      'src/screens/home_page.tsx',
      'src/screens/home_routes.tsx',
      'src/screens/suppliers/suppliers_list_page.tsx',
    ],
  },
  {
    rule: 'no-circular',
    cycle: [
      'src/screens/suppliers/supplier_detail_page.tsx',
      'src/services/suppliers_service.ts',
      'src/services/api_client.ts',
      'src/screens/login_route.tsx',
      'src/screens/lazy_pages.tsx',
      'src/screens/home_page.tsx',
      'src/screens/home_routes.tsx',
      'src/screens/suppliers/suppliers_list_page.tsx',
    ],
  },
  {
    rule: 'no-circular',
    cycle: [
      'src/screens/suppliers/suppliers_list_page.tsx',
      'src/screens/customers/party_views.tsx',
      'src/screens/record_detail_page.tsx',
      'src/screens/record_edit_page.tsx',
      'src/services/api_client.ts',
      'src/screens/login_route.tsx',
      'src/screens/lazy_pages.tsx',
      'src/screens/home_page.tsx',
      'src/screens/home_routes.tsx',
    ],
  },
  {
    rule: 'no-circular',
    cycle: [
      'src/screens/web_workspace_page.tsx',
      'src/services/sales_service.ts',
      'src/services/api_client.ts',
      'src/screens/login_route.tsx',
      'src/screens/lazy_pages.tsx',
      'src/screens/home_page.tsx',
    ],
  },
  {
    rule: 'no-circular',
    cycle: ['standin/app_host.ts', 'standin/server.ts', 'standin/modules.ts'],
  },
  {
    rule: 'no-circular',
    cycle: ['standin/auth_routes.ts', 'standin/server.ts', 'standin/modules.ts'],
  },
  {
    rule: 'no-circular',
    cycle: [
      'standin/auth_routes.ts',
      'standin/session.ts',
      'standin/server.ts',
      'standin/modules.ts',
    ],
  },
  { rule: 'no-circular', cycle: ['standin/control.ts', 'standin/server.ts'] },
  {
    rule: 'no-circular',
    cycle: ['standin/dashboard_routes.ts', 'standin/server.ts', 'standin/modules.ts'],
  },
  {
    rule: 'no-circular',
    cycle: [
      'standin/dashboard_routes.ts',
      'standin/session.ts',
      'standin/server.ts',
      'standin/modules.ts',
    ],
  },
  {
    rule: 'no-circular',
    cycle: ['standin/master_data_routes.ts', 'standin/server.ts', 'standin/modules.ts'],
  },
  {
    rule: 'no-circular',
    cycle: [
      'standin/master_data_routes.ts',
      'standin/session.ts',
      'standin/server.ts',
      'standin/modules.ts',
    ],
  },
  { rule: 'no-circular', cycle: ['standin/modules.ts', 'standin/server.ts'] },
  {
    rule: 'no-circular',
    cycle: ['standin/modules.ts', 'standin/update_routes.ts', 'standin/server.ts'],
  },
  {
    rule: 'no-circular',
    cycle: ['standin/modules.ts', 'standin/web_app_routes.ts', 'standin/server.ts'],
  },
  {
    rule: 'no-circular',
    cycle: [
      'standin/web_app_routes.ts',
      'standin/session.ts',
      'standin/server.ts',
      'standin/modules.ts',
    ],
  },
];
// ==============================================================================================

/** The layer rule of one layer: no import from any layer to its right. */
function layerRule([name, path], index) {
  return {
    name: `layer-${name}`,
    severity: 'error',
    comment: `${name} imports only from the layers to its left`,
    from: { path, pathNot: tests },
    to: { path: layers.slice(index + 1).map(([, p]) => `(${p})`) },
  };
}

/** An exception in the form dependency-cruiser matches known violations by. */
function knownViolation({ rule, from, to, cycle }) {
  const known = { rule: { name: rule, severity: 'error' } };
  if (!cycle) return { ...known, type: 'dependency', from, to };
  // A cycle is matched by its modules, wherever it is entered.
  const names = [...cycle.slice(1), cycle[0]];
  return {
    ...known,
    type: 'cycle',
    from: cycle[0],
    to: names[0],
    cycle: names.map((name) => ({ name, dependencyTypes: [] })),
  };
}

module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      comment: 'an import cycle ties its modules together: break it at the lower layer',
      from: { path: '^(src|standin)/' },
      to: { circular: true },
    },
    ...layers.slice(0, -1).map(layerRule),
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '^(dist|bench/dist|node_modules)/' },
    tsConfig: { fileName: 'tsconfig.json' },
    // Type-only imports count: a layer must not even name the types of the layers to its right.
    tsPreCompilationDeps: true,
    knownViolations: temporaryExceptions.map(knownViolation),
  },
};
