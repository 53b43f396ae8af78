/*
 * Checks the request paths of the endpoint catalogue as exact strings, then reads some of them
 * back as query strings. Endpoints that take a language role sit in one table as builder functions
 * and run once per language, while those without a role sit in another as finished paths. A
 * completeness test ties both tables to the keys of the catalogue, so a new endpoint needs a row
 * before the suite passes. The last group feeds in values containing reserved characters and
 * checks that each stays a single parameter.
 */
import { describe, expect, it } from 'vitest';
import { endpoints, SEARCH_ARTICLES, SEARCH_VIDEOS } from './endpoints';

/**
 * A whole name=value pair rather than a language code, because the builders paste the role between
 * the ampersands without adding a parameter name.
 */
const KANNADA = 'language=kn';
const ENGLISH = '';
const screen = { width: 360, height: 640 };

/** Paths that carry the language role, written with {role} where it goes. */
const withRole: [name: string, build: (role: string) => string, template: string][] = [
  ['categories', (r) => endpoints.categories(r), 'get_categories/have_posts?{role}'],
  ['postIds', (r) => endpoints.postIds(r), 'get_posts?posts_ids=1&{role}'],
  ['postSized', (r) => endpoints.postSized('5', r, screen), 'get_posts?post=5&{role}&width=360&height=640'],
  [
    'homeArticle',
    (r) => endpoints.homeArticle('5', { role: r, screen }),
    'get_posts?post=5&{role}&width=360&height=640',
  ],
  ['post', (r) => endpoints.post('5', r), 'get_posts?post=5&{role}'],
  ['postsOfCategory', (r) => endpoints.postsOfCategory(12, r), 'get_posts?category=12&{role}'],
  ['postsOfTag', (r) => endpoints.postsOfTag('android', r), 'get_posts?tag=android&{role}'],
  ['latestVideo', (r) => endpoints.latestVideo(r), 'get_videos/latest?{role}'],
  ['videoIds', (r) => endpoints.videoIds(r), 'get_videos?videos_ids=1&{role}'],
  ['videoSized', (r) => endpoints.videoSized('7', r, screen), 'get_videos?video=7&{role}&width=360&height=640'],
  ['video', (r) => endpoints.video('7', r), 'get_videos?video=7&{role}'],
  [
    'search',
    (r) => endpoints.search(SEARCH_ARTICLES, 'phone', r, screen),
    'search?term=phone&{role}&width=360&height=640',
  ],
  [
    'search (videos)',
    (r) => endpoints.search(SEARCH_VIDEOS, 'phone', r, screen),
    'video_search?term=phone&{role}&width=360&height=640',
  ],
  ['aboutUs', (r) => endpoints.aboutUs(r), 'about_us?{role}'],
  ['contactUs', (r) => endpoints.contactUs(r), 'contact_us?{role}'],
  ['bestBuy', (r) => endpoints.bestBuy(r), 'get_best_buy?{role}'],
  ['bestBuyDevice', (r) => endpoints.bestBuyDevice(3, r), 'get_best_buy?device=3&{role}'],
  ['bestBuyArticle', (r) => endpoints.bestBuyArticle(9, r), 'get_best_buy_html?post=9&{role}'],
];

/** Paths that never carry a language. */
const withoutRole: [name: string, path: string, expected: string][] = [
  ['categoriesNoLanguage', endpoints.categoriesNoLanguage(), 'get_categories/have_posts'],
  ['adSlot', endpoints.adSlot('bottom_fixed'), 'get_adds?slot=bottom_fixed'],
  ['adSlot (pop-up)', endpoints.adSlot('pop_up'), 'get_adds?slot=pop_up'],
  ['articleView', endpoints.articleView(5), 'update_app_views?post=5'],
  ['videoView', endpoints.videoView('7'), 'update_app_views?video=7'],
  ['profile', endpoints.profile('42'), 'profile?id=42'],
  ['addDeviceToken', endpoints.addDeviceToken(), 'add_device_token'],
  ['login', endpoints.login(), 'login'],
  ['signup', endpoints.signup(), 'signup'],
  ['socialLogin', endpoints.socialLogin(), 'login/sociallogin'],
];

/**
 * The paths are relative, so the query is cut out by hand instead of through URL, which would need
 * a base. The path must contain a "?": without one, indexOf gives -1, the slice starts at 0 and
 * the path itself would be read as a parameter name. URLSearchParams decodes percent-encoding and
 * skips the empty piece in "&&".
 */
function query(path: string): URLSearchParams {
  return new URLSearchParams(path.slice(path.indexOf('?') + 1));
}

describe('endpoint catalogue', () => {
  it('has a case below for every endpoint', () => {
    // Row names double as endpoint keys. Extra rows such as "search (videos)" match no key and do
    // no harm, since the check runs only from the catalogue to the tables.
    const named = new Set([...withRole, ...withoutRole].map(([name]) => name));
    // Comparing the leftover names with an empty list makes a failure print the endpoints that
    // lack a row.
    expect(Object.keys(endpoints).filter((name) => !named.has(name))).toEqual([]);
  });

  describe.each([
    ['Kannada', KANNADA],
    ['English', ENGLISH],
  ])('in %s', (_, role) => {
    it.each(withRole)('%s inserts the role unchanged', (_name, build, template) => {
      // A string pattern replaces just the first match, so a template may hold {role} once. With
      // the empty role, "post=5&{role}&width=360" becomes "post=5&&width=360".
      expect(build(role)).toBe(template.replace('{role}', role));
    });
  });

  it.each(withoutRole)('%s carries no language', (_name, path, expected) => {
    expect(path).toBe(expected);
  });

  it('keeps the empty query items of English mode as the backend expects them', () => {
    // Spelled out in full, so the doubled ampersand and the trailing "?" are pinned without
    // relying on the template replacement used above.
    expect(endpoints.postSized('5', ENGLISH, screen)).toBe('get_posts?post=5&&width=360&height=640');
    expect(endpoints.categories(ENGLISH)).toBe('get_categories/have_posts?');
    expect(endpoints.categories(KANNADA)).toBe('get_categories/have_posts?language=kn');
  });

  it('sends an empty size before the platform has reported one', () => {
    // Both parameter names stay in the path with nothing after the equals sign; an empty size does
    // not drop them.
    expect(endpoints.postSized('5', KANNADA, { width: '', height: '' })).toBe(
      'get_posts?post=5&language=kn&width=&height=',
    );
  });
});

describe('inserted values', () => {
  it.each([
    ['a space', 'smart phone', 'smart%20phone'],
    ['an ampersand', 'tips & tricks', 'tips%20%26%20tricks'],
    ['Kannada letters', 'ಮೊಬೈಲ್', encodeURIComponent('ಮೊಬೈಲ್')],
    ['a plus and a hash', 'c++ #1', 'c%2B%2B%20%231'],
  ])('a search term with %s is percent-encoded', (_, term, encoded) => {
    const path = endpoints.search(SEARCH_ARTICLES, term, KANNADA, screen);
    // Pins the encoded form: a space must be %20, and a plus %2B, because a bare plus in a query
    // decodes to a space.
    expect(path).toBe(`search?term=${encoded}&language=kn&width=360&height=640`);
    // Decoding must give back the original term. This matters most for the Kannada row, whose
    // expected text comes from the same encodeURIComponent the builder uses.
    expect(query(path).getAll('term')).toEqual([term]);
  });

  it.each([
    ['Kannada', KANNADA, ['kn']],
    ['English', ENGLISH, []],
  ])('a term that looks like a parameter stays one value (%s)', (_, role, languages) => {
    const params = query(endpoints.search(SEARCH_VIDEOS, 'a&language=en', role, screen));
    // The term travels as "a%26language%3Den", so its ampersand does not split it. getAll is used
    // because get would return just the first match and hide a duplicate.
    expect(params.getAll('term')).toEqual(['a&language=en']);
    expect(params.getAll('language')).toEqual(languages);
  });

  it.each([
    ['an article id', endpoints.post('5&category=1', ENGLISH), 'post'],
    ['a video id', endpoints.video('7&video=8', ENGLISH), 'video'],
    ['a tag', endpoints.postsOfTag('ai&tag=x', KANNADA), 'tag'],
    ['a profile id', endpoints.profile('42&id=1'), 'id'],
    ['a view', endpoints.articleView('5&post=6'), 'post'],
  ])('%s cannot add a parameter', (_, path, name) => {
    const params = query(path);
    // Catches a repeated name: unencoded, "7&video=8" would give two video values.
    expect(params.getAll(name)).toHaveLength(1);
    // Catches a foreign name, such as category from "5&category=1". The language key is allowed
    // because the tag row is built with the Kannada role.
    expect([...params.keys()].filter((key) => key !== '' && key !== name && key !== 'language')).toEqual([]);
  });
});
