/*
 * Checks how labels are looked up while dictionaries load, fail and change. The loader leaves its
 * requests open until a case answers them, so a case decides which language arrives first and can
 * look at the state in between. Lookups go from the current language to the default one and end at
 * the key itself, so a label has some text at any moment.
 */
import { effect } from '@preact/signals-core';
import { describe, expect, it, vi } from 'vitest';
import { flush } from '../../test/kit';
import type { Dictionary } from './dictionary';
import { TranslateService } from './translate';

const kn: Dictionary = { BACK_BUTTON_TEXT: 'ಹಿಂದೆ', Home: 'ಮುಖಪುಟ', 'About Us': 'ನಮ್ಮ ಬಗ್ಗೆ' };
const en: Dictionary = { SIGNUP: 'Sign up', Home: 'Home page' };

/** A loader whose answers the test gives, one per request. */
function controlledLoader() {
  // Holds the open requests alone: `answer` takes a request out, so a later answer for the same
  // code reaches the retry and not the settled promise.
  const requests: { code: string; resolve(d: Dictionary): void; reject(e: unknown): void }[] = [];
  const loader = vi.fn(
    (code: string) => new Promise<Dictionary>((resolve, reject) => requests.push({ code, resolve, reject })),
  );
  const answer = async (code: string, value: Dictionary | Error) => {
    const request = requests.find((r) => r.code === code);
    // Also works as a check: answering a language that was not asked for fails the case.
    if (!request) throw new Error(`no request for ${code}`);
    requests.splice(requests.indexOf(request), 1);
    if (value instanceof Error) request.reject(value);
    else request.resolve(value);
    // Lets the service take in the dictionary or the error before the case looks at it.
    await flush();
  };
  return { loader, answer, requests };
}

/**
 * Leaves the Kannada request open, with Kannada as both the default and the current language; the
 * case decides when and how it is answered.
 */
function started() {
  const control = controlledLoader();
  const translate = new TranslateService(control.loader);
  translate.setDefaultLang('kn');
  void translate.use('kn');
  return { translate, ...control };
}

describe('TranslateService', () => {
  it.each([
    ['the current language has it', 'Home', 'Home page'],
    ['only the default language has it', 'About Us', 'ನಮ್ಮ ಬಗ್ಗೆ'],
    ['neither has it', 'Bookmarks', 'Bookmarks'],
  ])('looks a key up where %s', async (_, key, text) => {
    const { translate, answer } = started();
    await answer('kn', kn);
    void translate.use('en');
    await answer('en', en);
    expect(translate.instant(key)).toBe(text);
  });

  it('fetches each dictionary once while it loads or after it loaded', async () => {
    const { translate, loader, answer } = started();
    void translate.use('kn');
    await answer('kn', kn);
    void translate.use('en');
    void translate.use('kn');
    void translate.use('en');
    await answer('en', en);
    await translate.use('en');
    // Six calls of `use`, counting the one in `started`, make two requests: repeats find the
    // dictionary either loading or loaded.
    expect(loader.mock.calls.map(([code]) => code)).toEqual(['kn', 'en']);
  });

  it('falls back to Kannada, then to the key, when a dictionary cannot be fetched', async () => {
    const { translate, answer } = started();
    await answer('kn', kn);
    const switched = translate.use('en');
    await answer('en', new Error('status 404'));
    // A failed fetch does not reject `use`; the language still switches, and lookups fall back.
    await expect(switched).resolves.toBeUndefined();
    expect(translate.currentLang).toBe('en');
    expect(translate.instant('Home')).toBe('ಮುಖಪುಟ');
    expect(translate.instant('SIGNUP')).toBe('SIGNUP');
  });

  it('shows the keys themselves when no dictionary loads at all', async () => {
    const { translate, answer } = started();
    await answer('kn', new Error('offline'));
    expect(translate.instant('Home')).toBe('Home');
    // get tries the missing dictionary again, and still answers when that fails too.
    const texts = translate.get(['Home']);
    // Would throw if `get` had not made a new request, since the first one has been taken out.
    await answer('kn', new Error('offline'));
    expect(await texts).toEqual({ Home: 'Home' });
  });

  it('get waits for the current and the default dictionaries', async () => {
    const { translate, answer } = started();
    void translate.use('en');
    let texts: Record<string, string> | undefined;
    void translate.get(['BACK_BUTTON_TEXT', 'SIGNUP']).then((value) => (texts = value));
    await answer('en', en);
    // English alone is not enough: `BACK_BUTTON_TEXT` is found in the Kannada dictionary, which is
    // still open.
    expect(texts).toBeUndefined();
    await answer('kn', kn);
    expect(texts).toEqual({ BACK_BUTTON_TEXT: 'ಹಿಂದೆ', SIGNUP: 'Sign up' });
  });

  it('use fetches a dictionary again after it failed', async () => {
    const { translate, loader, answer } = started();
    await answer('kn', kn);
    void translate.use('en');
    await answer('en', new Error('offline'));
    void translate.use('kn');
    const again = translate.use('en');
    await answer('en', en);
    await again;
    // The second `en` is the retry; Kannada had loaded, so returning to it asked for nothing.
    expect(loader.mock.calls.map(([code]) => code)).toEqual(['kn', 'en', 'en']);
    expect(translate.instant('Home')).toBe('Home page');
  });

  it('re-renders translated labels when the language or a dictionary changes', async () => {
    const { translate, answer } = started();
    const seen: string[] = [];
    // The effect runs once straight away, before any dictionary is in, and so records the key
    // `Home` first. It runs again when a signal read by `instant` changes.
    const stop = effect(() => {
      const text = translate.instant('Home');
      // Skips repeats: while English is still loading the label stays ಮುಖಪುಟ, and a run in that
      // state must not add an entry.
      if (seen.at(-1) !== text) seen.push(text);
    });
    await answer('kn', kn);
    void translate.use('en');
    await answer('en', en);
    stop();
    expect(seen).toEqual(['Home', 'ಮುಖಪುಟ', 'Home page']);
  });
});
