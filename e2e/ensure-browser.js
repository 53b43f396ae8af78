#!/usr/bin/env node
// @ts-check
// Run before the browser tests: finds Chromium (CHROMIUM_PATH, then the system's) and, on
// Linux, the Noto fonts that draw Kannada. What is missing is installed with apt-get where
// this machine allows it (root, or sudo without a password); otherwise this stops at once
// with one line that says what to install.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { BROWSER_PACKAGES, CHROMIUM_MISSING, NOTO_FONTS_DIR, findChromium } from './chromium.js';

const FONTS_MISSING = `The Kannada font is missing (${NOTO_FONTS_DIR}): run \`sudo apt-get install fonts-noto-core\``;

/** @param {string} line */
function stop(line) {
  console.error(line);
  process.exit(1);
}

/** @param {string} name */
function onPath(name) {
  return spawnSync('sh', ['-c', `command -v ${name}`], { stdio: 'ignore' }).status === 0;
}

/** The command prefix that runs apt-get as root, or undefined when this machine does not allow it. */
function asRoot() {
  if (!onPath('apt-get')) return undefined;
  if (process.getuid?.() === 0) return [];
  if (onPath('sudo') && spawnSync('sudo', ['-n', 'true'], { stdio: 'ignore' }).status === 0) return ['sudo', '-n'];
  return undefined;
}

/** @param {string[]} packages */
function install(packages) {
  const root = asRoot();
  if (!root) return false;
  const run = (/** @type {string[]} */ args) => {
    const [command = 'apt-get', ...rest] = [...root, 'apt-get', ...args];
    execFileSync(command, rest, {
      stdio: ['ignore', 'inherit', 'inherit'],
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
  };
  console.log(`Installing ${packages.join(' ')} for the browser tests...`);
  try {
    run(['-qq', 'update']);
    run(['-qq', 'install', '-y', '--no-install-recommends', ...packages]);
    return true;
  } catch {
    // apt-get has said why; the line below says what to do.
    return false;
  }
}

const fromEnv = process.env['CHROMIUM_PATH'];
if (fromEnv && !existsSync(fromEnv))
  stop(`CHROMIUM_PATH is ${fromEnv}, which does not exist: point it at a Chromium or unset it`);

const needsFonts = process.platform === 'linux' && !existsSync(NOTO_FONTS_DIR);
if (!findChromium()) {
  if (!install(BROWSER_PACKAGES) || !findChromium()) stop(CHROMIUM_MISSING);
} else if (needsFonts) {
  if (!install(['fonts-noto-core']) || !existsSync(NOTO_FONTS_DIR)) stop(FONTS_MISSING);
}
