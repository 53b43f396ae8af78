// @vitest-environment jsdom
import DOMPurify from 'dompurify';
import { render } from 'lit';
import { describe, expect, it } from 'vitest';
import { HtmlSanitizer, openLinksOutside } from './html-body';
import { HtmlBody } from './record-page';

/**
 * One link without a target and one picture with an inline handler: the first shows what
 * sanitising adds, the second what it removes.
 */
const LINKED =
  '<p>See <a href="https://example.com/x">this</a></p><img src="https://example.com/a.png" onerror="alert(1)">';

describe('an HTML body', () => {
  it('draws the backend HTML sanitised, its pictures lazy, and sends a tapped link outside the app', () => {
    const opened: string[] = [];
    const body = new HtmlBody((url) => opened.push(url));
    const host = document.createElement('div');
    document.body.append(host);
    render(body.render(`${LINKED}<script>alert(1)</script>`, 'about-body'), host);
    const drawn = host.querySelector('.html-body.about-body')!;
    expect(drawn.querySelector('script, [onerror]')).toBeNull();
    expect(drawn.querySelector('img')?.getAttribute('loading')).toBe('lazy');
    const link = drawn.querySelector('a')!;
    // It must bubble for a listener above the link to hear it, and be cancelable, or
    // defaultPrevented would stay false even after preventDefault.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    link.dispatchEvent(click);
    expect([opened, click.defaultPrevented]).toEqual([['https://example.com/x'], true]);
    host.remove();
  });

  it('has rules of its own: the page’s shared DOMPurify is left as it was', () => {
    const own = new HtmlSanitizer();
    expect(own.sanitize(LINKED)).toContain('target="_blank"');
    // The same input through the shared instance gains no target, which it would if the link rule
    // were registered there instead of on an instance of its own.
    expect(DOMPurify.sanitize(LINKED)).not.toContain('target=');
    // Two sanitisers do not add their rules twice to one another.
    const other = new HtmlSanitizer();
    // The whole string is compared, so a rule applied twice would show. The visible text gains a
    // zero-width space after the @ sign, while the href keeps the address unbroken.
    expect(other.sanitize('<a href="mailto:a@b.example">a@b.example</a>')).toBe(
      '<a href="mailto:a@b.example" target="_blank" rel="noopener noreferrer">a@\u200bb.example</a>',
    );
  });

  it('a tap outside any link is the page’s own', () => {
    const opened: string[] = [];
    const host = document.createElement('div');
    host.innerHTML = '<p>text</p>';
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    host.addEventListener(
      'click',
      openLinksOutside((url) => opened.push(url)),
    );
    // The listener sits on the parent and the tap lands on a paragraph with no link around it, so
    // nothing is opened and the default action is left alone.
    host.querySelector('p')!.dispatchEvent(click);
    expect([opened, click.defaultPrevented]).toEqual([[], false]);
  });

  it('holds every picture back while asked to, as a named place that loads on a tap or a key', () => {
    // Read through a function, so the test can turn the saver off later without building a new
    // body. The string is both the switch and the label of each held picture.
    let saving: string | undefined = 'Load picture';
    const body = new HtmlBody(
      () => undefined,
      () => saving,
    );
    const host = document.createElement('div');
    document.body.append(host);
    // The first picture has a srcset as well: a browser could load from it even with src gone, so
    // both have to be held back.
    const text =
      '<p>a</p><img src="https://example.com/a.png" srcset="https://example.com/b.png 2x"><img src="https://example.com/c.png">';
    render(body.render(text), host);
    const [first, second] = [...host.querySelectorAll('img')];
    for (const picture of [first, second]) {
      expect(picture?.hasAttribute('src')).toBe(false);
      expect(picture?.hasAttribute('srcset')).toBe(false);
      expect([picture?.getAttribute('role'), picture?.getAttribute('aria-label')]).toEqual(['button', 'Load picture']);
    }
    // A tap loads this picture alone and takes its button role away; the second one must still be
    // waiting.
    first.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
    expect(first.getAttribute('src')).toBe('https://example.com/a.png');
    expect(first.hasAttribute('role')).toBe(false);
    expect(second.hasAttribute('src')).toBe(false);
    // Tab has to keep moving the focus through the page, so it must not load a picture; Enter
    // does.
    second.dispatchEvent(new KeyboardEvent('keydown', { key: 'Tab', bubbles: true }));
    expect(second.hasAttribute('src')).toBe(false);
    second.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true }));
    expect(second.getAttribute('src')).toBe('https://example.com/c.png');
    // With the data saver off the same text draws its pictures as they are.
    saving = undefined;
    // Text and host are the same as in the first render and just the saver's answer differs, so a
    // drawing remembered by its text alone would fail here.
    render(body.render(text), host);
    expect([...host.querySelectorAll('img')].map((picture) => picture.getAttribute('src'))).toEqual([
      'https://example.com/a.png',
      'https://example.com/c.png',
    ]);
    host.remove();
  });

  it('still sanitises the pictures it holds back', () => {
    // The second argument is the label that makes the sanitiser hold pictures back. Wherever a
    // held address is kept, it is still part of the output, so the check searches the whole string
    // and not just src.
    const held = new HtmlSanitizer().sanitize(
      '<img src="javascript:alert(1)" onerror="alert(1)"><img src=x onload=y>',
      'Load',
    );
    expect(held).not.toMatch(/onerror|onload|javascript:/);
  });
});
