// The state of a paged, searchable list: the query (page, search text, filters), the records of
// the page shown and the totals, apart from how a page shows them.
import { useCallback, useEffect, useRef, useState } from 'react';
import type { PagedList } from '../services/paged_list_envelope.ts';
import { shownErrorText } from '../utils/errors.ts';
import { useMounted } from './use_mounted.ts';

export interface RecordListQuery<F> {
  /** From 0. */
  readonly page: number;
  readonly size: number;
  /** The search text as typed; null when empty (it is not trimmed). */
  readonly search: string | null;
  readonly filters: F;
}

export interface RecordListOptions<T, F> {
  /** Loads and reads one page; throwing fails the load like a failed request. */
  fetch: (query: RecordListQuery<F>) => Promise<PagedList<T>>;
  pageSize: number;
  /** The filters beside the search text at the start. */
  initialFilters: F;
  /** Waits this long after the last search change before loading; 0 loads at once. */
  debounceMs?: number;
  /**
   * 'replace': a new load starts at once and the older one's reply is dropped. 'ignore': while
   * a load runs, a further load (and the query change that asked for it) is ignored.
   */
  whileLoading?: 'replace' | 'ignore';
  /** The first page loads on mount unless this is false. */
  loadOnMount?: boolean;
  errorText?: (error: unknown) => string;
  /** Runs after a failure was applied; only while the page is shown. */
  onFailure?: (text: string, error: unknown) => void;
}

export interface RecordList<T, F> {
  readonly records: readonly T[];
  readonly loading: boolean;
  readonly error: string | null;
  /** From 0. */
  readonly pageIndex: number;
  readonly totalPages: number;
  readonly totalElements: number;
  readonly search: string;
  readonly filters: F;
  /** A new search text: back to page 0 and load. */
  readonly setSearch: (text: string) => void;
  /** New filters: back to page 0 and load. */
  readonly setFilters: (filters: F) => void;
  /** Shows the page with this index (from 0). */
  readonly setPage: (pageIndex: number) => void;
  /** Loads the current query again; ends when the load has ended. */
  readonly reload: () => Promise<void>;
}

interface Query<F> {
  page: number;
  search: string;
  filters: F;
}

/**
 * Loads a page for the current query. A failed load keeps the records and totals it had (a page
 * hides them behind its error view), and only the newest load applies its reply.
 */
export function useRecordList<T, F = undefined>(
  options: RecordListOptions<T, F>,
): RecordList<T, F> {
  const mounted = useMounted();
  const config = useRef(options);
  config.current = options;
  const sequence = useRef(0);
  const running = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const [query, setQuery] = useState<Query<F>>(() => ({
    page: 0,
    search: '',
    filters: options.initialFilters,
  }));
  // The query of the newest change, for loads started from callbacks and timers.
  const current = useRef(query);
  const [records, setRecords] = useState<readonly T[]>([]);
  const [loading, setLoading] = useState(options.loadOnMount ?? true);
  const [error, setError] = useState<string | null>(null);
  const [totalPages, setTotalPages] = useState(1);
  const [totalElements, setTotalElements] = useState(0);

  const run = useCallback(
    async (next: Query<F>): Promise<void> => {
      const { fetch, pageSize, whileLoading = 'replace' } = config.current;
      if (whileLoading === 'ignore' && running.current) return;
      const mine = ++sequence.current;
      running.current = true;
      current.current = next;
      setQuery(next);
      setLoading(true);
      setError(null);
      try {
        const page = await fetch({
          page: next.page,
          size: pageSize,
          search: next.search === '' ? null : next.search,
          filters: next.filters,
        });
        if (!mounted() || mine !== sequence.current) return;
        setRecords(page.records);
        setTotalPages(page.totalPages);
        setTotalElements(page.totalElements);
        setLoading(false);
      } catch (e) {
        if (!mounted() || mine !== sequence.current) return;
        const { errorText: toText = shownErrorText, onFailure } = config.current;
        const text = toText(e);
        setError(text);
        setLoading(false);
        onFailure?.(text, e);
      } finally {
        if (mine === sequence.current) running.current = false;
      }
    },
    [mounted],
  );

  useEffect(() => {
    if (config.current.loadOnMount ?? true) void run(current.current);
    return () => {
      if (timer.current !== null) clearTimeout(timer.current);
    };
  }, [run]);

  const setSearch = useCallback(
    (text: string) => {
      const next = { ...current.current, page: 0, search: text };
      const delay = config.current.debounceMs ?? 0;
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = null;
      if (delay <= 0) {
        void run(next);
        return;
      }
      // The field shows the text at once; the load waits until typing pauses.
      current.current = next;
      setQuery(next);
      timer.current = setTimeout(() => {
        timer.current = null;
        void run(current.current);
      }, delay);
    },
    [run],
  );

  const setFilters = useCallback(
    (filters: F) => void run({ ...current.current, page: 0, filters }),
    [run],
  );
  const setPage = useCallback(
    (pageIndex: number) => void run({ ...current.current, page: pageIndex }),
    [run],
  );
  const reload = useCallback(() => run(current.current), [run]);

  return {
    records,
    loading,
    error,
    pageIndex: query.page,
    totalPages,
    totalElements,
    search: query.search,
    filters: query.filters,
    setSearch,
    setFilters,
    setPage,
    reload,
  };
}
