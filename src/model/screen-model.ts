import type { ScreenKit } from '../platform/screen-kit';
import type { ApiClient } from '../wire/client';
import type { AdSlots } from './ad-slots';
import type { Globals } from './globals';

/**
 * The life-cycle of a screen, as its model hears it. Every screen's element
 * forwards the screen kit's events the same way (view/screen-element.ts); a
 * model takes the hooks it needs. A screen left for good may hear `left` twice
 * (the stack's root is replaced while it is hidden): leave hooks are idempotent.
 */
export interface ScreenModel {
  /** The view exists (once per screen). */
  viewLoaded?(): void;
  /** The screen became the active screen. */
  entered?(): void;
  /** The screen stopped being the active screen. */
  left?(): void;
  /** The screen left the stack for good. */
  destroyed?(): void;
}

/** What most screens take from the app: the backend, the app-wide values, the screen kit, the ad slots and a log. */
export interface ScreenDeps {
  api: ApiClient;
  globals: Globals;
  kit: ScreenKit;
  adSlots: AdSlots;
  log?: Pick<Console, 'error'>;
}
