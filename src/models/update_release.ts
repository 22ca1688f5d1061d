import { isJsonObject, parseIntText } from '../utils/json_text.ts';
import { parseAbsoluteUrl } from '../utils/web_origin.ts';

/**
 * A member read as text: missing or null is the empty text, a text stays as it is, any other
 * value is its JavaScript text form (so 42.0 in a reply reads "42").
 */
export function memberText(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** An absolute "https" address with a host, normalised; null for anything else. */
function httpsAddress(text: string): string | null {
  const url = parseAbsoluteUrl(text);
  return url !== null && url.protocol === 'https:' && url.hostname !== '' ? url.href : null;
}

function positiveInt(text: string): number | null {
  const value = parseIntText(text);
  return value !== null && value > 0 ? value : null;
}

/** The newest package of the app, as the release manifest (or a release policy) describes it. */
export class UpdateRelease {
  constructor(
    readonly version: string,
    readonly buildNumber: number,
    readonly applicationId: string,
    readonly downloadUrl: string,
    /** 64 lower-case hexadecimal characters. */
    readonly sha256: string,
    readonly sizeBytes: number,
    readonly productSlug: string,
    readonly releasePolicyUrl: string | null,
  ) {}

  /** The release of a manifest document, or null unless everything the download needs is sound. */
  static tryParse(json: unknown): UpdateRelease | null {
    try {
      if (!isJsonObject(json)) return null;
      const text = (name: string) => memberText(json[name]);
      const buildNumber = positiveInt(text('buildNumber'));
      const sizeBytes = positiveInt(text('sizeBytes'));
      const version = text('version').trim();
      const applicationId = text('applicationId').trim();
      const downloadUrl = httpsAddress(text('androidUrl'));
      const sha256 = text('sha256').trim().toLowerCase();
      if (buildNumber === null || sizeBytes === null || version === '' || applicationId === '') {
        return null;
      }
      if (downloadUrl === null || !/^[a-f0-9]{64}$/.test(sha256)) return null;
      return new UpdateRelease(
        version,
        buildNumber,
        applicationId,
        downloadUrl,
        sha256,
        sizeBytes,
        text('productSlug').trim(),
        // A bad policy address only loses the policy; the manifest itself stays usable.
        httpsAddress(text('releasePolicyUrl')),
      );
    } catch {
      return null;
    }
  }
}
