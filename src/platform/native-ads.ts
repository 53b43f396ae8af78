/** A native ad's assets as the second ad network reports them. */
export interface NativeAdAssets {
  icon?: { url?: string };
  coverImage?: { url?: string };
  title?: string;
  body?: string;
  socialContext?: string;
  buttonText?: string;
}

export interface AdLoadedEvent {
  adType: string;
  adId?: string;
  assets?: NativeAdAssets;
}

export interface ClickArea {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * The second ad network, which delivers native ads as assets that the screens
 * draw themselves. Screens receive it only where the network exists; where it
 * does not, they show no native ad card and make none of these calls.
 */
export interface NativeAdNetwork {
  /** Whether the network can be used on this device right now. */
  available(): boolean;
  /** Asks for a native ad of a placement; rejects with the network's error. */
  createNativeAd(placement: string): Promise<void>;
  /** The rectangle on screen whose taps the network treats as taps on the ad. */
  setClickArea(placement: string, area: ClickArea): void;
  removeNativeAd(placement: string): void;
  /** Ad-loaded events of every placement; the returned function stops listening. */
  onAdLoaded(handler: (event: AdLoadedEvent) => void): () => void;
}
