/** Opens web addresses outside the app: the system browser on a phone, a new tab in a browser. */
export interface ExternalLinks {
  open(url: string): void;
}

/** Only web and mail addresses leave the app; anything else is ignored. */
export function isExternalAddress(url: string): boolean {
  try {
    return ['http:', 'https:', 'mailto:', 'tel:'].includes(new URL(url).protocol);
  } catch {
    return false;
  }
}
