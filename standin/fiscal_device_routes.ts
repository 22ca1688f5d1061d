/*
 * Serves the settings of a company's fiscal device, lists the one connection that follows from
 * them and tests it, and decides whether a payment goes to the device. The state is `fiscalDevice`
 * on the world `sessionWorld` returns: the PUT replaces it whole, and the readers work out
 * connection, missing fields and readiness from it on each call. The list of brands says which
 * fields a provider takes, which are required and which stay out of replies. No device is
 * contacted; a connection test only looks for missing fields.
 */
import { objectBody, fail, success } from './envelopes.ts';
import { isJsonObject } from './json.ts';
import type { Row } from './collections.ts';
import { sessionWorld } from './session.ts';
import type { StandinModule } from './standin_types.ts';
import type { FiscalDevice } from './world.ts';

// The company's fiscal device: its settings (secrets are kept but never sent back), its one
// connection once a provider is saved, and the connection's test. The retail bookings ask it
// whether a payment goes to the device (`toDevice`).

const base = '/v2/retail-sales';
const connectionsPath = '/v2/payment-integrations/fiscal-connections';

interface Field {
  key: string;
  label: string;
  required?: boolean;
  secret?: boolean;
}

interface Brand {
  provider: string;
  label: string;
  adapterAvailable: boolean;
  fields: Field[];
}

/**
 * TUNA_KASA is listed for the client but has no adapter, so the PUT refuses it with 400.
 */
const brands: readonly Brand[] = [
  {
    provider: 'ORKA_POS',
    label: 'Orka POS',
    adapterAvailable: true,
    fields: [
      { key: 'terminalId', label: 'Terminal numarası', required: true },
      { key: 'apiKey', label: 'API anahtarı', required: true, secret: true },
      { key: 'registerCallback', label: 'Callback kaydı' },
    ],
  },
  {
    provider: 'LIMAN_OKC',
    label: 'Liman ÖKC',
    adapterAvailable: true,
    fields: [
      { key: 'serialNo', label: 'Cihaz seri numarası', required: true },
      { key: 'pairingCode', label: 'Eşleştirme kodu', required: true, secret: true },
    ],
  },
  { provider: 'TUNA_KASA', label: 'Tuna Kasa', adapterAvailable: false, fields: [] },
];

/** What of a payment decides whether it goes to the device. */
interface DeviceTender {
  paymentMethod: string;
  fiscalReceiptRequested: boolean;
}

/**
 * The provider check is needed: with no provider `missingFields` finds no brand and returns an
 * empty list, which alone would read as ready.
 */
function ready(fiscal: FiscalDevice): boolean {
  return fiscal.provider !== null && missingFields(fiscal).length === 0;
}

/** Card payments, and cash with a receipt, go to the device while it is switched on. */
export function toDevice(fiscal: FiscalDevice, tenders: readonly DeviceTender[]): boolean {
  return (
    fiscal.enabled &&
    fiscal.provider !== null &&
    tenders.some((t) => t.paymentMethod === 'CREDIT_CARD' || t.fiscalReceiptRequested)
  );
}

/**
 * Gives labels, not keys, since the result goes into messages. An empty text counts as missing
 * too. ORKA_POS with only terminalId stored gives "API anahtarı"; registerCallback is optional and
 * never appears.
 */
function missingFields(fiscal: FiscalDevice): string[] {
  const brand = brands.find((b) => b.provider === fiscal.provider);
  return (brand?.fields ?? [])
    .filter((f) => f.required === true && !fiscal.config.get(f.key))
    .map((f) => f.label);
}

/**
 * "/v2/retail-sales/fiscal-device-settings" (GET, PUT), the connections
 * ("/v2/payment-integrations/fiscal-connections") and a connection's test.
 */
export const fiscalDeviceRoutes: StandinModule = (standin) => {
  const api = standin.hosts.api;

  const settingsReply = (fiscal: FiscalDevice) => {
    const brand = brands.find((b) => b.provider === fiscal.provider);
    const secret = new Set(brand?.fields.filter((f) => f.secret === true).map((f) => f.key));
    // Only the reply loses the secrets; a missing one still shows by its label in
    // `readinessMessage`.
    const config = Object.fromEntries(
      [...fiscal.config].filter(([key]) => !secret.has(key)),
    ) as Row;
    const missing = missingFields(fiscal);
    let readinessMessage: string | null = null;
    if (fiscal.provider !== null) {
      readinessMessage =
        missing.length > 0 ? `Eksik alanlar: ${missing.join(', ')}` : 'Cihaz bağlantıya hazır.';
    }
    return success({
      provider: fiscal.provider,
      enabled: fiscal.enabled,
      readinessMessage,
      config,
      brands,
    });
  };

  api.get(`${base}/fiscal-device-settings`, (c) =>
    c.json(settingsReply(sessionWorld(c, standin).fiscalDevice)),
  );

  api.put(`${base}/fiscal-device-settings`, async (c) => {
    const world = sessionWorld(c, standin);
    const body = await objectBody(c);
    const brand = brands.find((b) => b.provider === body.provider && b.adapterAvailable);
    if (!brand) fail(400, 'Geçersiz sağlayıcı.');
    if (typeof body.enabled !== 'boolean') fail(400, 'Etkinlik bilgisi true ya da false olmalı.');
    const given = body.config ?? {};
    if (!isJsonObject(given) || Object.values(given).some((v) => typeof v !== 'string')) {
      fail(400, 'Geçersiz ayar değeri.');
    }
    const fiscal = world.fiscalDevice;
    // Stored values count only while the provider stays the same, so a switch from ORKA_POS to
    // LIMAN_OKC carries no old secret over.
    const before = fiscal.provider === brand.provider ? fiscal.config : new Map<string, string>();
    const config = new Map<string, string>();
    // Walks the brand's fields, not the given keys, so a key unknown to the brand is not taken
    // here. A plain field left blank or out loses its stored value.
    for (const field of brand.fields) {
      const value = given[field.key];
      // A secret left blank keeps its stored value.
      if (typeof value === 'string' && value.trim() !== '') config.set(field.key, value.trim());
      else if (field.secret === true && before.has(field.key)) {
        config.set(field.key, before.get(field.key) ?? '');
      }
    }
    if (typeof given.registerCallback === 'string') {
      config.set('registerCallback', given.registerCallback);
    }
    // Reached only after the checks have passed, so a refused request leaves the old settings in
    // force. Missing required fields do not refuse it; the reply names them.
    world.fiscalDevice = { provider: brand.provider, enabled: body.enabled, config };
    return c.json(settingsReply(world.fiscalDevice));
  });

  // The id is always 1, so the test route answers 404 for another id, and for 1 as well while no
  // provider is saved.
  const connectionsOf = (fiscal: FiscalDevice): Row[] =>
    fiscal.provider === null
      ? []
      : [{ id: 1, providerCode: fiscal.provider, active: fiscal.enabled }];

  api.get(connectionsPath, (c) =>
    c.json(success(connectionsOf(sessionWorld(c, standin).fiscalDevice))),
  );

  api.post(`${connectionsPath}/:id/test`, (c) => {
    const fiscal = sessionWorld(c, standin).fiscalDevice;
    const connection = connectionsOf(fiscal).find((r) => String(r.id) === c.req.param('id'));
    if (!connection) fail(404, 'Bağlantı bulunamadı.');
    const missing = missingFields(fiscal);
    // A failed test is still a 200 success envelope; the outcome is in `healthStatus`. `enabled`
    // plays no part.
    return c.json(
      success(
        ready(fiscal)
          ? { healthStatus: 'READY', healthMessage: 'Cihaza ulaşıldı.' }
          : { healthStatus: 'DOWN', healthMessage: `Eksik alanlar: ${missing.join(', ')}` },
      ),
    );
  });
};
