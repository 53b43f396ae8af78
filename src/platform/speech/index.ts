/**
 * A voice that reads text aloud: the voices of a language, one piece of text
 * spoken at a time at a rate, pause, resume and cancel. Speaking a piece
 * replaces whatever was being spoken.
 */
export interface SpeechVoice {
  /** The engine's own name for the voice, handed back to `speak`. */
  id: string;
  name: string;
  /** BCP 47 tag, e.g. "kn-IN". */
  lang: string;
}

export interface SpeechPiece {
  text: string;
  /** BCP 47 tag of the text's language. */
  lang: string;
  voice: SpeechVoice;
  /** 1 is the voice's normal speed. */
  rate: number;
}

/** What becomes of a spoken piece. A piece that is cancelled (or replaced) calls neither. */
export interface SpeechEvents {
  end(): void;
  error(reason: unknown): void;
}

export interface SpeechEngine {
  /** The voices that speak this language (best first); none where there is no such voice. */
  voices(lang: string): Promise<SpeechVoice[]>;
  speak(piece: SpeechPiece, events: SpeechEvents): void;
  pause(): void;
  resume(): void;
  /** Stops at once and lets the engine go: nothing is heard after this. */
  cancel(): void;
  /** Whether the system's text-to-speech settings (to add a voice) can be opened from the app. */
  canOpenSettings(): Promise<boolean>;
  openSettings(): Promise<void>;
}
