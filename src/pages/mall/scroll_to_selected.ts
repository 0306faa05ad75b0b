import { useEffect, useState } from 'react';

import { AnimatedScrollController, EASE } from '@/common/animated_scroll_controller';

/** How long a selector takes to bring its selected item into view. */
export const SCROLL_TO_SELECTED_MS = 500;
/** The pause after each build before it starts (half a millisecond). */
export const SCROLL_TO_SELECTED_DELAY_MS = 0.5;

/**
 * The offset that centres item `index` of `count` items `extent` long in a visible part `viewport`
 * long, as far as the list's ends allow.
 */
export function selectedOffset(extent: number, count: number, viewport: number, index: number): number {
  const limit = Math.max(0, extent * count - viewport);
  const target = Math.max(0, extent * (index + 0.5) - viewport / 2);
  return Math.min(target, limit);
}

/**
 * A selector's list controller that, after every build of the selector, brings the selected item
 * into view. Call it on every render.
 */
export function useScrollToSelected(
  horizontal: boolean,
  extent: number,
  count: number,
  viewport: number,
  index: number,
): AnimatedScrollController {
  const [controller] = useState(() => new AnimatedScrollController(horizontal));
  useEffect(() => () => controller.dispose(), [controller]);
  // No dependency list: every build starts it again, as a rebuild may have changed the selection.
  useEffect(() => {
    const timer = setTimeout(() => {
      void controller.animateTo(selectedOffset(extent, count, viewport, index), SCROLL_TO_SELECTED_MS, EASE);
    }, SCROLL_TO_SELECTED_DELAY_MS);
    return () => clearTimeout(timer);
  });
  return controller;
}
