import { readApiBaseUrl } from '../config/api-address';
import { Api } from '../wire/client';
import { BATCH_SIZE } from '../wire/endpoints';
import { windowSize } from '../platform/device/window-size';
import { opensHomeFeed, StartupRequests } from './startup-requests';

/**
 * Sends the start-up requests from the page: to the backend address the app's
 * configuration reads (without the rest of the configuration), with the
 * window's size, and with the home feed's first batch when the page opens on it.
 */
export function sendStartupRequests(): StartupRequests {
  const requests = new StartupRequests(BATCH_SIZE);
  requests.send(
    new Api(readApiBaseUrl(import.meta.env ?? {}, window.location.origin)),
    windowSize(window),
    opensHomeFeed(window.location.hash),
  );
  return requests;
}
