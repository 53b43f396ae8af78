/**
 * The page's module script. It takes the start-up requests the page's own
 * script sent (or sends them itself where the page has none) and, when the page
 * opens on the home feed, draws the feed's first paint from their answers; then
 * it loads the app and hands it both: the app's backend client takes those
 * answers and its feed takes the first paint's place. The app's code would only
 * compete with the first paint for the network and the processor before that.
 */
import { FirstPaintHandle } from '../model/first-paint';
import { BATCH_SIZE } from '../wire/endpoints';
import { sendStartupRequests } from './send-startup-requests';
import { earlyRequests, opensHomeFeed } from './startup-requests';

/** The app does not wait for a first paint longer than this. */
const FIRST_PAINT_WAIT_MS = 2500;

const startupRequests = earlyRequests(window) ?? sendStartupRequests();
const now = () => performance.now();
const firstPaint = new FirstPaintHandle(now);

if (opensHomeFeed(window.location.hash)) {
  import('./first-paint')
    .then(({ drawFirstPaint }) => drawFirstPaint({ batch: startupRequests.firstBatchAnswers(), places: BATCH_SIZE, handle: firstPaint, now }))
    // Without its first paint the app draws its first screen as usual.
    .catch(() => firstPaint.finished());
  setTimeout(() => firstPaint.finished(), FIRST_PAINT_WAIT_MS);
} else {
  firstPaint.finished();
}

void firstPaint.done.then(() => import('../app')).then(({ start }) => start({ startupRequests, firstPaint }));
