/*
 * Renders RefreshListView with a real RefreshController and checks what the header, footer, rows
 * and callbacks do. The state is driven from three sides: by calling the controller, by playing a
 * pan gesture, and by firing list events such as layout, scroll and endReached. The resulting
 * controller state then shows up as indicator texts, heights and mock calls. The animations run on
 * fake timers, so a test must advance the clock before it reads a height that is animated.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { drawRecorder } from '../../test/draw_recorder';
import { RefreshController } from './refresh_controller';
import { RefreshListView } from './refresh_list_view';
import { RefresherFooter, RefresherHeader } from './refresher';

/**
 * Merges a style array into one object. An element without a style gives undefined despite the
 * cast, so a search over arbitrary views needs optional chaining on the result.
 */
function flat(element: { props: { style?: unknown } }) {
  return StyleSheet.flatten(element.props.style as never) as Record<string, unknown>;
}

/**
 * The indicator must contain exactly one Text, or findByType throws.
 */
const textOf = (testId: string) => screen.getByTestId(testId).findByType(Text).props.children;
const headerText = () => textOf('refresherHeader');
const footerText = () => textOf('refresherFooter');
/**
 * Finds the FlatList by a prop that RefreshListView sets on it; a test that passes its own
 * threshold could not use this.
 */
const listView = () => screen.UNSAFE_getByProps({ onEndReachedThreshold: 0.1 });

function renderList(rows: string[], controller = new RefreshController()) {
  // The mocks return undefined rather than a promise, so a started task stays running until the
  // test calls finishRefresh or finishLoad.
  const onRefresh = jest.fn();
  const onLoad = jest.fn();
  render(
    <RefreshListView
      testID="list"
      controller={controller}
      header={RefresherHeader()}
      footer={RefresherFooter()}
      onRefresh={onRefresh}
      onLoad={onLoad}
      data={rows}
      keyExtractor={(row) => row}
      renderItem={({ item }) => <Text>{item}</Text>}
    />,
  );
  return { controller, onRefresh, onLoad };
}

/** A whole pan gesture over the list: down by the given travels, then let go. */
function pan(...travels: number[]) {
  act(() =>
    fireGestureHandler(getByGestureTestId('refreshPan'), [
      { state: State.BEGAN, translationY: 0 },
      ...travels.map((translationY) => ({ state: State.ACTIVE, translationY })),
      { state: State.END, translationY: travels[travels.length - 1] },
    ]),
  );
}

/**
 * The order matters for the load count: after the first event the content height is still 0, so
 * the end check can pass only on the second.
 */
function layout(height: number, content: number) {
  act(() => fireEvent(listView(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 375, height } } }));
  act(() => fireEvent(listView(), 'contentSizeChange', 375, content));
}

const scrollTo = (y: number) =>
  act(() => fireEvent.scroll(listView(), { nativeEvent: { contentOffset: { x: 0, y } } }));

describe('RefreshListView', () => {
  // The header opens in 200 ms and retracts in 300 ms, so advancing by 500 finishes either one.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows the header texts and heights as the list is pulled, released, refreshed and closed', () => {
    const { controller, onRefresh } = renderList(['甲', '乙']);
    const box = () => flat(screen.getByTestId('refresherHeader'));
    const area = () => flat(screen.getByTestId('refresherHeaderArea'));

    // The area is as high as the pull, 50, while the box inside keeps its 60 and is cut off at the
    // top.
    act(() => controller.drag(50));
    expect(headerText()).toBe('下拉刷新');
    expect(box().height).toBe(60);
    expect(area().height).toBe(50);

    act(() => controller.drag(100));
    expect(headerText()).toBe('释放刷新');
    expect(box().height).toBe(100);
    expect(area().height).toBe(100);

    // Release passes through armed to refresh in one call, so the callback has run by the next
    // line. The pull is reset to 0, which returns the box to 60 at once while the area is still
    // animating.
    act(() => controller.release());
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(headerText()).toBe('刷新中...');
    expect(box().height).toBe(60);
    act(() => jest.advanceTimersByTime(500));
    expect(area().height).toBe(60);

    // The header's effect moves refreshed straight on to done. The finished text therefore stays
    // during the retraction, and the pull text returns when the animation ends and calls
    // retracted.
    act(() => controller.finishRefresh());
    expect(headerText()).toBe('刷新完成');
    act(() => jest.advanceTimersByTime(500));
    expect(area().height).toBe(0);
    expect(headerText()).toBe('下拉刷新');
  });

  it('refreshes on a pan released beyond the trigger distance only', () => {
    const { onRefresh } = renderList(['甲']);
    // A last travel of 69 falls just short of the trigger distance, so the area retracts; 90 below
    // passes it.
    pan(30, 69);
    expect(onRefresh).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(500));
    expect(flat(screen.getByTestId('refresherHeaderArea')).height).toBe(0);
    pan(30, 60, 90);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(headerText()).toBe('刷新中...');
  });

  it('scrolls a list that is not at its top instead of pulling it', () => {
    const { controller, onRefresh } = renderList(['甲', '乙']);
    // At offset 40 the tracker moves its base along with the finger and never calls drag, so the
    // release finds no pull to act on.
    scrollTo(40);
    pan(40, 120);
    expect(onRefresh).not.toHaveBeenCalled();
    expect(controller.pulledExtent).toBe(0);
  });

  it('loads the next page when the list reports its end, and shows the footer texts', () => {
    const { controller, onLoad } = renderList(['甲', '乙']);
    expect(footerText()).toBe('加载完成');
    expect(flat(screen.getByTestId('refresherFooter')).height).toBe(60);

    act(() => fireEvent(listView(), 'endReached', { distanceFromEnd: 0 }));
    expect(onLoad).toHaveBeenCalledTimes(1);
    expect(footerText()).toBe('加载中...');
    act(() => controller.finishLoad());
    expect(footerText()).toBe('加载完成');
    // No load is running here; the call just records that no page follows, which makes the next
    // endReached return early.
    act(() => controller.finishLoad(true));
    expect(footerText()).toBe('没有更多了');
    act(() => fireEvent(listView(), 'endReached', { distanceFromEnd: 0 }));
    expect(onLoad).toHaveBeenCalledTimes(1);
  });

  // With a footer of 60, the end of 2000 counts as in view from 1940: 1000 + 600 = 1600 is short
  // of it, 1350 + 600 = 1950 is past it. The short list passes without scrolling, as 600 exceeds
  // 110 - 60 = 50.
  it('loads a long list once its footer scrolls into view, and a short one at once', () => {
    const long = renderList(['甲']);
    layout(600, 2000);
    scrollTo(1000);
    expect(long.onLoad).not.toHaveBeenCalled();
    scrollTo(1350);
    expect(long.onLoad).toHaveBeenCalledTimes(1);
    screen.unmount();

    const short = renderList(['甲']);
    layout(600, 110);
    expect(short.onLoad).toHaveBeenCalledTimes(1);
  });

  it('shows no footer and loads nothing while the list is empty', () => {
    const { onLoad } = renderList([]);
    expect(screen.queryByTestId('refresherFooter')).toBeNull();
    layout(600, 0);
    // The row count blocks this path as well as the layout check above.
    act(() => fireEvent(listView(), 'endReached', { distanceFromEnd: 0 }));
    expect(onLoad).not.toHaveBeenCalled();
  });

  it('draws a row again only when its item, the renderItem or extraData changes', () => {
    const controller = new RefreshController();
    // Created once and reused, because a new footer config would build a new footer element and
    // render the list again.
    const [header, footer] = [RefresherHeader(), RefresherFooter()];
    const recorder = drawRecorder();
    const { drawnSince } = recorder;
    const draw = ({ item }: { item: string }) => recorder.draw(item);
    // The callbacks are new on every call, yet redraw no row: the list reads them through a ref
    // and they are not passed to the rows.
    const list = (data: string[], extraData?: number, renderItem = draw) => (
      <RefreshListView
        controller={controller}
        header={header}
        footer={footer}
        onRefresh={jest.fn()}
        onLoad={jest.fn()}
        data={data}
        extraData={extraData}
        keyExtractor={(row) => row}
        renderItem={renderItem}
      />
    );

    expect(drawnSince(() => render(list(['甲', '乙'])))).toEqual(['甲', '乙']);
    // The header and footer change by themselves.
    const indicators = drawnSince(() => {
      act(() => fireEvent(listView(), 'endReached', { distanceFromEnd: 0 }));
      expect(footerText()).toBe('加载中...');
      // The load has to end first, since a list that is loading cannot be pulled.
      act(() => controller.finishLoad());
      // A pull does render the list again, because it switches scrolling off; the memoised rows
      // are still not redrawn.
      act(() => controller.drag(40));
      expect(headerText()).toBe('下拉刷新');
      act(() => controller.release());
    });
    expect(indicators).toEqual([]);
    expect(drawnSince(() => screen.rerender(list(['甲', '乙', '丙'])))).toEqual(['丙']);
    expect(drawnSince(() => screen.rerender(list(['甲', '乙', '丙'], 1)))).toEqual(['甲', '乙', '丙']);
    // Draws the same thing, but is a new function, and the rows compare renderItem by identity.
    const another = (info: { item: string }) => draw(info);
    expect(drawnSince(() => screen.rerender(list(['甲', '乙', '丙'], 1, another)))).toEqual([
      '甲',
      '乙',
      '丙',
    ]);
  });

  it('draws a gap between the rows as separators in their cells and a margin above the footer', () => {
    render(
      <RefreshListView
        controller={new RefreshController()}
        footer={RefresherFooter()}
        onLoad={jest.fn()}
        data={['甲', '乙', '丙']}
        keyExtractor={(row) => row}
        renderItem={({ item }) => <Text>{item}</Text>}
        contentContainerStyle={{ paddingTop: 8, gap: 8 }}
      />,
    );
    // The gap keys remain in the style as undefined, which toEqual ignores.
    expect(StyleSheet.flatten(listView().props.contentContainerStyle)).toEqual({ paddingTop: 8 });
    // Three rows have two gaps between them; the space after the last row comes from the footer's
    // margin instead.
    const separators = screen.UNSAFE_getAllByType(View).filter((v) => flat(v)?.height === 8);
    expect(separators).toHaveLength(2);
    expect(StyleSheet.flatten(listView().props.ListFooterComponentStyle)).toMatchObject({ marginTop: 8 });
  });

  it('lets go of its controller when it unmounts, so a controller that lives on calls no closed list', () => {
    const shared = new RefreshController();
    const { onRefresh } = renderList(['甲'], shared);
    screen.unmount();
    // Unmounting ran the detach returned by attach, so the controller has no refresh callback and
    // answers false.
    expect(shared.callRefresh()).toBe(false);
    act(() => shared.endReached());
    expect(onRefresh).not.toHaveBeenCalled();
    // Without a load callback endReached returns before changing the mode, so no loading state is
    // left behind for the next list.
    expect(shared.isLoading).toBe(false);
  });
});
