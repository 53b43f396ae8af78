/*
 * Checks the screen address `addressOfLink` gives for links in the app's own scheme and for https
 * addresses, and that other links give none.
 */
import { describe, expect, it } from 'vitest';
import { addressOfLink } from './app-links';

const SCHEME = 'app.techbindu.news';

describe('addressOfLink', () => {
  it.each([
    ['app.techbindu.news://content/12', '#/content/12'],
    ['app.techbindu.news://videos', '#/videos'],
    ['app.techbindu.news://', '#/'],
    ['https://techbindu.app/#/videocontent/201', '#/videocontent/201'],
    ['https://techbindu.app/content/12', '#/content/12'],
    ['https://techbindu.app/', '#/'],
  ])('%s opens %s', (link, address) => {
    expect(addressOfLink(link, SCHEME)).toBe(address);
  });

  // Plain http is refused even with a valid hash, and text that `URL` cannot parse gives undefined
  // instead of throwing.
  it.each(['http://techbindu.app/#/content/12', 'javascript:alert(1)', 'other.scheme://content/12', 'not a link', ''])(
    'ignores %j',
    (link) => {
      expect(addressOfLink(link, SCHEME)).toBeUndefined();
    },
  );
});
