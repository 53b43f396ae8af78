// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flush } from '../../test/kit';
import { KeptPictures, MISSING_PICTURE_CLASS } from './kept-pictures';

/**
 * Pictures under this base's `assets/` count as the app's own. THUMB has the same origin but lies
 * outside that path, so it is treated as a record's picture.
 */
const BASE = 'https://news.example/app/';
const THUMB = 'https://news.example/media/thumb/post-1.svg';

/**
 * Starts a `KeptPictures` on the shared document over an in-memory store. Its stop function goes
 * into `stops`, or its listeners would still answer the next test's events.
 */
function keeper(kept: Record<string, string> = {}) {
  const store = {
    kept: new Map(Object.entries(kept)),
    keepPicture: vi.fn(async (url: string, data: string) => void store.kept.set(url, data)),
    picture: async (url: string) => store.kept.get(url),
    hasPicture: async (url: string) => store.kept.has(url),
    ownPicture: async (url: string) => store.kept.has(url),
  };
  // The page's own Blob, as a browser's fetch gives it.
  const fetchFn = vi.fn(async (_url: string, _init: RequestInit) => ({
    ok: true,
    headers: new Headers({ 'Content-Type': 'image/svg+xml' }),
    blob: async () => new window.Blob(['<svg/>'], { type: 'image/svg+xml' }),
  }));
  const pictures = new KeptPictures({ store, baseUri: BASE, fetchFn: fetchFn as unknown as typeof fetch });
  stops.push(pictures.watch(document));
  return { store, fetchFn };
}

/**
 * The class of the holder decides whether a loaded picture is one to keep. The picture must be in
 * the document: `load` and `error` do not bubble, and the capturing listeners there see only
 * events on its descendants.
 */
function picture(src: string, where = 'card-media', size: { width?: number; height?: number } = {}) {
  const holder = document.createElement('div');
  holder.className = where;
  const img = document.createElement('img');
  img.src = src;
  if (size.width) img.setAttribute('width', String(size.width));
  if (size.height) img.setAttribute('height', String(size.height));
  holder.append(img);
  document.body.append(holder);
  return img;
}

/**
 * Keeping a picture passes through several awaits and a FileReader, which finishes in a later
 * task, so emptying the promise queue once would not be enough.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) {
    await flush();
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
};

const stops: (() => void)[] = [];
afterEach(() => {
  stops.splice(0).forEach((stop) => stop());
  document.body.replaceChildren();
});

describe("the records' pictures", () => {
  it('a picture that fails shows from the device where it is kept', async () => {
    keeper({ [THUMB]: 'data:image/svg+xml;base64,PHN2Zy8+' });
    const img = picture(THUMB);
    img.dispatchEvent(new Event('error'));
    await settle();
    expect([img.getAttribute('src'), img.dataset['src'], img.classList.contains(MISSING_PICTURE_CLASS)]).toEqual([
      'data:image/svg+xml;base64,PHN2Zy8+',
      THUMB,
      false,
    ]);
  });

  // With no size given, the width falls back to 320 and the height to 320 * 180 / 320 = 180. The
  // app's own picture has no address to be kept under, so it stands in without asking the store.
  it.each([
    ['a picture kept nowhere, at its own size', THUMB, { width: 300, height: 200 }, [300, 200]],
    ['a picture of no size, as a card picture', 'https://cdn.example/a.png', {}, [320, 180]],
    ["one of the app's own pictures", `${BASE}assets/img/menu.png`, { width: 28, height: 28 }, [28, 28]],
  ])('%s stands in quietly, never as a broken picture', async (_, src, size, [width, height]) => {
    keeper();
    const img = picture(src, 'html-body', size);
    img.dispatchEvent(new Event('error'));
    await settle();
    expect(img.classList.contains(MISSING_PICTURE_CLASS)).toBe(true);
    expect(img.dataset['standIn']).toBe(`${width}x${height}`);
    expect(img.getAttribute('src')).toMatch(/^data:image\//);
    // The stand-in failing in turn changes nothing.
    const standIn = img.getAttribute('src');
    img.dispatchEvent(new Event('error'));
    await settle();
    expect(img.getAttribute('src')).toBe(standIn);
  });

  it("keeps a record's picture once it has loaded, from the browser's cache, and never the app's own", async () => {
    const { store, fetchFn } = keeper();
    picture(THUMB).dispatchEvent(new Event('load'));
    picture(`${BASE}assets/img/unbookmark.png`, 'feed-card').dispatchEvent(new Event('load'));
    // Not a record's picture: the native ad's.
    picture('https://ads.example/cover.png', 'native-ad-card').dispatchEvent(new Event('load'));
    await settle();
    // The exact list also proves that the other two were not fetched: `feed-card` matches the
    // selector but the address is under `assets/`, while `native-ad-card` does not match at all.
    expect(fetchFn.mock.calls).toEqual([[THUMB, { cache: 'force-cache', credentials: 'omit' }]]);
    expect([...store.kept.keys()]).toEqual([THUMB]);
    expect(store.kept.get(THUMB)).toMatch(/^data:image\/svg\+xml;base64,/);
  });
});
