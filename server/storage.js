// @ts-check
// Where the demo backend keeps records on disk: a snapshot (`<name>.json`, the records as
// `{"accounts": [...]}`) and a journal of the changes since (`<name>.journal`, one JSON line
// per stored record). A change is appended to the journal and flushed to the disk (fsync)
// before anyone is told it is stored, so its cost does not grow with the number of records.
// Now and then the journal is folded into a new snapshot: written beside the old one,
// flushed, then renamed over it, and only then is the journal emptied. Replaying a
// journal over a snapshot that already holds its records changes nothing, so a stop at
// any point loses no stored change.
//
// One server writes a folder at a time: it holds `<name>.lock`, which names its process.
// A lock whose process has ended is taken over. A folder that cannot be written (read-only,
// full, missing and not creatable) is still read; every write is then refused.
import { randomBytes } from 'node:crypto';
import * as fsp from 'node:fs/promises';
import path from 'node:path';

/** @typedef {{ id: string }} StoredRecord */

/**
 * The file operations used, replaceable in tests (a full disk, a failing flush).
 * @typedef {object} StorageIo
 * @property {typeof fsp.mkdir} mkdir
 * @property {typeof fsp.readFile} readFile
 * @property {typeof fsp.writeFile} writeFile
 * @property {typeof fsp.open} open
 * @property {typeof fsp.link} link
 * @property {typeof fsp.rename} rename
 * @property {typeof fsp.rm} rm
 * @property {typeof fsp.truncate} truncate
 */

/** @type {StorageIo} */
const REAL_IO = {
  mkdir: fsp.mkdir,
  readFile: fsp.readFile,
  writeFile: fsp.writeFile,
  open: fsp.open,
  link: fsp.link,
  rename: fsp.rename,
  rm: fsp.rm,
  truncate: fsp.truncate,
};

/** Journal lines after which the journal is folded into the snapshot. */
export const COMPACT_AFTER = 1000;
/** Records serialised between two writes of a snapshot, so that a large one never holds the server up for long. */
const SNAPSHOT_CHUNK = 500;

/** A folder that another running server holds. */
export class LockedError extends Error {
  /**
   * @param {string} file
   * @param {string} holder
   */
  constructor(file, holder) {
    super(
      `${file} is held by another running server (process ${holder}); one server at a time may use this DATA_DIR. Stop the other server, or remove the lock file if no server is running.`,
    );
    this.name = 'LockedError';
  }
}

/** A stored file that cannot be read: it is left as it is and the server does not start. */
export class UnreadableError extends Error {
  /**
   * @param {string} file
   * @param {string} reason
   */
  constructor(file, reason) {
    super(
      `${file} could not be read (${reason}); it was left untouched. Repair or move it, then start the server again.`,
    );
    this.name = 'UnreadableError';
  }
}

/** A write refused because the folder cannot be written. */
export class ReadOnlyError extends Error {
  /** @param {string} reason */
  constructor(reason) {
    super(`records cannot be written: ${reason}`);
    this.name = 'ReadOnlyError';
  }
}

/** Locks held by this process, so that a second server in the same process is refused too. */
const heldLocks = new Set();

/** @param {unknown} error */
const codeOf = (error) => /** @type {NodeJS.ErrnoException} */ (error)?.code;
/**
 * A file that is not there, or cannot be, since its folder is a file.
 * @param {unknown} error
 */
const absent = (error) => codeOf(error) === 'ENOENT' || codeOf(error) === 'ENOTDIR';
/** @param {unknown} error */
const messageOf = (error) => (error instanceof Error ? error.message : String(error));

/**
 * Whether the process named in a lock file still runs. A lock naming this process but
 * not held by it is left from an earlier run that had the same process id.
 * @param {string} text
 */
function holderRuns(text) {
  const pid = Number(text.trim());
  if (!Number.isInteger(pid) || pid <= 0 || pid === process.pid) return false;
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return codeOf(error) === 'EPERM';
  }
}

/**
 * Takes `file` as a lock for this process. The lock is written complete under a name of
 * its own, then linked into place, which fails when another lock is there.
 * @param {string} file
 * @param {StorageIo} io
 * @returns {Promise<() => Promise<void>>} releases the lock
 */
async function acquireLock(file, io) {
  if (heldLocks.has(file)) throw new LockedError(file, String(process.pid));
  const mine = `${file}.${process.pid}.${randomBytes(6).toString('hex')}`;
  try {
    await io.writeFile(mine, `${process.pid}\n`, { flag: 'wx', mode: 0o600 });
    for (let attempt = 0; attempt < 3; attempt += 1) {
      try {
        await io.link(mine, file);
        heldLocks.add(file);
        return async () => {
          heldLocks.delete(file);
          await io.rm(file, { force: true });
        };
      } catch (error) {
        if (codeOf(error) !== 'EEXIST') throw error;
      }
      const holder = await readOrUndefined(file, io);
      if (holder === undefined) continue;
      if (holderRuns(holder) || heldLocks.has(file)) throw new LockedError(file, holder.trim() || '?');
      // Stale: moved aside under a name of our own, and put back if it turns out to be a new one.
      const aside = `${file}.stale.${randomBytes(6).toString('hex')}`;
      try {
        await io.rename(file, aside);
      } catch (error) {
        if (codeOf(error) === 'ENOENT') continue;
        throw error;
      }
      const moved = await readOrUndefined(aside, io);
      if (moved !== holder) {
        await io.link(aside, file).catch(() => undefined);
        await io.rm(aside, { force: true });
        throw new LockedError(file, (moved ?? '?').trim());
      }
      await io.rm(aside, { force: true });
    }
    throw new LockedError(file, '?');
  } finally {
    await io.rm(mine, { force: true }).catch(() => undefined);
  }
}

/**
 * @param {string} file
 * @param {StorageIo} io
 */
async function readOrUndefined(file, io) {
  try {
    return await io.readFile(file, 'utf8');
  } catch (error) {
    if (codeOf(error) === 'ENOENT') return undefined;
    throw error;
  }
}

/**
 * Writes all of `data` at the handle's position (the end, for a journal opened to append).
 * @param {import('node:fs/promises').FileHandle} handle
 * @param {Buffer} data
 */
async function writeAll(handle, data) {
  let done = 0;
  while (done < data.length) {
    const { bytesWritten } = await handle.write(data, done, data.length - done);
    if (bytesWritten <= 0) throw Object.assign(new Error('nothing was written'), { code: 'EIO' });
    done += bytesWritten;
  }
}

/**
 * Flushes a folder's entries (a rename) to the disk, where the system allows it.
 * @param {string} dir
 * @param {StorageIo} io
 */
async function syncFolder(dir, io) {
  let handle;
  try {
    handle = await io.open(dir, 'r');
    await handle.sync();
  } catch (error) {
    // Some systems cannot flush a folder; the rename stands all the same.
    if (!['EISDIR', 'EINVAL', 'EPERM', 'EBADF'].includes(codeOf(error) ?? '')) throw error;
  } finally {
    await handle?.close().catch(() => undefined);
  }
}

/**
 * The records of a snapshot file, or [] when there is none.
 * @param {string} file
 * @param {StorageIo} io
 * @returns {Promise<unknown[]>}
 */
async function readSnapshot(file, io) {
  let text;
  try {
    text = await io.readFile(file, 'utf8');
  } catch (error) {
    if (absent(error)) return [];
    throw new UnreadableError(file, codeOf(error) ?? messageOf(error));
  }
  let data;
  try {
    data = JSON.parse(text);
  } catch (error) {
    throw new UnreadableError(file, messageOf(error));
  }
  if (typeof data !== 'object' || data === null || !Array.isArray(data.accounts))
    throw new UnreadableError(file, 'it holds no list of accounts');
  return data.accounts;
}

/**
 * The journal's records and the length of its complete lines. A last line without its
 * line end was cut short while being written, and was never reported as stored.
 * @param {string} file
 * @param {StorageIo} io
 */
async function readJournal(file, io) {
  let text;
  try {
    text = await io.readFile(file);
  } catch (error) {
    if (absent(error)) return { records: [], goodLength: 0, torn: false, lines: 0 };
    throw new UnreadableError(file, codeOf(error) ?? messageOf(error));
  }
  const goodLength = text.lastIndexOf(0x0a) + 1;
  const lines = text.subarray(0, goodLength).toString('utf8').split('\n');
  lines.pop();
  /** @type {unknown[]} */
  const records = [];
  lines.forEach((line, index) => {
    let entry;
    try {
      entry = JSON.parse(line);
    } catch (error) {
      throw new UnreadableError(file, `line ${index + 1}: ${messageOf(error)}`);
    }
    if (typeof entry !== 'object' || entry === null || !('put' in entry))
      throw new UnreadableError(file, `line ${index + 1} is not a stored record`);
    records.push(entry.put);
  });
  return { records, goodLength, torn: goodLength < text.length, lines: lines.length };
}

/**
 * How a refused record is named besides its place: its id, shortened, when it has one.
 * @param {unknown} value
 */
function idOf(value) {
  const id =
    typeof value === 'object' && value !== null ? /** @type {Record<string, unknown>} */ (value).id : undefined;
  if (typeof id !== 'string' && typeof id !== 'number') return '';
  const text = String(id);
  return `, id ${JSON.stringify(text.length > 40 ? `${text.slice(0, 40)}...` : text)}`;
}

/**
 * Records kept in a folder. Open with `RecordFile.open`.
 * @template {StoredRecord} R
 */
export class RecordFile {
  /**
   * @param {object} parts
   * @param {string} parts.dir
   * @param {string} parts.name
   * @param {StorageIo} parts.io
   * @param {(line: string) => void} parts.log
   * @param {number} parts.compactAfter
   */
  constructor({ dir, name, io, log, compactAfter }) {
    this.dir = dir;
    this.snapshotFile = path.join(dir, `${name}.json`);
    this.journalFile = path.join(dir, `${name}.journal`);
    this.lockFile = path.join(dir, `${name}.lock`);
    this.io = io;
    this.log = log;
    this.compactAfter = compactAfter;
    /** @type {Map<string, R>} the stored records, by id */
    this.records = new Map();
    /** @type {string | undefined} why nothing can be written; undefined while writes are possible */
    this.readOnly = undefined;
    /** @type {import('node:fs/promises').FileHandle | undefined} */
    this.journal = undefined;
    this.journalLength = 0;
    this.journalLines = 0;
    this.nextCompaction = compactAfter;
    /** @type {(() => Promise<void>) | undefined} */
    this.releaseLock = undefined;
    /** @type {Array<{ data: Buffer, records: R[], resolve: () => void, reject: (error: unknown) => void }>} */
    this.queue = [];
    /** @type {Promise<void> | undefined} */
    this.writing = undefined;
  }

  /**
   * Opens the records kept in `dir`: takes its lock, reads the snapshot and replays the
   * journal. Throws `LockedError` or `UnreadableError`; a folder that cannot be written is
   * opened read-only (see `readOnly`).
   * @template {StoredRecord} T
   * @param {string} dir
   * @param {object} [options]
   * @param {string} [options.name]
   * @param {(value: unknown) => T | string} [options.accept] takes a stored value as a record, or says what is
   *   wrong with it: the start is then refused, naming the file and the record, and nothing is written
   * @param {(line: string) => void} [options.log]
   * @param {Partial<StorageIo>} [options.io]
   * @param {number} [options.compactAfter]
   * @returns {Promise<RecordFile<T>>}
   */
  static async open(
    dir,
    {
      name = 'accounts',
      accept = (value) => /** @type {T} */ (value),
      log = () => {},
      io = {},
      compactAfter = COMPACT_AFTER,
    } = {},
  ) {
    /** @type {RecordFile<T>} */
    const file = new RecordFile({ dir: path.resolve(dir), name, io: { ...REAL_IO, ...io }, log, compactAfter });
    await file.takeFolder();
    try {
      await file.load(accept);
    } catch (error) {
      await file.close();
      throw error;
    }
    return file;
  }

  /**
   * Creates the folder and takes its lock, or notes why the folder cannot be written. A
   * folder that cannot be written is still refused while another running server holds it.
   */
  async takeFolder() {
    try {
      await this.io.mkdir(this.dir, { recursive: true });
      this.releaseLock = await acquireLock(this.lockFile, this.io);
    } catch (error) {
      if (error instanceof LockedError) throw error;
      const holder = await readOrUndefined(this.lockFile, this.io).catch(() => undefined);
      if (holder !== undefined && holderRuns(holder)) throw new LockedError(this.lockFile, holder.trim());
      this.readOnly = `${this.dir} cannot be written (${codeOf(error) ?? messageOf(error)})`;
    }
  }

  /**
   * Reads the snapshot and the journal. A record that `accept` refuses stops the start, as
   * an unreadable file does: left out, it would be gone for good at the next snapshot.
   * @param {(value: unknown) => R | string} accept
   */
  async load(accept) {
    const stored = await readSnapshot(this.snapshotFile, this.io);
    const journal = await readJournal(this.journalFile, this.io);
    /**
     * @param {unknown[]} values
     * @param {string} file
     * @param {string} unit
     */
    const take = (values, file, unit) =>
      values.forEach((value, index) => {
        const record = accept(value);
        if (typeof record === 'string')
          throw new UnreadableError(file, `${unit} ${index + 1}${idOf(value)}: ${record}`);
        this.records.set(record.id, record);
      });
    take(stored, this.snapshotFile, 'record');
    take(journal.records, this.journalFile, 'line');
    this.journalLines = journal.lines;
    this.nextCompaction = journal.lines + this.compactAfter;
    if (this.readOnly) return;
    try {
      if (journal.torn) {
        // Only the unfinished line goes: it was never reported as stored.
        await this.io.truncate(this.journalFile, journal.goodLength);
        this.log(`${this.journalFile} ended in an unfinished line, left from a stop while writing; it was dropped`);
      }
      this.journal = await this.io.open(this.journalFile, 'a', 0o600);
      this.journalLength = journal.goodLength;
    } catch (error) {
      this.readOnly = `${this.journalFile} cannot be written (${codeOf(error) ?? messageOf(error)})`;
    }
  }

  /**
   * Stores records (new ones, or new versions of stored ones). Resolves once they are on
   * the disk; on a failure, rejects and nothing of them is kept, on disk or in `records`.
   * @param {R[]} records
   * @returns {Promise<void>}
   */
  put(records) {
    if (this.readOnly) return Promise.reject(new ReadOnlyError(this.readOnly));
    const data = Buffer.from(records.map((record) => `${JSON.stringify({ put: record })}\n`).join(''));
    return new Promise((resolve, reject) => {
      this.queue.push({ data, records, resolve, reject });
      this.writing ??= this.writeQueued().finally(() => {
        this.writing = undefined;
      });
    });
  }

  /** Writes what is queued, all of it at once, then flushes it; repeats while more comes. */
  async writeQueued() {
    while (this.queue.length > 0) {
      const batch = this.queue.splice(0);
      const journal = this.journal;
      try {
        if (this.readOnly || !journal) throw new ReadOnlyError(this.readOnly ?? 'the journal is closed');
        await writeAll(journal, Buffer.concat(batch.map((entry) => entry.data)));
        await journal.sync();
      } catch (error) {
        await this.undoPartialWrite();
        for (const entry of batch) entry.reject(error);
        continue;
      }
      this.journalLength += batch.reduce((sum, entry) => sum + entry.data.length, 0);
      this.journalLines += batch.reduce((sum, entry) => sum + entry.records.length, 0);
      for (const entry of batch) {
        for (const record of entry.records) this.records.set(record.id, record);
        entry.resolve();
      }
      if (this.journalLines >= this.nextCompaction) await this.compact();
    }
  }

  /** Cuts the journal back to its last stored line after a failed write. */
  async undoPartialWrite() {
    if (!this.journal) return;
    try {
      await this.journal.truncate(this.journalLength);
      await this.journal.sync();
    } catch (error) {
      // What is on the disk is not known any more: nothing more is written until a restart.
      this.readOnly = `${this.journalFile} could not be repaired after a failed write (${codeOf(error) ?? messageOf(error)})`;
      this.log(`${this.readOnly}; no more changes are stored until the server is started again`);
    }
  }

  /**
   * Folds the journal into a new snapshot. Runs between journal writes, never during one.
   * A failure is logged and leaves the journal as it was.
   */
  async compact() {
    const list = [...this.records.values()];
    const temporary = `${this.snapshotFile}.${process.pid}.${randomBytes(4).toString('hex')}.tmp`;
    /** @type {import('node:fs/promises').FileHandle | undefined} */
    let handle;
    let renamed = false;
    try {
      handle = await this.io.open(temporary, 'wx', 0o600);
      await writeAll(handle, Buffer.from('{"accounts":[\n'));
      for (let start = 0; start < list.length; start += SNAPSHOT_CHUNK) {
        const part = list.slice(start, start + SNAPSHOT_CHUNK).map((record) => JSON.stringify(record));
        await writeAll(handle, Buffer.from(`${start > 0 ? ',\n' : ''}${part.join(',\n')}`));
      }
      await writeAll(handle, Buffer.from('\n]}\n'));
      await handle.sync();
      await handle.close();
      handle = undefined;
      await this.io.rename(temporary, this.snapshotFile);
      renamed = true;
      await syncFolder(this.dir, this.io);
      if (this.journal) await this.journal.truncate(0);
      this.journalLength = 0;
      this.journalLines = 0;
      this.nextCompaction = this.compactAfter;
      await this.journal?.sync();
    } catch (error) {
      await handle?.close().catch(() => undefined);
      if (!renamed) await this.io.rm(temporary, { force: true }).catch(() => undefined);
      // The journal still holds every change; the next try comes after as many more.
      this.nextCompaction = this.journalLines + this.compactAfter;
      this.log(
        `The accounts of ${this.dir} could not be folded into ${this.snapshotFile} (${codeOf(error) ?? messageOf(error)}); the journal keeps them`,
      );
    }
  }

  /** Waits for queued writes, folds the journal into the snapshot, then closes it and gives the lock back. */
  async close() {
    while (this.writing) await this.writing;
    if (!this.readOnly && this.journal && this.journalLines > 0) await this.compact();
    const journal = this.journal;
    this.journal = undefined;
    this.readOnly ??= 'the records are closed';
    await journal?.close().catch(() => undefined);
    const release = this.releaseLock;
    this.releaseLock = undefined;
    await release?.();
  }
}
