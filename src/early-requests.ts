/**
 * The start-up requests, sent by a script written into the page itself: they
 * leave while the page is still being read, before any of the app's files has
 * come. The page's module script (startup.ts) takes the requests from here;
 * where the page has no such script (the development server), it sends them itself.
 */
import { readApiBaseUrl, type Env } from './api-address';
import { Api } from './services/api';
import { BATCH_SIZE } from './services/endpoints';
import { EARLY_REQUESTS, opensHomeFeed, StartupRequests } from './services/startup-requests';

const requests = new StartupRequests(BATCH_SIZE);
requests.send(
  new Api(readApiBaseUrl((import.meta.env ?? {}) as unknown as Env, window.location.origin)),
  { width: window.innerWidth, height: window.innerHeight },
  opensHomeFeed(window.location.hash),
);
(window as unknown as Record<string, unknown>)[EARLY_REQUESTS] = requests;
