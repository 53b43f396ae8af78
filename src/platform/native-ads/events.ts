/**
 * The second ad network's events and assets as the app reads them: whatever a
 * plugin reports, the parsers keep what has the right type and never throw.
 */
import { fieldsOf, identifier, text } from '../../wire/parse/basics';

/** A native ad's assets as the second ad network reports them (image URLs percent-encoded). */
export interface NativeAdAssets {
  // fixed names: the ad network's fields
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

function assetImage(value: unknown): { url: string } | undefined {
  const url = text(fieldsOf(value)?.['url']);
  return url === '' ? undefined : { url };
}

/**
 * The assets record of a native ad: the icon's and the cover image's `url`, the
 * title, body, social line and button text. Texts are repaired, an image without
 * a usable `url` is left out, and anything that is not an object has no assets.
 */
export function parseNativeAdAssets(value: unknown): NativeAdAssets {
  const fields = fieldsOf(value);
  if (!fields) return {};
  const assets: NativeAdAssets = {};
  const icon = assetImage(fields['icon']);
  const coverImage = assetImage(fields['coverImage']);
  if (icon) assets.icon = icon;
  if (coverImage) assets.coverImage = coverImage;
  for (const key of ['title', 'body', 'socialContext', 'buttonText'] as const) {
    const value = text(fields[key]);
    if (value !== '') assets[key] = value;
  }
  return assets;
}

/**
 * An ad-loaded event of the second ad network: its type (empty when it has
 * none), its identifier when it has one, and its assets when it carries a record of them.
 */
export function parseAdLoadedEvent(value: unknown): AdLoadedEvent {
  const fields = fieldsOf(value);
  const event: AdLoadedEvent = { adType: text(fields?.['adType']) };
  const adId = identifier(fields?.['adId']);
  if (adId !== undefined) event.adId = adId;
  if (fieldsOf(fields?.['assets'])) event.assets = parseNativeAdAssets(fields?.['assets']);
  return event;
}

/** A value shown to the reader as text: texts and numbers as they are, other values as JSON text. */
function shownText(value: unknown): string {
  if (value === undefined || value === null) return '';
  const plain = text(value);
  if (plain !== '' || typeof value === 'string') return plain;
  try {
    return JSON.stringify(value) ?? '';
  } catch {
    return '';
  }
}

/** An ad-failed event of the second ad network: its error and reason as texts, its identifier when it has one. */
export function parseAdFailedEvent(value: unknown): AdFailedEvent {
  const fields = fieldsOf(value);
  const event: AdFailedEvent = { error: shownText(fields?.['error']), reason: shownText(fields?.['reason']) };
  const adId = identifier(fields?.['adId']);
  if (adId !== undefined) event.adId = adId;
  return event;
}
