import { isJsonObject } from '../utils/json_text.ts';
import { memberText, UpdateRelease } from './update_release.ts';

/** What the release service offers for the installed build, and whether installing it is required. */
export class UpdatePolicy {
  constructor(
    readonly release: UpdateRelease,
    readonly updateRequired: boolean,
  ) {}

  /**
   * The policy of a release-policy answer, read against the manifest's release; null when the
   * answer is malformed, is for another product, or says that no update is available.
   */
  static tryParse(json: unknown, manifest: UpdateRelease): UpdatePolicy | null {
    try {
      if (!isJsonObject(json)) return null;
      const latest = json.latestRelease;
      if (!isJsonObject(latest)) return null;
      if (memberText(json.productSlug) !== manifest.productSlug) return null;
      if (json.updateAvailable !== true) return null;
      if (memberText(latest.application) !== 'ERP') return null;
      if (memberText(latest.platform) !== 'ANDROID') return null;
      const release = UpdateRelease.tryParse({
        version: latest.version,
        buildNumber: latest.buildNumber,
        sha256: latest.sha256,
        sizeBytes: latest.sizeBytes,
        androidUrl: latest.downloadUrl,
        applicationId: manifest.applicationId,
        productSlug: manifest.productSlug,
        releasePolicyUrl: manifest.releasePolicyUrl,
      });
      if (release === null) return null;
      return new UpdatePolicy(release, json.updateRequired === true);
    } catch {
      return null;
    }
  }
}
