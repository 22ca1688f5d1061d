// The rules by which the embedded web workspace trusts the service's web application: which
// URLs are the web origin's, which route texts may be opened, the bootstrap page that hands
// over the session, and the limits on the menu the web application sends.
import { settings } from '../config/settings.ts';
import { MenuItem } from '../models/menu_item.ts';
import { parseHttpsOrigin } from '../utils/web_origin.ts';

const maxMenuDepth = 8;
const maxMenuEntries = 300;
const maxLabelLength = 150;

/** White space at either end, as Unicode counts it (JavaScript's trim leaves U+0085 in place). */
const outerWhiteSpace = /^[\s\u0085]+|[\s\u0085]+$/g;

function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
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
    let parsed: URL;
    try {
      parsed = new URL(url);
    } catch {
      return false;
    }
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
    // Checked on the resolved path, so dot segments cannot reach these either.
    const path = resolved.pathname;
    if (path.startsWith('/auth/') || path.startsWith('/sso/')) return null;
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
