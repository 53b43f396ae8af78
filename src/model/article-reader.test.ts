/*
 * Drives the article reader with a fake speech engine and an in-memory store, then checks its
 * signals, the calls the engine received and what was logged. The reader looks for its voice and
 * its kept speed asynchronously, so the shared setup waits for both before a test acts; tests
 * about the time before that build the reader themselves. Ending, failing or pausing a piece is
 * done by hand through the fake, which lets a test place an engine answer before or after a stop.
 * The second group covers the speed: which kept values count, and when a change is heard.
 */
import { describe, expect, it } from 'vitest';
import { ENGLISH_VOICE, FakeSpeech, flush, KANNADA_VOICE, MemoryStore } from '../../test/kit';
import { ArticleReader, readingLanguage } from './article-reader';
import { StoreKeys } from './store';

/**
 * Three paragraphs but four pieces, so a piece's position and its paragraph's index differ from
 * "Two." on.
 */
const TEXT = [['Title'], ['One.', 'Two.'], ['Three.']];

/**
 * The defaults are built anew for each call, so no engine or store is shared between tests.
 * Without the flush the state would still be `checking`, and `start` would return without
 * speaking.
 */
async function harness({ lang = 'kn-IN', text = TEXT, engine = new FakeSpeech(), store = new MemoryStore() } = {}) {
  const errors: unknown[][] = [];
  const reader = new ArticleReader({ engine, lang, store, log: { error: (...args: unknown[]) => errors.push(args) } });
  reader.setText(text);
  await flush();
  return { reader, engine, store, errors };
}

describe('reading an article aloud', () => {
  it('reads the pieces in order, in the voice of the article language, marking each paragraph, and is back at the start after the last', async () => {
    const { reader, engine } = await harness();
    expect([reader.state.value, reader.available.value]).toEqual(['idle', true]);
    reader.toggle();
    const marked = [reader.paragraph.value];
    // Three ends lead from the first piece to the fourth. The piece index goes 0, 1, 2, 3 while
    // the marked paragraph goes 0, 1, 1, 2, because "One." and "Two." belong to the same
    // paragraph.
    for (let i = 0; i < 3; i++) {
      engine.end();
      marked.push(reader.paragraph.value);
    }
    expect(engine.texts).toEqual(['Title', 'One.', 'Two.', 'Three.']);
    expect(
      engine.spoken.every((piece) => piece.lang === 'kn-IN' && piece.voice === KANNADA_VOICE && piece.rate === 1),
    ).toBe(true);
    expect(marked).toEqual([0, 1, 1, 2]);
    // The fourth end finds no piece left, so the reading finishes: the paragraph goes to -1 and
    // the index back to 0.
    engine.end();
    expect([reader.state.value, reader.paragraph.value]).toEqual(['idle', -1]);
    // The control starts again from the title.
    reader.toggle();
    expect(engine.texts.at(-1)).toBe('Title');
  });

  it.each([
    [true, 'kn-IN', KANNADA_VOICE],
    [false, 'en-IN', ENGLISH_VOICE],
  ])('an article shown in Kannada=%s is read in %s', async (kannada, lang, voice) => {
    const { reader, engine } = await harness({ lang: readingLanguage(kannada) });
    reader.start();
    expect(engine.spoken[0]).toMatchObject({ lang, voice });
  });

  it('pauses and resumes the piece being said; a pause lasts, whatever the engine says meanwhile', async () => {
    const { reader, engine } = await harness();
    reader.toggle();
    engine.end();
    reader.toggle();
    expect(reader.state.value).toBe('paused');
    // An engine that answers for a paused piece (a phone stops it) does not move the reading on.
    engine.current?.events.end();
    // The end of a paused piece is dropped by the check on the state, not by the turn: a pause
    // does not start a new turn.
    expect([reader.state.value, reader.paragraph.value]).toEqual(['paused', 1]);
    reader.toggle();
    expect(reader.state.value).toBe('speaking');
    // With the speed unchanged, resuming goes to the engine's own `resume`, so "One." is spoken
    // once and not from its beginning again.
    expect(engine.calls).toEqual(['speak Title', 'speak One.', 'pause', 'resume']);
  });

  it.each([
    ['while speaking', (reader: ArticleReader) => reader.start()],
    ['while paused', (reader: ArticleReader) => (reader.start(), reader.pause())],
  ])('leaving %s stops the engine, and nothing more is said', async (_, begin) => {
    const { reader, engine } = await harness();
    begin(reader);
    // Taken before the stop, so that the events of this very piece can still be fired afterwards.
    const said = engine.current!;
    reader.stop();
    // The second stop finds the state `idle` and returns before it reaches the engine, hence the
    // single cancel below.
    reader.stop();
    expect([reader.state.value, reader.paragraph.value]).toEqual(['idle', -1]);
    expect(engine.calls.filter((call) => call === 'cancel')).toHaveLength(1);
    // A late end or error of the stopped piece is dropped.
    said.events.end();
    // The stop has raised the turn, so this error returns before the log and before `finish`.
    said.events.error('interrupted');
    expect(engine.texts).toEqual(['Title']);
    expect(reader.state.value).toBe('idle');
  });

  it('leaving while not reading does not touch the engine', async () => {
    const { reader, engine } = await harness();
    reader.stop();
    expect(engine.calls).toEqual([]);
  });

  it('once the screen is gone, nothing starts again, not even a voice list that comes late', async () => {
    const engine = new FakeSpeech();
    const reader = new ArticleReader({ engine, lang: 'kn-IN', store: new MemoryStore() });
    reader.setText(TEXT);
    // Destroyed while the voice list is still awaited. When the list comes, the reader sees that
    // it is gone and leaves the state at `checking`, so `available` stays false and the taps below
    // do nothing.
    reader.destroy();
    await flush();
    reader.toggle();
    reader.start();
    expect(engine.calls).toEqual([]);
    expect(reader.available.value).toBe(false);
  });

  it('an engine failure ends the reading and logs it', async () => {
    const { reader, engine, errors } = await harness();
    reader.start();
    engine.end();
    engine.fail('synthesis-failed');
    // A failure ends the whole reading rather than skipping to the next piece: "Two." is not
    // spoken, though it was next.
    expect([reader.state.value, reader.paragraph.value]).toEqual(['idle', -1]);
    expect(engine.texts).toEqual(['Title', 'One.']);
    expect(errors).toHaveLength(1);
  });

  it.each([
    ['the engine has no voice of the language', (engine: FakeSpeech) => (engine.voiceList = [ENGLISH_VOICE])],
    ['the engine cannot list its voices', (engine: FakeSpeech) => (engine.voicesFail = true)],
  ])('no control when %s; the settings line only where the engine can open them', async (_, breakIt) => {
    // A fresh engine for each round keeps the count of opened settings at 1 in both.
    for (const settings of [false, true]) {
      const engine = new FakeSpeech();
      breakIt(engine);
      engine.settings = settings;
      const { reader } = await harness({ engine });
      expect([reader.state.value, reader.available.value, reader.canAddVoice.value]).toEqual([
        'novoice',
        false,
        settings,
      ]);
      // `novoice` matches none of the cases of `toggle`, so the tap reaches no engine call.
      reader.toggle();
      expect(engine.calls).toEqual([]);
      // `addVoice` passes the request on without looking at `canAddVoice`; that signal only tells
      // the view whether to offer the line.
      reader.addVoice();
      expect(engine.settingsOpened).toBe(1);
    }
  });

  it('no control while the voices are being looked for, nor for an article with nothing to read', async () => {
    const engine = new FakeSpeech();
    const reader = new ArticleReader({ engine, lang: 'kn-IN', store: new MemoryStore() });
    reader.setText(TEXT);
    // Checked without a flush, while the promise of the voices is still pending.
    expect([reader.state.value, reader.available.value]).toEqual(['checking', false]);
    const empty = await harness({ text: [] });
    expect([empty.reader.state.value, empty.reader.available.value]).toEqual(['idle', false]);
  });

  it('a new text stops the reading of the old one', async () => {
    const { reader, engine } = await harness();
    reader.start();
    reader.setText([['Other.']]);
    expect(reader.state.value).toBe('idle');
    reader.start();
    // The cancel comes before the new text is spoken because `setText` stops the reading before it
    // replaces the pieces.
    expect(engine.calls).toEqual(['speak Title', 'cancel', 'speak Other.']);
  });
});

describe('the reading speed', () => {
  // A kept value counts only when it is strictly equal to one of the offered speeds; 2 and "fast"
  // are not, so the speed stays at its initial 1.
  it.each([
    [0.8, 0.8],
    [1.25, 1.25],
    [2, 1],
    ['fast', 1],
    [undefined, 1],
  ])('a kept speed of %s reads at %s', async (stored, rate) => {
    const store = new MemoryStore();
    if (stored !== undefined) store.data.set(StoreKeys.listenRate, stored);
    const { reader, engine } = await harness({ store });
    reader.start();
    expect(engine.spoken[0].rate).toBe(rate);
  });

  it('a new speed says the current piece again at once, and is kept under its own key beside the others', async () => {
    const store = new MemoryStore();
    store.data.set(StoreKeys.favorites, ['12']);
    const { reader, engine } = await harness({ store });
    reader.start();
    engine.end();
    // Changing the speed while speaking says the piece at the current index anew under a new turn,
    // so "One." appears twice and a late end of its first utterance would not move the reading on.
    reader.setRate(1.25);
    await flush();
    expect(engine.spoken.map((piece) => [piece.text, piece.rate])).toEqual([
      ['Title', 1],
      ['One.', 1],
      ['One.', 1.25],
    ]);
    expect(store.writes).toEqual([[StoreKeys.listenRate, 1.25]]);
    expect(store.data.get(StoreKeys.favorites)).toEqual(['12']);
    expect(StoreKeys.listenRate).not.toBe(StoreKeys.favorites);
  });

  it('chosen during a pause, it takes effect on resume, with the piece said anew', async () => {
    const { reader, engine } = await harness();
    reader.start();
    reader.pause();
    reader.setRate(0.8);
    expect(reader.state.value).toBe('paused');
    reader.resume();
    // The second speak stands where an engine `resume` would otherwise be: the paused utterance
    // still has the old speed, so it is replaced.
    expect(engine.calls).toEqual(['speak Title', 'pause', 'speak Title']);
    expect(engine.spoken[1].rate).toBe(0.8);
  });

  it('a speed chosen before the kept one is read wins; a store that fails is only logged', async () => {
    const store = new MemoryStore();
    store.data.set(StoreKeys.listenRate, 0.8);
    store.failing = true;
    const engine = new FakeSpeech();
    const errors: unknown[] = [];
    const reader = new ArticleReader({ engine, lang: 'kn-IN', store, log: { error: (e) => errors.push(e) } });
    reader.setText(TEXT);
    reader.setRate(1.25);
    await flush();
    expect(reader.rate.value).toBe(1.25);
    // The failed read of the kept speed is swallowed without a log, so the one entry comes from
    // the failed write. The chosen speed stays in use although it was not kept.
    expect(errors).toHaveLength(1);
  });
});
