/*
 * Runs the whole update check against in-memory platform parts and a scripted prompt, then
 * compares the recorded prompt entries, download requests, installer calls and exits. A test first
 * registers the manifest, policy and package replies and queues the user's answers, since the
 * check consumes both as it runs. The platform parts, the prompt and the service's static flags
 * are renewed before each test, so no outcome carries over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../config/settings.ts';
import { MemoryAppExit } from '../platform/app_exit/memory_app_exit.ts';
import { MemoryAppInfo } from '../platform/app_info/build_app_info.ts';
import { sha256Hex } from '../platform/crypto/web_crypto.ts';
import { MemoryFiles } from '../platform/files/memory_files.ts';
import { MemoryHttp } from '../platform/http/memory_http.ts';
import { MemoryInstaller } from '../platform/installer/memory_installer.ts';
import { MemoryPreferences } from '../platform/preferences/memory_preferences.ts';
import { setPlatform } from '../platform/platform.ts';
import {
  INSTALL_PERMISSION_TEXT,
  UPDATE_FAILED_TEXT,
  UpdateService,
  type UpdatePrompt,
} from './update_service.ts';

// The check through a prompt of its own: no dialog, no snack bar, no page. The dialogs' side
// is tested with the app's wiring (update_service.dialogs.test.tsx).

const PACKAGE = Uint8Array.from({ length: 64 }, (_, i) => i);
const PACKAGE_URL = 'https://files.example.test/erp-6.apk';
const POLICY_URL = 'https://releases.example.test/policy';

/** Answers the offers in order and records what the user was shown. */
class ScriptedPrompt implements UpdatePrompt {
  /**
   * Read again after the answer and before a notice, so turning it false midway imitates the page
   * going away.
   */
  shown = true;
  /**
   * Taken from the front; an empty queue answers undefined, which the check treats as not
   * accepted.
   */
  readonly answers: (boolean | undefined)[] = [];
  readonly seen: string[] = [];
  progressFailure: Error | null = null;

  isShown(): boolean {
    return this.shown;
  }

  ask(version: string, required: boolean): Promise<boolean | undefined> {
    this.seen.push(`ask ${version}${required ? ' required' : ''}`);
    return Promise.resolve(this.answers.shift());
  }

  showProgress(): Promise<{ close(): void }> {
    // Rejects before recording, so a failed view leaves no 'progress' entry.
    if (this.progressFailure) return Promise.reject(this.progressFailure);
    this.seen.push('progress');
    return Promise.resolve({ close: () => this.seen.push('progress closed') });
  }

  notify(text: string): void {
    this.seen.push(`notify ${text}`);
  }
}

let http: MemoryHttp;
let installer: MemoryInstaller;
let appExit: MemoryAppExit;
let prompt: ScriptedPrompt;

/**
 * Size and digest come from the real 64 bytes, so a 200 reply passes verification. Build 6 is
 * newer than the installed 5, which makes the check ask.
 */
async function serve(required: boolean, packageStatus = 200) {
  const sha256 = await sha256Hex(PACKAGE);
  http.routes.set(settings.updateManifestUrl, () =>
    Response.json({
      version: '1.6.0',
      buildNumber: 6,
      sizeBytes: PACKAGE.length,
      androidUrl: PACKAGE_URL,
      applicationId: 'com.example.erp',
      sha256,
      productSlug: 'erp',
      releasePolicyUrl: POLICY_URL,
    }),
  );
  // Registered under the bare address, although the check adds currentBuild=5 to the query.
  http.routes.set(POLICY_URL, () =>
    Response.json({
      productSlug: 'erp',
      updateAvailable: true,
      updateRequired: required,
      latestRelease: {
        application: 'ERP',
        platform: 'ANDROID',
        version: '1.6.0',
        buildNumber: 6,
        downloadUrl: PACKAGE_URL,
        sha256,
        sizeBytes: PACKAGE.length,
      },
    }),
  );
  // Builds a new Response per request, because a body can be read once and a retry fetches again.
  http.routes.set(PACKAGE_URL, () => new Response(PACKAGE, { status: packageStatus }));
}

/**
 * Counts requests sent, including those answered with 404.
 */
const downloads = () => http.sent.filter((r) => r.url === PACKAGE_URL).length;

beforeEach(() => {
  // Static flags outlive a test: a leftover _concluded without a pending mandatory update would
  // make check return before any request.
  UpdateService._running = false;
  UpdateService._concluded = false;
  UpdateService._mandatoryPending = false;
  http = new MemoryHttp();
  installer = new MemoryInstaller();
  appExit = new MemoryAppExit();
  prompt = new ScriptedPrompt();
  // Fresh files and preferences matter: a verified package left behind would skip the download,
  // and a cached policy could stand in for a missing one.
  setPlatform({
    appInfo: new MemoryAppInfo({
      version: '1.5.0',
      buildNumber: '5',
      packageName: 'com.example.erp',
    }),
    preferences: new MemoryPreferences(),
    files: new MemoryFiles(),
    installer,
    appExit,
    http,
  });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('UpdateService.check through its prompt', () => {
  it('installs an accepted update, showing its progress and the permission notice', async () => {
    await serve(false);
    installer.reply = 'permissionRequired';
    prompt.answers.push(true);
    await UpdateService.check(prompt);
    expect(prompt.seen).toEqual([
      'ask 1.6.0',
      'progress',
      'progress closed',
      `notify ${INSTALL_PERMISSION_TEXT}`,
    ]);
    expect(installer.calls).toHaveLength(1);
  });

  it('asks for a required update again after every failed download, until it is declined', async () => {
    // Must precede the check, so that its zero-delay retry lands on the fake clock, which
    // vi.waitFor advances while polling.
    vi.useFakeTimers();
    await serve(true, 404);
    // Two acceptances meet a 404 each; the third answer declines, which exits the app without a
    // third download.
    prompt.answers.push(true, true, false);
    await UpdateService.check(prompt);
    // Each failure schedules the next question for the next turn.
    await vi.waitFor(() => expect(appExit.exits).toBe(1));
    const failedOnce = ['ask 1.6.0 required', 'progress', 'progress closed'];
    expect(prompt.seen).toEqual([
      ...failedOnce,
      `notify ${UPDATE_FAILED_TEXT}`,
      ...failedOnce,
      `notify ${UPDATE_FAILED_TEXT}`,
      'ask 1.6.0 required',
    ]);
    expect(downloads()).toBe(2);
    expect(appExit.exits).toBe(1);
    // Declining a required update exits without concluding the check.
    expect(UpdateService._concluded).toBe(false);
  });

  it('counts a progress view that cannot be shown as a failed download', async () => {
    vi.useFakeTimers();
    await serve(true);
    prompt.progressFailure = new Error('no dialog code');
    prompt.answers.push(true);
    await UpdateService.check(prompt);
    expect(prompt.seen).toEqual(['ask 1.6.0 required', `notify ${UPDATE_FAILED_TEXT}`]);
    expect(downloads()).toBe(0);
    // The queue is empty by now, but the question is recorded before its answer is taken, so the
    // retry still shows.
    await vi.waitFor(() => expect(prompt.seen.at(-1)).toBe('ask 1.6.0 required'));
  });

  it.each([
    [true, 1, false],
    [false, 0, true],
  ])(
    'an update accepted once the page is gone (required %s) downloads nothing',
    async (required, exits, concluded) => {
      await serve(required);
      prompt.answers.push(true);
      // Hides the page after the check's first isShown test has passed but before the answer is
      // examined. The prototype's method still records the question and takes the answer.
      prompt.ask = (version, isRequired) => {
        prompt.shown = false;
        return ScriptedPrompt.prototype.ask.call(prompt, version, isRequired);
      };
      await UpdateService.check(prompt);
      expect(downloads()).toBe(0);
      expect(prompt.seen).toEqual([`ask 1.6.0${required ? ' required' : ''}`]);
      expect(appExit.exits).toBe(exits);
      expect(UpdateService._concluded).toBe(concluded);
    },
  );
});
