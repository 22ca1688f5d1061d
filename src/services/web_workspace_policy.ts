// The rules by which the embedded web workspace trusts the service's web application: which
// URLs are the web origin's, which route texts may be opened, the bootstrap page that hands
// over the session, and the limits on the menu the web application sends.
import { settings } from '../config/settings.ts';
import { MenuItem } from '../models/menu_item.ts';
import { isJsonObject } from '../utils/json_text.ts';
import { parseAbsoluteUrl, parseHttpsOrigin } from '../utils/web_origin.ts';

const maxMenuDepth = 8;
const maxMenuEntries = 300;
const maxLabelLength = 150;

/** White space at either end, as Unicode counts it (JavaScript's trim leaves U+0085 in place). */
const outerWhiteSpace = /^[\s\u0085]+|[\s\u0085]+$/g;

/**
 * The path with every percent-encoded unreserved character (letters, digits, "-", ".", "_",
 * "~") decoded, as URI comparison treats them: "/%61uth/login" is "/auth/login". Other
 * escapes stay, so "%2F" is not a "/".
 */
export function comparablePath(path: string): string {
  return path.replace(/%([0-9A-Fa-f]{2})/g, (escape, hex: string) => {
    const char = String.fromCharCode(parseInt(hex, 16));
    return /^[A-Za-z0-9\-._~]$/.test(char) ? char : escape;
  });
}

/** Whether the text holds a character from U+0000 to U+0020. */
function hasControlOrSpace(text: string): boolean {
  for (let i = 0; i < text.length; i++) if (text.charCodeAt(i) <= 0x20) return true;
  return false;
}

/** Inserted into a script element: no "<" may survive, or a value could close the element. */
function scriptSafe(json: string): string {
  return json.replaceAll('<', '\\u003c');
}

export class WebWorkspacePolicy {
  readonly origin: URL;
  private readonly _mainWebHosts: readonly string[];

  constructor(
    origin: string = settings.webOrigin,
    mainWebHosts: readonly string[] = settings.mainWebHosts,
  ) {
    const parsed = parseHttpsOrigin(origin);
    if (!parsed) throw new TypeError('A trusted HTTPS web origin is required.');
    this.origin = parsed;
    this._mainWebHosts = mainWebHosts.map((h) => h.toLowerCase());
  }

  /** Whether a URL text belongs to the web origin; path, query and fragment do not matter. */
  isTrusted(url: string): boolean {
    // "https:host" and "https:/host" name no host, though the parser would give them one.
    const parsed = parseAbsoluteUrl(url);
    if (parsed === null) return false;
    // The parser lower-cases scheme and host and writes the default port as "".
    return (
      parsed.protocol === 'https:' &&
      parsed.hostname === this.origin.hostname &&
      parsed.port === this.origin.port &&
      parsed.username === '' &&
      parsed.password === ''
    );
  }

  /** The route as a path (with query and fragment) on the web origin, or null when refused. */
  route(text: string): string | null {
    if (!text.startsWith('/') || text.startsWith('//')) return null;
    if (text.includes('\\')) return null;
    if (hasControlOrSpace(text)) return null;
    let resolved: URL;
    try {
      resolved = new URL(text, this.origin);
    } catch {
      return null;
    }
    if (!this.isTrusted(resolved.href)) return null;
    // Checked on the resolved path, so dot segments cannot reach these either, nor escapes.
    const path = resolved.pathname;
    const plain = comparablePath(path);
    if (plain.startsWith('/auth/') || plain.startsWith('/sso/')) return null;
    // The parser drops a lone "?" or "#"; whether they were there is read from the text.
    const hashAt = text.indexOf('#');
    const hasFragment = hashAt >= 0;
    const hasQuery = (hasFragment ? text.slice(0, hashAt) : text).includes('?');
    let result = path;
    if (hasQuery) result += `?${resolved.search.slice(1)}`;
    if (hasFragment) result += `#${resolved.hash.slice(1)}`;
    return result;
  }

  /** The page that stores the session for the web application and moves on to its landing page. */
  bootstrapHtml(token: string): string {
    const auth = scriptSafe(JSON.stringify(JSON.stringify({ token })));
    const landingPath = this._mainWebHosts.includes(this.origin.hostname) ? '/app' : '/';
    const landing = scriptSafe(JSON.stringify(new URL(landingPath, this.origin).href));
    return (
      '<!doctype html><html><head><meta name="viewport" content="width=device-width, initial-scale=1"></head><body><script>\n' +
      "localStorage.removeItem('zarvo.account_access');\n" +
      `localStorage.setItem('zarvo.auth', ${auth});\n` +
      `location.replace(${landing});\n` +
      '</script></body></html>'
    );
  }

  /** The web application's menu as a tree, within firm limits; anything unusable is left out. */
  parseMenu(raw: unknown, depth = 0): MenuItem[] {
    if (!Array.isArray(raw) || depth > maxMenuDepth || raw.length > maxMenuEntries) return [];
    const result: MenuItem[] = [];
    for (const element of raw as unknown[]) {
      if (!isJsonObject(element)) continue;
      const label = element.label;
      if (typeof label !== 'string' || label.length > maxLabelLength) continue;
      const title = label.replace(outerWhiteSpace, '');
      if (title === '') continue;
      const children = this.parseMenu(element.items, depth + 1);
      const route = typeof element.route === 'string' ? this.route(element.route) : null;
      if (children.length > 0) {
        // A group opens nothing itself: a route given for it is dropped.
        result.push(new MenuItem({ title, icon: 'folder', children }));
      } else if (route !== null) {
        result.push(new MenuItem({ title, icon: 'document', route }));
      }
    }
    return result;
  }

  /** Every entry with a route, each before its descendants; descends into every entry. */
  *flatten(items: readonly MenuItem[]): Generator<MenuItem> {
    for (const item of items) {
      if (item.route !== null) yield item;
      if (item.children) yield* this.flatten(item.children);
    }
  }
}
