// The rule the login page and the web workspace share for the web origin setting: "https", a
// host, no user info, no query, no fragment, path "" or "/". Query and fragment are checked on
// the raw text, since the URL parser hides an empty "?" or "#".

/** The parsed origin, or null when the text breaks the rule. */
export function parseHttpsOrigin(text: string): URL | null {
  if (text.includes('?') || text.includes('#')) return null;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return null;
  }
  if (url.protocol !== 'https:' || url.hostname === '') return null;
  if (url.username !== '' || url.password !== '') return null;
  const authority = text.slice(text.indexOf('//') + 2).split('/')[0];
  if (authority.includes('@')) return null;
  if (url.pathname !== '/' && url.pathname !== '') return null;
  // The parser turns "https://host" into path "/"; a raw path other than "" or "/" was caught above.
  return url;
}
