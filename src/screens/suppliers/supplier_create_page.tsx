import AccountBalanceWalletIcon from '@mui/icons-material/AccountBalanceWallet';
import BadgeIcon from '@mui/icons-material/Badge';
import EmailIcon from '@mui/icons-material/Email';
import FaxIcon from '@mui/icons-material/Fax';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import PersonIcon from '@mui/icons-material/Person';
import SettingsIcon from '@mui/icons-material/Settings';
import { useRef, useState } from 'react';
import { showSnack } from '../../platform/messenger/messenger_key.ts';
import { useNavigator } from '../../platform/navigator/navigator.tsx';
import { AddressDraft } from '../../services/address_draft.ts';
import {
  addOpeningBalance,
  classificationIds,
  noOpeningBalance,
  openingBalanceErrors,
  phoneDigits,
  readWholeText,
  termMessage,
  type OpeningBalance,
} from '../../services/party_create_form.ts';
import { suppliersService } from '../../services/suppliers_service.ts';
import { errorText } from '../../utils/errors.ts';
import type { JsonObject } from '../../utils/json_text.ts';
import {
  classificationChoices,
  CreatePageFrame,
  currencyChoices,
  FormText,
  OpeningBalanceCard,
  OptionSelect,
  PhoneInput,
  PhotoPlaceholder,
  SwitchTile,
  TabPage,
  TitleInput,
  usePartyOptions,
} from '../../widgets/party_create_fields.tsx';
import { useMounted } from '../../widgets/use_mounted.ts';

const tabs = [
  { label: 'Kimlik', icon: <BadgeIcon /> },
  { label: 'Cari Hesap', icon: <AccountBalanceWalletIcon /> },
  { label: 'Diğer', icon: <SettingsIcon /> },
];
const accountTab = 1;

const emptyTexts = {
  title: '',
  shortName: '',
  email: '',
  phone: '',
  fax: '',
  authorizedPerson: '',
  address: '',
  taxOffice: '',
  taxNumber: '',
  termDays: '',
  bankInformation: '',
  code: '',
  note: '',
};
type TextKey = keyof typeof emptyTexts;

/**
 * "Yeni Tedarikçi": a new supplier in three tabs. Closes with true once the supplier was created,
 * with nothing by "İptal" or the back. Every save that passes the checks posts the supplier.
 */
export function SupplierCreatePage() {
  const navigator = useNavigator();
  const mounted = useMounted();
  const options = usePartyOptions();
  const [tab, setTab] = useState(0);
  const [texts, setTexts] = useState<Record<TextKey, string>>(emptyTexts);
  const [currencyId, setCurrencyId] = useState<string | null>(null);
  const [classification1, setClassification1] = useState<string | null>(null);
  const [classification2, setClassification2] = useState<string | null>(null);
  const [taxExempt, setTaxExempt] = useState(false);
  const [balance, setBalance] = useState<OpeningBalance>(noOpeningBalance);
  const [errors, setErrors] = useState<ReadonlyMap<string, string>>(new Map());
  const [saving, setSaving] = useState(false);
  const savingNow = useRef(false);
  const [addressDraft] = useState(() => new AddressDraft());

  const text = (key: TextKey) => ({
    value: texts[key],
    onChange: (value: string) => setTexts((before) => ({ ...before, [key]: value })),
  });

  const check = (): Map<string, string> => {
    const found = openingBalanceErrors(balance);
    if (readWholeText(texts.termDays) === undefined) found.set('termDays', termMessage);
    return found;
  };

  const buildBody = async (): Promise<JsonObject> => {
    const body: JsonObject = {
      supplierCompanyTitle: texts.title.trim(),
      shortName: texts.shortName.trim(),
      code: texts.code.trim(),
      bankInformation: texts.bankInformation.trim(),
      authorizedPerson: texts.authorizedPerson.trim(),
      note: texts.note.trim(),
      email: texts.email.trim(),
      phoneNumber: phoneDigits(texts.phone),
      // Its punctuation stays: only the ends are trimmed.
      faxNumber: texts.fax.trim(),
      taxOffice: texts.taxOffice.trim(),
      taxIdentificationNumber: texts.taxNumber.trim(),
      companyType: 'LEGALENTITY',
      exchangeRateType: 'SELLING',
      isTaxExempt: taxExempt,
    };
    if (currencyId !== null) body.currencyId = currencyId;
    body.classificationIds = classificationIds(classification1, classification2);
    const termDays = readWholeText(texts.termDays);
    if (termDays !== null) body.termDays = termDays ?? null;
    if (texts.address !== '') body.addressId = await addressDraft.save(texts.address);
    addOpeningBalance(body, balance, 'date');
    return body;
  };

  const submit = async () => {
    if (savingNow.current) return;
    if (texts.title.trim() === '') {
      showSnack({ text: 'Firma ünvanı zorunludur', kind: 'warning' });
      setTab(0);
      return;
    }
    const found = check();
    setErrors(found);
    if (found.size > 0) {
      showSnack({ text: 'Hatalı alanları düzeltin', kind: 'warning' });
      setTab(accountTab);
      return;
    }

    savingNow.current = true;
    setSaving(true);
    try {
      await suppliersService.createSupplier(await buildBody());
      savingNow.current = false;
      if (!mounted()) return;
      showSnack({ text: 'Tedarikçi başarıyla oluşturuldu', kind: 'success' });
      navigator.pop(true);
    } catch (e) {
      if (mounted()) showSnack({ text: `Hata: ${errorText(e)}`, kind: 'error' });
    } finally {
      savingNow.current = false;
      if (mounted()) setSaving(false);
    }
  };

  let page;
  switch (tab) {
    case 0:
      page = (
        <TabPage>
          <TitleInput {...text('title')} />
          <PhotoPlaceholder />
          <FormText label="Kısa Ad" hint="Kısa ad girin" {...text('shortName')} />
          <FormText
            label="E-posta"
            hint="ornek@firma.com.tr"
            icon={<EmailIcon />}
            inputMode="email"
            {...text('email')}
          />
          <PhoneInput {...text('phone')} />
          <FormText label="Faks" icon={<FaxIcon />} {...text('fax')} />
          <FormText label="Yetkili Kişi" icon={<PersonIcon />} {...text('authorizedPerson')} />
          <FormText label="Adres" icon={<LocationOnIcon />} lines={3} {...text('address')} />
        </TabPage>
      );
      break;
    case 1:
      page = (
        <TabPage>
          <FormText label="Vergi Dairesi" {...text('taxOffice')} />
          <OptionSelect
            label="Para Birimi"
            value={currencyId}
            options={currencyChoices(options.currencies)}
            onChange={setCurrencyId}
          />
          <FormText label="Vergi No / TC Kimlik No" {...text('taxNumber')} />
          <SwitchTile
            title="KDV Muafiyeti"
            subtitle="Bu tedarikçiye kesilen faturalarda KDV uygulanmayacaksa işaretleyin"
            checked={taxExempt}
            onChange={setTaxExempt}
          />
          <FormText
            label="Vade Günü"
            hint="0"
            suffix="gün"
            inputMode="numeric"
            error={errors.get('termDays')}
            {...text('termDays')}
          />
          <FormText
            label="Banka Bilgileri"
            hint="Banka bilgilerini girin"
            lines={4}
            {...text('bankInformation')}
          />
          <OpeningBalanceCard balance={balance} onChange={setBalance} errors={errors} />
        </TabPage>
      );
      break;
    default:
      page = (
        <TabPage>
          <OptionSelect
            label="Sınıflandırma 1"
            value={classification1}
            options={classificationChoices(options.classifications)}
            onChange={setClassification1}
          />
          <OptionSelect
            label="Sınıflandırma 2"
            value={classification2}
            options={classificationChoices(options.classifications)}
            onChange={setClassification2}
          />
          <FormText label="Kod" hint="Kod girin" {...text('code')} />
          <FormText label="Notlar" lines={6} {...text('note')} />
        </TabPage>
      );
  }

  return (
    <CreatePageFrame
      title="Yeni Tedarikçi"
      closeLabel="İptal"
      onClose={() => navigator.pop()}
      saveLabel="Kaydet"
      onSave={() => void submit()}
      saving={saving}
      tabs={tabs}
      tab={tab}
      onTab={setTab}
    >
      {/* Unlike the customer page, its inputs stay editable while a save runs. */}
      {page}
    </CreatePageFrame>
  );
}
