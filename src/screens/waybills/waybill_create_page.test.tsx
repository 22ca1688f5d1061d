/*
 * Drives the create page through its rendered controls against a stubbed API, and checks the
 * requests sent, the snack bar shown and the value the page closes with. A typical case opens the
 * page with openCreate, completes it with fill, presses save and then reads posts() or
 * view.messenger.last. The stub sits in a variable shared by the helpers, so posts() works only
 * once openCreate has run; the hook after each case restores it. Clock and time zone are fixed
 * because the expected dates and the limits of the date fields depend on them.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ProductSearchItem } from '../../models/product_search_item.ts';
import { resetPlatform, setPlatform } from '../../platform/platform.ts';
import { MemorySecureStore } from '../../platform/secure_store/memory_secure_store.ts';
import {
  ok,
  stubApi,
  type ApiStub,
  type SentRequest,
  type StubReply,
} from '../../test/api_stub.ts';
import { renderPage } from '../../test/render_page.tsx';
import { runInTimeZone } from '../../test/time_zone.ts';
import type { JsonObject } from '../../utils/json_text.ts';
import { entryTexts } from '../../utils/number_entry.ts';
import { WaybillCreatePage } from './waybill_create_page.tsx';
import type { WaybillDirection } from './waybill_create_form.ts';

// Dates are typed and expected in local time, three hours ahead of UTC, so a detour through UTC
// could move an early-morning entry to the day before.
runInTimeZone('Europe/Istanbul');

/**
 * Wraps the records as the only page of a list reply.
 */
const page = (content: JsonObject[]) =>
  ok({ success: true, data: { items: { content, totalPages: 1, totalElements: content.length } } });

/**
 * Keyed by request path. Two records are incomplete on purpose: carrier 3 has a blank plate, which
 * its label skips, and supplier 52 has no title, so it is offered as "N/A". The ids are numbers
 * here but are expected as strings in the sent body.
 */
const lookups: Record<string, JsonObject[]> = {
  '/shipment-managements': [
    { id: 1, companyName: 'Yıldız Nakliyat', numberPlate: '34 YN 1907', type: 'Kara yolu' },
    { id: 3, companyName: 'Ege Kargo', numberPlate: '', type: 'Kargo' },
  ],
  '/suppliers': [{ id: 51, supplierCompanyTitle: 'Aksu Un A.Ş.' }, { id: 52 }],
  '/customers': [{ id: 11, customerCompanyTitle: 'Akdeniz Market' }],
  '/warehouses': [
    { id: 101, name: 'Merkez Depo' },
    { id: 102, name: 'Ankara Depo' },
  ],
};

/**
 * The two prices differ so that a line shows which direction priced it: 10.5 incoming, 15
 * outgoing.
 */
const flour = new ProductSearchItem({
  id: 'P1',
  name: 'Un 5 kg',
  stockCode: 'STK-1',
  barcode: null,
  unitId: 'U1',
  unitName: 'Adet',
  taxRateId: 'T20',
  salePrice: 15,
  purchasePrice: 10.5,
  taxRate: 20,
});
const oil = new ProductSearchItem({ ...flour, id: 'P2', name: 'Yağ 5 L', stockCode: null });

/**
 * Stays undefined until openCreate runs, hence the optional call in the clean-up.
 */
let stub: ApiStub | undefined;
afterEach(() => {
  stub?.restore();
  resetPlatform();
});
beforeEach(() => {
  // 10:00 in Istanbul on 26 December 2026.
  setPlatform({
    secureStore: new MemorySecureStore(),
    now: () => Date.parse('2026-12-26T07:00:00Z'),
  });
});

/**
 * A case's own answer to a request. Undefined leaves the request to the default replies, and a
 * promise can hold the reply back until the case releases it.
 */
type Handler = (
  request: SentRequest,
) => StubReply | Error | undefined | Promise<StubReply | Error | undefined>;

/** The create page on top of a list page; `result` settles when it closes. */
async function openCreate(type: WaybillDirection, handler: Handler = () => undefined) {
  // The case's handler is asked first, so it can override a single path or method. After it come
  // the known lookups, an empty page for other GETs, and a successful creation for whatever
  // remains.
  stub = stubApi(async (request) => {
    const special = await handler(request);
    if (special) return special;
    if (request.method === 'GET' && lookups[request.url]) return page(lookups[request.url]);
    if (request.method === 'GET') return page([]);
    return ok({ success: true, data: { id: 900 } });
  });
  // The list page lies underneath, so the navigator holds two entries while the create page is
  // open.
  const view = renderPage(() => <p>Liste</p>);
  // Assigned inside the act callback, which runs before act returns; the assertion tells the
  // compiler so. It is not awaited here because it settles only when the page closes.
  let result!: Promise<unknown>;
  act(() => {
    result = view.controller.push({
      name: 'create',
      build: () => <WaybillCreatePage type={type} />,
    });
  });
  // The form replaces the spinner once the lookups have settled, so callers can use its fields at
  // once. A case that holds a lookup back must not await openCreate before releasing it.
  await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
  // The result travels inside an object: returned bare from an async function, the promise would
  // be awaited and opening would hang until the page closed.
  return { ...view, result, user: userEvent.setup() };
}

type View = Awaited<ReturnType<typeof openCreate>>;

/**
 * Looked up on each call, so a case sees the button's current state.
 */
const save = () => screen.getByRole('button', { name: 'Kaydet' });
const posts = () => stub!.requests.filter((r) => r.method === 'POST');
const lineCard = (name: string) => screen.getByRole('region', { name });
/**
 * A date field has two inputs under one label: this native one takes the change, and the text box
 * read by shownDate holds the formatted text.
 */
const dateInput = (label: string) =>
  document.querySelector<HTMLInputElement>(`input[type="datetime-local"][aria-label="${label}"]`)!;
/**
 * The hidden option also finds a text box that is kept out of the accessibility tree.
 */
const shownDate = (label: string) =>
  screen.getByRole<HTMLInputElement>('textbox', { name: label, hidden: true }).value;

/**
 * Waits for the option, since the list appears only after the click.
 */
async function choose({ user }: View, label: string, option: string) {
  await user.click(screen.getByRole('combobox', { name: label }));
  await user.click(await screen.findByRole('option', { name: option }));
}

/**
 * Closes the picker's route with the product directly instead of searching in it, so these cases
 * cover what the page does with a pick and not the picker itself.
 */
async function addLine({ user, controller }: View, product: ProductSearchItem) {
  await user.click(screen.getByRole('button', { name: 'Ürün ekle' }));
  // Makes sure the picker is on top; otherwise the pop below would close the create page.
  expect(controller.entries.at(-1)?.route.name).toBe('product-picker');
  act(() => controller.pop(product));
  // Accepts several matches, because the same product may already have a card.
  await screen.findAllByRole('region', { name: product.name });
}

/** Party, warehouse, carrier and one line of flour: everything a save needs. */
async function fill(view: View, type: WaybillDirection) {
  // The party's label and its options both depend on the direction.
  await choose(
    view,
    type === 'INCOMING' ? 'Tedarikçi' : 'Müşteri',
    type === 'INCOMING' ? 'Aksu Un A.Ş.' : 'Akdeniz Market',
  );
  // The second warehouse and the second carrier are taken, so the expected ids 102 and 3 show that
  // the choice was used and not merely the first record.
  await choose(view, 'Depo', 'Ankara Depo');
  await choose(view, 'Sevkiyat *', 'Ege Kargo · Kargo');
  await addLine(view, flour);
}

describe('WaybillCreatePage', () => {
  it.each<[WaybillDirection, string, string, string[]]>([
    ['INCOMING', '/suppliers', 'Tedarikçi', ['Aksu Un A.Ş.', 'N/A']],
    ['OUTGOING', '/customers', 'Müşteri', ['Akdeniz Market']],
  ])(
    '%s loads the carriers first, then %s and the warehouses',
    async (type, path, label, names) => {
      // The promise callback runs at once, so release already points at resolve when it is called
      // below.
      let release = () => {};
      const gate = new Promise<void>((resolve) => (release = resolve));
      // Not awaited yet: openCreate waits for the spinner to go, which cannot happen while the
      // gate is shut.
      const view = openCreate(type, async (r) => {
        if (r.url === '/shipment-managements') await gate;
        return undefined;
      });
      // With the carriers held back exactly one request is out, which shows that the other two
      // lookups wait for it.
      await waitFor(() => expect(stub?.requests).toHaveLength(1));
      expect(screen.getByRole('progressbar')).toBeInTheDocument();
      release();
      const { user } = await view;
      expect(stub!.requests.map((r) => [r.url, r.params])).toEqual([
        ['/shipment-managements', { page: 0, size: 100 }],
        [path, { page: 0, size: 100 }],
        ['/warehouses', { page: 0, size: 100 }],
      ]);
      expect(
        screen.getByRole('heading', {
          name: type === 'INCOMING' ? 'Gelen İrsaliye' : 'Giden İrsaliye',
        }),
      ).toBeInTheDocument();
      expect(screen.getByRole('textbox', { name: 'İrsaliye Adı *' })).toHaveValue(
        type === 'INCOMING' ? 'Gelen İrsaliye' : 'Giden İrsaliye',
      );
      await user.click(screen.getByRole('combobox', { name: label }));
      expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual(names);
      // Closes this list, so that the next query for options finds the carriers alone.
      await user.keyboard('{Escape}');
      await user.click(screen.getByRole('combobox', { name: 'Sevkiyat *' }));
      expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual([
        'Yıldız Nakliyat · 34 YN 1907 · Kara yolu',
        'Ege Kargo · Kargo',
      ]);
    },
  );

  it('sends an incoming waybill: purchase prices, the supplier, the warehouse on each line', async () => {
    const view = await openCreate('INCOMING');
    await fill(view, 'INCOMING');
    const line = lineCard('Un 5 kg');
    // The starting texts are written as decimals: quantity 1 shows as "1.0".
    expect(within(line).getByRole('textbox', { name: 'Miktar' })).toHaveValue('1.0');
    expect(within(line).getByRole('textbox', { name: 'Birim fiyat' })).toHaveValue('10.5');
    // The blanks around both entries are trimmed by waybillMap, so the body carries "IRS-9" and
    // "SIP-4".
    await view.user.type(screen.getByRole('textbox', { name: 'İrsaliye No' }), ' IRS-9 ');
    await view.user.type(screen.getByRole('textbox', { name: 'Sipariş Bilgisi' }), ' SIP-4 ');
    fireEvent.change(dateInput('Sevkiyat Tarihi'), { target: { value: '2026-03-05T14:30' } });
    expect(shownDate('Sevkiyat Tarihi')).toBe('05/03/2026 14:30');
    expect(shownDate('Sipariş Tarihi')).toBe('Tarih seçin');
    await view.user.click(save());
    // True is the result of a created waybill; a cancelled page gives undefined.
    await expect(view.result).resolves.toBe(true);
    expect(view.messenger.last).toEqual({
      text: 'İrsaliye başarıyla oluşturuldu',
      kind: 'success',
    });
    expect(posts().map((r) => r.url)).toEqual(['/v2/waybills']);
    // Comparing the JSON texts pins the order of the keys as well, and fails on any extra key. The
    // form's name arrives as description and its type as direction, the shipment date loses its
    // time, and the order date, never set, has no key.
    expect(JSON.stringify(posts()[0].body)).toBe(
      JSON.stringify({
        direction: 'INCOMING',
        documentNo: 'IRS-9',
        documentDate: '2026-12-26',
        supplierId: '51',
        description: 'Gelen İrsaliye',
        shipmentManagementId: '3',
        actualShipmentDate: '2026-03-05',
        orderInfo: 'SIP-4',
        lines: [
          {
            productId: 'P1',
            productNameSnapshot: 'Un 5 kg',
            productCodeSnapshot: 'STK-1',
            warehouseId: '102',
            unitId: 'U1',
            unitNameSnapshot: 'Adet',
            quantity: 1,
            unitPrice: 10.5,
            taxRateId: 'T20',
            taxRateValue: 20,
            taxAmount: 0,
          },
        ],
      }),
    );
  });

  it('sends an outgoing waybill at sale prices to the customer, without a supplier', async () => {
    const view = await openCreate('OUTGOING');
    await fill(view, 'OUTGOING');
    expect(within(lineCard('Un 5 kg')).getByRole('textbox', { name: 'Birim fiyat' })).toHaveValue(
      '15.0',
    );
    // Five past midnight in Istanbul is 21:05 UTC on 1 January, yet the body must say 2 January.
    fireEvent.change(dateInput('Sipariş Tarihi'), { target: { value: '2027-01-02T00:05' } });
    await view.user.click(save());
    await expect(view.result).resolves.toBe(true);
    const body = posts()[0].body as JsonObject;
    expect(body).toMatchObject({
      direction: 'OUTGOING',
      customerId: '11',
      description: 'Giden İrsaliye',
      orderInfoDate: '2027-01-02',
      lines: [expect.objectContaining({ unitPrice: 15, warehouseId: '102' })],
    });
    // toMatchObject ignores extra keys, so the absence of the supplier and of the blank waybill
    // number needs its own check.
    expect(Object.keys(body)).not.toContain('supplierId');
    expect(Object.keys(body)).not.toContain('documentNo');
  });

  // Each row gives the field, the typed text, the message or null when accepted, and the number
  // sent. The rows sit on the limits: a quantity starts at 0.0001, so 0.00009 is refused, while a
  // price may be 0. "1.234,50" is refused for mixing separators and a sixteen-digit number for its
  // length; a fraction of fifteen digits after the comma passes.
  it.each<[string, string, string | null, number | null]>([
    ['Miktar', '0', 'Geçerli miktar girin', null],
    ['Miktar', '0.00009', 'Geçerli miktar girin', null],
    ['Miktar', 'iki', 'Geçerli miktar girin', null],
    ['Miktar', ' ', 'Geçerli miktar girin', null],
    ['Miktar', '1e999', 'Geçerli miktar girin', null],
    ['Miktar', '0,5', null, 0.5],
    ['Miktar', ' 0.0001 ', null, 0.0001],
    ['Birim fiyat', '0', null, 0],
    ['Birim fiyat', '12,75', null, 12.75],
    ['Birim fiyat', '-1', 'Geçerli fiyat girin', null],
    ['Birim fiyat', '1.234,50', entryTexts.separators, null],
    ['Miktar', '1234567890123456', entryTexts.digits, null],
    ['Miktar', '0,123456789012345', null, 0.123456789012345],
  ])('%s %j: %s', async (label, text, message, sent) => {
    const view = await openCreate('INCOMING');
    await fill(view, 'INCOMING');
    const input = within(lineCard('Un 5 kg')).getByRole('textbox', { name: label });
    // The field starts with "1.0" or "10.5", and typing without clearing would append to it.
    await view.user.clear(input);
    if (text !== '') await view.user.type(input, text);
    await view.user.click(save());
    // An accepted row ends here; the checks below belong to the refused ones.
    if (message === null) {
      await expect(view.result).resolves.toBe(true);
      const [line] = (posts()[0].body as { lines: JsonObject[] }).lines;
      expect(line[label === 'Miktar' ? 'quantity' : 'unitPrice']).toBe(sent);
      return;
    }
    // Read after the save, because the field's own check shows its message only then, while a
    // typed-number refusal is already visible before it.
    expect(within(lineCard('Un 5 kg')).getByText(message)).toBeInTheDocument();
    expect(view.messenger.last).toEqual({
      text: 'Lütfen tüm zorunlu alanları doldurun',
      kind: 'warning',
    });
    expect(posts()).toEqual([]);
  });

  // Each preparation leaves one required choice out and makes the others.
  it.each<[string, (view: View) => Promise<void>]>([
    [
      'no line',
      async (view) => {
        await choose(view, 'Tedarikçi', 'Aksu Un A.Ş.');
        await choose(view, 'Depo', 'Merkez Depo');
        await choose(view, 'Sevkiyat *', 'Ege Kargo · Kargo');
      },
    ],
    [
      'no carrier',
      async (view) => {
        await choose(view, 'Tedarikçi', 'Aksu Un A.Ş.');
        await choose(view, 'Depo', 'Merkez Depo');
        await addLine(view, flour);
      },
    ],
    [
      'no party, and a blank name',
      async (view) => {
        // The blank name would stop the save too, but the missing party must be reported first.
        await view.user.clear(screen.getByRole('textbox', { name: 'İrsaliye Adı *' }));
        await choose(view, 'Depo', 'Merkez Depo');
        await choose(view, 'Sevkiyat *', 'Ege Kargo · Kargo');
        await addLine(view, flour);
      },
    ],
  ])('with %s stops first at the choices, in the default colour', async (_, prepare) => {
    const view = await openCreate('INCOMING');
    await prepare(view);
    await view.user.click(save());
    expect(view.messenger.last).toEqual({
      text: 'Cari, depo, sevkiyat ve en az bir ürün seçin.',
      kind: 'default',
    });
    // The form is not checked yet: no text under the fields.
    expect(screen.queryByText('İrsaliye adı zorunludur')).toBeNull();
    expect(posts()).toEqual([]);
  });

  it('checks the name only once a save was tried: the field text and the orange snack bar', async () => {
    const view = await openCreate('INCOMING');
    await fill(view, 'INCOMING');
    const name = screen.getByRole('textbox', { name: 'İrsaliye Adı *' });
    await view.user.clear(name);
    // Blanks alone count as no name, since the check trims.
    await view.user.type(name, '   ');
    expect(screen.queryByText('İrsaliye adı zorunludur')).toBeNull();
    await view.user.click(save());
    expect(screen.getByText('İrsaliye adı zorunludur')).toBeInTheDocument();
    expect(view.messenger.last).toEqual({
      text: 'Lütfen tüm zorunlu alanları doldurun',
      kind: 'warning',
    });
    // Typed after the three blanks, so the field holds "   Düzeltildi" and the sent description is
    // the trimmed name. The message goes without another save because it is worked out anew from
    // each text.
    await view.user.type(name, 'Düzeltildi');
    expect(screen.queryByText('İrsaliye adı zorunludur')).toBeNull();
    await view.user.click(save());
    await expect(view.result).resolves.toBe(true);
    expect(posts()[0].body).toMatchObject({ description: 'Düzeltildi' });
  });

  // Both failures come with status 200, so they must be recognised from the body: one is an
  // envelope that says no, the other is no envelope at all.
  it.each<[string, StubReply, string]>([
    [
      'a rejected envelope',
      {
        status: 200,
        data: { success: false, meta: { code: '400', description: 'Sevkiyat bulunamadı.' } },
      },
      'Hata: Exception: İrsaliye oluşturulurken hata: Sevkiyat bulunamadı.',
    ],
    [
      'a reply that is a page of text',
      { status: 200, data: '<html>Giriş</html>' },
      'Hata: Sunucu yanıtı okunamadı',
    ],
  ])(
    'after %s shows the red snack bar, keeps the entries and saves on retry',
    async (_, reply, text) => {
      // Read at each request, so setting it to false lets the second POST fall through to the
      // default success.
      let fail = true;
      const view = await openCreate('INCOMING', (r) =>
        r.method === 'POST' && fail ? reply : undefined,
      );
      await fill(view, 'INCOMING');
      await view.user.click(save());
      await waitFor(() => expect(view.messenger.last).toEqual({ text, kind: 'error' }));
      expect(lineCard('Un 5 kg')).toBeInTheDocument();
      expect(save()).toBeEnabled();
      fail = false;
      await view.user.click(save());
      await expect(view.result).resolves.toBe(true);
      // One POST for the refused attempt and one for the retry.
      expect(posts()).toHaveLength(2);
    },
  );

  it('removing the first of two lines keeps what was typed into the second; a product may come twice', async () => {
    const view = await openCreate('INCOMING');
    await fill(view, 'INCOMING');
    await addLine(view, oil);
    await addLine(view, oil);
    // Both oil cards carry the same label, so the second is picked by its position.
    const [, second] = screen.getAllByRole('region', { name: 'Yağ 5 L' });
    await view.user.clear(within(second).getByRole('textbox', { name: 'Miktar' }));
    await view.user.type(within(second).getByRole('textbox', { name: 'Miktar' }), '7');
    await view.user.click(within(lineCard('Un 5 kg')).getByRole('button', { name: 'Satırı sil' }));
    // Queried again after the removal: the two oil lines move up, and the one with the typed 7
    // must now be second.
    const left = screen.getAllByRole('region');
    expect(left.map((r) => within(r).getByRole('textbox', { name: 'Miktar' }))).toHaveLength(2);
    expect(within(left[1]).getByRole('textbox', { name: 'Miktar' })).toHaveValue('7');
    await view.user.click(save());
    await expect(view.result).resolves.toBe(true);
    expect(
      (posts()[0].body as { lines: JsonObject[] }).lines.map((l) => [l.productId, l.quantity]),
    ).toEqual([
      ['P2', 1],
      ['P2', 7],
    ]);
  });

  it('disables its buttons and refuses to be left while saving', async () => {
    let release = () => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    // Only the POST waits, so the lookups finish and the form can be filled as usual.
    const view = await openCreate('INCOMING', async (r) => {
      if (r.method === 'POST') await gate;
      return undefined;
    });
    await fill(view, 'INCOMING');
    await view.user.click(save());
    for (const name of ['Kaydet', 'İptal', 'Ürün ekle', 'Satırı sil', 'Geri']) {
      expect(screen.getByRole('button', { name })).toBeDisabled();
    }
    // Asks to leave while the save is pending; both entries, list and create page, must still be
    // there.
    await act(() => view.controller.maybePop());
    expect(view.controller.entries).toHaveLength(2);
    release();
    await expect(view.result).resolves.toBe(true);
    // The whole episode sends a single creation.
    expect(posts()).toHaveLength(1);
  });

  it('"İptal" closes without a result and sends nothing', async () => {
    const view = await openCreate('OUTGOING');
    await view.user.click(screen.getByRole('button', { name: 'İptal' }));
    await expect(view.result).resolves.toBeUndefined();
    expect(posts()).toEqual([]);
  });

  it('after a failed lookup keeps what it loaded and shows the error in the default colour', async () => {
    // Only the suppliers fail, which happens after the carriers have loaded.
    const view = await openCreate('INCOMING', (r) =>
      r.url === '/suppliers' ? { status: 500, data: {} } : undefined,
    );
    expect(view.messenger.last).toEqual({
      text: 'Veri yüklenirken hata: ApiClientError [badResponse]: Request failed with status code 500',
      kind: 'default',
    });
    // The carriers survive the failure and can still be chosen.
    await view.user.click(screen.getByRole('combobox', { name: 'Sevkiyat *' }));
    expect(screen.getAllByRole('option')).toHaveLength(2);
    await view.user.keyboard('{Escape}');
    await choose(view, 'Sevkiyat *', 'Ege Kargo · Kargo');
    await addLine(view, flour);
    // No party could be loaded, so none can be chosen and the save stops at the choices.
    await view.user.click(save());
    expect(view.messenger.last?.text).toBe('Cari, depo, sevkiyat ve en az bir ürün seçin.');
    // The failed lookup is not asked for again by itself.
    expect(stub!.requests.filter((r) => r.url === '/suppliers')).toHaveLength(1);
  });

  // For the 2026 clock the last day lies five years ahead. For 2024 that would be 1 May 2029, and
  // the row expects the later 1 January 2030.
  it.each([
    ['2026-12-26T07:00:00Z', '2031-12-26T23:59'],
    ['2024-05-01T07:00:00Z', '2030-01-01T23:59'],
  ])(
    'on %s offers the days from 1 January 2020 to %s; a day outside is ignored',
    async (now, last) => {
      // Set before opening, because the page reads the clock once, at its first render.
      setPlatform({ now: () => Date.parse(now) });
      await openCreate('INCOMING');
      const input = dateInput('Sevkiyat Tarihi');
      expect([input.min, input.max]).toEqual(['2020-01-01T00:00', last]);
      // One minute before the minimum: the field must stay unset.
      fireEvent.change(input, { target: { value: '2019-12-31T23:59' } });
      expect(shownDate('Sevkiyat Tarihi')).toBe('Tarih seçin');
      // The last minute itself is still accepted.
      fireEvent.change(input, { target: { value: last } });
      // Rebuilds the shown form from the ISO text: "2031-12-26T23:59" becomes "26/12/2031 23:59".
      expect(shownDate('Sevkiyat Tarihi')).toBe(
        `${last.slice(8, 10)}/${last.slice(5, 7)}/${last.slice(0, 4)} 23:59`,
      );
    },
  );
});
