// Requests to a stand-in inside the test process: the api host, a demo tenant session, and the
// reply's JSON object decoded.
import type { Standin } from './server.ts';

export type Rec = Record<string, unknown>;

/** A session of the demo user in one tenant, good for ten minutes. */
export function tenantToken(standin: Standin, tenantId = 101, cx = 'cx-anadolu'): string {
  return standin.tokens.sign({ sub: 'demo@velnari.test', kind: 'tenant', tenantId, cx }, 600);
}

export interface CallOptions {
  body?: unknown;
  /** The bearer token; null sends no Authorization header. */
  auth?: string | null;
  /** The CX header, when given. */
  cx?: string;
}

/** Sends a request to the api host of `app`; a reply that is no JSON object decodes as {}. */
export async function apiCall(
  app: Standin['app'],
  method: string,
  path: string,
  { body, auth = null, cx }: CallOptions = {},
): Promise<{ status: number; json: Rec }> {
  const headers: Record<string, string> = { Host: 'api.velnari.localhost' };
  if (auth !== null) headers.Authorization = `Bearer ${auth}`;
  if (cx !== undefined) headers.CX = cx;
  if (body !== undefined) headers['Content-Type'] = 'application/json';
  const reply = await app.fetch(
    new Request(`https://api.velnari.localhost${path}`, {
      method,
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
    }),
  );
  const text = await reply.text();
  return { status: reply.status, json: (text.startsWith('{') ? JSON.parse(text) : {}) as Rec };
}
