/*
 * Checks which text of an article is read and where it is cut. The first group sends a title and
 * an HTML body through the app's sanitiser into a jsdom tree, as the screen would show them, and
 * compares the paragraphs and their pieces; one test there looks at the element each paragraph is
 * tied to. The second group gives plain strings to the cutter and checks the length limit, the
 * preferred places to cut and that nothing is lost.
 */
import DOMPurify from 'dompurify';
import { JSDOM } from 'jsdom';
import { describe, expect, it } from 'vitest';
import { HtmlSanitizer } from '../view/html-body';
import { MAX_PIECE, readParagraphs, splitPieces } from './article-text';

/**
 * One jsdom window serves both the sanitiser and the documents built below, so no browser is
 * needed.
 */
const { window } = new JSDOM('');
const sanitizer = new HtmlSanitizer(DOMPurify(window));

/** The pieces of an article as the screen shows it: the title, then the sanitised body. */
function piecesOf(title: string, body: string): string[][] {
  // The title and the body are two separate roots, so a title without an end mark does not run
  // into the first sentence of the body. A root without text gives no paragraph, which is why an
  // empty title leaves no empty entry.
  const document = window.document;
  const heading = document.createElement('h1');
  heading.textContent = title;
  const div = document.createElement('div');
  div.innerHTML = sanitizer.sanitize(body);
  return readParagraphs<Node>([heading, div]).map(({ pieces }) => pieces);
}

describe('the text read aloud', () => {
  it.each([
    [
      'an English body of paragraphs',
      'Phones of the year',
      '<p>First one. Second one?</p><p>Third!</p>',
      [['Phones of the year'], ['First one.', 'Second one?'], ['Third!']],
    ],
    [
      'a Kannada body, its sentences ending in "." "?" "!" and "।"',
      'ವರ್ಷದ ಫೋನ್‌ಗಳು',
      '<p>ಇದು ಮೊದಲನೆಯದು. ಇದು ಎರಡನೆಯದೇ? ಹೌದು! ಇದು ಕೊನೆಯದು। ಮತ್ತೆ ಸಿಗೋಣ</p>',
      [['ವರ್ಷದ ಫೋನ್‌ಗಳು'], ['ಇದು ಮೊದಲನೆಯದು.', 'ಇದು ಎರಡನೆಯದೇ?', 'ಹೌದು!', 'ಇದು ಕೊನೆಯದು।', 'ಮತ್ತೆ ಸಿಗೋಣ']],
    ],
    [
      'a picture with its caption, and one without',
      'Cameras',
      '<p>Before.</p><figure><img src="a.png" alt="A camera"><figcaption>Photo: the maker</figcaption></figure><img src="b.png" alt="Another"><p>After.</p>',
      [['Cameras'], ['Before.'], ['After.']],
    ],
    [
      'a Kannada body with a table and its caption',
      'ಬೆಲೆಗಳು',
      '<p>ಬೆಲೆ ಪಟ್ಟಿ ಕೆಳಗಿದೆ.</p><table><caption>ಬೆಲೆಗಳು</caption><tr><th>ಫೋನ್</th><td>₹ 20,000</td></tr></table><p>ಇಷ್ಟೇ.</p>',
      [['ಬೆಲೆಗಳು'], ['ಬೆಲೆ ಪಟ್ಟಿ ಕೆಳಗಿದೆ.'], ['ಇಷ್ಟೇ.']],
    ],
    [
      'links, read as their text, and inline marks that do not break a sentence',
      'Links',
      '<p>Read <a href="https://a.example/x">the full review</a> or <strong>the <em>short</em> one</strong>.</p>',
      [['Links'], ['Read the full review or the short one.']],
    ],
    [
      'a Kannada link',
      'ಕೊಂಡಿ',
      '<p>ಹೆಚ್ಚಿನ ವಿವರಗಳಿಗೆ <a href="https://a.example/kn">ಈ ಲೇಖನ</a> ಓದಿ.</p>',
      [['ಕೊಂಡಿ'], ['ಹೆಚ್ಚಿನ ವಿವರಗಳಿಗೆ ಈ ಲೇಖನ ಓದಿ.']],
    ],
    [
      'an embedded frame and a video (the sanitiser drops the frame; a caption-like text beside them stays)',
      'Video',
      '<p>Watch it.</p><iframe src="https://player.example/1">frame text</iframe><video src="v.mp4">No video here</video><p>Done.</p>',
      [['Video'], ['Watch it.'], ['Done.']],
    ],
    [
      'lists, headings and a quote, each a paragraph; line breaks and spaces folded',
      'Tips',
      '<h2>Battery</h2><ul><li>Dim the screen.</li><li>Turn off\n   Bluetooth.</li></ul><blockquote>Less is more.<br>Always.</blockquote>',
      [['Tips'], ['Battery'], ['Dim the screen.'], ['Turn off Bluetooth.'], ['Less is more.', 'Always.']],
    ],
    [
      'numbers, versions and prices that are no sentence end',
      'Android 15.1',
      '<p>It costs ₹ 4,999.50 and runs Android 15.1 on 8.5 mm. Nice.</p>',
      [['Android 15.1'], ['It costs ₹ 4,999.50 and runs Android 15.1 on 8.5 mm.', 'Nice.']],
    ],
    [
      'a closing quote after the sentence end, and loose text beside blocks',
      'Quotes',
      'He said "yes." Then left.<p>Inside.</p>Tail text',
      [['Quotes'], ['He said "yes."', 'Then left.'], ['Inside.'], ['Tail text']],
    ],
    ['an empty body: the title alone', 'Only a title', '', [['Only a title']]],
    ['a body of nothing but pictures and scripts', '', '<img src="x.png"><script>alert(1)</script><p>   </p>', []],
  ])('%s', (_, title, body, expected) => {
    expect(piecesOf(title, body)).toEqual(expected);
  });

  it('marks each paragraph by the element its text is in', () => {
    const div = window.document.createElement('div');
    div.innerHTML = '<p id="a">One.</p><ul><li id="b">Two <a href="#">link</a>.</li></ul>';
    // The link is not a block, so its text joins the list item's and the item is the node marked.
    // The surrounding list opens a block too, but holds no text of its own and adds nothing.
    expect(readParagraphs<Node>([div]).map(({ node }) => (node as Element).id)).toEqual(['a', 'b']);
  });
});

describe('cutting a long sentence', () => {
  const words = (count: number, word: string) => Array.from({ length: count }, () => word).join(' ');

  // The first row has neither sentence nor clause marks, so it is cut between words: 20 words of 7
  // letters with 19 spaces make 159 characters, a 21st would make 167, and 60 words give three
  // pieces.
  it.each([
    ['English', words(60, 'battery')],
    ['Kannada', words(40, 'ಬ್ಯಾಟರಿಯನ್ನು')],
    ['a clause list', Array.from({ length: 20 }, (_, i) => `item number ${i}`).join(', ') + '.'],
  ])('cuts %s into pieces no longer than the limit, and loses no word', (_, sentence) => {
    const pieces = splitPieces(sentence);
    expect(pieces.length).toBeGreaterThan(1);
    for (const piece of pieces) expect(piece.length).toBeLessThanOrEqual(MAX_PIECE);
    // Each cut drops exactly one space, so joining with a space must give the sentence back.
    expect(pieces.join(' ')).toBe(sentence);
  });

  // The first clause has 72 characters and the second 100; with the space between them they make
  // 173, over the limit of 160. Filling up word by word would have pulled some of the second
  // clause into the first piece.
  it('cuts at a comma before it cuts between words', () => {
    const first = words(12, 'alpha') + ',';
    const second = words(20, 'beta') + '.';
    expect(splitPieces(`${first} ${second}`)).toEqual([first, second]);
  });

  it('cuts a word longer than a piece between its characters, never inside one', () => {
    // Each emoji takes two UTF-16 units, so this word has 320 units and no space to cut at. It
    // comes out as two pieces of 80 emoji, 160 units each.
    const long = '😀'.repeat(MAX_PIECE);
    const pieces = splitPieces(long);
    expect(pieces.join('')).toBe(long);
    for (const piece of pieces) expect(piece.length).toBeLessThanOrEqual(MAX_PIECE);
    // The pattern has no `u` flag, so it sees single units: a piece that starts with the second
    // half of a pair or ends with the first half was cut inside a character.
    expect(pieces.every((piece) => !/^[\uDC00-\uDFFF]|[\uD800-\uDBFF]$/.test(piece))).toBe(true);
  });
});
