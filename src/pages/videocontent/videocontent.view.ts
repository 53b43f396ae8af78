/*
 * Connects the video page model to the DOM. createModel builds the model from the app's services
 * and gives it a place in which to put the player; render then draws the record and picks the
 * content of the player box from the model's player state. Taps and scroll events go back to the
 * model, which changes that state. The player lives in an element created by hand inside the
 * template's frame, so the frame has to be rendered before a player can be created.
 */
import { html, nothing } from 'lit';
import type { AppServices } from '../../view/services-context';
import { capitalizeWords } from '../../model/date-line';
import { appText } from '../../model/app-texts';
import { attachNativeAdCard, nativeAdCard } from '../../view/native-ad-card';
import { controlName } from '../../view/control-names';
import { RecordPageElement, recordHeader } from '../../view/record-page';
import './videocontent.css';
import { VideocontentPage } from './videocontent';

/** The video screen (`page-videocontent`). */
export default class VideocontentPageElement extends RecordPageElement<VideocontentPage> {
  /**
   * The data saver setting is read once, here: it decides whether this screen starts with a play
   * button or with the spinner, and a later change does not alter the model.
   */
  protected override createModel(services: AppServices): VideocontentPage {
    const { api, share, links, adSlots, orientation, player, config, device, nativeAds, reading } = services;
    const model = new VideocontentPage(this.data, {
      api,
      share,
      links,
      adSlots,
      orientation,
      shortLinkHost: config.videoShortLinkHost,
      ready: () => device.ready(),
      nativeAds: { network: nativeAds, placement: config.nativeAdPlacementVideo },
      holdPlayer: reading.value.dataSaver,
    });
    attachNativeAdCard(this, model.ad);
    // Assigned after the constructor has run, which is in time because loading starts from a timer
    // or a tap. A load attempted without a place simply returns.
    model.place = {
      ready: (waitMs) => player.ready(waitMs),
      create: (options) => {
        // The player replaces the element it is given: a fresh one, outside the template's own nodes.
        const frame = this.querySelector('.player-frame');
        // With no frame in the element there is nowhere to build, and undefined tells the model to
        // keep no player.
        if (!frame) return undefined;
        const host = document.createElement('div');
        // Replacing the children also drops the host of an earlier player, so the frame holds one
        // host at most. The template puts no content of its own into the frame, so re-rendering
        // leaves the player alone.
        frame.replaceChildren(host);
        return player.create(host, options);
      },
    };
    return model;
  }

  protected override render() {
    const model = this.model;
    if (!model) return nothing;
    const video = model.contentnew;
    // Spinner, play button and picture are added and removed by state, but the frame is in the
    // template in every state and merely hidden unless playing. It must exist while waiting,
    // because that is when create looks for it.
    const state = model.player.value;
    return html`
      ${recordHeader({
        texts: this.services.translate,
        share: () => model.socialshare(video),
        arrowOnly: true,
        settings: this.openReadingSettings,
      })}
      <ion-content
        class="video-content"
        .scrollEvents=${true}
        @ionScroll=${(event: CustomEvent<{ scrollLeft: number; scrollTop: number }>) =>
          model.updateXY(event.detail.scrollLeft, event.detail.scrollTop)}
      >
        <div class="player-box" data-state=${state}>
          ${state === 'waiting'
            ? html`<ion-spinner
                name="crescent"
                aria-label=${controlName(this.services.translate, 'LOADING_LABEL')}
              ></ion-spinner>`
            : nothing}
          ${state === 'held'
            ? html`<button
                type="button"
                class="player-held"
                aria-label=${controlName(this.services.translate, 'PLAY_VIDEO_BUTTON')}
                @click=${() => model.playTapped()}
              >
                <span class="play-badge"><ion-icon name="play" aria-hidden="true"></ion-icon></span>
              </button>`
            : nothing}
          <div class="player-frame" ?hidden=${state !== 'playing'}></div>
          ${state === 'unavailable'
            ? html`<button type="button" class="player-fallback" @click=${() => model.openOutside()}>
                ${video.thumbnail ? html`<img src=${video.thumbnail} alt="" />` : nothing}
                <span class="play-badge"><ion-icon name="play" aria-hidden="true"></ion-icon></span>
                <span class="player-fallback-label">${appText(this.services.translate, 'OPEN_VIDEO')}</span>
              </button>`
            : nothing}
        </div>
        <article class="video-text">
          <h1 class="video-title">${capitalizeWords(video.title)}</h1>
          ${this.body.render(video.content, 'video-description')}
          ${nativeAdCard(model.ad, { cover: true, pictureLoaded: () => model.ad.refresh() })}
        </article>
      </ion-content>
    `;
  }
}
