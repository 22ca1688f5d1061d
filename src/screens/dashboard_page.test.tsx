/*
 * Exercises the dashboard, which loads four totals together and shows them as tiles. A stub
 * answers each request from `replies`, keyed by kind, and tests replace single entries to cause
 * failures or new totals. Setting `held` to a Map makes the replies wait until a test releases
 * them, which exposes the states during loading. The platform, with an in-memory viewport for the
 * width tests, is set up afresh before each test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatform } from '../platform/platform.ts';
import { MemorySecureStore } from '../platform/secure_store/memory_secure_store.ts';
import { MemoryViewport } from '../platform/viewport/memory_viewport.ts';
import {
  networkError,
  ok,
  stubApi,
  type ApiStub,
  type SentRequest,
  type StubReply,
} from '../test/api_stub.ts';
import { renderPage } from '../test/render_page.tsx';
import { DashboardPage } from './dashboard_page.tsx';

/**
 * The URLs are compared exactly to tell which total a request asks for, so a changed path makes
 * kindOf throw.
 */
const paths = {
  customers: '/customers',
  products: '/products',
  sales: '/document-workbench/hub',
  invoices: '/v2/invoices',
} as const;

type Kind = keyof typeof paths;
/**
 * The content holds one empty record, so a total that cannot be used shows up as 1, the number of
 * records.
 */
const envelope = (total: unknown) =>
  ok({ success: true, data: { items: { content: [{}], totalElements: total } } });

let stub: ApiStub;
let replies: Record<Kind, () => StubReply | Error>;
/**
 * While this is null, replies come at once; with a Map, each request stores its resolver here and
 * waits for it to be called.
 */
let held: Map<Kind, () => void> | null;
let viewport: MemoryViewport;

function kindOf(request: SentRequest): Kind {
  const found = (Object.keys(paths) as Kind[]).find((k) => paths[k] === request.url);
  if (!found) throw new Error(`unexpected request ${request.url}`);
  return found;
}

beforeEach(() => {
  viewport = new MemoryViewport(1024);
  setPlatform({ secureStore: new MemorySecureStore(), viewport });
  held = null;
  replies = {
    // Four different totals, so a count shown in the wrong tile is noticed.
    customers: () => envelope(12),
    products: () => envelope(34),
    sales: () => envelope(56),
    invoices: () => envelope(78),
  };
  stub = stubApi(async (request) => {
    const kind = kindOf(request);
    if (held) await new Promise<void>((resolve) => held!.set(kind, resolve));
    // The reply is built only after the release, so a test can still change it while the request
    // is held.
    return replies[kind]();
  });
});
afterEach(() => {
  stub.restore();
  vi.useRealTimers();
});

function setWidth(width: number) {
  viewport.resize(width);
}

const tile = (label: string) => screen.getByRole('region', { name: label });
/**
 * Reads the numbers in a fixed label order; the pattern accepts a minus sign, so a negative count
 * would be returned and not missed.
 */
const tileValues = () =>
  ['Müşteriler', 'Ürünler', 'Satış belgeleri', 'E-Belgeler'].map(
    (label) => within(tile(label)).getByText(/^-?\d+$/).textContent,
  );
const errorCard = () => screen.queryByRole('alert');

async function pullDown() {
  const area = screen.getByTestId('pull-to-refresh');
  // The finger moves 140 down, enough to trigger a reload, and the final `act` lets the resulting
  // state change render.
  fireEvent.touchStart(area, { touches: [{ clientY: 10 }] });
  fireEvent.touchMove(area, { touches: [{ clientY: 150 }] });
  fireEvent.touchEnd(area);
  await act(() => Promise.resolve());
}

describe('DashboardPage', () => {
  it('sends the four calls together and shows the counts only when all four have answered', async () => {
    // The fake clock keeps advancing with real time, so the waiting helpers still work while the
    // test can also jump ahead.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    held = new Map();
    renderPage(() => <DashboardPage />);
    // No reply has been released yet, so reaching four waiting requests proves that none of them
    // waits for another; calls made in sequence would stop at one.
    await waitFor(() => expect(held!.size).toBe(4));
    expect(stub.requests.map((r) => [r.url, r.params])).toEqual([
      ['/customers', { page: 0, size: 1 }],
      ['/products', { page: 0, size: 1 }],
      [
        '/document-workbench/hub',
        { page: 0, size: 1, businessType: 'SALE', sort: 'documentDate,desc' },
      ],
      ['/v2/invoices', { page: 0, size: 1 }],
    ]);
    for (const kind of ['customers', 'products', 'sales'] as const) held.get(kind)!();
    // Well past the moment the three replies would have shown the counts.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryByRole('region')).toBeNull();
    held.get('invoices')!();
    await screen.findByRole('region', { name: 'Müşteriler' });
    expect(tileValues()).toEqual(['12', '34', '56', '78']);
    expect(screen.getByText('Gösterge Paneli')).toBeInTheDocument();
    expect(screen.getByText('Şirketinizin güncel kayıtlarına hızlı bakış')).toBeInTheDocument();
    expect(errorCard()).toBeNull();
  });

  // One failing request out of four is enough: the three good totals are not shown, and every tile
  // reads 0.
  it.each<[string, Kind, () => StubReply | Error]>([
    ['a connection error', 'customers', () => networkError()],
    [
      'a failed envelope',
      'sales',
      () => ok({ success: false, meta: { description: 'Yetki yok' } }),
    ],
    ['a reply that is not an object', 'products', () => ok([1, 2])],
    ['a failing status', 'invoices', () => ({ status: 500 })],
  ])('%s on the first load shows the error card over four zeros', async (_, kind, reply) => {
    replies[kind] = reply;
    renderPage(() => <DashboardPage />);
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'Özet veriler alınamadı. Bağlantınızı kontrol edip tekrar deneyin.',
    );
    expect(tileValues()).toEqual(['0', '0', '0', '0']);
  });

  it('a failure after a success keeps the last counts; the retry button loads again', async () => {
    const user = userEvent.setup();
    renderPage(() => <DashboardPage />);
    await screen.findByRole('region', { name: 'Müşteriler' });
    replies.products = () => networkError();
    // Customers succeeds with 13 in the same round in which products fails. The tile must stay at
    // 12, since a partly successful load is discarded as a whole.
    replies.customers = () => envelope(13);
    await pullDown();
    await screen.findByRole('alert');
    expect(tileValues()).toEqual(['12', '34', '56', '78']);
    // Four requests from the first load and four from the pull.
    expect(stub.requests).toHaveLength(8);

    replies.products = () => envelope(35);
    await user.click(within(errorCard()!).getByRole('button', { name: 'Tekrar dene' }));
    await waitFor(() => expect(errorCard()).toBeNull());
    await screen.findByRole('region', { name: 'Müşteriler' });
    // The 13 appears only now, because this is the first complete load since the total changed.
    expect(tileValues()).toEqual(['13', '35', '56', '78']);
  });

  it('while reloading hides the card and the tiles behind the progress circle', async () => {
    replies.invoices = () => networkError();
    renderPage(() => <DashboardPage />);
    await screen.findByRole('alert');
    held = new Map();
    await pullDown();
    expect(errorCard()).toBeNull();
    expect(screen.queryByRole('region')).toBeNull();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await waitFor(() => expect(held!.size).toBe(4));
    // The invoices reply still fails once released, so the error card comes back.
    for (const release of held.values()) release();
    await screen.findByRole('alert');
  });

  it.each<[string, unknown, string]>([
    ['a text of digits', '42', '42'],
    ['a number', 7, '7'],
    ['a negative total, so the records count', -1, '1'],
    ['a text that is no whole number, so the records count', '4.5', '1'],
  ])('counts a total given as %s', async (_, total, shown) => {
    // Text made of digits is accepted, so "42" gives 42, while -1 and "4.5" are refused and the
    // single record in the content is counted instead.
    replies.customers = () => envelope(total);
    renderPage(() => <DashboardPage />);
    await screen.findByRole('region', { name: 'Müşteriler' });
    expect(tileValues()[0]).toBe(shown);
  });

  // The two widths sit on either side of the breakpoint: 519 still gives two columns and 520
  // already gives four.
  it.each([
    [519, 2],
    [520, 4],
  ])('a screen %i wide shows %i columns', async (width, columns) => {
    // The width is set before the render, so the first layout already uses it.
    setWidth(width);
    renderPage(() => <DashboardPage />);
    await screen.findByRole('region', { name: 'Müşteriler' });
    expect(screen.getByTestId('dashboard-grid')).toHaveStyle({
      gridTemplateColumns: `repeat(${columns}, 1fr)`,
    });
    // The grid follows a resize of the window.
    act(() => setWidth(width === 519 ? 520 : 519));
    // Each case crosses the breakpoint in the opposite direction, so both growing and shrinking
    // are covered.
    expect(screen.getByTestId('dashboard-grid')).toHaveStyle({
      gridTemplateColumns: `repeat(${width === 519 ? 4 : 2}, 1fr)`,
    });
  });
});
