/**
 * Every screen model against hostile backend answers: whatever arrives, in
 * whatever order, while the reader taps around, the model ends in a consistent
 * state, no overlay stays open and no handler throws.
 */
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AboutusPage } from '../src/pages/aboutus/aboutus';
import { BestbuyPage } from '../src/pages/bestbuy/bestbuy';
import { BuypagePage } from '../src/pages/buypage/buypage';
import { BookmarksPage } from '../src/pages/bookmarks/bookmarks';
import { BuypagecontentPage } from '../src/pages/buypagecontent/buypagecontent';
import { CategoreyPage } from '../src/pages/categorey/categorey';
import { ContactusPage } from '../src/pages/contactus/contactus';
import { ContentPage } from '../src/pages/content/content';
import { FbadPage } from '../src/pages/fbad/fbad';
import { HomePage } from '../src/pages/home/home';
import { LoginPage } from '../src/pages/login/login';
import { SearchbarPage } from '../src/pages/searchbar/searchbar';
import { SigninPage } from '../src/pages/signin/signin';
import { SignupPage } from '../src/pages/signup/signup';
import { TagpostsPage } from '../src/pages/tagposts/tagposts';
import { TrendingPage } from '../src/pages/trending/trending';
import { VideocontentPage } from '../src/pages/videocontent/videocontent';
import { VideosPage } from '../src/pages/videos/videos';
import { AdSlots } from '../src/model/ad-slots';
import { EventBus } from '../src/model/events';
import { BookmarkStore, FavoriteProvider } from '../src/model/bookmarks';
import { SEARCH_ARTICLES, SEARCH_VIDEOS } from '../src/wire/endpoints';
import type { Category, FeedRecord, Post, Video } from '../src/wire/records';
import { StoreKeys } from '../src/model/store';
import { RecentSearchStore } from '../src/model/search/recent-searches';
import { StartupMilestones } from '../src/model/startup-milestones';
import { MenuLock } from '../src/model/menu-lock';
import { hostileAnswer, hostileText, hostileValue, PROPERTY_PARAMETERS, scenario, settle } from './hostile';
import {
  FakeAdMob,
  FakeApi,
  FakeFacebook,
  FakeNativeAds,
  FakePlayerPlace,
  FakeScreenKit,
  fakeGlobals,
  fakeLinks,
  fakeOrientation,
  fakeShare,
  MemoryStore,
  silentLog,
} from './kit';

// `settle` moves time forward by hand, a second per step, so the clock must be fake before a
// screen model is built and sets its first timer.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** The services a screen is built from, all fakes. */
function services() {
  // Everything is made anew on each call, so one generated case can't leave requests, overlays or
  // stored values behind for the next.
  const api = new FakeApi();
  const kit = new FakeScreenKit();
  const log = silentLog();
  // One store backs the bookmarks, the recent searches and the `store` handed to the screens, so a
  // value a test puts into it directly is what the bookmark code reads too.
  const store = new MemoryStore();
  return {
    api,
    kit,
    log,
    store,
    globals: fakeGlobals(),
    events: new EventBus(),
    share: fakeShare(),
    bookmarks: new BookmarkStore(new FavoriteProvider(store)),
    recentSearches: new RecentSearchStore(store),
    adSlots: new AdSlots(api, new FakeAdMob(), log),
    milestones: new StartupMilestones(),
    menuLock: new MenuLock(kit),
  };
}
type Services = ReturnType<typeof services>;

/** What a reader types: the hostile value when it is a text. */
const typed = (data: unknown) => (typeof data === 'string' ? data : 'ಕನ್ನಡ &#?/ 😀');

/** A list of records as the app keeps them: objects whose read fields are texts (or numbers, for identifiers). */
function expectRecords(list: unknown, fields: readonly string[]): void {
  // Checked before the loop, so that an object or a text where a list belongs fails with a clear
  // message rather than in the iteration.
  expect(Array.isArray(list)).toBe(true);
  for (const record of list as Record<string, unknown>[]) {
    // `typeof null` is also 'object', so a null entry gets past this line and fails on the field
    // read below instead.
    expect(typeof record).toBe('object');
    // A missing field passes as 'undefined', which lets one field list serve articles without
    // `video` and records without an identifier. A null, a list or an object in a field fails,
    // because `typeof` calls each of them 'object'.
    for (const field of fields) expect(['string', 'number', 'undefined']).toContain(typeof record[field]);
  }
}
/**
 * The union of what articles and videos carry, for lists that may hold either kind.
 */
const FEED_FIELDS = ['id', 'title', 'thumbnail', 'date', 'content', 'url', 'video'] as const;

/**
 * A scenario taps by index, from -1 to 7. An index past the end of a shorter list, like -1, taps
 * nothing, and a ninth handler would never be reached unless the range in `scenario` grows with
 * it.
 */
interface ScreenUnderTest {
  /** The handlers a reader can tap, given the model's state at that moment. */
  handlers: ReadonlyArray<() => unknown>;
  /** What the model's state must look like once everything has arrived. */
  check(): void;
}

/** Every screen model: one line (or a few) per screen. */
const SCREENS: Record<string, (s: Services, data: unknown) => ScreenUnderTest> = {
  HomePage: (s) => {
    const page = new HomePage(s);
    // Read again at every tap, because the list is empty at first and may be replaced by a later
    // answer. While it is empty the `&&` in the handlers turns the tap into a no-op.
    const first = () => page.lists1.value[0] as FeedRecord | undefined;
    return {
      handlers: [
        () => page.doInfinite(() => undefined),
        () => page.doRefresh(() => undefined),
        () => first() && page.ContentPageTapped(first()!),
        () => first() && page.VideoContentPageTapped(first()! as never),
        () => page.scrolled(400),
        () => page.searchbar(),
        () => page.loadposts(),
      ],
      check: () => expectRecords(page.lists1.value, FEED_FIELDS),
    };
  },
  ContentPage: (s, data) => {
    const network = new FakeNativeAds();
    // The page gets `data` unchecked as the record to show, and the same value returns below as
    // the assets of an ad and as a whole ad event, so both entrances meet the same junk.
    const page = new ContentPage(data, {
      ...s,
      // Resolves at once, so the ad code is not held back by a device that never becomes ready.
      ready: async () => undefined,
      nativeAds: { network, placement: 'article' },
    });
    return {
      handlers: [
        () => page.viewLoaded(),
        () => page.entered(),
        () => void network.emitLoaded({ adType: 'native', adId: 'article', assets: data }),
        () => void network.emitLoaded(data),
        () => page.updateXY(0, 300),
        () => page.socialshare(),
        () => page.left(),
      ],
      check: () => {
        // A single record is wrapped in a list to go through the same check as the feeds.
        expectRecords([page.contentnew], ['id', 'title', 'content', 'url']);
        for (const text of [page.ad.adTitle, page.ad.adBody]) expect(typeof text).toBe('string');
      },
    };
  },
  SearchbarPage: (s, data) => {
    // A hostile text takes the place of the search address itself; any other value falls back to
    // the article search, so the constructor is still given a text.
    const page = new SearchbarPage(typeof data === 'string' ? data : SEARCH_ARTICLES, s);
    return {
      handlers: [
        () => page.onInput(typed(data)),
        () => page.search('ಕನ್ನಡ & #?/'),
        () => page.onInput(''),
        () => page.searchlists[0] && page.ContentPageTapped(page.searchlists[0]),
        () => page.searchlists[0] && page.favoriteFilm(page.searchlists[0].id),
        () => page.searchlists[0] && page.unfavoriteFilm(page.searchlists[0].id),
      ],
      check: () => expectRecords(page.searchlists, FEED_FIELDS),
    };
  },
  'SearchbarPage (videos)': (s) => {
    // The address is fixed here so that the video side of the search is exercised in every case,
    // not just when the generator happens to supply it.
    const page = new SearchbarPage(SEARCH_VIDEOS, s);
    return {
      handlers: [
        () => page.search('😀'),
        () => page.searchlists[0] && page.VideoContentPageTapped(page.searchlists[0] as never),
      ],
      check: () => expectRecords(page.searchlists, FEED_FIELDS),
    };
  },
  BestbuyPage: (s) => {
    // The translation stub returns the key, so texts stay defined without a language file.
    const page = new BestbuyPage({ ...s, translate: { instant: (key: string) => key } });
    return {
      handlers: [
        () => page.lists3.value?.[0] && page.BuyPageTapped(page.lists3.value[0].ID),
        () => page.scrolled(100),
        () => page.searchbar(),
      ],
      // The list may have no value if no usable answer came; an empty list then stands in for it,
      // and the check passes.
      check: () => expectRecords(page.lists3.value ?? [], ['ID', 'title', 'thumbnail']),
    };
  },
  BuypagePage: (s, data) => {
    const page = new BuypagePage(data, s);
    return {
      handlers: [
        () => page.catlists.value?.[0] && page.BuyPageContentTapped(page.catlists.value[0].ID),
        () => page.destroyed(),
      ],
      check: () => expectRecords(page.catlists.value ?? [], ['ID', 'title', 'thumbnail']),
    };
  },
  BuypagecontentPage: (s, data) => {
    const page = new BuypagecontentPage(data, s);
    return {
      handlers: [() => page.socialshare(), () => page.destroyed()],
      check: () => expectRecords(page.buylists ?? [], ['ID', 'title', 'content', 'url']),
    };
  },
  VideosPage: (s) => {
    const page = new VideosPage(s);
    const first = () => page.lists2.value[0] as Video | undefined;
    // The favourite handlers pass a finished bookmark key, not a bare identifier: video 903 is
    // kept as "903v", the form `bookmarkKey` gives a video.
    return {
      handlers: [
        () => page.doInfinite(() => undefined),
        () => first() && page.VideoContentPageTapped(first()!),
        () => first() && page.favoriteFilm(`${first()!.id}v`),
        () => first() && page.unfavoriteFilm(`${first()!.id}v`),
        () => page.scrolled(400),
        () => page.searchbar(),
        () => page.loadposts(),
      ],
      check: () => expectRecords(page.lists2.value, FEED_FIELDS),
    };
  },
  VideocontentPage: (s, data) => {
    const network = new FakeNativeAds();
    const place = new FakePlayerPlace();
    const page = new VideocontentPage(data, {
      ...s,
      links: fakeLinks(),
      orientation: fakeOrientation(),
      shortLinkHost: 'youtu.be',
      nativeAds: { network, placement: 'video' },
    });
    // Set before any handler can run, since a scenario may tap `scriptLoaded` or `entered` ahead
    // of `viewLoaded`.
    page.place = place;
    return {
      handlers: [
        () => page.viewLoaded(),
        () => place.scriptLoaded(),
        () => page.entered(),
        () => void network.emitLoaded({ adType: 'native', adId: 'video', assets: data }),
        () => void network.emitLoaded(data),
        () => page.updateXY(0, 300),
        () => page.socialshare(),
        () => page.openOutside(),
      ],
      check: () => {
        expectRecords([page.contentnew], FEED_FIELDS);
        // Undefined is a valid end state, for a record whose `video` gives no playable address.
        expect(['string', 'undefined']).toContain(typeof page.vidurl);
        for (const text of [page.ad.adTitle, page.ad.adBody]) expect(typeof text).toBe('string');
        // Leaving comes last, after the state has been read; an error thrown while tearing down
        // still fails the case, because it escapes from `check`.
        page.destroyed();
      },
    };
  },
  CategoreyPage: (s, data) => {
    // The cast only quiets the type checker: the page really receives whatever was generated, be
    // it a list, null or an object.
    const page = new CategoreyPage(data as Category['ID'], s);
    const first = () => page.catlists.value[0] as Post | undefined;
    return {
      handlers: [
        () => first() && page.ContentPageTapped(first()!),
        () => first() && page.socialshare(first()!),
        () => page.left(),
      ],
      check: () => expectRecords(page.catlists.value, FEED_FIELDS),
    };
  },
  'CategoreyPage (left while loading)': (s, data) => {
    // Only numbers and texts are let through here, with 3 for the rest, so this entry is about
    // answers that arrive after the page is gone rather than about a bad parameter.
    const page = new CategoreyPage(typeof data === 'number' || typeof data === 'string' ? data : 3, s);
    return { handlers: [() => page.destroyed()], check: () => expectRecords(page.catlists.value, FEED_FIELDS) };
  },
  TagpostsPage: (s, data) => {
    // The fallback tag mixes Kannada with `&`, `#`, `?` and `/`, characters that would change the
    // meaning of an address if they were not encoded.
    const page = new TagpostsPage(typeof data === 'string' ? data : 'ಕನ್ನಡ & #?/', s);
    const first = () => page.tagposts.value[0] as Post | undefined;
    return {
      handlers: [() => first() && page.presentModal(first()!), () => page.menuToggle(), () => page.searchbar()],
      check: () => {
        expect(typeof page.tagitem).toBe('string');
        expectRecords(page.tagposts.value, FEED_FIELDS);
      },
    };
  },
  TrendingPage: (s) => {
    const page = new TrendingPage(s);
    // No cast is needed for the element, but it is still undefined while the list is empty, hence
    // the guards in the handlers.
    const first = () => page.lists4.value[0];
    return {
      handlers: [
        () => first() && page.ContentPageTapped(first().ID),
        () => first()?.sub_categories?.[0] && page.ContentPageTapped(first().sub_categories![0].ID),
        () => page.menuToggle(),
      ],
      // Both levels are checked, as a category can be sound while its children are not;
      // `sub_categories` may be null or absent, which counts as no children.
      check: () => {
        expectRecords(page.lists4.value, ['ID', 'title']);
        for (const category of page.lists4.value) expectRecords(category.sub_categories ?? [], ['ID', 'title']);
      },
    };
  },
  BookmarksPage: (s, data) => {
    // Whatever the store holds, and some keys that name records, the backend's answers arrive for them.
    s.store.data.set(StoreKeys.favorites, Array.isArray(data) ? data : ['101', '903v', 'v', '', data]);
    // Built after the store has been filled, so that even a read made in the constructor finds
    // these keys.
    const page = new BookmarksPage(s);
    const first = () => page.listsnew.value[0];
    return {
      handlers: [
        () => first() && page.ContentPageTapped(first()),
        () => first() && page.VideoContentPageTapped(first() as Video),
        () => first() && page.unfavoriteFilm(String(first().id)),
        () => first() && page.favoriteFilm(String(first().id)),
        () => page.menuToggle(),
      ],
      check: () => expectRecords(page.listsnew.value, FEED_FIELDS),
    };
  },
  FbadPage: (s, data) => {
    const network = new FakeNativeAds();
    // The result of creating an ad is hostile too, and is set before the page exists so that no
    // call can come ahead of it.
    network.createResult = data;
    const page = new FbadPage({
      network,
      kit: s.kit,
      ready: async () => undefined,
      placement: 'test',
      testDeviceId: '',
      log: s.log,
    });
    // There is no layout in a test, so a fixed rectangle replaces the measurement.
    page.measureBox = () => ({ x: 0, y: 400, width: 350, height: 140 });
    return {
      handlers: [
        () => page.createNativeAd(),
        () => void network.emitLoaded({ adType: 'native', adId: 'test', assets: data }),
        () => void network.emitLoaded(data),
        () => void network.emitFailed(data),
        () => page.updateClickArea(),
        () => page.removeNativeAd(),
        () => page.left(),
      ],
      check: () => {
        const box = page.box.value;
        // The box may be unset when the ad was removed or never loaded; otherwise each of its
        // values must be a text or undefined, never a bare number.
        if (box) for (const value of Object.values(box)) expect(['string', 'undefined']).toContain(typeof value);
        // Holds when no alert was shown, too. An error object or a list passed straight through as
        // the message would fail it.
        expect(s.kit.of('alert').every((call) => typeof call.message === 'string')).toBe(true);
      },
    };
  },
  AboutusPage: (s) => {
    const page = new AboutusPage(s);
    // With no handlers every tap index finds nothing, so the steps only answer requests and let
    // time pass.
    return { handlers: [], check: () => expectRecords([page.catlist], ['title', 'content']) };
  },
  ContactusPage: (s) => {
    const page = new ContactusPage(s);
    return { handlers: [], check: () => expectRecords([page.catlist], ['title', 'content']) };
  },
  SigninPage: (s, data) => {
    const page = new SigninPage(s);
    // `doSignin` is listed twice so that two taps in a row, the second while the first request is
    // still pending, come up often.
    return {
      handlers: [
        () => page.form.set('email', typed(data)),
        () => page.doSignin(),
        () => page.doSignin(),
        () => page.doSignup(),
      ],
      // Covers each field of the account, so a hostile value may not replace any of the texts
      // bound to the form.
      check: () => expect(Object.values(page.account.value).every((value) => typeof value === 'string')).toBe(true),
    };
  },
  SignupPage: (s) => {
    const page = new SignupPage(s);
    return {
      handlers: [() => page.doSignup(), () => page.doSignup()],
      check: () => expect(typeof page.account.value.username).toBe('string'),
    };
  },
  LoginPage: (s, data) => {
    const facebook = new FakeFacebook();
    // The profile answer comes from the Facebook fake and not from `FakeApi`, so it bypasses the
    // scenario's outcomes and has to be made hostile here.
    facebook.graphResult = async () => data;
    const page = new LoginPage({ ...s, facebook });
    return {
      handlers: [
        () => page.facebooklogin(),
        () => page.facebooklogin(),
        () => page.skip(),
        () => page.SignupPageTapped(),
      ],
      check: () => {
        // Undefined means that no login succeeded; an identifier that was stored must be text,
        // whatever type the answer gave it.
        const stored = s.store.data.get('userid');
        expect(['string', 'undefined']).toContain(typeof stored);
      },
    };
  },
};

// The limit is for all the cases of one screen together, 30 by default, and leaves room for a
// larger PROPERTY_RUNS and for shrinking a failure.
describe('screen models under hostile answers', { timeout: 120_000 }, () => {
  it.each(Object.keys(SCREENS))('%s ends consistent, with no overlay open and nothing thrown', async (name) => {
    // The `await` is needed: without it the test would end before the first case had run, and a
    // failure would surface outside it.
    await fc.assert(
      fc.asyncProperty(fc.oneof(hostileAnswer, hostileText, hostileValue), scenario, async (data, steps) => {
        // Made inside the property, so that each attempt at shrinking a failing case also starts
        // from a clean state.
        const s = services();
        const screen = SCREENS[name](s, data);
        // With 3 outcomes, 2 order entries and 4 taps there are 8 steps: the first 4 may tap, and
        // all 8 answer a request if one is pending. An order entry of 7 with 3 requests pending
        // picks index 1. What is left afterwards is failed in rounds, so the checks below see a
        // screen at rest.
        const thrown = await settle(s.api, screen.handlers, steps);
        expect(thrown).toEqual([]);
        // Tested before `check`, because a check may destroy the page, and an overlay closed by
        // that would hide one left open by an answer.
        expect(s.kit.openLoading).toEqual([]);
        screen.check();
      }),
      PROPERTY_PARAMETERS,
    );
  });
});
