// A payment a customer makes on their account. The collection is an idempotent booking, so a
// repeat after a failure is booked once.
import CheckIcon from '@mui/icons-material/Check';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { retailPosService } from '../../services/retail_pos_service.ts';
import type { JsonObject } from '../../utils/json_text.ts';
import { entryCharacters, moneyEntry, readEntry } from '../../utils/number_entry.ts';
import { CustomerPicker } from '../../widgets/customer_picker.tsx';
import { multilinePadding } from '../../widgets/party_create_fields.tsx';
import {
  AccountSelect,
  customerIdOf,
  MethodSelect,
  RetailPage,
  retailMethods,
  showRetailNotice,
  showRetailSuccess,
  SubmitBar,
  useBookingDate,
  useRetailAccounts,
  useRetailAction,
} from './retail_returns_page_parts.tsx';

/**
 * Renders a form that books one customer payment against a cash or bank account. Input lives in
 * the page's state, and submitting reads it, checks it, builds a body with a single tender and
 * sends it through the shared one-at-a-time runner. The booking date is held outside the form's
 * state, so a repeat of unchanged input gets the same date, and it is dropped only after a booking
 * succeeds.
 */
const checkText = 'Müşteri, tutar ve kasa/banka hesabını doldurun.';

export function RetailCollectionsPage() {
  const { accounts, accountId, setAccountId, loading: loadingAccounts } = useRetailAccounts();
  const [customer, setCustomer] = useState<JsonObject | null>(null);
  const [amountText, setAmountText] = useState('');
  const [note, setNote] = useState('');
  const [paymentMethod, setPaymentMethod] = useState('CASH');
  const { busy: submitting, run, mounted } = useRetailAction();
  const bookingDate = useBookingDate();
  // Read again on each render, so the error under the field and the amount that is submitted come
  // from the same reading.
  const amountReading = readEntry(amountText, moneyEntry);

  // A second tap while a booking runs is dropped by `run`, which also catches a failed call and
  // shows its message; the clearing steps at the end are then never reached.
  const _submit = () =>
    run(async () => {
      const customerId = customerIdOf(customer);
      const { value: amount, error } = amountReading;
      // What the field refused is never booked as something else.
      if (error !== undefined) {
        showRetailNotice(error);
        return;
      }
      // Written as `!(amount > 0)` so that zero, a negative amount and NaN are all refused. A
      // picked customer without an "id" stops here too.
      if (
        customerId === undefined ||
        amount === undefined ||
        !(amount > 0) ||
        accountId === undefined
      ) {
        showRetailNotice(checkText);
        return;
      }
      const description = note.trim();
      // The date stays out of `rest` because `rest` and the customer decide which date is used.
      // The one tender carries the whole amount: for 150, both amounts are 150.
      const rest = {
        amount,
        description: description === '' ? null : description,
        tenders: [
          { paymentMethod, amount, cashAccountId: accountId, fiscalReceiptRequested: false },
        ],
      };
      // The customer travels in the path, so it is part of what must stay unchanged. On a
      // failure everything entered stays, and the repeat carries the same key.
      const body = { date: bookingDate.dateFor([customerId, rest]), ...rest };
      await retailPosService.collectCustomerAccount(customerId, body);
      if (!mounted()) return;
      // Without this, an identical payment entered the next day would still carry the earlier
      // date.
      bookingDate.forget();
      showRetailSuccess('Tahsilat kaydedildi.');
      // Account and payment method keep their values for the next collection.
      setCustomer(null);
      setAmountText('');
      setNote('');
    });

  return (
    <RetailPage
      title="Perakende Tahsilat"
      loading={loadingAccounts}
      bottom={
        <SubmitBar
          label="Tahsilatı kaydet"
          icon={<CheckIcon />}
          busy={submitting}
          onClick={() => void _submit()}
        />
      }
    >
      <Typography component="h2" sx={{ fontWeight: 700 }}>
        Müşteri hesabı
      </Typography>
      <CustomerPicker label="Müşteri ara" selected={customer} onChanged={setCustomer} flag />
      <TextField
        label="Tahsilat tutarı"
        value={amountText}
        onChange={(e) => setAmountText(entryCharacters(e.target.value, moneyEntry))}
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
        onChange={setPaymentMethod}
      />
      <AccountSelect accounts={accounts} value={accountId} onChange={setAccountId} />
      <TextField
        label="Açıklama"
        multiline
        rows={2}
        sx={multilinePadding}
        value={note}
        onChange={(e) => setNote(e.target.value)}
      />
    </RetailPage>
  );
}
