/*
 * Covers three small layout components: the empty-list view, the wrapper that hides the keyboard
 * on a tap, and the wrapper that reports its child's layout. Where a wrapper has no testID, the
 * tests find it by climbing from a child inside it, then call its handlers or send it events
 * directly, since no real touch or layout happens here.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Keyboard, StyleSheet, Text } from 'react-native';

import { AppTheme } from '@/config/app_theme';
import { AfterLayout } from './after_layout';
import { HideKeyboard } from './hide_keyboard';
import { NoneDataWidget } from './none_data_widget';
import { atDesignScale } from '../../test/design_scale';

describe('NoneDataWidget', () => {
  atDesignScale();
  it('shows its image above the message, font 12 in subTitleColor', () => {
    render(<NoneDataWidget message="暂无数据" image={5} />);
    const message = screen.getByText('暂无数据');
    expect(StyleSheet.flatten(message.props.style)).toMatchObject({
      color: AppTheme.subTitleColor,
      fontSize: 12,
    });
    // Two steps up, past the Text component itself, is the column that holds the image and the
    // message.
    const column = message.parent!.parent!;
    expect(column.children.length).toBe(2);
    expect(screen.UNSAFE_getByProps({ source: 5 })).toBeTruthy();
  });
});

describe('HideKeyboard', () => {
  afterEach(() => jest.restoreAllMocks());

  it('takes the focus away on a tap outside the inputs', () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => {});
    render(
      <HideKeyboard>
        <Text testID="inside">表单</Text>
      </HideKeyboard>,
    );
    const area = screen.getByTestId('inside').parent!.parent!;
    // Claiming the touch must not dismiss anything yet; only the release does.
    expect(area.props.onStartShouldSetResponder()).toBe(true);
    expect(dismiss).not.toHaveBeenCalled();
    act(() => area.props.onResponderRelease());
    expect(dismiss).toHaveBeenCalledTimes(1);
  });
});

describe('AfterLayout', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('reports the size after each layout at the end of the frame, to the latest callback', () => {
    const first = jest.fn();
    const second = jest.fn();
    // Both renders use the same element type, so the rerender swaps the callback on the mounted
    // wrapper instead of building a new one.
    const view = (callback: jest.Mock) => (
      <AfterLayout callback={callback}>
        <Text testID="child">内容</Text>
      </AfterLayout>
    );
    render(view(first));
    const wrapper = screen.getByTestId('child').parent!.parent!;
    fireEvent(wrapper, 'layout', { nativeEvent: { layout: { x: 0, y: 120, width: 375, height: 300 } } });
    // The report waits for an animation frame, which the fake timers hold until they are run.
    expect(first).not.toHaveBeenCalled();
    act(() => jest.runOnlyPendingTimers());
    expect(first).toHaveBeenCalledWith(expect.objectContaining({ y: 120, width: 375, height: 300 }));

    screen.rerender(view(second));
    fireEvent(wrapper, 'layout', { nativeEvent: { layout: { x: 0, y: 420, width: 375, height: 80 } } });
    act(() => jest.runOnlyPendingTimers());
    expect(second).toHaveBeenCalledWith(expect.objectContaining({ y: 420, height: 80 }));
    // The first callback stays at its single call, so the second layout went to the replacement
    // alone.
    expect(first).toHaveBeenCalledTimes(1);
  });
});
