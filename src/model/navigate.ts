/**
 * Moving between screens: opening a record behind the "Please wait..." overlay,
 * the top bar's new roots, the search and menu buttons, and the log of a move
 * that failed.
 */
import type { LoadingOptions, ScreenKit } from '../platform/screen-kit';
import type { ScreenName } from '../platform/screen-kit/screen-names';

export const PLEASE_WAIT = 'Please wait...';
export const TOP_BAR_OVERLAY_MS = 500;

/**
 * Opens a record's screen behind the "Please wait..." overlay: the push happens
 * as soon as the overlay is on screen, and the overlay closes itself after
 * `durationMs`, over the new screen.
 */
export async function openBehindOverlay(
  kit: ScreenKit,
  name: ScreenName,
  record: unknown,
  durationMs: number,
  overlay?: LoadingOptions,
): Promise<void> {
  await kit.loading(PLEASE_WAIT, durationMs, overlay);
  await kit.push(name, { data: record });
}

/** A top-bar entry: the overlay for 500 ms and, without waiting for it, the new root. */
export function switchRoot(kit: ScreenKit, name: ScreenName): Promise<void> {
  void kit.loading(PLEASE_WAIT, TOP_BAR_OVERLAY_MS);
  return kit.setRoot(name);
}

/** The search button: the search screen, given the path it searches with. */
export function openSearch(kit: ScreenKit, searchPath: string): Promise<void> {
  return kit.push('SearchbarPage', { data: searchPath });
}

/** The side-menu button of a screen; a menu that cannot open leaves the screen as it is. */
export function toggleMenu(kit: ScreenKit): void {
  void kit.menuToggle().catch(() => undefined);
}

/** Logs a navigation that failed; the reader stays where they are. */
export function logFailure(done: Promise<unknown>, log: Pick<Console, 'error'> = console): void {
  done.catch((error: unknown) => log.error('Navigation failed', error));
}

/** The sheet's heights: most of the screen, or the whole of it. */
export const READING_SHEET_HEIGHTS = { heights: [0.75, 1], initial: 0.75 };

/** The reading settings, as a sheet over the screen it is opened from, named `label`. */
export function openReadingSettings(kit: ScreenKit, label: string): Promise<void> {
  return kit.presentModal('SettingsPage', {}, { sheet: READING_SHEET_HEIGHTS, label });
}
