/*
 * Checks which manifest documents become a release and which give null. The base manifest is
 * acceptable but untidy, and the rejection cases spread one changed member over it, so that member
 * alone explains the null. A bad policy address is tested apart, because it costs only itself.
 */
import { describe, expect, it } from 'vitest';
import { UpdateRelease } from './update_release.ts';

/**
 * 64 characters, exactly the length the digest check asks for; the cases below cut or add one to
 * reach 63 and 65.
 */
const digest = 'ab'.repeat(32);

const manifest = {
  version: ' 1.2.0 ',
  buildNumber: 12,
  sizeBytes: '4096',
  androidUrl: 'https://files.example.test/erp-12.apk',
  applicationId: ' com.example.erp ',
  sha256: ` ${digest.toUpperCase()} `,
  productSlug: ' erp ',
  releasePolicyUrl: 'https://releases.example.test/policy?channel=stable',
};

/**
 * Parsed once while the file loads. The `!` only satisfies the type checker; a null would surface
 * in the first comparison below.
 */
const release = UpdateRelease.tryParse(manifest)!;

describe('UpdateRelease.tryParse', () => {
  it('reads a manifest: trimmed texts, numbers from digits, the digest in lower case', () => {
    expect(release).toEqual(
      new UpdateRelease(
        '1.2.0',
        12,
        'com.example.erp',
        'https://files.example.test/erp-12.apk',
        digest,
        4096,
        'erp',
        'https://releases.example.test/policy?channel=stable',
      ),
    );
  });

  // Numbers are turned into text before parsing, so 12.5 fails as "12.5", while "0" parses but is
  // not positive. The digest ending in "g" keeps its 64 characters, leaving only the character
  // check to refuse it. 2 ** 53 + 2 is a value a double holds exactly, so it is the size limit
  // that is tested, not rounding.
  it.each<[string, Record<string, unknown>]>([
    ['digest of 63 characters', { sha256: digest.slice(1) }],
    ['digest of 65 characters', { sha256: `${digest}a` }],
    ['digest with a non-hex character', { sha256: `${digest.slice(1)}g` }],
    ['build number 0', { buildNumber: 0 }],
    ['negative build number', { buildNumber: -3 }],
    ['fractional build number', { buildNumber: 12.5 }],
    ['fractional build number as text', { buildNumber: '12.0' }],
    ['missing build number', { buildNumber: undefined }],
    ['size 0', { sizeBytes: '0' }],
    ['negative size', { sizeBytes: -1 }],
    ['fractional size', { sizeBytes: 4096.5 }],
    ['missing size', { sizeBytes: null }],
    ['http download address', { androidUrl: 'http://files.example.test/erp-12.apk' }],
    ['download address without host', { androidUrl: 'https:///' }],
    // The parser would make up a host from these; the text names none.
    ['download address without "//"', { androidUrl: 'https:f.example/x.apk' }],
    ['download address with one "/"', { androidUrl: 'https:/f.example/x.apk' }],
    ['download address with backslashes', { androidUrl: 'https:\\\\f.example/x.apk' }],
    ['build number past 2^53', { buildNumber: '99999999999999999999' }],
    ['size past 2^53', { sizeBytes: 2 ** 53 + 2 }],
    ['relative download address', { androidUrl: '/erp-12.apk' }],
    ['blank version', { version: '  ' }],
    ['missing application id', { applicationId: undefined }],
  ])('rejects a manifest with %s', (_, change) => {
    expect(UpdateRelease.tryParse({ ...manifest, ...change })).toBeNull();
  });

  // A list is an object to `typeof`, so it needs refusing just as null does.
  it.each([null, [], 'text', 12])('rejects %j, which is not an object', (value) => {
    expect(UpdateRelease.tryParse(value)).toBeNull();
  });

  it.each([
    ['http', 'http://releases.example.test/policy'],
    ['without host', 'https://'],
    ['without "//"', 'https:releases.example.test/policy'],
    ['not an address', 'policy'],
    ['missing', undefined],
  ])('keeps the release but drops a policy address that is %s', (_, address) => {
    const parsed = UpdateRelease.tryParse({ ...manifest, releasePolicyUrl: address });
    expect(parsed?.buildNumber).toBe(12);
    // If the whole release were lost, `?.` would give undefined, which `toBeNull` does not accept.
    expect(parsed?.releasePolicyUrl).toBeNull();
  });

  it('accepts a build number written 12.0 in the reply, since JSON carries it as 12', () => {
    // A JavaScript literal cannot keep 12.0 apart from 12, so the JSON text itself is edited.
    // `JSON.parse` then gives the number 12, whose text is "12", unlike the string "12.0" rejected
    // above.
    const json: unknown = JSON.parse(
      JSON.stringify(manifest).replace('"buildNumber":12', '"buildNumber":12.0'),
    );
    expect(UpdateRelease.tryParse(json)?.buildNumber).toBe(12);
  });
});
