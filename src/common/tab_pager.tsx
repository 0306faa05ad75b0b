import React, { ReactNode, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, TextStyle, useWindowDimensions } from 'react-native';
import { TabView } from 'react-native-tab-view';

import { AppTheme } from '@/config/app_theme';
import { CustomTabBarIndicator } from './custom_tab_bar_indicator';
import { EachTab } from './each_tab';
import { ScreenUtil } from '@/config/screen_util';
import { TabBar } from './tab_bar';
import { TabContainer } from './tab_container';

/** How long a page that was left stays drawn, so that it slides out whole before it is unmounted. */
export const PAGE_LEAVE_MS = 350;

/** The tab to open on: `initialIndex` when it names one of the tabs, else the first. */
export function clampTabIndex(initialIndex: number | undefined, count: number): number {
  return initialIndex !== undefined &&
    Number.isInteger(initialIndex) &&
    initialIndex >= 0 &&
    initialIndex < count
    ? initialIndex
    : 0;
}

function neighbours(index: number, count: number): number[] {
  return [index - 1, index, index + 1].filter((i) => i >= 0 && i < count);
}

/**
 * Tab titles on top (the app's tab bar: titles 15 in the title colour, the selected one bold, the fixed
 * underline in the main colour) over pages that swipe. Only the page shown is mounted (with its
 * neighbours while a finger drags), so a page left is unmounted and its view model disposed.
 */
export function TabPager(props: {
  tabs: readonly string[];
  initialIndex?: number;
  renderPage: (index: number) => ReactNode;
  onIndexChange?: (index: number) => void;
}) {
  const { tabs } = props;
  const count = tabs.length;
  const { width } = useWindowDimensions();
  const [index, setIndex] = useState(() => clampTabIndex(props.initialIndex, count));
  const [alive, setAlive] = useState<readonly number[]>(() => [index]);
  const current = Math.min(index, Math.max(0, count - 1));
  const currentRef = useRef(current);
  const dragging = useRef(false);
  // Set when a finger lets go, until the pager rests on a page.
  const released = useRef(false);
  // The pager's position as last seen; only the web's pager reports it to the page's code.
  const seenPosition = useRef<number | null>(null);
  const leaveTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const onIndexChange = useRef(props.onIndexChange);
  const [indicator] = useState(
    () => new CustomTabBarIndicator(ScreenUtil.w(4), ScreenUtil.w(26.5), AppTheme.mainColor),
  );

  useEffect(() => {
    currentRef.current = current;
    onIndexChange.current = props.onIndexChange;
  });
  useEffect(() => () => clearTimeout(leaveTimer.current), []);

  const keep = (pages: readonly number[]) =>
    setAlive((prev) => {
      const next = [...new Set([...prev, ...pages])].sort((a, b) => a - b);
      return next.length === prev.length ? prev : next;
    });
  // Once the pager has come to rest on the page shown, only that page stays.
  const trimLater = () => {
    clearTimeout(leaveTimer.current);
    leaveTimer.current = setTimeout(() => {
      const shown = currentRef.current;
      const at = seenPosition.current;
      if (dragging.current) return;
      if (at !== null && Math.abs(at - shown) > REST) {
        trimLater();
        return;
      }
      setAlive((prev) => (prev.length === 1 && prev[0] === shown ? prev : [shown]));
    }, PAGE_LEAVE_MS);
  };
  const select = (next: number) => {
    released.current = false;
    if (next === currentRef.current) return;
    currentRef.current = next;
    setIndex(next);
    keep([next]);
    trimLater();
    onIndexChange.current?.(next);
  };
  // The web's pager reports a swipe's new page only once its spring has fully stopped, long after
  // the page is in place; the page that the released pager comes to rest on is taken at once.
  const onPosition = useRef((value: number) => {
    seenPosition.current = value;
    const nearest = Math.round(value);
    if (released.current && Math.abs(value - nearest) <= REST) select(nearest);
  });

  const routes = useMemo(() => tabs.map((title, i) => ({ key: String(i), title })), [tabs]);
  const labels = useMemo(() => tabs.map((title, i) => <EachTab key={i} text={title} />), [tabs]);

  return (
    <TabView
      navigationState={{ index: current, routes }}
      initialLayout={{ width }}
      onIndexChange={select}
      onSwipeStart={() => {
        dragging.current = true;
        released.current = false;
        clearTimeout(leaveTimer.current);
        keep(neighbours(currentRef.current, count));
      }}
      onSwipeEnd={() => {
        dragging.current = false;
        released.current = true;
        trimLater();
      }}
      renderScene={({ route }) => {
        const i = Number(route.key);
        return alive.includes(i) || i === current ? props.renderPage(i) : null;
      }}
      renderTabBar={({ position, jumpTo }) => (
        <TabContainer height={ScreenUtil.w(40)}>
          <PositionWatch position={position} onChange={onPosition.current} />
          <TabBar
            tabs={labels}
            index={current}
            onTap={(i) => jumpTo(routes[i].key)}
            indicator={indicator}
            position={position}
            labelStyle={{ ...LABEL, fontSize: AppTheme.setSp(15), fontWeight: '700' }}
            unselectedLabelStyle={{ ...LABEL, fontSize: AppTheme.setSp(15) }}
          />
        </TabContainer>
      )}
    />
  );
}

/** How near a page the position must be to count as resting on it. */
const REST = 0.01;

function PositionWatch(props: {
  position: Animated.AnimatedInterpolation<number>;
  onChange: (value: number) => void;
}) {
  const { position, onChange } = props;
  useEffect(() => {
    const id = position.addListener(({ value }) => onChange(value));
    return () => position.removeListener(id);
  }, [position, onChange]);
  return null;
}

const LABEL: TextStyle = { color: AppTheme.titleColor, fontWeight: '400' };
