/*
 * Checks the platform decision against plain objects passed in as the window, so no globals
 * change; the last case shows that a custom platform's name outranks the Android bridge, giving
 * false even though the bridge is present.
 */
import { describe, expect, it } from 'vitest';
import { isNativePlatform, type NativeShellWindow } from './native-adapters';

describe('isNativePlatform', () => {
  it.each<[string, NativeShellWindow, boolean]>([
    ['a plain browser', {}, false],
    ['the Android shell', { androidBridge: {} }, true],
    ['the iOS shell', { webkit: { messageHandlers: { bridge: {} } } }, true],
    ['Safari, whose page has other message handlers', { webkit: { messageHandlers: {} } }, false],
    ['a custom native platform', { CapacitorCustomPlatform: { name: 'electron' } }, true],
    ['a custom platform that names the web, inside the Android shell', { CapacitorCustomPlatform: { name: 'web' }, androidBridge: {} }, false],
  ])('%s: %s', (_case, win, expected) => {
    expect(isNativePlatform(win)).toBe(expected);
  });
});
