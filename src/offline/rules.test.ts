import { describe, expect, it } from 'vitest';
import { endpoints } from '../wire/endpoints';
import { cacheKeyOf, keptFormOf, keptPaths, requestKind } from './rules';

const API = 'https://news.example/app/API/';
const at = (path: string) => new URL(API + path);
const screen = { width: 390, height: 844 };

describe('requestKind', () => {
  it.each([
    [endpoints.postSized('12', 'language=kn', screen), 'record'],
    [endpoints.post('12', ''), 'record'],
    [endpoints.videoSized('201', 'language=kn', screen), 'record'],
    [endpoints.bestBuyArticle(4, 'language=kn'), 'record'],
    [endpoints.aboutUs('language=kn'), 'record'],
    [endpoints.postIds('language=kn'), 'list'],
    [endpoints.videoIds(''), 'list'],
    [endpoints.latestVideo('language=kn'), 'list'],
    [endpoints.categories('language=kn'), 'list'],
    [endpoints.postsOfCategory(3, 'language=kn'), 'list'],
    [endpoints.bestBuyDevice(2, ''), 'list'],
    // Never from a cache: they change the backend's state, or belong to one moment or one person.
    [endpoints.articleView(12), undefined],
    [endpoints.videoView(201), undefined],
    [endpoints.addDeviceToken(), undefined],
    [endpoints.login(), undefined],
    [endpoints.signup(), undefined],
    [endpoints.socialLogin(), undefined],
    [endpoints.profile(7), undefined],
    [endpoints.adSlot('bottom_fixed'), undefined],
    [endpoints.search('search?term=', 'phone', 'language=kn', screen), undefined],
  ] as const)('%s is %s', (path, kind) => {
    expect(requestKind(at(path), 'GET')).toBe(kind);
  });

  it('caches no request but a GET, and pictures by destination or place', () => {
    expect(requestKind(at(endpoints.post('12', '')), 'POST')).toBeUndefined();
    expect(requestKind(at(endpoints.login()), 'POST')).toBeUndefined();
    expect(requestKind(new URL('https://cdn.example/p?id=3'), 'GET', 'image')).toBe('picture');
    expect(requestKind(new URL('https://news.example/media/posts/3.svg'), 'GET')).toBe('picture');
    expect(requestKind(new URL('https://news.example/media/posts/3.svg'), 'POST', 'image')).toBeUndefined();
    expect(requestKind(new URL('https://news.example/app/page'), 'GET')).toBeUndefined();
  });
});

describe('cacheKeyOf', () => {
  it('gives every request of one record one key per language, whatever the screen size or order', () => {
    const kn = cacheKeyOf(at(endpoints.postSized('12', 'language=kn', screen)));
    expect(kn).toBe(`${API}get_posts?post=12&language=kn`);
    expect(cacheKeyOf(at(endpoints.post('12', 'language=kn')))).toBe(kn);
    expect(cacheKeyOf(at('get_posts?width=1&language=kn&post=12'))).toBe(kn);
    expect(cacheKeyOf(at(endpoints.postSized('12', '', screen)))).toBe(`${API}get_posts?post=12`);
    expect(cacheKeyOf(at(endpoints.videoSized('201', 'language=kn', screen)))).toBe(
      `${API}get_videos?video=201&language=kn`,
    );
  });

  it('keeps an encoded identifier one value, and leaves other URLs as they are', () => {
    expect(cacheKeyOf(at(endpoints.post('1&video=2', '')))).toBe(`${API}get_posts?post=1%26video%3D2`);
    expect(cacheKeyOf(at(endpoints.postIds('language=kn')))).toBe(`${API}get_posts?posts_ids=1&language=kn`);
  });
});

describe('keptPaths', () => {
  it.each([
    ['language=kn', ['get_posts?post=12&language=kn', 'get_videos?video=201&language=kn']],
    // English: the exact request the bookmarks screen sends, its trailing "&" included.
    ['', ['get_posts?post=12&', 'get_videos?video=201&']],
  ])(
    'keeps each bookmarked article and video as the bookmarks screen asks for it, in the role %j, once, and skips empty keys',
    (role, paths) => {
      expect(keptPaths(['12', '201v', '', '12'], role)).toEqual(paths);
      expect(paths).toEqual([endpoints.post('12', role), endpoints.video('201', role)]);
    },
  );
});

describe('keptFormOf', () => {
  it.each([
    [endpoints.postSized('12', 'language=kn', screen), `${API}get_posts?post=12&language=kn`],
    [endpoints.postSized('12', '', screen), `${API}get_posts?post=12&`],
    [endpoints.post('12', 'language=kn'), `${API}get_posts?post=12&language=kn`],
    [endpoints.videoSized('201', '', screen), `${API}get_videos?video=201&`],
    [endpoints.post('1&video=2', ''), `${API}get_posts?post=1%26video%3D2&`],
    [endpoints.postIds('language=kn'), undefined],
    [endpoints.bestBuyArticle(4, 'language=kn'), undefined],
  ])('the kept form of %s is %s', (path, kept) => {
    expect(keptFormOf(at(path))).toBe(kept);
  });
});

describe("requestKind of the app's own files", () => {
  it('leaves fonts to a cache of their own, filled when first used', () => {
    expect(requestKind(new URL('https://news.example/assets/noto-sans-kannada-400.woff2'), 'GET', 'font')).toBe('font');
    expect(requestKind(new URL('https://news.example/assets/x.woff2'), 'GET')).toBe('font');
  });
});
