import { computed, signal } from '@preact/signals-core';
import type { SpeechEngine, SpeechVoice } from '../platform/speech';
import { StoreKeys, type KeyValueStore } from './store';

/** The speeds offered for reading aloud. */
export const LISTEN_RATES = [0.8, 1, 1.25] as const;
export type ListenRate = (typeof LISTEN_RATES)[number];

/** The language an article is read in: Kannada when the app shows Kannada, English otherwise. */
export function readingLanguage(kannada: boolean): string {
  return kannada ? 'kn-IN' : 'en-IN';
}

/**
 * `checking`: looking for a voice; `novoice`: none speaks the article's
 * language; `idle`: ready to start; `speaking`; `paused`.
 */
export type ReaderState = 'checking' | 'novoice' | 'idle' | 'speaking' | 'paused';

export interface ArticleReaderDeps {
  engine: SpeechEngine;
  /** BCP 47 tag of the article's language. */
  lang: string;
  store: KeyValueStore;
  log?: Pick<Console, 'error'>;
}

interface Piece {
  paragraph: number;
  text: string;
}

/**
 * Reads one article aloud, a piece at a time: start, pause, resume, the end
 * (back to the start), a stop when the reader leaves, and the rate, which is
 * kept on the device. Only the pieces of the current reading are ever heard:
 * an answer of the engine for a piece that was stopped or replaced is dropped.
 */
export class ArticleReader {
  readonly state = signal<ReaderState>('checking');
  /** The paragraph being read (index into the text given), or -1. */
  readonly paragraph = signal(-1);
  readonly rate = signal<ListenRate>(1);
  /** No voice, but the system's settings can be opened to add one. */
  readonly canAddVoice = signal(false);
  /** Whether the listen control is offered: a voice, and something to read. */
  readonly available = computed(
    () => this.state.value !== 'checking' && this.state.value !== 'novoice' && this.hasText.value,
  );

  private readonly hasText = signal(false);
  private pieces: Piece[] = [];
  private voice: SpeechVoice | undefined;
  private at = 0;
  /** Each piece spoken, and each stop, starts a new turn; the engine's answers of older turns are dropped. */
  private turn = 0;
  /** The rate changed during a pause: the piece is said anew at the new rate. */
  private sayAgain = false;
  private rateChosen = false;
  private gone = false;

  constructor(private readonly deps: ArticleReaderDeps) {
    void this.findVoice();
    void this.loadRate();
  }

  /** The article's text, paragraph by paragraph, each cut into pieces. A new text stops any reading. */
  setText(paragraphs: readonly (readonly string[])[]): void {
    this.stop();
    this.pieces = paragraphs.flatMap((pieces, paragraph) => pieces.map((text) => ({ paragraph, text })));
    this.hasText.value = this.pieces.length > 0;
  }

  /** The control was tapped: start, pause or resume. */
  toggle(): void {
    const state = this.state.value;
    if (state === 'idle') this.start();
    else if (state === 'speaking') this.pause();
    else if (state === 'paused') this.resume();
  }

  start(): void {
    if (this.gone || this.state.value !== 'idle' || !this.voice || this.pieces.length === 0) return;
    this.at = 0;
    this.state.value = 'speaking';
    this.say();
  }

  pause(): void {
    if (this.state.value !== 'speaking') return;
    this.state.value = 'paused';
    this.deps.engine.pause();
  }

  resume(): void {
    if (this.state.value !== 'paused') return;
    this.state.value = 'speaking';
    if (this.sayAgain) this.say();
    else this.deps.engine.resume();
  }

  /** Stops reading and lets the engine go (the reader left, or the app went to the background). */
  stop(): void {
    if (this.state.value !== 'speaking' && this.state.value !== 'paused') return;
    this.turn++;
    this.deps.engine.cancel();
    this.backToStart();
  }

  /** The screen is gone for good: nothing more is read. */
  destroy(): void {
    this.stop();
    this.gone = true;
  }

  setRate(rate: ListenRate): void {
    if (!LISTEN_RATES.includes(rate) || this.gone) return;
    this.rateChosen = true;
    if (rate !== this.rate.value) {
      this.rate.value = rate;
      if (this.state.value === 'speaking') this.say();
      else if (this.state.value === 'paused') this.sayAgain = true;
    }
    this.deps.store
      .set(StoreKeys.listenRate, rate)
      .catch((error: unknown) => this.deps.log?.error('the reading speed was not kept', error));
  }

  /** Opens the system's text-to-speech settings, where a voice can be added. */
  addVoice(): void {
    this.deps.engine
      .openSettings()
      .catch((error: unknown) => this.deps.log?.error('the voice settings did not open', error));
  }

  private say(): void {
    const piece = this.pieces[this.at];
    if (!piece || !this.voice) return this.backToStart();
    const turn = ++this.turn;
    this.sayAgain = false;
    this.paragraph.value = piece.paragraph;
    this.deps.engine.speak(
      { text: piece.text, lang: this.voice.lang || this.deps.lang, voice: this.voice, rate: this.rate.value },
      {
        end: () => {
          if (turn !== this.turn || this.state.value !== 'speaking') return;
          this.at++;
          if (this.at < this.pieces.length) this.say();
          else this.finish();
        },
        error: (reason) => {
          if (turn !== this.turn) return;
          this.deps.log?.error('reading aloud failed', reason);
          this.finish();
        },
      },
    );
  }

  private finish(): void {
    this.turn++;
    this.backToStart();
  }

  private backToStart(): void {
    this.at = 0;
    this.sayAgain = false;
    this.paragraph.value = -1;
    if (this.state.value === 'speaking' || this.state.value === 'paused') this.state.value = 'idle';
  }

  private async findVoice(): Promise<void> {
    let voices: SpeechVoice[] = [];
    try {
      voices = await this.deps.engine.voices(this.deps.lang);
    } catch {
      // No engine: the same as no voice.
    }
    if (this.gone) return;
    this.voice = voices[0];
    this.state.value = this.voice ? 'idle' : 'novoice';
    if (!this.voice) this.canAddVoice.value = await this.deps.engine.canOpenSettings().catch(() => false);
  }

  private async loadRate(): Promise<void> {
    const stored = await this.deps.store.get<unknown>(StoreKeys.listenRate).catch(() => undefined);
    if (this.rateChosen) return;
    const known = LISTEN_RATES.find((rate) => rate === stored);
    if (known !== undefined) this.rate.value = known;
  }
}
