import { signal } from '@preact/signals-core';

import { KANNADA_ROLE } from '../wire/endpoints';

export { KANNADA_ROLE };

/**
 * App-wide values every screen reads. `role` is the language role ("language=kn"
 * in Kannada, "" in English); `width` and `height` are the screen size in pixels,
 * set once when the platform is ready. `role` is a signal so that views which
 * depend on the language re-render when it changes.
 */
export class Globals {
  readonly roleSignal = signal(KANNADA_ROLE);
  width: number | undefined = undefined;
  height: number | undefined = undefined;

  get role(): string {
    return this.roleSignal.value;
  }

  set role(value: string) {
    this.roleSignal.value = value;
  }

  get isKannada(): boolean {
    return this.role === KANNADA_ROLE;
  }

  /** The screen size as requests carry it; empty until the platform is ready. */
  get screen(): { width: number | string; height: number | string } {
    return { width: this.width ?? '', height: this.height ?? '' };
  }
}
