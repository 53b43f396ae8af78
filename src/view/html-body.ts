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
  constructor(private readonly purifier: Purifier = DOMPurify(window)) {
    purifier.addHook('afterSanitizeAttributes', (node) => {
      if (node.nodeName === 'A' && node.hasAttribute('href')) {
        node.setAttribute('target', '_blank');
        node.setAttribute('rel', 'noopener noreferrer');
      }
      if (node.nodeName === 'IMG') {
        node.setAttribute('loading', 'lazy');
        node.setAttribute('decoding', 'async');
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

  /** Backend HTML, sanitised. */
  sanitize(dirty: string | null | undefined): string {
    if (!dirty) return '';
    return this.purifier.sanitize(String(dirty), CONFIG);
  }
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
