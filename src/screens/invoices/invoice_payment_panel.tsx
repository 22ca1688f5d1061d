/*
 * Renders the payments and the totals of an invoice form without owning either: both arrive as
 * props, and changes leave through callbacks. The payments panel reports which entry was tapped by
 * its index, and the edit dialog then works on a draft of one payment in its own state. That draft
 * leaves the dialog only through `close` with changes, so a cancelled edit touches nothing.
 * Amounts are numbers in the props and in the result, but text while they are being typed.
 */
import AddIcon from '@mui/icons-material/Add';
import DeleteIcon from '@mui/icons-material/DeleteOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { format, parse } from 'date-fns';
import { useState, type ReactNode } from 'react';
import {
  invoicePaymentMethods,
  type InvoicePayment,
  type InvoicePaymentInit,
} from '../../models/invoice_item.ts';
import { amountDigits } from '../../models/record_values.ts';
import { OptionSelect } from '../../widgets/form/option_select.tsx';
import { DateField } from '../../widgets/form/date_field.tsx';
import { readEntry } from '../../utils/number_entry.ts';
import { invoiceNumberEntry, type InvoiceTotals } from './invoice_create_form.ts';

/**
 * The code serves as the choice's id, so the dialog's `method` state holds a code and not a label.
 */
const methodChoices = invoicePaymentMethods.map((m) => ({ id: m.code, name: m.label }));

/** The first and last days the date pickers of the invoice offer. */
export const firstInvoiceDay = '2000-01-01';
/**
 * Both limits are yyyy-MM-dd text, the same form in which the dialog passes its current day to the
 * picker.
 */
export const lastInvoiceDay = '2100-01-01';

/** A panel of the create page: a heading, an optional action beside it, then its content. */
export function InvoicePanel({
  title,
  action,
  children,
}: {
  /**
   * Used twice: as the visible heading and as the accessible name of the section.
   */
  title: string;
  action?: ReactNode;
  children: ReactNode;
}) {
  return (
    <Card variant="outlined" component="section" aria-label={title} sx={{ p: 2 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1.5 }}>
        <Typography component="h2" sx={{ flex: 1, fontWeight: 700, fontSize: 16 }}>
          {title}
        </Typography>
        {action}
      </Box>
      {children}
    </Card>
  );
}

// The invoice resource takes neither the payments nor the payment status on creation, so the
// page says so where they are entered, before the save.
export const paymentStatusNotSent = 'Ödeme durumu faturayla birlikte sunucuya gönderilmez.';
export const paymentsNotSent = 'Buraya eklenen ödemeler faturayla birlikte sunucuya gönderilmez.';

/** A grey line under what it is about. */
export function NotSentNote({ text }: { text: string }) {
  return (
    <Typography variant="body2" color="text.secondary">
      {text}
    </Typography>
  );
}

/**
 * Falls back to the code itself, so a payment whose method is not in the list still shows
 * something on its card. The edit dialog is stricter: on save it replaces such a code.
 */
function methodLabel(code: string): string {
  return invoicePaymentMethods.find((m) => m.code === code)?.label ?? code;
}

/** "Ödemeler": one card per payment; a tap edits it, the red icon removes it. */
export function InvoicePaymentsPanel({
  payments,
  onAdd,
  onEdit,
  onRemove,
}: {
  payments: readonly InvoicePayment[];
  onAdd: () => void;
  /**
   * The index is the position in `payments` as passed in, so the owner must apply it to the same
   * array in the same order.
   */
  onEdit: (index: number) => void;
  /**
   * Removing shifts the later positions: after index 0 goes, the payment that was at 1 is reported
   * as 0.
   */
  onRemove: (index: number) => void;
}) {
  return (
    <InvoicePanel
      title="Ödemeler"
      action={
        <Button size="small" startIcon={<AddIcon />} onClick={onAdd}>
          Ödeme Ekle
        </Button>
      }
    >
      <Box sx={{ mt: -1, mb: 1.5 }}>
        <NotSentNote text={paymentsNotSent} />
      </Box>
      {payments.length === 0 ? (
        <Typography color="text.secondary">Henüz ödeme eklenmedi (opsiyonel)</Typography>
      ) : (
        <Box sx={{ display: 'grid', gap: 1 }}>
          {payments.map((payment, index) => (
            <Card key={index} variant="outlined" sx={{ display: 'flex', alignItems: 'center' }}>
              <ListItemButton onClick={() => onEdit(index)}>
                <ListItemText
                  primary={`${amountDigits(payment.amount)} ₺`}
                  secondary={`${methodLabel(payment.method)} - ${format(payment.date, 'dd.MM.yyyy')}`}
                  slotProps={{ primary: { sx: { fontWeight: 600, overflowWrap: 'anywhere' } } }}
                />
              </ListItemButton>
              <IconButton aria-label="Ödemeyi sil" color="error" onClick={() => onRemove(index)}>
                <DeleteIcon />
              </IconButton>
            </Card>
          ))}
        </Box>
      )}
    </InvoicePanel>
  );
}

/** What "Kaydet" of the payment dialog gives; an absent value keeps the payment's own. */
export type PaymentChanges = Partial<InvoicePaymentInit>;

/** "Ödeme Düzenle": date, amount, method and reference of one payment. */
export function PaymentEditDialog({
  payment,
  close,
}: {
  payment: InvoicePayment;
  /**
   * Called without an argument the edit is cancelled; called with changes it is saved. The dialog
   * does not hide itself, so the owner has to unmount it in both cases.
   */
  close: (changes?: PaymentChanges) => void;
}) {
  // The four states take their first value from `payment` on mount only. Another payment passed to
  // a mounted dialog would leave the old draft in the fields, so each edit needs a fresh mount.
  // The date keeps its time of day until a day is picked; a picked 2026-03-05 is parsed to local
  // midnight of that day.
  const [date, setDate] = useState(payment.date);
  // Kept as text so that half-typed input survives between renders; 1250 starts out as "1250.00".
  const [amount, setAmount] = useState(() => amountDigits(payment.amount));
  const [method, setMethod] = useState(payment.method);
  // An absent reference becomes an empty text, which keeps the field controlled from the first
  // render.
  const [reference, setReference] = useState(payment.reference ?? '');

  // Derived from the text on every render instead of being stored, so the error at the field and
  // the value that `save` passes on cannot disagree. A starting amount that the entry refuses
  // shows its error at once.
  const reading = readEntry(amount, invoiceNumberEntry);

  const save = () => {
    // A refused amount is said at the field; the dialog stays open with it.
    if (reading.error !== undefined) return;
    // A code missing from the list is replaced by the first listed method, even when the user
    // never touched the select. This relies on the list having at least one entry.
    const known = invoicePaymentMethods.some((m) => m.code === method);
    const trimmed = reference.trim();
    close({
      date,
      amount: reading.value,
      method: known ? method : invoicePaymentMethods[0].code,
      reference: trimmed === '' ? undefined : trimmed,
    });
  };

  // `open` is constant, so the dialog is visible for as long as it is mounted. Escape and a click
  // on the backdrop reach `onClose` and drop the draft just as "İptal" does.
  return (
    <Dialog
      open
      onClose={() => close()}
      aria-labelledby="payment-edit-title"
      fullWidth
      maxWidth="xs"
    >
      <DialogTitle id="payment-edit-title">Ödeme Düzenle</DialogTitle>
      <DialogContent sx={{ display: 'grid', gap: 2, pt: '8px !important' }}>
        <DateField
          label="Ödeme Tarihi"
          value={format(date, 'yyyy-MM-dd')}
          pattern="dd.MM.yyyy"
          first={firstInvoiceDay}
          last={lastInvoiceDay}
          onChange={(day) => setDate(parse(day, 'yyyy-MM-dd', new Date()))}
        />
        <TextField
          label="Ödeme Tutarı *"
          value={amount}
          onChange={(e) => setAmount(e.target.value)}
          error={reading.error !== undefined}
          helperText={reading.error}
          slotProps={{ htmlInput: { inputMode: 'decimal' } }}
        />
        <OptionSelect
          label="Ödeme Yöntemi"
          value={method}
          choices={methodChoices}
          onChange={setMethod}
        />
        <TextField
          label="Referans"
          value={reference}
          onChange={(e) => setReference(e.target.value)}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()}>İptal</Button>
        <Button variant="contained" onClick={save}>
          Kaydet
        </Button>
      </DialogActions>
    </Dialog>
  );
}

function TotalRow({
  label,
  value,
  bold = false,
  color,
}: {
  label: string;
  value: number;
  bold?: boolean;
  /**
   * Colours the figure only; the label keeps the default text colour.
   */
  color?: string;
}) {
  // `bold` changes both the text size and the weight; without it the weight stays undefined and
  // the variant's own applies.
  const variant = bold ? 'subtitle1' : 'body1';
  const fontWeight = bold ? 700 : undefined;
  // The label keeps its one line; a long figure breaks onto more lines beside it.
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 2, py: 0.5 }}>
      <Typography variant={variant} sx={{ fontWeight, whiteSpace: 'nowrap' }}>
        {label}
      </Typography>
      <Typography
        variant={variant}
        sx={{ fontWeight, color, minWidth: 0, textAlign: 'right', overflowWrap: 'anywhere' }}
      >
        {`${amountDigits(value)} TRY`}
      </Typography>
    </Box>
  );
}

/** "Özet": the total, the paid total and the rest, orange while something is left to pay. */
export function InvoiceTotalsPanel({ totals }: { totals: InvoiceTotals }) {
  // The figures are shown as given, with nothing recalculated here. The colour depends on
  // `remaining` alone: 60 gives the warning colour, while 0 and an overpaid -20 both give the
  // success colour.
  return (
    <Card variant="outlined" component="section" aria-label="Özet" sx={{ p: 2 }}>
      <Typography component="h2" variant="h6" sx={{ fontWeight: 700 }}>
        Özet
      </Typography>
      <Divider sx={{ my: 1 }} />
      <TotalRow label="Toplam Tutar:" value={totals.total} />
      <TotalRow label="Ödenen Tutar:" value={totals.paid} />
      <TotalRow
        label="Kalan Tutar:"
        value={totals.remaining}
        bold
        color={totals.remaining > 0 ? 'warning.main' : 'success.main'}
      />
    </Card>
  );
}
