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

  // The tree is walked with a stack of its own, not by recursion, so that no
  // depth of nesting in a body can overflow the call stack.
  type Step = { node: T; next: number; block: boolean; outer: T | undefined };
  const inBlock = (root: T) => {
    const stack: Step[] = [];
    const open = (node: T) => {
      stack.push({ node, next: 0, block: true, outer: block });
      flush();
      block = node;
    };
    open(root);
    while (stack.length > 0) {
      const step = stack[stack.length - 1];
      if (step.next >= step.node.childNodes.length) {
        stack.pop();
        if (step.block) {
          flush();
          block = step.outer;
        }
        continue;
      }
      const child = step.node.childNodes[step.next++];
      if (child.nodeType === TEXT) {
        text += child.nodeValue ?? '';
        continue;
      }
      if (child.nodeType !== ELEMENT) continue;
      const name = child.nodeName.toUpperCase();
      if (SKIPPED.has(name)) continue;
      if (name === 'BR') text += ' ';
      else if (BLOCKS.has(name)) open(child);
      else stack.push({ node: child, next: 0, block: false, outer: undefined });
    }
  };

  for (const root of roots) inBlock(root);
  return paragraphs;
}

/** Marks that end a sentence when a space follows them. */
const SENTENCE_MARKS = new Set(['.', '?', '!', '।', '॥']);
/** Marks that end a clause: a long sentence may be cut after them. */
const CLAUSE_MARKS = new Set([',', ';', ':', '–', '—']);
/** Closing brackets and quotes, which may stand between a sentence's end and the space after it. */
const CLOSER = /^[\p{Pe}\p{Pf}"']$/u;

/**
 * The text cut at each space that follows one of `marks`, with any closing
 * quotes or brackets between the mark and the space; the space is dropped.
 * `text` has its spaces folded. One pass over the text, whatever it holds.
 */
function cutAfter(text: string, marks: ReadonlySet<string>, closers: boolean): string[] {
  const parts: string[] = [];
  let start = 0;
  let ended = false;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (c === ' ') {
      if (ended) {
        parts.push(text.slice(start, i));
        start = i + 1;
      }
      ended = false;
    } else if (marks.has(c)) ended = true;
    else if (!(closers && ended && CLOSER.test(c))) ended = false;
  }
  parts.push(text.slice(start));
  return parts;
}

/** Text cut at sentence ends into pieces of at most `MAX_PIECE` characters, spaces folded. */
export function splitPieces(text: string): string[] {
  const folded = text.replace(/\s+/g, ' ').trim();
  if (!folded) return [];
  return cutAfter(folded, SENTENCE_MARKS, true).flatMap((sentence) =>
    pack(cutAfter(sentence, CLAUSE_MARKS, false), (clause) => pack(clause.split(' '), hardCut, ' '), ' '),
  );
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
