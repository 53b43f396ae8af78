import type { SpeechEngine, SpeechEvents, SpeechPiece, SpeechVoice } from './index';
import { voicesOf } from './voices';

/** How long to wait for a voice list that comes late (`voiceschanged`). */
export const VOICE_LIST_WAIT_MS = 3000;

/** Errors that only say the piece was stopped on purpose. */
const STOPPED = new Set(['canceled', 'interrupted']);

/**
 * The Web Speech API's `speechSynthesis`. Some browsers give the voice list
 * only after a `voiceschanged` event; an utterance is kept referenced while it
 * speaks (a collected one never ends); and a cancelled pause is resumed, or the
 * next piece would wait silently behind it.
 */
export function browserSpeech(win: Window & typeof globalThis = window): SpeechEngine {
  const synth = win.speechSynthesis as SpeechSynthesis | undefined;
  let current: SpeechSynthesisUtterance | undefined;

  const listed = (): Promise<SpeechSynthesisVoice[]> => {
    if (!synth) return Promise.resolve([]);
    const now = synth.getVoices();
    if (now.length > 0) return Promise.resolve(now);
    return new Promise((resolve) => {
      const done = () => {
        win.clearTimeout(timer);
        synth.removeEventListener('voiceschanged', done);
        resolve(synth.getVoices());
      };
      const timer = win.setTimeout(done, VOICE_LIST_WAIT_MS);
      synth.addEventListener('voiceschanged', done);
    });
  };

  const stop = () => {
    current = undefined;
    if (!synth) return;
    synth.cancel();
    if (synth.paused) synth.resume();
  };

  return {
    async voices(lang) {
      return voicesOf(await listed(), lang).map(
        (voice): SpeechVoice => ({ id: voice.voiceURI || voice.name, name: voice.name, lang: voice.lang }),
      );
    },

    speak(piece: SpeechPiece, events: SpeechEvents) {
      stop();
      if (!synth) return events.error(new Error('no speech synthesis'));
      const utterance = new win.SpeechSynthesisUtterance(piece.text);
      utterance.lang = piece.lang;
      utterance.rate = piece.rate;
      const voice = synth.getVoices().find((known) => (known.voiceURI || known.name) === piece.voice.id);
      if (voice) utterance.voice = voice;
      const mine = () => current === utterance;
      utterance.onend = () => {
        if (!mine()) return;
        current = undefined;
        events.end();
      };
      utterance.onerror = (event) => {
        if (!mine() || STOPPED.has(event.error)) return;
        current = undefined;
        events.error(event.error);
      };
      current = utterance;
      synth.speak(utterance);
    },

    pause() {
      if (current) synth?.pause();
    },

    resume() {
      if (current) synth?.resume();
    },

    cancel: stop,

    canOpenSettings: () => Promise.resolve(false),
    openSettings: () => Promise.resolve(),
  };
}
