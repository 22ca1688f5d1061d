/*
 * Renders the products list against a stubbed API and checks paging, the reply shapes it can read,
 * error messages, card texts, search and the way to the create page and back. Each test gives
 * `openList` one handler that answers every request; the helper renders the page and returns once
 * the first load has ended, well or badly. The requests recorded by the stub show what was asked
 * and in which order.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { setPlatform } from '../../platform/platform.ts';
import { MemorySecureStore } from '../../platform/secure_store/memory_secure_store.ts';
import { networkError, ok, stubApi, type ApiStub, type StubHandler } from '../../test/api_stub.ts';
import { renderPage } from '../../test/render_page.tsx';
import type { JsonObject } from '../../utils/json_text.ts';
import { ProductsListPage } from './products_list_page.tsx';
import { productPages } from './index.ts';

/**
 * Set by `openList` and read by `query`, so `query` works only after a list has been opened.
 */
let stub: ApiStub | undefined;
afterEach(() => stub?.restore());

/**
 * The query form gives an empty array when there are no cards, so a length of 0 can be checked
 * without an error.
 */
const cards = () => screen.queryAllByRole('listitem');
const spinner = () => screen.queryByRole('progressbar');
const badge = () => screen.getByTestId('record-count');
const pagerLabel = () => screen.queryByTestId('pager-label');

/**
 * `from` is the first id: `products(2, 11)` gives "Ürün 11" and "Ürün 12".
 */
function products(count: number, from = 1): JsonObject[] {
  return Array.from({ length: count }, (_, i) => ({ id: from + i, name: `Ürün ${from + i}` }));
}

async function openList(handler: StubHandler) {
  setPlatform({ secureStore: new MemorySecureStore() });
  stub = stubApi(handler);
  const view = renderPage(() => <ProductsListPage pages={productPages} />);
  // The spinner has to be seen first. Otherwise the wait below could pass before the load had even
  // begun.
  expect(spinner()).toBeInTheDocument();
  await waitFor(() => expect(spinner()).toBeNull());
  return view;
}

/**
 * Counts requests in the order sent, so 0 is the first load of the list.
 */
const query = (i: number) => stub!.requests[i].params;

describe('ProductsListPage', () => {
  it('reads the paged envelope and pages with the arrows, sending "page" and "size"', async () => {
    const user = userEvent.setup();
    await openList((request) => {
      // Pages are counted from 0 in the request and from 1 in the label. The second page asks for
      // page 1, so its first record is 1 * 10 + 1, "Ürün 11".
      const { page } = request.params as { page: number };
      return ok({
        data: { items: { content: products(2, page * 10 + 1), totalPages: 3, totalElements: 25 } },
      });
    });
    expect(cards()).toHaveLength(2);
    // The badge shows the total of 25 and not the two cards on the page.
    expect(badge()).toHaveTextContent(/^25$/);
    expect(pagerLabel()).toHaveTextContent('1 / 3');
    await user.click(screen.getByRole('button', { name: 'Sonraki sayfa' }));
    await waitFor(() => expect(pagerLabel()).toHaveTextContent('2 / 3'));
    expect(cards()[0]).toHaveTextContent('Ürün 11');
    expect(stub!.requests.map((r) => r.url)).toEqual(['/products', '/products']);
    expect(query(0)).toEqual({ page: 0, size: 10 });
    expect(query(1)).toEqual({ page: 1, size: 10 });
  });

  // Where the reply gives no total, the badge falls back to the number of records received; the
  // second case has four cards but a given total of 40. None of these replies has a page count, so
  // no pager is drawn.
  it.each<[string, unknown, number, string]>([
    ['"data" "data" "items"', { data: { data: { items: { content: products(2) } } } }, 2, '2'],
    ['"items" at the top', { items: { content: products(4), totalElements: 40 } }, 4, '40'],
    ['a plain list under "data" "content"', { data: { content: products(3) } }, 3, '3'],
    ['a plain list under "content"', { content: products(1) }, 1, '1'],
    ['"items" null, with no list beside it', { data: { items: null } }, 0, '0'],
    ['an empty page', { data: { items: { content: [] } } }, 0, '0'],
  ])('reads %s', async (_, body, count, total) => {
    await openList(() => ok(body));
    expect(cards()).toHaveLength(count);
    // The anchors make the whole text count. Without them an expected "4" would also match "40".
    expect(badge()).toHaveTextContent(new RegExp(`^${total}$`));
    expect(pagerLabel()).toBeNull();
    if (count === 0) expect(screen.getByText('Ürün bulunamadı')).toBeInTheDocument();
  });

  // A code found in the message text counts like a status, so "Kod 401" gives the same text as
  // status 403. When a message names both 404 and 500, the text for 500 wins. Replies that cannot
  // be read get the general message, as does a lost connection.
  it.each<[string, StubHandler, string]>([
    [
      'status 500',
      () => ({ status: 500, data: {} }),
      'Sunucu hatası (500). Lütfen daha sonra tekrar deneyin.',
    ],
    [
      'a message with 401',
      () => ok({ success: false, message: 'Kod 401' }),
      'Yetki hatası. Lütfen tekrar giriş yapın.',
    ],
    ['status 403', () => ({ status: 403, data: {} }), 'Yetki hatası. Lütfen tekrar giriş yapın.'],
    ['status 404', () => ({ status: 404, data: {} }), 'Endpoint bulunamadı.'],
    [
      'a message with both 404 and 500',
      () => ok({ success: false, message: 'Kayıt 404 yok, kod 500' }),
      'Sunucu hatası (500). Lütfen daha sonra tekrar deneyin.',
    ],
    ['no connection', () => networkError(), 'Ürünler yüklenirken bir hata oluştu.'],
    [
      'a "totalPages" of text',
      () => ok({ data: { items: { content: [], totalPages: '3' } } }),
      'Ürünler yüklenirken bir hata oluştu.',
    ],
    [
      'a record that is not an object',
      () => ok({ data: { content: ['x'] } }),
      'Ürünler yüklenirken bir hata oluştu.',
    ],
    ['a "data" that is a list', () => ok({ data: [] }), 'Ürünler yüklenirken bir hata oluştu.'],
  ])('on %s shows the full error and a red snack bar for 5 s', async (_, handler, snack) => {
    const { messenger } = await openList(handler);
    // The duration is read from the recorded message, so the test does not have to wait five
    // seconds.
    expect(messenger.shown).toEqual([{ text: snack, kind: 'error', durationMs: 5000 }]);
    expect(screen.getByRole('button', { name: 'Tekrar Dene' })).toBeInTheDocument();
    expect(cards()).toHaveLength(0);
  });

  it('shows the client error text unwrapped in the error view, and retries', async () => {
    const user = userEvent.setup();
    // The handler reads this flag at each request, so changing it alters the next reply without a
    // new stub.
    let fail = true;
    await openList(() =>
      fail ? { status: 404, data: {} } : ok({ data: { items: { content: products(1) } } }),
    );
    expect(screen.getByText(/^ApiClientError \[badResponse\]: .*404/)).toBeInTheDocument();
    fail = false;
    await user.click(screen.getByRole('button', { name: 'Tekrar Dene' }));
    await waitFor(() => expect(cards()).toHaveLength(1));
  });

  it('shows the card lines and chips the record has, and no tap action', async () => {
    await openList(() =>
      ok({
        data: {
          items: {
            content: [
              {
                id: 1,
                name: 'Çay 1 kg',
                barcode: '8690001',
                stockCode: 'STK-1',
                totalStock: 12.6,
                productTaxPriceDto: { saleExceptTaxPrice: 100 },
              },
              {
                id: 2,
                barcode: '',
                stockCode: '',
                productTaxPriceDto: { purchaseExceptTaxPrice: '7.5' },
              },
              { id: 3, name: '<b>Kalın</b>', totalStock: 'abc', active: 'yes' },
            ],
          },
        },
      }),
    );
    // `toHaveTextContent` joins the texts of a card without spaces, hence the run-together
    // patterns. The stock is shown whole, 12.6 as 13, and prices with two decimals, so the text
    // '7.5' becomes 7.50. Empty barcode and stock code get no line, a missing name gets a
    // substitute, and a missing stock shows as 0.
    const [first, second, third] = cards();
    expect(first).toHaveTextContent(
      /^Çay 1 kgBarkod: 8690001Stok Kodu: STK-1Stok: 13Satış: 100\.00 ₺$/,
    );
    expect(second).toHaveTextContent(/^İsimsiz ÜrünStok: 0Alış: 7\.50 ₺$/);
    // An unreadable row keeps its name only; server texts are never markup.
    expect(within(third).getByText('<b>Kalın</b>')).toBeInTheDocument();
    expect(third).toHaveTextContent(/^<b>Kalın<\/b>Stok: 0$/);
    // A card that could be tapped would hold a button, as products have no detail page to open.
    expect(within(first).queryByRole('button')).toBeNull();
  });

  it('searches with "q" alone on every keystroke, and the clear button goes back to the page', async () => {
    const user = userEvent.setup();
    await openList((request) => {
      // The paged load sends no `q`, and then the full list is returned.
      const { q } = (request.params ?? {}) as { q?: string };
      const all = [
        { id: 1, name: 'Çay' },
        { id: 2, name: 'Şeker' },
      ];
      // Lower-casing by Turkish rules turns "Çay" into "çay", which contains both "ç" and "ça";
      // "Şeker" matches neither.
      const found = q ? all.filter((p) => p.name.toLocaleLowerCase('tr').includes(q)) : all;
      return ok({
        data: { items: { content: found, totalPages: 1, totalElements: found.length } },
      });
    });
    await user.type(screen.getByRole('textbox', { name: 'Ara' }), 'ça');
    await waitFor(() => expect(cards()).toHaveLength(1));
    // The first load is skipped. Two letters give two requests, each with `q` alone, without page
    // or size.
    expect(stub!.requests.slice(1).map((r) => r.params)).toEqual([{ q: 'ç' }, { q: 'ça' }]);
    await user.click(screen.getByRole('button', { name: 'Temizle' }));
    await waitFor(() => expect(cards()).toHaveLength(2));
    // Clearing returns to the paged request from page 0, and `q` is gone from it.
    expect(stub!.requests.at(-1)!.params).toEqual({ page: 0, size: 10 });
  });

  it('opens the create page and reloads only when it closes with true', async () => {
    const user = userEvent.setup();
    const { controller } = await openList(() => ok({ data: { content: products(1) } }));
    // The create page loads its own lookups.
    const listLoads = () => stub!.requests.filter((r) => r.url === '/products').length;
    await user.click(screen.getByRole('button', { name: 'Yeni Ürün' }));
    await waitFor(() => expect(controller.entries.at(-1)?.route.name).toBe('product-create'));
    act(() => controller.pop(undefined));
    // Lets waiting promise callbacks run first, so a reload wrongly started by this close would be
    // counted by the next line.
    await act(() => Promise.resolve());
    expect(listLoads()).toBe(1);
    await user.click(screen.getByRole('button', { name: 'Yeni Ürün' }));
    await waitFor(() => expect(controller.entries.at(-1)?.route.name).toBe('product-create'));
    // This time the page closes with true, as it does after a successful save, and the list is
    // expected to load once more.
    act(() => controller.pop(true));
    await waitFor(() => expect(listLoads()).toBe(2));
  });
});
