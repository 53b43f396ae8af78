import type { EarlyAnswers } from '../wire/client';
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
  return typeof sent === 'object' && sent !== null && typeof (sent as StartupRequests).take === 'function' && typeof (sent as StartupRequests).firstBatchAnswers === 'function'
    ? (sent as StartupRequests)
    : undefined;
}

/** Statuses whose response carries no body. */
const NULL_BODY = new Set([101, 103, 204, 205, 304]);

/**
 * The start-up requests that do not depend on the app's code, sent as the page
 * starts instead of after the app's scripts, in the order the app sends them:
 * the two category lists of the side menu and, when the first screen is the
 * home feed, its newest video, its identifier list and its bottom ad slot, then
 * the first batch of articles as soon as the identifier list is in. The start-up
 * language is always Kannada; the article requests carry the window's size.
 * The backend client takes each answer, once, when the app asks for its path.
 */
export class StartupRequests implements EarlyAnswers {
  private readonly answers = new Map<string, Promise<Response>>();
  private sent = false;
  private showFirstBatch: (answers: Promise<unknown>[]) => void = () => undefined;
  private readonly batchAnswers = new Promise<Promise<unknown>[]>((resolve) => (this.showFirstBatch = resolve));

  constructor(private readonly firstBatch: number) {}

  take(path: string): Promise<Response> | undefined {
    const answer = this.answers.get(path);
    this.answers.delete(path);
    return answer;
  }

  /** Sends the requests; only the first call sends anything. */
  send(sender: EarlySender, screen: ScreenSize, home: boolean): void {
    if (this.sent) return;
    this.sent = true;
    const role = KANNADA_ROLE;
    const keep = (path: string, answer: Promise<Response>) => {
      this.answers.set(path, answer);
      // A failure is the app's to see when it takes the answer.
      answer.catch(() => undefined);
    };
    const get = (path: string) => keep(path, sender.fetchGet(path));
    get(endpoints.categories(role));
    get(endpoints.categoriesNoLanguage());
    if (!home) {
      this.showFirstBatch([]);
      return;
    }
    get(endpoints.latestVideo(role));
    // The identifier list is read here first: the first batch is on its way
    // before the app sees the list and asks for those articles.
    const ids = endpoints.postIds(role);
    keep(
      ids,
      sender.fetchGet(ids).then(async (response) => {
        const body = await response.text();
        const batch: Promise<unknown>[] = [];
        if (response.ok) {
          for (const id of this.firstPlaces(body)) {
            if (id === undefined) continue;
            const path = endpoints.homeArticle(id, { role, screen });
            get(path);
            batch.push(answerOf(this.answers.get(path)));
          }
        }
        this.showFirstBatch(batch);
        return new Response(NULL_BODY.has(response.status) ? null : body, {
          status: response.status,
          statusText: response.statusText,
          headers: response.headers,
        });
      }),
    );
    get(endpoints.adSlot('bottom_fixed'));
  }

  /**
   * The answers of the first batch, for a first paint of the home feed drawn
   * before the app's code is in: one promise per article request, in request
   * order, each resolving with the answer's JSON (undefined when the request
   * failed). The list resolves once the identifier list is in (empty when it
   * failed or the first screen is not the home feed); reading them leaves the
   * answers whole for the app.
   */
  firstBatchAnswers(): Promise<Promise<unknown>[]> {
    if (!this.sent) this.showFirstBatch([]);
    return this.batchAnswers;
  }

  private firstPlaces(body: string): (string | undefined)[] {
    try {
      return (idPlaces(JSON.parse(body)) ?? []).slice(0, this.firstBatch);
    } catch {
      return [];
    }
  }
}

/**
 * The JSON of an article answer, read from a copy of the response: the copy
 * is made before the app can read the body, since both wait on the same answer
 * and the copy was asked for first.
 */
function answerOf(answer: Promise<Response> | undefined): Promise<unknown> {
  if (!answer) return Promise.resolve(undefined);
  return answer.then((response) => (response.ok ? (response.clone().json() as Promise<unknown>) : undefined)).catch(() => undefined);
}
