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

function menuWith(answer: unknown) {
  const fakes = shellFakes();
  const root = new AppRoot(fakes);
  const host = document.createElement('div');
  const draw = (categoriesShown?: number) =>
    render(sideMenu({ root, globals: fakes.globals, translate: fakes.translate, close: async () => undefined, categoriesShown }), host);
  return { ...fakes, root, host, draw, answer: () => fakes.api.answer('get_categories/have_posts?language=kn', answer) };
}

const labels = (host: HTMLElement, selector: string) => [...host.querySelectorAll(selector)].map((item) => item.textContent?.trim());

describe('side menu', () => {
  it.each<[number, string[], string[]]>([
    [0, [], []],
    [1, ['Mobiles'], ['Android']],
    [5, ['Mobiles', 'Apps'], ['Android']],
  ])('drawn with its first %i categories, keeps every other entry', async (shown, categories, subcategories) => {
    const menu = menuWith(HOSTILE_CATEGORIES);
    await menu.answer();
    menu.draw(shown);
    expect([labels(menu.host, '.menu-category'), labels(menu.host, '.menu-subcategory')]).toEqual([categories, subcategories]);
    expect(labels(menu.host, 'ion-label').slice(-2)).toEqual(['About Us', 'Contact Us']);
  });

  it('shows the good categories of a hostile answer, and every other entry', async () => {
    const menu = menuWith(HOSTILE_CATEGORIES);
    await menu.answer();
    expect(() => menu.draw()).not.toThrow();
    expect(labels(menu.host, '.menu-category')).toEqual(['Mobiles', 'Apps']);
    expect(labels(menu.host, '.menu-subcategory')).toEqual(['Android']);
    expect(labels(menu.host, '.menu-categories')).toEqual(['CATEGORIES']);

    // Tapping a good category still opens it.
    (menu.host.querySelector('.menu-subcategory') as HTMLElement).click();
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
    expect(menu.host.querySelectorAll('ion-item').length).toBe(4 + 1 + 2);
  });
});
