import { existsSync } from 'node:fs';
import { startServer } from '../server/app.js';
import { APP_DIR, FACEBOOK_BUILD } from './builds.js';
import { chromiumPath } from './chromium.js';

/**
 * Runs once before every browser test file: checks that Chromium and the builds are
 * there, and lets the demo backend write the builds' compressed copies once, so that
 * the workers' backends (e2e/backends.ts) start with them in place.
 */
export default async function setup(): Promise<void> {
  chromiumPath();
  for (const dir of [APP_DIR, FACEBOOK_BUILD.dir]) {
    if (!existsSync(`${dir}/index.html`))
      throw new Error(`${dir} has no built app: run \`node e2e/build-apps.js\` (npm run test:e2e does) first`);
    const server = await startServer({ port: 0, distDir: dir, log: () => undefined });
    await server.close();
  }
}
