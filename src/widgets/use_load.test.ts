/*
 * Checks the state `useLoad` returns and the callbacks it makes, with requests whose replies are
 * held back until the test gives them. Holding them lets a test look at the state while a load
 * runs, answer two loads in the wrong order, or answer after the component has gone.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { useLoad } from './use_load.ts';

/** A request whose replies the test gives, one per call, in any order. */
function requests<T>() {
  // In the order of the calls: `pending[0]` belongs to the load on mount, `pending[1]` to the
  // first reload.
  const pending: { resolve: (value: T) => void; reject: (error: unknown) => void }[] = [];
  const request = vi.fn(
    () => new Promise<T>((resolve, reject) => pending.push({ resolve, reject })),
  );
  return { request, pending };
}

/** Gives a reply and lets the page apply it. */
function settle(give: () => void) {
  // The returned promise makes `act` asynchronous, so the hook's code after its `await` has run
  // before the caller's `await settle(...)` ends.
  return act(() => {
    give();
    return Promise.resolve();
  });
}

describe('useLoad', () => {
  it('loads on mount, keeps the last value through a failure, and clears the error on reload', async () => {
    const { request, pending } = requests<string>();
    const onFailure = vi.fn();
    const onSuccess = vi.fn();
    const { result } = renderHook(() => useLoad(request, { onFailure, onSuccess }));
    expect(result.current).toMatchObject({ loading: true, value: undefined, error: null });
    await settle(() => pending[0].resolve('bir'));
    expect(result.current).toMatchObject({ loading: false, value: 'bir', error: null });
    expect(onSuccess).toHaveBeenCalledExactlyOnceWith('bir');

    // Not awaited, since the reload ends only after `pending[1]` is answered on the next line.
    void act(() => void result.current.reload());
    await settle(() => pending[1].reject(new Error('kapalı')));
    expect(result.current).toMatchObject({ loading: false, value: 'bir', error: 'Error: kapalı' });
    expect(onFailure).toHaveBeenCalledWith('Error: kapalı', expect.any(Error));

    void act(() => void result.current.reload());
    expect(result.current).toMatchObject({ loading: true, error: null });
  });

  it('drops a reply that a newer load has overtaken, success or failure', async () => {
    const { request, pending } = requests<string>();
    const onFailure = vi.fn();
    const { result } = renderHook(() => useLoad(request, { onFailure }));
    void act(() => void result.current.reload());
    await settle(() => pending[1].resolve('yeni'));
    // The load on mount has number 1 and the reload number 2. This late failure finds 1 against
    // the current 2 and is dropped, so 'yeni' stays and no error appears.
    await settle(() => pending[0].reject(new Error('eski')));
    expect(result.current).toMatchObject({ loading: false, value: 'yeni', error: null });
    expect(onFailure).not.toHaveBeenCalled();
  });

  it('words a failure with its own text, also for a request that throws at once', async () => {
    const { result } = renderHook(() =>
      useLoad(
        () => {
          // Thrown before any promise exists, yet caught, as the hook calls the request inside its
          // `try`. The function is also a new one on each drawing, which starts no further load
          // because `reload` does not depend on it.
          throw new Error('senkron');
        },
        { errorText: () => 'Özet alınamadı' },
      ),
    );
    await waitFor(() => expect(result.current.error).toBe('Özet alınamadı'));
    expect(result.current.loading).toBe(false);
  });

  it.each([
    ['a failure', (p: { reject: (e: unknown) => void }) => p.reject(new Error('geç'))],
    ['a success', (p: { resolve: (v: string) => void }) => p.resolve('geç')],
  ])('applies nothing after the component has gone, for %s', async (_, give) => {
    const { request, pending } = requests<string>();
    const onFailure = vi.fn();
    const onSuccess = vi.fn();
    const { unmount } = renderHook(() => useLoad(request, { onFailure, onSuccess }));
    unmount();
    // No newer load has started, so the sequence number still matches; the mounted check alone
    // holds back the callbacks.
    await settle(() => give(pending[0]));
    expect(onFailure).not.toHaveBeenCalled();
    expect(onSuccess).not.toHaveBeenCalled();
  });
});
