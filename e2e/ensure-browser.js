#!/usr/bin/env node
// @ts-check
// Run before the browser tests: finds Chromium (CHROMIUM_PATH, then the system's) and, on
// Linux, the Noto fonts that draw Kannada. What is missing is installed with apt-get where
// this machine allows it (root, or sudo without a password); otherwise this stops at once
// with one line that says what to install. Where apt-get may run, Debian's chromium is also
// upgraded to the version a fresh machine installs today, so that a developer's machine
// tests on the same browser as CI (the package lists are refreshed when older than six
// hours). An upgrade that cannot be made (no network, another apt-get at work) is reported
// and the tests run on the browser there is.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { BROWSER_PACKAGES, CHROMIUM_MISSING, NOTO_FONTS_DIR, findChromium } from './chromium.js';

/** How old the package lists may be before they are refreshed, in milliseconds. */
const LISTS_MAX_AGE = 6 * 3600 * 1000;
const LISTS_DIR = '/var/lib/apt/lists';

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

/**
 * Runs apt-get as root with the given arguments; waits up to two minutes for another
 * apt-get or dpkg to finish.
 * @param {string[]} root
 * @param {string[]} args
 */
function aptGet(root, args) {
  const [command = 'apt-get', ...rest] = [...root, 'apt-get', '-o', 'DPkg::Lock::Timeout=120', ...args];
  execFileSync(command, rest, {
    stdio: ['ignore', 'inherit', 'inherit'],
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  });
}

/** Whether the package lists were refreshed within the last hours. */
function listsFresh() {
  try {
    const newest = Math.max(
      0,
      ...readdirSync(LISTS_DIR)
        .filter((name) => name.endsWith('Release'))
        .map((name) => statSync(`${LISTS_DIR}/${name}`).mtimeMs),
    );
    return Date.now() - newest < LISTS_MAX_AGE;
  } catch {
    return false;
  }
}

/** @param {string[]} packages */
function install(packages) {
  const root = asRoot();
  if (!root) return false;
  console.log(`Installing ${packages.join(' ')} for the browser tests...`);
  try {
    aptGet(root, ['-qq', 'update']);
    aptGet(root, ['-qq', 'install', '-y', '--no-install-recommends', ...packages]);
    return true;
  } catch {
    // apt-get has said why; the line below says what to do.
    return false;
  }
}

/**
 * The installed and the candidate version of Debian's chromium, as apt-cache tells them.
 * @returns {{ installed: string | undefined, candidate: string | undefined }}
 */
function chromiumPackage() {
  const policy = spawnSync('apt-cache', ['policy', 'chromium'], { encoding: 'utf8' }).stdout ?? '';
  const field = (/** @type {string} */ name) => {
    const value = new RegExp(`^\\s*${name}:\\s*(\\S+)`, 'm').exec(policy)?.[1];
    return value && value !== '(none)' ? value : undefined;
  };
  return { installed: field('Installed'), candidate: field('Candidate') };
}

/** Upgrades Debian's chromium to its newest version, where this machine allows it. */
function upgradeChromium() {
  const root = asRoot();
  if (!root) return;
  try {
    if (!listsFresh()) aptGet(root, ['-qq', 'update']);
  } catch {
    console.log('The package lists could not be refreshed: the browser tests use the Chromium installed.');
  }
  const { installed, candidate } = chromiumPackage();
  if (!installed || !candidate || installed === candidate) return;
  console.log(`Upgrading chromium ${installed} to ${candidate} for the browser tests...`);
  try {
    aptGet(root, ['-qq', 'install', '-y', '--no-install-recommends', ...BROWSER_PACKAGES]);
  } catch {
    console.log(`chromium could not be upgraded: the browser tests use ${installed}.`);
  }
}

const fromEnv = process.env['CHROMIUM_PATH'];
if (fromEnv && !existsSync(fromEnv))
  stop(`CHROMIUM_PATH is ${fromEnv}, which does not exist: point it at a Chromium or unset it`);

const needsFonts = process.platform === 'linux' && !existsSync(NOTO_FONTS_DIR);
// A Chromium chosen by CHROMIUM_PATH is the developer's own business.
if (!fromEnv && findChromium()) upgradeChromium();
if (!findChromium()) {
  if (!install(BROWSER_PACKAGES) || !findChromium()) stop(CHROMIUM_MISSING);
} else if (needsFonts) {
  if (!install(['fonts-noto-core']) || !existsSync(NOTO_FONTS_DIR)) stop(FONTS_MISSING);
}
