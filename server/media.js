// @ts-check
// The pictures of the demo content, drawn as SVG on first request and kept in memory.
// Every picture has a fixed name (see `Catalog.makePictures`); unknown names are not
// drawn, so the cache can never grow beyond the content.

/** @typedef {[number, number, number]} RGB */
/** @typedef {'phone' | 'laptop' | 'desktop' | 'cable' | 'globe' | 'chip' | 'rocket' | 'satellite' | 'shield' | 'lock' | 'watch' | 'earbuds' | 'tv' | 'powerbank' | 'camera' | 'person'} Icon */

/**
 * @typedef {object} Theme
 * @property {RGB} from gradient, top left
 * @property {RGB} to gradient, bottom right
 * @property {RGB} accent shapes and band
 * @property {Icon} icon
 */

/**
 * @param {RGB} a
 * @param {RGB} b
 * @param {number} t 0..1
 * @returns {RGB}
 */
export function mix(a, b, t) {
  return [
    Math.round(a[0] + (b[0] - a[0]) * t),
    Math.round(a[1] + (b[1] - a[1]) * t),
    Math.round(a[2] + (b[2] - a[2]) * t),
  ];
}

/** A length or coordinate, with at most two decimals. */
const n = (/** @type {number} */ value) => String(Math.round(value * 100) / 100);

/** @param {RGB} color */
const rgb = (color) => `rgb(${color.join(',')})`;

/** @param {string} text */
function escapeXml(text) {
  return text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

/**
 * @param {RGB} color
 * @param {number} alpha
 */
const fill = (color, alpha) => `fill="${rgb(color)}"${alpha < 1 ? ` fill-opacity="${n(alpha)}"` : ''}`;

/**
 * @param {RGB} color
 * @param {number} alpha
 * @param {number} width
 */
const stroke = (color, alpha, width) =>
  `fill="none" stroke="${rgb(color)}" stroke-width="${n(width)}"${alpha < 1 ? ` stroke-opacity="${n(alpha)}"` : ''}`;

/**
 * A drawing surface that writes SVG: shapes are painted in the order they are added,
 * each one over what is there.
 */
export class Svg {
  /**
   * @param {number} width
   * @param {number} height
   */
  constructor(width, height) {
    this.width = width;
    this.height = height;
    /** @type {string[]} */
    this.defs = [];
    /** @type {string[]} */
    this.parts = [];
  }

  /**
   * The whole picture in a diagonal gradient, top left to bottom right.
   * @param {RGB} from
   * @param {RGB} to
   */
  gradient(from, to) {
    const id = `g${this.defs.length}`;
    const end = n((this.width + this.height) / 2);
    this.defs.push(
      `<linearGradient id="${id}" gradientUnits="userSpaceOnUse" x1="0" y1="0" x2="${end}" y2="${end}"><stop offset="0" stop-color="${rgb(from)}"/><stop offset="1" stop-color="${rgb(to)}"/></linearGradient>`,
    );
    this.parts.push(`<rect width="${this.width}" height="${this.height}" fill="url(#${id})"/>`);
  }

  /**
   * @param {number} x
   * @param {number} y
   * @param {number} w
   * @param {number} h
   * @param {RGB} color
   * @param {number} [alpha] 0..1
   */
  rect(x, y, w, h, color, alpha = 1) {
    this.parts.push(`<rect x="${n(x)}" y="${n(y)}" width="${n(w)}" height="${n(h)}" ${fill(color, alpha)}/>`);
  }

  /**
   * A rectangle with rounded corners.
   * @param {number} x
   * @param {number} y
   * @param {number} w
   * @param {number} h
   * @param {number} r corner radius
   * @param {RGB} color
   * @param {number} [alpha]
   */
  roundRect(x, y, w, h, r, color, alpha = 1) {
    const radius = Math.min(r, w / 2, h / 2);
    this.parts.push(
      `<rect x="${n(x)}" y="${n(y)}" width="${n(w)}" height="${n(h)}" rx="${n(radius)}" ${fill(color, alpha)}/>`,
    );
  }

  /**
   * @param {number} cx
   * @param {number} cy
   * @param {number} r
   * @param {RGB} color
   * @param {number} [alpha]
   */
  circle(cx, cy, r, color, alpha = 1) {
    this.parts.push(`<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r)}" ${fill(color, alpha)}/>`);
  }

  /**
   * A ring of the given line width.
   * @param {number} cx
   * @param {number} cy
   * @param {number} r middle radius
   * @param {number} lineWidth
   * @param {RGB} color
   * @param {number} [alpha]
   */
  ring(cx, cy, r, lineWidth, color, alpha = 1) {
    this.parts.push(`<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r)}" ${stroke(color, alpha, lineWidth)}/>`);
  }

  /**
   * A filled ellipse.
   * @param {number} cx
   * @param {number} cy
   * @param {number} rx
   * @param {number} ry
   * @param {RGB} color
   * @param {number} [alpha]
   */
  ellipse(cx, cy, rx, ry, color, alpha = 1) {
    this.parts.push(`<ellipse cx="${n(cx)}" cy="${n(cy)}" rx="${n(rx)}" ry="${n(ry)}" ${fill(color, alpha)}/>`);
  }

  /**
   * A filled polygon.
   * @param {Array<[number, number]>} points
   * @param {RGB} color
   * @param {number} [alpha]
   */
  polygon(points, color, alpha = 1) {
    this.parts.push(`<polygon points="${points.map(([x, y]) => `${n(x)},${n(y)}`).join(' ')}" ${fill(color, alpha)}/>`);
  }

  /**
   * A line with round ends.
   * @param {number} x0
   * @param {number} y0
   * @param {number} x1
   * @param {number} y1
   * @param {number} lineWidth
   * @param {RGB} color
   * @param {number} [alpha]
   */
  line(x0, y0, x1, y1, lineWidth, color, alpha = 1) {
    this.parts.push(
      `<line x1="${n(x0)}" y1="${n(y0)}" x2="${n(x1)}" y2="${n(y1)}" ${stroke(color, alpha, lineWidth)} stroke-linecap="round"/>`,
    );
  }

  /**
   * Bold text centred on (cx, cy).
   * @param {string} text
   * @param {number} cx
   * @param {number} cy
   * @param {number} size font size
   * @param {RGB} color
   */
  text(text, cx, cy, size, color) {
    this.parts.push(
      `<text x="${n(cx)}" y="${n(cy)}" font-family="Arial, Helvetica, sans-serif" font-size="${n(size)}" font-weight="bold" text-anchor="middle" dominant-baseline="central" ${fill(color, 1)}>${escapeXml(text)}</text>`,
    );
  }

  /** The SVG document. */
  toSvg() {
    const defs = this.defs.length ? `<defs>${this.defs.join('')}</defs>` : '';
    return `<svg xmlns="http://www.w3.org/2000/svg" width="${this.width}" height="${this.height}" viewBox="0 0 ${this.width} ${this.height}">${defs}${this.parts.join('')}</svg>\n`;
  }
}

/** @type {Record<string, Theme>} */
export const THEMES = {
  phone: { from: [18, 52, 86], to: [40, 140, 170], accent: [255, 196, 61], icon: 'phone' },
  laptop: { from: [44, 32, 84], to: [112, 76, 180], accent: [120, 230, 200], icon: 'laptop' },
  desktop: { from: [30, 42, 60], to: [80, 110, 150], accent: [250, 170, 90], icon: 'desktop' },
  cable: { from: [60, 30, 30], to: [190, 80, 60], accent: [255, 225, 140], icon: 'cable' },
  globe: { from: [10, 70, 60], to: [40, 170, 120], accent: [230, 250, 160], icon: 'globe' },
  chip: { from: [24, 24, 48], to: [90, 40, 140], accent: [90, 220, 255], icon: 'chip' },
  rocket: { from: [8, 12, 40], to: [40, 50, 120], accent: [255, 140, 60], icon: 'rocket' },
  satellite: { from: [6, 20, 50], to: [30, 90, 140], accent: [200, 230, 255], icon: 'satellite' },
  shield: { from: [20, 60, 40], to: [60, 130, 80], accent: [250, 240, 200], icon: 'shield' },
  lock: { from: [70, 20, 40], to: [170, 50, 80], accent: [255, 220, 120], icon: 'lock' },
  watch: { from: [40, 40, 40], to: [110, 100, 90], accent: [255, 120, 90], icon: 'watch' },
  earbuds: { from: [20, 40, 70], to: [90, 150, 200], accent: [255, 255, 255], icon: 'earbuds' },
  tv: { from: [30, 20, 50], to: [150, 60, 110], accent: [255, 210, 100], icon: 'tv' },
  powerbank: { from: [20, 50, 30], to: [120, 160, 50], accent: [255, 240, 90], icon: 'powerbank' },
  camera: { from: [50, 30, 20], to: [170, 110, 60], accent: [255, 250, 230], icon: 'camera' },
  person: { from: [60, 80, 110], to: [120, 150, 190], accent: [240, 240, 250], icon: 'person' },
};

/**
 * 32-bit string hash (FNV-1a).
 * @param {string} text
 */
function hash(text) {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 0;
}

/**
 * A small deterministic random source seeded from a text.
 * @param {string} seed
 */
function random(seed) {
  let a = hash(seed);
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Draws an icon centred on (cx, cy), about `s` pixels tall.
 * @param {Svg} c
 * @param {Icon} icon
 * @param {number} cx
 * @param {number} cy
 * @param {number} s
 * @param {RGB} ink main colour
 * @param {RGB} accent second colour
 */
export function drawIcon(c, icon, cx, cy, s, ink, accent) {
  const dark = mix(ink, [0, 0, 0], 0.75);
  switch (icon) {
    case 'phone': {
      const w = s * 0.52;
      c.roundRect(cx - w / 2, cy - s / 2, w, s, s * 0.08, ink);
      c.roundRect(cx - w / 2 + s * 0.04, cy - s / 2 + s * 0.09, w - s * 0.08, s * 0.8, s * 0.03, dark);
      c.circle(cx, cy - s / 2 + s * 0.045, s * 0.018, accent);
      c.rect(cx - w / 2 + s * 0.09, cy - s * 0.2, w * 0.5, s * 0.05, accent, 0.9);
      c.rect(cx - w / 2 + s * 0.09, cy - s * 0.08, w * 0.65, s * 0.04, ink, 0.6);
      c.rect(cx - w / 2 + s * 0.09, cy + s * 0.02, w * 0.55, s * 0.04, ink, 0.6);
      break;
    }
    case 'laptop': {
      const w = s * 1.3;
      c.roundRect(cx - w / 2 + s * 0.1, cy - s / 2, w - s * 0.2, s * 0.72, s * 0.04, ink);
      c.rect(cx - w / 2 + s * 0.15, cy - s / 2 + s * 0.05, w - s * 0.3, s * 0.6, dark);
      c.polygon(
        [
          [cx - w / 2, cy + s * 0.3],
          [cx + w / 2, cy + s * 0.3],
          [cx + w / 2 - s * 0.05, cy + s * 0.4],
          [cx - w / 2 + s * 0.05, cy + s * 0.4],
        ],
        ink,
      );
      c.line(cx - w * 0.25, cy - s * 0.25, cx + w * 0.1, cy - s * 0.25, s * 0.05, accent);
      c.line(cx - w * 0.25, cy - s * 0.1, cx + w * 0.2, cy - s * 0.1, s * 0.05, accent, 0.6);
      break;
    }
    case 'desktop': {
      const w = s * 1.2;
      c.roundRect(cx - w / 2, cy - s / 2, w, s * 0.7, s * 0.04, ink);
      c.rect(cx - w / 2 + s * 0.05, cy - s / 2 + s * 0.05, w - s * 0.1, s * 0.6, dark);
      c.rect(cx - s * 0.06, cy + s * 0.2, s * 0.12, s * 0.2, ink);
      c.roundRect(cx - s * 0.3, cy + s * 0.38, s * 0.6, s * 0.08, s * 0.04, ink);
      c.circle(cx, cy - s * 0.15, s * 0.16, accent, 0.85);
      break;
    }
    case 'cable': {
      c.line(cx - s * 0.6, cy + s * 0.4, cx - s * 0.1, cy + s * 0.1, s * 0.08, ink);
      c.roundRect(cx - s * 0.15, cy - s * 0.2, s * 0.42, s * 0.34, s * 0.08, ink);
      c.roundRect(cx + s * 0.27, cy - s * 0.12, s * 0.25, s * 0.18, s * 0.09, accent);
      c.roundRect(cx + s * 0.32, cy - s * 0.06, s * 0.15, s * 0.06, s * 0.03, dark);
      break;
    }
    case 'globe': {
      c.circle(cx, cy, s * 0.48, ink, 0.25);
      c.ring(cx, cy, s * 0.45, s * 0.05, ink);
      c.ring(cx, cy, s * 0.45, s * 0.02, accent, 0.6);
      c.line(cx - s * 0.45, cy, cx + s * 0.45, cy, s * 0.04, ink);
      c.line(cx, cy - s * 0.45, cx, cy + s * 0.45, s * 0.04, ink);
      c.line(cx - s * 0.38, cy - s * 0.22, cx + s * 0.38, cy - s * 0.22, s * 0.03, ink, 0.8);
      c.line(cx - s * 0.38, cy + s * 0.22, cx + s * 0.38, cy + s * 0.22, s * 0.03, ink, 0.8);
      c.circle(cx + s * 0.3, cy - s * 0.3, s * 0.08, accent);
      break;
    }
    case 'chip': {
      for (let i = -2; i <= 2; i++) {
        c.line(cx + i * s * 0.14, cy - s * 0.5, cx + i * s * 0.14, cy + s * 0.5, s * 0.04, ink, 0.8);
        c.line(cx - s * 0.5, cy + i * s * 0.14, cx + s * 0.5, cy + i * s * 0.14, s * 0.04, ink, 0.8);
      }
      c.roundRect(cx - s * 0.36, cy - s * 0.36, s * 0.72, s * 0.72, s * 0.06, dark);
      c.ring(cx, cy, s * 0.2, s * 0.05, accent);
      c.circle(cx, cy, s * 0.07, accent);
      break;
    }
    case 'rocket': {
      c.polygon(
        [
          [cx, cy - s * 0.55],
          [cx + s * 0.16, cy - s * 0.25],
          [cx + s * 0.16, cy + s * 0.3],
          [cx - s * 0.16, cy + s * 0.3],
          [cx - s * 0.16, cy - s * 0.25],
        ],
        ink,
      );
      c.polygon(
        [
          [cx - s * 0.16, cy + s * 0.05],
          [cx - s * 0.32, cy + s * 0.35],
          [cx - s * 0.16, cy + s * 0.3],
        ],
        accent,
      );
      c.polygon(
        [
          [cx + s * 0.16, cy + s * 0.05],
          [cx + s * 0.16, cy + s * 0.3],
          [cx + s * 0.32, cy + s * 0.35],
        ],
        accent,
      );
      c.circle(cx, cy - s * 0.12, s * 0.07, dark);
      c.polygon(
        [
          [cx - s * 0.1, cy + s * 0.32],
          [cx + s * 0.1, cy + s * 0.32],
          [cx, cy + s * 0.58],
        ],
        [255, 200, 80],
        0.9,
      );
      break;
    }
    case 'satellite': {
      c.ring(cx, cy, s * 0.5, s * 0.015, ink, 0.5);
      c.roundRect(cx - s * 0.12, cy - s * 0.12, s * 0.24, s * 0.24, s * 0.03, ink);
      c.rect(cx - s * 0.5, cy - s * 0.08, s * 0.34, s * 0.16, accent, 0.9);
      c.rect(cx + s * 0.16, cy - s * 0.08, s * 0.34, s * 0.16, accent, 0.9);
      c.line(cx - s * 0.33, cy - s * 0.08, cx - s * 0.33, cy + s * 0.08, s * 0.015, dark);
      c.line(cx + s * 0.33, cy - s * 0.08, cx + s * 0.33, cy + s * 0.08, s * 0.015, dark);
      c.line(cx, cy - s * 0.12, cx, cy - s * 0.3, s * 0.03, ink);
      c.circle(cx, cy - s * 0.32, s * 0.04, ink);
      break;
    }
    case 'shield': {
      c.polygon(
        [
          [cx - s * 0.4, cy - s * 0.4],
          [cx, cy - s * 0.52],
          [cx + s * 0.4, cy - s * 0.4],
          [cx + s * 0.32, cy + s * 0.15],
          [cx, cy + s * 0.52],
          [cx - s * 0.32, cy + s * 0.15],
        ],
        ink,
      );
      c.line(cx - s * 0.18, cy, cx - s * 0.04, cy + s * 0.15, s * 0.08, accent);
      c.line(cx - s * 0.04, cy + s * 0.15, cx + s * 0.2, cy - s * 0.16, s * 0.08, accent);
      break;
    }
    case 'lock': {
      c.ring(cx, cy - s * 0.15, s * 0.24, s * 0.09, ink);
      c.roundRect(cx - s * 0.38, cy - s * 0.08, s * 0.76, s * 0.58, s * 0.08, ink);
      c.circle(cx, cy + s * 0.14, s * 0.08, accent);
      c.rect(cx - s * 0.03, cy + s * 0.16, s * 0.06, s * 0.16, accent);
      break;
    }
    case 'watch': {
      c.roundRect(cx - s * 0.17, cy - s * 0.55, s * 0.34, s * 1.1, s * 0.08, dark);
      c.circle(cx, cy, s * 0.32, ink);
      c.circle(cx, cy, s * 0.26, dark);
      c.line(cx, cy, cx, cy - s * 0.18, s * 0.04, accent);
      c.line(cx, cy, cx + s * 0.13, cy + s * 0.05, s * 0.04, accent);
      c.circle(cx, cy, s * 0.03, accent);
      break;
    }
    case 'earbuds': {
      for (const side of [-1, 1]) {
        const x = cx + side * s * 0.24;
        c.line(x, cy - s * 0.05, x + side * s * 0.06, cy + s * 0.45, s * 0.12, ink);
        c.ellipse(x - side * s * 0.04, cy - s * 0.14, s * 0.2, s * 0.17, ink);
        c.circle(x - side * s * 0.1, cy - s * 0.16, s * 0.07, accent, 0.9);
      }
      break;
    }
    case 'tv': {
      const w = s * 1.4;
      c.roundRect(cx - w / 2, cy - s * 0.45, w, s * 0.8, s * 0.03, ink);
      c.rect(cx - w / 2 + s * 0.04, cy - s * 0.41, w - s * 0.08, s * 0.72, dark);
      c.polygon(
        [
          [cx - s * 0.1, cy - s * 0.2],
          [cx + s * 0.16, cy - s * 0.05],
          [cx - s * 0.1, cy + s * 0.1],
        ],
        accent,
      );
      c.line(cx - s * 0.3, cy + s * 0.35, cx - s * 0.4, cy + s * 0.5, s * 0.05, ink);
      c.line(cx + s * 0.3, cy + s * 0.35, cx + s * 0.4, cy + s * 0.5, s * 0.05, ink);
      break;
    }
    case 'powerbank': {
      c.roundRect(cx - s * 0.3, cy - s * 0.5, s * 0.6, s, s * 0.1, ink);
      // The bolt is concave: two triangles.
      c.polygon(
        [
          [cx + s * 0.08, cy - s * 0.34],
          [cx - s * 0.14, cy + s * 0.04],
          [cx + s * 0.04, cy + s * 0.04],
        ],
        accent,
      );
      c.polygon(
        [
          [cx - s * 0.04, cy - s * 0.06],
          [cx + s * 0.14, cy - s * 0.06],
          [cx - s * 0.08, cy + s * 0.34],
        ],
        accent,
      );
      for (let i = 0; i < 4; i++)
        c.circle(cx - s * 0.12 + i * s * 0.08, cy + s * 0.42, s * 0.025, i < 3 ? accent : dark);
      break;
    }
    case 'camera': {
      c.roundRect(cx - s * 0.55, cy - s * 0.3, s * 1.1, s * 0.7, s * 0.1, ink);
      c.roundRect(cx - s * 0.2, cy - s * 0.42, s * 0.4, s * 0.16, s * 0.05, ink);
      c.circle(cx, cy + s * 0.05, s * 0.25, dark);
      c.ring(cx, cy + s * 0.05, s * 0.2, s * 0.05, accent);
      c.circle(cx + s * 0.38, cy - s * 0.18, s * 0.04, accent);
      break;
    }
    case 'person': {
      c.circle(cx, cy - s * 0.18, s * 0.22, ink);
      c.ellipse(cx, cy + s * 0.42, s * 0.42, s * 0.3, ink);
      break;
    }
  }
}

/**
 * A wide picture: gradient, decorative circles, a colour band and the icon.
 * @param {object} o
 * @param {Theme} o.theme
 * @param {string} o.seed
 * @param {number} [o.width]
 * @param {number} [o.height]
 * @param {'thumb' | 'video' | 'figure'} [o.style]
 */
export function drawScene({ theme, seed, width = 640, height = 360, style = 'thumb' }) {
  const c = new Svg(width, height);
  const rnd = random(seed);
  const shift = (rnd() - 0.5) * 0.3;
  const from = style === 'figure' ? mix(theme.from, [255, 255, 255], 0.55) : theme.from;
  const to = style === 'figure' ? mix(theme.to, [255, 255, 255], 0.45) : mix(theme.to, theme.from, Math.max(0, shift));
  c.gradient(from, to);
  for (let i = 0; i < 7; i++) {
    const r = height * (0.08 + rnd() * 0.3);
    c.circle(rnd() * width, rnd() * height, r, theme.accent, 0.06 + rnd() * 0.08);
  }
  if (style === 'figure') {
    for (let x = 0; x < width; x += 40) c.rect(x, 0, 1, height, [255, 255, 255], 0.35);
    for (let y = 0; y < height; y += 40) c.rect(0, y, width, 1, [255, 255, 255], 0.35);
  }
  // The colour band across the lower part.
  const bandY = height * (0.68 + rnd() * 0.1);
  c.rect(0, bandY, width, height * 0.1, theme.accent, 0.35);
  c.rect(0, bandY + height * 0.1, width, height * 0.03, theme.accent, 0.6);
  const ink = style === 'figure' ? mix(theme.from, [0, 0, 0], 0.2) : [245, 245, 250];
  const iconX = width * (0.62 + rnd() * 0.12);
  drawIcon(c, theme.icon, iconX, height * 0.45, height * 0.5, /** @type {RGB} */ (ink), theme.accent);
  // A few short "headline" bars at the left.
  for (let i = 0; i < 3; i++) {
    c.roundRect(
      width * 0.07,
      height * (0.2 + i * 0.11),
      width * (0.3 - i * 0.06 + rnd() * 0.05),
      height * 0.05,
      height * 0.025,
      /** @type {RGB} */ (ink),
      0.55 - i * 0.12,
    );
  }
  if (style === 'video') {
    // Film-strip edges.
    c.rect(0, 0, width, height * 0.07, [10, 10, 14], 0.85);
    c.rect(0, height * 0.93, width, height * 0.07, [10, 10, 14], 0.85);
    for (let x = 12; x < width; x += 36) {
      c.roundRect(x, height * 0.018, 18, height * 0.035, 3, [235, 235, 235], 0.8);
      c.roundRect(x, height * 0.947, 18, height * 0.035, 3, [235, 235, 235], 0.8);
    }
  }
  return c.toSvg();
}

/**
 * A square picture: a soft tile with the icon in the middle (device categories, avatars).
 * @param {Theme} theme
 * @param {number} size
 */
export function drawTile(theme, size) {
  const c = new Svg(size, size);
  c.gradient(mix(theme.from, [255, 255, 255], 0.15), theme.to);
  c.circle(size / 2, size / 2, size * 0.4, theme.accent, 0.18);
  drawIcon(c, theme.icon, size / 2, size / 2, size * 0.55, [250, 250, 250], theme.accent);
  return c.toSvg();
}

/**
 * A product shot: the device on a light backdrop in the product's colour.
 * @param {Theme} theme
 * @param {string} seed
 */
export function drawProduct(theme, seed) {
  const width = 480;
  const height = 360;
  const rnd = random(seed);
  const c = new Svg(width, height);
  c.gradient([250, 250, 252], [225, 228, 235]);
  c.ellipse(width / 2, height * 0.86, width * 0.3, height * 0.05, [0, 0, 0], 0.12);
  const hue = /** @type {RGB} */ (mix(theme.from, theme.to, rnd()));
  drawIcon(c, theme.icon, width / 2, height * 0.47, height * 0.62, hue, theme.accent);
  return c.toSvg();
}

/**
 * A store button with its name in capitals.
 * @param {string} label
 * @param {RGB} colour
 */
export function drawButton(label, colour) {
  const width = 300;
  const height = 100;
  const c = new Svg(width, height);
  c.roundRect(4, 4, width - 8, height - 8, 18, colour);
  c.text(label.toUpperCase(), width / 2, height / 2, 34, [255, 255, 255]);
  return c.toSvg();
}

/**
 * The picture library: every name the content uses, each with its drawing.
 */
export class Pictures {
  constructor() {
    /** @type {Map<string, () => string>} */
    this.drawings = new Map();
    /** @type {Map<string, string>} */
    this.cache = new Map();
  }

  /**
   * @param {string} name path under /media/, e.g. "thumb/post-101.svg"
   * @param {() => string} draw
   */
  add(name, draw) {
    this.drawings.set(name, draw);
  }

  /** @param {string} name */
  has(name) {
    return this.drawings.has(name);
  }

  /**
   * The SVG document for a name, drawn the first time; undefined for an unknown name.
   * @param {string} name
   * @returns {string | undefined}
   */
  get(name) {
    const cached = this.cache.get(name);
    if (cached) return cached;
    const draw = this.drawings.get(name);
    if (!draw) return undefined;
    const svg = draw();
    this.cache.set(name, svg);
    return svg;
  }
}
