// The employees' registry entry: the routes that show the list and the code that shows it.
import type { EntityModule } from '../entity_module.ts';

export const employeesModule: EntityModule = {
  nativePages: [
    {
      key: 'employees',
      routes: ['/employees', '/people/employees'],
      load: () => import('./employees_list_page.tsx').then((m) => m.EmployeesListPage),
    },
  ],
};
