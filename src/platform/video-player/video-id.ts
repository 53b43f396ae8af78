/**
 * The video id of a short link: the text after the first "<host>/" up to the
 * next one. Only the id's own characters are kept, so that nothing after it (a
 * query, an anchor, a path) can reach the player's address; a link without the
 * host, or without an id after it, gives none.
 */
export function videoIdOf(link: unknown, shortLinkHost: string): string | undefined {
  if (typeof link !== 'string' || shortLinkHost === '') return undefined;
  const marker = `${shortLinkHost}/`;
  const pieces = link.split(marker);
  if (pieces.length < 2) return undefined;
  const id = /^[A-Za-z0-9_-]+/.exec(pieces[1] ?? '')?.[0];
  return id === undefined || id === '' ? undefined : id;
}
