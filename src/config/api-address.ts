/**
 * The backend's address, read from the build's settings. The page's script
 * needs only this of the configuration, so it lives apart from the rest of it.
 */
export type Env = Record<string, string | boolean | undefined>;

/** A text setting, trimmed; the fallback when it is unset or blank. */
export function setting(env: Env, key: string, fallback: string): string {
  const value = env[key];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
}

/** Resolves a base URL that may be relative ("/API") against the page's origin. */
export function resolveBaseUrl(base: string, origin: string | undefined): string {
  const absolute = /^[a-z][a-z0-9+.-]*:\/\//i.test(base) || !origin ? base : new URL(base, origin).href;
  return absolute.replace(/\/+$/, '');
}

/** The backend's base URL (`VITE_API_BASE_URL`, "/API" by default), absolute against the page's origin. */
export function readApiBaseUrl(env: Env, origin: string | undefined): string {
  return resolveBaseUrl(setting(env, 'VITE_API_BASE_URL', '/API'), origin);
}
