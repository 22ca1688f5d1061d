/*
 * Fetches one customer by id and hands it to the shared RecordDetailPage, together with the edit
 * form's spec and a body drawn as party cards.
 */
import { Customer } from '../../models/customer.ts';
import { customersService } from '../../services/customers_service.ts';
import { ApiPayload } from '../../utils/api_payload.ts';
import { RecordDetailPage } from '../record_detail_page.tsx';
import { customerEditSpec } from './customer_edit_definition.ts';
import { PartyDetailCards } from '../parties/party_views.tsx';

async function loadCustomer(id: string): Promise<Customer> {
  return Customer.fromJson(ApiPayload.object(await customersService.getCustomerById(id)));
}

/**
 * The spread comes first, so `title` is always customerCompanyTitle, even if the record carries a
 * title of its own.
 */
export function CustomerDetailPage({ id }: { id: string }) {
  return (
    <RecordDetailPage<Customer>
      id={id}
      title="Müşteri Detayı"
      load={loadCustomer}
      editSpec={customerEditSpec}
      renderBody={(customer) => (
        <PartyDetailCards
          party={{ ...customer, title: customer.customerCompanyTitle }}
          untitled="İsimsiz Müşteri"
        />
      )}
    />
  );
}
