// The employees' registry entry: the routes that show the list and the code that shows it, and the
// pages the list opens.
import type { EntityModule } from '../entity_module.ts';
import { employeePages } from './employee_pages.ts';

export const employeesModule: EntityModule = {
  nativePages: [
    {
      key: 'employees',
      routes: ['/employees', '/people/employees'],
      load: () => import('./employees_list_page.tsx').then((m) => m.EmployeesListPage),
    },
  ],
  pages: employeePages,
};
