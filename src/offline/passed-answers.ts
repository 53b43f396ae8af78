import type { PassedAnswer } from './messages';

/** How many answers are kept for the worker at most (the first screen sends about ten). */
const MAX_KEPT = 40;

/**
 * The backend's answers the page received while no worker was in charge of its
 * requests (a first visit, before the worker is installed), kept for the worker
 * to cache once it is there instead of fetching them again. Answers that pass
 * through a worker are its own already and are not kept.
 */
export class PassedAnswers {
  private readonly kept: PassedAnswer[] = [];
  private handTo: ((answers: PassedAnswer[]) => void) | undefined;

  constructor(private readonly underWorker: () => boolean) {}

  /** The page received a JSON answer to a GET of `url`. */
  received(url: string, body: string): void {
    if (this.underWorker()) return;
    const answer = { url, body };
    if (this.handTo) this.handTo([answer]);
    else if (this.kept.length < MAX_KEPT) this.kept.push(answer);
  }

  /** From now on answers go to `handTo`, those kept so far at once. */
  follow(handTo: (answers: PassedAnswer[]) => void): void {
    this.handTo = handTo;
    const kept = this.kept.splice(0);
    if (kept.length > 0) handTo(kept);
  }
}
