/*
 * Drives a `Navigator` through scripted reader sessions and checks that the screens shown, the
 * address and the history position agree. `setup` wires the model to in-memory doubles of the
 * browser history, the screen kit and the table of screens. Asking for a history move and landing
 * it are separate steps, as are starting a transition and ending it, so a test can act in between;
 * `settle` then lands, delivers and releases until nothing is left to do. The scripted tests pin
 * single situations, while the property test at the end plays random step sequences against
 * `Reference`, a plain list of places with an index, and compares both after each step it plays.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { flush } from '../../test/kit';
import { PROPERTY_PARAMETERS } from '../../test/hostile';
import type { ModalOptions, ScreenParams } from '../platform/screen-kit';
import type { ScreenName } from '../platform/screen-kit/screen-names';
import { isNavState, MODAL_PRIORITY, Navigator, type NavHistory, type NavScreens, type NavSurface } from './navigation';

/**
 * The browser history as the browser keeps it: entries, the current index, and
 * moves still to land. `go` only asks for a move: the index changes when it
 * lands, later, with its popstate. The entry before the app's first is another
 * site's page: going back onto it leaves the app.
 */
class FakeHistory implements NavHistory {
  /**
   * `entries` and `urls` are parallel: the same index means the same entry, so each write has to
   * touch both. Slot 0 is the other site and slot 1 the page the app is loaded into, whose null
   * state shows that the app has not written it yet.
   */
  entries: unknown[] = ['another site', null];
  urls: string[] = ['https://elsewhere', ''];
  index = 1;
  /**
   * Keeps the reader's moves and the model's in one list. An expected `[-1]` after one reader's
   * back therefore also proves that the model asked for no move itself.
   */
  readonly moves: number[] = [];
  readonly pending: number[] = [];

  constructor(url = '') {
    this.urls[1] = url;
  }
  get state(): unknown {
    return this.entries[this.index];
  }
  get url(): string {
    return this.urls[this.index];
  }
  /**
   * Slot 0 belongs to the other site, so standing there means the app has been left.
   */
  get left(): boolean {
    return this.index === 0;
  }
  /**
   * Cuts off the forward entries, as a browser does: standing on index 2 of four entries, a push
   * drops index 3, writes the new one there and ends on index 3. The state is cloned, so a later
   * change to the model's own object cannot reach the entry, and a state holding a function would
   * throw. Without a `url` the new entry repeats the current address, which is read before the
   * index moves on.
   */
  pushState(state: unknown, _unused: string, url?: string): void {
    this.entries.splice(this.index + 1, Infinity, structuredClone(state));
    this.urls.splice(this.index + 1, Infinity, url ?? this.url);
    this.index++;
  }
  /**
   * Touches the current entry alone: forward entries stay, and without a `url` the address stays
   * too.
   */
  replaceState(state: unknown, _unused: string, url?: string): void {
    this.entries[this.index] = structuredClone(state);
    if (url !== undefined) this.urls[this.index] = url;
  }
  go(delta: number): void {
    this.moves.push(delta);
    this.pending.push(delta);
  }
  /** Lands the oldest move asked for; false when there was none. */
  land(): boolean {
    // The test is for `undefined` and not for a falsy value, because a move by 0 is a real move
    // here: `reader.back(0)` depends on it to get a popstate for the entry already stood on.
    const delta = this.pending.shift();
    if (delta === undefined) return false;
    // Clamps to the ends of the list: from index 2 of three entries, +1 stays on 2, and -5 gives
    // 0, the other site's page.
    this.index = Math.min(Math.max(this.index + delta, 0), this.entries.length - 1);
    return true;
  }
  /** The reader types an address: a new entry without the app's state. */
  type(url: string): void {
    // Does not tell the navigator; whoever calls this has to deliver the events as well. The null
    // state is what marks the entry as not written by the app.
    this.entries.splice(this.index + 1, Infinity, null);
    this.urls.splice(this.index + 1, Infinity, url);
    this.index++;
  }
}

interface Shown {
  name: ScreenName;
  data?: unknown;
  modal?: boolean;
}

/**
 * The screen kit's stack: every change takes a transition, which the test can
 * hold; the next change waits for it, as the kit's own do.
 */
class FakeSurface implements NavSurface {
  stack: Shown[] = [];
  /**
   * Filled when the model asks, not when the stack changes, so a test can tell a request that was
   * never made from one waiting for its turn.
   */
  readonly calls: string[] = [];
  /**
   * Read inside each transition just after its change is applied. Setting it does not affect a
   * transition already past that point, and clearing it does not free one that is already parked;
   * `release` does that.
   */
  hold = false;
  private held: (() => void)[] = [];
  private busy: Promise<void> = Promise.resolve();

  /**
   * `splice(0)` empties the list before the resolvers run, so none is called twice. With `hold`
   * still on, the next transition in the queue parks again.
   */
  release(): void {
    for (const go of this.held.splice(0)) go();
  }
  get holding(): number {
    return this.held.length;
  }
  private transition(change: () => void): Promise<void> {
    // The change is applied first and the wait comes after it: while a transition is held, `stack`
    // already contains the new screen but the promise returned to the model is unresolved.
    // Chaining on `busy` runs transitions one at a time, so at most one is held at any moment, and
    // even an unheld change happens in a later microtask rather than during the call.
    const run = this.busy.then(async () => {
      change();
      if (this.hold) await new Promise<void>((resolve) => this.held.push(resolve));
    });
    this.busy = run;
    return run;
  }
  setRoot(name: ScreenName, params?: ScreenParams) {
    this.calls.push(`setRoot ${name}`);
    return this.transition(() => (this.stack = [{ name, data: params?.data }]));
  }
  /** The `notFound` each pushed screen was given, by its place in the stack. */
  readonly notFound: ((() => void) | undefined)[] = [];
  push(name: ScreenName, params?: ScreenParams) {
    this.calls.push(`push ${name}`);
    return this.transition(() => {
      this.stack.push({ name, data: params?.data });
      // Stored at the screen's index, so the first screen over the root is at 1. A push without
      // the callback writes `undefined` over the one an earlier screen left at that place.
      this.notFound[this.stack.length - 1] = params?.notFound;
    });
  }
  /**
   * `length` is the number of screens to keep: `popTo 1` leaves the root alone.
   */
  popTo(length: number) {
    this.calls.push(`popTo ${length}`);
    return this.transition(() => (this.stack = this.stack.slice(0, length)));
  }
  /**
   * The callback of the latest modal, kept so that a test can report a close that the kit made by
   * itself.
   */
  gone: (() => void) | undefined;
  presentModal(name: ScreenName, params: ScreenParams, _options: ModalOptions, gone: () => void) {
    this.calls.push(`presentModal ${name}`);
    this.gone = gone;
    return this.transition(() => this.stack.push({ name, data: params.data, modal: true }));
  }
  /**
   * Removes the top screen whether or not it is marked modal, so a dismissal asked for at the
   * wrong moment would show up as a missing screen.
   */
  dismissModal() {
    this.calls.push('dismissModal');
    return this.transition(() => (this.stack = this.stack.slice(0, -1)));
  }
}

/**
 * The property test picks a root by index from 0 to 2, so the bounds of its `setRoot` step must
 * follow the length of this list.
 */
const ROOTS: ScreenName[] = ['HomePage', 'VideosPage', 'BestbuyPage'];
/**
 * Screens that cannot open without a value. `ContentPage` holds a whole record, `CategoreyPage`
 * just the id, which is why `idOf` treats them differently.
 */
const VALUED: ScreenName[] = ['ContentPage', 'CategoreyPage'];
/**
 * Used in both directions: `addressOf` looks up by name and `parse` searches by segment. Segments
 * must be unique, and a screen used in a test needs one here for its address to be formed.
 */
const SEGMENTS: Partial<Record<ScreenName, string>> = {
  HomePage: 'home',
  VideosPage: 'videos',
  BestbuyPage: 'bestbuy',
  ContentPage: 'content',
  CategoreyPage: 'categorey',
  AboutusPage: 'aboutus',
};

/** A record the backend has; id 404 it does not. */
const record = (id: string) => ({ id: Number(id), title: `record ${id}` });

/**
 * `fetched` gets a line for each `dataFor` call, so an empty list proves that a screen was
 * reopened from a record already held.
 */
function fakeScreens(fetched: string[]): NavScreens {
  return {
    home: 'HomePage',
    isRoot: (name) => ROOTS.includes(name),
    takesValue: (name) => VALUED.includes(name),
    // Gives "7" for a `ContentPage` record with id 7, the data itself for `CategoreyPage`, and
    // `undefined` for the rest. A `ContentPage` must come with its record, since the id is read
    // from it without a check.
    idOf: (name, data) =>
      name === 'ContentPage'
        ? String((data as { id: number }).id)
        : VALUED.includes(name) && data !== undefined
          ? String(data)
          : undefined,
    addressOf: (name, id) => `#/${SEGMENTS[name]}${id === undefined ? '' : `/${id}`}`,
    parse: (hash) => {
      if (hash === '' || hash === '#/') return { name: 'HomePage' };
      // `#/content/7` splits into `content` and `7`, and `#/videos` has no second group.
      // `#/nowhere` fits the pattern too and is turned down a step later, as no screen has that
      // segment.
      const match = /^#\/([a-z]+)(?:\/(.+))?$/.exec(hash);
      const name = (Object.keys(SEGMENTS) as ScreenName[]).find((candidate) => SEGMENTS[candidate] === match?.[1]);
      if (!match || !name) return undefined;
      // `#/categorey` gives a name without an id here; turning down a value screen that lacks its
      // value is left to the model.
      return match[2] === undefined ? { name } : { name, id: match[2] };
    },
    dataFor: async (name, id) => {
      fetched.push(`${name} ${id}`);
      // A `CategoreyPage` id is passed on unchecked, so an id such as 99999 still opens a screen.
      // That leaves room for the case where the screen itself finds nothing and calls `notFound`.
      if (name !== 'ContentPage') return id;
      // `undefined` stands for no such record, both for id 404 and for an id that is not all
      // digits, such as `abc`.
      return id === '404' || !/^\d+$/.test(id) ? undefined : record(id);
    },
  };
}

/**
 * Passing a `history` plays a reload: the navigator and surface are new while the entries stay.
 * `start` is used just to build a new history, so it has no effect when one is passed.
 */
function setup(start = '', history = new FakeHistory(start)) {
  const surface = new FakeSurface();
  const fetched: string[] = [];
  const lines: string[] = [];
  let left = 0;
  const navigator = new Navigator({
    screens: fakeScreens(fetched),
    surface,
    history,
    cannotOpen: () => lines.push('This page could not be opened'),
    leave: () => void left++,
    log: { error: () => undefined },
  });
  const overlays = { alert: false, ad: false, menu: false };
  // Closes and answers in one expression: with the alert open, the assignment yields false and its
  // negation true, so the closer reports that it closed something. With the alert shut, the left
  // side is already false and nothing is assigned.
  navigator.addCloser({ priority: 100, close: async () => overlays.alert && !(overlays.alert = false) });
  navigator.addCloser({ priority: 90, close: async () => overlays.ad && !(overlays.ad = false) });
  // Placed relative to `MODAL_PRIORITY` so that the side menu closes after a modal screen; the
  // alert and the ad are expected to close before one.
  navigator.addCloser({ priority: MODAL_PRIORITY - 10, close: async () => overlays.menu && !(overlays.menu = false) });

  /** Lands every history move and delivers its popstate, until the app has nothing left to do. */
  const settle = async () => {
    // The limit turns a navigation that keeps asking for moves into a failed test instead of an
    // endless loop.
    for (let round = 0; round < 50; round++) {
      await flush();
      if (history.land()) {
        // State and address are read after the landing, so they belong to the entry arrived at.
        // One move is delivered per round, and the flush at the top of the next lets the model
        // react before another one lands.
        navigator.historyMoved(history.state, history.url);
        continue;
      }
      // Reached when no move was waiting to land. It frees a held transition even if the test left
      // `hold` on, which is why tests that need the transition to stay held deliver their popstate
      // by hand.
      if (surface.holding > 0) surface.release();
      await flush();
      if (history.pending.length === 0 && surface.holding === 0) {
        // Awaited once nothing is pending or held, because the model's work may depend on both.
        // Finishing that work can ask for another history move, hence the second look at
        // `pending`.
        await navigator.settled();
        if (history.pending.length === 0) return;
      }
    }
    throw new Error('the navigation did not settle');
  };
  const reader = {
    // Acts on the history alone, and the model learns of it from the popstate. `navigator.back()`
    // is the other way in, taken by the app's own control and the back key.
    back: async (steps = 1) => {
      history.go(-steps);
      await settle();
    },
    forward: async () => {
      history.go(1);
      await settle();
    },
    type: async (url: string) => {
      history.type(url);
      // A typed fragment raises both a popstate and a hashchange in the browser, so both are
      // delivered and the address must still open once. The two methods take their arguments in
      // opposite order, and the state is read afresh for the second call, so it shows anything the
      // first has already written into the entry.
      navigator.historyMoved(history.state, url);
      navigator.addressChanged(url, history.state);
      await settle();
    },
  };
  // Starts from whatever the current entry holds, which on a reload is what the previous session
  // left. Tests await this before acting, so that the opening screens do not mix with their own
  // steps.
  const started = navigator.start(history.url, history.state).then(settle);
  // `left` is handed out as a function because the counter is a local that changes later; the
  // plain value would stay 0.
  return { navigator, history, surface, fetched, lines, overlays, reader, settle, started, left: () => left };
}

/** What the screen kit shows, as names and the address ids of their values. */
const shownNames = (surface: FakeSurface) => surface.stack.map((screen) => screen.name);
/** Depth of the app's history: the entry the browser stands on, counted from the home feed's. */
const depth = (history: FakeHistory) => history.index - 1;

describe('the navigation model', () => {
  it('opens the home feed at start, with one entry that names it', async () => {
    const { history, surface, started } = setup();
    await started;
    expect(shownNames(surface)).toEqual(['HomePage']);
    // Two entries in all, the other site's and the app's, show that the start rewrote the entry it
    // was loaded into instead of adding one.
    expect([history.url, depth(history), history.entries.length]).toEqual(['#/home', 0, 2]);
    expect((history.state as { navDepth: number }).navDepth).toBe(1);
  });

  it('adds one entry per pushed screen, each naming its screen; the reader’s back pops exactly one', async () => {
    const { navigator, history, surface, reader, settle, started } = setup();
    await started;
    // Neither push is awaited, so the second is asked for while the first is still in progress and
    // their order is tested as well.
    void navigator.push('ContentPage', { data: record('7') });
    void navigator.push('AboutusPage');
    await settle();
    expect(history.urls.slice(1)).toEqual(['#/home', '#/content/7', '#/aboutus']);
    expect(history.entries.slice(1).map((entry) => (entry as { navDepth: number }).navDepth)).toEqual([1, 2, 3]);
    await reader.back();
    expect([shownNames(surface), history.url]).toEqual([['HomePage', 'ContentPage'], '#/content/7']);
    await reader.back();
    expect([shownNames(surface), history.url, history.moves]).toEqual([['HomePage'], '#/home', [-1, -1]]);
  });

  it("the reader's back over two entries at once pops two screens", async () => {
    const { navigator, history, surface, reader, settle, started } = setup();
    await started;
    for (const id of ['1', '2', '3']) void navigator.push('ContentPage', { data: record(id) });
    await settle();
    await reader.back(2);
    // The three pushes bring the index from 1 to 4. Going back two lands on 2, which is depth 1:
    // the home feed and the first article.
    expect([shownNames(surface).length, depth(history), history.moves]).toEqual([2, 1, [-2]]);
  });

  it('two quick backs of the reader, delivered before the screen kit has moved, pop two screens', async () => {
    const { navigator, history, surface, settle, started } = setup();
    await started;
    void navigator.push('ContentPage', { data: record('1') });
    void navigator.push('ContentPage', { data: record('2') });
    await settle();
    surface.hold = true;
    // Both popstates are delivered without an await in between, so the screen kit cannot have
    // moved after the first. The index goes from 3 to 2 to 1.
    history.go(-1);
    history.go(-1);
    history.land();
    navigator.historyMoved(history.state, history.url);
    history.land();
    navigator.historyMoved(history.state, history.url);
    surface.hold = false;
    await settle();
    expect([shownNames(surface), depth(history), history.url]).toEqual([['HomePage'], 0, '#/home']);
  });

  it("the app's own back control goes back one entry, and Forward reopens the screen with the record it holds", async () => {
    const { navigator, history, surface, fetched, reader, settle, started } = setup();
    await started;
    void navigator.push('ContentPage', { data: record('7') });
    await settle();
    void navigator.back();
    await settle();
    expect([shownNames(surface), history.moves, history.url]).toEqual([['HomePage'], [-1], '#/home']);
    await reader.forward();
    expect([shownNames(surface), history.url, depth(history)]).toEqual([['HomePage', 'ContentPage'], '#/content/7', 1]);
    expect(surface.stack[1].data).toEqual(record('7'));
    // The going back here was the model's own move, and its entry stayed ahead. An empty list
    // means that Forward took the record from what the model still held.
    expect(fetched).toEqual([]);
  });

  it.each([
    ['the home feed', 0, 'VideosPage', []],
    ['one pushed screen', 1, 'VideosPage', []],
    ['two pushed screens', 2, 'VideosPage', [-2]],
  ] as const)('a new root over %s leaves one entry beneath it: the home feed', async (_name, pushes, root, moves) => {
    const { navigator, history, surface, reader, settle, started } = setup();
    await started;
    for (let i = 0; i < pushes; i++) void navigator.push('ContentPage', { data: record(String(i)) });
    await settle();
    void navigator.setRoot(root);
    await settle();
    // The moves tell how the entry came about. From depth 1 the article's entry is rewritten in
    // place, so no move is needed. From depth 2 the history goes back two, to the home feed, and a
    // new entry is pushed there, which also drops the old ones ahead.
    expect([shownNames(surface), history.url, depth(history), history.moves]).toEqual([
      [root],
      `#/${SEGMENTS[root]}`,
      1,
      moves,
    ]);
    await reader.back();
    expect([shownNames(surface), history.url, depth(history)]).toEqual([['HomePage'], '#/home', 0]);
  });

  it('Home → Videos → Best buy: Back goes to the home feed, and Back there leaves the app', async () => {
    const { navigator, history, surface, reader, settle, started } = setup();
    await started;
    void navigator.setRoot('VideosPage');
    void navigator.setRoot('BestbuyPage');
    await settle();
    await reader.back();
    expect([shownNames(surface), history.url]).toEqual([['HomePage'], '#/home']);
    // Forward finds Best buy and not Videos: the second root took over the entry of the first.
    await reader.forward();
    expect([shownNames(surface), history.url]).toEqual([['BestbuyPage'], '#/bestbuy']);
    await reader.back();
    await reader.back();
    expect(history.left).toBe(true);
  });

  it('the back key on a root other than the home feed opens the home feed; on the home feed it leaves the app', async () => {
    const { navigator, surface, history, settle, started, left } = setup();
    await started;
    void navigator.setRoot('VideosPage');
    await settle();
    void navigator.back();
    await settle();
    // Counts calls of `leave`, which the back key uses. The browser's own back out of the app
    // shows in `history.left` instead.
    expect([shownNames(surface), history.url, left()]).toEqual([['HomePage'], '#/home', 0]);
    void navigator.back();
    await settle();
    expect(left()).toBe(1);
  });

  it('Back closes the top thing first: alert, full-screen ad, modal, side menu, pushed screen', async () => {
    const { navigator, overlays, surface, history, reader, settle, started } = setup();
    await started;
    void navigator.push('CategoreyPage', { data: '3' });
    void navigator.presentModal('ContentPage', { data: record('9'), close: true });
    await settle();
    Object.assign(overlays, { alert: true, ad: true, menu: true });
    const seen: string[] = [];
    // One line per step: the open overlays, the stack, then the address. The first entry expected
    // below therefore reads as alert gone, ad and menu still open, nothing else changed.
    const look = () =>
      seen.push(
        `${Object.entries(overlays)
          .filter(([, open]) => open)
          .map(([name]) => name)
          .join('+')}|${shownNames(surface).join('>')}|${history.url}`,
      );
    // The browser has already gone back one entry when the alert closes, so the unchanged
    // `#/content/9` in the snapshot means that the model returned to the modal's entry. The steps
    // alternate between the reader's back and the app's own to cover both ways in.
    await reader.back();
    look();
    void navigator.back();
    await settle();
    look();
    await reader.back();
    look();
    await reader.back();
    look();
    void navigator.back();
    await settle();
    look();
    expect(seen).toEqual([
      'ad+menu|HomePage>CategoreyPage>ContentPage|#/content/9',
      'menu|HomePage>CategoreyPage>ContentPage|#/content/9',
      'menu|HomePage>CategoreyPage|#/categorey/3',
      '|HomePage>CategoreyPage|#/categorey/3',
      '|HomePage|#/home',
    ]);
  });

  it('a modal screen closed by the screen kit itself (a swipe) goes back over its entry', async () => {
    const { navigator, surface, history, settle, started } = setup();
    await started;
    void navigator.presentModal('ContentPage', { data: record('9') });
    await settle();
    // Takes the screen off without `dismissModal`, as the kit does on a swipe, and does so before
    // `gone` is called, since the report comes after the fact.
    surface.stack.pop();
    surface.gone?.();
    await settle();
    expect([shownNames(surface), history.url, depth(history)]).toEqual([['HomePage'], '#/home', 0]);
  });

  it('a push after going back replaces the forward entries', async () => {
    const { navigator, history, surface, reader, settle, started } = setup();
    await started;
    void navigator.push('ContentPage', { data: record('1') });
    void navigator.push('ContentPage', { data: record('2') });
    await settle();
    await reader.back();
    void navigator.push('AboutusPage');
    await settle();
    expect(history.urls.slice(1)).toEqual(['#/home', '#/content/1', '#/aboutus']);
    await reader.back();
    expect([shownNames(surface), history.url]).toEqual([['HomePage', 'ContentPage'], '#/content/1']);
  });

  it("the reader's back while a pushed screen is still coming in lands on the screen below once it is in", async () => {
    const { navigator, history, surface, reader, started } = setup();
    await started;
    surface.hold = true;
    void navigator.push('ContentPage', { data: record('7') });
    await flush();
    // The entry is there as the screen starts to come in, before its transition ends.
    expect([history.url, depth(history), surface.holding]).toEqual(['#/content/7', 1, 1]);
    // Landed and delivered by hand because `reader.back` would settle, and settling releases the
    // transition that has to stay held here.
    history.go(-1);
    history.land();
    navigator.historyMoved(history.state, history.url);
    await flush();
    // No `popTo` yet: the model must not ask the kit to remove a screen that is still coming in.
    expect(surface.calls).toEqual(['setRoot HomePage', 'push ContentPage']);
    surface.hold = false;
    // A move by 0 stays on the same entry and delivers its popstate a second time; settling then
    // releases the push. The single `popTo 1` expected below shows that the repeat does no harm.
    await reader.back(0);
    expect([shownNames(surface), history.url, depth(history)]).toEqual([['HomePage'], '#/home', 0]);
    expect(surface.calls.slice(2)).toEqual(['popTo 1']);
  });

  it.each([
    ['push', (navigator: Navigator) => navigator.push('ContentPage', { data: record('7') })],
    ['set root', (navigator: Navigator) => navigator.setRoot('VideosPage')],
    ['modal', (navigator: Navigator) => navigator.presentModal('ContentPage', { data: record('7') })],
  ] as const)('a %s resolves once the screen kit shows its screen, not before', async (_name, move) => {
    const { navigator, surface, settle, started } = setup();
    await started;
    // Set after the start has finished, so that the transition held is the tested one and not the
    // home feed's.
    surface.hold = true;
    let resolved = false;
    const done = move(navigator).then(() => (resolved = true));
    await flush();
    expect([surface.holding, resolved]).toEqual([1, false]);
    surface.release();
    await done;
    surface.hold = false;
    await settle();
  });

  it('a push made while the screen below still comes in waits for its own screen; taken away before it is shown, it resolves', async () => {
    const { navigator, surface, history, settle, started } = setup();
    await started;
    surface.hold = true;
    // The screen below still coming in, as the home feed at start under a tap on the first paint.
    void navigator.setRoot('VideosPage');
    await flush();
    let first = false;
    const pushed = navigator.push('ContentPage', { data: record('1') }).then(() => (first = true));
    await flush();
    // The kit has not even been asked for the article, because the root beneath it is still held.
    expect([surface.calls.at(-1), first]).toEqual(['setRoot VideosPage', false]);
    // Takes the article away before it was shown. Its promise must resolve all the same, or the
    // await below would never end and the test would time out.
    history.go(-1);
    history.land();
    navigator.historyMoved(history.state, history.url);
    surface.hold = false;
    surface.release();
    await pushed;
    await settle();
    expect(shownNames(surface)).toEqual(['VideosPage']);
  });

  it.each(['push', 'setRoot'] as const)(
    "a %s while the back control's history move is still to land is written after it, in order",
    async (next) => {
      const { navigator, history, surface, settle, started } = setup();
      await started;
      void navigator.push('AboutusPage');
      await settle();
      void navigator.back();
      await flush();
      // Flushing lets the model run but lands nothing, so this is the gap in which the next change
      // has to wait.
      expect(history.pending).toEqual([-1]);
      if (next === 'push') void navigator.push('ContentPage', { data: record('5') });
      else void navigator.setRoot('VideosPage');
      await flush();
      // Nothing is written while the history is about to leave the entry it stands on.
      expect(history.urls.slice(1)).toEqual(['#/home', '#/aboutus']);
      await settle();
      // The new screen takes the place of `#/aboutus`: the history lands on the home feed's entry
      // first, and writing from there drops the entry ahead.
      const top = next === 'push' ? '#/content/5' : '#/videos';
      expect([history.urls.slice(1), depth(history), shownNames(surface).at(-1)]).toEqual([
        ['#/home', top],
        1,
        next === 'push' ? 'ContentPage' : 'VideosPage',
      ]);
    },
  );

  it.each([
    ['an article', '#/content/7', ['HomePage', 'ContentPage'], ['ContentPage 7'], []],
    ['a main screen', '#/videos', ['VideosPage'], [], []],
    ['a screen without a value', '#/aboutus', ['HomePage', 'AboutusPage'], [], []],
    ['a record the backend does not have', '#/content/404', ['HomePage'], ['ContentPage 404'], ['line']],
    ['a bad id', '#/content/abc', ['HomePage'], ['ContentPage abc'], ['line']],
    ['an unknown screen', '#/nowhere', ['HomePage'], [], ['line']],
    ['a value screen without its value', '#/categorey', ['HomePage'], [], ['line']],
  ] as const)('opened with the address of %s', async (_name, address, screens, fetches, lines) => {
    const { surface, fetched, lines: said, history, reader, started } = setup(address);
    await started;
    expect(shownNames(surface)).toEqual(screens);
    expect(fetched).toEqual(fetches);
    // Reduces each message to one word, so the table states how many were shown without repeating
    // the text.
    expect(said.map(() => 'line')).toEqual(lines);
    // Where nothing could be opened the address turns into the home feed's; otherwise the one
    // opened with stays. `#/videos` is also a single screen, hence the look at the name as well as
    // the length.
    expect(history.url).toBe(screens.length === 1 && screens[0] === 'HomePage' ? '#/home' : address);
    // Back leads into the app: to the home feed.
    if (screens.length > 1 || screens[0] !== 'HomePage') {
      await reader.back();
      expect([shownNames(surface), history.url]).toEqual([['HomePage'], '#/home']);
    }
  });

  it('a screen opened from its address id alone that finds nothing opens the home feed with one line; a tapped one is not asked', async () => {
    const { navigator, surface, history, lines, settle, reader, started } = setup();
    await started;
    void navigator.push('CategoreyPage', { data: '3' });
    await settle();
    expect(surface.notFound[1]).toBeUndefined();
    await reader.back();
    await reader.type('#/categorey/99999');
    expect([shownNames(surface), history.url]).toEqual([['HomePage', 'CategoreyPage'], '#/categorey/99999']);
    // Does what the screen would do on finding nothing. Index 1 now holds the callback of the
    // typed screen, whose push overwrote the `undefined` of the tapped one.
    surface.notFound[1]!();
    await settle();
    expect([shownNames(surface), history.url, depth(history), lines]).toEqual([
      ['HomePage'],
      '#/home',
      0,
      ['This page could not be opened'],
    ]);
  });

  it('a typed address opens over the screen shown; a typed root keeps only the home feed beneath', async () => {
    const { navigator, surface, history, reader, settle, started } = setup();
    await started;
    void navigator.setRoot('VideosPage');
    await settle();
    await reader.type('#/content/124');
    expect([shownNames(surface), history.url, depth(history)]).toEqual([
      ['VideosPage', 'ContentPage'],
      '#/content/124',
      2,
    ]);
    await reader.back();
    expect([shownNames(surface), history.url]).toEqual([['VideosPage'], '#/videos']);
    await reader.type('#/bestbuy');
    // The browser made the typed entry above Videos, at depth 2. Ending on depth 1 means that the
    // history went back, so the new root stands directly over the home feed.
    expect([shownNames(surface), history.url, depth(history)]).toEqual([['BestbuyPage'], '#/bestbuy', 1]);
    await reader.back();
    expect([shownNames(surface), history.url]).toEqual([['HomePage'], '#/home']);
    await reader.type('#/home');
    expect([shownNames(surface), history.url, depth(history)]).toEqual([['HomePage'], '#/home', 0]);
  });

  it('opens nothing for a typed address whose record comes after the reader has typed another', async () => {
    const { navigator, surface, history, settle, started } = setup();
    await started;
    let answer!: () => void;
    const answered = new Promise<void>((resolve) => (answer = resolve));
    // The cast reaches the dependencies the navigator holds, so a lookup can be replaced after the
    // start. `dataFor` is bound before it is replaced; otherwise the wrapper would call itself.
    const screens = (navigator as unknown as { deps: { screens: NavScreens } }).deps.screens;
    const dataFor = screens.dataFor.bind(screens);
    screens.dataFor = async (name, id): Promise<unknown> => {
      await answered;
      return dataFor(name, id);
    };
    // Typed by hand, because `reader.type` would settle and the second address has to arrive while
    // the first is still waiting for its record.
    history.type('#/content/7');
    navigator.historyMoved(null, '#/content/7');
    await flush();
    history.type('#/videos');
    navigator.historyMoved(null, '#/videos');
    await flush();
    // The record arrives last, when `#/videos` has already been typed, and must no longer open
    // anything.
    answer();
    await settle();
    expect([shownNames(surface), history.url]).toEqual([['VideosPage'], '#/videos']);
  });

  it.each([
    ['a pushed article', '#/content/7', ['HomePage', 'ContentPage']],
    ['a main screen', '#/videos', ['VideosPage']],
  ] as const)('a reload of %s reopens it with the same history depth', async (_name, address, screens) => {
    const first = setup(address);
    await first.started;
    const entries = first.history.entries.length;
    const index = first.history.index;
    // A second navigator and an empty surface over the entries of the first session. Unchanged
    // length and index show that a reload adds no entry and makes no lasting move.
    const again = setup(address, first.history);
    await again.started;
    expect([shownNames(again.surface), again.history.url]).toEqual([screens, address]);
    expect([again.history.entries.length, again.history.index]).toEqual([entries, index]);
    await again.reader.back();
    expect(shownNames(again.surface)).toEqual(['HomePage']);
  });

  it('a reload while a typed address is still opening reopens that address', async () => {
    const first = setup();
    await first.started;
    const screens = (first.navigator as unknown as { deps: { screens: NavScreens } }).deps.screens;
    // Never answers, which freezes the opening halfway: the entry exists and its address has to
    // stay readable for the reload.
    screens.dataFor = () => new Promise(() => undefined);
    first.history.type('#/content/103');
    first.navigator.historyMoved(null, '#/content/103');
    await flush();
    expect(first.history.url).toBe('#/content/103');
    const again = setup('', first.history);
    await again.started;
    expect([shownNames(again.surface), again.history.url, depth(again.history)]).toEqual([
      ['HomePage', 'ContentPage'],
      '#/content/103',
      1,
    ]);
  });

  it('reads only entries it wrote: a foreign or damaged state is an address to open', () => {
    expect(isNavState(null)).toBe(false);
    expect(isNavState({ navDepth: 2 })).toBe(false);
    // Differs from the accepted state below just in `navIndex`: with 1 the list of one item does
    // not reach far enough, with 0 it does.
    expect(isNavState({ navIndex: 1, navItems: [{ key: 'a', name: 'HomePage', kind: 'root' }] })).toBe(false);
    expect(isNavState({ navIndex: 0, navItems: [{ key: 'a', name: 'HomePage', kind: 'root' }] })).toBe(true);
  });
});

/** A step of a reader's session. */
type Step =
  | { kind: 'push'; id: number }
  | { kind: 'about' }
  | { kind: 'setRoot'; root: number }
  | { kind: 'modal'; id: number }
  | { kind: 'overlay' }
  | { kind: 'back' }
  | { kind: 'backKey' }
  | { kind: 'forward' }
  | { kind: 'reload' }
  | { kind: 'type'; address: number }
  | { kind: 'pushThenBack'; id: number };

/**
 * The `type` step picks from this list by index. `Reference.typed` answers each address by its own
 * rule, and one without a matching branch there counts as impossible to open, so the two must be
 * changed together.
 */
const TYPED = ['#/content/11', '#/videos', '#/bestbuy', '#/home', '#/aboutus', '#/content/404', '#/nowhere'];

/**
 * Ids run from 1 to 3, so that the same article often turns up more than once in a session and
 * screens cannot be told apart by id alone.
 */
const step: fc.Arbitrary<Step> = fc.oneof(
  fc.record({ kind: fc.constant('push' as const), id: fc.integer({ min: 1, max: 3 }) }),
  fc.constant({ kind: 'about' as const }),
  fc.record({ kind: fc.constant('setRoot' as const), root: fc.integer({ min: 0, max: 2 }) }),
  fc.record({ kind: fc.constant('modal' as const), id: fc.integer({ min: 1, max: 3 }) }),
  fc.constant({ kind: 'overlay' as const }),
  fc.constant({ kind: 'back' as const }),
  fc.constant({ kind: 'backKey' as const }),
  fc.constant({ kind: 'forward' as const }),
  fc.constant({ kind: 'reload' as const }),
  fc.record({ kind: fc.constant('type' as const), address: fc.integer({ min: 0, max: TYPED.length - 1 }) }),
  fc.record({ kind: fc.constant('pushThenBack' as const), id: fc.integer({ min: 1, max: 3 }) }),
);

/** A place of the reference: screens as "name" or "name id", modal ones marked. */
type Place = string[];

/**
 * The reference: the app's history as a list of places and an index. A new
 * place keeps the entries of the levels beneath it and drops the rest; the home
 * feed's place is always the first.
 */
class Reference {
  entries: Place[] = [['HomePage']];
  index = 0;
  /**
   * One flag is enough, because the random sessions open the alert and none of the other overlays.
   */
  overlay = false;
  left = false;
  get place(): Place {
    return this.entries[this.index];
  }
  levels(place: Place): number {
    // The home feed's entry lies beneath every other root, so a place without it counts one more:
    // `HomePage, ContentPage 1` has 2 levels and `VideosPage, ContentPage 1` has 3. The entry
    // index is the count less one.
    return place[0] === 'HomePage' ? place.length : place.length + 1;
  }
  open(place: Place): void {
    const at = this.levels(place) - 1;
    // Opening the home feed goes back to the first entry and writes no new one, so the entries
    // ahead stay and Forward can still reach them.
    if (at === 0) {
      this.index = 0;
      this.entries[0] = place;
      return;
    }
    // With three entries, opening `VideosPage` gives `at` = 1: the list is cut to the home feed,
    // the place is added and the index becomes 1. The list must already hold `at` entries, which
    // is so because a place grows by at most one level at a time.
    this.entries.length = at;
    this.entries.push(place);
    this.index = at;
  }
  withoutModals(): Place {
    // Copied, so that taking off the modals does not change the entry they belong to. Pushes and
    // typed addresses build on this, as they close the modal screens on top first.
    const place = [...this.place];
    while (place.at(-1)?.startsWith('modal ')) place.pop();
    return place;
  }
  back(): void {
    // An open overlay uses up the whole step: the place and the index stay as they were.
    if (this.overlay) {
      this.overlay = false;
      return;
    }
    if (this.index === 0) this.left = true;
    else this.index--;
  }
  forward(): void {
    this.overlay = false;
    // At the last entry nothing moves, matching the clamped landing in `FakeHistory`.
    if (this.index < this.entries.length - 1) this.index++;
    // A place that cannot be opened gives way to the home feed again.
    if (this.place.some((name) => name === 'unknown' || name.endsWith(' 404'))) this.open(['HomePage']);
  }
  typed(address: string): void {
    this.overlay = false;
    const content = /^#\/content\/(\d+)$/.exec(address);
    if (address === '#/videos') this.open(['VideosPage']);
    else if (address === '#/bestbuy') this.open(['BestbuyPage']);
    else if (address === '#/aboutus') this.open([...this.withoutModals(), 'AboutusPage']);
    else if (content && content[1] !== '404') this.open([...this.withoutModals(), `ContentPage ${content[1]}`]);
    else if (address === '#/home') this.open(['HomePage']);
    else {
      // The address cannot be opened: its entry stays, the home feed opens at the first.
      if (content) this.open([...this.withoutModals(), `ContentPage ${content[1]}`]);
      else {
        // Nothing to open: the browser's new entry stays where it was made.
        this.entries.length = this.index + 1;
        // For `#/nowhere` typed at index 1 of three entries, the list is cut to two, `unknown` is
        // added at index 2, and the index then returns to 0. The entry stays ahead, so a later
        // Forward meets it again.
        this.entries.push(['unknown']);
      }
      this.open(['HomePage']);
    }
  }
}

const describeShown = (surface: FakeSurface): Place =>
  surface.stack.map((screen) => {
    // A record has an `id`, while a screen without data has none and is listed by name alone. The
    // strings built here must match those in `Reference` exactly, including the `modal ` prefix.
    const id = (screen.data as { id?: number } | undefined)?.id;
    const name = id === undefined ? screen.name : `${screen.name} ${id}`;
    return screen.modal ? `modal ${name}` : name;
  });

describe('the navigation model against a reference stack', () => {
  it('keeps the screens, the address and the history index in agreement after every step', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(step, { minLength: 1, maxLength: 25 }), async (steps) => {
        // Replaced by a reload, so code after the `switch` has to read `session` and not the names
        // taken out at the start of the step.
        let session = setup();
        await session.started;
        const reference = new Reference();
        for (const move of steps) {
          const { navigator, history, overlays, reader } = session;
          switch (move.kind) {
            case 'push':
              // The steps that call the navigator just start the change; the shared `settle` after
              // the `switch` finishes it.
              void navigator.push('ContentPage', { data: record(String(move.id)) });
              reference.open([...reference.withoutModals(), `ContentPage ${move.id}`]);
              reference.overlay = false;
              overlays.alert = false;
              break;
            case 'about':
              void navigator.push('AboutusPage');
              reference.open([...reference.withoutModals(), 'AboutusPage']);
              reference.overlay = false;
              overlays.alert = false;
              break;
            case 'setRoot':
              void navigator.setRoot(ROOTS[move.root]);
              reference.open([ROOTS[move.root]]);
              reference.overlay = false;
              overlays.alert = false;
              break;
            case 'modal':
              void navigator.presentModal('ContentPage', { data: record(String(move.id)) });
              // A modal opens over the full place, other modals included, whereas a push first
              // drops those on top.
              reference.open([...reference.place, `modal ContentPage ${move.id}`]);
              reference.overlay = false;
              overlays.alert = false;
              break;
            case 'overlay':
              overlays.alert = true;
              reference.overlay = true;
              break;
            case 'back':
              // `continue` skips this step together with its checks, and the loop goes on with the
              // next one.
              if (reference.index === 0) continue; // the browser leaves the app: the session ends
              history.go(-1);
              reference.back();
              break;
            case 'backKey':
              // With the alert open the back key is still played on the home feed, because it
              // closes the alert and the history stays put.
              if (reference.index === 0 && !reference.overlay) continue;
              void navigator.back();
              reference.back();
              break;
            case 'forward':
              history.go(1);
              reference.forward();
              overlays.alert = false;
              break;
            case 'reload':
              // The place in the reference stays the same, modal screens included, so the new
              // session has to rebuild all of it from the history entry. The new overlays start
              // closed, hence the reset below.
              session = setup('', history);
              if (reference.overlay) reference.overlay = false;
              break;
            case 'type':
              await reader.type(TYPED[move.address]);
              reference.typed(TYPED[move.address]);
              overlays.alert = false;
              break;
            case 'pushThenBack':
              reference.overlay = false;
              overlays.alert = false;
              // Parks the push, so that the reader's back is asked for while the screen is coming
              // in. `hold` goes off again before settling, which lands the move first and then
              // releases the push.
              session.surface.hold = true;
              void navigator.push('ContentPage', { data: record(String(move.id)) });
              await flush();
              history.go(-1);
              session.surface.hold = false;
              // Opening and then going back leaves the article's entry ahead, where a later
              // `forward` step can reach it.
              reference.open([...reference.withoutModals(), `ContentPage ${move.id}`]);
              reference.back();
              reference.overlay = false;
              overlays.alert = false;
              break;
          }
          // After a reload this waits for the new session to start; for other steps it has
          // resolved long before.
          await session.started;
          await session.settle();
          const now = session;
          const place = reference.place.filter((name) => name !== 'unknown');
          // The screen kit shows the reference's place; the model agrees.
          expect(describeShown(now.surface)).toEqual(place);
          expect(now.navigator.screens.map((screen) => screen.name)).toEqual(
            now.surface.stack.map((screen) => screen.name),
          );
          // The address names the top screen, and the history stands at the place's depth.
          expect(now.history.url).toBe(now.navigator.address);
          expect(depth(now.history)).toBe(reference.index);
          expect(now.navigator.historyIndex).toBe(reference.index);
          expect(isNavState(now.history.state)).toBe(true);
          const state = now.history.state as { navDepth: number; navIndex: number };
          expect(state.navIndex).toBe(reference.index);
          // The two numbers count different things: with an article and a modal over `VideosPage`,
          // `navIndex` is 3, as the home feed's entry lies beneath, while `navDepth` is 2, as
          // modal screens are left out.
          expect(state.navDepth).toBe(now.surface.stack.filter((screen) => !screen.modal).length);
        }
      }),
      PROPERTY_PARAMETERS,
    );
  });
});
