/**
 * The files of the first screen, which the page fetches itself once the home
 * feed's identifier list is in (at once for another first screen): until then
 * the list has the link to itself. The build lists them in the page (see
 * vite.config.ts) instead of linking them, so that the browser does not fetch
 * them as it reads the page.
 */

/** The id of the page's element holding the list, as JSON. */
export const STARTUP_FILES_ID = 'startup-files';

export interface StartupFiles {
  /** The page's module script (entry.ts's chunk). */
  entry: string;
  /** The home feed's first paint: its code and its styles. */
  paint: { modules: string[]; styles: string[] };
  /** The first screen's dictionary. */
  dictionary: string[];
  /**
   * The app's code, which the entry imports, and the code of the screens the first
   * cards open: found by the page, after what the first paint needs.
   */
  app: string[];
}

const strings = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : [];

/** The page's list of start-up files, or undefined where it has none (the development server). */
export function readStartupFiles(doc: Document): StartupFiles | undefined {
  const text = doc.getElementById(STARTUP_FILES_ID)?.textContent;
  if (!text) return undefined;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof value !== 'object' || value === null) return undefined;
  const { entry, paint, dictionary, app } = value as Record<string, unknown>;
  if (typeof entry !== 'string') return undefined;
  const paintFiles = (typeof paint === 'object' && paint !== null ? paint : {}) as Record<string, unknown>;
  return {
    entry,
    paint: { modules: strings(paintFiles['modules']), styles: strings(paintFiles['styles']) },
    dictionary: strings(dictionary),
    app: strings(app),
  };
}

/**
 * Fetches the start-up files, in the order the first screen needs them: the
 * page's icon, the page's module script, the first paint's code and styles (for a home feed),
 * the dictionary, then the app's code at a low priority.
 */
export function loadStartupFiles(doc: Document, files: StartupFiles, home: boolean): void {
  const link = (rel: string, href: string, extra: Record<string, string> = {}) => {
    const element = doc.createElement('link');
    element.rel = rel;
    element.href = href;
    element.crossOrigin = '';
    for (const [name, value] of Object.entries(extra)) element.setAttribute(name, value);
    doc.head.append(element);
  };
  // The page's icons, named in `data-href` until now.
  for (const icon of doc.querySelectorAll<HTMLLinkElement>('link[data-href]')) {
    icon.href = icon.dataset['href'] ?? icon.href;
    icon.removeAttribute('data-href');
  }
  const script = doc.createElement('script');
  script.type = 'module';
  script.crossOrigin = '';
  script.src = files.entry;
  doc.head.append(script);
  if (home) {
    for (const href of files.paint.modules) link('modulepreload', href);
    for (const href of files.paint.styles) link('preload', href, { as: 'style' });
  }
  for (const href of files.dictionary) link('preload', href, { as: 'fetch' });
  for (const href of files.app) link('modulepreload', href, { fetchpriority: 'low' });
}
