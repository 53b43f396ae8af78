/**
 * The words of an article's HTML body, for the first paint to show at once
 * when a card is tapped before the app's code is in: its paragraphs, headings
 * and quotes as plain text, in their order. Nothing of the HTML is shown as
 * HTML (no element, attribute, address or picture of it is used): the body is
 * read in a document that is never shown, where nothing loads or runs, and only
 * its text is taken. The app's article screen shows the whole body, sanitised.
 */

/** How a block of text is drawn: a paragraph, a heading of its level (the body's first levels kept), a quote. */
export type PreviewKind = 'p' | 'h2' | 'h3' | 'h4' | 'blockquote';

export interface PreviewBlock {
  kind: PreviewKind;
  text: string;
}

/** The elements that start a block of text of their own, and how each is drawn. */
const BLOCKS: Readonly<Record<string, PreviewKind>> = {
  p: 'p',
  li: 'p',
  dt: 'p',
  dd: 'p',
  pre: 'p',
  figcaption: 'p',
  td: 'p',
  th: 'p',
  h1: 'h2',
  h2: 'h2',
  h3: 'h3',
  h4: 'h4',
  h5: 'h4',
  h6: 'h4',
  blockquote: 'blockquote',
};

/** The elements of an HTML body that start a block of the preview's text. */
export const BLOCK_ELEMENTS = Object.keys(BLOCKS).join(', ');

/** Elements that hold blocks and are shown as blocks themselves: loose text before, inside and after each is apart. */
const CONTAINERS = new Set([
  'div',
  'section',
  'article',
  'main',
  'header',
  'footer',
  'aside',
  'nav',
  'figure',
  'ul',
  'ol',
  'dl',
  'table',
  'tr',
  'hr',
  'address',
  'details',
]);

/** Elements whose text is not part of what is read. */
const UNREAD = new Set([
  'script',
  'style',
  'template',
  'noscript',
  'iframe',
  'object',
  'svg',
  'math',
  'select',
  'head',
]);

/** Parses HTML in a document that is never shown (a browser's `DOMParser`). */
export type HtmlReader = (html: string) => Document;

const readInert: HtmlReader = (html) => new DOMParser().parseFromString(html, 'text/html');

/**
 * The blocks of text of `html`, in document order, each with its whitespace
 * collapsed; text outside any block is a paragraph of its own. A block inside
 * another is part of it. The walk keeps its own stack: its time and depth grow
 * with the body's length, however deep its elements nest.
 */
export function previewBlocks(html: string, read: HtmlReader = readInert): PreviewBlock[] {
  if (!html) return [];
  const body = read(html).body;
  if (!body) return [];
  const blocks: { kind: PreviewKind; parts: string[] }[] = [];
  /** Text outside any block goes into the last block if that is loose text too. */
  let loose: { kind: PreviewKind; parts: string[] } | undefined;
  // A frame without a node marks the end of a container: loose text after it is apart.
  const stack: { node?: Node; block: { kind: PreviewKind; parts: string[] } | undefined }[] = [];
  const pushChildren = (node: Node, block: { kind: PreviewKind; parts: string[] } | undefined) => {
    for (let child = node.lastChild; child; child = child.previousSibling) stack.push({ node: child, block });
  };
  pushChildren(body, undefined);
  for (let frame = stack.pop(); frame; frame = stack.pop()) {
    const { node, block } = frame;
    if (!node) {
      loose = undefined;
      continue;
    }
    if (node.nodeType === 3) {
      const text = (node as Text).data;
      if (block) block.parts.push(text);
      else if (text.trim() !== '') {
        if (!loose) {
          loose = { kind: 'p', parts: [] };
          blocks.push(loose);
        }
        loose.parts.push(text);
      }
      continue;
    }
    if (node.nodeType !== 1) continue;
    const name = (node as Element).localName;
    if (UNREAD.has(name)) continue;
    if (name === 'br') {
      (block ?? loose)?.parts.push(' ');
      continue;
    }
    const kind = BLOCKS[name];
    if (block || kind === undefined) {
      // A block within a block reads as words apart.
      if (block && (kind !== undefined || CONTAINERS.has(name))) block.parts.push(' ');
      if (!block && CONTAINERS.has(name)) {
        loose = undefined;
        stack.push({ block: undefined });
      }
      pushChildren(node, block);
      continue;
    }
    const own = { kind, parts: [] as string[] };
    blocks.push(own);
    // Loose text after this block starts a paragraph of its own.
    loose = undefined;
    pushChildren(node, own);
  }
  return blocks
    .map(({ kind, parts }) => ({ kind, text: parts.join('').replace(/\s+/g, ' ').trim() }))
    .filter(({ text }) => text !== '');
}
