#!/usr/bin/env node
// @ts-check
// Starts the demo backend. Settings come from the environment:
//   PORT (8080), HOST (127.0.0.1), DEMO_LATENCY_MS (0), DEMO_ADS ("1" or "true" fills the
//   ad slots), DIST_DIR (dist/ of the repository), DATA_DIR (keep accounts in a folder: a
//   journal and a snapshot, held by one server at a time through a lock file),
//   DEMO_USER_PASSWORD (password of reader@example.com, "demo1234" unless set), PUBLIC_ORIGIN
//   (origin of the picture addresses in the records), CORS_ORIGINS (other origins allowed to
//   call the API, comma-separated), FACEBOOK_APP_ID (VITE_FACEBOOK_APP_ID unless set) and
//   FACEBOOK_APP_SECRET (without both, Facebook sign-in is refused), FACEBOOK_GRAPH_URL
//   (https://graph.facebook.com: where Facebook access tokens are checked), LOG_REQUESTS
//   ("1" or "true": one line per request; otherwise only the address, the settings and
//   problems are logged), MAX_CONNECTIONS (connections held in all; by default half of what
//   the process's open-file limit leaves after a reserve).
import { existsSync } from 'node:fs';
import path from 'node:path';
import { DEFAULT_DIST_DIR, startServer } from './app.js';
import { RESERVED_DESCRIPTORS, defaultMaxConnections, descriptorLimit } from './connections.js';
import { DEFAULT_GRAPH_URL, graphBaseUrl } from './facebook.js';
import { parseOrigins } from './headers.js';

/**
 * @param {string} name
 * @param {number} fallback
 * @param {number} max
 */
function integer(name, fallback, max) {
  const raw = process.env[name];
  if (raw === undefined || raw === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < 0 || value > max) {
    console.error(`${name} must be a whole number from 0 to ${max}, not "${raw}"`);
    process.exit(1);
  }
  return value;
}

/** @param {string} name */
function origins(name) {
  try {
    return parseOrigins(process.env[name]);
  } catch (error) {
    console.error(`${name}: ${error instanceof Error ? error.message : String(error)}`);
    process.exit(1);
  }
}

/** @param {string} name */
function origin(name) {
  const raw = process.env[name];
  if (raw === undefined || raw.trim() === '') return undefined;
  const list = origins(name);
  if (list.length !== 1) {
    console.error(`${name} must be one origin, not "${raw}"`);
    process.exit(1);
  }
  return list[0];
}

/** @param {string} name */
const flag = (name) => /^(1|true)$/i.test(process.env[name] ?? '');

/** How Facebook sign-ins are checked, or undefined (refused) without an app id and secret. */
function facebook() {
  const appId = (process.env.FACEBOOK_APP_ID || process.env.VITE_FACEBOOK_APP_ID || '').trim();
  const appSecret = (process.env.FACEBOOK_APP_SECRET ?? '').trim();
  let graphUrl;
  try {
    graphUrl = graphBaseUrl(process.env.FACEBOOK_GRAPH_URL || DEFAULT_GRAPH_URL);
  } catch (error) {
    console.error(`FACEBOOK_GRAPH_URL: ${error instanceof Error ? error.message : String(error)}`);
    process.exit(1);
  }
  return appId && appSecret ? { appId, appSecret, graphUrl } : undefined;
}

const distDir = process.env.DIST_DIR ? path.resolve(process.env.DIST_DIR) : DEFAULT_DIST_DIR;
const settings = {
  port: integer('PORT', 8080, 65535),
  host: process.env.HOST || '127.0.0.1',
  latencyMs: integer('DEMO_LATENCY_MS', 0, 60000),
  ads: flag('DEMO_ADS'),
  distDir,
  dataDir: process.env.DATA_DIR ? path.resolve(process.env.DATA_DIR) : undefined,
  publicOrigin: origin('PUBLIC_ORIGIN'),
  corsOrigins: origins('CORS_ORIGINS'),
  facebook: facebook(),
  logRequests: flag('LOG_REQUESTS'),
  maxConnections: integer('MAX_CONNECTIONS', defaultMaxConnections(), 1_000_000) || defaultMaxConnections(),
};

let app;
try {
  app = await startServer(settings);
} catch (error) {
  console.error(`The demo backend could not start: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
}

console.log(`Demo backend serving ${app.url}`);
// Never the secret or the demo password.
console.log(
  [
    `app: ${distDir}`,
    `accounts: ${settings.dataDir ?? 'in memory only'}`,
    `latency: ${settings.latencyMs} ms`,
    `ads: ${settings.ads ? 'on' : 'off'}`,
    `public origin: ${settings.publicOrigin ?? app.url}`,
    `other origins: ${settings.corsOrigins.join(', ') || 'none'}`,
    `Facebook sign-in: ${settings.facebook ? `checked with ${settings.facebook.graphUrl} for app ${settings.facebook.appId}` : 'refused (FACEBOOK_APP_ID and FACEBOOK_APP_SECRET are not set)'}`,
    `requests logged: ${settings.logRequests ? 'yes' : 'no'}`,
    `connections: at most ${settings.maxConnections} (open-file limit ${descriptorLimit()})`,
  ].join('; '),
);
if (settings.maxConnections > descriptorLimit() - RESERVED_DESCRIPTORS)
  console.log(
    `MAX_CONNECTIONS (${settings.maxConnections}) leaves too few of the ${descriptorLimit()} files this process may open: a flood of connections can use them all.`,
  );
if (!existsSync(path.join(distDir, 'index.html')))
  console.log(`No built app in ${distDir}: run \`npm run build\` to serve it too.`);

let closing = false;
for (const signal of /** @type {const} */ (['SIGINT', 'SIGTERM'])) {
  process.on(signal, () => {
    if (closing) return;
    closing = true;
    /** @type {NonNullable<typeof app>} */ (app).close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  });
}
