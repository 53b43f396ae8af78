import { services } from '../../services/context';
import type { FeedRecord } from '../../services/records';
import { feedCard } from '../../ui/cards';
import { defineFeedComponents } from '../../ui/feed-components';
import { feedHeader } from '../../ui/feed-header';
import { FeedElement } from '../../ui/feed-view';
import { HomePage } from './home';

defineFeedComponents();

/** The home feed screen. */
export default class HomePageElement extends FeedElement<FeedRecord, HomePage> {
  protected override createModel(): HomePage {
    return new HomePage(services());
  }

  protected override renderHeader(model: HomePage) {
    return feedHeader({ screen: model, current: 'HomePage' });
  }

  protected override renderCard(record: FeedRecord, model: HomePage, position: number) {
    return feedCard(
      record,
      { openArticle: (post) => model.ContentPageTapped(post), openVideo: (video) => model.VideoContentPageTapped(video) },
      { bookmarks: model.bookmarks, position },
    );
  }
}
