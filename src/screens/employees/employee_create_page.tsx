import CancelIcon from '@mui/icons-material/Cancel';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import SaveIcon from '@mui/icons-material/Save';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import Fab from '@mui/material/Fab';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { format } from 'date-fns';
import { useRef, useState, type ChangeEvent } from 'react';
import { showSnack } from '../../platform/messenger/messenger_key.ts';
import { AddressDraft } from '../../services/address_draft.ts';
import { employeesService } from '../../services/employees_service.ts';
import { loadRecordOptions } from '../../services/record_lookup.ts';
import { shownErrorText } from '../../utils/errors.ts';
import type { JsonObject } from '../../utils/json_text.ts';
import { DateField } from '../../widgets/form/date_field.tsx';
import { multilinePadding } from '../../widgets/form/form_text.tsx';
import { useCreateSave } from '../../widgets/use_create_save.ts';
import { useLoad } from '../../widgets/use_load.ts';
import { OptionSelect } from '../../widgets/form/option_select.tsx';
import { choiceOf, type Choice } from '../../models/choice.ts';
import { PageTitleBar, SaveIconButton } from '../../widgets/page_title_bar.tsx';
import { FormBody } from '../../widgets/form_body.tsx';

/** A drop-down entry: the option's "id" and "name" as text ("-" without a name). */
function choicesOf(options: readonly JsonObject[]): Choice[] {
  return options.map((o) => choiceOf(o, ['name'], '-'));
}

interface Texts {
  firstName: string;
  lastName: string;
  email: string;
  phone: string;
  tckn: string;
  address: string;
}

type FieldErrors = Partial<Record<keyof Texts, string>>;

const blank = (text: string) => text.trim() === '';

/** The checks of a save: the messages under the fields, none when the form may be sent. */
function check(texts: Texts): FieldErrors {
  const errors: FieldErrors = {};
  if (blank(texts.firstName) && blank(texts.lastName)) {
    errors.firstName = 'Ad veya Soyad zorunludur';
    errors.lastName = 'Ad veya Soyad zorunludur';
  }
  const email = texts.email.trim();
  if (email !== '' && !(email.includes('@') && email.includes('.'))) {
    errors.email = 'Geçerli bir e-posta adresi giriniz';
  }
  return errors;
}

const noLookups: { departments: Choice[]; positions: Choice[] } = {
  departments: [],
  positions: [],
};

/**
 * The form of a new employee: name, contact, identity number, department and position from the
 * company's lists, hire date, active flag and address. Closes with true once it was created.
 */
export function EmployeeCreatePage() {
  const [texts, setTexts] = useState<Texts>({
    firstName: '',
    lastName: '',
    email: '',
    phone: '',
    tckn: '',
    address: '',
  });
  const [errors, setErrors] = useState<FieldErrors>({});
  const [departmentId, setDepartmentId] = useState<string | null>(null);
  const [positionId, setPositionId] = useState<string | null>(null);
  // The local "yyyy-MM-dd" of the day picked.
  const [hireDate, setHireDate] = useState<string | null>(null);
  const [isActive, setIsActive] = useState(true);
  const { saving, run } = useCreateSave();
  // Lives as long as the page: a retry reuses the address it saved.
  const addressDraft = useRef<AddressDraft | null>(null);
  addressDraft.current ??= new AddressDraft();

  // One after the other; either failing leaves both lists empty.
  const lookups = useLoad(
    async () => {
      const departments = choicesOf(await loadRecordOptions('/departments'));
      return { departments, positions: choicesOf(await loadRecordOptions('/positions')) };
    },
    { onFailure: () => showSnack({ text: 'Departman ve pozisyonlar yüklenemedi.' }) },
  );
  const { departments, positions } = lookups.value ?? noLookups;

  const setText = (key: keyof Texts) => (e: ChangeEvent<HTMLInputElement>) => {
    const value = key === 'phone' ? e.target.value.replace(/\D/g, '') : e.target.value;
    // The checks run on the next save; until then every message stays as it was.
    setTexts((t) => ({ ...t, [key]: value }));
  };

  const buildBody = async (): Promise<JsonObject> => {
    const body: JsonObject = {
      name: `${texts.firstName.trim()} ${texts.lastName.trim()}`.trim(),
    };
    if (!blank(texts.email)) body.email = texts.email.trim();
    if (!blank(texts.phone)) body.phone = texts.phone.trim();
    if (!blank(texts.tckn)) body.tckn = texts.tckn.trim();
    body.departmentId = departmentId;
    body.positionId = positionId;
    body.addressId = await addressDraft.current!.save(texts.address);
    body.isActive = isActive;
    if (hireDate !== null) body.hireDate = hireDate;
    return body;
  };

  const submitForm = async () => {
    await run({
      check: () => {
        const found = check(texts);
        setErrors(found);
        return Object.keys(found).length > 0 ? 'Lütfen tüm zorunlu alanları doldurun' : null;
      },
      save: async () => {
        await employeesService.createEmployee(await buildBody());
      },
      success: 'Çalışan başarıyla oluşturuldu',
      failure: (e) => `Çalışan oluşturulurken hata: ${shownErrorText(e)}`,
    });
  };

  const field = (key: keyof Texts) => ({
    value: texts[key],
    onChange: setText(key),
    error: errors[key] !== undefined,
    helperText: errors[key],
    fullWidth: true,
  });

  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <PageTitleBar title="Yeni Çalışan" backDisabled={saving}>
        <SaveIconButton saving={saving} onClick={() => void submitForm()} />
      </PageTitleBar>
      <FormBody onSubmit={submitForm} sx={{ flex: 1, overflowY: 'auto', p: 1.5, pb: 12 }}>
        <Card variant="outlined" sx={{ p: 2, display: 'grid', gap: 2 }}>
          <Typography component="h2" sx={{ fontWeight: 700, fontSize: 16 }}>
            Çalışan Bilgileri
          </Typography>
          <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1.5 }}>
            <TextField
              label="Ad *"
              placeholder="Çalışanın adı"
              {...field('firstName')}
              slotProps={{ htmlInput: { autoCapitalize: 'words' } }}
            />
            <TextField
              label="Soyad *"
              placeholder="Çalışanın soyadı"
              {...field('lastName')}
              slotProps={{ htmlInput: { autoCapitalize: 'words' } }}
            />
          </Box>
          <TextField
            label="E-posta"
            placeholder="ornek@sirket.com"
            type="email"
            {...field('email')}
            slotProps={{ htmlInput: { inputMode: 'email' } }}
          />
          <TextField
            label="Telefon"
            placeholder="0532 123 45 67"
            type="tel"
            {...field('phone')}
            slotProps={{ htmlInput: { inputMode: 'numeric' } }}
          />
          <TextField
            label="TC kimlik numarası"
            placeholder="11 haneli kimlik numarası"
            {...field('tckn')}
            slotProps={{ htmlInput: { autoCapitalize: 'characters' } }}
          />
          <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1.5 }}>
            <OptionSelect
              label="Departman"
              choices={departments}
              value={departmentId}
              onChange={setDepartmentId}
            />
            <OptionSelect
              label="Pozisyon"
              choices={positions}
              value={positionId}
              onChange={setPositionId}
            />
          </Box>
          <DateField
            label="İşe Başlama Tarihi"
            emptyText="Tarih seçiniz"
            pattern="dd.MM.yyyy"
            value={hireDate}
            onChange={setHireDate}
            first="1950-01-01"
            last={format(new Date(), 'yyyy-MM-dd')}
          />
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
            {isActive ? (
              <CheckCircleIcon sx={{ color: '#2E7D32' }} />
            ) : (
              <CancelIcon sx={{ color: 'text.disabled' }} />
            )}
            <Box sx={{ flex: 1 }}>
              <Typography id="active-label">Aktif</Typography>
              <Typography variant="body2" color="text.secondary">
                Çalışan aktif mi?
              </Typography>
            </Box>
            <Switch
              checked={isActive}
              onChange={(e) => setIsActive(e.target.checked)}
              slotProps={{ input: { 'aria-labelledby': 'active-label' } }}
            />
          </Box>
          <TextField
            label="Adres"
            placeholder="Çalışanın adresi"
            multiline
            minRows={3}
            {...field('address')}
            sx={multilinePadding}
          />
        </Card>
      </FormBody>
      <Fab
        variant="extended"
        color="primary"
        disabled={saving}
        onClick={() => void submitForm()}
        sx={{ position: 'fixed', right: 16, bottom: 16, textTransform: 'none', gap: 1 }}
      >
        {saving ? <CircularProgress size={20} color="inherit" /> : <SaveIcon />}
        {saving ? 'Kaydediliyor...' : 'Kaydet'}
      </Fab>
    </Box>
  );
}
