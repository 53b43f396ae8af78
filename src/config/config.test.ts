/*
 * Checks how the build's settings become the app's configuration: defaults, trimming, the ad
 * preview flag, the form of ad identifiers, and the backend's base address. `readConfig` gets the
 * settings, the page's origin and, in the ad tests, a callback that collects its reports about
 * invalid values. The preview flag matters beyond its own test, since it decides which placements
 * are accepted and whether unset ones get a default.
 */
import { describe, expect, it, vi } from 'vitest';
import { resolveBaseUrl } from './api-address';
import { readConfig } from './config';

describe('readConfig', () => {
  it('points at the demo backend and the preview ads when nothing is set', () => {
    // Compares the whole object, so a new setting with a default value has to be added here as
    // well. The address is the default "/API" resolved against the origin passed in.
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
    const config = readConfig(
      {
        VITE_API_BASE_URL: ' https://news.example/API/ ',
        VITE_NATIVE_AD_PLACEMENT_VIDEO: '  ',
        VITE_FACEBOOK_APP_ID: ' 1234 ',
        VITE_VIDEO_SHORT_LINK_HOST: undefined,
      },
      'http://localhost:8080',
    );
    // The address is trimmed, found to have a scheme of its own, so the localhost origin is not
    // used, and then loses its trailing slash. The placement of two spaces is empty once trimmed
    // and gives way to the default, as the undefined host does.
    expect(config).toMatchObject({
      apiBaseUrl: 'https://news.example/API',
      nativeAdPlacementVideo: 'preview-video-native',
      facebookAppId: '1234',
      videoShortLinkHost: 'youtu.be',
    });
  });

  // Unset and blank both leave the preview on. The words that turn it off are matched without
  // regard to case or surrounding spaces, as "FALSE" and " off " show.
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

describe('native ad settings', () => {
  const read = (env: Record<string, string | undefined>) => {
    // A new mock for each read, so a count of reports covers that one configuration only.
    const report = vi.fn();
    return {
      config: readConfig(env, undefined, report),
      reports: report.mock.calls.map(([message]) => message as string),
    };
  };

  // A real placement is two runs of digits joined by one underscore. A preview name is refused
  // here because the flag is "0"; the same kind of name passes while the preview is on.
  it.each([
    ['a placement', '123456789012345_987654321098765', '123456789012345_987654321098765'],
    ['a placement with spaces around it', ' 1_2 ', '1_2'],
    ['one number', '123456789012345', undefined],
    ['letters', 'abc_def', undefined],
    ['a negative number', '-1_2', undefined],
    ['three numbers', '1_2_3', undefined],
    ['a preview placement while the preview is off', 'preview-article-native', undefined],
    ['a query', '1_2&x=1', undefined],
  ])('takes %s as %s (preview off)', (_, value, expected) => {
    const { config, reports } = read({ VITE_AD_PREVIEW: '0', VITE_NATIVE_AD_PLACEMENT_ARTICLE: value });
    expect(config.nativeAdPlacementArticle).toBe(expected);
    // The two other placements are unset here and add no report, so a single one can only concern
    // the article's.
    expect(reports).toHaveLength(expected === undefined ? 1 : 0);
    if (expected === undefined) expect(reports[0]).toContain('VITE_NATIVE_AD_PLACEMENT_ARTICLE');
  });

  it('disables only the invalid placement, reporting each invalid value once', () => {
    const { config, reports } = read({
      VITE_NATIVE_AD_PLACEMENT_ARTICLE: 'nope',
      VITE_NATIVE_AD_PLACEMENT_VIDEO: '11_22',
      VITE_NATIVE_AD_PLACEMENT_TEST: 'preview-fail',
      VITE_AD_TEST_DEVICE_ID: 'xyz',
    });
    // The preview is on, as its flag is unset. "nope" still gives undefined and not the default
    // preview name: a wrong value disables its placement, while the valid neighbours keep theirs.
    // The two reports are for "nope" and "xyz".
    expect([
      config.nativeAdPlacementArticle,
      config.nativeAdPlacementVideo,
      config.nativeAdPlacementTest,
      config.adTestDeviceId,
    ]).toEqual([undefined, '11_22', 'preview-fail', '']);
    expect(reports).toHaveLength(2);
  });

  it('has no placements by default while the preview is off, and reports nothing', () => {
    // With the preview off the defaults are undefined, and a setting that was left out is not an
    // error to report.
    const { config, reports } = read({ VITE_AD_PREVIEW: 'off' });
    expect([config.nativeAdPlacementArticle, config.nativeAdPlacementVideo, config.nativeAdPlacementTest]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    expect(reports).toEqual([]);
  });

  // 39 and 41 digits fix the length from both sides, and the last value has the right length but
  // one wrong letter. Upper and lower case are both accepted and kept as written.
  it.each([
    ['40 hexadecimal digits', 'ABCDEF0123456789abcdef0123456789ABCDEF01', 'ABCDEF0123456789abcdef0123456789ABCDEF01'],
    ['39 digits', 'a'.repeat(39), ''],
    ['41 digits', 'a'.repeat(41), ''],
    ['a letter past f', `${'a'.repeat(39)}g`, ''],
  ])('takes a test-device identifier of %s as %j', (_, value, expected) => {
    const { config, reports } = read({ VITE_AD_TEST_DEVICE_ID: value });
    expect(config.adTestDeviceId).toBe(expected);
    // A refused identifier becomes the same empty text as an unset one, so only the report tells
    // the two apart.
    expect(reports).toHaveLength(expected === '' ? 1 : 0);
  });
});

describe('resolveBaseUrl', () => {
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
