/*
 * Checks the header builders as pure functions: strings go in, and the returned string, list or
 * object is compared, with no server started. One policy text feeds the cases on frame sources,
 * player features and the final Content-Security-Policy, so a change to its frame-src list also
 * changes the feature lists expected below. The other cases cover the origin allow-list and the
 * JSON type check.
 */
import { describe, expect, it } from 'vitest';
import {
  corsHeaders,
  isJsonType,
  originOf,
  parseOrigins,
  permissionsPolicy,
  policyOfPage,
  securityHeaders,
  sourcesOf,
} from './headers.js';

/**
 * script-src and frame-src differ on purpose: reading the wrong directive would lose the second
 * frame host, whose port must also survive into the header.
 */
const POLICY =
  "default-src 'self'; script-src 'self' https://www.youtube.com; frame-src https://www.youtube.com https://player.example:8443; object-src 'none'";

describe('security headers', () => {
  it('reads the policy of a built page, entities and all, and nothing from a page without one', () => {
    // Each apostrophe is written as an entity here and expected decoded. The charset tag in front
    // means that taking the first meta tag would not do.
    const page = `<!doctype html><head><meta charset="utf-8"><meta http-equiv="Content-Security-Policy" content="default-src &#39;self&#39;; img-src &#39;self&#39; data:"></head>`;
    expect(policyOfPage(page)).toBe("default-src 'self'; img-src 'self' data:");
    expect(policyOfPage('<meta name="description" content="news">')).toBeUndefined();
  });

  it('gives the player features to the app and the frame hosts only, and denies the rest', () => {
    expect(sourcesOf(POLICY, 'frame-src')).toEqual(['https://www.youtube.com', 'https://player.example:8443']);
    // Splitting at comma-space and then at "=" works because origins inside the parentheses are
    // parted by spaces and hold neither separator.
    const features = Object.fromEntries(
      permissionsPolicy(POLICY)
        .split(', ')
        .map((entry) => entry.split('=')),
    );
    expect(features).toMatchObject({
      fullscreen: '(self "https://www.youtube.com" "https://player.example:8443")',
      autoplay: '(self "https://www.youtube.com" "https://player.example:8443")',
      'clipboard-write': '(self)',
      camera: '()',
      geolocation: '()',
      microphone: '()',
    });
    // A frame source that is not a plain origin never reaches the header.
    expect(permissionsPolicy('frame-src \'self\' https://*.example "x" https://ok.example')).toContain(
      'fullscreen=(self "https://ok.example")',
    );
  });

  it('adds what only a header can say to the policy', () => {
    expect(securityHeaders(POLICY)['Content-Security-Policy']).toBe(`${POLICY}; frame-ancestors 'none'`);
  });

  it('takes origins alone for the allow-list and echoes only listed ones', () => {
    expect(parseOrigins(' https://app.example , capacitor://localhost,http://localhost:8100 ')).toEqual([
      'https://app.example',
      'capacitor://localhost',
      'http://localhost:8100',
    ]);
    expect(parseOrigins('')).toEqual([]);
    // An empty text gives an empty list, but the empty item after a trailing comma throws. The
    // second argument of expect names the input that failed.
    for (const bad of [
      '*',
      'app.example',
      'https://app.example/path',
      'https://app.example?x=1',
      'https://app.example,',
    ])
      expect(() => parseOrigins(bad), bad).toThrow();
    // Lower case, no default port and no trailing slash is the form browsers send in Origin, so a
    // plain comparison works.
    expect(originOf('HTTPS://App.Example:443/')).toBe('https://app.example');
    const allowed = ['https://app.example'];
    expect(corsHeaders('https://app.example', allowed)).toEqual({
      Vary: 'Origin',
      'Access-Control-Allow-Origin': 'https://app.example',
    });
    // A listed origin as a mere prefix, or inside an array, is refused. Vary stays on refusals
    // too, since a cache must not reuse one origin's answer for another.
    for (const origin of [undefined, 'null', 'https://app.example.evil', ['https://app.example']])
      expect(corsHeaders(origin, allowed)).toEqual({ Vary: 'Origin' });
  });

  it.each([
    ['application/json', true],
    [' application/json; charset=utf-8', true],
    ['APPLICATION/JSON', true],
    ['application/jsonx', false],
    ['text/plain', false],
    ['application/x-www-form-urlencoded', false],
    [undefined, false],
  ])('takes %j as a JSON body: %s', (type, json) => expect(isJsonType(type)).toBe(json));
});
