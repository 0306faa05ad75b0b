/*
 * Checks the crop geometry as pure functions, without rendering anything. Each test starts from
 * initialCropLayout on a phone-sized view, applies zooms, moves or corner drags, and inspects the
 * returned layout or the pixel rectangle derived from it. expectFrameCovered holds the rule shared
 * by several tests: the frame is square and lies on the picture.
 */
import {
  cornerAt,
  cropRectOf,
  dragCorner,
  imageRect,
  initialCropLayout,
  MAX_ZOOM,
  MIN_FRAME_SIDE,
  needsCrop,
  panBy,
  zoomAt,
  type CropLayout,
} from './crop_layout';

/**
 * Less the inset of 20 on each side, this leaves an area of 335 by 627. A 4000 by 3000 picture
 * then fits at 335 / 4000 = 0.08375, with a frame side of 251.25.
 */
const VIEW = { width: 375, height: 667 };

/** The frame lies on the picture and inside the view's inset area. */
function expectFrameCovered(layout: CropLayout) {
  const picture = imageRect(layout);
  const { frame } = layout;
  expect(frame.width).toBeCloseTo(frame.height, 9);
  // The 1e-9 slack absorbs floating-point noise when the frame touches the picture's edge exactly.
  expect(frame.left).toBeGreaterThanOrEqual(picture.left - 1e-9);
  expect(frame.top).toBeGreaterThanOrEqual(picture.top - 1e-9);
  expect(frame.left + frame.width).toBeLessThanOrEqual(picture.left + picture.width + 1e-9);
  expect(frame.top + frame.height).toBeLessThanOrEqual(picture.top + picture.height + 1e-9);
}

describe('crop layout', () => {
  // All four pictures are limited by the view's width, which the width check below relies on. The
  // strip's centred square would start at (1000 - 7) / 2 = 496.5, truncated to 496.
  it.each([
    ['a landscape photo', { width: 4000, height: 3000 }, { x: 500, y: 0, width: 3000, height: 3000 }],
    ['a portrait photo', { width: 3000, height: 4000 }, { x: 0, y: 500, width: 3000, height: 3000 }],
    ['a square picture', { width: 640, height: 640 }, { x: 0, y: 0, width: 640, height: 640 }],
    ['a thin strip', { width: 1000, height: 7 }, { x: 496, y: 0, width: 7, height: 7 }],
  ])('starts on %s with the largest centred square', (_, image, rect) => {
    const layout = initialCropLayout(VIEW, image);
    expect(imageRect(layout).width).toBeCloseTo(VIEW.width - 40, 6); // fitted inside the 20 inset
    expect(cropRectOf(layout)).toEqual(rect);
    // The largest square takes in the whole picture only when its sides are equal.
    expect(needsCrop(cropRectOf(layout), image)).toBe(image.width !== image.height);
  });

  it('zoom stops at 4× the fitted size and never shows less than the frame', () => {
    let layout = initialCropLayout(VIEW, { width: 4000, height: 3000 });
    // Three steps reach 3.375 and the fourth would give about 5.06, so it is held at 4.
    for (let i = 0; i < 10; i++) layout = zoomAt(layout, 1.5, 187, 333);
    expect(layout.zoom).toBe(MAX_ZOOM);
    expect(cropRectOf(layout).width).toBe(750); // 3000 / 4
    expectFrameCovered(layout);
    // 4 goes to 2, then 1; the remaining steps are held at the fitted size.
    for (let i = 0; i < 10; i++) layout = zoomAt(layout, 0.5, 10, 10);
    expect(layout.zoom).toBe(1);
    expectFrameCovered(layout);
  });

  it('zooms about the focal point: the picture pixel under it stays there', () => {
    const start = initialCropLayout(VIEW, { width: 4000, height: 3000 });
    const focus = { x: 200, y: 340 };
    // Inverts the layout: view position = offset + pixel × scale. At x = 200 the pixel is 180 /
    // 0.08375, about 2149, and after zooming 360 / 0.1675, the same. This focus needs no
    // correction to keep the frame covered, which would shift the pixel.
    const pixelAt = (l: CropLayout) => (focus.x - l.offsetX) / (l.baseScale * l.zoom);
    const zoomed = zoomAt(start, 2, focus.x, focus.y);
    expect(pixelAt(zoomed)).toBeCloseTo(pixelAt(start), 6);
  });

  it('moves are held so the picture keeps covering the frame, and the crop stays inside it', () => {
    // At zoom 2 the frame spans 1500 picture pixels.
    let layout = zoomAt(initialCropLayout(VIEW, { width: 4000, height: 3000 }), 2, 187, 333);
    for (const [dx, dy] of [
      [5000, 0],
      [-9000, 0],
      [0, 5000],
      [0, -9000],
      [37.3, -12.9],
    ]) {
      layout = panBy(layout, dx, dy);
      expectFrameCovered(layout);
      const rect = cropRectOf(layout);
      expect(rect.width).toBe(rect.height);
      expect(rect.x).toBeGreaterThanOrEqual(0);
      expect(rect.y).toBeGreaterThanOrEqual(0);
      expect(rect.x + rect.width).toBeLessThanOrEqual(4000);
      expect(rect.y + rect.height).toBeLessThanOrEqual(3000);
    }
    // Pushing the picture far up and left leaves the frame on its bottom right corner.
    layout = panBy(layout, -1e6, -1e6);
    expect(cropRectOf(layout)).toMatchObject({ x: 4000 - 1500, y: 3000 - 1500, width: 1500 });
  });

  // Each drag shrinks the frame by the mean of its two inward components: (-100, -60) on the
  // bottom right gives -80, so the side goes from 251.25 to 171.25.
  it.each([
    ['bottomRight', -100, -60, 'topLeft'],
    ['topLeft', 70, 90, 'bottomRight'],
    ['topRight', -50, 50, 'bottomLeft'],
  ] as const)('dragging the %s corner keeps a square on the opposite corner', (corner, dx, dy, fixed) => {
    const start = initialCropLayout(VIEW, { width: 4000, height: 3000 });
    const moved = dragCorner(start, corner, dx, dy);
    // Reads a corner's position from its name, so one helper serves the dragged and the fixed
    // corners.
    const point = (l: CropLayout, c: string) => ({
      x: c.endsWith('Left') ? l.frame.left : l.frame.left + l.frame.width,
      y: c.startsWith('top') ? l.frame.top : l.frame.top + l.frame.height,
    });
    expect(point(moved, fixed)).toEqual(point(start, fixed));
    expect(moved.frame.width).toBeLessThan(start.frame.width);
    expectFrameCovered(moved);
  });

  it('a corner cannot drag the frame past the picture or below its least size', () => {
    const start = initialCropLayout(VIEW, { width: 4000, height: 3000 });
    // The frame already spans the picture's full height, so there is no room to grow although the
    // width has some left.
    const grown = dragCorner(start, 'bottomRight', 500, 500).frame;
    expect(grown.width).toBeCloseTo(start.frame.width, 9);
    expect(grown.left).toBeCloseTo(start.frame.left, 9);
    expect(dragCorner(start, 'bottomRight', -5000, -5000).frame.width).toBe(MIN_FRAME_SIDE);
    // 251.25 - 200 would be 51.25, so the side is held at 60. Such a frame could be covered at a
    // zoom below 1, which shows that the fitted size is the floor.
    const small = dragCorner(start, 'bottomRight', -200, -200);
    const zoomedOut = zoomAt(small, 0.1, 0, 0);
    expect(zoomedOut.zoom).toBe(1);
    expectFrameCovered(zoomedOut);
  });

  it('finds a corner within reach of a touch', () => {
    const layout = initialCropLayout(VIEW, { width: 1000, height: 1000 });
    const { left, top, width } = layout.frame;
    expect(cornerAt(layout, left + 5, top - 5, 20)).toBe('topLeft');
    // 19 off on both axes is nearly 27 away diagonally, yet it counts, because reach applies to
    // each axis separately.
    expect(cornerAt(layout, left + width - 19, top + width + 19, 20)).toBe('bottomRight');
    expect(cornerAt(layout, left + width / 2, top + width / 2, 20)).toBeNull();
  });
});
