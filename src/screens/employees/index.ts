// The employees' registry entry: the routes that show the list and the code that shows it, and the
// pages the list opens.
import { pushedPage, withPages, type EntityModule } from '../entity_module.ts';

export const employeePages = {
  create: pushedPage('employee-create', () =>
    import('./employee_create_page.tsx').then((m) => m.EmployeeCreatePage),
  ),
  detail: pushedPage('employee-detail', () =>
    import('./employee_detail_page.tsx').then((m) => m.EmployeeDetailPage),
  ),
};

export const employeesModule: EntityModule = {
  nativePages: [
    {
      key: 'employees',
      routes: ['/employees', '/people/employees'],
      load: () =>
        import('./employees_list_page.tsx').then((m) =>
          withPages(m.EmployeesListPage, employeePages),
        ),
    },
  ],
  pages: employeePages,
};
