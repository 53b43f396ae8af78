import { services } from '../../services/context';
import type { Video } from '../../services/records';
import { feedCard } from '../../ui/cards';
import { defineFeedComponents } from '../../ui/feed-components';
import { feedHeader } from '../../ui/feed-header';
import { FeedElement } from '../../ui/feed-view';
import { VideosPage } from './videos';

defineFeedComponents();

/** The videos feed screen. */
export default class VideosPageElement extends FeedElement<Video, VideosPage> {
  protected override createModel(): VideosPage {
    return new VideosPage(services());
  }

  protected override renderHeader(model: VideosPage) {
    return feedHeader({ screen: model, current: 'VideosPage' });
  }

  protected override renderCard(record: Video, model: VideosPage, position: number) {
    // Every card of this feed is a video: its records are parsed as videos.
    return feedCard(
      record,
      { openArticle: () => undefined, openVideo: (video) => model.VideoContentPageTapped(video) },
      { bookmarks: model.bookmarks, badge: 'centre', position },
    );
  }
}
