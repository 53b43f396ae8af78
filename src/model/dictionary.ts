/**
 * Loading the app's dictionaries (assets/i18n/<code>.json). Free of the
 * translation service, so that the page's entry can start the start-up
 * dictionary's request before the app's code is in.
 */

export type Dictionary = Record<string, string>;
export type DictionaryLoader = (code: string) => Promise<Dictionary>;

/** Loads "./assets/i18n/<code>.json" relative to the app's start page. */
export function fetchDictionary(baseUri: string): DictionaryLoader {
  return async (code) => {
    const response = await fetch(new URL(`assets/i18n/${encodeURIComponent(code)}.json`, baseUri));
    if (!response.ok) throw new Error(`dictionary ${code}: status ${response.status}`);
    const value: unknown = await response.json();
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as Dictionary) : {};
  };
}

/** The language the app starts in; its dictionary is the one the first screen needs. */
export const STARTUP_LANGUAGE = 'kn';

/**
 * A loader that answers its first request for `code` with `early` (a request
 * already on its way since the page's start), and asks `loader` for the rest.
 */
export function startingWith(loader: DictionaryLoader, code: string, early: Promise<Dictionary>): DictionaryLoader {
  let waiting: Promise<Dictionary> | undefined = early;
  return (asked) => {
    if (asked !== code || !waiting) return loader(asked);
    const answer = waiting;
    waiting = undefined;
    return answer;
  };
}
