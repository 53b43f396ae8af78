/*
 * Runs the two page checks against small hand-made window objects passed as their second or only
 * argument, so the real global object is never consulted and no native runtime is needed.
 */
import { describe, expect, it } from 'vitest';
import { hasNativePlugin, isNativePlatform, type NativePluginWindow, type NativeShellWindow } from './native-shell';

describe('isNativePlatform', () => {
  // A custom platform decides alone: in the last row androidBridge is set, yet the name 'web'
  // gives false because the bridges are read only when no custom platform exists.
  it.each<[string, NativeShellWindow, boolean]>([
    ['a plain browser', {}, false],
    ['the Android shell', { androidBridge: {} }, true],
    ['the iOS shell', { webkit: { messageHandlers: { bridge: {} } } }, true],
    ['Safari, whose page has other message handlers', { webkit: { messageHandlers: {} } }, false],
    ['a custom native platform', { CapacitorCustomPlatform: { name: 'electron' } }, true],
    [
      'a custom platform that names the web, inside the Android shell',
      { CapacitorCustomPlatform: { name: 'web' }, androidBridge: {} },
      false,
    ],
  ])('%s: %s', (_case, win, expected) => {
    expect(isNativePlatform(win)).toBe(expected);
  });
});

describe('hasNativePlugin', () => {
  // Null headers and a bare string must both give false without throwing, even though that string
  // equals the name asked for.
  it.each<[string, NativePluginWindow, boolean]>([
    ['a plain browser', {}, false],
    [
      'a shell that brings the plugin',
      { Capacitor: { PluginHeaders: [{ name: 'Device' }, { name: 'AudienceNetwork' }] } },
      true,
    ],
    ['a shell that brings other plugins only', { Capacitor: { PluginHeaders: [{ name: 'Device' }] } }, false],
    ['a page whose runtime has no headers', { Capacitor: { PluginHeaders: null } }, false],
    ['headers of the wrong shape', { Capacitor: { PluginHeaders: 'AudienceNetwork' as never } }, false],
  ])('%s', (_case, win, expected) => {
    expect(hasNativePlugin('AudienceNetwork', win)).toBe(expected);
  });
});
