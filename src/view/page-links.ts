/**
 * The page's links held back from the start: its icon and the installable
 * app's manifest are named in `data-href` (see index.html and pwa.config.ts),
 * so that the browser fetches neither while the first screen loads. Fetched
 * then, they would share the link with the first screen's answers, pictures
 * and code: the browser fetches the icon, and the manifest and the icon it
 * picks from it, as soon as the page has loaded.
 */
export const HELD_LINK = 'link[data-href]';

/** Names the page's held links, once: the browser fetches them from now on. */
export function nameHeldLinks(doc: Document): void {
  for (const link of doc.querySelectorAll<HTMLLinkElement>(HELD_LINK)) {
    const href = link.dataset['href'];
    link.removeAttribute('data-href');
    if (href) link.setAttribute('href', href);
  }
}
