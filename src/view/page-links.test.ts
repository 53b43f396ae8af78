// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { nameHeldLinks } from './page-links';

describe('the page links held back from the start', () => {
  it('are named once, each with its own address, and other links are left as they are', () => {
    // The icon's placeholder `href` must be replaced, the touch icon has no `data-href` and is not
    // selected, and the empty `data-href` is removed without setting an `href`, hence the null
    // below.
    document.head.innerHTML = `
      <link rel="icon" href="data:," data-href="icons/favicon-32.png" type="image/png" />
      <link rel="manifest" data-href="./manifest.webmanifest" />
      <link rel="apple-touch-icon" href="icons/apple-touch-icon-180.png" />
      <link rel="preload" data-href="" />`;
    nameHeldLinks(document);
    // Reads the attribute, not the `href` property, which would give the address resolved against
    // the page.
    const links = [...document.head.querySelectorAll('link')].map((link) => [
      link.rel,
      link.getAttribute('href'),
      link.hasAttribute('data-href'),
    ]);
    expect(links).toEqual([
      ['icon', 'icons/favicon-32.png', false],
      ['manifest', './manifest.webmanifest', false],
      ['apple-touch-icon', 'icons/apple-touch-icon-180.png', false],
      ['preload', null, false],
    ]);
    // A second call finds nothing left to name.
    document.head.querySelector('link[rel="icon"]')?.setAttribute('href', 'elsewhere.png');
    // The first call removed each `data-href`, so the selector matches nothing. Had the attribute
    // stayed, this call would put the favicon's address back.
    nameHeldLinks(document);
    expect(document.head.querySelector('link[rel="icon"]')?.getAttribute('href')).toBe('elsewhere.png');
  });
});
