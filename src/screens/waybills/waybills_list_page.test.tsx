/*
 * Drives the waybill list through the rendered page against a fake `/v2/waybills` resource,
 * checking what the user sees and which list requests went out. Most tests start with `openList`,
 * which installs the fake, renders the page and waits for the first load to settle. The tests
 * cover the accepted reply shapes, failed loads, the text of a card, paging, searching, and which
 * returns from a pushed page cause a reload. The fake in use is shared through `api`, so its
 * recorded calls can be read after the page has acted.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { fakeResource, type FakeResource } from '../../test/master_data_fixture.ts';
import { renderPage } from '../../test/render_page.tsx';
import type { JsonObject } from '../../utils/json_text.ts';
import { WaybillsListPage } from './waybills_list_page.tsx';
import { waybillPages } from './index.ts';

/**
 * Each test puts its own fake here; the hook restores the stub afterwards so it cannot answer
 * requests of the next test.
 */
let api: FakeResource | undefined;
afterEach(() => api?.stub.restore());

/**
 * The query variants return an empty list or null where the get variants throw, so absence can be
 * asserted too.
 */
const cards = () => screen.queryAllByRole('listitem');
const spinner = () => screen.queryByRole('progressbar');
const badge = () => screen.getByTestId('record-count');
const pagerLabel = () => screen.queryByTestId('pager-label');

/** Opens the list on `records`; a `reply` answers every list request in its own shape. */
async function openList(records: JsonObject[], reply?: (records: JsonObject[]) => unknown) {
  // Only a GET of the bare list path gets the custom reply; undefined leaves the request to the
  // fake's own handling of `records`.
  api = fakeResource('/v2/waybills', records, (request) =>
    reply && request.method === 'GET' && request.url === '/v2/waybills'
      ? { status: 200, data: reply(records) }
      : undefined,
  );
  const view = renderPage(() => <WaybillsListPage pages={waybillPages} />);
  // The tests query cards synchronously afterwards, so the first load must have finished before
  // this returns.
  await waitFor(() => expect(spinner()).toBeNull());
  return view;
}

/**
 * The third record has neither name nor type, only a document number.
 */
const three = [
  { id: 1, name: 'Bayi sevkiyatı', type: 'OUTGOING' },
  { id: 2, name: 'Hammadde girişi', type: 'INCOMING' },
  { id: 3, documentNo: 'IRS-3' },
];
/**
 * Deliberately more than the three rows sent: a badge of 25 can only come from the reply's total,
 * not from counting rows.
 */
const paged = { totalPages: 3, totalElements: 25 };

describe('WaybillsListPage', () => {
  // Each row gives the envelope, the expected page count and the expected total. Without totals in
  // the reply, the three rows count as one page and a total of 3.
  it.each([
    ['"data" "items"', (content: unknown) => ({ data: { items: { content, ...paged } } }), 3, '25'],
    [
      '"data" "data" "items"',
      (content: unknown) => ({ data: { data: { items: { content, ...paged } } } }),
      3,
      '25',
    ],
    ['"items"', (content: unknown) => ({ items: { content, ...paged } }), 3, '25'],
    ['"data" "content" as one page', (content: unknown) => ({ data: { content } }), 1, '3'],
    ['a top-level "content" as one page', (content: unknown) => ({ content }), 1, '3'],
    [
      '"data" "content" beside an "items" list',
      (content: unknown) => ({ data: { items: [{ id: 9 }], content } }),
      1,
      '3',
    ],
  ])('reads a reply under %s', async (_, shape, pages, total) => {
    await openList(three, (records) => shape(records));
    expect(cards()).toHaveLength(3);
    // Anchored because a plain string matches any part of the text: "3" would also accept "13".
    expect(badge()).toHaveTextContent(new RegExp(`^${total}$`));
    if (pages === 1) expect(pagerLabel()).toBeNull();
    else expect(pagerLabel()).toHaveTextContent(`1 / ${pages}`);
  });

  // Here `items` is itself the array instead of an object holding `content`. That gives an empty
  // list, not an error.
  it('reads no rows from an "items" list alone', async () => {
    await openList(three, () => ({ data: { items: three } }));
    expect(screen.getByText('İrsaliye bulunamadı')).toBeInTheDocument();
  });

  // All four replies have status 200, so the failure comes from the body alone. Only the failing
  // envelope carries its own description into the message.
  it.each([
    ['a "data" list', 200, { data: [] }, /^Sunucu yanıtı okunamadı$/],
    [
      'a "totalPages" text',
      200,
      { items: { content: [], totalPages: '3' } },
      /^Sunucu yanıtı okunamadı$/,
    ],
    ['a row that is no object', 200, { content: ['IRS-1'] }, /^Sunucu yanıtı okunamadı$/],
    [
      'a failing envelope',
      200,
      { success: false, meta: { code: '500', description: 'Sunucu meşgul.' } },
      /^Exception: İrsaliyeler yüklenirken hata: Sunucu meşgul\.$/,
    ],
  ])(
    'fails the load on %s with the error view and the red snack bar',
    async (_, status, data, text) => {
      api = fakeResource('/v2/waybills', [], () => ({ status, data }));
      const { messenger } = renderPage(() => <WaybillsListPage pages={waybillPages} />);
      expect(await screen.findByRole('button', { name: 'Tekrar Dene' })).toBeInTheDocument();
      // The text is read back from the error view, so the snack bar must repeat exactly that text
      // after "Hata: ".
      const shown = screen.getByText(text).textContent;
      expect(messenger.last).toEqual({ text: `Hata: ${shown}`, kind: 'error' });
    },
  );

  // The expected text is the card's whole content run together without separators, so an extra or
  // missing line fails the case. In the first row the customer "Yanlış" must not appear, because
  // an incoming waybill shows its supplier. A null chip skips the colour check.
  it.each<[string, JsonObject, string, [string, string] | null]>([
    [
      'an incoming waybill with its supplier, dates and order',
      {
        id: 1,
        name: 'Hammadde girişi',
        waybillNo: 'A-1',
        type: 'INCOMING',
        supplier: { shortName: 'Aksu Un' },
        customer: { customerName: 'Yanlış' },
        actualShipmentDate: '2026-01-05',
        orderInfo: 'SIP-9',
      },
      'Hammadde girişiİrsaliye No: A-1GelenTedarikçi: Aksu UnSevkiyat: 05/01/2026 00:00Sipariş: SIP-9',
      ['Gelen', 'rgb(76, 175, 80)'],
    ],
    [
      'an outgoing one by "direction", a UTC time unchanged, an empty order left out',
      {
        id: 2,
        documentNo: 'S-2',
        direction: 'OUTGOING',
        customer: { customerName: 'Akdeniz Market' },
        actualShipmentDate: '2026-03-05T23:30:00Z',
        orderInfo: '',
      },
      'S-2İrsaliye No: S-2GidenMüşteri: Akdeniz MarketSevkiyat: 05/03/2026 23:30',
      ['Giden', 'rgb(33, 150, 243)'],
    ],
    [
      'a lower-case type: the chip, but no party line',
      { id: 3, name: 'Küçük', type: 'incoming', supplier: { shortName: 'Aksu Un' } },
      'KüçükGelen',
      ['Gelen', 'rgb(76, 175, 80)'],
    ],
    [
      '"OUT": the blue chip',
      { id: 4, name: 'Kısa', type: 'OUT' },
      'KısaGiden',
      ['Giden', 'rgb(33, 150, 243)'],
    ],
    [
      'another word, grey and as it came',
      { id: 5, name: 'İade', type: 'Return' },
      'İadeReturn',
      ['Return', 'rgb(158, 158, 158)'],
    ],
    [
      'a supplier that is a text: id and name alone',
      {
        id: 6,
        name: 'Bozuk',
        type: 'INCOMING',
        supplier: 'Aksu',
        actualShipmentDate: '2026-01-05',
      },
      'Bozuk',
      null,
    ],
    ['no name, no date that reads', { id: 7, actualShipmentDate: 'dün' }, 'İsimsiz İrsaliye', null],
  ])('shows %s', async (_, record, text, chip) => {
    await openList([record]);
    const [card] = cards();
    // The expected text is escaped before it becomes a pattern, so characters such as a dot match
    // only themselves.
    expect(card).toHaveTextContent(new RegExp(`^${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`));
    if (chip) expect(within(card).getByText(chip[0])).toHaveStyle({ color: chip[1] });
  });

  it('pages with the arrows, each end disabled', async () => {
    const user = userEvent.setup();
    // 25 records at ten a page make three pages, the last holding five.
    const records = Array.from({ length: 25 }, (_, i) => ({
      id: i + 1,
      name: `İrsaliye ${i + 1}`,
    }));
    await openList(records);
    const back = screen.getByRole('button', { name: 'Önceki sayfa' });
    const forward = screen.getByRole('button', { name: 'Sonraki sayfa' });
    expect(back).toBeDisabled();
    await user.click(forward);
    // The button is looked up again with a waiting query, since the load started by the first
    // click may still be running.
    await user.click(await screen.findByRole('button', { name: 'Sonraki sayfa' }));
    await waitFor(() => expect(pagerLabel()).toHaveTextContent('3 / 3'));
    expect(screen.getByRole('button', { name: 'Sonraki sayfa' })).toBeDisabled();
    expect(cards()).toHaveLength(5);
    // Each call is page, size and search; the search is undefined while nothing has been typed.
    expect(api!.listCalls()).toEqual([
      [0, 10, undefined],
      [1, 10, undefined],
      [2, 10, undefined],
    ]);
  });

  it('loads page 0 for each letter typed, the search untrimmed', async () => {
    const user = userEvent.setup();
    await openList(three);
    await user.type(screen.getByRole('textbox', { name: 'Ara' }), ' b');
    await waitFor(() => expect(spinner()).toBeNull());
    // The first call is the opening load. Typing a space and then "b" adds one call per letter,
    // and the leading space is kept.
    expect(api!.listCalls()).toEqual([
      [0, 10, undefined],
      [0, 10, ' '],
      [0, 10, ' b'],
    ]);
  });

  it('opens the detail of a row with an id and does not reload when it closes', async () => {
    const user = userEvent.setup();
    // A row without an id is put first: tapping it must leave the list as the only entry on the
    // navigator.
    const { controller } = await openList([{ name: 'Kimliksiz' }, ...three]);
    await user.click(screen.getByText('Kimliksiz'));
    expect(controller.entries).toHaveLength(1);
    await user.click(screen.getByText('Hammadde girişi'));
    expect(controller.entries.at(-1)?.route.name).toBe('waybill-detail');
    expect(await screen.findByRole('heading', { name: 'İrsaliye Detayı' })).toBeInTheDocument();
    // Closing with true is the strongest case: the list ignores the detail page's result, so even
    // that must not reload.
    act(() => controller.pop(true));
    // Lets pending promise callbacks run, so a reload triggered by the pop would show in the count
    // below.
    await act(() => Promise.resolve());
    expect(api!.listCalls()).toHaveLength(1);
  });

  it.each([
    ['Gelen İrsaliye', 'rgb(76, 175, 80)'],
    ['Giden İrsaliye', 'rgb(33, 150, 243)'],
  ])(
    '"%s" opens its create page and reloads only after it closes with true',
    async (label, color) => {
      const user = userEvent.setup();
      const { controller } = await openList(three);
      const button = screen.getByRole('button', { name: label });
      expect(button).toHaveStyle({ backgroundColor: color, color: 'rgb(255, 255, 255)' });
      await user.click(button);
      expect(controller.entries.at(-1)?.route.name).toBe('waybill-create');
      // The create page's heading equals the button's label, which shows that the chosen direction
      // reached the page.
      expect(await screen.findByRole('heading', { name: label })).toBeInTheDocument();
      // A false result means nothing to reload, so the count stays at the opening load; the later
      // true raises it to two.
      act(() => controller.pop(false));
      await act(() => Promise.resolve());
      expect(api!.listCalls()).toHaveLength(1);
      await user.click(button);
      act(() => controller.pop(true));
      await waitFor(() => expect(api!.listCalls()).toHaveLength(2));
    },
  );
});
