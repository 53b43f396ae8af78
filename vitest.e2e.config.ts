import { defineConfig } from 'vitest/config';

// Browser tests: the built app in Chromium against the demo backend.
export default defineConfig({
  test: {
    include: ['e2e/**/*.test.ts'],
    environment: 'node',
    globalSetup: ['e2e/global-setup.ts'],
    testTimeout: 60_000,
    hookTimeout: 60_000,
    // One browser per file; files run one after another to keep a small machine calm.
    fileParallelism: false,
  },
});
