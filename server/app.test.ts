import http from 'node:http';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { inflateSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer } from './app.js';

type Running = Awaited<ReturnType<typeof startServer>>;
// Answers are checked field by field, so they are left untyped.
type Json = any;

const KANNADA = /[\u0C80-\u0CFF]/;
const roles = { kn: 'language=kn', en: '' } as const;

let app: Running;
let dist: string;
let work: string;
const logLines: string[] = [];

beforeAll(async () => {
  work = mkdtempSync(path.join(tmpdir(), 'techbindu-server-'));
  dist = path.join(work, 'dist');
  mkdirSync(path.join(dist, 'assets', 'i18n'), { recursive: true });
  writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>Techbindu test</title>');
  writeFileSync(path.join(dist, 'assets', 'index-AbCd1234.js'), 'console.log(1);');
  writeFileSync(path.join(dist, 'assets', 'i18n', 'kn.json'), '{}');
  writeFileSync(path.join(dist, 'manifest.webmanifest'), '{}');
  writeFileSync(path.join(work, 'secret.txt'), 'outside the app folder');
  app = await startServer({ port: 0, distDir: dist, log: (line) => logLines.push(line) });
});

afterAll(async () => {
  await app?.close();
  rmSync(work, { recursive: true, force: true });
});

async function get(pathAndQuery: string): Promise<{ status: number; headers: Headers; body: Json }> {
  const res = await fetch(`${app.url}/API/${pathAndQuery}`);
  return { status: res.status, headers: res.headers, body: await res.json() };
}

async function post(endpoint: string, body: unknown, server: Running = app): Promise<{ status: number; body: Json }> {
  const res = await fetch(`${server.url}/API/${endpoint}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
  return { status: res.status, body: await res.json() };
}

/** A request sent exactly as written: no URL clean-up on the way. */
function raw(rawPath: string, headers: http.OutgoingHttpHeaders = {}, method = 'GET'): Promise<{ status: number; headers: http.IncomingHttpHeaders; body: Buffer }> {
  return new Promise((resolve, reject) => {
    const req = http.request({ host: '127.0.0.1', port: app.port, path: rawPath, method, headers, agent: false }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on('error', reject);
    req.end();
  });
}

function expectPost(record: Json) {
  expect(record.id).toMatch(/^\d+$/);
  expect(record.title).toEqual(expect.any(String));
  expect(record.thumbnail.startsWith(`${app.url}/media/`)).toBe(true);
  expect(Number.isNaN(Date.parse(record.date))).toBe(false);
  expect(record.content).toMatch(/<p>/);
  expect(record.url).toMatch(/^https:\/\//);
  expect(record.video ?? '').toBe('');
}

function expectVideo(record: Json) {
  expect(record.id).toMatch(/^\d+$/);
  expect(record.title).toEqual(expect.any(String));
  expect(record.thumbnail.startsWith(`${app.url}/media/`)).toBe(true);
  expect(Number.isNaN(Date.parse(record.date))).toBe(false);
  expect(record.video).toMatch(/^https:\/\/youtu\.be\/[A-Za-z0-9_-]{11}$/);
  expect(record.content).toEqual(expect.any(String));
  expect(record.url).toMatch(/^https:\/\//);
}

const expectIdList = (list: Json) => {
  expect(Array.isArray(list)).toBe(true);
  expect(list).toContain(null);
  for (const entry of list) if (entry !== null) expect(entry.id).toMatch(/^\d+$/);
};
const expectFirst = (check: (r: Json) => void) => (list: Json) => {
  expect(list).toHaveLength(1);
  check(list[0]);
};
const expectEach = (check: (r: Json) => void) => (list: Json) => {
  expect(list.length).toBeGreaterThan(0);
  list.forEach(check);
};

/** Every `title` anywhere in an answer. */
function titles(value: Json): string[] {
  if (Array.isArray(value)) return value.flatMap(titles);
  if (value && typeof value === 'object') return Object.entries(value).flatMap(([k, v]) => (k === 'title' ? [v as string, ...titles(v)] : titles(v)));
  return [];
}

describe('content endpoints', () => {
  // Paths as the app builds them; in English the empty role leaves "?", "&" or "&&" behind.
  const table: Array<[string, (role: string) => string, (body: Json) => void]> = [
    ['categories', (r) => `get_categories/have_posts?${r}`, (b) => expect(b.length).toBeGreaterThanOrEqual(6)],
    ['article ids', (r) => `get_posts?posts_ids=1&${r}`, expectIdList],
    ['article with screen size', (r) => `get_posts?post=107&${r}&width=360&height=640`, expectFirst(expectPost)],
    ['article', (r) => `get_posts?post=121&${r}`, expectFirst(expectPost)],
    ['category feed', (r) => `get_posts?category=6&${r}`, expectEach(expectPost)],
    ['tag feed', (r) => `get_posts?tag=security&${r}`, expectEach(expectPost)],
    ['latest videos', (r) => `get_videos/latest?${r}`, expectEach(expectVideo)],
    ['video ids', (r) => `get_videos?videos_ids=1&${r}`, expectIdList],
    ['video with screen size', (r) => `get_videos?video=205&${r}&width=360&height=640`, expectFirst(expectVideo)],
    ['video', (r) => `get_videos?video=205&${r}`, expectFirst(expectVideo)],
    ['about', (r) => `about_us?${r}`, (b) => expect(b).toEqual({ title: expect.any(String), content: expect.stringContaining('<') })],
    ['contact', (r) => `contact_us?${r}`, (b) => expect(b.content).toMatch(/<a href=/)],
    ['device categories', (r) => `get_best_buy?${r}`, (b) => expect(b.length).toBeGreaterThanOrEqual(6)],
    ['device posts', (r) => `get_best_buy?device=earbuds&${r}`, (b) => expect(b.length).toBeGreaterThanOrEqual(3)],
    ['device article', (r) => `get_best_buy_html?post=309&${r}`, expectFirst((a) => expect(a.content).toMatch(/class="compareouter"/))],
  ];

  describe.each(Object.entries(roles))('in %s', (lang, role) => {
    it.each(table)('%s', async (_name, build, check) => {
      const { status, body } = await get(build(role));
      expect(status).toBe(200);
      check(body);
      for (const title of titles(body)) expect(KANNADA.test(title), title).toBe(lang === 'kn');
    });
  });

  it('sends English categories when no language is asked for, keeping left-out, null and listed sub-categories apart', async () => {
    const bare = (await get('get_categories/have_posts')).body;
    expect(bare).toEqual((await get('get_categories/have_posts?')).body);
    expect(titles(bare).some((t) => KANNADA.test(t))).toBe(false);
    const byId = new Map<number, Json>(bare.map((c: Json) => [c.ID, c]));
    expect(byId.get(1).sub_categories).toEqual([
      { ID: 11, title: 'Android' },
      { ID: 12, title: 'Phone care' },
    ]);
    expect('sub_categories' in byId.get(3)).toBe(false);
    expect(byId.get(4).sub_categories).toBeNull();
  });

  it('lists ids oldest first with one null, so the reversed list starts with the newest; ids hold no "v"', async () => {
    for (const [ids, one, latest] of [
      ['get_posts?posts_ids=1&', (id: string) => `get_posts?post=${id}&`, null],
      ['get_videos?videos_ids=1&', (id: string) => `get_videos?video=${id}&`, 'get_videos/latest?'],
    ] as const) {
      const list = (await get(ids)).body.filter((e: Json) => e !== null);
      const records = await Promise.all(list.map(async (e: Json) => (await get(one(e.id))).body[0]));
      const dates = records.map((r: Json) => Date.parse(r.date));
      expect(dates).toEqual([...dates].sort((a, b) => a - b));
      for (const r of records) expect(r.id).not.toMatch(/v/i);
      if (latest) expect((await get(latest)).body.map((v: Json) => v.id)).toEqual(list.map((e: Json) => e.id).reverse());
    }
    expect((await get('get_posts?posts_ids=1&')).body.filter(Boolean)).toHaveLength(24);
    expect((await get('get_videos?videos_ids=1&')).body.filter(Boolean)).toHaveLength(12);
  });

  it('answers an empty list for unknown records', async () => {
    for (const p of ['get_posts?post=999&', 'get_posts?post=&', 'get_videos?video=999&', 'get_posts?category=99&', 'get_posts?tag=nothing&', 'get_best_buy?device=99&', 'get_best_buy_html?post=101&']) {
      expect((await get(p)).body, p).toEqual([]);
    }
  });

  it('includes the sub-categories in the feed of a parent category', async () => {
    const ids = async (c: number) => (await get(`get_posts?category=${c}&`)).body.map((p: Json) => p.id).sort();
    const [parent, android, care] = [await ids(1), await ids(11), await ids(12)];
    expect(android.length).toBeGreaterThan(0);
    expect(parent).toEqual(expect.arrayContaining([...android, ...care]));
  });

  it('writes buying guides with the product-box classes, in both languages', async () => {
    for (const role of Object.values(roles)) {
      const categories = (await get(`get_best_buy?${role}`)).body;
      for (const category of categories) {
        const posts = (await get(`get_best_buy?device=${encodeURIComponent(category.ID)}&${role}`)).body;
        expect(posts.length, String(category.ID)).toBeGreaterThanOrEqual(3);
        const [page] = (await get(`get_best_buy_html?post=${posts[0].ID}&${role}`)).body;
        for (const cls of ['compareouter', 'com_imgbl', 'com_imgrate', 'compare_text', 'single-post', 'prd_spec', 'compare_btns', 'col-md-4', 'com_price']) {
          expect(page.content).toContain(`class="${cls}"`);
        }
        expect(page.content).toMatch(/<span class="com_price">[^<]*<b>₹/);
        expect(page.url).toMatch(/^https:\/\//);
      }
    }
  });
});

describe('sample content', () => {
  it('gives every article a heading, picture, link and list, some a wide table and one a quote, and every picture address resolves', async () => {
    const pictures = new Set<string>();
    for (const [lang, role] of Object.entries(roles)) {
      const ids = (await get(`get_posts?posts_ids=1&${role}`)).body.filter(Boolean);
      const posts: Json[] = await Promise.all(ids.map(async (e: Json) => (await get(`get_posts?post=${e.id}&${role}`)).body[0]));
      for (const { id, title, content, thumbnail } of posts) {
        expect(KANNADA.test(title), `${lang} ${id}`).toBe(lang === 'kn');
        for (const part of [/<h[23]>/, /<img src="http:\/\//, /<a href="https:\/\//, /<(ul|ol)>/]) expect(content, `${lang} ${id}`).toMatch(part);
        pictures.add(thumbnail);
      }
      expect(posts.filter((p) => /<table>(.|\n)*?<th>(.|\n)*?<th>(.|\n)*?<th>(.|\n)*?<th>(.|\n)*?<th>(.|\n)*?<th>/.test(p.content)).length).toBeGreaterThanOrEqual(3);
      expect(posts.some((p) => p.content.includes('<blockquote>'))).toBe(true);
      const others = [
        ...(await get(`get_videos/latest?${role}`)).body,
        (await get(`about_us?${role}`)).body,
        ...(await get(`get_best_buy?${role}`)).body,
        ...(await get(`get_best_buy?device=2&${role}`)).body,
        ...(await get(`get_best_buy_html?post=304&${role}`)).body,
      ];
      for (const record of [...posts, ...others]) {
        if (record.thumbnail) pictures.add(record.thumbnail);
        for (const [, src] of String(record.content ?? '').matchAll(/<img src="([^"]+)"/g)) pictures.add(src);
      }
    }
    for (const src of pictures) expect((await fetch(src, { method: 'HEAD' })).status, src).toBe(200);
  });
});

describe('search', () => {
  const ids = (list: Json) => list.map((r: Json) => r.id);
  it.each([
    ['a space, any case', 'search?term=PHONE%20BATTERY&&width=360&height=640', ['101']],
    ['an ampersand inside the term', 'search?term=%26%20what&&width=360&height=640', ['210']],
    ['Kannada letters', `search?term=${encodeURIComponent('ಫೋನ್ ಬ್ಯಾಟರಿ')}&language=kn&width=360&height=640`, ['101']],
    ['"&language=en" inside the term stays in the term', 'search?term=a%26language%3Den&language=kn&width=360&height=640', []],
    ['an empty term', 'search?term=&&width=360&height=640', []],
  ])('matches titles with %s', async (_name, p, expected) => {
    expect(ids((await get(p)).body)).toEqual(expected);
  });

  it('mixes articles and videos, while the video search finds videos only', async () => {
    const term = encodeURIComponent('ಲ್ಯಾಪ್‌ಟಾಪ'); // the stem: titles inflect it (ಲ್ಯಾಪ್‌ಟಾಪನ್ನು)
    const all = (await get(`search?term=${term}&language=kn&width=1&height=1`)).body;
    const videos = (await get(`video_search?term=${term}&language=kn&width=1&height=1`)).body;
    expect(all.some((r: Json) => !r.video)).toBe(true);
    expect(videos.length).toBeGreaterThan(0);
    videos.forEach(expectVideo);
    expect(ids(all)).toEqual(expect.arrayContaining(ids(videos)));
  });
});

describe('ad slots', () => {
  it.each([
    [false, 'bottom_fixed', ''],
    [false, 'pop_up', ''],
    [true, 'bottom_fixed', { ad: 'demo-preview-banner' }],
    [true, 'pop_up', { ad: 'demo-preview-interstitial' }],
  ])('with ads %s, slot %s answers %j', async (ads, slot, expected) => {
    const server = ads ? await startServer({ port: 0, ads: true, distDir: dist, log: () => {} }) : app;
    try {
      const res = await fetch(`${server.url}/API/get_adds?slot=${slot}`);
      expect(await res.json()).toEqual(expected);
    } finally {
      if (server !== app) await server.close();
    }
  });
});

describe('accounts', () => {
  const password = 'correct horse 42';

  it('signs up, logs in, refuses a wrong password and a second account for the same email', async () => {
    const signup = await post('signup', { username: 'Asha', email: 'asha@example.com', password });
    expect(signup.body).toMatchObject({ status: 'success', id: expect.any(String) });
    expect((await post('login', { email: ' ASHA@example.com', password })).body).toMatchObject({ status: 'success', id: signup.body.id });
    for (const answer of [
      await post('login', { email: 'asha@example.com', password: 'wrong' }),
      await post('login', { email: 'nobody@example.com', password }),
      await post('signup', { username: 'Asha 2', email: 'Asha@Example.com', password: 'other' }),
    ]) {
      expect(answer.status).toBe(200);
      expect(answer.body.status).not.toBe('success');
      expect(answer.body.message).toEqual(expect.any(String));
      expect(answer.body.id).toBeUndefined();
    }
    const profile = await get(`profile?id=${signup.body.id}`);
    expect(profile.body).toEqual({ profile: { image: expect.stringMatching(/^data:image\/svg\+xml;/), username: 'Asha', email: 'asha@example.com' } });
  });

  it('keeps only salted hashes, never the password, and logs no query or body', async () => {
    await post('signup', { username: 'Ravi', email: 'ravi@example.com', password });
    await post('signup', { username: 'Ravi twin', email: 'ravi2@example.com', password });
    const stored = app.accounts().filter((a) => a.email.startsWith('ravi'));
    expect(JSON.stringify(app.accounts())).not.toContain(password);
    expect(JSON.stringify(app.accounts())).not.toContain('demo1234');
    expect(stored[0].hash).toMatch(/^[0-9a-f]{128}$/);
    expect(stored[0].salt).not.toBe(stored[1].salt);
    expect(stored[0].hash).not.toBe(stored[1].hash);
    await get(`search?term=${encodeURIComponent(password)}&`);
    expect(logLines.join('\n')).not.toContain('correct');
    expect(logLines).toContain('POST /API/signup 200');
  });

  it('signs in the demo reader with the default password', async () => {
    expect((await post('login', { email: 'reader@example.com', password: 'demo1234' })).body.status).toBe('success');
  });

  it.each([
    ['login', '{"email": "x@example.com", "password": ', 400],
    ['signup', '[1, 2]', 400],
    ['login', '', 400],
    ['login', { email: 5, password: ['x'] }, 200],
    ['signup', { username: '  ', email: 'a@example.com', password: 'x' }, 200],
    ['signup', { username: 'A', email: 'not an email', password: 'x' }, 200],
    ['login/sociallogin', { id: 7, name: 'N', login_type: 'facebook' }, 400],
    ['login/sociallogin', { id: '1', name: 'N', email: 'n@example.com' }, 400],
    ['add_device_token', { device_id: 'd1' }, 400],
  ])('answers %s with %j by %i, without signing in', async (endpoint, body, status) => {
    const answer = await post(endpoint, body);
    expect(answer.status).toBe(status);
    expect(answer.body.status).not.toBe('success');
    expect(answer.body.id).toBeUndefined();
  });

  it('signs in with Facebook under one account per Facebook id, never an existing password account', async () => {
    await post('signup', { username: 'Meena', email: 'meena@example.com', password });
    const passwordId = (await post('login', { email: 'meena@example.com', password })).body.id;
    const body = { id: '10001', name: 'Meena K', email: 'meena@example.com', login_type: 'facebook' };
    const first = await post('login/sociallogin', body);
    expect(first.body).toMatchObject({ status: 'success', id: expect.any(String) });
    expect(first.body.id).not.toBe(passwordId);
    expect((await post('login/sociallogin', body)).body.id).toBe(first.body.id);
    expect((await get(`profile?id=${first.body.id}`)).body.profile).toMatchObject({ username: 'Meena K', email: 'meena@example.com' });
    expect((await get('profile?id=unknown')).status).toBe(404);
  });

  it('keeps accounts in DATA_DIR across restarts, still without passwords', async () => {
    const dataDir = path.join(work, 'data');
    const first = await startServer({ port: 0, distDir: dist, dataDir, log: () => {} });
    await post('signup', { username: 'Kiran', email: 'kiran@example.com', password }, first);
    await first.close();
    expect(readFileSync(path.join(dataDir, 'accounts.json'), 'utf8')).not.toContain(password);
    const second = await startServer({ port: 0, distDir: dist, dataDir, log: () => {} });
    try {
      expect((await post('login', { email: 'kiran@example.com', password }, second)).body.status).toBe('success');
    } finally {
      await second.close();
    }
  });
});

describe('views and device tokens', () => {
  it('counts views per article, buying guide and video, and refuses unknown ids', async () => {
    expect((await get('update_app_views?post=103')).body).toEqual({ views: 1 });
    expect((await get('update_app_views?post=103')).body).toEqual({ views: 2 });
    await get('update_app_views?post=305');
    await get('update_app_views?video=203');
    expect(app.views()).toMatchObject({ posts: { 103: 2, 305: 1 }, videos: { 203: 1 } });
    expect((await get('update_app_views?post=999')).status).toBe(404);
    expect((await get('update_app_views?video=103')).status).toBe(404);
  });

  it('stores the latest token of each device', async () => {
    expect((await post('add_device_token', { device_id: 'phone-1', device_token: 'first' })).body).toEqual({ status: 'success' });
    await post('add_device_token', { device_id: 'phone-1', device_token: 'second' });
    expect(app.tokens()['phone-1']).toBe('second');
  });
});

describe('HTTP', () => {
  it('answers unknown endpoints and wrong methods with JSON errors and allows other origins', async () => {
    const missing = await get('no_such_thing?language=kn');
    expect(missing).toMatchObject({ status: 404, body: { error: 'not found' } });
    expect(missing.headers.get('access-control-allow-origin')).toBe('*');
    expect((await fetch(`${app.url}/API/login`)).status).toBe(405);
    const preflight = await raw('/API/signup', { origin: 'http://localhost:5173', 'access-control-request-method': 'POST' }, 'OPTIONS');
    expect(preflight.status).toBe(204);
    expect(preflight.headers['access-control-allow-origin']).toBe('*');
    expect(preflight.headers['access-control-allow-methods']).toContain('POST');
  });

  it('builds record addresses from a plain Host header and ignores any other', async () => {
    const thumbnail = async (host: string) => JSON.parse((await raw('/API/get_posts?post=101&', { host })).body.toString())[0].thumbnail;
    expect(await thumbnail('news.test:9000')).toBe('http://news.test:9000/media/thumb/post-101.png');
    expect(await thumbnail('evil.test/"><script>')).toBe(`${app.url}/media/thumb/post-101.png`);
  });

  it('serves valid, repeatable PNG pictures and nothing for unknown names', async () => {
    const first = await raw('/media/thumb/post-101.png');
    expect(first.status).toBe(200);
    expect(first.headers['content-type']).toBe('image/png');
    const png = first.body;
    expect(png.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
    const width = png.readUInt32BE(16);
    const height = png.readUInt32BE(20);
    expect([width, height]).toEqual([640, 360]);
    const idat: Buffer[] = [];
    for (let at = 8; at < png.length; ) {
      const length = png.readUInt32BE(at);
      if (png.toString('ascii', at + 4, at + 8) === 'IDAT') idat.push(png.subarray(at + 8, at + 8 + length));
      at += 12 + length;
    }
    expect(inflateSync(Buffer.concat(idat)).length).toBe((width * 3 + 1) * height);
    expect((await raw('/media/thumb/post-101.png')).body.equals(png)).toBe(true);
    for (const p of ['/media/thumb/post-999.png', '/media/../app.js', '/media/']) expect((await raw(p)).status, p).toBe(404);
  });

  it('serves the built app with its content types and caching', async () => {
    const cases: Array<[string, number, string, RegExp]> = [
      ['/', 200, 'text/html; charset=utf-8', /no-cache/],
      ['/assets/index-AbCd1234.js', 200, 'text/javascript; charset=utf-8', /immutable/],
      ['/assets/i18n/kn.json', 200, 'application/json; charset=utf-8', /no-cache/],
      ['/manifest.webmanifest', 200, 'application/manifest+json; charset=utf-8', /no-cache/],
      ['/videos/latest', 200, 'text/html; charset=utf-8', /no-cache/],
      ['/missing.js', 404, 'text/plain; charset=utf-8', /.*/],
    ];
    for (const [p, status, type, cache] of cases) {
      const res = await raw(p);
      expect([res.status, res.headers['content-type']], p).toEqual([status, type]);
      expect(res.headers['cache-control'], p).toMatch(cache);
    }
  });

  it.each(['/..%2f..%2fetc/passwd', '/%2e%2e/%2e%2e/etc/passwd', '/../secret.txt', '/..%2fsecret.txt', '/assets/..%5c..%5csecret.txt', '/index.html%00.js', '/%E0%A4%A'])(
    'does not leave the app folder for %s',
    async (p) => {
      const res = await raw(p);
      expect(res.status).toBe(400);
      expect(res.body.toString()).not.toMatch(/root:|outside the app folder/);
    },
  );

  it('still serves the API when the app is not built, and says how to build it', async () => {
    const server = await startServer({ port: 0, distDir: path.join(work, 'no-dist'), log: () => {} });
    try {
      const home = await fetch(`${server.url}/`);
      expect(home.status).toBe(200);
      expect(await home.text()).toContain('npm run build');
      expect((await fetch(`${server.url}/API/about_us?`)).status).toBe(200);
    } finally {
      await server.close();
    }
  });

  it('closes while a keep-alive connection is open', async () => {
    const server = await startServer({ port: 0, distDir: dist, log: () => {} });
    const agent = new http.Agent({ keepAlive: true });
    await new Promise<void>((resolve, reject) => {
      http.get({ host: '127.0.0.1', port: server.port, path: '/API/about_us?', agent }, (res) => res.resume().on('end', resolve)).on('error', reject);
    });
    await server.close();
    agent.destroy();
  });
});
