import type { ScreenName } from './screen-names';

/** A screen's module as the kit defines and opens it. */
export interface LoadedScreen {
  tag: string;
  /** The screen's element class, to be defined under `tag`. */
  element: unknown;
}

/** Parameters a screen is opened with; screens read `data` and `notFound` only. */
export interface ScreenParams {
  data?: unknown;
  /** Given to a screen opened from its address id: it calls it when the backend has nothing for the id. */
  notFound?: () => void;
  [key: string]: unknown;
}

/** How a modal screen shows. */
export interface ModalOptions {
  /**
   * A sheet that rises from the bottom edge and stops at these heights
   * (fractions of the screen, rising), opening at `initial`; the reader drags
   * it between them by its handle, and down to close it.
   */
  sheet?: { heights: number[]; initial: number };
  /** The modal's name for screen readers. */
  label?: string;
}

export interface LoadingOverlay {
  dismiss(): Promise<void>; // fixed name
}

export interface LoadingOptions {
  /**
   * The overlay leaves the keyboard with the reader: the field they are typing
   * in keeps its focus while the overlay shows, so what they type goes on
   * reaching it. The screen behind is not dimmed.
   */
  keepFocus?: boolean;
  /** False: the overlay is on screen at once, without its entrance (it continues one already shown). */
  animated?: boolean;
  /**
   * The overlay leaves the screen as soon as this settles, even while it is
   * still coming on: the reader never sees it outlast what it waits for.
   */
  endsWith?: Promise<unknown>;
}

export type ToastPosition = 'top' | 'middle' | 'bottom';

/** A toast on screen, which its cause can take away before its time is up. */
export interface ToastHandle {
  dismiss(): Promise<void>; // fixed name
}

/** A toast that stays until the reader takes its action or closes it. */
export interface ToastOffer {
  /** The action button's text. */
  action: string;
  /** What the action does. */
  onAction(): void;
  /** The accessible name of the close button. */
  closeName: string;
  position: ToastPosition;
}

/**
 * What the screens need of the screen kit: the navigation stack, the side menu,
 * overlays, toasts and alerts. Screens open one another only through this.
 */
export interface ScreenKit {
  /** Puts the named screen on top of the stack. */
  push(name: ScreenName, params?: ScreenParams): Promise<void>;
  /** Replaces the whole stack by a new screen of that name. */
  setRoot(name: ScreenName, params?: ScreenParams): Promise<void>;
  /** Shows the named screen as a modal over the current one (as a sheet, with `options.sheet`). */
  presentModal(name: ScreenName, params: ScreenParams, options?: ModalOptions): Promise<void>; // fixed name
  /** Closes the top modal screen. */
  dismissModal(): Promise<void>;
  /** Goes back one screen, when there is one to go back to; false otherwise. */
  pop(): Promise<boolean>;

  menuToggle(): Promise<void>;
  menuEnable(enabled: boolean): Promise<void>;
  menuClose(): Promise<void>;

  /**
   * Presents a loading overlay and resolves once it is on screen. With a duration
   * it dismisses itself that many milliseconds later.
   */
  loading(message: string, durationMs?: number, options?: LoadingOptions): Promise<LoadingOverlay>;
  /** Presents a toast for a duration at a position; resolves once it is on screen. */
  toast(message: string, durationMs: number, position: ToastPosition): Promise<ToastHandle>;
  /** Presents a toast that offers an action, with a close button, until the reader takes one; resolves once it is on screen. */
  offer(message: string, offer: ToastOffer): Promise<ToastHandle>;
  /** A system alert with one text and an OK button. */
  alert(message: string): Promise<void>;
  /** The back control's text in the iOS look. */
  setBackButtonText(text: string): void;
}
