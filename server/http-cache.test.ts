/*
 * Starts the server over a temporary folder and checks the caching headers of its answers with
 * plain HTTP requests, then tests the tag functions directly. A catalogue address is fetched for
 * its tag, then again with that tag and with a foreign one, to tell 304 from a full answer. The
 * server and its folder are made once and shared by the cases, so requests work only after the
 * setup hook has run.
 */
import http from 'node:http';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer } from './app.js';
import { entityTag, matchesTag } from './http-cache.js';

/**
 * Both are assigned in beforeAll, so they can be used inside cases and hooks but not while the
 * describe blocks are being collected.
 */
let work: string;
let app: Awaited<ReturnType<typeof startServer>>;

beforeAll(async () => {
  work = mkdtempSync(path.join(tmpdir(), 'techbindu-cache-'));
  mkdirSync(path.join(work, 'dist'));
  writeFileSync(path.join(work, 'dist', 'index.html'), '<!doctype html><title>t</title>');
  // Port 0 lets the system choose a free port, which the requests read back from app.port.
  app = await startServer({ port: 0, distDir: path.join(work, 'dist'), log: () => undefined });
});
afterAll(async () => {
  // If the start failed, app is still undefined; the optional call then lets the folder be removed
  // all the same.
  await app?.close();
  rmSync(work, { recursive: true, force: true });
});

/**
 * Node's http client neither asks for compression nor undoes it, so the body holds the bytes as
 * sent and the encoding is up to each case. With agent set to false, a request gets a connection
 * of its own.
 */
function get(rawPath: string, headers: http.OutgoingHttpHeaders = {}, method = 'GET') {
  return new Promise<{ status: number; headers: http.IncomingHttpHeaders; body: Buffer }>((resolve, reject) => {
    const req = http.request(
      { host: '127.0.0.1', port: app.port, path: rawPath, method, headers, agent: false },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
        );
      },
    );
    req.on('error', reject);
    req.end(method === 'POST' ? '{}' : undefined);
  });
}

const CATALOGUE = [
  '/API/get_categories/have_posts?language=kn',
  '/API/get_categories/have_posts',
  '/API/get_posts?posts_ids=1&language=kn',
  '/API/get_posts?post=101&language=kn&width=360&height=640',
  '/API/get_videos/latest?language=kn',
  '/API/get_adds?slot=bottom_fixed',
  '/API/about_us?language=kn',
  '/API/get_best_buy?language=kn',
];

describe('catalogue answers a shared cache can keep', () => {
  it.each(CATALOGUE)(
    '%s: a strong ETag, kept briefly by shared caches, revalidated by browsers, 304 when unchanged',
    async (address) => {
      const first = await get(address);
      expect(first.status).toBe(200);
      // A missing tag becomes an empty string and fails the pattern below, which also rejects a
      // weak tag because nothing may stand before the opening quote.
      const tag = first.headers.etag ?? '';
      expect(tag).toMatch(/^"[\w-]+"$/);
      const control = first.headers['cache-control'] ?? '';
      expect(control).toMatch(/\bs-maxage=\d+/);
      // s-maxage has no hyphen between "max" and "age", so it cannot satisfy this pattern:
      // max-age=0 must be there in its own right.
      expect(control).toMatch(/\bmax-age=0\b/);
      expect(control).not.toMatch(/no-store|private/);
      const again = await get(address, { 'If-None-Match': tag });
      expect(again.status).toBe(304);
      expect(again.body.length).toBe(0);
      expect(again.headers.etag).toBe(tag);
      // The 304 has to repeat Vary, so that a cache goes on keeping the encodings apart.
      expect(again.headers.vary).toContain('Accept-Encoding');
      // A tag the client holds from an older answer gets the whole answer.
      const stale = await get(address, { 'If-None-Match': '"older"' });
      expect(stale.status).toBe(200);
      expect(stale.body.equals(first.body)).toBe(true);
    },
  );

  it('gives a compressed answer a tag of its own, and answers 304 to it', async () => {
    const address = '/API/get_videos/latest?language=kn';
    const plain = await get(address, { 'Accept-Encoding': 'identity' });
    const gzipped = await get(address, { 'Accept-Encoding': 'gzip' });
    expect(gzipped.headers['content-encoding']).toBe('gzip');
    // entityTag hashes the uncompressed body and appends the encoding, so a plain tag "abc"
    // becomes "abc-gzip" for the same content.
    expect(gzipped.headers.etag).not.toBe(plain.headers.etag);
    expect((await get(address, { 'Accept-Encoding': 'gzip', 'If-None-Match': gzipped.headers.etag })).status).toBe(304);
    // The plain answer's tag does not stand for the compressed bytes.
    expect((await get(address, { 'Accept-Encoding': 'gzip', 'If-None-Match': plain.headers.etag })).status).toBe(200);
  });

  it.each([
    ['a profile', '/API/profile?id=1', 'GET'],
    ['a view count', '/API/update_app_views?post=101', 'GET'],
    ['a sign-in', '/API/login', 'POST'],
    ['an unknown record', '/API/get_posts', 'GET'],
    ['an unknown endpoint', '/API/nothing', 'GET'],
  ])('keeps %s out of every cache, with no tag', async (_, address, method) => {
    const answer = await get(address, method === 'POST' ? { 'Content-Type': 'application/json' } : {}, method);
    expect(answer.headers['cache-control']).toBe('no-store');
    expect(answer.headers.etag).toBeUndefined();
    // The rows end in different statuses, so just 304 is ruled out.
    expect(answer.status).not.toBe(304);
    // A tag sent with it changes nothing.
    const again = await get(address, { 'If-None-Match': '*', 'Content-Type': 'application/json' }, method);
    // "*" matches whatever tag an answer has, so a 304 here would mean that the conditional check
    // had run on an answer that must not be cached.
    expect(again.status).not.toBe(304);
  });
});

describe('entity tags', () => {
  it('differ with the body and with its encoding', () => {
    const body = Buffer.from('[1]');
    // Two separate buffers with equal bytes must give one tag; otherwise a client could not
    // revalidate an answer that was built anew.
    expect(entityTag(body, undefined)).toBe(entityTag(Buffer.from('[1]'), undefined));
    expect(entityTag(body, undefined)).not.toBe(entityTag(Buffer.from('[2]'), undefined));
    expect(entityTag(body, 'gzip')).not.toBe(entityTag(body, undefined));
  });

  // Each header is compared with the tag "a", quotes included, after trimming and after dropping a
  // leading W/. That is why the unquoted a fails, and why an empty header, which splits into one
  // empty item, matches nothing.
  it.each([
    ['the tag itself', '"a"', true],
    ['its weak form', 'W/"a"', true],
    ['one in a list', '"x", "a" ,"y"', true],
    ['any', '*', true],
    ['another tag', '"b"', false],
    ['the tag unquoted', 'a', false],
    ['nothing', '', false],
  ])('If-None-Match with %s', (_, header, matches) => {
    expect(matchesTag(header, '"a"')).toBe(matches);
  });
});
