/** One entry of the precache's list, as the build writes it: a revision only where the name carries no hash. */
export interface PrecacheEntry {
  url: string;
  revision: string | null;
}

/**
 * The addresses, made absolute against the worker's own, of the files the build
 * lists with a revision: those whose name carries no hash of their content (the
 * page, the dictionaries, the manifest, the control pictures).
 */
export function revisedFiles(manifest: readonly PrecacheEntry[], base: string): ReadonlySet<string> {
  return new Set(manifest.filter((entry) => entry.revision).map((entry) => new URL(entry.url, base).href));
}

/**
 * The request the worker's precache sends for one of the app's files, so that a
 * first visit downloads no file twice. A file whose name carries a hash of its
 * content never changes: the browser's copy is taken as it is (`force-cache`),
 * the one the page has just loaded. A file with a revision is revalidated
 * (`no-cache`): the browser sends its copy's tag and gets a 304 when the file is
 * unchanged, the file itself when it changed. The page, index.html, is asked for
 * as its folder, the address the page was loaded from and the browser's copy is
 * kept under. The precache asks for a revised file under its plain address, so
 * which is which comes from the build's list.
 */
export function precacheRequest(request: Request, revised: ReadonlySet<string>): Request {
  if (!revised.has(request.url)) return new Request(request, { cache: 'force-cache' });
  const url = new URL(request.url);
  url.pathname = url.pathname.replace(/\/index\.html$/, '/');
  return new Request(url.href, {
    cache: 'no-cache',
    credentials: request.credentials,
    integrity: request.integrity,
    headers: request.headers,
  });
}
