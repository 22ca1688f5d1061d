// The fiscal device the server drives for retail sales: on or off, the provider whose adapter
// the server offers, that provider's connection fields, and a test of the saved connection.
// The server describes the providers and their fields; none is built in here.
import CableIcon from '@mui/icons-material/Cable';
import KeyIcon from '@mui/icons-material/Key';
import LockClockIcon from '@mui/icons-material/LockClockOutlined';
import SaveIcon from '@mui/icons-material/Save';
import TuneIcon from '@mui/icons-material/Tune';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { readText } from '../../models/record_values.ts';
import { retailPosService } from '../../services/retail_pos_service.ts';
import { ApiPayload } from '../../utils/api_payload.ts';
import { jsonText, type JsonObject } from '../../utils/json_text.ts';
import { useMounted } from '../../widgets/use_mounted.ts';
import { SwitchTile } from '../../widgets/form/switch_tile.tsx';
import {
  RetailPage,
  showRetailError,
  showRetailNotice,
  showRetailSuccess,
  SubmitBar,
  useRetailAction,
} from './retail_page.tsx';

const callbackKey = 'registerCallback';
const secretNote = 'Kayıtlı değeri değiştirmek için yeniden girin.';
const defaultReadiness = 'Kartlı satışlar ve istenen nakit fişleri cihaza gönderilir.';

const brandLabel = (brand: JsonObject) =>
  readText(brand, 'label') ?? readText(brand, 'provider') ?? '';

/** The brand's "provider" has an adapter on the server. */
function _available(brands: readonly JsonObject[], provider: string | undefined): boolean {
  return (
    provider !== undefined &&
    brands.some((b) => readText(b, 'provider') === provider && b.adapterAvailable === true)
  );
}

function _firstAvailableProvider(brands: readonly JsonObject[]): string | undefined {
  const brand = brands.find((b) => b.adapterAvailable === true);
  return brand === undefined ? undefined : readText(brand, 'provider');
}

/** The field descriptions of the first brand of the provider; none without one. */
function _selectedFields(
  brands: readonly JsonObject[],
  provider: string | undefined,
): JsonObject[] {
  if (provider === undefined) return [];
  const brand = brands.find((b) => readText(b, 'provider') === provider);
  return brand === undefined ? [] : ApiPayload.items(brand.fields);
}

/** The keys of the text fields among `fields`, once each, in field order. */
function textKeys(fields: readonly JsonObject[]): string[] {
  const keys = fields.map((f) => readText(f, 'key')).filter((k) => k !== undefined);
  return [...new Set(keys)].filter((k) => k !== callbackKey);
}

/**
 * The settings body. The config holds only the chosen provider's non-blank fields, trimmed, and
 * then "registerCallback": what was typed for another provider during the visit (secrets among
 * them) is never stored under this one.
 */
export function settingsBody(
  provider: string,
  enabled: boolean,
  fields: readonly JsonObject[],
  texts: ReadonlyMap<string, string>,
  registerCallback: boolean,
): JsonObject {
  const config: Record<string, string> = Object.create(null) as Record<string, string>;
  for (const key of textKeys(fields)) {
    const text = (texts.get(key) ?? '').trim();
    if (text !== '') config[key] = text;
  }
  config[callbackKey] = registerCallback ? 'true' : 'false';
  return { provider, enabled, config: { ...config } };
}

/** The texts after filling the provider's fields from `config`, and the callback flag. */
export function _fillControllers(
  texts: ReadonlyMap<string, string>,
  fields: readonly JsonObject[],
  config: JsonObject,
): { texts: Map<string, string>; registerCallback: boolean } {
  // The keys are the server's: "constructor" or "__proto__" must not reach what every object has.
  const own = (key: string) => (Object.hasOwn(config, key) ? config[key] : undefined);
  const next = new Map(texts);
  for (const key of textKeys(fields)) {
    const value = own(key);
    next.set(key, value === undefined || value === null ? '' : jsonText(value));
  }
  const flag = own(callbackKey);
  const registerCallback = flag === undefined || flag === null || jsonText(flag) !== 'false';
  return { texts: next, registerCallback };
}

const icon = (node: ReactNode) => (
  <InputAdornment position="start" sx={{ color: 'text.secondary' }}>
    {node}
  </InputAdornment>
);

interface Loaded {
  brands: readonly JsonObject[];
  connections: readonly JsonObject[];
}

export function FiscalDeviceSettingsPage() {
  const mounted = useMounted();
  // Field key (the server's) → its text; kept for the whole visit, also of providers left.
  const [texts, setTexts] = useState<ReadonlyMap<string, string>>(new Map());
  const [{ brands, connections }, setLoaded] = useState<Loaded>({ brands: [], connections: [] });
  const [provider, setProvider] = useState<string | undefined>(undefined);
  const [enabled, setEnabled] = useState(false);
  const [registerCallback, setRegisterCallback] = useState(true);
  const [loading, setLoading] = useState(true);
  const [readiness, setReadiness] = useState<string | undefined>(undefined);
  const { busy: saving, run: runSave } = useRetailAction();
  const { busy: testing, run: runTest } = useRetailAction();
  // A save and a test may both reload: only the newest load is shown.
  const loadSeq = useRef(0);
  // The texts of the newest render, for the fill after a load.
  const textsNow = useRef(texts);
  textsNow.current = texts;

  const _load = async () => {
    const mine = ++loadSeq.current;
    setLoading(true);
    try {
      const [settingsReply, connectionList] = await Promise.all([
        retailPosService.fiscalSettings(),
        retailPosService.fiscalConnections(),
      ]);
      const settings = ApiPayload.object(settingsReply);
      const loadedBrands = ApiPayload.items(settings.brands);
      const stored = readText(settings, 'provider');
      if (!mounted() || mine !== loadSeq.current) return;
      const chosen = _available(loadedBrands, stored)
        ? stored
        : _firstAvailableProvider(loadedBrands);
      const filled = _fillControllers(
        textsNow.current,
        _selectedFields(loadedBrands, chosen),
        ApiPayload.object(settings.config),
      );
      setLoaded({ brands: loadedBrands, connections: connectionList });
      setProvider(chosen);
      setEnabled(settings.enabled === true);
      setReadiness(readText(settings, 'readinessMessage'));
      setTexts(filled.texts);
      setRegisterCallback(filled.registerCallback);
      setLoading(false);
    } catch (e) {
      if (!mounted() || mine !== loadSeq.current) return;
      setLoading(false);
      showRetailError(e);
    }
  };

  useEffect(() => {
    void _load();
    // Once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const chooseProvider = (code: string) => {
    const filled = _fillControllers(texts, _selectedFields(brands, code), {});
    setProvider(code);
    setTexts(filled.texts);
    setRegisterCallback(filled.registerCallback);
  };

  const fields = _selectedFields(brands, provider);

  const _save = () =>
    runSave(async () => {
      if (provider === undefined) return;
      // On a failure the state stays as entered.
      await retailPosService.updateFiscalSettings(
        settingsBody(provider, enabled, fields, texts, registerCallback),
      );
      if (!mounted()) return;
      showRetailSuccess('Mali cihaz ayarları kaydedildi.');
      await _load();
    });

  const _test = () =>
    runTest(async () => {
      const connection = connections.find(
        (c) =>
          c.active === true && provider !== undefined && readText(c, 'providerCode') === provider,
      );
      const id = connection === undefined ? undefined : readText(connection, 'id');
      if (id === undefined) {
        showRetailNotice('Önce bağlantıyı etkin olarak kaydedin.');
        return;
      }
      const reply = ApiPayload.object(await retailPosService.testFiscalConnection(id));
      if (!mounted()) return;
      if (reply.healthStatus === 'READY') showRetailSuccess('Cihaz bağlantısı hazır.');
      else showRetailNotice(readText(reply, 'healthMessage') ?? 'Bağlantı testi başarısız.');
      await _load();
    });

  const _field = (field: JsonObject, index: number) => {
    const key = readText(field, 'key') ?? '';
    if (key === callbackKey) {
      return (
        <SwitchTile
          key={`${key}-${index}`}
          title={readText(field, 'label') ?? 'Callback kaydı'}
          checked={registerCallback}
          onChange={setRegisterCallback}
        />
      );
    }
    const secret = field.secret === true;
    const label = `${readText(field, 'label') ?? key}${field.required === true ? ' *' : ''}`;
    return (
      <TextField
        key={`${key}-${index}`}
        label={label}
        type={secret ? 'password' : 'text'}
        value={texts.get(key) ?? ''}
        onChange={(e) => {
          const text = e.target.value;
          setTexts((before) => new Map(before).set(key, text));
        }}
        helperText={secret ? secretNote : undefined}
        autoComplete={secret ? 'new-password' : undefined}
        slotProps={{
          input: { startAdornment: icon(secret ? <KeyIcon /> : <TuneIcon />) },
          htmlInput: {
            autoCorrect: 'off',
            ...(secret ? { spellCheck: false, autoCapitalize: 'none' } : {}),
          },
        }}
      />
    );
  };

  const available = brands.filter((b) => b.adapterAvailable === true);
  const waiting = brands.filter((b) => b.adapterAvailable !== true);

  return (
    <RetailPage
      title="Mali Cihaz"
      loading={loading}
      actions={
        <Tooltip title="Bağlantıyı test et">
          <span>
            <IconButton
              edge="end"
              color="inherit"
              aria-label="Bağlantıyı test et"
              disabled={testing || loading}
              onClick={() => void _test()}
            >
              {testing ? <CircularProgress size={20} color="inherit" /> : <CableIcon />}
            </IconButton>
          </span>
        </Tooltip>
      }
      bottom={
        <SubmitBar
          label="Ayarları kaydet"
          icon={<SaveIcon />}
          busy={saving}
          disabled={provider === undefined}
          onClick={() => void _save()}
        />
      }
    >
      <SwitchTile
        title="Mali cihazı etkinleştir"
        subtitle={readiness === undefined || readiness === '' ? defaultReadiness : readiness}
        checked={enabled}
        onChange={setEnabled}
      />
      <TextField select label="Çalışan sağlayıcı" value={provider ?? ''}>
        {available.map((b, i) => {
          const code = readText(b, 'provider') ?? '';
          return (
            <MenuItem key={`${code}-${i}`} value={code} onClick={() => chooseProvider(code)}>
              {brandLabel(b)}
            </MenuItem>
          );
        })}
      </TextField>
      {fields.map(_field)}
      <Typography component="h2" sx={{ fontWeight: 700, mt: 1 }}>
        Diğer cihazlar
      </Typography>
      {waiting.map((b, i) => (
        <Box
          key={`${readText(b, 'provider') ?? ''}-${i}`}
          sx={{ display: 'flex', alignItems: 'center', gap: 1.5, color: 'text.secondary' }}
        >
          <LockClockIcon />
          <Typography sx={{ flex: 1 }}>{brandLabel(b)}</Typography>
          <Typography variant="body2">Sürücü bekleniyor</Typography>
        </Box>
      ))}
    </RetailPage>
  );
}
