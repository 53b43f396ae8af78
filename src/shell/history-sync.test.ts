import { describe, expect, it } from 'vitest';
import { flush } from '../../test/kit';
import { HistorySync, type HistoryLike, type NavStack } from './history-sync';

/** The browser history: entries, the current index, and popstate events waiting to be delivered. */
class FakeHistory implements HistoryLike {
  entries: unknown[] = [null];
  urls: (string | undefined)[] = ['#/start'];
  index = 0;
  readonly moves: number[] = [];
  readonly queued: unknown[] = [];

  get state(): unknown {
    return this.entries[this.index];
  }
  pushState(state: unknown, _unused: string, url?: string): void {
    this.entries.splice(this.index + 1, Infinity, state);
    this.urls.splice(this.index + 1, Infinity, url ?? this.urls[this.index]);
    this.index++;
  }
  replaceState(state: unknown, _unused: string, url?: string): void {
    this.entries[this.index] = state;
    if (url !== undefined) this.urls[this.index] = url;
  }
  go(delta: number): void {
    this.moves.push(delta);
    this.index = Math.min(Math.max(this.index + delta, 0), this.entries.length - 1);
    this.queued.push(this.state);
  }
  get depths(): unknown[] {
    return this.entries.map((entry) => (entry as { navDepth?: number } | null)?.navDepth);
  }
}

/** The root stack: its length, and a change event after every push, pop or new root. */
class FakeNav implements NavStack {
  length = 1;
  pops = 0;
  changed: () => void = () => undefined;

  async getLength() {
    return this.length;
  }
  async canGoBack() {
    return this.length > 1;
  }
  async pop() {
    this.pops++;
    this.length--;
    this.changed();
  }
}

function setup(address?: () => Promise<string | undefined>) {
  const history = new FakeHistory();
  const nav = new FakeNav();
  const sync = new HistorySync(nav, history, address);
  nav.changed = () => void sync.stackChanged();

  /** Delivers the waiting popstate events, one at a time, as the browser would. */
  const deliver = async () => {
    while (history.queued.length > 0) {
      await sync.historyMoved(history.queued.shift());
      await flush();
    }
  };
  const app = {
    async push(times = 1) {
      for (let i = 0; i < times; i++) {
        nav.length++;
        nav.changed();
        await flush();
      }
    },
    async setRoot() {
      nav.length = 1;
      nav.changed();
      await flush();
      await deliver();
    },
    /** The back control in a screen's header. */
    async backControl() {
      await nav.pop();
      await flush();
      await deliver();
    },
  };
  const reader = {
    async back(steps = 1) {
      history.go(-steps);
      await deliver();
    },
    async forward() {
      history.go(1);
      await deliver();
    },
  };
  return { history, nav, sync, app, reader };
}

/** Moves the sync made itself, leaving out the reader's own. */
const ownMoves = (history: FakeHistory, readerMoves: number) => history.moves.slice(readerMoves);

describe('HistorySync', () => {
  it('marks the first entry and adds one entry per pushed screen', async () => {
    const { history, app } = setup();
    expect(history.depths).toEqual([1]);
    await app.push(2);
    expect(history.depths).toEqual([1, 2, 3]);
    expect(history.index).toBe(2);
  });

  it("the reader's back pops exactly one screen and leaves the history where the reader put it", async () => {
    const { history, nav, app, reader } = setup();
    await app.push(2);
    await reader.back();
    expect([nav.length, nav.pops]).toEqual([2, 1]);
    expect(history.index).toBe(1);
    expect(history.moves).toEqual([-1]);
    await reader.back();
    expect([nav.length, nav.pops, history.index]).toEqual([1, 2, 0]);
  });

  it("the reader's back over two entries at once pops two screens", async () => {
    const { history, nav, app, reader } = setup();
    await app.push(3);
    await reader.back(2);
    expect([nav.length, nav.pops, history.index]).toEqual([2, 2, 1]);
    expect(history.moves).toEqual([-2]);
  });

  it("two quick backs of the reader, delivered before the first pop ends, pop two screens", async () => {
    const { history, nav, sync, app } = setup();
    await app.push(2);
    history.go(-1);
    history.go(-1);
    await Promise.all(history.queued.splice(0).map((state) => sync.historyMoved(state)));
    await flush();
    expect([nav.length, nav.pops, history.index]).toEqual([1, 2, 0]);
    expect(history.moves).toEqual([-1, -1]);
  });

  it("the app's own back control goes back one entry and ignores that move's popstate", async () => {
    const { history, nav, app } = setup();
    await app.push(2);
    await app.backControl();
    expect(history.moves).toEqual([-1]);
    expect([nav.length, nav.pops, history.index]).toEqual([2, 1, 1]);
  });

  it.each([
    [1, 0, []],
    [2, 1, [-1]],
    [3, 2, [-2]],
  ])('a new root from depth %i goes back %i entries', async (depth, _back, moves) => {
    const { history, nav, app } = setup();
    await app.push(depth - 1);
    await app.setRoot();
    expect(history.moves).toEqual(moves);
    expect([history.index, nav.pops]).toEqual([0, 0]);
  });

  it('forward to a screen no longer on the stack is undone', async () => {
    const { history, nav, app, reader } = setup();
    await app.push(2);
    await app.backControl();
    await reader.forward();
    expect(ownMoves(history, 1)).toEqual([1, -1]);
    expect([history.index, nav.length]).toEqual([1, 2]);
  });

  it('a push after going back replaces the forward entries', async () => {
    const { history, nav, app, reader } = setup();
    await app.push(2);
    await reader.back();
    await app.push();
    expect(history.depths).toEqual([1, 2, 3]);
    expect([history.index, nav.length]).toEqual([2, 3]);
    await reader.back();
    expect([nav.length, history.index]).toEqual([2, 1]);
  });

  it('keeps step through a mixed session', async () => {
    const { history, nav, app, reader } = setup();
    await app.push(3); // depth 4
    await reader.back(); // 3
    await app.backControl(); // 2
    await app.push(); // 3
    await reader.back(); // 2
    await app.setRoot(); // 1
    await app.push(); // 2
    expect(nav.length).toBe(2);
    expect(history.index).toBe(1);
    expect(history.depths.slice(0, history.index + 1)).toEqual([1, 2]);
    await reader.back();
    expect([nav.length, history.index]).toEqual([1, 0]);
  });

  it('writes the address of the screen on top into each entry', async () => {
    let top = '#/home';
    const { history, app, reader } = setup(async () => top);
    await app.setRoot();
    expect(history.urls).toEqual(['#/home']);
    top = '#/content/7';
    await app.push();
    top = '#/videocontent/9';
    await app.push();
    expect(history.urls).toEqual(['#/home', '#/content/7', '#/videocontent/9']);
    top = '#/content/7';
    await reader.back();
    expect(history.urls[history.index]).toBe('#/content/7');
    // A new root from deep in the stack names the new root once the history has gone back.
    top = '#/videos';
    await app.setRoot();
    expect([history.index, history.urls[0]]).toEqual([0, '#/videos']);
  });

  it('takes over an entry the reader made by typing an address as a root entry, and no other', async () => {
    const { history, sync, app } = setup();
    await app.push();
    // The reader types an address: a new entry without the app's state.
    history.pushState(null, '', '#/content/7');
    expect(sync.adoptForeignEntry()).toBe(true);
    expect(history.depths).toEqual([1, 2, 1]);
    expect(history.urls[2]).toBe('#/content/7');
    // Taken over once; the app's own entries are left as they are.
    expect(sync.adoptForeignEntry()).toBe(false);
    history.index = 1;
    expect(sync.adoptForeignEntry()).toBe(false);
    expect(history.depths).toEqual([1, 2, 1]);
  });

  it('leaves the address alone when it cannot tell the screen', async () => {
    const { history, app } = setup();
    await app.push();
    await app.setRoot();
    expect(history.urls).toEqual(['#/start', '#/start']);
  });
});
