// @ts-check
// The builds the browser tests run against, made once before the tests start
// (e2e/build-apps.js): the app as `npm run build` makes it, and a copy built with the
// settings of Facebook login.
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** The app as `npm run build` makes it: dist/, or APP_OUT_DIR. */
export const APP_DIR = process.env['APP_OUT_DIR'] ? path.resolve(process.env['APP_OUT_DIR']) : path.join(ROOT, 'dist');

const SDK_URL = 'https://connect.facebook.test/sdk.js';
const GRAPH_URL = 'https://graph.facebook.test';

/**
 * A build with a Facebook app id, whose SDK and Graph API live on hosts the tests answer
 * for (its own folder, so that it never takes the place of the app's build).
 */
export const FACEBOOK_BUILD = {
  dir: path.join(ROOT, 'node_modules', '.cache', 'e2e-builds', 'facebook'),
  sdkUrl: SDK_URL,
  graphUrl: GRAPH_URL,
  env: { VITE_FACEBOOK_APP_ID: '123456', VITE_FACEBOOK_SDK_URL: SDK_URL, VITE_FACEBOOK_GRAPH_URL: GRAPH_URL },
};
