/**
 * The start-up requests, sent by a script written into the page itself: they
 * leave while the page is still being read, before any of the app's files has
 * come. The page's module script (entry.ts) takes the requests from here;
 * where the page has no such script (the development server), it sends them itself.
 */
import { sendStartupRequests } from './send-startup-requests';
import { EARLY_REQUESTS } from './startup-requests';
import { applyEarlyReadingLook } from '../view/reading-look';

(window as unknown as Record<string, unknown>)[EARLY_REQUESTS] = sendStartupRequests();

// The reader's theme and text size are on the page before its first frame.
applyEarlyReadingLook(window);
