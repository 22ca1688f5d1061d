/*
 * Connects the supplier service to the shared paged list. RecordListPage asks for a page through
 * fetch, read turns the reply into Supplier records, and each record is drawn as a party card. The
 * pages to open come in through props, so this file does not import the detail or create page
 * itself.
 */
import AddIcon from '@mui/icons-material/Add';
import BusinessIcon from '@mui/icons-material/Business';
import { Supplier } from '../../models/supplier.ts';
import { useNavigator } from '../../platform/navigator/navigator.tsx';
import { PagedListEnvelope } from '../../services/paged_list_envelope.ts';
import { suppliersService } from '../../services/suppliers_service.ts';
import type { ListPageProps, ListPages } from '../entity_module.ts';
import { PartyCard } from '../parties/party_views.tsx';
import { RecordListPage } from '../record_list_page.tsx';

/** The suppliers of the company, ten at a time; the body of "/suppliers" and "/people/suppliers". */
export function SuppliersListPage({ pages }: ListPageProps<ListPages>) {
  const navigator = useNavigator();
  // The service takes the search text before the size, while fetch receives the size first, so the
  // arguments are reordered on purpose. The record key starts with the index, which keeps keys
  // distinct even for records without an id: the one at index 3 gets "3:".
  return (
    <RecordListPage<Supplier>
      fetch={(page, size, search) => suppliersService.getAllSuppliers(page, search, size)}
      read={(reply) => PagedListEnvelope.readStrict(reply, Supplier.fromJson)}
      renderCard={(supplier) => (
        <PartyCard
          party={{ ...supplier, title: supplier.supplierCompanyTitle }}
          untitled="İsimsiz Tedarikçi"
        />
      )}
      onTap={(supplier) => {
        // A record without an id has no detail page to open.
        const id = supplier.id;
        if (id === undefined || id === '') return;
        // The push promise is dropped with void, so nothing here waits for the detail page to
        // close or uses its result.
        void navigator.push(pages.detail.route({ id }));
      }}
      recordKey={(supplier, index) => `${index}:${supplier.id ?? ''}`}
      emptyIcon={<BusinessIcon />}
      emptyText="Tedarikçi bulunamadı"
      createActions={[
        {
          label: 'Yeni Tedarikçi',
          icon: <AddIcon />,
          // Returns the promise of the push, so the caller can learn how the page closed: true
          // after a supplier was created, undefined after a cancel.
          open: () => navigator.push<boolean>(pages.create.route({})),
        },
      ]}
    />
  );
}
