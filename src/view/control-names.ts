import { translated } from '../model/app-texts';
import type { TranslateService } from '../model/translate';

/**
 * Names of the controls that show only an icon, and of other unlabelled
 * pieces, in the reader's current language. Each is a key of the translation
 * dictionaries; the English text stands in where no dictionary is loaded.
 */
export const CONTROL_NAMES = {
  MENU_BUTTON: 'Menu',
  SEARCH_BUTTON: 'Search',
  SHARE_BUTTON: 'Share',
  CLOSE_BUTTON: 'Close',
  BACK_BUTTON: 'Back',
  BOOKMARK_BUTTON: 'Bookmark',
  REMOVE_BOOKMARK_BUTTON: 'Remove bookmark',
  GOOGLE_LOGIN_BUTTON: 'Log in with Google',
  FACEBOOK_LOGIN_BUTTON: 'Log in with Facebook',
  LOADING_LABEL: 'Loading',
  MAIN_SCREENS_LABEL: 'Main screens',
  // The search screen's suggestions, recent terms and results from the device.
  SEARCH_SUGGESTIONS_HEADING: 'Search in Kannada',
  RECENT_SEARCHES_HEADING: 'Recent searches',
  CLEAR_RECENT_SEARCHES: 'Clear all',
  REMOVE_RECENT_SEARCH: 'Remove',
  DEVICE_RESULTS_LINE: 'From this device: saved articles and videos',
  // A Latin term that found nothing, searched in its Kannada spelling; {term} stands for a term.
  RESULTS_FOR: 'Results for {term}',
  SEARCH_INSTEAD: 'Search for {term} instead',
  LISTEN_BUTTON: 'Listen',
  LISTEN_PAUSE_BUTTON: 'Pause',
  LISTEN_RESUME_BUTTON: 'Resume',
  LISTEN_RATE_BUTTON: 'Reading speed',
  LISTEN_ADD_VOICE: 'To listen to articles, add a voice in the text-to-speech settings',
  READING_SETTINGS_BUTTON: 'Reading settings',
  LOAD_PICTURE_BUTTON: 'Load picture',
  PLAY_VIDEO_BUTTON: 'Play video',
} as const;

export type ControlName = keyof typeof CONTROL_NAMES;

/**
 * Where the names' translations come from: the app's translation service. None
 * where no dictionary can be loaded (the first paint, before the app's code is
 * in): the names are then in English.
 */
export type NameTexts = Pick<TranslateService, 'instant'> | undefined;

/** The name of a control in the current language of `texts`; views that call it re-render when the language changes. */
export function controlName(texts: NameTexts, key: ControlName): string {
  return translated(texts, key, CONTROL_NAMES[key]);
}
