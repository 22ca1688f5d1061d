// Fixed values of the build. Each can be set at build time through a VITE_ variable; the
// defaults point at the stand-in service on loopback (see standin/).
const env: Record<string, string | undefined> =
  (import.meta as unknown as { env?: Record<string, string | undefined> }).env ?? {};

function setting(name: string, fallback: string): string {
  const value = env[name];
  return value !== undefined && value !== '' ? value : fallback;
}

const standinPort = setting('VITE_STANDIN_PORT', '8443');
const domain = setting('VITE_DOMAIN', 'velnari.localhost');

export const settings = {
  /** The REST API's https origin, without a path. */
  apiBaseUrl: setting('VITE_API_BASE_URL', `https://api.${domain}:${standinPort}`),
  /** The web application's https origin. */
  webOrigin: setting('VITE_WEB_ORIGIN', `https://${domain}:${standinPort}`),
  /** The service's two main web hosts: its web domain and that domain with "www" in front. */
  mainWebHosts: setting('VITE_MAIN_WEB_HOSTS', `${domain},www.${domain}`)
    .split(',')
    .map((h) => h.trim())
    .filter((h) => h !== ''),
  /** The CRM web application's https origin. */
  crmOrigin: setting('VITE_CRM_ORIGIN', `https://crm.${domain}:${standinPort}`),
  /** Where the release manifest is read. */
  updateManifestUrl: setting(
    'VITE_UPDATE_MANIFEST_URL',
    `https://updates.${domain}:${standinPort}/mobile/erp/velnari/latest/manifest.json`,
  ),
  /** The preferred tenant slug of the sign-in; empty in this build. */
  preferredTenantSlug: setting('VITE_PREFERRED_TENANT_SLUG', ''),
  appVersion: setting('VITE_APP_VERSION', '1.0.0'),
  appBuildNumber: setting('VITE_APP_BUILD_NUMBER', '1'),
  appPackageName: setting('VITE_APP_PACKAGE_NAME', 'com.tamberlo.erp_mobile'),
  /** The embedded web workspace; a build can switch it off. */
  webWorkspaceEnabled: setting('VITE_WEB_WORKSPACE', 'true') !== 'false',
} as const;
