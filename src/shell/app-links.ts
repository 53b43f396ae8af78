/** The native app's own link scheme: its app id (capacitor.config.ts). */
export const APP_SCHEME = 'app.techbindu.news';

/**
 * The screen address (`#/<segment>/<id>`) a link that opened the native app
 * names: the app's own scheme (`app.techbindu.news://content/12`) or a web
 * address of the app (`https://<host>/#/content/12`, or without the hash:
 * `https://<host>/content/12`). Undefined for anything else; an address that
 * names no screen opens the home feed, as at start.
 */
export function addressOfLink(link: string, scheme: string): string | undefined {
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return undefined;
  }
  if (url.protocol === `${scheme}:`) {
    // The first part is read as the host: app.techbindu.news://content/12.
    const path = [url.host, ...url.pathname.split('/')].filter(Boolean).join('/');
    return `#/${path}`;
  }
  if (url.protocol !== 'https:') return undefined;
  if (url.hash.startsWith('#/')) return url.hash;
  const path = url.pathname.split('/').filter(Boolean).join('/');
  return `#/${path}`;
}
