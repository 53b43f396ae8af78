/**
 * The reader's reading settings as plain values: text size, theme and the data
 * saver. Nothing here imports anything, so that the page's first script can
 * read the settings before the first frame with only these few lines.
 */

/** The text sizes of the reading bodies and their titles, in per cent of the app's own. */
export const TEXT_SIZES = [85, 100, 115, 130, 150] as const;
export type TextSize = (typeof TEXT_SIZES)[number];

export const THEMES = ['system', 'light', 'dark'] as const;
/** `system` follows the device's light or dark setting. */
export type Theme = (typeof THEMES)[number];

export interface ReadingChoice {
  textSize: TextSize;
  theme: Theme;
  /** Pictures and the video player load only when the reader asks for them. */
  dataSaver: boolean;
}

export const DEFAULT_READING: ReadingChoice = { textSize: 100, theme: 'system', dataSaver: false };

/**
 * A stored value as reading settings: each field that has one of its own
 * values is kept, every other field (or a value that is not an object at all)
 * takes its default.
 */
export function parseReadingChoice(value: unknown): ReadingChoice {
  const fields = typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
  const { textSize, theme, dataSaver } = fields;
  return {
    textSize: TEXT_SIZES.find((size) => size === textSize) ?? DEFAULT_READING.textSize,
    theme: THEMES.find((name) => name === theme) ?? DEFAULT_READING.theme,
    dataSaver: typeof dataSaver === 'boolean' ? dataSaver : DEFAULT_READING.dataSaver,
  };
}

/** Reading settings from their mirror's text; anything unreadable gives the defaults. */
export function readingFromText(text: string | null | undefined): ReadingChoice {
  if (!text) return DEFAULT_READING;
  try {
    return parseReadingChoice(JSON.parse(text));
  } catch {
    return DEFAULT_READING;
  }
}

export function sameReading(a: ReadingChoice, b: ReadingChoice): boolean {
  return a.textSize === b.textSize && a.theme === b.theme && a.dataSaver === b.dataSaver;
}

/**
 * The key of the settings' synchronous copy in the page's local storage, which
 * the page's first script reads before the first frame. The store's key is the
 * source of truth; the copy is written whenever the settings change.
 */
export const READING_MIRROR_KEY = 'techbindu.readingSettings';
