/*
 * Exercises the reading settings against an in-memory store and a mirror that collects each text
 * written to it. A change should show in the value and the mirror at once and reach the store
 * later, while a load runs the other way, from the store into the value and the mirror. The
 * remaining cases cover what happens when the two meet: bad stored data, a store that fails, and a
 * change made while a load is still pending.
 */
import { describe, expect, it } from 'vitest';
import { flush, MemoryStore, silentLog } from '../../test/kit';
import { DEFAULT_READING, parseReadingChoice, readingFromText, type ReadingChoice } from './reading-choice';
import { ReadingSettings } from './reading-settings';
import { StoreKeys } from './store';

/**
 * Builds one isolated set of settings per test; `initial` plays the part of the mirror's copy from
 * an earlier start, and leaving it out gives the defaults.
 */
function settings(initial?: ReadingChoice) {
  const store = new MemoryStore();
  const mirrored: string[] = [];
  const reading = new ReadingSettings(store, { write: (text) => mirrored.push(text) }, initial, silentLog());
  // Parses the latest text written, or gives undefined when there was none, so a test can tell
  // "not mirrored" from "mirrored as the defaults".
  const mirror = () => (mirrored.length ? (JSON.parse(mirrored[mirrored.length - 1]) as unknown) : undefined);
  return { store, reading, mirror, mirrored };
}

describe('reading settings', () => {
  it('start at the defaults: the app text size, the system theme, the data saver off', () => {
    expect(DEFAULT_READING).toEqual({ textSize: 100, theme: 'system', dataSaver: false });
    expect(settings().reading.value).toEqual(DEFAULT_READING);
  });

  it.each<[string, (reading: ReadingSettings) => Promise<void>, Partial<ReadingChoice>]>([
    ['a text size', (r) => r.setTextSize(130), { textSize: 130 }],
    ['the smallest text size', (r) => r.setTextSize(85), { textSize: 85 }],
    ['a step up', (r) => r.stepTextSize(1), { textSize: 115 }],
    ['a step down', (r) => r.stepTextSize(-1), { textSize: 85 }],
    ['the dark theme', (r) => r.setTheme('dark'), { theme: 'dark' }],
    ['the light theme', (r) => r.setTheme('light'), { theme: 'light' }],
    ['the data saver', (r) => r.setDataSaver(true), { dataSaver: true }],
  ])('apply %s at once and keep it under its own key and in the mirror', async (_, change, part) => {
    const { store, reading, mirror } = settings();
    // Not awaited yet: the value and the mirror must already be right before the store write
    // finishes. A step up from 100, for example, goes from index 1 to index 2, which is 115.
    const done = change(reading);
    const expected = { ...DEFAULT_READING, ...part };
    expect(reading.value).toEqual(expected);
    expect(mirror()).toEqual(expected);
    await done;
    expect(store.data.get(StoreKeys.readingSettings)).toEqual(expected);
    // One write under one key: a second write, or one under another key, would fail here.
    expect(store.writes.map(([key]) => key)).toEqual([StoreKeys.readingSettings]);
  });

  it('stay within the five text sizes', async () => {
    // 150 is the last size, index 4; a step up asks for index 5, which is clamped back to 4, so
    // nothing changes.
    const { reading } = settings({ ...DEFAULT_READING, textSize: 150 });
    await reading.stepTextSize(1);
    expect(reading.value.textSize).toBe(150);
    // The cast gets 120 past the type check. It is not one of the sizes, so `setTextSize` puts the
    // current 150 in its place.
    await reading.setTextSize(120 as never);
    expect(reading.value.textSize).toBe(150);
  });

  it('write nothing when a change changes nothing', async () => {
    // The theme is `system` already, so `change` returns before it touches the mirror or queues a
    // write.
    const { store, reading, mirrored } = settings();
    await reading.setTheme('system');
    expect(store.writes).toEqual([]);
    expect(mirrored).toEqual([]);
  });

  it('take the stored value over the mirror once it is read, and bring the mirror in line', async () => {
    const { store, reading, mirror } = settings({ textSize: 150, theme: 'dark', dataSaver: false });
    // Every field differs from the initial settings, so a field left over from the mirror would
    // show.
    store.data.set(StoreKeys.readingSettings, { textSize: 115, theme: 'light', dataSaver: true });
    await reading.load();
    expect(reading.value).toEqual({ textSize: 115, theme: 'light', dataSaver: true });
    expect(mirror()).toEqual(reading.value);
  });

  it.each<[string, unknown]>([
    ['nothing stored', undefined],
    ['a text', 'dark'],
    ['a number', 42],
    ['a list', [150, 'dark']],
    ['fields of the wrong kinds', { textSize: '150', theme: 'sepia', dataSaver: 'yes' }],
    ['a size between the steps', { textSize: 120, theme: 7, dataSaver: null }],
  ])('fall back to the defaults on %s', async (_, stored) => {
    // No field starts at its default, so the result proves that the load replaced all three rather
    // than left them alone.
    const { store, reading, mirror } = settings({ textSize: 130, theme: 'dark', dataSaver: true });
    if (stored !== undefined) store.data.set(StoreKeys.readingSettings, stored);
    await reading.load();
    expect(reading.value).toEqual(DEFAULT_READING);
    expect(mirror()).toEqual(DEFAULT_READING);
  });

  it('keep the good fields of a value with some bad ones', () => {
    expect(parseReadingChoice({ textSize: 85, theme: 'sepia', dataSaver: true })).toEqual({
      textSize: 85,
      theme: 'system',
      dataSaver: true,
    });
  });

  // Some of these fail to parse, while others are valid JSON without usable fields: `1e999` parses
  // to Infinity, which matches no text size.
  it.each([[null], [''], ['{'], ['"dark"'], ['null'], ['{"textSize":1e999}']])(
    'read a mirror copy %j that cannot be read as the defaults',
    (text) => {
      expect(readingFromText(text)).toEqual(DEFAULT_READING);
    },
  );

  it('keep what the mirror had when the store cannot be reached', async () => {
    const initial: ReadingChoice = { textSize: 130, theme: 'dark', dataSaver: false };
    const { store, reading } = settings(initial);
    // A failed read returns before anything is parsed; treating it like an empty store would reset
    // the reader's 130 and dark to the defaults.
    store.failing = true;
    await reading.load();
    expect(reading.value).toEqual(initial);
  });

  it('keep a change the reader made before the stored value was read', async () => {
    const { store, reading } = settings();
    store.data.set(StoreKeys.readingSettings, { textSize: 85, theme: 'light', dataSaver: false });
    const loaded = reading.load();
    // `setTheme` marks the settings as changed synchronously, while the load is still waiting for
    // the store, so the stored light theme is dropped when it arrives.
    const changed = reading.setTheme('dark');
    await Promise.all([loaded, changed]);
    expect(reading.value.theme).toBe('dark');
    expect(store.data.get(StoreKeys.readingSettings)).toMatchObject({ theme: 'dark' });
  });

  it('keep a change in the app when the store cannot keep it', async () => {
    const { store, reading, mirror } = settings();
    // The value and the mirror are set before the write is tried, and its error is caught, so the
    // await below does not reject.
    store.writeFailures = 1;
    await reading.setDataSaver(true);
    expect(reading.value.dataSaver).toBe(true);
    expect(mirror()).toMatchObject({ dataSaver: true });
  });

  it('hold pictures with the data saver on until each is asked for', async () => {
    const { reading } = settings();
    expect(reading.pictureHeld('a.jpg')).toBe(false);
    await reading.setDataSaver(true);
    // A picture without a URL is not held, since there is nothing the reader could ask for.
    expect([reading.pictureHeld('a.jpg'), reading.pictureHeld('b.jpg'), reading.pictureHeld(undefined)]).toEqual([
      true,
      true,
      false,
    ]);
    reading.askPicture('a.jpg');
    expect([reading.pictureHeld('a.jpg'), reading.pictureHeld('b.jpg')]).toEqual([false, true]);
    await flush();
  });
});
