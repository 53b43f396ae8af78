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

/** What the native shell's bridge says of the plugins it brings. */
export interface NativePluginWindow {
  Capacitor?: { PluginHeaders?: readonly { name?: unknown }[] | null } | null;
}

/**
 * Whether the native shell brings a plugin of this name, read from the headers
 * its bridge puts on the page: the native runtime's own test for a plugin that
 * has no implementation in the page, made without loading that runtime.
 */
export function hasNativePlugin(name: string, win: NativePluginWindow = globalThis as NativePluginWindow): boolean {
  const headers = win.Capacitor?.PluginHeaders;
  return (
    Array.isArray(headers) &&
    (headers as readonly unknown[]).some((header) => (header as { name?: unknown } | null)?.name === name)
  );
}
