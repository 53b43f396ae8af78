/** Result of a share, for the browser fallback's toast; screens ignore it. */
export type ShareOutcome = 'shared' | 'copied' | 'failed';

export interface ShareSheet {
  /** Shares one text (a link). */
  share(text: string): Promise<ShareOutcome>;
}
