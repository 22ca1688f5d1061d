/*
 * Drives the product picker through a rendered page against a stubbed API, checking both what the
 * screen shows and which requests went out. Most tests start with `openPicker`, which pushes the
 * picker's route, waits for the first load to end and hands back the promise of the picked item;
 * the last one renders the picker directly to count its redraws. The handler a test passes in
 * decides each answer, and the requests the stub records are read back to check pages and search
 * text. The answers nest the record list in several ways, so the tests also cover those shapes.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Profiler } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ProductSearchItem } from '../models/product_search_item.ts';
import { setPlatform } from '../platform/platform.ts';
import { MemorySecureStore } from '../platform/secure_store/memory_secure_store.ts';
import { ok, stubApi, type ApiStub, type StubHandler } from '../test/api_stub.ts';
import { renderPage } from '../test/render_page.tsx';
import { ProductPicker, productPickerRoute } from './product_picker.tsx';

/**
 * Set anew by `openPicker` or by the test itself and restored after each test; the `?.` covers a
 * test that fails before a stub exists.
 */
let stub: ApiStub | undefined;
afterEach(() => stub?.restore());

/**
 * A query rather than a get, since a get throws when nothing matches and the tests also assert
 * that the spinner is gone.
 */
const spinner = () => screen.queryByRole('progressbar');
const next = () => screen.getByRole('button', { name: 'Sonraki' });
const previous = () => screen.getByRole('button', { name: 'Önceki' });
const pageNumber = () => screen.getByTestId('picker-page');
const field = () => screen.getByRole('textbox', { name: 'Ürün adı / kodu' });

/**
 * Ids, names and codes run on from `from`: `found(29, 31)` gives "Ürün 31" to "Ürün 59", so an
 * item's name tells which page it came from.
 */
function found(count: number, from = 1) {
  return Array.from({ length: count }, (_, i) => ({
    id: from + i,
    name: `Ürün ${from + i}`,
    stockCode: `STK-${from + i}`,
  }));
}

/** Opens the picker over a first page; `result` resolves with what it closes with. */
async function openPicker(handler: StubHandler) {
  setPlatform({ secureStore: new MemorySecureStore() });
  stub = stubApi(handler);
  const view = renderPage(() => null);
  let result: Promise<unknown> = Promise.resolve();
  act(() => {
    result = view.controller.push(productPickerRoute());
  });
  expect(await screen.findByRole('heading', { name: 'Ürün seçin' })).toBeInTheDocument();
  // The heading may show while the first page is still loading; waiting for the spinner to go lets
  // a test count its own requests from the second one on.
  await waitFor(() => expect(spinner()).toBeNull());
  // The promise is wrapped in an object because an async function that returned it bare would wait
  // for the picker to close before any test could act.
  return { ...view, result };
}

/**
 * Entries keep the order of the parameters and would show a "q" sent as undefined, which comparing
 * plain objects with `toEqual` would let pass.
 */
const params = () => stub!.requests.map((r) => Object.entries(r.params as object));

describe('ProductPicker', () => {
  it('opens on page 0 of 30 without "q" and closes with the tapped item', async () => {
    const user = userEvent.setup();
    const { result } = await openPicker(() =>
      ok({
        data: {
          items: {
            content: [{ id: 7, name: 'Çay', stockCode: null, unitDto: { id: 2, name: 'Kg' } }],
          },
        },
      }),
    );
    expect(stub!.requests[0].url).toBe('/products/search');
    expect(params()).toEqual([
      [
        ['page', 0],
        ['size', 30],
      ],
    ]);
    // Anchored at both ends, so a null stock code must add no text to the row.
    expect(screen.getByText('Çay').closest('[role="button"], button')).toHaveTextContent(/^Çay$/);
    expect(next()).toBeDisabled();
    expect(previous()).toBeDisabled();
    await user.click(screen.getByText('Çay'));
    const item = (await result) as ProductSearchItem;
    expect(item).toBeInstanceOf(ProductSearchItem);
    expect(item.toJson()).toEqual({
      id: '7',
      name: 'Çay',
      stockCode: null,
      barcode: null,
      unitId: '2',
      unitName: 'Kg',
      taxRateId: null,
      salePrice: 0,
      purchasePrice: 0,
      taxRate: 0,
    });
  });

  it('pages with "Sonraki" while a page is full and back with "Önceki"', async () => {
    const user = userEvent.setup();
    await openPicker((request) => {
      const { page } = request.params as { page: number };
      // Page 0 is full with items 1 to 30; page 1 holds 29, items 31 to 59, and one short of 30 is
      // enough to disable "Sonraki".
      return ok({ data: found(page === 0 ? 30 : 29, page * 30 + 1) });
    });
    expect(pageNumber()).toHaveTextContent(/^1$/);
    expect(next()).toBeEnabled();
    await user.click(next());
    await waitFor(() => expect(screen.getByText('Ürün 31')).toBeInTheDocument());
    expect(pageNumber()).toHaveTextContent(/^2$/);
    expect(screen.getByText('STK-31')).toBeInTheDocument();
    expect(next()).toBeDisabled();
    await user.click(previous());
    await waitFor(() => expect(screen.getByText('Ürün 1')).toBeInTheDocument());
    // Going back asks for page 0 again instead of showing kept items.
    expect(stub!.requests.map((r) => (r.params as { page: number }).page)).toEqual([0, 1, 0]);
  });

  it.each([
    [
      'the search button',
      async (user: ReturnType<typeof userEvent.setup>) => {
        await user.click(screen.getByRole('button', { name: 'Ara' }));
      },
    ],
    [
      'the keyboard action',
      async (user: ReturnType<typeof userEvent.setup>) => {
        await user.type(field(), '{Enter}');
      },
    ],
  ])(
    'searches the trimmed text from page 0 with %s; blanks search like nothing',
    async (_, submit) => {
      const user = userEvent.setup();
      // Without "q" every page is full, so "Sonraki" can leave page 0 before the search; that
      // makes the return to page 1 on screen a real change.
      await openPicker((request) =>
        ok({ data: { data: found((request.params as { q?: string }).q ? 1 : 30) } }),
      );
      await user.click(next());
      await waitFor(() => expect(pageNumber()).toHaveTextContent('2'));
      await user.type(field(), '  çay ');
      await submit(user);
      await waitFor(() => expect(pageNumber()).toHaveTextContent(/^1$/));
      await user.clear(field());
      await user.type(field(), '   ');
      await submit(user);
      // The page number reads 1 before and after this search, so it cannot tell when the search
      // ends; the spinner can.
      await waitFor(() => expect(spinner()).toBeNull());
      // Skips the opening load and the "Sonraki" load, leaving the two searches.
      expect(params().slice(2)).toEqual([
        [
          ['q', 'çay'],
          ['page', 0],
          ['size', 30],
        ],
        [
          ['page', 0],
          ['size', 30],
        ],
      ]);
    },
  );

  it('disables the controls while loading and ignores a search meanwhile', async () => {
    const user = userEvent.setup();
    let release = () => {};
    await openPicker(async () => {
      // Holds only the second request, the one "Sonraki" sends, until `release` is called; the
      // first must be answered at once or `openPicker` would never finish.
      if (stub!.requests.length === 2) await new Promise<void>((r) => (release = r));
      return ok({ data: found(30) });
    });
    await user.click(next());
    expect(spinner()).toBeInTheDocument();
    expect(field()).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Ara' })).toBeDisabled();
    expect(next()).toBeDisabled();
    expect(previous()).toBeDisabled();
    // The keyboard's action cannot reach a disabled field; a submit of the form is ignored.
    act(() => field().closest('form')!.requestSubmit());
    release();
    await waitFor(() => expect(spinner()).toBeNull());
    // A third request here would mean that the submit during the load was not ignored.
    expect(stub!.requests).toHaveLength(2);
  });

  it('after a failed "Sonraki" keeps the page, the items and "Sonraki", and retries that page', async () => {
    const user = userEvent.setup();
    // Read by the handler at each request, so the opening load succeeds, "Sonraki" fails and the
    // retry succeeds.
    let fail = false;
    await openPicker((request) => {
      if (fail) return { status: 500, data: {} };
      const { page } = request.params as { page: number };
      return ok({ content: found(30, page * 30 + 1) });
    });
    fail = true;
    await user.click(next());
    const retry = await screen.findByRole('button', { name: 'Ürünler yüklenemedi. Yeniden dene' });
    expect(pageNumber()).toHaveTextContent(/^2$/);
    expect(next()).toBeEnabled();
    fail = false;
    await user.click(retry);
    await waitFor(() => expect(screen.getByText('Ürün 31')).toBeInTheDocument());
    // The retry asks for page 1 again, the page that failed, neither page 0 nor page 2.
    expect(stub!.requests.map((r) => (r.params as { page: number }).page)).toEqual([0, 1, 1]);
  });

  it.each([
    [
      'a "content" of the wrong type fails',
      { data: { items: { content: 5 } } },
      'Ürünler yüklenemedi. Yeniden dene',
    ],
    ['records without an id are dropped', { data: [{ name: 'Kimliksiz' }] }, 'Ürün bulunamadı'],
  ])('%s', async (_, body, text) => {
    await openPicker(() => ok(body));
    expect(screen.getByText(text)).toBeInTheDocument();
    expect(screen.queryByText('Kimliksiz')).toBeNull();
  });

  it('gives no result when left with back', async () => {
    const user = userEvent.setup();
    const { result, controller } = await openPicker(() => ok({ data: found(2) }));
    await user.click(screen.getByRole('button', { name: 'Geri' }));
    await expect(result).resolves.toBeUndefined();
    // Only the page beneath the picker is left on the stack.
    expect(controller.entries).toHaveLength(1);
  });

  it('redraws nothing while letters are typed, the first one included', async () => {
    setPlatform({ secureStore: new MemorySecureStore() });
    stub = stubApi(() => ok({ data: { items: { content: found(3) } } }));
    const commits = vi.fn();
    renderPage(() => (
      <Profiler id="picker" onRender={commits}>
        <ProductPicker />
      </Profiler>
    ));
    await screen.findByText('Ürün 3');
    const user = userEvent.setup();
    await user.click(field());
    // Drops the commits of the load and of the focus, so that only those caused by typing count.
    commits.mockClear();
    await user.type(field(), 'kah');
    // Proves that the letters reached the input; without it the check for no commits would also
    // pass if nothing had been typed.
    expect(field()).toHaveValue('kah');
    expect(commits).not.toHaveBeenCalled();
  });
});
