import { signal } from '@preact/signals-core';
import { loadOnce, type LoadOnce } from '../lib/load-once';

import type { Dictionary, DictionaryLoader } from './dictionary';

/**
 * The translation service. A key is looked up in the current language's
 * dictionary, then in the default language's, and is itself the text when
 * neither has it. Views that call `instant` re-render when the language or a
 * dictionary changes, because both are signals.
 */
export class TranslateService {
  private readonly current = signal('kn');
  private readonly defaultLang = signal('kn');
  private readonly dictionaries = signal<Readonly<Record<string, Dictionary>>>({});
  /** Each language's dictionary, fetched once; one that cannot be fetched is fetched again by a later `use` of the language. */
  private readonly loads = new Map<string, LoadOnce<void>>();

  constructor(private readonly loader: DictionaryLoader) {}

  get currentLang(): string {
    return this.current.value;
  }

  setDefaultLang(code: string): void {
    this.defaultLang.value = code;
    void this.load(code);
  }

  /** Switches the current language; its dictionary is fetched the first time. */
  use(code: string): Promise<void> {
    this.current.value = code;
    return this.load(code);
  }

  /** The texts of some keys, once the current and default dictionaries are in. */
  async get(keys: string[]): Promise<Record<string, string>> {
    await Promise.all([this.load(this.current.value), this.load(this.defaultLang.value)]);
    return Object.fromEntries(keys.map((key) => [key, this.instant(key)]));
  }

  /** The text of a key in the current language, for display. */
  instant(key: string): string {
    const dictionaries = this.dictionaries.value;
    return dictionaries[this.current.value]?.[key] ?? dictionaries[this.defaultLang.value]?.[key] ?? key;
  }

  private load(code: string): Promise<void> {
    let load = this.loads.get(code);
    if (!load) {
      load = loadOnce(() =>
        this.loader(code).then((dictionary) => {
          this.dictionaries.value = { ...this.dictionaries.value, [code]: dictionary };
        }),
      );
      this.loads.set(code, load);
    }
    // A dictionary that cannot be fetched leaves the fallbacks in place.
    return load().catch(() => undefined);
  }
}
