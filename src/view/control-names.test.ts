// @vitest-environment jsdom
import { render, type TemplateResult } from 'lit';
import { describe, expect, it, vi } from 'vitest';
import { CollapsingHeader } from '../model/collapsing-header';
import { TranslateService } from '../model/translate';
import { accountFormHeader } from './account-form';
import { backButton } from './back-button';
import { CONTROL_NAMES, controlName, type NameTexts } from './control-names';
import { feedHeader, menuButton, topBar } from './feed-header';
import { needsNetworkLine } from './network';

/** A translation service in Kannada whose dictionary names every control "ಕನ್ನಡ <key>". */
async function kannada(): Promise<TranslateService> {
  // Each value repeats its own key, so a piece that asks for the wrong name fails: MENU_BUTTON
  // becomes "ಕನ್ನಡ MENU_BUTTON", which no other key yields.
  const dictionary = Object.fromEntries(Object.keys(CONTROL_NAMES).map((key) => [key, `ಕನ್ನಡ ${key}`]));
  // NEEDS_NETWORK is added by hand because it is not a key of CONTROL_NAMES. Any language code but
  // "kn" gets an empty dictionary.
  const texts = new TranslateService(async (code) =>
    code === 'kn' ? { ...dictionary, NEEDS_NETWORK: 'ಕನ್ನಡ NEEDS_NETWORK' } : {},
  );
  await texts.use('kn');
  return texts;
}

/**
 * Shared by the top bar piece and the feed header piece, which spreads them into its screen. No
 * test here reads their calls, so nothing has to reset them.
 */
const handlers = { HomePageTapped: vi.fn(), VideosPageTapped: vi.fn(), BestBuyPageTapped: vi.fn() };

/** Each labelled piece: its template from the given translations, and where its name is. */
const PIECES: [string, (texts: NameTexts) => TemplateResult, string, string][] = [
  ['the back control', (texts) => backButton(texts), 'ion-back-button', 'BACK_BUTTON'],
  ['the side-menu button', (texts) => menuButton(() => undefined, texts), '.menu-button', 'MENU_BUTTON'],
  ['the top bar', (texts) => topBar('HomePage', handlers, texts), 'nav.top-bar', 'MAIN_SCREENS_LABEL'],
  [
    "a main screen header's search button",
    (texts) =>
      feedHeader({
        screen: {
          ...handlers,
          header: new CollapsingHeader(),
          searchPath: 'posts',
          menuToggle: vi.fn(),
          searchbar: vi.fn(),
        },
        current: 'VideosPage',
        texts,
      }),
    '.search-button',
    'SEARCH_BUTTON',
  ],
  ["an account form's back control", (texts) => accountFormHeader('Login', texts), 'ion-back-button', 'BACK_BUTTON'],
];

describe('the names of controls', () => {
  it.each(PIECES)(
    '%s is named from the translations it is given, in English without them',
    async (_, piece, selector, key) => {
      const texts = await kannada();
      const host = document.createElement('div');
      render(piece(texts), host);
      // A selector that finds nothing gives undefined here, which fails the comparison, so a
      // renamed class cannot pass unnoticed.
      expect(host.querySelector(selector)?.getAttribute('aria-label')).toBe(`ಕನ್ನಡ ${key}`);
      // Drawn into the same host again, so the name already there has to change from Kannada to
      // English.
      render(piece(undefined), host);
      // The table types its keys as plain strings, hence the cast before the English text is
      // looked up.
      expect(host.querySelector(selector)?.getAttribute('aria-label')).toBe(
        CONTROL_NAMES[key as keyof typeof CONTROL_NAMES],
      );
    },
  );

  it('follow a change of language, and keep the English text for a key the dictionary lacks', async () => {
    // The English dictionary says "Share this" where CONTROL_NAMES says "Share": the last check
    // can then tell a loaded translation from the built-in text. CLOSE_BUTTON is in neither
    // dictionary.
    const texts = new TranslateService(async (code) =>
      code === 'kn' ? { SHARE_BUTTON: 'ಹಂಚಿಕೊಳ್ಳಿ' } : { SHARE_BUTTON: 'Share this' },
    );
    await texts.use('kn');
    expect([controlName(texts, 'SHARE_BUTTON'), controlName(texts, 'CLOSE_BUTTON')]).toEqual(['ಹಂಚಿಕೊಳ್ಳಿ', 'Close']);
    await texts.use('en');
    // The same service object gives a new answer after the switch, because controlName looks the
    // text up at each call and keeps nothing.
    expect(controlName(texts, 'SHARE_BUTTON')).toBe('Share this');
  });

  it("the line of a screen that cannot reach the network is in the reader's language", async () => {
    const host = document.createElement('div');
    render(needsNetworkLine(await kannada()), host);
    expect(host.querySelector('.needs-network[role="status"]')?.textContent).toBe('ಕನ್ನಡ NEEDS_NETWORK');
    // Without translations the exact wording is left open, so rewording the built-in line does not
    // break this test.
    render(needsNetworkLine(undefined), host);
    expect(host.querySelector('.needs-network')?.textContent).not.toBe('');
  });
});
