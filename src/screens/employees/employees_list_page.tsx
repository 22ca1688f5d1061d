/*
 * Connects the shared record list to the employees service: the list asks for a page of records,
 * the strict reader turns the reply into employees, and each becomes a card. The list passes page,
 * size and search, while the service takes the search before the size, so the arguments change
 * places on the way. Card taps and the create action push pages taken from the `pages` prop, which
 * the registry fills in.
 */
import AddIcon from '@mui/icons-material/Add';
import PersonOutlineIcon from '@mui/icons-material/PersonOutlined';
import { Employee } from '../../models/employee.ts';
import { useNavigator } from '../../platform/navigator/navigator.tsx';
import { employeesService } from '../../services/employees_service.ts';
import { PagedListEnvelope } from '../../services/paged_list_envelope.ts';
import type { ListPageProps, ListPages } from '../entity_module.ts';
import { RecordListPage } from '../record_list_page.tsx';
import { EmployeeCard } from './employee_views.tsx';

/** The company's employees, ten at a time; the body of "/employees" and "/people/employees". */
export function EmployeesListPage({ pages }: ListPageProps<ListPages>) {
  const navigator = useNavigator();
  return (
    <RecordListPage<Employee>
      fetch={(page, size, search) => employeesService.getAllEmployees(page, search, size)}
      read={(reply) => PagedListEnvelope.readStrict(reply, Employee.fromJson)}
      failureText={(text) => `Çalışanlar yüklenirken hata: ${text}`}
      renderCard={(employee) => <EmployeeCard employee={employee} />}
      // A record without an id still opens: its detail page fails to load, without a request.
      onTap={(employee) => navigator.push<boolean>(pages.detail.route({ id: employee.id ?? '' }))}
      recordKey={(employee, index) => `${index}:${employee.id ?? ''}`}
      emptyIcon={<PersonOutlineIcon />}
      emptyText="Çalışan bulunamadı"
      createActions={[
        {
          label: 'Yeni Çalışan',
          icon: <AddIcon />,
          // The create page needs no props, hence the empty object; a card's route carries the
          // record's id.
          open: () => navigator.push<boolean>(pages.create.route({})),
        },
      ]}
    />
  );
}
