/*
 * Shows the form of a new employee and carries out its save. One state object holds the texts,
 * choices, day and flag, while the messages live in a state of their own that only a save
 * replaces. The department and position lists load beside the form, which can be filled in and
 * saved without them. A save runs the checks, then stores the address, then creates the employee
 * with that address's id; the rules for checks, typed text and body come from the form module.
 */
import CancelIcon from '@mui/icons-material/Cancel';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import { format } from 'date-fns';
import { useRef, useState, type ComponentProps } from 'react';
import { showSnack } from '../../platform/messenger/messenger_key.ts';
import { AddressDraft } from '../../services/address_draft.ts';
import { employeesService } from '../../services/employees_service.ts';
import { loadRecordOptions } from '../../services/record_lookup.ts';
import { shownErrorText } from '../../utils/errors.ts';
import { DateField } from '../../widgets/form/date_field.tsx';
import { FormText } from '../../widgets/form/form_text.tsx';
import { useCreateSave } from '../../widgets/use_create_save.ts';
import { useLoad } from '../../widgets/use_load.ts';
import { OptionSelect } from '../../widgets/form/option_select.tsx';
import type { Choice } from '../../models/choice.ts';
import { CreatePageFrame } from '../../widgets/form/create_page_frame.tsx';
import { FormBody } from '../../widgets/form/form_body.tsx';
import {
  employeeBody,
  employeeErrors,
  newEmployeeForm,
  optionChoices,
  typedText,
  type EmployeeErrors,
  type EmployeeForm,
  type EmployeeTexts,
} from './employee_create_form.ts';

/**
 * Stands in for the lists until they are loaded, and after a failed load. As a constant it gives
 * the selects the same empty arrays on every render.
 */
const noLookups: { departments: Choice[]; positions: Choice[] } = {
  departments: [],
  positions: [],
};

/**
 * The form of a new employee: name, contact, identity number, department and position from the
 * company's lists, hire date, active flag and address. Closes with true once it was created.
 */
export function EmployeeCreatePage() {
  // The function itself is passed, so React calls it for the first render only.
  const [form, setForm] = useState(newEmployeeForm);
  // Kept apart from the form so that editing a field leaves its message in place until the next
  // save.
  const [errors, setErrors] = useState<EmployeeErrors>({});
  // "run" takes the check, the save and the texts of the outcome; "saving" goes to the frame,
  // whose buttons are disabled meanwhile.
  const { saving, run } = useCreateSave();
  // Lives as long as the page: a retry reuses the address it saved.
  const addressDraft = useRef<AddressDraft | null>(null);
  // Creates the draft on the first render only. Passing a new one to useRef would build an object
  // on each render and throw it away, and replacing the kept one would lose the address already
  // saved, so a retry would create a second.
  addressDraft.current ??= new AddressDraft();
  const { texts } = form;

  // One after the other; either failing leaves both lists empty.
  const lookups = useLoad(
    async () => {
      // A failure here ends the load before the positions are asked for.
      const departments = optionChoices(await loadRecordOptions('/departments'));
      return { departments, positions: optionChoices(await loadRecordOptions('/positions')) };
    },
    { onFailure: () => showSnack({ text: 'Departman ve pozisyonlar yüklenemedi.' }) },
  );
  const { departments, positions } = lookups.value ?? noLookups;

  // Merges into the latest state, not the one of this render, so several changes in a row all
  // survive. The merge is shallow: texts passed here would replace the whole set, which is why the
  // text fields do their own nested merge.
  const change = (changes: Partial<EmployeeForm>) =>
    setForm((before) => ({ ...before, ...changes }));

  // The check and the save both read the form of the render in which the save was started. The
  // inputs stay editable during the request, so later typing changes the screen but not the body
  // being sent.
  const submitForm = async () => {
    await run({
      check: () => {
        // Stored even when empty, which clears the messages of an earlier attempt.
        const found = employeeErrors(texts);
        setErrors(found);
        // A text refuses the save and null lets it go on. For example, "ali@ornek" with a first
        // name gives one field error and so this general text.
        return Object.keys(found).length > 0 ? 'Lütfen tüm zorunlu alanları doldurun' : null;
      },
      save: async () => {
        // The address comes first because the body needs its id; a blank one gives null. If
        // creating the employee then fails, the draft still knows the saved address: the next
        // attempt reuses it, or changes it when the text was edited.
        const addressId = await addressDraft.current!.save(texts.address);
        await employeesService.createEmployee(employeeBody(form, addressId));
      },
      success: 'Çalışan başarıyla oluşturuldu',
      // An error text may already carry the same prefix, and then the message shows it twice.
      failure: (e) => `Çalışan oluşturulurken hata: ${shownErrorText(e)}`,
    });
  };

  /** The kit's props of a text of the form; the checks run on the next save. */
  const field = (key: keyof EmployeeTexts): ComponentProps<typeof FormText> => ({
    value: texts[key],
    // Copies the latest texts and replaces one key, so the other fields keep their values. The
    // filter runs before storing, so a phone typed as "05a3 2" is held and shown as "0532".
    onChange: (text) =>
      setForm((before) => ({ ...before, texts: { ...before.texts, [key]: typedText(key, text) } })),
    error: errors[key],
  });

  // The frame's save buttons and the form's own submit all end in submitForm, so they share one
  // check and one running save. The latest hire date on offer is today's local date, worked out on
  // each render.
  return (
    <CreatePageFrame
      title="Yeni Çalışan"
      save="icon"
      onSave={() => void submitForm()}
      saving={saving}
      bottomSave="fab"
    >
      <FormBody onSubmit={submitForm} sx={{ flex: 1, overflowY: 'auto', p: 1.5, pb: 12 }}>
        <Card variant="outlined" sx={{ p: 2, display: 'grid', gap: 2 }}>
          <Typography component="h2" sx={{ fontWeight: 700, fontSize: 16 }}>
            Çalışan Bilgileri
          </Typography>
          <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1.5 }}>
            <FormText
              label="Ad *"
              hint="Çalışanın adı"
              {...field('firstName')}
              autoCapitalize="words"
            />
            <FormText
              label="Soyad *"
              hint="Çalışanın soyadı"
              {...field('lastName')}
              autoCapitalize="words"
            />
          </Box>
          <FormText
            label="E-posta"
            hint="ornek@sirket.com"
            type="email"
            {...field('email')}
            inputMode="email"
          />
          <FormText
            label="Telefon"
            hint="0532 123 45 67"
            type="tel"
            {...field('phone')}
            inputMode="numeric"
          />
          <FormText
            label="TC kimlik numarası"
            hint="11 haneli kimlik numarası"
            {...field('tckn')}
            autoCapitalize="characters"
          />
          <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1.5 }}>
            <OptionSelect
              label="Departman"
              choices={departments}
              value={form.departmentId}
              onChange={(departmentId) => change({ departmentId })}
            />
            <OptionSelect
              label="Pozisyon"
              choices={positions}
              value={form.positionId}
              onChange={(positionId) => change({ positionId })}
            />
          </Box>
          <DateField
            label="İşe Başlama Tarihi"
            emptyText="Tarih seçiniz"
            pattern="dd.MM.yyyy"
            value={form.hireDate}
            onChange={(hireDate) => change({ hireDate })}
            first="1950-01-01"
            last={format(new Date(), 'yyyy-MM-dd')}
          />
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
            {form.isActive ? (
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
              checked={form.isActive}
              onChange={(e) => change({ isActive: e.target.checked })}
              slotProps={{ input: { 'aria-labelledby': 'active-label' } }}
            />
          </Box>
          <FormText label="Adres" hint="Çalışanın adresi" minLines={3} {...field('address')} />
        </Card>
      </FormBody>
    </CreatePageFrame>
  );
}
