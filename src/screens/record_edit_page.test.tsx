/*
 * Drives the record editor through its rendered page against a stubbed API and checks what the
 * user sees together with the requests that go out. A helper puts the stub in place, pushes the
 * editor as a route and waits for the first load to end. The tests then type into fields, press
 * save and read the outcome from three places: the recorded requests, the snack bar messenger and
 * the promise of the pushed route. The customer part covers loading, saving, failures and leaving;
 * the supplier part repeats the main cases with another edit description, so that nothing in the
 * page depends on one resource.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import type { StubReply } from '../test/api_stub.ts';
import { renderPage } from '../test/render_page.tsx';
import type { JsonObject } from '../utils/json_text.ts';
import { customerEditSpec } from './customers/customer_edit_definition.ts';
import { supplierEditSpec } from './suppliers/supplier_edit_definition.ts';
import { fakeResource, type FakeResource } from '../test/master_data_fixture.ts';
import { RecordEditPage } from './record_edit_page.tsx';

/**
 * Shared by the tests and replaced on each open. The optional call lets the clean-up run even when
 * a test failed before a stub was set up.
 */
let api: FakeResource | undefined;
afterEach(() => api?.stub.restore());

const save = () => screen.getByRole('button', { name: 'Kaydet' });
/**
 * A string name matches the whole accessible name, so "Kod" cannot pick up a field whose label
 * merely contains it.
 */
const field = (label: string) => screen.getByRole('textbox', { name: label });
const loadError = 'Kayıt yüklenemedi. Yeniden deneyin.';
const saveError = 'Değişiklikler kaydedilemedi. Yeniden deneyin.';
/**
 * A function, so each test starts from its own object. The values are chosen for the payload
 * rules: code is a number, addressId disagrees with addressDto.id, and "untouched" must not turn
 * up in any PUT body.
 */
const stored = (): JsonObject => ({
  id: 'c1',
  customerCompanyTitle: 'Ada Ltd.',
  code: 17,
  email: 'ada@ornek.com',
  taxExempt: false,
  addressId: 'eski',
  addressDto: { id: 'adr-1', city: 'İzmir' },
  untouched: 'sunucuda kalır',
});

type Override = Parameters<typeof fakeResource>[2];

/**
 * Opens the editor over a plain page and returns once the first load has ended, whether it
 * succeeded or failed. An override that returns undefined for a request leaves the answer to the
 * fake resource.
 */
async function openEditor(id = 'c1', records = [stored()], override?: Override) {
  api = fakeResource('/customers', records, override);
  const view = renderPage(() => <p>detail</p>);
  // The starting value is needed because TypeScript does not count the assignment inside the act
  // callback as having happened.
  let result: Promise<boolean | undefined> = Promise.resolve(undefined);
  act(() => {
    result = view.controller.push<boolean>({
      name: 'record-edit',
      build: () => <RecordEditPage id={id} spec={customerEditSpec} />,
    });
  });
  // Holds for an empty id as well: no record has been stored yet at this point, and that alone
  // disables the button.
  expect(save()).toBeDisabled();
  await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
  // The promise travels inside an object on purpose. Returned by itself, the async function would
  // wait for it, and it settles only when the page closes.
  return { ...view, result };
}

const puts = () => api!.stub.requests.filter((r) => r.method === 'PUT');

describe('RecordEditPage', () => {
  it('fills the fields in order with the text forms of the stored values', async () => {
    await openEditor();
    expect(screen.getByRole('heading', { name: 'Müşteriyi düzenle' })).toBeInTheDocument();
    // The label texts equal the plain field labels because the page does not pass "required" to
    // the text field; MUI would append an asterisk.
    const labels = screen
      .getAllByRole('textbox')
      .map((f) => (f as HTMLInputElement).labels?.[0]?.textContent);
    expect(labels).toEqual(customerEditSpec.fields.map((f) => f.label));
    expect(field('Kod')).toHaveValue('17');
    expect(field('Firma ünvanı')).toHaveValue('Ada Ltd.');
    expect(field('Kısa ad')).toHaveValue('');
    expect(save()).toBeEnabled();
  });

  // Covers four kinds of edit at once. Clearing the e-mail counts as a change and sends ""; code
  // goes from 17 to "18"; two blanks after the title vanish in the trimmed comparison, so the
  // stored title is sent; the phone number goes out trimmed.
  it('saves: reads afresh, sends preserved values and trimmed changes, and closes with true', async () => {
    const user = userEvent.setup();
    const { result } = await openEditor();
    await user.clear(field('E-posta'));
    await user.type(field('Kod'), '{Backspace}8');
    await user.type(field('Firma ünvanı'), '  ');
    await user.type(field('Telefon'), ' 0532 111 2233 ');
    await user.click(save());
    await expect(result).resolves.toBe(true);
    // The first GET fills the page and the second is the fresh read made by the save, which has to
    // come before the PUT.
    expect(api!.stub.requests.map((r) => `${r.method} ${r.url}`)).toEqual([
      'GET /customers/c1',
      'GET /customers/c1',
      'PUT /customers/c1',
    ]);
    // Compared as entries because toEqual on objects ignores key order. "18" takes the place of
    // 17, and "adr-1" from addressDto takes the place of "eski", so both stay where the preserved
    // keys put them.
    expect(Object.entries(puts()[0].body as JsonObject)).toEqual([
      ['customerCompanyTitle', 'Ada Ltd.'],
      ['code', '18'],
      ['email', ''],
      ['addressId', 'adr-1'],
      ['taxExempt', false],
      ['phoneNumber', '0532 111 2233'],
    ]);
  });

  it('saves with no change: the preserved values alone, number kept', async () => {
    const user = userEvent.setup();
    const { result } = await openEditor();
    await user.click(save());
    await expect(result).resolves.toBe(true);
    // The text "17" equals the text form of the stored 17, so code is not a change and the number
    // itself is sent instead of a string.
    expect(Object.entries(puts()[0].body as JsonObject)).toEqual([
      ['customerCompanyTitle', 'Ada Ltd.'],
      ['code', 17],
      ['email', 'ada@ornek.com'],
      ['addressId', 'adr-1'],
      ['taxExempt', false],
    ]);
  });

  it('stops a blank required title with its message and sends nothing', async () => {
    const user = userEvent.setup();
    await openEditor();
    await user.clear(field('Firma ünvanı'));
    await user.type(field('Firma ünvanı'), '   ');
    expect(screen.queryByText('Firma ünvanı zorunludur')).toBeNull(); // not while typing
    await user.click(save());
    expect(screen.getByText('Firma ünvanı zorunludur')).toBeInTheDocument();
    // The single request is the first load: the field check runs before the save's fresh read, so
    // a blank title costs no traffic.
    expect(api!.stub.requests).toHaveLength(1);
  });

  // The page refuses a record that does not carry the id it asked for. Undefined and null are
  // tested apart from a wrong id because they are rejected before the id is turned into text.
  it.each([
    ['another id', { id: 'c2' }],
    ['no id', { id: undefined }],
    ['a null id', { id: null }],
  ])('shows the load error for a record with %s, and retries', async (_, change) => {
    const user = userEvent.setup();
    // The override reads this variable on each request, so flipping it lets the retry reach the
    // fake resource and its good record.
    let bad = true;
    await openEditor('c1', [stored()], () =>
      bad ? { status: 200, data: { data: { ...stored(), ...change } } } : undefined,
    );
    expect(screen.getByText(loadError)).toBeInTheDocument();
    // Loading is over here, so it is the absence of a loaded record that keeps the button
    // disabled.
    expect(save()).toBeDisabled();
    bad = false;
    await user.click(screen.getByRole('button', { name: 'Yeniden dene' }));
    await waitFor(() => expect(field('Kod')).toHaveValue('17'));
  });

  // A failure can arrive as an HTTP status or inside a 200 reply whose envelope says success is
  // false; both must end in the same message.
  it.each([
    ['a failing status', () => ({ status: 500, data: { success: false, message: 'Hata' } })],
    ['a failed envelope', () => ({ status: 200, data: { success: false, message: 'Hata' } })],
  ])('shows the load error on %s', async (_, reply) => {
    await openEditor('c1', [stored()], reply);
    expect(screen.getByText(loadError)).toBeInTheDocument();
  });

  it('fails an empty id locally on load, without a request', async () => {
    await openEditor('');
    expect(screen.getByText(loadError)).toBeInTheDocument();
    expect(api!.stub.requests).toHaveLength(0);
  });

  // Without encoding, the slash in "a/b" would split the id into two path segments and address
  // something else.
  it('puts the id into the path as one encoded segment', async () => {
    await openEditor('a/b', [{ ...stored(), id: 'a/b' }]);
    expect(api!.stub.requests[0].url).toBe('/customers/a%2Fb');
  });

  it('keeps the page and the texts on a failed save, and a second press repeats it all', async () => {
    const user = userEvent.setup();
    let failPut = true;
    const { messenger, result } = await openEditor('c1', [stored()], (request) =>
      request.method === 'PUT' && failPut ? { status: 500, data: {} } : undefined,
    );
    await user.clear(field('E-posta'));
    await user.type(field('E-posta'), 'yeni@ornek.com');
    await user.click(save());
    await waitFor(() => expect(messenger.last).toEqual({ text: saveError }));
    // The inputs are replaced by the spinner during the save, so the typed text survives because
    // it lives in the page's state, not in the inputs.
    expect(field('E-posta')).toHaveValue('yeni@ornek.com');
    failPut = false;
    await user.click(save());
    await expect(result).resolves.toBe(true);
    // The second press does not reuse the earlier fresh read: each attempt is a GET followed by a
    // PUT, after the one GET of the load.
    expect(api!.stub.requests.map((r) => r.method)).toEqual(['GET', 'GET', 'PUT', 'GET', 'PUT']);
    expect(api!.records[0].email).toBe('yeni@ornek.com');
    // The body carries no such key, so this value can survive only if the PUT leaves unsent keys
    // alone.
    expect(api!.records[0].untouched).toBe('sunucuda kalır');
  });

  // Status 200 is not enough to count as saved. Text, null and a list are neither an empty body
  // nor a JSON object, so the save throws and takes the same path as a failed request.
  it.each<[string, StubReply]>([
    ['a text "OK"', { status: 200, data: 'OK' }],
    ['JSON null', { status: 200, data: null }],
    [
      'an HTML page',
      {
        status: 200,
        data: '<html><body>Giriş yapın</body></html>',
        headers: { 'content-type': 'text/html' },
      },
    ],
    ['a JSON list', { status: 200, data: [{ id: 'c1' }] }],
  ])('does not count %s as saved: snack bar, texts kept, page open', async (_, reply) => {
    const user = userEvent.setup();
    const { messenger, controller } = await openEditor('c1', [stored()], (request) =>
      request.method === 'PUT' ? reply : undefined,
    );
    await user.clear(field('E-posta'));
    await user.type(field('E-posta'), 'yeni@ornek.com');
    await user.click(save());
    await waitFor(() => expect(messenger.last).toEqual({ text: saveError }));
    expect(field('E-posta')).toHaveValue('yeni@ornek.com');
    expect(controller.entries.at(-1)?.route.name).toBe('record-edit');
    expect(save()).toBeEnabled();
  });

  // The counterpart of the cases above: an empty body confirms a save with either status, and an
  // object is accepted without a success flag.
  it.each<[string, StubReply]>([
    ['an empty reply', { status: 204 }],
    ['an empty 200 reply', { status: 200 }],
    ['an object without envelope', { status: 200, data: { id: 'c1' } }],
  ])('counts %s as saved', async (_, reply) => {
    const user = userEvent.setup();
    const { result } = await openEditor('c1', [stored()], (request) =>
      request.method === 'PUT' ? reply : undefined,
    );
    await user.click(save());
    await expect(result).resolves.toBe(true);
  });

  it('fails the save when the fresh read carries another id', async () => {
    const user = userEvent.setup();
    let reads = 0;
    // The method test comes first, so the counter moves on GETs alone: read 1 loads the page
    // normally and read 2, the one inside the save, gets "c9". The id check then throws before a
    // PUT is built.
    const { messenger } = await openEditor('c1', [stored()], (request) =>
      request.method === 'GET' && ++reads === 2
        ? { status: 200, data: { data: { id: 'c9' } } }
        : undefined,
    );
    await user.click(save());
    await waitFor(() => expect(messenger.last?.text).toBe(saveError));
    expect(puts()).toHaveLength(0);
    expect(save()).toBeEnabled();
  });

  it('blocks leaving while a save runs; back before a save closes without a result', async () => {
    const user = userEvent.setup();
    const { controller, result } = await openEditor();
    // Taken after the load, so that it is the save's requests that wait. Otherwise the save could
    // finish before the attempt to leave.
    const release = api!.hold();
    await user.click(save());
    expect(save()).toBeDisabled();
    await act(() => controller.maybePop());
    expect(controller.entries.at(-1)?.route.name).toBe('record-edit');
    release();
    await expect(result).resolves.toBe(true);

    const again = await openEditor();
    await act(() => again.controller.maybePop());
    // Undefined tells the opener that nothing was saved, as opposed to true after a save.
    await expect(again.result).resolves.toBeUndefined();
  });
});

describe('RecordEditPage for a supplier', () => {
  // Holds supplier keys next to two customer ones, openingBalanceDate and taxExempt, to show that
  // the edit description decides what is sent, not what the record happens to contain. The null
  // authorizedPerson tests that null is kept.
  const supplier = (): JsonObject => ({
    id: 's1',
    supplierCompanyTitle: 'Ege Lojistik',
    faxNumber: '0232 111 2233',
    note: 'Cuma teslim',
    date: '2024-01-05',
    isTaxExempt: true,
    openingBalanceDate: 'müşteri anahtarı',
    taxExempt: false,
    authorizedPerson: null,
  });

  async function openSupplierEditor() {
    api = fakeResource('/suppliers', [supplier()]);
    const view = renderPage(() => <p>detail</p>);
    let result: Promise<boolean | undefined> = Promise.resolve(undefined);
    act(() => {
      result = view.controller.push<boolean>({
        name: 'record-edit',
        build: () => <RecordEditPage id="s1" spec={supplierEditSpec} />,
      });
    });
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    return { ...view, result };
  }

  it('shows its title and eleven fields in order, filled from the supplier', async () => {
    await openSupplierEditor();
    expect(screen.getByRole('heading', { name: 'Tedarikçiyi düzenle' })).toBeInTheDocument();
    // The labels are written out here instead of being read from the description, so a renamed,
    // moved or dropped field fails this test.
    expect(
      screen.getAllByRole('textbox').map((f) => (f as HTMLInputElement).labels?.[0]?.textContent),
    ).toEqual([
      'Firma ünvanı',
      'Kısa ad',
      'Kod',
      'E-posta',
      'Telefon',
      'Faks',
      'Vergi / kimlik numarası',
      'Vergi dairesi',
      'Yetkili kişi',
      'Banka bilgileri',
      'Not',
    ]);
    expect(field('Faks')).toHaveValue('0232 111 2233');
    expect(field('Not')).toHaveValue('Cuma teslim');
    expect(field('Yetkili kişi')).toHaveValue('');
  });

  it('sends the supplier keys back, not the customer ones, with the changed note', async () => {
    const user = userEvent.setup();
    const { result } = await openSupplierEditor();
    await user.clear(field('Not'));
    await user.type(field('Not'), ' Pazartesi teslim ');
    await user.click(save());
    await expect(result).resolves.toBe(true);
    expect(api!.stub.requests.map((r) => `${r.method} ${r.url}`)).toEqual([
      'GET /suppliers/s1',
      'GET /suppliers/s1',
      'PUT /suppliers/s1',
    ]);
    // Null is sent because the payload asks whether the record has the key, not whether it has a
    // value. There is no addressId, as this record has no addressDto object.
    expect(Object.entries(puts()[0].body as JsonObject)).toEqual([
      ['supplierCompanyTitle', 'Ege Lojistik'],
      ['faxNumber', '0232 111 2233'],
      ['date', '2024-01-05'],
      ['isTaxExempt', true],
      ['authorizedPerson', null],
      ['note', 'Pazartesi teslim'],
    ]);
  });

  it('requires the company title', async () => {
    const user = userEvent.setup();
    await openSupplierEditor();
    await user.clear(field('Firma ünvanı'));
    await user.click(save());
    expect(screen.getByText('Firma ünvanı zorunludur')).toBeInTheDocument();
    // Counts PUTs alone, since the load has already made a GET.
    expect(puts()).toHaveLength(0);
  });
});
