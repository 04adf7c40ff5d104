/**
 * Deployment settings. Each one comes from the build's environment
 * (`VITE_*`, read by Vite at build time; under Node the process environment
 * is read as well, so the dev backend and the benchmarks share these values).
 * The fallbacks are the development values that the dev host and the dev
 * backend agree on; a production build must set every variable.
 */

type Env = Record<string, string | boolean | undefined>;

function readEnv(): Env {
  const fromVite = (import.meta as { env?: Env }).env ?? {};
  const proc = (globalThis as { process?: { env?: Env } }).process;
  return { ...(proc?.env ?? {}), ...fromVite };
}

const env = readEnv();

function setting(name: string, developmentValue: string): string {
  const value = env[name];
  return typeof value === 'string' && value !== '' ? value : developmentValue;
}

/** The dev backend serves every base URL on one port under its own path prefix. */
const devBackendOrigin = 'http://127.0.0.1:8787';

/** Gateway host (a few paths of the API go there). */
export const defaultGatewayBaseUrl = setting('VITE_GATEWAY_BASE_URL', `${devBackendOrigin}/gateway`);

/** App API host; base URL of both HTTP clients. */
export const defaultBaseUrl = setting('VITE_BASE_URL', `${devBackendOrigin}/api`);

/** API host of the sibling line. */
export const defaultKessaBaseUrl = setting('VITE_KESSA_BASE_URL', `${devBackendOrigin}/kessa`);

/** Host-name fragment of the image CDN; URLs that contain it are never re-routed. */
export const cdnHostFragment = setting('VITE_CDN_HOST_FRAGMENT', 'img-cdn.dev.localhost');

/**
 * Origin of the image CDN (scheme, host and a trailing "/"); relative image
 * paths from the backend are appended to it.
 */
export const imageCdnOrigin = setting('VITE_IMAGE_CDN_ORIGIN', 'http://img-cdn.dev.localhost/');

export type SigningPlatform = 'Android' | 'IOS';

/**
 * Signing salt agreed with the backend, one per platform (20 characters on
 * Android, 16 elsewhere). The real values exist only in the deployment's
 * environment; these fallbacks are for the dev backend.
 */
export const platformSalt: Readonly<Record<SigningPlatform, string>> = {
  Android: setting('VITE_PLATFORM_SALT_ANDROID', 'dev-salt-android-020'),
  IOS: setting('VITE_PLATFORM_SALT_IOS', 'dev-salt-ios-016'),
};

/**
 * The logo of the ranking's share link: an https PNG on the image CDN's host.
 * By default the CDN's own host with the agreed path.
 */
export const rankListShareLogoUrl = setting(
  'VITE_RANK_LIST_SHARE_LOGO_URL',
  `https://${new URL(imageCdnOrigin).host}/static/lib/resource/2021/07/15/1626323525422_8462.png`,
);
