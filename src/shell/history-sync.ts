/**
 * Keeps the browser history in step with the root navigation stack, so that the
 * browser's back (and Android's hardware back, which goes back in the web view's
 * history) pops a pushed screen instead of leaving the app. Every pushed screen
 * adds one history entry; popping with the app's own back control, or making a
 * new root, goes back over the entries it no longer needs. Each entry carries
 * the address of the screen it stands for (`#/<segment>/<id>`), so the address
 * bar names the screen shown and a reload opens it again.
 *
 * The browser moves through its history asynchronously: a `history.go` lands
 * later, with a `popstate`. Stack changes are therefore followed one at a time,
 * each after the app's own moves still under way have landed, so that an entry
 * is never written where the history is about to leave.
 */
export interface NavStack {
  getLength(): Promise<number>;
  canGoBack(): Promise<boolean>;
  pop(): Promise<unknown>;
}

export interface HistoryLike {
  readonly state: unknown;
  pushState(state: unknown, unused: string, url?: string): void;
  replaceState(state: unknown, unused: string, url?: string): void;
  go(delta: number): void;
}

interface DepthState {
  navDepth: number;
}

/** Whether a history entry's state is one the app wrote. */
function isOwn(state: unknown): boolean {
  return typeof (state as Partial<DepthState> | null)?.navDepth === 'number';
}

function depthOf(state: unknown): number {
  const depth = (state as Partial<DepthState> | null)?.navDepth;
  return typeof depth === 'number' && depth >= 1 ? depth : 1;
}

export class HistorySync {
  /** Stack depth that the history entries stand for. */
  private depth = 1;
  /** History moves made by this class, whose popstate events are not the reader's. */
  private ownMoves = 0;
  /** Depth the stack is being popped to after the reader went back in history. */
  private poppingTo: number | undefined;
  /** The stack changes being followed, one after another. */
  private changes: Promise<void> = Promise.resolve();
  /** Settles once the app's own history moves under way have landed. */
  private landed: Promise<void> = Promise.resolve();
  private land: (() => void) | undefined;
  /** The address of the screen on top when the latest of those moves was asked for. */
  private landingAddress: string | undefined;
  /** Openings of an address the reader typed or followed, still under way. */
  private openings = 0;
  /** The address the current entry takes once no opening keeps the typed one there. */
  private heldAddress: string | undefined;
  /**
   * Openings that have begun and not made their root yet: a screen still being
   * pushed from before them gets no entry over the one being opened.
   */
  private readonly rootsPending = new Set<object>();

  constructor(
    private readonly nav: NavStack,
    private readonly history: HistoryLike,
    /** The address of the screen on top of the stack; none leaves the address as it is. */
    private readonly address: () => Promise<string | undefined> = async () => undefined,
  ) {
    history.replaceState({ navDepth: 1 } satisfies DepthState, '');
  }

  /**
   * Takes over the current entry when the app did not write it (an address the
   * reader typed or followed): it then stands for the stack's root, like the
   * app's own root entry. True when the entry was such a foreign one.
   */
  adoptForeignEntry(): boolean {
    if (isOwn(this.history.state)) return false;
    this.history.replaceState({ navDepth: 1 } satisfies DepthState, '');
    return true;
  }

  /**
   * Runs `open`, the opening of an address the reader typed or followed, and
   * keeps that address in the current entry until it is done: the screens it
   * opens on the way (the home feed beneath) do not write theirs over it, so a
   * reload at any moment opens the same address again. A screen pushed
   * once the opening has made its root gets its entry as always, the entry
   * beneath it then taking the address of its own screen; one still being
   * pushed from before (the reader typed an address as it came in) gets none,
   * as the opening replaces it.
   */
  async keepAddressWhile<T>(open: () => Promise<T>): Promise<T> {
    const opening = {};
    this.openings++;
    this.rootsPending.add(opening);
    try {
      return await open();
    } finally {
      this.openings--;
      this.rootsPending.delete(opening);
      if (this.openings === 0 && this.heldAddress !== undefined) {
        this.heldAddress = undefined;
        await this.stackChanged();
      }
    }
  }

  /** Writes the top screen's address into the current entry. */
  private async markCurrent(): Promise<void> {
    this.mark(await this.address());
  }

  /** Writes an address into the current entry (while an opening keeps the typed one there, later). */
  private mark(url: string | undefined): void {
    if (url === undefined) return;
    const held = this.openings > 0;
    this.heldAddress = held ? url : undefined;
    this.history.replaceState({ navDepth: this.depth } satisfies DepthState, '', held ? undefined : url);
  }

  /**
   * Goes back or forward in the history: a move of our own, whose `popstate` is
   * not the reader's. Where it lands, the entry takes the address of the screen
   * on top now: the stack may have changed again by the time it has landed.
   */
  private async move(delta: number): Promise<void> {
    const url = await this.address();
    this.ownMoves++;
    this.landingAddress = url;
    this.heldAddress = undefined;
    if (this.land === undefined) this.landed = new Promise((resolve) => (this.land = resolve));
    this.history.go(delta);
  }

  /**
   * Call on every change of the stack: when it is over (ion-nav's
   * `ionNavDidChange`), and when a screen pushed on top starts to come in, so
   * that the reader's back during its transition pops it rather than leaving
   * the app. Changes are followed in order, each once the history moves of the
   * changes before it have landed.
   */
  stackChanged(): Promise<void> {
    const change = this.changes.then(() => this.landed).then(() => this.followStack());
    this.changes = change.catch(() => undefined);
    return change;
  }

  private async followStack(): Promise<void> {
    const length = await this.nav.getLength();
    let moved = false;
    if (length > this.depth && this.rootsPending.size > 0) {
      // Pushed from before the opening under way: the history stays on the entry being opened.
      this.poppingTo ??= this.depth;
    } else if (length > this.depth) {
      const url = await this.address();
      // The entry beneath names its own screen again, now that the new one has its entry.
      if (this.heldAddress !== undefined)
        this.history.replaceState({ navDepth: this.depth } satisfies DepthState, '', this.heldAddress);
      this.heldAddress = undefined;
      for (let depth = this.depth + 1; depth <= length; depth++) {
        this.history.pushState({ navDepth: depth } satisfies DepthState, '', url);
      }
    } else if (length < this.depth) {
      // The history already stands where the reader went back to; any deeper
      // drop (a new root, the app's own back control) goes back over the rest.
      const historyDepth = this.poppingTo !== undefined ? Math.max(this.poppingTo, length) : this.depth;
      if (length < historyDepth) {
        await this.move(length - historyDepth);
        moved = true;
      }
    }
    if (this.poppingTo !== undefined && length <= this.poppingTo) this.poppingTo = undefined;
    const grew = length > this.depth;
    // A change that adds no screen is the opening's root, or comes after it.
    if (!grew) this.rootsPending.clear();
    this.depth = length;
    // A new root, or the same depth with another screen: the entry names it. After
    // a move of our own the entry is marked once the move has landed; while the
    // reader's back is still popping screens, the history stands on an entry
    // beneath them, which is marked once they are gone.
    if (!moved && !grew && this.poppingTo === undefined) await this.markCurrent();
  }

  /** Call on every `popstate` of the window. */
  async historyMoved(state: unknown): Promise<void> {
    if (this.ownMoves > 0) {
      this.ownMoves--;
      if (this.ownMoves === 0) {
        this.mark(this.landingAddress);
        const land = this.land;
        this.land = undefined;
        land?.();
      }
      return;
    }
    const target = depthOf(state);
    if (target < this.depth) {
      this.poppingTo = target;
      // A history entry stands for one pushed screen: leave that many screens.
      for (let i = this.depth; i > target && (await this.nav.canGoBack()); i--) await this.nav.pop();
    } else if (target > this.depth) {
      // Forward again to a screen that is no longer on the stack: stay here.
      await this.move(this.depth - target);
    }
  }
}
