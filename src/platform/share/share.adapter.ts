import { isNativePlatform } from '../native-shell';
import type { ShareSheet } from './index';

/**
 * The share sheet: Capacitor's on a phone; in a browser the Web Share API, and
 * where that is missing or refuses, the link is copied and `copied` tells the
 * reader so.
 */
export function createShareSheet(copied: () => void): ShareSheet {
  return {
    async share(text) {
      if (isNativePlatform()) {
        const { Share } = await import('@capacitor/share');
        return Share.share({ text }).then(
          () => 'shared' as const,
          () => 'failed' as const,
        );
      }
      if (typeof navigator.share === 'function' && navigator.canShare?.({ text }) !== false) {
        try {
          await navigator.share({ text });
          return 'shared';
        } catch (error) {
          // The reader closed the sheet: nothing more to do.
          if (error instanceof DOMException && error.name === 'AbortError') return 'failed';
        }
      }
      try {
        await navigator.clipboard.writeText(text);
        copied();
        return 'copied';
      } catch {
        return 'failed';
      }
    },
  };
}
