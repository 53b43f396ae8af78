/*
 * Checks how build variables and the page's origin become the app's settings. The cases call
 * readConfig with plain objects and compare what it returns, so no real build environment is
 * involved. Address resolution is also tested on its own, through resolveBaseUrl with a base and
 * an origin.
 */
import { describe, expect, it } from 'vitest';
import { readConfig, resolveBaseUrl } from './config';

describe('readConfig', () => {
  it('points at the demo backend and the preview ads when nothing is set', () => {
    expect(readConfig({}, 'http://localhost:8080')).toEqual({
      apiBaseUrl: 'http://localhost:8080/API',
      videoShortLinkHost: 'youtu.be',
      videoPlayerScript: 'https://www.youtube.com/player_api',
      videoEmbedOrigin: 'https://www.youtube.com',
      imageHosts: [],
      nativeAdPlacementArticle: 'preview-article-native',
      nativeAdPlacementVideo: 'preview-video-native',
      nativeAdPlacementTest: 'preview-test-native',
      adTestDeviceId: '',
      facebookAppId: '',
      facebookGraphUrl: 'https://graph.facebook.com',
      facebookSdkUrl: 'https://connect.facebook.net/en_US/sdk.js',
      facebookSdkVersion: 'v19.0',
      adPreview: true,
    });
  });

  it('takes set values, trimmed, and treats blank ones as unset', () => {
    // One variable for each way of being set: padded, blank and explicitly undefined. Blank and
    // undefined must both end in the default, and the padded address also loses its trailing
    // slash.
    const config = readConfig(
      {
        VITE_API_BASE_URL: ' https://news.example/API/ ',
        VITE_NATIVE_AD_PLACEMENT_VIDEO: '  ',
        VITE_FACEBOOK_APP_ID: ' 1234 ',
        VITE_VIDEO_SHORT_LINK_HOST: undefined,
      },
      'http://localhost:8080',
    );
    expect(config).toMatchObject({
      apiBaseUrl: 'https://news.example/API',
      nativeAdPlacementVideo: 'preview-video-native',
      facebookAppId: '1234',
      videoShortLinkHost: 'youtu.be',
    });
  });

  // Unset and blank give the default, true. The off words count in any letter case and with spaces
  // around them, as in ' off '.
  it.each([
    [undefined, true],
    ['', true],
    ['1', true],
    ['true', true],
    ['yes', true],
    ['on', true],
    ['0', false],
    ['false', false],
    ['FALSE', false],
    ['no', false],
    [' off ', false],
  ])('reads the ad preview flag %j as %s', (value, expected) => {
    expect(readConfig({ VITE_AD_PREVIEW: value }).adPreview).toBe(expected);
  });
});

describe('resolveBaseUrl', () => {
  // An absolute base ignores the origin, even one with another scheme such as capacitor. Without
  // an origin a relative base stays relative and only loses its trailing slash.
  it.each([
    ['/API', 'https://app.example', 'https://app.example/API'],
    ['/API/', 'https://app.example', 'https://app.example/API'],
    ['/news/API//', 'http://localhost:5173', 'http://localhost:5173/news/API'],
    ['https://backend.example/API/', 'https://app.example', 'https://backend.example/API'],
    ['http://10.0.2.2:3000/API', 'capacitor://localhost', 'http://10.0.2.2:3000/API'],
    ['/API/', undefined, '/API'],
  ])('%s on %s is %s', (base, origin, expected) => {
    expect(resolveBaseUrl(base, origin)).toBe(expected);
  });
});
