/**
 * The page's module script, fetched by the page's own script just after the home
 * feed's identifier list has left. It takes the start-up requests and the page's
 * "Loading..." the page's own script holds and, when the page opens on the home feed, draws the feed's first paint from their answers as
 * they arrive. Once the first paint shows its first card with its picture, the
 * app's code comes, with the code of the screens a first card opens; the app
 * starts then (its start would otherwise hold that card back on a slow
 * processor) and takes over both: its backend client takes the answers and its
 * feed takes the first paint's place.
 */
import { fetchDictionary, STARTUP_LANGUAGE } from '../model/dictionary';
import { FirstPaintHandle } from '../model/first-paint-handle';
import { StartupMilestones } from '../model/startup-milestones';
import { BATCH_SIZE } from '../wire/endpoints';
import { heldStartupOverlay } from './startup-overlay';
import { earlyRequests, opensHomeFeed } from './startup-requests';
import { mirroredReading } from '../view/reading-look';
import { loadTapScreenFiles, readStartupFiles } from './startup-files';

/** The app does not wait for a first paint longer than this. */
const FIRST_PAINT_WAIT_MS = 2500;

// The page's own script, first in its body (the build and the development server write it
// there), has put the reader's look on the page, holds the page's "Loading..." (its time runs
// from then) and has sent the start-up requests. The backend client that sent them is the app's,
// so this script carries none of its own.
const overlay = heldStartupOverlay(window);
const startupRequests = earlyRequests(window);
if (!overlay || !startupRequests) throw new Error('The page has no start-up script of its own');
const firstPaint = new FirstPaintHandle(() => performance.now(), overlay.since);
// The first screen's dictionary comes once the identifier list is in: until then the
// list has the link to itself, with the first paint's code. (The dictionary, preloaded
// by the page, is in by the time the app's code is.)
const startupDictionary = startupRequests.listIn.then(() => fetchDictionary(document.baseURI)(STARTUP_LANGUAGE));
// A failure is the app's to handle, when it asks for the dictionary.
startupDictionary.catch(() => undefined);
const home = opensHomeFeed(window.location.hash);
// The app's code is asked for once the identifier list is in and the first paint is done
// (at once without one): over the home feed, once the first card shows with its picture,
// so that the app's code does not share the link with the first batch and its pictures.
// The app starts then anyway; meanwhile the first paint keeps a tap on a card for it and
// shows the tapped article's text itself.
// The start's milestones count from the moment the app's code is in: a start without
// cards lets what waits for the first screen go a few seconds after that.
const appAsked = Promise.all([startupRequests.listIn, firstPaint.done]);
const app = appAsked.then(() => import('../app')).then((module) => ({ module, milestones: new StartupMilestones() }));

if (home) {
  import('./first-paint')
    .then(({ drawFirstPaint }) =>
      drawFirstPaint({
        watch: (watcher) => startupRequests.watchFirstBatch(watcher),
        places: BATCH_SIZE,
        handle: firstPaint,
      }),
    )
    // Without its first paint the app draws its first screen as usual.
    .catch(() => firstPaint.finished());
  setTimeout(() => firstPaint.finished(), FIRST_PAINT_WAIT_MS);
} else {
  firstPaint.finished();
}

// Over the home feed, the code of the screens a first card opens comes with the app's,
// ready for its tap (another first screen has the app fetch it once that screen is shown).
// A reader who saves data gets each screen's code when they open it.
const files = readStartupFiles(document);
if (files && home && !mirroredReading(window).dataSaver) void appAsked.then(() => loadTapScreenFiles(document, files));

void Promise.all([app, firstPaint.done]).then(
  ([{ module, milestones }]) => module.start({ startupRequests, firstPaint, startupDictionary, milestones }),
  // Without its code the app will not come: a tap the first paint keeps for it is let go.
  (error: unknown) => {
    firstPaint.appFailed();
    console.error('The app could not load', error);
  },
);
