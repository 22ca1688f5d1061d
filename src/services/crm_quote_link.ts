// The check that a sign-on link from the server leads into the configured CRM application, and
// to one of its quote pages, before anyone opens it.
import { parseAbsoluteUrl, parseHttpsOrigin } from '../utils/web_origin.ts';

const quotePage = /^\/crm\/quotes\/[a-zA-Z0-9-]+$/;

/** The one value of a query parameter; null when it is absent or given more than once. */
function single(params: URLSearchParams, name: string): string | null {
  const values = params.getAll(name);
  return values.length === 1 ? values[0] : null;
}

/**
 * The parsed link when it is an https sign-on callback on the CRM origin for a quote page, else
 * null. Opening the parsed link (its `href`) opens exactly what was checked.
 */
export function trustedCrmQuoteLink(link: string, origin: string): URL | null {
  const crm = parseHttpsOrigin(origin);
  if (!crm) return null;
  // The parser hides an empty fragment, so its presence is read from the text first.
  if (link.includes('#')) return null;
  const url = parseAbsoluteUrl(link);
  if (url === null) return null;
  if (url.protocol !== crm.protocol || url.hostname !== crm.hostname) return null;
  // Both with the default port written as "".
  if (url.port !== crm.port) return null;
  if (url.username !== '' || url.password !== '') return null;
  if (url.pathname !== '/sso/callback') return null;
  // A parameter given twice could be read either way by the CRM server: refused.
  const code = single(url.searchParams, 'code');
  if (code === null || code === '') return null;
  const redirect = single(url.searchParams, 'redirect');
  if (redirect === null || !quotePage.test(redirect)) return null;
  return url;
}
