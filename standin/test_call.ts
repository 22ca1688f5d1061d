// The stand-in's route tests call it in-process, as the API host, signed in to a company.
import { createStandin } from './server.ts';
import type { Standin } from './standin_types.ts';

export type Rec = Record<string, unknown>;

export interface TestCaller {
  standin: Standin;
  /** A tenant token of the demo user for the company. */
  token: (tenantId: number, cx: string) => string;
  /**
   * One request; `auth` null sends no token. The reply's JSON (an object, or a list such as
   * the request log), or an empty object for any other body.
   */
  call: (
    method: string,
    path: string,
    body?: unknown,
    auth?: string | null,
  ) => Promise<{ status: number; json: Rec }>;
}

/** A stand-in in test mode and a caller signed in to Anadolu Gıda by default. */
export function testCaller(): TestCaller {
  const standin = createStandin({ testMode: true, demoPassword: 'x' });
  const token = (tenantId: number, cx: string) =>
    standin.tokens.sign({ sub: 'demo@velnari.test', kind: 'tenant', tenantId, cx }, 600);
  const anadolu = token(101, 'cx-anadolu');
  return {
    standin,
    token,
    async call(method, path, body, auth = anadolu) {
      const headers: Record<string, string> = { Host: 'api.velnari.localhost' };
      if (auth !== null) headers.Authorization = `Bearer ${auth}`;
      if (body !== undefined) headers['Content-Type'] = 'application/json';
      const reply = await standin.app.fetch(
        new Request(`https://api.velnari.localhost${path}`, {
          method,
          headers,
          body: body === undefined ? undefined : JSON.stringify(body),
        }),
      );
      const text = await reply.text();
      const json: unknown = /^[[{]/.test(text) ? JSON.parse(text) : {};
      return { status: reply.status, json: json as Rec };
    },
  };
}
