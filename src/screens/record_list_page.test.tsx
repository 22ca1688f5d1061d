import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { useNavigator } from '../platform/navigator/navigator.tsx';
import { renderPage } from '../test/render_page.tsx';
import { RecordListPage } from './record_list_page.tsx';

interface Row {
  id: string;
}

function RowsPage({ fetch }: { fetch: (page: number) => Promise<unknown> }) {
  const navigator = useNavigator();
  return (
    <RecordListPage<Row>
      fetch={fetch}
      read={(reply) => ({ records: reply as Row[], totalPages: 1, totalElements: 1 })}
      renderCard={(row) => row.id}
      // A detail that can delete its record: its true result reloads the list.
      onTap={(row) => navigator.push({ name: 'row', build: () => <p>{`detail ${row.id}`}</p> })}
      recordKey={(row) => row.id}
      emptyIcon={null}
      emptyText="Kayıt yok"
      createActions={[]}
    />
  );
}

describe('RecordListPage', () => {
  it('reloads when the opened page closes with true, not otherwise', async () => {
    const user = userEvent.setup();
    const fetch = vi.fn(() => Promise.resolve([{ id: 'r1' }]));
    const { controller } = renderPage(() => <RowsPage fetch={fetch} />);
    await user.click(await screen.findByText('r1'));
    expect(screen.getByText('detail r1')).toBeInTheDocument();
    act(() => controller.pop(undefined));
    await act(() => Promise.resolve());
    expect(fetch).toHaveBeenCalledTimes(1);
    await user.click(screen.getByText('r1'));
    act(() => controller.pop(true));
    await waitFor(() => expect(fetch).toHaveBeenCalledTimes(2));
  });

  it('reports no failure after the page has gone', async () => {
    let fail: (error: Error) => void = () => {};
    const fetch = () => new Promise<unknown>((_, reject) => (fail = reject));
    const { unmount, messenger } = renderPage(() => <RowsPage fetch={fetch} />);
    unmount();
    act(() => fail(new Error('geç')));
    await act(() => Promise.resolve());
    expect(messenger.shown).toEqual([]);
  });
});
