import AddIcon from '@mui/icons-material/Add';
import CallMadeIcon from '@mui/icons-material/CallMade';
import CallReceivedIcon from '@mui/icons-material/CallReceived';
import ReceiptIcon from '@mui/icons-material/Receipt';
import ReceiptLongIcon from '@mui/icons-material/ReceiptLong';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import { Invoice } from '../../models/invoice.ts';
import { useNavigator } from '../../platform/navigator/navigator.tsx';
import { invoiceService } from '../../services/invoice_service.ts';
import { PagedListEnvelope } from '../../services/paged_list_envelope.ts';
import { showLoadFailure } from '../../widgets/centered_state.tsx';
import { useRecordList } from '../../widgets/use_record_list.ts';
import type { ListPageProps, ListPages } from '../entity_module.ts';
import { RecordListView, type RecordListSheetEntry } from '../record_list_page.tsx';
import { InvoiceCard } from './invoice_views.tsx';

interface InvoiceFilters {
  /** The invoice kind, null for all. */
  invoiceType: string | null;
  /** The payment status, null for all. */
  paymentStatus: string | null;
}

type FilterOption = readonly [label: string, value: string | null];

// The first option of each stands for no filter. "Gider Faturası" asks the service for the kind
// "EXPENSE", which the list query has no flow for: it lists every invoice.
const kindOptions: readonly FilterOption[] = [
  ['Tüm Fatura Tipleri', null],
  ['Gelen Fatura', 'SUPPLIER_INVOICE'],
  ['Giden Fatura', 'CUSTOMER_INVOICE'],
  ['Gider Faturası', 'EXPENSE'],
];

const statusOptions: readonly FilterOption[] = [
  ['Tüm Durumlar', null],
  ['Beklemede', 'PENDING'],
  ['Kısmen Ödendi', 'PARTIAL'],
  ['Ödendi', 'PAID'],
];

const green = '#2E7D32';

/**
 * A drop-down of one filter; the empty value is the first option, no filter. It grows from
 * `width` to share the row, so that the longer option texts fit on a phone.
 */
function FilterSelect({
  label,
  options,
  value,
  onChange,
  width,
}: {
  label: string;
  options: readonly FilterOption[];
  value: string | null;
  onChange: (value: string | null) => void;
  width: number;
}) {
  return (
    <TextField
      select
      size="small"
      label={label}
      value={value ?? ''}
      onChange={(e) => onChange(e.target.value === '' ? null : e.target.value)}
      sx={{ flex: `${width} 1 ${width}px`, '& .MuiSelect-select': { fontSize: 14 } }}
      slotProps={{ select: { displayEmpty: true }, inputLabel: { shrink: true } }}
    >
      {options.map(([text, option]) => (
        <MenuItem key={text} value={option ?? ''}>
          {text}
        </MenuItem>
      ))}
    </TextField>
  );
}

/**
 * The company's invoices, twenty at a time, newest first, filtered by kind and payment status
 * and searched as typed; the body of "/invoice" and "/invoices". Only the newest load applies its
 * reply, so a late answer to an older search or filter never replaces a newer one.
 */
export function InvoicesListPage({ pages }: ListPageProps<ListPages<{ invoiceType: string }>>) {
  const navigator = useNavigator();
  const list = useRecordList<Invoice, InvoiceFilters>({
    fetch: async ({ page, size, search, filters }) =>
      PagedListEnvelope.readTolerant(
        await invoiceService.getAllInvoices(page, size, {
          search,
          ...filters,
          sort: 'created,desc',
        }),
        Invoice.fromJson,
      ),
    pageSize: 20,
    initialFilters: { invoiceType: null, paymentStatus: null },
    onFailure: (text) =>
      showLoadFailure(text, {
        failureText: (t) => `Faturalar yüklenirken hata: ${t}`,
        failureDurationMs: 5000,
      }),
  });
  const { filters, setFilters } = list;

  const createEntry = (
    label: string,
    subtitle: string,
    icon: RecordListSheetEntry['icon'],
    invoiceType: string,
  ): RecordListSheetEntry => ({
    label,
    subtitle,
    icon,
    open: () => navigator.push<boolean>(pages.create.route({ invoiceType })),
  });

  return (
    <RecordListView
      list={list}
      renderCard={(invoice, index) => <InvoiceCard invoice={invoice} index={index} />}
      onTap={(invoice) => {
        // An invoice without an id has no detail page to open.
        const id = invoice.id;
        if (id === undefined || id === '') return;
        return navigator.push<boolean>(pages.detail.route({ id }));
      }}
      recordKey={(invoice, index) => `${index}:${invoice.id ?? ''}`}
      emptyIcon={<ReceiptIcon />}
      emptyText="Fatura bulunamadı"
      createPlacement="top"
      countColor="#B85C00"
      createActions={[
        {
          label: 'Yeni Fatura',
          icon: <AddIcon />,
          color: { background: green, text: '#FFFFFF' },
          sheet: [
            createEntry(
              'Gelen Fatura Ekle',
              'Tedarikçiden gelen fatura',
              <CallReceivedIcon sx={{ color: green }} />,
              'SUPPLIER_INVOICE',
            ),
            createEntry(
              'Giden Fatura Ekle',
              'Müşteriye giden fatura',
              <CallMadeIcon sx={{ color: '#2196F3' }} />,
              'CUSTOMER_INVOICE',
            ),
            createEntry(
              'Gider Faturası Ekle',
              'Gider faturası',
              <ReceiptLongIcon sx={{ color: '#FF9800' }} />,
              'EXPENSE',
            ),
          ],
        },
      ]}
      filters={
        <>
          <FilterSelect
            label="Fatura Tipi"
            width={170}
            options={kindOptions}
            value={filters.invoiceType}
            onChange={(invoiceType) => setFilters({ ...filters, invoiceType })}
          />
          <FilterSelect
            label="Ödeme Durumu"
            width={130}
            options={statusOptions}
            value={filters.paymentStatus}
            onChange={(paymentStatus) => setFilters({ ...filters, paymentStatus })}
          />
        </>
      }
    />
  );
}
