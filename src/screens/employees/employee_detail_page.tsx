/*
 * Sets up the shared record page for one employee: how the record is loaded, titled, edited,
 * deleted and drawn. The id goes to the service, the reply is unwrapped and turned into an
 * Employee, and that object feeds the title, the card and the delete action. While there is no
 * employee or no display name, the title is a fixed text.
 */
import { Employee } from '../../models/employee.ts';
import { employeesService } from '../../services/employees_service.ts';
import { ApiPayload } from '../../utils/api_payload.ts';
import { RecordDetailPage } from '../record_detail_page.tsx';
import { employeeEditSpec } from './employee_edit_definition.ts';
import { EmployeeDetailCard } from './employee_views.tsx';

/**
 * Defined outside the component, so the page is handed the same function on every render.
 */
async function loadEmployee(id: string): Promise<Employee> {
  return Employee.fromJson(ApiPayload.object(await employeesService.getEmployeeById(id)));
}

/** One employee; closes with true once it was deleted, so the list reloads its page. */
export function EmployeeDetailPage({ id }: { id: string }) {
  return (
    <RecordDetailPage<Employee>
      id={id}
      title={(employee) => employee?.displayName ?? 'Çalışan Detayı'}
      load={loadEmployee}
      failureText={(text) => `Çalışan detayı yüklenirken hata: ${text}`}
      editSpec={employeeEditSpec}
      actionsShown="loaded"
      deleteAction={{
        confirmTitle: 'Çalışanı Sil',
        confirmText: 'Bu çalışanı silmek istediğinize emin misiniz? Bu işlem geri alınamaz.',
        // A record without an id fails here, before any request.
        run: (employee) => employeesService.deleteEmployee(employee.id ?? ''),
        successText: 'Çalışan başarıyla silindi',
        failureText: (text) => `Çalışan silinirken hata: ${text}`,
      }}
      renderBody={(employee) => <EmployeeDetailCard employee={employee} />}
    />
  );
}
