import { DEVICE_WAIT_MS, type EarlyAnswer, type EarlyAnswers } from '../wire/client';
import { endpoints, KANNADA_ROLE, type ScreenSize } from '../wire/endpoints';
import { idPlaces } from '../wire/parse/basics';

/** Sends a GET as the backend client does, resolving with the response. */
export interface EarlySender {
  fetchGet(path: string): Promise<Response>;
}

/**
 * Whether the page's address surely opens the home feed first: no address, or
 * the home feed's own (`#/home`). Other addresses may open another main screen
 * instead; for those the app sends the home feed's requests itself, if at all.
 */
export function opensHomeFeed(hash: string): boolean {
  return hash === '' || hash === '#' || /^#\/home(?:\/.*)?$/i.test(hash);
}

/** The window's property under which the page's own script leaves the start-up requests it sent. */
export const EARLY_REQUESTS = '__startupRequests';

/** The start-up requests the page's own script sent, if it did (a production build's page). */
export function earlyRequests(scope: object): StartupRequests | undefined {
  const sent: unknown = (scope as Record<string, unknown>)[EARLY_REQUESTS];
  return typeof sent === 'object' &&
    sent !== null &&
    typeof (sent as StartupRequests).take === 'function' &&
    typeof (sent as StartupRequests).watchFirstBatch === 'function'
    ? (sent as StartupRequests)
    : undefined;
}

/** Who follows the first batch's answers: told how many requests it holds, then of each answer as it arrives. */
export interface FirstBatchWatcher {
  /** The identifier list is in: `requests` article requests are on their way (0 when there are none). */
  listed(requests: number): void;
  /** One article answer arrived: its JSON, or undefined when the request failed. */
  answered(answer: unknown): void;
}

/** One article request of the first batch. */
interface BatchRequest {
  answer: Promise<EarlyAnswer>;
  /** Set once the answer is in (or failed). */
  arrived: boolean;
  /** The app's request for it, waiting to be answered in arrival order. */
  handOut?: { resolve: (answer: Promise<EarlyAnswer>) => void };
}

/**
 * The start-up requests that do not depend on the app's code, sent as the page
 * starts instead of after the app's scripts. When the first screen is the home
 * feed, its identifier list goes alone, and as soon as it is in, the first batch
 * of articles, then the others in the order the app sends them: the two category
 * lists of the side menu, the feed's newest video and its bottom ad slot.
 * Otherwise only the two category lists go, at once. The start-up
 * language is always Kannada; the article requests carry the window's size.
 * The backend client takes each answer, once, when the app asks for its path.
 *
 * The first batch's answers reach the first paint and the app in the order in
 * which they arrived, whenever each of them asks: the two show the same cards
 * in the same order.
 */
export class StartupRequests implements EarlyAnswers {
  private readonly answers = new Map<string, Promise<EarlyAnswer>>();
  private readonly batch = new Map<string, BatchRequest>();
  /** The first batch's requests in the order their answers arrived. */
  private readonly arrivals: BatchRequest[] = [];
  /** The JSON of each arrived answer, in arrival order (undefined for a failure). */
  private readonly arrivedJson: unknown[] = [];
  /** Article requests of the first batch; undefined until the identifier list is in. */
  private batchRequests: number | undefined;
  private readonly watchers: FirstBatchWatcher[] = [];
  private handOutScheduled = false;
  private sent = false;
  private markListIn: () => void = () => undefined;
  /** The identifier list went unanswered for as long as the backend client waits. */
  overdue = false;
  /**
   * Resolves once the identifier list's answer is in (or failed), when the other
   * start-up requests have just been sent; at once when the first screen is not
   * the home feed. Until then the page sends nothing else: the list has the link to itself.
   */
  readonly listIn = new Promise<void>((resolve) => (this.markListIn = resolve));

  constructor(private readonly firstBatch: number) {}

  take(path: string): Promise<EarlyAnswer> | undefined {
    const request = this.batch.get(path);
    if (request) {
      this.batch.delete(path);
      return new Promise<Promise<EarlyAnswer>>((resolve) => {
        request.handOut = { resolve };
        this.scheduleHandOut();
      }).then((answer) => answer);
    }
    const answer = this.answers.get(path);
    this.answers.delete(path);
    return answer;
  }

  /** Sends the requests; only the first call sends anything. */
  send(sender: EarlySender, screen: ScreenSize, home: boolean): void {
    if (this.sent) return;
    this.sent = true;
    const role = KANNADA_ROLE;
    const others = [endpoints.categories(role), endpoints.categoriesNoLanguage()];
    if (!home) {
      for (const path of others) this.answers.set(path, quiet(readAnswer(sender.fetchGet(path))));
      this.listed(0);
      this.markListIn();
      return;
    }
    others.push(endpoints.latestVideo(role), endpoints.adSlot('bottom_fixed'));
    // The other requests are the app's from now on: asked for before they leave,
    // they are answered once they have.
    const later = new Map<string, (answer: Promise<EarlyAnswer>) => void>();
    for (const path of others) {
      this.answers.set(path, quiet(new Promise<EarlyAnswer>((resolve) => later.set(path, resolve))));
    }
    let othersSent = false;
    const sendOthers = () => {
      if (othersSent) return;
      othersSent = true;
      for (const [path, resolve] of later) resolve(quiet(readAnswer(sender.fetchGet(path))));
      this.markListIn();
    };
    // A backend that takes the request and never answers holds the rest of the start no
    // longer than the backend client waits before it answers from the device.
    let listAnswered = false;
    setTimeout(() => {
      if (!listAnswered) this.overdue = true;
      sendOthers();
    }, DEVICE_WAIT_MS);
    // The identifier list goes first, alone: the first batch is on its way
    // before the app sees the list and asks for those articles, and the other
    // start-up requests follow it.
    const ids = endpoints.postIds(role);
    const list = quiet(readAnswer(sender.fetchGet(ids)));
    this.answers.set(ids, list);
    list.then(
      (answer) => {
        listAnswered = true;
        const places = answer.status >= 200 && answer.status <= 299 ? this.firstPlaces(answer.body) : [];
        const paths = places.flatMap((id) => (id === undefined ? [] : [endpoints.homeArticle(id, { role, screen })]));
        for (const path of paths) this.sendArticle(path, sender);
        sendOthers();
        this.listed(paths.length);
      },
      () => {
        listAnswered = true;
        sendOthers();
        this.listed(0);
      },
    );
  }

  /**
   * Follows the first batch for a first paint of the home feed drawn before the
   * app's code is in: the watcher hears how many requests the batch holds once
   * the identifier list is in (none when it failed or the first screen is not
   * the home feed), then each answer's JSON in arrival order, those that came
   * before it started watching at once. Reading them leaves the answers whole for the app.
   */
  watchFirstBatch(watcher: FirstBatchWatcher): void {
    if (!this.sent) this.listed(0);
    if (this.batchRequests !== undefined) {
      watcher.listed(this.batchRequests);
      for (const answer of this.arrivedJson) watcher.answered(answer);
    }
    this.watchers.push(watcher);
  }

  private sendArticle(path: string, sender: EarlySender): void {
    const answer = quiet(readAnswer(sender.fetchGet(path)));
    const request: BatchRequest = { answer, arrived: false };
    this.batch.set(path, request);
    void answer
      .then(
        (read) => (read.status >= 200 && read.status <= 299 ? parsed(read.body) : undefined),
        () => undefined,
      )
      .then((json) => {
        request.arrived = true;
        this.arrivals.push(request);
        this.arrivedJson.push(json);
        for (const watcher of this.watchers) watcher.answered(json);
        this.scheduleHandOut();
      });
  }

  private listed(requests: number): void {
    if (this.batchRequests !== undefined) return;
    this.batchRequests = requests;
    for (const watcher of this.watchers) watcher.listed(requests);
  }

  /**
   * Answers the app's requests for first-batch articles whose answers are in,
   * in the order the answers arrived: all requests the app makes in one go are
   * taken before any is answered, so an answer that came first is handed out first.
   */
  private scheduleHandOut(): void {
    if (this.handOutScheduled) return;
    this.handOutScheduled = true;
    queueMicrotask(() => {
      this.handOutScheduled = false;
      for (const request of this.arrivals) {
        if (!request.handOut) continue;
        request.handOut.resolve(request.answer);
        request.handOut = undefined;
      }
    });
  }

  private firstPlaces(body: string): (string | undefined)[] {
    return (idPlaces(parsed(body)) ?? []).slice(0, this.firstBatch);
  }
}

/** The status and the whole body of a response. */
async function readAnswer(response: Promise<Response>): Promise<EarlyAnswer> {
  const read = await response;
  return { status: read.status, body: await read.text() };
}

/** The answer as it is, with its failure left for whoever takes it to see. */
function quiet<T>(answer: Promise<T>): Promise<T> {
  answer.catch(() => undefined);
  return answer;
}

function parsed(body: string): unknown {
  try {
    return JSON.parse(body) as unknown;
  } catch {
    return undefined;
  }
}
