/**
 * Every request path the app sends to the backend, one function per endpoint, so
 * the wire format can be read in one place. Paths are relative to the base URL.
 *
 * `role` is the language role: "language=kn" in Kannada and "" in English. It is
 * inserted unchanged, so English paths may end in "?" or "&" or hold "&&"; the
 * backend reads a missing `language` as English. Every other inserted value
 * (identifiers, the search term, sizes, tags) is percent-encoded as a query
 * component, so it always stays one value and can never add a parameter.
 */

/** The language role of Kannada, the start-up language; English's is the empty text. */
export const KANNADA_ROLE = 'language=kn'; // fixed name

/** Records a paged feed requests per batch (one request per record). */
export const BATCH_SIZE = 3;

/**
 * Percent-encodes one inserted value as a URL query component (UTF-8). A lone
 * half of a surrogate pair (a broken emoji pasted into the search bar) has no
 * UTF-8 form: it is sent as U+FFFD instead of making the request fail.
 */
export function queryValue(value: string | number): string {
  return encodeURIComponent(
    String(value).replace(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g, '\uFFFD'),
  );
}

export interface ScreenSize {
  width: number | string;
  height: number | string;
}

/** What a request carries of the reader's settings: the language role and the screen size. */
export interface RequestContext {
  role: string;
  screen: ScreenSize;
}

const size = ({ width, height }: ScreenSize) => `&width=${queryValue(width)}&height=${queryValue(height)}`;

export const endpoints = {
  // fixed names: every path and parameter below is the backend's
  /** Categories that have articles, in the role's language. */
  categories: (role: string) => `get_categories/have_posts?${role}`,
  /** Categories asked for without any language. */
  categoriesNoLanguage: () => 'get_categories/have_posts',
  /** Identifiers of the articles. */
  postIds: (role: string) => `get_posts?posts_ids=1&${role}`,
  /** One article, with the screen size (feeds and notifications). */
  postSized: (id: string, role: string, screen: ScreenSize) =>
    `get_posts?post=${queryValue(id)}&${role}${size(screen)}`,
  /**
   * An article of the home feed: the feed and the start-up prefetch both build
   * it here, so the feed's request is the one the prefetch already sent.
   */
  homeArticle: (id: string, { role, screen }: RequestContext) => endpoints.postSized(id, role, screen),
  /** One article, without the screen size (bookmarks). */
  post: (id: string, role: string) => `get_posts?post=${queryValue(id)}&${role}`,
  /** The articles of one category or sub-category. */
  postsOfCategory: (categoryId: string | number, role: string) =>
    `get_posts?category=${queryValue(categoryId)}&${role}`,
  /** The articles that carry one tag. */
  postsOfTag: (tag: string, role: string) => `get_posts?tag=${queryValue(tag)}&${role}`,
  /** The newest video (first element of the answer). */
  latestVideo: (role: string) => `get_videos/latest?${role}`,
  /** Identifiers of the videos. */
  videoIds: (role: string) => `get_videos?videos_ids=1&${role}`,
  /** One video, with the screen size (videos feed). */
  videoSized: (id: string, role: string, screen: ScreenSize) =>
    `get_videos?video=${queryValue(id)}&${role}${size(screen)}`,
  /** One video, without the screen size. */
  video: (id: string | number, role: string) => `get_videos?video=${queryValue(id)}&${role}`,
  /**
   * A search: `searchPath` is "search?term=" or "video_search?term=", the fixed
   * fragment that the opener of the search screen passes on; the term follows as
   * one query value.
   */
  search: (searchPath: SearchPath, term: string, role: string, screen: ScreenSize) =>
    `${searchPath}${queryValue(term)}&${role}${size(screen)}`,
  /** The ad unit of one slot. */
  adSlot: (slot: 'bottom_fixed' | 'pop_up') => `get_adds?slot=${slot}`,
  /** One view of an article. */
  articleView: (id: string | number) => `update_app_views?post=${queryValue(id)}`,
  /** One view of a video. */
  videoView: (id: string | number) => `update_app_views?video=${queryValue(id)}`,
  aboutUs: (role: string) => `about_us?${role}`,
  contactUs: (role: string) => `contact_us?${role}`,
  /** Device categories of the best-buy guide. */
  bestBuy: (role: string) => `get_best_buy?${role}`,
  /** Buying-guide posts of one device category. */
  bestBuyDevice: (deviceCategoryId: string | number, role: string) =>
    `get_best_buy?device=${queryValue(deviceCategoryId)}&${role}`,
  /** One buying-guide post. */
  bestBuyArticle: (postId: string | number, role: string) => `get_best_buy_html?post=${queryValue(postId)}&${role}`,
  profile: (userId: string | number) => `profile?id=${queryValue(userId)}`,
  /** POST paths. */
  addDeviceToken: () => 'add_device_token',
  login: () => 'login',
  signup: () => 'signup',
  socialLogin: () => 'login/sociallogin',
} as const;

/** Search paths the feeds hand to the search screen. */
export const SEARCH_ARTICLES = 'search?term='; // fixed name
export const SEARCH_VIDEOS = 'video_search?term='; // fixed name

/** One of the two search paths; no other path can reach the search request. */
export type SearchPath = typeof SEARCH_ARTICLES | typeof SEARCH_VIDEOS;

/** The search path a value names, or undefined for anything but the two known ones. */
export function searchPathOf(value: unknown): SearchPath | undefined {
  return value === SEARCH_ARTICLES || value === SEARCH_VIDEOS ? value : undefined;
}
