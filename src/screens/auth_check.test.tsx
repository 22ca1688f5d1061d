import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ComponentType } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryLifecycle } from '../platform/lifecycle/memory_lifecycle.ts';
import { NavigatorController, NavigatorHost } from '../platform/navigator/navigator.tsx';
import { MemoryPreferences } from '../platform/preferences/memory_preferences.ts';
import { MemorySecureStore } from '../platform/secure_store/memory_secure_store.ts';
import { setPlatform } from '../platform/platform.ts';
import { makeToken } from '../test/tokens.ts';
import { AuthCheck, checkAuth, startEarly } from './auth_check.tsx';

const check = vi.hoisted(() => vi.fn(() => Promise.resolve()));
vi.mock('../services/update_service.ts', () => ({ UpdateService: { check } }));
const clearWebViewStorage = vi.hoisted(() => vi.fn(() => Promise.resolve()));
vi.mock('../platform/web_view/clear_web_view_storage.ts', () => ({ clearWebViewStorage }));
const LoginStub = () => <p>login page</p>;
const HomeStub = () => <p>home page</p>;
// The pages' code, as the tests let it load or fail.
const loads = vi.hoisted(() => ({
  login: vi.fn<() => Promise<ComponentType>>(),
  home: vi.fn<() => Promise<ComponentType>>(),
}));
vi.mock('./login_route.tsx', async (original) => {
  const { lazyPage } = await import('../widgets/lazy_page.tsx');
  return {
    ...(await original<typeof import('./login_route.tsx')>()),
    LazyLoginPage: lazyPage(() => loads.login()),
    preloadLoginPage: () => {},
    loadLoginPage: () => loads.login(),
  };
});
vi.mock('./home_route.tsx', async (original) => {
  const { lazyPage } = await import('../widgets/lazy_page.tsx');
  return {
    ...(await original<typeof import('./home_route.tsx')>()),
    LazyHomePage: lazyPage(() => loads.home()),
    loadHomePage: () => loads.home(),
  };
});

const NOW_S = 1_800_000_000;
let store: MemorySecureStore;

beforeEach(() => {
  store = new MemorySecureStore();
  check.mockClear();
  clearWebViewStorage.mockClear();
  loads.login.mockReset().mockResolvedValue(LoginStub);
  loads.home.mockReset().mockResolvedValue(HomeStub);
  setPlatform({
    secureStore: store,
    preferences: new MemoryPreferences(),
    now: () => NOW_S * 1000 + 999,
  });
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const SESSION_DELETES = ['delete:Authorization', 'delete:CX', 'delete:USER_JSON'];

describe('checkAuth', () => {
  it.each([
    ['no token', null, 'login', false],
    ['an empty token', '', 'login', false],
    ['two parts', 'a.b', 'login', true],
    ['four parts', 'a.b.c.d', 'login', true],
    ['a payload of length 4n+1', 'a.eyJhI.c', 'login', true],
    ['a JSON array payload', makeToken([1]), 'login', true],
    ['"exp" equal to the present second', makeToken({ exp: NOW_S }), 'login', true],
    ['"exp" as a text of digits, past', makeToken({ exp: String(NOW_S - 1) }), 'login', true],
    [
      '"exp" with a fraction, cut to the past second',
      makeToken({ exp: NOW_S + 0.5 }),
      'login',
      true,
    ],
    ['"exp" missing', makeToken({ sub: 'x' }), 'home', false],
    ['"exp" null', makeToken({ exp: null }), 'home', false],
    ['"exp" a boolean', makeToken({ exp: true }), 'home', false],
    ['"exp" a text with a fraction', makeToken({ exp: '1.5' }), 'home', false],
    ['"exp" later than now', makeToken({ exp: NOW_S + 1 }), 'home', false],
  ])('%s', async (_name, token, outcome, deletes) => {
    if (token !== null) store.values.set('Authorization', token);
    store.values.set('CX', 'cx');
    store.values.set('USER_JSON', '{}');
    expect(await checkAuth()).toBe(outcome);
    const deleted = store.calls.filter((c) => c.startsWith('delete:'));
    expect(deleted).toEqual(deletes ? SESSION_DELETES : []);
  });

  it('a failing store leads to the login page and deletes nothing more', async () => {
    store.failWith = new Error('locked');
    expect(await checkAuth()).toBe('login');
    expect(store.calls).toEqual(['read:Authorization']);
  });
});

describe('AuthCheck', () => {
  function mount() {
    const lifecycle = new MemoryLifecycle();
    setPlatform({ lifecycle });
    const controller = new NavigatorController({ name: 'start', build: () => <AuthCheck /> });
    render(<NavigatorHost controller={controller} />);
    return { lifecycle, controller };
  }

  it('shows the login page without a token and the home page with a valid one', async () => {
    const { lifecycle } = mount();
    expect(await screen.findByText('login page')).toBeInTheDocument();
    // Not signed in: whatever session the web view still holds goes too, after the first frame.
    expect(clearWebViewStorage).not.toHaveBeenCalled();
    act(() => lifecycle.frame());
    await waitFor(() => expect(clearWebViewStorage).toHaveBeenCalledTimes(1));
    store.values.set('Authorization', makeToken({ exp: NOW_S + 60 }));
    render(
      <NavigatorHost
        root={false}
        controller={new NavigatorController({ build: () => <AuthCheck /> })}
      />,
    );
    expect(await screen.findByText('home page')).toBeInTheDocument();
    expect(clearWebViewStorage).toHaveBeenCalledTimes(1);
  });

  it('checks for updates after the first frame and on resume, only while it is the first route', async () => {
    const { lifecycle, controller } = mount();
    await screen.findByText('login page');
    act(() => lifecycle.frame());
    await waitFor(() => expect(check).toHaveBeenCalledTimes(1));
    act(() => lifecycle.resume());
    await waitFor(() => expect(check).toHaveBeenCalledTimes(2));
    vi.useFakeTimers({ shouldAdvanceTime: true });
    act(() => controller.pushAndRemoveAll({ build: () => <p>new login</p> }));
    act(() => lifecycle.resume());
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(check).toHaveBeenCalledTimes(2);
  });

  const dropped = () =>
    Promise.reject(new TypeError('Failed to fetch dynamically imported module'));

  it('the first start page takes the check begun before it: its page at once, with one read', async () => {
    store.values.set('Authorization', makeToken({ exp: NOW_S + 60 }));
    await startEarly();
    const { lifecycle } = mount();
    // In the first frame, with no spinner before it.
    expect(screen.getByText('home page')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).toBeNull();
    act(() => lifecycle.frame());
    await waitFor(() => expect(check).toHaveBeenCalledTimes(1));
    expect(store.calls).toEqual(['read:Authorization']);
    expect(clearWebViewStorage).not.toHaveBeenCalled();

    // Only the first: a later start page checks afresh.
    store.values.delete('Authorization');
    render(
      <NavigatorHost
        root={false}
        controller={new NavigatorController({ build: () => <AuthCheck /> })}
      />,
    );
    expect(await screen.findByText('login page')).toBeInTheDocument();
    expect(store.calls).toEqual(['read:Authorization', 'read:Authorization']);
  });

  it('a check begun before it and still under way: the spinner, then its page, still one read', async () => {
    let arrive: (page: ComponentType) => void = () => {};
    loads.login.mockReturnValueOnce(new Promise((resolve) => (arrive = resolve)));
    const started = startEarly();
    const { lifecycle } = mount();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    arrive(LoginStub);
    await started;
    expect(await screen.findByText('login page')).toBeInTheDocument();
    expect(store.calls).toEqual(['read:Authorization']);
    // Not signed in: the web view's session goes, as on any start.
    act(() => lifecycle.frame());
    await waitFor(() => expect(clearWebViewStorage).toHaveBeenCalledTimes(1));
  });

  it('page code the early start could not load is loaded again by the start page', async () => {
    loads.login.mockImplementationOnce(dropped);
    await startEarly();
    vi.useFakeTimers({ shouldAdvanceTime: true });
    mount();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(await screen.findByText('login page')).toBeInTheDocument();
    expect(store.calls).toEqual(['read:Authorization']);
  });

  it('loads the page code again after a dropped load and ends on the page', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    loads.login.mockImplementationOnce(dropped).mockImplementationOnce(dropped);
    mount();
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(await screen.findByText('login page')).toBeInTheDocument();
    expect(loads.login).toHaveBeenCalledTimes(3);
    expect(screen.queryByRole('button', { name: 'Tekrar dene' })).toBeNull();
  });

  it('when the code stays away, shows the error view; "Tekrar dene" loads it and ends on the page', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    // React reports the error it caught.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    store.values.set('Authorization', makeToken({ exp: NOW_S + 60 }));
    loads.home.mockImplementation(dropped);
    mount();
    await act(() => vi.advanceTimersByTimeAsync(10_000));
    const retry = await screen.findByRole('button', { name: 'Tekrar dene' });
    expect(screen.getByText(/Sayfa yüklenemedi/)).toBeVisible();
    expect(screen.queryByRole('progressbar')).toBeNull();
    loads.home.mockResolvedValue(HomeStub);
    await user.click(retry);
    expect(await screen.findByText('home page')).toBeInTheDocument();
  });
});
