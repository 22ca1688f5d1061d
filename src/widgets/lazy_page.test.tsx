/*
 * Checks how code loaded on demand behaves when it is slow, fails or is already there. Pages are
 * drawn inside `PageLoadBoundary` within a small shell, with scripted loads whose call counts tell
 * a new load from a reused one. The page tests let the fake clock follow real time, while the
 * `loadWithRetries` tests step it by hand.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect, useState, type ComponentType } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { lazyPage, loadWithRetries, PageLoadBoundary } from './lazy_page.tsx';

const dropped = () => new TypeError('Failed to fetch dynamically imported module');

beforeEach(() => {
  // The fake clock moves along with real time, so awaited queries go on without a manual step.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  // React reports each error it caught.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('a lazily loaded page in its boundary', () => {
  // The header and the bottom bar sit outside the boundary, so finding them after a failure proves
  // that only the page area was replaced.
  function renderInShell(Page: ComponentType) {
    render(
      <>
        <header>title bar</header>
        <PageLoadBoundary fallback={<p>loading</p>}>
          <Page />
        </PageLoadBoundary>
        <nav>bottom bar</nav>
      </>,
    );
  }

  it('a failed load shows the error view in the page area; each retry loads the code again', async () => {
    // The user's own pauses between actions wait on the faked timers, so it needs the means to
    // advance them.
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    // The first draw and the first retry fail, the second retry succeeds: three calls in all.
    const load = vi
      .fn<() => Promise<ComponentType>>()
      .mockRejectedValueOnce(dropped())
      .mockRejectedValueOnce(dropped())
      .mockResolvedValue(() => <p>the page</p>);
    renderInShell(lazyPage(load));
    expect(screen.getByText('loading')).toBeInTheDocument();
    expect(await screen.findByText(/Sayfa yüklenemedi/)).toBeVisible();
    expect(screen.getByText('title bar')).toBeVisible();
    expect(screen.getByText('bottom bar')).toBeVisible();
    await user.click(screen.getByRole('button', { name: 'Tekrar dene' }));
    expect(await screen.findByText(/Sayfa yüklenemedi/)).toBeVisible();
    await user.click(screen.getByRole('button', { name: 'Tekrar dene' }));
    expect(await screen.findByText('the page')).toBeVisible();
    expect(load).toHaveBeenCalledTimes(3);
    expect(screen.getByText('title bar')).toBeVisible();
  });

  it('a page that fails while it draws shows its error view in the page area; the retry mounts it anew', async () => {
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    let loads = 0;
    // Read from the closure on each render, so the test can mend the figure between the failure
    // and the retry.
    let total = Infinity;
    // As a page whose formatter met a figure it could not write.
    function Page() {
      // The first render succeeds and mounts the page; its effect then sets `loaded`, and the next
      // render throws. The failure so comes from a page already on screen, not from its loading.
      const [loaded, setLoaded] = useState(false);
      useEffect(() => {
        loads++;
        setLoaded(true);
      }, []);
      if (loaded && !Number.isFinite(total)) throw new RangeError('not a figure');
      return <p>{loaded ? `total ${total}` : 'page loading'}</p>;
    }
    renderInShell(Page);
    expect(await screen.findByText('Bu sayfa gösterilirken bir hata oluştu.')).toBeVisible();
    expect(screen.queryByText(/Sayfa yüklenemedi/)).toBeNull();
    expect(screen.getByText('title bar')).toBeVisible();
    expect(screen.getByText('bottom bar')).toBeVisible();
    // Counts mounts, not renders: an effect does not run for a render that threw, however often
    // React tries it.
    expect(loads).toBe(1);
    total = 5;
    await user.click(screen.getByRole('button', { name: 'Tekrar dene' }));
    expect(await screen.findByText('total 5')).toBeVisible();
    // A second run of the effect shows that the retry built a new page; drawing the old one again
    // would have left the count at 1.
    expect(loads).toBe(2);
  });

  it('a page loaded once is not loaded again when shown anew', async () => {
    const load = vi.fn(() => Promise.resolve(() => <p>the page</p>));
    const Page = lazyPage(load);
    renderInShell(Page);
    await screen.findByText('the page');
    renderInShell(Page);
    // Two matches, because the first copy is still mounted when the second is drawn.
    expect(await screen.findAllByText('the page')).toHaveLength(2);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a page loaded ahead draws in its first frame, without the spinner, and loads once', async () => {
    const load = vi.fn(() => Promise.resolve(() => <p>the page</p>));
    const Page = lazyPage(load);
    // Called twice before the first load can settle, so the second call must join it for the count
    // to stay at 1.
    Page.preload();
    Page.preload();
    // An empty async `act` lets the pending promise callbacks run, so the load has settled before
    // the page is drawn.
    await act(async () => {});
    renderInShell(Page);
    // `getByText` does not wait, so the page has to be there right after the render.
    expect(screen.getByText('the page')).toBeVisible();
    expect(screen.queryByText('loading')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a failed load ahead leaves the page to load its code when shown', async () => {
    const load = vi
      .fn<() => Promise<ComponentType>>()
      .mockRejectedValueOnce(dropped())
      .mockResolvedValue(() => <p>the page</p>);
    const Page = lazyPage(load);
    // Takes the scripted failure. Nothing here catches it, so `preload` has to absorb the
    // rejection, or the run would report it as unhandled.
    Page.preload();
    await act(async () => {});
    renderInShell(Page);
    expect(screen.getByText('loading')).toBeInTheDocument();
    expect(await screen.findByText('the page')).toBeVisible();
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('loadWithRetries', () => {
  // Time moves only when the test says: a busy machine must not fire a retry early.
  beforeEach(() => {
    // Runs after the outer hook and replaces its self-advancing clock.
    vi.useFakeTimers();
  });

  it('tries again after each wait and gives the first success', async () => {
    const load = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(dropped())
      .mockRejectedValueOnce(dropped())
      .mockResolvedValue('code');
    // Two waits allow three attempts: at 0 ms, at 100 ms and, 200 ms after the second failure, at
    // 300 ms.
    const result = loadWithRetries(load, [100, 200]);
    // One millisecond short of the first wait, so still a single attempt.
    await act(() => vi.advanceTimersByTimeAsync(99));
    expect(load).toHaveBeenCalledTimes(1);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(load).toHaveBeenCalledTimes(2);
    await act(() => vi.advanceTimersByTimeAsync(200));
    await expect(result).resolves.toBe('code');
    expect(load).toHaveBeenCalledTimes(3);
  });

  it('passes the last failure on once every wait is spent', async () => {
    const load = vi.fn(() => Promise.reject(dropped()));
    const result = loadWithRetries(load, [100, 200]);
    // Attached before the clock moves: the rejection comes during the advance and would count as
    // unhandled if nothing listened yet.
    const settled = expect(result).rejects.toThrow('Failed to fetch');
    // Covers both waits, 100 + 200, in one step; the async form lets promise callbacks run between
    // timers, so the second wait can be set on the way.
    await act(() => vi.advanceTimersByTimeAsync(300));
    await settled;
    expect(load).toHaveBeenCalledTimes(3);
  });
});
