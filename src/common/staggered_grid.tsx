import React, { memo, ReactNode, useCallback, useRef, useState } from 'react';
import {
  Dimensions,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  View,
} from 'react-native';

export interface StaggeredSlot {
  x: number;
  y: number;
  column: 0 | 1;
}

/**
 * Two columns filled in order, each item going to the column that is shorter at that moment (the
 * left one on a tie). Answers each item's place and the grid's height.
 */
export function staggeredLayout(
  heights: readonly number[],
  columnWidth: number,
  columnGap: number,
  rowGap: number,
): { slots: StaggeredSlot[]; height: number } {
  const bottoms = [0, 0];
  const counts = [0, 0];
  const slots: StaggeredSlot[] = [];
  for (const h of heights) {
    const column = bottoms[1] < bottoms[0] ? 1 : 0;
    const y = counts[column] > 0 ? bottoms[column] + rowGap : 0;
    slots.push({ x: column * (columnWidth + columnGap), y, column });
    bottoms[column] = y + h;
    counts[column]++;
  }
  return { slots, height: Math.max(bottoms[0], bottoms[1]) };
}

/** A range of the grid, in the grid's own coordinates, whose items are mounted. */
export interface GridRange {
  top: number;
  bottom: number;
}

/**
 * A two-column staggered grid. Items are placed absolutely by their measured heights (an estimate
 * until an item has been laid out once); given a `visibleRange`, only the items that meet it are
 * mounted, so a long list stays light. Without one, every item is mounted.
 */
export function StaggeredGrid<T>(props: {
  data: readonly T[];
  keyExtractor: (item: T, index: number) => string;
  renderItem: (item: T, index: number, columnWidth: number) => ReactNode;
  estimatedItemHeight: number;
  /** The grid's width; measured when not given. */
  width?: number;
  columnGap?: number;
  rowGap?: number;
  visibleRange?: GridRange | null;
  onLayout?: (event: LayoutChangeEvent) => void;
  testID?: string;
}) {
  const { data, keyExtractor, estimatedItemHeight, visibleRange } = props;
  const columnGap = props.columnGap ?? 0;
  const rowGap = props.rowGap ?? 0;
  const [measuredWidth, setMeasuredWidth] = useState(0);
  const width = props.width ?? measuredWidth;
  const columnWidth = Math.max(0, (width - columnGap) / 2);

  // Heights by key survive appended pages; a change re-places the items.
  const [heights, setHeights] = useState<ReadonlyMap<string, number>>(() => new Map());
  const measure = useCallback((key: string, height: number) => {
    // A page under another one is hidden and reports its items as 0 high; keeping the real heights
    // keeps the grid's height, and with it the scroll place the user comes back to.
    if (height <= 0) return;
    setHeights((known) => {
      const was = known.get(key);
      if (was !== undefined && Math.abs(was - height) < 0.5) return known;
      return new Map(known).set(key, height);
    });
  }, []);

  const keys = data.map((item, i) => keyExtractor(item, i));
  const itemHeights = keys.map((key) => heights.get(key) ?? estimatedItemHeight);
  const { slots, height } = staggeredLayout(itemHeights, columnWidth, columnGap, rowGap);

  const children: ReactNode[] = [];
  if (width > 0) {
    data.forEach((item, i) => {
      const slot = slots[i];
      const bottom = slot.y + itemHeights[i];
      if (visibleRange && (bottom < visibleRange.top || slot.y > visibleRange.bottom)) return;
      const key = keys[i];
      children.push(
        <GridItem
          key={key}
          itemKey={key}
          item={item}
          index={i}
          x={slot.x}
          y={slot.y}
          width={columnWidth}
          renderItem={props.renderItem as GridItemProps['renderItem']}
          measure={measure}
        />,
      );
    });
  }

  return (
    <View
      testID={props.testID}
      style={{ height, width: props.width }}
      onLayout={(e) => {
        const measured = e.nativeEvent.layout.width;
        if (props.width === undefined && measured > 0) setMeasuredWidth(measured);
        props.onLayout?.(e);
      }}
    >
      {children}
    </View>
  );
}

interface GridItemProps {
  itemKey: string;
  item: unknown;
  index: number;
  x: number;
  y: number;
  width: number;
  renderItem: (item: unknown, index: number, columnWidth: number) => ReactNode;
  measure: (key: string, height: number) => void;
}

/**
 * One placed item. The grid renders again for every page it is given and, in a window, every half
 * screen scrolled; an item is drawn again only when it, its place, its width or renderItem changed.
 */
const GridItem = memo(function GridItem(props: GridItemProps) {
  const { itemKey, measure } = props;
  return (
    <View
      style={{ position: 'absolute', left: props.x, top: props.y, width: props.width }}
      onLayout={(e) => measure(itemKey, e.nativeEvent.layout.height)}
    >
      {props.renderItem(props.item, props.index, props.width)}
    </View>
  );
});

/**
 * Follows a scroll view so that a StaggeredGrid inside it mounts only what is near the screen: a
 * screen above and below the visible part. Hand `onScroll` and `onContentSizeChange` to the scroll
 * view, `attachViewport` (a callback ref) and `onViewportLayout` to a view that spans it, and `grid`
 * to the grid (`attachGrid` and `onGridLayout` on a view at its top, which may sit anywhere in the
 * content, a list row or a footer: its place is measured on the screen).
 */
export function useGridWindow() {
  const [viewport, setViewport] = useState(() => Dimensions.get('window').height);
  const [gridTop, setGridTop] = useState(0);
  // Scrolling moves the window in steps of half a screen, so the grid is not rebuilt on every event.
  const [scrollStep, setScrollStep] = useState(0);
  const offset = useRef(0);
  const gridNode = useRef<View | null>(null);
  const viewportNode = useRef<View | null>(null);
  const step = Math.max(1, viewport / 2);

  // The grid's top in the scroll content: its distance below the viewport's top, plus the scroll.
  const measure = useCallback(() => {
    const grid = gridNode.current;
    const port = viewportNode.current;
    if (!grid || !port) return;
    port.measureInWindow((_px, portY, portWidth) => {
      grid.measureInWindow((_gx, gridY, gridWidth) => {
        // A hidden page measures as nothing; its last place stands.
        if (!(portWidth > 0 && gridWidth > 0)) return;
        setGridTop(Math.round(gridY - portY + offset.current));
      });
    });
  }, []);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      offset.current = Math.max(0, event.nativeEvent.contentOffset.y);
      const next = Math.floor(offset.current / step);
      setScrollStep((was) => {
        if (was !== next) measure();
        return next;
      });
    },
    [step, measure],
  );
  const onViewportLayout = useCallback(
    (event: LayoutChangeEvent) => {
      const h = event.nativeEvent.layout.height;
      if (h > 0) setViewport(h);
      measure();
    },
    [measure],
  );
  const onGridLayout = useCallback(
    (event: LayoutChangeEvent) => {
      if (event.nativeEvent.layout.width > 0) measure();
    },
    [measure],
  );
  const onContentSizeChange = useCallback(() => measure(), [measure]);
  const attachGrid = useCallback((node: View | null) => {
    gridNode.current = node;
  }, []);
  const attachViewport = useCallback((node: View | null) => {
    viewportNode.current = node;
  }, []);
  const scrolled = scrollStep * step - gridTop;
  const range: GridRange = { top: scrolled - viewport, bottom: scrolled + step + 2 * viewport };
  return {
    onScroll,
    onContentSizeChange,
    attachViewport,
    onViewportLayout,
    grid: { attachGrid, onGridLayout, range },
  };
}

/** What a grid takes from `useGridWindow`: where it is, and the range to mount. */
export type GridWindow = ReturnType<typeof useGridWindow>['grid'];
