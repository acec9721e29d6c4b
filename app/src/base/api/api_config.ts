/**
 * The server's base address, a build-time setting. A bad value stops the start
 * with an `ApiConfigError` rather than sending tokens somewhere unintended or
 * in the clear.
 */

/** The local reference backend, used when the setting is absent. */
export const DEFAULT_API_BASE_URL = 'http://127.0.0.1:4000/api/v1';

const SETTING = 'EXPO_PUBLIC_API_BASE_URL';
const REQUIRED_PATH_END = '/api/v1';
const LOOPBACK_HOSTS: ReadonlySet<string> = new Set(['localhost', '127.0.0.1', '[::1]']);

export class ApiConfigError extends Error {
  override readonly name = 'ApiConfigError';
}

// Parsed by hand: React Native's URL global is not a full parser (it accepts
// nonsense and misreads bracketed hosts), so the rules must not depend on it.
const ADDRESS = /^([A-Za-z][A-Za-z0-9+.-]*):\/\/([^/?#]*)([^?#]*)$/;
const AUTHORITY = /^(\[[0-9A-Fa-f:.]+\]|[A-Za-z0-9](?:[A-Za-z0-9.-]*[A-Za-z0-9])?)(?::(\d{1,5}))?$/;
const PATH = /^[A-Za-z0-9\-._~!$&'()*+,;=:@%/]*$/;

/**
 * Checks the setting and gives the base address without a trailing slash.
 * Absent or blank means the development default.
 */
export function resolveApiBaseUrl(raw: string | undefined): string {
  const value = raw?.trim() ?? '';
  if (value === '') return DEFAULT_API_BASE_URL;
  const fail = (problem: string): never => {
    throw new ApiConfigError(`${SETTING} ${problem}`);
  };

  if (value.includes('?') || value.includes('#')) {
    fail(`must not carry a query or a fragment: "${value}"`);
  }
  const parts = ADDRESS.exec(value);
  if (!parts) return fail(`is not an absolute http(s) address: "${value}"`);
  const [, rawScheme = '', authority = '', rawPath = ''] = parts;

  // An address with user credentials is not echoed: it would show them.
  if (authority.includes('@')) fail('must not contain user credentials');
  const scheme = rawScheme.toLowerCase();
  if (scheme !== 'https' && scheme !== 'http') fail(`must use https: "${value}"`);

  const hostPort = AUTHORITY.exec(authority);
  if (!hostPort) return fail(`has no valid host: "${value}"`);
  const host = (hostPort[1] ?? '').toLowerCase();
  const port = hostPort[2];
  if (port !== undefined && (Number(port) < 1 || Number(port) > 65535)) {
    fail(`has an invalid port: "${value}"`);
  }
  if (scheme === 'http' && !LOOPBACK_HOSTS.has(host)) {
    fail(`must use https (plain http only for localhost, 127.0.0.1 or [::1]): "${value}"`);
  }

  if (!PATH.test(rawPath)) fail(`has an invalid path: "${value}"`);
  const path = rawPath.endsWith('/') ? rawPath.slice(0, -1) : rawPath;
  if (!path.endsWith(REQUIRED_PATH_END)) fail(`must end in "${REQUIRED_PATH_END}": "${value}"`);

  return `${scheme}://${host}${port !== undefined ? `:${port}` : ''}${path}`;
}

let resolved: string | undefined;

/** The checked base address; throws `ApiConfigError` when the setting is bad. */
export function apiBaseUrl(): string {
  // Written out in full so that Expo inlines the setting at build time.
  resolved ??= resolveApiBaseUrl(process.env.EXPO_PUBLIC_API_BASE_URL);
  return resolved;
}

/** Where the server publishes the language catalogue. */
export function languageCatalogueUrl(): string {
  return `${apiBaseUrl()}/settings/languages`;
}
