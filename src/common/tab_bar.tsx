/*
 * Draws a tab row whose underline is placed from the measured boxes of the tabs. Each tab reports
 * its layout into state; once all have done so, the indicator's painter turns them into boxes, and
 * an animated tab index interpolates between those boxes. The selected index comes from the
 * parent: a tap only calls back, and label styles, underline and scrolling follow when the new
 * index arrives. Labels receive their style through context.
 */
import React, { createContext, ReactNode, useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  LayoutRectangle,
  Pressable,
  ScrollView,
  StyleSheet,
  TextStyle,
  View,
} from 'react-native';

import { CustomTabBarIndicator, TabArea } from './custom_tab_bar_indicator';

/** What a tab label reads from its bar: its text style and the colour behind it (for the end fade). */
export interface TabLabelScope {
  style: TextStyle;
  backgroundColor: string;
}

export const TabLabelContext = createContext<TabLabelScope>({
  style: {},
  backgroundColor: '#FFFFFF',
});

/** Time the underline takes to move to a newly selected tab. */
const MOVE_DURATION = 300;

/**
 * A row of tab labels (EachTab) with the indicator under the selected one. Fixed tabs share the
 * width equally; scrollable ones keep their own width. The underline moves with `position` when one
 * is given (a fractional tab index, e.g. from a pager), else it animates to `index`. A pager's position
 * may be driven natively, which moves only transforms: underlines of one size then slide by translateX.
 */
export function TabBar(props: {
  tabs: readonly ReactNode[];
  index: number;
  onTap: (index: number) => void;
  indicator: CustomTabBarIndicator;
  labelStyle: TextStyle;
  unselectedLabelStyle?: TextStyle;
  isScrollable?: boolean;
  backgroundColor?: string;
  position?: Animated.Value | Animated.AnimatedInterpolation<number>;
  testID?: string;
}) {
  const count = props.tabs.length;
  // Tab boxes in the row's coordinates, by tab index; null marks a tab not laid out yet.
  const [areas, setAreas] = useState<(TabArea | null)[]>([]);
  // Starts at the selected index, so the underline does not slide in from the first tab on mount.
  const [own] = useState(() => new Animated.Value(props.index));
  const position = props.position ?? own;
  const scroll = useRef<ScrollView>(null);
  const [viewport, setViewport] = useState(0);

  // Runs only without an outside position, which would otherwise compete with this animation. It
  // stays off the native driver because the value feeds left, width and other layout styles that
  // the driver cannot animate.
  useEffect(() => {
    if (props.position) return;
    Animated.timing(own, {
      toValue: props.index,
      duration: MOVE_DURATION,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
      isInteraction: false,
    }).start();
  }, [props.index, props.position, own]);

  const selectedArea = areas[props.index];
  // Centres the selected tab: at x 400 and 80 wide in a 300 viewport, it scrolls to 400 - (300 -
  // 80) / 2 = 290. Early tabs would give a negative offset, so it stops at 0. It waits for both
  // measurements and runs again when either changes.
  useEffect(() => {
    if (!props.isScrollable || !selectedArea || viewport === 0) return;
    const x = Math.max(0, selectedArea.x - (viewport - selectedArea.width) / 2);
    scroll.current?.scrollTo({ x, animated: true });
  }, [props.isScrollable, selectedArea, viewport]);

  const painter = useMemo(() => props.indicator.createBoxPainter(), [props.indicator]);
  // The length test also rejects boxes left over from a different number of tabs.
  const measured = areas.length === count && areas.every((a) => a !== null);
  let indicator: ReactNode = null;
  if (measured && count > 0) {
    // The cast holds because `measured` has ruled out null.
    const boxes = (areas as TabArea[]).map((area) => painter.paint(area));
    // Maps tab index to value: with lefts 10 and 110, position 0.5 gives 60. Clamping keeps the
    // underline within the end tabs when a pager overshoots.
    const along = (values: number[]) =>
      position.interpolate({ inputRange: boxes.map((_, i) => i), outputRange: values, extrapolate: 'clamp' });
    // Interpolation needs at least two points, so a single tab uses its plain number.
    const pick = (key: 'left' | 'top' | 'width' | 'height' | 'borderRadius') =>
      count === 1 ? boxes[0][key] : along(boxes.map((b) => b[key]));
    const [first] = boxes;
    // Left is not compared, since that is the one thing a horizontal slide can change.
    const oneSize = boxes.every(
      (b) =>
        b.top === first.top &&
        b.width === first.width &&
        b.height === first.height &&
        b.borderRadius === first.borderRadius,
    );
    // The slide is relative to the first box: lefts 10, 110 and 210 become shifts 0, 100 and 200.
    // With differing sizes, or with the bar's own value, the layout properties are interpolated
    // instead.
    const place =
      props.position && oneSize && count > 1
        ? {
            left: first.left,
            top: first.top,
            width: first.width,
            height: first.height,
            borderRadius: first.borderRadius,
            transform: [{ translateX: along(boxes.map((b) => b.left - first.left)) }],
          }
        : {
            left: pick('left'),
            top: pick('top'),
            width: pick('width'),
            height: pick('height'),
            borderRadius: pick('borderRadius'),
          };
    // Sits inside the row, so it shares the tabs' coordinates and scrolls with them; it ignores
    // touches so that taps reach the tab beneath.
    indicator = (
      <Animated.View
        pointerEvents="none"
        testID="tabIndicator"
        style={{ position: 'absolute', backgroundColor: painter.color, ...place }}
      />
    );
  }

  const onTabLayout = (i: number, layout: LayoutRectangle) => {
    // Builds on the previous state because several tabs may report before the next render. The
    // array is resized to the current count, keeping known boxes and filling gaps with null.
    setAreas((prev) => {
      const next = Array.from({ length: count }, (_, k) => prev[k] ?? null);
      next[i] = { x: layout.x, width: layout.width, height: layout.height };
      return next;
    });
  };

  const background = props.backgroundColor ?? '#FFFFFF';
  const row = (
    <View style={[styles.row, props.isScrollable ? null : styles.fill]}>
      {props.tabs.map((tab, i) => (
        <Pressable
          key={i}
          accessibilityRole="tab"
          accessibilityState={{ selected: i === props.index }}
          aria-selected={i === props.index}
          onPress={() => props.onTap(i)}
          onLayout={(e) => onTabLayout(i, e.nativeEvent.layout)}
          style={props.isScrollable ? styles.scrollTab : styles.fixedTab}
        >
          <TabLabelContext.Provider
            value={{
              style: i === props.index ? props.labelStyle : (props.unselectedLabelStyle ?? props.labelStyle),
              backgroundColor: background,
            }}
          >
            {tab}
          </TabLabelContext.Provider>
        </Pressable>
      ))}
      {indicator}
    </View>
  );
  return (
    <View style={[styles.fill, { backgroundColor: background }]} testID={props.testID}>
      {props.isScrollable ? (
        <ScrollView
          ref={scroll}
          horizontal
          showsHorizontalScrollIndicator={false}
          onLayout={(e) => setViewport(e.nativeEvent.layout.width)}
        >
          {row}
        </ScrollView>
      ) : (
        row
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'stretch' },
  fixedTab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  scrollTab: { alignItems: 'center', justifyContent: 'center' },
});
