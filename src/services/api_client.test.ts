import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { navigatorKey } from '../platform/navigator/navigator_key.ts';
import type { AppNavigator, PageRoute } from '../platform/navigator/types.ts';
import { MemoryPreferences } from '../platform/preferences/memory_preferences.ts';
import { setPlatform } from '../platform/platform.ts';
import { MemorySecureStore } from '../platform/secure_store/memory_secure_store.ts';
import {
  networkError,
  ok,
  stubApi,
  timeoutError,
  type ApiStub,
  type StubHandler,
} from '../test/api_stub.ts';
import { ApiClientError, FormatException } from '../utils/errors.ts';
import { ApiClient } from './api_client.ts';

/** A store whose deletions take a while, as a real encrypted store's do. */
class SlowSecureStore extends MemorySecureStore {
  override async delete(key: string): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, 5));
    return super.delete(key);
  }
}

class UndeletableSecureStore extends MemorySecureStore {
  override delete(): Promise<void> {
    return Promise.reject(new Error('kilitli'));
  }
}

let store: MemorySecureStore;
let stub: ApiStub | null = null;
let lines: string[];
let pushed: PageRoute[];

function fakeNavigator(): AppNavigator {
  return {
    push: () => Promise.resolve(undefined),
    pop: () => {},
    replaceRoute: () => {},
    replace: () => {},
    pushAndRemoveAll: (route: PageRoute) => {
      pushed.push(route);
    },
    canPop: () => false,
    maybePop: () => Promise.resolve(false),
  };
}

function useStore(next: MemorySecureStore, session: { token?: string; cx?: string } = {}) {
  store = next;
  if (session.token !== undefined) store.values.set('Authorization', session.token);
  if (session.cx !== undefined) store.values.set('CX', session.cx);
  store.values.set('USER_JSON', '{}');
  setPlatform({ secureStore: store, preferences: new MemoryPreferences() });
}

function answer(handler: StubHandler): ApiStub {
  stub = stubApi(handler);
  return stub;
}

/** The error a request fails with. */
async function failureOf(request: Promise<unknown>): Promise<ApiClientError> {
  try {
    await request;
  } catch (e) {
    expect(e).toBeInstanceOf(ApiClientError);
    return e as ApiClientError;
  }
  throw new Error('the request succeeded');
}

const deletions = () => store.calls.filter((call) => call.startsWith('delete:'));

beforeEach(() => {
  useStore(new MemorySecureStore(), { token: 'tok-1', cx: 'acme' });
  lines = [];
  pushed = [];
  ApiClient._logging.sink = (line) => lines.push(line);
  navigatorKey.current = fakeNavigator();
});

afterEach(() => {
  stub?.restore();
  stub = null;
  ApiClient._logging.sink = null;
  navigatorKey.current = null;
});

describe('ApiClient request headers', () => {
  it('sends the version headers, the bearer token and the tenant key', async () => {
    const { requests } = answer(() => ok({ success: true, data: [] }));
    await ApiClient._dio.get('/customers');
    expect(requests[0].headers).toMatchObject({
      'Content-Type': 'application/json',
      V2: 'V2',
      V3: 'V3',
      Authorization: 'Bearer tok-1',
      CX: 'acme',
    });
    expect(requests[0].baseURL).toMatch(/^https:\/\//);
  });

  it.each([
    ['no stored session', {}],
    ['an empty token and tenant key', { token: '', cx: '' }],
  ])('sends no Authorization and no CX with %s', async (_case, session) => {
    useStore(new MemorySecureStore(), session);
    const { requests } = answer(() => ok({}));
    await ApiClient._dio.get('/customers');
    expect(requests[0].headers).toMatchObject({
      V2: 'V2',
      V3: 'V3',
      'Content-Type': 'application/json',
    });
    expect(requests[0].headers).not.toHaveProperty('Authorization');
    expect(requests[0].headers).not.toHaveProperty('CX');
  });

  it('reads the store afresh for every request', async () => {
    const { requests } = answer(() => ok({}));
    await ApiClient._dio.get('/a');
    store.values.set('Authorization', 'tok-2');
    store.values.delete('CX');
    await ApiClient._dio.get('/b');
    expect(requests.map((r) => [r.headers.Authorization, r.headers.CX])).toEqual([
      ['Bearer tok-1', 'acme'],
      ['Bearer tok-2', undefined],
    ]);
  });

  it('sends a request to the base address of its extra options', async () => {
    const { requests } = answer(() => ok({}));
    await ApiClient._dio.get('/x', { extra: { baseURL: 'https://other.localhost' } });
    await ApiClient._dio.get('/y', { extra: { baseURL: '' } });
    expect(requests[0].baseURL).toBe('https://other.localhost');
    expect(requests[1].baseURL).toBe(ApiClient._dio.defaults.baseURL);
  });
});

describe('ApiClient replies', () => {
  it.each<[string, unknown]>([
    ['an envelope', { success: true, data: { id: 1 } }],
    ['a plain list', [{ success: false }]],
    ['a plain text', 'merhaba'],
  ])('passes %s with status 200 unchanged', async (_case, body) => {
    answer(() => ok(body));
    const response = await ApiClient._dio.get('/x');
    expect(response.data).toEqual(body);
  });

  it('turns a failure envelope in a 200 into a bad response with the server message', async () => {
    answer(() => ok({ success: false, message: 'Stok yetersiz' }));
    const error = await failureOf(ApiClient._dio.post('/sales', { qty: 3 }, { params: { a: 1 } }));

    expect(error.kind).toBe('badResponse');
    expect(error.message).toBe('Stok yetersiz');
    expect(error.response).toMatchObject({ status: 200, data: { success: false } });
    expect(error.cause).toBeInstanceOf(FormatException);
    expect(error.requestOptions).toMatchObject({
      method: 'POST',
      path: '/sales',
      params: { a: 1 },
      data: { qty: 3 },
    });
    // The error hooks do not run for it: no error line, no session end.
    expect(lines).toEqual(['HTTP POST /sales', 'HTTP POST 200']);
    expect(deletions()).toEqual([]);
    expect(pushed).toEqual([]);
  });

  it('maps transport failures to their kinds with the client message', async () => {
    const failures: Record<string, Error> = { '/down': networkError(), '/slow': timeoutError() };
    answer((request) => failures[request.url] ?? { status: 500, data: { message: 'x' } });

    const down = await failureOf(ApiClient._dio.get('/down'));
    const slow = await failureOf(ApiClient._dio.get('/slow'));
    const broken = await failureOf(ApiClient._dio.get('/broken'));
    const controller = new AbortController();
    controller.abort();
    const cancelled = await failureOf(ApiClient._dio.get('/x', { signal: controller.signal }));

    expect([down, slow, broken, cancelled].map((e) => [e.kind, e.rawMessage])).toEqual([
      ['connectionError', 'Network Error'],
      ['receiveTimeout', 'timeout of 60000ms exceeded'],
      ['badResponse', 'Request failed with status code 500'],
      ['cancel', 'canceled'],
    ]);
    expect(broken.response).toMatchObject({ status: 500, data: { message: 'x' } });
    expect(lines).toContain('HTTP GET - connectionError');
    expect(lines).toContain('HTTP GET 500 badResponse');
  });

  it('reports a store failure while preparing the request as an unknown failure', async () => {
    const { requests } = answer(() => ok({}));
    store.failWith = new Error('kilitli');
    const error = await failureOf(ApiClient._dio.get('/x'));
    expect(error.kind).toBe('unknown');
    expect(error.requestOptions.path).toBe('/x');
    expect(requests).toEqual([]);
  });

  it('logs method, path without query, status and kind only', async () => {
    useStore(new MemorySecureStore(), { token: 'secret-token' });
    answer(() => ({ status: 401, data: { message: 'secret-reply' } }));
    await failureOf(
      ApiClient._dio.post(
        '/auth/login?next=1',
        { password: 'secret-pass' },
        { params: { q: 'secret-q' } },
      ),
    );
    expect(lines).toEqual(['HTTP POST /auth/login', 'HTTP POST 401 badResponse']);
  });
});

describe('ApiClient 401 rule', () => {
  it('ends the session and shows a new login page, and the caller still gets the error', async () => {
    answer(() => ({ status: 401, data: { message: 'expired' } }));
    const error = await failureOf(ApiClient._dio.get('/customers'));

    expect(error.kind).toBe('badResponse');
    expect(error.response?.status).toBe(401);
    expect(deletions()).toEqual(['delete:Authorization', 'delete:CX', 'delete:USER_JSON']);
    expect(store.values.size).toBe(0);
    expect(pushed).toHaveLength(1);
    expect(pushed[0].name).toBe('login');
    expect(ApiClient._handling401).toBe(false);
  });

  it.each(['/auth/login', '/auth/select-tenant', '/v1/auth/refresh'])(
    'leaves the session alone for a 401 on %s',
    async (path) => {
      answer(() => ({ status: 401, data: {} }));
      const error = await failureOf(ApiClient._dio.post(path, {}));
      expect(error.response?.status).toBe(401);
      expect(deletions()).toEqual([]);
      expect(pushed).toEqual([]);
    },
  );

  it.each([403, 500])('passes a %i on without ending the session', async (status) => {
    answer(() => ({ status, data: {} }));
    const error = await failureOf(ApiClient._dio.get('/customers'));
    expect(error.response?.status).toBe(status);
    expect(deletions()).toEqual([]);
    expect(pushed).toEqual([]);
  });

  it('ends the session once for four 401s that arrive together', async () => {
    useStore(new SlowSecureStore(), { token: 't', cx: 'c' });
    answer(() => ({ status: 401, data: {} }));
    const errors = await Promise.all(
      ['/a', '/b', '/c', '/d'].map((path) => failureOf(ApiClient._dio.get(path))),
    );
    expect(errors.map((e) => e.response?.status)).toEqual([401, 401, 401, 401]);
    expect(deletions()).toEqual(['delete:Authorization', 'delete:CX', 'delete:USER_JSON']);
    expect(pushed).toHaveLength(1);
  });

  it('handles a later 401 again once the first handling is over', async () => {
    answer(() => ({ status: 401, data: {} }));
    await failureOf(ApiClient._dio.get('/a'));
    await failureOf(ApiClient._dio.get('/b'));
    expect(deletions()).toHaveLength(6);
    expect(pushed).toHaveLength(2);
  });

  it('still ends the session when no navigator is reachable', async () => {
    navigatorKey.current = null;
    answer(() => ({ status: 401, data: {} }));
    await failureOf(ApiClient._dio.get('/customers'));
    expect(deletions()).toEqual(['delete:Authorization', 'delete:CX', 'delete:USER_JSON']);
  });

  it('passes the 401 on when the store fails during the session end', async () => {
    useStore(new UndeletableSecureStore(), { token: 't' });
    answer(() => ({ status: 401, data: {} }));
    const error = await failureOf(ApiClient._dio.get('/customers'));
    expect(error.response?.status).toBe(401);
    expect(ApiClient._handling401).toBe(false);
  });
});
