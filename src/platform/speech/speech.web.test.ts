/*
 * Runs the browser speech engine over a hand-made window and checks voice order, the wait for a
 * late list, and which utterance events reach the caller. The fake synthesizer plays nothing by
 * itself: a test takes an utterance from `synth.queue` and fires its handlers. `synth.calls` keeps
 * the commands in order, while `heard` keeps what the caller was told.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { browserSpeech, VOICE_LIST_WAIT_MS } from './speech.web';
import type { SpeechEvents } from './index';

interface FakeVoice {
  name: string;
  lang: string;
  voiceURI: string;
  default: boolean;
}

class FakeUtterance {
  lang = '';
  rate = 1;
  voice: FakeVoice | null = null;
  onend: (() => void) | null = null;
  onerror: ((event: { error: string }) => void) | null = null;
  constructor(readonly text: string) {}
}

/** `speechSynthesis` as a browser has it: a voice list that may come late, a queue, pause and cancel. */
function fakeSynth(voices: FakeVoice[], late = false) {
  // Removal works only with the very function that was added, so a count of 0 shows that the
  // engine let go of its own listener.
  const listeners = new Set<() => void>();
  const synth = {
    paused: false,
    queue: [] as FakeUtterance[],
    listed: !late,
    calls: [] as string[],
    // A late list is empty until `announce`, which sends the engine down its waiting path.
    getVoices: () => (synth.listed ? voices : []),
    addEventListener: (_: string, listener: () => void) => listeners.add(listener),
    removeEventListener: (_: string, listener: () => void) => listeners.delete(listener),
    speak: (utterance: FakeUtterance) => (synth.calls.push(`speak ${utterance.text}`), synth.queue.push(utterance)),
    pause: () => (synth.calls.push('pause'), (synth.paused = true)),
    resume: () => (synth.calls.push('resume'), (synth.paused = false)),
    cancel: () => {
      synth.calls.push('cancel');
      // The queue is emptied first, then each utterance hears "canceled" while the engine is still
      // inside its own `stop`. The engine has cleared `current` by then, so the caller isn't told.
      for (const utterance of synth.queue.splice(0)) utterance.onerror?.({ error: 'canceled' });
    },
    /** The voice list arrives. */
    announce: () => {
      synth.listed = true;
      // Loops over a copy because the engine's listener removes itself while it runs.
      for (const listener of [...listeners]) listener();
    },
    listenerCount: () => listeners.size,
  };
  return synth;
}

const voice = (name: string, lang: string, isDefault = false): FakeVoice => ({
  name,
  lang,
  voiceURI: `urn:${name}`,
  default: isDefault,
});
const VOICES = [
  voice('English US', 'en-US', true),
  voice('Kannada', 'kn-IN'),
  voice('English India', 'en-IN'),
  voice('Hindi', 'hi-IN'),
];

function engineOver(synth: ReturnType<typeof fakeSynth> | undefined) {
  // The timer functions are picked up when this runs, so a test with fake timers must install them
  // before it calls `engineOver`.
  const win = { speechSynthesis: synth, SpeechSynthesisUtterance: FakeUtterance, setTimeout, clearTimeout };
  return browserSpeech(win as unknown as Window & typeof globalThis);
}

function events() {
  const heard: string[] = [];
  const handlers: SpeechEvents = {
    end: () => heard.push('end'),
    error: (reason) => heard.push(`error ${String(reason)}`),
  };
  return { heard, handlers };
}

/**
 * The default id equals the `voiceURI` of the Kannada voice above, which is how `speak` finds the
 * voice again.
 */
const piece = (text: string, lang = 'kn-IN', id = 'urn:Kannada') => ({
  text,
  lang,
  rate: 1.25,
  voice: { id, name: '', lang },
});

afterEach(() => vi.useRealTimers());

describe('reading aloud in a browser', () => {
  // For en-IN, the Indian voice scores 0 + 1 = 1 and the default US voice 2 + 0 = 2. The lower
  // score comes first, so region outweighs being the default.
  it.each([
    ['kn-IN', ['Kannada']],
    ['en-IN', ['English India', 'English US']],
    ['ta-IN', []],
  ])('the voices of %s, best first', async (lang, names) => {
    expect((await engineOver(fakeSynth(VOICES)).voices(lang)).map((known) => known.name)).toEqual(names);
  });

  // `voices` runs up to adding its listener before it returns, so the announcement right after it
  // isn't missed.
  it('waits for a voice list that comes late, then stops listening', async () => {
    const synth = fakeSynth(VOICES, true);
    const found = engineOver(synth).voices('kn-IN');
    synth.announce();
    expect((await found).map((known) => known.lang)).toEqual(['kn-IN']);
    expect(synth.listenerCount()).toBe(0);
  });

  // With fake timers the full wait passes at once; the engine then reads the list a last time and
  // finds it still empty. Without a synthesizer, `speak` reports its error before it returns, so
  // no await is needed.
  it('has no voice when the list never comes, or where there is no speech synthesis', async () => {
    vi.useFakeTimers();
    const synth = fakeSynth(VOICES, true);
    const found = engineOver(synth).voices('kn-IN');
    await vi.advanceTimersByTimeAsync(VOICE_LIST_WAIT_MS);
    expect(await found).toEqual([]);
    expect(await engineOver(undefined).voices('kn-IN')).toEqual([]);
    const { heard, handlers } = events();
    engineOver(undefined).speak(piece('x'), handlers);
    expect(heard).toEqual(['error Error: no speech synthesis']);
  });

  it('speaks a piece with its language, rate and voice, and tells its end', () => {
    const synth = fakeSynth(VOICES);
    const { heard, handlers } = events();
    engineOver(synth).speak(piece('ನಮಸ್ಕಾರ.'), handlers);
    const [utterance] = synth.queue;
    expect([utterance.text, utterance.lang, utterance.rate, utterance.voice?.name]).toEqual([
      'ನಮಸ್ಕಾರ.',
      'kn-IN',
      1.25,
      'Kannada',
    ]);
    utterance.onend?.();
    expect(heard).toEqual(['end']);
  });

  // Speaking "two" makes it the current utterance, so the late end of "one" is ignored.
  // "interrupted" is dropped without ending the piece, which is why the failure after it is still
  // told.
  it('a piece that is replaced or cancelled tells nothing; a real failure is told', () => {
    const synth = fakeSynth(VOICES);
    const engine = engineOver(synth);
    const first = events();
    engine.speak(piece('one'), first.handlers);
    const [one] = synth.queue;
    const second = events();
    engine.speak(piece('two'), second.handlers);
    one.onend?.();
    const [two] = synth.queue;
    two.onerror?.({ error: 'interrupted' });
    two.onerror?.({ error: 'synthesis-failed' });
    expect([first.heard, second.heard]).toEqual([[], ['error synthesis-failed']]);
  });

  // The pause sets the synthesizer's own flag, which its cancel leaves set; the engine has to
  // resume it after cancelling.
  it('a cancel during a pause leaves the engine unpaused, so that the next piece is heard', () => {
    const synth = fakeSynth(VOICES);
    const engine = engineOver(synth);
    const { heard, handlers } = events();
    engine.speak(piece('one'), handlers);
    const [one] = synth.queue;
    engine.pause();
    engine.cancel();
    expect(synth.paused).toBe(false);
    one.onend?.();
    expect(heard).toEqual([]);
    // Pause and resume do nothing when nothing is being said.
    synth.calls.length = 0;
    engine.pause();
    engine.resume();
    expect(synth.calls).toEqual([]);
  });
});
