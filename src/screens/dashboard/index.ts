/*
 * Registers the dashboard route with a loader that imports the page when called.
 */
import type { EntityModule } from '../entity_module.ts';

export const dashboardModule: EntityModule = {
  nativePages: [
    {
      key: 'dashboard',
      routes: ['/dashboard'],
      load: () => import('../dashboard_page.tsx').then((m) => m.DashboardPage),
    },
  ],
};
