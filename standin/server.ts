import { createServer, type Server } from 'node:https';
import type { AddressInfo } from 'node:net';
import { fileURLToPath } from 'node:url';
import { createAdaptorServer } from '@hono/node-server';
import { Hono, type MiddlewareHandler } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { cors } from 'hono/cors';
import { HTTPException } from 'hono/http-exception';
import { generate } from 'selfsigned';
import { installControl } from './control.ts';
import { StandinState } from './state.ts';
import { failure } from './envelopes.ts';
import { FaultRunner } from './faults.ts';
import { IdempotencyStore } from './idempotency.ts';
import { modules } from './modules.ts';
import type {
  HostApp,
  HostEnv,
  HostLabel,
  Standin,
  StandinOptions,
  TopEnv,
} from './standin_types.ts';
import { createTokens } from './tokens.ts';
import { seedWorld } from './world.ts';

export type {
  HostApp,
  HostEnv,
  HostLabel,
  RunningStandin,
  Standin,
  StandinModule,
  StandinOptions,
  TopEnv,
} from './standin_types.ts';

/**
 * The largest request bodies, in bytes. The app's largest bodies are documents with their lines
 * (some kilobytes); the other hosts take no bodies from it but the web application's small
 * forms.
 */
export const apiBodyLimit = 1024 * 1024;
export const otherBodyLimit = 64 * 1024;

function limitBody(maxSize: number, answer: () => Response): MiddlewareHandler<TopEnv> {
  return bodyLimit({
    maxSize,
    // Thrown, so the reply also passes the CORS headers on its way out.
    onError: () => {
      throw new HTTPException(413, { res: answer() });
    },
  });
}

const defaultDistDir = fileURLToPath(new URL('../dist', import.meta.url));

export function hostLabel(hostHeader: string | undefined, domain: string): HostLabel | undefined {
  if (!hostHeader) return undefined;
  const name = hostHeader.trim().toLowerCase().replace(/:\d+$/, '');
  if (name === domain || name === `www.${domain}`) return 'web';
  const labels: Record<string, HostLabel> = {
    [`api.${domain}`]: 'api',
    [`crm.${domain}`]: 'crm',
    [`updates.${domain}`]: 'updates',
    [`app.${domain}`]: 'app',
  };
  return Object.hasOwn(labels, name) ? labels[name] : undefined;
}

/** ":8443" from a Host header "x:8443", so printed addresses keep the port the user came in on. */
function portSuffix(hostHeader: string | undefined): string {
  return /:\d+$/.exec(hostHeader ?? '')?.[0] ?? '';
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

async function certificate(domain: string) {
  return generate([{ name: 'commonName', value: domain }], {
    algorithm: 'sha256',
    keySize: 2048,
    extensions: [
      { name: 'basicConstraints', cA: false },
      { name: 'keyUsage', digitalSignature: true, keyEncipherment: true },
      { name: 'extKeyUsage', serverAuth: true },
      {
        name: 'subjectAltName',
        altNames: [
          { type: 2, value: domain },
          { type: 2, value: `*.${domain}` },
          { type: 2, value: 'localhost' },
          { type: 7, ip: '127.0.0.1' },
        ],
      },
    ],
  });
}

export function createStandin(options: StandinOptions): Standin {
  const opts: Required<StandinOptions> = {
    ...options,
    domain: options.domain ?? 'velnari.localhost',
    distDir: options.distDir ?? defaultDistDir,
  };
  const { domain, testMode } = opts;
  const hosts = {
    api: new Hono<HostEnv>(),
    web: new Hono<HostEnv>(),
    crm: new Hono<HostEnv>(),
    updates: new Hono<HostEnv>(),
    appHost: new Hono<HostEnv>(),
  };
  const byLabel: Record<HostLabel, HostApp> = {
    api: hosts.api,
    web: hosts.web,
    crm: hosts.crm,
    updates: hosts.updates,
    app: hosts.appHost,
  };
  const app = new Hono<TopEnv>();
  // The key is drawn anew and the certificate made anew at each start: nothing secret is stored.
  let pems: ReturnType<typeof certificate> | undefined;

  const state = new StandinState(opts.demoPassword);
  const idempotency = new IdempotencyStore();
  state.onReset(() => idempotency.clear());
  const standin: Standin = {
    app,
    hosts,
    state,
    world: state.perTenant(seedWorld),
    idempotency,
    faults: new FaultRunner(),
    tokens: createTokens(),
    options: opts,
    async listen(port) {
      pems ??= certificate(domain);
      const { private: key, cert } = await pems;
      const server = createAdaptorServer({
        fetch: app.fetch,
        createServer,
        serverOptions: { key, cert },
      }) as Server;
      await new Promise<void>((resolve, reject) => {
        server.once('error', reject);
        // Loopback only: the demo password and the control endpoint must not reach the network.
        server.listen(port, '127.0.0.1', () => {
          server.off('error', reject);
          resolve();
        });
      });
      return {
        port: (server.address() as AddressInfo).port,
        close: () =>
          new Promise<void>((resolve, reject) => {
            server.close((err) => (err ? reject(err) : resolve()));
            // Keep-alive connections would otherwise hold close() open.
            server.closeAllConnections();
          }),
      };
    },
  };

  app.use(async (c, next) => {
    const label = hostLabel(c.req.header('host'), domain);
    if (!label) {
      const port = portSuffix(c.req.header('host'));
      return c.text(`Unknown host. Open https://app.${domain}${port}/ instead.`, 404);
    }
    c.set('host', label);
    await next();
  });

  // The app calls the api, updates and crm hosts from its own origin. Preflights are answered
  // here, before any fault, and fault answers get these headers too.
  const appOrigin = new RegExp(`^https://app\\.${escapeRegExp(domain)}(:\\d+)?$`);
  const viteOrigin = /^http:\/\/localhost(:\d+)?$/;
  const corsFor = cors({
    origin: (origin) =>
      appOrigin.test(origin) || (testMode && viteOrigin.test(origin)) ? origin : null,
    allowMethods: ['GET', 'POST', 'PUT', 'DELETE', 'PATCH', 'OPTIONS'],
    allowHeaders: ['Content-Type', 'Authorization', 'CX', 'V2', 'V3', 'X-Idempotency-Key'],
    maxAge: 600,
  });
  app.use((c, next) => {
    const label = c.get('host');
    return label === 'api' || label === 'updates' || label === 'crm' ? corsFor(c, next) : next();
  });

  // Before everything that reads a body (the control's request log too), so an oversized
  // body is refused before it is held in memory.
  const tooLarge = 'İstek gövdesi çok büyük.';
  const limits = {
    api: limitBody(apiBodyLimit, () => failure(413, tooLarge)),
    other: limitBody(otherBodyLimit, () => new Response(tooLarge, { status: 413 })),
  };
  app.use((c, next) => (c.get('host') === 'api' ? limits.api(c, next) : limits.other(c, next)));

  if (testMode) app.use(installControl(standin));

  for (const register of modules) register(standin);

  // Registered after the modules, so a module's own "/" wins: this only answers the page a
  // user opens once on each host to accept the self-signed certificate.
  for (const label of ['api', 'web', 'crm', 'updates'] as const) {
    byLabel[label].get('/', (c) => {
      const port = portSuffix(c.req.header('host'));
      return c.text(
        `Velnari stand-in (${label}): reachable. The app: https://app.${domain}${port}/`,
      );
    });
  }

  app.all('*', (c) => byLabel[c.get('host')].fetch(c.req.raw, c.env));

  return standin;
}
