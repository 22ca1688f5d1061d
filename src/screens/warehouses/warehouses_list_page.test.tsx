/*
 * Tests the warehouse list against a fake "/warehouses" resource: the reply shapes it can read,
 * the failures it reports, what a card shows, searching, and moving to the detail and create
 * pages. Most tests start with `openList`, which installs the fake, renders the page and waits for
 * the first load. The fake records the list calls, so a test can tell a reload from a mere return
 * to the page. It is restored after each test.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { fakeResource, type FakeResource } from '../../test/master_data_fixture.ts';
import { renderPage } from '../../test/render_page.tsx';
import type { JsonObject } from '../../utils/json_text.ts';
import { WarehousesListPage } from './warehouses_list_page.tsx';
import { warehousePages } from './index.ts';

let api: FakeResource | undefined;
afterEach(() => api?.stub.restore());

const cards = () => screen.queryAllByRole('listitem');
const spinner = () => screen.queryByRole('progressbar');
/**
 * Throws when the badge is missing, so a check on the count also proves that the badge is there.
 * The pager label below is queried instead, since a single page has none and the tests expect null
 * for it.
 */
const badge = () => screen.getByTestId('record-count');
const pagerLabel = () => screen.queryByTestId('pager-label');

/**
 * An address at home with everything filled in. `extra` is spread last, so a test overrides just
 * the keys it is about, such as `isAbroad: true`.
 */
const address = (extra: JsonObject = {}) => ({
  fullAddress: 'OSB 1. Cad. No:2',
  type: 'SHIPMENT',
  isAbroad: false,
  districtDto: { name: 'Tuzla', city: { name: 'İstanbul' } },
  ...extra,
});

/** Opens the list on `records`; a `reply` answers every list request in its own shape. */
async function openList(records: JsonObject[], reply?: (records: JsonObject[]) => unknown) {
  // Returning undefined hands the request back to the fake's own answer. The exact URL and method
  // keep a custom reply to list requests, so other requests, such as one for a single record, are
  // not caught by it.
  api = fakeResource('/warehouses', records, (request) =>
    reply && request.method === 'GET' && request.url === '/warehouses'
      ? { status: 200, data: reply(records) }
      : undefined,
  );
  const view = renderPage(() => <WarehousesListPage pages={warehousePages} />);
  await waitFor(() => expect(spinner()).toBeNull());
  return view;
}

const three = [
  { id: 1, name: 'Merkez Depo' },
  { id: 2, name: 'Ankara Depo' },
  { id: 3, name: 'Mersin Depo' },
];
/**
 * The total differs from the three records sent on purpose: a badge of 25 can only come from the
 * reply, not from counting cards. At ten a page, 25 records make 3 pages.
 */
const paged = { totalPages: 3, totalElements: 25 };

describe('WarehousesListPage', () => {
  // The same page wrapped at three depths. The list must find the content and the totals in each
  // of them.
  it.each([
    ['"data" "items"', (content: unknown) => ({ data: { items: { content, ...paged } } })],
    [
      '"data" "data" "items"',
      (content: unknown) => ({ data: { data: { items: { content, ...paged } } } }),
    ],
    ['"items"', (content: unknown) => ({ items: { content, ...paged } })],
  ])('reads a page under %s with its totals', async (_, shape) => {
    await openList(three, (records) => shape(records));
    expect(cards()).toHaveLength(3);
    // Anchored, because a plain string would match any text that contains it, and 125 would pass
    // for 25.
    expect(badge()).toHaveTextContent(/^25$/);
    expect(pagerLabel()).toHaveTextContent('1 / 3');
  });

  // These shapes carry no totals, so the badge falls back to the number of records, 3, and no
  // pager is shown.
  it.each([
    ['"data" "content"', (content: unknown) => ({ data: { content } })],
    ['"content"', (content: unknown) => ({ content })],
  ])('reads a plain list under %s as one page', async (_, shape) => {
    await openList(three, (records) => shape(records));
    expect(cards()).toHaveLength(3);
    expect(badge()).toHaveTextContent(/^3$/);
    expect(pagerLabel()).toBeNull();
  });

  // The first two replies have status 200 and fail only when read: a list where an object is
  // needed, and a page total sent as the text '3'. The last fails as a request and so shows a
  // different message.
  it.each([
    ['a "data" that is a list', 200, { data: [] }, /^Sunucu yanıtı okunamadı$/],
    [
      'a "totalPages" text',
      200,
      { data: { items: { content: [], totalPages: '3' } } },
      /^Sunucu yanıtı okunamadı$/,
    ],
    [
      'a failing status',
      500,
      { success: false, message: 'Sunucu hatası' },
      /^Exception: Depolar yüklenirken hata: Request failed with status code 500$/,
    ],
  ])(
    'fails the load on %s with the error view and the red snack bar',
    async (_, status, data, text) => {
      // Does not use `openList`, because this fake must answer with a chosen status as well as
      // chosen data, whatever the request.
      api = fakeResource('/warehouses', [], () => ({ status, data }));
      const { messenger } = renderPage(() => <WarehousesListPage pages={warehousePages} />);
      expect(await screen.findByRole('button', { name: 'Tekrar Dene' })).toBeInTheDocument();
      const shown = screen.getByText(text).textContent;
      expect(messenger.last).toEqual({ text: `Hata: ${shown}`, kind: 'error' });
    },
  );

  it('shows the code only when not empty, the type label, and the city only at home', async () => {
    await openList([
      { id: 1, name: 'Merkez Depo', code: 'DEP-01', addressDto: address() },
      { id: 2, code: '', addressDto: address({ type: 'USER_ADDRESS', isAbroad: true }) },
      { id: 3, name: 'Bozuk Adres', code: 'BZK', addressDto: 'Tuzla' },
      {
        id: 4,
        name: 'Tipsiz',
        addressDto: address({ type: null, districtDto: { name: 'Çiğli' } }),
      },
      { id: 5, name: 'Yeni Tip', addressDto: { type: 'DEPOT' } },
    ]);
    const [home, abroad, broken, noType, unknown] = cards();
    // The anchors at both ends prove that nothing else is on the card, for instance no district
    // name.
    expect(home).toHaveTextContent(/^Merkez DepoKod: DEP-01Sevkiyatİstanbul$/);
    expect(within(home).getByText('Sevkiyat')).toHaveStyle({ color: 'rgb(13, 71, 161)' });
    // This record has no name, an empty code and an address abroad, so the title falls back, the
    // code line is missing and İstanbul does not appear.
    expect(abroad).toHaveTextContent(/^İsimsiz DepoKullanıcı Adresi$/);
    expect(within(abroad).getByText('Kullanıcı Adresi')).toHaveStyle({
      color: 'rgb(153, 77, 0)',
    });
    // An address that cannot be read leaves the name alone.
    expect(broken).toHaveTextContent(/^Bozuk Adres$/);
    // A null type and a district without a city leave nothing for the address line, so only the
    // name remains.
    expect(noType).toHaveTextContent(/^Tipsiz$/);
    expect(within(unknown).getByText('DEPOT')).toHaveStyle({ color: 'rgb(97, 97, 97)' });
  });

  it('loads page 0 for each letter typed', async () => {
    const user = userEvent.setup();
    await openList(three);
    await user.type(screen.getByRole('textbox', { name: 'Ara' }), 'ab');
    await waitFor(() => expect(spinner()).toBeNull());
    // Each entry is page, size and search text. The first is the load on opening, with no search;
    // then each letter causes its own call, again from page 0.
    expect(api!.listCalls()).toEqual([
      [0, 10, undefined],
      [0, 10, 'a'],
      [0, 10, 'ab'],
    ]);
  });

  it('drops the late reply of an older search', async () => {
    const user = userEvent.setup();
    await openList([
      { id: 1, name: 'Ana Depo' },
      { id: 2, name: 'Abant Depo' },
    ]);
    // Taken after the first load, so the reply held back is the one for 'a', the next list
    // request.
    const releaseA = api!.hold();
    const field = screen.getByRole('textbox', { name: 'Ara' });
    await user.type(field, 'a');
    await user.type(field, 'b');
    // Only 'Abant Depo' contains 'ab', so one card means that the newer search has been answered
    // while the older one still waits.
    await waitFor(() => expect(cards()).toHaveLength(1));
    releaseA();
    // Gives the released reply time to arrive. Checking at once would pass even if the list took
    // it, and since both names contain 'a', it would bring back two cards.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(cards().map((c) => c.textContent)).toEqual(['Abant Depo']);
    expect(badge()).toHaveTextContent(/^1$/);
  });

  it('opens the detail of a card with an id, does nothing for one without', async () => {
    const user = userEvent.setup();
    const { controller } = await openList([
      { name: 'Kimliksiz' },
      { id: '', name: 'Boş' },
      ...three,
    ]);
    await user.click(screen.getByText('Kimliksiz'));
    await user.click(screen.getByText('Boş'));
    // The list page is the one entry on the stack, so neither a missing id nor an empty one has
    // pushed a page.
    expect(controller.entries).toHaveLength(1);
    await user.click(screen.getByText('Ankara Depo'));
    expect(controller.entries.at(-1)?.route.name).toBe('warehouse-detail');
    expect(await screen.findByRole('heading', { name: 'Depo Detayı' })).toBeInTheDocument();
    // Coming back from the detail page must not load the list again: the call count stays at the
    // one made on opening.
    act(() => controller.pop(undefined));
    expect(api!.listCalls()).toHaveLength(1);
  });

  it('"Yeni Depo" opens the create page and reloads only after it closes with true', async () => {
    const user = userEvent.setup();
    const { controller } = await openList(three);
    await user.click(screen.getByRole('button', { name: 'Yeni Depo' }));
    expect(controller.entries.at(-1)?.route.name).toBe('warehouse-create');
    act(() => controller.pop(undefined));
    // Lets the code that waits for the closed page run before the count is checked; otherwise a
    // wrong reload could start unnoticed after it.
    await act(() => Promise.resolve());
    expect(api!.listCalls()).toHaveLength(1);
    await user.click(screen.getByRole('button', { name: 'Yeni Depo' }));
    // True is the result that says a warehouse was created, and it is what brings the second list
    // call.
    act(() => controller.pop(true));
    await waitFor(() => expect(api!.listCalls()).toHaveLength(2));
  });

  it('shows the empty view', async () => {
    await openList([]);
    expect(screen.getByText('Depo bulunamadı')).toBeInTheDocument();
  });
});
