import BusinessIcon from '@mui/icons-material/Business';
import PersonAddIcon from '@mui/icons-material/PersonAdd';
import ShoppingBagOutlinedIcon from '@mui/icons-material/ShoppingBagOutlined';
import ShoppingCartIcon from '@mui/icons-material/ShoppingCart';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import { Purchase } from '../../models/purchase.ts';
import { useNavigator } from '../../platform/navigator/navigator.tsx';
import { purchaseService } from '../../services/purchase_service.ts';
import { suppliersService } from '../../services/suppliers_service.ts';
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
import { PurchaseDetailPage } from './purchase_detail_page.tsx';

const kindOptions: readonly HubKindOption[] = [
  { label: 'Tüm Belge Tipleri', value: null },
  { label: 'Alış Faturası', value: 'INVOICE' },
  { label: 'İrsaliye', value: 'WAYBILL' },
  { label: 'Sipariş', value: 'ORDER' },
];

const kindLabels: ReadonlyMap<string, string> = new Map([
  ['INVOICE', 'Fatura'],
  ['WAYBILL', 'İrsaliye'],
  ['ORDER', 'Sipariş'],
]);

/** The name a row shows for its supplier. */
function supplierRowName(supplier: JsonObject): string {
  return firstPartyName(
    supplier,
    ['supplierCompanyTitle', 'companyTitle', 'shortName', 'name'],
    'Tedarikçi',
  );
}

/** The name the chooser lists and the create page is given: the same, but never "name". */
function supplierChooserName(supplier: JsonObject): string {
  return firstPartyName(
    supplier,
    ['supplierCompanyTitle', 'companyTitle', 'shortName'],
    'Tedarikçi',
  );
}

/**
 * The company's purchase invoices, waybills and orders from the document hub, ten to a page,
 * with kind, period and cancelled filters and a search; the body of the "/purchase" route.
 * Above the list the ways to start a purchase invoice and to add a supplier.
 */
export function PurchasesListPage() {
  const navigator = useNavigator();
  const mounted = useMounted();
  const suppliers = useHubParties(() => suppliersService.getAllSuppliers(0, null, 100));
  const list = useDocumentHubList<Purchase>({
    // The service asks for ten a page itself.
    search: (page, _size, q, { docType, dateRangeDays, includeCanceled }) =>
      purchaseService.searchPurchases(page, q, { docType, dateRangeDays, includeCanceled }),
    // Rows of a page name their supplier as the company's first suppliers do.
    readRow: (record, shape) =>
      Purchase.fromJson(
        withPartyName(record, shape, {
          idKey: 'supplierId',
          nameKey: 'supplierName',
          parties: suppliers.current(),
          nameOf: supplierRowName,
        }),
      ),
    failureText: (text) => `Alışlar yüklenirken hata: ${text}`,
  });

  const navigateToCreatePurchase = async (supplier?: {
    supplierId: string;
    supplierName: string;
  }) => {
    const { PurchaseCreatePage } = await import('./purchase_create_page.tsx');
    const done = await navigator.push<boolean>({
      name: 'purchase-create',
      build: () => <PurchaseCreatePage {...supplier} />,
    });
    // Same page, same filters.
    if (done === true && mounted()) await list.reload();
  };

  const navigateToSupplierCreate = async () => {
    const { SupplierCreatePage } = await import('../suppliers/supplier_create_page.tsx');
    const created = await navigator.push<boolean>({
      name: 'supplier-create',
      build: () => <SupplierCreatePage />,
    });
    // A new supplier joins the chooser; the rows stay as they are.
    if (created === true && mounted()) await suppliers.reload();
  };

  const openSupplierPicker = async () => {
    const loaded = suppliers.current();
    const chosen = await choosePartyDialog(navigator, {
      title: 'Tedarikçi Seç',
      label: 'Tedarikçi',
      choices: partyChoices(loaded, supplierChooserName),
    });
    if (chosen === undefined || !mounted()) return;
    const supplier = loaded.find((s) => jsonText(s.id) === chosen) ?? {};
    await navigateToCreatePurchase({
      supplierId: chosen,
      supplierName: supplierChooserName(supplier),
    });
  };

  const actions: readonly HubHeaderAction[] = [
    {
      label: 'Yeni Alış',
      icon: <ShoppingCartIcon />,
      variant: 'contained',
      color: '#2E7D32',
      onClick: () => void navigateToCreatePurchase(),
    },
    {
      label: 'Yeni Tedarikçi',
      icon: <PersonAddIcon />,
      variant: 'contained',
      color: '#1976D2',
      onClick: () => void navigateToSupplierCreate(),
    },
    {
      label: 'Kayıtlı Tedarikçi',
      icon: <BusinessIcon />,
      variant: 'outlined',
      onClick: () => void openSupplierPicker(),
    },
  ];

  return (
    <Box
      sx={{
        flex: 1,
        minHeight: 0,
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        position: 'relative',
      }}
    >
      <DocumentHubHeader list={list} actions={actions} kindOptions={kindOptions} />
      <RecordListBody
        list={list}
        recordKey={(purchase, index) => `${index}:${purchase.id ?? ''}`}
        emptyIcon={<ShoppingBagOutlinedIcon />}
        emptyText="Alış bulunamadı"
        bottomSpace={88}
        onTap={(purchase) => {
          // The detail reads the document by its id: a row without one opens nothing.
          const id = purchase.id;
          if (id === undefined || id === '') return;
          void navigator.push({
            name: 'purchase-detail',
            build: () => <PurchaseDetailPage id={id} />,
          });
        }}
        renderCard={(purchase, index) => (
          <DocumentHubCard
            title={purchase.documentNo ?? purchase.orderNo ?? `Alış #${index + 1}`}
            date={purchase.purchaseDate}
            dateIsUtc={purchase.purchaseDateIsUtc}
            status={purchase.status}
            partyIcon={<BusinessIcon />}
            partyName={purchase.supplierName}
            orderNo={purchase.orderNo}
            kindLabel={
              purchase.docType === undefined
                ? undefined
                : hubKindLabel(purchase.docType, kindLabels)
            }
            total={purchase.total}
          />
        )}
      />
      <Fab
        variant="extended"
        onClick={() => void navigateToCreatePurchase()}
        sx={{
          position: 'absolute',
          right: 16,
          bottom: 16,
          gap: 1,
          textTransform: 'none',
          bgcolor: '#2E7D32',
          color: '#fff',
          '&:hover': { bgcolor: '#2E7D32' },
        }}
      >
        <ShoppingCartIcon />
        Yeni Alış
      </Fab>
    </Box>
  );
}
