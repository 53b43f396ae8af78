// @vitest-environment jsdom
import { render } from 'lit';
import { describe, expect, it } from 'vitest';
import { shellFakes } from '../../test/kit';
import { AppRoot } from './app-root';
import { sideMenu } from './side-menu';

/** A category answer with every kind of bad entry around two good ones. */
const HOSTILE_CATEGORIES = JSON.parse(`[
  null, 7, "Mobiles", [], {"toString": 1},
  {"ID": {"toString": 1}, "title": "object id"},
  {"ID": 3, "title": "Mobiles", "sub_categories": [null, {"toString": 1}, {"ID": 31, "title": "Android"}, {"title": "no id"}]},
  {"title": {"toString": 1}},
  {"ID": "4", "title": "Apps", "sub_categories": {"ID": 41, "title": "not a list"}}
]`) as unknown;

/**
 * Each call builds its own fakes, `AppRoot` and detached host, so cases share nothing. Nothing is
 * loaded or drawn yet: a test awaits `answer()` first and then calls `draw()`, because `sideMenu`
 * reads the categories once per draw and a later answer would not show up in the host by itself.
 */
function menuWith(answer: unknown) {
  const fakes = shellFakes();
  const root = new AppRoot(fakes);
  const host = document.createElement('div');
  // Without an argument `entriesShown` is undefined, and `slice(0, undefined)` keeps the whole
  // list.
  const draw = (entriesShown?: number) =>
    render(
      sideMenu({
        root,
        globals: fakes.globals,
        translate: fakes.translate,
        // Resolves at once, but the menu runs each action in `close().finally(...)`, so its effect
        // still comes after the click has returned.
        close: async () => undefined,
        entriesShown,
      }),
      host,
    );
  return {
    ...fakes,
    root,
    host,
    draw,
    answer: () => fakes.api.answer('get_categories/have_posts?language=kn', answer),
  };
}

/**
 * Gives the texts in document order, trimmed because the templates put whitespace around them; a
 * selector that matches nothing gives an empty list.
 */
const labels = (host: HTMLElement, selector: string) =>
  [...host.querySelectorAll(selector)].map((item) => item.textContent?.trim());

describe('side menu', () => {
  // The count covers rows of every kind: 6 is four pages, the CATEGORIES row and the first
  // category, which cuts off before its subcategory Android. A count past the end, such as 99,
  // gives the same rows as no count.
  it.each<[number | undefined, string[]]>([
    [0, []],
    [6, ['Home', 'Videos', 'Best buy', 'Bookmarks', 'CATEGORIES', 'Mobiles']],
    [
      undefined,
      [
        'Home',
        'Videos',
        'Best buy',
        'Bookmarks',
        'CATEGORIES',
        'Mobiles',
        'Android',
        'Apps',
        'About Us',
        'Contact Us',
        'Reading settings',
      ],
    ],
    [
      99,
      [
        'Home',
        'Videos',
        'Best buy',
        'Bookmarks',
        'CATEGORIES',
        'Mobiles',
        'Android',
        'Apps',
        'About Us',
        'Contact Us',
        'Reading settings',
      ],
    ],
  ])('drawn with its first %s entries, in the order of the menu', async (shown, entries) => {
    const menu = menuWith(HOSTILE_CATEGORIES);
    await menu.answer();
    menu.draw(shown);
    expect(labels(menu.host, 'ion-label')).toEqual(entries);
    // The profile and the buttons come with the menu's frame.
    expect(menu.host.querySelectorAll('.menu-profile, .menu-buttons ion-button').length).toBe(3);
  });

  it('shows the good categories of a hostile answer, and every other entry', async () => {
    const menu = menuWith(HOSTILE_CATEGORIES);
    await menu.answer();
    expect(() => menu.draw()).not.toThrow();
    // Apps stays although its ID is the string "4" and its `sub_categories` is not a list; it just
    // gets no subcategory rows.
    expect(labels(menu.host, '.menu-category')).toEqual(['Mobiles', 'Apps']);
    expect(labels(menu.host, '.menu-subcategory')).toEqual(['Android']);
    expect(labels(menu.host, '.menu-categories')).toEqual(['CATEGORIES']);

    // Tapping a good category still opens it.
    (menu.host.querySelector('.menu-subcategory') as HTMLElement).click();
    // The timer fires after the pending promise callbacks, so the action chained to `close()` has
    // run before the pushes are read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(menu.kit.of('push')).toEqual([{ kind: 'push', name: 'CategoreyPage', params: { data: '31' } }]);
  });

  it.each([
    ['an object', { toString: 1 }],
    ['a text', '<b>categories</b>'],
    ['null', null],
  ])('an answer that is %s leaves no categories; the rest of the menu is there', async (_, answer) => {
    const menu = menuWith(answer);
    await menu.answer();
    menu.draw();
    expect(labels(menu.host, '.menu-category')).toEqual([]);
    // Four pages, the CATEGORIES row, About Us with Contact Us, and the reading settings; Logout
    // is missing because nobody is signed in.
    expect(menu.host.querySelectorAll('ion-item').length).toBe(4 + 1 + 2 + 1);
  });

  it("ends with the reading settings, which it opens as a sheet named in the reader's language", async () => {
    const menu = menuWith(HOSTILE_CATEGORIES);
    await menu.answer();
    menu.draw();
    const items = [...menu.host.querySelectorAll('ion-item')];
    const last = items[items.length - 1] as HTMLElement;
    expect(last.textContent?.trim()).toBe('Reading settings');
    last.click();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(menu.kit.of('presentModal')).toEqual([
      {
        kind: 'presentModal',
        name: 'SettingsPage',
        params: {},
        options: { sheet: { heights: [0.75, 1], initial: 0.75 }, label: 'Reading settings' },
      },
    ]);
  });
});
