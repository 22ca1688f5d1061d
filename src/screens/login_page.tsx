/*
 * Draws the login form and runs the sign-in from validation to the change of route. A submit
 * checks both fields, loads the service code, signs in and then puts the home route in this page's
 * place; a failure of any of these steps becomes one short message, and the form keeps what was
 * typed. The helpers above the component turn errors into texts and values into field errors, and
 * hold no state. Work that outlives the page asks `mounted` before it touches state, messages or
 * routes.
 */
import LockOutlinedIcon from '@mui/icons-material/LockOutlined';
import PersonOutlinedIcon from '@mui/icons-material/PersonOutlined';
import VisibilityIcon from '@mui/icons-material/Visibility';
import VisibilityOffIcon from '@mui/icons-material/VisibilityOff';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState, type FormEvent } from 'react';
import { settings } from '../config/settings.ts';
import { showSnack } from '../platform/messenger/messenger_key.ts';
import { useNavigator, useRouteId } from '../platform/navigator/navigator.tsx';
import { platform } from '../platform/platform.ts';
import { AuthFlowException } from '../services/auth_flow_exception.ts';
import { openExternalUrl } from '../services/open_external_url.ts';
import { SecureStorageService } from '../services/secure_storage_service.ts';
import { ApiClientError } from '../utils/errors.ts';
import { parseHttpsOrigin } from '../utils/web_origin.ts';
import { AppVersionLabel } from '../widgets/app_version_label.tsx';
import { showDialog } from '../widgets/dialog_route.tsx';
import { useMounted } from '../widgets/use_mounted.ts';
import { homeRoute } from './home_route.tsx';
import logoUrl from '../assets/velnari_logo.png';

/**
 * A company as the service hands it over, with no fields promised: this page only passes it to the
 * dialog and back.
 */
type Tenant = Record<string, unknown>;

/**
 * Shared by two paths: request errors that `loginErrorMessage` counts as network trouble, and page
 * code that could not be loaded.
 */
const CONNECTION_MESSAGE =
  'Sunucuya bağlanılamadı. İnternet bağlantınızı ve Wi-Fi ağını kontrol edin.';

/**
 * Picks a text by the error's kind alone, without looking at the reply. 'unknown' counts as a
 * connection problem; kinds not listed, such as 'badResponse', 'badCertificate' and 'cancel', get
 * the general text.
 */
export function loginErrorMessage(error: ApiClientError): string {
  switch (error.kind) {
    case 'connectionError':
    case 'unknown':
    case 'connectionTimeout':
    case 'receiveTimeout':
    case 'sendTimeout':
      return CONNECTION_MESSAGE;
    default:
      return 'Giriş başarısız';
  }
}

/** The server's "meta" "description" wins over the kind's text; "Operation failed." reads Turkish. */
export function apiErrorMessage(error: ApiClientError): string {
  // The fallback, kept whenever the reply has no usable description at any of the levels below.
  let message = loginErrorMessage(error);
  const body = error.response?.data;
  // `typeof null` and `typeof []` are both 'object', so each level rules them out before a field
  // is read. A plain text body, or no response at all, skips the block.
  if (body !== null && typeof body === 'object' && !Array.isArray(body)) {
    const meta = (body as Record<string, unknown>).meta;
    if (meta !== null && typeof meta === 'object' && !Array.isArray(meta)) {
      const description = (meta as Record<string, unknown>).description;
      // A description that is not a string is converted, so the number 42 would read "42"; null,
      // undefined and the empty string keep the fallback.
      if (description !== undefined && description !== null && String(description) !== '') {
        const text = String(description);
        message = text === 'Operation failed.' ? 'İşlem başarısız' : text;
      }
    }
  }
  return message;
}

/** A step of the sign-in whose code did not arrive: to the user, that is the network. */
class CodeLoadError extends Error {}

/**
 * Gives every failed import one error type, so that `submit` can tell missing code from an error
 * thrown by the sign-in itself. Only the text of the original error is kept.
 */
function loadCode<T>(load: () => Promise<T>): Promise<T> {
  return load().catch((e: unknown) => {
    throw new CodeLoadError(String(e));
  });
}

/**
 * The sign-in's code, which brings the HTTP client: it is not part of the form's first load.
 * Once here it stays; a failed load is asked for again on the next call.
 */
const loadAuthService = () => loadCode(() => import('../services/auth_service.ts'));

function validateEmail(value: string): string | null {
  const trimmed = value.trim();
  if (trimmed === '') return 'E-posta gerekli';
  if (!trimmed.includes('@')) return 'Geçerli bir e-posta girin';
  return null;
}

/**
 * Spaces count, because the password is sent exactly as typed: "12345" is too short at 5, while
 * six spaces pass.
 */
function validatePassword(value: string): string | null {
  if (value === '') return 'Şifre gerekli';
  if (value.length < 6) return 'En az 6 karakter';
  return null;
}

export function LoginPage() {
  const navigator = useNavigator();
  const routeId = useRouteId();
  const mounted = useMounted();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [passwordHidden, setPasswordHidden] = useState(true);
  const [loading, setLoading] = useState(false);
  // Null means no error to show. Only `submit` writes these, so a text stays while the user types
  // and is judged again on the next submit.
  const [errors, setErrors] = useState<{ email: string | null; password: string | null }>({
    email: null,
    password: null,
  });
  // Guards against a second submit. The `loading` state changes only with the next render, so two
  // submits before it would both read false there; a ref changes at once.
  const loadingRef = useRef(false);
  const passwordRef = useRef<HTMLInputElement>(null);

  useEffect(() => {
    // A failed read is ignored: the field then stays as it is, and the user types the address.
    void SecureStorageService.getUsername()
      .then((name) => {
        if (mounted() && name) setEmail(name);
      })
      .catch(() => {});
  }, [mounted]);

  // Fetched once the form is on screen and idle, so a user who loses the network after the page
  // appeared can still sign in, and one who stays online does not wait for it on submit.
  useEffect(
    () =>
      platform.lifecycle.whenIdle(() => {
        // Without the catch, a failed load here would surface as an unhandled rejection.
        void loadAuthService().catch(() => {
          // The submit loads it again and reports the failure.
        });
      }),
    [],
  );

  const snack = (text: string) => {
    if (mounted()) showSnack({ text });
  };

  // Handed to `signIn` as a callback, called with the companies to choose from. It resolves to
  // undefined when the page is gone, as no dialog should open over another screen.
  const chooseTenant = async (tenants: readonly Tenant[]): Promise<Tenant | undefined> => {
    if (!mounted()) return undefined;
    // The dialog's code loads only when a user has several companies.
    const { TenantDialog } = await loadCode(() => import('./tenant_dialog.tsx'));
    // Asked again because the page may have been left while the dialog's code was loading.
    if (!mounted()) return undefined;
    return showDialog<Tenant>(
      navigator,
      (close) => <TenantDialog tenants={tenants} close={close} />,
      { name: 'tenant-dialog' },
    );
  };

  const submit = async () => {
    if (loadingRef.current) return;
    // Both fields are checked before anything returns, so two mistakes show together. A valid pair
    // also clears the texts of the last attempt.
    const next = { email: validateEmail(email), password: validatePassword(password) };
    setErrors(next);
    if (next.email || next.password) return;
    // Set before the first await; from here on the `finally` must run to let the user submit
    // again.
    loadingRef.current = true;
    setLoading(true);
    try {
      // Inside the try, so that a failed load is reported like any other failure. After a
      // successful idle load this resolves without the network.
      const { authService } = await loadAuthService();
      await authService.signIn(email.trim(), password, chooseTenant);
      if (mounted()) {
        showSnack({ text: 'Giriş başarılı!' });
        // Replaces this page by its own id, not whatever is on top: a dialog opened during the
        // sign-in stays open above the home page.
        navigator.replaceRoute(routeId, homeRoute());
      }
    } catch (e) {
      // Flow errors bring their own text to the user as is; the client's errors go through
      // `apiErrorMessage`.
      if (e instanceof AuthFlowException) snack(e.message);
      else if (e instanceof CodeLoadError) snack(CONNECTION_MESSAGE);
      else if (e instanceof ApiClientError) snack(apiErrorMessage(e));
      // The session was already deleted, so a store failure or an odd reply still says so.
      else snack('Giriş başarısız');
    } finally {
      // The ref is released in every case, while the state is set only if the page is still there.
      loadingRef.current = false;
      if (mounted()) setLoading(false);
    }
  };

  // `path` starts with a slash, so it resolves against the root of the configured origin. A
  // refused origin, a thrown error and an opener that answers false all end at the same message;
  // only success returns early.
  const openWebAuth = async (path: string) => {
    try {
      const origin = parseHttpsOrigin(settings.webOrigin);
      // Caught just below, which leads to the common message; this text is not shown.
      if (!origin) throw new Error('Web address is not configured');
      if (await openExternalUrl(new URL(path, origin).toString())) return;
    } catch {
      // reported below
    }
    snack('Web sayfası açılamadı. Lütfen tekrar deneyin.');
  };

  const onSubmit = (event: FormEvent) => {
    // Stops the browser's own form submission, which would reload the page and lose the app's
    // state.
    event.preventDefault();
    void submit();
  };

  return (
    <Box
      component="main"
      sx={{
        minHeight: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: 'background.default',
      }}
    >
      <Box
        sx={{
          flex: 1,
          overflowY: 'auto',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          px: 3,
          py: 4,
        }}
      >
        <Box
          component="form"
          noValidate
          onSubmit={onSubmit}
          sx={{ width: '100%', maxWidth: 420, display: 'flex', flexDirection: 'column', gap: 2 }}
        >
          {/* Its size in the markup holds its place before the file arrives; the file has twice
              as many pixels for sharp high-density screens. */}
          <img
            src={logoUrl}
            width={120}
            height={120}
            alt="Velnari"
            style={{ alignSelf: 'center' }}
          />
          <Typography
            variant="h5"
            component="h1"
            sx={{ fontWeight: 600, textAlign: 'center', mb: 1 }}
          >
            Velnari uygulamasına hoş geldiniz
          </Typography>
          <TextField
            label="E-posta"
            placeholder="ornek@firma.com"
            type="email"
            autoComplete="username"
            value={email}
            onChange={(e) => setEmail(e.target.value)}
            error={errors.email !== null}
            helperText={errors.email ?? undefined}
            slotProps={{
              htmlInput: { inputMode: 'email', enterKeyHint: 'next' },
              input: {
                startAdornment: (
                  <InputAdornment position="start">
                    <PersonOutlinedIcon />
                  </InputAdornment>
                ),
              },
            }}
            onKeyDown={(e) => {
              // Enter in a form field would submit the form; here it moves on to the password
              // instead. In the password field Enter keeps its default and submits.
              if (e.key === 'Enter') {
                e.preventDefault();
                passwordRef.current?.focus();
              }
            }}
          />
          <TextField
            label="Şifre"
            type={passwordHidden ? 'password' : 'text'}
            autoComplete="current-password"
            value={password}
            inputRef={passwordRef}
            onChange={(e) => setPassword(e.target.value)}
            error={errors.password !== null}
            helperText={errors.password ?? undefined}
            slotProps={{
              htmlInput: { enterKeyHint: 'done' },
              input: {
                startAdornment: (
                  <InputAdornment position="start">
                    <LockOutlinedIcon />
                  </InputAdornment>
                ),
                endAdornment: (
                  <InputAdornment position="end">
                    <IconButton
                      aria-label={passwordHidden ? 'Şifreyi göster' : 'Şifreyi gizle'}
                      onClick={() => setPasswordHidden((h) => !h)}
                      edge="end"
                    >
                      {passwordHidden ? <VisibilityIcon /> : <VisibilityOffIcon />}
                    </IconButton>
                  </InputAdornment>
                ),
              },
            }}
          />
          <Box sx={{ display: 'flex', justifyContent: 'flex-end', mt: -1 }}>
            <Button
              variant="text"
              onClick={() => void openWebAuth('/auth/forgotpassword')}
              sx={{ textTransform: 'none' }}
            >
              Şifremi Unuttum?
            </Button>
          </Box>
          <Button
            type="submit"
            variant="contained"
            disabled={loading}
            disableElevation
            sx={{ height: 48 }}
          >
            {loading ? <CircularProgress size={22} aria-label="Giriş yapılıyor" /> : 'Giriş Yap'}
          </Button>
          <Box
            sx={{
              display: 'flex',
              justifyContent: 'center',
              alignItems: 'center',
              flexWrap: 'wrap',
            }}
          >
            <Typography variant="body2">Hesabınız yok mu? </Typography>
            <Button
              variant="text"
              onClick={() => void openWebAuth('/demo/start')}
              sx={{ textTransform: 'none' }}
            >
              Kayıt Ol
            </Button>
          </Box>
        </Box>
      </Box>
      <Box sx={{ py: 1.5 }}>
        <AppVersionLabel align="center" />
      </Box>
    </Box>
  );
}
