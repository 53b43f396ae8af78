import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { TestProject } from 'vitest/node';
import { startServer } from '../server/app.js';

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
    adsBaseUrl: string;
  }
}

interface Running {
  url: string;
  close(): Promise<void>;
}

/**
 * Starts two demo backends serving the built app on free ports: one with empty
 * ad slots (as shipped) and one whose slots hold preview units.
 */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const distDir = process.env.APP_OUT_DIR ? resolve(process.env.APP_OUT_DIR) : fileURLToPath(new URL('../dist', import.meta.url));
  if (!existsSync(`${distDir}/index.html`)) throw new Error('dist/ is missing: run `npm run build` first');
  const quiet = () => undefined;
  const plain: Running = await startServer({ port: 0, distDir, log: quiet });
  const ads: Running = await startServer({ port: 0, distDir, ads: true, log: quiet });
  project.provide('baseUrl', plain.url);
  project.provide('adsBaseUrl', ads.url);
  return async () => {
    await Promise.all([plain.close(), ads.close()]);
  };
}
