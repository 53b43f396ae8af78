/**
 * The files of the first screen, which the page fetches itself: what draws the
 * first paint just after the identifier list has left, the rest (the app's code,
 * the dictionary) once the list is in. (The page's icon and manifest wait for the
 * app's first screen: see view/page-links.ts.) The build lists them in the
 * page (see vite.config.ts) instead of linking them, so that the browser does
 * not fetch them before the list leaves, as it reads the page.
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
   * The app's code, which the entry imports: found by the page once the identifier list is in; over
   * the home feed's first paint, asked for by the entry once the first card shows with its picture.
   */
  app: string[];
  /** The code and styles of the screens a first card opens, fetched with the app's code over the home feed. */
  screens: { modules: string[]; styles: string[] };
}

const strings = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : [];

const moduleList = (value: unknown): { modules: string[]; styles: string[] } => {
  const files = (typeof value === 'object' && value !== null ? value : {}) as Record<string, unknown>;
  return { modules: strings(files['modules']), styles: strings(files['styles']) };
};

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
  const { entry, paint, dictionary, app, screens } = value as Record<string, unknown>;
  if (typeof entry !== 'string') return undefined;
  return {
    entry,
    paint: moduleList(paint),
    dictionary: strings(dictionary),
    app: strings(app),
    screens: moduleList(screens),
  };
}

/** Adds a link that fetches a file. */
function link(doc: Document, rel: string, href: string, extra: Record<string, string> = {}): void {
  const element = doc.createElement('link');
  element.rel = rel;
  element.href = href;
  element.crossOrigin = '';
  for (const [name, value] of Object.entries(extra)) element.setAttribute(name, value);
  doc.head.append(element);
}

/**
 * Fetches what draws the first screen: the page's module script and, for a
 * home feed, the first paint's code and styles. Called as the page starts, just
 * after the identifier list has left: the first paint's code is on its way while
 * the list is, and in when the first batch's answers come.
 */
export function loadFirstScreenFiles(doc: Document, files: StartupFiles, home: boolean): void {
  const script = doc.createElement('script');
  script.type = 'module';
  script.crossOrigin = '';
  script.src = files.entry;
  doc.head.append(script);
  if (!home) return;
  for (const href of files.paint.modules) link(doc, 'modulepreload', href);
  for (const href of files.paint.styles) link(doc, 'preload', href, { as: 'style' });
}

/**
 * Fetches the rest of the start-up files, once the identifier list is in: the
 * dictionary and, unless the page opens on the home feed, the app's code at a
 * low priority. Over a home feed's first paint the entry asks for the app's code
 * once the first card's picture is on screen: fetched sooner, it shares the link
 * with the first batch and its pictures.
 */
export function loadLaterFiles(doc: Document, files: StartupFiles, home: boolean): void {
  for (const href of files.dictionary) link(doc, 'preload', href, { as: 'fetch' });
  if (home) return;
  for (const href of files.app) link(doc, 'modulepreload', href, { fetchpriority: 'low' });
}

/**
 * Fetches the code of the screens a tap on a first card opens (an article's,
 * a video's), with the app's code once the first card shows with its picture:
 * ready for that tap without sharing the link with the first cards.
 */
export function loadTapScreenFiles(doc: Document, files: StartupFiles): void {
  for (const href of files.screens.styles) link(doc, 'preload', href, { as: 'style', fetchpriority: 'low' });
  for (const href of files.screens.modules) link(doc, 'modulepreload', href, { fetchpriority: 'low' });
}
