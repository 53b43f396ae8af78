import type { TranslateService } from './translate';

/**
 * The app's own texts (its notices, not the screens' fixed labels), in the
 * reader's current language. Each is a key of both translation dictionaries;
 * the English text stands in where no dictionary is loaded.
 */
export const APP_TEXTS = {
  LINK_COPIED: 'Link copied',
  OPEN_VIDEO: 'Open the video',
  OFFLINE_LINE: 'Offline: showing saved articles and videos',
  NEEDS_NETWORK: 'No connection: this screen needs the network.',
  UPDATE_READY: 'A new version of the app is ready.',
  UPDATE_RELOAD: 'Reload',
  READING_SETTINGS: 'Reading settings',
  TEXT_SIZE: 'Text size',
  THEME: 'Theme',
  THEME_SYSTEM: 'As the system',
  THEME_LIGHT: 'Light',
  THEME_DARK: 'Dark',
  DATA_SAVER: 'Data saver',
  DATA_SAVER_NOTE: 'Pictures and videos load only when you tap them.',
  PAGE_NOT_OPENED: 'This page could not be opened',
} as const;

export type AppTextKey = keyof typeof APP_TEXTS;

/** A dictionary key's text in the current language, or `fallback` where no dictionary has it. */
export function translated(
  translate: Pick<TranslateService, 'instant'> | undefined,
  key: string,
  fallback: string,
): string {
  if (!translate) return fallback;
  const text = translate.instant(key);
  return text === key ? fallback : text;
}

/** One of the app's own texts in the current language; views that call it re-render when the language changes. */
export function appText(translate: Pick<TranslateService, 'instant'> | undefined, key: AppTextKey): string {
  return translated(translate, key, APP_TEXTS[key]);
}
