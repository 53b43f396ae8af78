/*
 * Holds the app's own texts and control names against the Kannada and English dictionaries read
 * from the public assets folder. Every key must exist in both languages, and the English entries
 * must equal the built-in fallbacks. The last test follows one reader through a language change
 * with a real `TranslateService` fed from the same files.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { CONTROL_NAMES } from '../view/control-names';
import { APP_TEXTS, appText } from './app-texts';
import type { Dictionary } from './dictionary';
import { TranslateService } from './translate';

/**
 * The Unicode block of Kannada. One such character anywhere is enough to match, so a Kannada text
 * may also contain Latin words or digits.
 */
const KANNADA = /[\u0C80-\u0CFF]/;

/** The dictionaries as the app ships them. */
const shipped = (code: 'kn' | 'en'): Dictionary =>
  JSON.parse(readFileSync(new URL(`../../public/assets/i18n/${code}.json`, import.meta.url), 'utf8')) as Dictionary;

/** The app's texts and control names: none is given by a screen's fixed labels, so each needs both languages. */
const OWN_KEYS = [...Object.keys(APP_TEXTS), ...Object.keys(CONTROL_NAMES)];

describe("the app's own texts", () => {
  it.each(OWN_KEYS)('%s has a Kannada text and an English one in the dictionaries', (key) => {
    const kn = shipped('kn')[key];
    const en = shipped('en')[key];
    expect(kn, `kn.json lacks ${key}`).toMatch(KANNADA);
    expect(en, `en.json lacks ${key}`).toBeTruthy();
    expect(en).not.toMatch(KANNADA);
  });

  it('English texts of the dictionary are the ones the app falls back to', () => {
    const en = shipped('en');
    // With equal wording, an English reader sees no change when the dictionary arrives after the
    // fallback was shown.
    for (const [key, text] of Object.entries(APP_TEXTS)) expect(en[key]).toBe(text);
  });

  it("follows the reader's language, and stands in English where no dictionary has come", async () => {
    const translate = new TranslateService(async (code) => shipped(code as 'kn' | 'en'));
    expect(appText(undefined, 'LINK_COPIED')).toBe('Link copied');
    // A service that has loaded no dictionary yet gives the same English text as no service at
    // all.
    expect(appText(translate, 'LINK_COPIED')).toBe('Link copied');
    translate.setDefaultLang('kn');
    await translate.use('kn');
    expect(appText(translate, 'LINK_COPIED')).toBe(shipped('kn')['LINK_COPIED']);
    await translate.use('en');
    expect(appText(translate, 'OFFLINE_LINE')).toBe('Offline: showing saved articles and videos');
  });
});
