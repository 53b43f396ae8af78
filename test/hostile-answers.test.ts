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
import { BuypagecontentPage } from '../src/pages/buypagecontent/buypagecontent';
import { ContactusPage } from '../src/pages/contactus/contactus';
import { ContentPage } from '../src/pages/content/content';
import { HomePage } from '../src/pages/home/home';
import { LoginPage } from '../src/pages/login/login';
import { SearchbarPage } from '../src/pages/searchbar/searchbar';
import { SigninPage } from '../src/pages/signin/signin';
import { SignupPage } from '../src/pages/signup/signup';
import { AdSlots } from '../src/services/ad-slots';
import { EventBus } from '../src/services/events';
import { FavoriteProvider } from '../src/services/favorites';
import { SEARCH_ARTICLES, SEARCH_VIDEOS } from '../src/services/endpoints';
import type { FeedRecord } from '../src/services/records';
import { hostileAnswer, hostileText, hostileValue, PROPERTY_PARAMETERS, scenario, settle } from './hostile';
import { FakeAdMob, FakeApi, FakeFacebook, FakeNativeAds, FakeScreenKit, fakeGlobals, fakeShare, MemoryStore, silentLog } from './kit';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** The services a screen is built from, all fakes. */
function services() {
  const api = new FakeApi();
  const kit = new FakeScreenKit();
  const log = silentLog();
  const store = new MemoryStore();
  return {
    api,
    kit,
    log,
    store,
    globals: fakeGlobals(),
    events: new EventBus(),
    share: fakeShare(),
    favorites: new FavoriteProvider(store),
    adSlots: new AdSlots(api, new FakeAdMob(), log),
  };
}
type Services = ReturnType<typeof services>;

/** What a reader types: the hostile value when it is a text. */
const typed = (data: unknown) => (typeof data === 'string' ? data : 'ಕನ್ನಡ &#?/ 😀');

/** A list of records as the app keeps them: objects whose read fields are texts (or numbers, for identifiers). */
function expectRecords(list: unknown, fields: readonly string[]): void {
  expect(Array.isArray(list)).toBe(true);
  for (const record of list as Record<string, unknown>[]) {
    expect(typeof record).toBe('object');
    for (const field of fields) expect(['string', 'number', 'undefined']).toContain(typeof record[field]);
  }
}
const FEED_FIELDS = ['id', 'title', 'thumbnail', 'date', 'content', 'url', 'video'] as const;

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
    const page = new ContentPage(data, { ...s, ready: async () => undefined, nativeAds: { network, placement: 'article' } });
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
        expectRecords([page.contentnew], ['id', 'title', 'content', 'url']);
        for (const text of [page.ad.adTitle, page.ad.adBody]) expect(typeof text).toBe('string');
      },
    };
  },
  SearchbarPage: (s, data) => {
    const page = new SearchbarPage(typeof data === 'string' ? data : SEARCH_ARTICLES, s);
    return {
      handlers: [
        () => page.onInput(typed(data)),
        () => page.search('ಕನ್ನಡ & #?/'),
        () => page.onInput(''),
        () => page.searchlists[0] && page.ContentPageTapped(page.searchlists[0] as never),
        () => page.searchlists[0] && page.favoriteFilm(page.searchlists[0].id),
        () => page.searchlists[0] && page.unfavoriteFilm(page.searchlists[0].id),
      ],
      check: () => expectRecords(page.searchlists, FEED_FIELDS),
    };
  },
  'SearchbarPage (videos)': (s) => {
    const page = new SearchbarPage(SEARCH_VIDEOS, s);
    return {
      handlers: [() => page.search('😀'), () => page.searchlists[0] && page.VideoContentPageTapped(page.searchlists[0] as never)],
      check: () => expectRecords(page.searchlists, FEED_FIELDS),
    };
  },
  BestbuyPage: (s) => {
    const page = new BestbuyPage({ ...s, translate: { instant: (key: string) => key } });
    return {
      handlers: [() => page.lists3.value?.[0] && page.BuyPageTapped(page.lists3.value[0].ID), () => page.scrolled(100), () => page.searchbar()],
      check: () => expectRecords(page.lists3.value ?? [], ['ID', 'title', 'thumbnail']),
    };
  },
  BuypagePage: (s, data) => {
    const page = new BuypagePage(data, s);
    return {
      handlers: [() => page.catlists.value?.[0] && page.BuyPageContentTapped(page.catlists.value[0].ID), () => page.destroyed()],
      check: () => expectRecords(page.catlists.value ?? [], ['ID', 'title', 'thumbnail']),
    };
  },
  BuypagecontentPage: (s, data) => {
    const page = new BuypagecontentPage(data, s);
    return { handlers: [() => page.socialshare(), () => page.destroyed()], check: () => expectRecords(page.buylists ?? [], ['ID', 'title', 'content', 'url']) };
  },
  AboutusPage: (s) => {
    const page = new AboutusPage(s);
    return { handlers: [], check: () => expectRecords([page.catlist], ['title', 'content']) };
  },
  ContactusPage: (s) => {
    const page = new ContactusPage(s);
    return { handlers: [], check: () => expectRecords([page.catlist], ['title', 'content']) };
  },
  SigninPage: (s, data) => {
    const page = new SigninPage(s);
    return {
      handlers: [() => page.form.set('email', typed(data)), () => page.doSignin(), () => page.doSignin(), () => page.doSignup()],
      check: () => expect(Object.values(page.account.value).every((value) => typeof value === 'string')).toBe(true),
    };
  },
  SignupPage: (s) => {
    const page = new SignupPage(s);
    return { handlers: [() => page.doSignup(), () => page.doSignup()], check: () => expect(typeof page.account.value.username).toBe('string') };
  },
  LoginPage: (s, data) => {
    const facebook = new FakeFacebook();
    facebook.graphResult = async () => data;
    const page = new LoginPage({ ...s, facebook });
    return {
      handlers: [() => page.facebooklogin(), () => page.facebooklogin(), () => page.skip(), () => page.SignupPageTapped()],
      check: () => {
        const stored = s.store.data.get('userid');
        expect(['string', 'undefined']).toContain(typeof stored);
      },
    };
  },
};

describe('screen models under hostile answers', { timeout: 120_000 }, () => {
  it.each(Object.keys(SCREENS))('%s ends consistent, with no overlay open and nothing thrown', async (name) => {
    await fc.assert(
      fc.asyncProperty(fc.oneof(hostileAnswer, hostileText, hostileValue), scenario, async (data, steps) => {
        const s = services();
        const screen = SCREENS[name]!(s, data);
        const thrown = await settle(s.api, screen.handlers, steps);
        expect(thrown).toEqual([]);
        expect(s.kit.openLoading).toEqual([]);
        screen.check();
      }),
      PROPERTY_PARAMETERS,
    );
  });
});
