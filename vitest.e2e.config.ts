import { availableParallelism } from 'node:os';
import { defineConfig } from 'vitest/config';

// Browser tests: the built app in Chromium against the demo backend. Every file runs
// in a worker of its own (a process, isolated), with its own Chromium and its own demo
// backends (e2e/worker-setup.ts), so files run side by side: one worker per core, but
// for a few cores left to the browsers' own processes. `--maxWorkers` sets another number.
export default defineConfig({
  test: {
    include: ['e2e/**/*.test.ts'],
    environment: 'node',
    globalSetup: ['e2e/global-setup.ts'],
    setupFiles: ['e2e/worker-setup.ts'],
    pool: 'forks',
    isolate: true,
    maxWorkers: Math.max(1, availableParallelism() - 3),
    // The accessibility matrix runs its eight modes at once, one browser context each.
    maxConcurrency: 8,
    testTimeout: 60_000,
    hookTimeout: 60_000,
  },
});
