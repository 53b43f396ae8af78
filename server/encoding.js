// @ts-check
// Compression of answers: which encoding a client accepts, and the compressed bytes.
import { promisify } from 'node:util';
import zlib from 'node:zlib';

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

/** Answers smaller than this are sent as they are: compressing them saves nothing. */
export const COMPRESS_MIN_BYTES = 1024;

/** @typedef {'br' | 'gzip'} Encoding */

/**
 * The encodings of ours that the Accept-Encoding header allows, best first: brotli, then
 * gzip. Weights are honoured ("gzip;q=0" refuses gzip) and "*" stands for any encoding not named.
 * @param {string | string[] | undefined} header
 * @returns {Encoding[]}
 */
export function acceptedEncodings(header) {
  const text = Array.isArray(header) ? header.join(',') : (header ?? '');
  /** @type {Map<string, number>} */
  const weights = new Map();
  for (const item of text.split(',')) {
    const [name, ...params] = item.trim().toLowerCase().split(';');
    if (!name) continue;
    let weight = 1;
    for (const param of params) {
      const match = /^\s*q\s*=\s*([0-9.]+)\s*$/.exec(param);
      if (match) weight = Number(match[1]);
    }
    if (!Number.isNaN(weight)) weights.set(name, weight);
  }
  /** @param {string} name */
  const allowed = (name) => (weights.get(name) ?? weights.get('*') ?? 0) > 0;
  return /** @type {Encoding[]} */ (['br', 'gzip']).filter(allowed);
}

/**
 * The best encoding the Accept-Encoding header allows, or undefined for none.
 * @param {string | string[] | undefined} header
 * @returns {Encoding | undefined}
 */
export function acceptedEncoding(header) {
  return acceptedEncodings(header)[0];
}

/**
 * Compresses an answer made on the fly: quick settings, as this happens on every request.
 * Runs on the thread pool, not on the event loop.
 * @param {Buffer} body
 * @param {Encoding} encoding
 * @returns {Promise<Buffer>}
 */
export function compressAnswer(body, encoding) {
  if (encoding === 'br') {
    return brotli(body, {
      params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 5, [zlib.constants.BROTLI_PARAM_SIZE_HINT]: body.length },
    });
  }
  return gzip(body, { level: 6 });
}

/**
 * Compresses a file once, for good: the smallest output, as it is done ahead of time.
 * @param {Buffer} body
 * @param {Encoding} encoding
 * @returns {Promise<Buffer>}
 */
export function compressFile(body, encoding) {
  if (encoding === 'br') {
    return brotli(body, {
      params: {
        [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
        [zlib.constants.BROTLI_PARAM_SIZE_HINT]: body.length,
      },
    });
  }
  return gzip(body, { level: 9 });
}
