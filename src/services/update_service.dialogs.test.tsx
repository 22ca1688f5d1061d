// UpdateService as the start page runs it (screens/update_check.ts): its questions and progress
// in the update dialogs, its messages in the snack bar.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../config/settings.ts';
import { MemoryAppExit } from '../platform/app_exit/memory_app_exit.ts';
import { MemoryAppInfo } from '../platform/app_info/build_app_info.ts';
import { sha256Hex } from '../platform/crypto/web_crypto.ts';
import { MemoryFiles } from '../platform/files/memory_files.ts';
import { MemoryHttp, type HttpAnswer } from '../platform/http/memory_http.ts';
import { MemoryInstaller } from '../platform/installer/memory_installer.ts';
import { MemoryPreferences } from '../platform/preferences/memory_preferences.ts';
import { setPlatform } from '../platform/platform.ts';
import { checkForUpdate } from '../screens/update_check.ts';
import { renderPage } from '../test/render_page.tsx';
import { debugLines } from '../utils/debug_log.ts';
import { INSTALL_PERMISSION_TEXT, UPDATE_FAILED_TEXT, UpdateService } from './update_service.ts';

const PACKAGE_NAME = 'com.example.erp';
const POLICY_URL = 'https://releases.example.test/policy';
/**
 * A fixed byte pattern, so that a changed or missing part shows in the digest. Byte 500, for
 * example, is 3500 % 256 = 172.
 */
const PACKAGE = Uint8Array.from({ length: 1000 }, (_, i) => (i * 7) % 256);
/**
 * Where the download of a build must land; APK(6) is "/tmp/updates/erp-mobile-6.apk".
 */
const APK = (build: number) => `/tmp/updates/erp-mobile-${build}.apk`;
/**
 * Filled by beforeAll, which runs after the it.each tables are built. A table row that needs the
 * real digest must therefore read it inside a function.
 */
let DIGEST = '';

beforeAll(async () => {
  DIGEST = await sha256Hex(PACKAGE);
});

/**
 * A sound manifest for build 6, one above the build that setup installs by default. It names no
 * policy address, so an update offered from it alone is optional.
 */
function manifest(overrides: Record<string, unknown> = {}) {
  return {
    version: '1.6.0',
    buildNumber: 6,
    sizeBytes: PACKAGE.length,
    androidUrl: 'https://files.example.test/erp-6.apk',
    applicationId: PACKAGE_NAME,
    sha256: DIGEST,
    productSlug: 'erp',
    releasePolicyUrl: null,
    ...overrides,
  };
}

/**
 * The version follows the build: 9 gives "1.9.0". Overrides replace top-level keys, so passing
 * "latestRelease" would drop all its other fields; tests that need another digest or size change
 * the returned object instead.
 */
function policyAnswer(build: number, required: boolean, overrides: Record<string, unknown> = {}) {
  return {
    productSlug: 'erp',
    updateAvailable: true,
    updateRequired: required,
    latestRelease: {
      application: 'ERP',
      platform: 'ANDROID',
      version: `1.${build}.0`,
      buildNumber: build,
      downloadUrl: `https://files.example.test/erp-${build}.apk`,
      sha256: DIGEST,
      sizeBytes: PACKAGE.length,
    },
    ...overrides,
  };
}

type Answer = HttpAnswer;
/** A route's answer; an error fails the request. */
type Reply = Error | Answer;

/**
 * An answer is a function because the body of a Response can be read once; each request gets a new
 * one.
 */
const json =
  (data: unknown, status = 200): Answer =>
  () =>
    new Response(JSON.stringify(data), {
      status,
      headers: { 'Content-Type': 'application/json' },
    });
const text =
  (body: string): Answer =>
  () =>
    new Response(body, { status: 200, headers: { 'Content-Type': 'text/plain' } });
const failure =
  (status: number): Answer =>
  () =>
    new Response(null, { status });

/** The network, by address without query. */
let http: MemoryHttp;
/**
 * The same map that the HTTP double holds, so a route set here answers the next request, even
 * after setup has run.
 */
let routes: Map<string, Reply>;
let sent: MemoryHttp['sent'];
let files: MemoryFiles;
let installer: MemoryInstaller;
let appExit: MemoryAppExit;
let prefs: MemoryPreferences;
/**
 * Stands for the start page still being there. isShown reads it at each call, so a test can flip
 * it in the middle of a running update.
 */
let shown: boolean;
const isShown = () => shown;

/**
 * A body sending its chunks in order, waiting on each promise between them; like a real
 * body it errors when its request is aborted.
 */
function body(
  signal: AbortSignal | undefined,
  parts: (Uint8Array | Promise<void>)[],
): ReadableStream<Uint8Array> {
  // The chunks are pushed from start, without waiting for the reader; a promise among the parts is
  // what holds the download at a chosen byte.
  return new ReadableStream<Uint8Array>({
    async start(controller) {
      // Errors the stream at once, even while the loop below still waits on a part, so a pending
      // read rejects with the reason of the abort.
      signal?.addEventListener('abort', () => controller.error(signal.reason));
      for (const part of parts) {
        // Once the stream has errored, enqueue and close would throw; the loop stops here and the
        // check after it guards the close.
        if (signal?.aborted) return;
        if (part instanceof Uint8Array) controller.enqueue(part);
        else await part;
      }
      if (!signal?.aborted) controller.close();
    },
  });
}

/**
 * The length is a text, not a number, so that a test can send a malformed one; undefined leaves
 * the header out.
 */
function packageResponse(
  stream: ReadableStream<Uint8Array>,
  contentLength: string | undefined,
  status = 200,
): Response {
  const headers: Record<string, string> = {
    'Content-Type': 'application/vnd.android.package-archive',
  };
  if (contentLength !== undefined) headers['Content-Length'] = contentLength;
  return new Response(stream, { status, headers });
}

/** The package answered at once in two chunks, with its Content-Length. */
function packageReply(bytes: Uint8Array = PACKAGE, status = 200): Reply {
  // The Content-Length follows the bytes really sent. A package cut to 600 bytes is thus a
  // complete reply of 600, and its refusal must come from the integrity check, not from a broken
  // transfer.
  return (signal) =>
    packageResponse(
      body(signal, [bytes.slice(0, 400), bytes.slice(400)]),
      String(bytes.length),
      status,
    );
}

/**
 * A package download held open, after its first `received` bytes in two chunks, until
 * `release` is called.
 */
function heldPackage(received: number, contentLength?: string) {
  // The executor of a promise runs at once, so release is assigned before heldPackage returns.
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  // With 250 bytes received the chunks are 125 and 125, then the gate, then the remaining 750.
  const half = Math.floor(received / 2);
  const reply: Reply = (signal) =>
    packageResponse(
      body(signal, [
        PACKAGE.slice(0, half),
        PACKAGE.slice(half, received),
        gate,
        PACKAGE.slice(received),
      ]),
      contentLength,
    );
  // Inside act, so that React handles the updates that the release sets off.
  return { reply, release: () => act(release) };
}

/**
 * Fills in a sound manifest and package where a test gives none. The policy route exists only on
 * request and is stored without a query, so it also answers addresses that carry one.
 */
function serve(options: { manifest?: unknown; policy?: Reply; package?: Reply } = {}) {
  routes.set(settings.updateManifestUrl, json(options.manifest ?? manifest()));
  if (options.policy) routes.set(POLICY_URL, options.policy);
  routes.set('https://files.example.test/erp-6.apk', options.package ?? packageReply());
}

const packageRequests = () => sent.filter((r) => r.url.endsWith('.apk'));

/**
 * Must run before a check, because it installs the doubles that the update service reaches through
 * the platform.
 */
function setup(installedBuild = '5') {
  setPlatform({
    appInfo: new MemoryAppInfo({
      version: '1.5.0',
      buildNumber: installedBuild,
      packageName: PACKAGE_NAME,
    }),
    preferences: prefs,
    files,
    installer,
    appExit,
    http,
  });
  const view = renderPage(() => <p>start page</p>);
  // The pauses of user-event wait on timers, which are faked here; without advanceTimers a click
  // could hang.
  return { ...view, user: userEvent.setup({ advanceTimers: vi.advanceTimersByTime }) };
}

/**
 * Waits for the whole check, so it suits checks that end without a dialog. One that opens a dialog
 * would not settle before somebody answers it.
 */
async function check() {
  await act(() => checkForUpdate(isShown));
}

/** Starts a check that will wait on a dialog; returns its completion. */
function startCheck(): Promise<void> {
  return checkForUpdate(isShown);
}

beforeEach(() => {
  // With shouldAdvanceTime the fake clock also moves along with real time, which keeps the polling
  // of findBy and waitFor alive between the manual advances.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  // These flags are static and outlive a test. Several tests end with a dialog still open and
  // their check pending; without the reset the next check would be skipped as already running.
  UpdateService._running = false;
  UpdateService._concluded = false;
  UpdateService._mandatoryPending = false;
  http = new MemoryHttp();
  routes = http.routes;
  sent = http.sent;
  files = new MemoryFiles();
  installer = new MemoryInstaller();
  appExit = new MemoryAppExit();
  prefs = new MemoryPreferences();
  shown = true;
});

afterEach(() => {
  vi.useRealTimers();
});

async function accept(user: ReturnType<typeof userEvent.setup>) {
  // Matches the title of the optional and of the required dialog, so one helper serves both.
  const dialog = await screen.findByRole('dialog', {
    name: /Yeni sürüm hazır|Zorunlu güncelleme/,
  });
  await user.click(within(dialog).getByRole('button', { name: 'Güncelle ve kur' }));
}

describe('UpdateService.check: whether to offer', () => {
  it.each([
    ['an equal build', '6', 6, false],
    ['an older build', '7', 6, false],
    ['a newer build', '5', 6, true],
    ['build 1 when the installed build does not parse', '1.0', 1, true],
  ])('offers %s: %s', async (_, installed, offered, dialog) => {
    // The third column is the build on offer. "1.0" is no valid build number, and even build 1 is
    // then offered, so an unreadable installed build ranks below 1.
    setup(installed);
    serve({ manifest: manifest({ buildNumber: offered }) });
    void startCheck();
    // Without a dialog there is nothing to wait for on screen, so the test waits for the
    // conclusion first. Looking at once would pass even if a dialog opened a moment later.
    if (dialog)
      expect(await screen.findByRole('dialog', { name: 'Yeni sürüm hazır' })).toBeVisible();
    else await waitFor(() => expect(UpdateService._concluded).toBe(true));
    if (!dialog) expect(screen.queryByRole('dialog')).toBeNull();
  });

  // Two checks but one request: the second returns before it asks for the manifest.
  it('concludes on no newer build: a later return to the foreground sends nothing', async () => {
    setup('6');
    serve();
    await check();
    await check();
    expect(sent.map((r) => r.url)).toEqual([settings.updateManifestUrl]);
  });

  it('asks with a plain request: the manifest location, JSON accepted, nothing else sent', async () => {
    setup('6');
    serve();
    await check();
    // The address as configured, absolute: no base address in between.
    expect(sent).toEqual([{ url: settings.updateManifestUrl, accept: 'application/json' }]);
  });

  it.each<[string, Reply]>([
    ['for another application', json(manifest({ applicationId: 'com.other.app' }))],
    ['malformed', json(manifest({ sha256: 'nope' }))],
    ['that is not JSON', text('<html>oops</html>')],
    // Built at request time, once the digest is known: a sound manifest but for its status.
    ['answered with 500', (signal) => json(manifest(), 500)(signal)],
    ['unreachable', new TypeError('Failed to fetch')],
  ])('concludes quietly on a manifest %s', async (_, reply) => {
    // The installed build is 5, so a sound manifest would open a dialog. The silence thus comes
    // from the rejected manifest, and the single request after two checks shows that a failure
    // concludes as well.
    setup();
    routes.set(settings.updateManifestUrl, reply);
    await check();
    await check();
    expect(sent).toHaveLength(1);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('concludes when the calling page is gone before the dialog', async () => {
    setup();
    serve();
    // Set before the check starts: the newer build is found, but no page is left to ask on.
    shown = false;
    await check();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(UpdateService._concluded).toBe(true);
  });
});

describe('UpdateService.check: the dialog', () => {
  it('declining an optional update, by its button or by Escape, concludes', async () => {
    const { user } = setup();
    serve();
    const first = startCheck();
    const dialog = await screen.findByRole('dialog', { name: 'Yeni sürüm hazır' });
    expect(dialog).toHaveTextContent(
      '1.6.0 sürümünü doğrudan indirip güncelleyebilirsiniz. Kurulumdan önce Android onayınızı isteyecektir.',
    );
    await user.click(within(dialog).getByRole('button', { name: 'Daha sonra' }));
    await act(() => first);
    expect(screen.queryByRole('dialog')).toBeNull();
    await check();
    expect(sent).toHaveLength(1);

    // Reopens the question within the same test; otherwise the second check would end without a
    // dialog and Escape could not be tried.
    UpdateService._concluded = false;
    const second = startCheck();
    fireEvent.keyDown(await screen.findByRole('dialog'), { key: 'Escape' });
    await act(() => second);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(UpdateService._concluded).toBe(true);
    expect(appExit.exits).toBe(0);
  });

  it('a required update cannot be dismissed, and declining it leaves the app', async () => {
    const { user, controller } = setup();
    serve({
      manifest: manifest({ releasePolicyUrl: POLICY_URL }),
      policy: json(policyAnswer(6, true)),
    });
    const running = startCheck();
    const dialog = await screen.findByRole('dialog', { name: 'Zorunlu güncelleme' });
    expect(dialog).toHaveTextContent(
      '1.6.0 sürümünü kurmadan uygulamayı kullanmaya devam edemezsiniz.',
    );
    // Three ways out are tried in turn, Escape, a click on the backdrop and a step back in the
    // navigator, and the dialog must survive them all.
    fireEvent.keyDown(dialog, { key: 'Escape' });
    fireEvent.click(document.querySelector('.MuiBackdrop-root')!);
    await act(() => controller.maybePop());
    expect(screen.getByRole('dialog', { name: 'Zorunlu güncelleme' })).toBeVisible();

    await user.click(within(dialog).getByRole('button', { name: 'Uygulamadan çık' }));
    await act(() => running);
    // The exit double merely counts, so the code runs on after leaving and the test can go on to a
    // second check.
    expect(appExit.exits).toBe(1);
    // Not concluded: the next return to the foreground asks again.
    void startCheck();
    expect(await screen.findByRole('dialog', { name: 'Zorunlu güncelleme' })).toBeVisible();
  });
});

describe('UpdateService._resolvePolicy', () => {
  it("offers the policy's higher build: its version, address, digest and size", async () => {
    const { user } = setup();
    // Differs from PACKAGE in length and content, so the install succeeds only if size and digest
    // come from the policy and not from the manifest.
    const policyPackage = Uint8Array.from({ length: 300 }, (_, i) => i % 200);
    const answer = policyAnswer(9, false);
    answer.latestRelease.sha256 = await sha256Hex(policyPackage);
    answer.latestRelease.sizeBytes = policyPackage.length;
    serve({
      manifest: manifest({ releasePolicyUrl: POLICY_URL }),
      policy: json(answer),
    });
    // The manifest still points to the package of build 6; this route serves the one that the
    // policy names.
    routes.set('https://files.example.test/erp-9.apk', packageReply(policyPackage));
    const running = startCheck();
    const dialog = await screen.findByRole('dialog', { name: 'Yeni sürüm hazır' });
    expect(dialog).toHaveTextContent('1.9.0 sürümünü');
    await user.click(within(dialog).getByRole('button', { name: 'Güncelle ve kur' }));
    await act(() => running);
    expect(packageRequests().map((r) => r.url)).toEqual(['https://files.example.test/erp-9.apk']);
    expect(installer.calls).toEqual([{ method: 'installApk', args: { path: APK(9) } }]);
    // The accepted answer is cached under product slug and package name, as the text that later
    // checks fall back on when the policy fails.
    expect(prefs.values.get(`release-policy:erp:${PACKAGE_NAME}`)).toBe(JSON.stringify(answer));
  });

  // The installed build goes out as "currentBuild" and other parameters stay. One already in the
  // address is replaced in its place: 99 becomes 5, and "channel=beta" still follows it.
  it.each([
    [POLICY_URL, `${POLICY_URL}?currentBuild=5`],
    [`${POLICY_URL}?channel=stable`, `${POLICY_URL}?channel=stable&currentBuild=5`],
    [`${POLICY_URL}?currentBuild=99&channel=beta`, `${POLICY_URL}?currentBuild=5&channel=beta`],
  ])('asks %s as %s', async (address, asked) => {
    setup();
    // An empty object is no usable policy, yet the dialog still opens, from the manifest. The test
    // needs no more than the address asked.
    serve({ manifest: manifest({ releasePolicyUrl: address }), policy: json({}) });
    void startCheck();
    await screen.findByRole('dialog');
    const policy = sent.find((r) => r.url.startsWith(POLICY_URL));
    expect(policy).toEqual({ url: asked, accept: 'application/json' });
  });

  it('asks no policy without a product slug', async () => {
    setup();
    serve({ manifest: manifest({ releasePolicyUrl: POLICY_URL, productSlug: '' }) });
    void startCheck();
    await screen.findByRole('dialog', { name: 'Yeni sürüm hazır' });
    expect(sent.map((r) => r.url)).toEqual([settings.updateManifestUrl]);
  });

  it.each<[string, Reply]>([
    ['fails', failure(503)],
    ['says no update is available', json(policyAnswer(6, false, { updateAvailable: false }))],
    ['is not JSON', text('oops')],
  ])('uses the cached answer when the policy %s', async (_, reply) => {
    // The cached answer is a required one, while the manifest alone would give an optional update.
    // The title of the required dialog therefore proves that the cache was used.
    prefs.values.set(`release-policy:erp:${PACKAGE_NAME}`, JSON.stringify(policyAnswer(6, true)));
    setup();
    serve({ manifest: manifest({ releasePolicyUrl: POLICY_URL }), policy: reply });
    void startCheck();
    expect(await screen.findByRole('dialog', { name: 'Zorunlu güncelleme' })).toBeVisible();
  });

  // Nothing usable is left of the policy in either row, so the manifest decides alone and the
  // update stays optional. The cut-off JSON must not make the check fail.
  it.each([
    ['no cache', null],
    ['a broken cache', '{"productSlug":'],
  ])('offers the manifest as optional when the policy fails with %s', async (_, cached) => {
    if (cached !== null) prefs.values.set(`release-policy:erp:${PACKAGE_NAME}`, cached);
    setup();
    serve({ manifest: manifest({ releasePolicyUrl: POLICY_URL }), policy: failure(500) });
    void startCheck();
    expect(await screen.findByRole('dialog', { name: 'Yeni sürüm hazır' })).toBeVisible();
    expect(debugLines().at(-1)).toMatch(/^Release policy request failed: /);
  });
});

describe('UpdateService: download and install', () => {
  // With a total, 250 of 1000 bytes read as 25 percent. The other rows show no percentage although
  // the manifest announces the size, so the total comes from the header alone. "1000abc" guards
  // against a lenient parse that would take it for 1000.
  it.each<[string, string | undefined, string]>([
    ['a total', '1000', '%25 tamamlandı'],
    ['no total', undefined, 'APK indiriliyor...'],
    ['a total of 0', '0', 'APK indiriliyor...'],
    ['a total that is not a number', '1000abc', 'APK indiriliyor...'],
  ])('shows the progress with %s', async (_, contentLength, expected) => {
    const { user } = setup();
    const held = heldPackage(250, contentLength);
    serve({ package: held.reply });
    const running = startCheck();
    await accept(user);
    const progress = await screen.findByRole('dialog', { name: 'Güncelleme indiriliyor' });
    expect(progress).toHaveTextContent(expected);
    const bar = within(progress).getByRole('progressbar');
    // Without a known total the bar is indeterminate and carries no value.
    if (expected.startsWith('%')) expect(bar).toHaveAttribute('aria-valuenow', '25');
    else expect(bar).not.toHaveAttribute('aria-valuenow');
    // A running download cannot be dismissed by Escape.
    fireEvent.keyDown(progress, { key: 'Escape' });
    expect(screen.getByRole('dialog', { name: 'Güncelleme indiriliyor' })).toBeVisible();

    held.release();
    await act(() => running);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(installer.calls).toEqual([{ method: 'installApk', args: { path: APK(6) } }]);
    // The file stays after the install call, since the installer was handed its path.
    expect(files.files.has(APK(6))).toBe(true);
    expect(packageRequests()).toEqual([
      {
        url: 'https://files.example.test/erp-6.apk',
        accept: 'application/vnd.android.package-archive',
      },
    ]);
    expect(UpdateService._concluded).toBe(false);
  });

  // Each row trips a different check. The first flips one bit of byte 500, 172 to 173, so the
  // length fits and only the digest differs; the second is short as well; the third has the right
  // digest but is announced as 1001 bytes.
  it.each([
    ['a corrupted package', PACKAGE.map((b, i) => (i === 500 ? b ^ 1 : b)), PACKAGE.length],
    ['a truncated package', PACKAGE.slice(0, 600), PACKAGE.length],
    ['a package of another size than announced', PACKAGE, PACKAGE.length + 1],
  ])(
    'refuses %s: deleted, reported, and the required dialog comes back',
    async (_, bytes, announced) => {
      const { user, snacks } = setup();
      const answer = policyAnswer(6, true);
      // Changes the size in the policy answer alone; the manifest keeps 1000, so the refusal in
      // the third row shows that the size of the policy is the one compared.
      answer.latestRelease.sizeBytes = announced;
      serve({
        manifest: manifest({ releasePolicyUrl: POLICY_URL }),
        policy: json(answer),
        package: packageReply(bytes),
      });
      const running = startCheck();
      await accept(user);
      await act(() => running);
      expect(snacks()).toEqual([UPDATE_FAILED_TEXT]);
      expect(files.files.size).toBe(0);
      expect(installer.calls).toEqual([]);
      expect(debugLines().at(-1)).toBe(
        'Update installation failed: FormatException: Downloaded APK integrity check failed.',
      );
      expect(screen.queryByRole('dialog', { name: 'Güncelleme indiriliyor' })).toBeNull();
      // The required dialog comes back on a later timer turn, not within the check that failed; a
      // step of 0 ms lets that timer fire.
      await act(() => vi.advanceTimersByTimeAsync(0));
      expect(await screen.findByRole('dialog', { name: 'Zorunlu güncelleme' })).toBeVisible();
    },
  );

  it('an optional update that failed is not asked again on the next turn', async () => {
    const { user, snacks } = setup();
    // The package's very bytes, but a 404 is a failure all the same.
    serve({ package: packageReply(PACKAGE, 404) });
    const running = startCheck();
    await accept(user);
    await act(() => running);
    expect(snacks()).toEqual([UPDATE_FAILED_TEXT]);
    expect(installer.calls).toEqual([]);
    expect(files.files.size).toBe(0);
    // The same turn that brings a required dialog back passes here too, so the missing dialog is a
    // result and not a matter of timing.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('reuses a verified file without a request and deletes the other files of the folder', async () => {
    const { user } = setup();
    // The folder starts with the wanted package, an older one, a stray text and a subfolder with a
    // package of its own.
    await files.createDirectory('/tmp/updates/keep');
    await files.write(APK(6), PACKAGE);
    await files.write(APK(4), new Uint8Array([1, 2]));
    await files.write('/tmp/updates/notes.txt', new Uint8Array([3]));
    await files.write('/tmp/updates/keep/old.apk', new Uint8Array([4]));
    serve();
    const running = startCheck();
    await accept(user);
    await act(() => running);
    expect(packageRequests()).toEqual([]);
    // The cleanup takes files directly in the folder, whatever their ending, and does not descend:
    // "keep/old.apk" survives.
    expect([...files.files.keys()].sort()).toEqual([APK(6), '/tmp/updates/keep/old.apk']);
    expect(installer.calls).toEqual([{ method: 'installApk', args: { path: APK(6) } }]);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('replaces a stale file of the same build with a fresh download', async () => {
    const { user } = setup();
    await files.createDirectory('/tmp/updates');
    // Ten bytes under the right name: a file is reused for its content, not for its name. The
    // comparison with PACKAGE below also shows that the download replaces the old bytes and does
    // not append to them.
    await files.write(APK(6), PACKAGE.slice(0, 10));
    serve();
    const running = startCheck();
    await accept(user);
    await act(() => running);
    expect(packageRequests()).toHaveLength(1);
    expect(files.files.get(APK(6))).toEqual(PACKAGE);
  });

  // The rows receive the installer as an argument because beforeEach creates a new one for each
  // test, long after the table is built.
  it.each<[string, (i: MemoryInstaller) => void, string[]]>([
    [
      'asks for the install permission',
      (i) => (i.reply = 'permissionRequired'),
      [INSTALL_PERMISSION_TEXT],
    ],
    ['starts the installer', (i) => (i.reply = 'started'), []],
    ['fails on the channel', (i) => (i.failWith = new Error('channel down')), [UPDATE_FAILED_TEXT]],
  ])('the installer %s', async (_, arrange, texts) => {
    const { user, snacks } = setup();
    arrange(installer);
    serve();
    const running = startCheck();
    await accept(user);
    await act(() => running);
    expect(snacks()).toEqual(texts);
    // An accepted update never concludes: the next return to the foreground offers it again.
    void startCheck();
    expect(await screen.findByRole('dialog', { name: 'Yeni sürüm hazır' })).toBeVisible();
  });

  it('fails a download that receives nothing for 300 seconds', async () => {
    const { user, snacks } = setup();
    serve({
      // No reply at all until the request is aborted, as fetch does.
      package: (signal) =>
        new Promise((_, reject) => signal?.addEventListener('abort', () => reject(signal.reason))),
    });
    const running = startCheck();
    await accept(user);
    await screen.findByRole('dialog', { name: 'Güncelleme indiriliyor' });
    // One second short of the limit nothing may be reported yet. The fake clock also runs with
    // real time, so that second is the slack the test has for its own duration.
    await act(() => vi.advanceTimersByTimeAsync(299_000));
    expect(snacks()).toEqual([]);
    await act(() => vi.advanceTimersByTimeAsync(1_000));
    await act(() => running);
    expect(snacks()).toEqual([UPDATE_FAILED_TEXT]);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('counts the 300 seconds from the last chunk received', async () => {
    const { user, snacks } = setup();
    // Uses the faked setTimeout, so the pause ends when the test advances the clock.
    const after = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
    serve({
      // Sends 100 bytes, pauses for 200 seconds, sends 400 more and then stays silent for good, as
      // the last promise never settles.
      package: (signal) =>
        packageResponse(
          body(signal, [
            PACKAGE.slice(0, 100),
            after(200_000),
            PACKAGE.slice(100, 500),
            new Promise<void>(() => {}),
          ]),
          String(PACKAGE.length),
        ),
    });
    const running = startCheck();
    await accept(user);
    const progress = await screen.findByRole('dialog', { name: 'Güncelleme indiriliyor' });
    await act(() => vi.advanceTimersByTimeAsync(200_000));
    // 500 of 1000 bytes have arrived, which proves that the second chunk was read and the wait
    // started afresh.
    expect(progress).toHaveTextContent('%50 tamamlandı');
    // Now about 499 seconds after the request but 299 after the last chunk. A limit counted from
    // the start would have failed long before.
    await act(() => vi.advanceTimersByTimeAsync(299_000));
    expect(snacks()).toEqual([]);
    await act(() => vi.advanceTimersByTimeAsync(1_000));
    await act(() => running);
    expect(snacks()).toEqual([UPDATE_FAILED_TEXT]);
    expect(debugLines().at(-1)).toBe(
      'Update installation failed: Error: No package data for 300 seconds',
    );
    // The 500 bytes already received must not stay behind as a partial file.
    expect(files.files.size).toBe(0);
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('UpdateService: the calling page replaced while the update runs', () => {
  // The digest is a function because DIGEST is not yet computed when the table is built. The
  // second one has the form of a digest but fits no package here, so the download completes and is
  // then refused.
  it.each([
    ['verified and installed', () => DIGEST, 1],
    ['refused', () => 'f'.repeat(64), 0],
  ])(
    'closes the progress dialog of a package %s after the start page went, without a snack bar',
    async (_, digest, installs) => {
      const { user, snacks } = setup();
      const held = heldPackage(500, '1000');
      serve({ package: held.reply, manifest: manifest({ sha256: digest() }) });
      const running = startCheck();
      await accept(user);
      await screen.findByRole('dialog', { name: 'Güncelleme indiriliyor' });
      shown = false; // a sign-in replaced the start page
      held.release();
      await act(() => running);
      expect(screen.queryByRole('dialog')).toBeNull();
      // The install does not depend on the page: a verified package still reaches the installer,
      // while neither outcome shows a message on the page that took its place.
      expect(installer.calls).toHaveLength(installs);
      expect(snacks()).toEqual([]);
    },
  );

  // Columns are required, exits and concluded. Without a page for the progress, a required update
  // counts as declined and leaves the app, while an optional one is dropped for the rest of the
  // run.
  it.each([
    ['a required update leaves the app', true, 1, false],
    ['an optional update concludes', false, 0, true],
  ])(
    'accepted after the start page went, %s without a download',
    async (_, required, exits, concluded) => {
      const { user } = setup();
      serve({
        manifest: manifest({ releasePolicyUrl: POLICY_URL }),
        policy: json(policyAnswer(6, required)),
      });
      const running = startCheck();
      const dialog = await screen.findByRole('dialog', {
        name: required ? 'Zorunlu güncelleme' : 'Yeni sürüm hazır',
      });
      shown = false; // a sign-in replaced the start page while the dialog was up
      await user.click(within(dialog).getByRole('button', { name: 'Güncelle ve kur' }));
      await act(() => running);
      expect(appExit.exits).toBe(exits);
      expect(UpdateService._concluded).toBe(concluded);
      // Both were accepted, yet no package is fetched: the page is looked at again after the
      // answer and before the download.
      expect(packageRequests()).toEqual([]);
      expect(installer.calls).toEqual([]);
      expect(screen.queryByRole('dialog')).toBeNull();
    },
  );
});

describe('UpdateService.check: one at a time', () => {
  it('skips a check while one is running', async () => {
    setup();
    serve();
    void startCheck();
    // Returns at once, although the first check is still pending, so awaiting it cannot hang on
    // the dialog that opens later.
    await check(); // a return to the foreground while the first one waits for its manifest
    await screen.findByRole('dialog');
    expect(sent).toHaveLength(1);
  });
});
