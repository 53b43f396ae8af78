/** Opens web addresses outside the app: the system browser on a phone, a new tab in a browser. */
export interface ExternalLinks {
  open(url: string): void;
}
