/*
 * Runs prefetchScreens on a small table of spy loaders, one of which rejects, to show that each
 * listed screen is loaded once and the promise still resolves.
 */
import { describe, expect, it, vi } from 'vitest';
import { prefetchScreens, type ScreenTable } from './registry';

describe('prefetchScreens', () => {
  it('loads the code of each named screen, and a module that fails to load does not stop the others', async () => {
    const search = vi.fn(async () => ({ default: class {} }));
    const article = vi.fn(() => Promise.reject(new Error('offline')));
    const video = vi.fn(async () => ({ default: class {} }));
    const table: ScreenTable = {
      SearchbarPage: { segment: 'searchbar', load: search },
      ContentPage: { segment: 'content', load: article },
      VideocontentPage: { segment: 'videocontent', load: video },
    };
    // HomePage has no entry in this table, so it is skipped. ContentPage's rejection is caught on
    // its own load, before Promise.all could see it.
    await expect(
      prefetchScreens(['SearchbarPage', 'ContentPage', 'VideocontentPage', 'HomePage'], table),
    ).resolves.toBeUndefined();
    expect([search, article, video].map((load) => load.mock.calls.length)).toEqual([1, 1, 1]);
  });
});
