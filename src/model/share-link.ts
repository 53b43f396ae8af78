import type { ShareSheet } from '../platform/share';

/** Shares a record's link; what the reader does with the sheet is not reported. */
export function socialshare(share: ShareSheet, record: { url?: string } | undefined): void {
  if (!record?.url) return;
  void share.share(record.url).catch(() => undefined);
}
