/*
 * Shows the form for a new cash account and sends it. On opening it loads the currencies and
 * preselects one; a failed load leaves a stand-by entry and a retry button. Edits go into one form
 * object, and the rules for checking it and for building the request come from the form module. A
 * save first runs the checks, which put their messages under the fields, and only a form without
 * messages is posted. The currency's code is kept beside the form because it decides the suffix of
 * the balance but is not sent.
 */
import AccountBalanceIcon from '@mui/icons-material/AccountBalance';
import CurrencyExchangeIcon from '@mui/icons-material/CurrencyExchange';
import LabelIcon from '@mui/icons-material/LabelOutlined';
import NumbersIcon from '@mui/icons-material/Numbers';
import PaletteIcon from '@mui/icons-material/PaletteOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import InputAdornment from '@mui/material/InputAdornment';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState, type ReactNode } from 'react';
import { cashAccountLabelColors, createTitleForType } from '../../models/cash_account.ts';
import type { CurrencyChoice } from '../../models/choice.ts';
import { showSnack } from '../../platform/messenger/messenger_key.ts';
import { cashAccountService } from '../../services/cash_account_service.ts';
import { currencyService } from '../../services/currency_service.ts';
import { shownErrorText } from '../../utils/errors.ts';
import { useCreateSave } from '../../widgets/use_create_save.ts';
import { useLoad } from '../../widgets/use_load.ts';
import { CreatePageFrame } from '../../widgets/form/create_page_frame.tsx';
import { FormText } from '../../widgets/form/form_text.tsx';
import { FormBody } from '../../widgets/form/form_body.tsx';
import {
  accountTypeOf,
  balanceSuffix,
  cashAccountBody,
  cashAccountChecks,
  currencyChoices,
  firstCurrency,
  newCashAccountForm,
  standByCurrency,
  typedBalanceError,
  type CashAccountChecks,
  type CashAccountForm,
} from './cash_account_create_form.ts';

/** A square swatch of a label colour with a thin grey border. */
function Swatch({ color }: { color: string }) {
  // The fixed flex value keeps the square from shrinking when it stands in a row beside a long
  // colour name.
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

const muted = { color: 'text.secondary' } as const;

/**
 * The select fields are plain MUI TextFields, which need their icon wrapped in an adornment;
 * FormText is given the bare icon.
 */
const iconAdornment = (icon: ReactNode) => (
  <InputAdornment position="start" sx={muted}>
    {icon}
  </InputAdornment>
);

/**
 * Creates one cash account of the type chosen in the list's sheet; closes with true once the
 * server accepted it.
 */
export function CashAccountCreatePage({ type }: { type: string }) {
  // Used for the title and for the body, so an empty code is shown and sent as the same type.
  const accountType = accountTypeOf(type);
  // The starting object is shared by the whole module, so it must be replaced by a copy on each
  // change and never altered in place.
  const [form, setForm] = useState(newCashAccountForm);
  const [currencies, setCurrencies] = useState<readonly CurrencyChoice[]>([]);
  // Starts as the lira, so '₺' stands behind the balance even before the currencies have arrived.
  const [currencyCode, setCurrencyCode] = useState('TRY');
  // The result of the last save attempt. The messages for name and currency stay until the next
  // attempt; the one for the balance goes when that field is edited.
  const [checks, setChecks] = useState<CashAccountChecks>({});
  const { saving, run } = useCreateSave();
  // Merges into the latest state and not into the form of this render, so a currency reply that
  // arrives while the user types does not undo the typing.
  const change = (changes: Partial<CashAccountForm>) =>
    setForm((before) => ({ ...before, ...changes }));

  // The reply is converted inside the load, so that one of the wrong shape ends in onFailure just
  // like a failed request.
  const currencyLoad = useLoad(
    async () => currencyChoices(await currencyService.getAllCurrencies()),
    {
      // List, id and code are set together so that the select and the suffix agree. With an empty
      // list the chosen entry is the stand-by one: its empty id matches nothing in the list, the
      // select stays blank and a save is refused.
      onSuccess: (options) => {
        const chosen = firstCurrency(options);
        setCurrencies(options);
        change({ currencyId: chosen.id });
        setCurrencyCode(chosen.code);
      },
      // Offers the stand-by entry without choosing it. Picking it by hand does not help either,
      // since its empty id fails the currency check; only a successful reload makes a save
      // possible.
      onFailure: (text) => {
        setCurrencies([standByCurrency]);
        change({ currencyId: undefined });
        setCurrencyCode('TRY');
        showSnack({ text: `Veri yüklenirken hata: ${text}` });
      },
    },
  );
  // Said aloud and offered again: otherwise the page could never be saved.
  const currenciesFailed = currencyLoad.error !== null;

  // The id goes into the form to be sent, the code only feeds the suffix. An id that is not in the
  // list falls back to the lira's code.
  const chooseCurrency = (id: string | undefined) => {
    change({ currencyId: id });
    setCurrencyCode(currencies.find((o) => o.id === id)?.code ?? 'TRY');
  };

  const suffix = balanceSuffix(currencyCode, currencies);
  // Is -1 while no currency is chosen, which the select below turns into its empty value. With USD
  // and TRY loaded and the lira's id in the form it is 1.
  const chosenIndex = currencies.findIndex((o) => o.id === form.currencyId);

  // Shared by the title bar icon, the wide button and the form's own submit.
  const submitForm = async () => {
    await run({
      check: () => {
        // Replaces all earlier messages, so those of corrected fields disappear. The object holds
        // a key only for a refused field, which is why counting its keys decides whether the save
        // goes on.
        const found = cashAccountChecks(form);
        setChecks(found);
        return Object.keys(found).length > 0 ? 'Lütfen tüm zorunlu alanları doldurun' : null;
      },
      save: async () => {
        // The body is built only after the checks have passed. They read the balance by the same
        // rule, so the throw for a refused balance is a last guard here.
        await cashAccountService.createCashAccount(cashAccountBody(form, accountType));
      },
      success: 'Kasa hesabı başarıyla oluşturuldu',
      failure: (e) => `Kasa hesabı oluşturulurken hata: ${shownErrorText(e)}`,
    });
  };

  // What the field refuses it says while it is typed; the save checks the rest.
  const balanceError = typedBalanceError(form.balance) ?? checks.balance;

  return (
    <CreatePageFrame
      title={createTitleForType(accountType)}
      save="icon"
      onSave={() => void submitForm()}
      saving={saving}
      bottomSave="wideFab"
    >
      <FormBody onSubmit={submitForm} sx={{ flex: 1, overflowY: 'auto', p: 2, pb: 12 }}>
        <Card variant="outlined" sx={{ p: 2, display: 'grid', gap: 2 }}>
          <Typography component="h2" sx={{ fontWeight: 700, fontSize: 16 }}>
            Hesap Bilgileri
          </Typography>
          <FormText
            label="Tanım *"
            hint="Hesap adı"
            value={form.name}
            onChange={(name) => change({ name })}
            error={checks.name}
            autoCapitalize="words"
            icon={<LabelIcon sx={muted} />}
          />
          <TextField
            select
            label="Etiket Rengi"
            value={form.labelColor}
            onChange={(e) => change({ labelColor: e.target.value || 'YELLOW' })}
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
          <FormText
            label="Hesap No (opsiyonel)"
            hint="Hesap numarası"
            value={form.accountNo}
            onChange={(accountNo) => change({ accountNo })}
            icon={<NumbersIcon sx={muted} />}
          />
          <FormText
            label="Güncel Bakiye"
            hint="0.00"
            value={form.balance}
            onChange={(balance) => {
              // The message is set to undefined and its key stays in the object. That does not
              // block a later save, because the save counts the keys of a newly made result.
              change({ balance });
              // A check of the text before this edit no longer holds.
              if (checks.balance !== undefined) setChecks({ ...checks, balance: undefined });
            }}
            error={balanceError}
            inputMode="decimal"
            icon={<AccountBalanceIcon sx={muted} />}
            suffix={suffix === '' ? undefined : suffix}
          />
        </Card>
      </FormBody>
    </CreatePageFrame>
  );
}
