import { RecordEditSpec } from '../record_edit_definition.ts';

// Every save sends the whole waybill back as read, lines included, beside the changed texts.
export const waybillEditSpec = new RecordEditSpec(
  '/v2/waybills',
  'İrsaliyeyi düzenle',
  [
    { key: 'documentNo', label: 'İrsaliye numarası', required: false },
    { key: 'description', label: 'Açıklama', required: false },
    { key: 'orderInfo', label: 'Sipariş bilgisi', required: false },
  ],
  'direction documentNo documentDate customerId billingAddressId supplierId sourceDocumentId ' +
    'description shipmentManagementId exitAddressId shipmentAddressId actualShipmentDate ' +
    'orderInfo orderInfoDate lines',
);
