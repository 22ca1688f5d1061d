/*
 * Checks how a release-policy answer, read against the manifest's release, becomes an update
 * policy or null. One fixed release plays the manifest and a builder gives a complete, acceptable
 * answer, so a case names only what it changes.
 */
import { describe, expect, it } from 'vitest';
import { UpdatePolicy } from './update_policy.ts';
import { UpdateRelease } from './update_release.ts';

/**
 * The constructor checks nothing, so these values are already in the form `tryParse` yields:
 * trimmed texts and a digest of 2 × 32 = 64 lower-case characters.
 */
const release = new UpdateRelease(
  '1.2.0',
  12,
  'com.example.erp',
  'https://files.example.test/erp-12.apk',
  'ab'.repeat(32),
  4096,
  'erp',
  'https://releases.example.test/policy?channel=stable',
);

/**
 * `overrides` replaces top-level members and `latest` those inside "latestRelease". Both are
 * spread last, so an explicit undefined displaces the default and is then read like a missing
 * member.
 */
function policyAnswer(
  overrides: Record<string, unknown> = {},
  latest: Record<string, unknown> = {},
) {
  return {
    productSlug: 'erp',
    updateAvailable: true,
    updateRequired: true,
    latestRelease: {
      application: 'ERP',
      platform: 'ANDROID',
      version: '1.3.0',
      buildNumber: 13,
      downloadUrl: 'https://files.example.test/erp-13.apk',
      sha256: 'cd'.repeat(32),
      sizeBytes: 8192,
      ...latest,
    },
    ...overrides,
  };
}

describe('UpdatePolicy.tryParse', () => {
  it("offers the policy's release with the manifest's application, slug and policy address", () => {
    const policy = UpdatePolicy.tryParse(policyAnswer(), release);
    // The answer carries no application id or policy address, so those can only come from the
    // manifest; version, build 13, address, digest and size come from the answer.
    expect(policy).toEqual(
      new UpdatePolicy(
        new UpdateRelease(
          '1.3.0',
          13,
          'com.example.erp',
          'https://files.example.test/erp-13.apk',
          'cd'.repeat(32),
          8192,
          'erp',
          'https://releases.example.test/policy?channel=stable',
        ),
        true,
      ),
    );
  });

  it.each<[string, unknown, boolean]>([
    ['true', true, true],
    ['the text "true"', 'true', false],
    ['missing', undefined, false],
    ['false', false, false],
  ])('"updateRequired" %s → required %s', (_, value, required) => {
    // The expected false also proves that a policy came back: a null one would give undefined
    // through `?.`.
    expect(
      UpdatePolicy.tryParse(policyAnswer({ updateRequired: value }), release)?.updateRequired,
    ).toBe(required);
  });

  // The answer's slug is compared untrimmed, so " erp " differs from "erp". Likewise the text
  // "true" is not the boolean that "updateAvailable" needs.
  it.each<[string, unknown]>([
    ['a product slug with surrounding spaces', policyAnswer({ productSlug: ' erp ' })],
    ['another product slug', policyAnswer({ productSlug: 'crm' })],
    ['"updateAvailable" false', policyAnswer({ updateAvailable: false })],
    ['"updateAvailable" missing', policyAnswer({ updateAvailable: undefined })],
    ['"updateAvailable" as the text "true"', policyAnswer({ updateAvailable: 'true' })],
    ['another application', policyAnswer({}, { application: 'CRM' })],
    ['another platform', policyAnswer({}, { platform: 'IOS' })],
    ['no "downloadUrl"', policyAnswer({}, { downloadUrl: undefined })],
    ['a "downloadUrl" without "//"', policyAnswer({}, { downloadUrl: 'https:f.example/x.apk' })],
    ['a build number past 2^53', policyAnswer({}, { buildNumber: '99999999999999999999' })],
    ['a bad digest', policyAnswer({}, { sha256: 'x' })],
    ['"latestRelease" not an object', policyAnswer({ latestRelease: 'soon' })],
    ['a list', [policyAnswer()]],
  ])('gives nothing for %s', (_, answer) => {
    expect(UpdatePolicy.tryParse(answer, release)).toBeNull();
  });

  it('matches a missing "productSlug" with a manifest without one', () => {
    const bare = new UpdateRelease(
      '1.2.0',
      12,
      'com.example.erp',
      'https://files.example.test/erp-12.apk',
      'ab'.repeat(32),
      4096,
      '',
      null,
    );
    // Absence on both sides counts as a match, and the manifest's null policy address does not
    // stop the release from being read.
    expect(
      UpdatePolicy.tryParse(policyAnswer({ productSlug: undefined }), bare)?.release.buildNumber,
    ).toBe(13);
  });
});
