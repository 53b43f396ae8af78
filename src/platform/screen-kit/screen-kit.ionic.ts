import { alertController, loadingController, modalController, toastController } from '@ionic/core/components';
import { defineCustomElement as defineLoading } from '@ionic/core/components/ion-loading.js';
import type { ScreenName } from './screen-names';
import type {
  LoadedScreen,
  LoadingOptions,
  LoadingOverlay,
  ModalOptions,
  ScreenKit,
  ScreenParams,
  ToastHandle,
  ToastOffer,
  ToastPosition,
} from './index';

/**
 * Presenting an overlay blurs whatever had focus (to hand it back on dismiss).
 * For an overlay that keeps the reader's focus, the element that had it gets it
 * back as soon as the overlay starts to present, so the keyboard stays up and
 * typing goes on reaching the field.
 */
function keepFocusThrough(overlay: HTMLIonLoadingElement): void {
  const focused = document.activeElement;
  if (!(focused instanceof HTMLElement) || focused === document.body) return;
  overlay.addEventListener(
    'ionLoadingWillPresent',
    () => {
      if (focused.isConnected && document.activeElement !== focused) focused.focus({ preventScroll: true });
    },
    { once: true },
  );
}

/** Longest wait for the side menu's slide to end before it is closed. */
const MENU_SLIDE_WAIT_MS = 1000;

/** What the screen kit asks of the side menu, once the menu is on the page. */
interface MenuControl {
  enable(enabled: boolean): Promise<unknown>;
  isOpen(): Promise<boolean>;
  toggle(): Promise<unknown>;
  close(): Promise<unknown>;
  isAnimating(): Promise<boolean>;
}

interface IonicConfigInstance {
  set?(key: string, value: unknown): void;
}

/**
 * The screen kit on @ionic/core. The shell hands it the root `ion-nav` once that
 * exists. Overlays other than the loading overlay are defined on first use, so
 * they stay out of the first chunk.
 */
export class IonicScreenKit implements ScreenKit {
  private readonly navReady: Promise<HTMLIonNavElement>;
  private resolveNav!: (nav: HTMLIonNavElement) => void;
  /** Puts the side menu on the page; set by the shell, which loads the menu after the first screen. */
  private menuLoader: (() => Promise<void>) | undefined;
  private menuShown: Promise<MenuControl> | undefined;
  /** What the screens last asked of the menu, applied when the menu arrives. */
  private menuEnabled = true;

  /** `load` loads a screen's module (once) and gives its tag and element class. */
  constructor(private readonly load: (name: ScreenName) => Promise<LoadedScreen>) {
    defineLoading();
    this.navReady = new Promise((resolve) => (this.resolveNav = resolve));
  }

  /** Loads a screen and defines its element, so that it gets its props in time when it is opened. */
  private async loadScreen(name: ScreenName): Promise<string> {
    const { tag, element } = await this.load(name);
    if (!customElements.get(tag)) customElements.define(tag, element as CustomElementConstructor);
    return tag;
  }

  /** Starts loading a screen's code, ahead of its opening. */
  prepare(name: ScreenName): void {
    this.loadScreen(name).catch(() => undefined);
  }

  attach(nav: HTMLIonNavElement): void {
    this.resolveNav(nav);
  }

  async push(name: ScreenName, params?: ScreenParams, animated = true): Promise<void> {
    // The module is loaded before the push, so the element gets its props in time.
    const tag = await this.loadScreen(name);
    await (await this.navReady).push(tag, params, animated ? undefined : { animated: false });
  }

  /** Pops pushed screens until `length` are left on the stack. */
  async popTo(length: number): Promise<void> {
    const nav = await this.navReady;
    if ((await nav.getLength()) > length) await nav.popTo(Math.max(length - 1, 0));
  }

  async setRoot(name: ScreenName, params?: ScreenParams): Promise<void> {
    const tag = await this.loadScreen(name);
    await (await this.navReady).setRoot(tag, params);
  }

  /** `gone` hears when the modal has left the screen, however it was closed. */
  async presentModal(
    name: ScreenName,
    params: ScreenParams,
    options: ModalOptions = {},
    gone?: () => void,
  ): Promise<void> {
    const [{ defineCustomElement }, tag] = await Promise.all([
      import('@ionic/core/components/ion-modal.js'),
      this.loadScreen(name),
    ]);
    defineCustomElement();
    const { sheet, label } = options;
    const modal = await modalController.create({
      component: tag,
      componentProps: params,
      ...(sheet
        ? {
            breakpoints: [0, ...sheet.heights],
            initialBreakpoint: sheet.initial,
            // The screen behind stays dimmed at every height, and the sheet's own content scrolls.
            backdropBreakpoint: 0,
            expandToScroll: false,
            handle: true,
            cssClass: 'app-sheet',
          }
        : {}),
      // The screen kit hands the name on to the sheet's dialog.
      ...(label ? { htmlAttributes: { 'aria-label': label } } : {}),
    });
    if (gone) void modal.onDidDismiss().then(gone);
    await modal.present();
  }

  async dismissModal(): Promise<void> {
    await modalController.dismiss().catch(() => undefined);
  }

  async pop(): Promise<boolean> {
    const nav = await this.navReady;
    if (!(await nav.canGoBack())) return false;
    await nav.pop();
    return true;
  }

  /** The shell hands over how the side menu is put on the page: `show` resolves once it is there. */
  attachMenu(show: () => Promise<void>): void {
    this.menuLoader = show;
  }

  /** Puts the side menu on the page (once), with the state the screens last asked for. */
  async showMenu(): Promise<void> {
    await this.menu();
  }

  private menu(): Promise<MenuControl | undefined> {
    const load = this.menuLoader;
    if (!load) return Promise.resolve(undefined);
    // The menu's control comes with the menu: the first screen needs neither.
    this.menuShown ??= Promise.all([load(), import('@ionic/core/components')]).then(
      async ([, { menuController: menu }]) => {
        await menu.enable(this.menuEnabled);
        return menu as MenuControl;
      },
    );
    return this.menuShown;
  }

  /** Closes the side menu when it is open; says whether it was. */
  async closeMenuIfOpen(): Promise<boolean> {
    if (!this.menuShown) return false;
    const menu = await this.menuShown;
    if (!(await menu.isOpen())) return false;
    await this.menuClose();
    return true;
  }

  /** Closes the alert or action sheet on top, when one shows; says whether one did. */
  async closeTopAlert(): Promise<boolean> {
    const top = document.querySelector<HTMLIonAlertElement | HTMLIonActionSheetElement>(
      'ion-alert:not(.overlay-hidden), ion-action-sheet:not(.overlay-hidden)',
    );
    if (!top) return false;
    await top.dismiss(undefined, 'cancel');
    return true;
  }

  /** Closes the sheet on top (a modal opened as a sheet), when one shows; says whether one did. */
  async closeTopSheet(): Promise<boolean> {
    const sheets = document.querySelectorAll<HTMLIonModalElement>('ion-modal.app-sheet:not(.overlay-hidden)');
    const top = sheets[sheets.length - 1];
    if (!top) return false;
    await top.dismiss(undefined, 'cancel');
    return true;
  }

  async menuToggle(): Promise<void> {
    await (await this.menu())?.toggle();
  }

  async menuEnable(enabled: boolean): Promise<void> {
    this.menuEnabled = enabled;
    if (this.menuShown) await this.menuShown.then((menu) => menu.enable(enabled));
  }

  async menuClose(): Promise<void> {
    if (!this.menuShown) return;
    const menu = await this.menuShown;
    // The screen kit ignores a close asked for while the menu still slides in or
    // out, which would leave it open over the next screen: wait for the slide.
    for (let waited = 0; waited < MENU_SLIDE_WAIT_MS && (await menu.isAnimating()); waited += 20) {
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    await menu.close();
  }

  async loading(message: string, durationMs?: number, options: LoadingOptions = {}): Promise<LoadingOverlay> {
    const overlay = await loadingController.create({
      message,
      duration: durationMs,
      spinner: 'crescent',
      ...(options.animated === false ? { animated: false } : {}),
      // An overlay that keeps the reader's focus takes no focus of its own: it
      // neither moves focus to itself nor traps it, and with no backdrop it does
      // not hide the screen from assistive technology while a field there has focus.
      // Such an overlay is announced as a status message instead, since focus
      // never reaches it; an overlay that takes focus is named by its message.
      ...(options.keepFocus
        ? {
            keyboardClose: false,
            showBackdrop: false,
            cssClass: 'ion-disable-focus-trap',
            htmlAttributes: { role: 'status', 'aria-live': 'polite', 'aria-modal': 'false' },
          }
        : {}),
    });
    if (options.keepFocus) keepFocusThrough(overlay);
    // The screen kit lets an overlay go only once its entrance is over: one whose
    // cause has ended is hidden at once and goes when the kit lets it.
    void options.endsWith
      ?.catch(() => undefined)
      .then(() => {
        overlay.style.visibility = 'hidden';
        return overlay.dismiss();
      })
      .catch(() => undefined);
    await overlay.present();
    return { dismiss: async () => void (await overlay.dismiss().catch(() => false)) };
  }

  async toast(message: string, durationMs: number, position: ToastPosition): Promise<ToastHandle> {
    const { defineCustomElement } = await import('@ionic/core/components/ion-toast.js');
    defineCustomElement();
    const toast = await toastController.create({ message, duration: durationMs, position });
    await toast.present();
    return { dismiss: async () => void (await toast.dismiss().catch(() => false)) };
  }

  async offer(message: string, offer: ToastOffer): Promise<ToastHandle> {
    const { defineCustomElement } = await import('@ionic/core/components/ion-toast.js');
    defineCustomElement();
    const toast = await toastController.create({
      message,
      position: offer.position,
      buttons: [
        { text: offer.action, handler: () => offer.onAction() },
        { icon: 'close', role: 'cancel', side: 'end', htmlAttributes: { 'aria-label': offer.closeName } },
      ],
    });
    await toast.present();
    return { dismiss: async () => void (await toast.dismiss().catch(() => false)) };
  }

  async alert(message: string): Promise<void> {
    const { defineCustomElement } = await import('@ionic/core/components/ion-alert.js');
    defineCustomElement();
    const alert = await alertController.create({ message, buttons: ['OK'] });
    await alert.present();
  }

  setBackButtonText(text: string): void {
    const ionic = (window as unknown as { Ionic?: { config?: IonicConfigInstance } }).Ionic;
    ionic?.config?.set?.('backButtonText', text);
  }
}
