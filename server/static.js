// @ts-check
// The built app's files, served by sirv. Text files get brotli and gzip copies next to
// them when the server starts (kept until the file changes), which sirv sends to clients
// that accept them. Files named with a content hash are cached for good, everything
// else is revalidated on every use.
import { readdir, readFile, rename, rm, stat, utimes, writeFile } from 'node:fs/promises';
import path from 'node:path';
import sirv from 'sirv';
import { acceptedEncodings, compressFile } from './encoding.js';

/** Build output named with a content hash, e.g. /assets/index-B2x9kQ_a.js: safe to cache for good. */
export const HASHED_ASSET = /^\/assets\/[^/]+-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/;

export const IMMUTABLE = 'public, max-age=31536000, immutable';

/** Types sent with their character set; other files keep the type sirv gives them. */
const TEXT_TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
};

/** Files worth compressing, and the encodings made for each (source maps are large and rarely read: gzip only). */
const COMPRESSED_COPIES = {
  '.html': ['br', 'gzip'],
  '.js': ['br', 'gzip'],
  '.mjs': ['br', 'gzip'],
  '.css': ['br', 'gzip'],
  '.json': ['br', 'gzip'],
  '.webmanifest': ['br', 'gzip'],
  '.svg': ['br', 'gzip'],
  '.txt': ['br', 'gzip'],
  '.wasm': ['br', 'gzip'],
  '.map': ['gzip'],
};

const SUFFIX = { br: '.br', gzip: '.gz' };

/**
 * @param {string} file
 * @returns {ReadonlyArray<import('./encoding.js').Encoding>}
 */
function encodingsFor(file) {
  return (
    /** @type {Record<string, import('./encoding.js').Encoding[]>} */ (COMPRESSED_COPIES)[
      path.extname(file).toLowerCase()
    ] ?? []
  );
}

/**
 * Every file under a folder, dot files left out.
 * @param {string} dir
 * @returns {Promise<string[]>}
 */
async function filesUnder(dir) {
  let entries;
  try {
    entries = await readdir(dir, { withFileTypes: true });
  } catch {
    return [];
  }
  const nested = await Promise.all(
    entries
      .filter((entry) => !entry.name.startsWith('.'))
      .map((entry) => {
        const full = path.join(dir, entry.name);
        if (entry.isDirectory()) return filesUnder(full);
        return entry.isFile() ? [full] : [];
      }),
  );
  return nested.flat();
}

/** @param {string} file */
async function statOrUndefined(file) {
  try {
    return await stat(file);
  } catch {
    return undefined;
  }
}

/**
 * Writes brotli and gzip copies of the app's text files next to them ("index.html.br",
 * "index.html.gz"). A copy carries its source's modification time and is remade when the
 * source changes; a copy that saves nothing is not kept, and copies whose source is gone
 * are removed. When the folder cannot be written, the files are simply sent uncompressed.
 * @param {string} root
 * @param {(line: string) => void} log
 */
export async function precompress(root, log) {
  const files = await filesUnder(root);
  const present = new Set(files);
  /** @type {unknown} */
  let failure;
  const jobs = [];
  for (const file of files) {
    const encoding = Object.entries(SUFFIX).find(([, suffix]) => file.endsWith(suffix))?.[0];
    if (encoding) {
      const source = file.slice(0, -SUFFIX[/** @type {keyof typeof SUFFIX} */ (encoding)].length);
      if (!present.has(source) && encodingsFor(source).length > 0) jobs.push(rm(file, { force: true }));
      continue;
    }
    for (const enc of encodingsFor(file)) {
      jobs.push(
        compressCopy(file, enc).catch((/** @type {unknown} */ error) => {
          failure ??= error;
        }),
      );
    }
  }
  await Promise.all(jobs);
  if (failure)
    log(
      `Compressed copies of the app could not be written in ${root} (${failure instanceof Error ? failure.message : String(failure)}); those files are sent uncompressed`,
    );
}

/**
 * @param {string} file
 * @param {import('./encoding.js').Encoding} encoding
 */
async function compressCopy(file, encoding) {
  const target = file + SUFFIX[encoding];
  const source = await stat(file);
  const existing = await statOrUndefined(target);
  if (existing && Math.abs(existing.mtimeMs - source.mtimeMs) < 1) return;
  const body = await readFile(file);
  const packed = await compressFile(body, encoding);
  if (packed.length >= body.length) {
    if (existing) await rm(target, { force: true });
    return;
  }
  // Written under a dot name first, which is never served, then moved into place.
  const temporary = path.join(
    path.dirname(file),
    `.${path.basename(target)}.${process.pid}.${Math.random().toString(36).slice(2)}.tmp`,
  );
  try {
    await writeFile(temporary, packed);
    await utimes(temporary, source.atimeMs / 1000, source.mtimeMs / 1000);
    await rename(temporary, target);
  } catch (error) {
    await rm(temporary, { force: true });
    throw error;
  }
}

/**
 * What a `Range` header asks of a file of `size` bytes: one span (`last` included),
 * "unsatisfiable" (416) for a range that is broken or lies past the end, or undefined
 * when the whole file is sent (no range, another unit, or several ranges).
 * @param {string} header
 * @param {number} size
 * @returns {{ first: number, last: number } | 'unsatisfiable' | undefined}
 */
export function parseRange(header, size) {
  const unit = /^\s*bytes\s*=(.*)$/i.exec(header);
  if (!unit) return undefined;
  const parts = unit[1].split(',').map((part) => /^\s*(\d*)\s*-\s*(\d*)\s*$/.exec(part));
  if (parts.some((part) => !part || (part[1] === '' && part[2] === ''))) return 'unsatisfiable';
  if (parts.length !== 1) return undefined;
  const [, from, to] = /** @type {RegExpExecArray} */ (parts[0]);
  if (from === '') {
    // A suffix: the last `to` bytes.
    const length = Number(to);
    return length === 0 || size === 0 ? 'unsatisfiable' : { first: Math.max(0, size - length), last: size - 1 };
  }
  const first = Number(from);
  const last = to === '' ? size - 1 : Number(to);
  if (last < first || first >= size) return 'unsatisfiable';
  return { first, last: Math.min(last, size - 1) };
}

/**
 * Puts the `Range` header of a request for a file of `size` bytes in the one form sirv
 * reads right ("bytes=<first>-<last>"), or takes it away. A broken range becomes one that
 * starts past the end, which sirv answers with 416 and the file's length. sirv cannot
 * send just the first byte: a request for it gets the whole file, as the answer's
 * Content-Range says.
 * @param {import('node:http').IncomingMessage} req
 * @param {number} size
 */
function settleRange(req, size) {
  const header = req.headers.range;
  if (header === undefined) return;
  const range = parseRange(header, size);
  if (range === undefined) delete req.headers.range;
  else if (range === 'unsatisfiable') req.headers.range = `bytes=${size}-`;
  else req.headers.range = `bytes=${range.first}-${range.last === 0 ? '' : range.last}`;
}

/**
 * The request handler for the app's files. Files are looked up on every request, so a
 * rebuild while the server runs is picked up. Unknown paths without an extension get
 * index.html; for anything else `next` is called.
 * @param {string} root
 * @returns {import('sirv').RequestHandler}
 */
export function staticFiles(root) {
  const serve = sirv(root, {
    dev: true,
    etag: true,
    single: true,
    extensions: ['html'],
    gzip: true,
    brotli: true,
    setHeaders(res, pathname, stats) {
      // Called once the file is found, before sirv reads the range.
      if (res.req) settleRange(res.req, stats.size);
      const type = /** @type {Record<string, string>} */ (TEXT_TYPES)[path.extname(pathname).toLowerCase() || '.html'];
      if (type) res.setHeader('Content-Type', type);
      res.setHeader('Cache-Control', HASHED_ASSET.test(pathname) ? IMMUTABLE : 'no-cache');
    },
  });
  return (req, res, next) => {
    // sirv only looks for the names in the header; what it refuses ("br;q=0") is taken out first.
    req.headers['accept-encoding'] = acceptedEncodings(req.headers['accept-encoding']).join(', ');
    serve(req, res, next);
  };
}
