// @vitest-environment jsdom
import { html } from 'lit';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flush, screenDeps } from '../../test/kit';
import { TestShell } from '../../test/services-shell';
import { RecordFeed } from '../model/feed';
import { FeedElement, type FeedScreenModel } from './feed-view';

/** The screen kit's scrolling content, as far as the feed asks of it. */
class FakeContent extends HTMLElement {
  /**
   * The element acts as its own scroller. jsdom does no layout, so its clientHeight is 0 and a
   * fill check would treat the list as hidden.
   */
  async getScrollElement(): Promise<HTMLElement> {
    return this;
  }
}
customElements.define('ion-content', FakeContent);

interface Model extends FeedScreenModel<string> {
  feed: RecordFeed<string>;
}

class TestFeed extends FeedElement<string, Model> {
  protected override createModel(): Model {
    // Keeps strings and turns anything else into undefined. A plain RecordFeed is not a PagedFeed,
    // so this screen draws no infinite scroll, and only cards can mark the first screen as shown.
    return { feed: new RecordFeed<string>((value) => (typeof value === 'string' ? value : undefined)) };
  }
  get feed() {
    return this.model!.feed;
  }
  protected override renderHeader() {
    return html`<header></header>`;
  }
  protected override renderCard(record: string) {
    return html`<p class="card">${record}</p>`;
  }
}
customElements.define('test-feed', TestFeed);

function open() {
  const deps = screenDeps({ kn: { NEEDS_NETWORK: 'ನೆಟ್‌ವರ್ಕ್ ಇಲ್ಲ' } });
  const shell = document.body.appendChild(new TestShell(deps));
  const screen = shell.appendChild(document.createElement('test-feed')) as TestFeed;
  const shown = vi.fn();
  void deps.milestones.firstScreenShown().then(shown);
  return { deps, screen, shown };
}

// The view marks the first screen in a timeout set from an animation frame, so just those two are
// faked. Promises stay real, and the element's updates can be awaited as usual.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame'] }));
afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
});

describe('a feed screen', () => {
  it("marks the app's first screen shown once its first cards are drawn, not before", async () => {
    const { screen, shown } = open();
    await screen.updateComplete;
    // Far longer than one frame and a zero timeout, so the silence that follows comes from the
    // empty list and not from too short a wait.
    await vi.advanceTimersByTimeAsync(100);
    expect(shown).not.toHaveBeenCalled();
    // Cards are put straight into the feed's value, which redraws the screen without any request.
    screen.feed.cards.value = ['one', 'two'];
    await screen.updateComplete;
    // Covers the one frame, at most 16 ms away, and the zero timeout set inside it.
    await vi.advanceTimersByTimeAsync(20);
    expect(shown).toHaveBeenCalledTimes(1);
    expect([...screen.querySelectorAll('.card')].map((card) => card.textContent)).toEqual(['one', 'two']);
  });

  it("says the network is missing, in the reader's language, while the device is offline and the list is empty", async () => {
    const { deps, screen } = open();
    await deps.translate.use('kn');
    await screen.updateComplete;
    // Online, with no request under way or failed, an empty list stays silent.
    expect(screen.querySelector('.needs-network')).toBeNull();
    // No request is made in this test: being offline is enough, since the screen has no empty text
    // of its own to show instead.
    deps.onlineNow.value = false;
    await flush();
    await screen.updateComplete;
    expect(screen.querySelector('.needs-network[role="status"]')?.textContent).toBe('ನೆಟ್‌ವರ್ಕ್ ಇಲ್ಲ');
    deps.onlineNow.value = true;
    await flush();
    await screen.updateComplete;
    expect(screen.querySelector('.needs-network')).toBeNull();
  });
});
