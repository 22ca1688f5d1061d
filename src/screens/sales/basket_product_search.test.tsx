/*
 * Drives the product search field as a user would, with a stubbed API in place of the server. Each
 * test gives `renderField` a reply function, then types, taps or presses keys and checks the
 * requests sent, the options listed and the product handed to `onPick`. Replies that are held back
 * and released by hand let a test decide the order in which they arrive.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ThemeProvider } from '@mui/material/styles';
import { createRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ProductSearchItem } from '../../models/product_search_item.ts';
import {
  ok,
  stubApi,
  type ApiStub,
  type SentRequest,
  type StubReply,
} from '../../test/api_stub.ts';
import { appTheme } from '../../theme.ts';
import { ProductSearchField, type ProductSearchHandle } from './basket_product_search.tsx';

const coffee = { id: 11, name: 'Türk Kahvesi 100 g', stockCode: 'KHV-100', salePrice: 50 };
const oil = { id: 12, name: 'Zeytinyağı 1 L', stockCode: 'ZYT-1', salePrice: 120.5 };
/**
 * No name and no stock code: its option falls back to "Ürün" and shows just the price,
 * "ÜrünTL0,00".
 */
const unnamed = { id: 13, name: '', stockCode: null, salePrice: 0 };

/**
 * Kept outside the tests so that `afterEach` can restore the API even when a test fails halfway.
 */
let stub: ApiStub | undefined;
afterEach(() => stub?.restore());

/** Answers each search through `reply`, which sees the request. */
function renderField(reply: (request: SentRequest) => StubReply | Error | Promise<StubReply>) {
  // The stub has to be in place before the field is rendered and can send its first request.
  stub = stubApi(reply);
  const onPick = vi.fn<(product: ProductSearchItem) => void>();
  const handle = createRef<ProductSearchHandle>();
  render(
    <ThemeProvider theme={appTheme}>
      <ProductSearchField ref={handle} disabled={false} onPick={onPick} />
    </ThemeProvider>,
  );
  const field = screen.getByRole('combobox', { name: 'Ürün, stok kodu veya barkod ara' });
  return { field, onPick, handle, user: userEvent.setup(), requests: stub.requests };
}

const found = (...products: object[]) => ok({ success: true, data: products });
/**
 * The query gives an empty array when no option is shown, so a closed or empty list can be
 * compared too. An option's name, stock code and price run together without a space in its text.
 */
const optionTexts = () => screen.queryAllByRole('option').map((o) => o.textContent);

describe('the product search field', () => {
  it('lists the first products for a blank field, with stock code and price', async () => {
    const { field, user, requests } = renderField(() => found(coffee, oil, unnamed));
    await user.click(field);
    await waitFor(() => expect(optionTexts()).toHaveLength(3));
    // Opening the blank field asks once, for the first page of 30 and with no search text.
    expect(requests.map((r) => r.params)).toEqual([{ page: 0, size: 30 }]);
    expect(optionTexts()).toEqual([
      'Türk Kahvesi 100 gKHV-100TL50,00',
      'Zeytinyağı 1 LZYT-1TL120,50',
      'ÜrünTL0,00',
    ]);
    expect(field).toHaveAttribute('enterkeyhint', 'search');
  });

  it('asks for every change with the trimmed text; only the newest reply counts, a failed one shows nothing', async () => {
    let answerFirst: (reply: StubReply) => void = () => {};
    const { field, user, requests } = renderField((request) => {
      const q = (request.params as { q?: string }).q;
      // The reply to "k" is held back until `answerFirst` is called, after the newer "ka" has been
      // answered.
      if (q === 'k') return new Promise<StubReply>((resolve) => (answerFirst = resolve));
      if (q === 'ka') return found(coffee);
      if (q === 'kax') return new Error('ağ yok');
      return found(coffee, oil);
    });
    await user.click(field);
    await waitFor(() => expect(optionTexts()).toHaveLength(2));
    await user.type(field, ' k');
    await user.type(field, 'a ');
    await waitFor(() => expect(optionTexts()).toEqual(['Türk Kahvesi 100 gKHV-100TL50,00']));
    // The reply to "k" comes last and is left.
    await act(() => {
      // The returned promise makes `act` asynchronous, so the late reply has been worked through
      // before the options are checked again. Without that wait the check could pass merely
      // because the reply had not arrived yet.
      answerFirst(found(oil));
      return Promise.resolve();
    });
    expect(optionTexts()).toEqual(['Türk Kahvesi 100 gKHV-100TL50,00']);

    // The backspace takes away the space after "ka", so the field goes from "ka " to "ka" to
    // "kax".
    await user.type(field, '{Backspace}x');
    await waitFor(() => expect(requests.at(-1)?.params).toEqual({ q: 'kax', page: 0, size: 30 }));
    await waitFor(() => expect(optionTexts()).toEqual([]));
    // One request per change, even where trimming leaves the same text: the opening and the
    // leading space send none, then "k" follows, "ka" three times (the letter, the space after it,
    // the backspace) and "kax".
    expect(requests.map((r) => (r.params as { q?: string }).q)).toEqual([
      undefined,
      undefined,
      'k',
      'ka',
      'ka',
      'ka',
      'kax',
    ]);
  });

  it('shows and chooses only the reply to the text in the field, also when Enter comes first', async () => {
    // Each search waits until the test answers it.
    const pending = new Map<string, (reply: StubReply) => void>();
    // Resolvers are kept by search text, the blank search under ''. Asking for the same text again
    // replaces the earlier resolver, so `answer` settles the latest request for it.
    const { field, user, onPick } = renderField(
      (request) =>
        new Promise<StubReply>((resolve) =>
          pending.set((request.params as { q?: string }).q ?? '', resolve),
        ),
    );
    const answer = async (q: string, ...products: object[]) => {
      await act(() => {
        pending.get(q)?.(found(...products));
        return Promise.resolve();
      });
    };
    await user.click(field);
    await answer('', coffee, oil);
    await waitFor(() => expect(optionTexts()).toHaveLength(2));

    // A scanner: the code and its Enter before any reply to the code.
    await user.type(field, 'ZYT-1{Enter}');
    // The two options of the blank search are gone as soon as the text differs, so Enter cannot
    // choose one of them.
    expect(optionTexts()).toEqual([]);
    expect(onPick).not.toHaveBeenCalled();
    // "ZYT-" was asked on the way to the full code. Its reply holds two products, yet must neither
    // be listed nor satisfy the waiting Enter.
    await answer('ZYT-', coffee, oil);
    expect(onPick).not.toHaveBeenCalled();
    await answer('ZYT-1', oil);
    expect(onPick).toHaveBeenCalledTimes(1);
    expect(onPick).toHaveBeenCalledWith(expect.objectContaining({ id: '12' }));
    expect(field).toHaveValue('Zeytinyağı 1 L');

    // A key after the Enter gives the waiting Enter up.
    onPick.mockClear();
    await user.clear(field);
    await user.type(field, 'çay{Enter}');
    await user.type(field, 'ı');
    await answer('çay', coffee);
    // This reply does match the field, so its two products are listed, but none is chosen because
    // the later key has cancelled the Enter.
    await answer('çayı', coffee, oil);
    expect(onPick).not.toHaveBeenCalled();
    await waitFor(() => expect(optionTexts()).toHaveLength(2));
  });

  it('sends one request per keystroke while the list is empty, for the text now in the field', async () => {
    const { field, user, requests } = renderField(() => found());
    await user.click(field);
    await user.type(field, 'xyz');
    await user.type(field, '{Backspace}');
    // One request for the opening, three for the letters and one for the backspace. The clicks
    // that `user.type` makes on the field must add none, though there are no options to show.
    await waitFor(() => expect(requests).toHaveLength(5));
    expect(requests.map((r) => (r.params as { q?: string }).q)).toEqual([
      undefined,
      'x',
      'xy',
      'xyz',
      'xy',
    ]);
  });

  it('chooses the highlighted option with the search key and keeps its name until cleared', async () => {
    const { field, user, onPick, handle } = renderField(() => found(coffee, oil));
    await user.click(field);
    await screen.findAllByRole('option');
    // The first option is already highlighted when the list opens, so one arrow down leads to the
    // second, the oil with id 12.
    await user.keyboard('{ArrowDown}{Enter}');
    expect(onPick).toHaveBeenCalledWith(expect.objectContaining({ id: '12' }));
    expect(field).toHaveValue('Zeytinyağı 1 L');
    expect(screen.queryByRole('listbox')).toBeNull();

    // `clear` is called straight on the handle, not through a user event, so `act` is needed for
    // the emptied field to be rendered before the checks. It gives up the focus as well.
    act(() => handle.current?.clear());
    expect(field).toHaveValue('');
    expect(field).not.toHaveFocus();
  });

  it('chooses an option by tap', async () => {
    const { field, user, onPick } = renderField(() => found(coffee, oil));
    await user.click(field);
    const list = await screen.findByRole('listbox');
    await user.click(within(list).getByRole('option', { name: /Kahvesi/ }));
    expect(onPick).toHaveBeenCalledWith(expect.objectContaining({ id: '11' }));
    expect(field).toHaveValue('Türk Kahvesi 100 g');
  });
});
