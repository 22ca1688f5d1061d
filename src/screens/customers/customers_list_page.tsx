/*
 * Sets up the shared RecordListPage for customers: customersService fetches a page,
 * PagedListEnvelope reads the reply into customers, and each is drawn as a PartyCard. The pages
 * behind a tap and the create button arrive as `pages`, so this module imports neither of them.
 */
import AddIcon from '@mui/icons-material/Add';
import PeopleIcon from '@mui/icons-material/People';
import { Customer } from '../../models/customer.ts';
import { useNavigator } from '../../platform/navigator/navigator.tsx';
import { customersService } from '../../services/customers_service.ts';
import { PagedListEnvelope } from '../../services/paged_list_envelope.ts';
import type { ListPageProps, ListPages } from '../entity_module.ts';
import { RecordListPage } from '../record_list_page.tsx';
import { PartyCard } from '../parties/party_views.tsx';

/** The customers of the company, ten at a time; the body of the "/customers" route. */
export function CustomersListPage({ pages }: ListPageProps<ListPages>) {
  const navigator = useNavigator();
  return (
    <RecordListPage<Customer>
      fetch={(page, size, search) => customersService.getAllCustomers(page, size, { search })}
      read={(reply) => PagedListEnvelope.readStrict(reply, Customer.fromJson)}
      renderCard={(customer) => (
        <PartyCard
          party={{ ...customer, title: customer.customerCompanyTitle }}
          untitled="İsimsiz Müşteri"
        />
      )}
      onTap={(customer) => {
        // A record without an id has no detail page to open.
        const id = customer.id;
        if (id === undefined || id === '') return;
        // The result is dropped on purpose: closing the detail page does not reload the list.
        void navigator.push(pages.detail.route({ id }));
      }}
      recordKey={(customer, index) => `${index}:${customer.id ?? ''}`}
      emptyIcon={<PeopleIcon />}
      emptyText="Müşteri bulunamadı"
      createActions={[
        {
          label: 'Yeni Müşteri',
          icon: <AddIcon />,
          // The promise is handed back to the list, which reloads when the create page closes with
          // true and stays as it is on undefined.
          open: () => navigator.push<boolean>(pages.create.route({})),
        },
      ]}
    />
  );
}
