import type { HttpBindings } from '@hono/node-server';
import type { Hono } from 'hono';
import type { StandinState } from './state.ts';
import type { Tenant } from './tenants_seed.ts';
import type { FaultRunner } from './faults.ts';
import type { IdempotencyStore } from './idempotency.ts';
import type { Tokens } from './tokens.ts';
import type { DemoWorld } from './world.ts';

// The stand-in's shared types, apart from server.ts so that route modules need not import the
// module that registers them.

export interface StandinOptions {
  testMode: boolean;
  demoPassword: string;
  domain?: string;
  distDir?: string;
}

/** The names a request can be addressed to, by the first label under the domain. */
export type HostLabel = 'api' | 'web' | 'crm' | 'updates' | 'app';

/** What every host app sees: the node request and response (absent when called as plain fetch). */
export type HostEnv = { Bindings: HttpBindings };
export type HostApp = Hono<HostEnv>;
export type TopEnv = { Bindings: HttpBindings; Variables: { host: HostLabel } };

export interface RunningStandin {
  port: number;
  close(): Promise<void>;
}

export interface Standin {
  /** The top app: picks the host app by the Host header. */
  app: Hono<TopEnv>;
  hosts: { api: HostApp; web: HostApp; crm: HostApp; updates: HostApp; appHost: HostApp };
  state: StandinState;
  /** The seeded records of one company, made on first use and dropped on reset. */
  world: (tenant: Tenant) => DemoWorld;
  /** The booking requests' "X-Idempotency-Key"s of every company, emptied on reset. */
  idempotency: IdempotencyStore;
  /** The faults of the control endpoint (test mode); route modules add their own switches here. */
  faults: FaultRunner;
  tokens: Tokens;
  options: Required<StandinOptions>;
  listen(port: number): Promise<RunningStandin>;
}

/** A route module: registers its routes on the host apps it serves. */
export type StandinModule = (standin: Standin) => void;
