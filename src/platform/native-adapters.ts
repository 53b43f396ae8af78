/** What the native shell puts on the page before the app's scripts run. */
export interface NativeShellWindow {
  CapacitorCustomPlatform?: { name?: unknown } | null;
  androidBridge?: unknown;
  webkit?: { messageHandlers?: { bridge?: unknown } };
}

/**
 * Whether the app runs inside the native shell (Android or iOS, or a custom
 * platform other than the web), told from what the shell's bridge puts on the
 * page. It decides as the native runtime does, without loading that runtime:
 * the first screen of a browser does not need it, and the native plugins bring
 * it when they load.
 */
export function isNativePlatform(win: NativeShellWindow = globalThis as NativeShellWindow): boolean {
  const custom = win.CapacitorCustomPlatform;
  if (custom) return custom.name !== 'web';
  return Boolean(win.androidBridge || win.webkit?.messageHandlers?.bridge);
}
