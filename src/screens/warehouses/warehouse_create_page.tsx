/*
 * Renders the form for a new warehouse and saves it with one or two requests. A single state
 * object holds what is typed, and each field writes back to it through `set`. Saving first checks
 * the form, then posts the address if there is one, and last posts the warehouse with the id the
 * address got. The checks, input filters and request bodies come from the form module, so this
 * component holds only state, layout and the order of the requests.
 */
import CategoryIcon from '@mui/icons-material/Category';
import CodeIcon from '@mui/icons-material/Code';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import MarkunreadIcon from '@mui/icons-material/Markunread';
import WarehouseIcon from '@mui/icons-material/Warehouse';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { useNavigator } from '../../platform/navigator/navigator.tsx';
import { addressService } from '../../services/address_service.ts';
import { warehouseService } from '../../services/warehouse_service.ts';
import { ServiceException, shownErrorText } from '../../utils/errors.ts';
import { readCreatedId } from '../../utils/created_id.ts';
import { useCreateSave } from '../../widgets/use_create_save.ts';
import { addressTypeLabels } from './warehouse_views.tsx';
import { FormText } from '../../widgets/form/form_text.tsx';
import { OptionSelect } from '../../widgets/form/option_select.tsx';
import { CreatePageFrame } from '../../widgets/form/create_page_frame.tsx';
import { FormBody } from '../../widgets/form/form_body.tsx';
import {
  codeInput,
  emptyWarehouseForm,
  postCodeInput,
  warehouseAddressBody,
  warehouseBody,
  warehouseCheck,
  warehouseTexts as texts,
  type WarehouseFieldErrors,
  type WarehouseForm,
} from './warehouse_create_form.ts';

/**
 * Spreading the map yields its entries in insertion order, so the choices keep the order of
 * `addressTypeLabels`. The entry for 'EXIT', for example, turns into the id 'EXIT' with the name
 * 'Çıkış'.
 */
const addressTypes = [...addressTypeLabels].map(([id, { text }]) => ({ id, name: text }));

/**
 * Creates one warehouse, with its address first when one is entered. Each save posts the
 * address again: an address left by a failed warehouse request stays on the server.
 */
export function WarehouseCreatePage() {
  const navigator = useNavigator();
  // Holds the values after the input filters have run: code and post code pass through `codeInput`
  // and `postCodeInput` on each change, so the state never keeps their unfiltered text.
  const [form, setForm] = useState<WarehouseForm>(emptyWarehouseForm);
  // Written only by the check of a save, so a message under a field stays while the user types and
  // goes away at the next attempt that finds the field in order.
  const [errors, setErrors] = useState<WarehouseFieldErrors>({});
  const { saving, run } = useCreateSave();

  // Builds on the previous state instead of the rendered `form`, so two changes made before the
  // next render are both kept. The type parameter ties the value to its key: `isDefault` accepts a
  // boolean, not a text.
  const set = <K extends keyof WarehouseForm>(key: K, value: WarehouseForm[K]) =>
    setForm((before) => ({ ...before, [key]: value }));

  // Shared by the save button and the submit of the form body, so both ways of saving run the same
  // check and the same requests.
  const submitForm = async () => {
    await run({
      check: () => {
        // One check gives two results: the errors go to the fields through state, and the snack is
        // returned to `run`. Setting the errors on every attempt also clears those of the attempt
        // before.
        const found = warehouseCheck(form);
        setErrors(found.errors);
        return found.snack;
      },
      save: async () => {
        // Null means there is no address to post. The first request is then skipped, `addressId`
        // stays null, and the warehouse body is built without an address.
        const address = warehouseAddressBody(form);
        let addressId: string | null = null;
        if (address !== null) {
          // This has to finish before the warehouse request, because that body carries the new
          // address id.
          addressId = readCreatedId(await addressService.createAddress(address), {
            otherLevels: 'fail',
          });
          // Stops the save when the reply has no id. Going on would create the warehouse without
          // the address the user entered, and nothing would tell them.
          if (addressId === null) throw new ServiceException(texts.noAddressId);
        }
        // Reached with an id or, when no address was entered, with null. A rejection here or above
        // leaves `save` as an error, which `failure` words for the user.
        await warehouseService.createWarehouse(warehouseBody(form, addressId));
      },
      success: texts.success,
      failure: (e) => texts.failure(shownErrorText(e)),
    });
  };

  // Closing pops with undefined, which the list page takes as nothing created and so does not
  // reload. The `void` marks the promise of `submitForm` as deliberately not awaited by the click
  // handler.
  return (
    <CreatePageFrame
      title={texts.title}
      closeLabel="İptal"
      onClose={() => navigator.pop(undefined)}
      onSave={() => void submitForm()}
      saving={saving}
    >
      <FormBody
        onSubmit={submitForm}
        sx={{ flex: 1, overflowY: 'auto', p: 2, display: 'grid', alignContent: 'start', gap: 2 }}
      >
        <FormText
          label="Depo Adı *"
          hint="Depo adını girin"
          value={form.name}
          onChange={(name) => set('name', name)}
          error={errors.name}
          icon={<WarehouseIcon />}
        />
        <FormText
          label="Depo Kodu *"
          hint="DEPO-KODU"
          value={form.code}
          onChange={(code) => set('code', codeInput(code))}
          error={errors.code}
          helper={texts.codeHint}
          icon={<CodeIcon />}
          code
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
          <FormText
            label="Tam Adres"
            hint="Adres bilgisini girin"
            value={form.fullAddress}
            onChange={(fullAddress) => set('fullAddress', fullAddress)}
            minLines={3}
            icon={<LocationOnIcon />}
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
          <FormText
            label="Posta Kodu"
            hint="Posta kodunu girin"
            value={form.postCode}
            onChange={(postCode) => set('postCode', postCodeInput(postCode))}
            icon={<MarkunreadIcon />}
            inputMode="numeric"
          />
          <Typography variant="caption" color="text.secondary">
            Not: Şehir ve ilçe seçimi için API entegrasyonu eklenecek
          </Typography>
        </Card>
      </FormBody>
    </CreatePageFrame>
  );
}
