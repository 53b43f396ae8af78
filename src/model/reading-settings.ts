import { signal, type ReadonlySignal } from '@preact/signals-core';
import { serial } from '../lib/serial';
import {
  DEFAULT_READING,
  parseReadingChoice,
  sameReading,
  TEXT_SIZES,
  type ReadingChoice,
  type TextSize,
  type Theme,
} from './reading-choice';
import { StoreKeys, type KeyValueStore } from './store';

/** The settings' synchronous copy, which the page reads before its first frame. */
export interface ReadingMirror {
  write(text: string): void;
}

/**
 * The reader's reading settings: text size, theme and the data saver. They are
 * kept under their own store key (the source of truth) and copied into a
 * synchronous mirror whenever they change, so that the next start draws its
 * first frame with them. Until the stored value is read, the mirror's copy
 * (given as `initial`) stands; a stored value that cannot be read gives the defaults.
 *
 * With the data saver on, a picture loads only once the reader asks for it:
 * the pictures asked for are remembered for as long as the app runs.
 */
export class ReadingSettings {
  private readonly current = signal<ReadingChoice>(DEFAULT_READING);
  private readonly asked = signal<ReadonlySet<string>>(new Set());
  private readonly queue = serial();
  /** Set once the reader changed something: the stored value, read later, no longer replaces it. */
  private changed = false;

  constructor(
    private readonly store: KeyValueStore,
    private readonly mirror: ReadingMirror,
    initial: ReadingChoice = DEFAULT_READING,
    private readonly log: Pick<Console, 'error'> = console,
  ) {
    this.current.value = parseReadingChoice(initial);
  }

  /** The settings now; views that read it re-render when they change. */
  get choice(): ReadonlySignal<ReadingChoice> {
    return this.current;
  }

  get value(): ReadingChoice {
    return this.current.value;
  }

  /**
   * Reads the stored settings and takes them (the mirror is brought in line).
   * A value that cannot be read, or none, gives the defaults; a store that
   * cannot be reached leaves the settings as they are.
   */
  load(): Promise<void> {
    return this.queue(async () => {
      let stored: unknown;
      try {
        stored = await this.store.get<unknown>(StoreKeys.readingSettings);
      } catch (error) {
        this.log.error('The reading settings could not be read', error);
        return;
      }
      if (this.changed) return;
      const choice = parseReadingChoice(stored);
      if (!sameReading(choice, this.current.value)) this.current.value = choice;
      this.writeMirror(choice);
    });
  }

  setTextSize(size: TextSize): Promise<void> {
    return this.change({ textSize: TEXT_SIZES.includes(size) ? size : this.value.textSize });
  }

  /** One step bigger (+1) or smaller (-1), within the steps there are. */
  stepTextSize(by: 1 | -1): Promise<void> {
    const index = TEXT_SIZES.indexOf(this.value.textSize) + by;
    return this.setTextSize(TEXT_SIZES[Math.min(TEXT_SIZES.length - 1, Math.max(0, index))]);
  }

  setTheme(theme: Theme): Promise<void> {
    return this.change({ theme });
  }

  setDataSaver(on: boolean): Promise<void> {
    return this.change({ dataSaver: on });
  }

  /** Whether a picture waits for the reader's tap: the data saver is on and it has not been asked for. */
  pictureHeld(url: string | undefined): boolean {
    return this.current.value.dataSaver && !!url && !this.asked.value.has(url);
  }

  /** The reader asked for this picture: it loads wherever it shows. */
  askPicture(url: string): void {
    if (this.asked.value.has(url)) return;
    this.asked.value = new Set([...this.asked.value, url]);
  }

  /** Applies a change at once, then keeps it: the mirror now, the store key in turn. */
  private change(part: Partial<ReadingChoice>): Promise<void> {
    const next = parseReadingChoice({ ...this.current.value, ...part });
    if (sameReading(next, this.current.value)) return Promise.resolve();
    this.changed = true;
    this.current.value = next;
    this.writeMirror(next);
    return this.queue(async () => {
      try {
        await this.store.set(StoreKeys.readingSettings, { ...this.current.value });
      } catch (error) {
        this.log.error('The reading settings could not be kept', error);
      }
    });
  }

  private writeMirror(choice: ReadingChoice): void {
    try {
      this.mirror.write(JSON.stringify(choice));
    } catch {
      // Without the copy the next start draws its first frame with the defaults, then takes the stored value.
    }
  }
}
