// The rule the login page and the web workspace share for the web origin setting: "https", a
// host, no user info, no query, no fragment, path "" or "/". Query and fragment are checked on
// the raw text, since the URL parser hides an empty "?" or "#".

/**
 * Whether the text writes "//" right after its scheme. The URL parser repairs "https:host" and
 * "https:/host" into an address with a host, but neither text names one.
 */
export function hasAuthorityMarker(text: string): boolean {
  // Leading controls and spaces are what the parser itself drops.
  let start = 0;
  while (start < text.length && text.charCodeAt(start) <= 0x20) start++;
  return /^[a-z][a-z0-9+.-]*:\/\//i.test(text.slice(start));
}

/** The absolute address with "//" after its scheme, parsed; null otherwise. */
export function parseAbsoluteUrl(text: string): URL | null {
  if (!hasAuthorityMarker(text)) return null;
  try {
    return new URL(text);
  } catch {
    return null;
  }
}

/** The parsed origin, or null when the text breaks the rule. */
export function parseHttpsOrigin(text: string): URL | null {
  if (text.includes('?') || text.includes('#')) return null;
  const url = parseAbsoluteUrl(text);
  if (url === null) return null;
  if (url.protocol !== 'https:' || url.hostname === '') return null;
  if (url.username !== '' || url.password !== '') return null;
  const authority = text.slice(text.indexOf('//') + 2).split('/')[0];
  if (authority.includes('@')) return null;
  if (url.pathname !== '/' && url.pathname !== '') return null;
  // The parser turns "https://host" into path "/"; a raw path other than "" or "/" was caught above.
  return url;
}
