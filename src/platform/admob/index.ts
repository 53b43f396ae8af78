export interface BannerSettings {
  unit: string;
  isTesting: boolean;
  autoShow: boolean;
  /** Place the banner at the top of the display instead of the bottom. */
  atTop?: boolean;
}

export interface InterstitialSettings {
  unit: string;
  isTesting: boolean;
  autoShow: boolean;
}

/**
 * The app-wide AdMob banner and interstitial. `configure` replaces the settings;
 * `prepare` loads a unit with them and resolves when it has loaded (rejects when
 * it fails); a banner configured with `autoShow` shows itself once loaded.
 */
export interface AdMob {
  bannerConfigure(settings: BannerSettings): void;
  bannerPrepare(): Promise<void>;
  bannerShow(): Promise<void>;
  bannerHide(): Promise<void>;
  interstitialConfigure(settings: InterstitialSettings): void;
  interstitialPrepare(): Promise<void>;
  /**
   * Tells `listener` the height, in CSS pixels, that the banner takes at the
   * bottom of the display, now and whenever it changes: 0 while no banner shows
   * there (none loaded, hidden, or placed at the top).
   */
  onBottomRoom(listener: (px: number) => void): void;
  /**
   * Closes the full-screen ad when one shows over the app and the app can close
   * it (a phone's own ad screen closes with its back key by itself); says
   * whether one did.
   */
  closeFullScreen(): Promise<boolean>;
}
