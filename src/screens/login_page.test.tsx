import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryLifecycle } from '../platform/lifecycle/memory_lifecycle.ts';
import { MemoryExternalBrowser } from '../platform/external_browser/memory_external_browser.ts';
import { MemoryPreferences } from '../platform/preferences/memory_preferences.ts';
import { setPlatform } from '../platform/platform.ts';
import { MemorySecureStore } from '../platform/secure_store/memory_secure_store.ts';
import { AuthFlowException } from '../services/auth_flow_exception.ts';
import { renderPage } from '../test/render_page.tsx';
import { ApiClientError, type ApiErrorKind } from '../utils/errors.ts';
import { apiErrorMessage, LoginPage, loginErrorMessage } from './login_page.tsx';

const signIn = vi.hoisted(() => vi.fn());
const settingsMock = vi.hoisted(() => ({ webOrigin: 'https://velnari.localhost:8443' }));
vi.mock('../services/auth_service.ts', async (original) => ({
  ...(await original<typeof import('../services/auth_service.ts')>()),
  authService: { signIn },
}));
vi.mock('../config/settings.ts', async (original) => {
  const real = await original<typeof import('../config/settings.ts')>();
  return {
    settings: new Proxy(real.settings, {
      get: (t, k) => (k === 'webOrigin' ? settingsMock.webOrigin : t[k as keyof typeof t]),
    }),
  };
});
vi.mock('./home_route.tsx', () => ({
  homeRoute: () => ({ name: 'home', build: () => <p>home page</p> }),
}));

let prefs: MemoryPreferences;
let browser: MemoryExternalBrowser;

beforeEach(() => {
  signIn.mockReset();
  prefs = new MemoryPreferences();
  browser = new MemoryExternalBrowser();
  settingsMock.webOrigin = 'https://velnari.localhost:8443';
  setPlatform({
    preferences: prefs,
    secureStore: new MemorySecureStore(),
    externalBrowser: browser,
    lifecycle: new MemoryLifecycle(),
  });
});

function apiError(kind: ApiErrorKind, data?: unknown, status = 401) {
  return new ApiClientError({
    kind,
    message: 'x',
    requestOptions: { method: 'POST', path: '/auth/login' },
    response: data === undefined ? undefined : { status, data },
  });
}

describe('error texts', () => {
  it.each<[ApiErrorKind, string]>([
    [
      'connectionError',
      'Sunucuya bağlanılamadı. İnternet bağlantınızı ve Wi-Fi ağını kontrol edin.',
    ],
    ['unknown', 'Sunucuya bağlanılamadı. İnternet bağlantınızı ve Wi-Fi ağını kontrol edin.'],
    [
      'receiveTimeout',
      'Sunucuya bağlanılamadı. İnternet bağlantınızı ve Wi-Fi ağını kontrol edin.',
    ],
    ['badResponse', 'Giriş başarısız'],
    ['badCertificate', 'Giriş başarısız'],
    ['cancel', 'Giriş başarısız'],
  ])('%s', (kind, text) => expect(loginErrorMessage(apiError(kind))).toBe(text));

  it.each([
    [{ meta: { description: 'Operation failed.' } }, 'İşlem başarısız'],
    [{ meta: { description: 'Hesap kilitli' } }, 'Hesap kilitli'],
    [{ meta: { description: '' } }, 'Giriş başarısız'],
    [{ success: false, message: 'yalnız message' }, 'Giriş başarısız'],
    ['not an object', 'Giriş başarısız'],
  ])('reply body %j', (body, text) =>
    expect(apiErrorMessage(apiError('badResponse', body))).toBe(text),
  );
});

describe('LoginPage', () => {
  it('fills in the stored user name', async () => {
    prefs.values.set('USERNAME', 'ayse@firma.com');
    renderPage(() => <LoginPage />);
    await waitFor(() => expect(screen.getByLabelText('E-posta')).toHaveValue('ayse@firma.com'));
  });

  it('checks the fields on submit and sends the e-mail trimmed, the password unchanged', async () => {
    const user = userEvent.setup();
    const page = renderPage(() => <LoginPage />);
    await user.type(screen.getByLabelText('E-posta'), '   ');
    await user.type(screen.getByLabelText('Şifre'), '12345');
    await user.click(screen.getByRole('button', { name: 'Giriş Yap' }));
    expect(screen.getByText('E-posta gerekli')).toBeInTheDocument();
    expect(screen.getByText('En az 6 karakter')).toBeInTheDocument();
    expect(signIn).not.toHaveBeenCalled();

    signIn.mockResolvedValue({});
    await user.clear(screen.getByLabelText('E-posta'));
    await user.type(screen.getByLabelText('E-posta'), ' ali@firma.com ');
    await user.clear(screen.getByLabelText('Şifre'));
    await user.type(screen.getByLabelText('Şifre'), '      {Enter}');
    await screen.findByText('home page');
    expect(signIn).toHaveBeenCalledWith('ali@firma.com', '      ', expect.any(Function));
    expect(page.snacks()).toEqual(['Giriş başarılı!']);
  });

  it('a sign-in that ends under a dialog replaces the login page and leaves the dialog on top', async () => {
    const user = userEvent.setup();
    let finish: (v: unknown) => void = () => {};
    signIn.mockReturnValue(new Promise((r) => (finish = r)));
    const page = renderPage(() => <LoginPage />);
    await user.type(screen.getByLabelText('E-posta'), 'a@b.c');
    await user.type(screen.getByLabelText('Şifre'), 'secret1{Enter}');
    await waitFor(() => expect(signIn).toHaveBeenCalled());
    let dialogResult: Promise<unknown> = Promise.resolve();
    act(() => {
      dialogResult = page.controller.push({ kind: 'dialog', build: () => <p>update dialog</p> });
    });
    await act(() => {
      finish({});
      return Promise.resolve();
    });
    expect(await screen.findByText('home page')).toBeInTheDocument();
    expect(screen.getByText('update dialog')).toBeInTheDocument();
    act(() => page.controller.pop('later'));
    await expect(dialogResult).resolves.toBe('later');
    expect(screen.queryByRole('button', { name: 'Giriş Yap' })).toBeNull();
  });

  it('asks for the company in a dialog; dismissing it reports the flow error', async () => {
    const user = userEvent.setup();
    signIn.mockImplementation(
      async (_e: string, _p: string, choose: (t: unknown[]) => Promise<unknown>) => {
        const chosen = await choose([
          { id: 1, name: 'Anadolu', slug: 'anadolu' },
          { id: 2, title: 'Ege' },
          { id: 3 },
        ]);
        if (!chosen) throw new AuthFlowException('Şirket seçimi iptal edildi.');
        return chosen;
      },
    );
    const page = renderPage(() => <LoginPage />);
    await user.type(screen.getByLabelText('E-posta'), 'a@b.c');
    await user.type(screen.getByLabelText('Şifre'), 'secret1{Enter}');
    const dialog = await screen.findByRole('dialog', { name: 'Şirket seçin' });
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Anadoluanadolu', 'Ege', 'Şirket']);
    await user.keyboard('{Escape}');
    await waitFor(() => expect(page.snacks()).toEqual(['Şirket seçimi iptal edildi.']));
    expect(screen.getByRole('button', { name: 'Giriş Yap' })).toBeEnabled();
    expect(screen.getByLabelText('E-posta')).toHaveValue('a@b.c');
  });

  it('shows "Giriş başarısız" for an error that is neither the flow nor the client', async () => {
    const user = userEvent.setup();
    signIn.mockRejectedValue(new TypeError('store broke'));
    const page = renderPage(() => <LoginPage />);
    await user.type(screen.getByLabelText('E-posta'), 'a@b.c');
    await user.type(screen.getByLabelText('Şifre'), 'secret1{Enter}');
    await waitFor(() => expect(page.snacks()).toEqual(['Giriş başarısız']));
  });

  it('opens the web pages outside the app, and refuses a misconfigured origin', async () => {
    const user = userEvent.setup();
    const page = renderPage(() => <LoginPage />);
    await user.click(screen.getByRole('button', { name: 'Şifremi Unuttum?' }));
    await user.click(screen.getByRole('button', { name: 'Kayıt Ol' }));
    expect(browser.opened).toEqual([
      'https://velnari.localhost:8443/auth/forgotpassword',
      'https://velnari.localhost:8443/demo/start',
    ]);
    browser.answer = false;
    await user.click(screen.getByRole('button', { name: 'Kayıt Ol' }));
    for (const origin of [
      'https://velnari.localhost/yol',
      'https://velnari.localhost/?',
      'http://velnari.localhost',
    ]) {
      settingsMock.webOrigin = origin;
      await user.click(screen.getByRole('button', { name: 'Kayıt Ol' }));
    }
    expect(browser.opened).toHaveLength(3);
    expect(page.snacks()).toEqual(Array(4).fill('Web sayfası açılamadı. Lütfen tekrar deneyin.'));
  });

  it('checks only on submit: the error texts stay while typing, until the next submit', async () => {
    const user = userEvent.setup();
    renderPage(() => <LoginPage />);
    await user.type(screen.getByLabelText('E-posta'), 'ali');
    expect(screen.queryByText('Geçerli bir e-posta girin')).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Giriş Yap' }));
    expect(screen.getByText('Geçerli bir e-posta girin')).toBeInTheDocument();
    expect(screen.getByText('Şifre gerekli')).toBeInTheDocument();

    await user.type(screen.getByLabelText('E-posta'), '@firma.com');
    await user.type(screen.getByLabelText('Şifre'), '123');
    expect(screen.getByText('Geçerli bir e-posta girin')).toBeInTheDocument();
    expect(screen.getByText('Şifre gerekli')).toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: 'Giriş Yap' }));
    expect(screen.queryByText('Geçerli bir e-posta girin')).toBeNull();
    expect(screen.getByText('En az 6 karakter')).toBeInTheDocument();
    expect(signIn).not.toHaveBeenCalled();
  });

  it('the eye shows and hides the password, with the icon of what it will do', async () => {
    const user = userEvent.setup();
    renderPage(() => <LoginPage />);
    const field = screen.getByLabelText('Şifre');
    expect(field).toHaveAttribute('type', 'password');
    const show = screen.getByRole('button', { name: 'Şifreyi göster' });
    expect(within(show).getByTestId('VisibilityIcon')).toBeInTheDocument();
    await user.click(show);
    expect(field).toHaveAttribute('type', 'text');
    const hide = screen.getByRole('button', { name: 'Şifreyi gizle' });
    expect(within(hide).getByTestId('VisibilityOffIcon')).toBeInTheDocument();
    await user.click(hide);
    expect(field).toHaveAttribute('type', 'password');
  });
});
