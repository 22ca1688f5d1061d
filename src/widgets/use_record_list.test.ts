/*
 * Checks the paged list hook by the queries it sends and the state it shows. `renderList` mounts
 * it over the fetch from `lists`, which logs each query beside the resolve and reject of its
 * promise; a case then changes the search, filters or page, settles a chosen call and compares.
 * Calls are indexed in the order they were sent, whatever the order of their answers.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PagedList } from '../services/paged_list_envelope.ts';
import { useRecordList, type RecordListOptions, type RecordListQuery } from './use_record_list.ts';

interface Filters {
  kind: string | null;
}

/** A list fetch whose replies the test gives, one per call, in any order. */
function lists() {
  const calls: {
    query: RecordListQuery<Filters>;
    resolve: (page: PagedList<string>) => void;
    reject: (e: unknown) => void;
  }[] = [];
  const fetch = (query: RecordListQuery<Filters>) =>
    new Promise<PagedList<string>>((resolve, reject) => calls.push({ query, resolve, reject }));
  // Flattens the calls made so far to [page, size, search, kind]: [1, 10, '  ', null] is the
  // second page of ten, searched for two blanks, with no kind chosen.
  const queries = () =>
    calls.map((c) => [c.query.page, c.query.size, c.query.search, c.query.filters.kind]);
  return { fetch, calls, queries };
}

/**
 * The default totals agree with the page size of 10 (25 records fill 3 pages) but not with
 * `records`; the hook takes the totals as given and does not count.
 */
const page = (records: string[], totalPages = 3, totalElements = 25): PagedList<string> => ({
  records,
  totalPages,
  totalElements,
});

/**
 * `options` is spread last, so a case can override any default. The load on mount has already been
 * sent when this returns, which is why `calls[0]` exists at once, except with `loadOnMount:
 * false`.
 */
function renderList(options: Partial<RecordListOptions<string, Filters>> = {}) {
  const api = lists();
  const onFailure = vi.fn();
  const view = renderHook(() =>
    useRecordList<string, Filters>({
      fetch: api.fetch,
      pageSize: 10,
      initialFilters: { kind: null },
      onFailure,
      ...options,
    }),
  );
  return { ...api, onFailure, result: view.result };
}

afterEach(() => {
  // Runs after a failed case too, so fake timers cannot leak into the next one.
  vi.useRealTimers();
});

/** Gives a reply and lets the page apply it. */
function settle(give: () => void) {
  return act(() => {
    give();
    return Promise.resolve();
  });
}

describe('useRecordList', () => {
  it('loads page 0 on mount; search and filters go back to page 0, pages keep the query', async () => {
    const { result, calls, queries } = renderList();
    expect(result.current.loading).toBe(true);
    await settle(() => calls[0].resolve(page(['a', 'b'])));
    expect(result.current).toMatchObject({
      records: ['a', 'b'],
      totalPages: 3,
      totalElements: 25,
      loading: false,
      pageIndex: 0,
    });
    // None of the loads from here on is answered: under the default 'replace' each change sends
    // its query at once. Each also builds on the newest query, so `setPage(1)` keeps the blank
    // search, and `setFilters` keeps it too but returns to page 0.
    act(() => result.current.setPage(2));
    act(() => result.current.setSearch('  '));
    act(() => result.current.setPage(1));
    act(() => result.current.setFilters({ kind: 'INVOICE' }));
    act(() => result.current.setSearch(''));
    act(() => void result.current.reload());
    expect(queries()).toEqual([
      [0, 10, null, null],
      [2, 10, null, null],
      [0, 10, '  ', null], // the search goes untrimmed
      [1, 10, '  ', null],
      [0, 10, '  ', 'INVOICE'],
      [0, 10, null, 'INVOICE'],
      [0, 10, null, 'INVOICE'],
    ]);
    // The state keeps the emptied search as '', although the request carried null.
    expect(result.current).toMatchObject({ search: '', filters: { kind: 'INVOICE' } });
  });

  it('keeps the previous rows and totals on a failure, and reports it once', async () => {
    const { result, calls, onFailure } = renderList();
    await settle(() => calls[0].resolve(page(['a', 'b'])));
    act(() => result.current.setPage(1));
    await settle(() => calls[1].reject(new Error('Servis kapalı')));
    expect(result.current).toMatchObject({
      records: ['a', 'b'],
      totalPages: 3,
      totalElements: 25,
      error: 'Error: Servis kapalı',
      loading: false,
      pageIndex: 1, // so a retry repeats the failed query
    });
    expect(onFailure).toHaveBeenCalledTimes(1);
    act(() => void result.current.reload());
    expect(result.current).toMatchObject({ error: null, loading: true });
    expect(calls[2].query.page).toBe(1);
  });

  it('drops replies that a newer load has overtaken, replies and failures alike', async () => {
    const { result, calls, onFailure } = renderList();
    act(() => result.current.setSearch('3'));
    act(() => result.current.setSearch('3x'));
    // Three loads are open and the newest is answered first. Only the third has the current
    // sequence number, so the late '3' must not put its row back into the empty result.
    await settle(() => calls[2].resolve(page([], 1, 0)));
    await settle(() => calls[1].resolve(page(['3'], 1, 1)));
    await settle(() => calls[0].reject(new Error('eski')));
    expect(result.current).toMatchObject({
      records: [],
      totalElements: 0,
      error: null,
      loading: false,
    });
    expect(result.current.search).toBe('3x');
    expect(onFailure).not.toHaveBeenCalled();
  });

  it('with a debounce loads once typing has paused, for the last text', async () => {
    // Time moves only when the test says: a busy machine must not fire the debounce early.
    vi.useFakeTimers();
    const { result, calls, queries } = renderList({ debounceMs: 250 });
    await settle(() => calls[0].resolve(page(['a'])));
    act(() => result.current.setSearch('a'));
    // 200 ms is short of the 250 ms delay, so the timer for 'a' is still waiting and the next
    // `setSearch` cancels it.
    await act(() => vi.advanceTimersByTimeAsync(200));
    act(() => result.current.setSearch('ab'));
    expect(result.current.search).toBe('ab');
    // By now 449 ms have passed since 'a' but only 249 since 'ab': a timer that was not restarted
    // would have sent a second call.
    await act(() => vi.advanceTimersByTimeAsync(249));
    expect(calls).toHaveLength(1);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(queries()).toEqual([
      [0, 10, null, null],
      [0, 10, 'ab', null],
    ]);
  });

  it('ignoring while loading: a page change during a load is dropped, later ones run', async () => {
    const { result, calls, queries } = renderList({ whileLoading: 'ignore' });
    // The load on mount is still running, so the whole change is dropped, page index included;
    // otherwise the index would name a page that was never requested.
    act(() => result.current.setPage(1));
    expect(result.current.pageIndex).toBe(0);
    // A failure must also clear the running flag, or this mode would ignore every later load.
    await settle(() => calls[0].reject(new Error('yok')));
    act(() => result.current.setPage(1));
    await settle(() => calls[1].resolve(page(['b'])));
    expect(queries()).toEqual([
      [0, 10, null, null],
      [1, 10, null, null],
    ]);
    expect(result.current).toMatchObject({ records: ['b'], pageIndex: 1 });
  });

  it('waits for a first load when told not to load on mount', () => {
    const { result, calls } = renderList({ loadOnMount: false });
    // `loading` starts from the same option; starting as true would show a load that nothing ends.
    expect(result.current.loading).toBe(false);
    expect(calls).toHaveLength(0);
  });
});
