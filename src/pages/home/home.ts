import { endpoints, SEARCH_ARTICLES } from '../../wire/endpoints';
import type { EventBus } from '../../model/events';
import type { BookmarkStore, FlagView } from '../../model/bookmarks';
import { firstOf, parseFeedRecord, parseIdEntry } from '../../wire/parse';
import { bookmarkKey, isVideo, type AdSlot, type FeedRecord, type Post, type Video } from '../../wire/records';
import { logFailure } from '../../model/navigate';
import { PagedFeed } from '../../model/feed';
import { PagedMainScreen } from '../../model/main-screen';
import { FEED_MORE_DELAY_MS, openArticle, openShownArticle, openVideo } from '../../model/record-openers';
import { delay } from '../../model/timers';
import type { ScreenDeps } from '../../model/screen-model';
import type { FirstPaint } from '../../model/first-paint-handle';
import type { StartupMilestones } from '../../model/startup-milestones';

export interface HomeDeps extends ScreenDeps {
  events: EventBus;
  bookmarks: BookmarkStore;
  /** The start's first paint, whose tapped cards the first home feed opens. */
  firstPaint?: Pick<FirstPaint, 'takeTaps'>;
  /** The start's milestones: a screen opened from the first paint is the reader's first screen. */
  milestones: Pick<StartupMilestones, 'firstScreenOpening'>;
}

/** The newest video is requested right after the article at this index. */
export const VIDEO_AFTER_INDEX = 3;
export const REFRESH_DELAY_MS = 1000;
/** An overlay that continues one already on screen: it comes with no entrance. */
const CONTINUED_OVERLAY = { animated: false } as const;

/**
 * The home feed: the newest articles three at a time, the newest video after the
 * fourth article, bookmarks on every card, pull-to-refresh and the bottom banner.
 */
export class HomePage extends PagedMainScreen<FeedRecord> {
  // fixed name
  /** The newest video's identifier; 0 until its answer is in. */
  vidid: string | number = 0; // fixed name
  /** Bookmark flags of both card kinds. */
  readonly isFavorite: FlagView; // fixed name
  readonly bookmarks: BookmarkStore;
  readonly feed: PagedFeed<FeedRecord>;
  adbox: AdSlot | undefined; // fixed name

  constructor(deps: HomeDeps) {
    super(deps, SEARCH_ARTICLES);
    const { api, globals, kit, bookmarks, adSlots } = deps;
    this.bookmarks = bookmarks;
    this.isFavorite = bookmarks.view();
    this.feed = new PagedFeed({
      parse: parseFeedRecord,
      moreDelayMs: FEED_MORE_DELAY_MS,
      requestsAt: (index, id) => [
        ...(id === undefined ? [] : [api.get(endpoints.homeArticle(id, globals))]),
        ...(index === VIDEO_AFTER_INDEX ? [api.get(endpoints.video(this.vidid, globals.role))] : []),
      ],
    });

    void kit.menuEnable(true).catch(() => undefined);
    // A card tapped on the start's first paint opens here, behind the paint's "Please wait...",
    // which this feed's overlay continues (the paint lies over the app until the first screen
    // shows), or at once where the paint shows the article already. The screen it opens is the
    // reader's first screen.
    deps.firstPaint?.takeTaps(
      (record, shown) => {
        const opened = isVideo(record)
          ? openVideo(kit, record, this.log, CONTINUED_OVERLAY)
          : shown
            ? openShownArticle(kit, record, this.log)
            : openArticle(kit, record, this.log, CONTINUED_OVERLAY);
        deps.milestones.firstScreenOpening(opened);
        return opened;
      },
      () => void kit.pop().catch(() => undefined),
    );

    api.get(endpoints.latestVideo(globals.role)).then(
      (answer) => {
        // Only the newest video's identifier is read: its record comes with the second batch.
        const latest = firstOf(answer, parseIdEntry);
        if (latest === undefined) return;
        this.vidid = latest;
        void this.bookmarks.readFlag(bookmarkKey(latest, 'video'));
      },
      () => undefined,
    );
    void this.feed.start(api.get(endpoints.postIds(globals.role)), (id) => void this.bookmarks.readFlag(id));
    void adSlots.bottomBanner((answer) => (this.adbox = answer));
  }

  /** The cards, in the order their answers arrived. */
  get lists1() {
    // fixed name
    return this.feed.cards;
  }

  /** The reader pulled to refresh: a new home feed after 1 s. */
  async doRefresh(complete: () => void): Promise<void> {
    // fixed name
    await delay(REFRESH_DELAY_MS);
    logFailure(this.kit.setRoot('HomePage'), this.log);
    complete();
  }

  ContentPageTapped(post: Post): void {
    // fixed name
    void openArticle(this.kit, post, this.log);
  }

  VideoContentPageTapped(video: Video): void {
    // fixed name
    void openVideo(this.kit, video, this.log);
  }
}
