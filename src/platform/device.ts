import { Capacitor } from '@capacitor/core';

/**
 * Platform readiness, screen size, device identifier, status bar and splash
 * screen. In a plain browser the status bar does nothing and the splash screen
 * is not there; the device identifier is Capacitor's stored web identifier.
 */
export interface DevicePlatform {
  /** Resolves when the platform is ready. */
  ready(): Promise<void>;
  /** The screen's width and height in pixels. */
  size(): { width: number; height: number };
  deviceId(): Promise<string>;
  statusBarDefault(): Promise<void>;
  hideSplash(): Promise<void>;
  /** Whether the app runs as an installed phone app rather than in a browser. */
  isNative(): boolean;
}

export function createDevicePlatform(): DevicePlatform {
  const native = Capacitor.isNativePlatform();
  return {
    ready: () =>
      document.readyState === 'loading'
        ? new Promise((resolve) => document.addEventListener('DOMContentLoaded', () => resolve(), { once: true }))
        : Promise.resolve(),
    size: () => ({ width: window.innerWidth, height: window.innerHeight }),
    async deviceId() {
      const { Device } = await import('@capacitor/device');
      return (await Device.getId()).identifier;
    },
    async statusBarDefault() {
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
