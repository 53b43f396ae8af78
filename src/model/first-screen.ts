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
const cardsShown = new Promise<void>((resolve) => {
  markShown = resolve;
  setTimeout(resolve, FIRST_SCREEN_FALLBACK_MS);
});
/** A screen the reader opened before the first cards came (a card tapped on the first paint). */
let opening: Promise<unknown> = Promise.resolve();
const shown = cardsShown.then(() => opening).then(
  () => undefined,
  () => undefined,
);

/**
 * Resolves once the first cards are on screen (or the fallback time has passed)
 * and a screen the reader opened before that is open.
 */
export function firstScreenShown(): Promise<void> {
  return shown;
}

/** Called by a feed once its first cards have been drawn. */
export function markFirstScreenShown(): void {
  markShown();
}

/**
 * The reader opens a screen before the first cards are shown: that screen is
 * their first screen, and what waits for the first screen waits for it to be
 * open too (for the fallback time at most), so that its code and its answers
 * do not share the network with what can come later.
 */
export function firstScreenOpening(opened: Promise<unknown>): void {
  opening = Promise.race([opened, new Promise<void>((resolve) => setTimeout(resolve, FIRST_SCREEN_FALLBACK_MS))]);
}
