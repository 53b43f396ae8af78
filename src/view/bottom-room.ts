import type { AdMob } from '../platform/admob';

/**
 * The room the ad banner takes at the bottom of the display, as a CSS custom
 * property on the document. The shell's styles lift the app (its screens, the
 * side menu, the overlays and toasts, all inside `ion-app`) above it, so that
 * nothing the reader taps lies under the banner; a hidden banner, or one at the
 * top, gives the room back.
 */
export const BANNER_ROOM_PROPERTY = '--ad-banner-room';

export function keepClearOfBanner(
  admob: Pick<AdMob, 'onBottomRoom'>,
  root: HTMLElement = document.documentElement,
): void {
  admob.onBottomRoom((px) => root.style.setProperty(BANNER_ROOM_PROPERTY, `${px}px`));
}
