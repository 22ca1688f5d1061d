// The sign-in's code as the network delivers it: its own file, so that nothing else has
// loaded that code before (a module, once loaded, stays loaded).
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { expect, it, vi } from 'vitest';
import { MemoryLifecycle } from '../platform/lifecycle/memory_lifecycle.ts';
import { MemoryPreferences } from '../platform/preferences/memory_preferences.ts';
import { setPlatform } from '../platform/platform.ts';
import { MemorySecureStore } from '../platform/secure_store/memory_secure_store.ts';
import { renderPage } from '../test/render_page.tsx';
import { LoginPage } from './login_page.tsx';

const signIn = vi.hoisted(() => vi.fn());
// The code arrives only while `offline` is false; `fetches` counts the attempts.
const code = vi.hoisted(() => ({ offline: true, fetches: 0 }));
vi.mock('../services/auth_service.ts', () => {
  code.fetches++;
  if (code.offline) throw new TypeError('Failed to fetch dynamically imported module');
  return { authService: { signIn } };
});
vi.mock('./home_route.tsx', () => ({
  homeRoute: () => ({ name: 'home', build: () => <p>home page</p> }),
}));

const CONNECTION = 'Sunucuya bağlanılamadı. İnternet bağlantınızı ve Wi-Fi ağını kontrol edin.';

it('fetches the sign-in code when the form is idle; offline, a submit reads as a connection failure', async () => {
  const lifecycle = new MemoryLifecycle();
  setPlatform({
    preferences: new MemoryPreferences(),
    secureStore: new MemorySecureStore(),
    lifecycle,
  });
  const user = userEvent.setup();
  const page = renderPage(() => <LoginPage />);
  await screen.findByRole('button', { name: 'Giriş Yap' });
  expect(code.fetches).toBe(0);

  // Offline from the start: the idle fetch fails without a word.
  act(() => lifecycle.idle());
  await waitFor(() => expect(code.fetches).toBe(1));
  expect(page.snacks()).toEqual([]);

  // The submit asks for the code again and reports the network.
  await user.type(screen.getByLabelText('E-posta'), 'a@b.c');
  await user.type(screen.getByLabelText('Şifre'), 'secret1{Enter}');
  await waitFor(() => expect(page.snacks()).toEqual([CONNECTION]));
  expect(code.fetches).toBe(2);
  expect(signIn).not.toHaveBeenCalled();
  expect(screen.getByRole('button', { name: 'Giriş Yap' })).toBeEnabled();
  expect(screen.getByLabelText('Şifre')).toHaveValue('secret1');

  // Back online, a new login page fetches it when idle; it is then there without the network.
  page.unmount();
  code.offline = false;
  const again = renderPage(() => <LoginPage />);
  await screen.findByRole('button', { name: 'Giriş Yap' });
  act(() => lifecycle.idle());
  await waitFor(() => expect(code.fetches).toBe(3));
  code.offline = true;
  signIn.mockResolvedValue({});
  await user.type(screen.getByLabelText('E-posta'), 'a@b.c');
  await user.type(screen.getByLabelText('Şifre'), 'secret1{Enter}');
  expect(await screen.findByText('home page')).toBeInTheDocument();
  expect(code.fetches).toBe(3);
  expect(again.snacks()).toEqual(['Giriş başarılı!']);
});
