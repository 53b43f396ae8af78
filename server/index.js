#!/usr/bin/env node
// @ts-check
// Starts the demo backend. Settings come from the environment:
//   PORT (8080), HOST (127.0.0.1), DEMO_LATENCY_MS (0), DEMO_ADS ("1" or "true" fills the
//   ad slots), DIST_DIR (dist/ of the repository), DATA_DIR (keep accounts in a file there),
//   DEMO_USER_PASSWORD (password of reader@example.com, "demo1234" unless set), PUBLIC_ORIGIN
//   (origin of the picture addresses in the records), CORS_ORIGINS (other origins allowed to
//   call the API, comma-separated).
import { existsSync } from 'node:fs';
import path from 'node:path';
import { DEFAULT_DIST_DIR, startServer } from './app.js';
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

const distDir = process.env.DIST_DIR ? path.resolve(process.env.DIST_DIR) : DEFAULT_DIST_DIR;
const app = await startServer({
  port: integer('PORT', 8080, 65535),
  host: process.env.HOST || '127.0.0.1',
  latencyMs: integer('DEMO_LATENCY_MS', 0, 60000),
  ads: /^(1|true)$/i.test(process.env.DEMO_ADS ?? ''),
  distDir,
  dataDir: process.env.DATA_DIR || undefined,
  publicOrigin: origin('PUBLIC_ORIGIN'),
  corsOrigins: origins('CORS_ORIGINS'),
});

console.log(`Demo backend serving ${app.url}`);
if (!existsSync(path.join(distDir, 'index.html'))) console.log(`No built app in ${distDir}: run \`npm run build\` to serve it too.`);

let closing = false;
for (const signal of /** @type {const} */ (['SIGINT', 'SIGTERM'])) {
  process.on(signal, () => {
    if (closing) return;
    closing = true;
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  });
}
