import AddIcon from '@mui/icons-material/Add';
import BusinessIcon from '@mui/icons-material/Business';
import DeleteIcon from '@mui/icons-material/Delete';
import LocalShippingIcon from '@mui/icons-material/LocalShipping';
import PersonIcon from '@mui/icons-material/Person';
import SaveIcon from '@mui/icons-material/Save';
import WarehouseIcon from '@mui/icons-material/Warehouse';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useRef, useState, type ReactNode } from 'react';
import type { ProductSearchItem } from '../../models/product_search_item.ts';
import { showSnack } from '../../platform/messenger/messenger_key.ts';
import { useNavigator } from '../../platform/navigator/navigator.tsx';
import { platform } from '../../platform/platform.ts';
import { loadRecordOptions } from '../../services/record_lookup.ts';
import { waybillService } from '../../services/waybill_service.ts';
import { shownErrorText } from '../../utils/errors.ts';
import { isoDateTimeText } from '../../utils/iso_date_time.ts';
import { jsonText, type JsonObject } from '../../utils/json_text.ts';
import { realText } from '../../utils/real_text.ts';
import { entryError, entryTexts, entryValue } from '../../utils/number_entry.ts';
import { PageTitleBar } from '../../widgets/page_title_bar.tsx';
import { productPickerRoute } from '../../widgets/product_picker.tsx';
import { useCreateSave, type CheckOutcome } from '../../widgets/use_create_save.ts';
import { useLoad } from '../../widgets/use_load.ts';
import { choiceOf, type Choice } from '../../models/choice.ts';
import { useMounted } from '../../widgets/use_mounted.ts';
import { WaybillDateTimeField } from './waybill_date_time_field.tsx';
import { FormBody } from '../../widgets/form_body.tsx';

export type WaybillDirection = 'INCOMING' | 'OUTGOING';

/** What the direction changes on the page. */
const byDirection = {
  INCOMING: {
    title: 'Gelen İrsaliye',
    partyPath: '/suppliers',
    partyTitleKey: 'supplierCompanyTitle',
    partyLabel: 'Tedarikçi',
    partyIcon: <BusinessIcon />,
    price: (product: ProductSearchItem) => product.purchasePrice,
    partyKey: 'supplierId',
  },
  OUTGOING: {
    title: 'Giden İrsaliye',
    partyPath: '/customers',
    partyTitleKey: 'customerCompanyTitle',
    partyLabel: 'Müşteri',
    partyIcon: <PersonIcon />,
    price: (product: ProductSearchItem) => product.salePrice,
    partyKey: 'customerId',
  },
} as const;

/** One product line: the map that is sent, and the texts of its two fields as typed. */
interface Line {
  /** Fixed for the life of the line, so removing one keeps what was typed into the others. */
  readonly key: number;
  readonly map: JsonObject;
  readonly quantityText: string;
  readonly priceText: string;
}

/** A typed number: "," or "." before the decimals, blanks around it allowed; none when refused. */
function _parseLineNumber(text: string): number | undefined {
  return entryValue(text);
}

/**
 * What the rule of typed numbers refuses in a number (separators, digits); a text that is no
 * number at all the field's own check names.
 */
function refusal(text: string): string | undefined {
  const error = entryError(text);
  return error === entryTexts.invalid ? undefined : error;
}

function _quantityError(text: string): string | null {
  const n = _parseLineNumber(text);
  return refusal(text) ?? (n !== undefined && n >= 0.0001 ? null : 'Geçerli miktar girin');
}

function _priceError(text: string): string | null {
  const n = _parseLineNumber(text);
  return refusal(text) ?? (n !== undefined && n >= 0 ? null : 'Geçerli fiyat girin');
}

/** A refusal of the typed-number rule shows at once; the field's own check after a save. */
function shownError(text: string, check: (text: string) => string | null, submitted: boolean) {
  return refusal(text) ?? (submitted ? check(text) : null);
}

/** The shipment management's set parts, "companyName · numberPlate · type". */
function _shipmentLabel(record: JsonObject): string {
  return ['companyName', 'numberPlate', 'type']
    .map((key) => record[key])
    .filter((value) => value !== undefined && value !== null && jsonText(value) !== '')
    .map((value) => jsonText(value))
    .join(' · ');
}

interface Lookups {
  shipments: JsonObject[];
  parties: Choice[];
  warehouses: Choice[];
  /** A failure after the shipments had loaded. */
  failure: unknown;
}

const noLookups: Lookups = { shipments: [], parties: [], warehouses: [], failure: null };

function optionOf(record: JsonObject, nameKey: string): Choice {
  return choiceOf(record, [nameKey], 'N/A');
}

function lineOf(key: number, product: ProductSearchItem, direction: WaybillDirection): Line {
  const map: JsonObject = {
    productId: product.id,
    productNameSnapshot: product.name,
    productCodeSnapshot: product.stockCode,
    unitId: product.unitId,
    unitNameSnapshot: product.unitName,
    quantity: 1.0,
    unitPrice: byDirection[direction].price(product),
    taxRateId: product.taxRateId,
    taxRateValue: product.taxRate,
  };
  return {
    key,
    map,
    quantityText: realText(1),
    // A price the server worked out may carry more digits than a typed one can: the field
    // starts with fifteen, and the line keeps the price itself until it is typed over.
    priceText: realText(Number((map.unitPrice as number).toPrecision(15))),
  };
}

const start = (icon: ReactNode) => ({
  startAdornment: <InputAdornment position="start">{icon}</InputAdornment>,
});

/**
 * A new incoming waybill (goods from a supplier) or outgoing one (goods to a customer): name,
 * number, party, warehouse, carrier, dates, order and product lines. Closes with true once the
 * waybill is created; leaving is blocked while the save runs.
 */
export function WaybillCreatePage({ type }: { type: WaybillDirection }) {
  const navigator = useNavigator();
  const mounted = useMounted();
  const direction = byDirection[type];
  const [today] = useState(() => new Date(platform.now()));

  const [name, setName] = useState<string>(direction.title);
  const [waybillNo, setWaybillNo] = useState('');
  const [orderInfo, setOrderInfo] = useState('');
  const [partyId, setPartyId] = useState<string | null>(null);
  const [warehouseId, setWarehouseId] = useState<string | null>(null);
  const [shipmentId, setShipmentId] = useState<string | null>(null);
  const [shipmentDate, setShipmentDate] = useState<Date | null>(null);
  const [orderDate, setOrderDate] = useState<Date | null>(null);
  const [lines, setLines] = useState<readonly Line[]>([]);
  const [submitted, setSubmitted] = useState(false);
  const { saving, run } = useCreateSave();
  const nextKey = useRef(0);

  const showLoadFailure = (e: unknown) =>
    showSnack({ text: `Veri yüklenirken hata: ${shownErrorText(e)}`, kind: 'default' });
  const lookups = useLoad(
    async (): Promise<Lookups> => {
      const { partyPath, partyTitleKey } = byDirection[type];
      const shipments = await loadRecordOptions('/shipment-managements');
      try {
        const [loadedParties, loadedWarehouses] = await Promise.all([
          loadRecordOptions(partyPath),
          loadRecordOptions('/warehouses'),
        ]);
        return {
          shipments,
          parties: loadedParties.map((r) => optionOf(r, partyTitleKey)),
          warehouses: loadedWarehouses.map((r) => optionOf(r, 'name')),
          failure: null,
        };
      } catch (failure) {
        // The shipments already loaded stay offered; the failure is still said.
        return { ...noLookups, shipments, failure };
      }
    },
    {
      onSuccess: ({ failure }) => {
        if (failure !== null) showLoadFailure(failure);
      },
      onFailure: (_, e) => showLoadFailure(e),
    },
  );
  const { parties, warehouses, shipments } = lookups.value ?? noLookups;
  const loading = lookups.loading;

  const addLine = async () => {
    const product = await navigator.push<ProductSearchItem>(productPickerRoute());
    if (product === undefined || !mounted()) return;
    const key = nextKey.current++;
    setLines((before) => [...before, lineOf(key, product, type)]);
  };

  const typeInLine = (key: number, field: 'quantity' | 'unitPrice', text: string) => {
    setLines((before) =>
      before.map((line) =>
        line.key !== key
          ? line
          : {
              ...line,
              map: { ...line.map, [field]: _parseLineNumber(text) ?? null },
              ...(field === 'quantity' ? { quantityText: text } : { priceText: text }),
            },
      ),
    );
  };

  const nameError = submitted && name.trim() === '' ? 'İrsaliye adı zorunludur' : null;

  const submitForm = async () => {
    if (loading) return;
    const check = (): CheckOutcome => {
      if (lines.length === 0 || shipmentId === null || warehouseId === null || partyId === null) {
        return { text: 'Cari, depo, sevkiyat ve en az bir ürün seçin.', kind: 'default' };
      }
      setSubmitted(true);
      const linesValid = lines.every(
        (line) =>
          _quantityError(line.quantityText) === null && _priceError(line.priceText) === null,
      );
      return name.trim() === '' || !linesValid ? 'Lütfen tüm zorunlu alanları doldurun' : null;
    };
    const map: JsonObject = {
      name: name.trim(),
      type,
      shipmentManagementId: shipmentId,
      lines: lines.map((line) => ({ ...line.map, warehouseId })),
    };
    if (waybillNo.trim() !== '') map.waybillNo = waybillNo.trim();
    if (orderInfo.trim() !== '') map.orderInfo = orderInfo.trim();
    if (shipmentDate !== null) map.actualShipmentDate = isoDateTimeText(shipmentDate, false);
    if (orderDate !== null) map.orderInfoDate = isoDateTimeText(orderDate, false);
    map.warehouseId = warehouseId;
    map[direction.partyKey] = partyId;
    await run({
      check,
      save: () => waybillService.createWaybill(map).then(() => {}),
      success: 'İrsaliye başarıyla oluşturuldu',
      failure: (e) => `Hata: ${shownErrorText(e)}`,
    });
  };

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
        <TextField
          label="İrsaliye Adı *"
          placeholder="İrsaliye adını girin"
          value={name}
          onChange={(e) => setName(e.target.value)}
          error={nameError !== null}
          helperText={nameError}
          fullWidth
        />
        <TextField
          label="İrsaliye No"
          placeholder="İrsaliye numarasını girin"
          value={waybillNo}
          onChange={(e) => setWaybillNo(e.target.value)}
          fullWidth
        />
        <TextField
          select
          label={direction.partyLabel}
          value={partyId ?? ''}
          onChange={(e) => setPartyId(e.target.value)}
          fullWidth
          slotProps={{ input: start(direction.partyIcon) }}
        >
          {parties.map((option) => (
            <MenuItem key={option.id} value={option.id}>
              {option.name}
            </MenuItem>
          ))}
        </TextField>
        <TextField
          select
          label="Depo"
          value={warehouseId ?? ''}
          onChange={(e) => setWarehouseId(e.target.value)}
          fullWidth
          slotProps={{ input: start(<WarehouseIcon />) }}
        >
          {warehouses.map((option) => (
            <MenuItem key={option.id} value={option.id}>
              {option.name}
            </MenuItem>
          ))}
        </TextField>
        <WaybillDateTimeField
          label="Sevkiyat Tarihi"
          value={shipmentDate}
          onChange={setShipmentDate}
          today={today}
          disabled={saving}
        />
        <TextField
          select
          label="Sevkiyat *"
          value={shipmentId ?? ''}
          onChange={(e) => setShipmentId(e.target.value)}
          fullWidth
          slotProps={{
            input: start(<LocalShippingIcon />),
            select: {
              renderValue: (id) => {
                const record = shipments.find((r) => jsonText(r.id) === id);
                return (
                  <Box
                    component="span"
                    sx={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
                  >
                    {record === undefined ? '' : _shipmentLabel(record)}
                  </Box>
                );
              },
            },
          }}
        >
          {shipments.map((record) => (
            <MenuItem key={jsonText(record.id)} value={jsonText(record.id)}>
              <Box
                component="span"
                sx={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
              >
                {_shipmentLabel(record)}
              </Box>
            </MenuItem>
          ))}
        </TextField>
        <Button
          variant="outlined"
          startIcon={<AddIcon />}
          disabled={saving}
          onClick={() => void addLine()}
        >
          Ürün ekle
        </Button>
        {lines.map((line) => {
          const title = jsonText(line.map.productNameSnapshot ?? '');
          const quantityError = shownError(line.quantityText, _quantityError, submitted);
          const priceError = shownError(line.priceText, _priceError, submitted);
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
                <TextField
                  label="Miktar"
                  size="small"
                  value={line.quantityText}
                  onChange={(e) => typeInLine(line.key, 'quantity', e.target.value)}
                  error={quantityError !== null}
                  helperText={quantityError}
                  slotProps={{ htmlInput: { inputMode: 'decimal' } }}
                />
                <TextField
                  label="Birim fiyat"
                  size="small"
                  value={line.priceText}
                  onChange={(e) => typeInLine(line.key, 'unitPrice', e.target.value)}
                  error={priceError !== null}
                  helperText={priceError}
                  slotProps={{ htmlInput: { inputMode: 'decimal' } }}
                />
              </Box>
            </Card>
          );
        })}
        <TextField
          label="Sipariş Bilgisi"
          placeholder="Sipariş bilgisini girin"
          value={orderInfo}
          onChange={(e) => setOrderInfo(e.target.value)}
          multiline
          minRows={2}
          fullWidth
        />
        <WaybillDateTimeField
          label="Sipariş Tarihi"
          value={orderDate}
          onChange={setOrderDate}
          today={today}
          disabled={saving}
        />
      </FormBody>
    );
  }

  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <PageTitleBar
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
        backDisabled={saving}
      >
        <Button size="small" disabled={saving} onClick={() => navigator.pop(undefined)}>
          İptal
        </Button>
        <Button
          size="small"
          variant="contained"
          disabled={saving}
          startIcon={saving ? <CircularProgress size={16} color="inherit" /> : <SaveIcon />}
          onClick={() => void submitForm()}
        >
          Kaydet
        </Button>
      </PageTitleBar>
      {body}
    </Box>
  );
}
