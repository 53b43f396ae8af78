import { STARTUP_LOADING_MS } from '../model/first-paint-handle';

/**
 * The start-up "Loading..." that the page draws itself (index.html), on screen
 * from its first frame: it shows for the start-up overlay's 1500 ms from the
 * moment the page's script first holds it, then goes. The first paint and the
 * app continue it for what is left of that time, from `since`, and draw theirs
 * beneath it, so that the reader sees one overlay throughout.
 */
export const STARTUP_OVERLAY_ID = 'startup-loading';

/** The window's property under which the page's own script leaves the overlay it holds. */
export const STARTUP_OVERLAY = '__startupOverlay';

export interface StartupOverlay {
  /** When its 1500 ms began, on the page's clock (performance.now()). */
  since: number;
}

/**
 * Starts the page's overlay's time, `now`: it goes once its 1500 ms are over.
 * (The page's script runs just before the page's overlay is read: it is on
 * screen in the same first frame.)
 */
export function holdStartupOverlay(
  doc: Document,
  now: number,
  timers: Pick<typeof globalThis, 'setTimeout'> = globalThis,
): StartupOverlay {
  timers.setTimeout(() => doc.getElementById(STARTUP_OVERLAY_ID)?.remove(), STARTUP_LOADING_MS);
  return { since: now };
}

/** The overlay the page's own script holds, if it does. */
export function heldStartupOverlay(scope: object): StartupOverlay | undefined {
  const held: unknown = (scope as Record<string, unknown>)[STARTUP_OVERLAY];
  return typeof held === 'object' && held !== null && typeof (held as StartupOverlay).since === 'number'
    ? (held as StartupOverlay)
    : undefined;
}
