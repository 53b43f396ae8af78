import DOMPurify, { type Config } from 'dompurify';
import './html-body.css';

/**
 * HTML from the backend is untrusted. Everything shown as HTML goes through
 * here: DOMPurify removes scripts, event-handler attributes, `javascript:` and
 * other unsafe addresses, frames, forms and styles. Links are marked to open
 * outside the app and pictures load lazily.
 */
const CONFIG: Config = {
  FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'option', 'iframe', 'frame', 'object', 'embed', 'base', 'meta', 'link'],
  FORBID_ATTR: ['style', 'srcdoc', 'formaction'],
  ALLOW_DATA_ATTR: false,
};

type Purifier = ReturnType<typeof DOMPurify>;
const prepared = new WeakSet<Purifier>();

function prepare(purifier: Purifier): Purifier {
  if (prepared.has(purifier)) return purifier;
  prepared.add(purifier);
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
    if (link?.nodeName === 'A' && /^mailto:/i.test(link.getAttribute('href') ?? '') && node.textContent?.includes('@')) {
      node.textContent = node.textContent.replace(/@(?!\u200b)/g, '@\u200b');
    }
  });
  return purifier;
}

/** Sanitises backend HTML; `purifier` lets tests pass DOMPurify bound to another window. */
export function sanitizeHtml(dirty: string | null | undefined, purifier: Purifier = DOMPurify): string {
  if (!dirty) return '';
  return prepare(purifier).sanitize(String(dirty), CONFIG);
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
