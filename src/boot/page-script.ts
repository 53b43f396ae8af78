/**
 * The page's own script, written into the page itself, first in its body:
 * - it holds the start-up "Loading..." the page draws from its first frame, and
 *   takes it away once its 1500 ms are over;
 * - it sends the start-up requests while the page is still being read, before
 *   any of the app's files has come: for the home feed its identifier list
 *   alone, the other requests as soon as the list is in;
 * - just after the list has left, it fetches the page's module script (entry.ts)
 *   and the first paint's code; once the list is in (at once for another first
 *   screen), the dictionary, and the app's code but over the home feed's first
 *   paint, whose entry asks for it once the first card's picture is shown. The
 *   build lists them in the page instead of linking them (the module script
 *   fetches the code of the screens a first card opens, with the app's).
 * The module script takes the requests and the overlay from here. The development
 * server writes this script into the page as the build does (without the list of
 * files: it serves each file as it is asked for).
 */
import { sendStartupRequests } from './send-startup-requests';
import { loadFirstScreenFiles, loadLaterFiles, readStartupFiles } from './startup-files';
import { holdStartupOverlay, STARTUP_OVERLAY } from './startup-overlay';
import { EARLY_REQUESTS, opensHomeFeed } from './startup-requests';
import { applyEarlyReadingLook } from '../view/reading-look';

const scope = window as unknown as Record<string, unknown>;
scope[STARTUP_OVERLAY] = holdStartupOverlay(document, performance.now());
const requests = sendStartupRequests();
scope[EARLY_REQUESTS] = requests;
const files = readStartupFiles(document);
if (files) {
  const home = opensHomeFeed(window.location.hash);
  loadFirstScreenFiles(document, files, home);
  void requests.listIn.then(() => loadLaterFiles(document, files, home));
}

// The reader's theme and text size are on the page before its first frame.
applyEarlyReadingLook(window);
