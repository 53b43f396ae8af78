/*
 * Runs the native speech engine against a fake text-to-speech plugin and checks the voices it
 * offers, the options it passes on and which answers reach the caller. The fakes and the tests
 * share one `plugin` object, emptied before each test. A test speaks a piece, lets the pending
 * promises settle, then answers the recorded call by hand, so it decides when a piece ends or
 * fails.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { onAPhone } from '../../../test/kit';
import type { SpeechEvents } from './index';

interface Spoken {
  options: Record<string, unknown>;
  done(): void;
  fail(error: unknown): void;
}

/**
 * Vitest hoists the mocks above this constant; that works because they touch it only inside the
 * fakes' functions, not while the factories run.
 */
const plugin = {
  spoken: [] as Spoken[],
  calls: [] as string[],
  voices: [] as { lang: string; name: string; default: boolean }[],
  supported: false,
  platform: 'android',
};

vi.mock('@capacitor-community/text-to-speech', async () => {
  const { nativePlugin } = await import('../../../test/kit');
  return {
    QueueStrategy: { Flush: 0, Add: 1 },
    TextToSpeech: nativePlugin({
      // The promise stays pending until a test calls `done` or `fail`, as the plugin answers only
      // once a text has been said.
      speak: (options: Record<string, unknown>) =>
        new Promise<void>((resolve, reject) => {
          plugin.calls.push(`speak ${String(options.text)}`);
          plugin.spoken.push({ options, done: resolve, fail: reject });
        }),
      stop: async () => void plugin.calls.push('stop'),
      getSupportedVoices: async () => ({ voices: plugin.voices }),
      isLanguageSupported: async () => ({ supported: plugin.supported }),
      openInstall: async () => void plugin.calls.push('openInstall'),
    }),
  };
});

vi.mock('@capacitor/core', () => ({ Capacitor: { getPlatform: () => plugin.platform } }));

onAPhone();

/** Lets the plugin's module load and its answers be taken. */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  plugin.spoken = [];
  plugin.calls = [];
  plugin.voices = [];
  plugin.supported = false;
  plugin.platform = 'android';
});

/**
 * Each call builds an engine with its own turn counter and paused piece, so no test inherits
 * another's.
 */
async function engine() {
  const { createSpeechEngine } = await import('./speech.adapter');
  return createSpeechEngine();
}

function events() {
  const heard: string[] = [];
  const handlers: SpeechEvents = { end: () => heard.push('end'), error: () => heard.push('error') };
  return { heard, handlers };
}

const piece = (text: string, id = '1') => ({
  text,
  lang: 'kn-IN',
  rate: 0.8,
  voice: { id, name: 'Kannada', lang: 'kn-IN' },
});

describe('reading aloud on a phone', () => {
  // Kannada stands second in the list, so its id is "1" and the plugin gets voice 1. Numbering
  // after the language filter would give 0, the English voice.
  it('names a voice by its place in the whole list, and speaks with it for playback', async () => {
    plugin.voices = [
      { lang: 'en-US', name: 'English', default: true },
      { lang: 'kn-IN', name: 'Kannada', default: false },
    ];
    const speech = await engine();
    const [kannada] = await speech.voices('kn-IN');
    expect(kannada).toEqual({ id: '1', name: 'Kannada', lang: 'kn-IN' });
    speech.speak(piece('ನಮಸ್ಕಾರ.', kannada.id), events().handlers);
    await settle();
    expect(plugin.spoken[0].options).toEqual({
      text: 'ನಮಸ್ಕಾರ.',
      lang: 'kn-IN',
      rate: 0.8,
      voice: 1,
      category: 'playback',
      queueStrategy: 0,
    });
  });

  it.each([
    [true, [{ id: '', name: '', lang: 'kn-IN' }]],
    [false, []],
  ])(
    'with no listed voice, the language is spoken by the default voice where supported (%s)',
    async (supported, voices) => {
      plugin.supported = supported;
      expect(await (await engine()).voices('kn-IN')).toEqual(voices);
    },
  );

  // The speak takes turn 1 and the pause moves to turn 2, so the first answer is dropped as stale.
  // The resume speaks the whole text again as turn 3, whose answer still matches and is told as
  // the end.
  it('a pause stops the piece and a resume says it again; the stopped piece tells nothing', async () => {
    const speech = await engine();
    const { heard, handlers } = events();
    speech.speak(piece('One.'), handlers);
    await settle();
    speech.pause();
    plugin.spoken[0].done();
    await settle();
    speech.resume();
    await settle();
    expect(plugin.calls).toEqual(['speak One.', 'stop', 'speak One.']);
    expect(heard).toEqual([]);
    plugin.spoken[1].done();
    await settle();
    expect(heard).toEqual(['end']);
  });

  // All four calls run before the plugin module has loaded, so the first speak still reaches the
  // plugin. The cancel clears the paused piece, which leaves the resume nothing to say.
  it('a cancel stops the engine; a piece cancelled before its answer tells nothing, and a resume says nothing', async () => {
    const speech = await engine();
    const { heard, handlers } = events();
    speech.speak(piece('One.'), handlers);
    speech.pause();
    speech.cancel();
    speech.resume();
    await settle();
    plugin.spoken[0]?.fail(new Error('stopped'));
    await settle();
    expect(plugin.calls.filter((call) => call.startsWith('speak'))).toEqual(['speak One.']);
    expect(heard).toEqual([]);
  });

  it('offers the text-to-speech settings on Android only', async () => {
    const speech = await engine();
    expect(await speech.canOpenSettings()).toBe(true);
    await speech.openSettings();
    expect(plugin.calls).toEqual(['openInstall']);
    // The platform is asked on every call, so the same engine changes its answer.
    plugin.platform = 'ios';
    expect(await speech.canOpenSettings()).toBe(false);
  });
});
