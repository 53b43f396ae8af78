// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FeedRecord } from '../wire/records';
import { FirstPaintHandle } from '../model/first-paint-handle';
import { drawFirstPaint } from './first-paint';
import { StartupRequests, type EarlySender } from './startup-requests';

/** An article answer as the backend sends it: a list holding the record. */
const record = (id: string): FeedRecord[] => [
  { id, title: `ಸುದ್ದಿ ${id}`, thumbnail: `/media/${id}.svg`, date: '2026-03-05', content: '', url: '' },
];

/** A backend whose answers the test gives, path by path, when it likes. */
function backend() {
  const waiting = new Map<string, (response: Response) => void>();
  const sender: EarlySender = {
    fetchGet: (path) => new Promise<Response>((resolve) => waiting.set(path, resolve)),
  };
  const answer = (match: string, body: unknown, status = 200) => {
    const path = [...waiting.keys()].find((key) => key.includes(match));
    if (!path) throw new Error(`no request for ${match}`);
    waiting.get(path)?.(new Response(JSON.stringify(body), { status }));
    waiting.delete(path);
  };
  return { sender, answer };
}
const article = (id: string) => `get_posts?post=${id}&`;

const paint = () => document.querySelector('.first-paint');
const shownTitles = () => [...document.querySelectorAll('.first-paint .card-title')].map((title) => title.textContent);
const places = () => document.querySelectorAll('.first-paint .feed-placeholder').length;

describe('the first paint of the home feed', () => {
  let clock = 0;
  beforeEach(() => {
    vi.useFakeTimers();
    clock = 0;
    document.body.innerHTML = '';
  });
  afterEach(() => {
    vi.useRealTimers();
    delete (HTMLImageElement.prototype as { decode?: unknown }).decode;
  });

  function draw(requests = new StartupRequests(3), handle = new FirstPaintHandle(() => clock)) {
    drawFirstPaint({
      watch: (watcher) => requests.watchFirstBatch(watcher),
      places: 3,
      handle,
    });
    return handle;
  }

  function started() {
    const { sender, answer } = backend();
    const requests = new StartupRequests(3);
    requests.send(sender, { width: 360, height: 640 }, true);
    return { requests, answer };
  }

  it('keeps the places of the first batch and gives each to a card as its answer arrives, in arrival order', async () => {
    // The first card's picture is decoded when the test says.
    let decoded: () => void = () => undefined;
    const decode = vi.fn(() => new Promise<void>((resolve) => (decoded = resolve)));
    Object.defineProperty(HTMLImageElement.prototype, 'decode', { value: decode, configurable: true });
    const { requests, answer } = started();
    const handle = draw(requests);
    let done = false;
    void handle.done.then(() => (done = true));
    answer('posts_ids', [{ id: '1' }, { id: '2' }, { id: '3' }]);
    // Drawn as soon as the list is in: the first batch's requests are on their way.
    await vi.advanceTimersByTimeAsync(0);
    expect(paint()?.hasAttribute('inert')).toBe(true);
    expect(paint()?.querySelector('.top-bar .current')?.textContent).toContain('Home');
    // Its icons are drawn inline, not by the icon component, which is defined only with the app's code.
    const icons = [...paint()!.querySelectorAll('.inline-icon')];
    expect([paint()!.querySelectorAll('ion-icon').length, icons.length]).toEqual([0, 4]);
    expect(icons.map((icon) => icon.querySelector('svg path, svg circle') !== null)).not.toContain(false);
    expect(places()).toBe(3);
    expect(done).toBe(false);

    // The list is shown newest first (3, 2, 1); the answer of 1 comes first.
    answer(article('1'), record('1'));
    await vi.advanceTimersByTimeAsync(0);
    expect(shownTitles()).toEqual(['ಸುದ್ದಿ 1']);
    expect(places()).toBe(2);
    // The app may start once the first card shows with its picture.
    expect(done).toBe(false);
    decoded();
    await vi.advanceTimersByTimeAsync(20);
    expect(done).toBe(true);
    expect(decode).toHaveBeenCalledTimes(1);
    // The places left stay where they were: the second and the third of the list.
    expect(
      [...document.querySelectorAll<HTMLElement>('.first-paint .feed-placeholder')].map((place) =>
        place.style.getPropertyValue('--place'),
      ),
    ).toEqual(['1', '2']);

    answer(article('3'), record('3'));
    // An answer without a record gives its place up.
    answer(article('2'), [{ title: 'no identifier' }]);
    await vi.advanceTimersByTimeAsync(0);
    expect(shownTitles()).toEqual(['ಸುದ್ದಿ 1', 'ಸುದ್ದಿ 3']);
    expect(places()).toBe(0);
  });

  it('draws the answers that came before its code, in the order they came', async () => {
    const { requests, answer } = started();
    answer('posts_ids', [{ id: '1' }, { id: '2' }, { id: '3' }]);
    await vi.advanceTimersByTimeAsync(0);
    answer(article('2'), record('2'));
    await vi.advanceTimersByTimeAsync(0);
    answer(article('3'), record('3'));
    await vi.advanceTimersByTimeAsync(0);
    draw(requests);
    await vi.advanceTimersByTimeAsync(0);
    expect(shownTitles()).toEqual(['ಸುದ್ದಿ 2', 'ಸುದ್ದಿ 3']);
    expect(places()).toBe(1);
  });

  it('waits up to 600 ms for a late list, then shows "Loading..." for the start-up overlay\'s 1500 ms, shared with the app', async () => {
    const handle = draw(started().requests);
    await vi.advanceTimersByTimeAsync(599);
    expect(paint()).toBeNull();
    clock = 600;
    await vi.advanceTimersByTimeAsync(2);
    expect(paint()?.textContent).toContain('Loading...');
    expect(places()).toBe(3);
    clock = 1200;
    // The app that comes now continues the same overlay for what is left of it.
    expect(handle.startupLoading()).toEqual({ leftMs: 900, continued: true });
    await vi.advanceTimersByTimeAsync(1500);
    expect(paint()?.textContent).not.toContain('Loading...');
    clock = 2400;
    expect(handle.startupLoading()).toEqual({ leftMs: 0, continued: true });
  });

  it('shows "Loading..." only for what is left of it when the app showed it first', async () => {
    const handle = new FirstPaintHandle(() => clock);
    expect(handle.startupLoading()).toEqual({ leftMs: 1500, continued: false });
    clock = 1600;
    draw(started().requests, handle);
    await vi.advanceTimersByTimeAsync(700);
    expect(paint()?.textContent).not.toContain('Loading...');
  });

  it.each([
    ['the first paint drawn within its time', 400, true, 1100],
    ['the first paint drawn after its time', 1700, false, 0],
  ])(
    'continues the page\'s own "Loading...", counted from the page\'s first frame: %s',
    async (_, drawnAt, shown, appLeft) => {
      // The page drew it at 100 ms; the list is late, so the paint is drawn 600 ms after it starts.
      const handle = new FirstPaintHandle(() => clock, 100);
      clock = drawnAt;
      draw(started().requests, handle);
      await vi.advanceTimersByTimeAsync(602);
      expect(paint()?.textContent?.includes('Loading...')).toBe(shown);
      clock = drawnAt + 100;
      expect(handle.startupLoading()).toEqual({ leftMs: appLeft, continued: true });
    },
  );

  it("keeps a tapped card for the app's home feed, which opens it as it comes, and later taps at once", () => {
    const handle = new FirstPaintHandle(() => clock);
    const opened: string[] = [];
    expect([handle.tapped(record('1')[0]), handle.tapped(record('2')[0])]).toEqual([true, true]);
    handle.takeTaps(
      async (card) => void opened.push(card.id),
      () => undefined,
    );
    // Only the last tap before the app came counts, once.
    expect(opened).toEqual(['2']);
    handle.tapped(record('3')[0]);
    // A later home feed does not take them over; after the hand-over the app's own cards take the taps.
    handle.takeTaps(
      async () => void opened.push('second feed'),
      () => undefined,
    );
    handle.handOver();
    expect(handle.tapped(record('4')[0])).toBe(false);
    expect(opened).toEqual(['2', '3']);
  });

  /** A first paint showing one card, "Loading..." over, with a way to tap the card. */
  async function oneCard(content = '') {
    const { requests, answer } = started();
    const handle = draw(requests);
    answer('posts_ids', [{ id: '1' }]);
    await vi.advanceTimersByTimeAsync(0);
    answer(article('1'), [{ ...record('1')[0], content }]);
    await vi.advanceTimersByTimeAsync(1500);
    // jsdom lays nothing out: every box is at 0,0, so the tap is on the card and not on its bookmark button only when it has none.
    document.querySelector('.first-paint .bookmark-button')?.remove();
    const tap = () => {
      const box = document.querySelector('.first-paint .feed-card')!.getBoundingClientRect();
      document
        .querySelector('.first-paint-taps')!
        .dispatchEvent(new MouseEvent('click', { bubbles: true, clientX: box.left, clientY: box.top }));
    };
    return { handle, tap };
  }
  const overlay = () => document.querySelector('.first-paint-loading')?.textContent?.trim();
  const back = () => document.querySelector<HTMLButtonElement>('.first-paint-back')!.click();

  it('shows a tapped article\'s text at once, "Please wait..." over it for 300 ms, and Back lets the tap go', async () => {
    const { handle, tap } = await oneCard(
      '<p>First <a href="https://x.example">words</a>.</p><h2>Then</h2><img src="x.png">',
    );
    expect(overlay()).toBeUndefined();
    tap();
    expect(overlay()).toBe('Please wait...');
    // The article is drawn beneath it in the next frame.
    await vi.advanceTimersByTimeAsync(20);
    expect(document.querySelector('.first-paint .article-title')?.textContent).toBe('ಸುದ್ದಿ 1');
    const body = document.querySelector('.first-paint .html-body')!;
    expect([...body.children].map((block) => `${block.localName}:${block.textContent}`)).toEqual([
      'p:First words.',
      'h2:Then',
    ]);
    expect(body.querySelector('a, img')).toBeNull();
    // The article is read: it takes taps and is shown to screen readers; the feed's tap layer is out of the way.
    expect(paint()?.hasAttribute('inert')).toBe(false);
    expect(paint()?.hasAttribute('aria-hidden')).toBe(false);
    await vi.advanceTimersByTimeAsync(280);
    expect(overlay()).toBe('Please wait...');
    await vi.advanceTimersByTimeAsync(20);
    expect(overlay()).toBeUndefined();

    back();
    expect(shownTitles()).toEqual(['ಸುದ್ದಿ 1']);
    expect(paint()?.hasAttribute('inert')).toBe(true);
    // The tap was let go: the app's feed finds none to open.
    const opened: [string, boolean][] = [];
    handle.takeTaps(
      async (card, shown) => void opened.push([card.id, shown]),
      () => undefined,
    );
    expect(opened).toEqual([]);
  });

  it("has the app's feed open the article the paint shows at once, and go back once it is open when Back came first", async () => {
    const { handle, tap } = await oneCard('<p>Words.</p>');
    tap();
    await vi.advanceTimersByTimeAsync(20);
    const steps: string[] = [];
    let opened: () => void = () => undefined;
    handle.takeTaps(
      (card, shown) => {
        steps.push(`open ${card.id}${shown ? ' shown' : ''}`);
        return new Promise<void>((resolve) => (opened = resolve));
      },
      () => steps.push('back'),
    );
    expect(steps).toEqual(['open 1 shown']);
    // Back on the paint while the app's screen is opening: the paint shows its feed, the app goes back once open.
    back();
    expect(shownTitles()).toEqual(['ಸುದ್ದಿ 1']);
    await vi.advanceTimersByTimeAsync(0);
    expect(steps).toEqual(['open 1 shown']);
    opened();
    await vi.advanceTimersByTimeAsync(0);
    expect(steps).toEqual(['open 1 shown', 'back']);
  });

  it('keeps the article readable when the app cannot load, and then takes no more taps', async () => {
    const { handle, tap } = await oneCard('<p>Words.</p>');
    tap();
    await vi.advanceTimersByTimeAsync(20);
    handle.appFailed();
    expect(overlay()).toBeUndefined();
    expect(document.querySelector('.first-paint .html-body')?.textContent?.trim()).toBe('Words.');
    back();
    // Nothing carries a tap out any more: it does nothing.
    tap();
    expect(overlay()).toBeUndefined();
    expect(document.querySelector('.first-paint .article-title')).toBeNull();
  });

  it('goes for good when the app hands over, and is never drawn after that', async () => {
    const { requests, answer } = started();
    const handle = draw(requests);
    answer('posts_ids', [{ id: '1' }]);
    await vi.advanceTimersByTimeAsync(0);
    expect(handle.onScreen).toBe(true);
    handle.handOver();
    expect(handle.onScreen).toBe(false);
    await vi.advanceTimersByTimeAsync(1000);
    expect(paint()).toBeNull();

    const late = new FirstPaintHandle(() => clock);
    late.handOver();
    draw(started().requests, late);
    await vi.advanceTimersByTimeAsync(1000);
    expect(paint()).toBeNull();
    await expect(late.done).resolves.toBeUndefined();
  });

  it.each([
    ['an empty list', [] as unknown],
    ['a failed list', 'fail'],
  ])('%s leaves no places and lets the app start', async (_, list) => {
    const { requests, answer } = started();
    const handle = draw(requests);
    if (list === 'fail') answer('posts_ids', 'oops', 500);
    else answer('posts_ids', list);
    await vi.advanceTimersByTimeAsync(0);
    expect(places()).toBe(0);
    expect(shownTitles()).toEqual([]);
    await expect(handle.done).resolves.toBeUndefined();
  });
});
