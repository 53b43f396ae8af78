/**
 * The first script of the page, loaded before the app's main chunk: it sends
 * the start-up requests at once, in parallel with the rest of the app's code.
 * The main chunk hands its backend client the answers.
 */
import { config } from './config';
import { Api } from './services/api';
import { BATCH_SIZE } from './services/endpoints';
import { opensHomeFeed, StartupRequests } from './services/startup-requests';

export const startupRequests = new StartupRequests(BATCH_SIZE);

startupRequests.send(
  new Api(config.apiBaseUrl),
  { width: window.innerWidth, height: window.innerHeight },
  opensHomeFeed(window.location.hash),
);
