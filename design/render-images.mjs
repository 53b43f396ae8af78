// Renders every SVG in design/img/ to a PNG in public/assets/img/ at 3x,
// with a transparent background, using the system Chromium (see e2e/chromium.js).
//
//   node design/render-images.mjs            # all images
//   node design/render-images.mjs menu appicon
//
// Each SVG's width/height attributes are its CSS size; the PNG is three
// times that.
import { readFile, readdir, mkdir } from 'node:fs/promises';
import { dirname, join, basename } from 'node:path';
import { fileURLToPath } from 'node:url';
import { launchChromium } from '../e2e/chromium.js';

const here = dirname(fileURLToPath(import.meta.url));
const srcDir = join(here, 'img');
const outDir = join(here, '..', 'public', 'assets', 'img');
const scale = 3;

const wanted = process.argv.slice(2);
const files = (await readdir(srcDir))
  .filter((f) => f.endsWith('.svg'))
  .filter((f) => wanted.length === 0 || wanted.includes(basename(f, '.svg')))
  .sort();
if (files.length === 0) {
  console.error('no matching SVG files in', srcDir);
  process.exit(1);
}

await mkdir(outDir, { recursive: true });
const browser = await launchChromium();
try {
  for (const file of files) {
    const svg = await readFile(join(srcDir, file), 'utf8');
    const root = svg.match(/<svg\b[^>]*>/)?.[0] ?? '';
    const width = Number(root.match(/\bwidth="([\d.]+)"/)?.[1]);
    const height = Number(root.match(/\bheight="([\d.]+)"/)?.[1]);
    if (!width || !height) throw new Error(`${file}: the <svg> element needs numeric width and height`);

    const page = await browser.newPage({ viewport: { width, height }, deviceScaleFactor: scale });
    await page.setContent(
      `<!doctype html><html><head><style>html,body{margin:0;padding:0;background:transparent}` +
        `svg{display:block}</style></head><body>${svg}</body></html>`,
    );
    await page.evaluate(() => document.fonts.ready);
    const out = join(outDir, basename(file, '.svg') + '.png');
    await page.screenshot({ path: out, omitBackground: true, clip: { x: 0, y: 0, width, height } });
    await page.close();
    console.log(`${file} -> ${out} (${width * scale}x${height * scale} px, ${width}x${height} CSS)`);
  }
} finally {
  await browser.close();
}
