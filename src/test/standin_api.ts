// Points the API client at a stand-in started inside the test process.
import { createStandin, type Standin } from '../../standin/server.ts';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { MemoryPreferences } from '../platform/preferences/memory_preferences.ts';
import { setPlatform } from '../platform/platform.ts';
import { MemorySecureStore } from '../platform/secure_store/memory_secure_store.ts';
import { authService } from '../services/auth_service.ts';
import { pointApiClient } from './standin_client.ts';

export interface StandinApi {
  standin: Standin;
  baseURL: string;
  close(): Promise<void>;
}

export async function startStandinApi(): Promise<StandinApi> {
  const standin = createStandin({ testMode: true, demoPassword: 'demo1234' });
  const running = await standin.listen(0);
  const { baseURL, restore } = pointApiClient(running.port);
  return {
    standin,
    baseURL,
    async close() {
      restore();
      await running.close();
    },
  };
}

/** Calls the stand-in's control endpoint directly, without the API client's rules. */
export async function controlCall(
  standin: Standin,
  method: string,
  path: string,
  body?: unknown,
): Promise<unknown> {
  const res = await standin.app.fetch(
    new Request(`https://api.velnari.localhost${path}`, {
      method,
      headers: { 'content-type': 'application/json', host: 'api.velnari.localhost' },
      body: body === undefined ? undefined : JSON.stringify(body),
    }),
  );
  return res.json();
}

/**
 * A stand-in for the tests of one file, signed in afresh before each test: reset, the demo user
 * in the first company, an empty request log. Call at the top of the file; the getter gives the
 * running stand-in inside the tests.
 */
export function signedInStandin(): () => StandinApi {
  let api: StandinApi | undefined;
  beforeAll(async () => {
    api = await startStandinApi();
  });
  afterAll(async () => {
    await api?.close();
  });
  beforeEach(async () => {
    const { standin } = api!;
    await controlCall(standin, 'POST', '/__control/reset');
    setPlatform({ secureStore: new MemorySecureStore(), preferences: new MemoryPreferences() });
    await authService.signIn('demo@velnari.test', 'demo1234', (tenants) =>
      Promise.resolve(tenants[0]),
    );
    await controlCall(standin, 'DELETE', '/__control/requests');
  });
  return () => api!;
}
