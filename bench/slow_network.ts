// Figure (a) once more, under a slow mobile network: what crosses the wire (its bytes and its
// round trips) counts as well as what the CPU does with it. The app and the floor are loaded in
// turn, each cold in a fresh browser, as for (a).
import type { CDPSession } from '@playwright/test';

/**
 * Chromium DevTools' "Slow 4G" preset (called "Fast 3G" before): 1.6 Mbit/s down and 750 kbit/s
 * up at 90 % of their nominal rate, and 150 ms of latency times 3.75 for the overhead of a real
 * network. Throughputs in bytes per second, latency in milliseconds, added to every request.
 */
export const slow4g = {
  offline: false,
  latency: 150 * 3.75,
  downloadThroughput: ((1.6 * 1000 * 1000) / 8) * 0.9,
  uploadThroughput: ((750 * 1000) / 8) * 0.9,
} as const;

export const slowNetworkTarget = 1.2;

/** Puts the page's requests on the slow network, before its navigation. */
export async function emulateSlowNetwork(cdp: CDPSession): Promise<void> {
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', slow4g);
}

export interface SlowNetworkSamples {
  app: number[];
  floor: number[];
}

/** `runs` pairs of loads, the floor then the app, each giving the time to the login form. */
export async function slowNetworkSamples(
  runs: number,
  urls: { app: string; floor: string },
  formMs: (url: string) => Promise<number>,
): Promise<SlowNetworkSamples> {
  const samples: SlowNetworkSamples = { app: [], floor: [] };
  for (let i = 0; i < runs; i++) {
    samples.floor.push(await formMs(urls.floor));
    samples.app.push(await formMs(urls.app));
    console.error(`  slow network run ${i + 1}/${runs} done`);
  }
  return samples;
}
