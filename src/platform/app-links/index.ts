/**
 * Links that open the native app (its own scheme, or the web app's addresses
 * registered as app links): the one it was started with, then every later one.
 * Nothing happens in a browser.
 */
export function listenForAppLinks(open: (link: string) => void): void {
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
}
