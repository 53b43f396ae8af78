/*
 * Supplies the parts of a feed screen that are particular to videos: the page model, the header
 * and the card. The model built from the app services comes back as an argument to both render
 * methods, so a tap on a card ends in that model's `VideoContentPageTapped`.
 */
import type { AppServices } from '../../view/services-context';
import type { Video } from '../../wire/records';
import { videoCard } from '../../view/cards';
import { defineFeedComponents } from '../../view/feed-components';
import { feedHeader } from '../../view/feed-header';
import { FeedElement } from '../../view/feed-view';
import { VideosPage } from './videos';

// Runs on import of this module, before an instance of the class can exist.
defineFeedComponents();

/** The videos feed screen. */
export default class VideosPageElement extends FeedElement<Video, VideosPage> {
  protected override createModel(services: AppServices): VideosPage {
    return new VideosPage(services);
  }

  protected override renderHeader(model: VideosPage) {
    return feedHeader({ screen: model, current: 'VideosPage', texts: this.services.translate });
  }

  protected override renderCard(record: Video, model: VideosPage, position: number) {
    // Every card of this feed is a video: its records are parsed as videos.
    return videoCard(record, (video) => model.VideoContentPageTapped(video), {
      texts: this.services.translate,
      pictures: this.services.reading,
      bookmarks: model.bookmarks,
      badge: 'centre',
      position,
    });
  }
}
