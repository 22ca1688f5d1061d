// The return of one line of an earlier retail sale: customer, condition of the goods, the line,
// the quantity and how the money goes back. The return is an idempotent booking, so a repeat
// after a failure is booked once. A return whose outcome is unknown stays shown and locked,
// also after a restart, and "İadeyi tamamla" sends it again as it was, until the answer is
// definite or "Vazgeç" gives it up, after a question.
import RefreshIcon from '@mui/icons-material/Refresh';
import UndoIcon from '@mui/icons-material/Undo';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Radio from '@mui/material/Radio';
import TextField from '@mui/material/TextField';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useRef, useState } from 'react';
import { readText } from '../../models/record_values.ts';
import { retailPosService } from '../../services/retail_pos_service.ts';
import { ApiPayload } from '../../utils/api_payload.ts';
import { isJsonObject, jsonText, type JsonObject } from '../../utils/json_text.ts';
import { twoDecimals } from '../../utils/money_text.ts';
import { fixedText } from '../../utils/real_text.ts';
import { readEntry } from '../../utils/number_entry.ts';
import { CustomerPicker } from '../../widgets/customer_picker.tsx';
import { LockInputs } from '../../widgets/form/form_text.tsx';
import { SwitchTile } from '../../widgets/form/switch_tile.tsx';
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
  showRetailError,
  showRetailNotice,
  showRetailSuccess,
  SubmitBar,
  useRetailAction,
} from './retail_page.tsx';

// Money goes back in the ways it can come in at the till, but for mail orders.
const returnMethods = retailMethods.filter((m) => m !== 'MAIL_ORDER');

const checkText = 'İade satırını, geçerli miktarı ve ödeme hesabını seçin.';
const DECIMAL = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?\s*$/;

/**
 * A number as it is, any other value's text as a decimal number (no comma); else 0. A number no
 * double holds (1e400 decodes as Infinity) is unreadable as well.
 */
export function _number(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (value === undefined || value === null) return 0;
  const text = jsonText(value);
  const number = DECIMAL.test(text) ? Number(text) : 0;
  return Number.isFinite(number) ? number : 0;
}

const lineIdOf = (line: JsonObject | null) =>
  line === null ? undefined : readText(line, 'invoiceLineId');

function ReturnLineTile({
  line,
  selected,
  disabled,
  onChoose,
}: {
  line: JsonObject;
  selected: boolean;
  disabled: boolean;
  onChoose: () => void;
}) {
  const title = readText(line, 'productName') ?? 'Ürün';
  const invoiceNo = readText(line, 'invoiceNo') ?? '-';
  const remaining = fixedText(_number(line.remainingQuantity), 2);
  return (
    <ListItemButton
      role="radio"
      aria-checked={selected}
      selected={selected}
      disabled={disabled}
      onClick={onChoose}
      sx={{ borderRadius: 1, pl: 0.5 }}
    >
      <ListItemIcon sx={{ minWidth: 40 }}>
        <Radio
          checked={selected}
          value={lineIdOf(line) ?? ''}
          tabIndex={-1}
          disableRipple
          slotProps={{ input: { 'aria-hidden': true } }}
        />
      </ListItemIcon>
      <ListItemText primary={title} secondary={`${invoiceNo} • Kalan ${remaining}`} />
      <Typography sx={{ fontWeight: 700, whiteSpace: 'nowrap', ml: 1 }}>
        {`${twoDecimals(_number(line.unitGrandTotal))} TL`}
      </Typography>
    </ListItemButton>
  );
}

export function RetailReturnsPage() {
  const { accounts, accountId, setAccountId, loading: loadingAccounts } = useRetailAccounts();
  const [customer, setCustomer] = useState<JsonObject | null>(null);
  const [returnType, setReturnType] = useState('INTACT');
  const [lines, setLines] = useState<readonly JsonObject[]>([]);
  const [selectedLine, setSelectedLine] = useState<JsonObject | null>(null);
  const [quantity, setQuantity] = useState('1');
  const [paymentMethod, setPaymentMethod] = useState('CASH');
  const [fiscalReceipt, setFiscalReceipt] = useState(false);
  const [loadingLines, setLoadingLines] = useState(false);
  const { busy: submitting, run, mounted } = useRetailAction();
  // Only the newest line load counts: the lines shown belong to the customer and type shown.
  const lineLoad = useRef(0);
  const bookingDate = useBookingDate();
  const booking = useBookingInDoubt('return');
  const locked = submitting || booking.attempt !== null;

  // The customer and type shown, for loads that end after another choice.
  const shown = useRef({ customer, returnType });

  // The return in doubt when the page was left: shown as it was sent, with its one line.
  const restoring = useRestoreInDoubt(booking, (view) => {
    const { line } = view;
    if (!isJsonObject(line) || (view.customer !== null && !isJsonObject(view.customer))) {
      return false;
    }
    const kept = { customer: view.customer, returnType: jsonText(view.returnType ?? 'INTACT') };
    shown.current = kept;
    setCustomer(kept.customer);
    setReturnType(kept.returnType);
    setLines([line]);
    setSelectedLine(line);
    setQuantity(jsonText(view.quantity ?? ''));
    setPaymentMethod(jsonText(view.paymentMethod ?? 'CASH'));
    setFiscalReceipt(view.fiscalReceipt === true);
    if (typeof view.accountId === 'string') setAccountId(view.accountId);
    return true;
  });

  const _loadEligibleLines = async () => {
    const customerId = customerIdOf(shown.current.customer);
    const type = shown.current.returnType;
    if (customerId === undefined) return;
    const mine = ++lineLoad.current;
    setLoadingLines(true);
    setSelectedLine(null);
    try {
      const loaded = await retailPosService.eligibleReturnLines(customerId, type);
      if (mounted() && mine === lineLoad.current) setLines(loaded);
    } catch (e) {
      if (!mounted() || mine !== lineLoad.current) return;
      // Lines of an earlier customer or type must not stay selectable.
      setLines([]);
      showRetailError(e);
    } finally {
      if (mounted() && mine === lineLoad.current) setLoadingLines(false);
    }
  };

  const chooseCustomer = (chosen: JsonObject | null) => {
    // Whatever is still loading belongs to the customer left.
    lineLoad.current++;
    shown.current = { ...shown.current, customer: chosen };
    setLoadingLines(false);
    setCustomer(chosen);
    setLines([]);
    setSelectedLine(null);
    if (chosen !== null) void _loadEligibleLines();
  };

  const chooseType = (type: string) => {
    shown.current = { ...shown.current, returnType: type };
    setReturnType(type);
    void _loadEligibleLines();
  };

  const chooseLine = (line: JsonObject) => {
    if (line === selectedLine) return;
    setSelectedLine(line);
    setQuantity('1');
  };

  // A quantity takes as many decimals as are typed.
  const quantityReading = readEntry(quantity);

  /** The return the page shows, checked; null (with the check's message) when it is not one. */
  const newReturn = () => {
    const customerId = customerIdOf(customer);
    const lineId = lineIdOf(selectedLine);
    const { value: amount, error } = quantityReading;
    // What the field refused is never booked as something else.
    if (error !== undefined) {
      showRetailNotice(error);
      return null;
    }
    const remaining = _number(selectedLine?.remainingQuantity);
    if (
      customerId === undefined ||
      lineId === undefined ||
      amount === undefined ||
      !(amount > 0 && amount <= remaining) ||
      accountId === undefined
    ) {
      showRetailNotice(checkText);
      return null;
    }
    const tender = {
      paymentMethod,
      amount: _number(selectedLine?.unitGrandTotal) * amount,
      cashAccountId: accountId,
      fiscalReceiptRequested: paymentMethod === 'CASH' ? fiscalReceipt : false,
    };
    const rest = {
      customerId,
      sourceInvoiceLineId: lineId,
      returnType,
      quantity: amount,
      description: 'Mobil perakende iadesi',
      tenders: [tender],
    };
    // On a failure everything entered stays, and the repeat carries the same key.
    const body = { returnDate: bookingDate.dateFor(rest), ...rest };
    const view = {
      customer,
      returnType,
      line: selectedLine,
      quantity,
      paymentMethod,
      fiscalReceipt,
      accountId,
    };
    return { body, view };
  };

  const _submit = () =>
    run(async () => {
      // In doubt, the return as it was sent; else the one shown, once it passes the check.
      const reply = await booking.bookNewOrResend(newReturn, (fresh) =>
        retailPosService.createReturn(fresh.body, fresh.view),
      );
      if (reply === null || !mounted()) return;
      bookingDate.forget();
      const status = ApiPayload.object(reply).fiscalStatus;
      showRetailSuccess(
        status !== undefined && jsonText(status) === 'PENDING'
          ? 'İade cihaza gönderildi. Cihaz işlemini tamamlayın.'
          : 'İade kaydedildi.',
      );
      await _loadEligibleLines();
    });

  // In doubt: asked first; sent again as it was, or given up and open for changes, the next
  // booking a new one with the day it is sent.
  const giveUp = () => void booking.confirmGiveUp(() => void _submit(), bookingDate.forget);

  const selectedId = lineIdOf(selectedLine);
  const isSelected = (line: JsonObject) =>
    line === selectedLine || (selectedId !== undefined && lineIdOf(line) === selectedId);

  return (
    <RetailPage
      title="Perakende İade"
      loading={loadingAccounts || restoring}
      bottom={
        selectedLine !== null && (
          <SubmitBar
            label="İadeyi tamamla"
            icon={<UndoIcon />}
            busy={submitting}
            onClick={() => void _submit()}
            onGiveUp={booking.attempt === null ? undefined : giveUp}
          />
        )
      }
    >
      {booking.attempt !== null && <InDoubtNotice kind="return" />}
      <CustomerPicker
        label="Müşteri ara"
        selected={customer}
        onChanged={chooseCustomer}
        disabled={locked}
        flag
      />
      <ToggleButtonGroup
        exclusive
        fullWidth
        color="primary"
        aria-label="İade türü"
        disabled={locked}
        value={returnType}
        onChange={(_e, value: string | null) => {
          if (value !== null) chooseType(value);
        }}
      >
        <ToggleButton value="INTACT">Sağlam</ToggleButton>
        <ToggleButton value="DEFECTIVE">Kusurlu</ToggleButton>
      </ToggleButtonGroup>
      <Box>
        <Box sx={{ display: 'flex', alignItems: 'center' }}>
          <Typography component="h2" sx={{ flex: 1, fontWeight: 700 }}>
            İade edilebilir satışlar
          </Typography>
          <Tooltip title="Yenile">
            <span>
              <IconButton
                aria-label="Yenile"
                disabled={customer === null || loadingLines || locked}
                onClick={() => void _loadEligibleLines()}
              >
                <RefreshIcon />
              </IconButton>
            </span>
          </Tooltip>
        </Box>
        {loadingLines ? (
          <LinearProgress aria-label="İade edilebilir satışlar yükleniyor" />
        ) : customer !== null && lines.length === 0 ? (
          <Typography color="text.secondary" sx={{ py: 1 }}>
            İade edilebilir satış bulunamadı.
          </Typography>
        ) : (
          <List role="radiogroup" aria-label="İade edilebilir satışlar" disablePadding>
            {lines.map((line, i) => (
              <ReturnLineTile
                key={`${lineIdOf(line) ?? ''}-${i}`}
                line={line}
                selected={isSelected(line)}
                disabled={locked}
                onChoose={() => chooseLine(line)}
              />
            ))}
          </List>
        )}
      </Box>
      {selectedLine !== null && (
        <>
          <Divider />
          <TextField
            label={`İade miktarı (en fazla ${fixedText(_number(selectedLine.remainingQuantity), 2)})`}
            value={quantity}
            disabled={locked}
            onChange={(e) => setQuantity(e.target.value)}
            error={quantityReading.error !== undefined}
            helperText={quantityReading.error}
            slotProps={{ htmlInput: { inputMode: 'decimal' } }}
          />
          <MethodSelect
            label="İade yöntemi"
            methods={returnMethods}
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
          {paymentMethod === 'CASH' && (
            <LockInputs locked={locked}>
              <SwitchTile
                title="Mali iade fişi oluştur"
                checked={fiscalReceipt}
                onChange={setFiscalReceipt}
              />
            </LockInputs>
          )}
        </>
      )}
    </RetailPage>
  );
}
