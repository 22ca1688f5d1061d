/*
 * Collects a new supplier's details in three tabs and sends them as a single create request. The
 * text values, choices, opening balance, errors and selected tab live in the form object from
 * usePartyForm, and the tabs' inputs read and write that object. A save goes through form.submit,
 * whose save step builds the body, first storing the address if one was typed, and then posts the
 * supplier. The address must come first because the supplier's body carries its id.
 */
import AccountBalanceWalletIcon from '@mui/icons-material/AccountBalanceWallet';
import BadgeIcon from '@mui/icons-material/Badge';
import EmailIcon from '@mui/icons-material/Email';
import FaxIcon from '@mui/icons-material/Fax';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import PersonIcon from '@mui/icons-material/Person';
import SettingsIcon from '@mui/icons-material/Settings';
import { useState } from 'react';
import { AddressDraft } from '../../services/address_draft.ts';
import { addOpeningBalance, phoneDigits } from '../parties/party_create_form.ts';
import { suppliersService } from '../../services/suppliers_service.ts';
import { shownErrorText } from '../../utils/errors.ts';
import type { JsonObject } from '../../utils/json_text.ts';
import { CreatePageFrame, TabPage } from '../../widgets/form/create_page_frame.tsx';
import { FormText } from '../../widgets/form/form_text.tsx';
import {
  ClassificationInputs,
  OpeningBalanceCard,
  PhoneInput,
  PhotoPlaceholder,
  TaxInputs,
  TermInputs,
  TitleInput,
  usePartyForm,
} from '../parties/party_create_fields.tsx';

const tabs = [
  { label: 'Kimlik', icon: <BadgeIcon /> },
  { label: 'Cari Hesap', icon: <AccountBalanceWalletIcon /> },
  { label: 'Diğer', icon: <SettingsIcon /> },
];
/**
 * Index of the "Cari Hesap" tab. It has to match both the order of the tabs array and case 1 of
 * the switch below, so moving a tab means changing all three.
 */
const accountTab = 1;

/**
 * The starting texts. Their keys are the names that text(...) takes and that buildBody reads from
 * texts, so renaming one has to be done in those places too.
 */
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

/**
 * "Yeni Tedarikçi": a new supplier in three tabs. Closes with true once the supplier was created,
 * with nothing by "İptal" or the back. Every save that passes the checks posts the supplier.
 */
export function SupplierCreatePage() {
  const form = usePartyForm(emptyTexts);
  const { navigator, texts, text } = form;
  // The lazy initializer makes one draft for the life of the page, so a second save after a
  // failure meets the same draft, with whatever state it keeps, instead of a new one.
  const [addressDraft] = useState(() => new AddressDraft());

  // Builds the body from the texts of this render. It is async only for the address. If saving the
  // address rejects, the function rejects too and createSupplier is never called.
  const buildBody = async (): Promise<JsonObject> => {
    // Texts left empty are still sent, as "" after trimming; only the address is left out when
    // empty. The company type and the exchange rate type are fixed, as no input on this page
    // changes them.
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
      isTaxExempt: form.taxExempt,
    };
    // Both addChoices and addOpeningBalance write into the body object passed to them; their
    // results are not used here.
    form.addChoices(body);
    // An empty address makes no request and leaves the body without addressId. Otherwise the id
    // has to be awaited before the body is returned, or the supplier would be posted without it.
    if (texts.address !== '') body.addressId = await addressDraft.save(texts.address);
    addOpeningBalance(body, form.balance, 'date');
    return body;
  };

  const submit = () =>
    form.submit({
      // This page adds no checks of its own to those of form.submit.
      checkMore: () => {},
      accountTab,
      // The body is built inside save, not before submit, so a failed address request and a failed
      // supplier request both reject the same promise.
      save: async () => {
        await suppliersService.createSupplier(await buildBody());
      },
      success: 'Tedarikçi başarıyla oluşturuldu',
      failure: (e) => `Hata: ${shownErrorText(e)}`,
    });

  let page;
  // Only the selected tab's inputs are rendered. Switching tabs unmounts the others, but what was
  // typed stays, because the values live in form and not in the inputs.
  switch (form.tab) {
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
          <TaxInputs form={form} />
          <TermInputs form={form} party="tedarikçiye" />
          <OpeningBalanceCard
            balance={form.balance}
            onChange={form.setBalance}
            errors={form.errors}
          />
        </TabPage>
      );
      break;
    // Covers index 2, "Diğer", and also guarantees that page is assigned for whatever number
    // form.tab holds.
    default:
      page = (
        <TabPage>
          <ClassificationInputs form={form} />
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
      saving={form.saving}
      tabs={tabs}
      tab={form.tab}
      onTab={form.setTab}
      refusals={form.refusals}
    >
      {/* Unlike the customer page, its inputs stay editable while a save runs. */}
      {page}
    </CreatePageFrame>
  );
}
