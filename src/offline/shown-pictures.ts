import { MAX_HANDED_PICTURES, ownPictures } from './messages';

/** What the page's resource timing tells of one thing it loaded (a `PerformanceResourceTiming`). */
export interface LoadedResource {
  /** The absolute URL. */
  name: string;
  /** What asked for it: "img", "css", "link", "fetch"... */
  initiatorType: string;
  /** 0 when no service worker took the request. */
  workerStart: number;
}

/** The request destination of what an initiator loads, where it tells one. */
const DESTINATIONS: Partial<Record<string, string>> = { img: 'image', image: 'image' };

/**
 * The pictures the page loaded while no worker was in charge of its requests (a
 * first visit, before the worker takes over), to be handed to the worker so that
 * it keeps them as if they had passed through it. Only pictures of the app's own
 * origin: the worker copies them from the browser's HTTP cache, which it may
 * read only for its own origin; the others are cached the next time they show.
 * Each picture is picked once, and `MAX_HANDED_PICTURES` in all.
 */
export class ShownPictures {
  private readonly picked = new Set<string>();

  constructor(private readonly origin: string) {}

  /** The pictures among `entries` not picked before. */
  pick(entries: readonly LoadedResource[]): string[] {
    const unseen = entries
      // A browser that does not tell (no field) has its pictures handed over: the worker skips those it has.
      .filter((entry) => !(entry.workerStart > 0))
      .map((entry) => ({ url: entry.name, destination: DESTINATIONS[entry.initiatorType] }));
    const fresh = ownPictures(unseen, this.origin)
      .filter((url) => !this.picked.has(url))
      .slice(0, MAX_HANDED_PICTURES - this.picked.size);
    for (const url of fresh) this.picked.add(url);
    return fresh;
  }

  /** No more pictures are picked. */
  get full(): boolean {
    return this.picked.size >= MAX_HANDED_PICTURES;
  }
}
