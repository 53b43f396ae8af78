// @vitest-environment jsdom
import { expect, it, vi } from 'vitest';
import { onAPhone } from '../../../test/kit';

const calls: string[] = [];

vi.mock('@capacitor/push-notifications', async () => {
  const { nativePlugin } = await import('../../../test/kit');
  return {
    PushNotifications: nativePlugin({
      addListener: (event: string, listener: (value: { value: string }) => void) => {
        // The token arrives from a timer, after addListener has returned, as an event and not as
        // the result of register().
        if (event === 'registration') setTimeout(() => listener({ value: 'token-1' }));
        return Promise.resolve({ remove: async () => undefined });
      },
      requestPermissions: async () => ({ receive: 'granted' }),
      register: async () => void calls.push('register'),
    }),
  };
});

onAPhone();

it('on a phone, push registration reaches the native plugin and gives its token', async () => {
  const { createPushService } = await import('./push.adapter');
  await expect(createPushService().getToken()).resolves.toBe('token-1');
  // The fake grants permission, so exactly one entry shows that getToken went on to register, and
  // did so once.
  expect(calls).toEqual(['register']);
});
