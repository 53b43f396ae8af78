import type { SpeechEngine, SpeechEvents, SpeechPiece, SpeechVoice } from './index';
import { voicesOf } from './voices';

/**
 * The phone's text-to-speech through `@capacitor-community/text-to-speech`.
 * The plugin speaks a text and answers once it has been said; it has no pause,
 * so a pause stops the piece and a resume says it again from its start (pieces
 * are a sentence or shorter). Reading goes on with the screen locked (on iOS
 * the audio session is the playback one).
 */
export function nativeSpeech(): SpeechEngine {
  // The module, never the plugin itself: the plugin answers every property,
  // `then` among them, so a promise resolved with it would never settle.
  const plugin = import('@capacitor-community/text-to-speech');
  /** Every speak, pause and cancel starts a new turn; answers of an older turn are dropped. */
  let turn = 0;
  let speaking: { piece: SpeechPiece; events: SpeechEvents } | undefined;
  let paused: { piece: SpeechPiece; events: SpeechEvents } | undefined;

  const say = (piece: SpeechPiece, events: SpeechEvents) => {
    const mine = ++turn;
    speaking = { piece, events };
    paused = undefined;
    const voice = Number.parseInt(piece.voice.id, 10);
    plugin
      .then(({ TextToSpeech, QueueStrategy }) =>
        TextToSpeech.speak({
          text: piece.text,
          lang: piece.lang,
          rate: piece.rate,
          ...(Number.isInteger(voice) ? { voice } : {}),
          category: 'playback',
          queueStrategy: QueueStrategy.Flush,
        }),
      )
      .then(
        () => {
          if (mine !== turn) return;
          speaking = undefined;
          events.end();
        },
        (error: unknown) => {
          if (mine !== turn) return;
          speaking = undefined;
          events.error(error);
        },
      );
  };

  const stop = () => {
    turn++;
    void plugin.then(({ TextToSpeech }) => TextToSpeech.stop()).catch(() => undefined);
  };

  return {
    async voices(lang) {
      const { TextToSpeech } = await plugin;
      const { voices } = await TextToSpeech.getSupportedVoices();
      // The plugin names a voice by its place in the whole list.
      const indexed = voices.map((voice, index) => ({ ...voice, id: String(index) }));
      const found = voicesOf(indexed, lang).map(({ id, name, lang: tag }): SpeechVoice => ({ id, name, lang: tag }));
      if (found.length > 0) return found;
      // Some engines list no voices but speak the language with their default one.
      const { supported } = await TextToSpeech.isLanguageSupported({ lang });
      return supported ? [{ id: '', name: '', lang }] : [];
    },

    speak: say,

    pause() {
      if (!speaking) return;
      const was = speaking;
      speaking = undefined;
      stop();
      paused = was;
    },

    resume() {
      if (paused) say(paused.piece, paused.events);
    },

    cancel() {
      speaking = paused = undefined;
      stop();
    },

    async canOpenSettings() {
      const { Capacitor } = await import('@capacitor/core');
      return Capacitor.getPlatform() === 'android';
    },

    async openSettings() {
      const { TextToSpeech } = await plugin;
      await TextToSpeech.openInstall();
    },
  };
}
