// A payment a customer makes on their account. The collection is an idempotent booking, so a
// repeat after a failure is booked once.
import CheckIcon from '@mui/icons-material/Check';
import Box from '@mui/material/Box';
import InputAdornment from '@mui/material/InputAdornment';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useRef, useState } from 'react';
import { retailPosService } from '../../services/retail_pos_service.ts';
import type { JsonObject } from '../../utils/json_text.ts';
import { CustomerPicker } from '../../widgets/customer_picker.tsx';
import { LoadingView } from '../../widgets/centered_state.tsx';
import { useMounted } from '../../widgets/use_mounted.ts';
import {
  AccountSelect,
  customerIdOf,
  decimalInput,
  parseDecimal,
  RetailAppBar,
  showRetailError,
  showRetailNotice,
  showRetailSuccess,
  SubmitBar,
  useBookingDate,
  useRetailAccounts,
} from './retail_returns_page_parts.tsx';

export const collectionMethods = [
  { code: 'CASH', label: 'Nakit' },
  { code: 'CREDIT_CARD', label: 'Kredi kartı' },
  { code: 'TRANSFER', label: 'Havale' },
  { code: 'MAIL_ORDER', label: 'Mail order' },
] as const;

const checkText = 'Müşteri, tutar ve kasa/banka hesabını doldurun.';

export function RetailCollectionsPage() {
  const mounted = useMounted();
  const { accounts, accountId, setAccountId, loading: loadingAccounts } = useRetailAccounts();
  const [customer, setCustomer] = useState<JsonObject | null>(null);
  const [amountText, setAmountText] = useState('');
  const [note, setNote] = useState('');
  const [paymentMethod, setPaymentMethod] = useState('CASH');
  const [submitting, setSubmitting] = useState(false);
  const submittingNow = useRef(false);
  const bookingDate = useBookingDate();

  const _submit = async () => {
    if (submittingNow.current) return;
    const customerId = customerIdOf(customer);
    const amount = parseDecimal(amountText);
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
    const rest = {
      amount,
      description: description === '' ? null : description,
      tenders: [{ paymentMethod, amount, cashAccountId: accountId, fiscalReceiptRequested: false }],
    };
    // The customer travels in the path, so it is part of what must stay unchanged.
    const body = { date: bookingDate.dateFor([customerId, rest]), ...rest };
    submittingNow.current = true;
    setSubmitting(true);
    try {
      await retailPosService.collectCustomerAccount(customerId, body);
      if (!mounted()) return;
      bookingDate.forget();
      showRetailSuccess('Tahsilat kaydedildi.');
      setCustomer(null);
      setAmountText('');
      setNote('');
    } catch (e) {
      // Everything entered stays, so the same collection can be sent again with the same key.
      if (mounted()) showRetailError(e);
    } finally {
      submittingNow.current = false;
      if (mounted()) setSubmitting(false);
    }
  };

  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <RetailAppBar title="Perakende Tahsilat" />
      {loadingAccounts ? (
        <LoadingView />
      ) : (
        <Box
          sx={{ flex: 1, overflowY: 'auto', p: 2, display: 'grid', gap: 2, alignContent: 'start' }}
        >
          <Typography component="h2" sx={{ fontWeight: 700 }}>
            Müşteri hesabı
          </Typography>
          <CustomerPicker label="Müşteri ara" selected={customer} onChanged={setCustomer} flag />
          <TextField
            label="Tahsilat tutarı"
            value={amountText}
            onChange={(e) => setAmountText(decimalInput(e.target.value))}
            slotProps={{
              htmlInput: { inputMode: 'decimal' },
              input: { endAdornment: <InputAdornment position="end">TL</InputAdornment> },
            }}
          />
          <TextField
            select
            label="Ödeme yöntemi"
            value={paymentMethod}
            onChange={(e) => setPaymentMethod(e.target.value || 'CASH')}
          >
            {collectionMethods.map((m) => (
              <MenuItem key={m.code} value={m.code}>
                {m.label}
              </MenuItem>
            ))}
          </TextField>
          <AccountSelect accounts={accounts} value={accountId} onChange={setAccountId} />
          <TextField
            label="Açıklama"
            multiline
            minRows={2}
            value={note}
            onChange={(e) => setNote(e.target.value)}
          />
        </Box>
      )}
      <SubmitBar
        label="Tahsilatı kaydet"
        icon={<CheckIcon />}
        busy={submitting}
        onClick={() => void _submit()}
      />
    </Box>
  );
}
