// @ts-check
// Lighthouse's mobile audit of the home page (its default phone, simulated throttling,
// performance only). Each run has a Chromium of its own, started by the project's
// launcher with a debugging port for Lighthouse, so that no run sees what an earlier one
// stored (the app keeps its feed in IndexedDB, which Lighthouse leaves in place).
import lighthouse from 'lighthouse';
import { mkdirSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import path from 'node:path';
import { launchChromium } from '../e2e/chromium.js';
import { median } from './stats.js';

/** The audits read from the median run, in the order they are printed. */
const METRICS = {
  fcp: 'first-contentful-paint',
  lcp: 'largest-contentful-paint',
  tbt: 'total-blocking-time',
  cls: 'cumulative-layout-shift',
  si: 'speed-index',
};

/**
 * @typedef {{ [K in keyof typeof METRICS]: number }} Metrics
 * @typedef {{ score: number | null, metrics: Metrics | null, error: string | null }} AuditRun
 *   score 0..100; null (with an error) when the run gave none
 */

/** @returns {Promise<number>} a port nobody listens on just now */
function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => (port ? resolve(port) : reject(new Error('no free port'))));
    });
  });
}

/**
 * @param {import('lighthouse').Result} lhr
 * @returns {AuditRun}
 */
function readResult(lhr) {
  const raw = lhr.categories['performance']?.score;
  if (lhr.runtimeError || typeof raw !== 'number') {
    return { score: null, metrics: null, error: lhr.runtimeError?.message ?? 'no performance score' };
  }
  const metrics = /** @type {Metrics} */ ({});
  for (const [key, id] of /** @type {Array<[keyof Metrics, string]>} */ (Object.entries(METRICS))) {
    metrics[key] = lhr.audits[id]?.numericValue ?? Number.NaN;
  }
  return { score: Math.round(raw * 100), metrics, error: null };
}

/**
 * One audit of `url` in a fresh browser.
 * @param {string} url
 * @param {string | undefined} reportFile where to keep the run's report (JSON), if anywhere
 * @returns {Promise<AuditRun>}
 */
async function auditOnce(url, reportFile) {
  const port = await freePort();
  const browser = await launchChromium({ args: [`--remote-debugging-port=${port}`] });
  try {
    const result = await lighthouse(url, {
      port,
      logLevel: 'error',
      output: 'json',
      onlyCategories: ['performance'],
      formFactor: 'mobile',
      // The video service's player script stays off the network, as in the other runs.
      blockedUrlPatterns: ['*youtube.com*'],
    });
    if (!result) return { score: null, metrics: null, error: 'Lighthouse gave no result' };
    if (reportFile) writeFileSync(reportFile, JSON.stringify(result.lhr, null, 1));
    return readResult(result.lhr);
  } catch (error) {
    return { score: null, metrics: null, error: error instanceof Error ? error.message : String(error) };
  } finally {
    await browser.close();
  }
}

/**
 * Audits `url` `runs` times; the median run is the one with the median score
 * (runs without a score count as the lowest).
 * @param {string} url
 * @param {number} runs
 * @param {string} [reportDir] a folder to keep each run's report in, as lighthouse-<n>.json
 * @returns {Promise<{ runs: AuditRun[], median: AuditRun }>}
 */
export async function lighthouseAudit(url, runs, reportDir) {
  if (reportDir) mkdirSync(reportDir, { recursive: true });
  /** @type {AuditRun[]} */
  const all = [];
  for (let i = 0; i < runs; i++)
    all.push(await auditOnce(url, reportDir ? path.join(reportDir, `lighthouse-${i + 1}.json`) : undefined));
  const middle = median(all.map((r) => r.score ?? -1));
  return { runs: all, median: /** @type {AuditRun} */ (all.find((r) => (r.score ?? -1) === middle)) };
}

const seconds = (/** @type {number} */ ms) => `${(ms / 1000).toFixed(1)} s`;

/**
 * The verdict lines of an audit against its budget: the score, and no layout shift.
 * @param {{ runs: AuditRun[], median: AuditRun }} audit
 * @param {{ score: number, cls: number }} budget score at least, layout shift below
 * @returns {Array<[string, boolean]>}
 */
export function lighthouseVerdicts(audit, budget) {
  const { score, metrics, error } = audit.median;
  const perRun = audit.runs.map((r) => (r.score === null ? 'none' : String(r.score))).join(', ');
  if (score === null || !metrics) {
    return [
      [
        `Lighthouse mobile performance score: none, ${error} [score per run: ${perRun}] (budget >= ${budget.score})`,
        false,
      ],
    ];
  }
  const figures = `FCP ${seconds(metrics.fcp)}, LCP ${seconds(metrics.lcp)}, TBT ${metrics.tbt.toFixed(0)} ms, CLS ${metrics.cls.toFixed(3)}, SI ${seconds(metrics.si)}`;
  return [
    [
      `Lighthouse mobile performance score: ${score}, median of ${audit.runs.length} (${figures}) [score per run: ${perRun}] (budget >= ${budget.score})`,
      score >= budget.score,
    ],
    [`Lighthouse layout shift of the median run: ${metrics.cls.toFixed(3)} (budget 0.00)`, metrics.cls < budget.cls],
  ];
}
