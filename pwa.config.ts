import type { Plugin } from 'vite';
import { VitePWA, type VitePWAOptions } from 'vite-plugin-pwa';

/**
 * The installable web app: its manifest and its service worker
 * (src/offline/sw.ts, built by vite-plugin-pwa with the list of every built file
 * to precache). The app registers the worker itself, in production builds only
 * (src/offline/registration.ts).
 */

/** The toolbar colour and the page background of the app's theme (src/styles/theme.css). */
export const THEME_COLOUR = '#e8590c';
export const BACKGROUND_COLOUR = '#f4f5f7';

const SIZES = [48, 72, 96, 128, 144, 152, 192, 256, 384, 512];

export const manifest: VitePWAOptions['manifest'] = {
  id: './',
  name: 'Techbindu',
  short_name: 'Techbindu',
  description: 'Technology news and videos in Kannada and English',
  lang: 'kn',
  dir: 'ltr',
  start_url: './',
  scope: './',
  display: 'standalone',
  theme_color: THEME_COLOUR,
  background_color: BACKGROUND_COLOUR,
  categories: ['news', 'technology'],
  icons: [
    ...SIZES.map((size) => ({
      src: `icons/icon-${size}.png`,
      sizes: `${size}x${size}`,
      type: 'image/png',
      purpose: 'any',
    })),
    ...[192, 512].map((size) => ({
      src: `icons/maskable-${size}.png`,
      sizes: `${size}x${size}`,
      type: 'image/png',
      purpose: 'maskable',
    })),
  ],
};

/**
 * The manifest's link, as vite-plugin-pwa writes it into the page, is held in
 * `data-href` until the app's first screen is shown (src/view/page-links.ts): the
 * browser fetches the manifest, and an icon from it, as soon as it finds the
 * link, and they would share the link with the first screen.
 */
function manifestLinkHeld(): Plugin {
  return {
    name: 'manifest-link-held',
    apply: 'build',
    enforce: 'post',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const link = /<link rel="manifest" href="([^"]+)"/;
        if (!link.test(html)) throw new Error('the page has no manifest link where vite-plugin-pwa writes it');
        return html.replace(link, '<link rel="manifest" data-href="$1"');
      },
    },
  };
}

export function installableApp(): Plugin[] {
  return [...pwa(), manifestLinkHeld()];
}

function pwa() {
  return VitePWA({
    strategies: 'injectManifest',
    srcDir: 'src/offline',
    filename: 'sw.ts',
    // Registered by the app (src/offline/registration.ts), not by an injected script.
    injectRegister: false,
    manifest,
    // The manifest's icons are cached when first used, not precached.
    includeManifestIcons: false,
    injectManifest: {
      // One classic script, as the app registers it.
      rollupFormat: 'iife',
      // The app shell and the screens' code: the page, every chunk, the styles, the
      // translations and the manifest, and the small control pictures (the logo, the
      // menu button, the bookmark images), so that a first start offline shows none
      // broken. Icons, splash images and the ads' preview pictures are not; fonts are
      // cached when first used (src/offline/rules.ts). Backend answers and content
      // pictures are the app's device store's, never the worker's.
      globPatterns: [
        '**/*.{html,js,css,webmanifest}',
        'assets/i18n/*.json',
        'assets/img/{small-logo.svg,menu.png,addbookmark.png,unbookmark.png}',
      ],
      globIgnores: ['**/*.map', '**/*.br', '**/*.gz'],
      // Only a file named with a hash of its content goes without a revision, as the
      // demo backend tells them apart (HASHED_ASSET in server/static.js): the
      // dictionaries and the control pictures under assets/ keep their names from one
      // build to the next, and their revision is what brings a changed one in.
      dontCacheBustURLsMatching: /^assets\/[^/]+-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/,
      maximumFileSizeToCacheInBytes: 3 * 1024 * 1024,
    },
    devOptions: { enabled: false },
  });
}
