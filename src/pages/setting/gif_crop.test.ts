/*
 * Runs the GIF functions over a small three-frame fixture and compares sizes, delays and pixels.
 * Composed pixels are turned into rows of colour letters, so an expected picture reads as a
 * drawing. The cropped output is decoded twice: by gifuct-js alone for its screen size and delays,
 * then by decodeGifFrames for what a viewer would see.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { decompressFrames, parseGIF } from 'gifuct-js';

import { cropAnimatedGif, decodeGifFrames, gifInfo, isGif } from './gif_crop';

// Three frames of 8 × 6 written by a separate, plain encoder: left half red and right half green; then a
// blue 4 × 3 patch at (2, 2); then a full-size frame, transparent but for a blue top row.
const FIXTURE = new Uint8Array(readFileSync(join(__dirname, '__fixtures__/three_frames.gif')));

const R = 'R';
const G = 'G';
const B = 'B';
const NAMES: Record<string, string> = { '255,0,0': R, '0,255,0': G, '0,0,255': B };

/** Each row of a frame as colour letters. */
function rows(rgba: Uint8ClampedArray, width: number): string[] {
  const out: string[] = [];
  // The height follows from the length: the 8 × 6 fixture has 192 bytes, and 192 / 4 / 8 gives 6
  // rows.
  for (let y = 0; y < rgba.length / 4 / width; y++) {
    let row = '';
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4;
      // Alpha is tested first, so a transparent pixel is '.' whatever colour it holds. A colour
      // even slightly off the three pure ones becomes '?' and fails the comparison.
      row += rgba[i + 3] === 0 ? '.' : (NAMES[`${rgba[i]},${rgba[i + 1]},${rgba[i + 2]}`] ?? '?');
    }
    out.push(row);
  }
  return out;
}

describe('animated GIF crop', () => {
  it('tells a GIF by its signature and counts its frames without decoding them', () => {
    expect(isGif(FIXTURE)).toBe(true);
    expect(isGif(Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 0, 0]))).toBe(false);
    expect(gifInfo(FIXTURE)).toEqual({ width: 8, height: 6, frameCount: 3 });
  });

  it('composes every frame as shown, over the frames before it', () => {
    const { width, frames } = decodeGifFrames(FIXTURE);
    expect(frames.map((f) => f.delay)).toEqual([100, 200, 300]);
    expect(rows(frames[2].rgba, width)).toEqual([
      'BBBBBBBB',
      'RRRRGGGG',
      'RRBBBBGG',
      'RRBBBBGG',
      'RRBBBBGG',
      'RRRRGGGG',
    ]);
  });

  it('crops all three frames to the same square and keeps them animated', () => {
    const out = cropAnimatedGif(FIXTURE, { x: 2, y: 0, width: 4, height: 4 });
    expect(isGif(out)).toBe(true);
    const parsed = parseGIF(out.buffer.slice(out.byteOffset, out.byteOffset + out.byteLength) as ArrayBuffer);
    expect([parsed.lsd.width, parsed.lsd.height]).toEqual([4, 4]);
    expect(decompressFrames(parsed, false).map((f) => f.delay)).toEqual([100, 200, 300]);
    const again = decodeGifFrames(out);
    // The crop keeps columns 2 to 5, two red and two green, hence 'RRGG'. The blue patch begins at
    // (2, 2) and is 4 wide, so it fills rows 2 and 3.
    expect(again.frames.map((f) => rows(f.rgba, 4))).toEqual([
      ['RRGG', 'RRGG', 'RRGG', 'RRGG'],
      ['RRGG', 'RRGG', 'BBBB', 'BBBB'],
      ['BBBB', 'RRGG', 'BBBB', 'BBBB'],
    ]);
  });
});
