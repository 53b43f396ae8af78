/*
 * Implements the device interface over Capacitor and the browser window. The platform is asked
 * once, when the object is made, and the status bar, splash screen and `isNative` share that
 * answer. Each plugin is imported inside the method that uses it, so it loads on first use.
 */
import { isNativePlatform } from '../native-shell';
import type { DevicePlatform } from './index';
import { windowSize } from './window-size';

/** The device through Capacitor; in a browser, the page's readiness and the window's size. */
export function createDevicePlatform(): DevicePlatform {
  const native = isNativePlatform();
  return {
    ready: () =>
      document.readyState === 'loading'
        ? new Promise((resolve) => document.addEventListener('DOMContentLoaded', () => resolve(), { once: true }))
        : Promise.resolve(),
    size: () => windowSize(window),
    async deviceId() {
      const { Device } = await import('@capacitor/device');
      return (await Device.getId()).identifier;
    },
    async statusBarDefault() {
      // Returning ahead of the import means a browser never loads the plugin.
      if (!native) return;
      const { StatusBar, Style } = await import('@capacitor/status-bar');
      await StatusBar.setStyle({ style: Style.Default });
    },
    async hideSplash() {
      if (!native) return;
      const { SplashScreen } = await import('@capacitor/splash-screen');
      await SplashScreen.hide();
    },
    isNative: () => native,
  };
}
