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
