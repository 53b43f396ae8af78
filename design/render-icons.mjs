// Renders the app icon (design/img/appicon.svg) and the splash screen
// (design/img/splashbg.svg under the icon) at every size the installed web app
// and the Android and iOS shells ask for, with the system Chromium (see e2e/chromium.js).
//
//   node design/render-icons.mjs          # web icons, and the native ones for the shells present
//
// Web icons go to public/icons/ (listed in the manifest, see pwa.config.ts), the page's icon
// to src/boot/.
// The shells' icons and splash screens go into android/ and ios/ when those exist.
import { readFile, mkdir, writeFile } from 'node:fs/promises';
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { launchChromium } from '../e2e/chromium.js';

const here = dirname(fileURLToPath(import.meta.url));
const root = join(here, '..');
const appicon = await readFile(join(here, 'img', 'appicon.svg'), 'utf8');
const splashbg = await readFile(join(here, 'img', 'splashbg.svg'), 'utf8');

/** The background of the splash screen and of the Android adaptive icon. */
export const SPLASH_COLOUR = '#1f2a44';
export const ICON_COLOUR = '#e8590c';

const inner = (svg) => svg.replace(/^[\s\S]*?<svg\b[^>]*>/, '').replace(/<\/svg>\s*$/, '');
const dataUri = (svg) => `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`;

/** The icon as drawn: the mark on a rounded square (browsers and iOS round it themselves too). */
const rounded = appicon;
/** Full bleed: the platform cuts its own shape, the mark stays inside the 80 % safe circle. */
const fullBleed = appicon.replaceAll('rx="28"', 'rx="0"');
/** iOS wants a square icon without transparency. */
const square = fullBleed;
/** Android's adaptive foreground: the mark alone on transparency, inside the 66 dp safe circle of 108 dp. */
const foreground = `<svg xmlns="http://www.w3.org/2000/svg" width="128" height="128" viewBox="0 0 128 128">${inner(
  appicon,
).replace(/<rect[^>]*\/>/g, '')}</svg>`;
const roundIcon = `<svg xmlns="http://www.w3.org/2000/svg" width="128" height="128" viewBox="0 0 128 128">
  <clipPath id="c"><circle cx="64" cy="64" r="64"/></clipPath><g clip-path="url(#c)">${inner(fullBleed)}</g></svg>`;

/** A splash screen: the dark background, the design's landscape along the bottom, the icon in the middle. */
function splash(width, height) {
  const icon = Math.round(Math.min(width, height) * 0.22);
  const bandHeight = Math.round((width * 260) / 640);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
    <rect width="${width}" height="${height}" fill="${SPLASH_COLOUR}"/>
    <image href="${dataUri(splashbg)}" x="0" y="${height - bandHeight}" width="${width}" height="${bandHeight}" preserveAspectRatio="none"/>
    <image href="${dataUri(rounded)}" x="${(width - icon) / 2}" y="${(height - icon) / 2}" width="${icon}" height="${icon}"/>
  </svg>`;
}

/** @type {{ out: string, svg: string, width: number, height?: number, opaque?: boolean }[]} */
const jobs = [];
const web = join(root, 'public', 'icons');
for (const size of [48, 72, 96, 128, 144, 152, 192, 256, 384, 512])
  jobs.push({ out: join(web, `icon-${size}.png`), svg: rounded, width: size });
for (const size of [192, 512])
  jobs.push({ out: join(web, `maskable-${size}.png`), svg: fullBleed, width: size, opaque: true });
jobs.push({ out: join(web, 'apple-touch-icon-180.png'), svg: square, width: 180, opaque: true });
// The page's icon, which the build names with a hash of its content (vite.config.ts).
jobs.push({ out: join(root, 'src', 'boot', 'favicon-32.png'), svg: rounded, width: 32 });

const android = join(root, 'android', 'app', 'src', 'main', 'res');
if (existsSync(android)) {
  const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
  for (const [name, scale] of Object.entries(densities)) {
    const dir = join(android, `mipmap-${name}`);
    jobs.push({ out: join(dir, 'ic_launcher.png'), svg: rounded, width: 48 * scale });
    jobs.push({ out: join(dir, 'ic_launcher_round.png'), svg: roundIcon, width: 48 * scale });
    jobs.push({ out: join(dir, 'ic_launcher_foreground.png'), svg: foreground, width: 108 * scale });
    jobs.push({
      out: join(android, `drawable-port-${name}`, 'splash.png'),
      svg: splash(320 * scale, 480 * scale),
      width: 320 * scale,
      height: 480 * scale,
      opaque: true,
    });
    jobs.push({
      out: join(android, `drawable-land-${name}`, 'splash.png'),
      svg: splash(480 * scale, 320 * scale),
      width: 480 * scale,
      height: 320 * scale,
      opaque: true,
    });
  }
  jobs.push({
    out: join(android, 'drawable', 'splash.png'),
    svg: splash(480, 480),
    width: 480,
    height: 480,
    opaque: true,
  });
  await writeFile(
    join(android, 'values', 'ic_launcher_background.xml'),
    `<?xml version="1.0" encoding="utf-8"?>\n<resources>\n    <color name="ic_launcher_background">${ICON_COLOUR}</color>\n</resources>\n`,
  );
}

const ios = join(root, 'ios', 'App', 'App', 'Assets.xcassets');
if (existsSync(ios)) {
  jobs.push({ out: join(ios, 'AppIcon.appiconset', 'AppIcon-512@2x.png'), svg: square, width: 1024, opaque: true });
  for (const name of ['splash-2732x2732.png', 'splash-2732x2732-1.png', 'splash-2732x2732-2.png']) {
    jobs.push({
      out: join(ios, 'Splash.imageset', name),
      svg: splash(2732, 2732),
      width: 2732,
      height: 2732,
      opaque: true,
    });
  }
}

const browser = await launchChromium();
try {
  for (const job of jobs) {
    const tag = job.svg.match(/<svg\b[^>]*>/)?.[0] ?? '';
    const cssWidth = Number(tag.match(/\bwidth="([\d.]+)"/)?.[1]);
    const cssHeight = Number(tag.match(/\bheight="([\d.]+)"/)?.[1]);
    const width = job.width;
    const height = job.height ?? Math.round((width * cssHeight) / cssWidth);
    const page = await browser.newPage({ viewport: { width, height }, deviceScaleFactor: 1 });
    const sized = job.svg.replace(/<svg\b([^>]*)>/, (tag) =>
      tag.replace(/\bwidth="[\d.]+"/, `width="${width}"`).replace(/\bheight="[\d.]+"/, `height="${height}"`),
    );
    await page.setContent(
      `<!doctype html><html><head><style>html,body{margin:0;padding:0;background:transparent}svg{display:block}</style></head><body>${sized}</body></html>`,
    );
    // Embedded images decode asynchronously.
    await page.waitForTimeout(50);
    await mkdir(dirname(job.out), { recursive: true });
    await page.screenshot({ path: job.out, omitBackground: !job.opaque, clip: { x: 0, y: 0, width, height } });
    await page.close();
    console.log(`${job.out.slice(root.length + 1)} (${width}x${height})`);
  }
} finally {
  await browser.close();
}
