import CategoryIcon from '@mui/icons-material/Category';
import CodeIcon from '@mui/icons-material/Code';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import MarkunreadIcon from '@mui/icons-material/Markunread';
import SaveIcon from '@mui/icons-material/Save';
import WarehouseIcon from '@mui/icons-material/Warehouse';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Checkbox from '@mui/material/Checkbox';
import CircularProgress from '@mui/material/CircularProgress';
import FormControlLabel from '@mui/material/FormControlLabel';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState, type ReactNode } from 'react';
import { useNavigator } from '../../platform/navigator/navigator.tsx';
import { addressService } from '../../services/address_service.ts';
import { warehouseService } from '../../services/warehouse_service.ts';
import { ServiceException, shownErrorText } from '../../utils/errors.ts';
import type { JsonObject } from '../../utils/json_text.ts';
import { readCreatedId } from '../../utils/created_id.ts';
import { useCreateSave } from '../../widgets/use_create_save.ts';
import { addressTypeLabels } from './warehouse_views.tsx';
import { OptionSelect } from '../../widgets/form/option_select.tsx';
import { PageTitleBar } from '../../widgets/page_title_bar.tsx';
import { FormBody } from '../../widgets/form_body.tsx';

const validCode = /^[A-Z0-9_-]+$/;
const codeHint = 'Sadece A-Z, 0-9, _ ve - karakterleri';

/** Trimmed, upper-cased without regard to locale, Turkish capitals without their marks. */
function codeLetters(text: string): string {
  return text
    .trim()
    .toUpperCase()
    .replace(/[İŞĞÜÖÇ]/g, (c) => ({ İ: 'I', Ş: 'S', Ğ: 'G', Ü: 'U', Ö: 'O', Ç: 'C' })[c] ?? c);
}

/** A warehouse code: its letters as `codeLetters` makes them, each run of others one "_". */
export function _normalizeCode(text: string): string {
  return codeLetters(text).replace(/[^A-Z0-9_-]+/g, '_');
}

/**
 * What the code field keeps of a change: its letters made capitals first, so "ş" and "i" come
 * through as "S" and "I", then only "A"-"Z", "0"-"9", "_" and "-".
 */
export function _codeInput(text: string): string {
  return codeLetters(text).replace(/[^A-Z0-9_-]/g, '');
}

interface Form {
  name: string;
  code: string;
  isDefault: boolean;
  fullAddress: string;
  /** "" while none is chosen. */
  type: string;
  isAbroad: boolean;
  postCode: string;
}

const emptyForm: Form = {
  name: '',
  code: '',
  isDefault: false,
  fullAddress: '',
  type: '',
  isAbroad: false,
  postCode: '',
};

interface FieldErrors {
  name?: string;
  code?: string;
}

function check(form: Form): FieldErrors {
  const errors: FieldErrors = {};
  if (form.name.trim() === '') errors.name = 'Depo adı zorunludur';
  if (form.code.trim() === '') errors.code = 'Depo kodu zorunludur';
  else if (!validCode.test(form.code)) {
    errors.code = 'Sadece A-Z, 0-9, _ ve - karakterleri kullanılabilir';
  }
  return errors;
}

/** The address body, or null when the form has none: neither a full address nor a type. */
function addressBody(form: Form): JsonObject | null {
  const fullAddress = form.fullAddress.trim();
  if (fullAddress === '' && form.type === '') return null;
  const body: JsonObject = { fullAddress, isAbroad: form.isAbroad };
  if (form.type !== '') body.type = form.type;
  const postCode = form.postCode.trim();
  if (postCode !== '') body.postCode = postCode;
  return body;
}

const addressTypes = [...addressTypeLabels].map(([id, { text }]) => ({ id, name: text }));

function start(icon: ReactNode) {
  return { startAdornment: <InputAdornment position="start">{icon}</InputAdornment> };
}

/**
 * Creates one warehouse, with its address first when one is entered. Each save posts the
 * address again: an address left by a failed warehouse request stays on the server.
 */
export function WarehouseCreatePage() {
  const navigator = useNavigator();
  const [form, setForm] = useState<Form>(emptyForm);
  const [errors, setErrors] = useState<FieldErrors>({});
  const { saving, run } = useCreateSave();

  const set = <K extends keyof Form>(key: K, value: Form[K]) =>
    setForm((before) => ({ ...before, [key]: value }));

  const submitForm = async () => {
    await run({
      check: () => {
        const found = check(form);
        setErrors(found);
        const refused = found.name !== undefined || found.code !== undefined;
        return refused ? 'Lütfen tüm zorunlu alanları doldurun' : null;
      },
      save: async () => {
        const address = addressBody(form);
        let addressId: string | null = null;
        if (address !== null) {
          addressId = readCreatedId(await addressService.createAddress(address), {
            otherLevels: 'fail',
          });
          if (addressId === null) throw new ServiceException('Adres oluşturulamadı - ID alınamadı');
        }
        const body: JsonObject = {
          name: form.name.trim(),
          code: _normalizeCode(form.code),
          isDefault: form.isDefault,
        };
        if (addressId !== null) body.addressId = addressId;
        await warehouseService.createWarehouse(body);
      },
      success: 'Depo başarıyla oluşturuldu',
      failure: (e) => `Hata: ${shownErrorText(e)}`,
    });
  };

  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <PageTitleBar title="Yeni Depo" backDisabled={saving}>
        <Button disabled={saving} onClick={() => navigator.pop(undefined)}>
          İptal
        </Button>
        <Button
          variant="contained"
          disabled={saving}
          startIcon={saving ? <CircularProgress size={16} color="inherit" /> : <SaveIcon />}
          onClick={() => void submitForm()}
        >
          Kaydet
        </Button>
      </PageTitleBar>
      <FormBody
        onSubmit={submitForm}
        sx={{ flex: 1, overflowY: 'auto', p: 2, display: 'grid', alignContent: 'start', gap: 2 }}
      >
        <TextField
          label="Depo Adı *"
          placeholder="Depo adını girin"
          value={form.name}
          onChange={(e) => set('name', e.target.value)}
          error={errors.name !== undefined}
          helperText={errors.name}
          fullWidth
          slotProps={{ input: start(<WarehouseIcon />) }}
        />
        <TextField
          label="Depo Kodu *"
          placeholder="DEPO-KODU"
          value={form.code}
          onChange={(e) => set('code', _codeInput(e.target.value))}
          error={errors.code !== undefined}
          helperText={errors.code ?? codeHint}
          fullWidth
          slotProps={{
            input: start(<CodeIcon />),
            htmlInput: { autoCapitalize: 'characters', autoCorrect: 'off', spellCheck: false },
          }}
        />
        <FormControlLabel
          sx={{ alignItems: 'flex-start', mx: 0, gap: 0.5 }}
          control={
            <Checkbox
              checked={form.isDefault}
              onChange={(e) => set('isDefault', e.target.checked)}
              sx={{ mt: -0.75 }}
            />
          }
          label={
            <Box>
              <Typography>Varsayılan Depo</Typography>
              <Typography variant="body2" color="text.secondary">
                Bu depoyu varsayılan depo olarak işaretle
              </Typography>
            </Box>
          }
        />
        <Card variant="outlined" sx={{ p: 2, display: 'grid', gap: 2 }}>
          <Typography component="h2" sx={{ fontWeight: 700, fontSize: 16 }}>
            Adres Bilgileri
          </Typography>
          <TextField
            label="Tam Adres"
            placeholder="Adres bilgisini girin"
            value={form.fullAddress}
            onChange={(e) => set('fullAddress', e.target.value)}
            multiline
            minRows={3}
            fullWidth
            slotProps={{ input: start(<LocationOnIcon />) }}
          />
          <OptionSelect
            label="Adres Tipi"
            value={form.type}
            choices={addressTypes}
            onChange={(type) => set('type', type)}
            icon={<CategoryIcon />}
          />
          <FormControlLabel
            sx={{ mx: 0 }}
            control={
              <Checkbox
                checked={form.isAbroad}
                onChange={(e) => set('isAbroad', e.target.checked)}
              />
            }
            label="Yurt Dışı Adresi"
          />
          <TextField
            label="Posta Kodu"
            placeholder="Posta kodunu girin"
            value={form.postCode}
            onChange={(e) => set('postCode', e.target.value.replace(/[^0-9]/g, ''))}
            fullWidth
            slotProps={{ input: start(<MarkunreadIcon />), htmlInput: { inputMode: 'numeric' } }}
          />
          <Typography variant="caption" color="text.secondary">
            Not: Şehir ve ilçe seçimi için API entegrasyonu eklenecek
          </Typography>
        </Card>
      </FormBody>
    </Box>
  );
}
