import AccountBalanceIcon from '@mui/icons-material/AccountBalance';
import CurrencyExchangeIcon from '@mui/icons-material/CurrencyExchange';
import LabelIcon from '@mui/icons-material/LabelOutlined';
import NumbersIcon from '@mui/icons-material/Numbers';
import PaletteIcon from '@mui/icons-material/PaletteOutlined';
import SaveIcon from '@mui/icons-material/Save';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import Fab from '@mui/material/Fab';
import InputAdornment from '@mui/material/InputAdornment';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState, type ReactNode } from 'react';
import { cashAccountLabelColors, createTitleForType } from '../../models/cash_account.ts';
import { currencyChoiceOf, optionRecords, type CurrencyChoice } from '../../models/choice.ts';
import { readText } from '../../models/record_values.ts';
import { showSnack } from '../../platform/messenger/messenger_key.ts';
import { cashAccountService } from '../../services/cash_account_service.ts';
import { currencyService } from '../../services/currency_service.ts';
import { FormatException, shownErrorText } from '../../utils/errors.ts';
import type { JsonObject } from '../../utils/json_text.ts';
import { useCreateSave } from '../../widgets/use_create_save.ts';
import { useLoad } from '../../widgets/use_load.ts';
import { PageTitleBar, SaveIconButton } from '../../widgets/page_title_bar.tsx';
import { entryError, readEntry, type EntryRule } from '../../utils/number_entry.ts';
import { FormBody } from '../../widgets/form_body.tsx';

/** What a page without currencies offers: one entry that fails the currency check. */
const standByCurrency: CurrencyChoice = { id: '', code: 'TRY', symbol: '₺', name: 'TRY' };

/**
 * The currencies of a "/currencies" reply ("data" "items" "content"; a missing level gives
 * none, a level of another type fails). A currency without id is offered with an empty one,
 * which the currency check refuses.
 */
function currencyChoices(reply: unknown): CurrencyChoice[] {
  return optionRecords(reply, [['data', 'items', 'content']], 'fail').map((record) => ({
    ...currencyChoiceOf(record, 'lira'),
    id: readText(record, 'id') ?? '',
  }));
}

/** Two decimals with a comma or a point; a minus can be typed, to be told it is refused. */
const balanceEntry: EntryRule = { decimals: 2, signed: true };

interface Checks {
  name?: string;
  currency?: string;
  balance?: string;
}

function runChecks(name: string, currencyId: string | undefined, balance: string): Checks {
  const checks: Checks = {};
  const trimmed = name.trim();
  if (trimmed === '') checks.name = 'Tanım zorunludur';
  else if (trimmed.length < 2) checks.name = 'Tanım en az 2 karakter olmalıdır';
  if (currencyId === undefined || currencyId === '') {
    checks.currency = 'Para birimi seçimi zorunludur';
  }
  const reading = readEntry(balance, balanceEntry);
  if (reading.error !== undefined) checks.balance = reading.error;
  else if (reading.value !== undefined && reading.value < 0) {
    checks.balance = 'Bakiye negatif olamaz';
  }
  return checks;
}

/** The opening balance to send: 0 for an empty field; no number, or a negative one, throws. */
function openingBalance(text: string): number {
  const { value, error } = readEntry(text, balanceEntry);
  if (value === undefined && error === undefined) return 0;
  if (value === undefined || value < 0) {
    throw new FormatException('Geçerli bir başlangıç bakiyesi girin.');
  }
  return value;
}

/** A square swatch of a label colour with a thin grey border. */
function Swatch({ color }: { color: string }) {
  return (
    <Box
      component="span"
      sx={{
        width: 18,
        height: 18,
        flex: '0 0 auto',
        borderRadius: 0.5,
        border: '1px solid #BDBDBD',
        bgcolor: color,
      }}
    />
  );
}

const iconAdornment = (icon: ReactNode) => (
  <InputAdornment position="start" sx={{ color: 'text.secondary' }}>
    {icon}
  </InputAdornment>
);

/**
 * Creates one cash account of the type chosen in the list's sheet; closes with true once the
 * server accepted it.
 */
export function CashAccountCreatePage({ type }: { type: string }) {
  // An empty code leaves a till.
  const accountType = type === '' ? 'CASH' : type;
  const [name, setName] = useState('');
  const [accountNo, setAccountNo] = useState('');
  const [balance, setBalance] = useState('');
  const [labelColor, setLabelColor] = useState('YELLOW');
  const [currencies, setCurrencies] = useState<readonly CurrencyChoice[]>([]);
  const [currencyId, setCurrencyId] = useState<string | undefined>(undefined);
  const [currencyCode, setCurrencyCode] = useState('TRY');
  const [checks, setChecks] = useState<Checks>({});
  const { saving, run } = useCreateSave();

  const currencyLoad = useLoad(
    async () => currencyChoices(await currencyService.getAllCurrencies()),
    {
      onSuccess: (options) => {
        const chosen = options.find((o) => o.code === 'TRY') ?? options[0] ?? standByCurrency;
        setCurrencies(options);
        setCurrencyId(chosen.id);
        setCurrencyCode(chosen.code);
      },
      onFailure: (text) => {
        setCurrencies([standByCurrency]);
        setCurrencyId(undefined);
        setCurrencyCode('TRY');
        showSnack({ text: `Veri yüklenirken hata: ${text}` });
      },
    },
  );
  // Said aloud and offered again: otherwise the page could never be saved.
  const currenciesFailed = currencyLoad.error !== null;

  const chooseCurrency = (id: string | undefined) => {
    setCurrencyId(id);
    setCurrencyCode(currencies.find((o) => o.id === id)?.code ?? 'TRY');
  };

  const balanceSuffix =
    currencyCode === 'TRY' ? '₺' : (currencies.find((o) => o.code === currencyCode)?.symbol ?? '');
  const chosenIndex = currencies.findIndex((o) => o.id === currencyId);

  const submitForm = async () => {
    await run({
      check: () => {
        const found = runChecks(name, currencyId, balance);
        setChecks(found);
        return Object.keys(found).length > 0 ? 'Lütfen tüm zorunlu alanları doldurun' : null;
      },
      save: async () => {
        const body: JsonObject = {
          name: name.trim(),
          currencyId,
          type: accountType,
          labelColor,
          currentBalance: openingBalance(balance),
        };
        if (accountNo.trim() !== '') body.accountNo = accountNo.trim();
        await cashAccountService.createCashAccount(body);
      },
      success: 'Kasa hesabı başarıyla oluşturuldu',
      failure: (e) => `Kasa hesabı oluşturulurken hata: ${shownErrorText(e)}`,
    });
  };

  // What the field refuses it says while it is typed; the save checks the rest.
  const balanceError = entryError(balance, balanceEntry) ?? checks.balance;
  const saveIcon = saving ? <CircularProgress size={20} color="inherit" /> : <SaveIcon />;

  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <PageTitleBar title={createTitleForType(accountType)}>
        <SaveIconButton saving={saving} onClick={() => void submitForm()} />
      </PageTitleBar>
      <FormBody onSubmit={submitForm} sx={{ flex: 1, overflowY: 'auto', p: 2, pb: 12 }}>
        <Card variant="outlined" sx={{ p: 2, display: 'grid', gap: 2 }}>
          <Typography component="h2" sx={{ fontWeight: 700, fontSize: 16 }}>
            Hesap Bilgileri
          </Typography>
          <TextField
            label="Tanım *"
            placeholder="Hesap adı"
            value={name}
            onChange={(e) => setName(e.target.value)}
            error={checks.name !== undefined}
            helperText={checks.name}
            slotProps={{
              htmlInput: { autoCapitalize: 'words' },
              input: { startAdornment: iconAdornment(<LabelIcon />) },
            }}
          />
          <TextField
            select
            label="Etiket Rengi"
            value={labelColor}
            onChange={(e) => setLabelColor(e.target.value || 'YELLOW')}
            slotProps={{ input: { startAdornment: iconAdornment(<PaletteIcon />) } }}
          >
            {cashAccountLabelColors.map((color) => (
              <MenuItem key={color.code} value={color.code}>
                <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.25 }}>
                  <Swatch color={color.swatch} />
                  {color.name}
                </Box>
              </MenuItem>
            ))}
          </TextField>
          <Box>
            <TextField
              select
              fullWidth
              label="Para Birimi *"
              // Entries are keyed by position: two currencies may share an id, or have none.
              value={chosenIndex < 0 ? '' : String(chosenIndex)}
              onChange={(e) => chooseCurrency(currencies[Number(e.target.value)]?.id)}
              error={checks.currency !== undefined}
              helperText={checks.currency}
              slotProps={{ input: { startAdornment: iconAdornment(<CurrencyExchangeIcon />) } }}
            >
              {currencies.map((option, index) => (
                <MenuItem key={index} value={String(index)}>
                  {`${option.code === 'TRY' ? 'TL' : option.code} (${option.symbol})`}
                </MenuItem>
              ))}
            </TextField>
            {currenciesFailed && (
              <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 0.5 }}>
                <Typography color="error" sx={{ flex: 1, fontSize: 13 }}>
                  Para birimleri yüklenemedi.
                </Typography>
                <Button size="small" onClick={() => void currencyLoad.reload()}>
                  Tekrar dene
                </Button>
              </Box>
            )}
          </Box>
          <TextField
            label="Hesap No (opsiyonel)"
            placeholder="Hesap numarası"
            value={accountNo}
            onChange={(e) => setAccountNo(e.target.value)}
            slotProps={{ input: { startAdornment: iconAdornment(<NumbersIcon />) } }}
          />
          <TextField
            label="Güncel Bakiye"
            placeholder="0.00"
            value={balance}
            onChange={(e) => {
              setBalance(e.target.value);
              // A check of the text before this edit no longer holds.
              if (checks.balance !== undefined) setChecks({ ...checks, balance: undefined });
            }}
            error={balanceError !== undefined}
            helperText={balanceError}
            slotProps={{
              htmlInput: { inputMode: 'decimal' },
              input: {
                startAdornment: iconAdornment(<AccountBalanceIcon />),
                endAdornment:
                  balanceSuffix === '' ? undefined : (
                    <InputAdornment position="end">{balanceSuffix}</InputAdornment>
                  ),
              },
            }}
          />
        </Card>
      </FormBody>
      <Box sx={{ position: 'fixed', left: 16, right: 16, bottom: 16 }}>
        <Fab
          variant="extended"
          color="primary"
          disabled={saving}
          onClick={() => void submitForm()}
          sx={{ width: '100%', textTransform: 'none', gap: 1 }}
        >
          {saveIcon}
          {saving ? 'Kaydediliyor...' : 'Kaydet'}
        </Fab>
      </Box>
    </Box>
  );
}
