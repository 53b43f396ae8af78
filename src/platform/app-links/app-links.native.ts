import type { ListenForAppLinks } from './index';

/** The app links through Capacitor's app plugin; in a browser the plugin reports none. */
export const listenForAppLinks: ListenForAppLinks = (open) => {
  void import('@capacitor/app')
    .then(async ({ App }) => {
      // A start by a link may report it both ways: open it once.
      let recent: string | undefined;
      const handle = (link: string | undefined) => {
        if (!link || link === recent) return;
        recent = link;
        setTimeout(() => (recent = undefined), 2000);
        open(link);
      };
      await App.addListener('appUrlOpen', (event) => handle(event.url));
      handle((await App.getLaunchUrl())?.url);
    })
    .catch(() => undefined);
};
