/**
 * The screen registry: every screen by name, with its address segment, the
 * loader of its module and, for screens opened with a value, how that value is
 * written in the screen's address and read back from it. Each screen is its own
 * chunk, loaded the first time it is opened. A screen module's default export is
 * its element class; the registry gives it the tag `page-<segment>`.
 *
 * Some names keep the spelling the app has always had (`categorey`, `lists1`,
 * `catlists`, `dummy`, the store key `favoriteFilms`...): addresses, stored data
 * and the backend's answers depend on them, so they are not tidied. Each is
 * marked `// fixed name` where it is defined (a group of them, such as a backend
 * record's fields, `// fixed names` on its first line); the README's glossary
 * lists them.
 */
import type { ApiClient } from '../wire/client';
import { endpoints, SEARCH_ARTICLES, SEARCH_VIDEOS, searchPathOf, type SearchPath } from '../wire/endpoints';
import type { Globals } from '../model/globals';
import { fieldsOf, firstOf, identifier, parsePost, parseVideo } from '../wire/parse';
import type { LoadedScreen } from '../platform/screen-kit';
import type { ScreenName } from '../platform/screen-kit/screen-names';

export type { ScreenName };

/** What an address needs to rebuild a screen's `data` from its id. */
export interface AddressContext {
  api: ApiClient;
  globals: Globals;
}

/** How the value a screen is opened with stands in its address `#/<segment>/<id>`. */
export interface ScreenAddress {
  /** The address id of the screen's `data`; undefined when the data has none. */
  idOf(data: unknown): string | undefined;
  /** The `data` to open the screen with from an address id; undefined when there is none. */
  dataFor(id: string, context: AddressContext): Promise<unknown>;
}

export interface ScreenEntry {
  segment: string;
  /** Loads the screen's module; its default export is the screen's element class. */
  load: () => Promise<{ default: unknown }>;
  /** Main screens are always made root, never pushed. */
  root?: boolean;
  /** Screens opened with a value carry it in their address. */
  address?: ScreenAddress;
}

/** A value that is its own address id: a category, a device category, a tag. */
export const valueAddress: ScreenAddress = {
  idOf: (data) =>
    (typeof data === 'string' || typeof data === 'number') && String(data) !== '' ? String(data) : undefined,
  dataFor: async (id) => id,
};

/** A value that is its own address id and is a number: a category's or a device post's `ID`. */
export const numberAddress: ScreenAddress = {
  idOf: (data) => valueAddress.idOf(data),
  dataFor: async (id) => (/^\d{1,12}$/.test(id) ? id : undefined),
};

/** A record screen's address id: its record's `id`. */
const recordId = (data: unknown) => identifier(fieldsOf(data)?.['id']);

/**
 * The address of a record screen: `#/<segment>/<record id>`. Opened by address,
 * the screen gets the first record of `request`'s answer, as the feeds fetch it.
 */
export function recordAddress<T>(
  request: (id: string, context: AddressContext) => string,
  parse: (value: unknown) => T | undefined,
): ScreenAddress {
  return {
    idOf: recordId,
    dataFor: async (id, context) => firstOf(await context.api.get(request(id, context)), parse),
  };
}

/** Address ids of the two search paths: `#/searchbar/search`, `#/searchbar/video_search`. */
const SEARCH_ADDRESS_IDS: Record<SearchPath, string> = { [SEARCH_ARTICLES]: 'search', [SEARCH_VIDEOS]: 'video_search' };

/**
 * The search screen's address names which of the two searches it is. An
 * address can only name one of them, never another backend path.
 */
export const searchAddress: ScreenAddress = {
  idOf: (data) => {
    const path = searchPathOf(data);
    return path === undefined ? undefined : SEARCH_ADDRESS_IDS[path];
  },
  dataFor: async (id) =>
    (Object.keys(SEARCH_ADDRESS_IDS) as SearchPath[]).find((path) => SEARCH_ADDRESS_IDS[path] === id),
};

/** Screens that exist so far; the others are added as they are built. */
/** A table of screens; tests of the addresses use smaller ones. */
export type ScreenTable = Partial<Record<ScreenName, ScreenEntry>>;

export const screens: Record<ScreenName, ScreenEntry> = {
  HomePage: { segment: 'home', root: true, load: () => import('./home/home.view') }, // fixed name
  ContentPage: {
    // fixed name
    segment: 'content',
    load: () => import('./content/content.view'),
    address: recordAddress((id, { globals }) => endpoints.postSized(id, globals.role, globals.screen), parsePost),
  },
  FbadPage: { segment: 'fbad', load: () => import('./fbad/fbad.view') }, // fixed name
  VideosPage: { segment: 'videos', root: true, load: () => import('./videos/videos.view') }, // fixed name
  VideocontentPage: {
    // fixed name
    segment: 'videocontent',
    load: () => import('./videocontent/videocontent.view'),
    address: recordAddress((id, { globals }) => endpoints.videoSized(id, globals.role, globals.screen), parseVideo),
  },
  CategoreyPage: { segment: 'categorey', load: () => import('./categorey/categorey.view'), address: numberAddress }, // fixed name
  TagpostsPage: { segment: 'tagposts', load: () => import('./tagposts/tagposts.view'), address: valueAddress }, // fixed name
  TrendingPage: { segment: 'trending', root: true, load: () => import('./trending/trending.view') }, // fixed name
  BookmarksPage: { segment: 'bookmarks', root: true, load: () => import('./bookmarks/bookmarks.view') }, // fixed name
  SearchbarPage: { segment: 'searchbar', load: () => import('./searchbar/searchbar.view'), address: searchAddress }, // fixed name
  WelcomePage: { segment: 'welcome', load: () => import('./welcome/welcome.view') }, // fixed name
  LoginPage: { segment: 'login', load: () => import('./login/login.view') }, // fixed name
  SigninPage: { segment: 'signin', load: () => import('./signin/signin.view') }, // fixed name
  SignupPage: { segment: 'signup', load: () => import('./signup/signup.view') }, // fixed name
  BestbuyPage: { segment: 'bestbuy', root: true, load: () => import('./bestbuy/bestbuy.view') }, // fixed name
  BuypagePage: { segment: 'buypage', load: () => import('./buypage/buypage.view'), address: numberAddress }, // fixed name
  // The device article is opened with its post's ID and fetches the post itself.
  BuypagecontentPage: {
    segment: 'buypagecontent',
    load: () => import('./buypagecontent/buypagecontent.view'),
    address: numberAddress,
  }, // fixed name
  AboutusPage: { segment: 'aboutus', load: () => import('./aboutus/aboutus.view') }, // fixed name
  ContactusPage: { segment: 'contactus', load: () => import('./contactus/contactus.view') }, // fixed name
  // The reading settings: a sheet over the screen it was opened from (a screen of its own by its address).
  SettingsPage: { segment: 'settings', load: () => import('./settings/settings.view') },
};

/** The custom-element tag of a screen. */
export function screenTag(segment: string): string {
  return `page-${segment}`;
}

export class UnknownScreenError extends Error {
  constructor(name: string) {
    super(`No screen is registered under the name ${name}`);
    this.name = 'UnknownScreenError';
  }
}

/** Loads a screen's module (once) and gives its tag and element class. */
export async function loadScreen(name: ScreenName, registry: ScreenTable = screens): Promise<LoadedScreen> {
  const entry = registry[name];
  if (!entry) throw new UnknownScreenError(name);
  const module = await entry.load();
  return { tag: screenTag(entry.segment), element: module.default };
}

/**
 * Fetches the code of some screens ahead of their first opening, so that the
 * first tap on them does not wait for it. A module that fails to load is
 * simply loaded again when its screen opens.
 */
export function prefetchScreens(names: readonly ScreenName[], registry: ScreenTable = screens): Promise<void> {
  const loads = names.flatMap((name) => {
    const entry = registry[name];
    return entry ? [entry.load().catch(() => undefined)] : [];
  });
  return Promise.all(loads).then(() => undefined);
}

/** The registered screen whose address segment this is. */
export function screenOfSegment(segment: string, registry: ScreenTable = screens): ScreenName | undefined {
  return (Object.keys(registry) as ScreenName[]).find((name) => registry[name]?.segment === segment);
}
