// The party half of the customer and supplier create pages: the inputs only they have, their
// options, and their shared state with its save checks. The frame and the inputs are the form
// kit's (widgets/form/).
import CameraAltIcon from '@mui/icons-material/CameraAlt';
import PhoneIcon from '@mui/icons-material/Phone';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { useId, useState } from 'react';
import { showSnack } from '../../platform/messenger/messenger_key.ts';
import { useNavigator } from '../../platform/navigator/navigator.tsx';
import { loadRecordOptions } from '../../services/record_lookup.ts';
import type { JsonObject } from '../../utils/json_text.ts';
import {
  choiceOf,
  currencyChoiceOf,
  type Choice,
  type CurrencyChoice,
} from '../../models/choice.ts';
import { DateField } from '../../widgets/form/date_field.tsx';
import { FormText, useInputsLocked } from '../../widgets/form/form_text.tsx';
import { OptionSelect } from '../../widgets/form/option_select.tsx';
import { SwitchTile } from '../../widgets/form/switch_tile.tsx';
import { useCreateSave, type CreateSaveRun } from '../../widgets/use_create_save.ts';
import { useLoad } from '../../widgets/use_load.ts';
import { useMounted } from '../../widgets/use_mounted.ts';
import {
  classificationIds,
  noOpeningBalance,
  openingBalanceErrors,
  openingBalanceTypes,
  phoneLimit,
  readWholeText,
  termMessage,
  typedPhone,
  type OpeningBalance,
} from './party_create_form.ts';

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

export const currencyChoices = (options: readonly CurrencyChoice[]) =>
  options.map((o) => ({ id: o.id, name: `${o.symbol} - ${o.code}` }));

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
            choices={openingBalanceTypes.map((t) => ({ id: t.code, name: t.label }))}
            onChange={(type) => change({ type })}
          />
        </>
      )}
    </Card>
  );
}

interface PartyOptions {
  currencies: CurrencyChoice[];
  classifications: Choice[];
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
        currencies: currencies.map((c) => currencyChoiceOf(c, 'crossed')),
        classifications: classifications.map((c) => choiceOf(c, ['name'], 'N/A')),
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
  const choices = form.options.classifications;
  return (
    <>
      <OptionSelect
        label="Sınıflandırma 1"
        value={form.classification1}
        choices={choices}
        onChange={form.setClassification1}
      />
      <OptionSelect
        label="Sınıflandırma 2"
        value={form.classification2}
        choices={choices}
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
        choices={currencyChoices(form.options.currencies)}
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
