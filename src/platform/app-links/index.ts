/**
 * Links that open the native app (its own scheme, or the web app's addresses
 * registered as app links): `listen` hands `open` the one the app was started
 * with, then every later one, each once. Nothing happens in a browser.
 */
export type ListenForAppLinks = (open: (link: string) => void) => void;
