import type { Context, MiddlewareHandler } from 'hono';
import { isInt, isJsonObject } from './json.ts';
import type { HostLabel, Standin, TopEnv } from './standin_types.ts';

/**
 * The control endpoint, only in test mode: tests choose requests to misbehave (faults, run by
 * `standin.faults`) and read what went over the wire (the request log).
 */

export interface LoggedRequest {
  host: HostLabel;
  method: string;
  path: string;
  query: Record<string, string>;
  rawQuery: string;
  headers: Partial<Record<(typeof loggedHeaders)[number], string>>;
  /** The decoded JSON body, the text when it is not JSON, null when empty or too large. */
  body: unknown;
  /** Present only when the body was too large to keep: its size. */
  omittedBodyBytes?: number;
}

const loggedHeaders = ['Authorization', 'CX', 'V2', 'V3', 'Content-Type'] as const;

/**
 * The request log, bounded: the newest `maxEntries` requests, bodies of at most
 * `maxBodyBytes` each (a larger one is logged by its size alone) and at most `maxTotalBytes`
 * of bodies in all, the oldest entries going first.
 */
class RequestLog {
  static readonly maxEntries = 2000;
  static readonly maxBodyBytes = 256 * 1024;
  static readonly maxTotalBytes = 16 * 1024 * 1024;

  private _entries: { request: LoggedRequest; bytes: number }[] = [];
  private _bytes = 0;

  /** Logs the request; returns its decoded body, for the faults that look at it. */
  async add(c: Context<TopEnv>): Promise<unknown> {
    const url = new URL(c.req.url);
    const headers: LoggedRequest['headers'] = {};
    for (const name of loggedHeaders) {
      const value = c.req.header(name);
      if (value !== undefined) headers[name] = value;
    }
    const request: LoggedRequest = {
      host: c.get('host'),
      method: c.req.method,
      path: url.pathname,
      query: Object.fromEntries(url.searchParams),
      rawQuery: url.search.slice(1),
      headers,
      body: null,
    };
    let bytes = 0;
    if (c.req.method !== 'GET' && c.req.method !== 'HEAD') {
      // A clone, so the host app can still read the body.
      const text = await c.req.raw.clone().text();
      const size = Buffer.byteLength(text);
      if (size > RequestLog.maxBodyBytes) request.omittedBodyBytes = size;
      else if (text !== '') {
        bytes = size;
        try {
          request.body = JSON.parse(text);
        } catch {
          request.body = text;
        }
      }
    }
    this._entries.push({ request, bytes });
    this._bytes += bytes;
    if (this._entries.length > RequestLog.maxEntries) this._drop(1);
    while (this._bytes > RequestLog.maxTotalBytes && this._entries.length > 1) this._drop(1);
    return request.body;
  }

  list(): LoggedRequest[] {
    return this._entries.map((e) => e.request);
  }

  clear(): void {
    this._entries = [];
    this._bytes = 0;
  }

  private _drop(count: number): void {
    for (const gone of this._entries.splice(0, count)) this._bytes -= gone.bytes;
  }
}

/**
 * The body of a control request when it is a JSON object; null when it is not (the route
 * answers 400 with its own text then). The one reader of the control routes' bodies.
 */
export async function controlBody(c: Context): Promise<Record<string, unknown> | null> {
  const input: unknown = await c.req.json().catch(() => null);
  return isJsonObject(input) ? input : null;
}

/** Registers the control routes on the api host and returns the middleware for every host. */
export function installControl(standin: Standin): MiddlewareHandler<TopEnv> {
  const faults = standin.faults;
  const requests = new RequestLog();
  const api = standin.hosts.api;

  api.post('/__control/faults', async (c) => {
    const input = await controlBody(c);
    if (input === null) return c.json({ error: 'body must be a JSON object' }, 400);
    const fault = faults.add(input);
    if (typeof fault === 'string') return c.json({ error: fault }, 400);
    return c.json({ id: fault.id });
  });
  api.get('/__control/faults', (c) => c.json(faults.list()));
  api.delete('/__control/faults', (c) => {
    faults.clear();
    return c.json({ cleared: true });
  });
  api.get('/__control/requests', (c) => c.json(requests.list()));
  api.delete('/__control/requests', (c) => {
    requests.clear();
    return c.json({ cleared: true });
  });
  // One call between tests: no faults, an empty log and the seeded data.
  api.post('/__control/reset', (c) => {
    faults.clear();
    requests.clear();
    standin.state.reset();
    return c.json({ reset: true });
  });
  api.post('/__control/token', async (c) => {
    const input = await controlBody(c);
    if (input === null || typeof input.email !== 'string' || input.email === '') {
      return c.json({ error: 'email is required' }, 400);
    }
    if (!isInt(input.expiresInSeconds, -1e9, 1e9)) {
      return c.json({ error: 'expiresInSeconds must be a whole number' }, 400);
    }
    if (input.tenantId === undefined) {
      const token = standin.tokens.sign(
        { sub: input.email, kind: 'account' },
        input.expiresInSeconds,
      );
      return c.json({ token });
    }
    const tenant = standin.state.findTenant(input.tenantId);
    if (!tenant) return c.json({ error: 'unknown tenant' }, 400);
    const token = standin.tokens.sign(
      { sub: input.email, kind: 'tenant', tenantId: tenant.id, cx: tenant.cx },
      input.expiresInSeconds,
    );
    return c.json({ token, cx: tenant.cx });
  });

  return async (c, next) => {
    const host = c.get('host');
    const path = c.req.path;
    if (host === 'api' && (path === '/__control' || path.startsWith('/__control/'))) {
      return next();
    }
    const body = await requests.add(c);
    const request = { host, method: c.req.method, path, body };
    const answered = await faults.before(c, request);
    if (answered) return answered;
    await next();
    await faults.after(c, request);
  };
}
