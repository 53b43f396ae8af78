import { signal } from '@preact/signals-core';
import { BATCH_SIZE } from '../wire/endpoints';
import { idPlaces, listOf } from '../wire/parse';
import { delay } from './timers';

/** Parses one element of an answer into a card's record; undefined drops it. */
export type RecordParser<R> = (value: unknown) => R | undefined;

/**
 * The cards of a list screen, appended as their answers arrive. It knows how
 * many record requests are still in flight and how many came back with nothing
 * to show (a failure, an empty list, a record that does not parse). It holds no
 * DOM and renders nothing: a feed screen's view draws `cards`.
 */
export class RecordFeed<R> {
  readonly cards = signal<readonly R[]>([]);
  /** Record requests still in flight (the view waits for them before it measures the list). */
  readonly inFlight = signal(0);
  /** Record requests that ended with no card. */
  readonly failures = signal(0);
  /** True while the latest request to end failed (no network, the backend down); an answer clears it. */
  readonly unreachable = signal(false);

  /** Notes how a request of the feed ended. */
  protected reached(answered: boolean): void {
    this.unreachable.value = !answered;
  }

  constructor(private readonly parse: RecordParser<R>) {}

  /**
   * Appends the first record of a list answer as a card when it arrives, and
   * resolves with it; resolves with undefined when the answer gives no card.
   * `parse` reads that record when the request asks for one kind only (the
   * feed's own parser by default). Never rejects.
   */
  appendFirstOf(request: Promise<unknown>, parse: RecordParser<R> = this.parse): Promise<R | undefined> {
    this.inFlight.value++;
    return request
      .then(
        (answer) => {
          this.reached(true);
          const [first] = listOf(answer);
          const record = first === undefined ? undefined : parse(first);
          if (record === undefined) this.failures.value++;
          else this.cards.value = [...this.cards.value, record];
          return record;
        },
        () => {
          this.reached(false);
          this.failures.value++;
          return undefined;
        },
      )
      .finally(() => this.inFlight.value--);
  }

  /** Number of `showAll` calls so far: only the latest one's answer may be shown. */
  private latestShow = 0;

  /**
   * Shows every record of a list answer that parses, in the order `arrange`
   * gives (the answer's own order by default). A failed request shows nothing.
   * Answers can arrive in any order: once a later `showAll` has started, the
   * answer of an earlier one is dropped, so an older request never replaces
   * the cards of a newer one. Resolves with whether the answer was shown, once
   * it is in or has failed; never rejects.
   */
  showAll(request: Promise<unknown>, arrange: (records: R[]) => R[] = (records) => records): Promise<boolean> {
    const call = ++this.latestShow;
    this.inFlight.value++;
    return request
      .then(
        (answer) => {
          if (call !== this.latestShow) return false;
          this.reached(true);
          const records: R[] = [];
          for (const value of listOf(answer)) {
            const record = this.parse(value);
            if (record === undefined) this.failures.value++;
            else records.push(record);
          }
          this.cards.value = arrange(records);
          return true;
        },
        () => {
          if (call === this.latestShow) this.reached(false);
          this.failures.value++;
          return false;
        },
      )
      .finally(() => this.inFlight.value--);
  }
}

export interface PagedFeedOptions<R> {
  parse: RecordParser<R>;
  /**
   * The requests for one place of the list: usually the record of the
   * identifier there (undefined when that place holds none), plus any extra
   * card a screen adds at that place.
   */
  requestsAt(index: number, id: string | undefined): Promise<unknown>[];
  /** How long the infinite scroll's spinner shows before the next batch starts. */
  moreDelayMs: number;
  /** Identifiers fetched per batch. */
  batchSize?: number;
}

/**
 * A feed that pages through a list of identifiers: the list comes in one
 * answer, newest last, and is shown newest first; the records are fetched a
 * batch at a time, each card appended when its own answer arrives.
 */
export class PagedFeed<R> extends RecordFeed<R> {
  /** Identifiers in display order; a place whose entry has no identifier holds undefined. */
  readonly ids: (string | undefined)[] = [];
  /** Index in `ids` of the next identifier to fetch. */
  count = 0; // fixed name
  /** One past the last index of the batch most recently started. */
  batchEnd = 0;
  /** True once the identifier list has been taken in. */
  readonly listed = signal(false);
  /** True once the identifier request has answered or failed. */
  private readonly listSettled = signal(false);
  readonly batchSize: number;

  constructor(private readonly options: PagedFeedOptions<R>) {
    super(options.parse);
    this.batchSize = options.batchSize ?? BATCH_SIZE;
  }

  /**
   * Starts the feed from the identifier-list request: the answer is reversed,
   * null entries are skipped and take no place, an entry without an identifier
   * takes a place that is never fetched. `listed` is told of each identifier
   * (to read its bookmark flag, say); then the first batch starts. A failed
   * request or an answer that is not a list leaves the feed empty.
   */
  start(idList: Promise<unknown>, listed: (id: string) => void = () => undefined): Promise<void> {
    return idList
      .then(
        (answer) => {
          this.reached(true);
          const places = idPlaces(answer);
          if (!places) return;
          for (const id of places) {
            this.ids.push(id);
            if (id !== undefined) listed(id);
          }
          this.listed.value = true;
          this.loadposts();
        },
        () => this.reached(false),
      )
      .finally(() => (this.listSettled.value = true));
  }

  /**
   * How many card places the view keeps for the first batch while it loads: a
   * whole batch until the identifier list is in, then one per article request
   * of the first batch still on its way. None once the first batch is over.
   */
  get reservedPlaces(): number {
    if (!this.listSettled.value) return this.batchSize;
    return this.batchEnd <= this.batchSize
      ? Math.min(this.inFlight.value, this.batchSize - this.cards.value.length)
      : 0;
  }

  /**
   * Starts the next batch. The last, partial batch runs once: once the batch
   * end has passed the end of the list, nothing more is sent.
   */
  loadposts(): void {
    // fixed name
    if (this.batchEnd > this.ids.length) return;
    this.batchEnd = this.count + this.batchSize;
    while (this.count < this.batchEnd) {
      for (const request of this.options.requestsAt(this.count, this.ids[this.count])) void this.appendFirstOf(request);
      this.count++;
    }
  }

  /**
   * The reader reached the end of the list: after the spinner's delay the next
   * batch starts and the infinite scroll is told at once that it is complete;
   * the cards follow as their answers arrive.
   */
  async doInfinite(complete: () => void): Promise<void> {
    // fixed name
    await delay(this.options.moreDelayMs);
    this.loadposts();
    complete();
  }

  /**
   * True once the identifier list has answered (or failed) and every request
   * it started has ended: whatever cards the first batch holds are in.
   */
  get firstBatchOver(): boolean {
    return this.listSettled.value && this.inFlight.value === 0;
  }

  /** True once every identifier has been asked for. */
  get exhausted(): boolean {
    return this.listed.value && this.count >= this.ids.length;
  }
}
