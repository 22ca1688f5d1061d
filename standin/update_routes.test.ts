// @vitest-environment node
import { createHash } from 'node:crypto';
import { beforeEach, describe, expect, it } from 'vitest';
import { createStandin } from './server.ts';
import { MANIFEST_PATH, POLICY_PATH } from './update_routes.ts';

const standin = createStandin({ testMode: true, demoPassword: 'x' });

/**
 * The Host header picks the host app, and its port is echoed in the addresses the manifest gives,
 * which is why 8443 is in both places.
 */
async function get(host: string, path: string) {
  const reply = await standin.app.fetch(
    new Request(`https://${host}.velnari.localhost:8443${path}`, {
      headers: { Host: `${host}.velnari.localhost:8443` },
    }),
  );
  return reply;
}

/**
 * Changes merge into the current settings, so a later call keeps what an earlier one set. The
 * reply is returned unchecked; a refused change shows only in its status.
 */
async function control(changes: unknown) {
  return standin.app.fetch(
    new Request('https://api.velnari.localhost/__control/update', {
      method: 'POST',
      headers: { Host: 'api.velnari.localhost', 'Content-Type': 'application/json' },
      body: JSON.stringify(changes),
    }),
  );
}

type Json = Record<string, unknown>;
const json = async (path: string) => (await (await get('updates', path)).json()) as Json;
const sha256 = (bytes: ArrayBuffer) =>
  createHash('sha256').update(Buffer.from(bytes)).digest('hex');

beforeEach(() => standin.state.reset());

describe('the update host', () => {
  it('offers the shipped build by default, so nothing newer shows', async () => {
    const manifest = await json(MANIFEST_PATH);
    // Test mode ignores STANDIN_OFFER_UPDATE, so this holds whatever the environment says.
    expect(manifest.buildNumber).toBe(1);
    const policy = await json(`${POLICY_PATH}?channel=stable&currentBuild=1`);
    expect(policy.updateAvailable).toBe(false);
  });

  it('serves a manifest whose package matches its size and digest, on this host and port', async () => {
    await control({ offeredBuild: 2 });
    const manifest = await json(MANIFEST_PATH);
    expect(manifest).toMatchObject({
      buildNumber: 2,
      applicationId: 'com.tamberlo.erp_mobile',
      androidUrl:
        'https://updates.velnari.localhost:8443/mobile/erp/velnari/packages/erp-mobile-2.apk',
      releasePolicyUrl: `https://updates.velnari.localhost:8443${POLICY_PATH}?channel=stable`,
    });
    // `get` adds the origin itself, so only the path of the absolute address is passed on.
    const reply = await get('updates', new URL(manifest.androidUrl as string).pathname);
    expect(reply.headers.get('content-length')).toBe(String(manifest.sizeBytes));
    const bytes = await reply.arrayBuffer();
    expect(bytes.byteLength).toBe(manifest.sizeBytes);
    expect(sha256(bytes)).toBe(manifest.sha256);
  });

  // The manifest describes the intact bytes in both cases. Corrupting flips the last byte, so size
  // matches and digest differs; truncating sends 131072 of 262144 bytes.
  it.each([
    [
      'corrupted',
      (b: ArrayBuffer, m: Json) => b.byteLength === m.sizeBytes && sha256(b) !== m.sha256,
    ],
    ['truncated', (b: ArrayBuffer, m: Json) => b.byteLength < (m.sizeBytes as number)],
  ])('serves a %s package when told to', async (kind, holds) => {
    await control({ offeredBuild: 2, package: kind, contentLength: false });
    const manifest = await json(MANIFEST_PATH);
    const reply = await get('updates', new URL(manifest.androidUrl as string).pathname);
    expect(reply.headers.get('content-length')).toBeNull();
    expect(holds(await reply.arrayBuffer(), manifest)).toBe(true);
  });

  it('answers the policy for the asked build: required only when a newer one is offered', async () => {
    await control({ offeredBuild: 3, required: true, version: '2.0.0' });
    const newer = await json(`${POLICY_PATH}?currentBuild=2`);
    expect(newer).toMatchObject({ updateAvailable: true, updateRequired: true });
    expect(newer.latestRelease).toMatchObject({
      application: 'ERP',
      platform: 'ANDROID',
      version: '2.0.0',
      buildNumber: 3,
    });
    // `required` is still true here, but 3 > 3 is false, and without a newer build nothing is
    // required.
    expect(await json(`${POLICY_PATH}?currentBuild=3`)).toMatchObject({
      updateAvailable: false,
      updateRequired: false,
    });
    await control({ policyAnswers: false });
    expect((await get('updates', `${POLICY_PATH}?currentBuild=2`)).status).toBe(503);
  });

  it('refuses unknown settings, and a reset brings back the defaults', async () => {
    // Zero is below the lowest accepted build, 1.
    expect((await control({ offeredBuild: 0 })).status).toBe(400);
    expect((await control({ colour: 'red' })).status).toBe(400);
    await control({ offeredBuild: 5 });
    standin.state.reset();
    expect((await json(MANIFEST_PATH)).buildNumber).toBe(1);
  });

  it('has no control endpoint outside test mode', async () => {
    const demo = createStandin({ testMode: false, demoPassword: 'x' });
    const reply = await demo.app.fetch(
      new Request('https://api.velnari.localhost/__control/update', {
        method: 'POST',
        headers: { Host: 'api.velnari.localhost', 'Content-Type': 'application/json' },
        body: '{"offeredBuild":2}',
      }),
    );
    expect(reply.status).not.toBe(200);
  });
});
