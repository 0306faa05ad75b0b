// Animated GIF avatars: every frame is composed as the GIF shows it, cropped to the same square and
// encoded again as one animated GIF, in plain JavaScript (the same on the phones and the web).
import { applyPalette, GIFEncoder, quantize } from 'gifenc';
import { decompressFrames, parseGIF, type ParsedFrame } from 'gifuct-js';

import type { PixelRect, Size } from './crop_layout';

/** One whole frame as shown: RGBA pixels of the GIF's full size. */
export interface GifFrame {
  readonly rgba: Uint8ClampedArray;
  /** Milliseconds the frame stays. */
  readonly delay: number;
}

const DISPOSE_TO_BACKGROUND = 2;
const DISPOSE_TO_PREVIOUS = 3;

/** Whether the bytes begin with a GIF signature. */
export function isGif(bytes: Uint8Array): boolean {
  return bytes.length >= 6 && String.fromCharCode(...bytes.subarray(0, 6)).match(/^GIF8[79]a$/) !== null;
}

function toArrayBuffer(bytes: Uint8Array): ArrayBuffer {
  return bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer;
}

/** The GIF's size and its number of pictures, without decoding them. */
export function gifInfo(bytes: Uint8Array): Size & { frameCount: number } {
  const gif = parseGIF(toArrayBuffer(bytes));
  return {
    width: gif.lsd.width,
    height: gif.lsd.height,
    frameCount: gif.frames.filter((f) => 'image' in f).length,
  };
}

/** Draws a frame's patch over the canvas; transparent patch pixels leave what lies below. */
function drawPatch(canvas: Uint8ClampedArray, width: number, height: number, frame: ParsedFrame): void {
  const { left, top, width: w, height: h } = frame.dims;
  for (let row = 0; row < h; row++) {
    const y = top + row;
    if (y >= height) break;
    for (let col = 0; col < w; col++) {
      const x = left + col;
      if (x >= width) break;
      const from = (row * w + col) * 4;
      if (frame.patch[from + 3] === 0) continue;
      const to = (y * width + x) * 4;
      canvas[to] = frame.patch[from];
      canvas[to + 1] = frame.patch[from + 1];
      canvas[to + 2] = frame.patch[from + 2];
      canvas[to + 3] = frame.patch[from + 3];
    }
  }
}

function clearArea(canvas: Uint8ClampedArray, width: number, height: number, frame: ParsedFrame): void {
  const { left, top, width: w, height: h } = frame.dims;
  for (let y = top; y < Math.min(top + h, height); y++) {
    canvas.fill(0, (y * width + left) * 4, (y * width + Math.min(left + w, width)) * 4);
  }
}

/** Decodes every frame into a whole picture, following each frame's disposal. */
export function decodeGifFrames(bytes: Uint8Array): Size & { frames: GifFrame[] } {
  const gif = parseGIF(toArrayBuffer(bytes));
  const { width, height } = gif.lsd;
  const canvas = new Uint8ClampedArray(width * height * 4);
  const frames: GifFrame[] = [];
  for (const frame of decompressFrames(gif, true)) {
    const previous = frame.disposalType === DISPOSE_TO_PREVIOUS ? canvas.slice() : null;
    drawPatch(canvas, width, height, frame);
    frames.push({ rgba: canvas.slice(), delay: frame.delay });
    if (frame.disposalType === DISPOSE_TO_BACKGROUND) clearArea(canvas, width, height, frame);
    if (previous !== null) canvas.set(previous);
  }
  return { width, height, frames };
}

/** The rectangle of one whole frame. */
export function cropRgba(rgba: Uint8ClampedArray, width: number, rect: PixelRect): Uint8ClampedArray {
  const out = new Uint8ClampedArray(rect.width * rect.height * 4);
  for (let row = 0; row < rect.height; row++) {
    const from = ((rect.y + row) * width + rect.x) * 4;
    out.set(rgba.subarray(from, from + rect.width * 4), row * rect.width * 4);
  }
  return out;
}

/** Encodes whole frames as an animated GIF that loops for ever; fully transparent pixels stay so. */
export function encodeGif(frames: readonly GifFrame[], width: number, height: number): Uint8Array {
  const gif = GIFEncoder();
  for (const frame of frames) {
    const palette = quantize(frame.rgba, 256, { format: 'rgba4444', oneBitAlpha: true });
    const index = applyPalette(frame.rgba, palette, 'rgba4444');
    const transparentIndex = palette.findIndex((color) => color[3] === 0);
    gif.writeFrame(index, width, height, {
      palette,
      delay: frame.delay,
      repeat: 0,
      transparent: transparentIndex >= 0,
      transparentIndex: Math.max(0, transparentIndex),
      // Each frame is whole: clear it before the next, so its transparent pixels show no leftovers.
      dispose: DISPOSE_TO_BACKGROUND,
    });
  }
  gif.finish();
  return gif.bytes();
}

/** Crops every frame of an animated GIF to the same rectangle. */
export function cropAnimatedGif(bytes: Uint8Array, rect: PixelRect): Uint8Array {
  const decoded = decodeGifFrames(bytes);
  const frames = decoded.frames.map((f) => ({ rgba: cropRgba(f.rgba, decoded.width, rect), delay: f.delay }));
  return encodeGif(frames, rect.width, rect.height);
}
