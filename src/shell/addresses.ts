/**
 * Screen addresses: `#/<segment>` for every screen of the registry, and
 * `#/<segment>/<id>` for a screen opened with a record or a value. The
 * navigation model writes them as the reader moves and opens the one the app
 * was loaded with (see navigation.ts).
 */
import type { ScreenKit } from '../platform/screen-kit';
import { screens, screenOfSegment, type AddressContext, type ScreenTable } from '../pages/registry';
import type { ScreenName } from '../platform/screen-kit/screen-names';
import type { NavScreens } from './navigation';

type Registry = ScreenTable;

export interface ParsedAddress {
  name: ScreenName;
  /** The id after the segment, decoded; undefined when there is none. */
  id?: string;
}

/** The screen an address names; undefined for an empty, malformed or unknown address. */
export function parseAddress(hash: string, registry: Registry = screens): ParsedAddress | undefined {
  const match = /^#\/([a-z0-9-]+)(?:\/(.+))?$/i.exec(hash);
  if (!match) return undefined;
  const name = screenOfSegment(match[1].toLowerCase(), registry);
  if (!name) return undefined;
  if (match[2] === undefined) return { name };
  try {
    return { name, id: decodeURIComponent(match[2]) };
  } catch {
    return { name };
  }
}

export interface StartContext extends AddressContext {
  kit: ScreenKit;
  registry?: Registry;
  log?: Pick<Console, 'error'>;
}

/**
 * The screens a link in the backend's content may open: the reading screens.
 * The account screens and the ad test screen are reached only as the app itself
 * leads there, never from an article.
 */
export const LINKABLE_SCREENS: ReadonlySet<ScreenName> = new Set<ScreenName>([
  'HomePage',
  'VideosPage',
  'BestbuyPage',
  'TrendingPage',
  'BookmarksPage',
  'ContentPage',
  'VideocontentPage',
  'CategoreyPage',
  'TagpostsPage',
  'BuypagePage',
  'BuypagecontentPage',
  'AboutusPage',
  'ContactusPage',
]);

/**
 * Follows an in-app link (`#/tagposts/ai` in an article body, say) from the
 * screen on show: a main screen becomes the root, any other is pushed with its
 * `data` rebuilt from the id. A modal screen on show closes first, so that the
 * opened screen is not hidden behind it. A link that names nothing, names a
 * screen content may not open, or whose value cannot be had, does nothing.
 */
export async function followAddress(hash: string, context: StartContext): Promise<void> {
  const { kit, registry = screens } = context;
  const target = parseAddress(hash, registry);
  const entry = target ? registry[target.name] : undefined;
  if (!target || !entry || !LINKABLE_SCREENS.has(target.name)) return;
  let data: unknown;
  if (entry.address) {
    if (target.id === undefined) return;
    data = await entry.address.dataFor(target.id, context).catch(() => undefined);
    if (data === undefined) return;
  }
  await kit.dismissModal();
  if (entry.root) return kit.setRoot(target.name);
  return kit.push(target.name, entry.address ? { data } : undefined);
}

/** The in-app address a click landed on (a link whose address starts with "#/"), if any. */
export function inAppLink(event: Event): string | undefined {
  const target = event.target as Element | null;
  const link = target?.closest?.('a[href^="#/"]');
  return link?.getAttribute('href') ?? undefined;
}

/** The registry as the navigation model reads it. */
export function navScreens(
  context: AddressContext,
  registry: Registry = screens,
  home: ScreenName = 'HomePage',
): NavScreens {
  return {
    home,
    isRoot: (name) => registry[name]?.root === true,
    takesValue: (name) => registry[name]?.address !== undefined,
    idOf: (name, data) => registry[name]?.address?.idOf(data),
    addressOf: (name, id) => {
      const entry = registry[name];
      if (!entry) return '#/';
      return id === undefined ? `#/${entry.segment}` : `#/${entry.segment}/${encodeURIComponent(id)}`;
    },
    parse: (hash) => {
      if (hash === '' || hash === '#' || hash === '#/') return { name: home };
      return parseAddress(hash, registry);
    },
    dataFor: async (name, id) => registry[name]?.address?.dataFor(id, context),
  };
}
