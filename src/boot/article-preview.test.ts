// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { previewBlocks } from './article-preview';

// Each row gives a case name, the HTML and the blocks expected from it. The rows read through the
// default reader, so they cover the parser and the walk together.
describe("an article's text for the first paint", () => {
  it.each([
    [
      'paragraphs, headings and quotes in order',
      '<h2>Title</h2><p>One <b>bold</b> word.</p><h5>Small</h5><blockquote>Said.</blockquote>',
      [
        { kind: 'h2', text: 'Title' },
        { kind: 'p', text: 'One bold word.' },
        { kind: 'h4', text: 'Small' },
        { kind: 'blockquote', text: 'Said.' },
      ],
    ],
    [
      'wrappers and lists',
      '<div><p>A</p><ul><li>one</li><li>two</li></ul></div>',
      [
        { kind: 'p', text: 'A' },
        { kind: 'p', text: 'one' },
        { kind: 'p', text: 'two' },
      ],
    ],
    [
      'loose text apart from the blocks and the containers around it',
      'before<p>in</p>after<div>boxed</div>last<br>line',
      [
        { kind: 'p', text: 'before' },
        { kind: 'p', text: 'in' },
        { kind: 'p', text: 'after' },
        { kind: 'p', text: 'boxed' },
        { kind: 'p', text: 'last line' },
      ],
    ],
    [
      'a block inside a block is part of it',
      '<blockquote><p>a</p><p>b</p></blockquote>',
      [{ kind: 'blockquote', text: 'a b' }],
    ],
    [
      'whitespace collapsed, empty blocks left out',
      '<p>  a \n\t b </p><p> </p><p><img src="x.png"></p>',
      [{ kind: 'p', text: 'a b' }],
    ],
    ['nothing', '', []],
  ])('%s', (_, html, blocks) => {
    // The comparison covers order and count, so a blank block left in fails it. In the loose text
    // row, the end of the `div` parts "boxed" from "last", while `br` only adds a space: "last
    // line" stays one block.
    expect(previewBlocks(html)).toEqual(blocks);
  });

  it('takes only text: no script, style or markup of the body is kept or run', () => {
    const html =
      '<p onclick="alert(1)">Safe<script>window.ran = true</script></p><style>p{}</style>' +
      '<img src=x onerror="window.ran = true"><p>&lt;b&gt;not bold&lt;/b&gt;</p>';
    const blocks = previewBlocks(html);
    // The script's words are skipped inside the paragraph, and the image has no text to give. The
    // parser decodes the entities, so the angle brackets come back as plain characters.
    expect(blocks).toEqual([
      { kind: 'p', text: 'Safe' },
      { kind: 'p', text: '<b>not bold</b>' },
    ]);
    expect((window as { ran?: boolean }).ran).toBeUndefined();
  });

  it('reads a body nested far deeper than a call stack goes, in one walk', () => {
    // A browser's parser stops nesting at a few hundred levels; the walk itself has no such bound.
    type Fake = {
      /**
       * Only the fields the walk reads: 1 marks an element, 3 a text. Children are reached from
       * the last one backwards.
       */
      nodeType: number;
      localName?: string;
      data?: string;
      lastChild: Fake | null;
      previousSibling: Fake | null;
    };
    const node = (localName: string, children: Fake[]): Fake => {
      const made: Fake = { nodeType: 1, localName, lastChild: children.at(-1) ?? null, previousSibling: null };
      children.forEach((child, index) => (child.previousSibling = children[index - 1] ?? null));
      return made;
    };
    const text = (data: string): Fake => ({ nodeType: 3, data, lastChild: null, previousSibling: null });
    let deep = node('p', [text('deep')]);
    // Wrapped from the inside out in a loop, so that building the tree does not recurse either.
    for (let level = 0; level < 100_000; level++) deep = node('div', [deep]);
    const body = node('body', [deep, node('p', [text('after')])]);
    // The string must not be empty, or the function returns before it calls the reader; its
    // content is ignored here.
    const blocks = previewBlocks('<p>anything</p>', () => ({ body }) as unknown as Document);
    // "after" shows that the walk comes back out of all 100,000 levels to the next sibling.
    expect(blocks.map((block) => block.text)).toEqual(['deep', 'after']);
  });
});
