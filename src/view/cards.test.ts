// @vitest-environment jsdom
import { html, render } from 'lit';
import { describe, expect, it, vi } from 'vitest';
import { MemoryStore } from '../../test/kit';
import { BookmarkStore, FavoriteProvider } from '../model/bookmarks';
import { StoreKeys } from '../model/store';
import { TranslateService } from '../model/translate';
import { eachOf, parseFeedRecord } from '../wire/parse';
import { feedCard } from './cards';

/** Records with every field of the wrong kind; the parser repairs or drops them before they become cards. */
const HOSTILE_RECORDS = JSON.parse(`[
  {"id": 1, "title": {"toString": 1}, "thumbnail": ["x"], "date": {"toString": 1}, "content": null, "url": 5},
  {"id": "2", "title": 42, "date": "2026-02-30", "video": {"toString": 1}},
  {"id": "3", "title": "Video", "date": "+275760-09-13T00:00:00Z", "video": "https://youtu.be/x"},
  {"id": 4, "date": "0000-00-00", "thumbnail": "javascript:alert(1)"},
  {"id": "5", "title": "<img src=x onerror=alert(1)>", "date": "yesterday"}
]`) as unknown;

describe('feed cards', () => {
  it('every parsed record of a hostile answer draws its card, with its bookmark button', () => {
    // The cards get parsed records, as a screen would give them, so the test covers the parser and
    // the card together: a field the parser let through in the wrong kind would surface while
    // drawing.
    const records = eachOf(HOSTILE_RECORDS, parseFeedRecord);
    const toggle = new BookmarkStore(new FavoriteProvider(new MemoryStore()));
    const handlers = { openArticle: vi.fn(), openVideo: vi.fn() };
    const host = document.createElement('div');
    expect(() =>
      render(
        html`${records.map((record) => feedCard(record, handlers, { texts: undefined, bookmarks: toggle }))}`,
        host,
      ),
    ).not.toThrow();
    // Ids 1 and 4 are numbers in the answer and strings here. The full list also pins the order
    // and shows that a bad field costs a record neither its place nor its card.
    expect([...host.querySelectorAll('.feed-card')].map((card) => card.getAttribute('data-id'))).toEqual([
      '1',
      '2',
      '3',
      '4',
      '5',
    ]);
    expect(host.querySelectorAll('.bookmark-button')).toHaveLength(5);
    // Records 2 and 3 both carry a `video`, but that of 2 is an object, so only 3 may become a
    // video card.
    expect(host.querySelectorAll('.video-card')).toHaveLength(1);
    // Titles are text, never markup.
    expect(host.querySelector('[data-id="5"] .card-title')?.textContent).toBe('<img src=x onerror=alert(1)>');
    expect(host.querySelector('[data-id="5"] img[onerror]')).toBeNull();
  });

  it('quick taps on the bookmark button of a card store its key once', async () => {
    const store = new MemoryStore();
    // Writes stay pending until `releaseWrites`, so all the taps below land before the first one
    // has been stored.
    store.holdWrites = true;
    const toggle = new BookmarkStore(new FavoriteProvider(store));
    const [record] = eachOf([{ id: 9, title: 'Phone' }], parseFeedRecord);
    const host = document.createElement('div');
    const draw = () =>
      render(
        feedCard(record, { openArticle: vi.fn(), openVideo: vi.fn() }, { texts: undefined, bookmarks: toggle }),
        host,
      );
    draw();
    const button = () => host.querySelector<HTMLButtonElement>('.bookmark-button')!;
    // Twenty is an even number on purpose of the check: taps that each flipped the flag would end
    // with it off, and taps that each appended would leave '9' in the list more than once.
    for (let tap = 0; tap < 20; tap++) button().click();
    await store.releaseWrites();
    // The card reads its flag only while it is drawn, so the button shows the new state after a
    // second draw into the same host.
    draw();
    expect(store.data.get(StoreKeys.favorites)).toEqual(['9']);
    expect(button().getAttribute('aria-pressed')).toBe('true');
    // The image is named for what a tap does: `unbookmark.png` stands for a record that is
    // bookmarked now.
    expect(host.querySelector('img[src="assets/img/unbookmark.png"]')).not.toBeNull();
  });

  it('names its bookmark button from the translations it is given, in English without them', async () => {
    const store = new MemoryStore();
    store.data.set(StoreKeys.favorites, ['9']);
    const toggle = new BookmarkStore(new FavoriteProvider(store));
    // Flags must be read before the cards are drawn. Only '9' is stored, so one drawing yields
    // both names: 9 is on, 8 is off.
    await Promise.all([toggle.readFlag('9'), toggle.readFlag('8')]);
    const [record, other] = eachOf(
      [
        { id: 9, title: 'Phone' },
        { id: 8, title: 'Tablet' },
      ],
      parseFeedRecord,
    );
    const texts = new TranslateService(async () => ({
      BOOKMARK_BUTTON: 'ಬುಕ್‌ಮಾರ್ಕ್',
      REMOVE_BOOKMARK_BUTTON: 'ಬುಕ್‌ಮಾರ್ಕ್ ತೆಗೆ',
    }));
    await texts.use('kn');
    const names = (given: TranslateService | undefined) => {
      const host = document.createElement('div');
      render(
        html`${[record, other].map((card) =>
          feedCard(card, { openArticle: vi.fn(), openVideo: vi.fn() }, { texts: given, bookmarks: toggle }),
        )}`,
        host,
      );
      return [...host.querySelectorAll('.bookmark-button')].map((button) => button.getAttribute('aria-label'));
    };
    expect(names(texts)).toEqual(['ಬುಕ್‌ಮಾರ್ಕ್ ತೆಗೆ', 'ಬುಕ್‌ಮಾರ್ಕ್']);
    expect(names(undefined)).toEqual(['Remove bookmark', 'Bookmark']);
  });
});

describe('card pictures', () => {
  const [record] = eachOf([{ id: 7, title: 'Phone', thumbnail: 'media/7.svg' }], parseFeedRecord);

  // Each row gives a name, the position, then the expected `loading` and `fetchpriority`, where
  // null means the attribute is absent. Position 2 loads at once and 3 is lazy, so the rows hold
  // only while `BATCH_SIZE` is 3.
  it.each<[string, number | undefined, string | null, string | null]>([
    ['the first card: at once, ahead of everything else', 0, null, 'high'],
    ['the rest of the first batch: at once', 2, null, null],
    ['a later card: once it nears the screen', 3, 'lazy', null],
    ['a card whose place is not known: once it nears the screen', undefined, 'lazy', null],
  ])('%s', (_case, position, loading, priority) => {
    const host = document.createElement('div');
    render(feedCard(record, { openArticle: vi.fn(), openVideo: vi.fn() }, { texts: undefined, position }), host);
    const img = host.querySelector('.card-media img');
    // A missing image would also read as null in the first two entries; the address, compared
    // without a fallback, is what proves that the image was drawn.
    expect([
      img?.getAttribute('loading') ?? null,
      img?.getAttribute('fetchpriority') ?? null,
      img?.getAttribute('src'),
    ]).toEqual([loading, priority, 'media/7.svg']);
  });

  it('with the data saver on, draw a plain place with a control that loads the picture', async () => {
    const { ReadingSettings } = await import('../model/reading-settings');
    const reading = new ReadingSettings(new MemoryStore(), { write: () => undefined });
    await reading.setDataSaver(true);
    const handlers = { openArticle: vi.fn(), openVideo: vi.fn() };
    const [record] = eachOf(
      [{ id: '7', title: 'A phone', thumbnail: '/media/a.png', date: '2026-01-01' }],
      parseFeedRecord,
    );
    const host = document.createElement('div');
    const draw = () => render(feedCard(record, handlers, { texts: undefined, pictures: reading }), host);
    draw();
    // The card is drawn without `bookmarks`, because a bookmark button brings an `img` of its own
    // and would break this check.
    expect(host.querySelector('img')).toBeNull();
    expect(host.querySelector('.card-media.picture-held')).not.toBeNull();
    host.querySelector<HTMLElement>('.picture-open')!.click();
    expect(handlers.openArticle).toHaveBeenCalledTimes(1);
    const load = host.querySelector<HTMLButtonElement>('.picture-load')!;
    expect(load.getAttribute('aria-label')).toBe('Load picture');
    load.click();
    // `askPicture` only records the wish; the next draw finds the address no longer held and takes
    // the ordinary picture path.
    draw();
    expect(host.querySelector('.card-media img')?.getAttribute('src')).toBe('/media/a.png');
    // Still one call: the load control sits beside the opening button, not inside it, so its click
    // does not open the article.
    expect(handlers.openArticle).toHaveBeenCalledTimes(1);
  });
});
