import { describe, expect, it } from 'vitest';
import { flush } from '../../test/kit';
import { HistorySync, type HistoryLike, type NavStack } from './history-sync';

/**
 * The browser history: entries, the current index, and moves still to land. As in
 * the browser, `go` only asks for a move: the index changes when it lands, later,
 * with its popstate.
 */
class FakeHistory implements HistoryLike {
  entries: unknown[] = [null];
  urls: (string | undefined)[];
  index = 0;
  /** Every move asked for, as asked. */
  readonly moves: number[] = [];
  /** Moves asked for that have not landed yet. */
  readonly pending: number[] = [];
  /** Every entry written, in order: where, with which depth and address. */
  readonly writes: { index: number; depth: unknown; url: string | undefined }[] = [];

  constructor(url = '#/start') {
    this.urls = [url];
  }
  get state(): unknown {
    return this.entries[this.index];
  }
  pushState(state: unknown, _unused: string, url?: string): void {
    this.entries.splice(this.index + 1, Infinity, state);
    this.urls.splice(this.index + 1, Infinity, url ?? this.urls[this.index]);
    this.index++;
    this.written();
  }
  replaceState(state: unknown, _unused: string, url?: string): void {
    this.entries[this.index] = state;
    if (url !== undefined) this.urls[this.index] = url;
    this.written();
  }
  go(delta: number): void {
    this.moves.push(delta);
    this.pending.push(delta);
  }
  /** Lands the oldest move asked for; gives the state its popstate carries. */
  land(): unknown {
    const delta = this.pending.shift() ?? 0;
    this.index = Math.min(Math.max(this.index + delta, 0), this.entries.length - 1);
    return this.state;
  }
  get depths(): unknown[] {
    return this.entries.map(depthOf);
  }
  private written(): void {
    this.writes.push({ index: this.index, depth: depthOf(this.state), url: this.urls[this.index] });
  }
}

const depthOf = (entry: unknown) => (entry as { navDepth?: number } | null)?.navDepth;

/**
 * The root stack: its length, and a change event after every push, pop or new
 * root. A pop waits for a transition under way, as the screen kit's does.
 */
class FakeNav implements NavStack {
  length = 1;
  pops = 0;
  transition: Promise<void> = Promise.resolve();
  changed: () => void = () => undefined;

  async getLength() {
    return this.length;
  }
  async canGoBack() {
    return this.length > 1;
  }
  async pop() {
    await this.transition;
    this.pops++;
    this.length--;
    this.changed();
  }
}

function setup(address?: () => Promise<string | undefined>, start?: string) {
  const history = new FakeHistory(start);
  const nav = new FakeNav();
  const sync = new HistorySync(nav, history, address);
  nav.changed = () => void sync.stackChanged();

  /** Lands the moves asked for and delivers their popstate events, one at a time, as the browser would. */
  const deliver = async () => {
    while (history.pending.length > 0) {
      await sync.historyMoved(history.land());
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
    /**
     * A push whose transition is under way: the stack holds the new screen, and the
     * change is reported as it starts to come in; `end` reports the end of the
     * transition, after which a pop waiting for it goes on.
     */
    beginPush() {
      let ended!: () => void;
      nav.transition = new Promise((resolve) => (ended = resolve));
      nav.length++;
      nav.changed();
      return {
        async end() {
          nav.changed();
          ended();
          await flush();
        },
      };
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
  return { history, nav, sync, app, reader, deliver };
}

/** A session whose screens have these addresses, from the root up (the array may change as screens do). */
function setupStack(addresses: (string | undefined)[], start?: string) {
  const session = setup(async () => addresses[session.nav.length - 1], start);
  return session;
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

  it('two quick backs of the reader, delivered before the first pop ends, pop two screens', async () => {
    const { history, nav, sync, app } = setup();
    await app.push(2);
    history.go(-1);
    history.go(-1);
    const states = [history.land(), history.land()];
    await Promise.all(states.map((state) => sync.historyMoved(state)));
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

  it("the reader's back while a pushed screen is still coming in pops it, and the entry gone back to keeps its screen's address", async () => {
    const { history, nav, app, reader } = setupStack(['#/home', '#/content/7']);
    await app.setRoot();
    const push = app.beginPush();
    await flush();
    // The entry is there as the screen starts to come in, before its transition ends.
    expect([history.depths, history.urls, history.index]).toEqual([[1, 2], ['#/home', '#/content/7'], 1]);
    const back = reader.back();
    await flush();
    expect(nav.pops).toBe(0);
    await push.end();
    await back;
    await flush();
    expect([nav.length, nav.pops, history.index]).toEqual([1, 1, 0]);
    expect(history.urls[0]).toBe('#/home');
    // The push's end came while the history stood on the root's entry: that entry never stood for the article.
    expect(
      history.writes.filter(({ index, depth, url }) => index === 0 && (depth !== 1 || url === '#/content/7')),
    ).toEqual([]);
  });

  it.each([
    ['a push', 'push', [1, 2], ['#/home', '#/contactus'], 1],
    ['a new root', 'setRoot', [1, 2], ['#/videos', '#/aboutus'], 0],
  ] as const)(
    "%s while the back control's move is still under way waits for it to land",
    async (_name, next, depths, urls, index) => {
      const addresses = ['#/home', '#/aboutus'];
      const { history, nav, app, deliver } = setupStack(addresses);
      await app.setRoot();
      await app.push();
      await nav.pop();
      await flush();
      expect(history.pending).toEqual([-1]);
      if (next === 'push') {
        addresses[1] = '#/contactus';
        await app.push();
      } else {
        addresses[0] = '#/videos';
        nav.length = 1;
        nav.changed();
        await flush();
      }
      // Nothing is written while the history is about to leave the entry it stands on.
      expect([history.depths, history.urls]).toEqual([
        [1, 2],
        ['#/home', '#/aboutus'],
      ]);
      await deliver();
      await flush();
      expect([history.depths, history.urls, history.index]).toEqual([depths, urls, index]);
    },
  );

  it.each([
    ['opens its screen', true, ['#/home', '#/content/7'], [1, 2]],
    ['finds nothing to open', false, ['#/home'], [1]],
  ] as const)(
    'keeps the address the app is opened with in the entry until the opening %s',
    async (_name, found, urls, depths) => {
      const { history, sync, app } = setupStack(['#/home', '#/content/7'], '#/content/7');
      let answer!: () => void;
      const answered = new Promise<void>((resolve) => (answer = resolve));
      const opening = sync.keepAddressWhile(async () => {
        // The home feed opens beneath first; the record is still on its way.
        await app.setRoot();
        await answered;
        if (found) await app.push();
      });
      await flush();
      // The home feed is open beneath, and the entry still names the address being opened.
      expect([history.urls, history.depths]).toEqual([['#/content/7'], [1]]);
      answer();
      await opening;
      expect([history.urls, history.depths, history.index]).toEqual([urls, depths, depths.length - 1]);
    },
  );

  it.each([
    ['a pushed screen', undefined],
    ['the screen of the address the app was opened with', '#/content/7'],
  ] as const)(
    'an address typed while %s is still to come in keeps its entry: that screen gets none over it',
    async (_name, start) => {
      const addresses = ['#/home', '#/content/7'];
      const { history, nav, sync, app } = setupStack(addresses, start);
      let answer!: () => void;
      const answered = new Promise<void>((resolve) => (answer = resolve));
      const first = sync.keepAddressWhile(async () => {
        await app.setRoot();
        if (start !== undefined) await answered;
      });
      await flush();
      // The article is on its way onto the stack, not yet coming in.
      nav.length = 2;
      // The reader types an address: a new entry, taken over as its popstate comes, and its opening begins.
      history.pushState(null, '', '#/videos');
      expect(sync.adoptForeignEntry()).toBe(true);
      let typedRoot!: () => void;
      const typed = sync.keepAddressWhile(() => new Promise<void>((resolve) => (typedRoot = resolve)));
      await sync.historyMoved(null);
      // The article comes in, and its transition ends.
      await sync.stackChanged();
      answer();
      await sync.stackChanged();
      await first;
      expect([history.urls.at(-1), history.depths.at(-1), history.index]).toEqual([
        '#/videos',
        1,
        history.entries.length - 1,
      ]);
      // The typed address's root replaces the stack, and it is marked once open.
      addresses[0] = '#/videos';
      nav.length = 1;
      await sync.stackChanged();
      typedRoot();
      await typed;
      await flush();
      expect([history.urls.at(-1), history.depths, history.pending]).toEqual(['#/videos', [1, 1], []]);
    },
  );

  it('leaves the address alone when it cannot tell the screen', async () => {
    const { history, app } = setup();
    await app.push();
    await app.setRoot();
    expect(history.urls).toEqual(['#/start', '#/start']);
  });
});
