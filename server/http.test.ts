/*
 * Exercises the server over real sockets: timeouts, body and connection limits, ranges, methods
 * and request logging. Well-formed requests go through the HTTP client, while unfinished ones are
 * written as bytes on a plain socket. One server with short timeouts and a low connection cap is
 * shared, and the logging case starts a second. The shared log array is never cleared, so the
 * cases before the logging one must not cause a line in it.
 */
import http from 'node:http';
import net from 'node:net';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer } from './app.js';
import { parseRange } from './static.js';

type Running = Awaited<ReturnType<typeof startServer>>;

/** A file served as it is: too short to be worth compressing. */
const FILE = '0123456789abcdefghij';
let work: string;
let app: Running;
const logs: string[] = [];

beforeAll(async () => {
  work = mkdtempSync(path.join(tmpdir(), 'techbindu-http-'));
  mkdirSync(path.join(work, 'dist'));
  writeFileSync(path.join(work, 'dist', 'index.html'), '<!doctype html><title>t</title>');
  writeFileSync(path.join(work, 'dist', 'range.txt'), FILE);
  // Both timeouts lie far below the 5 seconds that exchange waits, so a stalled request is ended
  // by the server first. The cap of 6 equals the number of sockets the connection case holds, so
  // the two must change together.
  app = await startServer({
    port: 0,
    distDir: path.join(work, 'dist'),
    log: (line) => logs.push(line),
    headersTimeoutMs: 400,
    requestTimeoutMs: 800,
    maxConnectionsPerClient: 6,
  });
});
afterAll(async () => {
  await app?.close();
  rmSync(work, { recursive: true, force: true });
});

/**
 * localAddress sets the source address the server sees, which lets a case pose as another client.
 * A refused connection rejects the promise, and the caller has to catch it if that is expected.
 */
function raw(
  rawPath: string,
  {
    method = 'GET',
    headers = {},
    localAddress,
  }: { method?: string; headers?: http.OutgoingHttpHeaders; localAddress?: string } = {},
) {
  return new Promise<{ status: number; headers: http.IncomingHttpHeaders; body: string }>((resolve, reject) => {
    const req = http.request(
      { host: '127.0.0.1', port: app.port, path: rawPath, method, headers, agent: false, localAddress },
      (res) => {
        let body = '';
        res.on('data', (chunk: Buffer) => (body += chunk.toString()));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body }));
      },
    );
    req.on('error', reject);
    req.end();
  });
}

/**
 * Sends bytes as they are on a connection of its own and gathers what comes back until
 * the server closes it (or 5 s pass, which fails the test).
 */
function exchange(bytes: string, { localAddress }: { localAddress?: string } = {}) {
  return new Promise<{ answer: string; closed: boolean }>((resolve) => {
    const socket = net.connect({ host: '127.0.0.1', port: app.port, localAddress });
    let answer = '';
    // Destroying the socket also emits close, but later: by then the promise is settled with
    // closed false, and the second resolve does nothing.
    const timer = setTimeout(() => {
      socket.destroy();
      resolve({ answer, closed: false });
    }, 5000);
    socket.on('data', (chunk) => (answer += chunk.toString()));
    // The server may reset the connection while cutting a client off. Without a listener that
    // error would be thrown; with one, the close event that follows settles the promise with
    // whatever had arrived.
    socket.on('error', () => undefined);
    socket.on('close', () => {
      clearTimeout(timer);
      resolve({ answer, closed: true });
    });
    // The client does not end its side after writing, so a close before the timer comes from the
    // server or from a connection error.
    socket.write(bytes);
  });
}

describe('slow and greedy clients', () => {
  // The rows stall at three stages: before any byte, before the blank line that ends the headers,
  // and after 9 of the 100 body bytes declared.
  it.each([
    ['a connection that sends nothing', '', /^HTTP\/1\.1 408/],
    ['headers that never end', 'GET /API/about_us? HTTP/1.1\r\nHost: x\r\n', /^HTTP\/1\.1 408/],
    [
      'a body that stops halfway',
      'POST /API/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{"email":',
      /^HTTP\/1\.1 408/,
    ],
  ])('cuts off %s', async (_, bytes, answer) => {
    const result = await exchange(bytes);
    expect(result.closed).toBe(true);
    expect(result.answer).toMatch(answer);
  });

  it('refuses a body declared larger than the limit before reading it, and closes the connection', async () => {
    // Few of the declared bytes follow, so a server that waited for the body would run into its
    // timeout and answer 408, not 413.
    const result = await exchange(
      'POST /API/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 2147483648\r\n\r\n{"email":',
    );
    expect(result.closed).toBe(true);
    expect(result.answer).toMatch(/^HTTP\/1\.1 413 /);
    expect(result.answer).toMatch(/\r\nConnection: close\r\n/i);
    expect(result.answer).toContain('{"error":"request body too large"}');
  });

  it('stops reading a chunked body once it passes the limit', async () => {
    const chunk = 'x'.repeat(8192);
    const head =
      'POST /API/signup HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nTransfer-Encoding: chunked\r\n\r\n';
    // 2000 is hexadecimal for 8192, so three chunks carry 24576 bytes. The closing zero-length
    // chunk is never sent, so the 413 has to come before the body is complete.
    const result = await exchange(head + `2000\r\n${chunk}\r\n`.repeat(3));
    expect(result.answer).toMatch(/^HTTP\/1\.1 413 /);
    expect(result.closed).toBe(true);
  });

  it('lets one client hold only its share of connections, and others still in', async () => {
    const held: net.Socket[] = [];
    try {
      for (let i = 0; i < 6; i += 1) {
        const socket = net.connect({ host: '127.0.0.1', port: app.port });
        socket.on('error', () => undefined);
        // Waiting for each connect makes sure all six are open before the seventh is tried. They
        // send nothing, so the server's timeout would end them too, and the checks below must
        // follow at once.
        await new Promise((resolve) => socket.once('connect', resolve));
        held.push(socket);
      }
      const extra = await exchange('GET /API/about_us? HTTP/1.1\r\nHost: x\r\n\r\n');
      // The seventh connection is closed without any HTTP answer, hence the empty text.
      expect(extra).toEqual({ answer: '', closed: true });
      // Another address of this machine is another client.
      expect((await raw('/API/about_us?', { localAddress: '127.0.0.2' })).status).toBe(200);
    } finally {
      // Runs after a failed check as well, so that held sockets do not use up the share of later
      // cases.
      for (const socket of held) socket.destroy();
    }
    // Connections given back count no more.
    for (let i = 0; i < 40; i += 1) {
      // The server learns of the closed sockets a little later. A refused try becomes undefined
      // and is repeated, up to 40 times with 25 ms between, about one second in all.
      const answer = await raw('/API/about_us?').catch(() => undefined);
      if (answer?.status === 200) return;
      await new Promise((resolve) => setTimeout(resolve, 25));
    }
    throw new Error('the client was not let in again');
  });
});

describe('ranges, methods and logs', () => {
  // The file has 20 bytes, numbered 0 to 19. A suffix of 5 starts at 20 - 5 = 15, a suffix of 50
  // is cut to the whole file, and an end of 100 is cut to 19. Several ranges or another unit give
  // the whole file with 200 and no Content-Range.
  it.each([
    ['bytes=0-4', 206, '01234', 'bytes 0-4/20'],
    ['bytes=5-', 206, FILE.slice(5), 'bytes 5-19/20'],
    ['bytes=-5', 206, 'fghij', 'bytes 15-19/20'],
    ['bytes=-50', 206, FILE, 'bytes 0-19/20'],
    ['bytes=18-100', 206, 'ij', 'bytes 18-19/20'],
    ['bytes=5-2', 416, '', 'bytes */20'],
    ['bytes=20-', 416, '', 'bytes */20'],
    ['bytes=-0', 416, '', 'bytes */20'],
    ['bytes=abc', 416, '', 'bytes */20'],
    ['bytes=0-1,4-5', 200, FILE, undefined],
    ['items=0-4', 200, FILE, undefined],
  ])('answers Range %s with %i', async (range, status, body, contentRange) => {
    const answer = await raw('/range.txt', { headers: { range } });
    expect([answer.status, answer.body, answer.headers['content-range']]).toEqual([status, body, contentRange]);
  });

  it('reads odd but valid ranges, and refuses ones past the end', () => {
    // An empty file has no last bytes to give, so even a suffix range fails. The long start
    // further down is beyond exact integers but must still count as past the end.
    expect(parseRange('bytes=-5', 0)).toBe('unsatisfiable');
    expect(parseRange(' BYTES = 2 - 3 ', 10)).toEqual({ first: 2, last: 3 });
    expect(parseRange('bytes=99999999999999999999-', 10)).toBe('unsatisfiable');
  });

  it('answers HEAD wherever GET is answered, with the same headers and no body', async () => {
    for (const p of ['/API/about_us?', '/API/get_posts?post=101&', '/media/avatar/1.svg', '/', '/range.txt']) {
      // HEAD has to announce the length of the body it leaves out, so the GET answer serves as the
      // measure. Neither request names an encoding, which keeps the two comparable.
      const [get, head] = [await raw(p), await raw(p, { method: 'HEAD' })];
      expect([head.status, head.body], p).toEqual([200, '']);
      expect(head.headers['content-length'], p).toBe(get.headers['content-length']);
      expect(head.headers['content-type'], p).toBe(get.headers['content-type']);
    }
  });

  // HEAD is allowed wherever GET is, and OPTIONS is listed for the API paths alone.
  it.each([
    ['/API/about_us', 'POST', 'GET, HEAD, OPTIONS'],
    ['/API/login', 'GET', 'POST, OPTIONS'],
    ['/API/login', 'PUT', 'POST, OPTIONS'],
    ['/media/avatar/1.svg', 'POST', 'GET, HEAD'],
    ['/', 'DELETE', 'GET, HEAD'],
  ])('answers %s %s with 405 and Allow', async (p, method, allow) => {
    const answer = await raw(p, { method, headers: { 'content-type': 'application/json', 'content-length': 0 } });
    expect([answer.status, answer.headers.allow]).toEqual([405, allow]);
  });

  it('logs no request unless asked to', async () => {
    await raw('/API/about_us?');
    // Covers the shared server's whole run so far, with its start, timeouts and refusals, not just
    // the request above.
    expect(logs).toEqual([]);
    const loud: string[] = [];
    const server = await startServer({
      port: 0,
      distDir: path.join(work, 'dist'),
      log: (line) => loud.push(line),
      logRequests: true,
    });
    try {
      await fetch(`${server.url}/API/about_us?term=secret`);
      // The query is left out of the line, so "secret" does not reach the log. Exact equality also
      // rules out any further line, such as one at start.
      expect(loud).toEqual(['GET /API/about_us 200']);
    } finally {
      await server.close();
    }
  });
});
