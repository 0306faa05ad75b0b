/*
 * Checks the centring and the clamping of selectedOffset with plain numbers, without rendering a
 * list.
 */
import { selectedOffset } from './scroll_to_selected';

describe('selectedOffset', () => {
  // For the last of 12 items the centred value, 518.5, passes the limit of 377, so 377 wins.
  it.each([
    ['every item fits: stays at the start', 60, 5, 343, 4, 0],
    ['the first item', 60, 12, 343, 0, 0],
    ['a middle item is centred', 60, 12, 343, 6, 60 * 6.5 - 343 / 2],
    ['the last item stops at the end', 60, 12, 343, 11, 60 * 12 - 343],
    ['side list, third of many', 45, 20, 300, 2, 0],
    ['side list, tenth of many', 45, 20, 300, 9, 45 * 9.5 - 150],
  ])('%s', (_name, extent, count, viewport, index, offset) => {
    expect(selectedOffset(extent, count, viewport, index)).toBeCloseTo(offset);
  });
});
