/*
 * Checks that the drawn QR code can really be read back, not merely that some svg exists. Each
 * test renders QrView, and drawQrView turns the svg path into a bitmap. That bitmap goes to the
 * ZXing reader or, for short texts, to the small decoder written here. The decoder samples the
 * modules, finds level and mask from the format bits, unmasks the codewords, checks them and
 * extracts the text.
 */
import { render, screen } from '@testing-library/react-native';
import { readFileSync } from 'node:fs';
import { TextDecoder as NodeTextDecoder } from 'node:util';
import React from 'react';
import { StyleSheet } from 'react-native';
import { Path, Rect, Svg } from 'react-native-svg';
import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader';

import { QrView } from './qr_view';

// The reader decodes some texts as UTF-16, which Expo's stand-in decoder lacks.
globalThis.TextDecoder = NodeTextDecoder as typeof TextDecoder;
// Hands the reader its wasm binary from disk, so it has nothing to fetch at run time.
prepareZXingModule({
  overrides: { wasmBinary: readFileSync(require.resolve('zxing-wasm/reader/zxing_reader.wasm')).buffer },
});

interface Bitmap {
  width: number;
  height: number;
  /**
   * Takes pixel coordinates, x before y, whereas the module grids below are indexed by row first.
   */
  dark: (x: number, y: number) => boolean;
}

/**
 * Pixels drawn for each layout point: a view of size 200 with its card of 20 on each side becomes
 * 480 pixels wide.
 */
const PIXELS_PER_POINT = 2;
// The view stands on a white card; some card shows around it.
const CARD = 20;

/** Draws what the view drew (its padding, the svg's stroked rows of modules) onto a white card. */
function drawQrView(testID: string): Bitmap {
  const box = StyleSheet.flatten(screen.getByTestId(testID).props.style);
  const svg = screen.UNSAFE_getByType(Svg).props;
  const path = screen.UNSAFE_getByType(Path).props;
  expect(screen.UNSAFE_getByType(Rect).props.fill).toBe('transparent');
  expect(path.stroke).toBe('black');
  expect(svg.width).toBe(box.width - 2 * box.padding);
  const stroke = Number(path.strokeWidth);
  // Each run is a horizontal line, so x1, y and x2 are enough and the repeated second y is
  // dropped.
  const runs = [...String(path.d).matchAll(/M(\S+) (\S+) L(\S+) (\S+)/g)].map((m) =>
    m.slice(1, 4).map(Number),
  );
  expect(runs.length).toBeGreaterThan(0);
  const side = Math.ceil((box.width + 2 * CARD) * PIXELS_PER_POINT);
  const ink = new Uint8Array(side * side);
  // A pixel is dark when its centre lies on a stroke (butt ends, so x from x1 to x2).
  const pixel = (point: number) => Math.ceil(point * PIXELS_PER_POINT - 0.5);
  const origin = CARD + box.padding;
  for (const [x1, y, x2] of runs) {
    // The stroke is centred on y and reaches half its width up and down. Both bounds use the same
    // rounding and the end is exclusive, so strokes that touch neither overlap nor leave a gap: an
    // edge at point 10 gives pixel 20, whose centre lies at 10.25.
    for (let py = pixel(origin + y - stroke / 2); py < pixel(origin + y + stroke / 2); py++) {
      for (let px = pixel(origin + x1); px < pixel(origin + x2); px++) ink[py * side + px] = 1;
    }
  }
  return { width: side, height: side, dark: (x, y) => ink[y * side + x] === 1 };
}

function pixels(bitmap: Bitmap) {
  // Four bytes for each pixel, all 255 at first, which is opaque white; dark pixels clear the
  // three colours and keep their alpha.
  const data = new Uint8ClampedArray(bitmap.width * bitmap.height * 4).fill(255);
  for (let y = 0; y < bitmap.height; y++) {
    for (let x = 0; x < bitmap.width; x++) {
      if (!bitmap.dark(x, y)) continue;
      const i = (y * bitmap.width + x) * 4;
      data[i] = data[i + 1] = data[i + 2] = 0;
    }
  }
  return { data, width: bitmap.width, height: bitmap.height, colorSpace: 'srgb' as const };
}

async function zxingRead(bitmap: Bitmap) {
  const results = await readBarcodes(pixels(bitmap) as unknown as ImageData, { formats: ['QRCode'] });
  // No result or a second one fails here, before the first is returned.
  expect(results).toHaveLength(1);
  return results[0];
}

// ZXing drops a code that holds no bytes, so the code of the empty text is read here: modules sampled
// from the bitmap, format bits, mask, codewords checked by Reed–Solomon, then the byte segment.
function sampleModules(bitmap: Bitmap): boolean[][] {
  // The bounds start inside out, so the first dark pixel sets them all. The right bound is
  // exclusive, and no bottom is needed because a symbol is square.
  let left = bitmap.width;
  let top = bitmap.height;
  let right = 0;
  for (let y = 0; y < bitmap.height; y++) {
    for (let x = 0; x < bitmap.width; x++) {
      if (!bitmap.dark(x, y)) continue;
      left = Math.min(left, x);
      top = Math.min(top, y);
      right = Math.max(right, x + 1);
    }
  }
  // The top edge of the upper left finder is an unbroken run of 7 dark modules, so its length
  // gives the module size.
  let finder = 0;
  while (bitmap.dark(left + finder, top)) finder++;
  const module = finder / 7;
  // A run of 120 pixels makes a module about 17.14 pixels, and a width of 360 then gives 21
  // modules. Rounding absorbs the pixel error at the edges.
  const n = Math.round((right - left) / module);
  return Array.from({ length: n }, (_, r) =>
    Array.from({ length: n }, (_, c) =>
      bitmap.dark(Math.floor(left + (c + 0.5) * module), Math.floor(top + (r + 0.5) * module)),
    ),
  );
}

/**
 * Power and logarithm tables of the field GF(256) that QR error correction uses. Doubling 0x80
 * overflows the byte and is reduced to 0x1d, so EXP[8] is 0x1d.
 */
const EXP: number[] = [];
const LOG: number[] = [];
for (let i = 0, x = 1; i < 255; i++, x = x & 0x80 ? ((x << 1) ^ 0x11d) & 0xff : x << 1) {
  EXP[i] = x;
  LOG[x] = i;
}
/**
 * Multiplies by adding logarithms; zero has none, so it is handled apart. For 2 and 0x80 the sum
 * is 1 + 7 = 8, which gives 0x1d.
 */
const gfMul = (a: number, b: number) => (a && b ? EXP[(LOG[a] + LOG[b]) % 255] : 0);

/**
 * The position in this list is the mask number from the format bits, so the order matters. True
 * means that the module at that row and column was inverted.
 */
const MASKS: ((r: number, c: number) => boolean)[] = [
  (r, c) => (r + c) % 2 === 0,
  (r) => r % 2 === 0,
  (_, c) => c % 3 === 0,
  (r, c) => (r + c) % 3 === 0,
  (r, c) => (Math.floor(r / 2) + Math.floor(c / 3)) % 2 === 0,
  (r, c) => ((r * c) % 2) + ((r * c) % 3) === 0,
  (r, c) => (((r * c) % 2) + ((r * c) % 3)) % 2 === 0,
  (r, c) => (((r + c) % 2) + ((r * c) % 3)) % 2 === 0,
];
const LEVEL_BITS: Record<number, string> = { 1: 'L', 0: 'M', 3: 'Q', 2: 'H' };

/**
 * Builds the 15 format bits: 2 for the level, 3 for the mask, then a 10-bit remainder from binary
 * division, all XORed with a fixed pattern. Level 1 with mask 0 has data 8 and remainder 0x3D6,
 * which gives 0x77C4.
 */
function formatCode(level: number, mask: number) {
  const data = (level << 3) | mask;
  let rem = data << 10;
  for (let bit = 14; bit >= 10; bit--) if (rem & (1 << bit)) rem ^= 0x537 << (bit - 10);
  return ((data << 10) | rem) ^ 0x5412;
}

/** Reads a version 1 symbol holding one byte segment. */
function decodeVersion1(m: boolean[][]): { level: string; text: string } {
  const n = m.length;
  expect(n).toBe(21);
  // The format bits beside the left finders, bit i at row FORMAT_ROWS[i] of column 8.
  const FORMAT_ROWS = [0, 1, 2, 3, 4, 5, 7, 8, 14, 15, 16, 17, 18, 19, 20];
  // The row list skips row 6, which belongs to the timing pattern, and row 13, whose module is
  // always dark.
  const format = FORMAT_ROWS.reduce((bits, row, i) => bits | (Number(m[row][8]) << i), 0);
  let level = -1;
  let mask = -1;
  for (let l = 0; l < 4; l++)
    for (let k = 0; k < 8; k++) if (formatCode(l, k) === format) [level, mask] = [l, k];
  // Only an exact match with one of the 32 possible codes sets the mask; otherwise it is still -1
  // and the test stops here.
  expect(mask).toBeGreaterThanOrEqual(0);

  // Finders with their borders and format bits, plus the timing row and column. They cover 233 of
  // the 441 modules and leave 208 for data, which is 26 codewords.
  const reserved = (r: number, c: number) =>
    (r <= 8 && (c <= 8 || c >= n - 8)) || (r >= n - 8 && c <= 8) || r === 6 || c === 6;
  const bits: number[] = [];
  let up = true;
  // Data runs in strips two columns wide from the right edge, alternately upwards and downwards.
  // Column 6 is all timing pattern, so the strip after 8 and 7 starts at 5.
  for (let right = n - 1; right >= 1; right -= 2) {
    if (right === 6) right = 5;
    for (let k = 0; k < n; k++) {
      const r = up ? n - 1 - k : k;
      for (const c of [right, right - 1]) {
        // Comparing with the mask works as an XOR and restores the bit as it was before masking.
        if (!reserved(r, c)) bits.push(Number(m[r][c] !== MASKS[mask](r, c)));
      }
    }
    up = !up;
  }
  const codewords = Array.from({ length: bits.length / 8 }, (_, i) =>
    bits.slice(i * 8, i * 8 + 8).reduce((byte, bit) => (byte << 1) | bit, 0),
  );
  expect(codewords).toHaveLength(26);
  // Level L of version 1: 7 error correction codewords; every syndrome of a sound code is zero.
  expect(LEVEL_BITS[level]).toBe('L');
  for (let j = 0; j < 7; j++) {
    // Evaluates the codewords as a polynomial at EXP[j], the first codeword being the highest
    // coefficient.
    const syndrome = codewords.reduce((acc, cw) => gfMul(acc, EXP[j]) ^ cw, 0);
    expect(syndrome).toBe(0);
  }
  let at = 0;
  const read = (count: number) => {
    let value = 0;
    for (let i = 0; i < count; i++) value = (value << 1) | bits[at++];
    return value;
  };
  // The segment starts with mode 4, bytes, then an 8-bit count, the bytes themselves and a
  // terminator of four zero bits. The reads depend on this order because each one moves the
  // position on.
  expect(read(4)).toBe(0b0100);
  const bytes = Uint8Array.from({ length: read(8) }, () => read(8));
  expect(read(4)).toBe(0);
  return { level: LEVEL_BITS[level], text: new TextDecoder('utf-8', { fatal: true }).decode(bytes) };
}

describe('QrView', () => {
  it.each([
    ['the empty text', ''],
    ['an absent value', null],
    ['an undefined value', undefined],
  ])('draws %s as the code of the empty text, with the quiet zone inside the size', (_, value) => {
    render(<QrView testID="qr" value={value} size={200} />);
    const box = StyleSheet.flatten(screen.getByTestId('qr').props.style);
    // The padding lies within the 200, so the code itself gets 180.
    expect(box).toMatchObject({ width: 200, height: 200, padding: 10 });
    expect(decodeVersion1(sampleModules(drawQrView('qr')))).toEqual({ level: 'L', text: '' });
  });

  // The size of 220.8 makes the edges fall between whole pixels, and the 302-character text needs
  // a much denser symbol than the others.
  it.each([
    ['digits', '20240601000123', 200],
    ['Chinese and accented text', '提货码：ZT-1234 福利卡 ü é', 220.8],
    ['a long card code', 'QV'.repeat(150) + '卡号', 200],
  ])('draws %s so that a scanner reads the same text back, at level L', async (_, value, size) => {
    render(<QrView testID="qr" value={value} size={size} />);
    const result = await zxingRead(drawQrView('qr'));
    expect(result.text).toBe(value);
    expect(result.ecLevel).toBe('L');
  });

  // Vouches for the decoder above, which alone judges the empty text: two characters are 6 bytes
  // in UTF-8 and still fit a version 1 symbol, so both readers can be compared on one bitmap.
  it('is read alike by the reader above and by a scanner, for a short text', async () => {
    render(<QrView testID="qr" value="提货" size={200} />);
    const bitmap = drawQrView('qr');
    expect(decodeVersion1(sampleModules(bitmap)).text).toBe('提货');
    expect((await zxingRead(bitmap)).text).toBe('提货');
  });
});
