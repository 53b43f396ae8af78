/**
 * Screen addresses: `#/<segment>` for every screen of the registry, and
 * `#/<segment>/<id>` for a screen opened with a record or a value. The history
 * sync writes them as the reader moves; at start the app opens the one it was
 * loaded with.
 */
import type { ScreenKit } from '../platform/screen-kit';
import { screens, screenOfSegment, screenTag, type AddressContext, type ScreenTable } from '../pages/registry';
import type { ScreenName } from '../platform/screen-kit/screen-names';
import type { NavScreens } from './navigation';

type Registry = ScreenTable;

/** The address of a screen opened with `data`. */
export function addressOf(name: ScreenName, data: unknown, registry: Registry = screens): string | undefined {
  const entry = registry[name];
  if (!entry) return undefined;
  const id = entry.address?.idOf(data);
  return id === undefined ? `#/${entry.segment}` : `#/${entry.segment}/${encodeURIComponent(id)}`;
}

/** The address of a screen element of the navigation stack, by its tag. */
export function addressOfTag(tag: unknown, data: unknown, registry: Registry = screens): string | undefined {
  const name = (Object.keys(registry) as ScreenName[]).find((candidate) => {
    const entry = registry[candidate];
    return entry !== undefined && screenTag(entry.segment) === tag;
  });
  return name === undefined ? undefined : addressOf(name, data, registry);
}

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
  /** False once a later opening has taken this one's place: it opens nothing then, nor does a record that comes then. */
  stillWanted?: () => boolean;
}

/**
 * Opens the screen an address names as the app starts. A main screen becomes
 * the first root; any other screen opens over the first root `home`, so that
 * back leads into the app. A screen opened with a value gets it from its
 * address (a record screen fetches its record); when the value cannot be had,
 * or the address names nothing, the first root stays alone.
 */
export async function openAtStart(hash: string, home: ScreenName, context: StartContext): Promise<void> {
  const { kit, registry = screens, log = console, stillWanted = () => true } = context;
  if (!stillWanted()) return;
  const target = parseAddress(hash, registry);
  const entry = target ? registry[target.name] : undefined;
  if (!target || !entry || target.name === home) return kit.setRoot(home);
  if (entry.root) return kit.setRoot(target.name);
  await kit.setRoot(home);
  if (!entry.address) return kit.push(target.name);
  if (target.id === undefined) return;
  try {
    const data = await entry.address.dataFor(target.id, context);
    if (data !== undefined && stillWanted()) await kit.push(target.name, { data });
  } catch (error) {
    log.error('The screen of the address could not be opened', error);
  }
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
