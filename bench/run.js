// @ts-check
// Benchmark of the built app on a cheap phone: the weight of what the first
// screen loads, and how long the home feed takes to show its first cards with
// the CPU slowed four times and a slow network. Run `npm run build` first
// (APP_OUT_DIR picks another build folder, as for the browser tests).
import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { launchChromium } from '../e2e/chromium.js';
import { startServer } from '../server/app.js';

const distDir = process.env.APP_OUT_DIR ? path.resolve(process.env.APP_OUT_DIR) : fileURLToPath(new URL('../dist', import.meta.url));
const runs = Number(process.env.BENCH_RUNS ?? 5);

function firstChunkWeight() {
  const html = readFileSync(`${distDir}/index.html`, 'utf8');
  const entry = /src="\.\/assets\/([^"]+\.js)"/.exec(html)?.[1];
  const css = [...html.matchAll(/href="\.\/assets\/([^"]+\.css)"/g)].map((m) => m[1]);
  const preloaded = [...html.matchAll(/rel="modulepreload"[^>]*href="\.\/assets\/([^"]+)"/g)].map((m) => m[1]);
  const files = [entry, ...css, ...preloaded].filter((f) => typeof f === 'string');
  const gz = files.reduce((sum, file) => sum + gzipSync(readFileSync(`${distDir}/assets/${file}`)).length, 0);
  const allJs = readdirSync(`${distDir}/assets`).filter((f) => f.endsWith('.js'));
  return { files: files.length, gzipKiB: +(gz / 1024).toFixed(1), chunks: allJs.length };
}

async function timeToCards() {
  const server = await startServer({ port: 0, distDir, latencyMs: 150, log: () => undefined });
  const browser = await launchChromium();
  const times = [];
  try {
    for (let i = 0; i < runs; i++) {
      const context = await browser.newContext({ viewport: { width: 360, height: 640 }, isMobile: true, hasTouch: true });
      await context.route(/youtube\.com/, (route) => route.fulfill({ status: 200, contentType: 'text/javascript', body: '' }));
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      const started = Date.now();
      await page.goto(server.url);
      await page.waitForFunction(() => document.querySelectorAll('page-home .feed-card').length >= 3, undefined, { timeout: 60_000 });
      times.push(Date.now() - started);
      await context.close();
    }
  } finally {
    await browser.close();
    await server.close();
  }
  times.sort((a, b) => a - b);
  return { runs, medianMs: times[Math.floor(times.length / 2)], worstMs: times.at(-1) };
}

const weight = firstChunkWeight();
console.log(`first screen: ${weight.files} files, ${weight.gzipKiB} KiB gzipped (${weight.chunks} JavaScript chunks in all)`);
const cards = await timeToCards();
console.log(`first three cards, CPU x4, 150 ms per API answer: median ${cards.medianMs} ms, worst ${cards.worstMs} ms over ${cards.runs} runs`);
