// @ts-check
// A small RGB canvas and PNG encoder for the pictures that the demo backend draws itself.
import { deflateSync } from 'node:zlib';

/** @typedef {[number, number, number]} RGB */

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

/**
 * @param {Uint8Array} bytes
 * @returns {number}
 */
export function crc32(bytes) {
  let c = 0xffffffff;
  for (let i = 0; i < bytes.length; i++) c = CRC_TABLE[(c ^ bytes[i]) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * @param {string} type four ASCII letters
 * @param {Buffer} data
 */
function chunk(type, data) {
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  out.write(type, 4, 'ascii');
  data.copy(out, 8);
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length);
  return out;
}

/**
 * Encodes 8-bit RGB pixels (row-major, 3 bytes a pixel) as a PNG file.
 * @param {number} width
 * @param {number} height
 * @param {Uint8Array} rgb
 * @returns {Buffer}
 */
export function encodePng(width, height, rgb) {
  if (rgb.length !== width * height * 3) throw new Error('pixel buffer does not match the size');
  const stride = width * 3;
  const raw = Buffer.alloc((stride + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (stride + 1)] = 0; // filter type: none
    raw.set(rgb.subarray(y * stride, (y + 1) * stride), y * (stride + 1) + 1);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // colour type: truecolour
  header[10] = 0;
  header[11] = 0;
  header[12] = 0;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// 5x7 capitals and digits for the few words drawn on pictures (store buttons, initials).
/** @type {Record<string, string[]>} */
const GLYPHS = {
  A: ['01110', '10001', '10001', '11111', '10001', '10001', '10001'],
  B: ['11110', '10001', '10001', '11110', '10001', '10001', '11110'],
  C: ['01110', '10001', '10000', '10000', '10000', '10001', '01110'],
  D: ['11110', '10001', '10001', '10001', '10001', '10001', '11110'],
  E: ['11111', '10000', '10000', '11110', '10000', '10000', '11111'],
  F: ['11111', '10000', '10000', '11110', '10000', '10000', '10000'],
  G: ['01110', '10001', '10000', '10111', '10001', '10001', '01111'],
  H: ['10001', '10001', '10001', '11111', '10001', '10001', '10001'],
  I: ['01110', '00100', '00100', '00100', '00100', '00100', '01110'],
  J: ['00111', '00010', '00010', '00010', '00010', '10010', '01100'],
  K: ['10001', '10010', '10100', '11000', '10100', '10010', '10001'],
  L: ['10000', '10000', '10000', '10000', '10000', '10000', '11111'],
  M: ['10001', '11011', '10101', '10101', '10001', '10001', '10001'],
  N: ['10001', '10001', '11001', '10101', '10011', '10001', '10001'],
  O: ['01110', '10001', '10001', '10001', '10001', '10001', '01110'],
  P: ['11110', '10001', '10001', '11110', '10000', '10000', '10000'],
  Q: ['01110', '10001', '10001', '10001', '10101', '10010', '01101'],
  R: ['11110', '10001', '10001', '11110', '10100', '10010', '10001'],
  S: ['01111', '10000', '10000', '01110', '00001', '00001', '11110'],
  T: ['11111', '00100', '00100', '00100', '00100', '00100', '00100'],
  U: ['10001', '10001', '10001', '10001', '10001', '10001', '01110'],
  V: ['10001', '10001', '10001', '10001', '10001', '01010', '00100'],
  W: ['10001', '10001', '10001', '10101', '10101', '10101', '01010'],
  X: ['10001', '10001', '01010', '00100', '01010', '10001', '10001'],
  Y: ['10001', '10001', '01010', '00100', '00100', '00100', '00100'],
  Z: ['11111', '00001', '00010', '00100', '01000', '10000', '11111'],
  0: ['01110', '10001', '10011', '10101', '11001', '10001', '01110'],
  1: ['00100', '01100', '00100', '00100', '00100', '00100', '01110'],
  2: ['01110', '10001', '00001', '00010', '00100', '01000', '11111'],
  3: ['11111', '00010', '00100', '00010', '00001', '10001', '01110'],
  4: ['00010', '00110', '01010', '10010', '11111', '00010', '00010'],
  5: ['11111', '10000', '11110', '00001', '00001', '10001', '01110'],
  6: ['00110', '01000', '10000', '11110', '10001', '10001', '01110'],
  7: ['11111', '00001', '00010', '00100', '01000', '01000', '01000'],
  8: ['01110', '10001', '10001', '01110', '10001', '10001', '01110'],
  9: ['01110', '10001', '10001', '01111', '00001', '00010', '01100'],
  ' ': ['00000', '00000', '00000', '00000', '00000', '00000', '00000'],
  '-': ['00000', '00000', '00000', '11111', '00000', '00000', '00000'],
  '.': ['00000', '00000', '00000', '00000', '00000', '01100', '01100'],
};

/** A plain RGB drawing surface. Coordinates are pixels; shapes are clipped to the canvas. */
export class Canvas {
  /**
   * @param {number} width
   * @param {number} height
   */
  constructor(width, height) {
    this.width = width;
    this.height = height;
    this.pixels = new Uint8Array(width * height * 3);
  }

  /**
   * @param {number} x
   * @param {number} y
   * @param {RGB} color
   * @param {number} [alpha] 0..1, blended over what is there
   */
  set(x, y, color, alpha = 1) {
    x = Math.floor(x);
    y = Math.floor(y);
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    const i = (y * this.width + x) * 3;
    const p = this.pixels;
    if (alpha >= 1) {
      p[i] = color[0];
      p[i + 1] = color[1];
      p[i + 2] = color[2];
    } else {
      p[i] = Math.round(p[i] + (color[0] - p[i]) * alpha);
      p[i + 1] = Math.round(p[i + 1] + (color[1] - p[i + 1]) * alpha);
      p[i + 2] = Math.round(p[i + 2] + (color[2] - p[i + 2]) * alpha);
    }
  }

  /**
   * Diagonal gradient over the whole canvas.
   * @param {RGB} from top left
   * @param {RGB} to bottom right
   */
  gradient(from, to) {
    const span = this.width + this.height - 2 || 1;
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) {
        const t = (x + y) / span;
        this.set(x, y, mix(from, to, t));
      }
    }
  }

  /**
   * @param {number} x
   * @param {number} y
   * @param {number} w
   * @param {number} h
   * @param {RGB} color
   * @param {number} [alpha]
   */
  rect(x, y, w, h, color, alpha = 1) {
    const x0 = Math.max(0, Math.floor(x));
    const y0 = Math.max(0, Math.floor(y));
    const x1 = Math.min(this.width, Math.floor(x + w));
    const y1 = Math.min(this.height, Math.floor(y + h));
    for (let yy = y0; yy < y1; yy++) for (let xx = x0; xx < x1; xx++) this.set(xx, yy, color, alpha);
  }

  /**
   * A rectangle with rounded corners, edges smoothed.
   * @param {number} x
   * @param {number} y
   * @param {number} w
   * @param {number} h
   * @param {number} r corner radius
   * @param {RGB} color
   * @param {number} [alpha]
   */
  roundRect(x, y, w, h, r, color, alpha = 1) {
    r = Math.min(r, w / 2, h / 2);
    this.shape(x, y, x + w, y + h, color, alpha, (px, py) => {
      const cx = Math.min(Math.max(px, x + r), x + w - r);
      const cy = Math.min(Math.max(py, y + r), y + h - r);
      return r - Math.hypot(px - cx, py - cy);
    });
  }

  /**
   * @param {number} cx
   * @param {number} cy
   * @param {number} r
   * @param {RGB} color
   * @param {number} [alpha]
   */
  circle(cx, cy, r, color, alpha = 1) {
    this.shape(cx - r, cy - r, cx + r, cy + r, color, alpha, (px, py) => r - Math.hypot(px - cx, py - cy));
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
    const o = r + lineWidth / 2;
    this.shape(cx - o, cy - o, cx + o, cy + o, color, alpha, (px, py) => lineWidth / 2 - Math.abs(Math.hypot(px - cx, py - cy) - r));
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
    const k = Math.min(rx, ry);
    this.shape(cx - rx, cy - ry, cx + rx, cy + ry, color, alpha, (px, py) => (1 - Math.hypot((px - cx) / rx, (py - cy) / ry)) * k);
  }

  /**
   * A filled convex polygon (points in either winding order).
   * @param {Array<[number, number]>} points
   * @param {RGB} color
   * @param {number} [alpha]
   */
  polygon(points, color, alpha = 1) {
    const xs = points.map((p) => p[0]);
    const ys = points.map((p) => p[1]);
    let area = 0;
    for (let i = 0; i < points.length; i++) {
      const [ax, ay] = points[i];
      const [bx, by] = points[(i + 1) % points.length];
      area += ax * by - bx * ay;
    }
    const sign = area >= 0 ? 1 : -1;
    this.shape(Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys), color, alpha, (px, py) => {
      let d = Infinity;
      for (let i = 0; i < points.length; i++) {
        const [ax, ay] = points[i];
        const [bx, by] = points[(i + 1) % points.length];
        const len = Math.hypot(bx - ax, by - ay) || 1;
        d = Math.min(d, (sign * ((bx - ax) * (py - ay) - (by - ay) * (px - ax))) / len);
      }
      return d;
    });
  }

  /**
   * A straight line of the given width with round ends.
   * @param {number} x0
   * @param {number} y0
   * @param {number} x1
   * @param {number} y1
   * @param {number} lineWidth
   * @param {RGB} color
   * @param {number} [alpha]
   */
  line(x0, y0, x1, y1, lineWidth, color, alpha = 1) {
    const h = lineWidth / 2;
    const dx = x1 - x0;
    const dy = y1 - y0;
    const len2 = dx * dx + dy * dy || 1;
    this.shape(Math.min(x0, x1) - h, Math.min(y0, y1) - h, Math.max(x0, x1) + h, Math.max(y0, y1) + h, color, alpha, (px, py) => {
      const t = Math.max(0, Math.min(1, ((px - x0) * dx + (py - y0) * dy) / len2));
      return h - Math.hypot(px - (x0 + t * dx), py - (y0 + t * dy));
    });
  }

  /**
   * Draws capitals, digits, spaces, "-" and "." in a 5x7 pixel font scaled by `scale`.
   * @param {string} text
   * @param {number} x left edge
   * @param {number} y top edge
   * @param {number} scale size of one font pixel
   * @param {RGB} color
   */
  text(text, x, y, scale, color) {
    let cx = x;
    for (const ch of text.toUpperCase()) {
      const glyph = GLYPHS[ch];
      if (glyph) {
        for (let row = 0; row < 7; row++) {
          for (let col = 0; col < 5; col++) {
            if (glyph[row][col] === '1') this.rect(cx + col * scale, y + row * scale, scale, scale, color);
          }
        }
      }
      cx += 6 * scale;
    }
  }

  /**
   * Width in pixels that `text` takes at `scale`.
   * @param {string} text
   * @param {number} scale
   */
  static textWidth(text, scale) {
    return Math.max(0, [...text].length * 6 - 1) * scale;
  }

  /**
   * Fills the pixels for which `distance` (positive inside, in pixels) says they are inside,
   * smoothing the one-pixel edge.
   * @param {number} x0
   * @param {number} y0
   * @param {number} x1
   * @param {number} y1
   * @param {RGB} color
   * @param {number} alpha
   * @param {(x: number, y: number) => number} distance
   */
  shape(x0, y0, x1, y1, color, alpha, distance) {
    const ya = Math.max(0, Math.floor(y0) - 1);
    const yb = Math.min(this.height - 1, Math.ceil(y1) + 1);
    const xa = Math.max(0, Math.floor(x0) - 1);
    const xb = Math.min(this.width - 1, Math.ceil(x1) + 1);
    for (let y = ya; y <= yb; y++) {
      for (let x = xa; x <= xb; x++) {
        const d = distance(x + 0.5, y + 0.5);
        if (d <= -0.5) continue;
        const cover = d >= 0.5 ? 1 : d + 0.5;
        this.set(x, y, color, cover * alpha);
      }
    }
  }

  /** @returns {Buffer} the canvas as a PNG file */
  toPng() {
    return encodePng(this.width, this.height, this.pixels);
  }
}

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
