/**
 * The page's module script. It takes the start-up requests the page's own
 * script sent (or sends them itself where the page has none) and, when the page
 * opens on the home feed, draws the feed's first paint from their answers; then
 * it loads the app (main.ts), whose backend client takes those answers and
 * whose feed takes the first paint's place. The app's code would only compete
 * with the first paint for the network and the processor before that.
 */
import { sendStartupRequests } from './send-startup-requests';
import { BATCH_SIZE } from '../wire/endpoints';
import { earlyRequests, opensHomeFeed } from './startup-requests';
import { FirstPaintHandle } from '../model/first-paint';

/** The app does not wait for a first paint longer than this. */
const FIRST_PAINT_WAIT_MS = 2500;

const home = opensHomeFeed(window.location.hash);
/** The start-up requests: sent by the page's own script in a build, else here. */
export const startupRequests = earlyRequests(window) ?? sendStartupRequests();
const now = () => performance.now();
export const firstPaint = new FirstPaintHandle(now);

if (home) {
  import('./first-paint')
    .then(({ drawFirstPaint }) => drawFirstPaint({ batch: startupRequests.firstBatchAnswers(), places: BATCH_SIZE, handle: firstPaint, now }))
    // Without its first paint the app draws its first screen as usual.
    .catch(() => firstPaint.finished());
  setTimeout(() => firstPaint.finished(), FIRST_PAINT_WAIT_MS);
} else {
  firstPaint.finished();
}

void firstPaint.done.then(() => import('../app'));
