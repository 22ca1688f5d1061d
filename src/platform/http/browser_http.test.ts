/*
 * Replaces the global `fetch` with a mock and checks both what `BrowserHttp` passes to it and that
 * the very same reply object comes back.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { BrowserHttp } from './browser_http.ts';

afterEach(() => {
  // Puts the real `fetch` back after each case, so the stub does not leak into the next one.
  vi.unstubAllGlobals();
});

it.each<[string, string | undefined, Record<string, string>]>([
  ['with', 'application/json', { Accept: 'application/json' }],
  ['without', undefined, {}],
])('sends a plain GET %s an Accept header, without cookies', async (_, accept, headers) => {
  const reply = new Response('{}', { status: 503 });
  const fetch = vi.fn(() => Promise.resolve(reply));
  vi.stubGlobal('fetch', fetch);
  const abort = new AbortController();
  // A reply of any status comes back as it is.
  expect(
    await new BrowserHttp().get('https://files.example.test/a', { accept, signal: abort.signal }),
  ).toBe(reply);
  expect(fetch).toHaveBeenCalledWith('https://files.example.test/a', {
    headers,
    credentials: 'omit',
    signal: abort.signal,
  });
});
