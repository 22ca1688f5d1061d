import ShoppingCartOutlinedIcon from '@mui/icons-material/ShoppingCartOutlined';
import DescriptionIcon from '@mui/icons-material/Description';
import PeopleIcon from '@mui/icons-material/People';
import PersonIcon from '@mui/icons-material/Person';
import PersonAddIcon from '@mui/icons-material/PersonAdd';
import ShoppingCartIcon from '@mui/icons-material/ShoppingCart';
import { Sale } from '../../models/sale.ts';
import { customersService } from '../../services/customers_service.ts';
import { salesService } from '../../services/sales_service.ts';
import type { JsonObject } from '../../utils/json_text.ts';
import { firstPartyName, hubKindLabels } from '../../widgets/document_hub_list.ts';
import { DocumentHubPage } from '../document_hub_page.tsx';
import type { DocumentListPages, ListPageProps } from '../entity_module.ts';

// Only sales have proformas.
const saleKindLabels = new Map([...hubKindLabels, ['PROFORMA', 'Proforma']]);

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

/** A sale, given the customer chosen here if any; a sale of a kind; a new customer. */
type SalesListPages = DocumentListPages<
  Partial<{ customerId: string; customerName: string }>,
  { id: string; kind?: string | null }
>;

/**
 * The company's sales documents of every kind from the document hub, ten to a page, with kind,
 * period and cancelled filters and a search; the body of the "/sales" route. Above the list the
 * ways to start a sale.
 */
export function SalesListPage({ pages }: ListPageProps<SalesListPages>) {
  return (
    <DocumentHubPage
      search={(page, size, q, { docType, dateRangeDays, includeCanceled }) =>
        salesService.searchSales(page, q, size, { dateRangeDays, includeCanceled, docType })
      }
      readRow={Sale.fromJson}
      failureText={(text) => `Satışlar yüklenirken hata: ${text}`}
      party={{
        load: () => customersService.getAllCustomers(0, 100),
        idKey: 'customerId',
        nameKey: 'customerName',
        rowName: customerDisplayName,
        choiceName: customerDisplayName,
        startName: customerSaleName,
        icon: <PersonIcon />,
        chooserTitle: 'Müşteri Seç',
        chooserLabel: 'Müşteri',
      }}
      kindOptions={[
        { label: 'Satış Faturası', value: 'INVOICE' },
        { label: 'İrsaliye', value: 'WAYBILL' },
        { label: 'Satış proforması', value: 'PROFORMA' },
        { label: 'Sipariş', value: 'ORDER' },
      ]}
      kindLabels={saleKindLabels}
      actions={[
        {
          label: 'Perakende Satış',
          icon: <ShoppingCartIcon />,
          variant: 'contained',
          color: '#2E7D32',
          does: 'create',
        },
        {
          label: 'Yeni Müşteri',
          icon: <PersonAddIcon />,
          variant: 'contained',
          color: '#1976D2',
          does: 'createParty',
        },
        { label: 'Kayıtlı Müşteri', icon: <PeopleIcon />, variant: 'outlined', does: 'choose' },
        {
          label: 'Serbest',
          icon: <DescriptionIcon />,
          variant: 'outlined',
          color: '#B85C00',
          does: 'create',
        },
      ]}
      emptyIcon={<ShoppingCartOutlinedIcon />}
      emptyText="Satış bulunamadı"
      untitled={(place) => `Satış #${place}`}
      cardFields={(sale) => ({
        date: sale.saleDate,
        dateIsUtc: sale.saleDateIsUtc,
        partyName: sale.customerName,
      })}
      createPage={{
        ...pages.create,
        given: (customer) => ({ customerId: customer.id, customerName: customer.name }),
      }}
      partyCreatePage={pages.partyCreate}
      detailRoute={(id, sale) => pages.detail.route({ id, kind: sale.docType })}
    />
  );
}
