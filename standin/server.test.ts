// @vitest-environment node
import { request } from 'node:https';
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  apiBodyLimit,
  createStandin,
  otherBodyLimit,
  type RunningStandin,
  type Standin,
} from './server.ts';
import { success } from './envelopes.ts';
import { requireSession } from './session.ts';

/**
 * `json` is undefined when the body does not parse, so page and plain-text checks read `text` and
 * envelope checks read `json`.
 */
interface Reply {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  text: string;
  json: unknown;
}

/**
 * Neither createStandin call below passes a domain, so this must equal the default there. With
 * another value, hostLabel would recognise no name and each call would get the 404 for unknown
 * hosts.
 */
const domain = 'velnari.localhost';

// glibc does not resolve *.localhost: connect to loopback and name the host in the header.
function call(
  port: number,
  host: string,
  method: string,
  path: string,
  options: { body?: unknown; headers?: Record<string, string>; chunked?: boolean } = {},
): Promise<Reply> {
  // `web` stands for the bare domain and any other label becomes a prefix, so an unserved label
  // such as `nope` still forms a well-formed name for the server to refuse.
  const name = host === 'web' ? domain : `${host}.${domain}`;
  const payload = options.body === undefined ? undefined : JSON.stringify(options.body);
  return new Promise((resolve, reject) => {
    // The certificate is self-signed and made at start, so verification is off. `agent: false`
    // gives each call its own connection, so none inherits a socket that an earlier test left open
    // or had dropped. `options.headers` is spread last and can override the defaults.
    const req = request(
      {
        host: '127.0.0.1',
        port,
        method,
        path,
        servername: name,
        rejectUnauthorized: false,
        agent: false,
        headers: {
          Host: `${name}:${port}`,
          ...(payload !== undefined ? { 'Content-Type': 'application/json' } : {}),
          ...options.headers,
        },
      },
      (res) => {
        let text = '';
        // Decoding on the stream keeps a multi-byte Turkish letter whole when it is split between
        // two chunks; joining separately decoded chunks would garble it.
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (text += chunk));
        res.on('end', () => {
          let json: unknown;
          try {
            // HTML, script and empty answers land in the catch: a body that is not JSON is a
            // normal reply here, not a failed call.
            json = JSON.parse(text);
          } catch {
            json = undefined;
          }
          resolve({ status: res.statusCode ?? 0, headers: res.headers, text, json });
        });
      },
    );
    // A connection closed before any answer surfaces here as a rejection, which the
    // dropped-connection test relies on.
    req.on('error', reject);
    // Written before the end, the body goes out in chunks without a Content-Length.
    if (options.chunked && payload !== undefined) {
      req.write(payload.slice(0, 1000));
      req.write(payload.slice(1000));
      req.end();
    } else req.end(payload);
  });
}

const demoPassword = 'gizli-deneme';

describe('stand-in in test mode', () => {
  let standin: Standin;
  let running: RunningStandin;
  let root: string;
  // `running` is read when the helper is called, not when it is defined, so the helper can be
  // declared before beforeAll has set the port.
  const api = (method: string, path: string, options?: Parameters<typeof call>[4]) =>
    call(running.port, 'api', method, path, options);
  const login = (email: string, password = demoPassword) =>
    api('POST', '/auth/login', { body: { email, password } });
  // The status is checked here so that a fault the control endpoint rejects fails at its setup,
  // not later as a puzzling ordinary reply.
  const addFault = async (fault: unknown) => {
    const reply = await api('POST', '/__control/faults', { body: fault });
    expect(reply.status).toBe(200);
  };

  beforeAll(async () => {
    root = mkdtempSync(join(tmpdir(), 'standin-'));
    mkdirSync(join(root, 'dist', 'assets'), { recursive: true });
    writeFileSync(join(root, 'dist', 'index.html'), '<!doctype html><p>uygulama</p>');
    writeFileSync(join(root, 'dist', 'assets', 'app.js'), 'console.log(1);');
    // This file sits beside `dist`, not in it. The `..%2f..%2f` case below aims at it, and its
    // text must not appear in any reply from the app host.
    writeFileSync(join(root, 'secret.txt'), 'outside dist');
    standin = createStandin({ testMode: true, demoPassword, distDir: join(root, 'dist') });
    // A resource route of the kind later modules add, guarded by the session helper.
    standin.hosts.api.get('/probe', (c) => {
      // requireSession ends the request itself on a bad session, so the next line runs only with a
      // live tenant session. The route is added before the first request because Hono's default
      // router refuses new routes once it has started matching.
      const session = requireSession(c, standin);
      return c.json(success({ tenant: session.tenant.slug, email: session.email }));
    });
    // Port 0 lets the system pick a free port; `running.port` holds the real one.
    running = await standin.listen(0);
  });

  afterAll(async () => {
    // The server closes before its `dist` folder is removed, and close() also cuts connections
    // still open, so it does not wait on them.
    await running.close();
    rmSync(root, { recursive: true, force: true });
  });

  beforeEach(async () => {
    // All tests in this block share one server, so data, faults and log entries would leak between
    // them. The exact log lengths checked below count from this reset.
    expect((await api('POST', '/__control/reset')).status).toBe(200);
  });

  it.each([
    ['a wrong password', 'demo@velnari.test', 'yanlis-sifre'],
    ['an unknown e-mail', 'kimse@velnari.test', demoPassword],
  ])(
    'refuses sign-in with %s: 401 and the description the login page shows',
    async (_, email, pw) => {
      const reply = await login(email, pw);
      expect(reply.status).toBe(401);
      // Both cases expect the very same reply, so the answer does not reveal whether the address
      // or the password was wrong.
      expect(reply.json).toEqual({
        success: false,
        meta: { code: '401', description: 'E-posta veya şifre hatalı.' },
      });
    },
  );

  it('signs in with two companies, then exchanges the account token for a tenant session', async () => {
    // The spaces and the capital are deliberate: findUser trims and lowercases before comparing,
    // and the reply must carry the address as seeded, not as typed.
    const first = await login('  Demo@velnari.test ');
    expect(first.status).toBe(200);
    const data = (first.json as { data: Record<string, unknown> }).data;
    expect(data.tenants).toEqual([
      { id: 101, slug: 'anadolu-gida', name: 'Anadolu Gıda A.Ş.' },
      { id: 202, slug: 'ege-tekstil', name: 'Ege Tekstil Ltd. Şti.' },
    ]);
    expect(data.email).toBe('demo@velnari.test');
    // The server runs in this process, so the test can check the token with the same `tokens`
    // object that issued it instead of decoding it by hand.
    const account = standin.tokens.verify(data.accountToken as string);
    expect(account).toMatchObject({ sub: 'demo@velnari.test', kind: 'account' });
    expect(account!.exp - account!.iat).toBe(600);

    // The id is sent as the text '202' although the seeded id is a number; ids have to match in
    // either form.
    const chosen = await api('POST', '/auth/select-tenant', {
      body: { accountToken: data.accountToken, tenantId: '202' },
    });
    expect(chosen.status).toBe(200);
    const selected = (chosen.json as { data: Record<string, unknown> }).data;
    expect(selected).toMatchObject({
      cx: 'cx-ege',
      tenant: { id: 202, slug: 'ege-tekstil', name: 'Ege Tekstil Ltd. Şti.' },
      roles: ['ADMIN'],
    });
    const claims = standin.tokens.verify(selected.jwtToken as string);
    expect(claims).toMatchObject({ sub: 'demo@velnari.test', tenantId: 202, cx: 'cx-ege' });
    expect(claims!.exp - claims!.iat).toBe(8 * 3600);
    // The lifetime check alone would pass if both times were shifted, so this ties the expiry to
    // the real clock, in seconds, with a minute of slack.
    expect(claims!.exp).toBeGreaterThan(Date.now() / 1000 + 8 * 3600 - 60);

    // The tenant token opens resource routes of its own tenant.
    const probe = await api('GET', '/probe', {
      headers: { Authorization: `Bearer ${selected.jwtToken as string}`, CX: 'cx-ege' },
    });
    expect(probe.status).toBe(200);
    expect((probe.json as { data: unknown }).data).toEqual({
      tenant: 'ege-tekstil',
      email: 'demo@velnari.test',
    });
  });

  it('gives a user without a company an empty company list', async () => {
    const reply = await login('bos@velnari.test');
    expect(reply.status).toBe(200);
    expect((reply.json as { data: { tenants: unknown } }).data.tenants).toEqual([]);
  });

  it('refuses a company the user does not belong to, and tokens that are not account tokens', async () => {
    const { data } = (await login('tek@velnari.test')).json as { data: { accountToken: string } };
    const other = await api('POST', '/auth/select-tenant', {
      body: { accountToken: data.accountToken, tenantId: '202' },
    });
    // The account token is good and only the company is wrong, hence 400 here and not the 401 that
    // bad tokens get below.
    expect(other.status).toBe(400);
    expect(other.json).toMatchObject({
      success: false,
      meta: { description: 'Bu şirkete erişim yetkiniz yok.' },
    });

    const { token: tenantToken } = (
      await api('POST', '/__control/token', {
        body: { email: 'tek@velnari.test', tenantId: 101, expiresInSeconds: 600 },
      })
    ).json as { token: string };
    // The three are a malformed string, a correctly issued token of the wrong kind, and a real
    // account token with one character added. Company 101 does belong to this user, so only the
    // token can cause the 401.
    for (const accountToken of ['bozuk.token.degeri', tenantToken, `${data.accountToken}x`]) {
      const reply = await api('POST', '/auth/select-tenant', {
        body: { accountToken, tenantId: '101' },
      });
      expect(reply.status).toBe(401);
      expect(reply.json).toMatchObject({ success: false });
    }
  });

  it('guards resource routes: 401 without a valid tenant session, 403 for another tenant key', async () => {
    // JSON.stringify leaves out an undefined `tenantId`, so `token(600)` asks for a token without
    // a company, while `token(600, 101)` asks for a tenant token.
    const token = async (expiresInSeconds: number, tenantId?: number) =>
      (
        (
          await api('POST', '/__control/token', {
            body: { email: 'demo@velnari.test', tenantId, expiresInSeconds },
          })
        ).json as { token: string }
      ).token;
    // A negative lifetime puts the expiry five seconds in the past, so the test need not wait for
    // a token to run out.
    const expired = await token(-5, 101);
    const account = await token(600);
    const valid = await token(600, 101);
    const ended = { success: false, meta: { code: '401', description: 'Oturum süresi doldu.' } };
    const [head, payload] = valid.split('.');
    // Each part comes from a genuine token, but the signature was made for the expired token's
    // payload, so it cannot match this one.
    const forged = `${head}.${payload}.${expired.split('.')[2]}`;
    // In order: no header, expired, account kind, foreign signature, and a valid token without the
    // `Bearer` prefix. None sends `CX`, so each refusal comes from the session check and not from
    // the key comparison.
    const refused: Record<string, string>[] = [
      {},
      { Authorization: `Bearer ${expired}` },
      { Authorization: `Bearer ${account}` },
      { Authorization: `Bearer ${forged}` },
      { Authorization: valid },
    ];
    for (const headers of refused) {
      const reply = await api('GET', '/probe', { headers });
      expect(reply.status).toBe(401);
      expect(reply.json).toEqual(ended);
    }
    // The session passes first, as the token is valid for company 101; only then does the other
    // company's key turn the answer into 403.
    const wrongKey = await api('GET', '/probe', {
      headers: { Authorization: `Bearer ${valid}`, CX: 'cx-ege' },
    });
    expect(wrongKey.status).toBe(403);
    expect(wrongKey.json).toMatchObject({ success: false });
  });

  it('answers a failure envelope at the chosen depth, with status 200', async () => {
    // The method is given in lower case and the path with a wildcard, and both must still match
    // the POST to `/auth/login`.
    await addFault({
      host: 'api',
      method: 'post',
      path: '/auth/*',
      action: { type: 'envelope', depth: 2, message: 'Operation failed.', code: '500' },
    });
    const reply = await login('demo@velnari.test');
    expect(reply.status).toBe(200);
    // Depth 2 places the failure one level down: the outer envelope reports success and its `data`
    // is the failing envelope. A client that looks only at the status or the outer flag would miss
    // it.
    expect(reply.json).toEqual({
      success: true,
      data: { success: false, meta: { code: '500', description: 'Operation failed.' } },
    });
  });

  it('fails only the next request with times 1, and logs what went over the wire', async () => {
    await addFault({ path: '/auth/login', times: 1, action: { type: 'status', status: 500 } });
    const first = await api('POST', '/auth/login', {
      body: { email: 'demo@velnari.test', password: demoPassword },
      headers: { V2: 'V2', V3: 'V3', CX: 'cx-anadolu' },
    });
    expect(first.status).toBe(500);
    expect(first.json).toMatchObject({ success: false, meta: { code: '500' } });
    expect((await login('demo@velnari.test')).status).toBe(200);

    const log = (await api('GET', '/__control/requests')).json as Array<Record<string, unknown>>;
    // Two sign-ins, two entries: the faulted request is logged too, while the calls to
    // `/__control` are not.
    expect(log).toHaveLength(2);
    // toEqual would fail on extra headers, so this also fixes which ones are kept; `Host`, for
    // one, is sent but not listed.
    expect(log[0]).toEqual({
      host: 'api',
      method: 'POST',
      path: '/auth/login',
      query: {},
      rawQuery: '',
      headers: { V2: 'V2', V3: 'V3', CX: 'cx-anadolu', 'Content-Type': 'application/json' },
      body: { email: 'demo@velnari.test', password: demoPassword },
    });
  });

  it('bounds the request log: a large body by its size alone, the newest 2000 entries', async () => {
    // 300 KiB is below the 1 MiB limit of the api host, so the request is accepted and only the
    // log leaves its body out.
    const note = 'x'.repeat(300 * 1024);
    await api('POST', '/liste', { body: { note } });
    await api('POST', '/liste', { body: { note: 'kısa' } });
    let log = (await api('GET', '/__control/requests')).json as Array<Record<string, unknown>>;
    // The size is that of the whole JSON text: 307200 letters plus 11 characters of wrapping make
    // 307211. The text is ASCII, so its length equals its bytes.
    expect(log.map((r) => [r.body, r.omittedBodyBytes])).toEqual([
      [null, JSON.stringify({ note }).length],
      [{ note: 'kısa' }, undefined],
    ]);
    // Calling `app.fetch` directly skips TLS and sockets. The `Host` header must be set by hand
    // because hostLabel reads the header, not the URL.
    const fetchOne = (i: number) =>
      standin.app.fetch(
        new Request(`https://api.${domain}/liste/${i}`, { headers: { Host: `api.${domain}` } }),
      );
    // With the two POSTs before it, the loop makes 2007 entries, so the oldest seven go: both
    // POSTs and `/liste/0` to `/liste/4`. Awaiting each request keeps the log in order.
    for (let i = 0; i < 2005; i++) await fetchOne(i);
    log = (await api('GET', '/__control/requests')).json as Array<Record<string, unknown>>;
    expect(log).toHaveLength(2000);
    expect([log[0].path, log[1999].path]).toEqual(['/liste/5', '/liste/2004']);
    await api('POST', '/__control/reset');
    expect((await api('GET', '/__control/requests')).json).toEqual([]);
  });

  it('drops the connection without an answer, and answers a chosen body', async () => {
    await addFault({ host: 'updates', path: '/mobile/*', action: { type: 'drop' } });
    await addFault({ host: 'api', path: '/liste', action: { type: 'body', body: [1, 2] } });
    await expect(call(running.port, 'updates', 'GET', '/mobile/x/manifest.json')).rejects.toThrow();
    const plain = await api('GET', '/liste');
    expect(plain.status).toBe(200);
    // The chosen body comes back as it is, without an envelope around it.
    expect(plain.json).toEqual([1, 2]);
  });

  it('answers CORS preflights for the app origin only, and puts CORS headers on fault answers', async () => {
    const preflight = (origin: string) =>
      api('OPTIONS', '/auth/login', {
        headers: {
          Origin: origin,
          'Access-Control-Request-Method': 'POST',
          'Access-Control-Request-Headers': 'content-type,authorization,cx,v2,v3',
        },
      });
    const appOrigin = `https://app.${domain}:${running.port}`;
    const allowed = await preflight(appOrigin);
    expect(allowed.status).toBe(204);
    expect(allowed.headers['access-control-allow-origin']).toBe(appOrigin);
    expect(String(allowed.headers['access-control-allow-headers'])).toContain('X-Idempotency-Key');
    expect(String(allowed.headers['access-control-allow-methods'])).toContain('PATCH');
    // An unknown origin is refused by leaving the header out, which is what makes a browser block
    // the call; the status is not what matters.
    expect(
      (await preflight('https://kotu.example')).headers['access-control-allow-origin'],
    ).toBeUndefined();

    await addFault({ path: '/auth/login', action: { type: 'status', status: 401 } });
    const faulted = await api('POST', '/auth/login', { body: {}, headers: { Origin: appOrigin } });
    expect(faulted.status).toBe(401);
    // The CORS middleware runs outside the fault middleware, so it still adds its header. Without
    // it, a browser would hide the 401 from the app.
    expect(faulted.headers['access-control-allow-origin']).toBe(appOrigin);
  });

  // Unknown paths such as `/customers/42` get the index page so the app can route them itself, but
  // a missing file under `/assets/` must be a 404, or HTML would be loaded as script. An undefined
  // type or text skips that check.
  it.each([
    ['/', 200, 'text/html', 'uygulama'],
    ['/customers/42', 200, 'text/html', 'uygulama'],
    ['/assets/app.js', 200, 'text/javascript', 'console.log(1);'],
    ['/assets/missing.js', 404, undefined, undefined],
    ['/assets/..%2f..%2fsecret.txt', 404, undefined, undefined],
  ])('serves the built app on the app host: %s', async (path, status, type, text) => {
    const reply = await call(running.port, 'app', 'GET', path);
    expect(reply.status).toBe(status);
    if (type) expect(String(reply.headers['content-type'])).toContain(type);
    if (text) expect(reply.text).toContain(text);
    expect(reply.text).not.toContain('outside dist');
  });

  describe('request bodies', () => {
    // A sign-in body of exactly `size` bytes.
    const signIn = (size: number) => {
      const body = { email: 'demo@velnari.test', password: demoPassword, pad: '' };
      // The body is measured with an empty pad and then filled up. Its bare JSON is 64 bytes, so a
      // size of 1048576 gets a pad of 1048512 letters, each one byte.
      body.pad = 'x'.repeat(size - JSON.stringify(body).length);
      return body;
    };

    // With a Content-Length the size is known up front; in chunks it shows only while reading, so
    // the two cases take different paths through the limit.
    it.each([
      ['with a length', false],
      ['in chunks', true],
    ])(
      'past the limit are refused %s with 413 in the failure envelope, unlogged',
      async (_, chunked) => {
        const appOrigin = `https://app.${domain}:${running.port}`;
        const reply = await api('POST', '/auth/login', {
          body: signIn(apiBodyLimit + 1),
          chunked,
          headers: { Origin: appOrigin },
        });
        expect(reply.status).toBe(413);
        expect(reply.json).toEqual({
          success: false,
          meta: { code: '413', description: 'İstek gövdesi çok büyük.' },
        });
        expect(reply.headers['access-control-allow-origin']).toBe(appOrigin);
        // The limit runs before the control middleware that keeps the log, so a refused body
        // leaves no entry.
        expect((await api('GET', '/__control/requests')).json).toEqual([]);
      },
    );

    it('up to the limit pass', async () => {
      // The limit is inclusive: a body of exactly `apiBodyLimit` bytes must pass, and the 200
      // shows it was also read and parsed in full.
      for (const chunked of [false, true]) {
        const reply = await api('POST', '/auth/login', { body: signIn(apiBodyLimit), chunked });
        expect(reply.status).toBe(200);
      }
    });

    it('are limited on the other hosts too', async () => {
      // The text alone fills the 65536 bytes, and the 11 characters of JSON around it push the
      // body over.
      const big = { text: 'x'.repeat(otherBodyLimit) };
      for (const host of ['web', 'crm', 'updates', 'app']) {
        const reply = await call(running.port, host, 'POST', '/', { body: big });
        expect(reply.status).toBe(413);
      }
    });
  });

  it('answers 404 for a host it does not serve', async () => {
    expect((await call(running.port, 'nope', 'GET', '/')).status).toBe(404);
  });
});

describe('stand-in outside test mode', () => {
  let running: RunningStandin;

  beforeAll(async () => {
    // The folder does not exist, yet creating and starting the server must still succeed; its
    // absence shows only when a page is asked for.
    const standin = createStandin({
      testMode: false,
      demoPassword,
      distDir: join(tmpdir(), 'standin-no-dist-here'),
    });
    running = await standin.listen(0);
  });
  // Returning the promise makes the runner wait until the server has closed.
  afterAll(() => running.close());

  it('has no control endpoint', async () => {
    for (const [method, path] of [
      ['POST', '/__control/faults'],
      ['POST', '/__control/reset'],
      ['GET', '/__control/requests'],
    ]) {
      // A GET goes out without a body, while each POST carries an empty object, so the 404 answers
      // an ordinary JSON request.
      const body = method === 'GET' ? undefined : {};
      expect((await call(running.port, 'api', method, path, { body })).status).toBe(404);
    }
  });

  it('tells to build the app when dist is missing', async () => {
    const reply = await call(running.port, 'app', 'GET', '/');
    expect(reply.status).toBe(503);
    expect(reply.text).toContain('npm run build');
  });
});
