// @ts-check
// A pass-through in front of the demo backend for the benchmark's byte counts.
import http from 'node:http';

/**
 * @typedef {object} SeenAnswer
 * @property {string} method the request's method
 * @property {string} path the request's path and query
 * @property {number} status
 * @property {number} bytes bytes of the answer's body, as sent (compressed where it was)
 * @property {number} headerBytes bytes of its status line and headers
 */

/**
 * @typedef {object} ProxyOptions
 * @property {(path: string) => { type: string, body: Buffer } | undefined} [replace] a body (and its type)
 *   the proxy sends in place of the backend's whole answer's, where it returns one; the backend's
 *   other headers go with it
 * @property {(path: string) => boolean} [fresh] requests sent on without their validators
 *   (`If-None-Match`, `If-Modified-Since`), so that their answers come back whole
 */

/** @param {number} status @param {string} message @param {http.IncomingHttpHeaders} headers */
function headerBytes(status, message, headers) {
  let bytes = `HTTP/1.1 ${status} ${message}\r\n\r\n`.length;
  for (const [name, value] of Object.entries(headers))
    for (const one of Array.isArray(value) ? value : [value]) bytes += `${name}: ${one}\r\n`.length;
  return bytes;
}

/**
 * A pass-through in front of the backend that records every answer it carries on the
 * wire: its path, its status and the bytes of its body and headers, whoever asked (the
 * page, its worker or the browser itself). `target` may be given later, as a function.
 * @param {string | (() => string)} target
 * @param {ProxyOptions} [options]
 */
export async function recordingProxy(target, { replace, fresh } = {}) {
  /** @type {SeenAnswer[]} */
  const seen = [];
  const server = http.createServer((request, response) => {
    const address = request.url ?? '/';
    const upstreamUrl = typeof target === 'function' ? target() : target;
    const headers = { ...request.headers, host: new URL(upstreamUrl).host };
    if (fresh?.(address)) {
      delete headers['if-none-match'];
      delete headers['if-modified-since'];
    }
    const upstream = http.request(new URL(address, upstreamUrl), { method: request.method, headers }, (reply) => {
      const status = reply.statusCode ?? 0;
      const swap = status === 200 ? replace?.(address) : undefined;
      if (swap) {
        reply.resume();
        const { 'content-encoding': _encoding, etag: _tag, 'transfer-encoding': _chunks, ...kept } = reply.headers;
        const sent = { ...kept, 'content-type': swap.type, 'content-length': String(swap.body.length) };
        seen.push({
          method: request.method ?? 'GET',
          path: address,
          status,
          bytes: request.method === 'HEAD' ? 0 : swap.body.length,
          headerBytes: headerBytes(status, reply.statusMessage ?? '', sent),
        });
        response.writeHead(status, sent);
        response.end(request.method === 'HEAD' ? undefined : swap.body);
        return;
      }
      /** @type {SeenAnswer} */
      const entry = {
        method: request.method ?? 'GET',
        path: address,
        status,
        bytes: 0,
        headerBytes: headerBytes(status, reply.statusMessage ?? '', reply.headers),
      };
      seen.push(entry);
      reply.on('data', (/** @type {Buffer} */ chunk) => (entry.bytes += chunk.length));
      response.writeHead(reply.statusCode ?? 502, reply.headers);
      reply.pipe(response);
    });
    upstream.on('error', () => response.destroy());
    request.pipe(upstream);
  });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(undefined)));
  const { port } = /** @type {import('node:net').AddressInfo} */ (server.address());
  return {
    url: `http://127.0.0.1:${port}`,
    seen,
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve(undefined));
      }),
  };
}
