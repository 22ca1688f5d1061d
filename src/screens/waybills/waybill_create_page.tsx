/*
 * Renders the waybill create page and connects its state to the rules in waybill_create_form.ts.
 * The lookups load first, behind a spinner; then the fields edit one WaybillForm object, which
 * waybillCheck judges and waybillMap turns into the map for the service. Product lines come from a
 * picker route and are addressed by a key of their own, not by position. A save goes through
 * useCreateSave, which is given the check, the request and the texts for success and failure.
 */
import AddIcon from '@mui/icons-material/Add';
import BusinessIcon from '@mui/icons-material/Business';
import DeleteIcon from '@mui/icons-material/Delete';
import LocalShippingIcon from '@mui/icons-material/LocalShipping';
import PersonIcon from '@mui/icons-material/Person';
import WarehouseIcon from '@mui/icons-material/Warehouse';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useRef, useState, type ReactNode } from 'react';
import type { ProductSearchItem } from '../../models/product_search_item.ts';
import { showSnack } from '../../platform/messenger/messenger_key.ts';
import { useNavigator } from '../../platform/navigator/navigator.tsx';
import { platform } from '../../platform/platform.ts';
import { loadRecordOptions } from '../../services/record_lookup.ts';
import { waybillService } from '../../services/waybill_service.ts';
import { shownErrorText } from '../../utils/errors.ts';
import { jsonText } from '../../utils/json_text.ts';
import { FormText } from '../../widgets/form/form_text.tsx';
import { OptionSelect } from '../../widgets/form/option_select.tsx';
import { CreatePageFrame } from '../../widgets/form/create_page_frame.tsx';
import { productPickerRoute } from '../../widgets/product_picker.tsx';
import { useCreateSave } from '../../widgets/use_create_save.ts';
import { useLoad } from '../../widgets/use_load.ts';
import type { Choice } from '../../models/choice.ts';
import { useMounted } from '../../widgets/use_mounted.ts';
import { WaybillDateTimeField } from './waybill_date_time_field.tsx';
import { FormBody } from '../../widgets/form/form_body.tsx';
import {
  byDirection,
  lineErrors,
  lookupChoice,
  nameError,
  newWaybillForm,
  newWaybillLine,
  shipmentLabel,
  typedLine,
  waybillCheck,
  waybillMap,
  waybillTexts as texts,
  type WaybillDirection,
  type WaybillForm,
  type WaybillLine,
} from './waybill_create_form.ts';

/**
 * The record type makes the compiler ask for an icon for each direction.
 */
const partyIcons: Record<WaybillDirection, ReactNode> = {
  INCOMING: <BusinessIcon />,
  OUTGOING: <PersonIcon />,
};

/**
 * The result of a load, whether complete or partial. In a partial one the shipments are filled,
 * parties and warehouses are empty, and failure holds the error.
 */
interface Lookups {
  shipments: Choice[];
  parties: Choice[];
  warehouses: Choice[];
  /** A failure after the shipments had loaded. */
  failure: unknown;
}

/**
 * Serves as the choices while nothing has loaded and as the base of a partial result.
 */
const noLookups: Lookups = { shipments: [], parties: [], warehouses: [], failure: null };

/**
 * A new incoming waybill (goods from a supplier) or outgoing one (goods to a customer): name,
 * number, party, warehouse, carrier, dates, order and product lines. Closes with true once the
 * waybill is created; leaving is blocked while the save runs.
 */
export function WaybillCreatePage({ type }: { type: WaybillDirection }) {
  const navigator = useNavigator();
  const mounted = useMounted();
  const direction = byDirection[type];
  // Taken once, so both date fields keep the same day for their limits even if the page stays open
  // past midnight.
  const [today] = useState(() => new Date(platform.now()));
  const [form, setForm] = useState<WaybillForm>(() => newWaybillForm(type));
  // Turned on by the first save that gets past the choices and not turned off again, so from then
  // on messages follow the typing.
  const [submitted, setSubmitted] = useState(false);
  const { saving, run } = useCreateSave();
  const nextKey = useRef(0);

  // Builds on the latest state and not on the rendered form, so changes made before the next
  // render do not overwrite each other. The type parameter ties the value to its field.
  const set = <K extends keyof WaybillForm>(key: K, value: WaybillForm[K]) =>
    setForm((before) => ({ ...before, [key]: value }));
  // Takes a function for the same reason: lines are added after an await, when the rendered list
  // may be out of date.
  const setLines = (change: (lines: readonly WaybillLine[]) => readonly WaybillLine[]) =>
    setForm((before) => ({ ...before, lines: change(before.lines) }));

  const showLoadFailure = (e: unknown) =>
    showSnack({ text: texts.loadFailure(shownErrorText(e)), kind: 'default' });
  const lookups = useLoad(
    async (): Promise<Lookups> => {
      const { partyPath, partyTitleKey } = byDirection[type];
      // Stands outside the try: if the shipments fail, the whole load fails and reaches onFailure,
      // with nothing to offer.
      const loadedShipments = await loadRecordOptions('/shipment-managements');
      const shipments = loadedShipments.map((r) => ({
        id: jsonText(r.id),
        name: shipmentLabel(r),
      }));
      try {
        // The two requests run side by side, and a failure of either drops both results. If the
        // suppliers fail, the warehouses stay empty as well.
        const [loadedParties, loadedWarehouses] = await Promise.all([
          loadRecordOptions(partyPath),
          loadRecordOptions('/warehouses'),
        ]);
        return {
          shipments,
          parties: loadedParties.map((r) => lookupChoice(r, partyTitleKey)),
          warehouses: loadedWarehouses.map((r) => lookupChoice(r, 'name')),
          failure: null,
        };
      } catch (failure) {
        // The shipments already loaded stay offered; the failure is still said.
        return { ...noLookups, shipments, failure };
      }
    },
    {
      // A partial load counts as a success for useLoad, so its failure has to be shown from here.
      onSuccess: ({ failure }) => {
        if (failure !== null) showLoadFailure(failure);
      },
      onFailure: (_, e) => showLoadFailure(e),
    },
  );
  // Falls back to empty lists as long as there is no loaded value, which includes a failed
  // shipment lookup.
  const { parties, warehouses, shipments } = lookups.value ?? noLookups;
  const loading = lookups.loading;

  const addLine = async () => {
    const product = await navigator.push<ProductSearchItem>(productPickerRoute());
    // Undefined means the picker closed without a product. The page may also have gone during the
    // wait, and then there is no state left to change.
    if (product === undefined || !mounted()) return;
    // Drawn outside the state updater, which React may run twice in development; inside it, a
    // single pick could use up two keys.
    const key = nextKey.current++;
    setLines((before) => [...before, newWaybillLine(key, product, type)]);
  };

  // Lines with another key are returned as they are; only the edited one is replaced by typedLine.
  const typeInLine = (key: number, field: 'quantity' | 'unitPrice', text: string) =>
    setLines((before) =>
      before.map((line) => (line.key !== key ? line : typedLine(line, field, text))),
    );

  const submitForm = async () => {
    // The frame and its save button are shown during loading too, so an early press is dropped
    // here.
    if (loading) return;
    await run({
      check: () => {
        const { outcome, checked } = waybillCheck(form);
        // Missing choices leave the fields without messages; only a save that reached the field
        // checks turns them on.
        if (checked) setSubmitted(true);
        return outcome;
      },
      // Check and save read the form of the same render, so what was checked is what is sent. The
      // service's reply is discarded.
      save: () => waybillService.createWaybill(waybillMap(form)).then(() => {}),
      success: texts.success,
      failure: (e) => texts.failure(shownErrorText(e)),
    });
  };

  // Only the body switches between spinner and form; title, cancel and save stay in place around
  // it.
  let body: ReactNode;
  if (loading) {
    body = (
      <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
        <CircularProgress />
      </Box>
    );
  } else {
    body = (
      <FormBody
        onSubmit={submitForm}
        sx={{ flex: 1, overflowY: 'auto', p: 2, display: 'grid', alignContent: 'start', gap: 2 }}
      >
        <FormText
          label="İrsaliye Adı *"
          hint="İrsaliye adını girin"
          value={form.name}
          onChange={(name) => set('name', name)}
          error={nameError(form.name, submitted) ?? undefined}
        />
        <FormText
          label="İrsaliye No"
          hint="İrsaliye numarasını girin"
          value={form.waybillNo}
          onChange={(waybillNo) => set('waybillNo', waybillNo)}
        />
        <OptionSelect
          label={direction.partyLabel}
          value={form.partyId}
          choices={parties}
          onChange={(partyId) => set('partyId', partyId)}
          icon={partyIcons[type]}
        />
        <OptionSelect
          label="Depo"
          value={form.warehouseId}
          choices={warehouses}
          onChange={(warehouseId) => set('warehouseId', warehouseId)}
          icon={<WarehouseIcon />}
        />
        <WaybillDateTimeField
          label="Sevkiyat Tarihi"
          value={form.shipmentDate}
          onChange={(shipmentDate) => set('shipmentDate', shipmentDate)}
          today={today}
          disabled={saving}
        />
        <OptionSelect
          label="Sevkiyat *"
          value={form.shipmentId}
          choices={shipments}
          onChange={(shipmentId) => set('shipmentId', shipmentId)}
          icon={<LocalShippingIcon />}
        />
        <Button
          variant="outlined"
          startIcon={<AddIcon />}
          disabled={saving}
          onClick={() => void addLine()}
        >
          Ürün ekle
        </Button>
        {form.lines.map((line) => {
          // The name is the snapshot taken when the line was added. It also labels the card, so
          // two lines of one product share a label and differ only by key.
          const title = jsonText(line.map.productNameSnapshot ?? '');
          // Worked out at each render from the typed texts, so a message disappears as soon as its
          // number is accepted.
          const errors = lineErrors(line, submitted);
          return (
            <Card
              key={line.key}
              variant="outlined"
              component="section"
              aria-label={title}
              sx={{ p: 1.5, display: 'grid', gap: 1.5 }}
            >
              <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
                <Typography
                  sx={{ flex: 1, minWidth: 0, fontWeight: 600, overflowWrap: 'anywhere' }}
                >
                  {title}
                </Typography>
                <IconButton
                  aria-label="Satırı sil"
                  edge="end"
                  disabled={saving}
                  onClick={() => setLines((before) => before.filter((l) => l.key !== line.key))}
                >
                  <DeleteIcon />
                </IconButton>
              </Box>
              <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1.5 }}>
                <FormText
                  label="Miktar"
                  size="small"
                  value={line.quantityText}
                  onChange={(text) => typeInLine(line.key, 'quantity', text)}
                  error={errors.quantity ?? undefined}
                  inputMode="decimal"
                />
                <FormText
                  label="Birim fiyat"
                  size="small"
                  value={line.priceText}
                  onChange={(text) => typeInLine(line.key, 'unitPrice', text)}
                  error={errors.price ?? undefined}
                  inputMode="decimal"
                />
              </Box>
            </Card>
          );
        })}
        <FormText
          label="Sipariş Bilgisi"
          hint="Sipariş bilgisini girin"
          value={form.orderInfo}
          onChange={(orderInfo) => set('orderInfo', orderInfo)}
          minLines={2}
        />
        <WaybillDateTimeField
          label="Sipariş Tarihi"
          value={form.orderDate}
          onChange={(orderDate) => set('orderDate', orderDate)}
          today={today}
          disabled={saving}
        />
      </FormBody>
    );
  }

  // Cancelling closes with undefined, which the opener can tell from the true of a created
  // waybill.
  return (
    <CreatePageFrame
      title={
        // One line on a phone: the two buttons leave the title little room.
        <Box
          component="span"
          sx={{
            display: 'block',
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {direction.title}
        </Box>
      }
      closeLabel="İptal"
      onClose={() => navigator.pop(undefined)}
      small
      onSave={() => void submitForm()}
      saving={saving}
    >
      {body}
    </CreatePageFrame>
  );
}
