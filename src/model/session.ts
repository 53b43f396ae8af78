/**
 * What every successful sign-in does, whichever way the reader came in (email
 * and password, a new account, Facebook): the user's id is stored, `user:created`
 * tells the shell to load the profile, and a new home feed becomes the only
 * screen. The form screens share `AccountForm`, which sends one request at a
 * time and shows a refusal's reason.
 */
import { signal, type Signal } from '@preact/signals-core';
import type { ScreenKit, ToastHandle } from '../platform/screen-kit';
import type { ApiClient } from '../wire/client';
import type { EventBus } from './events';
import { parseLoginAnswer } from '../wire/parse';
import { StoreKeys, type KeyValueStore } from './store';

export interface SessionDeps {
  store: KeyValueStore;
  events: EventBus;
  kit: ScreenKit;
}

export interface AccountDeps extends SessionDeps {
  api: ApiClient;
}

/** How long a refusal's reason stays on screen. */
export const REFUSAL_TOAST_MS = 3000;

/** The steps after a sign-in the backend accepted, in order. The store write is not waited for. */
export function completeSignin(id: string, { store, events, kit }: SessionDeps): void {
  void store.set(StoreKeys.userId, id).catch(() => undefined);
  events.publish('user:created', id);
  void kit.setRoot('HomePage').catch(() => undefined);
}

/**
 * A sign-in or sign-up form: its values (`account`, bound both ways to the
 * fields) and its submit, which POSTs them to `login` or `signup` and handles the
 * answer: "success" with an id signs the reader in; a refusal shows the
 * backend's `message` in a toast, which lasts no longer than its cause: it goes
 * when a later answer is in (a new refusal takes its place), when the sign-in
 * succeeds and when the form's screen is left. A failed request changes nothing,
 * and the form keeps its values either way. While a request is in flight another submit sends
 * nothing, so two quick taps make one sign-in. The values only ever travel in the
 * POST body and are kept nowhere else.
 */
export class AccountForm<T extends Record<string, string>> {
  readonly account: Signal<T>;
  private inFlight = false;
  private done = false;
  /** The refusal toast on screen, if any. */
  private refusal: Promise<ToastHandle | undefined> | undefined;

  constructor(
    private readonly path: string,
    empty: T,
    private readonly deps: AccountDeps,
  ) {
    this.account = signal({ ...empty });
  }

  /** True while a request is waiting for its answer. */
  get busy(): boolean {
    return this.inFlight;
  }

  /** Typing into a field. */
  set(field: keyof T, value: string): void {
    this.account.value = { ...this.account.value, [field]: value };
  }

  async submit(): Promise<void> {
    if (this.inFlight || this.done) return;
    this.inFlight = true;
    let answer: unknown;
    try {
      answer = await this.deps.api.post(this.path, { ...this.account.value });
    } catch {
      return;
    } finally {
      this.inFlight = false;
    }
    const { success, id, message } = parseLoginAnswer(answer);
    if (success && id !== undefined) {
      this.done = true;
      this.dismissRefusal();
      completeSignin(id, this.deps);
    } else if (!success && message !== '') {
      this.dismissRefusal();
      this.refusal = this.deps.kit.toast(message, REFUSAL_TOAST_MS, 'bottom').catch(() => undefined);
    }
  }

  /** Takes the refusal toast away, if one is on screen (or on its way). */
  dismissRefusal(): void {
    const refusal = this.refusal;
    this.refusal = undefined;
    void refusal?.then((toast) => toast?.dismiss()).catch(() => undefined);
  }
}
