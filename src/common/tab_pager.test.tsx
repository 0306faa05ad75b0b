/*
 * Checks which pages the pager keeps mounted as tabs are tapped or dragged, along with the
 * selected tab and the reported index changes. Each page writes its mounting and unmounting to a
 * shared log, which shows the order of events as well as the end state. Fake timers stand in for
 * the delay before a left page is dropped, so a test must advance them by PAGE_LEAVE_MS to see it
 * go.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useEffect } from 'react';
import { StyleSheet, Text } from 'react-native';

import { AppTheme } from '@/config/app_theme';
import { CustomTabBarIndicator } from './custom_tab_bar_indicator';
import { ScreenUtil } from '@/config/screen_util';
import { PAGE_LEAVE_MS, TabPager } from './tab_pager';
import { atDesignScale } from '../../test/design_scale';

const TABS = ['全部订单', '待支付', '待收货', '已完成'];

/**
 * Emptied before each test; pages append to it from their effects.
 */
let log: string[];

function Page(props: { index: number }) {
  useEffect(() => {
    log.push(`mount ${props.index}`);
    return () => void log.push(`unmount ${props.index}`);
  }, [props.index]);
  return <Text testID={`page${props.index}`}>{`第${props.index}页`}</Text>;
}

function mounted() {
  // Hidden elements count too, since a page that is off screen but still mounted must be found.
  return TABS.map((_, i) => i).filter((i) =>
    screen.queryByTestId(`page${i}`, { includeHiddenElements: true }),
  );
}

function selectedTab() {
  // Gives -1 when no tab is marked selected.
  return screen.getAllByRole('tab').findIndex((tab) => tab.props.accessibilityState?.selected);
}

describe('TabPager', () => {
  atDesignScale();
  let changes: jest.Mock;
  // Must be in place before the render, so that the pager's timers are the fake ones.
  beforeEach(() => {
    jest.useFakeTimers();
    log = [];
    changes = jest.fn();
  });
  afterEach(() => jest.useRealTimers());

  const show = (initialIndex?: number) => {
    render(
      <TabPager
        tabs={TABS}
        initialIndex={initialIndex}
        renderPage={(i) => <Page index={i} />}
        onIndexChange={changes}
      />,
    );
    // The pager lays out the other pages' places a moment later.
    act(() => jest.advanceTimersByTime(0));
  };

  // With four tabs the valid indexes are 0 to 3, so 4 and -1 fall outside, while 1.5 and NaN fail
  // the integer check; these open the first tab, as a missing index does.
  it.each([
    [undefined, 0],
    [2, 2],
    [3, 3],
    [4, 0],
    [-1, 0],
    [1.5, 0],
    [NaN, 0],
  ])('opens with initial index %p on tab %i and mounts only that page', (initialIndex, expected) => {
    show(initialIndex);
    expect(selectedTab()).toBe(expected);
    expect(mounted()).toEqual([expected]);
    // The log also proves that no other page was mounted briefly and removed before the check.
    expect(log).toEqual([`mount ${expected}`]);
  });

  it('draws the titles 15 in the title colour, the selected one bold, over the underline', () => {
    show(1);
    const style = (title: string) => StyleSheet.flatten(screen.getAllByText(title)[0].props.style);
    const fontSize = 15;
    expect(style('待支付')).toMatchObject({ fontWeight: '700', color: AppTheme.titleColor, fontSize });
    expect(style('全部订单')).toMatchObject({ fontWeight: '400', color: AppTheme.titleColor, fontSize });

    // Equal tabs: the underline keeps its size and slides by a transform, which the pager's native
    // driver can move.
    screen
      .getAllByRole('tab')
      .forEach((tab, i) =>
        fireEvent(tab, 'layout', { nativeEvent: { layout: { x: i * 90, y: 0, width: 90, height: 40 } } }),
      );
    const underline = StyleSheet.flatten(screen.getByTestId('tabIndicator').props.style);
    // Painted for a tab at x 0: the underline's own left stays that of the first tab, and the
    // selected second tab at x 90 is reached by the transform alone.
    const painted = new CustomTabBarIndicator(ScreenUtil.w(4), ScreenUtil.w(26.5), AppTheme.mainColor)
      .createBoxPainter()
      .paint({ x: 0, width: 90, height: 40 });
    expect(underline).toMatchObject({
      left: painted.left,
      width: painted.width,
      backgroundColor: AppTheme.mainColor,
    });
    expect(underline.transform).toEqual([{ translateX: 90 }]);
  });

  it('a tapped tab mounts its page at once and unmounts the page left once it has slid out', () => {
    show(0);
    fireEvent.press(screen.getAllByRole('tab')[2]);
    expect(changes).toHaveBeenLastCalledWith(2);
    expect(selectedTab()).toBe(2);
    // Page 1 lies between the two but is not mounted; a tap adds just its target to the page being
    // left.
    expect(mounted()).toEqual([0, 2]);
    act(() => jest.advanceTimersByTime(PAGE_LEAVE_MS));
    expect(mounted()).toEqual([2]);
    expect(log).toEqual(['mount 0', 'mount 2', 'unmount 0']);

    // Coming back builds the page afresh.
    fireEvent.press(screen.getAllByRole('tab')[0]);
    act(() => jest.advanceTimersByTime(PAGE_LEAVE_MS));
    expect(mounted()).toEqual([0]);
    // Skips the three entries already checked. The new page mounts before the old one goes,
    // because the old one waits for the timer.
    expect(log.slice(3)).toEqual(['mount 0', 'unmount 2']);
    expect(changes.mock.calls).toEqual([[2], [0]]);
  });

  it('a drag shows the neighbours; once at rest on the new page, only that page stays', () => {
    show(1);
    // A swipe cannot be performed here, so the native pager's own event handlers are called
    // directly.
    const pager = screen.UNSAFE_getByType('RNCViewPager' as never);
    const scrollState = (pageScrollState: string) =>
      act(() => pager.props.onPageScrollStateChanged({ nativeEvent: { pageScrollState } }));
    scrollState('dragging');
    // Dragging from page 1 keeps the page on either side, since the finger may go both ways.
    expect(mounted()).toEqual([0, 1, 2]);
    act(() => pager.props.onPageSelected({ nativeEvent: { position: 2 } }));
    expect(changes).toHaveBeenCalledWith(2);
    expect(selectedTab()).toBe(2);
    // Going idle ends the drag and starts the leave delay afresh; while a drag lasts, the timer
    // trims nothing.
    scrollState('idle');
    act(() => jest.advanceTimersByTime(PAGE_LEAVE_MS));
    expect(mounted()).toEqual([2]);

    // A drag given up stays on its page.
    scrollState('dragging');
    // The neighbours are now counted from page 2, so page 3 joins and page 0 stays out.
    expect(mounted()).toEqual([1, 2, 3]);
    scrollState('idle');
    act(() => jest.advanceTimersByTime(PAGE_LEAVE_MS));
    expect(mounted()).toEqual([2]);
    // The second drag ended without a page being selected, so the one call is from the first drag.
    expect(changes).toHaveBeenCalledTimes(1);
  });
});
