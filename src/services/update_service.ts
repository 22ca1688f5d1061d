import { settings } from '../config/settings.ts';
import { UpdatePolicy } from '../models/update_policy.ts';
import { UpdateProgress } from '../models/update_progress.ts';
import { UpdateRelease } from '../models/update_release.ts';
import { sha256Hex } from '../platform/crypto/web_crypto.ts';
import { platform } from '../platform/platform.ts';
import { debugLog } from '../utils/debug_log.ts';
import { FormatException } from '../utils/errors.ts';
import { parseIntText } from '../utils/json_text.ts';

export const UPDATE_FAILED_TEXT =
  'Güncelleme indirilemedi veya doğrulanamadı. Lütfen tekrar deneyin.';
export const INSTALL_PERMISSION_TEXT =
  'Kurulum iznini açın. Uygulamaya döndüğünüzde güncelleme kurulumu başlayacak.';

/** A progress view that its opener closes. */
export interface UpdateProgressView {
  close(): void;
}

/**
 * What the check needs of the page that started it: the user's answers and what the user is
 * shown. The app wires it to its dialogs and snack bars; the check itself opens nothing.
 */
export interface UpdatePrompt {
  /** Whether the page that started the check is still shown. */
  isShown(): boolean;
  /**
   * Offers the version: true when accepted, false when declined, undefined when dismissed
   * (possible only when not required).
   */
  ask(version: string, required: boolean): Promise<boolean | undefined>;
  /** Shows the download's progress until closed; the user cannot dismiss it. */
  showProgress(progress: UpdateProgress): Promise<UpdateProgressView>;
  /** A message in the default snack bar. */
  notify(text: string): void;
}

/** The package download fails when nothing arrives for this long. */
const RECEIVE_TIMEOUT_MS = 300_000;

/**
 * Keeps the installed app current from the release manifest, without an app store. Its
 * requests bypass the API client: plain requests without base address, session headers,
 * cookies, envelope check or 401 rule. No HTTP library either: the check starts with the
 * login page, which should not have to load one.
 */
export class UpdateService {
  /** A check is running. */
  static _running = false;
  /** A check has come to its end for this run of the app. */
  static _concluded = false;
  /** The last resolved policy required the update. */
  static _mandatoryPending = false;

  /** Offers a newer build when there is one, asking through the calling page's prompt. Never throws. */
  static async check(prompt: UpdatePrompt): Promise<void> {
    if (UpdateService._running || (UpdateService._concluded && !UpdateService._mandatoryPending)) {
      return;
    }
    UpdateService._running = true;
    try {
      const info = await platform.appInfo.read();
      const installedBuild = parseIntText(info.buildNumber) ?? 0;

      const manifest = UpdateRelease.tryParse(
        await UpdateService._getJson(settings.updateManifestUrl),
      );
      if (manifest === null || manifest.applicationId !== info.packageName) {
        UpdateService._concluded = true;
        return;
      }

      const policy = await UpdateService._resolvePolicy(manifest, installedBuild);
      const offered = policy?.release ?? manifest;
      const required = policy?.updateRequired ?? false;
      UpdateService._mandatoryPending = required;

      if (installedBuild >= offered.buildNumber || !prompt.isShown()) {
        UpdateService._concluded = true;
        UpdateService._mandatoryPending = false;
        return;
      }

      const accepted = await prompt.ask(offered.version, required);
      // Accepted after the calling page went (a sign-in replaced it meanwhile) counts as not
      // accepted: nothing is downloaded under a page that did not ask.
      if (accepted !== true || !prompt.isShown()) {
        if (required) platform.appExit.exit();
        else UpdateService._concluded = true;
        return;
      }

      const installed = await UpdateService._downloadAndInstall(prompt, offered);
      if (required && !installed && prompt.isShown()) {
        // Nothing concluded, so the next turn asks again, after every failed download.
        setTimeout(() => void UpdateService.check(prompt), 0);
      }
    } catch (e) {
      debugLog(`Update check failed: ${String(e)}`);
      if (!UpdateService._mandatoryPending) UpdateService._concluded = true;
    } finally {
      UpdateService._running = false;
    }
  }

  /** The release service's policy for the installed build, or the last one it gave. */
  static async _resolvePolicy(
    release: UpdateRelease,
    installedBuild: number,
  ): Promise<UpdatePolicy | null> {
    if (release.releasePolicyUrl === null || release.productSlug === '') return null;
    const cacheKey = `release-policy:${release.productSlug}:${release.applicationId}`;
    const address = new URL(release.releasePolicyUrl);
    address.searchParams.set('currentBuild', String(installedBuild));

    let answer: unknown = undefined;
    try {
      answer = await UpdateService._getJson(address.href);
    } catch (e) {
      debugLog(`Release policy request failed: ${String(e)}`);
    }
    const policy = answer === undefined ? null : UpdatePolicy.tryParse(answer, release);
    if (policy !== null) {
      await platform.preferences.setString(cacheKey, JSON.stringify(answer));
      return policy;
    }

    // Also when the service says no update is available: an earlier answer still stands.
    const cached = await platform.preferences.getString(cacheKey);
    if (cached === null) return null;
    try {
      return UpdatePolicy.tryParse(JSON.parse(cached) as unknown, release);
    } catch {
      return null;
    }
  }

  /** Downloads, verifies and hands the package to the installer; true when it got that far. */
  static async _downloadAndInstall(prompt: UpdatePrompt, release: UpdateRelease): Promise<boolean> {
    const progress = new UpdateProgress();
    let view: UpdateProgressView | null = null;
    try {
      // Inside the try: a progress view that cannot be shown fails like a download, so a
      // required update is asked again.
      view = await prompt.showProgress(progress);
      const file = await UpdateService._downloadApk(release, progress);
      // Closed whether or not the calling page is still shown: it sits on the root navigator.
      view.close();
      const reply = await platform.installer.invokeMethod('installApk', { path: file });
      if (reply === 'permissionRequired' && prompt.isShown())
        prompt.notify(INSTALL_PERMISSION_TEXT);
      return true;
    } catch (e) {
      view?.close();
      if (prompt.isShown()) prompt.notify(UPDATE_FAILED_TEXT);
      debugLog(`Update installation failed: ${String(e)}`);
      return false;
    } finally {
      progress.dispose();
    }
  }

  /** The verified package file of the release, downloaded unless a verified one is there. */
  static async _downloadApk(release: UpdateRelease, progress: UpdateProgress): Promise<string> {
    const files = platform.files;
    const folder = `${await files.temporaryDirectory()}/updates`;
    await files.createDirectory(folder);
    const target = `${folder}/erp-mobile-${release.buildNumber}.apk`;
    for (const entry of await files.list(folder)) {
      if (!entry.isDirectory && entry.path !== target) await files.delete(entry.path);
    }

    if (!(await UpdateService._isValidApk(target, release))) {
      if (await files.exists(target)) await files.delete(target);
      try {
        const bytes = await UpdateService._fetchPackage(release.downloadUrl, progress);
        await files.write(target, bytes);
      } catch (e) {
        await files.delete(target).catch(() => {});
        throw e;
      }
    }

    if (await UpdateService._isValidApk(target, release)) {
      progress.set(1);
      return target;
    }
    if (await files.exists(target)) await files.delete(target);
    throw new FormatException('Downloaded APK integrity check failed.');
  }

  /** Whether the file exists with the release's size and SHA-256 digest. */
  static async _isValidApk(path: string, release: UpdateRelease): Promise<boolean> {
    const files = platform.files;
    try {
      if (!(await files.exists(path))) return false;
      if ((await files.length(path)) !== release.sizeBytes) return false;
      return (await sha256Hex(await files.read(path))) === release.sha256;
    } catch {
      return false;
    }
  }

  /**
   * The parsed JSON body of a 2xx reply. A body that is not JSON comes back as its text, which
   * the record parsers refuse like any other wrong shape.
   */
  private static async _getJson(url: string): Promise<unknown> {
    const reply = await platform.http.get(url, { accept: 'application/json' });
    if (!reply.ok) throw new Error(`Request failed with status code ${reply.status}`);
    const text = await reply.text();
    try {
      return JSON.parse(text) as unknown;
    } catch {
      return text;
    }
  }

  /** The package's bytes; fails when nothing arrives for the receive time-out. */
  private static async _fetchPackage(url: string, progress: UpdateProgress): Promise<Uint8Array> {
    const abort = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    let timedOut = false;
    const rearm = () => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        timedOut = true;
        abort.abort();
      }, RECEIVE_TIMEOUT_MS);
    };
    rearm();
    try {
      const reply = await platform.http.get(url, {
        accept: 'application/vnd.android.package-archive',
        signal: abort.signal,
      });
      if (!reply.ok) throw new Error(`Request failed with status code ${reply.status}`);
      const total = parseIntText(reply.headers.get('Content-Length') ?? '');
      const chunks: Uint8Array[] = [];
      let received = 0;
      // The abort errors the body as well, so a stalled read ends in the catch below. No body
      // (204) is an empty package, which the size check refuses.
      const reader = reply.body?.getReader();
      if (reader) {
        for (let chunk = await reader.read(); !chunk.done; chunk = await reader.read()) {
          rearm();
          chunks.push(chunk.value);
          received += chunk.value.length;
          progress.set(total !== null && total >= 1 ? received / total : null);
        }
      }
      const bytes = new Uint8Array(received);
      let offset = 0;
      for (const part of chunks) {
        bytes.set(part, offset);
        offset += part.length;
      }
      return bytes;
    } catch (e) {
      if (timedOut)
        throw new Error(`No package data for ${RECEIVE_TIMEOUT_MS / 1000} seconds`, { cause: e });
      throw e;
    } finally {
      clearTimeout(timer);
    }
  }
}
