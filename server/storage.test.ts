/*
 * Runs the demo backend and the record store against real folders on disk, then inspects both the
 * answers over HTTP and the files left behind. A typical test starts a server, signs readers up,
 * closes it, alters a file or swaps in a failing file operation, and starts again on the same
 * folder. Closing matters to that order: it folds the journal into the snapshot and gives the lock
 * back, so a test that needs journal lines reads them before closing. The tests share one
 * temporary parent folder and a counter that gives each of them its own data folder. The last
 * group is about the lock, and ends with a server in a separate process that is killed while
 * sign-ups are under way.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import {
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  truncateSync,
  writeFileSync,
} from 'node:fs';
import * as fsp from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { LoginAnswer, StatusAnswer } from '../src/wire/records';
import { MESSAGES } from './accounts.js';
import { startServer } from './app.js';
import { LockedError, RecordFile, type StorageIo } from './storage.js';

type Running = Awaited<ReturnType<typeof startServer>>;
type SignIn = LoginAnswer | (StatusAnswer & { id?: undefined });

const password = 'a long enough secret';
/**
 * Parent of the paths that folder() and noDist() build, so one recursive removal at the end clears
 * them. It is unset until beforeAll has run, which is why both helpers are functions and not
 * constants.
 */
let work: string;
beforeAll(() => {
  work = mkdtempSync(path.join(tmpdir(), 'techbindu-storage-'));
});
afterAll(() => rmSync(work, { recursive: true, force: true }));

/**
 * Counts up and is never reset, so two calls never share a path: data-1, then data-2. Only the
 * path is made here; the folder itself appears when a server opens it, or when a test creates it
 * first to plant a lock file.
 */
let folders = 0;
/** A new, empty data folder of this test file. */
const folder = () => path.join(work, `data-${(folders += 1)}`);
/**
 * Nothing in these tests creates this path, so the servers run without built pages.
 */
const noDist = () => path.join(work, 'no-dist');

/**
 * Port 0 lets the system choose a free port, so several servers can run side by side. The options
 * are spread last, so a test can replace any default, such as the silent log.
 */
function start(dataDir: string, options: Parameters<typeof startServer>[0] = {}) {
  return startServer({ port: 0, distDir: noDist(), dataDir, log: () => undefined, ...options });
}

async function post(
  server: { url: string },
  endpoint: string,
  body: unknown,
): Promise<{ status: number; body: SignIn }> {
  const res = await fetch(`${server.url}/API/${endpoint}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  // The body is parsed whatever the status, since refusals are checked by their message too. The
  // cast is for the type checker alone; nothing verifies the shape at run time.
  return { status: res.status, body: (await res.json()) as SignIn };
}

/**
 * The same `n` gives the same address again, which lets a test retry a refused sign-up or log in
 * later with the shared password.
 */
const signup = (server: { url: string }, n: number | string) =>
  post(server, 'signup', { username: `Reader ${n}`, email: `reader${n}@example.com`, password });
/**
 * Sorted because sign-ups sent together may be stored in any order. `map` makes a new array, so
 * the sort does not reorder the server's own list.
 */
const emails = (server: Running) =>
  server
    .accounts()
    .map((a) => a.email)
    .sort();

/** Error of a failing system call, as node:fs gives it. */
const fsError = (code: string) => Object.assign(new Error(`${code}: simulated`), { code });

/**
 * File operations of a full disk: creating files and writing fail, except that a write
 * first puts part of its bytes down, as a real one may.
 */
function fullDisk(): Partial<StorageIo> {
  // Used whole, the failing writeFile already stops the lock from being written, so the store
  // turns read-only and never opens its journal. The failing handle matters when a test takes
  // `open` alone.
  return {
    writeFile: async () => {
      throw fsError('ENOSPC');
    },
    open: (async (file: string, flags?: string, mode?: number) => {
      // The file is really opened and changed on disk, so a test can look at the bytes a failed
      // write left there.
      const handle = await fsp.open(file, flags, mode);
      return new Proxy(handle, {
        get(target, name) {
          if (name === 'write') {
            return async (data: Buffer) => {
              // With 100 bytes to write, 50 reach the file before the error. The offset and length
              // that writeAll passes can be ignored: its first call covers the whole buffer from
              // 0, and the throw prevents a second one.
              await target.write(data, 0, Math.floor(data.length / 2));
              throw fsError('ENOSPC');
            };
          }
          const value = Reflect.get(target, name);
          // Bound to the real handle, so that `truncate`, `sync` and `close` act on the file
          // itself. The store needs the first two to cut a half-written line back out.
          return typeof value === 'function' ? value.bind(target) : value;
        },
      });
    }) as StorageIo['open'],
  };
}

describe('accounts on disk', () => {
  it('appends a change to the journal without writing the stored accounts again', async () => {
    const dir = folder();
    const first = await start(dir);
    // Sent together, so the store may write several of them as one batch with a single flush.
    await Promise.all(Array.from({ length: 10 }, (_, n) => signup(first, n)));
    await first.close();
    // Closing folds the journal into the snapshot.
    const snapshot = path.join(dir, 'accounts.json');
    const before = {
      snapshot: readFileSync(snapshot, 'utf8'),
      journal: statSync(path.join(dir, 'accounts.journal')).size,
    };
    expect(before.journal).toBe(0);
    // The ten sign-ups and the demo reader, which the server stores when it starts on an empty
    // folder.
    expect(JSON.parse(before.snapshot).accounts).toHaveLength(11);

    const second = await start(dir);
    expect((await signup(second, 'new')).body.status).toBe('success');
    expect(readFileSync(snapshot, 'utf8')).toBe(before.snapshot);
    const lines = readFileSync(path.join(dir, 'accounts.journal'), 'utf8').split('\n');
    // One line with its line end splits into two parts, the second of them empty.
    expect(lines).toHaveLength(2);
    expect(JSON.parse(lines[0]).put).toMatchObject({ email: 'readernew@example.com' });
    expect(lines[0]).not.toContain(password);
    await second.close();
  }, 20_000);

  it('folds the journal into the snapshot every so often, and keeps every account through it', async () => {
    const dir = folder();
    const server = await start(dir, { compactAfter: 4 });
    const answers = await Promise.all(Array.from({ length: 11 }, (_, n) => signup(server, n)));
    expect(answers.every((a) => a.body.status === 'success')).toBe(true);
    // A fold waits for at least 4 journal lines, here each a different account, so no snapshot can
    // hold fewer. Reading while the server runs is possible because the rename puts a complete
    // file in place.
    expect(JSON.parse(readFileSync(path.join(dir, 'accounts.json'), 'utf8')).accounts.length).toBeGreaterThanOrEqual(4);
    // The last fold may still be under way when the last answer is out.
    await waitFor(() => readFileSync(path.join(dir, 'accounts.journal'), 'utf8').split('\n').length - 1 < 4);
    const stored = emails(server);
    await server.close();
    const again = await start(dir);
    expect(emails(again)).toEqual(stored);
    expect(stored).toHaveLength(12);
    await again.close();
    // Neither a temporary snapshot nor a lock remains.
    expect(readdirSync(dir).sort()).toEqual(['accounts.journal', 'accounts.json']);
  });

  it('keeps the journal when the snapshot cannot be written, and loses nothing', async () => {
    const dir = folder();
    const logs: string[] = [];
    // The replaced rename makes each fold fail at its last step, after the temporary file is
    // written. Taking the lock is not affected, as it renames only a stale lock and a new folder
    // has none.
    const server = await start(dir, {
      compactAfter: 2,
      log: (line) => logs.push(line),
      storageIo: { rename: async () => Promise.reject(fsError('EIO')) },
    });
    for (let n = 0; n < 5; n += 1) expect((await signup(server, n)).body.status).toBe('success');
    await server.close();
    expect(logs.join('\n')).toMatch(/could not be folded .*EIO.*the journal keeps them/);
    expect(readdirSync(dir).filter((name) => name.endsWith('.tmp'))).toEqual([]);
    // No snapshot was ever put in place, so all six accounts come from replaying the journal.
    const again = await start(dir);
    expect(emails(again)).toHaveLength(6);
    await again.close();
  });

  // Each row spoils the snapshot so that it fails differently: the first two do not parse, while
  // the third is valid JSON and gets as far as the check for the list. Cutting 40 bytes removes
  // the closing brackets and reaches into the last record.
  it.each([
    ['cut short', (file: string) => truncateSync(file, statSync(file).size - 40), /accounts\.json could not be read/],
    ['not JSON', (file: string) => writeFileSync(file, 'not json'), /accounts\.json could not be read/],
    [
      'without a list of accounts',
      (file: string) => writeFileSync(file, '{"users": []}'),
      /accounts\.json could not be read \(it holds no list/,
    ],
  ])('refuses to start on an accounts file %s, naming it and leaving it as it is', async (_, spoil, message) => {
    const dir = folder();
    const first = await start(dir);
    await signup(first, 1);
    await first.close();
    const file = path.join(dir, 'accounts.json');
    spoil(file);
    const spoilt = readFileSync(file);
    // Starting twice also shows that a refused start releases its lock. If it did not, the second
    // try would fail with a LockedError, whose message does not match.
    await expect(start(dir)).rejects.toThrow(message);
    await expect(start(dir)).rejects.toThrow(file);
    expect(readFileSync(file).equals(spoilt)).toBe(true);
    // The refused start gave the folder back.
    expect(existsSync(path.join(dir, 'accounts.lock'))).toBe(false);
  });

  it.each<[string, 'accounts.json' | 'accounts.journal', (account: Record<string, unknown>) => void, RegExp]>([
    [
      'a provider spelt otherwise',
      'accounts.json',
      (a) => (a.provider = 'Password'),
      /record 2, id "[0-9a-f]+": its provider is neither/,
    ],
    [
      'a salt that is a number',
      'accounts.json',
      (a) => (a.salt = 5),
      /record 2, id "[0-9a-f]+": its salt is not hexadecimal/,
    ],
    ['no email', 'accounts.journal', (a) => delete a.email, /line 1, id "[0-9a-f]+": its email is not a text/],
    [
      'a hash that is not hexadecimal',
      'accounts.journal',
      (a) => (a.hash = 'not hex'),
      /line 1, id "[0-9a-f]+": its hash is not/,
    ],
  ])(
    'refuses to start on a stored account with %s, naming the file and the record, and keeps it',
    async (_, name, spoil, message) => {
      const dir = folder();
      const first = await start(dir);
      await signup(first, 1);
      await first.close();
      const file = path.join(dir, name);
      if (name === 'accounts.json') {
        const data = JSON.parse(readFileSync(file, 'utf8'));
        spoil(data.accounts[1]);
        writeFileSync(file, JSON.stringify(data));
      } else {
        // The journal is empty after closing, so a line is made from a stored account. Its new id
        // keeps it apart from the one in the snapshot, and still fits the pattern the messages are
        // matched against.
        const account = {
          ...JSON.parse(readFileSync(path.join(dir, 'accounts.json'), 'utf8')).accounts[1],
          id: 'abc123',
        };
        spoil(account);
        writeFileSync(file, `${JSON.stringify({ put: account })}\n`);
      }
      const spoilt = readFileSync(file);
      const snapshot = readFileSync(path.join(dir, 'accounts.json'));
      for (let i = 0; i < 2; i += 1) {
        // One start is checked twice through the same promise; the loop then repeats it to show
        // that the first refusal changed nothing.
        const refused = start(dir);
        await expect(refused).rejects.toThrow(message);
        await expect(refused).rejects.toThrow(`${file} could not be read`);
      }
      expect(readFileSync(file).equals(spoilt)).toBe(true);
      expect(readFileSync(path.join(dir, 'accounts.json')).equals(snapshot)).toBe(true);
      expect(readdirSync(dir).sort()).toEqual(['accounts.journal', 'accounts.json']);
    },
  );

  it('drops an unfinished last line of the journal, but refuses a broken line before it', async () => {
    const dir = folder();
    const server = await start(dir);
    await signup(server, 1);
    await signup(server, 2);
    // Stopped without closing: the journal keeps both lines.
    const journal = path.join(dir, 'accounts.journal');
    // Read before closing, because closing empties the journal.
    const text = readFileSync(journal, 'utf8');
    await server.close();
    // The snapshot now holds the three accounts already, and the same three lines are replayed
    // over it. Records are kept by id, so none is doubled. The added tail has no line end, which
    // is what marks it as unfinished.
    writeFileSync(journal, `${text}{"put":{"id":"half`);
    const logs: string[] = [];
    const again = await start(dir, { log: (line) => logs.push(line) });
    expect(emails(again)).toEqual(['reader1@example.com', 'reader2@example.com', 'reader@example.com']);
    expect(logs.join('\n')).toMatch(/unfinished line/);
    expect((await signup(again, 3)).body.status).toBe('success');
    await again.close();
    const reopened = await start(dir);
    expect(emails(reopened)).toHaveLength(4);
    await reopened.close();

    const lines = text.split('\n');
    // Here the broken text does end with a line end, so it counts as a complete line and stops the
    // start. Dropping it could lose a change that had been reported as stored.
    writeFileSync(journal, `${lines[0]}\n{"put":{"id":\n${lines[1]}\n`);
    await expect(start(dir)).rejects.toThrow(/accounts\.journal could not be read \(line 2/);
  });

  it('refuses a sign-up it cannot store on a full disk, leaving no trace of it, and starts there again', async () => {
    const dir = folder();
    const first = await start(dir);
    await signup(first, 1);
    await first.close();
    const before = readFileSync(path.join(dir, 'accounts.json'), 'utf8');

    const logs: string[] = [];
    // The lock cannot be written, so the folder is opened read-only. Reading does not go through
    // the replaced operations, and logins go on working.
    const full = await start(dir, { storageIo: fullDisk(), log: (line) => logs.push(line) });
    // Nothing to write at start: the stored demo reader already has this password.
    expect((await post(full, 'login', { email: 'reader@example.com', password: 'demo1234' })).body.status).toBe(
      'success',
    );
    expect((await post(full, 'login', { email: 'reader1@example.com', password })).body.status).toBe('success');
    const refused = await signup(full, 2);
    expect(refused).toEqual({ status: 503, body: { status: 'error', message: MESSAGES.notSaved } });
    expect(emails(full)).not.toContain('reader2@example.com');
    // The next try is not told the address is taken.
    expect((await signup(full, 2)).body.message).toBe(MESSAGES.notSaved);
    // Closing a read-only store skips the fold, so the snapshot is not touched.
    await full.close();
    expect(logs.join('\n')).toMatch(/ENOSPC/);

    expect(readFileSync(path.join(dir, 'accounts.json'), 'utf8')).toBe(before);
    expect(readdirSync(dir).sort()).toEqual(['accounts.journal', 'accounts.json']);
    const after = await start(dir);
    expect(emails(after)).toEqual(['reader1@example.com', 'reader@example.com']);
    // The address refused twice before can sign up now, so the refusals left nothing on disk
    // either.
    expect((await signup(after, 2)).body.status).toBe('success');
    await after.close();
  });

  it('cuts a half-written change back out of the journal', async () => {
    const dir = folder();
    const first = await start(dir);
    await signup(first, 1);
    const journal = path.join(dir, 'accounts.journal');
    // Two lines, the demo reader's and reader 1's. They are put back after closing so that the
    // failing write has stored lines in front of it, which must survive the cut.
    const good = readFileSync(journal, 'utf8');
    await first.close();
    writeFileSync(journal, good);
    // The lock can be taken; only the journal's writes fail, halfway.
    const { open } = fullDisk();
    const full = await start(dir, { storageIo: { open } });
    expect((await signup(full, 2)).body.message).toBe(MESSAGES.notSaved);
    // The file can be compared at once: the journal is cut back to its last stored length before
    // the sign-up is rejected.
    expect(readFileSync(journal, 'utf8')).toBe(good);
    expect(readdirSync(dir).sort()).toEqual(['accounts.journal', 'accounts.json', 'accounts.lock']);
    // Closing tries to fold the two journal lines, but the snapshot's temporary file is opened
    // through the same failing `open`. The fold is given up and the journal keeps its lines for
    // the next start.
    await full.close();
    const after = await start(dir);
    expect(emails(after)).toEqual(['reader1@example.com', 'reader@example.com']);
    await after.close();
  });

  // The first row fails before a lock is tried, the second while the lock's own file is written.
  // Both lead to the same result: the store notes the reason, error code included, and goes on
  // read-only.
  it.each<[string, Partial<StorageIo>, string]>([
    ['read-only', { mkdir: async () => Promise.reject(fsError('EROFS')) }, 'EROFS'],
    ['not writable', { writeFile: async () => Promise.reject(fsError('EACCES')) }, 'EACCES'],
  ])('serves the accounts of a %s folder and refuses changes', async (_, storageIo, code) => {
    const dir = folder();
    const first = await start(dir);
    await signup(first, 1);
    await first.close();
    const logs: string[] = [];
    const server = await start(dir, { storageIo, log: (line) => logs.push(line) });
    expect((await post(server, 'login', { email: 'reader1@example.com', password })).body.status).toBe('success');
    expect((await signup(server, 2)).body.message).toBe(MESSAGES.notSaved);
    expect(logs[0]).toMatch(new RegExp(`Accounts are read from .* but cannot be stored: .*${code}`));
    await server.close();
    expect(readdirSync(dir).sort()).toEqual(['accounts.journal', 'accounts.json']);
  });

  it('starts with a folder that names a file, and keeps the demo reader in memory', async () => {
    const file = path.join(work, 'a-file');
    // The path exists but is no folder. Creating it fails, which makes the store read-only, and
    // reading files beneath it counts as finding none, so the start goes through with no stored
    // records.
    writeFileSync(file, 'not a folder');
    const logs: string[] = [];
    const server = await start(file, { log: (line) => logs.push(line) });
    expect((await post(server, 'login', { email: 'reader@example.com', password: 'demo1234' })).body.status).toBe(
      'success',
    );
    expect((await signup(server, 1)).body.message).toBe(MESSAGES.notSaved);
    expect(logs.join('\n')).toMatch(/cannot be stored/);
    await server.close();
    expect(readFileSync(file, 'utf8')).toBe('not a folder');
  });
});

describe('one server per folder', () => {
  it('refuses a second server on the same folder, and takes the folder once the first is gone', async () => {
    const dir = folder();
    const first = await start(dir);
    // Both servers run in this process, so the lock file's process id could not tell them apart.
    // The set of locks held by this process is what refuses the second one.
    await expect(start(dir)).rejects.toThrow(LockedError);
    await expect(start(dir)).rejects.toThrow(/accounts\.lock is held by another running server/);
    await first.close();
    const second = await start(dir);
    await second.close();
  });

  it('takes over a lock left by a process that has ended, or by an earlier run with this process id', async () => {
    const ended = spawn(process.execPath, ['-e', '']);
    const pid = ended.pid!;
    // Waiting for the exit matters: while the process still runs, its lock would rightly be
    // respected.
    await new Promise((resolve) => ended.once('exit', resolve));
    // Three ways for a lock to be stale: its process has ended, it names this process though this
    // process does not hold it, or it holds no process id at all.
    for (const holder of [String(pid), String(process.pid), 'garbled']) {
      const dir = folder();
      await fsp.mkdir(dir);
      writeFileSync(path.join(dir, 'accounts.lock'), `${holder}\n`);
      const file = await RecordFile.open(dir);
      expect(readFileSync(path.join(dir, 'accounts.lock'), 'utf8')).toBe(`${process.pid}\n`);
      await file.close();
      expect(existsSync(path.join(dir, 'accounts.lock'))).toBe(false);
    }
  });

  it('refuses a second server on a full disk while another process holds the folder, and leaves no file behind', async () => {
    const dir = folder();
    const first = await start(dir);
    await signup(first, 1);
    await first.close();
    // Held by a process that runs (the one that started the tests).
    const lock = path.join(dir, 'accounts.lock');
    // The parent process is certain to run and is not this one, so its id stands for another live
    // server.
    writeFileSync(lock, `${process.ppid}\n`);
    // A full disk creates the file, then cannot write into it.
    const creatingOnly: Partial<StorageIo> = {
      writeFile: (async (file: string, _data: unknown, options?: { flag?: string; mode?: number }) => {
        // The options are passed on, so the file is created under the lock's temporary name and
        // stays empty. That gives the store something to remove after the failure.
        await fsp.writeFile(file, '', options);
        throw fsError('ENOSPC');
      }) as StorageIo['writeFile'],
    };
    // The write fails before the lock is even tried, so the refusal comes from the second look at
    // the lock file. Without that look, the folder would open read-only beside the server that
    // holds it.
    await expect(start(dir, { storageIo: creatingOnly })).rejects.toThrow(new RegExp(`process ${process.ppid}`));
    expect(readdirSync(dir).sort()).toEqual(['accounts.journal', 'accounts.json', 'accounts.lock']);
    // Once it is gone, the full disk's server starts read-only, still leaving nothing behind.
    rmSync(lock);
    const logs: string[] = [];
    const full = await start(dir, { storageIo: creatingOnly, log: (line) => logs.push(line) });
    expect((await post(full, 'login', { email: 'reader1@example.com', password })).body.status).toBe('success');
    await full.close();
    expect(logs.join('\n')).toMatch(/cannot be stored: .*ENOSPC/);
    expect(readdirSync(dir).sort()).toEqual(['accounts.journal', 'accounts.json']);
  });

  it('leaves a lock of a running process alone', async () => {
    const dir = folder();
    await fsp.mkdir(dir);
    writeFileSync(path.join(dir, 'accounts.lock'), `${process.ppid}\n`);
    await expect(RecordFile.open(dir)).rejects.toThrow(new RegExp(`process ${process.ppid}`));
    // The refused start must neither remove nor rewrite a lock that belongs to another process.
    expect(readFileSync(path.join(dir, 'accounts.lock'), 'utf8')).toBe(`${process.ppid}\n`);
  });

  it('loses no sign-up that was answered when the server is killed in the middle of them', async () => {
    const dir = folder();
    const child = await startProcess(dir);
    const answered: string[] = [];
    try {
      // A second server, in another process, is refused with the reason.
      await expect(start(dir)).rejects.toThrow(new RegExp(`process ${child.process.pid}`));
      // The kill cuts some of these requests off. Their rejection is expected and swallowed, so
      // `sent` can be awaited as a whole; only answers that report success are noted.
      const sent = Array.from({ length: 40 }, (_, n) =>
        signup(child, n).then(
          (answer) => {
            if (answer.body.status === 'success') answered.push(`reader${n}@example.com`);
          },
          () => undefined,
        ),
      );
      await waitFor(() => answered.length >= 10);
      // SIGKILL cannot be caught, so the server gets no chance to close: the lock file stays, and
      // the journal is left as the last write put it.
      child.process.kill('SIGKILL');
      await Promise.all(sent);
    } finally {
      // Repeated for the case where a step above threw before the kill. The wait for the exit
      // comes before the next start, which would otherwise find the lock's process still running.
      child.process.kill('SIGKILL');
      await child.exited;
    }
    const after = await start(dir);
    try {
      const stored = emails(after);
      // At least ten answered sign-ups and the demo reader. There may be more, since a sign-up can
      // reach the disk without its answer getting out.
      expect(stored.length).toBeGreaterThanOrEqual(11);
      for (const email of answered) expect(stored).toContain(email);
      expect(new Set(stored).size).toBe(stored.length);
    } finally {
      await after.close();
    }
  }, 30_000);
});

/** Polls, at most 400 times 25 ms. */
async function waitFor(done: () => boolean) {
  // About 10 seconds at most. The condition is checked once more after the loop, so turning true
  // during the last pause still counts.
  for (let i = 0; i < 400 && !done(); i += 1) await new Promise((resolve) => setTimeout(resolve, 25));
  if (!done()) throw new Error('timed out waiting');
}

/** The demo backend in a process of its own, on a free port. */
async function startProcess(
  dataDir: string,
): Promise<{ url: string; process: ChildProcess; exited: Promise<unknown> }> {
  // The script's path is resolved against the working directory, so the tests have to be run from
  // the folder that contains `server`.
  const child = spawn(process.execPath, [path.resolve('server/index.js')], {
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', DATA_DIR: dataDir, DIST_DIR: noDist(), LOG_REQUESTS: '' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Listened for from the beginning, so an early exit is not missed. The promise stays resolved
  // and can be awaited at any later time.
  const exited = new Promise((resolve) => child.once('exit', resolve));
  let out = '';
  // Both streams are collected so that a failed start can show what the child printed. Reading
  // them also keeps a full pipe from blocking the child.
  child.stdout.on('data', (chunk: Buffer) => (out += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => (out += chunk.toString()));
  // An exit code means the child ended before serving, so the wait stops there and does not run to
  // its time limit.
  await waitFor(() => /serving (http:\S+)/.test(out) || child.exitCode !== null);
  const url = /serving (http:\S+)/.exec(out)?.[1];
  if (!url) throw new Error(`the server did not start: ${out}`);
  return { url, process: child, exited };
}
