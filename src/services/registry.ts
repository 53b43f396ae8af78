/**
 * The screen registry: every screen by name, with its address segment and the
 * loader of its module. Each screen is its own chunk, loaded the first time it is
 * opened; a screen module defines the custom element `page-<segment>`.
 */
import type { ScreenName } from './screen-names';

export type { ScreenName };

export interface ScreenEntry {
  segment: string;
  load: () => Promise<unknown>;
}

/** Screens that exist so far; the others are added as they are built. */
export const screens: Partial<Record<ScreenName, ScreenEntry>> = {
  HomePage: { segment: 'home', load: () => import('../pages/home/home.view') },
  ContentPage: { segment: 'content', load: () => import('../pages/content/content.view') },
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

/** Loads a screen's module (once) and gives its tag. */
export async function loadScreen(name: ScreenName, registry = screens): Promise<string> {
  const entry = registry[name];
  if (!entry) throw new UnknownScreenError(name);
  await entry.load();
  return screenTag(entry.segment);
}
