// @ts-check
// The connections the demo backend holds open: at most so many from one client address,
// and at most so many in all, well below the number of files the process may have open,
// so that it never runs out of them however many addresses a flood comes from. When the
// cap is reached, a new connection closes the one that has waited longest without being
// answered (an idle keep-alive connection, or one whose request is still arriving or was
// never sent), so that a new client always gets in; only when every connection is being
// answered is the new one closed instead.
import { readFileSync } from 'node:fs';

/** Files kept free for everything besides client connections: the accounts' files, the Graph API, logs. */
export const RESERVED_DESCRIPTORS = 64;
/** The limit assumed where the system does not say it. */
const FALLBACK_DESCRIPTOR_LIMIT = 1024;

/**
 * The number of files this process may have open (its soft limit), or 1024 where the
 * system does not say (or says "unlimited").
 * @param {() => string} [readLimits] the text of /proc/self/limits
 */
export function descriptorLimit(readLimits = () => readFileSync('/proc/self/limits', 'utf8')) {
  try {
    const line = readLimits()
      .split('\n')
      .find((entry) => entry.startsWith('Max open files'));
    const soft = Number(line?.slice('Max open files'.length).trim().split(/\s+/)[0]);
    return Number.isInteger(soft) && soft > 0 ? soft : FALLBACK_DESCRIPTOR_LIMIT;
  } catch {
    return FALLBACK_DESCRIPTOR_LIMIT;
  }
}

/**
 * Connections held at most by default: half of what the descriptor limit leaves after the
 * reserve, since a connection that is sent a file holds that file open too.
 * @param {number} [limit]
 */
export const defaultMaxConnections = (limit = descriptorLimit()) =>
  Math.max(1, Math.floor((limit - RESERVED_DESCRIPTORS) / 2));

/** @typedef {import('node:net').Socket} Socket */

export class ConnectionPool {
  /**
   * @param {object} options
   * @param {number} options.max connections held in all
   * @param {number} options.maxPerClient connections one client address may hold
   */
  constructor({ max, maxPerClient }) {
    this.max = max;
    this.maxPerClient = maxPerClient;
    /** @type {Map<Socket, string>} connections not being answered, by client, the one waiting longest first */
    this.waiting = new Map();
    /** @type {Map<Socket, string>} connections whose request has come in and is being answered */
    this.serving = new Map();
    /** @type {Map<string, number>} */
    this.perClient = new Map();
    /** Connections closed to make room for new ones, and new ones closed for want of room. */
    this.evicted = 0;
    this.refused = 0;
  }

  get size() {
    return this.waiting.size + this.serving.size;
  }

  /**
   * Takes a new connection, or closes it when its client holds its share already or
   * every connection held is being answered.
   * @param {Socket} socket
   */
  admit(socket) {
    const client = socket.remoteAddress ?? '';
    if ((this.perClient.get(client) ?? 0) >= this.maxPerClient) return this.refuse(socket);
    if (this.size >= this.max) {
      const oldest = this.waiting.keys().next();
      if (oldest.done) return this.refuse(socket);
      this.forget(oldest.value);
      oldest.value.destroy();
      this.evicted += 1;
    }
    this.perClient.set(client, (this.perClient.get(client) ?? 0) + 1);
    this.waiting.set(socket, client);
    socket.once('close', () => this.forget(socket));
    return true;
  }

  /** @param {Socket} socket */
  refuse(socket) {
    socket.destroy();
    this.refused += 1;
    return false;
  }

  /**
   * The connection's request has come in whole and is being answered: it is not closed
   * to make room.
   * @param {Socket} socket
   */
  serve(socket) {
    const client = this.waiting.get(socket);
    if (client === undefined) return;
    this.waiting.delete(socket);
    this.serving.set(socket, client);
  }

  /**
   * The connection is waiting again (answered, or sending a request): it goes to the end
   * of the line of those that may be closed.
   * @param {Socket} socket
   */
  wait(socket) {
    const client = this.serving.get(socket) ?? this.waiting.get(socket);
    if (client === undefined) return;
    this.serving.delete(socket);
    this.waiting.delete(socket);
    this.waiting.set(socket, client);
  }

  /** @param {Socket} socket */
  forget(socket) {
    const client = this.serving.get(socket) ?? this.waiting.get(socket);
    if (client === undefined) return;
    this.serving.delete(socket);
    this.waiting.delete(socket);
    const left = (this.perClient.get(client) ?? 1) - 1;
    if (left > 0) this.perClient.set(client, left);
    else this.perClient.delete(client);
  }
}
