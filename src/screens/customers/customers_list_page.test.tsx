/*
 * Drives the customers list, and in one test the suppliers list, through the rendered page over a
 * fake resource. A test usually opens the list, waits for the spinner to go, acts as a user and
 * then checks the cards, the pager and the recorded list calls. A recorded call reads page, size,
 * search. Pages count from 0 in these calls but from 1 in the pager label, so "2 / 3" belongs to
 * page 1.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { renderPage } from '../../test/render_page.tsx';
import { SuppliersListPage } from '../suppliers/suppliers_list_page.tsx';
import { supplierPages } from '../suppliers/index.ts';
import { CustomersListPage } from './customers_list_page.tsx';
import { customerPages } from './index.ts';
import { fakeResource, parties, type FakeResource } from '../../test/master_data_fixture.ts';

/**
 * Shared by the tests and replaced by each one that opens a list. The optional call covers a first
 * test that fails before it has made a fake.
 */
let api: FakeResource | undefined;
afterEach(() => api?.stub.restore());

const cards = () => screen.queryAllByRole('listitem');
/**
 * A query returns null for a missing element where a get throws, so the tests can also assert that
 * the spinner is gone.
 */
const spinner = () => screen.queryByRole('progressbar');
const badge = () => screen.getByTestId('record-count');
const pagerLabel = () => screen.queryByTestId('pager-label');
const back = () => screen.getByRole('button', { name: 'Önceki sayfa' });
const forward = () => screen.getByRole('button', { name: 'Sonraki sayfa' });

/**
 * The default 23 records make three pages of 10, 10 and 3. An override answers a request itself,
 * or returns undefined to leave it to the fake.
 */
async function openList(
  records = parties(23, 'customerCompanyTitle'),
  override?: Parameters<typeof fakeResource>[2],
) {
  api = fakeResource('/customers', records, override);
  const view = renderPage(() => <CustomersListPage pages={customerPages} />);
  // The spinner has to be seen first: waiting only for its absence would pass at once on a page
  // that never began to load.
  expect(spinner()).toBeInTheDocument();
  await waitFor(() => expect(spinner()).toBeNull());
  return view;
}

describe('CustomersListPage', () => {
  it('shows the spinner, then the first ten cards, the count and the pager', async () => {
    await openList();
    expect(cards()).toHaveLength(10);
    expect(cards()[0]).toHaveTextContent('Firma 1');
    // The anchors matter: a plain string matches any part of the text, so '23' would also accept
    // 230.
    expect(badge()).toHaveTextContent(/^23$/);
    expect(pagerLabel()).toHaveTextContent('1 / 3');
    expect(back()).toBeDisabled();
    expect(forward()).toBeEnabled();
    expect(api!.listCalls()).toEqual([[0, 10, undefined]]);
    // The undefined in the recorded call does not tell a missing search from one set to undefined.
    // The key list does: without a search the parameter is left out.
    expect(Object.keys(api!.stub.requests[0].params as object)).toEqual(['page', 'size']);
  });

  it('pages forward to the last page, where the forward arrow is disabled, and back', async () => {
    const user = userEvent.setup();
    await openList();
    await user.click(forward());
    await waitFor(() => expect(pagerLabel()).toHaveTextContent('2 / 3'));
    await user.click(forward());
    await waitFor(() => expect(pagerLabel()).toHaveTextContent('3 / 3'));
    expect(cards()).toHaveLength(3);
    expect(forward()).toBeDisabled();
    expect(back()).toBeEnabled();
    await user.click(back());
    await waitFor(() => expect(pagerLabel()).toHaveTextContent('2 / 3'));
    // Forward twice and back once gives 0, 1, 2, 1: going back asks for the page again instead of
    // showing kept rows.
    expect(api!.listCalls().map((c) => c[0])).toEqual([0, 1, 2, 1]);
  });

  // A single page and an unknown number of pages must look the same: neither leaves anything to
  // page through.
  it.each([
    ['totalPages 1', { totalPages: 1 }],
    ['no totalPages', {}],
  ])('shows no pager with %s', async (_, totals) => {
    // The envelope is built by hand here so that the totals can be left out of the reply.
    await openList(parties(3, 'customerCompanyTitle'), (request) =>
      request.method === 'GET' && request.url === '/customers'
        ? {
            status: 200,
            data: { data: { items: { content: parties(3, 'customerCompanyTitle'), ...totals } } },
          }
        : undefined,
    );
    expect(cards()).toHaveLength(3);
    expect(pagerLabel()).toBeNull();
    // A missing total counts as 0.
    expect(badge()).toHaveTextContent('0');
  });

  it('loads page 0 on every keystroke, from any page, and the clear button drops the search', async () => {
    const user = userEvent.setup();
    await openList();
    await user.click(forward());
    await waitFor(() => expect(pagerLabel()).toHaveTextContent('2 / 3'));
    await user.type(screen.getByRole('textbox', { name: 'Ara' }), 'a 2');
    await waitFor(() => expect(spinner()).toBeNull());
    // The first two calls, for pages 0 and 1, came before the typing. Three keystrokes give three
    // calls, and the trailing space of 'a ' is sent untrimmed.
    expect(api!.listCalls().slice(2)).toEqual([
      [0, 10, 'a'],
      [0, 10, 'a '],
      [0, 10, 'a 2'],
    ]);
    // One matching card is enough, and a text such as 'Firma 20' would match too.
    expect(cards().map((c) => c.textContent)).toEqual(
      expect.arrayContaining([expect.stringContaining('Firma 2')]),
    );
    await user.click(screen.getByRole('button', { name: 'Temizle' }));
    await waitFor(() => expect(spinner()).toBeNull());
    // Clearing returns the search to undefined, not to an empty string, so the parameter
    // disappears from the request again.
    expect(api!.listCalls().at(-1)).toEqual([0, 10, undefined]);
    expect(Object.keys(api!.stub.requests.at(-1)!.params as object)).toEqual(['page', 'size']);
    expect(screen.queryByRole('button', { name: 'Temizle' })).toBeNull();
  });

  it('shows the error view and the red snack bar, keeps the count, and retries the same load', async () => {
    const user = userEvent.setup();
    // The override reads this flag at each request, so one fake can fail and recover within the
    // test.
    let fail = false;
    // The failure comes with status 200: `success: false` in the body alone has to make the load
    // fail, and its description ends up in the error text.
    const { messenger } = await openList(undefined, () =>
      fail
        ? { status: 200, data: { success: false, meta: { description: 'Servis kapalı' } } }
        : undefined,
    );
    await user.click(forward());
    await waitFor(() => expect(spinner()).toBeNull());
    fail = true;
    // A single character, so exactly one load fails. It asks for page 0 although page 1 was
    // showing.
    await user.type(screen.getByRole('textbox', { name: 'Ara' }), 'F');
    const text = 'Exception: Müşteriler yüklenirken hata: Servis kapalı';
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(messenger.last).toEqual({ text: `Hata: ${text}`, kind: 'error' });
    expect(cards()).toHaveLength(0);
    // The failed reply brought no total; the badge still shows the 23 of the last good one.
    expect(badge()).toHaveTextContent(/^23$/);
    fail = false;
    await user.click(screen.getByRole('button', { name: 'Tekrar Dene' }));
    await waitFor(() => expect(cards()).toHaveLength(10));
    // The retry repeats the failed load, page 0 with 'F', and not the page that was shown before
    // it.
    expect(api!.listCalls().at(-1)).toEqual([0, 10, 'F']);
  });

  it.each([
    [
      'a "totalPages" that is not an integer',
      { data: { items: { content: [], totalPages: '3' } } },
    ],
    ['no "data" object', { items: { content: [] } }],
    ['a record that is not an object', { data: { items: { content: [1] } } }],
  ])('fails the load on %s', async (_, data) => {
    // The very first load fails here. openList still returns, because the spinner also goes away
    // on an error.
    const { messenger } = await openList(undefined, (request) =>
      request.url === '/customers' ? { status: 200, data } : undefined,
    );
    expect(screen.getByRole('button', { name: 'Tekrar Dene' })).toBeInTheDocument();
    // All three malformed replies end in the same general text, unlike a failure the server
    // describes itself.
    expect(messenger.last?.text).toBe('Hata: Sunucu yanıtı okunamadı');
    expect(messenger.last?.kind).toBe('error');
  });

  it('shows the card lines only for present texts and amounts with two decimals', async () => {
    // The first record has an empty e-mail and amounts as a number and as a numeric string. The
    // second has no title, an amount in a format that is not read as a number, and no
    // checkNoteBalance.
    await openList([
      {
        id: 'a',
        customerCompanyTitle: 'Ada Ltd.',
        email: '',
        openBalance: -5,
        checkNoteBalance: '2.5',
      },
      { id: 'b', email: 'b@ornek.com', phoneNumber: '0532 000 0000', openBalance: '1.234,50' },
    ]);
    const [first, second] = cards();
    // Matching the whole text proves that the empty e-mail adds no line: -5 shows as -5.00 and
    // '2.5' as 2.50, with nothing between title and amounts.
    expect(first).toHaveTextContent(/^Ada Ltd\.Bakiye: -5\.00 ₺Çek\/Not: 2\.50 ₺$/);
    expect(within(second).getByText('İsimsiz Müşteri')).toBeInTheDocument();
    expect(second).toHaveTextContent('b@ornek.com');
    expect(second).toHaveTextContent('0532 000 0000');
    // '1.234,50' falls back to 0.00 instead of being read in part as 1.234; the missing amount
    // below shows as 0.00 too.
    expect(second).toHaveTextContent('Bakiye: 0.00 ₺');
    expect(second).toHaveTextContent('Çek/Not: 0.00 ₺');
  });

  it('shows the empty view without pager', async () => {
    await openList([]);
    expect(screen.getByText('Müşteri bulunamadı')).toBeInTheDocument();
    expect(pagerLabel()).toBeNull();
    // An empty list has no pull area, so it cannot be reloaded by pulling.
    expect(screen.queryByTestId('pull-to-refresh')).toBeNull();
  });

  it('reloads the current page when pulled down far enough, not for a short pull', async () => {
    const user = userEvent.setup();
    await openList();
    await user.click(forward());
    await waitFor(() => expect(pagerLabel()).toHaveTextContent('2 / 3'));
    // Plays one finger that goes down at 100, moves by `distance` and lifts; the reload depends on
    // how far it moved.
    const pull = (distance: number) => {
      const area = screen.getByTestId('pull-to-refresh');
      fireEvent.touchStart(area, { touches: [{ clientY: 100 }] });
      fireEvent.touchMove(area, { touches: [{ clientY: 100 + distance }] });
      fireEvent.touchEnd(area, { touches: [] });
    };
    pull(30);
    // Still the two calls for pages 0 and 1: a pull of 30 stays under the threshold, while the 150
    // below exceeds it.
    expect(api!.listCalls()).toHaveLength(2);
    pull(150);
    expect(spinner()).toBeInTheDocument();
    await waitFor(() => expect(pagerLabel()).toHaveTextContent('2 / 3'));
    expect(api!.listCalls()).toEqual([
      [0, 10, undefined],
      [1, 10, undefined],
      [1, 10, undefined],
    ]);
  });

  it('reloads after the create page only when it closes with true', async () => {
    const user = userEvent.setup();
    const { controller } = await openList();
    await user.click(screen.getByRole('button', { name: 'Yeni Müşteri' }));
    await waitFor(() => expect(controller.entries.at(-1)?.route.name).toBe('customer-create'));
    act(() => controller.pop(undefined));
    // Lets pending promise callbacks run, so that a reload wrongly started by the close would be
    // counted in the next check.
    await act(() => Promise.resolve());
    expect(api!.listCalls()).toHaveLength(1);
    await user.click(screen.getByRole('button', { name: 'Yeni Müşteri' }));
    act(() => controller.pop(true));
    await waitFor(() => expect(api!.listCalls()).toHaveLength(2));
  });

  it('opens the detail page of a tapped card without reloading on return', async () => {
    const user = userEvent.setup();
    const { controller } = await openList();
    await user.click(within(cards()[1]).getByText('Firma 2'));
    expect(controller.entries.at(-1)?.route.name).toBe('customer-detail');
    // The route is on the stack at once, but the heading has to be awaited because the page's code
    // is imported on demand.
    await waitFor(() =>
      expect(screen.getByRole('heading', { name: 'Müşteri Detayı' })).toBeInTheDocument(),
    );
    act(() => controller.pop(undefined));
    expect(api!.listCalls()).toHaveLength(1);
  });

  it('does nothing when a card without id is tapped', async () => {
    const user = userEvent.setup();
    const { controller } = await openList([{ customerCompanyTitle: 'Kimliksiz' }]);
    await user.click(screen.getByText('Kimliksiz'));
    // The one entry is the list page itself.
    expect(controller.entries).toHaveLength(1);
  });
});

describe('SuppliersListPage', () => {
  it('lists suppliers with their own texts and search order', async () => {
    const user = userEvent.setup();
    // Thirteen records make two pages. The last one carries the customers' title key, which the
    // suppliers list must not read, so it shows as untitled on page 2.
    api = fakeResource('/suppliers', [
      ...parties(12, 'supplierCompanyTitle'),
      { id: 'x', customerCompanyTitle: 'Yanlış anahtar' },
    ]);
    const { controller } = renderPage(() => <SuppliersListPage pages={supplierPages} />);
    await waitFor(() => expect(cards()).toHaveLength(10));
    expect(pagerLabel()).toHaveTextContent('1 / 2');
    await user.click(forward());
    await waitFor(() => expect(screen.getByText('İsimsiz Tedarikçi')).toBeInTheDocument());
    await user.type(screen.getByRole('textbox', { name: 'Ara' }), 'zz');
    expect(await screen.findByText('Tedarikçi bulunamadı')).toBeInTheDocument();
    // Typing from page 1 starts again at page 0, with one call for each of the two letters.
    expect(api.listCalls()).toEqual([
      [0, 10, undefined],
      [1, 10, undefined],
      [0, 10, 'z'],
      [0, 10, 'zz'],
    ]);
    await user.click(screen.getByRole('button', { name: 'Yeni Tedarikçi' }));
    await waitFor(() => expect(controller.entries.at(-1)?.route.name).toBe('supplier-create'));
  });
});
