/*
 * Checks which of the page's loaded resources `ShownPictures` picks for handing to the worker.
 * Entries are judged by address, by what loaded them and by whether a worker served them. An
 * instance remembers what it has picked, so repeats and the overall limit hold across calls to
 * `pick`.
 */
import { describe, expect, it } from 'vitest';
import { MAX_HANDED_PICTURES } from './messages';
import { ShownPictures, type LoadedResource } from './shown-pictures';

const ORIGIN = 'https://news.example';
/**
 * The defaults describe a picture from an image element that no worker handled: resource timing
 * reports a `workerStart` of 0 in that case, and a time such as 812.5 otherwise.
 */
const loaded = (name: string, initiatorType = 'img', workerStart = 0): LoadedResource => ({
  name,
  initiatorType,
  workerStart,
});

describe('ShownPictures', () => {
  // Neither the name nor the initiator decides alone: `/pictures?id=3` counts when an image
  // element loaded it but not when code fetched it, and a style sheet's load counts for `menu.png`
  // but not for a font.
  it.each([
    ['a picture of the app', loaded(`${ORIGIN}/assets/img/small-logo.svg`), true],
    ["a thumbnail of the backend on the app's origin", loaded(`${ORIGIN}/media/thumb/post-12.svg`), true],
    ['a picture a style sheet loaded', loaded(`${ORIGIN}/assets/img/menu.png`, 'css'), true],
    ["the page's icon", loaded(`${ORIGIN}/icons/favicon-32.png`, 'other'), true],
    ["a picture without a picture's name, shown by an image element", loaded(`${ORIGIN}/pictures?id=3`), true],
    ['a picture that passed through the worker', loaded(`${ORIGIN}/assets/img/menu.png`, 'img', 812.5), false],
    ['a picture of another origin', loaded('https://cdn.example/media/thumb/post-12.svg'), false],
    ['a backend answer', loaded(`${ORIGIN}/API/get_posts?post=12&language=kn`, 'fetch'), false],
    ["the app's code", loaded(`${ORIGIN}/assets/app-f6ITR9sv.js`, 'script'), false],
    ['a style sheet', loaded(`${ORIGIN}/assets/app-f6ITR9sv.css`, 'link'), false],
    ['a font', loaded(`${ORIGIN}/assets/noto-sans-kannada-400.woff2`, 'css'), false],
    ["something without a picture's name fetched by code", loaded(`${ORIGIN}/pictures?id=3`, 'fetch'), false],
  ])('hands over %s: %s', (_, entry, handed) => {
    // A new instance for each row keeps an address picked in one row, such as `menu.png`, from
    // being refused as a repeat in another.
    expect(new ShownPictures(ORIGIN).pick([entry])).toEqual(handed ? [entry.name] : []);
  });

  it('hands over each picture once, however often and in however many lists it was loaded', () => {
    const pictures = new ShownPictures(ORIGIN);
    const logo = `${ORIGIN}/assets/img/small-logo.svg`;
    const menu = `${ORIGIN}/assets/img/menu.png`;
    expect(pictures.pick([loaded(logo), loaded(menu), loaded(logo)])).toEqual([logo, menu]);
    // The fragment does not make `menu.png#x` a new picture, and the logo was picked by the call
    // before, so nothing is left.
    expect(pictures.pick([loaded(`${menu}#x`), loaded(logo, 'img', 0)])).toEqual([]);
  });

  it('hands over a bounded number of pictures in all', () => {
    const pictures = new ShownPictures(ORIGIN);
    const thumbnails = Array.from(
      { length: MAX_HANDED_PICTURES + 3 },
      (_, index) => `${ORIGIN}/media/thumb/post-${index}.svg`,
    );
    expect(pictures.pick(thumbnails.slice(0, 10).map((url) => loaded(url)))).toEqual(thumbnails.slice(0, 10));
    expect(pictures.full).toBe(false);
    // The limit spans calls: after the first 10, the remaining 53 thumbnails are offered and 50
    // are taken, which makes 60.
    expect(pictures.pick(thumbnails.slice(10).map((url) => loaded(url)))).toEqual(
      thumbnails.slice(10, MAX_HANDED_PICTURES),
    );
    expect(pictures.full).toBe(true);
    // Once full, even a picture not seen before is turned down.
    expect(pictures.pick([loaded(`${ORIGIN}/assets/img/menu.png`)])).toEqual([]);
  });
});
