// Geometry of the square avatar crop: the picture fitted into the editor, a square frame over it, and the
// zoom and moves that keep the picture under the frame. View units are the editor's logical pixels;
// picture units are the decoded (upright) picture's pixels.

export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** A rectangle of the picture in whole pixels. */
export interface PixelRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export type Corner = 'topLeft' | 'topRight' | 'bottomLeft' | 'bottomRight';

/** The frame keeps this distance from every edge of the editor. */
export const CROP_FRAME_INSET = 20;
/** Zoom limit, relative to the fitted size. */
export const MAX_ZOOM = 4;
/** The frame cannot be dragged smaller than this (view units). */
export const MIN_FRAME_SIDE = 60;

export interface CropLayout {
  readonly view: Size;
  readonly image: Size;
  /** View units per picture pixel at zoom 1 (the picture fitted inside the inset area). */
  readonly baseScale: number;
  readonly zoom: number;
  /** The picture's top-left corner in view units. */
  readonly offsetX: number;
  readonly offsetY: number;
  /** The square crop frame in view units. */
  readonly frame: Rect;
}

const clamp = (value: number, min: number, max: number) => Math.min(Math.max(value, min), max);

function insetArea(view: Size): Rect {
  return {
    left: CROP_FRAME_INSET,
    top: CROP_FRAME_INSET,
    width: Math.max(0, view.width - 2 * CROP_FRAME_INSET),
    height: Math.max(0, view.height - 2 * CROP_FRAME_INSET),
  };
}

/** The picture fitted inside the inset area, centred, with the largest centred square as the frame. */
export function initialCropLayout(view: Size, image: Size): CropLayout {
  const area = insetArea(view);
  const baseScale = Math.min(area.width / image.width, area.height / image.height);
  const width = image.width * baseScale;
  const height = image.height * baseScale;
  const offsetX = area.left + (area.width - width) / 2;
  const offsetY = area.top + (area.height - height) / 2;
  const side = Math.min(width, height);
  const frame = {
    left: offsetX + (width - side) / 2,
    top: offsetY + (height - side) / 2,
    width: side,
    height: side,
  };
  return { view, image, baseScale, zoom: 1, offsetX, offsetY, frame };
}

/** Where the picture lies, in view units. */
export function imageRect(layout: CropLayout): Rect {
  const scale = layout.baseScale * layout.zoom;
  return {
    left: layout.offsetX,
    top: layout.offsetY,
    width: layout.image.width * scale,
    height: layout.image.height * scale,
  };
}

/** Moves the picture as little as needed for it to cover the frame. */
function keepFrameCovered(layout: CropLayout): CropLayout {
  const { width, height } = imageRect(layout);
  const { frame } = layout;
  return {
    ...layout,
    offsetX: clamp(layout.offsetX, frame.left + frame.width - width, frame.left),
    offsetY: clamp(layout.offsetY, frame.top + frame.height - height, frame.top),
  };
}

/** The smallest zoom at which the picture still covers the frame; never below the fitted size. */
export function minZoom(layout: CropLayout): number {
  const shorter = Math.min(layout.image.width, layout.image.height) * layout.baseScale;
  return Math.max(1, layout.frame.width / shorter);
}

export function panBy(layout: CropLayout, dx: number, dy: number): CropLayout {
  return keepFrameCovered({ ...layout, offsetX: layout.offsetX + dx, offsetY: layout.offsetY + dy });
}

/** Zooms by `factor` about a point of the view, within the zoom limits. */
export function zoomAt(layout: CropLayout, factor: number, focusX: number, focusY: number): CropLayout {
  if (!(factor > 0)) return layout;
  const zoom = clamp(layout.zoom * factor, minZoom(layout), MAX_ZOOM);
  const ratio = zoom / layout.zoom;
  return keepFrameCovered({
    ...layout,
    zoom,
    offsetX: focusX - (focusX - layout.offsetX) * ratio,
    offsetY: focusY - (focusY - layout.offsetY) * ratio,
  });
}

/**
 * Drags one corner of the frame by (dx, dy); the opposite corner stays, the frame stays square and
 * inside both the inset area and the picture.
 */
export function dragCorner(layout: CropLayout, corner: Corner, dx: number, dy: number): CropLayout {
  const { frame } = layout;
  const picture = imageRect(layout);
  const area = insetArea(layout.view);
  const minX = Math.max(area.left, picture.left);
  const minY = Math.max(area.top, picture.top);
  const maxX = Math.min(area.left + area.width, picture.left + picture.width);
  const maxY = Math.min(area.top + area.height, picture.top + picture.height);
  const right = corner === 'topRight' || corner === 'bottomRight';
  const bottom = corner === 'bottomLeft' || corner === 'bottomRight';
  // The fixed corner, and the room the frame has from it.
  const anchorX = right ? frame.left : frame.left + frame.width;
  const anchorY = bottom ? frame.top : frame.top + frame.height;
  const room = Math.min(right ? maxX - anchorX : anchorX - minX, bottom ? maxY - anchorY : anchorY - minY);
  const grow = ((right ? dx : -dx) + (bottom ? dy : -dy)) / 2;
  const side = clamp(frame.width + grow, Math.min(MIN_FRAME_SIDE, room), room);
  const next: Rect = {
    left: right ? anchorX : anchorX - side,
    top: bottom ? anchorY : anchorY - side,
    width: side,
    height: side,
  };
  return { ...layout, frame: next };
}

/** The frame's square in whole picture pixels, inside the picture. */
export function cropRectOf(layout: CropLayout): PixelRect {
  const { image, frame } = layout;
  const scale = layout.baseScale * layout.zoom;
  const side = Math.min(frame.width / scale, image.width, image.height);
  const x = clamp((frame.left - layout.offsetX) / scale, 0, image.width - side);
  const y = clamp((frame.top - layout.offsetY) / scale, 0, image.height - side);
  // Truncated towards zero, past the rounding noise of the view arithmetic.
  const whole = (v: number) => Math.trunc(v + 1e-6);
  const length = Math.max(1, whole(side));
  return { x: whole(x), y: whole(y), width: length, height: length };
}

/** Whether the rectangle leaves out any of the picture. */
export function needsCrop(rect: PixelRect, image: Size): boolean {
  return rect.x !== 0 || rect.y !== 0 || rect.width !== image.width || rect.height !== image.height;
}

/** The corner of the frame within `reach` of a point, if any. */
export function cornerAt(layout: CropLayout, x: number, y: number, reach: number): Corner | null {
  const { left, top, width } = layout.frame;
  const corners: [Corner, number, number][] = [
    ['topLeft', left, top],
    ['topRight', left + width, top],
    ['bottomLeft', left, top + width],
    ['bottomRight', left + width, top + width],
  ];
  for (const [corner, cx, cy] of corners) {
    if (Math.abs(x - cx) <= reach && Math.abs(y - cy) <= reach) return corner;
  }
  return null;
}
