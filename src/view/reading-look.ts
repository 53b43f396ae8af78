import { READING_MIRROR_KEY, readingFromText, type ReadingChoice } from '../model/reading-choice';

/** The class of Ionic's dark palette, and of the app's dark theme, on the document. */
export const DARK_CLASS = 'ion-palette-dark';
/** The reading bodies' text size, as a factor, on the document. */
export const READING_SCALE_PROPERTY = '--reading-scale';
/** Set on the document while the data saver is on. */
export const DATA_SAVER_ATTRIBUTE = 'data-data-saver';

const SYSTEM_DARK = '(prefers-color-scheme: dark)';

/** Whether the app is drawn dark: chosen so, or following a device set to dark. */
export function drawnDark(choice: ReadingChoice, systemDark: boolean): boolean {
  return choice.theme === 'dark' || (choice.theme === 'system' && systemDark);
}

/** Puts the reading settings on the document: the theme's class, the text size, the data saver's mark. */
export function applyReadingLook(choice: ReadingChoice, root: HTMLElement, systemDark: boolean): void {
  const dark = drawnDark(choice, systemDark);
  root.classList.toggle(DARK_CLASS, dark);
  root.style.colorScheme = dark ? 'dark' : 'light';
  if (choice.textSize === 100) root.style.removeProperty(READING_SCALE_PROPERTY);
  else root.style.setProperty(READING_SCALE_PROPERTY, String(choice.textSize / 100));
  root.toggleAttribute(DATA_SAVER_ATTRIBUTE, choice.dataSaver);
}

/** The settings' copy in local storage; the defaults where there is none or it cannot be read. */
export function mirroredReading(win: Window): ReadingChoice {
  try {
    return readingFromText(win.localStorage.getItem(READING_MIRROR_KEY));
  } catch {
    return readingFromText(undefined);
  }
}

/**
 * Before the first frame: the reading settings of the last session, from their
 * copy in local storage, on the document. Called by the page's first script
 * (and again by the page's module script, where the page has no such script).
 */
export function applyEarlyReadingLook(win: Window): ReadingChoice {
  const choice = mirroredReading(win);
  applyReadingLook(choice, win.document.documentElement, win.matchMedia?.(SYSTEM_DARK).matches ?? false);
  return choice;
}

/**
 * Keeps the document's look with the settings and, for the `system` theme,
 * with the device's light or dark setting. Gives back what stops it.
 */
export function followReadingLook(
  current: () => ReadingChoice,
  subscribe: (changed: () => void) => () => void,
  win: Window = window,
): () => void {
  const media = win.matchMedia(SYSTEM_DARK);
  const apply = () => applyReadingLook(current(), win.document.documentElement, media.matches);
  media.addEventListener('change', apply);
  const stop = subscribe(apply);
  return () => {
    media.removeEventListener('change', apply);
    stop();
  };
}
