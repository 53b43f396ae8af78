import { signal } from '@preact/signals-core';
import type { ScreenKit } from '../platform/screen-kit';
import type { ApiClient } from '../wire/client';
import { endpoints } from '../wire/endpoints';
import { identifier, parsePageText } from '../wire/parse';
import type { InfoText } from '../wire/records';

export const LOADING = 'Loading...';

/**
 * Asks the backend for `path` behind a "Loading..." overlay and gives the parsed
 * answer, or undefined when the request fails (an error status, a body that is
 * not JSON). The overlay goes in every case: also when the answer comes before
 * the overlay is on screen, and when `close` is called first (the screen was
 * left while waiting).
 */
export class OverlayRequest {
  private overlay: Promise<{ dismiss(): Promise<void> } | undefined> | undefined;
  private closed = false;

  constructor(private readonly kit: ScreenKit) {}

  async get<T>(api: ApiClient, path: string, parse: (answer: unknown) => T): Promise<T | undefined> {
    this.overlay = this.kit.loading(LOADING).catch(() => undefined);
    try {
      return parse(await api.get<unknown>(path));
    } catch {
      return undefined;
    } finally {
      this.close();
    }
  }

  /** Takes the overlay away; the answer, if it still comes, is kept. */
  close(): void {
    if (this.closed || !this.overlay) return;
    this.closed = true;
    void this.overlay.then((overlay) => overlay?.dismiss().catch(() => undefined));
  }
}

/**
 * What every record view shares (article, device article, about, contact): its
 * records, `undefined` until they are in; at most one view report per screen;
 * and a request, behind "Loading..." where the screen has a kit for it, that
 * never leaves the overlay on screen.
 */
export class RecordView<T> {
  /** The records shown, in order; undefined until the answer is in. */
  readonly records = signal<readonly T[] | undefined>(undefined);
  /** True once the request for the records failed: the screen has nothing to show. */
  readonly unreachable = signal(false);
  private viewReported = false;
  private readonly overlay: OverlayRequest | undefined;

  /** `kit` presents the "Loading..." overlay; without one, records load with none. */
  constructor(
    private readonly api: ApiClient,
    kit?: ScreenKit,
  ) {
    this.overlay = kit && new OverlayRequest(kit);
  }

  get first(): T | undefined {
    return this.records.value?.[0];
  }

  /** Shows records the screen was handed. */
  show(records: readonly T[]): void {
    this.records.value = records;
  }

  /**
   * Fetches the records. A failed request (nothing reached the backend and the
   * device keeps no copy) leaves `records` unset and sets `unreachable`, so that
   * the screen can say it needs the network; it is never reported otherwise.
   */
  async load(path: string, parse: (answer: unknown) => readonly T[]): Promise<void> {
    const records = this.overlay
      ? await this.overlay.get(this.api, path, parse)
      : await this.api.get<unknown>(path).then(parse, () => undefined);
    if (records) this.records.value = records;
    else this.unreachable.value = true;
  }

  /**
   * One view of the record `id`, once per screen, through `report` (an article's
   * view counter unless told otherwise); an empty id reports nothing.
   */
  reportView(id: unknown, report: (id: string) => string = endpoints.articleView): void {
    const viewed = identifier(id);
    if (this.viewReported || viewed === undefined) return;
    this.viewReported = true;
    this.api.get(report(viewed)).catch(() => undefined);
  }

  /** The screen is gone: an overlay still waiting for its answer goes too. */
  destroyed(): void {
    this.overlay?.close();
  }
}

const EMPTY_TEXT: InfoText = { content: '' };

/**
 * A screen that shows one text of the backend (about, contact): one request when
 * the screen is created, no overlay, no ad slot. `catlist` is empty until the
 * answer is in and stays empty when the request fails.
 */
export class PageTextScreen {
  private readonly view: RecordView<InfoText>;

  constructor(api: ApiClient, path: string) {
    this.view = new RecordView(api);
    void this.view.load(path, (answer) => [parsePageText(answer) ?? EMPTY_TEXT]);
  }

  get catlist(): InfoText {
    // fixed name
    return this.view.first ?? EMPTY_TEXT;
  }

  /** Whether the text could not be had: the backend was not reached and the device keeps none. */
  get unreachable(): boolean {
    return this.view.unreachable.value;
  }
}
