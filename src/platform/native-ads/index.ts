export type { AdFailedEvent, AdLoadedEvent, NativeAdAssets } from './events';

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
