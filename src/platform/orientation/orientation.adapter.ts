import { isNativePlatform } from '../native-shell';
import type { OrientationLock } from './index';

type LockableOrientation = ScreenOrientation & { lock?(orientation: string): Promise<void> };

/**
 * Capacitor's screen orientation on a phone; in a browser the Screen
 * Orientation API where it exists (it refuses outside full screen, which is
 * fine: the lock is only asked for in full screen), nothing where it does not.
 */
export function createOrientationLock(win: Window = window): OrientationLock {
  if (isNativePlatform()) {
    // The module, never the plugin itself: the plugin answers every property,
    // `then` among them, so a promise resolved with it would never settle.
    const plugin = import('@capacitor/screen-orientation');
    return {
      lockLandscape: async () => (await plugin).ScreenOrientation.lock({ orientation: 'landscape' }),
      unlock: async () => (await plugin).ScreenOrientation.unlock(),
    };
  }
  const orientation = win.screen?.orientation as LockableOrientation | undefined;
  return {
    async lockLandscape() {
      if (typeof orientation?.lock === 'function') await orientation.lock('landscape');
    },
    async unlock() {
      if (typeof orientation?.unlock === 'function') orientation.unlock();
    },
  };
}
