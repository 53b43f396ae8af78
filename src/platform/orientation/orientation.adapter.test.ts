// @vitest-environment jsdom
import { expect, it, vi } from 'vitest';
import { onAPhone } from '../../../test/kit';

/**
 * The fake plugin appends here as it is called, so the final comparison checks order as well as
 * arguments.
 */
const calls: string[] = [];

vi.mock('@capacitor/screen-orientation', async () => {
  // Vitest hoists vi.mock above the static imports, so the factory imports its helper itself
  // instead of relying on one from the top.
  const { nativePlugin } = await import('../../../test/kit');
  return {
    ScreenOrientation: nativePlugin({
      lock: async ({ orientation }: { orientation: string }) => void calls.push(`lock ${orientation}`),
      unlock: async () => void calls.push('unlock'),
    }),
  };
});

onAPhone();

it('on a phone, the landscape lock reaches the native plugin and releases it', async () => {
  const { createOrientationLock } = await import('./orientation.adapter');
  const lock = createOrientationLock();
  await lock.lockLandscape();
  await lock.unlock();
  expect(calls).toEqual(['lock landscape', 'unlock']);
});
