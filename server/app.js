// @ts-check
// The demo backend: serves the built app, the JSON API under /API/ with the sample
// content, and the content's pictures under /media/.
import http from 'node:http';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { Accounts } from './accounts.js';
import { answer, isPostRoute } from './api.js';
import { Catalog } from './catalog.js';
import { ConnectionPool, defaultMaxConnections } from './connections.js';
import { COMPRESS_MIN_BYTES, acceptedEncoding, compressAnswer } from './encoding.js';
import { answersPage, builtPolicy, corsHeaders, isJsonType, originOf, securityHeaders } from './headers.js';
import { CATALOGUE_CACHE_CONTROL, entityTag, isCacheable, matchesTag } from './http-cache.js';
import { precompress, staticFiles } from './static.js';

const REPO_ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const DEFAULT_DIST_DIR = path.join(REPO_ROOT, 'dist');

/** Largest request body read, in bytes. */
export const BODY_LIMIT = 16 * 1024;
/** Time a client has to send a request's headers, and the whole request with its body. */
export const HEADERS_TIMEOUT_MS = 10_000;
export const REQUEST_TIMEOUT_MS = 30_000;
/** Connections one client address may hold open at once; more are closed at once. */
export const MAX_CONNECTIONS_PER_CLIENT = 256;
// Connections held in all: `defaultMaxConnections()` (connections.js) unless given.

/** The demo reader, seeded at every start. */
export const DEMO_ACCOUNT = { email: 'reader@example.com', username: 'Demo Reader' };

const NOT_BUILT =
  'Techbindu demo backend\n\nThe app is not built yet: run `npm run build`, then start the server again.\nThe API is already served under /API/.\n';

/**
 * @typedef {object} ServerOptions
 * @property {number} [port] 0 picks a free port
 * @property {string} [host]
 * @property {string} [distDir] the built app
 * @property {number} [latencyMs] delay before every API answer
 * @property {boolean} [ads] whether the ad slots name a unit
 * @property {(line: string) => void} [log] where problems go (and the requests, with `logRequests`)
 * @property {boolean} [logRequests] one line per request (method, path, status); off unless given
 * @property {string} [dataDir] when given, accounts are kept in that folder (see storage.js)
 * @property {string} [demoPassword] password of the demo reader
 * @property {string} [publicOrigin] origin the records' picture addresses start with
 *   (e.g. https://news.example); the server's own address unless given
 * @property {string[]} [corsOrigins] other origins whose pages may call the API; none unless given
 * @property {import('./facebook.js').FacebookCheck} [facebook] how Facebook sign-ins are checked; refused without it
 * @property {Partial<typeof import('./accounts.js').DEFAULT_LOGIN_LIMITS>} [loginLimits] failed sign-ins allowed
 * @property {Partial<typeof import('./accounts.js').DEFAULT_HASH_SLOTS>} [hashSlots] password hashes at once, and waiting
 * @property {Partial<import('./storage.js').StorageIo>} [storageIo] file operations of the accounts' folder (tests)
 * @property {number} [compactAfter] journal lines after which the accounts' journal is folded into its snapshot
 * @property {number} [headersTimeoutMs]
 * @property {number} [requestTimeoutMs]
 * @property {number} [maxConnectionsPerClient]
 * @property {number} [maxConnections] connections held in all; past it the one waiting longest is closed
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
 * @property {ConnectionPool} connections the connections held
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
  logRequests = false,
  dataDir,
  demoPassword = process.env.DEMO_USER_PASSWORD ?? 'demo1234',
  publicOrigin,
  corsOrigins = [],
  facebook,
  loginLimits,
  hashSlots,
  storageIo,
  compactAfter,
  headersTimeoutMs = HEADERS_TIMEOUT_MS,
  requestTimeoutMs = REQUEST_TIMEOUT_MS,
  maxConnectionsPerClient = MAX_CONNECTIONS_PER_CLIENT,
  maxConnections = defaultMaxConnections(),
} = {}) {
  const root = path.resolve(distDir);
  const mediaOrigin = publicOrigin === undefined ? undefined : originOf(publicOrigin);
  if (publicOrigin !== undefined && !mediaOrigin)
    throw new Error(`the public origin "${publicOrigin}" is not an origin (scheme://host[:port])`);
  const policy = builtPolicy(root);
  const catalog = new Catalog();
  const accountOptions = { log, facebook, loginLimits, hashSlots };
  const accounts = dataDir
    ? await Accounts.open(path.resolve(dataDir), { ...accountOptions, io: storageIo, compactAfter })
    : new Accounts(accountOptions);
  try {
    await accounts.seed({ ...DEMO_ACCOUNT, password: demoPassword });
    return await serve(accounts);
  } catch (error) {
    await accounts.close();
    throw error;
  }

  /**
   * @param {Accounts} accounts
   * @returns {Promise<RunningServer>}
   */
  async function serve(accounts) {
    /** @type {import('./api.js').ApiState} */
    const state = { postViews: new Map(), videoViews: new Map(), tokens: new Map() };
    const context = { catalog, accounts, state, ads };
    await precompress(root, log);
    const appFiles = staticFiles(root);

    // Slow clients are cut off: the headers and the whole request each have a time limit,
    // checked every half second or so.
    const server = http.createServer(
      {
        headersTimeout: Math.min(headersTimeoutMs, requestTimeoutMs),
        requestTimeout: requestTimeoutMs,
        connectionsCheckingInterval: Math.max(
          100,
          Math.min(500, Math.floor(Math.min(headersTimeoutMs, requestTimeoutMs) / 4)),
        ),
      },
      (req, res) => {
        const rawUrl = req.url ?? '/';
        const queryAt = rawUrl.indexOf('?');
        const rawPath = queryAt === -1 ? rawUrl : rawUrl.slice(0, queryAt);
        const rawQuery = queryAt === -1 ? '' : rawUrl.slice(queryAt + 1);
        // Only the method and the path: queries and bodies may carry what no log should keep.
        if (logRequests) res.on('finish', () => log(`${req.method} ${rawPath} ${res.statusCode}`));
        policy()
          .then((current) => {
            // Every answer, whatever sends it: a page's, or a file's the page uses.
            const headers = securityHeaders(current, answersPage(rawPath));
            for (const [name, value] of Object.entries(headers)) res.setHeader(name, value);
            // A body larger than any that is read is refused before a byte of it is.
            if (Number(req.headers['content-length']) > BODY_LIMIT)
              return refuseBody(req, res, 413, { error: 'request body too large' });
            return route(req, res, rawPath, rawQuery);
          })
          .catch((error) => {
            // A client that went away (or was cut off) mid-request is no fault of the server's.
            if (req.socket.destroyed) return;
            log(`${req.method} ${rawPath} failed: ${error instanceof Error ? error.message : String(error)}`);
            if (!res.headersSent) sendJson(req, res, 500, { error: 'internal error' }).catch(() => res.destroy());
            else res.destroy();
          });
      },
    );

    // A connection that has gone quiet for long (a client that reads nothing of its answer) is closed too.
    server.timeout = 2 * requestTimeoutMs + latencyMs;

    // One client cannot hold every socket, nor can many together hold more than the cap:
    // past it, the connection that has waited longest unanswered makes room for the new one.
    const connections = new ConnectionPool({ max: maxConnections, maxPerClient: maxConnectionsPerClient });
    server.on('connection', (socket) => connections.admit(socket));
    server.on('request', (req, res) => {
      const socket = req.socket;
      connections.wait(socket);
      req.once('end', () => {
        if (!res.writableEnded) connections.serve(socket);
      });
      res.once('close', () => connections.wait(socket));
    });

    /**
     * @param {http.IncomingMessage} req
     * @param {http.ServerResponse} res
     * @param {string} rawPath
     * @param {string} rawQuery
     */
    async function route(req, res, rawPath, rawQuery) {
      if (rawPath === '/API' || rawPath.startsWith('/API/'))
        return api(req, res, rawPath.slice('/API/'.length), rawQuery);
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
            ? {
                'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
                'Access-Control-Allow-Headers': 'Content-Type',
                'Access-Control-Max-Age': '600',
              }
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
        if (!isJsonType(req.headers['content-type']))
          return refuseBody(req, res, 415, { error: 'the request body must be JSON, sent as application/json' });
        body = await readBody(req);
        if (body === undefined) return refuseBody(req, res, 413, { error: 'request body too large' });
      } else {
        discardBody(req);
      }
      if (latencyMs > 0) await new Promise((resolve) => setTimeout(resolve, latencyMs));
      const result = await answer(
        {
          method: req.method ?? 'GET',
          path: endpoint,
          params: new URLSearchParams(rawQuery),
          body,
          media: `${mediaOrigin ?? url}/media`,
          client: req.socket.remoteAddress ?? '',
        },
        context,
      );
      for (const [name, value] of Object.entries(result.headers ?? {})) res.setHeader(name, value);
      if (isCacheable(req.method ?? 'GET', endpoint, result.status)) return sendCatalogueAnswer(req, res, result.body);
      return sendJson(req, res, result.status, result.body);
    }

    /**
     * @param {http.IncomingMessage} req
     * @param {http.ServerResponse} res
     * @param {string} name
     */
    async function media(req, res, name) {
      discardBody(req);
      // The content's pictures are public: any page may read one (the phone shells' pages, of
      // another origin, keep a shown one for offline reading). Allowed for all, with no Vary on the
      // origin, the copy the browser holds from showing the picture answers that read: it is
      // never downloaded a second time.
      res.setHeader('Access-Control-Allow-Origin', '*');
      if (req.method !== 'GET' && req.method !== 'HEAD')
        return sendText(res, 405, 'Method not allowed', { Allow: 'GET, HEAD' });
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
      discardBody(req);
      if (req.method !== 'GET' && req.method !== 'HEAD')
        return sendText(res, 405, 'Method not allowed', { Allow: 'GET, HEAD' });
      let decoded;
      try {
        decoded = decodeURIComponent(rawPath);
      } catch {
        return sendText(res, 400, 'Bad request');
      }
      const segments = decoded.split(/[/\\]/);
      if (decoded.includes('\0') || segments.includes('..') || !decoded.startsWith('/'))
        return sendText(res, 400, 'Bad request');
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
      close: async () => {
        await new Promise((resolve, reject) => {
          server.close((error) => (error ? reject(error) : resolve(undefined)));
          server.closeAllConnections();
        });
        await accounts.close();
      },
      views,
      tokens: () => Object.fromEntries([...state.tokens].map(([device, entry]) => [device, entry.device_token])),
      accounts: () => accounts.records(),
      connections,
    };
  }
}

/**
 * The body as text, or undefined as soon as it grows past the limit (the rest is not read).
 * @param {http.IncomingMessage} req
 * @returns {Promise<string | undefined>}
 */
function readBody(req) {
  return new Promise((resolve, reject) => {
    /** @type {Buffer[]} */
    const chunks = [];
    let size = 0;
    /** @param {Buffer} chunk */
    const take = (chunk) => {
      size += chunk.length;
      if (size <= BODY_LIMIT) return void chunks.push(chunk);
      req.off('data', take);
      req.pause();
      resolve(undefined);
    };
    req.on('data', take);
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

/**
 * Throws away a body that is not read, up to the limit; past it the connection is closed.
 * @param {http.IncomingMessage} req
 */
function discardBody(req) {
  let size = 0;
  req.on('data', (/** @type {Buffer} */ chunk) => {
    size += chunk.length;
    if (size > BODY_LIMIT) req.socket.destroy();
  });
  req.resume();
}

/**
 * Answers without reading the rest of the body, and closes the connection after the
 * answer, so that the client cannot go on sending it.
 * @param {http.IncomingMessage} req
 * @param {http.ServerResponse} res
 * @param {number} status
 * @param {unknown} body
 */
function refuseBody(req, res, status, body) {
  if (!req.complete) res.setHeader('Connection', 'close');
  return sendJson(req, res, status, body);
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
  return send(req, res, status, Buffer.from(JSON.stringify(body)), {
    'Content-Type': 'application/json; charset=utf-8',
    'Cache-Control': 'no-store',
  });
}

/**
 * A catalogue answer: with its entity tag, kept briefly by shared caches and
 * revalidated by browsers; a 304 without a body when the client has it already.
 * @param {http.IncomingMessage} req
 * @param {http.ServerResponse} res
 * @param {unknown} body
 */
async function sendCatalogueAnswer(req, res, body) {
  const bytes = Buffer.from(JSON.stringify(body));
  const encoding = bytes.length >= COMPRESS_MIN_BYTES ? acceptedEncoding(req.headers['accept-encoding']) : undefined;
  const headers = {
    'Content-Type': 'application/json; charset=utf-8',
    'Cache-Control': CATALOGUE_CACHE_CONTROL,
    ETag: entityTag(bytes, encoding),
  };
  if (!matchesTag(req.headers['if-none-match'], headers.ETag)) return send(req, res, 200, bytes, headers);
  const vary = [res.getHeader('Vary'), 'Accept-Encoding'].filter((value) => value !== undefined).join(', ');
  res.writeHead(304, { 'Cache-Control': headers['Cache-Control'], ETag: headers.ETag, Vary: vary });
  res.end();
}

/**
 * @param {http.ServerResponse} res
 * @param {number} status
 * @param {string} text
 * @param {http.OutgoingHttpHeaders} [headers]
 */
function sendText(res, status, text, headers = {}) {
  res.writeHead(status, {
    'Content-Type': 'text/plain; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-cache',
    ...headers,
  });
  res.end(res.req?.method === 'HEAD' ? undefined : text);
}
