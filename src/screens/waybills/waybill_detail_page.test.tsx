/*
 * Tests the waybill detail page against a stubbed resource: the cards for differently shaped
 * records, the error view, and the round trip through the editor. `openDetail` installs the stub,
 * renders the page and waits for loading to end. It leaves the stub in the shared `api`, where
 * tests change records or read the recorded requests, so it has to run before `api` is used.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { ok, type StubReply } from '../../test/api_stub.ts';
import { fakeResource, type FakeResource } from '../../test/master_data_fixture.ts';
import { renderPage } from '../../test/render_page.tsx';
import type { JsonObject } from '../../utils/json_text.ts';
import { WaybillDetailPage } from './waybill_detail_page.tsx';

/**
 * Undefined until the first `openDetail`, hence the optional call below. Restoring after each test
 * keeps one test's stub out of the next.
 */
let api: FakeResource | undefined;
afterEach(() => api?.stub.restore());

/**
 * `queryByRole` returns null when nothing matches, which the wait in `openDetail` relies on;
 * `getByRole` would throw instead.
 */
const spinner = () => screen.queryByRole('progressbar');
const editButton = () => screen.getByRole('button', { name: 'Düzenle' });
/** The cards of the page, each by its text. */
const cardTexts = () =>
  [...document.querySelectorAll('.MuiCard-root')].map((card) => card.textContent);

/**
 * `reply` replaces the answer to GET requests only. Without it the handler returns undefined and
 * the request is served from `records`.
 */
async function openDetail(records: JsonObject[], id = 'w1', reply?: () => StubReply) {
  api = fakeResource('/v2/waybills', records, (request) =>
    reply && request.method === 'GET' ? reply() : undefined,
  );
  const view = renderPage(() => <WaybillDetailPage id={id} />);
  // The spinner goes away after a failed load too, so the error tests can share this helper.
  await waitFor(() => expect(spinner()).toBeNull());
  return view;
}

describe('WaybillDetailPage', () => {
  // Each row gives a title, the record and the expected text of every card in page order.
  // `textContent` joins a card's parts without spaces, so "GirişGelen" is the name "Giriş"
  // followed by the chip "Gelen". The order card is expected only where `orderInfo` has content:
  // the empty one in the second row yields three cards, not four.
  it.each<[string, JsonObject, string[]]>([
    [
      'an incoming waybill with every card',
      {
        id: 'w1',
        name: 'Hammadde girişi',
        waybillNo: 'A-1',
        type: 'INCOMING',
        supplier: { shortName: 'Aksu Un' },
        actualShipmentDate: '2026-03-05T14:30:00',
        orderInfoDate: '2026-03-01T09:00:00Z',
        orderInfo: 'SIP-9',
      },
      [
        'Hammadde girişiİrsaliye No: A-1Gelen',
        'Taraf BilgileriTedarikçiAksu Un',
        'Tarih BilgileriSevkiyat Tarihi05/03/2026 14:30Sipariş Tarihi01/03/2026 09:00',
        'Sipariş BilgileriSipariş BilgisiSIP-9',
      ],
    ],
    [
      'a supplier without a short name, no dates, an empty order',
      { id: 'w1', name: 'Giriş', type: 'INCOMING', supplier: { id: 5 }, orderInfo: '' },
      ['GirişGelen', 'Taraf BilgileriTedarikçi-', 'Tarih Bilgileri'],
    ],
    [
      'an outgoing waybill with its customer',
      { id: 'w1', documentNo: 'S-2', direction: 'OUTGOING', customer: { customerName: 'Akdeniz' } },
      ['S-2İrsaliye No: S-2Giden', 'Taraf BilgileriMüşteriAkdeniz', 'Tarih Bilgileri'],
    ],
    [
      'a lower-case type: the green chip and an empty party card',
      { id: 'w1', name: 'Küçük', type: 'incoming', supplier: { shortName: 'Aksu Un' } },
      ['KüçükGelen', 'Taraf Bilgileri', 'Tarih Bilgileri'],
    ],
  ])('shows %s', async (_, record, texts) => {
    await openDetail([record]);
    expect(screen.getByRole('heading', { name: 'İrsaliye Detayı' })).toBeInTheDocument();
    // Comparing the whole list also catches an extra, missing or reordered card.
    expect(cardTexts()).toEqual(texts);
  });

  // These rows supply the raw reply body in place of a record. The first also shows that the type
  // "OUT" is displayed as "Giden"; the second that an empty list in `data` leads to the
  // placeholder name, not to an error.
  it.each<[string, unknown, string[]]>([
    [
      'several "data" levels: the innermost object',
      { data: { data: { data: { id: 'w1', name: 'İç', type: 'OUT' } } } },
      ['İçGiden', 'Taraf Bilgileri', 'Tarih Bilgileri'],
    ],
    [
      'no object: an empty waybill',
      { success: true, data: [] },
      ['İsimsiz İrsaliye', 'Taraf Bilgileri', 'Tarih Bilgileri'],
    ],
  ])('reads a reply of %s', async (_, reply, texts) => {
    await openDetail([], 'w1', () => ok(reply));
    expect(cardTexts()).toEqual(texts);
  });

  // Two different failures: in the first row no record has the id, so the request itself ends in
  // 404; in the second the request succeeds, but reading a text where the supplier object belongs
  // fails.
  it.each([
    [
      'an unknown id',
      'nope',
      [],
      'Exception: İrsaliye detayı yüklenirken hata: Request failed with status code 404',
    ],
    [
      'a supplier that is a text',
      'w1',
      [{ id: 'w1', supplier: 'Aksu' }],
      'FormatException: İrsaliyenin tedarikçi bilgisi okunamadı.',
    ],
  ])(
    'on %s shows the error view, the red snack bar and an enabled "Düzenle"',
    async (_, id, records, text) => {
      const { messenger } = await openDetail(records, id);
      expect(screen.getByText(text)).toBeInTheDocument();
      // The snack bar carries the same text as the error view, with "Hata: " in front.
      expect(messenger.last).toEqual({ text: `Hata: ${text}`, kind: 'error' });
      expect(screen.getByRole('button', { name: 'Tekrar Dene' })).toBeInTheDocument();
      expect(editButton()).toBeEnabled();
    },
  );

  it('edits the description: the fresh record goes back with every preserved key, in order', async () => {
    const user = userEvent.setup();
    // The same array is used in the record and in the expected body, so the lines have to come
    // back unchanged.
    const lines = [{ productId: 10, warehouseId: 7, quantity: 2, unitPrice: 12.5 }];
    const { controller } = await openDetail([
      {
        id: 'w1',
        documentNo: 'IRS-1',
        name: 'Eski',
        description: 'Eski',
        orderInfo: 'SIP-1',
        lines,
        direction: 'OUTGOING',
        documentDate: '2026-12-01',
        partyName: 'Akdeniz',
        customerId: 4,
        customer: { id: 4, customerName: 'Akdeniz' },
        billingAddressId: null,
        shipmentManagementId: 2,
        actualShipmentDate: '2026-11-30T10:00:00',
        status: 'PENDING',
        addressDto: { id: 9 },
      },
    ]);
    await user.click(editButton());
    expect(controller.entries.at(-1)?.route.name).toBe('record-edit');
    expect(await screen.findByRole('heading', { name: 'İrsaliyeyi düzenle' })).toBeInTheDocument();
    const field = (name: string) => screen.getByRole('textbox', { name });
    expect(field('İrsaliye numarası')).toHaveValue('IRS-1');
    expect(field('Sipariş bilgisi')).toHaveValue('SIP-1');
    // Another user changes the number meanwhile: the save sends it as read again.
    api!.records[0] = { ...api!.records[0], documentNo: 'IRS-1B' };
    // The blanks typed around the new text check trimming: the request is expected to hold "Yeni
    // açıklama".
    await user.clear(field('Açıklama'));
    await user.type(field('Açıklama'), '  Yeni açıklama ');
    await user.click(screen.getByRole('button', { name: 'Kaydet' }));
    expect(await screen.findByRole('heading', { name: 'İrsaliye Detayı' })).toBeInTheDocument();
    const put = api!.stub.requests.find((r) => r.method === 'PUT');
    expect(put?.url).toBe('/v2/waybills/w1');
    // Compared as strings because `toEqual` ignores key order. The expected body takes `addressId`
    // 9 from `addressDto.id`, carries the number changed meanwhile, and leaves out `name`,
    // `partyName`, `customer` and `status`.
    expect(JSON.stringify(put?.body)).toBe(
      JSON.stringify({
        direction: 'OUTGOING',
        documentNo: 'IRS-1B',
        documentDate: '2026-12-01',
        customerId: 4,
        billingAddressId: null,
        description: 'Yeni açıklama',
        shipmentManagementId: 2,
        actualShipmentDate: '2026-11-30T10:00:00',
        orderInfo: 'SIP-1',
        lines,
        addressId: 9,
      }),
    );
    // Loaded again after the save.
    await waitFor(() =>
      expect(api!.stub.requests.filter((r) => r.method === 'GET')).toHaveLength(4),
    );
  });

  it('leaves the page as it was when the editor closes without a result', async () => {
    const user = userEvent.setup();
    const { controller } = await openDetail([{ id: 'w1', name: 'Aynı' }]);
    await user.click(editButton());
    // The pop changes React state outside a user event, so it is wrapped in `act`.
    act(() => controller.pop(undefined));
    // Lets pending promise callbacks run first, so that a reload started by the pop would show up
    // in the count below.
    await act(() => Promise.resolve());
    // One request comes from opening the page and one from opening the editor; a third would mean
    // that the page had loaded again.
    expect(api!.stub.requests.filter((r) => r.url === '/v2/waybills/w1')).toHaveLength(2);
    expect(screen.getByText('Aynı')).toBeInTheDocument();
  });
});
