import { spawn, type ChildProcess } from 'node:child_process';
import { EventEmitter } from 'node:events';
import http from 'node:http';
import net from 'node:net';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ConnectionPool, defaultMaxConnections, descriptorLimit } from './connections.js';

/** A stand-in socket: its client address, and whether it was closed. */
class FakeSocket extends EventEmitter {
  destroyed = false;
  constructor(readonly remoteAddress: string) {
    super();
  }
  destroy() {
    if (this.destroyed) return;
    this.destroyed = true;
    this.emit('close');
  }
}
const sockets = (client: string, n: number) =>
  Array.from({ length: n }, () => new FakeSocket(client) as unknown as net.Socket);

describe('the connection cap', () => {
  it('closes the connection that has waited longest unanswered to let a new one in, never one being answered', () => {
    const pool = new ConnectionPool({ max: 4, maxPerClient: 3 });
    const [a1, a2, a3] = sockets('a', 3);
    const [b1, b2, b3, b4] = sockets('b', 4);
    for (const socket of [a1, a2, a3, b1]) expect(pool.admit(socket)).toBe(true);
    // A client past its share is closed, whatever room there is.
    expect(pool.admit(sockets('a', 1)[0])).toBe(false);
    pool.serve(a1);
    pool.wait(a2); // a2 sent a request: it goes to the end of the line
    expect(pool.admit(b2)).toBe(true);
    expect([a1, a2, a3, b1].map((s) => s.destroyed)).toEqual([false, false, true, false]);
    expect(pool.admit(b3)).toBe(true);
    expect(b1.destroyed).toBe(true);
    // Answered, a1 waits again, behind the others.
    pool.wait(a1);
    expect(pool.admit(b4)).toBe(true);
    expect([a1.destroyed, a2.destroyed]).toEqual([false, true]);
    // With every connection being answered, the newcomer is the one closed.
    for (const socket of [a1, b2, b3, b4]) pool.serve(socket);
    const late = sockets('c', 1)[0];
    expect(pool.admit(late)).toBe(false);
    expect([late.destroyed, pool.size, pool.evicted, pool.refused]).toEqual([true, 4, 3, 2]);
    // Closed connections are forgotten, and their clients' counts given back.
    for (const socket of [a1, b2, b3, b4]) socket.destroy();
    expect([pool.size, pool.perClient.size]).toEqual([0, 0]);
  });

  it.each([
    [
      'the limit of this process',
      'Max open files            600                  4096                 files\n',
      600,
      268,
    ],
    ['no limit', 'Max open files            unlimited            unlimited            files\n', 1024, 480],
    ['a text without it', 'Max processes 100 100 processes\n', 1024, 480],
  ])('reads %s from the system and keeps half of what the reserve leaves', (_, text, limit, cap) => {
    expect(descriptorLimit(() => text)).toBe(limit);
    expect(defaultMaxConnections(descriptorLimit(() => text))).toBe(cap);
  });

  it('assumes 1024 open files where the system does not say', () => {
    expect(
      descriptorLimit(() => {
        throw new Error('ENOENT');
      }),
    ).toBe(1024);
  });
});

/** Loopback addresses the flood comes from (Linux routes all of 127/8 to this machine). */
const FLOOD_ADDRESSES = Array.from({ length: 120 }, (_, i) => `127.0.${1 + Math.floor(i / 200)}.${10 + (i % 200)}`);
/** The open-file limit the server runs under here: the flood holds more sockets than that. */
const FILE_LIMIT = 600;

let dist: string;
let server: { url: string; process: ChildProcess; exited: Promise<unknown>; out: () => string };
beforeAll(async () => {
  dist = mkdtempSync(path.join(tmpdir(), 'techbindu-connections-'));
  server = await startUnderLimit(FILE_LIMIT, dist);
});
afterAll(async () => {
  server?.process.kill('SIGKILL');
  await server?.exited;
  rmSync(dist, { recursive: true, force: true });
});

describe('a flood of stalled connections from many addresses', () => {
  it('keeps answering a normal client while more sockets are held than the server may open', async () => {
    const { port } = new URL(server.url);
    expect(server.out()).toContain(
      `connections: at most ${defaultMaxConnections(FILE_LIMIT)} (open-file limit ${FILE_LIMIT})`,
    );
    const held: net.Socket[] = [];
    /** One socket from each flood address, each sending headers that never end; resolves once all are connected or 2 s pass. */
    const wave = () =>
      Promise.all(
        FLOOD_ADDRESSES.map(
          (localAddress) =>
            new Promise<void>((resolve) => {
              const socket = net.connect({ host: '127.0.0.1', port: Number(port), localAddress });
              held.push(socket);
              const timer = setTimeout(resolve, 2000);
              socket.on('error', () => undefined);
              socket.once('close', () => (clearTimeout(timer), resolve()));
              socket.once('connect', () => {
                clearTimeout(timer);
                socket.write('GET /API/about_us? HTTP/1.1\r\nHost: x\r\n');
                resolve();
              });
            }),
        ),
      );
    try {
      // Enough to take every file the server may open.
      for (let i = 0; i < 6; i += 1) await wave();
      expect(held.length).toBeGreaterThan(FILE_LIMIT);
      // More keep coming while a normal client asks, one request after another.
      const statuses: number[] = [];
      const flood = (async () => {
        for (let i = 0; i < 4; i += 1) await wave();
      })();
      for (let i = 0; i < 48; i += 1) statuses.push(await get(`${server.url}/API/about_us?`));
      await flood;
      expect(statuses).toEqual(Array(48).fill(200));
      // The flood's oldest sockets were closed to make room.
      expect(held.filter((socket) => socket.destroyed || socket.readyState === 'closed').length).toBeGreaterThan(
        held.length - defaultMaxConnections(FILE_LIMIT),
      );
    } finally {
      for (const socket of held) socket.destroy();
    }
  }, 30_000);
});

/** The status of a GET on a connection of its own; 0 when it fails or takes more than 5 s. */
function get(url: string) {
  return new Promise<number>((resolve) => {
    const req = http.get(url, { agent: false, timeout: 5000 }, (res) => {
      res.resume();
      res.on('end', () => resolve(res.statusCode ?? 0));
      res.on('error', () => resolve(0));
    });
    req.on('timeout', () => req.destroy());
    req.on('error', () => resolve(0));
  });
}

/** The demo backend in a process of its own, allowed `limit` open files, on a free port. */
async function startUnderLimit(limit: number, distDir: string) {
  const child = spawn('sh', ['-c', `ulimit -n ${limit} && exec "$0" server/index.js`, process.execPath], {
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', DIST_DIR: distDir, LOG_REQUESTS: '', MAX_CONNECTIONS: '' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const exited = new Promise((resolve) => child.once('exit', resolve));
  let out = '';
  child.stdout.on('data', (chunk: Buffer) => (out += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => (out += chunk.toString()));
  for (let i = 0; i < 400 && !/connections: at most/.test(out) && child.exitCode === null; i += 1)
    await new Promise((resolve) => setTimeout(resolve, 25));
  const url = /serving (http:\S+)/.exec(out)?.[1];
  if (!url || !/connections: at most/.test(out)) throw new Error(`the server did not start: ${out}`);
  return { url, process: child, exited, out: () => out };
}
