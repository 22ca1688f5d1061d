// The dashboard's registry entry: its route and the code of the shell's dashboard page.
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
