import { createHash } from 'node:crypto';
import type { Context } from 'hono';
import { controlBody } from './control.ts';
import type { StandinModule } from './standin_types.ts';
import { isInt, isJsonObject } from './json.ts';

/**
 * The update host: the release manifest, the release policy and the package bytes, none of
 * them behind a session. In test mode `/__control/update` on the api host sets what is offered.
 */

export const MANIFEST_PATH = '/mobile/erp/velnari/latest/manifest.json';
export const POLICY_PATH = '/mobile/erp/velnari/release-policy';
const PACKAGE_PREFIX = '/mobile/erp/velnari/packages/';
const APPLICATION_ID = 'com.tamberlo.erp_mobile';
const PRODUCT_SLUG = 'velnari';
/** The build the demo app is made as (its default build number). */
const SHIPPED_BUILD = 1;
const PACKAGE_SIZE = 256 * 1024;
const CHUNK_SIZE = 16 * 1024;

export interface UpdateHostState {
  /** The build the manifest and the policy offer; the shipped build offers nothing new. */
  offeredBuild: number;
  /** The version text of the offered build; derived from the build when absent. */
  version: string | null;
  /** The policy says installing is required. */
  required: boolean;
  /** False: the policy answers 503. */
  policyAnswers: boolean;
  /** What the package address serves instead of the announced bytes. */
  package: 'intact' | 'corrupted' | 'truncated';
  /** False: the package goes out chunked, without a Content-Length. */
  contentLength: boolean;
  /** A pause before each 16 KiB chunk, so a download can be watched. */
  chunkDelayMs: number;
}

/** The same bytes for a build at every start, so its digest is stable. */
function packageBytes(build: number): Buffer {
  const bytes = Buffer.alloc(PACKAGE_SIZE);
  let x = (0x9e3779b9 ^ build) >>> 0 || 1;
  for (let i = 0; i < bytes.length; i++) {
    // xorshift32
    x ^= x << 13;
    x >>>= 0;
    x ^= x >>> 17;
    x ^= x << 5;
    x >>>= 0;
    bytes[i] = x & 0xff;
  }
  return bytes;
}

const packages = new Map<number, { bytes: Buffer; sha256: string }>();

function packageOf(build: number) {
  let entry = packages.get(build);
  if (!entry) {
    const bytes = packageBytes(build);
    entry = { bytes, sha256: createHash('sha256').update(bytes).digest('hex') };
    packages.set(build, entry);
  }
  return entry;
}

/** What a package request gets, by the state. */
export function servedBytes(state: UpdateHostState, build: number): Buffer {
  const { bytes } = packageOf(build);
  if (state.package === 'truncated') return bytes.subarray(0, bytes.length / 2);
  if (state.package === 'corrupted') {
    const copy = Buffer.from(bytes);
    copy[copy.length - 1] ^= 0xff;
    return copy;
  }
  return bytes;
}

function defaults(testMode: boolean): UpdateHostState {
  return {
    // Plain choice: nothing newer is offered, so the demo starts without an update dialog.
    // STANDIN_OFFER_UPDATE=1 offers an optional build 2 in the demo (never in test mode,
    // where tests choose what is offered).
    offeredBuild: !testMode && process.env.STANDIN_OFFER_UPDATE === '1' ? 2 : SHIPPED_BUILD,
    version: null,
    required: false,
    policyAnswers: true,
    package: 'intact',
    contentLength: true,
    chunkDelayMs: 0,
  };
}

function versionOf(state: UpdateHostState): string {
  return state.version ?? `1.${state.offeredBuild - 1}.0`;
}

/** The state with the given changes, or the text of what is wrong with them. */
function applyChanges(state: UpdateHostState, input: unknown): UpdateHostState | string {
  if (!isJsonObject(input)) return 'body must be a JSON object';
  const next = { ...state };
  for (const [key, value] of Object.entries(input)) {
    switch (key) {
      case 'offeredBuild':
        if (!isInt(value, 1, 1_000_000)) return 'offeredBuild must be 1..1000000';
        next.offeredBuild = value;
        break;
      case 'version':
        if (value !== null && (typeof value !== 'string' || value.trim() === '')) {
          return 'version must be a text or null';
        }
        next.version = value;
        break;
      case 'required':
      case 'policyAnswers':
      case 'contentLength':
        if (typeof value !== 'boolean') return `${key} must be true or false`;
        next[key] = value;
        break;
      case 'package':
        if (value !== 'intact' && value !== 'corrupted' && value !== 'truncated') {
          return 'package must be intact, corrupted or truncated';
        }
        next.package = value;
        break;
      case 'chunkDelayMs':
        if (!isInt(value, 0, 5_000)) return 'chunkDelayMs must be 0..5000';
        next.chunkDelayMs = value;
        break;
      default:
        return `unknown setting ${key}`;
    }
  }
  return next;
}

/** This host's own https origin, with the port the request came in on. */
function origin(c: Context, domain: string): string {
  const port = /:\d+$/.exec(c.req.header('host') ?? '')?.[0] ?? '';
  return `https://updates.${domain}${port}`;
}

function packageUrl(c: Context, domain: string, build: number): string {
  return `${origin(c, domain)}${PACKAGE_PREFIX}erp-mobile-${build}.apk`;
}

function stream(bytes: Buffer, delayMs: number): ReadableStream<Uint8Array> {
  let offset = 0;
  return new ReadableStream<Uint8Array>({
    async pull(controller) {
      if (offset >= bytes.length) {
        controller.close();
        return;
      }
      if (delayMs > 0) await new Promise((resolve) => setTimeout(resolve, delayMs));
      const end = Math.min(offset + CHUNK_SIZE, bytes.length);
      controller.enqueue(new Uint8Array(bytes.subarray(offset, end)));
      offset = end;
    },
  });
}

export const updateRoutes: StandinModule = (standin) => {
  const { domain, testMode } = standin.options;
  let state = defaults(testMode);
  standin.state.onReset(() => {
    state = defaults(testMode);
  });
  const updates = standin.hosts.updates;

  updates.get(MANIFEST_PATH, (c) => {
    const build = state.offeredBuild;
    const { bytes, sha256 } = packageOf(build);
    return c.json({
      version: versionOf(state),
      buildNumber: build,
      sizeBytes: bytes.length,
      androidUrl: packageUrl(c, domain, build),
      applicationId: APPLICATION_ID,
      sha256,
      productSlug: PRODUCT_SLUG,
      releasePolicyUrl: `${origin(c, domain)}${POLICY_PATH}?channel=stable`,
    });
  });

  updates.get(POLICY_PATH, (c) => {
    if (!state.policyAnswers) return c.json({ error: 'Sürüm servisi şu an yanıt vermiyor.' }, 503);
    // A missing or unreadable build counts as 0: every release is newer than that.
    const text = c.req.query('currentBuild') ?? '';
    const currentBuild = /^\d+$/.test(text) ? Number(text) : 0;
    const build = state.offeredBuild;
    const { bytes, sha256 } = packageOf(build);
    const available = build > currentBuild;
    return c.json({
      productSlug: PRODUCT_SLUG,
      updateAvailable: available,
      updateRequired: available && state.required,
      latestRelease: {
        application: 'ERP',
        platform: 'ANDROID',
        version: versionOf(state),
        buildNumber: build,
        downloadUrl: packageUrl(c, domain, build),
        sha256,
        sizeBytes: bytes.length,
      },
    });
  });

  updates.get(`${PACKAGE_PREFIX}:file`, (c) => {
    const match = /^erp-mobile-(\d{1,7})\.apk$/.exec(c.req.param('file'));
    if (!match) return c.text('Not found', 404);
    const bytes = servedBytes(state, Number(match[1]));
    const headers: Record<string, string> = {
      'Content-Type': 'application/vnd.android.package-archive',
      'Cache-Control': 'no-store',
    };
    if (state.contentLength) headers['Content-Length'] = String(bytes.length);
    return new Response(stream(bytes, state.chunkDelayMs), { status: 200, headers });
  });

  if (!testMode) return;
  const api = standin.hosts.api;
  api.get('/__control/update', (c) => c.json(state));
  api.post('/__control/update', async (c) => {
    const input = await controlBody(c);
    const next = applyChanges(state, input);
    if (typeof next === 'string') return c.json({ error: next }, 400);
    state = next;
    return c.json(state);
  });
};
