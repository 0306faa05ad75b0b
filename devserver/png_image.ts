// A tiny PNG encoder (8-bit RGB, no interlace) and the painter of the dev server's placeholder pictures.
import { deflateSync } from 'node:zlib';

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** Red, green, blue, and optionally alpha (255 when left out). */
export type Rgb = [number, number, number] | [number, number, number, number];

/** Encodes a picture given as a colour per pixel. */
export function encodePng(width: number, height: number, pixel: (x: number, y: number) => Rgb): Buffer {
  const raw = Buffer.alloc((width * 4 + 1) * height);
  let at = 0;
  for (let y = 0; y < height; y++) {
    raw[at++] = 0; // filter: none
    for (let x = 0; x < width; x++) {
      const [r, g, b, a = 255] = pixel(x, y);
      raw[at++] = r;
      raw[at++] = g;
      raw[at++] = b;
      raw[at++] = a;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 6; // colour type: RGB with alpha
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

export function hsl(h: number, s: number, l: number): Rgb {
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

function mix(a: Rgb, b: Rgb, t: number): Rgb {
  const u = Math.max(0, Math.min(1, t));
  return [a[0] + (b[0] - a[0]) * u, a[1] + (b[1] - a[1]) * u, a[2] + (b[2] - a[2]) * u].map(
    Math.round,
  ) as Rgb;
}

/** Signed distance to a rounded box centred at (cx, cy). */
function roundedBox(x: number, y: number, cx: number, cy: number, hw: number, hh: number, r: number): number {
  const dx = Math.abs(x - cx) - hw + r;
  const dy = Math.abs(y - cy) - hh + r;
  return Math.hypot(Math.max(dx, 0), Math.max(dy, 0)) + Math.min(Math.max(dx, dy), 0) - r;
}

/** Shape families of the goods pictures. */
export type GoodsShape = 'round' | 'sack' | 'box' | 'bottle' | 'pack' | 'pot';

/** A goods picture: a soft background and one product-like shape with a highlight and a shadow. */
export function paintGoods(size: number, hue: number, shape: GoodsShape, variant: number): Buffer {
  const back0 = hsl(hue, 0.5, 0.95);
  const back1 = hsl(hue, 0.45, 0.86);
  const body = hsl((hue + variant * 12) % 360, 0.62, 0.55);
  const dark = hsl((hue + variant * 12) % 360, 0.55, 0.38);
  const light: Rgb = [255, 255, 255];
  const c = size / 2;
  const s = size / 400;
  const dist = (x: number, y: number): number => {
    switch (shape) {
      case 'round':
        return Math.hypot(x - c, y - c - 10 * s) - 120 * s;
      case 'sack':
        return roundedBox(x, y, c, c + 10 * s, 110 * s, 140 * s, 60 * s);
      case 'box':
        return roundedBox(x, y, c, c, 130 * s, 110 * s, 18 * s);
      case 'bottle':
        return Math.min(
          roundedBox(x, y, c, c + 30 * s, 70 * s, 120 * s, 30 * s),
          roundedBox(x, y, c, c - 120 * s, 28 * s, 40 * s, 8 * s),
        );
      case 'pack':
        return roundedBox(x, y, c, c, 95 * s, 140 * s, 24 * s);
      default:
        return Math.min(
          roundedBox(x, y, c, c + 30 * s, 140 * s, 70 * s, 40 * s),
          roundedBox(x, y, c + 170 * s, c + 10 * s, 60 * s, 10 * s, 10 * s),
        );
    }
  };
  return encodePng(size, size, (x, y) => {
    let color = mix(back0, back1, y / size);
    const shadow = Math.hypot((x - c) / 1.8, (y - c - 160 * s) * 2) - 60 * s;
    if (shadow < 0) color = mix(color, dark, 0.18 * Math.min(1, -shadow / (20 * s)));
    const d = dist(x, y);
    if (d < 1) {
      const shade = mix(body, dark, (x - c + y - c) / (size * 0.9) + 0.35);
      color = mix(color, shade, Math.min(1, 1 - d));
      const glow = Math.hypot(x - c + 45 * s, y - c + 55 * s) - 32 * s;
      if (glow < 0) color = mix(color, light, 0.35 * Math.min(1, -glow / (16 * s)));
    }
    return color;
  });
}

/** A wide picture (banners, module pictures): a diagonal gradient with large soft circles. */
export function paintWide(width: number, height: number, hue: number): Buffer {
  const from = hsl(hue, 0.7, 0.62);
  const to = hsl((hue + 40) % 360, 0.75, 0.5);
  const ring = hsl((hue + 20) % 360, 0.8, 0.8);
  const circles = [
    [0.82, 0.3, 0.38],
    [0.12, 0.9, 0.3],
    [0.55, 1.05, 0.22],
  ];
  return encodePng(width, height, (x, y) => {
    let color = mix(from, to, (x / width + y / height) / 2);
    for (const [cx, cy, r] of circles) {
      const d = Math.hypot(x - cx * width, y - cy * height) - r * height;
      if (d < 0) color = mix(color, ring, 0.22);
    }
    return color;
  });
}

/** A category icon: a round tile with a lighter square in it. */
export function paintIcon(size: number, hue: number): Buffer {
  const c = size / 2;
  const fill = hsl(hue, 0.65, 0.6);
  const inner = hsl(hue, 0.7, 0.9);
  return encodePng(size, size, (x, y) => {
    // Outside the round tile the picture is transparent, so it sits on any background.
    if (Math.hypot(x - c, y - c) > c - 1) return [0, 0, 0, 0];
    return roundedBox(x, y, c, c, c * 0.38, c * 0.38, c * 0.12) < 0 ? inner : fill;
  });
}
