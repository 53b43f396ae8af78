/**
 * The moment the reader first sees content: the first cards of a feed are on
 * screen. What the first screen does not need (the side menu, the bookmark
 * store, pull-to-refresh, the infinite scroll, the video player's script) waits
 * for it, so that it does not compete with the first screen for the network and
 * the processor. A start without cards (an empty feed, a failed request, another
 * first screen) lets it go after a few seconds.
 */
export const FIRST_SCREEN_FALLBACK_MS = 3000;

let markShown: () => void = () => undefined;
const shown = new Promise<void>((resolve) => {
  markShown = resolve;
  setTimeout(resolve, FIRST_SCREEN_FALLBACK_MS);
});

/** Resolves once the first cards are on screen (or the fallback time has passed). */
export function firstScreenShown(): Promise<void> {
  return shown;
}

/** Called by a feed once its first cards have been drawn. */
export function markFirstScreenShown(): void {
  markShown();
}
