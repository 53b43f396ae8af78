/*
 * Builds policies from small environments by way of `readConfig` and `contentSecurityPolicy`, so
 * the defaults and filtering of the configuration are tested together with the policy text. The
 * results are split into directives and compared one by one. The cases go from an empty
 * environment, through script hashes and configured hosts, to values that try to slip extra
 * sources in. The last one covers the escaping needed before a policy stands in an HTML attribute.
 */
import { describe, expect, it } from 'vitest';
import { readConfig } from './config';
import { contentSecurityPolicy, policyAttribute } from './content-policy';

/**
 * The first word of each entry is the key and the rest its sources. A directive given twice would
 * keep only its last value here, so a test about added directives has to look at the raw text as
 * well.
 */
const directives = (policy: string) =>
  Object.fromEntries(policy.split('; ').map((entry) => [entry.split(' ')[0], entry.split(' ').slice(1).join(' ')]));

describe('content security policy', () => {
  it('allows the app, the player and data: pictures when the backend is on the app origin', () => {
    expect(directives(contentSecurityPolicy(readConfig({})))).toEqual({
      'default-src': "'self'",
      'script-src': "'self' https://www.youtube.com",
      'style-src': "'self' 'unsafe-inline'",
      'img-src': "'self' data:",
      'connect-src': "'self'",
      'frame-src': 'https://www.youtube.com',
      'object-src': "'none'",
      'base-uri': "'self'",
    });
  });

  it("allows an inline script only by its hash, beside the app's own scripts", () => {
    expect(directives(contentSecurityPolicy(readConfig({}), ['q1w2e3+/=']))['script-src']).toBe(
      "'self' 'sha256-q1w2e3+/=' https://www.youtube.com",
    );
  });

  it('follows the configuration: backend, player, embed host, picture hosts, and Facebook only with an app id', () => {
    const env = {
      VITE_API_BASE_URL: 'https://news.example/v2/API',
      VITE_VIDEO_PLAYER_SCRIPT: 'https://player.example/api.js',
      VITE_IMAGE_HOSTS: 'https://cdn.example/thumbs, https://img.example:8443 not-a-host javascript:alert(1)',
      VITE_FACEBOOK_SDK_URL: 'https://sdk.example/en/sdk.js',
      VITE_FACEBOOK_GRAPH_URL: 'https://graph.example',
    };
    const without = directives(contentSecurityPolicy(readConfig(env)));
    expect(without).toMatchObject({
      'script-src': "'self' https://player.example",
      'img-src': "'self' data: https://news.example https://cdn.example https://img.example:8443",
      'connect-src': "'self' https://news.example",
      'frame-src': 'https://player.example',
    });
    const withFacebook = directives(
      contentSecurityPolicy(
        readConfig({ ...env, VITE_FACEBOOK_APP_ID: '1234', VITE_VIDEO_EMBED_ORIGIN: 'https://embed.example/' }),
      ),
    );
    // A set embed origin replaces the player script's origin in `frame-src`, without its trailing
    // slash; `script-src` still names the player's host.
    expect(withFacebook).toMatchObject({
      'script-src': "'self' https://player.example https://sdk.example",
      'connect-src': "'self' https://news.example https://graph.example",
      'frame-src': 'https://embed.example',
    });
  });

  it('never allows inline or evaluated script, whatever is configured', () => {
    const policy = contentSecurityPolicy(
      readConfig({
        VITE_VIDEO_PLAYER_SCRIPT: "'unsafe-inline'",
        VITE_API_BASE_URL: 'https://x.example/API; script-src *',
        VITE_IMAGE_HOSTS: "'unsafe-eval' *",
      }),
    );
    // The quoted keyword is no web address, so `webOrigin` gives undefined and only the app itself
    // remains.
    expect(directives(policy)['script-src']).toBe("'self'");
    expect(policy).not.toMatch(/unsafe-eval|\*|script-src \*/);
    // Eight is the number of directives the policy is built from; a `; ` carried over from the
    // backend address would make a ninth.
    expect(policy.split('; ')).toHaveLength(8);
  });

  it('is written into an attribute value safely', () => {
    // The ampersand must be replaced first, or the `&` of `&quot;` would be escaped again. Single
    // quotes stay as they are, so the attribute has to be enclosed in double quotes.
    expect(policyAttribute(`a 'self'; b "x" & <c>`)).toBe(`a 'self'; b &quot;x&quot; &amp; &lt;c>`);
  });
});
