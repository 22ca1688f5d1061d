/*
 * Pins down which sign-on links trustedCrmQuoteLink returns as a parsed URL and which it answers
 * with null. The function works on its two texts alone, so no API stub is needed. The first tables
 * vary the link against a fixed origin; the last tests keep one good link and vary the origin.
 * Apart from the empty text, each refused link spoils one part of an otherwise acceptable one, so
 * a row that starts passing points to the check that was lost.
 */
import { describe, expect, it } from 'vitest';
import { trustedCrmQuoteLink } from './crm_quote_link.ts';

const origin = 'https://crm.velnari.example';
const good = 'https://crm.velnari.example/sso/callback?code=c0de&redirect=/crm/quotes/TKL-2024-7';

describe('trustedCrmQuoteLink', () => {
  it('gives the parsed link for a sign-on callback to a quote page', () => {
    const url = trustedCrmQuoteLink(good, origin);
    expect(url?.href).toBe(good);
  });

  // The parser drops port 443 and lowercases the host, so the result is compared with the parsed
  // form of the link, not with its text. Query values are checked after decoding:
  // %2Fcrm%2Fquotes%2FQ-1 reads as /crm/quotes/Q-1, and a code of "+" reads as one blank, which is
  // not empty.
  it.each([
    [
      'an explicit port 443',
      'https://crm.velnari.example:443/sso/callback?code=c&redirect=/crm/quotes/a',
    ],
    [
      'the host in capitals',
      'https://CRM.Velnari.EXAMPLE/sso/callback?code=c&redirect=/crm/quotes/a',
    ],
    [
      'a percent-encoded redirect',
      'https://crm.velnari.example/sso/callback?code=c&redirect=%2Fcrm%2Fquotes%2FQ-1',
    ],
    [
      'further parameters',
      'https://crm.velnari.example/sso/callback?lang=tr&code=c&redirect=/crm/quotes/a',
    ],
    [
      'a code of a plus sign (a blank)',
      'https://crm.velnari.example/sso/callback?code=+&redirect=/crm/quotes/a',
    ],
  ])('accepts a link with %s', (_label, link) => {
    expect(trustedCrmQuoteLink(link, origin)?.href).toBe(new URL(link).href);
  });

  it.each([
    ['port 8443', 'https://crm.velnari.example:8443/sso/callback?code=c&redirect=/crm/quotes/a'],
    ['http', 'http://crm.velnari.example/sso/callback?code=c&redirect=/crm/quotes/a'],
    ['no "//"', 'https:crm.velnari.example/sso/callback?code=c&redirect=/crm/quotes/a'],
    ['one "/"', 'https:/crm.velnari.example/sso/callback?code=c&redirect=/crm/quotes/a'],
    ['another host', 'https://evil.example/sso/callback?code=c&redirect=/crm/quotes/a'],
    ['a subdomain', 'https://x.crm.velnari.example/sso/callback?code=c&redirect=/crm/quotes/a'],
    ['user info', 'https://u:p@crm.velnari.example/sso/callback?code=c&redirect=/crm/quotes/a'],
    ['a fragment', 'https://crm.velnari.example/sso/callback?code=c&redirect=/crm/quotes/a#x'],
    [
      'an empty fragment',
      'https://crm.velnari.example/sso/callback?code=c&redirect=/crm/quotes/a#',
    ],
    ['a trailing slash', 'https://crm.velnari.example/sso/callback/?code=c&redirect=/crm/quotes/a'],
    ['another path', 'https://crm.velnari.example/sso/login?code=c&redirect=/crm/quotes/a'],
    ['an empty code', 'https://crm.velnari.example/sso/callback?code=&redirect=/crm/quotes/a'],
    ['no code', 'https://crm.velnari.example/sso/callback?redirect=/crm/quotes/a'],
    ['two codes', 'https://crm.velnari.example/sso/callback?code=c&code=d&redirect=/crm/quotes/a'],
    ['no redirect', 'https://crm.velnari.example/sso/callback?code=c'],
    [
      'an underscore in the quote id',
      'https://crm.velnari.example/sso/callback?code=c&redirect=/crm/quotes/a_b',
    ],
    [
      'a further segment',
      'https://crm.velnari.example/sso/callback?code=c&redirect=/crm/quotes/a/b',
    ],
    ['no quote id', 'https://crm.velnari.example/sso/callback?code=c&redirect=/crm/quotes/'],
    ['another page', 'https://crm.velnari.example/sso/callback?code=c&redirect=/crm/admin'],
    [
      'a redirect to another site',
      'https://crm.velnari.example/sso/callback?code=c&redirect=https://evil.example/crm/quotes/a',
    ],
    [
      'a second redirect',
      'https://crm.velnari.example/sso/callback?code=c&redirect=/crm/quotes/a&redirect=//evil.example',
    ],
    [
      'the path in capitals',
      'https://crm.velnari.example/SSO/callback?code=c&redirect=/crm/quotes/a',
    ],
    ['a text that is no URL', 'crm.velnari.example/sso/callback?code=c&redirect=/crm/quotes/a'],
    ['an empty text', ''],
  ])('refuses a link with %s', (_label, link) => {
    expect(trustedCrmQuoteLink(link, origin)).toBeNull();
  });

  // The link comparison uses only protocol, host name and port of the origin, so a path, an empty
  // query or user info there would go unnoticed later. The origin parser has to reject them
  // itself, and then the link is not looked at.
  it.each([
    ['a path', 'https://crm.velnari.example/crm'],
    ['http', 'http://crm.velnari.example'],
    ['an empty query', 'https://crm.velnari.example?'],
    ['an empty fragment', 'https://crm.velnari.example/#'],
    ['user info', 'https://u@crm.velnari.example'],
    ['no host', 'https://'],
    ['a text that is no URL', 'crm'],
  ])('refuses every link when the origin has %s', (_label, badOrigin) => {
    expect(trustedCrmQuoteLink(good, badOrigin)).toBeNull();
  });

  // Both spellings parse to the same origin: the port 443 becomes "", which equals the port of the
  // link.
  it('accepts the origin with a trailing slash or its port written out', () => {
    expect(trustedCrmQuoteLink(good, `${origin}/`)).not.toBeNull();
    expect(trustedCrmQuoteLink(good, 'https://crm.velnari.example:443')).not.toBeNull();
  });
});
