// A payment a customer makes on their account. The collection is an idempotent booking, so a
// repeat after a failure is booked once. A collection whose outcome is unknown stays shown and
// locked, also after a restart, and "Tahsilatı kaydet" sends it again as it was, until the
// answer is definite or "Vazgeç" gives it up, after a question.
import CheckIcon from '@mui/icons-material/Check';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { retailPosService } from '../../services/retail_pos_service.ts';
import { isJsonObject, jsonText, type JsonObject } from '../../utils/json_text.ts';
import { moneyEntry, readEntry } from '../../utils/number_entry.ts';
import { CustomerPicker } from '../../widgets/customer_picker.tsx';
import { multilinePadding } from '../../widgets/form/form_text.tsx';
import {
  InDoubtNotice,
  useBookingDate,
  useBookingInDoubt,
  useRestoreInDoubt,
} from './retail_booking.tsx';
import {
  AccountSelect,
  customerIdOf,
  MethodSelect,
  retailMethods,
  useRetailAccounts,
} from './retail_fields.tsx';
import {
  RetailPage,
  showRetailNotice,
  showRetailSuccess,
  SubmitBar,
  useRetailAction,
} from './retail_page.tsx';

const checkText = 'Müşteri, tutar ve kasa/banka hesabını doldurun.';

export function RetailCollectionsPage() {
  const { accounts, accountId, setAccountId, loading: loadingAccounts } = useRetailAccounts();
  const [customer, setCustomer] = useState<JsonObject | null>(null);
  const [amountText, setAmountText] = useState('');
  const [note, setNote] = useState('');
  const [paymentMethod, setPaymentMethod] = useState('CASH');
  const { busy: submitting, run, mounted } = useRetailAction();
  const bookingDate = useBookingDate();
  const booking = useBookingInDoubt('collection');
  const locked = submitting || booking.attempt !== null;

  // The collection in doubt when the page was left: shown as it was sent.
  const restoring = useRestoreInDoubt(booking, (view) => {
    if (!isJsonObject(view.customer)) return false;
    setCustomer(view.customer);
    setAmountText(jsonText(view.amountText ?? ''));
    setNote(jsonText(view.note ?? ''));
    setPaymentMethod(jsonText(view.paymentMethod ?? 'CASH'));
    if (typeof view.accountId === 'string') setAccountId(view.accountId);
    return true;
  });

  const amountReading = readEntry(amountText, moneyEntry);

  /** The collection the page shows, checked; null (with the check's message) when it is not one. */
  const newCollection = () => {
    const customerId = customerIdOf(customer);
    const { value: amount, error } = amountReading;
    // What the field refused is never booked as something else.
    if (error !== undefined) {
      showRetailNotice(error);
      return null;
    }
    if (
      customerId === undefined ||
      amount === undefined ||
      !(amount > 0) ||
      accountId === undefined
    ) {
      showRetailNotice(checkText);
      return null;
    }
    const description = note.trim();
    const rest = {
      amount,
      description: description === '' ? null : description,
      tenders: [{ paymentMethod, amount, cashAccountId: accountId, fiscalReceiptRequested: false }],
    };
    // The customer travels in the path, so it is part of what must stay unchanged. On a
    // failure everything entered stays, and the repeat carries the same key.
    const body = { date: bookingDate.dateFor([customerId, rest]), ...rest };
    const view = { customer, amountText, note, paymentMethod, accountId };
    return { customerId, body, view };
  };

  const _submit = () =>
    run(async () => {
      // In doubt, the collection as it was sent; else the one shown, once it passes the check.
      const reply = await booking.bookNewOrResend(newCollection, (fresh) =>
        retailPosService.collectCustomerAccount(fresh.customerId, fresh.body, fresh.view),
      );
      if (reply === null || !mounted()) return;
      bookingDate.forget();
      showRetailSuccess('Tahsilat kaydedildi.');
      setCustomer(null);
      setAmountText('');
      setNote('');
    });

  // In doubt: asked first; sent again as it was, or given up and open for changes, the next
  // booking a new one with the day it is sent.
  const giveUp = () => void booking.confirmGiveUp(() => void _submit(), bookingDate.forget);

  return (
    <RetailPage
      title="Perakende Tahsilat"
      loading={loadingAccounts || restoring}
      bottom={
        <SubmitBar
          label="Tahsilatı kaydet"
          icon={<CheckIcon />}
          busy={submitting}
          onClick={() => void _submit()}
          onGiveUp={booking.attempt === null ? undefined : giveUp}
        />
      }
    >
      {booking.attempt !== null && <InDoubtNotice kind="collection" />}
      <Typography component="h2" sx={{ fontWeight: 700 }}>
        Müşteri hesabı
      </Typography>
      <CustomerPicker
        label="Müşteri ara"
        selected={customer}
        onChanged={setCustomer}
        disabled={locked}
        flag
      />
      <TextField
        label="Tahsilat tutarı"
        value={amountText}
        disabled={locked}
        onChange={(e) => setAmountText(e.target.value)}
        error={amountReading.error !== undefined}
        helperText={amountReading.error}
        slotProps={{
          htmlInput: { inputMode: 'decimal' },
          input: { endAdornment: <InputAdornment position="end">TL</InputAdornment> },
        }}
      />
      <MethodSelect
        label="Ödeme yöntemi"
        methods={retailMethods}
        value={paymentMethod}
        disabled={locked}
        onChange={setPaymentMethod}
      />
      <AccountSelect
        accounts={accounts}
        value={accountId}
        disabled={locked}
        onChange={setAccountId}
      />
      <TextField
        label="Açıklama"
        multiline
        rows={2}
        sx={multilinePadding}
        value={note}
        disabled={locked}
        onChange={(e) => setNote(e.target.value)}
      />
    </RetailPage>
  );
}
