// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FeedRecord } from '../wire/records';
import { FirstPaintHandle } from '../model/first-paint';
import { drawFirstPaint } from './first-paint';

/** An article answer as the backend sends it: a list holding the record. */
const record = (id: string): FeedRecord[] => [{ id, title: `ಸುದ್ದಿ ${id}`, thumbnail: `/media/${id}.svg`, date: '2026-03-05', content: '', url: '' }];

/** A record answer the test settles when it likes. */
function later<T>() {
  let settle!: (value: T) => void;
  const promise = new Promise<T>((resolve) => (settle = resolve));
  return { promise, settle };
}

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
  afterEach(() => vi.useRealTimers());

  function draw(batch: Promise<Promise<unknown>[]>) {
    const handle = new FirstPaintHandle(() => clock);
    drawFirstPaint({ batch, places: 3, handle, now: () => clock });
    return handle;
  }

  it('keeps the places of the first batch and fills them in request order once the batch is in, whatever order the answers come in', async () => {
    const [first, second, third] = [later<unknown>(), later<unknown>(), later<unknown>()];
    const handle = draw(Promise.resolve([first.promise, second.promise, third.promise]));
    // Drawn as soon as the list is in: the first batch's requests are on their way.
    await vi.advanceTimersByTimeAsync(0);
    expect(paint()?.hasAttribute('inert')).toBe(true);
    expect(paint()?.querySelector('.top-bar .current')?.textContent).toContain('Home');
    // Its icons are drawn inline, inline, not by the icon component, which is defined only with the app's code.
    const icons = [...paint()!.querySelectorAll('.inline-icon')];
    expect([paint()!.querySelectorAll('ion-icon').length, icons.length]).toEqual([0, 4]);
    expect(icons.map((icon) => icon.querySelector('svg path, svg circle') !== null)).not.toContain(false);
    expect(places()).toBe(3);

    // Cards come all at once, so that none pushes the places of the others down.
    third.settle(record('3'));
    first.settle(record('1'));
    await vi.advanceTimersByTimeAsync(0);
    expect(shownTitles()).toEqual([]);
    expect(places()).toBe(3);

    let done = false;
    void handle.done.then(() => (done = true));
    // An answer without a record gives its place up.
    second.settle([{ title: 'no identifier' }]);
    await vi.advanceTimersByTimeAsync(0);
    expect(shownTitles()).toEqual(['ಸುದ್ದಿ 1', 'ಸುದ್ದಿ 3']);
    expect(places()).toBe(0);
    expect(done).toBe(true);
  });

  it('waits up to 600 ms for a late list, then shows "Loading..." for 1500 ms and tells the app how long it has shown', async () => {
    const handle = draw(new Promise(() => undefined));
    await vi.advanceTimersByTimeAsync(599);
    expect(paint()).toBeNull();
    expect(handle.loadingShownMs()).toBe(0);
    clock = 600;
    await vi.advanceTimersByTimeAsync(2);
    expect(paint()?.textContent).toContain('Loading...');
    expect(places()).toBe(3);
    clock = 1200;
    expect(handle.loadingShownMs()).toBe(600);
    await vi.advanceTimersByTimeAsync(1500);
    expect(paint()?.textContent).not.toContain('Loading...');
    expect(handle.loadingShownMs()).toBe(0);
  });

  it('goes for good when the app hands over, and is never drawn after that', async () => {
    const handle = draw(Promise.resolve([Promise.resolve(record('1'))]));
    await vi.advanceTimersByTimeAsync(0);
    handle.handOver();
    await vi.advanceTimersByTimeAsync(1000);
    expect(paint()).toBeNull();

    const late = new FirstPaintHandle(() => clock);
    late.handOver();
    drawFirstPaint({ batch: Promise.resolve([]), places: 3, handle: late, now: () => clock });
    await vi.advanceTimersByTimeAsync(1000);
    expect(paint()).toBeNull();
    await expect(late.done).resolves.toBeUndefined();
  });

  it('a list that does not come leaves the places and no cards; an empty list leaves nothing to wait for', async () => {
    draw(Promise.resolve([]));
    await vi.advanceTimersByTimeAsync(0);
    expect(places()).toBe(0);
    expect(shownTitles()).toEqual([]);
  });
});
