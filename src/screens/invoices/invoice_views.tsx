// What the invoices list and detail show of one invoice: the card of the list, the detail card,
// and the colours of the kinds and payment statuses they share.
import BadgeIcon from '@mui/icons-material/Badge';
import BusinessIcon from '@mui/icons-material/Business';
import PersonIcon from '@mui/icons-material/Person';
import ReceiptIcon from '@mui/icons-material/Receipt';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import {
  invoiceKindLabel,
  paymentStatusLabel,
  type Invoice,
  type InvoiceLabel,
  type InvoiceTone,
} from '../../models/invoice.ts';
import { amountDigits } from '../../models/record_values.ts';
import { formatWallClock } from '../../utils/iso_date_time.ts';
import { DetailRowsCard, type DetailRowSpec } from '../record_detail_page.tsx';
import { RecordCardLine } from '../record_list_page.tsx';

/** The 500 shades of the Material palette. */
const toneColors: Record<InvoiceTone, string> = {
  green: '#4CAF50',
  blue: '#2196F3',
  orange: '#FF9800',
  grey: '#9E9E9E',
};

/** The total with two decimals and the currency code (1250.00 TRY); `missing` without one. */
function amountText(invoice: Invoice, missing: string): string {
  const total = invoice.totalAmount;
  return total === undefined ? missing : `${amountDigits(total)} ${invoice.currency}`;
}

const day = (date: Date, isUtc: boolean) => formatWallClock(date, isUtc, 'dd.MM.yyyy');

/** A kind or a status: its label in its colour on the same colour at a fifth of its strength. */
function ToneChip({ label }: { label: InvoiceLabel }) {
  const color = toneColors[label.tone];
  return (
    <Chip
      size="small"
      label={label.label}
      sx={{ flex: '0 0 auto', fontWeight: 600, color, bgcolor: alpha(color, 0.2) }}
    />
  );
}

function PartyIcon({ invoiceType }: { invoiceType: string | undefined }) {
  if (invoiceType === 'SUPPLIER_INVOICE') return <BusinessIcon />;
  if (invoiceType === 'CUSTOMER_INVOICE') return <PersonIcon />;
  return <BadgeIcon />;
}

/** The card of the list; an invoice without a code is titled by its place on the page. */
export function InvoiceCard({ invoice, index }: { invoice: Invoice; index: number }) {
  return (
    <>
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 700, overflowWrap: 'anywhere' }}>
            {invoice.invoiceCode ?? `Fatura #${index + 1}`}
          </Typography>
          {invoice.invoiceDate !== undefined && (
            <Typography variant="body2" color="text.secondary">
              {day(invoice.invoiceDate, invoice.invoiceDateIsUtc)}
            </Typography>
          )}
        </Box>
        <ToneChip label={invoiceKindLabel(invoice.invoiceType)} />
      </Box>
      <RecordCardLine
        icon={<PartyIcon invoiceType={invoice.invoiceType} />}
        text={invoice.partyName}
      />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 1 }}>
        {invoice.paymentStatus !== undefined && (
          <ToneChip label={paymentStatusLabel(invoice.paymentStatus)} />
        )}
        <Box
          data-testid="invoice-amount"
          sx={{
            ml: 'auto',
            px: 1,
            py: 0.25,
            borderRadius: 1.5,
            fontWeight: 700,
            fontSize: 15,
            color: '#1B5E20',
            bgcolor: '#E8F5E9',
            // A long total breaks onto more lines rather than running out of the card.
            minWidth: 0,
            textAlign: 'right',
            overflowWrap: 'anywhere',
          }}
        >
          {amountText(invoice, '-')}
        </Box>
      </Box>
    </>
  );
}

/** The detail page's one card: the code and kind, then the rows, the dates only when set. */
export function InvoiceDetailCard({ invoice }: { invoice: Invoice }) {
  const status = paymentStatusLabel(invoice.paymentStatus);
  const rows: DetailRowSpec[] = [
    ['Fatura Kodu', invoice.invoiceCode ?? '—', true],
    [
      'Fatura Tarihi',
      invoice.invoiceDate && day(invoice.invoiceDate, invoice.invoiceDateIsUtc),
      invoice.invoiceDate !== undefined,
    ],
    ['İlgili Kişi/Firma', invoice.partyName, true],
    ['Toplam Tutar', amountText(invoice, '—'), true],
    ['Ödeme Durumu', { kind: 'text', text: status.label, color: toneColors[status.tone] }, true],
    [
      'Oluşturulma Tarihi',
      invoice.createdAt &&
        formatWallClock(invoice.createdAt, invoice.createdAtIsUtc, 'dd.MM.yyyy HH:mm'),
      invoice.createdAt !== undefined,
    ],
  ];
  return (
    <DetailRowsCard
      icon={<ReceiptIcon />}
      iconSize={30}
      title={invoice.invoiceCode ?? 'Fatura'}
      subtitle={invoice.invoiceType && invoiceKindLabel(invoice.invoiceType).label}
      rows={rows}
    />
  );
}
