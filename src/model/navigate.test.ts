/*
 * Checks the order of the calls that the navigation helpers make on a screen kit. Each test gives
 * a helper a fresh fake kit, lets it run, then compares the calls the kit recorded. Holding the
 * overlay back separates a move that waits for it from one that does not.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeScreenKit, flush } from '../../test/kit';
import { logFailure, openBehindOverlay, openSearch, switchRoot } from './navigate';

describe('opening screens', () => {
  it('pushes the record behind "Please wait..." only once the overlay is on screen', async () => {
    const kit = new FakeScreenKit();
    // The overlay stays pending until `showLoading`, so awaiting `opened` before that call would
    // hang.
    kit.holdLoading = true;
    const record = { id: '5', url: 'https://news.example/5' };
    const opened = openBehindOverlay(kit, 'ContentPage', record, 700);
    await flush();
    expect(kit.of('loading')).toEqual([{ kind: 'loading', message: 'Please wait...', durationMs: 700 }]);
    expect(kit.navigation).toEqual([]);
    await kit.showLoading();
    await opened;
    expect(kit.of('push')).toEqual([{ kind: 'push', name: 'ContentPage', params: { data: record } }]);
  });

  it('a failed push rejects, for the caller to log', async () => {
    const kit = new FakeScreenKit();
    const failure = new Error('no such screen');
    kit.navigationError = failure;
    const log = { error: vi.fn() };
    const opened = openBehindOverlay(kit, 'VideocontentPage', { id: '7' }, 500);
    await expect(opened).rejects.toBe(failure);
    // The promise has already rejected here; a handler attached late still runs, but as a
    // microtask, hence the flush before the check.
    logFailure(opened, log);
    await flush();
    expect(log.error).toHaveBeenCalledWith('Navigation failed', failure);
  });

  it('switchRoot shows the 500 ms overlay and sets the root without waiting for it', async () => {
    const kit = new FakeScreenKit();
    kit.holdLoading = true;
    // The overlay is still held, so this await finishes only because `switchRoot` drops the
    // loading promise.
    await switchRoot(kit, 'VideosPage');
    expect(kit.calls).toEqual([
      { kind: 'loading', message: 'Please wait...', durationMs: 500 },
      { kind: 'setRoot', name: 'VideosPage', params: undefined },
    ]);
  });

  it('the search button pushes the search screen with its search path', async () => {
    const kit = new FakeScreenKit();
    await openSearch(kit, 'video_search?term=');
    expect(kit.of('push')).toEqual([{ kind: 'push', name: 'SearchbarPage', params: { data: 'video_search?term=' } }]);
  });
});
