import { isNativePlatform } from '../native-shell';
import { isExternalAddress, type ExternalLinks } from './index';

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
