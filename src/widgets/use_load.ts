// One request and its state: the page's loading flag, its error text and its last value.
import { useCallback, useEffect, useRef, useState } from 'react';
import { shownErrorText } from '../utils/errors.ts';
import { useMounted } from './use_mounted.ts';

export interface LoadOptions<T = unknown> {
  /** The error text a failure shows; the shown text of the error when not given. */
  errorText?: (error: unknown) => string;
  /** Runs after a failure was applied (a snack bar, say); only while the page is shown. */
  onFailure?: (text: string, error: unknown) => void;
  /**
   * Runs after a success was applied, only while the page is shown: where a page's own state
   * starts from what was loaded (a default choice), and the user may change it later.
   */
  onSuccess?: (value: T) => void;
}

export interface LoadState<T> {
  /** The value of the last successful load; it stays through later failures. */
  readonly value: T | undefined;
  readonly loading: boolean;
  /** The text of the last failure, cleared when a load starts. */
  readonly error: string | null;
  /** Loads again; ends when the load has ended (what a pull to refresh waits for). */
  readonly reload: () => Promise<void>;
}

/**
 * Runs `request` when the component mounts and on every `reload`. Only the newest load applies
 * its outcome, and only while the component is shown, so a late reply never overwrites a newer
 * one.
 */
export function useLoad<T>(request: () => Promise<T>, options: LoadOptions<T> = {}): LoadState<T> {
  const mounted = useMounted();
  const config = useRef({ request, options });
  config.current = { request, options };
  const sequence = useRef(0);
  const [value, setValue] = useState<T | undefined>(undefined);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);

  const reload = useCallback(async (): Promise<void> => {
    const mine = ++sequence.current;
    setLoading(true);
    setError(null);
    try {
      // Inside the try: a request that throws before its promise counts as a failed load.
      const loaded = await config.current.request();
      if (!mounted() || mine !== sequence.current) return;
      setValue(() => loaded);
      setLoading(false);
      config.current.options.onSuccess?.(loaded);
    } catch (e) {
      if (!mounted() || mine !== sequence.current) return;
      const { errorText: toText = shownErrorText, onFailure } = config.current.options;
      const text = toText(e);
      setError(text);
      setLoading(false);
      onFailure?.(text, e);
    }
  }, [mounted]);

  useEffect(() => {
    void reload();
  }, [reload]);

  return { value, loading, error, reload };
}
