/*
 * Exercises the paged record list through a small page that plugs bare rows into it and pushes
 * named pages onto the navigator. A test opens a page from a card or a create button, closes it
 * through `controller.pop` with a chosen result, and then counts the calls of `fetch`: one for the
 * first load, a second once a page closed with `true`. The remaining tests cover failed loads, an
 * early unmount, cards without a tap and the sheet of kinds.
 */
import AddIcon from '@mui/icons-material/Add';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { useNavigator } from '../platform/navigator/navigator.tsx';
import { renderPage } from '../test/render_page.tsx';
import {
  RecordCardTitle,
  RecordListPage,
  type RecordListCreateAction,
  type RecordListPageProps,
} from './record_list_page.tsx';

interface Row {
  id: string;
}

type Fetch = (page: number) => Promise<unknown>;

/**
 * The reply is cast to rows unchecked, so `fetch` must resolve to an array. The envelope is fixed
 * at one page, which keeps the pager out of these tests.
 */
function RowsPage({
  fetch,
  tappable = true,
  createActions = () => [],
  ...rest
}: {
  fetch: Fetch;
  tappable?: boolean;
  createActions?: (push: (name: string) => Promise<unknown>) => RecordListCreateAction[];
} & Partial<Pick<RecordListPageProps<Row>, 'failureText' | 'failureDurationMs'>>) {
  const navigator = useNavigator();
  // The promise has to be handed back: the list awaits it and reloads on `true`. The name serves
  // as both route name and page text, so a test can look for either.
  const push = (name: string) => navigator.push({ name, build: () => <p>{name}</p> });
  return (
    <RecordListPage<Row>
      fetch={fetch}
      read={(reply) => ({ records: reply as Row[], totalPages: 1, totalElements: 1 })}
      renderCard={(row) => <RecordCardTitle title={row.id} chevron={tappable} />}
      // A detail that can delete its record: its true result reloads the list.
      onTap={tappable ? (row) => push(`detail ${row.id}`) : undefined}
      recordKey={(row) => row.id}
      emptyIcon={null}
      emptyText="Kayıt yok"
      createActions={createActions(push)}
      {...rest}
    />
  );
}

/**
 * A new spy for each call, so that call counts start at zero in every test using it.
 */
const rows = () => vi.fn<Fetch>(() => Promise.resolve([{ id: 'r1' }]));

async function openWithCreate(
  createActions: (push: (name: string) => Promise<unknown>) => RecordListCreateAction[],
) {
  // Waiting for the row means the first load is already counted, as call 1, before a test acts.
  const fetch = rows();
  const view = renderPage(() => <RowsPage fetch={fetch} createActions={createActions} />);
  await screen.findByText('r1');
  return { ...view, fetch, user: userEvent.setup() };
}

describe('RecordListPage', () => {
  it('reloads when the opened page closes with true, not otherwise', async () => {
    const user = userEvent.setup();
    const fetch = rows();
    const { controller } = renderPage(() => <RowsPage fetch={fetch} />);
    await user.click(await screen.findByText('r1'));
    expect(screen.getByText('detail r1')).toBeInTheDocument();
    act(() => controller.pop(undefined));
    // Lets the code awaiting the closed page run first; otherwise an unwanted reload could start
    // after the count and go unnoticed.
    await act(() => Promise.resolve());
    expect(fetch).toHaveBeenCalledTimes(1);
    await user.click(screen.getByText('r1'));
    act(() => controller.pop(true));
    await waitFor(() => expect(fetch).toHaveBeenCalledTimes(2));
  });

  it('reports no failure after the page has gone', async () => {
    // `fail` becomes the pending load's reject as soon as `fetch` runs, so the test can fail that
    // load after the unmount.
    let fail: (error: Error) => void = () => {};
    const fetch = () => new Promise<unknown>((_, reject) => (fail = reject));
    const { unmount, messenger } = renderPage(() => <RowsPage fetch={fetch} />);
    unmount();
    act(() => fail(new Error('geç')));
    await act(() => Promise.resolve());
    expect(messenger.shown).toEqual([]);
  });

  it.each([
    ['the default text and duration', {}, { text: 'Hata: Error: 500', durationMs: undefined }],
    [
      "the page's own text and duration",
      {
        failureText: (text: string) => (text.includes('500') ? 'Sunucu hatası (500).' : text),
        failureDurationMs: 5000,
      },
      { text: 'Sunucu hatası (500).', durationMs: 5000 },
    ],
  ])('shows a failed load with %s; the error view keeps the full text', async (_, props, snack) => {
    const fetch = () => Promise.reject(new Error('500'));
    const { messenger } = renderPage(() => <RowsPage fetch={fetch} {...props} />);
    expect(await screen.findByText('Error: 500')).toBeInTheDocument();
    // `toEqual` treats an undefined `durationMs` like a missing one.
    expect(messenger.shown).toEqual([{ ...snack, kind: 'error' }]);
  });

  it('gives cards without a tap action no button and no chevron', async () => {
    renderPage(() => <RowsPage fetch={rows()} tappable={false} />);
    const card = await screen.findByRole('listitem');
    expect(within(card).queryByRole('button')).toBeNull();
    // The chevron follows `tappable` in this file's `renderCard`; the missing button comes from
    // the list, which draws a plain box when `onTap` is undefined.
    expect(within(card).queryByTestId('ChevronRightIcon')).toBeNull();
  });

  it('offers several create buttons, each opening its own page', async () => {
    const { controller, fetch, user } = await openWithCreate((push) => [
      { label: 'Gelen İrsaliye', icon: <AddIcon />, open: () => push('create INCOMING') },
      { label: 'Giden İrsaliye', icon: <AddIcon />, open: () => push('create OUTGOING') },
    ]);
    await user.click(screen.getByRole('button', { name: 'Giden İrsaliye' }));
    // The last entry is the page on top, which shows that the second button ran its own `open`.
    expect(controller.entries.at(-1)?.route.name).toBe('create OUTGOING');
    act(() => controller.pop(true));
    await waitFor(() => expect(fetch).toHaveBeenCalledTimes(2));
    await user.click(screen.getByRole('button', { name: 'Gelen İrsaliye' }));
    expect(controller.entries.at(-1)?.route.name).toBe('create INCOMING');
  });

  it('opens a sheet of kinds before create; closing it otherwise opens nothing', async () => {
    const { controller, fetch, user } = await openWithCreate((push) => [
      {
        label: 'Yeni Hesap Ekle',
        icon: <AddIcon />,
        sheet: [
          { label: 'Kasa Hesabı Ekle', icon: <AddIcon />, open: () => push('create CASH') },
          {
            label: 'Veresiye Hesabı Ekle',
            subtitle: 'Cari hesap',
            icon: <AddIcon />,
            open: () => push('create ON_ACCOUNT'),
          },
        ],
      },
    ]);
    await user.click(screen.getByRole('button', { name: 'Yeni Hesap Ekle' }));
    expect(await screen.findByText('Cari hesap')).toBeInTheDocument();
    await user.keyboard('{Escape}');
    // The entries stay drawn while the sheet slides away, so their absence has to be awaited.
    await waitFor(() => expect(screen.queryByText('Kasa Hesabı Ekle')).toBeNull());
    // The one entry left is the list page itself.
    expect(controller.entries).toHaveLength(1);
    expect(fetch).toHaveBeenCalledTimes(1);

    // Role queries skip what an open modal hides from assistive technology, so the button is
    // awaited until the sheet has released the page.
    await user.click(await screen.findByRole('button', { name: 'Yeni Hesap Ekle' }));
    await user.click(await screen.findByText('Veresiye Hesabı Ekle'));
    expect(controller.entries.at(-1)?.route.name).toBe('create ON_ACCOUNT');
    act(() => controller.pop(undefined));
    await act(() => Promise.resolve());
    expect(fetch).toHaveBeenCalledTimes(1);

    await user.click(await screen.findByRole('button', { name: 'Yeni Hesap Ekle' }));
    await user.click(await screen.findByText('Kasa Hesabı Ekle'));
    act(() => controller.pop(true));
    // Two calls in all: the first load and the reload after `true`; the dismissed sheet and the
    // `undefined` result added none.
    await waitFor(() => expect(fetch).toHaveBeenCalledTimes(2));
  });
});
