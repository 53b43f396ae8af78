// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * A native plugin as the native runtime makes it: an object that answers every
 * property with a method, `then` among them, whose promise never settles for
 * a method the plugin does not have.
 */
function nativePlugin(methods: Record<string, (...args: never[]) => unknown>): unknown {
  // An adapter that resolved a promise with this object would hang, because the promise machinery
  // would call its `then` and wait for callbacks that are never run.
  return new Proxy(
    {},
    { get: (_target, name) => (typeof name === 'string' && name in methods ? methods[name] : () => new Promise(() => undefined)) },
  );
}

const calls: string[] = [];

// Vitest hoists this call above the imports, but the factory runs only when the module is first
// imported, here from inside a test, when `calls` already exists.
vi.mock('@capacitor/push-notifications', () => ({
  PushNotifications: nativePlugin({
    addListener: (event: string, listener: (value: { value: string }) => void) => {
      // The token arrives on a timer, after the pending promise steps, so `register` is recorded
      // before `getToken()` resolves.
      if (event === 'registration') setTimeout(() => listener({ value: 'token-1' }));
      return Promise.resolve({ remove: async () => undefined });
    },
    requestPermissions: async () => ({ receive: 'granted' }),
    register: async () => void calls.push('register'),
  }),
}));

vi.mock('@capacitor/screen-orientation', () => ({
  ScreenOrientation: nativePlugin({
    lock: async ({ orientation }: { orientation: string }) => void calls.push(`lock ${orientation}`),
    unlock: async () => void calls.push('unlock'),
  }),
}));

beforeEach(() => {
  calls.length = 0;
  // The adapters test for the platform when they are created, so the bridge must be in place
  // before each test calls a factory.
  (globalThis as { androidBridge?: unknown }).androidBridge = {};
});
afterEach(() => {
  // Removed again so that the pretended phone does not outlast the test.
  delete (globalThis as { androidBridge?: unknown }).androidBridge;
});

describe('the adapters over native plugins, on a phone', () => {
  it('push registration reaches the plugin and gives its token', async () => {
    const { createPushService } = await import('../push/adapters');
    await expect(createPushService().getToken()).resolves.toBe('token-1');
    expect(calls).toEqual(['register']);
  });

  // Order matters in the comparison: the lock must reach the plugin before the release.
  it('the landscape lock reaches the plugin and releases it', async () => {
    const { createOrientationLock } = await import('../orientation/adapters');
    const lock = createOrientationLock();
    await lock.lockLandscape();
    await lock.unlock();
    expect(calls).toEqual(['lock landscape', 'unlock']);
  });
});
