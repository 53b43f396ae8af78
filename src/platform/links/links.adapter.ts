import { isNativePlatform } from '../native-shell';
import type { ExternalLinks } from './index';

/** Only web and mail addresses leave the app; anything else is ignored. */
export function isExternalAddress(url: string): boolean {
  try {
    return ['http:', 'https:', 'mailto:', 'tel:'].includes(new URL(url).protocol);
  } catch {
    return false;
  }
}

/** The system browser on a phone, a new tab in a browser. */
export function createExternalLinks(win: Window = window): ExternalLinks {
  return {
    open(url) {
      if (!isExternalAddress(url)) return;
      // In the Capacitor web view "_system" hands the address to the system browser.
      win.open(url, isNativePlatform() ? '_system' : '_blank', 'noopener,noreferrer');
    },
  };
}
