// @ts-check
// The one way this project starts Chromium (browser tests, the benchmark, the image
// renderer): the system's Chromium, headless, kept off the network for its own updates
// and reports, and without the sandbox only when running as root, where it cannot start.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { chromium } from 'playwright-core';

/** Flags that keep the browser quiet: no background requests, no update checks, no first-run pages. */
export const CHROMIUM_ARGS = ['--disable-background-networking', '--disable-component-update', '--no-first-run', '--disable-dev-shm-usage'];

/**
 * Chromium from CHROMIUM_PATH, else the system's.
 * @returns {string}
 */
export function chromiumPath() {
  const fromEnv = process.env['CHROMIUM_PATH'];
  if (fromEnv) return fromEnv;
  for (const candidate of ['/usr/bin/chromium', '/usr/bin/chromium-browser']) if (existsSync(candidate)) return candidate;
  try {
    return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], { encoding: 'utf8' }).trim();
  } catch {
    throw new Error("Chromium not found: install Debian's chromium or set CHROMIUM_PATH");
  }
}

/**
 * Starts headless Chromium.
 * @param {{ args?: string[] }} [options] further command-line flags
 * @returns {Promise<import('playwright-core').Browser>}
 */
export function launchChromium({ args = [] } = {}) {
  const all = [...CHROMIUM_ARGS, ...args];
  if (process.getuid?.() === 0) all.push('--no-sandbox');
  return chromium.launch({ executablePath: chromiumPath(), headless: true, args: all });
}
