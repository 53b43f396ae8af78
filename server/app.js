// @ts-check
// The demo backend: serves the built app, the JSON API under /API/ with the sample
// content, and the content's pictures under /media/.
import http from 'node:http';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { Accounts } from './accounts.js';
import { answer, isPostRoute } from './api.js';
import { Catalog } from './catalog.js';
import { COMPRESS_MIN_BYTES, acceptedEncoding, compressAnswer } from './encoding.js';
import { builtPolicy, corsHeaders, isJsonType, originOf, securityHeaders } from './headers.js';
import { precompress, staticFiles } from './static.js';

const REPO_ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const DEFAULT_DIST_DIR = path.join(REPO_ROOT, 'dist');

/** Largest POST body read, in bytes. */
const BODY_LIMIT = 16 * 1024;

/** The demo reader, seeded at every start. */
export const DEMO_ACCOUNT = { email: 'reader@example.com', username: 'Demo Reader' };

const NOT_BUILT = 'Techbindu demo backend\n\nThe app is not built yet: run `npm run build`, then start the server again.\nThe API is already served under /API/.\n';

/**
 * @typedef {object} ServerOptions
 * @property {number} [port] 0 picks a free port
 * @property {string} [host]
 * @property {string} [distDir] the built app
 * @property {number} [latencyMs] delay before every API answer
 * @property {boolean} [ads] whether the ad slots name a unit
 * @property {(line: string) => void} [log] one line per request
 * @property {string} [dataDir] when given, accounts are kept in <dataDir>/accounts.json
 * @property {string} [demoPassword] password of the demo reader
 * @property {string} [publicOrigin] origin the records' picture addresses start with
 *   (e.g. https://news.example); the server's own address unless given
 * @property {string[]} [corsOrigins] other origins whose pages may call the API; none unless given
 */

/**
 * @typedef {object} RunningServer
 * @property {http.Server} server
 * @property {string} url e.g. http://127.0.0.1:8080
 * @property {number} port
 * @property {() => Promise<void>} close
 * @property {() => { posts: Record<string, number>, videos: Record<string, number> }} views views counted per record
 * @property {() => Record<string, string>} tokens push tokens by device id
 * @property {() => import('./accounts.js').Account[]} accounts stored accounts, as kept
 */

/**
 * @param {ServerOptions} [options]
 * @returns {Promise<RunningServer>}
 */
export async function startServer({
  port = 8080,
  host = '127.0.0.1',
  distDir = DEFAULT_DIST_DIR,
  latencyMs = 0,
  ads = false,
  log = console.log,
  dataDir,
  demoPassword = process.env.DEMO_USER_PASSWORD ?? 'demo1234',
  publicOrigin,
  corsOrigins = [],
} = {}) {
  const root = path.resolve(distDir);
  const mediaOrigin = publicOrigin === undefined ? undefined : originOf(publicOrigin);
  if (publicOrigin !== undefined && !mediaOrigin) throw new Error(`the public origin "${publicOrigin}" is not an origin (scheme://host[:port])`);
  const policy = builtPolicy(root);
  const catalog = new Catalog();
  const accounts = new Accounts({ file: dataDir ? path.join(path.resolve(dataDir), 'accounts.json') : undefined, log });
  await accounts.seed({ ...DEMO_ACCOUNT, password: demoPassword });
  /** @type {import('./api.js').ApiState} */
  const state = { postViews: new Map(), videoViews: new Map(), tokens: new Map() };
  const context = { catalog, accounts, state, ads };
  await precompress(root, log);
  const appFiles = staticFiles(root);

  const server = http.createServer((req, res) => {
    const rawUrl = req.url ?? '/';
    const queryAt = rawUrl.indexOf('?');
    const rawPath = queryAt === -1 ? rawUrl : rawUrl.slice(0, queryAt);
    const rawQuery = queryAt === -1 ? '' : rawUrl.slice(queryAt + 1);
    // Only the method and the path: queries and bodies may carry what no log should keep.
    res.on('finish', () => log(`${req.method} ${rawPath} ${res.statusCode}`));
    policy()
      .then((current) => {
        // Every answer, whatever sends it.
        for (const [name, value] of Object.entries(securityHeaders(current))) res.setHeader(name, value);
        return route(req, res, rawPath, rawQuery);
      })
      .catch((error) => {
        log(`${req.method} ${rawPath} failed: ${error instanceof Error ? error.message : String(error)}`);
        if (!res.headersSent) sendJson(req, res, 500, { error: 'internal error' }).catch(() => res.destroy());
        else res.destroy();
      });
  });

  /**
   * @param {http.IncomingMessage} req
   * @param {http.ServerResponse} res
   * @param {string} rawPath
   * @param {string} rawQuery
   */
  async function route(req, res, rawPath, rawQuery) {
    if (rawPath === '/API' || rawPath.startsWith('/API/')) return api(req, res, rawPath.slice('/API/'.length), rawQuery);
    if (rawPath.startsWith('/media/')) return media(req, res, rawPath.slice('/media/'.length));
    return files(req, res, rawPath);
  }

  /**
   * @param {http.IncomingMessage} req
   * @param {http.ServerResponse} res
   * @param {string} rawEndpoint
   * @param {string} rawQuery
   */
  async function api(req, res, rawEndpoint, rawQuery) {
    // Pages of the app's own origin need no cross-origin headers; other origins only when listed.
    const cors = corsHeaders(req.headers.origin, corsOrigins);
    for (const [name, value] of Object.entries(cors)) res.setHeader(name, value);
    if (req.method === 'OPTIONS') {
      res.writeHead(
        204,
        'Access-Control-Allow-Origin' in cors
          ? { 'Access-Control-Allow-Methods': 'GET, POST, OPTIONS', 'Access-Control-Allow-Headers': 'Content-Type', 'Access-Control-Max-Age': '600' }
          : {},
      );
      return void res.end();
    }
    let endpoint;
    try {
      endpoint = decodeURIComponent(rawEndpoint);
    } catch {
      return sendJson(req, res, 400, { error: 'bad path' });
    }
    let body;
    if (req.method === 'POST' && isPostRoute(endpoint)) {
      // Only a body declared as JSON is read: a plain form of another site cannot post one without asking first.
      if (!isJsonType(req.headers['content-type'])) {
        req.resume();
        return sendJson(req, res, 415, { error: 'the request body must be JSON, sent as application/json' });
      }
      body = await readBody(req);
      if (body === undefined) return sendJson(req, res, 413, { error: 'request body too large' });
    } else {
      req.resume();
    }
    if (latencyMs > 0) await new Promise((resolve) => setTimeout(resolve, latencyMs));
    const result = await answer(
      { method: req.method ?? 'GET', path: endpoint, params: new URLSearchParams(rawQuery), body, media: `${mediaOrigin ?? url}/media` },
      context,
    );
    return sendJson(req, res, result.status, result.body);
  }

  /**
   * @param {http.IncomingMessage} req
   * @param {http.ServerResponse} res
   * @param {string} name
   */
  async function media(req, res, name) {
    if (req.method !== 'GET' && req.method !== 'HEAD') return sendText(res, 405, 'Method not allowed');
    const svg = catalog.pictures.get(name);
    if (svg === undefined) return sendText(res, 404, 'Not found');
    return send(req, res, 200, Buffer.from(svg), {
      'Content-Type': 'image/svg+xml',
      'Cache-Control': 'public, max-age=86400',
    });
  }

  /**
   * The built app. Paths are decoded and refused when they hold "..", NUL or a dot
   * file; unknown paths without an extension get index.html.
   * @param {http.IncomingMessage} req
   * @param {http.ServerResponse} res
   * @param {string} rawPath
   */
  async function files(req, res, rawPath) {
    if (req.method !== 'GET' && req.method !== 'HEAD') return sendText(res, 405, 'Method not allowed');
    let decoded;
    try {
      decoded = decodeURIComponent(rawPath);
    } catch {
      return sendText(res, 400, 'Bad request');
    }
    const segments = decoded.split(/[/\\]/);
    if (decoded.includes('\0') || segments.includes('..') || !decoded.startsWith('/')) return sendText(res, 400, 'Bad request');
    if (segments.some((segment) => segment.startsWith('.'))) return sendText(res, 404, 'Not found');
    appFiles(req, res, () => {
      if (path.extname(decoded) !== '' && !decoded.endsWith('/')) sendText(res, 404, 'Not found');
      else sendText(res, 200, NOT_BUILT);
    });
  }

  function views() {
    return { posts: Object.fromEntries(state.postViews), videos: Object.fromEntries(state.videoViews) };
  }

  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve(undefined);
    });
  });
  const address = /** @type {import('node:net').AddressInfo} */ (server.address());
  const shownHost = host === '0.0.0.0' || host === '' ? '127.0.0.1' : host === '::' ? '::1' : host;
  const url = `http://${shownHost.includes(':') ? `[${shownHost}]` : shownHost}:${address.port}`;

  return {
    server,
    url,
    port: address.port,
    close: () =>
      new Promise((resolve, reject) => {
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      }),
    views,
    tokens: () => Object.fromEntries([...state.tokens].map(([device, entry]) => [device, entry.device_token])),
    accounts: () => accounts.records(),
  };
}

/**
 * The body as text, or undefined when it is larger than the limit (the rest is drained).
 * @param {http.IncomingMessage} req
 * @returns {Promise<string | undefined>}
 */
function readBody(req) {
  return new Promise((resolve, reject) => {
    /** @type {Buffer[]} */
    const chunks = [];
    let size = 0;
    req.on('data', (/** @type {Buffer} */ chunk) => {
      size += chunk.length;
      if (size <= BODY_LIMIT) chunks.push(chunk);
    });
    req.on('end', () => resolve(size <= BODY_LIMIT ? Buffer.concat(chunks).toString('utf8') : undefined));
    req.on('error', reject);
  });
}

/**
 * Sends a body, compressed when it is large enough and the client accepts an encoding.
 * @param {http.IncomingMessage} req
 * @param {http.ServerResponse} res
 * @param {number} status
 * @param {Buffer} body
 * @param {http.OutgoingHttpHeaders} headers
 */
async function send(req, res, status, body, headers) {
  const encoding = body.length >= COMPRESS_MIN_BYTES ? acceptedEncoding(req.headers['accept-encoding']) : undefined;
  const bytes = encoding ? await compressAnswer(body, encoding) : body;
  const vary = [res.getHeader('Vary'), 'Accept-Encoding'].filter((value) => value !== undefined).join(', ');
  res.writeHead(status, {
    ...headers,
    Vary: vary,
    ...(encoding ? { 'Content-Encoding': encoding } : {}),
    'Content-Length': bytes.length,
  });
  res.end(req.method === 'HEAD' ? undefined : bytes);
}

/**
 * @param {http.IncomingMessage} req
 * @param {http.ServerResponse} res
 * @param {number} status
 * @param {unknown} body
 */
function sendJson(req, res, status, body) {
  return send(req, res, status, Buffer.from(JSON.stringify(body)), { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' });
}

/**
 * @param {http.ServerResponse} res
 * @param {number} status
 * @param {string} text
 */
function sendText(res, status, text) {
  res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8', 'Content-Length': Buffer.byteLength(text), 'Cache-Control': 'no-cache' });
  res.end(text);
}
