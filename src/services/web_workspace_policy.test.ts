/*
 * Checks by example which URLs and route texts the policy lets through, what page it writes to
 * hand over the session, and how it turns a raw menu into a tree. One policy for an origin on port
 * 8443 serves most cases; a test builds its own where the port or the host is the point. Menu
 * entries pass through the same route rules as plain route texts, so a refused route also removes
 * its leaf. The tests share no changing state and do not depend on their order.
 */
import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import type { MenuItem } from '../models/menu_item.ts';
import { WebWorkspacePolicy } from './web_workspace_policy.ts';

/**
 * The explicit port matters: isTrusted must compare it, while the landing page is chosen by host
 * name alone, so this origin still counts as a main web host.
 */
const origin = 'https://velnari.example:8443';
const mainHosts = ['velnari.example', 'www.velnari.example'];
const policy = new WebWorkspacePolicy(origin, mainHosts);

/** A readable picture of a parsed menu: title, icon, route and children. */
function shape(items: readonly MenuItem[]): unknown[] {
  // Groups show route null, and the children key appears only where there are children, so an
  // expected leaf needs just three fields.
  return items.map((i) => ({
    title: i.title,
    icon: i.icon,
    route: i.route,
    ...(i.children ? { children: shape(i.children) } : {}),
  }));
}

describe('WebWorkspacePolicy constructor', () => {
  it.each([
    'http://velnari.example',
    'https://',
    'https://user@velnari.example',
    'https://velnari.example/app',
    'https://velnari.example?',
    'https://velnari.example/#',
    'velnari.example',
    'https:velnari.example',
    'https:/velnari.example',
    '',
  ])('refuses the origin %j', (text) => {
    // The constructor has to run inside the arrow function; called directly, its error would
    // escape before toThrow could catch it.
    expect(() => new WebWorkspacePolicy(text, mainHosts)).toThrow(
      new TypeError('A trusted HTTPS web origin is required.'),
    );
  });

  // A lone trailing slash and upper-case host letters are accepted, unlike the path, query,
  // fragment or user name refused above.
  it.each(['https://velnari.example', 'https://velnari.example/', 'https://VELNARI.example:8443'])(
    'accepts %j',
    (text) => {
      expect(() => new WebWorkspacePolicy(text, mainHosts)).not.toThrow();
    },
  );
});

describe('isTrusted', () => {
  // The www host is refused although it is in mainHosts: that list only picks the landing path and
  // widens no trust.
  it.each([
    ['https://velnari.example:8443/offers?x=1#y', true],
    ['HTTPS://VELNARI.EXAMPLE:8443/', true],
    ['https://velnari.example:8443', true],
    ['http://velnari.example:8443/', false],
    ['https://velnari.example:9443/', false],
    ['https://velnari.example/', false],
    ['https://app.velnari.example:8443/', false],
    ['https://www.velnari.example:8443/', false],
    ['https://user@velnari.example:8443/', false],
    ['https://user:pw@velnari.example:8443/', false],
    ['/offers', false],
    ['not a url', false],
    // No "//" after the scheme: the parser would make up a host.
    ['https:/velnari.example:8443/x', false],
    ['https:velnari.example:8443/x', false],
    ['https:\\\\velnari.example:8443/x', false],
    ['https:/\\velnari.example:8443/x', false],
  ])('%j → %s', (url, expected) => {
    expect(policy.isTrusted(url)).toBe(expected);
  });

  it('counts a written-out default port as the default', () => {
    const plain = new WebWorkspacePolicy('https://velnari.example', mainHosts);
    // The parser writes port 443 of an https URL as "", which equals the origin's empty port; 8443
    // stays "8443" and differs.
    expect(plain.isTrusted('https://velnari.example:443/app')).toBe(true);
    expect(plain.isTrusted('https://velnari.example/app')).toBe(true);
    expect(plain.isTrusted('https://velnari.example:8443/app')).toBe(false);
  });
});

describe('route', () => {
  // The output keeps the resolved spelling: "/%61uth" decodes to "/auth" only for the comparison,
  // lacks the slash that "/auth/" needs, and comes back still escaped. In "/offers#a?b" the "?" is
  // part of the fragment, so no query is added.
  it.each([
    ['/', '/'],
    ['/offers', '/offers'],
    ['/offers?page=2#top', '/offers?page=2#top'],
    ['/offers?', '/offers?'],
    ['/offers#', '/offers#'],
    ['/offers?#', '/offers?#'],
    ['/offers#a?b', '/offers#a?b'],
    ['/a/./b/../c', '/a/c'],
    ['/auth', '/auth'],
    ['/sso', '/sso'],
    ['/authx/login', '/authx/login'],
    ['/%61uth', '/%61uth'],
    ['/%41uth/login', '/%41uth/login'],
    ['/auth%2Flogin', '/auth%2Flogin'],
    ['/raporlar/satış', '/raporlar/sat%C4%B1%C5%9F'],
    ['/x?q="a"', '/x?q=%22a%22'],
  ])('%j → %j', (text, expected) => {
    expect(policy.route(text)).toBe(expected);
  });

  // Tabs, line breaks and backslashes must be caught in the raw text, since the URL parser drops
  // the first two and reads a backslash as "/". The dot segment cases pass the text checks and
  // fail only once resolved: "/x/../auth/login" becomes "/auth/login".
  it.each([
    '',
    'offers',
    './offers',
    '//evil.example/offers',
    '/offers\\x',
    '/\\evil.example',
    '/a b',
    '/a\tb',
    '/a\nb',
    '/a\u0000b',
    '/auth/login',
    '/auth/register-company?x=1',
    '/sso/callback',
    '/x/../auth/login',
    '/offers/../../sso/callback',
    '/%2e%2e/auth/login',
    '/./auth/',
    // Escaped unreserved characters are the characters themselves.
    '/%61uth/login',
    '/%61%75%74%68/',
    '/%73so/callback',
    '/s%73o/x',
    '/%2E/auth/login',
    '/x/%2e%2E/auth/login',
  ])('refuses %j', (text) => {
    expect(policy.route(text)).toBeNull();
  });
});

describe('bootstrapHtml', () => {
  it('is the bootstrap page, byte for byte, landing on /app for a main web host', () => {
    // The token is encoded twice: the inner JSON is the stored value, the outer one makes it a
    // string literal of the script. Hence the escaped quotes inside the expected text.
    expect(policy.bootstrapHtml('abc.def')).toBe(
      '<!doctype html><html><head><meta name="viewport" content="width=device-width, initial-scale=1"></head><body><script>\n' +
        "localStorage.removeItem('zarvo.account_access');\n" +
        'localStorage.setItem(\'zarvo.auth\', "{\\"token\\":\\"abc.def\\"}");\n' +
        'location.replace("https://velnari.example:8443/app");\n' +
        '</script></body></html>',
    );
  });

  it('lands on / for a host that is not a main web host', () => {
    const other = new WebWorkspacePolicy('https://portal.example', mainHosts);
    expect(other.bootstrapHtml('t')).toContain('location.replace("https://portal.example/");\n');
  });

  it('lands on /app for the www host too', () => {
    const www = new WebWorkspacePolicy('https://www.velnari.example', mainHosts);
    expect(www.bootstrapHtml('t')).toContain(
      'location.replace("https://www.velnari.example/app");\n',
    );
  });

  it('keeps a token with "</script>" from closing the script element', () => {
    // The closing quote and backslash test the double encoding: these two characters become four
    // in the inner JSON and eight in the script.
    const html = policy.bootstrapHtml('a</script><script>alert(1)//"\\');
    expect(html.match(/<\/script>/g)).toEqual(['</script>']);
    expect(html).toContain(
      'localStorage.setItem(\'zarvo.auth\', "{\\"token\\":\\"a\\u003c/script>\\u003cscript>alert(1)//\\\\\\"\\\\\\\\\\"}");\n',
    );
  });

  it('stores exactly the JSON text of {"token"} when the script runs', () => {
    // Mixes what could break the literal: a quote, a backslash, a closing tag, a line break, the
    // line separator U+2028 and a non-ASCII letter.
    const token = 'x"\\</script>\n\u2028ş';
    const html = policy.bootstrapHtml(token);
    // The 8 is the length of "<script>"; what remains is the bare script text.
    const script = html.slice(html.indexOf('<script>') + 8, html.lastIndexOf('</script>'));
    const stored = new Map<string, string>();
    const replaced: string[] = [];
    // The script sees only these fakes and the language's built-ins, so using any other browser
    // object would make the test fail.
    const localStorage = {
      removeItem: (k: string) => stored.delete(k),
      setItem: (k: string, v: string) => stored.set(k, v),
    };
    const location = { replace: (u: string) => replaced.push(u) };
    runInNewContext(script, { localStorage, location });
    expect(JSON.parse(stored.get('zarvo.auth')!)).toEqual({ token });
    // Stricter than the line before: an escape left over in the stored text would still parse to
    // the same token but differ here.
    expect(stored.get('zarvo.auth')).toBe(JSON.stringify({ token }));
    expect(replaced).toEqual(['https://velnari.example:8443/app']);
  });
});

describe('parseMenu', () => {
  const leaf = (n: number) => ({ label: `Sayfa ${n}`, route: `/p/${n}` });

  it('reads groups and leaves, trimming labels and dropping a group’s route', () => {
    const menu = policy.parseMenu([
      { label: '  Teklifler ', route: '/offers' },
      {
        label: 'Raporlar',
        route: '/reports',
        items: [{ label: 'Stok', route: '/report/stock-reports?x=1' }, 'not an object', null],
      },
      ['an array'],
      42,
    ]);
    expect(shape(menu)).toEqual([
      { title: 'Teklifler', icon: 'document', route: '/offers' },
      {
        title: 'Raporlar',
        icon: 'folder',
        route: null,
        children: [{ title: 'Stok', icon: 'document', route: '/report/stock-reports?x=1' }],
      },
    ]);
  });

  // Undefined matters beyond the top level, because parseMenu also calls itself with the items of
  // a leaf, which has none.
  it.each([
    ['a text', 'menu'],
    ['an object', { items: [] }],
    ['null', null],
    ['undefined', undefined],
  ])('gives an empty menu for %s', (_label, raw) => {
    expect(policy.parseMenu(raw)).toEqual([]);
  });

  it('keeps all of 300 entries and ignores a list of 301 whole', () => {
    // One entry over the limit empties the result; the list is not cut down to the first 300.
    const entries = Array.from({ length: 301 }, (_, i) => leaf(i));
    expect(policy.parseMenu(entries.slice(0, 300))).toHaveLength(300);
    expect(policy.parseMenu(entries)).toEqual([]);
  });

  // Length is measured before trimming: a space, 149 letters and a space make 151 and are dropped,
  // though the title would fit.
  it.each([
    ['150 characters', 'x'.repeat(150), 1],
    ['151 characters', 'x'.repeat(151), 0],
    ['151 characters that trim to fewer', ` ${'x'.repeat(149)} `, 0],
    ['spaces only', '   ', 0],
    ['other white space only', '\u00a0\u0085\u2003\t\n', 0],
    ['an empty text', '', 0],
    ['a number', 7, 0],
  ])('a label of %s gives %i entries', (_label, label, count) => {
    expect(policy.parseMenu([{ label, route: '/offers' }])).toHaveLength(count);
  });

  // The label is valid in each case, so only the missing usable route or children can cause the
  // skip.
  it.each([
    ['no route', {}],
    ['a refused route', { route: '/auth/login' }],
    ['a route that is not a text', { route: 5 }],
    ['items that yield nothing', { items: [{ label: ' ' }, { label: 'x', route: '//evil' }] }],
    ['items that are not a list', { items: { label: 'x', route: '/x' } }],
  ])('skips an entry with %s', (_label, fields) => {
    expect(policy.parseMenu([{ label: 'Girdi', ...fields }])).toEqual([]);
  });

  /** A chain of groups with a leaf at `leafDepth`; no group has a route of its own. */
  function chain(leafDepth: number): unknown[] {
    // Wraps from the inside out: chain(2) puts the leaf in "Grup 1" and that in "Grup 0", so the
    // outermost group is "Grup 0" for any depth above zero.
    let list: unknown[] = [{ label: 'Yaprak', route: '/deep' }];
    for (let d = leafDepth - 1; d >= 0; d--) list = [{ label: `Grup ${d}`, items: list }];
    return list;
  }

  function depthOf(items: readonly MenuItem[]): number {
    // An empty list counts 0 and ends the recursion; without that case Math.max would get no
    // arguments and give -Infinity.
    return items.length === 0 ? 0 : 1 + Math.max(...items.map((i) => depthOf(i.children ?? [])));
  }

  it('reads nine levels (depth 0 to 8)', () => {
    const menu = policy.parseMenu(chain(8));
    expect(depthOf(menu)).toBe(9);
    expect([...policy.flatten(menu)].map((i) => i.route)).toEqual(['/deep']);
  });

  it('does not read depth 9, so the groups above it, without routes, go too', () => {
    // The leaf's list is read at depth 9 and yields nothing, which leaves "Grup 8" without
    // children or route; the same then happens to each group up to "Grup 0".
    expect(policy.parseMenu(chain(9))).toEqual([]);
  });

  it('keeps a group’s own route only as a leaf when its items yield nothing', () => {
    const deep = chain(9)[0] as Record<string, unknown>;
    // With its items empty the entry becomes a document; had a child survived, "/top" would have
    // been dropped.
    expect(shape(policy.parseMenu([{ ...deep, route: '/top' }]))).toEqual([
      { title: 'Grup 0', icon: 'document', route: '/top' },
    ]);
  });

  it('depth counts from the argument', () => {
    expect(policy.parseMenu([leaf(1)], 8)).toHaveLength(1);
    expect(policy.parseMenu([leaf(1)], 9)).toEqual([]);
  });
});

describe('flatten', () => {
  it('walks in pre-order, each entry with a route before its descendants', () => {
    const menu = policy.parseMenu([
      { label: 'A', route: '/a' },
      {
        label: 'G',
        items: [
          { label: 'B', route: '/b' },
          { label: 'H', items: [{ label: 'C', route: '/c' }] },
        ],
      },
      { label: 'D', route: '/d' },
    ]);
    // G and H are missing because parsed groups carry no route, yet the walk still goes into them
    // before reaching D.
    expect([...policy.flatten(menu)].map((i) => i.title)).toEqual(['A', 'B', 'C', 'D']);
  });
});
