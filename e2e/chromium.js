// @ts-check
// The one way this project starts Chromium (browser tests, the benchmark, the image
// renderer): the system's Chromium, headless, kept off the network for its own updates
// and reports, and without the sandbox only when running as root, where it cannot start.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { chromium } from 'playwright-core';

/** Flags that keep the browser quiet: no background requests, no update checks, no first-run pages. */
export const CHROMIUM_ARGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--no-first-run',
  '--disable-dev-shm-usage',
];

/** Debian's packages of the browser and of the fonts that draw Kannada on the page. */
export const BROWSER_PACKAGES = ['chromium', 'fonts-noto-core'];

/** The line that says what to install when no Chromium is found. */
export const CHROMIUM_MISSING = `Chromium not found: run \`sudo apt-get install ${BROWSER_PACKAGES.join(' ')}\` or set CHROMIUM_PATH`;

/** Where Debian's fonts-noto-core puts its fonts. */
export const NOTO_FONTS_DIR = '/usr/share/fonts/truetype/noto';

/**
 * Chromium from CHROMIUM_PATH, else the system's; undefined when there is none.
 * @returns {string | undefined}
 */
export function findChromium() {
  const fromEnv = process.env['CHROMIUM_PATH'];
  if (fromEnv) return fromEnv;
  for (const candidate of ['/usr/bin/chromium', '/usr/bin/chromium-browser'])
    if (existsSync(candidate)) return candidate;
  try {
    return (
      execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], {
        encoding: 'utf8',
        stdio: ['ignore', 'pipe', 'ignore'],
      }).trim() || undefined
    );
  } catch {
    return undefined;
  }
}

/**
 * The version line of a Chromium ("Chromium 156.0.8078.159 built on Debian..."), or
 * undefined when it does not answer.
 * @param {string} path
 * @returns {string | undefined}
 */
export function chromiumVersion(path) {
  try {
    return (
      execFileSync(path, ['--version'], {
        encoding: 'utf8',
        stdio: ['ignore', 'pipe', 'ignore'],
        timeout: 20_000,
      }).trim() || undefined
    );
  } catch {
    return undefined;
  }
}

/**
 * Chromium from CHROMIUM_PATH, else the system's.
 * @returns {string}
 */
export function chromiumPath() {
  const found = findChromium();
  if (!found) throw new Error(CHROMIUM_MISSING);
  return found;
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
