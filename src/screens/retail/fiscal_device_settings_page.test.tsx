import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { setPlatform } from '../../platform/platform.ts';
import { MemorySecureStore } from '../../platform/secure_store/memory_secure_store.ts';
import {
  networkError,
  ok,
  stubApi,
  type ApiStub,
  type SentRequest,
  type StubReply,
} from '../../test/api_stub.ts';
import type { JsonObject } from '../../utils/json_text.ts';
import { renderPage } from '../../test/render_page.tsx';
import {
  _fillControllers,
  FiscalDeviceSettingsPage,
  settingsBody,
} from './fiscal_device_settings_page.tsx';

let stub: ApiStub | undefined;
afterEach(() => stub?.restore());

const settingsPath = '/v2/retail-sales/fiscal-device-settings';
const connectionsPath = '/v2/payment-integrations/fiscal-connections';
const testPath = (id: string) => `${connectionsPath}/${id}/test`;

const brands = [
  {
    provider: 'ORKA',
    label: 'Orka POS',
    adapterAvailable: true,
    fields: [
      { key: 'terminalId', label: 'Terminal numarası', required: true },
      { key: 'apiKey', label: 'API anahtarı', secret: true },
      { key: 'registerCallback', label: 'Geri bildirim kaydı' },
    ],
  },
  {
    provider: 'LIMAN',
    adapterAvailable: true,
    fields: [{ key: 'serialNo', label: 'Seri no' }, { key: 'port' }],
  },
  { provider: 'TUNA', label: 'Tuna Kasa', adapterAvailable: false, fields: [] },
  { provider: 'DENIZ', label: 'Deniz ÖKC', fields: [] },
];

interface Server {
  settings: JsonObject;
  connections: JsonObject[];
  put?: StubReply | Error;
  test?: StubReply | Error;
}

function openPage(server: Partial<Server> = {}) {
  const state: Server = {
    settings: { provider: 'ORKA', enabled: true, config: { terminalId: 'T-1' }, brands },
    connections: [],
    ...server,
  };
  setPlatform({ secureStore: new MemorySecureStore() });
  stub = stubApi((r: SentRequest) => {
    if (r.method === 'GET' && r.url === settingsPath)
      return ok({ success: true, data: state.settings });
    if (r.method === 'GET' && r.url === connectionsPath)
      return ok({ success: true, data: state.connections });
    if (r.method === 'PUT' && r.url === settingsPath)
      return state.put ?? ok({ success: true, data: {} });
    if (r.method === 'POST' && r.url.endsWith('/test'))
      return state.test ?? ok({ success: true, data: { healthStatus: 'READY' } });
    return { status: 404, data: {} };
  });
  const view = renderPage(() => <FiscalDeviceSettingsPage />);
  return { ...view, user: userEvent.setup(), state, stub };
}

const field = (name: string) => screen.getByLabelText(name, { selector: 'input' });
const save = () => screen.getByRole('button', { name: 'Ayarları kaydet' });
const testButton = () => screen.getByRole('button', { name: 'Bağlantıyı test et' });
const loads = () =>
  stub!.requests.filter((r) => r.method === 'GET' && r.url === settingsPath).length;
const puts = () =>
  stub!.requests.filter((r) => r.method === 'PUT').map((r) => r.body as JsonObject);
const loaded = () => screen.findByRole('combobox', { name: 'Çalışan sağlayıcı' });

async function chooseProvider(user: ReturnType<typeof userEvent.setup>, label: string) {
  await user.click(screen.getByRole('combobox', { name: 'Çalışan sağlayıcı' }));
  await user.click(within(screen.getByRole('listbox')).getByRole('option', { name: label }));
}

describe('FiscalDeviceSettingsPage after its load', () => {
  it('shows the stored provider with its fields, and the brands without an adapter apart', async () => {
    const { user } = openPage({
      settings: {
        provider: 'ORKA',
        enabled: true,
        readinessMessage: 'Cihaz hazır.',
        config: { terminalId: 'T-1', registerCallback: 'false' },
        brands,
      },
    });
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(testButton()).toBeDisabled();
    expect(save()).toBeDisabled();
    expect(await loaded()).toHaveTextContent('Orka POS');
    expect(screen.getByRole('switch', { name: /Mali cihazı etkinleştir/ })).toBeChecked();
    expect(screen.getByText('Cihaz hazır.')).toBeVisible();
    expect(field('Terminal numarası *')).toHaveValue('T-1');
    expect(field('API anahtarı')).toHaveAttribute('type', 'password');
    expect(screen.getByText('Kayıtlı değeri değiştirmek için yeniden girin.')).toBeVisible();
    expect(screen.getByRole('switch', { name: 'Geri bildirim kaydı' })).not.toBeChecked();
    // A brand without a label goes by its code; one without "adapterAvailable" waits too.
    await user.click(screen.getByRole('combobox', { name: 'Çalışan sağlayıcı' }));
    expect(
      within(screen.getByRole('listbox'))
        .getAllByRole('option')
        .map((o) => o.textContent),
    ).toEqual(['Orka POS', 'LIMAN']);
    await user.keyboard('{Escape}');
    const waiting = screen.getByRole('heading', { name: 'Diğer cihazlar' }).parentElement!;
    expect(within(waiting).getAllByText('Sürücü bekleniyor')).toHaveLength(2);
    expect(within(waiting).getByText('Tuna Kasa')).toBeVisible();
    expect(within(waiting).getByText('Deniz ÖKC')).toBeVisible();
  });

  it('takes the first available provider in place of one without an adapter, filling by key', async () => {
    openPage({
      settings: { provider: 'TUNA', enabled: false, config: { terminalId: 'T-9' }, brands },
    });
    expect(await loaded()).toHaveTextContent('Orka POS');
    expect(field('Terminal numarası *')).toHaveValue('T-9');
    expect(screen.getByRole('switch', { name: /Mali cihazı etkinleştir/ })).not.toBeChecked();
    expect(
      screen.getByText('Kartlı satışlar ve istenen nakit fişleri cihaza gönderilir.'),
    ).toBeVisible();
  });

  it.each([
    ['the text "false"', 'false', false],
    ['the boolean false', false, false],
    ['the text "true"', 'true', true],
    ['another text', 'hayır', true],
    ['nothing', undefined, true],
  ])('sets the callback switch from %s in the stored config', async (_name, value, on) => {
    openPage({ settings: { provider: 'ORKA', config: { registerCallback: value }, brands } });
    await loaded();
    const toggle = screen.getByRole('switch', { name: 'Geri bildirim kaydı' });
    if (on) expect(toggle).toBeChecked();
    else expect(toggle).not.toBeChecked();
  });

  it('keeps what it showed when the load fails, showing the message alone', async () => {
    setPlatform({ secureStore: new MemorySecureStore() });
    stub = stubApi((r) =>
      r.url === connectionsPath ? networkError() : ok({ success: true, data: { brands } }),
    );
    const { snacks } = renderPage(() => <FiscalDeviceSettingsPage />);
    await waitFor(() => expect(snacks()).toEqual(['Perakende verisi alınamadı']));
    expect(screen.queryByRole('option')).not.toBeInTheDocument();
    expect(save()).toBeDisabled();
  });
});

describe('FiscalDeviceSettingsPage saving', () => {
  it('sends the provider, the switch and the config: trimmed, blanks left out, callback last', async () => {
    const { user } = openPage();
    await loaded();
    await user.clear(field('Terminal numarası *'));
    await user.type(field('Terminal numarası *'), '  T-2  ');
    await user.type(field('API anahtarı'), '   ');
    await user.click(screen.getByRole('switch', { name: /Mali cihazı etkinleştir/ }));
    await user.click(screen.getByRole('switch', { name: 'Geri bildirim kaydı' }));
    await user.click(save());
    await waitFor(() => expect(puts()).toHaveLength(1));
    const [body] = puts();
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({
        provider: 'ORKA',
        enabled: false,
        config: { terminalId: 'T-2', registerCallback: 'false' },
      }),
    );
  });

  it('never sends the fields typed for a provider left during the visit', async () => {
    const { user } = openPage();
    await loaded();
    await user.type(field('API anahtarı'), 'gizli-anahtar');
    await chooseProvider(user, 'LIMAN');
    await user.type(field('Seri no'), 'SN-7');
    await user.click(save());
    await waitFor(() => expect(puts()).toHaveLength(1));
    // The provider without a callback field still says "registerCallback".
    expect(JSON.stringify(puts()[0])).toBe(
      JSON.stringify({
        provider: 'LIMAN',
        enabled: true,
        config: { serialNo: 'SN-7', registerCallback: 'true' },
      }),
    );
  });

  it('empties the fields of a provider chosen again, also of the one shown', async () => {
    const { user } = openPage({
      settings: {
        provider: 'ORKA',
        config: { terminalId: 'T-1', registerCallback: 'false' },
        brands,
      },
    });
    await loaded();
    await chooseProvider(user, 'Orka POS');
    expect(field('Terminal numarası *')).toHaveValue('');
    expect(screen.getByRole('switch', { name: 'Geri bildirim kaydı' })).toBeChecked();
  });

  it('says so after a save and shows the stored state, a secret not sent back empty', async () => {
    const { user, messenger, state } = openPage();
    await loaded();
    await user.type(field('API anahtarı'), 'gizli');
    state.settings = { ...state.settings, readinessMessage: 'Kaydedildi, hazır.' };
    await user.click(save());
    await waitFor(() =>
      expect(messenger.last).toEqual({ text: 'Mali cihaz ayarları kaydedildi.', kind: 'success' }),
    );
    expect(puts()[0].config).toEqual({
      terminalId: 'T-1',
      apiKey: 'gizli',
      registerCallback: 'true',
    });
    await waitFor(() => expect(loads()).toBe(2));
    expect(await screen.findByText('Kaydedildi, hazır.')).toBeVisible();
    expect(field('API anahtarı')).toHaveValue('');
  });

  it('keeps the input after a failed save, showing the server message', async () => {
    const { user, snacks } = openPage({
      put: { status: 400, data: { message: 'Geçersiz sağlayıcı.' } },
    });
    await loaded();
    await user.type(field('API anahtarı'), 'gizli');
    await user.click(save());
    await waitFor(() => expect(snacks()).toEqual(['Geçersiz sağlayıcı.']));
    expect(field('API anahtarı')).toHaveValue('gizli');
    expect(loads()).toBe(1);
  });
});

describe('FiscalDeviceSettingsPage connection test', () => {
  const active = { id: 5, providerCode: 'ORKA', active: true };

  it.each([
    ['no connection', []],
    ['an inactive one', [{ ...active, active: 'true' }]],
    ['one of another provider', [{ ...active, providerCode: 'LIMAN' }]],
    ['one without an id', [{ providerCode: 'ORKA', active: true }]],
  ])('with %s asks to save an active connection first', async (_name, connections) => {
    const { user, snacks, stub } = openPage({ connections });
    await loaded();
    await user.click(testButton());
    expect(snacks()).toEqual(['Önce bağlantıyı etkin olarak kaydedin.']);
    expect(stub.requests.filter((r) => r.method === 'POST')).toEqual([]);
  });

  it.each([
    [{ healthStatus: 'READY' }, { text: 'Cihaz bağlantısı hazır.', kind: 'success' }],
    [
      { healthStatus: 'DOWN', healthMessage: 'Cihaza ulaşılamadı.' },
      { text: 'Cihaza ulaşılamadı.' },
    ],
    [{ healthStatus: 'ready' }, { text: 'Bağlantı testi başarısız.' }],
  ])('answered %j says %j and loads again', async (reply, snack) => {
    const { user, messenger, stub } = openPage({
      connections: [{ id: 4, providerCode: 'ORKA', active: false }, active],
      test: ok({ success: true, data: reply }),
    });
    await loaded();
    await user.click(testButton());
    await waitFor(() => expect(messenger.last).toEqual(snack));
    const [test] = stub.requests.filter((r) => r.method === 'POST');
    expect(test.url).toBe(testPath('5'));
    expect(test.headers['X-Idempotency-Key']).toBeUndefined();
    await waitFor(() => expect(loads()).toBe(2));
  });

  it('shows a failed test by its message and loads nothing', async () => {
    const { user, snacks } = openPage({ connections: [active], test: { status: 502, data: {} } });
    await loaded();
    await user.click(testButton());
    await waitFor(() => expect(snacks()).toEqual(['Perakende işlemi tamamlanamadı (502)']));
    expect(loads()).toBe(1);
    expect(testButton()).toBeEnabled();
  });
});

describe('the fields filled from the stored config', () => {
  const keys = ['constructor', 'toString', '__proto__', 'hasOwnProperty'];
  const fields = keys.map((key) => ({ key }));
  const fill = (configText: string) =>
    _fillControllers(new Map(), fields, JSON.parse(configText) as JsonObject);

  it.each([
    ['absent', '{}', ['', '', '', '']],
    [
      'stored',
      '{"constructor":"C","toString":"T","__proto__":"P","hasOwnProperty":7}',
      ['C', 'T', 'P', '7'],
    ],
    ['null', '{"constructor":null,"__proto__":null}', ['', '', '', '']],
  ])("reads a key that every object has only as the config's own: %s", (_name, config, texts) => {
    const { texts: filled, registerCallback } = fill(config);
    expect(keys.map((k) => filled.get(k))).toEqual(texts);
    expect(registerCallback).toBe(true);
  });

  it('sends only what was stored or typed under such keys', () => {
    const absent = fill('{}').texts;
    expect(JSON.stringify(settingsBody('ORKA', true, fields, absent, false))).toBe(
      '{"provider":"ORKA","enabled":true,"config":{"registerCallback":"false"}}',
    );
    const stored = fill('{"__proto__":"P","toString":"T"}').texts;
    expect(JSON.stringify(settingsBody('ORKA', true, fields, stored, true))).toBe(
      '{"provider":"ORKA","enabled":true,"config":{"toString":"T","__proto__":"P","registerCallback":"true"}}',
    );
  });
});
