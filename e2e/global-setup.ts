import { existsSync } from 'node:fs';
import { startServer } from '../server/app.js';
import { APP_DIR, FACEBOOK_BUILD } from './builds.js';
import { chromiumPath, chromiumVersion } from './chromium.js';

/**
 * Runs once before the browser test files: checks that Chromium and the builds are
 * there, says which Chromium the run uses, and lets the demo backend write the builds' compressed copies once, so that
 * the workers' backends (e2e/backends.ts) start with them in place.
 */
export default async function setup(): Promise<void> {
  const chromium = chromiumPath();
  // Which browser a run used, so that a result can be told apart from the browser's build.
  console.log(`Browser tests on ${chromiumVersion(chromium) ?? 'an unknown Chromium version'} (${chromium})`);
  for (const dir of [APP_DIR, FACEBOOK_BUILD.dir]) {
    if (!existsSync(`${dir}/index.html`))
      throw new Error(`${dir} has no built app: run \`node e2e/build-apps.js\` (npm run test:e2e does) first`);
    const server = await startServer({ port: 0, distDir: dir, log: () => undefined });
    await server.close();
  }
}
