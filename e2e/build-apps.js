#!/usr/bin/env node
// @ts-check
// Run before the browser tests: makes the builds they need (e2e/builds.js) side by side,
// quietly. A build's own output is shown only when it fails; `npm run build` shows it all.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { FACEBOOK_BUILD } from './builds.js';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const VITE = path.join(ROOT, 'node_modules', 'vite', 'bin', 'vite.js');

/**
 * Runs a command in the repository and keeps what it prints.
 * @param {string} name
 * @param {string} command
 * @param {string[]} args
 * @param {NodeJS.ProcessEnv} [env]
 * @returns {Promise<{ name: string, ok: boolean, output: string }>}
 */
function run(name, command, args, env = process.env) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd: ROOT, env, stdio: ['ignore', 'pipe', 'pipe'] });
    /** @type {Buffer[]} */
    const output = [];
    child.stdout.on('data', (chunk) => output.push(chunk));
    child.stderr.on('data', (chunk) => output.push(chunk));
    child.on('error', (error) => resolve({ name, ok: false, output: String(error) }));
    child.on('close', (code) => resolve({ name, ok: code === 0, output: Buffer.concat(output).toString() }));
  });
}

const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
const results = await Promise.all([
  run('npm run build', npm, ['run', '--silent', 'build']),
  run(
    `the Facebook login build (${path.relative(ROOT, FACEBOOK_BUILD.dir)})`,
    process.execPath,
    [VITE, 'build', '--logLevel', 'warn'],
    {
      ...process.env,
      ...FACEBOOK_BUILD.env,
      APP_OUT_DIR: FACEBOOK_BUILD.dir,
    },
  ),
]);
const failed = results.filter((result) => !result.ok);
for (const { name, output } of failed) console.error(`${output.trimEnd()}\n${name} failed`);
if (failed.length > 0) process.exit(1);
