import DOMPurify, { type Config } from 'dompurify';
import './html-body.css';

/**
 * HTML from the backend is untrusted. Everything shown as HTML goes through
 * here: DOMPurify removes scripts, event-handler attributes, `javascript:` and
 * other unsafe addresses, frames, forms and styles. Links are marked to open
 * outside the app and pictures load lazily.
 */
const CONFIG: Config = {
  FORBID_TAGS: [
    'style',
    'form',
    'input',
    'button',
    'textarea',
    'select',
    'option',
    'iframe',
    'frame',
    'object',
    'embed',
    'base',
    'meta',
    'link',
  ],
  FORBID_ATTR: ['style', 'srcdoc', 'formaction'],
  ALLOW_DATA_ATTR: false,
};

export type Purifier = ReturnType<typeof DOMPurify>;

/**
 * A sanitiser of its own: a DOMPurify instance (a new one for the page's window
 * unless given) carrying the app's link, picture and e-mail rules, so that the
 * page's shared DOMPurify is never changed. Each HTML body makes one.
 */
export class HtmlSanitizer {
  /** While set, the pictures of the text being sanitised are held back under this name (see `holdPicture`). */
  private holding: string | undefined;

  constructor(private readonly purifier: Purifier = DOMPurify(window)) {
    purifier.addHook('afterSanitizeAttributes', (node) => {
      if (node.nodeName === 'A' && node.hasAttribute('href')) {
        node.setAttribute('target', '_blank');
        node.setAttribute('rel', 'noopener noreferrer');
      }
      if (node.nodeName === 'IMG') {
        node.setAttribute('loading', 'lazy');
        node.setAttribute('decoding', 'async');
        if (this.holding !== undefined) holdPicture(node, this.holding);
      }
    });
    // An e-mail address too long for its line breaks after its "@", not inside a name.
    purifier.addHook('afterSanitizeElements', (node) => {
      const link = node.nodeType === 3 ? node.parentElement : null;
      if (
        link?.nodeName === 'A' &&
        /^mailto:/i.test(link.getAttribute('href') ?? '') &&
        node.textContent?.includes('@')
      ) {
        node.textContent = node.textContent.replace(/@(?!\u200b)/g, '@\u200b');
      }
    });
  }

  /**
   * Backend HTML, sanitised. With `holdPictures` (a control's name), every
   * picture is held back: it shows as a plain place that loads it when tapped.
   */
  sanitize(dirty: string | null | undefined, holdPictures?: string): string {
    if (!dirty) return '';
    this.holding = holdPictures;
    try {
      return this.purifier.sanitize(String(dirty), CONFIG);
    } finally {
      this.holding = undefined;
    }
  }
}

/** A picture of a body shown as a plain place, in place of what it would show. */
export const PICTURE_PLACE_CLASS = 'body-picture-place';
const HELD_SOURCE = 'data-held-src';

/**
 * Holds a body picture back: its address is set aside and it shows as a plain
 * place, a control named `name` that loads it (`loadHeldPicture`).
 */
export function holdPicture(picture: Element, name: string): void {
  const source = picture.getAttribute('src');
  if (!source) return;
  picture.setAttribute(HELD_SOURCE, source);
  picture.removeAttribute('src');
  picture.removeAttribute('srcset');
  picture.classList.add(PICTURE_PLACE_CLASS);
  picture.setAttribute('role', 'button');
  picture.setAttribute('tabindex', '0');
  picture.setAttribute('aria-label', name);
}

/** Loads a held picture of a body, when `target` is one; false when it is not. */
export function loadHeldPicture(target: Element | null): boolean {
  const source = target?.getAttribute(HELD_SOURCE);
  if (!target || !source) return false;
  for (const name of [HELD_SOURCE, 'role', 'tabindex', 'aria-label']) target.removeAttribute(name);
  target.classList.remove(PICTURE_PLACE_CLASS);
  target.setAttribute('src', source);
  return true;
}

/** A body's taps and keys on its held pictures load them. */
export function loadHeldPictures(event: Event): void {
  if (event instanceof KeyboardEvent && event.key !== 'Enter' && event.key !== ' ') return;
  if (loadHeldPicture(event.target as Element | null)) event.preventDefault();
}

/**
 * Sends a tapped link of an HTML body outside the app (system browser or new
 * tab) instead of letting it replace the app. Use as the body's click handler.
 */
export function openLinksOutside(open: (url: string) => void) {
  return (event: MouseEvent): void => {
    const target = event.target as Element | null;
    const link = target?.closest?.('a[href]') as HTMLAnchorElement | null;
    if (!link) return;
    event.preventDefault();
    open(link.href);
  };
}
