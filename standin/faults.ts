import type { HttpBindings } from '@hono/node-server';
import type { Context } from 'hono';
import { isInt, isJsonObject } from './json.ts';

// The faults of the control endpoint (test mode only): which requests misbehave, and how. A
// fault acts before the handler (the request is never handled) or after it (the request is
// handled, booked, stored, and only its reply is spoiled, as when a connection breaks after the
// server has done its work). Route modules with fault switches of their own add theirs here too,
// so every fault is counted, listed and cleared in one place.

type EnvelopeField = 'description' | 'message' | 'error' | 'none';

export type FaultAction =
  | { type: 'envelope'; depth: number; message?: string; field?: EnvelopeField; code?: string }
  | { type: 'status'; status: number; body?: unknown }
  | { type: 'delay'; ms: number }
  | { type: 'drop' }
  | { type: 'body'; status?: number; body: unknown }
  // A reply's JSON text as given, for what JSON.stringify cannot write (the literal 1e400).
  | { type: 'raw'; status?: number; text: string }
  // After the handler only: the reply with one member taken out ("data.id").
  | { type: 'omit'; member: string };

export type FaultPhase = 'before' | 'after';

export interface Fault {
  id: number;
  /** One of the host labels ("api", "web", …). */
  host?: string;
  method?: string;
  /** Exact path, or a prefix when it ends with "*". */
  path: string;
  /** Only requests whose JSON body has these members with these (plain) values. */
  bodyHas?: Record<string, string | number | boolean | null>;
  /**
   * "after": the request is handled first, and the action spoils its reply, only a successful
   * one that is not a replay from the idempotency store (what was booked then stays booked).
   * Absent: before the handler.
   */
  phase?: 'after';
  /** Only this many more matching requests; absent: every one. */
  times?: number;
  action: FaultAction;
}

const hostLabels: readonly string[] = ['api', 'web', 'crm', 'updates', 'app'];
const fields: readonly string[] = ['description', 'message', 'error', 'none'];

type Json = Record<string, unknown>;

function parseAction(a: unknown, phase: FaultPhase): FaultAction | string {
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
    case 'omit':
      if (phase !== 'after') return 'omit needs the phase "after"';
      if (typeof a.member !== 'string' || a.member === '') return 'member is required';
      return { type: 'omit', member: a.member };
    default:
      return 'unknown action type';
  }
}

function parseBodyHas(value: unknown): Fault['bodyHas'] | string {
  if (value === undefined) return undefined;
  const plain = (v: unknown) => v === null || ['string', 'number', 'boolean'].includes(typeof v);
  if (!isJsonObject(value) || !Object.values(value).every(plain)) {
    return 'bodyHas must be an object of texts, numbers, true, false or null';
  }
  return value as Fault['bodyHas'];
}

function parseFault(f: unknown, id: number): Fault | string {
  if (!isJsonObject(f)) return 'fault must be an object';
  if (typeof f.path !== 'string' || f.path === '') return 'path is required';
  if (f.host !== undefined && !hostLabels.includes(f.host as string)) return 'unknown host';
  if (f.method !== undefined && typeof f.method !== 'string') return 'method must be text';
  if (f.times !== undefined && !isInt(f.times, 1, 1_000_000)) return 'times must be at least 1';
  if (f.phase !== undefined && f.phase !== 'before' && f.phase !== 'after') {
    return 'phase must be "before" or "after"';
  }
  const phase: FaultPhase = f.phase ?? 'before';
  const bodyHas = parseBodyHas(f.bodyHas);
  if (typeof bodyHas === 'string') return bodyHas;
  const action = parseAction(f.action, phase);
  if (typeof action === 'string') return action;
  return {
    id,
    host: f.host as string | undefined,
    method: f.method?.toUpperCase(),
    path: f.path,
    ...(bodyHas === undefined ? {} : { bodyHas }),
    ...(phase === 'after' ? { phase } : {}),
    times: f.times,
    action,
  };
}

export function phaseOf(fault: Fault): FaultPhase {
  return fault.phase ?? 'before';
}

/** The request a fault is matched against; `body` is the decoded JSON body, or null. */
export interface FaultRequest {
  host: string;
  method: string;
  path: string;
  body: unknown;
}

function matches(fault: Fault, r: FaultRequest): boolean {
  if (fault.host !== undefined && fault.host !== r.host) return false;
  if (fault.method !== undefined && fault.method !== r.method) return false;
  const { bodyHas } = fault;
  if (bodyHas !== undefined) {
    const body = r.body;
    if (!isJsonObject(body)) return false;
    if (!Object.entries(bodyHas).every(([key, value]) => body[key] === value)) return false;
  }
  return fault.path.endsWith('*')
    ? r.path.startsWith(fault.path.slice(0, -1))
    : r.path === fault.path;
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

function socketOf(c: Context) {
  const socket = (c.env as HttpBindings | undefined)?.incoming?.socket;
  if (!socket) throw new Error('A dropped reply needs a real connection.');
  return socket;
}

/** The reply `reply` with the member at the dotted path taken out, when it is there. */
async function omitted(reply: Response, member: string): Promise<Response> {
  const body: unknown = await reply.clone().json();
  const keys = member.split('.');
  const last = keys.pop() ?? '';
  let holder: unknown = body;
  for (const key of keys) holder = isJsonObject(holder) ? holder[key] : undefined;
  if (isJsonObject(holder)) delete holder[last];
  return new Response(JSON.stringify(body), { status: reply.status, headers: reply.headers });
}

/** The faults in force and the one runner of both phases. */
export class FaultRunner {
  private _faults: Fault[] = [];
  private _nextId = 1;

  /** Adds a fault from its JSON form; the text of what is wrong with it otherwise. */
  add(input: unknown): Fault | string {
    const fault = parseFault(input, this._nextId);
    if (typeof fault === 'string') return fault;
    this._nextId += 1;
    this._faults.push(fault);
    return fault;
  }

  list(): readonly Fault[] {
    return this._faults;
  }

  /** Drops every fault, or those `which` picks. */
  clear(which: (fault: Fault) => boolean = () => true): void {
    this._faults = this._faults.filter((f) => !which(f));
  }

  /** Before the handler: the reply of the first answering fault, after any delays. */
  async before(c: Context, request: FaultRequest): Promise<Response | undefined> {
    // Delays stack with what follows; the first other matching fault answers.
    for (const fault of this._take('before', request)) {
      const action = fault.action;
      switch (action.type) {
        case 'delay':
          await new Promise((resolve) => setTimeout(resolve, action.ms));
          continue;
        case 'drop':
          socketOf(c).destroy();
          return new Response(null);
        case 'omit':
          continue;
        default:
          return answer(action);
      }
    }
    return undefined;
  }

  /** After the handler: spoils `c.res` when a fault of this phase matches a fresh success. */
  async after(c: Context, request: FaultRequest): Promise<void> {
    if (!c.res.ok || c.res.headers.get('Idempotent-Replayed') === 'true') return;
    for (const fault of this._take('after', request)) {
      const action = fault.action;
      switch (action.type) {
        case 'delay':
          await new Promise((resolve) => setTimeout(resolve, action.ms));
          continue;
        case 'drop': {
          const socket = socketOf(c);
          // The reply breaks off in its headers. A browser sends a request again by itself when
          // a reused connection closes before any byte of the reply, and that repeat would be
          // answered.
          socket.end('HTTP/1.1 200 OK\r\ncontent-type: appli', () => socket.destroy());
          c.res = new Response(null);
          return;
        }
        case 'omit':
          c.res = await omitted(c.res, action.member);
          return;
        default:
          c.res = answer(action);
          return;
      }
    }
  }

  /**
   * The matching faults of the phase in order, lazily: each is counted (and dropped when used
   * up) only when the runner comes to it, so a fault after the answering one stays whole.
   */
  private *_take(phase: FaultPhase, request: FaultRequest): Generator<Fault> {
    for (const fault of [...this._faults]) {
      if (phaseOf(fault) !== phase || !matches(fault, request)) continue;
      if (fault.times !== undefined) {
        fault.times -= 1;
        if (fault.times === 0) this._faults = this._faults.filter((f) => f !== fault);
      }
      yield fault;
    }
  }
}

function answer(action: Exclude<FaultAction, { type: 'delay' | 'drop' | 'omit' }>): Response {
  switch (action.type) {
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
  }
}
