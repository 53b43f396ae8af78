import type { BackKey } from './index';

/** The back key through Capacitor's app plugin (Android's back button and gesture). */
export function createNativeBackKey(log: Pick<Console, 'error'> = console): BackKey {
  const plugin = import('@capacitor/app');
  return {
    listen(pressed) {
      plugin
        .then(({ App }) => App.addListener('backButton', () => pressed()))
        .catch((error: unknown) => log.error('The back key could not be heard', error));
    },
    leave() {
      plugin.then(({ App }) => App.exitApp()).catch((error: unknown) => log.error('The app could not close', error));
    },
  };
}
