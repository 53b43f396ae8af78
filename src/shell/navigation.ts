/**
 * The one record of where the reader is: the stack of screens (a root, the
 * screens pushed over it, the modal screens over those) and the browser history
 * that stands for it. The screen kit's navigation stack, the browser history
 * and the address are written from this model, here and nowhere else; every
 * way of moving (a tap, Back, Forward, a typed address, a reload, a
 * notification, an app link, the phone's back key) comes here.
 *
 * The history is laid out so that Back always means the same thing: its first
 * entry of the app is the home feed; a root other than the home feed has the
 * entry after it; then one entry per pushed screen and one per modal screen.
 * Each entry's state names its whole stack (screen names, address ids, keys),
 * so a reload reopens the stack the entry stands for and adds no entry, and
 * Forward reopens what Back closed (with the record the app still holds, when it
 * does).
 *
 * Moves are handled one at a time, in the order they come: the history is
 * written in that order (a move through the history waits for the browser to
 * land it), and the screen kit follows the model on its own pace: a Back pressed
 * while a screen slides in lands on the screen below once the slide is over.
 */
import type { ModalOptions, ScreenParams } from '../platform/screen-kit';
import type { ScreenName } from '../platform/screen-kit/screen-names';

/** How a screen stands in the stack. */
export type ScreenKind = 'root' | 'push' | 'modal';

type Extra = Record<string, string | number | boolean>;

/** A screen of the stack as a history entry names it. */
export interface NavItem {
  key: string;
  name: ScreenName;
  kind: ScreenKind;
  /** The address id of the value the screen was opened with. */
  id?: string;
  /** The parameters other than `data` (plain values only). */
  extra?: Extra;
  /** How a modal screen shows (as a sheet, its name). */
  modal?: ModalOptions;
}

/** A screen of the stack, with the value it is opened with once the app has it. */
export interface NavScreen extends NavItem {
  data?: unknown;
  /** Whether `data` is there (a screen opened by address gets it from its id first). */
  hasData: boolean;
  /** Whether `data` came from the address id, not from a screen that had the value. */
  fromAddress?: boolean;
}

/** What the model knows of the screens: the registry, as the addresses use it. */
export interface NavScreens {
  readonly home: ScreenName;
  isRoot(name: ScreenName): boolean;
  /** Whether the screen is opened with a value, carried in its address. */
  takesValue(name: ScreenName): boolean;
  idOf(name: ScreenName, data: unknown): string | undefined;
  addressOf(name: ScreenName, id: string | undefined): string;
  /** The screen an address names; undefined when it names none. */
  parse(hash: string): { name: ScreenName; id?: string } | undefined;
  /** The value to open the screen with from its id; undefined when there is none. */
  dataFor(name: ScreenName, id: string): Promise<unknown>;
}

/** The screen kit's navigation, as the model writes it. */
export interface NavSurface {
  /** Starts loading a screen's code ahead of its opening (a transition under way does not hold it up). */
  prepare?(name: ScreenName): void;
  setRoot(name: ScreenName, params?: ScreenParams): Promise<void>;
  push(name: ScreenName, params?: ScreenParams, animated?: boolean): Promise<void>;
  /** Pops pushed screens until `length` screens are left. */
  popTo(length: number): Promise<void>;
  /** `gone` is called when the modal has left the screen, whoever closed it. */
  presentModal(name: ScreenName, params: ScreenParams, options: ModalOptions, gone: () => void): Promise<void>;
  dismissModal(): Promise<void>;
}

/** The browser history as the model uses it. */
export interface NavHistory {
  readonly state: unknown;
  pushState(state: unknown, unused: string, url?: string): void;
  replaceState(state: unknown, unused: string, url?: string): void;
  go(delta: number): void;
}

/**
 * Something Back closes before it moves: an alert, a full-screen ad, the side
 * menu. `close` closes it when it is open and says whether it was.
 */
export interface BackCloser {
  /** Above `MODAL_PRIORITY`: closed before a modal screen; below: after it. */
  priority: number;
  close(): Promise<boolean>;
}

export const MODAL_PRIORITY = 50;

/** The state of a history entry the app wrote. */
export interface NavState {
  /** Screens of the root navigation stack the entry stands for. */
  navDepth: number;
  /** The entry's place in the app's history: 0 is the home feed's entry. */
  navIndex: number;
  navItems: NavItem[];
}

export function isNavState(state: unknown): state is NavState {
  const value = state as Partial<NavState> | null;
  return (
    typeof value?.navIndex === 'number' &&
    Number.isInteger(value.navIndex) &&
    value.navIndex >= 0 &&
    Array.isArray(value.navItems) &&
    value.navItems.length === value.navIndex + 1 &&
    value.navItems.every(isItem)
  );
}

function isItem(item: unknown): item is NavItem {
  const value = item as Partial<NavItem> | null;
  return (
    typeof value?.key === 'string' &&
    typeof value.name === 'string' &&
    (value.kind === 'root' || value.kind === 'push' || value.kind === 'modal') &&
    (value.id === undefined || typeof value.id === 'string') &&
    (value.modal === undefined || (typeof value.modal === 'object' && value.modal !== null))
  );
}

export interface NavigatorDeps {
  screens: NavScreens;
  surface: NavSurface;
  history: NavHistory;
  /** Tells the reader, in one line, that an address could not be opened. */
  cannotOpen(): void;
  /** Leaves the app (Back on the home feed with the phone's back key). */
  leave(): void;
  log?: Pick<Console, 'error'>;
  /** Distinguishes this run's screen keys from those of runs before a reload. */
  session?: string;
}

/** Screens whose values the model keeps for Forward, at most. */
const HELD_SCREENS = 64;

function plainExtra(params: ScreenParams | undefined): Extra | undefined {
  if (!params) return undefined;
  const extra: Extra = {};
  let any = false;
  for (const [key, value] of Object.entries(params)) {
    if (key === 'data') continue;
    if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') {
      extra[key] = value;
      any = true;
    }
  }
  return any ? extra : undefined;
}

const itemOf = ({ key, name, kind, id, extra, modal }: NavScreen): NavItem => ({
  key,
  name,
  kind,
  ...(id !== undefined ? { id } : {}),
  ...(extra ? { extra } : {}),
  ...(modal ? { modal } : {}),
});

export class Navigator {
  /** The stack the reader is to see: a root, its pushed screens, then modal screens. */
  private stack: NavScreen[] = [];
  /** The app's history entries as far as known, from the home feed's (index 0). */
  private entries: (NavItem[] | null)[] = [null];
  /** The entry the browser stands on. */
  private at = 0;
  /** Whether no entry follows the last one known. */
  private tailKnown = true;
  private nextKey = 0;
  private readonly session: string;
  private readonly held = new Map<string, NavScreen>();
  /** Screens whose value could not be had. */
  private readonly failed = new Set<string>();
  private readonly closers: BackCloser[] = [];
  private readonly log: Pick<Console, 'error'>;

  /** The moves, handled one after another. */
  private moves: Promise<void> = Promise.resolve();
  /** A move through the history under way: settles with its popstate. */
  private landing: ((state: unknown) => void) | undefined;

  /** What the screen kit shows. */
  private shown: NavScreen[] = [];
  private following = false;
  private idle: (() => void)[] = [];

  constructor(private readonly deps: NavigatorDeps) {
    this.log = deps.log ?? console;
    this.session = deps.session ?? Math.random().toString(36).slice(2, 8);
  }

  addCloser(closer: BackCloser): void {
    this.closers.push(closer);
    this.closers.sort((a, b) => b.priority - a.priority);
  }

  // ---- what the app asks for ----

  /**
   * Opens the app where `hash` and the current entry's `state` say: a reload
   * reopens the stack the entry stands for, any other start opens the address.
   */
  start(hash: string, state: unknown): Promise<void> {
    return this.enqueue(async () => {
      if (isNavState(state)) {
        this.at = state.navIndex;
        this.entries = state.navItems.map((_, index) => state.navItems.slice(0, index + 1));
        this.tailKnown = false;
        this.stack = this.stackOf(state.navItems);
        this.noteKeys(state.navItems);
      } else {
        this.at = 0;
        this.entries = [null];
        this.tailKnown = true;
        // A screen opened before the app had its first (a tap on the first paint) stays on top of it.
        const early = this.stack.filter((screen) => screen.kind !== 'root');
        this.stack = [...this.stackForAddress(hash, []), ...early];
      }
      await this.writeHistory();
    });
  }

  /**
   * The opening moves resolve once the screen kit shows the screen they open
   * (or the screen has gone from the stack before it could be shown), as the
   * kit's own do: what waits for a screen to be open waits for it on screen.
   * The moves after it are not kept waiting.
   */
  push(name: ScreenName, params?: ScreenParams): Promise<void> {
    return this.opening(() => {
      const screen = this.screen(name, 'push', params);
      this.stack = [...this.withoutModals(), screen];
      return screen;
    });
  }

  setRoot(name: ScreenName, params?: ScreenParams): Promise<void> {
    return this.opening(() => {
      const screen = this.screen(name, 'root', params);
      this.stack = [screen];
      return screen;
    });
  }

  presentModal(name: ScreenName, params: ScreenParams, options?: ModalOptions): Promise<void> {
    return this.opening(() => {
      if (this.stack.length === 0) return undefined;
      const screen: NavScreen = { ...this.screen(name, 'modal', params), ...(options ? { modal: options } : {}) };
      this.stack = [...this.stack, screen];
      return screen;
    });
  }

  /** A move that opens a screen: resolves once the screen kit shows it, or it is no longer in the stack. */
  private async opening(open: () => NavScreen | undefined): Promise<void> {
    let shown: Promise<void> | undefined;
    await this.enqueue(async () => {
      const screen = open();
      if (screen) shown = new Promise((resolve) => this.awaitingShown.push({ key: screen.key, resolve }));
      await this.writeHistory();
    });
    await shown;
  }

  /** Callers of the opening moves, waiting for their screen to be shown. */
  private awaitingShown: { key: string; resolve: () => void }[] = [];

  /** The screen kit shows the screen `key` (or, without one, nothing more is to come for those gone from the stack). */
  private checkShown(key?: string): void {
    if (this.awaitingShown.length === 0) return;
    const inStack = new Set(this.stack.map((screen) => screen.key));
    this.awaitingShown = this.awaitingShown.filter((waiting) => {
      if (waiting.key !== key && inStack.has(waiting.key)) return true;
      waiting.resolve();
      return false;
    });
  }

  /** Closes the top modal screen, when the top screen is one. */
  dismissModal(): Promise<void> {
    return this.enqueue(async () => {
      if (this.stack.at(-1)?.kind === 'modal') await this.stepBack();
    });
  }

  /** Goes back one screen when there is a pushed or modal one; false otherwise. */
  async pop(): Promise<boolean> {
    let popped = false;
    await this.enqueue(async () => {
      if (this.stack.length > 1) {
        popped = true;
        await this.stepBack();
      }
    });
    return popped;
  }

  /**
   * Back, as the phone's back key and the back control mean it: the top thing
   * closes first (an alert, a full-screen ad, a modal screen, the side menu, a
   * pushed screen); a root other than the home feed gives way to it; on the home
   * feed the app is left.
   */
  back(): Promise<void> {
    return this.enqueue(async () => {
      if (await this.closeTop()) return;
      if (this.stack.length > 1 || !this.onHome()) return this.stepBack();
      this.deps.leave();
    });
  }

  /** Opens an address as a tap would (an app link): a root becomes the root, any other screen is pushed. */
  openAddress(hash: string): Promise<void> {
    return this.enqueue(async () => {
      this.stack = this.stackForAddress(hash, this.withoutModals());
      await this.writeHistory();
    });
  }

  /** Call on every `popstate` of the window, with the address it lands on. */
  historyMoved(state: unknown, hash: string): void {
    if (this.landing) {
      const land = this.landing;
      this.landing = undefined;
      land(state);
      return;
    }
    this.readerMoved(state, hash);
  }

  /** Call on every `hashchange`: an address typed where the browser fired no popstate. */
  addressChanged(hash: string, state: unknown): void {
    if (this.landing || isNavState(state)) return;
    if (this.entries[this.at] === null && this.pendingForeign === hash) return;
    this.readerMoved(state, hash);
  }

  /** Resolves once every move asked for is handled, the history written and the screen kit shows the stack. */
  async settled(): Promise<void> {
    for (;;) {
      const moves = this.moves;
      await moves;
      if (this.following || this.historyRunning || this.fetching.size > 0)
        await new Promise<void>((resolve) => this.idle.push(resolve));
      else if (moves === this.moves) return;
    }
  }

  private wake(): void {
    this.checkShown();
    for (const resolve of this.idle.splice(0)) resolve();
  }

  /** The stack the reader is to see, from the root up. */
  get screens(): readonly NavScreen[] {
    return this.stack;
  }

  /** The address of the screen on top. */
  get address(): string | undefined {
    const top = this.stack.at(-1);
    return top && this.deps.screens.addressOf(top.name, top.id);
  }

  /** Where the browser stands in the app's history (0: the home feed's entry). */
  get historyIndex(): number {
    return this.at;
  }

  // ---- the reader's moves through the history ----

  /** The address of a foreign entry being opened, whose hashchange is the same move. */
  private pendingForeign: string | undefined;

  private readerMoved(state: unknown, hash: string): void {
    const before = this.at;
    if (isNavState(state)) {
      this.at = state.navIndex;
      this.entries[this.at] = state.navItems;
      for (let index = 0; index < this.at; index++) this.entries[index] ??= state.navItems.slice(0, index + 1);
      this.noteKeys(state.navItems);
    } else {
      // An address typed or followed: the browser made a new entry after this one.
      this.at = before + 1;
      this.entries.length = this.at;
      this.entries[this.at] = null;
      this.tailKnown = true;
      this.pendingForeign = hash;
    }
    const delta = this.at - before;
    void this.enqueue(async () => {
      // Moves that came since are handled with this one: the browser stands where the last one left it.
      const items = this.entries[this.at];
      // Back over a thing that has no entry of its own closes it and stays.
      if (delta === -1 && items && (await this.closeTop())) return this.writeHistory();
      if (delta !== -1) await this.closeAll();
      this.stack = items ? this.stackOf(items) : this.stackForAddress(hash, this.withoutModals());
      await this.writeHistory();
    });
  }

  // ---- the model ----

  private enqueue(move: () => Promise<void>): Promise<void> {
    // The screen kit follows on its own pace: the next move is not kept waiting for a transition.
    const done = this.moves.then(move).then(() => void this.follow());
    this.moves = done.catch((error: unknown) => this.log.error('Navigation failed', error));
    return done;
  }

  private screen(name: ScreenName, kind: ScreenKind, params?: ScreenParams): NavScreen {
    const { screens } = this.deps;
    this.deps.surface.prepare?.(name);
    const given = params !== undefined && 'data' in params;
    const id = given ? screens.idOf(name, params.data) : undefined;
    // A screen opened without a value needs none, or cannot be opened.
    const hasData = given || !screens.takesValue(name);
    const extra = plainExtra(params);
    return {
      key: `${this.session}.${this.nextKey++}`,
      name,
      kind,
      ...(id !== undefined ? { id } : {}),
      ...(extra ? { extra } : {}),
      hasData,
      ...(given ? { data: params.data } : {}),
    };
  }

  private noteKeys(items: NavItem[]): void {
    for (const item of items) {
      const [session, count] = item.key.split('.');
      if (session === this.session && Number(count) >= this.nextKey) this.nextKey = Number(count) + 1;
    }
  }

  /** The home feed as the root: the one already at the bottom of the stack, else a new one. */
  private homeRoot(): NavScreen {
    const bottom = this.stack[0];
    return bottom?.name === this.deps.screens.home && bottom.hasData
      ? bottom
      : this.screen(this.deps.screens.home, 'root');
  }

  private onHome(): boolean {
    return this.stack.length === 1 && this.stack[0].name === this.deps.screens.home;
  }

  private withoutModals(): NavScreen[] {
    let end = this.stack.length;
    while (end > 0 && this.stack[end - 1].kind === 'modal') end--;
    return this.stack.slice(0, end);
  }

  /** The stack an address opens over `under` (the stack without its modal screens). */
  private stackForAddress(hash: string, under: NavScreen[]): NavScreen[] {
    const { screens } = this.deps;
    const target = screens.parse(hash);
    if (!target || (screens.takesValue(target.name) && target.id === undefined)) {
      if (!target || !(hash === '' || hash === '#' || hash === '#/')) this.deps.cannotOpen();
      return [this.screen(screens.home, 'root')];
    }
    if (screens.isRoot(target.name)) return [this.screen(target.name, 'root')];
    const pushed: NavScreen = {
      ...this.screen(target.name, 'push'),
      ...(target.id !== undefined ? { id: target.id } : {}),
      hasData: !screens.takesValue(target.name),
    };
    return [...(under.length > 0 ? under : [this.screen(screens.home, 'root')]), pushed];
  }

  /** The stack an entry names, with the values the app still holds for its screens. */
  private stackOf(items: NavItem[]): NavScreen[] {
    const { screens } = this.deps;
    const from = items.length > 1 && items[1].kind === 'root' ? 1 : 0;
    return items.slice(from).map((item) => {
      const known = this.held.get(item.key) ?? this.stack.find((screen) => screen.key === item.key);
      if (known) return known;
      // Opened again from its entry: a screen that could not be opened is tried once more.
      this.failed.delete(item.key);
      return { ...item, hasData: !screens.takesValue(item.name) };
    });
  }

  /** The entries the stack stands for: the home feed's, then one per screen over it. */
  private levels(): NavItem[] {
    const items = this.stack.map(itemOf);
    const { home } = this.deps.screens;
    if (items[0]?.name === home) return items;
    return [{ key: 'home', name: home, kind: 'root' }, ...items];
  }

  private async closeTop(): Promise<boolean> {
    const overModal = this.stack.at(-1)?.kind === 'modal';
    for (const closer of this.closers) {
      if (overModal && closer.priority < MODAL_PRIORITY) continue;
      if (await closer.close().catch(() => false)) return true;
    }
    return false;
  }

  private async closeAll(): Promise<void> {
    for (const closer of this.closers) await closer.close().catch(() => false);
  }

  /** The stack without its top screen; a root other than the home feed gives way to a new home feed. */
  private async stepBack(): Promise<void> {
    this.stack = this.stack.length > 1 ? this.stack.slice(0, -1) : [this.screen(this.deps.screens.home, 'root')];
    await this.writeHistory();
  }

  /** A screen that could not be opened: the reader gets the home feed and one line. */
  private cannotOpen(key: string): void {
    this.failed.add(key);
    void this.enqueue(async () => {
      if (!this.stack.some((screen) => screen.key === key)) return;
      this.deps.cannotOpen();
      this.stack = [this.homeRoot()];
      await this.writeHistory();
    });
  }

  /** A modal screen closed by the screen kit itself (a swipe, a backdrop tap, Escape). */
  private modalGone(key: string): void {
    void this.enqueue(async () => {
      const index = this.stack.findIndex((screen) => screen.key === key);
      if (index < 0) return;
      this.shown = this.shown.filter((screen) => screen.key !== key);
      this.stack = this.stack.slice(0, index);
      await this.writeHistory();
    });
  }

  // ---- the history ----

  private state(items: NavItem[]): NavState {
    let lastRoot = items.length - 1;
    while (lastRoot > 0 && items[lastRoot].kind !== 'root') lastRoot--;
    const depth = items.slice(lastRoot).filter((item) => item.kind !== 'modal').length;
    return { navDepth: depth, navIndex: items.length - 1, navItems: items };
  }

  private urlOf(items: NavItem[]): string {
    const top = items.at(-1)!;
    return this.deps.screens.addressOf(top.name, top.id);
  }

  /**
   * The history and the screen kit follow the stack, each on its own: a move
   * through the history that is still to land keeps neither the screen kit nor
   * the next move waiting, and the history is written in the order of the moves.
   */
  private writeHistory(): Promise<void> {
    this.historyDirty = true;
    void this.followHistory();
    void this.follow();
    return Promise.resolve();
  }

  private historyRunning = false;
  private historyDirty = false;

  private async followHistory(): Promise<void> {
    if (this.historyRunning) return;
    this.historyRunning = true;
    try {
      while (this.historyDirty) {
        this.historyDirty = false;
        await this.reconcileHistory();
      }
    } catch (error) {
      this.log.error('The history could not be written', error);
    } finally {
      this.historyRunning = false;
      this.wake();
    }
  }

  /** Makes the history stand for the stack: entries for its levels, the browser on the last. */
  private async reconcileHistory(): Promise<void> {
    const { history } = this.deps;
    for (let round = 0; round < 4; round++) {
      const target = this.levels();
      const n = target.length;
      const current = this.entries[this.at] ?? null;
      const chain = current ?? (this.at > 0 ? (this.entries[this.at - 1] ?? []) : []);
      const limit = current ? chain.length : Math.min(chain.length, this.at);
      let k = 0;
      while (k < n && k < limit && (k === 0 ? chain[0].name === target[0].name : chain[k].key === target[k].key)) k++;
      const last = this.tailKnown && this.at === this.entries.length - 1;
      if (k === n && this.at === n - 1) {
        this.write('replace', target);
        this.pendingForeign = undefined;
        return;
      }
      if (k === n) {
        await this.moveHistory(n - 1 - this.at);
        continue;
      }
      const ahead = this.entries[this.at + 1];
      if (this.at === k - 1 && ahead && ahead.length === k + 1 && ahead[k].key === target[k].key) {
        // The entry ahead already stands for the next level (Back over a thing that has no entry of its own).
        await this.moveHistory(1);
        continue;
      }
      if (this.at === k - 1 || (this.at === k && (current === null || last))) {
        if (this.at === k) this.write('replace', target.slice(0, k + 1));
        for (let level = this.at + 1; level < n; level++) this.write('push', target.slice(0, level + 1));
        this.pendingForeign = undefined;
        return;
      }
      await this.moveHistory(Math.max(k, 1) - 1 - this.at);
    }
    // The browser did not land where it was sent: the entry it stands on names the stack.
    history.replaceState(this.state(this.levels()), '', this.urlOf(this.levels()));
  }

  private write(how: 'push' | 'replace', items: NavItem[]): void {
    const { history } = this.deps;
    const state = this.state(items);
    if (how === 'push') {
      history.pushState(state, '', this.urlOf(items));
      this.at++;
      this.entries.length = this.at;
      this.tailKnown = true;
    } else {
      history.replaceState(state, '', this.urlOf(items));
    }
    this.entries[this.at] = items;
  }

  /** Moves through the history and waits for the browser to land there. */
  private async moveHistory(delta: number): Promise<void> {
    if (delta === 0) return;
    const landed = new Promise<unknown>((resolve) => (this.landing = resolve));
    const from = this.at;
    this.deps.history.go(delta);
    const state = await landed;
    if (isNavState(state)) {
      this.at = state.navIndex;
      this.entries[this.at] = state.navItems;
    } else {
      this.at = Math.max(0, from + delta);
    }
  }

  // ---- the screen kit ----

  /** Brings the screen kit to the stack, one step at a time, each after the one before has ended. */
  private async follow(): Promise<void> {
    if (this.following) return;
    this.following = true;
    try {
      // Each step changes what is shown or waits for a move; the bound only guards against a fault.
      let steps = 0;
      for (let step = this.nextStep(); step && steps < 200; step = this.nextStep(), steps++) {
        await step();
      }
    } finally {
      this.following = false;
      this.wake();
    }
  }

  private nextStep(): (() => Promise<void>) | undefined {
    const { surface } = this.deps;
    const target = this.stack;
    const shown = this.shown;
    let same = 0;
    while (same < shown.length && same < target.length && shown[same].key === target[same].key) same++;
    if (shown.length > same && shown.at(-1)!.kind === 'modal') {
      return async () => {
        this.shown = shown.slice(0, -1);
        await surface.dismissModal();
      };
    }
    if (shown.length > same && same > 0) {
      return async () => {
        this.shown = shown.slice(0, same);
        await surface.popTo(same);
      };
    }
    if (target.length > same || shown.length > same) {
      const next = target[same];
      // A screen that cannot be opened waits for the move that takes it away.
      if (!next || this.failed.has(next.key)) return undefined;
      // A screen opened by address waits for its value; the screen kit follows once it is in.
      if (!next.hasData) return void this.fetchData(next);
      return async () => {
        const screen = this.hold(next);
        if (this.stack[same]?.key !== next.key) return;
        const params = this.paramsOf(screen);
        const last = same === this.stack.length - 1;
        try {
          if (same === 0) {
            this.shown = [screen];
            await surface.setRoot(screen.name, params);
          } else if (screen.kind === 'modal') {
            this.shown = [...this.shown.slice(0, same), screen];
            await surface.presentModal(screen.name, params ?? {}, screen.modal ?? {}, () => this.modalGone(screen.key));
          } else {
            this.shown = [...this.shown.slice(0, same), screen];
            await surface.push(screen.name, params, last);
          }
          this.checkShown(screen.key);
        } catch (error) {
          this.log.error('Navigation failed', error);
          this.shown = this.shown.slice(0, same);
          this.dropFrom(screen.key);
        }
      };
    }
    return undefined;
  }

  /** A screen the kit could not open: it and what is over it go, the reader stays below. */
  private dropFrom(key: string): void {
    void this.enqueue(async () => {
      const index = this.stack.findIndex((screen) => screen.key === key);
      if (index < 0) return;
      this.stack = index === 0 ? [this.screen(this.deps.screens.home, 'root')] : this.stack.slice(0, index);
      await this.writeHistory();
    });
  }

  /**
   * A screen opened from its address id alone gets `notFound`: it calls it when
   * the backend's first answer has nothing for the id, and the reader gets the
   * home feed and one line, as for any address that cannot be opened.
   */
  private paramsOf(screen: NavScreen): ScreenParams | undefined {
    const hasValue = 'data' in screen;
    if (!hasValue && !screen.extra) return undefined;
    return {
      ...(screen.extra ?? {}),
      ...(hasValue ? { data: screen.data } : {}),
      ...(screen.fromAddress ? { notFound: () => this.cannotOpen(screen.key) } : {}),
    };
  }

  /** Screens whose value is on its way, by key. */
  private readonly fetching = new Set<string>();

  /** Fetches the value of a screen opened by address (once); one that cannot be had cannot be opened. */
  private fetchData(screen: NavScreen): void {
    if (this.fetching.has(screen.key)) return;
    if (screen.id === undefined) return this.cannotOpen(screen.key);
    this.fetching.add(screen.key);
    void this.deps.screens
      .dataFor(screen.name, screen.id)
      .catch((error: unknown) => {
        this.log.error('The screen of the address could not be opened', error);
        return undefined;
      })
      .then((data) => {
        this.fetching.delete(screen.key);
        if (data === undefined) return this.cannotOpen(screen.key);
        const found = this.hold({ ...screen, data, hasData: true, fromAddress: true });
        this.stack = this.stack.map((candidate) => (candidate.key === screen.key ? found : candidate));
        void this.follow();
      })
      .finally(() => this.wake());
  }

  private hold(screen: NavScreen): NavScreen {
    this.held.delete(screen.key);
    this.held.set(screen.key, screen);
    if (this.held.size > HELD_SCREENS) this.held.delete(this.held.keys().next().value!);
    return screen;
  }
}
