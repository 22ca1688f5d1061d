// The pieces the customer and supplier create pages share: the frame with its app bar and tabs,
// the inputs that lock together while a save runs, and the options both pages load.
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import CameraAltIcon from '@mui/icons-material/CameraAlt';
import PhoneIcon from '@mui/icons-material/Phone';
import SaveIcon from '@mui/icons-material/Save';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import MenuItem from '@mui/material/MenuItem';
import Switch from '@mui/material/Switch';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import TextField from '@mui/material/TextField';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import {
  createContext,
  useContext,
  useEffect,
  useId,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import { showSnack } from '../platform/messenger/messenger_key.ts';
import { useBackHandler, useNavigator } from '../platform/navigator/navigator.tsx';
import {
  classificationIds,
  classificationOption,
  currencyOption,
  noOpeningBalance,
  openingBalanceErrors,
  openingBalanceTypes,
  phoneLimit,
  readWholeText,
  termMessage,
  typedPhone,
  type ClassificationOption,
  type CurrencyOption,
  type OpeningBalance,
} from '../services/party_create_form.ts';
import { loadRecordOptions } from '../services/record_lookup.ts';
import type { JsonObject } from '../utils/json_text.ts';
import { DateField } from './date_field.tsx';
import { useCreateSave, type CreateSaveRun } from './use_create_save.ts';
import { useLoad } from './use_load.ts';
import { useMounted } from './use_mounted.ts';
import { sideScrollTabs } from './side_scroll_row.tsx';

// While true, no input of the page can be typed into, picked or pressed.
const Locked = createContext(false);

export function LockInputs({ locked, children }: { locked: boolean; children: ReactNode }) {
  return <Locked.Provider value={locked}>{children}</Locked.Provider>;
}

export function useInputsLocked(): boolean {
  return useContext(Locked);
}

type FormTextProps = {
  id?: string;
  label?: string;
  value: string;
  onChange: (value: string) => void;
  hint?: string;
  icon?: ReactNode;
  prefix?: string;
  suffix?: string;
  lines?: number;
  inputMode?: 'text' | 'email' | 'tel' | 'numeric' | 'decimal';
  error?: string;
  helper?: ReactNode;
};

// The theme pads every input; a multi-line field's frame pads its text already.
export const multilinePadding = { '& .MuiInputBase-multiline textarea': { p: 0 } } as const;

/** An outlined text input that honours the page's lock. */
export function FormText(props: FormTextProps) {
  const locked = useInputsLocked();
  const { label, value, onChange, hint, icon, prefix, suffix, lines, inputMode, error } = props;
  const start =
    icon !== undefined ? (
      <InputAdornment position="start">{icon}</InputAdornment>
    ) : prefix !== undefined ? (
      <InputAdornment position="start">{prefix}</InputAdornment>
    ) : undefined;
  return (
    <TextField
      id={props.id}
      label={label}
      value={value}
      onChange={(e) => onChange(e.target.value)}
      placeholder={hint}
      disabled={locked}
      error={error !== undefined}
      helperText={error ?? props.helper}
      multiline={lines !== undefined}
      rows={lines}
      fullWidth
      sx={multilinePadding}
      slotProps={{
        htmlInput: { inputMode },
        input: {
          startAdornment: start,
          endAdornment:
            suffix === undefined ? undefined : (
              <InputAdornment position="end">{suffix}</InputAdornment>
            ),
        },
      }}
    />
  );
}

/** "Firma Ünvanı *" as a heading above its field; the page checks it, the field shows no error. */
export function TitleInput({ value, onChange }: { value: string; onChange: (v: string) => void }) {
  const id = useId();
  return (
    <Box>
      <Typography
        component="label"
        htmlFor={id}
        sx={{ display: 'block', fontWeight: 600, mb: 1, fontSize: 15 }}
      >
        Firma Ünvanı *
      </Typography>
      <FormText id={id} value={value} onChange={onChange} hint="Firma ünvanını girin" />
    </Box>
  );
}

/** The framed photo placeholder; it has no action yet. */
export function PhotoPlaceholder() {
  return (
    <Box
      aria-hidden
      sx={{
        width: 100,
        height: 100,
        mx: 'auto',
        border: 1,
        borderColor: 'divider',
        borderRadius: 3,
        bgcolor: 'background.default',
        color: 'text.secondary',
        display: 'grid',
        placeItems: 'center',
        alignContent: 'center',
        gap: 0.5,
      }}
    >
      <CameraAltIcon />
      <Typography variant="caption">Fotoğraf</Typography>
    </Box>
  );
}

/** "Telefon": only digits, blanks, "(", ")" and "-", with a counter up to the limit. */
export function PhoneInput({ value, onChange }: { value: string; onChange: (v: string) => void }) {
  return (
    <FormText
      label="Telefon"
      value={value}
      onChange={(typed) => onChange(typedPhone(typed))}
      hint="(555) 123-45-67"
      icon={<PhoneIcon />}
      inputMode="tel"
      helper={
        <Box
          component="span"
          sx={{ display: 'block', textAlign: 'right' }}
        >{`${value.length}/${phoneLimit}`}</Box>
      }
    />
  );
}

/** A drop-down; nothing is chosen until the user picks. */
export function OptionSelect({
  label,
  value,
  options,
  onChange,
}: {
  label: string;
  value: string | null;
  options: readonly { value: string; label: string }[];
  onChange: (value: string) => void;
}) {
  const locked = useInputsLocked();
  return (
    <TextField
      select
      label={label}
      value={value ?? ''}
      onChange={(e) => onChange(e.target.value)}
      disabled={locked}
      fullWidth
    >
      {options.map((option) => (
        <MenuItem key={option.value} value={option.value}>
          {option.label}
        </MenuItem>
      ))}
    </TextField>
  );
}

/** A line with a title, an optional explanation and a switch at its end. */
export function SwitchTile({
  title,
  subtitle,
  checked,
  onChange,
}: {
  title: string;
  subtitle?: string;
  checked: boolean;
  onChange: (checked: boolean) => void;
}) {
  const locked = useInputsLocked();
  const id = useId();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
      <Box sx={{ flex: 1 }}>
        <Typography component="label" htmlFor={id} sx={{ display: 'block', fontSize: 15 }}>
          {title}
        </Typography>
        {subtitle !== undefined && (
          <Typography variant="body2" color="text.secondary">
            {subtitle}
          </Typography>
        )}
      </Box>
      <Switch
        id={id}
        checked={checked}
        disabled={locked}
        onChange={(e) => onChange(e.target.checked)}
      />
    </Box>
  );
}

export const currencyChoices = (options: readonly CurrencyOption[]) =>
  options.map((o) => ({ value: o.id, label: `${o.symbol} - ${o.code}` }));

export const classificationChoices = (options: readonly ClassificationOption[]) =>
  options.map((o) => ({ value: o.id, label: o.label }));

/** "Açık Bakiye Var" with, while it is on, the date, the amount and the balance type. */
export function OpeningBalanceCard({
  balance,
  onChange,
  errors,
}: {
  balance: OpeningBalance;
  onChange: (balance: OpeningBalance) => void;
  errors: ReadonlyMap<string, string>;
}) {
  const locked = useInputsLocked();
  const change = (values: Partial<OpeningBalance>) => onChange({ ...balance, ...values });
  return (
    <Card variant="outlined" sx={{ p: 2, display: 'grid', gap: 2 }}>
      <SwitchTile title="Açık Bakiye Var" checked={balance.on} onChange={(on) => change({ on })} />
      {balance.on && (
        <>
          <DateField
            label="Tarih"
            value={balance.date}
            onChange={(date) => change({ date })}
            first="2020-01-01"
            last="2030-01-01"
            disabled={locked}
            error={errors.get('date')}
          />
          <FormText
            label="Tutar"
            value={balance.amount}
            onChange={(amount) => change({ amount })}
            prefix="₺ "
            inputMode="decimal"
            error={errors.get('amount')}
          />
          <OptionSelect
            label="Bakiye Tipi"
            value={balance.type}
            options={openingBalanceTypes.map((t) => ({ value: t.code, label: t.label }))}
            onChange={(type) => change({ type })}
          />
        </>
      )}
    </Card>
  );
}

/** One tab's page: a scrolling column of inputs. */
export function TabPage({ children }: { children: ReactNode }) {
  return <Box sx={{ p: 2, display: 'grid', alignContent: 'start', gap: 2, pb: 4 }}>{children}</Box>;
}

interface PartyOptions {
  currencies: CurrencyOption[];
  classifications: ClassificationOption[];
}

const noPartyOptions: PartyOptions = { currencies: [], classifications: [] };

/**
 * Loads the currency and the classification options once, one after the other. A failure shows
 * the snack bar and leaves both lists empty.
 */
export function usePartyOptions(): PartyOptions {
  const options = useLoad(
    async (): Promise<PartyOptions> => {
      const currencies = await loadRecordOptions('/currencies');
      const classifications = await loadRecordOptions('/classifications');
      return {
        currencies: currencies.map(currencyOption),
        classifications: classifications.map(classificationOption),
      };
    },
    { onFailure: (text) => showSnack({ text: `Veri yüklenirken hata: ${text}` }) },
  );
  return options.value ?? noPartyOptions;
}

// The text inputs both create pages have.
type SharedText = 'title' | 'termDays' | 'taxOffice' | 'taxNumber' | 'bankInformation' | 'code';

/** The state both create pages share, and their save's checks and flags. */
export function usePartyForm<K extends string>(emptyTexts: Record<K | SharedText, string>) {
  const navigator = useNavigator();
  const mounted = useMounted();
  const options = usePartyOptions();
  const [tab, setTab] = useState(0);
  const [texts, setTexts] = useState(emptyTexts);
  const [currencyId, setCurrencyId] = useState<string | null>(null);
  const [classification1, setClassification1] = useState<string | null>(null);
  const [classification2, setClassification2] = useState<string | null>(null);
  const [taxExempt, setTaxExempt] = useState(false);
  const [balance, setBalance] = useState<OpeningBalance>(noOpeningBalance);
  const [errors, setErrors] = useState<ReadonlyMap<string, string>>(new Map());
  const [refusals, setRefusals] = useState(0);
  const { saving, run: runSave } = useCreateSave();

  const text = (key: K | SharedText) => ({
    value: texts[key],
    onChange: (value: string) => setTexts((before) => ({ ...before, [key]: value })),
  });

  /** "currencyId" when chosen, "classificationIds" always, "termDays" when typed. */
  const addChoices = (body: JsonObject) => {
    if (currencyId !== null) body.currencyId = currencyId;
    body.classificationIds = classificationIds(classification1, classification2);
    const termDays = readWholeText(texts.termDays);
    if (termDays !== null) body.termDays = termDays ?? null;
  };

  /**
   * Runs one save: the title check (the first tab), the number checks (the account tab), then
   * `save` under the saving flag. A failure shows `failure(error)` in red; success shows
   * `success` in green and closes the page with true.
   */
  const submit = ({
    checkMore,
    accountTab,
    ...run
  }: Omit<CreateSaveRun, 'check'> & {
    checkMore: (found: Map<string, string>) => void;
    accountTab: number;
  }) =>
    runSave({
      ...run,
      check: () => {
        if (texts.title.trim() === '') {
          setTab(0);
          return 'Firma ünvanı zorunludur';
        }
        const found = openingBalanceErrors(balance);
        if (readWholeText(texts.termDays) === undefined) found.set('termDays', termMessage);
        checkMore(found);
        setErrors(found);
        if (found.size === 0) return null;
        setTab(accountTab);
        setRefusals((n) => n + 1);
        return 'Hatalı alanları düzeltin';
      },
    });

  return {
    navigator,
    mounted,
    options,
    tab,
    setTab,
    texts,
    text,
    currencyId,
    setCurrencyId,
    classification1,
    setClassification1,
    classification2,
    setClassification2,
    taxExempt,
    setTaxExempt,
    balance,
    setBalance,
    errors,
    saving,
    refusals,
    addChoices,
    submit,
  };
}

type PartyForm = ReturnType<typeof usePartyForm<never>>;

/** "Sınıflandırma 1" and "2" over the same options, then "Kod". */
export function ClassificationInputs({ form }: { form: PartyForm }) {
  const choices = classificationChoices(form.options.classifications);
  return (
    <>
      <OptionSelect
        label="Sınıflandırma 1"
        value={form.classification1}
        options={choices}
        onChange={form.setClassification1}
      />
      <OptionSelect
        label="Sınıflandırma 2"
        value={form.classification2}
        options={choices}
        onChange={form.setClassification2}
      />
      <FormText label="Kod" hint="Kod girin" {...form.text('code')} />
    </>
  );
}

/** "Vergi Dairesi", "Para Birimi" and "Vergi No / TC Kimlik No". */
export function TaxInputs({ form }: { form: PartyForm }) {
  return (
    <>
      <FormText label="Vergi Dairesi" {...form.text('taxOffice')} />
      <OptionSelect
        label="Para Birimi"
        value={form.currencyId}
        options={currencyChoices(form.options.currencies)}
        onChange={form.setCurrencyId}
      />
      <FormText label="Vergi No / TC Kimlik No" {...form.text('taxNumber')} />
    </>
  );
}

/** "KDV Muafiyeti" with its line, "Vade Günü" and "Banka Bilgileri". */
export function TermInputs({ form, party }: { form: PartyForm; party: string }) {
  return (
    <>
      <SwitchTile
        title="KDV Muafiyeti"
        subtitle={`Bu ${party} kesilen faturalarda KDV uygulanmayacaksa işaretleyin`}
        checked={form.taxExempt}
        onChange={form.setTaxExempt}
      />
      <FormText
        label="Vade Günü"
        hint="0"
        suffix="gün"
        inputMode="numeric"
        error={form.errors.get('termDays')}
        {...form.text('termDays')}
      />
      <FormText
        label="Banka Bilgileri"
        hint="Banka bilgilerini girin"
        lines={4}
        {...form.text('bankInformation')}
      />
    </>
  );
}

/**
 * The frame of a create page: back, title, the close button and the save button over the tab
 * bar, and the current tab's page. While `saving`, both buttons are disabled and the back is
 * refused, so the outcome of the save is not lost.
 */
export function CreatePageFrame({
  title,
  closeLabel,
  onClose,
  saveLabel,
  onSave,
  saving,
  tabs,
  tab,
  onTab,
  refusals,
  children,
}: {
  title: string;
  closeLabel: string;
  onClose: () => void;
  saveLabel: string;
  onSave: () => void;
  saving: boolean;
  tabs: readonly { label: string; icon: ReactElement }[];
  tab: number;
  onTab: (tab: number) => void;
  /** Changes with every refused save: the first field with a message is scrolled into view. */
  refusals: number;
  children: ReactNode;
}) {
  const navigator = useNavigator();
  useBackHandler(() => saving);
  const body = useRef<HTMLFormElement>(null);
  useEffect(() => {
    if (refusals === 0) return;
    const first = body.current?.querySelector<HTMLElement>('[aria-invalid="true"]');
    // jsdom has no scrolling.
    if (first && typeof first.scrollIntoView === 'function') {
      first.scrollIntoView({ block: 'center' });
    }
  }, [refusals]);
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <AppBar position="sticky" sx={{ borderBottom: 1, borderColor: 'divider' }}>
        {/* A long save label ("Şubeleri tekrar kaydet") moves the buttons to a row of their own. */}
        <Toolbar sx={{ gap: 0.5, px: { xs: 1, sm: 2 }, py: 0.5, flexWrap: 'wrap' }}>
          <IconButton aria-label="Geri" disabled={saving} onClick={() => void navigator.maybePop()}>
            <ArrowBackIcon />
          </IconButton>
          <Typography
            variant="h6"
            component="h1"
            sx={{ flex: '1 0 auto', fontSize: 18, fontWeight: 600 }}
          >
            {title}
          </Typography>
          <Box sx={{ display: 'flex', gap: 0.5, ml: 'auto' }}>
            <Button disabled={saving} onClick={onClose} sx={{ minWidth: 0, px: 1.25 }}>
              {closeLabel}
            </Button>
            <Button
              variant="contained"
              disabled={saving}
              onClick={onSave}
              startIcon={
                saving ? <CircularProgress size={16} thickness={5} color="inherit" /> : <SaveIcon />
              }
              sx={{ lineHeight: 1.2, whiteSpace: 'nowrap' }}
            >
              {saveLabel}
            </Button>
          </Box>
        </Toolbar>
        <Tabs value={tab} onChange={(_, value: number) => onTab(value)} {...sideScrollTabs}>
          {tabs.map((t) => (
            <Tab
              key={t.label}
              label={t.label}
              icon={t.icon}
              iconPosition="start"
              sx={{ minHeight: 48 }}
            />
          ))}
        </Tabs>
      </AppBar>
      <Box
        component="form"
        ref={body}
        noValidate
        onSubmit={(e) => e.preventDefault()}
        sx={{ flex: 1 }}
      >
        {children}
      </Box>
    </Box>
  );
}
