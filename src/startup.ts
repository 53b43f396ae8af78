/**
 * The page's module script. It takes the start-up requests the page's own
 * script sent (or sends them itself where the page has none) and, when the page
 * opens on the home feed, draws the feed's first paint from their answers; then
 * it loads the app (main.ts), whose backend client takes those answers and
 * whose feed takes the first paint's place. The app's code would only compete
 * with the first paint for the network and the processor before that.
 */
import { readApiBaseUrl, type Env } from './api-address';
import { Api } from './services/api';
import { BATCH_SIZE } from './services/endpoints';
import { earlyRequests, opensHomeFeed, StartupRequests } from './services/startup-requests';
import { FirstPaintHandle } from './shell/first-paint';

/** The app does not wait for a first paint longer than this. */
const FIRST_PAINT_WAIT_MS = 2500;

const home = opensHomeFeed(window.location.hash);
/** The start-up requests: sent by the page's own script in a build, else here. */
export const startupRequests = earlyRequests(window) ?? sendHere();
const now = () => performance.now();
export const firstPaint = new FirstPaintHandle(now);

function sendHere(): StartupRequests {
  const requests = new StartupRequests(BATCH_SIZE);
  // The same address the app's configuration reads, without the rest of the configuration.
  const apiBaseUrl = readApiBaseUrl((import.meta.env ?? {}) as unknown as Env, window.location.origin);
  requests.send(new Api(apiBaseUrl), { width: window.innerWidth, height: window.innerHeight }, home);
  return requests;
}

if (home) {
  import('./ui/first-paint')
    .then(({ drawFirstPaint }) => drawFirstPaint({ batch: startupRequests.firstBatchAnswers(), places: BATCH_SIZE, handle: firstPaint, now }))
    // Without its first paint the app draws its first screen as usual.
    .catch(() => firstPaint.finished());
  setTimeout(() => firstPaint.finished(), FIRST_PAINT_WAIT_MS);
} else {
  firstPaint.finished();
}

void firstPaint.done.then(() => import('./main'));
