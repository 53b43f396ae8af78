/*
 * Checks which requests `isOwnFont` accepts, one row for each reason to accept or refuse.
 */
import { describe, expect, it } from 'vitest';
import { isOwnFont } from './rules';

const ORIGIN = 'https://news.example';
const at = (path: string) => new URL(path, `${ORIGIN}/app/`);

describe('what the worker keeps at run time', () => {
  // Order matters in the rule: method, origin and folder are tested before the font signs, so
  // `API/x.woff2` is refused although both its name and its destination say font. Past those tests
  // either sign is enough, as `noto.ttf` with an empty destination shows.
  it.each([
    ['a font of the app', at('assets/noto-sans-kannada-400.woff2'), 'GET', 'font', true],
    ['a font named as one, asked for by code', at('assets/noto.ttf'), 'GET', '', true],
    ['a backend answer', at('API/get_posts?post=12&language=kn'), 'GET', '', false],
    ['a backend answer that looks like a font', at('API/x.woff2'), 'GET', 'font', false],
    ["a record's picture", at('media/thumb/post-12.svg'), 'GET', 'image', false],
    ['a control picture (precached, not kept at run time)', at('assets/img/menu.png'), 'GET', 'image', false],
    ["another origin's font", new URL('https://cdn.example/f.woff2'), 'GET', 'font', false],
    ['a POST', at('assets/f.woff2'), 'POST', 'font', false],
  ])('%s: %s', (_, url, method, destination, kept) => {
    expect(isOwnFont(url, method, ORIGIN, destination)).toBe(kept);
  });
});
