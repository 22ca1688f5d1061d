/*
 * Draws the five-tab form for a new customer and saves it in steps: address records, the customer,
 * then the branches. The typed values live in a shared form hook, while the shipping switch, the
 * branch drafts and the id of the created customer are kept here. A save first passes the form's
 * checks and then builds the request body, which already posts the addresses. What has succeeded
 * is remembered, so a later attempt goes on from there. Once an id is known the inputs are locked,
 * and only the branches can still be saved.
 */
import AccountBalanceWalletIcon from '@mui/icons-material/AccountBalanceWallet';
import AddIcon from '@mui/icons-material/Add';
import BadgeIcon from '@mui/icons-material/Badge';
import BusinessIcon from '@mui/icons-material/Business';
import ContactMailIcon from '@mui/icons-material/ContactMail';
import DeleteIcon from '@mui/icons-material/Delete';
import EmailIcon from '@mui/icons-material/Email';
import LocalShippingIcon from '@mui/icons-material/LocalShipping';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import PersonIcon from '@mui/icons-material/Person';
import SettingsIcon from '@mui/icons-material/Settings';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useRef, useState } from 'react';
import { AddressDraft } from '../../services/address_draft.ts';
import { ApiClient } from '../../services/api_client.ts';
import { CustomerBranches, type BranchDraft } from '../../services/customer_branches.ts';
import { customersService } from '../../services/customers_service.ts';
import {
  addOpeningBalance,
  amountMessage,
  phoneDigits,
  decimalTextError,
  rateMessage,
  readDecimalText,
} from '../parties/party_create_form.ts';
import { ApiPayload } from '../../utils/api_payload.ts';
import { FormatException, shownErrorText } from '../../utils/errors.ts';
import type { JsonObject } from '../../utils/json_text.ts';
import { readCreatedId } from '../../utils/created_id.ts';
import { moneyEntry, type EntryRule } from '../../utils/number_entry.ts';
import { BranchDraftDialog } from '../../widgets/branch_draft_dialog.tsx';
import { showDialog } from '../../widgets/dialog_route.tsx';
import { CreatePageFrame, TabPage } from '../../widgets/form/create_page_frame.tsx';
import { FormText, LockInputs, useInputsLocked } from '../../widgets/form/form_text.tsx';
import { SwitchTile } from '../../widgets/form/switch_tile.tsx';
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

/** A rate takes as many decimals as are typed. */
const rateEntry: EntryRule = {};

/**
 * The position in this list is the tab number. It has to agree with the cases of the switch in the
 * page and with `accountTab`.
 */
const tabs = [
  { label: 'Kimlik', icon: <BadgeIcon /> },
  { label: 'İletişim', icon: <ContactMailIcon /> },
  { label: 'Cari Hesap', icon: <AccountBalanceWalletIcon /> },
  { label: 'Diğer', icon: <SettingsIcon /> },
  { label: 'Şubeler', icon: <BusinessIcon /> },
];
/**
 * Number of the "Cari Hesap" tab, handed to the submit so that a refused entry there can bring
 * that tab forward.
 */
const accountTab = 2;

/**
 * The names here are the ones the inputs ask for through `text('...')` and the ones the request
 * body reads, so a new field needs its entry in all of these places.
 */
const emptyTexts = {
  title: '',
  shortName: '',
  email: '',
  phone: '',
  contactPerson: '',
  address: '',
  shippingAddress: '',
  taxOffice: '',
  taxNumber: '',
  riskLimit: '',
  termDays: '',
  bankInformation: '',
  discount: '',
  code: '',
  otherContactInfo: '',
};

/**
 * "Yeni Müşteri": a new customer in five tabs. Closes with true once the customer was created
 * (also by "Kapat" after its branches failed), with false by "Kapat" before, and with nothing by
 * the back. Once the customer exists it is never posted again; a further save only saves the
 * branches that are not yet saved.
 */
export function CustomerCreatePage() {
  const form = usePartyForm(emptyTexts);
  const { navigator, mounted, texts, text, errors } = form;
  // While this is on, the shipping field is hidden but its text is kept.
  const [sameShipping, setSameShipping] = useState(true);
  const [branches, setBranches] = useState<readonly BranchDraft[]>([]);
  // The id as state, for what is drawn: the save button's label and the lock on the inputs. An
  // empty text means the customer does not exist yet.
  const [createdId, setCreatedId] = useState('');
  // The same id as a ref, for code that runs during or after a save. A running save still sees the
  // `createdId` of the render it started from, whereas the ref shows the new value at once.
  const created = useRef('');
  // Made once by the initializer, so the same two objects serve every attempt. With new ones on
  // each render, a retry after a failed customer request would post the addresses again.
  const [drafts] = useState(() => ({ address: new AddressDraft(), shipping: new AddressDraft() }));

  // Builds the customer request from the form. This is more than a conversion: it posts address
  // records on the way, and a failure there ends the save before the customer is sent.
  const buildBody = async (): Promise<JsonObject> => {
    // Keys are sent in the order in which they are added here and below. An empty number becomes
    // null, and "12,5" becomes 12.5.
    const body: JsonObject = {
      customerCompanyTitle: texts.title.trim(),
      shortName: texts.shortName.trim(),
      code: texts.code.trim(),
      bankInformation: texts.bankInformation.trim(),
      contactPersonName: texts.contactPerson.trim(),
      otherContactInfo: texts.otherContactInfo.trim(),
      email: texts.email.trim(),
      phoneNumber: phoneDigits(texts.phone),
      taxOffice: texts.taxOffice.trim(),
      taxIdentificationNumber: texts.taxNumber.trim(),
      companyType: 'LEGALENTITY',
      exchangeRateType: 'SELLING',
      taxExempt: form.taxExempt,
      openAccountRiskLimit: readDecimalText(texts.riskLimit, moneyEntry) ?? null,
      fixedDiscountRate: readDecimalText(texts.discount, rateEntry) ?? null,
    };
    // Adds the picked options and the term. Classification ids are sent even when none is picked,
    // as an empty list, while currency and term days appear only when given.
    form.addChoices(body);
    // The address records are written as their keys come, before the customer request.
    if (texts.address !== '') body.addressId = await drafts.address.save(texts.address);
    // The text alone does not decide: one typed before the switch was turned back on is still in
    // the form and must not be saved.
    if (!sameShipping && texts.shippingAddress !== '') {
      body.shippingAddressId = await drafts.shipping.save(texts.shippingAddress);
    }
    // Comes last, so its keys end the body. With the switch off, or with neither date nor amount,
    // it adds none.
    addOpeningBalance(body, form.balance, 'openingBalanceDate');
    return body;
  };

  // Runs on every attempt that passes the checks. After the customer was created it skips straight
  // to the branches; the body is built again but not posted.
  const save = async () => {
    const body = await buildBody();
    // Guards against a second customer: once an id is stored, this request is not repeated.
    if (created.current === '') {
      const reply = ApiPayload.object(await customersService.createCustomer(body));
      const id = readCreatedId(reply, { paths: [['id']] });
      // A reply without a usable id leaves the ref empty, so the next attempt posts the customer
      // again. The message therefore asks the user to look at the list first.
      if (id === null) {
        throw new FormatException('Müşteri kimliği alınamadı. Müşteri listesini kontrol edin.');
      }
      // Must be set before the branches are saved. If one of them fails, this is how the error
      // text, the close value and the next attempt know that the customer exists.
      created.current = id;
      // The page may be gone when the reply arrives; then only the ref is set.
      if (mounted()) setCreatedId(id);
    }
    // Gets the whole list each time. It reads what the server already holds and posts just the
    // branches that are missing there.
    await new CustomerBranches(ApiClient._dio).save(created.current, branches);
  };

  const submit = () =>
    form.submit({
      // Adds this page's own checks to the shared ones. The keys put into `found` are those the
      // two inputs look up in `errors`, so a renamed key would lose its message.
      checkMore: (found) => {
        const riskError = decimalTextError(texts.riskLimit, moneyEntry, amountMessage);
        if (riskError !== undefined) found.set('riskLimit', riskError);
        const discountError = decimalTextError(texts.discount, rateEntry, rateMessage);
        if (discountError !== undefined) found.set('discount', discountError);
      },
      accountTab,
      save,
      success: 'Müşteri başarıyla oluşturuldu',
      // Reads the ref and not `createdId`, which in this closure still has the value from before
      // the save and would report a created customer as failed.
      failure: (e) =>
        created.current === ''
          ? `Hata: ${shownErrorText(e)}`
          : 'Müşteri kaydedildi. Şubeleri kaydetmek için yeniden deneyin.',
    });

  // Opens the dialog and waits for its draft. Nothing is sent here; the branches go out with the
  // save.
  const addBranch = async () => {
    const draft = await showDialog<BranchDraft>(
      navigator,
      (close) => <BranchDraftDialog close={close} />,
      { name: 'branch-draft' },
    );
    // A dialog closed without a draft changes nothing. The list is extended from its current
    // value, since it may have been replaced while the dialog was open.
    if (draft !== undefined && mounted()) setBranches((before) => [...before, draft]);
  };

  let page;
  // Only the selected tab is drawn, so inputs are removed on a change of tab. Their values survive
  // because they are held by the form and by the state above, not by the inputs.
  switch (form.tab) {
    case 0:
      page = (
        <TabPage>
          <TitleInput {...text('title')} />
          <PhotoPlaceholder />
          <FormText label="Kısa Ad" hint="Kısa ad girin" {...text('shortName')} />
        </TabPage>
      );
      break;
    case 1:
      page = (
        <TabPage>
          <FormText
            label="E-posta"
            hint="ornek@firma.com.tr"
            icon={<EmailIcon />}
            inputMode="email"
            {...text('email')}
          />
          <PhoneInput {...text('phone')} />
          <FormText label="Yetkili Kişi" icon={<PersonIcon />} {...text('contactPerson')} />
          <FormText label="Adres" icon={<LocationOnIcon />} lines={3} {...text('address')} />
          <SwitchTile
            title="Sevk adresi ile aynı"
            checked={sameShipping}
            onChange={setSameShipping}
          />
          {!sameShipping && (
            <FormText
              label="Sevk Adresi"
              icon={<LocalShippingIcon />}
              lines={3}
              {...text('shippingAddress')}
            />
          )}
        </TabPage>
      );
      break;
    case 2:
      page = (
        <TabPage>
          <TaxInputs form={form} />
          <FormText
            label="Açık Hesap Risk Limiti"
            prefix="₺ "
            inputMode="decimal"
            error={errors.get('riskLimit')}
            {...text('riskLimit')}
          />
          <TermInputs form={form} party="müşteriye" />
          <FormText
            label="Sabit İndirim"
            suffix="%"
            inputMode="decimal"
            error={errors.get('discount')}
            {...text('discount')}
          />
          <OpeningBalanceCard balance={form.balance} onChange={form.setBalance} errors={errors} />
        </TabPage>
      );
      break;
    case 3:
      page = (
        <TabPage>
          <ClassificationInputs form={form} />
          <FormText label="Diğer iletişim bilgileri" lines={6} {...text('otherContactInfo')} />
        </TabPage>
      );
      break;
    default:
      // Removal goes by position, as a draft has no id of its own and two may share a name. With
      // three branches, removing index 1 keeps those at 0 and 2.
      page = (
        <BranchesTab
          branches={branches}
          onAdd={() => void addBranch()}
          onRemove={(index) => setBranches((before) => before.filter((_, i) => i !== index))}
        />
      );
  }

  // The close value comes from the ref, so "Kapat" gives true as soon as the customer exists. The
  // lock wraps only the tab's content, which leaves the tabs and the buttons of the frame outside
  // it.
  return (
    <CreatePageFrame
      title="Yeni Müşteri"
      closeLabel="Kapat"
      onClose={() => navigator.pop(created.current !== '')}
      saveLabel={createdId === '' ? 'Kaydet' : 'Şubeleri tekrar kaydet'}
      onSave={() => void submit()}
      saving={form.saving}
      tabs={tabs}
      tab={form.tab}
      onTab={form.setTab}
      refusals={form.refusals}
    >
      <LockInputs locked={form.saving || createdId !== ''}>{page}</LockInputs>
    </CreatePageFrame>
  );
}

/**
 * Lists the branch drafts, or a notice when there are none. It holds no state: adding and removing
 * are passed up to the page.
 */
function BranchesTab({
  branches,
  onAdd,
  onRemove,
}: {
  branches: readonly BranchDraft[];
  onAdd: () => void;
  onRemove: (index: number) => void;
}) {
  // Reads the lock set around the tab's content, because plain buttons do not follow it by
  // themselves. This has to happen in a component inside that lock; the page itself stands outside
  // it.
  const locked = useInputsLocked();
  return (
    <TabPage>
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <Button variant="outlined" startIcon={<AddIcon />} disabled={locked} onClick={onAdd}>
          Yeni Şube Ekle
        </Button>
      </Box>
      {branches.length === 0 ? (
        <Box
          sx={{
            border: 1,
            borderColor: 'divider',
            borderRadius: 3,
            p: 3,
            textAlign: 'center',
            color: 'text.secondary',
          }}
        >
          <BusinessIcon sx={{ fontSize: 56, color: 'action.disabled' }} />
          <Typography sx={{ fontWeight: 600, color: 'text.primary', mt: 1 }}>
            Henüz şube eklenmemiş
          </Typography>
          <Typography variant="body2">
            Yukarıdaki butona tıklayarak şube ekleyebilirsiniz
          </Typography>
        </Box>
      ) : (
        branches.map((branch, index) => (
          <Card
            key={index}
            variant="outlined"
            sx={{ p: 2, display: 'flex', alignItems: 'flex-start', gap: 1 }}
          >
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography sx={{ fontWeight: 600 }}>{branch.name}</Typography>
              <Typography variant="body2" color="text.secondary">
                Kod: {branch.code}
              </Typography>
              <Typography variant="body2" sx={{ whiteSpace: 'pre-line' }}>
                {branch.address}
              </Typography>
            </Box>
            <IconButton
              aria-label={`${branch.name} şubesini sil`}
              color="error"
              disabled={locked}
              onClick={() => onRemove(index)}
            >
              <DeleteIcon />
            </IconButton>
          </Card>
        ))
      )}
    </TabPage>
  );
}
