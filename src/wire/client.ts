/**
 * The backend client. It joins the base URL, "/" and the caller's path (with its
 * query), sends the request and resolves with the parsed JSON answer. It keeps no
 * state besides the base URL: no cookies of its own, no auth header, no cache, no
 * retries, no time-out of its own.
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
}

export class Api implements ApiClient {
  constructor(
    readonly baseUrl: string,
    private readonly fetchFn: Fetch = (input, init) => fetch(input, init),
    private readonly early?: EarlyAnswers,
    /** Told of every GET answered with JSON (its path and body), e.g. for the offline cache. */
    private readonly answered?: (path: string, body: string) => void,
  ) {}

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

  private async send<T>(path: string, init: RequestInit): Promise<T> {
    const early = init.method === 'GET' ? this.early?.take(path) : undefined;
    const { status, body } = await (early ?? this.read(path, init)).catch((error: unknown) => {
      throw new ApiError(`${init.method} ${path}: ${String(error)}`, 'network');
    });
    if (status < 200 || status > 299) {
      throw new ApiError(`${init.method} ${path}: status ${status}`, 'status', status);
    }
    let answer: T;
    try {
      answer = JSON.parse(body) as T;
    } catch {
      throw new ApiError(`${init.method} ${path}: the answer is not JSON`, 'parse', status);
    }
    if (init.method === 'GET') this.answered?.(path, body);
    return answer;
  }

  private async read(path: string, init: RequestInit): Promise<EarlyAnswer> {
    const response = await this.fetchFn(this.url(path), this.options(init));
    // A failing status is reported with its status, whatever its body.
    if (response.status < 200 || response.status > 299) return { status: response.status, body: '' };
    return { status: response.status, body: await response.text() };
  }
}
