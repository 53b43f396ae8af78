/**
 * The app's content security policy, built from its configuration when the app
 * is built: it stands in index.html (so the phone shells have it too) and the
 * demo backend sends the same policy as a header. Scripts come only from the
 * app itself and the video player's host, frames only from the player's embed
 * host, pictures from the app, the backend, `data:` addresses and the configured
 * picture hosts, requests only to the backend. The Facebook SDK's and the Graph
 * API's hosts are in it only when Facebook login is configured.
 *
 * Styles may be inline: the screen kit and the components set style elements and
 * attributes at run time. Scripts may not, except the page's own start-up
 * script, allowed by its hash alone.
 */
import { webOrigin, type AppConfig } from './config.ts';

type PolicyConfig = Pick<
  AppConfig,
  | 'apiBaseUrl'
  | 'videoPlayerScript'
  | 'videoEmbedOrigin'
  | 'imageHosts'
  | 'facebookAppId'
  | 'facebookSdkUrl'
  | 'facebookGraphUrl'
>;

/** Each source once, in the order first given; origins that are not web addresses are left out. */
function sources(...entries: Array<string | undefined>): string {
  return [...new Set(entries.filter((entry): entry is string => entry !== undefined && entry !== ''))].join(' ');
}

export function contentSecurityPolicy(config: PolicyConfig, scriptHashes: readonly string[] = []): string {
  const backend = webOrigin(config.apiBaseUrl);
  const facebook = config.facebookAppId !== '';
  const directives: Array<[string, string]> = [
    ['default-src', "'self'"],
    [
      'script-src',
      sources(
        "'self'",
        ...scriptHashes.map((hash) => `'sha256-${hash}'`),
        webOrigin(config.videoPlayerScript),
        facebook ? webOrigin(config.facebookSdkUrl) : undefined,
      ),
    ],
    ['style-src', "'self' 'unsafe-inline'"],
    ['img-src', sources("'self'", 'data:', backend, ...config.imageHosts.map(webOrigin))],
    ['connect-src', sources("'self'", backend, facebook ? webOrigin(config.facebookGraphUrl) : undefined)],
    ['frame-src', sources(webOrigin(config.videoEmbedOrigin)) || "'none'"],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
  ];
  return directives.map(([name, value]) => `${name} ${value}`).join('; ');
}

/** Where the policy goes in index.html: the content of its policy meta tag. */
export const POLICY_PLACEHOLDER = '%APP_CONTENT_SECURITY_POLICY%';

/** The policy written into an attribute value of index.html. */
export function policyAttribute(policy: string): string {
  return policy.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
}
