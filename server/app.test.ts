/*
 * Drives the content server end to end: a shared instance starts on a free port over a throwaway
 * app folder, and most tests query it over real HTTP and check status, headers and body. JSON
 * answers go through get and post, while raw sends the path untouched and returns the undecoded
 * bytes that the header, compression and path tests need. Tests that need other settings start a
 * second server and close it themselves. The shared server's accounts, view counts, device tokens
 * and log lines build up during the run, so a new test needs its own e-mail addresses, record ids
 * and device ids. Feed records also pass through the app's own parsers, which ties the server's
 * answers to what the client reads.
 */
import http from 'node:http';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { JSDOM } from 'jsdom';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { eachOf, fieldsOf, identifier, parseFeedRecord, parsePost, parseVideo } from '../src/wire/parse';
import type {
  AdSlot,
  Category,
  DeviceCategory,
  FeedRecord,
  IdEntry,
  InfoText,
  LoginAnswer,
  Post,
  Profile,
  StatusAnswer,
  Video,
  ViewCount,
} from '../src/wire/records';
import { Accounts } from './accounts.js';
import type { ApiContext } from './api.js';
import { answer, MAX_DEVICES, MAX_TOKEN_LENGTH } from './api.js';
import { DEMO_ACCOUNT, startServer } from './app.js';
import type { DeviceArticleRecord, DevicePostRecord, PostRecord } from './catalog.js';
import { Catalog } from './catalog.js';
import { acceptedEncoding } from './encoding.js';

/** The identifiers of an identifier-list answer, in order; entries without one are skipped. */
const parseIdList = (answer: unknown): string[] => eachOf(answer, (entry) => identifier(fieldsOf(entry)?.['id']));

/**
 * Derived from startServer, so the helpers follow the handle it resolves to without a second
 * declaration to keep in step.
 */
type Running = Awaited<ReturnType<typeof startServer>>;
/** What the sign-in endpoints answer: the app's sign-in answer, or a refusal without an id. */
type SignIn = LoginAnswer | (StatusAnswer & { id?: undefined });

/**
 * One letter from the Unicode Kannada block is enough for a match. There is no g flag, so repeated
 * test calls carry no position over from the previous string.
 */
const KANNADA = /[\u0C80-\u0CFF]/;
/** A built script large enough to be worth compressing. */
const APP_SCRIPT = `${'console.log("Techbindu");\n'.repeat(200)}`;
/**
 * The keys also serve as language names: they appear in the test titles and are compared with 'kn'
 * to decide which script a title must use.
 */
const roles = { kn: 'language=kn', en: '' } as const;

let app: Running;
let dist: string;
let work: string;
/**
 * Filled by the log callback of the shared server; the password test searches it for leaked input.
 */
const logLines: string[] = [];

// Builds a small app folder with one file for each caching and content-type case, then starts the
// shared server on it.
beforeAll(async () => {
  work = mkdtempSync(path.join(tmpdir(), 'techbindu-server-'));
  dist = path.join(work, 'dist');
  mkdirSync(path.join(dist, 'assets', 'i18n'), { recursive: true });
  writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>Techbindu test</title>');
  // The hash-like part of this name matters: the tests expect this script to be served as
  // immutable, while kn.json below, also under assets but with a plain name, must be revalidated.
  writeFileSync(path.join(dist, 'assets', 'index-AbCd1234.js'), APP_SCRIPT);
  writeFileSync(path.join(dist, 'assets', 'i18n', 'kn.json'), '{}');
  writeFileSync(path.join(dist, 'manifest.webmanifest'), '{}');
  // Lies next to dist, one level above the served folder, so a path such as /../secret.txt would
  // reach it if the server followed it. The traversal test looks for this text in the answers.
  writeFileSync(path.join(work, 'secret.txt'), 'outside the app folder');
  // Many sign-ins from one client, some wrong, across these tests: the limits are out of the way here.
  app = await startServer({
    port: 0,
    distDir: dist,
    log: (line) => logLines.push(line),
    logRequests: true,
    loginLimits: { perAddress: 1000, perClient: 1000 },
  });
});

// Stops the server before its folder is deleted. The optional call covers a start that failed: app
// is then undefined, and the temporary folder still gets removed.
afterAll(async () => {
  await app?.close();
  rmSync(work, { recursive: true, force: true });
});

/** A GET of the API; `T` is the answer the endpoint is meant to give, checked by the caller. */
async function get<T = unknown>(
  pathAndQuery: string,
  server: Running = app,
): Promise<{ status: number; headers: Headers; body: T }> {
  // The body is parsed as JSON whatever the status, so error answers must be JSON too or the
  // helper rejects.
  const res = await fetch(`${server.url}/API/${pathAndQuery}`);
  return { status: res.status, headers: res.headers, body: (await res.json()) as T };
}

/**
 * A string body goes out unchanged, which is how the tests send cut-off or empty JSON; other
 * values are serialised first. The content type is fixed here, so the tests of other types call
 * fetch directly.
 */
async function post<T = SignIn>(
  endpoint: string,
  body: unknown,
  server: Running = app,
): Promise<{ status: number; body: T }> {
  const res = await fetch(`${server.url}/API/${endpoint}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json()) as T };
}

/** A request sent exactly as written: no URL clean-up on the way. */
function raw(
  rawPath: string,
  headers: http.OutgoingHttpHeaders = {},
  method = 'GET',
  server: Running = app,
): Promise<{ status: number; headers: http.IncomingHttpHeaders; body: Buffer }> {
  return new Promise((resolve, reject) => {
    // With agent set to false each request gets a connection of its own, so no idle socket
    // outlives the test. Unlike fetch, http.request neither resolves ".." in the path nor unpacks
    // a compressed body, and both the path and the encoding tests depend on that.
    const req = http.request(
      { host: '127.0.0.1', port: server.port, path: rawPath, method, headers, agent: false },
      (res) => {
        // Chunks stay as buffers until the end: compressed bytes must not be turned into text, and
        // a multi-byte character may be split between two chunks.
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
        );
      },
    );
    req.on('error', reject);
    req.end();
  });
}

/** The fields the app reads of an article or a video, as its parser keeps them. */
const readByApp = ({ id, title, thumbnail, date, content, url, video }: FeedRecord) => ({
  id,
  title,
  thumbnail,
  date,
  content,
  url,
  ...(video ? { video } : {}),
});

/**
 * Checks one article twice, field by field and then through the app's parser.
 */
function expectPost(record: Post) {
  expect(record.id).toMatch(/^\d+$/);
  expect(record.title).toEqual(expect.any(String));
  expect(record.thumbnail.startsWith(`${app.url}/media/`)).toBe(true);
  // Date.parse gives NaN for text it cannot read, so this accepts whatever date form the app can
  // parse.
  expect(Number.isNaN(Date.parse(record.date))).toBe(false);
  expect(record.content).toMatch(/<p>/);
  expect(record.url).toMatch(/^https:\/\//);
  // An article may leave the video field out or send it empty; both count as having no video.
  expect(record.video ?? '').toBe('');
  // The parser must return exactly the fields that readByApp keeps. An empty video is absent from
  // the expected side, so a parser that passed the empty string on would fail here.
  expect(parsePost(record)).toEqual(readByApp(record));
}

/**
 * The counterpart of expectPost for videos: here the video address is required, so it also takes
 * part in the parser comparison.
 */
function expectVideo(record: Video) {
  expect(record.id).toMatch(/^\d+$/);
  expect(record.title).toEqual(expect.any(String));
  expect(record.thumbnail.startsWith(`${app.url}/media/`)).toBe(true);
  expect(Number.isNaN(Date.parse(record.date))).toBe(false);
  // The pattern is anchored at both ends: eleven id characters and nothing after them, so an
  // address with extra parameters would fail.
  expect(record.video).toMatch(/^https:\/\/youtu\.be\/[A-Za-z0-9_-]{11}$/);
  expect(record.content).toEqual(expect.any(String));
  expect(record.url).toMatch(/^https:\/\//);
  expect(parseVideo(record)).toEqual(readByApp(record));
}

/**
 * The list must contain a null, because the client has to cope with one. The parser must drop it
 * and keep the order: an id 101, a null and an id 102 become 101 and 102.
 */
const expectIdList = (list: Array<IdEntry | null>) => {
  expect(Array.isArray(list)).toBe(true);
  expect(list).toContain(null);
  for (const entry of list) if (entry !== null) expect(entry.id).toMatch(/^\d+$/);
  expect(parseIdList(list)).toEqual(list.filter((e) => e !== null).map((e) => e.id));
};
/**
 * Turns a check of one record into a check of a list that must hold exactly that one, as the
 * single-record endpoints answer.
 */
const expectFirst =
  <T>(check: (r: T) => void) =>
  (list: T[]) => {
    expect(list).toHaveLength(1);
    check(list[0]);
  };
/**
 * Turns a check of one record into a check of a whole feed. The length is tested first, because
 * forEach over an empty list would pass without checking anything.
 */
const expectEach =
  <T>(check: (r: T) => void) =>
  (list: T[]) => {
    expect(list.length).toBeGreaterThan(0);
    list.forEach(check);
  };

/** Every `title` anywhere in an answer. */
function titles(value: unknown): string[] {
  if (Array.isArray(value)) return value.flatMap(titles);
  // A title is collected and its value searched as well, which adds nothing when it is a string.
  // Other keys are followed too, so titles inside sub_categories are found. The truthiness test
  // keeps null out, since its typeof is also 'object'.
  if (value && typeof value === 'object')
    return Object.entries(value).flatMap(([k, v]) => (k === 'title' ? [v as string, ...titles(v)] : titles(v)));
  return [];
}

describe('content endpoints', () => {
  // Paths as the app builds them; in English the empty role leaves "?", "&" or "&&" behind.
  // One row per endpoint: its path and the check of its answer, typed as the app reads it.
  const row = <T>(
    name: string,
    build: (role: string) => string,
    check: (body: T) => void,
  ): [string, (role: string) => string, (body: unknown) => void] => [name, build, (body) => check(body as T)];
  // The rows run once per language. With the empty English role the article row with a screen size
  // builds get_posts?post=107&&width=360&height=640, so the server must tolerate the doubled
  // separator.
  const table = [
    row<Category[]>(
      'categories',
      (r) => `get_categories/have_posts?${r}`,
      (b) => expect(b.length).toBeGreaterThanOrEqual(6),
    ),
    row<Array<IdEntry | null>>('article ids', (r) => `get_posts?posts_ids=1&${r}`, expectIdList),
    row<Post[]>(
      'article with screen size',
      (r) => `get_posts?post=107&${r}&width=360&height=640`,
      expectFirst(expectPost),
    ),
    row<Post[]>('article', (r) => `get_posts?post=121&${r}`, expectFirst(expectPost)),
    row<Post[]>('category feed', (r) => `get_posts?category=6&${r}`, expectEach(expectPost)),
    row<Post[]>('tag feed', (r) => `get_posts?tag=security&${r}`, expectEach(expectPost)),
    row<Video[]>('latest videos', (r) => `get_videos/latest?${r}`, expectEach(expectVideo)),
    row<Array<IdEntry | null>>('video ids', (r) => `get_videos?videos_ids=1&${r}`, expectIdList),
    row<Video[]>(
      'video with screen size',
      (r) => `get_videos?video=205&${r}&width=360&height=640`,
      expectFirst(expectVideo),
    ),
    row<Video[]>('video', (r) => `get_videos?video=205&${r}`, expectFirst(expectVideo)),
    row<InfoText>(
      'about',
      (r) => `about_us?${r}`,
      (b) => expect(b).toEqual({ title: expect.any(String), content: expect.stringContaining('<') }),
    ),
    row<InfoText>(
      'contact',
      (r) => `contact_us?${r}`,
      (b) => expect(b.content).toMatch(/<a href=/),
    ),
    row<DeviceCategory[]>(
      'device categories',
      (r) => `get_best_buy?${r}`,
      (b) => expect(b.length).toBeGreaterThanOrEqual(6),
    ),
    row<DevicePostRecord[]>(
      'device posts',
      (r) => `get_best_buy?device=earbuds&${r}`,
      (b) => expect(b.length).toBeGreaterThanOrEqual(3),
    ),
    row<DeviceArticleRecord[]>(
      'device article',
      (r) => `get_best_buy_html?post=309&${r}`,
      expectFirst((a) => expect(a.content).toMatch(/class="compareouter"/)),
    ),
  ];

  // Object.entries yields pairs of language and role, and the %s in the title takes the language.
  describe.each(Object.entries(roles))('in %s', (lang, role) => {
    it.each(table)('%s', async (_name, build, check) => {
      const { status, body } = await get(build(role));
      expect(status).toBe(200);
      check(body);
      // Works in both directions: a Kannada answer needs Kannada letters in each title, and an
      // English one may have none. Id lists carry no titles and pass straight through.
      for (const title of titles(body)) expect(KANNADA.test(title), title).toBe(lang === 'kn');
    });
  });

  it('sends English categories when no language is asked for, keeping left-out, null and listed sub-categories apart', async () => {
    const bare = (await get<Category[]>('get_categories/have_posts')).body;
    // A path without a query and one ending in a bare question mark must give the same answer.
    expect(bare).toEqual((await get('get_categories/have_posts?')).body);
    expect(titles(bare).some((t) => KANNADA.test(t))).toBe(false);
    const byId = new Map(bare.map((c) => [c.ID, c]));
    expect(byId.get(1)?.sub_categories).toEqual([
      { ID: 11, title: 'Android' },
      { ID: 12, title: 'Phone care' },
    ]);
    // The has check is needed because the empty-object fallback alone would let an absent category
    // pass as one without the key.
    expect(byId.has(3) && !('sub_categories' in (byId.get(3) ?? {}))).toBe(true);
    // A null survives JSON as a value of its own, so category 4 differs from category 3, where the
    // key itself is left out.
    expect(byId.get(4)?.sub_categories).toBeNull();
  });

  it('lists ids oldest first with one null, so the reversed list starts with the newest; ids hold no "v"', async () => {
    // Each row holds the id-list query, a builder for the query of one record, and the feed to
    // compare with. Articles have null there and skip that last comparison.
    for (const [ids, one, latest] of [
      ['get_posts?posts_ids=1&', (id: string) => `get_posts?post=${id}&`, null],
      ['get_videos?videos_ids=1&', (id: string) => `get_videos?video=${id}&`, 'get_videos/latest?'],
    ] as const) {
      const list = parseIdList((await get(ids)).body);
      // The records are fetched in parallel, but Promise.all returns them in the order of the ids,
      // which the date check below relies on.
      const records = await Promise.all(list.map(async (id) => (await get<FeedRecord[]>(one(id))).body[0]));
      const dates = records.map((r) => Date.parse(r.date));
      // Sorts a copy, because sort changes its array in place and would make the comparison
      // trivially true. Records with equal dates are allowed.
      expect(dates).toEqual([...dates].sort((a, b) => a - b));
      for (const r of records) expect(r.id).not.toMatch(/v/i);
      // The latest feed must be the id list read backwards; the copy keeps reverse from changing
      // list itself.
      if (latest) expect((await get<Video[]>(latest)).body.map((v) => v.id)).toEqual([...list].reverse());
    }
    // The exact totals of the sample content; adding or removing a sample article or video means
    // changing these numbers.
    expect(parseIdList((await get('get_posts?posts_ids=1&')).body)).toHaveLength(24);
    expect(parseIdList((await get('get_videos?videos_ids=1&')).body)).toHaveLength(12);
  });

  it('answers an empty list for unknown records', async () => {
    // An empty post value counts as an unknown id, not as a request for the full list. Id 101
    // belongs to an article, so the buying-guide endpoint must not find it.
    for (const p of [
      'get_posts?post=999&',
      'get_posts?post=&',
      'get_videos?video=999&',
      'get_posts?category=99&',
      'get_posts?tag=nothing&',
      'get_best_buy?device=99&',
      'get_best_buy_html?post=101&',
    ]) {
      expect((await get(p)).body, p).toEqual([]);
    }
  });

  it('includes the sub-categories in the feed of a parent category', async () => {
    // Feed order plays no part in this test, so the ids are sorted and compared as a set.
    const ids = async (c: number) => (await get<Post[]>(`get_posts?category=${c}&`)).body.map((p) => p.id).sort();
    const [parent, android, care] = [await ids(1), await ids(11), await ids(12)];
    // Without this check an empty sub-category feed would make the containment below hold for no
    // reason.
    expect(android.length).toBeGreaterThan(0);
    // Categories 11 and 12 are listed under category 1. The parent feed must contain their
    // articles and may hold others as well.
    expect(parent).toEqual(expect.arrayContaining([...android, ...care]));
  });

  it('writes buying guides with the product-box classes, in both languages', async () => {
    for (const role of Object.values(roles)) {
      const categories = (await get<DeviceCategory[]>(`get_best_buy?${role}`)).body;
      for (const category of categories) {
        const posts = (await get<DevicePostRecord[]>(`get_best_buy?device=${encodeURIComponent(category.ID)}&${role}`))
          .body;
        expect(posts.length, String(category.ID)).toBeGreaterThanOrEqual(3);
        // Opens the first guide of each category, so the markup below is checked once per category
        // and language.
        const [page] = (await get<DeviceArticleRecord[]>(`get_best_buy_html?post=${posts[0].ID}&${role}`)).body;
        for (const cls of [
          'compareouter',
          'com_imgbl',
          'com_imgrate',
          'compare_text',
          'single-post',
          'prd_spec',
          'compare_btns',
          'col-md-4',
          'com_price',
        ]) {
          // Matches the whole attribute, so an element that carries a second class beside the
          // expected one would not count.
          expect(page.content).toContain(`class="${cls}"`);
        }
        // The rupee sign must open the bold part of the price, with plain text at most before it.
        expect(page.content).toMatch(/<span class="com_price">[^<]*<b>₹/);
        expect(page.url).toMatch(/^https:\/\//);
      }
    }
  });
});

describe('sample content', () => {
  it('gives every article a heading, picture, link and list, some a wide table and one a quote, and every picture address resolves', async () => {
    // Shared by both languages. A picture used several times is kept once and therefore requested
    // once.
    const pictures = new Set<string>();
    for (const [lang, role] of Object.entries(roles)) {
      const ids = parseIdList((await get(`get_posts?posts_ids=1&${role}`)).body);
      const posts = await Promise.all(
        ids.map(async (id) => (await get<PostRecord[]>(`get_posts?post=${id}&${role}`)).body[0]),
      );
      for (const { id, title, content, thumbnail } of posts) {
        expect(KANNADA.test(title), `${lang} ${id}`).toBe(lang === 'kn');
        // Pictures in the text must be absolute http addresses, as this test server hands them
        // out, while links must lead to https pages.
        for (const part of [/<h[23]>/, /<img src="http:\/\//, /<a href="https:\/\//, /<(ul|ol)>/])
          expect(content, `${lang} ${id}`).toMatch(part);
        pictures.add(thumbnail);
      }
      // Wide means at least six header cells following a table tag. The alternation with \n lets
      // the pattern cross line breaks, which a plain dot does not match.
      expect(
        posts.filter((p) =>
          /<table>(.|\n)*?<th>(.|\n)*?<th>(.|\n)*?<th>(.|\n)*?<th>(.|\n)*?<th>(.|\n)*?<th>/.test(p.content),
        ).length,
      ).toBeGreaterThanOrEqual(3);
      expect(posts.some((p) => p.content.includes('<blockquote>'))).toBe(true);
      // Gathers the other kinds of record that can carry pictures. about_us answers a single
      // object instead of a list, so it is added without spreading.
      const others: Array<{ thumbnail?: string; content?: string }> = [
        ...(await get<Video[]>(`get_videos/latest?${role}`)).body,
        (await get<InfoText>(`about_us?${role}`)).body,
        ...(await get<DeviceCategory[]>(`get_best_buy?${role}`)).body,
        ...(await get<DevicePostRecord[]>(`get_best_buy?device=2&${role}`)).body,
        ...(await get<DeviceArticleRecord[]>(`get_best_buy_html?post=304&${role}`)).body,
      ];
      for (const record of [...posts, ...others]) {
        if (record.thumbnail) pictures.add(record.thumbnail);
        // Takes the address out of the capture group of each match. A record without content
        // counts as empty text and adds nothing.
        for (const [, src] of String(record.content ?? '').matchAll(/<img src="([^"]+)"/g)) pictures.add(src);
      }
    }
    // Runs after both languages are collected. HEAD is enough, since only the status and the type
    // are compared, and the address as message names the picture that failed.
    for (const src of pictures) {
      const res = await fetch(src, { method: 'HEAD' });
      expect([res.status, res.headers.get('content-type')], src).toEqual([200, 'image/svg+xml']);
    }
  });
});

describe('search', () => {
  const ids = (list: unknown) => (list as FeedRecord[]).map((r) => r.id);
  // The expected ids are the start of the result, so further matches may follow; an empty list
  // means that nothing may be found. In the row with %26language%3Den the escapes belong to the
  // term: decoding the query before splitting it would shorten the term to "a" and add a second
  // language.
  it.each([
    ['a space, any case', 'search?term=PHONE%20BATTERY&&width=360&height=640', ['101']],
    ['an ampersand inside the term', 'search?term=%26%20what&&width=360&height=640', ['210']],
    ['Kannada letters', `search?term=${encodeURIComponent('ಫೋನ್ ಬ್ಯಾಟರಿ')}&language=kn&width=360&height=640`, ['101']],
    [
      '"&language=en" inside the term stays in the term',
      'search?term=a%26language%3Den&language=kn&width=360&height=640',
      [],
    ],
    ['an empty term', 'search?term=&&width=360&height=640', []],
  ])('finds title matches first with %s', async (_name, p, expected) => {
    const found = ids((await get(p)).body);
    // Empty expectations need their own branch: slice(0, 0) of whatever was found is also an empty
    // list, so the comparison below would pass for a wrong result.
    if (expected.length === 0) expect(found).toEqual([]);
    else expect(found.slice(0, expected.length)).toEqual(expected);
  });

  // The first three terms are not valid percent-encoded UTF-8, and decodeURIComponent throws on
  // such input. The others cover encoded separators, a plus sign, a NUL character and mixed text.
  // Each must still end in status 200 with a list.
  it.each(['%', '%zz', '%E0%B2', '%25%26%23%3D%2B', '+', '%00', encodeURIComponent('ಫೋನ್ & c++ #1 = 100%')])(
    'answers a list for the raw term %s in both searches',
    async (raw) => {
      // Inside this test the name raw means the term, not the request helper declared above.
      for (const endpoint of ['search', 'video_search']) {
        const { status, body } = await get(`${endpoint}?term=${raw}&language=kn&width=1&height=1`);
        expect(status).toBe(200);
        expect(Array.isArray(body)).toBe(true);
      }
    },
  );

  it('mixes articles and videos, while the video search finds videos only', async () => {
    const term = encodeURIComponent('ಲ್ಯಾಪ್‌ಟಾಪ'); // the stem: titles inflect it (ಲ್ಯಾಪ್‌ಟಾಪನ್ನು)
    const all = (await get<FeedRecord[]>(`search?term=${term}&language=kn&width=1&height=1`)).body;
    const videos = (await get<Video[]>(`video_search?term=${term}&language=kn&width=1&height=1`)).body;
    // Proves that at least one article is in the mix; without it a search that returned videos
    // alone would pass.
    expect(all.some((r) => !r.video)).toBe(true);
    for (const record of all) expect(parseFeedRecord(record)).toEqual(readByApp(record));
    expect(videos.length).toBeGreaterThan(0);
    videos.forEach(expectVideo);
    // What the video search finds must also turn up in the general search, in whatever order.
    expect(ids(all)).toEqual(expect.arrayContaining(ids(videos)));
  });
});

describe('ad slots', () => {
  // An unfilled slot is answered with an empty JSON string, not with null or an empty object.
  it.each<[boolean, string, AdSlot]>([
    [false, 'bottom_fixed', ''],
    [false, 'pop_up', ''],
    [true, 'bottom_fixed', { ad: 'demo-preview-banner' }],
    [true, 'pop_up', { ad: 'demo-preview-interstitial' }],
  ])('with ads %s, slot %s answers %j', async (ads, slot, expected) => {
    // Ads are switched on when a server starts, so those rows need one of their own. The other
    // rows use the shared server, which was started without ads.
    const server = ads ? await startServer({ port: 0, ads: true, distDir: dist, log: () => {} }) : app;
    try {
      expect((await get<AdSlot>(`get_adds?slot=${slot}`, server)).body).toEqual(expected);
    } finally {
      // The shared server has to stay open for the tests that follow.
      if (server !== app) await server.close();
    }
  });
});

describe('accounts', () => {
  // The log test searches for the first word of this password, so changing it means changing that
  // check as well.
  const password = 'correct horse 42';
  const other = 'another secret';

  it('signs up, logs in, refuses a wrong password and a second account for the same email', async () => {
    const signup = await post('signup', { username: 'Asha', email: 'asha@example.com', password });
    expect(signup.body).toMatchObject({ status: 'success', id: expect.any(String) });
    // The leading space and the capitals must not matter: the address has to lead to the account
    // made above, shown by the same id.
    expect((await post('login', { email: ' ASHA@example.com', password })).body).toMatchObject({
      status: 'success',
      id: signup.body.id,
    });
    // Refusals arrive with HTTP status 200, so a client has to read the status field of the body.
    // The third case differs from the first sign-up only in capitals, which must not make a second
    // account.
    for (const refusal of [
      await post('login', { email: 'asha@example.com', password: 'wrong' }),
      await post('login', { email: 'nobody@example.com', password }),
      await post('signup', { username: 'Asha 2', email: 'Asha@Example.com', password: other }),
    ]) {
      expect(refusal.status).toBe(200);
      expect(refusal.body.status).not.toBe('success');
      expect(refusal.body.message).toEqual(expect.any(String));
      expect(refusal.body.id).toBeUndefined();
    }
    const profile = await get<Profile>(`profile?id=${signup.body.id}`);
    // The comparison covers the whole object, so a hash or another stored field slipping into the
    // profile would fail.
    expect(profile.body).toEqual({
      profile: { image: expect.stringMatching(/^data:image\/svg\+xml;/), username: 'Asha', email: 'asha@example.com' },
    });
  });

  it('keeps only salted hashes, never the password, and logs no query or body', async () => {
    await post('signup', { username: 'Ravi', email: 'ravi@example.com', password });
    // Uses the same password as the account before it, so that differing hashes can only come from
    // the salt.
    await post('signup', { username: 'Ravi twin', email: 'ravi2@example.com', password });
    const stored = app.accounts().filter((a) => a.email.startsWith('ravi'));
    expect(JSON.stringify(app.accounts())).not.toContain(password);
    expect(JSON.stringify(app.accounts())).not.toContain('demo1234');
    // 128 hexadecimal digits are a hash of 64 bytes.
    expect(stored[0].hash).toMatch(/^[0-9a-f]{128}$/);
    expect(stored[0].salt).not.toBe(stored[1].salt);
    expect(stored[0].hash).not.toBe(stored[1].hash);
    // Puts the password into a query as well, so that logging the query would leave a trace for
    // the next check to find.
    await get(`search?term=${encodeURIComponent(password)}&`);
    // Looks for one word only, because the spaces would appear as %20 in a logged query and the
    // full password would then not match even if it had been written.
    expect(logLines.join('\n')).not.toContain('correct');
    // Shows that request logging is really on; with an empty log the check above would mean
    // nothing.
    expect(logLines).toContain('POST /API/signup 200');
  });

  it('signs in the demo reader with the default password', async () => {
    expect((await post('login', { email: 'reader@example.com', password: 'demo1234' })).body.status).toBe('success');
  });

  it('makes one account of two sign-ups for one address sent at once', async () => {
    // The three requests are started together, so the look-up of the address and the storing of
    // the account can overlap between them. Exactly one may succeed.
    const answers = await Promise.all(
      [1, 2, 3].map((n) => post('signup', { username: `Twin ${n}`, email: 'twin@example.com', password })),
    );
    expect(answers.filter((a) => a.body.status === 'success')).toHaveLength(1);
    expect(app.accounts().filter((a) => a.email === 'twin@example.com')).toHaveLength(1);
  });

  // The status separates kinds of refusal. Malformed JSON, an array or absent fields give 400,
  // while a login or sign-up with unacceptable values gives 200 and a refusal in the body. A
  // complete social sign-in is answered with 503.
  it.each([
    ['login', '{"email": "x@example.com", "password": ', 400],
    ['signup', '[1, 2]', 400],
    ['login', '', 400],
    ['login', { email: 5, password: ['x'] }, 200],
    ['signup', { username: '  ', email: 'a@example.com', password }, 200],
    ['signup', { username: 'A', email: 'not an email', password }, 200],
    ['signup', { username: 'A', email: 'a@example.com', password: 'x' }, 200],
    ['login/sociallogin', { id: 7, name: 'N', login_type: 'facebook' }, 400],
    ['login/sociallogin', { id: '1', name: 'N', email: 'n@example.com' }, 400],
    [
      'login/sociallogin',
      { id: '1', name: 'N', email: 'n@example.com', login_type: 'facebook', access_token: 'any' },
      503,
    ],
    ['add_device_token', { device_id: 'd1' }, 400],
  ])('answers %s with %j by %i, without signing in', async (endpoint, body, status) => {
    const result = await post(endpoint, body);
    expect(result.status).toBe(status);
    expect(result.body.status).not.toBe('success');
    // The absence of an id matters in its own right, since a successful sign-in carries one.
    expect(result.body.id).toBeUndefined();
  });

  it('keeps accounts in DATA_DIR across restarts, still without passwords', async () => {
    const dataDir = path.join(work, 'data');
    const first = await startServer({ port: 0, distDir: dist, dataDir, log: () => {} });
    await post('signup', { username: 'Kiran', email: 'kiran@example.com', password }, first);
    // The first server is closed before the second one starts. The second is handed nothing but
    // the folder, so a successful login shows that the account was read back from there.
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
    // The answer already includes the view being reported, so the first call gives 1 and the
    // second 2. This holds only while no other test reports a view of article 103.
    expect((await get<ViewCount>('update_app_views?post=103')).body).toEqual({ views: 1 });
    expect((await get<ViewCount>('update_app_views?post=103')).body).toEqual({ views: 2 });
    await get('update_app_views?post=305');
    await get('update_app_views?video=203');
    // Articles and buying guides share one set of counts, and videos have another. Other ids may
    // be present, because toMatchObject checks just those named.
    expect(app.views()).toMatchObject({ posts: { 103: 2, 305: 1 }, videos: { 203: 1 } });
    expect((await get('update_app_views?post=999')).status).toBe(404);
    // 103 is an article, so it is unknown as a video even though it was counted as a post above.
    expect((await get('update_app_views?video=103')).status).toBe(404);
  });

  it('stores the latest token of each device', async () => {
    expect(
      (await post<StatusAnswer>('add_device_token', { device_id: 'phone-1', device_token: 'first' })).body,
    ).toEqual({ status: 'success' });
    await post('add_device_token', { device_id: 'phone-1', device_token: 'second' });
    expect(app.tokens()['phone-1']).toBe('second');
  });

  it('refuses a device id or token longer than the limit, and takes one at the limit', async () => {
    // One character over the limit, used first as the device id and then as the token, so each
    // check has to work by itself.
    const long = 'x'.repeat(MAX_TOKEN_LENGTH + 1);
    for (const body of [
      { device_id: long, device_token: 't' },
      { device_id: 'phone-long', device_token: long },
    ]) {
      const refused = await post<StatusAnswer>('add_device_token', body);
      expect([refused.status, refused.body.status]).toEqual([400, 'error']);
    }
    // A refusal must also leave nothing behind: neither the valid id with the long token nor the
    // long value itself may be stored.
    expect(app.tokens()).not.toHaveProperty('phone-long');
    expect(Object.values(app.tokens())).not.toContain(long);
    // Exactly at the limit for both fields, which shows that the limit itself is still allowed.
    const atLimit = 'y'.repeat(MAX_TOKEN_LENGTH);
    expect((await post<StatusAnswer>('add_device_token', { device_id: atLimit, device_token: atLimit })).status).toBe(
      200,
    );
    expect(app.tokens()[atLimit]).toBe(atLimit);
  });

  it(`keeps at most ${MAX_DEVICES} devices, dropping the one updated longest ago`, async () => {
    // Calls the API function directly with a state of its own, so the cap counts these devices
    // alone and the shared server's tokens are not pushed out.
    const context: ApiContext = {
      catalog: new Catalog(),
      accounts: new Accounts(),
      state: { postViews: new Map(), videoViews: new Map(), tokens: new Map() },
      ads: false,
    };
    const register = (id: string, token = `token-${id}`) =>
      answer(
        {
          method: 'POST',
          path: 'add_device_token',
          params: new URLSearchParams(),
          body: JSON.stringify({ device_id: id, device_token: token }),
          media: '',
        },
        context,
      );
    // Fills the store exactly to the cap, one after the other, which makes device-0 the one
    // updated longest ago.
    for (let i = 0; i < MAX_DEVICES; i++) await register(`device-${i}`);
    await register('device-0', 'renewed'); // now the most recent
    // With a cap of 3 the order would go from 0, 1, 2 to 1, 2, 0 after the renewal, and to 2, 0,
    // new after this call: device-1 drops out and device-0 stays.
    await register('device-new');
    const kept = context.state.tokens;
    expect(kept.size).toBe(MAX_DEVICES);
    expect(kept.has('device-1')).toBe(false);
    expect(kept.get('device-0')?.device_token).toBe('renewed');
    expect(kept.has('device-new')).toBe(true);
    // Only one entry may go for one new device, so the next oldest must still be there.
    expect(kept.has('device-2')).toBe(true);
  });

  it('shows no stored device or view from any address', async () => {
    // Registers a recognisable pair first, so there is something the addresses below could reveal.
    await post('add_device_token', { device_id: 'phone-secret', device_token: 'token-secret' });
    for (const p of ['/__demo/state', '/API/__demo/state', '/API/state'])
      expect((await raw(p)).body.toString(), p).not.toMatch(/token-secret|phone-secret/);
  });
});

describe('HTTP', () => {
  it('answers unknown endpoints and wrong methods with JSON errors', async () => {
    const missing = await get('no_such_thing?language=kn');
    expect(missing).toMatchObject({ status: 404, body: { error: 'not found' } });
    // The login path exists but takes POST, so a GET must give 405 and not the 404 of an unknown
    // endpoint.
    expect((await fetch(`${app.url}/API/login`)).status).toBe(405);
  });

  it('lets pages of other origins call the API only when they are on the allow-list', async () => {
    const listed = await startServer({
      port: 0,
      distDir: dist,
      log: () => undefined,
      corsOrigins: ['https://app.example', 'capacitor://localhost'],
    });
    try {
      // Each case holds the server, the origin sent and the expected header. The shared server has
      // no allow-list. Browsers send the literal text null for pages with an opaque origin, and it
      // must not pass as a listed one.
      const cases: Array<[Running, string, string | undefined]> = [
        [app, 'https://app.example', undefined],
        [listed, 'https://app.example', 'https://app.example'],
        [listed, 'capacitor://localhost', 'capacitor://localhost'],
        [listed, 'https://evil.example', undefined],
        [listed, 'null', undefined],
      ];
      for (const [server, origin, allowed] of cases) {
        const answer = await raw('/API/about_us?', { origin }, 'GET', server);
        expect(answer.headers['access-control-allow-origin'], origin).toBe(allowed);
        // Vary must be there even when the origin is refused; otherwise a cache could hand the
        // answer made for one origin to a page of another.
        expect(answer.headers.vary, origin).toMatch(/origin/i);
        const preflight = await raw(
          '/API/signup',
          { origin, 'access-control-request-method': 'POST', 'access-control-request-headers': 'content-type' },
          'OPTIONS',
          server,
        );
        // The status is 204 either way. A refused origin is told so by the absence of the allow
        // headers, which makes the browser block the real request.
        expect(preflight.status, origin).toBe(204);
        expect(preflight.headers['access-control-allow-origin'], origin).toBe(allowed);
        expect(preflight.headers['access-control-allow-methods'], origin).toBe(
          allowed ? 'GET, POST, OPTIONS' : undefined,
        );
        // The content's pictures are public: any page may read them (a shell keeps them for offline
        // reading), and with no Vary on the origin the copy the browser showed answers that read.
        const picture = await raw('/media/avatar/1.svg', { origin }, 'GET', server);
        expect(picture.headers['access-control-allow-origin'], origin).toBe('*');
        expect(picture.headers.vary ?? '', origin).not.toMatch(/origin/i);
      }
    } finally {
      await listed.close();
    }
  });

  it('reads a POST body only when it is declared as JSON', async () => {
    // These are valid sign-in details, so a refusal below can only come from the content type.
    const body = JSON.stringify({ email: DEMO_ACCOUNT.email, password: 'demo1234' });
    // application/jsonp is in the list because a check of just the beginning of the type would
    // accept it.
    for (const type of [
      undefined,
      'text/plain',
      'application/x-www-form-urlencoded',
      'multipart/form-data; boundary=x',
      'application/jsonp',
      'text/json',
    ]) {
      // With no type to send, the body goes out as a Blob without one: for a plain string, fetch
      // would add a text/plain header by itself, and the case of an absent header would not be
      // tested.
      const res = await fetch(`${app.url}/API/login`, {
        method: 'POST',
        headers: type ? { 'Content-Type': type } : {},
        body: type ? body : new Blob([body]),
      });
      expect([res.status, await res.json()], type).toEqual([
        415,
        { error: 'the request body must be JSON, sent as application/json' },
      ]);
    }
    // Parameters such as charset and the case of the letters must not matter.
    for (const type of ['application/json', 'application/json; charset=utf-8', 'Application/JSON']) {
      const res = await fetch(`${app.url}/API/login`, { method: 'POST', headers: { 'Content-Type': type }, body });
      expect([res.status, ((await res.json()) as SignIn).status], type).toEqual([200, 'success']);
    }
  });

  it('builds record addresses from the configured public origin, never from the Host header', async () => {
    const thumbnail = async (host: string, server: Running = app) =>
      JSON.parse((await raw('/API/get_posts?post=101&', { host }, 'GET', server)).body.toString())[0].thumbnail;
    // Whatever Host the client sends, the thumbnail address starts with the server's own origin; a
    // name containing markup must not reach the record either.
    for (const host of ['news.test:9000', 'evil.test/"><script>', '127.0.0.1'])
      expect(await thumbnail(host), host).toBe(`${app.url}/media/thumb/post-101.svg`);
    const published = await startServer({
      port: 0,
      distDir: dist,
      log: () => undefined,
      publicOrigin: 'https://news.example/',
    });
    try {
      // The origin was configured with a trailing slash, which must not lead to a double slash in
      // the address.
      expect(await thumbnail('evil.test', published)).toBe('https://news.example/media/thumb/post-101.svg');
    } finally {
      await published.close();
    }
    // No scheme, a path, a query and a scheme without an origin: each must stop the start itself
    // instead of producing broken addresses later.
    for (const bad of ['news.example', 'https://news.example/media', 'https://news.example?x', 'javascript:alert(1)']) {
      await expect(
        startServer({ port: 0, distDir: dist, log: () => undefined, publicOrigin: bad }),
        bad,
      ).rejects.toThrow(/not an origin/);
    }
  });

  it.each([
    ['/media/thumb/post-101.svg', 640, 360],
    ['/media/thumb/video-201.svg', 640, 360],
    ['/media/figure/102.svg', 640, 400],
    ['/media/brand/about.svg', 640, 400],
    ['/media/device/1.svg', 240, 240],
    ['/media/avatar/7.svg', 160, 160],
    ['/media/product/301-1.svg', 480, 360],
    ['/media/store/bazaar.svg', 300, 100],
  ])('draws %s as a well-formed %ix%i SVG, the same every time', async (p, width, height) => {
    const first = await raw(p);
    expect([first.status, first.headers['content-type'], first.headers['x-content-type-options']]).toEqual([
      200,
      'image/svg+xml',
      'nosniff',
    ]);
    // With an XML content type jsdom parses strictly and throws on markup that is not well formed,
    // where its HTML parser would repair it.
    const svg = new JSDOM(first.body.toString(), { contentType: 'image/svg+xml' }).window.document.documentElement;
    expect([svg.nodeName, svg.getAttribute('width'), svg.getAttribute('height')]).toEqual([
      'svg',
      String(width),
      String(height),
    ]);
    expect(svg.querySelectorAll('script, foreignObject')).toHaveLength(0);
    // More than one child element means that something is drawn beyond a single shape.
    expect(svg.children.length).toBeGreaterThan(1);
    // Compares bytes, so a random or time-dependent part in the drawing would fail here.
    expect((await raw(p)).body.equals(first.body)).toBe(true);
  });

  it('answers 404 for picture names the content does not use', async () => {
    // A known name with the wrong extension is refused like an unknown one, and so is a path that
    // climbs out of the media address.
    for (const p of ['/media/thumb/post-999.svg', '/media/thumb/post-101.png', '/media/../app.js', '/media/'])
      expect((await raw(p)).status, p).toBe(404);
  });

  it('serves the built app with its content types and caching', async () => {
    // A path without an extension, such as /videos/latest, gets the index page so that the app can
    // route it, while an absent file with an extension gets a plain 404. The last pattern accepts
    // whatever caching that error has.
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

  it('sends the built app brotli- or gzip-compressed as the client accepts', async () => {
    const script = '/assets/index-AbCd1234.js';
    const unpack: Record<string, (b: Buffer) => Buffer> = { br: brotliDecompressSync, gzip: gunzipSync };
    // Brotli wins over gzip even when it is listed last, and q=0 rules an encoding out. With
    // identity or an empty header the file is sent as it is.
    for (const [accept, encoding] of [
      ['gzip, deflate, br', 'br'],
      ['gzip', 'gzip'],
      ['br;q=0, gzip;q=0.5', 'gzip'],
      ['identity', undefined],
      ['', undefined],
    ] as const) {
      const res = await raw(script, { 'accept-encoding': accept });
      expect([res.status, res.headers['content-encoding']], accept).toEqual([200, encoding]);
      // Type and caching must remain those of the script, whichever encoding is sent.
      expect(res.headers['cache-control']).toBe('public, max-age=31536000, immutable');
      expect(res.headers['content-type']).toBe('text/javascript; charset=utf-8');
      // Expected on the unpacked answer too, so that a cache keeps the variants apart and does not
      // give packed bytes to a client that cannot read them.
      expect(res.headers.vary).toMatch(/accept-encoding/i);
      expect((encoding ? unpack[encoding](res.body) : res.body).toString(), accept).toBe(APP_SCRIPT);
    }
    const index = await raw('/', { 'accept-encoding': 'br' });
    expect([index.headers['cache-control'], index.headers['content-type']]).toEqual([
      'no-cache',
      'text/html; charset=utf-8',
    ]);
  });

  it("sends the security headers with every answer: a page's policy and features to pages, a resource's short policy to the files they use", async () => {
    // The third value tells whether the page policy applies. /sw.js has it because a service
    // worker runs under the policy delivered with its own script. The malformed path /%E0%A4%A
    // gets it as well, although its answer is an error.
    for (const [p, method, page] of [
      ['/', 'GET', true],
      ['/index.html', 'GET', true],
      ['/sw.js', 'GET', true],
      ['/somewhere', 'GET', true],
      ['/%E0%A4%A', 'GET', true],
      ['/assets/index-AbCd1234.js', 'GET', false],
      ['/missing.js', 'GET', false],
      ['/API/about_us?', 'GET', false],
      ['/API/nothing', 'GET', false],
      ['/API/login', 'POST', false],
      ['/API/login', 'OPTIONS', false],
      ['/media/avatar/1.svg', 'HEAD', false],
      ['/media/nothing.svg', 'GET', false],
      ['/..%2fsecret.txt', 'GET', false],
    ] as const) {
      const { headers } = await raw(p, {}, method);
      expect(headers['x-content-type-options'], p).toBe('nosniff');
      expect(headers['referrer-policy'], p).toBe('strict-origin-when-cross-origin');
      expect(headers['x-frame-options'], p).toBe('DENY');
      expect(headers['content-security-policy'], p).toMatch(/frame-ancestors 'none'$/);
      if (page) {
        expect(headers['content-security-policy'], p).toMatch(/^default-src 'self'/);
        // The empty list in camera=() turns the feature off for the page and its frames alike. The
        // start of the pattern accepts it as the first entry or after a comma.
        expect(headers['permissions-policy'], p).toMatch(/(^|, )camera=\(\)/);
      } else {
        expect(headers['content-security-policy'], p).toBe("default-src 'none'; frame-ancestors 'none'");
        expect(headers['permissions-policy'], p).toBeUndefined();
      }
    }
  });

  it('answers a repeated request for an unchanged file with 304', async () => {
    const first = await raw('/assets/index-AbCd1234.js');
    // Sends back the tag from the first answer, as a browser does when it revalidates its copy.
    const again = await raw('/assets/index-AbCd1234.js', { 'if-none-match': String(first.headers.etag) });
    expect([again.status, again.body.length, again.headers['x-content-type-options']]).toEqual([304, 0, 'nosniff']);
  });

  it('compresses large API answers for clients that accept it, and leaves small ones alone', async () => {
    const plain = await raw('/API/get_posts?post=101&');
    const packed = await raw('/API/get_posts?post=101&', { 'accept-encoding': 'gzip' });
    expect([plain.headers['content-encoding'], packed.headers['content-encoding']]).toEqual([undefined, 'gzip']);
    expect(packed.body.length).toBeLessThan(plain.body.length);
    // Compares the parsed values: compression may change the bytes sent but not the data.
    expect(JSON.parse(gunzipSync(packed.body).toString())).toEqual(JSON.parse(plain.body.toString()));
    const brotli = await raw('/API/get_posts?category=1&language=kn', { 'accept-encoding': 'br' });
    expect(brotli.headers['content-encoding']).toBe('br');
    // The reference answer comes through fetch, which unpacks for itself, so both sides are plain
    // JSON by now.
    expect(JSON.parse(brotliDecompressSync(brotli.body).toString())).toEqual(
      (await get('get_posts?category=1&language=kn')).body,
    );
    // The whole answer is two quote characters. A gzip header and trailer alone take 18 bytes, so
    // packing would make it larger.
    const small = await raw('/API/get_adds?slot=pop_up', { 'accept-encoding': 'gzip, br' });
    expect([small.headers['content-encoding'], small.body.toString()]).toEqual([undefined, '""']);
  });

  // Brotli is chosen whenever it is allowed, even at the lower weight of BR;Q=0.2 beside GZIP, so
  // weights serve to exclude and not to rank. Names ignore case, a star stands for brotli too, and
  // an absent header means no compression.
  it.each([
    ['br', 'br'],
    ['gzip, deflate, br;q=1.0, zstd', 'br'],
    ['BR;Q=0.2, GZIP', 'br'],
    ['br;q=0, gzip', 'gzip'],
    ['*', 'br'],
    ['*;q=0, gzip', 'gzip'],
    ['br;q=0, gzip;q=0', undefined],
    ['deflate', undefined],
    ['identity', undefined],
    [undefined, undefined],
  ])('takes Accept-Encoding %j as %j', (header, expected) => {
    expect(acceptedEncoding(header)).toBe(expected);
  });

  it('remakes the compressed copy of a file that changed between starts', async () => {
    const folder = path.join(work, 'rebuilt');
    mkdirSync(folder, { recursive: true });
    // The repeated paragraph makes the page long enough to be compressed, and the word in the
    // title tells the two versions apart.
    const page = (word: string) => `<!doctype html><title>${word}</title>${'<p>Techbindu</p>'.repeat(100)}`;
    writeFileSync(path.join(folder, 'index.html'), page('first'));
    // Started and closed only so that a compressed copy made at this point would come from the old
    // page.
    const first = await startServer({ port: 0, distDir: folder, log: () => {} });
    await first.close();
    writeFileSync(path.join(folder, 'index.html'), page('second'));
    const second = await startServer({ port: 0, distDir: folder, log: () => {} });
    try {
      const res = await raw('/', { 'accept-encoding': 'gzip' }, 'GET', second);
      expect(res.headers['content-encoding']).toBe('gzip');
      // A copy left over from the first start would unpack to the page titled first.
      expect(gunzipSync(res.body).toString()).toBe(page('second'));
    } finally {
      await second.close();
    }
  });

  // Covers encoded slashes and dots, a backslash, a NUL character and a broken escape. They have
  // to go through raw, because fetch would resolve the dot segments before sending.
  it.each([
    '/..%2f..%2fetc/passwd',
    '/%2e%2e/%2e%2e/etc/passwd',
    '/../secret.txt',
    '/..%2fsecret.txt',
    '/assets/..%5c..%5csecret.txt',
    '/index.html%00.js',
    '/%E0%A4%A',
  ])('does not leave the app folder for %s', async (p) => {
    const res = await raw(p);
    // The answer must be 400, not the index page that unknown paths without an extension get.
    expect(res.status).toBe(400);
    expect(res.body.toString()).not.toMatch(/root:|outside the app folder/);
  });

  it('still serves the API when the app is not built, and says how to build it', async () => {
    // This folder is not created anywhere, so the server starts with no app to serve.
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
      // resume discards the body so that end fires. After that the agent keeps the socket open for
      // reuse, which is the state this test needs.
      http
        .get({ host: '127.0.0.1', port: server.port, path: '/API/about_us?', agent }, (res) =>
          res.resume().on('end', resolve),
        )
        .on('error', reject);
    });
    // The agent is destroyed only after this line, so a close that waited for the client to hang
    // up first would be held up here.
    await server.close();
    agent.destroy();
  });
});
