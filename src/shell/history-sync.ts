/**
 * Keeps the browser history in step with the root navigation stack, so that the
 * browser's back (and Android's hardware back, which goes back in the web view's
 * history) pops a pushed screen instead of leaving the app. Every pushed screen
 * adds one history entry; popping with the app's own back control, or making a
 * new root, goes back over the entries it no longer needs. Each entry carries
 * the address of the screen it stands for (`#/<segment>/<id>`), so the address
 * bar names the screen shown and a reload opens it again.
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
    if (typeof (this.history.state as Partial<DepthState> | null)?.navDepth === 'number') return false;
    this.history.replaceState({ navDepth: 1 } satisfies DepthState, '');
    return true;
  }

  /** Writes the top screen's address into the current entry. */
  private async markCurrent(): Promise<void> {
    const url = await this.address();
    if (url !== undefined) this.history.replaceState({ navDepth: this.depth } satisfies DepthState, '', url);
  }

  /** Call on every change of the stack (ion-nav's `ionNavDidChange`). */
  async stackChanged(): Promise<void> {
    const length = await this.nav.getLength();
    let moved = false;
    if (length > this.depth) {
      const url = await this.address();
      for (let depth = this.depth + 1; depth <= length; depth++) {
        this.history.pushState({ navDepth: depth } satisfies DepthState, '', url);
      }
    } else if (length < this.depth) {
      // The history already stands where the reader went back to; any deeper
      // drop (a new root, the app's own back control) goes back over the rest.
      const historyDepth = this.poppingTo !== undefined ? Math.max(this.poppingTo, length) : this.depth;
      if (length < historyDepth) {
        this.ownMoves++;
        this.history.go(length - historyDepth);
        moved = true;
      }
    }
    if (this.poppingTo !== undefined && length <= this.poppingTo) this.poppingTo = undefined;
    const grew = length > this.depth;
    this.depth = length;
    // A new root, or the same depth with another screen: the entry names it. After
    // a move of our own the entry is marked once the move has landed.
    if (!moved && !grew) await this.markCurrent();
  }

  /** Call on every `popstate` of the window. */
  async historyMoved(state: unknown): Promise<void> {
    if (this.ownMoves > 0) {
      this.ownMoves--;
      if (this.ownMoves === 0) await this.markCurrent();
      return;
    }
    const target = depthOf(state);
    if (target < this.depth) {
      this.poppingTo = target;
      // A history entry stands for one pushed screen: leave that many screens.
      for (let i = this.depth; i > target && (await this.nav.canGoBack()); i--) await this.nav.pop();
    } else if (target > this.depth) {
      // Forward again to a screen that is no longer on the stack: stay here.
      this.ownMoves++;
      this.history.go(this.depth - target);
    }
  }
}
