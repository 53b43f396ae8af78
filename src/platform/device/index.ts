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

/** The size of the window in pixels: the screen size that requests carry. */
export function windowSize(win: { innerWidth: number; innerHeight: number }): { width: number; height: number } {
  return { width: win.innerWidth, height: win.innerHeight };
}
