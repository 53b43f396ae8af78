/**
 * Every configuration value of the app, read from the build environment
 * (`VITE_*` variables, see `.env.example`). Defaults point at the demo backend
 * on the app's own origin and at the browser preview stand-ins for ads.
 */
import { readApiBaseUrl, setting as text, type Env } from './api-address.ts';

export interface AppConfig {
  /** Backend base URL: scheme, host and a path ending in `/API`, no trailing slash. */
  apiBaseUrl: string;
  /** Host part of the video service's short links ("https://<host>/<video id>"). */
  videoShortLinkHost: string;
  /** Address of the video service's embedded-player script, loaded once at start. */
  videoPlayerScript: string;
  /** Origin the embedded player's frames come from; the player script's origin unless set. */
  videoEmbedOrigin: string;
  /** Further origins the content's pictures come from (e.g. a CDN of thumbnails), besides the backend's. */
  imageHosts: string[];
  /** Native-ad placement of the article screen (second ad network); none when unset or invalid. */
  nativeAdPlacementArticle: string | undefined;
  /** Native-ad placement of the video screen and of the start-up native ad; none when unset or invalid. */
  nativeAdPlacementVideo: string | undefined;
  /** Placement used by the ad test screen; none when unset or invalid. */
  nativeAdPlacementTest: string | undefined;
  /** Test-device identifier (40 hexadecimal digits) used by the ad test screen; empty when unset or invalid. */
  adTestDeviceId: string;
  /** Facebook application identifier for Facebook login. */
  facebookAppId: string;
  /** Base address of the Facebook Graph API. */
  facebookGraphUrl: string;
  /** Address of the Facebook JavaScript SDK, loaded in a browser when the reader taps the Facebook button. */
  facebookSdkUrl: string;
  /** Graph API version the JavaScript SDK is started with. */
  facebookSdkVersion: string;
  /** Whether the browser shows labelled preview stand-ins for the ad networks. */
  adPreview: boolean;
}

function flag(env: Env, key: string, fallback: boolean): boolean {
  const value = env[key];
  if (typeof value !== 'string' || value.trim() === '') return fallback;
  return !/^(0|false|no|off)$/i.test(value.trim());
}

/** The origin of an absolute web address; undefined for a relative or malformed one. */
export function webOrigin(address: string): string | undefined {
  if (!/^https?:\/\//i.test(address)) return undefined;
  try {
    return new URL(address).origin;
  } catch {
    return undefined;
  }
}

/** A list of web origins, separated by commas or spaces; entries that are not web addresses are left out. */
function origins(env: Env, key: string): string[] {
  const value = env[key];
  if (typeof value !== 'string') return [];
  return value
    .split(/[\s,]+/)
    .map((entry) => webOrigin(entry))
    .filter((origin): origin is string => origin !== undefined);
}

/** A placement of the second ad network: two decimal numbers joined by an underscore. */
const PLACEMENT = /^\d+_\d+$/;
/** A placement of the browser preview of that network ("preview-article-native", "preview-fail"). */
const PREVIEW_PLACEMENT = /^preview-[a-z0-9-]+$/;
const TEST_DEVICE_ID = /^[0-9a-f]{40}$/i;

/**
 * A native-ad placement: a set value that is not a placement is reported and
 * gives none, so that the screens using it show no native ad. Preview placements
 * are taken while the ad preview is on; they are also the defaults then.
 */
function placement(
  env: Env,
  key: string,
  preview: boolean,
  previewName: string,
  report: (message: string) => void,
): string | undefined {
  const value = text(env, key, '');
  if (value === '') return preview ? previewName : undefined;
  if (PLACEMENT.test(value) || (preview && PREVIEW_PLACEMENT.test(value))) return value;
  report(
    `${key}: ${JSON.stringify(value)} is not a placement (two decimal numbers joined by an underscore); its native ads are off`,
  );
  return undefined;
}

function testDeviceId(env: Env, report: (message: string) => void): string {
  const value = text(env, 'VITE_AD_TEST_DEVICE_ID', '');
  if (value === '' || TEST_DEVICE_ID.test(value)) return value;
  report(
    `VITE_AD_TEST_DEVICE_ID: ${JSON.stringify(value)} is not a test-device identifier (40 hexadecimal digits); none is passed`,
  );
  return '';
}

/**
 * The configuration from the build environment. Invalid ad placements and
 * test-device identifiers are reported through `report`, once each, and left out.
 */
export function readConfig(
  env: Env,
  origin?: string,
  report: (message: string) => void = (message) => console.error(message),
): AppConfig {
  const adPreview = flag(env, 'VITE_AD_PREVIEW', true);
  const videoPlayerScript = text(env, 'VITE_VIDEO_PLAYER_SCRIPT', 'https://www.youtube.com/player_api');
  return {
    apiBaseUrl: readApiBaseUrl(env, origin),
    videoShortLinkHost: text(env, 'VITE_VIDEO_SHORT_LINK_HOST', 'youtu.be'),
    videoPlayerScript,
    videoEmbedOrigin:
      webOrigin(text(env, 'VITE_VIDEO_EMBED_ORIGIN', '')) ?? webOrigin(videoPlayerScript) ?? 'https://www.youtube.com',
    imageHosts: origins(env, 'VITE_IMAGE_HOSTS'),
    nativeAdPlacementArticle: placement(
      env,
      'VITE_NATIVE_AD_PLACEMENT_ARTICLE',
      adPreview,
      'preview-article-native',
      report,
    ),
    nativeAdPlacementVideo: placement(env, 'VITE_NATIVE_AD_PLACEMENT_VIDEO', adPreview, 'preview-video-native', report),
    nativeAdPlacementTest: placement(env, 'VITE_NATIVE_AD_PLACEMENT_TEST', adPreview, 'preview-test-native', report),
    adTestDeviceId: testDeviceId(env, report),
    facebookAppId: text(env, 'VITE_FACEBOOK_APP_ID', ''),
    facebookGraphUrl: text(env, 'VITE_FACEBOOK_GRAPH_URL', 'https://graph.facebook.com'),
    facebookSdkUrl: text(env, 'VITE_FACEBOOK_SDK_URL', 'https://connect.facebook.net/en_US/sdk.js'),
    facebookSdkVersion: text(env, 'VITE_FACEBOOK_SDK_VERSION', 'v19.0'),
    adPreview,
  };
}

// The build's own configuration file reads the values too, where there is no `import.meta.env`.
export const config: AppConfig = readConfig(
  import.meta.env ?? {},
  typeof location === 'undefined' ? undefined : location.origin,
);
