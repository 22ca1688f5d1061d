/*
 * Drives the shared axios client against a stubbed transport and checks the headers it adds, how
 * replies and failures reach the caller, and when a 401 ends the session. Tests script the replies
 * with a handler, then compare what was sent, which keys were deleted, which pages were pushed and
 * which lines were logged. The client is one object for the whole file, so beforeEach installs
 * fresh recorders and wires the session end, and afterEach undoes that wiring. Where timing
 * matters, replies and deletions are held back, and the test waits for a known state before it
 * releases the next step.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigatorKey } from '../platform/navigator/navigator_key.ts';
import type { AppNavigator, PageRoute } from '../platform/navigator/types.ts';
import { MemoryPreferences } from '../platform/preferences/memory_preferences.ts';
import { setPlatform } from '../platform/platform.ts';
import { MemorySecureStore } from '../platform/secure_store/memory_secure_store.ts';
import { MemoryWebView } from '../platform/web_view/memory_web_view.ts';
import {
  networkError,
  ok,
  stubApi,
  timeoutError,
  type ApiStub,
  type StubHandler,
  type StubReply,
} from '../test/api_stub.ts';
import { ApiClientError, FormatException } from '../utils/errors.ts';
import { ApiClient } from './api_client.ts';
import { endSession, wireSessionEnd } from './session_end.ts';

/** A store whose deletions wait while the gate is shut, as a slow device store's do. */
class GatedSecureStore extends MemorySecureStore {
  /**
   * Null means open. delete() looks at it once, when called, so a deletion that starts after the
   * opener ran does not wait.
   */
  private _gate: Promise<void> | null = null;
  /** Deletions waiting at the gate. */
  waiting = 0;
  /**
   * Returns the function that opens the gate again. The Promise executor runs at once, so `open`
   * already holds the real resolver when this method returns.
   */
  shut(): () => void {
    let open = () => {};
    this._gate = new Promise((resolve) => (open = resolve));
    return () => {
      // Cleared before the waiting deletions resume, so the deletions that follow them find no
      // gate.
      this._gate = null;
      open();
    };
  }
  override async delete(key: string): Promise<void> {
    if (this._gate) {
      this.waiting += 1;
      await this._gate;
      this.waiting -= 1;
    }
    // The key leaves the store only after the wait, so a reader still finds the token while its
    // deletion stands at the gate.
    return super.delete(key);
  }
}

/** Replies that wait until the test releases them, by path. */
function heldReplies() {
  // Keyed by path, so requests held at the same time need different paths: a second one on the
  // same path would replace the first resolver, and the first request would never settle.
  const held = new Map<string, (reply: StubReply) => void>();
  return {
    handler: (request: { url: string }) =>
      new Promise<StubReply>((resolve) => held.set(request.url, resolve)),
    waiting: () => held.size,
    release(paths: readonly string[], reply: StubReply) {
      for (const path of paths) {
        // A path that nothing waits on is skipped silently, so a test must first wait until
        // waiting() shows its requests have arrived.
        held.get(path)?.(reply);
        held.delete(path);
      }
    },
  };
}

/**
 * Reads still work here, so the 401 rule finds the token it sent and starts the session end, which
 * then fails at its first deletion.
 */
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
    // The one navigation call that is recorded, as the session end shows the login page through
    // it. It looks up `pushed` when called, so the fresh array of each test is the one filled.
    pushAndRemoveAll: (route: PageRoute) => {
      pushed.push(route);
    },
    canPop: () => false,
    maybePop: () => Promise.resolve(false),
  };
}

/**
 * Puts the store under test in place of the current one. The values go straight into the map, not
 * through the store's methods, so seeding leaves no entry in `calls`. An omitted token or cx
 * leaves its key absent, while an empty text is stored as such.
 */
function useStore(next: MemorySecureStore, session: { token?: string; cx?: string } = {}) {
  store = next;
  if (session.token !== undefined) store.values.set('Authorization', session.token);
  if (session.cx !== undefined) store.values.set('CX', session.cx);
  store.values.set('USER_JSON', '{}');
  setPlatform({ secureStore: store, preferences: new MemoryPreferences() });
}

/**
 * Keeps the stub for afterEach to restore. One call per test: a second one would overwrite `stub`,
 * and the first would not be restored.
 */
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
  // Stands outside the try, so this error is not caught by the block above and mistaken for the
  // request's own failure.
  throw new Error('the request succeeded');
}

/**
 * Deleted keys in the order of the calls. A full session end adds three entries, so the length
 * also tells how many ends ran.
 */
const deletions = () => store.calls.filter((call) => call.startsWith('delete:'));

beforeEach(() => {
  useStore(new MemorySecureStore(), { token: 'tok-1', cx: 'acme' });
  lines = [];
  pushed = [];
  ApiClient._logging.sink = (line) => lines.push(line);
  navigatorKey.current = fakeNavigator();
  // As the app wires it: a 401 runs the one session end.
  wireSessionEnd(() => ({ name: 'login', build: () => null }));
  // Needs wireSessionEnd first, which supplies the login route that endSession pushes.
  ApiClient.onUnauthorized = () => endSession();
  setPlatform({ webView: MemoryWebView.factory([]) });
});

afterEach(() => {
  // A test on another transport installs no stub, hence the optional call.
  stub?.restore();
  stub = null;
  ApiClient._logging.sink = null;
  navigatorKey.current = null;
  // The callback lives in module state that outlasts a test, so it goes back to one that does
  // nothing.
  ApiClient.onUnauthorized = () => Promise.resolve();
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
    // toMatchObject ignores extra keys, so absence needs its own check. An empty token must not go
    // out as a bare "Bearer ".
    expect(requests[0].headers).not.toHaveProperty('Authorization');
    expect(requests[0].headers).not.toHaveProperty('CX');
  });

  // The store changes between two requests of the same client. The second must carry tok-2 and no
  // CX, which fails if the token or the tenant key were cached or left in the instance's default
  // headers.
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
    // An empty text counts as no override, so the request keeps the default base address.
    await ApiClient._dio.get('/y', { extra: { baseURL: '' } });
    expect(requests[0].baseURL).toBe('https://other.localhost');
    expect(requests[1].baseURL).toBe(ApiClient._dio.defaults.baseURL);
  });
});

/** The browser's transport as axios drives it: records what would go on the wire. */
class RecordingXhr {
  static sent: { method: string; headers: Record<string, string>; body: unknown }[] = [];
  readyState = 0;
  status = 0;
  statusText = '';
  response: unknown = null;
  responseText = '';
  responseType = '';
  timeout = 0;
  withCredentials = false;
  /**
   * Must exist as a property from the start: axios checks for `onloadend` in the request object
   * and otherwise falls back to onreadystatechange, which this class does not fire.
   */
  onloadend: (() => void) | null = null;
  onerror: (() => void) | null = null;
  ontimeout: (() => void) | null = null;
  onabort: (() => void) | null = null;
  private _method = '';
  private readonly _headers: Record<string, string> = {};
  open(method: string) {
    this._method = method;
  }
  setRequestHeader(name: string, value: string) {
    this._headers[name] = value;
  }
  getAllResponseHeaders() {
    return 'content-type: application/json\r\n';
  }
  addEventListener() {}
  removeEventListener() {}
  abort() {}
  send(body: unknown) {
    RecordingXhr.sent.push({ method: this._method, headers: this._headers, body });
    this.readyState = 4;
    this.status = 200;
    this.responseText = '{}';
    this.response = {};
    // Completes on a later timer, as a real transport does, so send() returns before axios settles
    // the request.
    setTimeout(() => this.onloadend?.());
  }
}

describe('ApiClient on the browser transport', () => {
  it('sends "Content-Type: application/json" with and without a body, and no body for none', async () => {
    RecordingXhr.sent = [];
    vi.stubGlobal('XMLHttpRequest', RecordingXhr);
    const dio = ApiClient._dio;
    // The adapter belongs to the shared client. Without putting it back in the finally block,
    // later tests would go through the recorder or a missing global.
    const previous = dio.defaults.adapter;
    dio.defaults.adapter = 'xhr';
    try {
      await dio.get('/customers', { params: { page: 0 } });
      await dio.delete('/employees/7');
      await dio.post('/customers', { name: 'Ada' });
      await dio.put('/customers/7', { name: 'Ada' });
    } finally {
      dio.defaults.adapter = previous;
      vi.unstubAllGlobals();
    }
    // axios drops the content type when the body is undefined, so the client's last transform
    // turns undefined into null. GET and DELETE therefore keep the header and send null, while
    // POST and PUT send their JSON text.
    expect(RecordingXhr.sent.map((r) => [r.method, r.headers['Content-Type'], r.body])).toEqual([
      ['GET', 'application/json', null],
      ['DELETE', 'application/json', null],
      ['POST', 'application/json', '{"name":"Ada"}'],
      ['PUT', 'application/json', '{"name":"Ada"}'],
    ]);
  });
});

describe('ApiClient replies', () => {
  // Only an object envelope can report failure. A list stays a plain reply even when an element
  // says success: false.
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
    // `data` is the object the caller passed, which the client sets aside before axios replaces
    // config.data with JSON text. The path leaves out the params, which stand in their own member.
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
    // Paths without an entry in `failures` get a 500. The request to /x has none either, so its
    // kind 'cancel' shows that the aborted signal wins before any reply is used.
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
    // The dash takes the place of the status when no reply arrived.
    expect(lines).toContain('HTTP GET - connectionError');
    expect(lines).toContain('HTTP GET 500 badResponse');
  });

  // The request hook wraps the store's error in an AxiosError that carries the config. Without
  // that wrapping the failure would still be 'unknown', but its path would be empty.
  it('reports a store failure while preparing the request as an unknown failure', async () => {
    const { requests } = answer(() => ok({}));
    store.failWith = new Error('kilitli');
    const error = await failureOf(ApiClient._dio.get('/x'));
    expect(error.kind).toBe('unknown');
    expect(error.requestOptions.path).toBe('/x');
    // The hook rejects before the transport is reached, so nothing is sent.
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
    // The token, body, params and reply each contain "secret-", and the path has a query.
    // Comparing the whole list shows that none of them reaches a line.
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
    expect(pushed.map((route) => route.name)).toEqual(['login']);
    // The flag is lowered before the caller's error is thrown, so it is already false once the
    // request has failed.
    expect(ApiClient._handling401).toBe(false);
  });

  // The token tok-1 is stored and sent here, so only the path rule can hold back the session end.
  // It looks for "/auth/" anywhere in the path, which is why /v1/auth/refresh counts too.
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

  // All twelve requests carry the token 't'. The first 401 finds it still stored and starts the
  // session end; the other eleven queue behind it or come later, read an empty store and do
  // nothing. That leaves three deletions and one login page, while all twelve callers get their
  // error.
  it('ends the session once for twelve 401s that arrive in three waves', async () => {
    const gated = new GatedSecureStore();
    useStore(gated, { token: 't', cx: 'c' });
    const open = gated.shut();
    const replies = heldReplies();
    answer(replies.handler);
    const paths = Array.from({ length: 12 }, (_, i) => `/r${i}`);
    const failures = paths.map((path) => failureOf(ApiClient._dio.get(path)));
    // Requests read the store asynchronously before they are sent, so releasing a path earlier
    // could find nothing held and leave that request pending forever.
    await vi.waitFor(() => expect(replies.waiting()).toBe(12));

    // The second wave arrives while the first one's session end still deletes the keys, the
    // third after it has shown the login page.
    replies.release(paths.slice(0, 4), { status: 401 });
    // Exactly one deletion waits although four replies are out: the session end deletes its keys
    // one after another, and the other three 401s wait for their turn.
    await vi.waitFor(() => expect(gated.waiting).toBe(1));
    replies.release(paths.slice(4, 8), { status: 401 });
    // The log line is written before the 401 rule runs, so eight lines mean the second wave has
    // been taken in while the gate is still shut.
    await vi.waitFor(() =>
      expect(lines.filter((l) => l.endsWith(' 401 badResponse'))).toHaveLength(8),
    );
    open();
    await vi.waitFor(() => expect(pushed).toHaveLength(1));
    replies.release(paths.slice(8), { status: 401 });

    const errors = await Promise.all(failures);
    expect(errors.map((e) => e.response?.status)).toEqual(paths.map(() => 401));
    expect(deletions()).toEqual(['delete:Authorization', 'delete:CX', 'delete:USER_JSON']);
    expect(pushed).toHaveLength(1);
  });

  it.each<[string, (store: MemorySecureStore) => void, string | null]>([
    ['without a token', (s) => s.values.delete('Authorization'), null],
    // The user signed in again while the reply was under way.
    ['with a token no longer stored', (s) => s.values.set('Authorization', 'tok-2'), 'tok-2'],
  ])('passes a 401 to a request sent %s on without a session end', async (_, before, kept) => {
    const replies = heldReplies();
    answer(replies.handler);
    // The two cases change the store at different moments. Without a token the change comes before
    // sending, so the request carries none; otherwise it goes out with tok-1 and the store moves
    // to tok-2 while the reply is held.
    if (kept === null) before(store);
    const failure = failureOf(ApiClient._dio.get('/products'));
    await vi.waitFor(() => expect(replies.waiting()).toBe(1));
    if (kept !== null) before(store);
    replies.release(['/products'], { status: 401 });

    expect((await failure).response?.status).toBe(401);
    expect(deletions()).toEqual([]);
    expect(store.values.get('Authorization') ?? null).toBe(kept);
    expect(pushed).toEqual([]);
  });

  // Guards against a rule that works only once: each of the two sessions is ended by its own 401,
  // giving 2 × 3 deletions and two login pages.
  it('ends the next session too when its own token is refused', async () => {
    answer(() => ({ status: 401, data: {} }));
    await failureOf(ApiClient._dio.get('/a'));
    store.values.set('Authorization', 'tok-2');
    await failureOf(ApiClient._dio.get('/b'));
    expect(deletions()).toHaveLength(6);
    expect(pushed).toHaveLength(2);
  });

  // Deleting the keys must not depend on showing a page.
  it('still ends the session when no navigator is reachable', async () => {
    navigatorKey.current = null;
    answer(() => ({ status: 401, data: {} }));
    await failureOf(ApiClient._dio.get('/customers'));
    expect(deletions()).toEqual(['delete:Authorization', 'delete:CX', 'delete:USER_JSON']);
  });

  // The 401 rule swallows the store's error. If its turn rejected instead, the turns chained after
  // it would be skipped and no later 401 would end a session.
  it('passes the 401 on when the store fails during the session end', async () => {
    useStore(new UndeletableSecureStore(), { token: 't' });
    answer(() => ({ status: 401, data: {} }));
    const error = await failureOf(ApiClient._dio.get('/customers'));
    expect(error.response?.status).toBe(401);
    expect(ApiClient._handling401).toBe(false);
    // A later 401 is looked at again.
    useStore(new MemorySecureStore(), { token: 't' });
    await failureOf(ApiClient._dio.get('/customers'));
    // The one page comes from the second request; the failed session end pushed none.
    expect(pushed).toHaveLength(1);
  });
});
