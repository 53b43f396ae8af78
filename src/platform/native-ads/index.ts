/** A native ad's assets as the second ad network reports them (image URLs percent-encoded). */
export interface NativeAdAssets {
  icon?: { url?: string };
  coverImage?: { url?: string };
  title?: string;
  body?: string;
  socialContext?: string;
  buttonText?: string;
}

/** An ad-loaded event: its type ("native" for native ads), the ad's identifier and, for native ads, its assets. */
export interface AdLoadedEvent {
  adType: string;
  /** The identifier of the ad that loaded: for a native ad, its placement. */
  adId?: string;
  assets?: NativeAdAssets;
}

/** An ad-failed event: the network's error and its reason, as texts. */
export interface AdFailedEvent {
  error: string;
  reason: string;
  adId?: string;
}

/** A rectangle in screen pixels. */
export interface ClickArea {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface NativeAdOptions {
  /** Test mode; the app always sets it off. */
  isTesting: boolean;
  /** The test device's identifier (40 hexadecimal digits), passed by the ad test screen. */
  deviceHash?: string;
}

/** The name the network's interface goes by (heading of the ad test screen, "... plugin not ready"). */
export const NATIVE_AD_INTERFACE = 'AudienceNetwork';

/**
 * The second ad network, which delivers native ads as assets that the screens
 * draw themselves and whose taps it takes in a click area the screens register.
 * Where the network is missing, `available()` is false and the screens make
 * none of the other calls.
 *
 * Events come as the network reports them: listeners parse them.
 */
export interface NativeAdNetwork {
  /** The network interface's name. */
  readonly name: string;
  /** Whether the network can be used on this device. */
  available(): boolean;
  setOptions(options: NativeAdOptions): Promise<void>;
  /** Asks for a native ad of a placement; resolves with the network's success report, rejects with its error. */
  createNativeAd(placement: string): Promise<unknown>;
  /** The rectangle on screen whose taps the network treats as taps on the placement's ad. */
  setClickArea(placement: string, area: ClickArea): void;
  removeNativeAd(placement: string): void;
  /** Ad-loaded events of every placement; the returned function stops listening. */
  onAdLoaded(handler: (event: unknown) => void): () => void;
  /** Ad-failed events of every placement; the returned function stops listening. */
  onAdFailed(handler: (event: unknown) => void): () => void;
}
