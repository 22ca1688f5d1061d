/*
 * Names the create and detail pages and imports the code of each only when its loader is called.
 */
import { pushedPage } from '../entity_module.ts';

export const employeePages = {
  create: pushedPage('employee-create', () =>
    import('./employee_create_page.tsx').then((m) => m.EmployeeCreatePage),
  ),
  detail: pushedPage('employee-detail', () =>
    import('./employee_detail_page.tsx').then((m) => m.EmployeeDetailPage),
  ),
};
