import { beforeAll, describe, expect, it } from 'vitest';
import type { Post } from '../wire/records';
import { readParagraphs, splitPieces, type TextTree } from './article-text';
import { DeviceIndex, textOf } from './search/device-index';
import { loanwordSpellings } from './search/loanwords';
import { loadSpeller, type KannadaSpeller } from './search/speller';
import { tokens } from './search/tokens';

/**
 * Every function that walks text from the backend takes time linear in it: a
 * hostile text costs at most a small multiple of a normal text of the same
 * size. Times are compared, never taken as they are: each is the best of a
 * few rounds, and a round repeats the call until a normal text takes a
 * measurable while, so that a loaded machine slows both alike. A quadratic
 * walk costs thousands of times more at these sizes, far above the budget.
 */
const RATIO = 15;
const ROUNDS = 3;
/** A round of the normal text lasts at least this long (ms), so that the timer's grain does not count. */
const ROUND_MS = 10;
const SIZE = 50_000;
const MEGABYTE = 1_000_000;

/** A text of `size` characters made of `unit` repeated. */
const filled = (unit: string, size: number) => unit.repeat(Math.ceil(size / unit.length)).slice(0, size);
const normalText = (size: number) =>
  filled(
    '<p>ಫೋನ್ ಬ್ಯಾಟರಿ ಹೆಚ್ಚು ಹೊತ್ತು ಬಾಳಲು (ಕೆಲವು) ಅಭ್ಯಾಸಗಳು. The new phone "lasts" longer, they say; a laptop &amp; its charger!</p> ',
    size,
  );

const HOSTILE: Array<[string, string]> = [
  ['closing brackets', filled(')', SIZE)],
  ['a sentence end, then closing brackets', `.${filled(')', SIZE - 3)} x`],
  ['quotes', filled('"', SIZE)],
  ['"<" without ">"', filled('<', SIZE)],
  ['"&" and letters without ";"', `&${filled('a', SIZE - 1)}`],
  ['one consonant', filled('b', SIZE)],
  ['one Kannada consonant', filled('ಕ', SIZE)],
  ['spaces', filled(' ', SIZE)],
  ['commas and spaces', filled(', ', SIZE)],
  ['lone surrogates', filled('\ud800', SIZE)],
  ['zero-width joiners', filled('\u200d', SIZE)],
  ['letters between non-joiners', filled('ಕ್\u200c', SIZE)],
  ['two-letter words', filled('ab ', SIZE)],
  ['a 1 MB word', filled('x', MEGABYTE)],
  ['a 1 MB Kannada word', filled('ಫೋ', MEGABYTE)],
];

/** A tree shaped like the DOM's, for the read-aloud walk. */
type Node = TextTree<Node>;
const textNode = (text: string): Node => ({ nodeType: 3, nodeName: '#text', nodeValue: text, childNodes: [] });
const element = (name: string, children: Node[]): Node => ({
  nodeType: 1,
  nodeName: name,
  nodeValue: null,
  childNodes: children,
});
/** Inline elements nested `depth` deep, the text at the bottom. */
function nested(depth: number, text: string): Node {
  let node = textNode(text);
  for (let i = 0; i < depth; i++) node = element(i % 2 ? 'SPAN' : 'P', [node]);
  return node;
}

const record = (content: string): Post => ({ id: '1', title: content, thumbnail: '', date: '', content, url: '' });

let speller: KannadaSpeller;
beforeAll(async () => {
  speller = await loadSpeller();
  // The index library is loaded once before anything is timed.
  await DeviceIndex.build([]);
});

/** The functions that walk the backend's text, each as one call on a text. */
const WALKS: Array<[string, (text: string) => unknown]> = [
  ['the read-aloud splitter', (text) => splitPieces(text)],
  ['the read-aloud walk of the body', (text) => readParagraphs([element('DIV', [element('P', [textNode(text)])])])],
  ['the device index text', (text) => textOf(text)],
  ['the device index words', (text) => tokens(textOf(text))],
  ['the loanword rules', (text) => loanwordSpellings(text)],
  ['the speller learning a title', (text) => speller.learn([text])],
  ['the speller suggesting for a typed term', (text) => speller.suggest(text)],
];

/** Milliseconds of the best round of `reps` calls. */
function best(run: () => unknown, reps: number): number {
  let fastest = Infinity;
  for (let round = 0; round < ROUNDS; round++) {
    const start = performance.now();
    for (let i = 0; i < reps; i++) run();
    fastest = Math.min(fastest, performance.now() - start);
  }
  return fastest;
}

/** How many calls make one round of the normal text last `ROUND_MS`. */
function repsFor(run: () => unknown): number {
  let reps = 1;
  for (;;) {
    const start = performance.now();
    for (let i = 0; i < reps; i++) run();
    if (performance.now() - start >= ROUND_MS || reps >= 1024) return reps;
    reps *= 2;
  }
}

/** The hostile text's cost as a multiple of a normal text's of the same size. */
function ratio(walk: (text: string) => unknown, hostile: string): number {
  const normal = normalText(hostile.length);
  const reps = repsFor(() => walk(normal));
  return best(() => walk(hostile), reps) / best(() => walk(normal), reps);
}

describe('text from the backend costs time linear in its length', { timeout: 120_000 }, () => {
  it.each(WALKS)('%s', (_, walk) => {
    for (const [name, hostile] of HOSTILE) {
      expect(() => walk(hostile), name).not.toThrow();
      expect(ratio(walk, hostile), name).toBeLessThan(RATIO);
    }
  });

  it('the read-aloud walk of a body nested many thousand elements deep', () => {
    const depth = 20_000;
    const deep = nested(depth, 'A sentence. Another one.');
    const flat = element(
      'DIV',
      Array.from({ length: depth / 2 }, () => element('SPAN', [element('SPAN', [])])).concat(
        textNode('A sentence. Another one.'),
      ),
    );
    const walk = (root: Node) => readParagraphs([root]);
    expect(walk(deep).flatMap((paragraph) => paragraph.pieces)).toEqual(['A sentence.', 'Another one.']);
    const reps = repsFor(() => walk(flat));
    expect(best(() => walk(deep), reps) / best(() => walk(flat), reps)).toBeLessThan(RATIO);
  });

  it('building and searching the device index of a hostile record', async () => {
    const time = async (content: string) => {
      let fastest = Infinity;
      for (let round = 0; round < ROUNDS; round++) {
        const start = performance.now();
        const index = await DeviceIndex.build([{ record: record(content), language: 'kn' }]);
        index.search('ಫೋನ್ x', 'kn', false);
        fastest = Math.min(fastest, performance.now() - start);
      }
      return fastest;
    };
    for (const [name, hostile] of HOSTILE) {
      expect((await time(hostile)) / (await time(normalText(hostile.length))), name).toBeLessThan(RATIO);
    }
  });
});

describe('the speller stays within its limits', () => {
  it('a long word is not spelt, and a term of many words gets no suggestions', () => {
    expect(loanwordSpellings(filled('b', 10_000))).toEqual([]);
    expect(speller.suggest(filled('phone ', 400))).toEqual([]);
    expect(speller.suggest('phone')).toEqual(['ಫೋನ್']);
  });
});
