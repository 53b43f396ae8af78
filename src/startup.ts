/**
 * The page's script. It sends the start-up requests at once and, when the page
 * opens on the home feed, draws the feed's first paint from their answers; then
 * it loads the app (main.ts), whose backend client takes those answers and
 * whose feed takes the first paint's place. The app's code would only compete
 * with the first paint for the network and the processor before that.
 */
import { config } from './config';
import { Api } from './services/api';
import { BATCH_SIZE } from './services/endpoints';
import { opensHomeFeed, StartupRequests } from './services/startup-requests';
import { FirstPaintHandle } from './shell/first-paint';

/** The app does not wait for a first paint longer than this. */
const FIRST_PAINT_WAIT_MS = 2500;

export const startupRequests = new StartupRequests(BATCH_SIZE);
const now = () => performance.now();
export const firstPaint = new FirstPaintHandle(now);

const home = opensHomeFeed(window.location.hash);
startupRequests.send(new Api(config.apiBaseUrl), { width: window.innerWidth, height: window.innerHeight }, home);

if (home) {
  import('./ui/first-paint')
    .then(({ drawFirstPaint }) => drawFirstPaint({ batch: startupRequests.firstBatchRecords(), places: BATCH_SIZE, handle: firstPaint, now }))
    // Without its first paint the app draws its first screen as usual.
    .catch(() => firstPaint.finished());
  setTimeout(() => firstPaint.finished(), FIRST_PAINT_WAIT_MS);
} else {
  firstPaint.finished();
}

void firstPaint.done.then(() => import('./main'));
