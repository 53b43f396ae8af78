import { keptKeyOf, type DeviceStore } from './device-store';

/**
 * The backend client. It joins the base URL, "/" and the caller's path (with its
 * query), sends the request and resolves with the parsed JSON answer. It keeps no
 * cookies of its own, sends no auth header and retries nothing. With a device
 * store it keeps the content answers it receives there, and answers from it
 * when a request fails or the backend does not answer in time (see `Api`).
 */
export interface ApiClient {
  get<T = unknown>(path: string): Promise<T>;
  post<T = unknown>(path: string, body: Record<string, unknown>): Promise<T>;
}

/** Why a request failed: the transport, the status, or a body that is not JSON. */
export class ApiError extends Error {
  constructor(
    message: string,
    readonly kind: 'network' | 'status' | 'parse',
    readonly status?: number,
  ) {
    super(message);
    this.name = 'ApiError';
  }
}

type Fetch = typeof fetch;

/** An answer read whole: its status and its body as text. */
export interface EarlyAnswer {
  status: number;
  body: string;
}

/**
 * Answers to GET requests sent before the client was asked for them (at the
 * start of the page). Each is handed out once, to the first GET of its path;
 * a failed request rejects as the transport's error.
 */
export interface EarlyAnswers {
  take(path: string): Promise<EarlyAnswer> | undefined;
  /** True when a request sent early went unanswered for as long as the client waits: the backend is out of reach. */
  readonly overdue?: boolean;
}

/**
 * What happened to a request, for the app's judgement of the network: the
 * backend answered (`reached`), or it could not be reached, did not answer in
 * time, failed (5xx) or something else answered in its place (`unreached`).
 */
export type Reach = 'reached' | 'unreached';

/**
 * How long a request that may be answered from the device waits for the network
 * before the kept answer is used: a backend that accepts the connection and
 * never answers costs the reader this long.
 */
export const DEVICE_WAIT_MS = 4000;
/** How long such a request waits when the device keeps nothing for it, before it fails. */
export const NO_COPY_WAIT_MS = 15_000;

export interface DeviceAnswers {
  /** Where answers are kept, and read from when the network fails. */
  store: DeviceStore;
  /** Told of every request's reach. */
  heard?: (reach: Reach) => void;
  /** Overrides of the waits, in milliseconds. */
  wait?: number;
  noCopyWait?: number;
}

export class Api implements ApiClient {
  private readonly fromDeviceAnswers = new WeakSet<object>();
  /** Since a request went unanswered, until one is answered: the device answers without the wait. */
  private unreached = false;

  constructor(
    readonly baseUrl: string,
    private readonly fetchFn: Fetch = (input, init) => fetch(input, init),
    private readonly early?: EarlyAnswers,
    /** The device's copy of the backend's answers, where the app keeps one. */
    private readonly device?: DeviceAnswers,
  ) {
    // The start's requests have waited already: the app's do not wait again.
    this.unreached = early?.overdue === true;
  }

  /** Whether an answer this client gave came from the device rather than the network. */
  servedFromDevice(answer: unknown): boolean {
    return typeof answer === 'object' && answer !== null && this.fromDeviceAnswers.has(answer);
  }

  url(path: string): string {
    return `${this.baseUrl}/${path}`;
  }

  /** Sends a GET of the path exactly as `get` does and resolves with the response itself. */
  fetchGet(path: string): Promise<Response> {
    return this.fetchFn(this.url(path), this.options({ method: 'GET' }));
  }

  private options(init: RequestInit): RequestInit {
    // `cache` is a browser option; the intersection keeps the type valid where fetch has none.
    // A GET is asked of the backend every time, with the tag of the copy the browser has,
    // so that an unchanged answer comes back as a 304 without its body; nothing else is kept.
    const cache = init.method === 'GET' ? 'no-cache' : 'no-store';
    const options: RequestInit & { cache?: 'no-store' | 'no-cache' } = { ...init, cache, credentials: 'omit' };
    return options;
  }

  get<T = unknown>(path: string): Promise<T> {
    return this.send<T>(path, { method: 'GET' });
  }

  post<T = unknown>(path: string, body: Record<string, unknown>): Promise<T> {
    return this.send<T>(path, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
  }

  private send<T>(path: string, init: RequestInit): Promise<T> {
    const early = init.method === 'GET' ? this.early?.take(path) : undefined;
    const network = this.answerOf<T>(path, init, early ?? this.read(path, init));
    const device = this.device;
    const heard = (reach: Reach) => {
      this.unreached = reach === 'unreached';
      device?.heard?.(reach);
    };
    if (!device || init.method !== 'GET' || keptKeyOf(path) === undefined) {
      return network.then(
        ({ answer }) => (heard('reached'), answer),
        (error: unknown) => {
          heard(reachOf(error));
          throw error;
        },
      );
    }
    return this.withDevice(path, network, device);
  }

  /**
   * The network's answer, or the kept one when the network fails or does not
   * answer within the wait; a request the device keeps nothing for waits longer,
   * then fails. Whatever comes from the network later is still kept.
   */
  private withDevice<T>(
    path: string,
    network: Promise<{ answer: T; body: string }>,
    device: DeviceAnswers,
  ): Promise<T> {
    const { store } = device;
    const heard = (reach: Reach) => {
      this.unreached = reach === 'unreached';
      device.heard?.(reach);
    };
    return new Promise<T>((resolve, reject) => {
      let settled = false;
      const timers: ReturnType<typeof setTimeout>[] = [];
      const settle = (done: () => void) => {
        if (settled) return;
        settled = true;
        timers.forEach((timer) => clearTimeout(timer));
        done();
      };
      /** The kept answer, parsed and marked; undefined when there is none. */
      const kept = async (): Promise<T | undefined> => {
        const body = await store.answer(path).catch(() => undefined);
        if (body === undefined) return undefined;
        try {
          const answer = JSON.parse(body) as T;
          if (typeof answer === 'object' && answer !== null) this.fromDeviceAnswers.add(answer);
          return answer;
        } catch {
          return undefined;
        }
      };
      const fromDevice = (failure: unknown) =>
        void kept().then((answer) => {
          if (answer !== undefined) {
            settle(() => {
              heard('unreached');
              resolve(answer);
            });
          } else if (failure !== undefined) {
            settle(() => {
              heard(reachOf(failure));
              reject(failure instanceof Error ? failure : new ApiError(`GET ${path}: failed`, 'network'));
            });
          }
        });
      // While the backend is known to be out of reach, a chained request (the records behind a
      // list) does not wait again: the kept answer comes at once, the network's is kept when it comes.
      if (this.unreached) fromDevice(undefined);
      else timers.push(setTimeout(() => fromDevice(undefined), device.wait ?? DEVICE_WAIT_MS));
      timers.push(
        setTimeout(
          () => fromDevice(new ApiError(`GET ${path}: no answer in time`, 'network')),
          device.noCopyWait ?? NO_COPY_WAIT_MS,
        ),
      );
      network.then(
        ({ answer, body }) => {
          void store.keepAnswer(path, body).catch(() => undefined);
          settle(() => {
            heard('reached');
            resolve(answer);
          });
        },
        (error: unknown) => {
          // The backend's own "no such thing" is its answer: nothing kept stands in for it.
          if (error instanceof ApiError && error.kind === 'status' && (error.status ?? 0) < 500) {
            settle(() => {
              heard('reached');
              reject(error);
            });
          } else fromDevice(error);
        },
      );
    });
  }

  /** The parsed answer of a response and its body as sent. */
  private async answerOf<T>(
    path: string,
    init: RequestInit,
    response: Promise<EarlyAnswer>,
  ): Promise<{ answer: T; body: string }> {
    const { status, body } = await response.catch((error: unknown) => {
      throw new ApiError(`${init.method} ${path}: ${String(error)}`, 'network');
    });
    if (status < 200 || status > 299) {
      throw new ApiError(`${init.method} ${path}: status ${status}`, 'status', status);
    }
    try {
      return { answer: JSON.parse(body) as T, body };
    } catch {
      throw new ApiError(`${init.method} ${path}: the answer is not JSON`, 'parse', status);
    }
  }

  private async read(path: string, init: RequestInit): Promise<EarlyAnswer> {
    const response = await this.fetchFn(this.url(path), this.options(init));
    // A failing status is reported with its status, whatever its body.
    if (response.status < 200 || response.status > 299) return { status: response.status, body: '' };
    return { status: response.status, body: await response.text() };
  }
}

/** Whether a failure means the backend was not reached: the transport, a 5xx, or something else answering. */
function reachOf(error: unknown): Reach {
  if (!(error instanceof ApiError)) return 'unreached';
  if (error.kind === 'status') return (error.status ?? 0) >= 500 ? 'unreached' : 'reached';
  return 'unreached';
}
