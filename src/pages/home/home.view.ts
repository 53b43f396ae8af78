import { services } from '../../view/context';
import type { FeedRecord } from '../../wire/records';
import { feedCard } from '../../view/cards';
import { defineFeedComponents } from '../../view/feed-components';
import { feedHeader } from '../../view/feed-header';
import { FeedElement } from '../../view/feed-view';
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
