/*
 * Turns the plugin's registration events into one promise for the first token and callbacks for
 * later ones. Nothing registers until getToken is called; onTokenRefresh only stores handlers,
 * which the listener set up by getToken then calls. Notifications take a separate path and need no
 * token.
 */
import { isNativePlatform } from '../native-shell';
import { PushUnavailableError } from './errors';
import type { PushService } from './index';

/** Push notifications through Capacitor; a plain browser has no token. */
export function createPushService(): PushService {
  if (!isNativePlatform()) {
    return {
      getToken: () => Promise.reject(new PushUnavailableError()),
      onTokenRefresh: () => undefined,
      onNotification: () => undefined,
    };
  }
  // The module, never the plugin itself: the plugin answers every property,
  // `then` among them, so a promise resolved with it would never settle.
  const plugin = import('@capacitor/push-notifications');
  let first: Promise<string> | undefined;
  const refreshHandlers: ((token: string) => void)[] = [];
  return {
    getToken() {
      // Repeated calls share this promise, so listeners are added and permission is asked once; a
      // rejection is kept as well.
      first ??= plugin.then(
        ({ PushNotifications: push }) =>
          new Promise<string>((resolve, reject) => {
            // Splits first from later tokens: with A then B, A resolves the promise and B goes to
            // the refresh handlers.
            let issued = false;
            void push.addListener('registration', ({ value }) => {
              if (!issued) {
                issued = true;
                resolve(value);
              } else {
                for (const handler of refreshHandlers) handler(value);
              }
            });
            void push.addListener('registrationError', (error) => {
              if (!issued) reject(new Error(error.error));
            });
            // Registration comes after both listeners are requested, because its outcome is
            // reported through them. A 'denied' answer rejects with "permission denied".
            void push
              .requestPermissions()
              .then(({ receive }) =>
                receive === 'granted' ? push.register() : reject(new Error(`permission ${receive}`)),
              )
              .catch(reject);
          }),
      );
      return first;
    },
    onTokenRefresh(handler) {
      refreshHandlers.push(handler);
    },
    onNotification(handler) {
      void plugin.then(({ PushNotifications: push }) => {
        // Writing tap after the spread makes it win over a field of that name in the
        // notification's data.
        void push.addListener('pushNotificationActionPerformed', ({ notification }) =>
          handler({ ...(notification.data as Record<string, unknown>), tap: true }),
        );
        void push.addListener('pushNotificationReceived', (notification) =>
          handler({ ...(notification.data as Record<string, unknown>), tap: false }),
        );
      });
    },
  };
}
