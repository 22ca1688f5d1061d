import ShoppingCartOutlinedIcon from '@mui/icons-material/ShoppingCartOutlined';
import DescriptionIcon from '@mui/icons-material/Description';
import PeopleIcon from '@mui/icons-material/People';
import PersonIcon from '@mui/icons-material/Person';
import PersonAddIcon from '@mui/icons-material/PersonAdd';
import ShoppingCartIcon from '@mui/icons-material/ShoppingCart';
import Box from '@mui/material/Box';
import { Sale } from '../../models/sale.ts';
import { useNavigator } from '../../platform/navigator/navigator.tsx';
import { customersService } from '../../services/customers_service.ts';
import { salesService } from '../../services/sales_service.ts';
import { jsonText, type JsonObject } from '../../utils/json_text.ts';
import { DocumentHubCard } from '../../widgets/document_hub_card.tsx';
import { DocumentHubHeader, type HubHeaderAction } from '../../widgets/document_hub_header.tsx';
import {
  firstPartyName,
  hubKindLabel,
  useDocumentHubList,
  useHubParties,
  withPartyName,
  type HubKindOption,
} from '../../widgets/document_hub_list.ts';
import { choosePartyDialog, partyChoices } from '../../widgets/document_hub_party_dialog.tsx';
import { useMounted } from '../../widgets/use_mounted.ts';
import { RecordListBody } from '../record_list_page.tsx';
import { SaleDetailPage } from './sale_detail_page.tsx';

const kindOptions: readonly HubKindOption[] = [
  { label: 'Tüm Belge Tipleri', value: null },
  { label: 'Satış Faturası', value: 'INVOICE' },
  { label: 'İrsaliye', value: 'WAYBILL' },
  { label: 'Satış proforması', value: 'PROFORMA' },
  { label: 'Sipariş', value: 'ORDER' },
];

const kindLabels: ReadonlyMap<string, string> = new Map([
  ['INVOICE', 'Fatura'],
  ['WAYBILL', 'İrsaliye'],
  ['ORDER', 'Sipariş'],
  ['PROFORMA', 'Proforma'],
]);

/** The first name a customer record carries; the rows and the chooser show it. */
function customerDisplayName(customer: JsonObject): string {
  return firstPartyName(
    customer,
    ['customerCompanyTitle', 'companyTitle', 'name', 'fullName'],
    'Müşteri',
  );
}

/** The name the basket sale page is given: the same, but never the full name. */
function customerSaleName(customer: JsonObject): string {
  return firstPartyName(customer, ['customerCompanyTitle', 'companyTitle', 'name'], 'Müşteri');
}

/**
 * The company's sales documents of every kind from the document hub, ten to a page, with kind,
 * period and cancelled filters and a search; the body of the "/sales" route. Above the list the
 * ways to start a sale.
 */
export function SalesListPage() {
  const navigator = useNavigator();
  const mounted = useMounted();
  const customers = useHubParties(() => customersService.getAllCustomers(0, 100));
  const list = useDocumentHubList<Sale>({
    search: (page, size, q, { docType, dateRangeDays, includeCanceled }) =>
      salesService.searchSales(page, q, size, { dateRangeDays, includeCanceled, docType }),
    // Rows of a page name their customer as the company's first customers do.
    readRow: (record, shape) =>
      Sale.fromJson(
        withPartyName(record, shape, {
          idKey: 'customerId',
          nameKey: 'customerName',
          parties: customers.current(),
          nameOf: customerDisplayName,
        }),
      ),
    failureText: (text) => `Satışlar yüklenirken hata: ${text}`,
  });

  const navigateToCreateSale = async (customer?: { customerId: string; customerName: string }) => {
    const { SaleCreatePage } = await import('./sale_create_page.tsx');
    const done = await navigator.push<boolean>({
      name: 'sale-create',
      build: () => <SaleCreatePage {...customer} />,
    });
    if (done === true && mounted()) await list.reload();
  };

  const navigateToCustomerCreate = async () => {
    const { CustomerCreatePage } = await import('../customers/customer_create_page.tsx');
    const created = await navigator.push<boolean>({
      name: 'customer-create',
      build: () => <CustomerCreatePage />,
    });
    // A new customer joins the chooser; the rows stay as they are.
    if (created === true && mounted()) await customers.reload();
  };

  const openCustomerPicker = async () => {
    const loaded = customers.current();
    const chosen = await choosePartyDialog(navigator, {
      title: 'Müşteri Seç',
      label: 'Müşteri',
      choices: partyChoices(loaded, customerDisplayName),
    });
    if (chosen === undefined || !mounted()) return;
    const customer = loaded.find((c) => jsonText(c.id) === chosen) ?? {};
    await navigateToCreateSale({ customerId: chosen, customerName: customerSaleName(customer) });
  };

  const actions: readonly HubHeaderAction[] = [
    {
      label: 'Perakende Satış',
      icon: <ShoppingCartIcon />,
      variant: 'contained',
      color: '#2E7D32',
      onClick: () => void navigateToCreateSale(),
    },
    {
      label: 'Yeni Müşteri',
      icon: <PersonAddIcon />,
      variant: 'contained',
      color: '#1976D2',
      onClick: () => void navigateToCustomerCreate(),
    },
    {
      label: 'Kayıtlı Müşteri',
      icon: <PeopleIcon />,
      variant: 'outlined',
      onClick: () => void openCustomerPicker(),
    },
    {
      label: 'Serbest',
      icon: <DescriptionIcon />,
      variant: 'outlined',
      color: '#B85C00',
      onClick: () => void navigateToCreateSale(),
    },
  ];

  return (
    <Box sx={{ flex: 1, minHeight: 0, height: '100%', display: 'flex', flexDirection: 'column' }}>
      <DocumentHubHeader list={list} actions={actions} kindOptions={kindOptions} />
      <RecordListBody
        list={list}
        recordKey={(sale, index) => `${index}:${sale.id ?? ''}`}
        emptyIcon={<ShoppingCartOutlinedIcon />}
        emptyText="Satış bulunamadı"
        onTap={(sale) => {
          // The detail reads the document by its id: a row without one opens nothing.
          const id = sale.id;
          if (id === undefined || id === '') return;
          void navigator.push({
            name: 'sale-detail',
            build: () => <SaleDetailPage id={id} kind={sale.docType} />,
          });
        }}
        renderCard={(sale, index) => (
          <DocumentHubCard
            title={sale.documentNo ?? sale.orderNo ?? `Satış #${index + 1}`}
            date={sale.saleDate}
            dateIsUtc={sale.saleDateIsUtc}
            status={sale.status}
            partyIcon={<PersonIcon />}
            partyName={sale.customerName}
            orderNo={sale.orderNo}
            kindLabel={
              sale.docType === undefined ? undefined : hubKindLabel(sale.docType, kindLabels)
            }
            total={sale.total}
          />
        )}
      />
    </Box>
  );
}
