// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { AppNavigator, PageRoute } from '../platform/navigator/types.ts';
import { navigatorKey } from '../platform/navigator/navigator_key.ts';
import { MemoryPreferences } from '../platform/preferences/memory_preferences.ts';
import { setPlatform } from '../platform/platform.ts';
import { MemorySecureStore } from '../platform/secure_store/memory_secure_store.ts';
import { MemoryWebView } from '../platform/web_view/memory_web_view.ts';
import { controlCall, startStandinApi, type StandinApi } from '../test/standin_api.ts';
import { ApiClientError } from '../utils/errors.ts';
import { ApiClient } from './api_client.ts';
import { authService } from './auth_service.ts';
import { endSession, wireSessionEnd } from './session_end.ts';

/**
 * One server runs for the whole file, while the store and the list of login pages are made new for
 * each test.
 */
let api: StandinApi;
let store: MemorySecureStore;
let loginPages: PageRoute[];

interface Logged {
  path: string;
  headers: Record<string, string | undefined>;
}

/**
 * Reads the server's own request log, so the assertions see the headers that really went over the
 * wire.
 */
const requests = async () =>
  (await controlCall(api.standin, 'GET', '/__control/requests')) as Logged[];
/**
 * Tells the server how to misbehave on one path; the reset before each test keeps it from reaching
 * the next one.
 */
const fault = (f: unknown) => controlCall(api.standin, 'POST', '/__control/faults', f);

beforeAll(async () => {
  api = await startStandinApi();
});
// The navigator and the 401 handler are shared module state, so they are put back to harmless
// values before the server closes.
afterAll(async () => {
  navigatorKey.current = null;
  ApiClient.onUnauthorized = () => Promise.resolve();
  await api.close();
});
beforeEach(async () => {
  await controlCall(api.standin, 'POST', '/__control/reset');
  store = new MemorySecureStore();
  setPlatform({
    secureStore: store,
    preferences: new MemoryPreferences(),
    webView: MemoryWebView.factory([]),
  });
  loginPages = [];
  wireSessionEnd(() => ({ name: 'login', build: () => null }));
  ApiClient.onUnauthorized = () => endSession();
  // The cast is needed because this object has just the one navigator method that a session end is
  // expected to call here. Each call adds a route, so the length of loginPages counts the session
  // ends that reached navigation.
  navigatorKey.current = {
    pushAndRemoveAll: (route: PageRoute) => loginPages.push(route),
  } as unknown as AppNavigator;
});

/**
 * Picks the second tenant offered, the one whose CX value the header test expects to be "cx-ege".
 */
async function signIn() {
  await authService.signIn('demo@velnari.test', 'demo1234', (tenants) =>
    Promise.resolve(tenants[1]),
  );
}

/**
 * Turns an expected rejection into a value that can be examined. A promise that fulfils gives
 * null, which fails the instance check, so a request that wrongly succeeds cannot pass unnoticed.
 */
async function failure(promise: Promise<unknown>): Promise<ApiClientError> {
  const error: unknown = await promise.then(
    () => null,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(ApiClientError);
  return error as ApiClientError;
}

describe('the API client against the stand-in', () => {
  it('sends the version headers always and the session headers only once stored', async () => {
    await failure(ApiClient._dio.get('/probe'));
    await signIn();
    // The outcome of this probe does not matter, only its logged headers, so a rejection is
    // swallowed.
    await ApiClient._dio.get('/probe').catch(() => {});
    // Relies on the log's order: signing in makes exactly two requests, login and tenant
    // selection, between the two probes.
    const [before, login, select, after] = await requests();
    for (const r of [before, login, select, after]) {
      expect(r.headers).toMatchObject({ V2: 'V2', V3: 'V3', 'Content-Type': 'application/json' });
    }
    expect(before.headers.Authorization).toBeUndefined();
    expect(before.headers.CX).toBeUndefined();
    expect(login.path).toBe('/auth/login');
    expect(after.headers.Authorization).toBe(`Bearer ${store.values.get('Authorization')}`);
    expect(after.headers.CX).toBe('cx-ege');
  });

  it('turns a failure envelope in a 200 into a bad response with the server message; no session ends', async () => {
    await signIn();
    // The HTTP status stays 200 and the failure sits in the body, so the client has to find the
    // message inside the nested envelope.
    await fault({ path: '/probe', action: { type: 'envelope', depth: 3, message: 'Derin hata' } });
    const error = await failure(ApiClient._dio.get('/probe'));
    expect(error.kind).toBe('badResponse');
    expect(error.message).toBe('Derin hata');
    expect(error.response?.status).toBe(200);
    expect(store.values.has('Authorization')).toBe(true);
    expect(loginPages).toHaveLength(0);
  });

  it('ends the session once for four 401s at once, and never for one under /auth/', async () => {
    await signIn();
    // Drops the store calls made by signing in, so the delete checks below see only what the 401
    // replies cause.
    store.calls.length = 0;
    await fault({ path: '/auth/select-tenant', action: { type: 'status', status: 401 } });
    await failure(ApiClient._dio.post('/auth/select-tenant', {}));
    expect(store.calls.filter((c) => c.startsWith('delete'))).toEqual([]);

    await fault({ path: '/probe', action: { type: 'status', status: 401 } });
    // A device store takes a while. However many of the other replies arrive during the first
    // session end and however many after it (a loaded machine), they carry the ended token.
    const deleteNow = store.delete.bind(store);
    // deleteNow was bound before this replacement, so it still runs the original method instead of
    // calling itself. The 30 ms per key keeps the first session end open while other replies
    // arrive.
    store.delete = (key) => new Promise((r) => setTimeout(r, 30)).then(() => deleteNow(key));
    // All four requests start before any reply is handled, so they carry the same token. Each
    // caller must still get its own 401 error, although the session ends once.
    const errors = await Promise.all([1, 2, 3, 4].map(() => failure(ApiClient._dio.get('/probe'))));
    expect(errors.map((e) => e.response?.status)).toEqual([401, 401, 401, 401]);
    // The exact list proves that the deletes ran one time: a second session end would repeat the
    // three keys.
    expect(store.calls.filter((c) => c.startsWith('delete'))).toEqual([
      'delete:Authorization',
      'delete:CX',
      'delete:USER_JSON',
    ]);
    expect(loginPages).toHaveLength(1);
  });

  // Unlike a 401, these statuses say nothing about the token, so the stored session must survive
  // and no login page may open.
  it.each([403, 500])('passes a %d on and keeps the session', async (status) => {
    await signIn();
    await fault({ path: '/probe', action: { type: 'status', status } });
    const error = await failure(ApiClient._dio.get('/probe'));
    expect([error.kind, error.response?.status]).toEqual(['badResponse', status]);
    expect(store.values.has('Authorization')).toBe(true);
    expect(loginPages).toHaveLength(0);
  });

  it('reports a dropped connection as a connection error', async () => {
    // The server cuts the connection without a reply, so there is no status and the kind alone
    // tells this apart from a bad response. No sign-in is needed for that.
    await fault({ path: '/probe', action: { type: 'drop' } });
    expect((await failure(ApiClient._dio.get('/probe'))).kind).toBe('connectionError');
  });
});
