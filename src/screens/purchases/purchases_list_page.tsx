import BusinessIcon from '@mui/icons-material/Business';
import PersonAddIcon from '@mui/icons-material/PersonAdd';
import ShoppingBagOutlinedIcon from '@mui/icons-material/ShoppingBagOutlined';
import ShoppingCartIcon from '@mui/icons-material/ShoppingCart';
import { Purchase } from '../../models/purchase.ts';
import { purchaseService } from '../../services/purchase_service.ts';
import { suppliersService } from '../../services/suppliers_service.ts';
import type { JsonObject } from '../../utils/json_text.ts';
import { firstPartyName, hubKindLabels } from '../../widgets/document_hub_list.ts';
import { DocumentHubPage } from '../document_hub_page.tsx';
import type { DocumentListPages, ListPageProps } from '../entity_module.ts';

/** The name a row shows for its supplier. */
function supplierRowName(supplier: JsonObject): string {
  // Key order is precedence: a supplier with both a company title and a name shows the title, and
  // one with none of the four shows "Tedarikçi".
  return firstPartyName(
    supplier,
    ['supplierCompanyTitle', 'companyTitle', 'shortName', 'name'],
    'Tedarikçi',
  );
}

/** The name the chooser lists and the create page is given: the same, but never "name". */
function supplierChooserName(supplier: JsonObject): string {
  // A supplier known just by "name" is therefore listed as "Tedarikçi" here, while its rows carry
  // the name.
  return firstPartyName(
    supplier,
    ['supplierCompanyTitle', 'companyTitle', 'shortName'],
    'Tedarikçi',
  );
}

/** A purchase, given the supplier chosen here if any; a purchase; a new supplier. */
type PurchasesListPages = DocumentListPages<
  Partial<{ supplierId: string; supplierName: string }>,
  { id: string }
>;

/**
 * The company's purchase invoices, waybills and orders from the document hub, ten to a page,
 * with kind, period and cancelled filters and a search; the body of the "/purchase" route.
 * Above the list the ways to start a purchase invoice and to add a supplier.
 */
export function PurchasesListPage({ pages }: ListPageProps<PurchasesListPages>) {
  return (
    <DocumentHubPage
      // The service asks for ten a page itself.
      search={(page, _size, q, { docType, dateRangeDays, includeCanceled }) =>
        purchaseService.searchPurchases(page, q, { docType, dateRangeDays, includeCanceled })
      }
      readRow={Purchase.fromJson}
      failureText={(text) => `Alışlar yüklenirken hata: ${text}`}
      party={{
        load: () => suppliersService.getAllSuppliers(0, null, 100),
        idKey: 'supplierId',
        nameKey: 'supplierName',
        rowName: supplierRowName,
        choiceName: supplierChooserName,
        startName: supplierChooserName,
        icon: <BusinessIcon />,
        chooserTitle: 'Tedarikçi Seç',
        chooserLabel: 'Tedarikçi',
      }}
      kindOptions={[
        { label: 'Alış Faturası', value: 'INVOICE' },
        { label: 'İrsaliye', value: 'WAYBILL' },
        { label: 'Sipariş', value: 'ORDER' },
      ]}
      kindLabels={hubKindLabels}
      actions={[
        {
          label: 'Yeni Alış',
          icon: <ShoppingCartIcon />,
          variant: 'contained',
          color: '#2E7D32',
          does: 'create',
        },
        {
          label: 'Yeni Tedarikçi',
          icon: <PersonAddIcon />,
          variant: 'contained',
          color: '#1976D2',
          does: 'createParty',
        },
        { label: 'Kayıtlı Tedarikçi', icon: <BusinessIcon />, variant: 'outlined', does: 'choose' },
      ]}
      floatingCreate={{ label: 'Yeni Alış', icon: <ShoppingCartIcon />, color: '#2E7D32' }}
      emptyIcon={<ShoppingBagOutlinedIcon />}
      emptyText="Alış bulunamadı"
      untitled={(place) => `Alış #${place}`}
      cardFields={(purchase) => ({
        date: purchase.purchaseDate,
        dateIsUtc: purchase.purchaseDateIsUtc,
        partyName: purchase.supplierName,
      })}
      createPage={{
        ...pages.create,
        given: (supplier) => ({ supplierId: supplier.id, supplierName: supplier.name }),
      }}
      partyCreatePage={pages.partyCreate}
      detailRoute={(id) => pages.detail.route({ id })}
    />
  );
}
