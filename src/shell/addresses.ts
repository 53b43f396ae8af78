/**
 * Screen addresses in the browser's address bar: `#/<segment>` for every screen
 * and `#/<segment>/<id>` for a screen opened with a record or a value. The
 * address of the screen on top of the stack is written as the reader moves;
 * opening an address starts on the home feed and then opens that screen.
 */
import type { ScreenKit } from '../platform/screen-kit';
import { screenOfSegment, screens, screenTag, type AddressContext, type ScreenEntry } from '../services/registry';
import type { ScreenName } from '../services/screen-names';

type Registry = Partial<Record<ScreenName, ScreenEntry>>;

export interface AddressTarget {
  name: ScreenName;
  /** The id part of the address, decoded; undefined when there is none. */
  id?: string;
}

/** The screen an address names, or undefined for an address that names none. */
export function readAddress(hash: string, registry: Registry = screens): AddressTarget | undefined {
  const match = /^#\/([^/?#]+)(?:\/([^/?#]*))?\/?$/.exec(hash);
  if (!match) return undefined;
  const name = screenOfSegment(match[1]!, registry);
  if (!name) return undefined;
  let id: string | undefined;
  try {
    id = match[2] ? decodeURIComponent(match[2]) : undefined;
  } catch {
    return undefined;
  }
  return id === undefined || id === '' ? { name } : { name, id };
}

/** The address of a screen opened with `data`. */
export function addressOf(name: ScreenName, data: unknown, registry: Registry = screens): string | undefined {
  const entry = registry[name];
  if (!entry) return undefined;
  const id = entry.address?.idOf(data);
  return id === undefined ? `#/${entry.segment}` : `#/${entry.segment}/${encodeURIComponent(id)}`;
}

/** What the stack says of its top screen: its tag and the parameters it was opened with. */
export interface ActiveView {
  component?: unknown;
  params?: { data?: unknown } | null;
}

/** The address of the stack's top screen, or undefined when it is none of the registry's. */
export function addressOfView(view: ActiveView | undefined, registry: Registry = screens): string | undefined {
  if (!view || typeof view.component !== 'string') return undefined;
  const name = (Object.keys(registry) as ScreenName[]).find((each) => screenTag(registry[each]!.segment) === view.component);
  return name ? addressOf(name, view.params?.data, registry) : undefined;
}

export interface OpenAddressDeps {
  kit: ScreenKit;
  context: AddressContext;
  /** The first root screen. */
  home: ScreenName;
  registry?: Registry;
}

/**
 * Opens the screen an address names. A main screen becomes the root; any other
 * is pushed over the first root screen, with its `data` rebuilt from the id.
 * An address that names nothing, or whose id gives no data, leaves the first
 * root screen.
 */
export async function openAddress(hash: string, { kit, context, home, registry = screens }: OpenAddressDeps): Promise<void> {
  const target = readAddress(hash, registry);
  const entry = target && registry[target.name];
  if (!target || !entry || target.name === home) return kit.setRoot(home);
  if (entry.root) return kit.setRoot(target.name);
  await kit.setRoot(home);
  if (!entry.address) return kit.push(target.name);
  if (target.id === undefined) return;
  const data = await entry.address.dataFor(target.id, context).catch(() => undefined);
  if (data !== undefined) await kit.push(target.name, { data });
}

export interface FollowAddressDeps {
  kit: ScreenKit;
  context: AddressContext;
  registry?: Registry;
}

/**
 * Follows an in-app link (`#/tagposts/ai` in an article body, say) from the
 * screen on show: a main screen becomes the root, any other is pushed with its
 * `data` rebuilt from the id. A modal screen on show closes first, so that the
 * opened screen is not hidden behind it. A link that names nothing does nothing.
 */
export async function followAddress(hash: string, { kit, context, registry = screens }: FollowAddressDeps): Promise<void> {
  const target = readAddress(hash, registry);
  const entry = target && registry[target.name];
  if (!target || !entry) return;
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

