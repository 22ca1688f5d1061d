/*
 * Runs the sign-in flow against scripted login and select-tenant answers and checks what it sends,
 * stores and returns, and which message it fails with. Before each test the store holds an old
 * session, so the tests can see that it is deleted even when the sign-in fails later. Tests set
 * loginReply and selectReply and pass a chooser for the company dialog, then read the stub's
 * requests and one log shared by the secure store and the preferences. That shared log is what
 * makes the order of writes across both checkable.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigatorKey } from '../platform/navigator/navigator_key.ts';
import { MemoryPreferences } from '../platform/preferences/memory_preferences.ts';
import { setPlatform } from '../platform/platform.ts';
import { MemorySecureStore } from '../platform/secure_store/memory_secure_store.ts';
import { ok, stubApi, type ApiStub, type SentRequest, type StubReply } from '../test/api_stub.ts';
import { ApiClientError } from '../utils/errors.ts';
import { ApiClient } from './api_client.ts';
import { AuthFlowException, AuthService, authService, type ChooseTenant } from './auth_service.ts';

/** Writes the preferences' calls into the secure store's log, so one list shows every write. */
class LoggedPreferences extends MemoryPreferences {
  /**
   * Takes the store's own `calls` array, not a copy. It must belong to the store of the same test,
   * or the entries land in a list nobody reads.
   */
  constructor(private readonly log: string[]) {
    super();
  }
  override setString(key: string, value: string): Promise<void> {
    // Logged when the call starts, before the value is set, so the entry marks the order of calls
    // and not of completions.
    this.log.push(`pref:${key}`);
    return super.setString(key, value);
  }
}

let store: MemorySecureStore;
let preferences: LoggedPreferences;
let stub: ApiStub;
let loginReply: StubReply;
let selectReply: StubReply;
/**
 * The store's changes up to the moment the select-tenant request arrived; null when none was sent.
 */
let storeCallsAtSelect: string[] | null;

/**
 * For tests in which the user must not be asked. It rejects, so an unexpected question makes the
 * sign-in fail instead of passing unnoticed.
 */
const never: ChooseTenant = () => Promise.reject(new Error('the dialog was not expected'));
const threeTenants = [
  { id: 1, name: 'Merkez', slug: 'merkez' },
  { id: 2, name: 'Şube', slug: 'sube' },
  { id: 3, name: 'Depo', slug: 'depo' },
];

/**
 * Leaves reads out, so a test fixes the order of deletions and writes without depending on how
 * often the session is read. It returns a new array, so a result kept from earlier does not grow
 * with later calls.
 */
function changes(): string[] {
  return store.calls.filter((call) => !call.startsWith('read:'));
}

function sent(path: string): SentRequest[] {
  return stub.requests.filter((r) => r.url === path);
}

/**
 * A sign-in that succeeds becomes null here and fails the instance check, so a test cannot pass
 * for lack of an error.
 */
async function flowError(run: Promise<unknown>): Promise<string> {
  const error = await run.then(
    () => null,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(AuthFlowException);
  return (error as AuthFlowException).message;
}

beforeEach(() => {
  store = new MemorySecureStore();
  // Seeded through the map, so these values leave no write entries in the log that changes()
  // reads.
  store.values.set('Authorization', 'old-token');
  store.values.set('CX', 'old-cx');
  store.values.set('USER_JSON', '{"old":true}');
  preferences = new LoggedPreferences(store.calls);
  preferences.values.set('USERNAME', 'onceki@example.com');
  setPlatform({ secureStore: store, preferences });
  storeCallsAtSelect = null;
  loginReply = ok({});
  selectReply = ok({});
  // The handler looks up both replies when a request arrives, so a test may set them after this
  // point. Any other path gets a 404.
  stub = stubApi((request) => {
    if (request.url === '/auth/login') return loginReply;
    if (request.url === '/auth/select-tenant') {
      storeCallsAtSelect = changes();
      return selectReply;
    }
    return { status: 404, data: {} };
  });
});

afterEach(() => {
  stub.restore();
  // One test below sets a navigator of its own; the key is global and would carry it into the next
  // test.
  navigatorKey.current = null;
});

describe('AuthService.signIn with a direct token', () => {
  it('signs in with the token of the login answer, storing the session in order', async () => {
    loginReply = ok({ success: true, data: { token: ' Bearer abc ', name: 'Ayşe', cx: ' acme ' } });

    const user = await authService.signIn('  ayse@example.com ', 'p@ss w0rd ', never);

    expect(stub.requests).toHaveLength(1);
    expect(sent('/auth/login')[0]).toMatchObject({
      method: 'POST',
      body: { email: 'ayse@example.com', password: 'p@ss w0rd ' },
    });
    // The returned user keeps the server's texts untouched. Only the stored copies are cleaned: "
    // Bearer abc " becomes "abc", because the client puts "Bearer " in front itself and would
    // otherwise send it twice.
    expect(user).toEqual({ token: ' Bearer abc ', name: 'Ayşe', cx: ' acme ' });
    // The old session goes first and the e-mail is remembered last, so a sign-in that stops midway
    // leaves neither the old token nor a changed USERNAME.
    expect(changes()).toEqual([
      'delete:Authorization',
      'delete:CX',
      'delete:USER_JSON',
      'write:Authorization',
      'write:CX',
      'write:USER_JSON',
      'pref:USERNAME',
    ]);
    expect(store.values.get('Authorization')).toBe('abc');
    expect(store.values.get('CX')).toBe('acme');
    expect(JSON.parse(store.values.get('USER_JSON')!)).toEqual(user);
    // The e-mail as the caller passed it; the login page trims it before.
    expect(preferences.values.get('USERNAME')).toBe('  ayse@example.com ');
  });

  // For a direct login "token" comes before the other names and "tenantToken" after them. A blank
  // value counts as missing, so { token: '  ', accessToken: 'a' } gives 'a', and a number is
  // stored as text.
  it.each<[string, unknown, string]>([
    ['members at the top level', { token: 'top' }, 'top'],
    ['a numeric token', { data: { token: 12345 } }, '12345'],
    ['"token" before the other keys', { data: { jwtToken: 'j', token: 't' } }, 't'],
    ['an empty "token" skipped', { data: { token: '  ', accessToken: 'a' } }, 'a'],
    ['"tenantToken" last', { data: { tenantToken: 'tt' } }, 'tt'],
  ])('reads %s', async (_case, body, stored) => {
    loginReply = ok(body);
    await authService.signIn('a@b.c', 'secret', never);
    expect(store.values.get('Authorization')).toBe(stored);
  });

  it('fails without a token and leaves the session deleted', async () => {
    loginReply = ok({ data: { name: 'Ayşe' } });
    expect(await flowError(authService.signIn('a@b.c', 'secret', never))).toBe(
      'Oturum token bilgisi alınamadı.',
    );
    expect(store.values.size).toBe(0);
    // The remembered e-mail changes only after a successful sign-in.
    expect(preferences.values.get('USERNAME')).toBe('onceki@example.com');
  });
});

describe('AuthService.signIn with a company choice', () => {
  it('takes the only company without asking and sends its numeric id as text', async () => {
    loginReply = ok({
      data: {
        accountToken: 'acc',
        token: 'login-token',
        user: 'ayse',
        tenants: [{ id: 7, name: 'Tek' }],
      },
    });
    selectReply = ok({
      success: true,
      data: { jwtToken: 'jwt', token: 'plain', role: 'admin', user: 'ayse2' },
    });
    // Wrapped in a spy so the test can state outright that the question was not asked.
    const choose = vi.fn(never);

    const user = await authService.signIn('a@b.c', 'secret', choose);

    expect(choose).not.toHaveBeenCalled();
    expect(sent('/auth/select-tenant')[0].body).toEqual({ accountToken: 'acc', tenantId: '7' });
    expect(store.values.get('Authorization')).toBe('jwt');
    // The user is the login data overlaid by the select-tenant data, plus the chosen company. So
    // 'plain' replaces 'login-token' and 'ayse2' replaces 'ayse', while accountToken and tenants
    // stay. Its `token` differs from the stored one, which is taken from jwtToken.
    expect(user).toEqual({
      accountToken: 'acc',
      token: 'plain',
      user: 'ayse2',
      tenants: [{ id: 7, name: 'Tek' }],
      jwtToken: 'jwt',
      role: 'admin',
      selectedTenant: { id: 7, name: 'Tek' },
    });
    // Nothing is written before the second answer is in.
    expect(storeCallsAtSelect).toEqual(['delete:Authorization', 'delete:CX', 'delete:USER_JSON']);
  });

  // The order differs from the direct login: here "jwtToken" and "tenantToken" win over "token".
  // The login answer has a token as well, and it must not be the one stored.
  it.each<[string, unknown, string]>([
    ['"jwtToken" before "token"', { jwtToken: 'j', token: 't' }, 'j'],
    ['"tenantToken" before "token"', { tenantToken: 'tt', token: 't' }, 'tt'],
    ['only "token"', { token: 't' }, 't'],
    ['only "accessToken"', { accessToken: 'a' }, 'a'],
  ])('takes the select-tenant token by %s', async (_case, data, stored) => {
    loginReply = ok({ data: { accountToken: 'acc', token: 'login-token', tenants: [{ id: 1 }] } });
    selectReply = ok({ data });
    await authService.signIn('a@b.c', 'secret', never);
    expect(store.values.get('Authorization')).toBe(stored);
  });

  // The token of the login answer is no fallback once a company has to be selected. Storing it
  // would open a session that is not tied to the chosen company.
  it('fails when the select-tenant answer has no token, even with one from the login', async () => {
    loginReply = ok({ data: { accountToken: 'acc', token: 'login-token', tenants: [{ id: 1 }] } });
    selectReply = ok({ data: { name: 'x' } });
    expect(await flowError(authService.signIn('a@b.c', 'secret', never))).toBe(
      'Oturum token bilgisi alınamadı.',
    );
    expect(store.values.size).toBe(0);
  });

  it('asks for one of several companies, with a list that cannot be changed', async () => {
    // The text entry is dropped before the list is offered, so the chooser sees objects only.
    loginReply = ok({ data: { accountToken: 'acc', tenants: [...threeTenants, 'not a tenant'] } });
    selectReply = ok({ data: { jwtToken: 'jwt' } });
    let offered: readonly Record<string, unknown>[] = [];
    const user = await authService.signIn('a@b.c', 'secret', (tenants) => {
      offered = tenants;
      return Promise.resolve(tenants[1]);
    });

    expect(offered).toEqual(threeTenants);
    expect(Object.isFrozen(offered)).toBe(true);
    // The second company has the number 2 as its id, which is sent as the text '2'.
    expect(sent('/auth/select-tenant')[0].body).toEqual({ accountToken: 'acc', tenantId: '2' });
    expect(user.selectedTenant).toEqual(threeTenants[1]);
  });

  // The answer of the dialog is checked against the offered list, with ids compared by type as
  // well: '2' does not match 2. Null and undefined both count as a cancelled choice and get a
  // message of their own.
  it.each<[string, Record<string, unknown> | null | undefined, string]>([
    ['dismissed with null', null, 'Şirket seçimi iptal edildi.'],
    ['dismissed with nothing', undefined, 'Şirket seçimi iptal edildi.'],
    ['a company not in the list', { id: 9, name: 'Başka' }, 'Geçerli bir şirket seçin.'],
    ['an id equal only as text', { id: '2', name: 'Şube' }, 'Geçerli bir şirket seçin.'],
  ])('stops when the choice is %s', async (_case, choice, message) => {
    loginReply = ok({ data: { accountToken: 'acc', tenants: threeTenants } });
    expect(
      await flowError(authService.signIn('a@b.c', 'secret', () => Promise.resolve(choice))),
    ).toBe(message);
    // The flow stops before the second request, yet the old session is gone by then.
    expect(sent('/auth/select-tenant')).toEqual([]);
    expect(store.values.size).toBe(0);
    expect(preferences.values.get('USERNAME')).toBe('onceki@example.com');
  });

  // Entries that are not objects are removed first, so [1, 'a', null] ends like an empty list. A
  // single company is taken without asking, so a missing or blank id shows up only afterwards and
  // has a different message. The login token in the answer does not rescue any of these cases.
  it.each<[string, unknown, string]>([
    ['an empty list', [], 'Giriş yapılabilecek aktif şirket bulunamadı.'],
    ['no list', undefined, 'Giriş yapılabilecek aktif şirket bulunamadı.'],
    ['a list without objects', [1, 'a', null], 'Giriş yapılabilecek aktif şirket bulunamadı.'],
    ['one company without an id', [{ name: 'A' }], 'Şirket bilgisi eksik geldi.'],
    ['one company with a blank id', [{ id: '  ' }], 'Şirket bilgisi eksik geldi.'],
  ])('fails for %s of companies', async (_case, tenants, message) => {
    loginReply = ok({ data: { accountToken: 'acc', token: 'login-token', tenants } });
    expect(await flowError(authService.signIn('a@b.c', 'secret', never))).toBe(message);
    expect(sent('/auth/select-tenant')).toEqual([]);
  });

  it('takes the preferred company without asking when the build names one', async () => {
    loginReply = ok({ data: { accountToken: 'acc', tenants: threeTenants } });
    selectReply = ok({ data: { jwtToken: 'jwt' } });
    // The second argument names the preferred company. It matches without regard to case or outer
    // spaces, so ' DEPO ' picks the third company and sends '3'.
    await new AuthService('/auth', ' DEPO ').signIn('a@b.c', 'secret', never);
    expect(sent('/auth/select-tenant')[0].body).toEqual({ accountToken: 'acc', tenantId: '3' });
  });
});

describe('AuthService.signIn tenant key', () => {
  // "CX" is consulted only when "cx" is null or absent. A "cx" of spaces still counts as given, so
  // it blocks the fallback and, empty once trimmed, is not stored. The undefined results also show
  // that 'old-cx' was deleted.
  it.each<[string, Record<string, unknown>, string | undefined]>([
    ['"CX" only', { CX: ' K1 ' }, 'K1'],
    ['"cx" before "CX"', { cx: 'lower', CX: 'upper' }, 'lower'],
    ['"cx" null, then "CX"', { cx: null, CX: 'upper' }, 'upper'],
    ['"cx" of spaces only', { cx: '   ', CX: 'upper' }, undefined],
    ['a numeric "cx"', { cx: 5 }, '5'],
    ['no tenant key', {}, undefined],
  ])('stores %s', async (_case, members, stored) => {
    loginReply = ok({ data: { token: 't', ...members } });
    await authService.signIn('a@b.c', 'secret', never);
    expect(store.values.get('CX')).toBe(stored);
  });

  it('sends no CX header after a sign-in without a tenant key', async () => {
    loginReply = ok({ data: { token: 't' } });
    await authService.signIn('a@b.c', 'secret', never);
    // This path is answered with a 404. The rejection is ignored because only the headers that
    // went out matter.
    await ApiClient._dio.get('/customers').catch(() => {});
    expect(sent('/customers')[0].headers).not.toHaveProperty('CX');
    expect(sent('/customers')[0].headers.Authorization).toBe('Bearer t');
  });
});

// The two cases take their texts from different places: for a 401 rawMessage is axios' own text
// and not the server's, while a failure envelope in a 200 yields the server's description.
describe('AuthService.signIn failures of the client', () => {
  it.each<[string, StubReply, string | null]>([
    [
      'a 401',
      { status: 401, data: { message: 'Hatalı şifre' } },
      'Request failed with status code 401',
    ],
    [
      'a failure envelope',
      ok({ success: false, meta: { description: 'Hesap kilitli' } }),
      'Hesap kilitli',
    ],
  ])('passes %s on unchanged, without a further session end', async (_case, reply, message) => {
    const pushAndRemoveAll = vi.fn();
    navigatorKey.current = {
      push: () => Promise.resolve(undefined),
      pop: () => {},
      replaceRoute: () => {},
      replace: () => {},
      pushAndRemoveAll,
      canPop: () => false,
      maybePop: () => Promise.resolve(false),
    };
    loginReply = reply;
    const error = await authService.signIn('a@b.c', 'secret', never).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiClientError);
    expect((error as ApiClientError).kind).toBe('badResponse');
    expect((error as ApiClientError).rawMessage).toBe(message);
    // These three deletions are the sign-in's own and happen even when the login request itself
    // fails.
    expect(changes()).toEqual(['delete:Authorization', 'delete:CX', 'delete:USER_JSON']);
    expect(pushAndRemoveAll).not.toHaveBeenCalled();
  });

  // The standard Error text would put the class name in front, as in "AuthFlowException: ...",
  // which is not meant for the user's eyes.
  it('shows its message as its text form', () => {
    expect(String(new AuthFlowException('Şirket seçimi iptal edildi.'))).toBe(
      'Şirket seçimi iptal edildi.',
    );
  });
});
