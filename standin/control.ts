import type { HttpBindings } from '@hono/node-server';
import type { Context, MiddlewareHandler } from 'hono';
import { isJsonObject } from './json.ts';
import type { HostLabel, Standin, TopEnv } from './standin_types.ts';

/**
 * The control endpoint, only in test mode: tests choose requests to misbehave (faults) and
 * read what went over the wire (the request log).
 */

type EnvelopeField = 'description' | 'message' | 'error' | 'none';

export type FaultAction =
  | { type: 'envelope'; depth: number; message?: string; field?: EnvelopeField; code?: string }
  | { type: 'status'; status: number; body?: unknown }
  | { type: 'delay'; ms: number }
  | { type: 'drop' }
  | { type: 'body'; status?: number; body: unknown }
  // A reply's JSON text as given, for what JSON.stringify cannot write (the literal 1e400).
  | { type: 'raw'; status?: number; text: string };

export interface Fault {
  id: number;
  host?: HostLabel;
  method?: string;
  /** Exact path, or a prefix when it ends with "*". */
  path: string;
  /** Only this many more matching requests; absent: every one. */
  times?: number;
  action: FaultAction;
}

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
const hostLabels: readonly string[] = ['api', 'web', 'crm', 'updates', 'app'];
const fields: readonly string[] = ['description', 'message', 'error', 'none'];

type Json = Record<string, unknown>;

function isInt(value: unknown, min: number, max: number): value is number {
  return Number.isInteger(value) && (value as number) >= min && (value as number) <= max;
}

function parseAction(a: unknown): FaultAction | string {
  if (!isJsonObject(a)) return 'action must be an object';
  switch (a.type) {
    case 'envelope':
      if (!isInt(a.depth, 1, 8)) return 'envelope depth must be 1..8';
      if (a.message !== undefined && typeof a.message !== 'string') return 'message must be text';
      if (a.code !== undefined && typeof a.code !== 'string') return 'code must be text';
      if (a.field !== undefined && !fields.includes(a.field as string)) return 'unknown field';
      return {
        type: 'envelope',
        depth: a.depth,
        message: a.message,
        field: a.field as EnvelopeField | undefined,
        code: a.code,
      };
    case 'status':
      if (!isInt(a.status, 400, 599)) return 'status must be 400..599';
      return { type: 'status', status: a.status, body: a.body };
    case 'delay':
      if (!isInt(a.ms, 0, 120_000)) return 'delay ms must be 0..120000';
      return { type: 'delay', ms: a.ms };
    case 'drop':
      return { type: 'drop' };
    case 'body':
      if (a.status !== undefined && !isInt(a.status, 200, 599)) return 'status must be 200..599';
      if (!('body' in a)) return 'body is required';
      return { type: 'body', status: a.status, body: a.body };
    case 'raw':
      if (a.status !== undefined && !isInt(a.status, 200, 599)) return 'status must be 200..599';
      if (typeof a.text !== 'string') return 'text must be text';
      return { type: 'raw', status: a.status, text: a.text };
    default:
      return 'unknown action type';
  }
}

function parseFault(f: unknown, id: number): Fault | string {
  if (!isJsonObject(f)) return 'fault must be an object';
  if (typeof f.path !== 'string' || f.path === '') return 'path is required';
  if (f.host !== undefined && !hostLabels.includes(f.host as string)) return 'unknown host';
  if (f.method !== undefined && typeof f.method !== 'string') return 'method must be text';
  if (f.times !== undefined && !isInt(f.times, 1, 1_000_000)) return 'times must be at least 1';
  const action = parseAction(f.action);
  if (typeof action === 'string') return action;
  return {
    id,
    host: f.host as HostLabel | undefined,
    method: f.method?.toUpperCase(),
    path: f.path,
    times: f.times,
    action,
  };
}

function matches(fault: Fault, host: HostLabel, method: string, path: string): boolean {
  if (fault.host !== undefined && fault.host !== host) return false;
  if (fault.method !== undefined && fault.method !== method) return false;
  return fault.path.endsWith('*') ? path.startsWith(fault.path.slice(0, -1)) : path === fault.path;
}

/** A failure at level `depth`, wrapped in successful levels above it. */
function envelopeBody(a: Extract<FaultAction, { type: 'envelope' }>): unknown {
  const message = a.message ?? 'Deneme hatası.';
  const meta: Json = {};
  if (a.code !== undefined) meta.code = a.code;
  const level: Json = { success: false };
  switch (a.field ?? 'description') {
    case 'description':
      meta.description = message;
      break;
    case 'message':
      level.message = message;
      break;
    case 'error':
      level.error = message;
      break;
  }
  if (Object.keys(meta).length > 0) level.meta = meta;
  let body: Json = level;
  for (let i = 1; i < a.depth; i++) body = { success: true, data: body };
  return body;
}

const statusTexts: Record<number, string> = {
  401: 'Oturum süresi doldu.',
  403: 'Bu işlem için yetkiniz yok.',
  404: 'Kayıt bulunamadı.',
  500: 'Sunucu hatası.',
};

function jsonResponse(body: unknown, status: number): Response {
  return jsonTextResponse(JSON.stringify(body), status);
}

function jsonTextResponse(text: string, status: number): Response {
  return new Response(text, {
    status,
    headers: { 'Content-Type': 'application/json; charset=UTF-8' },
  });
}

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

  async add(c: Context<TopEnv>): Promise<void> {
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

/** Registers the control routes on the api host and returns the middleware for every host. */
export function installControl(standin: Standin): MiddlewareHandler<TopEnv> {
  let faults: Fault[] = [];
  const requests = new RequestLog();
  let nextId = 1;
  const api = standin.hosts.api;

  api.post('/__control/faults', async (c) => {
    let input: unknown;
    try {
      input = await c.req.json();
    } catch {
      return c.json({ error: 'body must be JSON' }, 400);
    }
    const fault = parseFault(input, nextId);
    if (typeof fault === 'string') return c.json({ error: fault }, 400);
    nextId += 1;
    faults.push(fault);
    return c.json({ id: fault.id });
  });
  api.get('/__control/faults', (c) => c.json(faults));
  api.delete('/__control/faults', (c) => {
    faults = [];
    return c.json({ cleared: true });
  });
  api.get('/__control/requests', (c) => c.json(requests.list()));
  api.delete('/__control/requests', (c) => {
    requests.clear();
    return c.json({ cleared: true });
  });
  // One call between tests: no faults, an empty log and the seeded data.
  api.post('/__control/reset', (c) => {
    faults = [];
    requests.clear();
    standin.state.reset();
    return c.json({ reset: true });
  });
  api.post('/__control/token', async (c) => {
    const input: unknown = await c.req.json().catch(() => null);
    if (!isJsonObject(input) || typeof input.email !== 'string' || input.email === '') {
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
    await requests.add(c);
    const method = c.req.method;
    // Delays stack with what follows; the first other matching fault answers.
    for (const fault of [...faults]) {
      if (!matches(fault, host, method, path)) continue;
      if (fault.times !== undefined) {
        fault.times -= 1;
        if (fault.times === 0) faults = faults.filter((f) => f !== fault);
      }
      const action = fault.action;
      switch (action.type) {
        case 'delay':
          await new Promise((resolve) => setTimeout(resolve, action.ms));
          continue;
        case 'envelope':
          return jsonResponse(envelopeBody(action), 200);
        case 'status':
          return jsonResponse(
            action.body !== undefined
              ? action.body
              : {
                  success: false,
                  meta: {
                    code: String(action.status),
                    description: statusTexts[action.status] ?? 'Sunucu hatası.',
                  },
                },
            action.status,
          );
        case 'body':
          return jsonResponse(action.body, action.status ?? 200);
        case 'raw':
          return jsonTextResponse(action.text, action.status ?? 200);
        case 'drop': {
          const socket = (c.env as HttpBindings | undefined)?.incoming?.socket;
          if (!socket) throw new Error('A dropped reply needs a real connection.');
          socket.destroy();
          return new Response(null);
        }
      }
    }
    await next();
  };
}
