/** The query parameter the precache adds to a file whose name carries no hash of its content. */
export const REVISION_PARAM = '__WB_REVISION__';

/**
 * The request the worker's precache sends for one of the app's files. A file
 * whose name carries a hash of its content (no revision parameter) never changes:
 * the browser's copy is taken as it is (`force-cache`), which is the one the page
 * has just loaded. A file with a revision is asked for under its own address,
 * revalidated (`no-cache`): the browser sends its copy's tag and gets a 304 when
 * the file is unchanged, the file itself when it changed. The page, index.html, is
 * asked for as its folder, the address the page was loaded from.
 */
export function precacheRequest(request: Request): Request {
  const url = new URL(request.url);
  if (!url.searchParams.has(REVISION_PARAM)) return new Request(request, { cache: 'force-cache' });
  url.searchParams.delete(REVISION_PARAM);
  // The page itself was loaded as its folder's address: the browser's copy is under that one.
  url.pathname = url.pathname.replace(/\/index\.html$/, '/');
  return new Request(url.href, {
    cache: 'no-cache',
    credentials: request.credentials,
    integrity: request.integrity,
    headers: request.headers,
  });
}
