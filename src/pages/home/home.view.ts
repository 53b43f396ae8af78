import type { AppServices } from '../../view/services-context';
import type { FeedRecord } from '../../wire/records';
import { feedCard } from '../../view/cards';
import { defineFeedComponents } from '../../view/feed-components';
import { feedHeader } from '../../view/feed-header';
import { FeedElement, nextFrame } from '../../view/feed-view';
import { nextTask } from '../../model/timers';
import { HomePage } from './home';

defineFeedComponents();

/** The home feed screen. */
export default class HomePageElement extends FeedElement<FeedRecord, HomePage> {
  /**
   * Under the first paint, which shows these very cards, the feed takes taps
   * (its model carries out the paint's) a frame before its first drawing: that
   * drawing is the longest task of the start, and the reader sees the paint's
   * cards until it is done.
   */
  protected override async scheduleUpdate(): Promise<void> {
    if (!this.hasUpdated && this.services.firstPaint?.onScreen) await nextFrame().then(nextTask);
    await super.scheduleUpdate();
  }

  protected override createModel(services: AppServices): HomePage {
    return new HomePage(services);
  }

  protected override renderHeader(model: HomePage) {
    return feedHeader({ screen: model, current: 'HomePage', texts: this.services.translate });
  }

  protected override renderCard(record: FeedRecord, model: HomePage, position: number) {
    return feedCard(
      record,
      {
        openArticle: (post) => model.ContentPageTapped(post),
        openVideo: (video) => model.VideoContentPageTapped(video),
      },
      { texts: this.services.translate, bookmarks: model.bookmarks, position, pictures: this.services.reading },
    );
  }
}
