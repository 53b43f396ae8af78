/**
 * What is read aloud of an article: the text of its title and of its
 * sanitised body, paragraph by paragraph, each cut into short pieces at
 * sentence ends. Pictures, tables, embedded frames and captions are left out;
 * a link is read as its text. Works on any tree shaped like the DOM's, so
 * that it needs no page.
 */

/** The part of a DOM node that the text is taken from. */
export interface TextTree<T> {
  readonly nodeType: number;
  readonly nodeName: string;
  readonly nodeValue: string | null;
  readonly childNodes: ArrayLike<T>;
}

export interface ReadParagraph<T> {
  /** The element the paragraph's text is in: the one marked while it is read. */
  node: T;
  pieces: string[];
}

/**
 * The longest piece spoken at once, in characters. Some engines stop an
 * utterance after about 15 seconds; this is well under that at the slowest rate.
 */
export const MAX_PIECE = 160;

const ELEMENT = 1;
const TEXT = 3;

/** Elements whose text is not read: captions, tables, frames, media and anything that is not prose. */
const SKIPPED = new Set([
  'FIGCAPTION',
  'TABLE',
  'CAPTION',
  'IFRAME',
  'FRAME',
  'OBJECT',
  'EMBED',
  'VIDEO',
  'AUDIO',
  'PICTURE',
  'CANVAS',
  'SVG',
  'MATH',
  'SCRIPT',
  'STYLE',
  'NOSCRIPT',
  'TEMPLATE',
]);

/** Elements that start a paragraph of their own. */
const BLOCKS = new Set([
  'P',
  'H1',
  'H2',
  'H3',
  'H4',
  'H5',
  'H6',
  'LI',
  'DT',
  'DD',
  'BLOCKQUOTE',
  'PRE',
  'DIV',
  'SECTION',
  'ARTICLE',
  'HEADER',
  'FOOTER',
  'ASIDE',
  'MAIN',
  'NAV',
  'FIGURE',
  'UL',
  'OL',
  'DL',
  'ADDRESS',
  'HR',
]);

/** The paragraphs of `roots`, in order; each root is a paragraph of its own where it holds loose text. */
export function readParagraphs<T extends TextTree<T>>(roots: readonly T[]): ReadParagraph<T>[] {
  const paragraphs: ReadParagraph<T>[] = [];
  let text = '';
  let block: T | undefined;

  const flush = () => {
    const pieces = splitPieces(text);
    if (block !== undefined && pieces.length > 0) paragraphs.push({ node: block, pieces });
    text = '';
  };

  const walk = (node: T) => {
    for (let i = 0; i < node.childNodes.length; i++) {
      const child = node.childNodes[i];
      if (child.nodeType === TEXT) {
        text += child.nodeValue ?? '';
        continue;
      }
      if (child.nodeType !== ELEMENT) continue;
      const name = child.nodeName.toUpperCase();
      if (SKIPPED.has(name)) continue;
      if (name === 'BR') {
        text += ' ';
      } else if (BLOCKS.has(name)) {
        inBlock(child);
      } else {
        walk(child);
      }
    }
  };

  const inBlock = (node: T) => {
    const outer = block;
    flush();
    block = node;
    walk(node);
    flush();
    block = outer;
  };

  for (const root of roots) inBlock(root);
  return paragraphs;
}

/** A sentence ends at ".", "?", "!", "।" or "॥" (and any closing quote or bracket) before a space. */
const SENTENCE_END = /(?<=[.?!।॥][\p{Pe}\p{Pf}"']*)\s+/u;
/** Where a long sentence may be cut: after a comma, semicolon, colon or dash. */
const CLAUSE_END = /(?<=[,;:–—])\s+/u;

/** Text cut at sentence ends into pieces of at most `MAX_PIECE` characters, spaces folded. */
export function splitPieces(text: string): string[] {
  const folded = text.replace(/\s+/g, ' ').trim();
  if (!folded) return [];
  return folded
    .split(SENTENCE_END)
    .flatMap((sentence) => pack(sentence.split(CLAUSE_END), (clause) => pack(clause.split(' '), hardCut, ' '), ' '));
}

/**
 * Parts joined (with `joiner`) into pieces no longer than `MAX_PIECE`; a part
 * that is longer on its own is cut by `cut` first.
 */
function pack(parts: readonly string[], cut: (part: string) => string[], joiner: string): string[] {
  const pieces: string[] = [];
  let current = '';
  for (const part of parts.flatMap((part) => (part.length > MAX_PIECE ? cut(part) : [part]))) {
    if (!current) current = part;
    else if (current.length + joiner.length + part.length <= MAX_PIECE) current += joiner + part;
    else {
      pieces.push(current);
      current = part;
    }
  }
  if (current) pieces.push(current);
  return pieces;
}

/** A word longer than a piece, cut every `MAX_PIECE` characters (never inside a character). */
function hardCut(word: string): string[] {
  const characters = Array.from(word);
  const pieces: string[] = [];
  let current = '';
  for (const character of characters) {
    if (current.length + character.length > MAX_PIECE) {
      pieces.push(current);
      current = '';
    }
    current += character;
  }
  if (current) pieces.push(current);
  return pieces;
}
