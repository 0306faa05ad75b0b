/*
 * Checks the picture's height at rest, scrolled, clamped at zero and stretched by over-scroll.
 */
import { zoomHeight } from './mine_bg_zoom';

describe('zoomHeight', () => {
  it.each([
    [332, 0, 332],
    [332, 100, 232],
    [332, 400, 0],
    [332, -40, 372],
  ])('initial %p at offset %p is %p', (initial, offset, height) => {
    expect(zoomHeight(initial, offset)).toBe(height);
  });
});
