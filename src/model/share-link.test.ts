/*
 * Checks that `socialshare` passes on the link alone and that a failing share stays silent, with a
 * fake sheet in one case and a rejecting mock in the other.
 */
import { describe, expect, it, vi } from 'vitest';
import { fakeShare, flush } from '../../test/kit';
import { socialshare } from './share-link';

describe('socialshare', () => {
  it('shares only the link of the record', () => {
    const share = fakeShare();
    const record = { id: '5', title: 'ಹೊಸ ಫೋನ್', content: '<p>ಸುದ್ದಿ</p>', url: 'https://news.example/5' };
    socialshare(share, record);
    expect(share.shared).toEqual(['https://news.example/5']);
  });

  it('ignores a share sheet that fails, and a record without a link', async () => {
    const share = { share: vi.fn(async () => Promise.reject(new Error('UNAVAILABLE'))) };
    expect(() => socialshare(share, { url: 'https://news.example/5' })).not.toThrow();
    socialshare(share, { url: '' });
    socialshare(share, undefined);
    await flush();
    // Of the three calls one reaches the sheet: an empty link and a missing record both return
    // before it.
    expect(share.share).toHaveBeenCalledTimes(1);
  });
});
