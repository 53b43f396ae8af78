// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createVideoPlayerService } from './video-player.iframe';
import { createOrientationLock } from '../orientation/orientation.adapter';
import type { PlayerOptions } from './index';
import { videoIdOf } from './video-id';

// The link is split at the host and its slash, and only the second piece is read, up to the first
// character an id can't hold. With a query, "e6SjL3wBy0F?t=42&autoplay=0" is cut at the question
// mark. With two links in one text, the second piece is "first " and the space ends it. A host
// without its slash leaves one piece and so no id; values that aren't strings are turned away
// before the split.
describe('videoIdOf', () => {
  it.each([
    ['https://youtu.be/e6SjL3wBy0F', 'e6SjL3wBy0F'],
    ['http://youtu.be/e6SjL3wBy0F', 'e6SjL3wBy0F'],
    ['youtu.be/a-b_c', 'a-b_c'],
    // Nothing after the id reaches the player: a query, an anchor, a path, a second link.
    ['https://youtu.be/e6SjL3wBy0F?t=42&autoplay=0', 'e6SjL3wBy0F'],
    ['https://youtu.be/e6SjL3wBy0F#top', 'e6SjL3wBy0F'],
    ['https://youtu.be/e6SjL3wBy0F/../../x', 'e6SjL3wBy0F'],
    ['https://youtu.be/first youtu.be/second', 'first'],
    ['https://youtu.be/', undefined],
    ['https://youtu.be/?v=x', undefined],
    ['https://youtu.be', undefined],
    ['https://www.youtube.com/watch?v=e6SjL3wBy0F', undefined],
    ['', undefined],
    [null, undefined],
    [42, undefined],
  ])('%s gives %s', (link, id) => {
    expect(videoIdOf(link, 'youtu.be')).toBe(id);
  });

  it('gives nothing without a configured host', () => {
    expect(videoIdOf('https://youtu.be/abc', '')).toBeUndefined();
  });
});

/** A window whose player script is a fake `YT.Player` that records its options. */
function playerWindow() {
  // Entries stand in the order the players were built, so `built[0]` belongs to the first `create`
  // of a test.
  const built: {
    host: HTMLElement;
    options: Record<string, unknown> & { events: { onReady(): void; onError(e: { data: unknown }): void } };
  }[] = [];
  // Every player of one call shares this frame, which lets a test fire full-screen events on it
  // without asking the player for it.
  const frame = document.createElement('iframe');
  const YT = {
    Player: vi.fn(function (
      this: Record<string, unknown>,
      host: HTMLElement,
      options: (typeof built)[number]['options'],
    ) {
      built.push({ host, options });
      this['playVideo'] = vi.fn();
      this['destroy'] = vi.fn();
      this['getIframe'] = () => frame;
    }),
  };
  // Goes on the real test window, so it would last into the next test if `afterEach` didn't delete
  // it.
  Object.assign(window, { YT });
  return { built, frame };
}

/**
 * Each call makes new spies. The overrides are spread last, so even an explicit `videoId:
 * undefined` replaces "abc".
 */
const options = (over: Partial<PlayerOptions> = {}): PlayerOptions => ({
  height: '200px',
  width: '100%',
  videoId: 'abc',
  playerVars: { autoplay: 1 },
  onReady: vi.fn(),
  onUnplayable: vi.fn(),
  ...over,
});

afterEach(() => {
  delete (window as { YT?: unknown }).YT;
  vi.useRealTimers();
});

describe('the video service player', () => {
  it('sends the page origin with the player parameters, and no video id when there is none', () => {
    const { built } = playerWindow();
    const service = createVideoPlayerService(window);
    service.create(document.createElement('div'), options());
    service.create(document.createElement('div'), options({ videoId: undefined }));
    expect(built[0]?.options).toMatchObject({
      height: '200px',
      width: '100%',
      videoId: 'abc',
      playerVars: { autoplay: 1, origin: window.location.origin },
    });
    // Asks for the key to be absent; a `videoId` key holding undefined would fail here.
    expect(built[1]?.options).not.toHaveProperty('videoId');
  });

  // Five errors are sent and four calls expected: the four numbers count, the "network" one
  // doesn't.
  it('tells only the errors that mean "cannot play here"', () => {
    const { built } = playerWindow();
    const onUnplayable = vi.fn();
    createVideoPlayerService(window).create(document.createElement('div'), options({ onUnplayable }));
    for (const data of [5, 150, 153, 101]) built[0]?.options.events.onError({ data });
    built[0]?.options.events.onError({ data: 'network' });
    expect(onUnplayable).toHaveBeenCalledTimes(4);
  });

  // The single entry proves two things: the first event was handed on as false, and the one after
  // `destroy` was not handed on at all.
  it('hands on full-screen changes of the player frame with whether the reader caused them, and stops on destroy', () => {
    const { frame } = playerWindow();
    const player = createVideoPlayerService(window).create(document.createElement('div'), options());
    const changes: boolean[] = [];
    player.onFullscreenChange((byReader) => changes.push(byReader));
    frame.dispatchEvent(new Event('fullscreenchange'));
    player.destroy();
    frame.dispatchEvent(new Event('fullscreenchange'));
    // Events a script makes are never the reader's.
    expect(changes).toEqual([false]);
  });

  // The steps depend on their order. The promise for the script is held at module level and
  // nothing here resets it, so "never requested" can only be seen before the first `loadScript`.
  // The wait that times out doesn't spoil the request: once the script announces itself, a later
  // wait succeeds.
  it('is ready once the script has announced itself, and gives up on a script that does not come in time', async () => {
    const service = createVideoPlayerService(window);
    await expect(service.ready(10)).rejects.toThrow('never requested');
    // Not awaited, because the promise stays pending until the hook is called further down.
    void service.loadScript('https://player.test/player_api');
    expect(document.head.querySelectorAll('script[data-player="video"]')).toHaveLength(1);
    await expect(service.ready(20)).rejects.toThrow('not there');
    // Plays the script's part: the player object is put in place first, then the hook left on the
    // window is called.
    playerWindow();
    (window as { onYouTubeIframeAPIReady?: () => void }).onYouTubeIframeAPIReady?.();
    await expect(service.ready(20)).resolves.toBeUndefined();
    // Asked again, the script is not added a second time.
    void service.loadScript('https://player.test/player_api');
    expect(document.head.querySelectorAll('script[data-player="video"]')).toHaveLength(1);
  });
});

describe('the orientation lock in a browser', () => {
  it('uses the Screen Orientation API where it exists and passes on its refusal', async () => {
    const lock = vi.fn(async () => undefined);
    const unlock = vi.fn();
    // The lock takes its window as an argument, so a bare object with the two methods is enough.
    const win = { screen: { orientation: { lock, unlock } } } as unknown as Window;
    const orientation = createOrientationLock(win);
    await orientation.lockLandscape();
    await orientation.unlock();
    expect(lock).toHaveBeenCalledWith('landscape');
    expect(unlock).toHaveBeenCalledTimes(1);
    // Only the next call is refused, so this has to follow the successful lock above.
    lock.mockRejectedValueOnce(new Error('not in full screen'));
    await expect(orientation.lockLandscape()).rejects.toThrow('not in full screen');
  });

  // Both calls still resolve when `screen` has no `orientation`, so a caller can await them
  // without checking for support first.
  it('does nothing where there is none', async () => {
    const orientation = createOrientationLock({ screen: {} } as unknown as Window);
    await expect(orientation.lockLandscape()).resolves.toBeUndefined();
    await expect(orientation.unlock()).resolves.toBeUndefined();
  });
});
