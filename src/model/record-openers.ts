import type { LoadingOptions, ScreenKit } from '../platform/screen-kit';
import type { Post, Video } from '../wire/records';
import { logFailure, openBehindOverlay } from './navigate';

/** How long "Please wait..." shows over a newly opened article. */
export const OPEN_ARTICLE_OVERLAY_MS = 300;
/** How long "Please wait..." shows over a newly opened video. */
export const OPEN_VIDEO_OVERLAY_MS = 500;
/** How long a feed's infinite-scroll spinner shows before the next batch starts. */
export const FEED_MORE_DELAY_MS = 1500;

/** Opens behind "Please wait..."; a failure is logged. Resolves once the opening is over, however it ended. */
function openLogged(opened: Promise<void>, log?: Pick<Console, 'error'>): Promise<void> {
  logFailure(opened, log);
  return opened.catch(() => undefined);
}

/** A tapped article card: the article screen behind "Please wait...". */
export function openArticle(
  kit: ScreenKit,
  post: Post,
  log?: Pick<Console, 'error'>,
  overlay?: LoadingOptions,
): Promise<void> {
  return openLogged(openBehindOverlay(kit, 'ContentPage', post, OPEN_ARTICLE_OVERLAY_MS, overlay), log);
}

/**
 * A tapped article the start's first paint shows already, its "Please wait..."
 * over: the article screen opens at once, beneath the paint, which it replaces.
 */
export function openShownArticle(kit: ScreenKit, post: Post, log?: Pick<Console, 'error'>): Promise<void> {
  return openLogged(kit.push('ContentPage', { data: post }), log);
}

/** A tapped video card, from any screen: the video screen behind "Please wait...". */
export function openVideo(
  kit: ScreenKit,
  video: Video,
  log?: Pick<Console, 'error'>,
  overlay?: LoadingOptions,
): Promise<void> {
  return openLogged(openBehindOverlay(kit, 'VideocontentPage', video, OPEN_VIDEO_OVERLAY_MS, overlay), log);
}
