/*
 * Shows toasts through the public functions and reads them back from one mounted ToastOverlay,
 * with fake timers deciding when each is gone. The list of toasts belongs to the overlay's module,
 * not to the rendered tree, so it is emptied after each test. Most checks sit right at the edge of
 * a lifetime or on the handle that ends it early.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { showCircularProgressIndicatorToast, showMsgToast } from './toast';
import { dismissAllToasts, showToast, ToastOverlay } from './toast_overlay';

/**
 * Merges a style that may be an array of parts into one object, so a check need not know which
 * part sets a value.
 */
function flat(element: { props: { style?: unknown } }) {
  return StyleSheet.flatten(element.props.style as never) as Record<string, unknown>;
}

describe('toasts', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    render(<ToastOverlay />);
  });
  // The toasts are cleared while the clock is still fake, inside `act` because the overlay redraws
  // on the change.
  afterEach(() => {
    act(() => dismissAllToasts());
    jest.useRealTimers();
  });

  it('shows the message in its own look, letting touches through, and removes it after 2.3 s', () => {
    act(() => void showMsgToast('网络异常了，请稍后重试！'));
    const text = screen.getByText('网络异常了，请稍后重试！');
    expect(flat(text)).toMatchObject({ color: '#FFFFFF', fontSize: 16, textAlign: 'center' });
    expect(flat(screen.getByTestId('msgToastBox'))).toMatchObject({
      backgroundColor: 'rgba(0, 0, 0, 0.8)',
      borderRadius: 5,
      padding: 10,
      margin: 50,
    });
    const layer = screen.getByTestId('toast');
    expect(layer.props.pointerEvents).toBe('none');
    expect(flat(layer)).toMatchObject({ alignItems: 'center', justifyContent: 'center' });

    // Stops one millisecond short of the end, so that the next single millisecond proves the exact
    // lifetime.
    act(() => jest.advanceTimersByTime(2300 - 1));
    expect(screen.queryByText('网络异常了，请稍后重试！')).not.toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('网络异常了，请稍后重试！')).toBeNull();
  });

  // The first toast runs from 0 to 2300 ms, the second from 1000 to 3300. The clock is read at
  // 1000 + 1300 = 2300 and again at 3300.
  it('keeps two quick toasts apart, each removed 2.3 s after its own start', () => {
    act(() => void showMsgToast('第一条'));
    act(() => jest.advanceTimersByTime(1000));
    act(() => void showMsgToast('第二条'));
    expect(screen.getAllByTestId('toast')).toHaveLength(2);
    act(() => jest.advanceTimersByTime(1300));
    expect(screen.queryByText('第一条')).toBeNull();
    expect(screen.getByText('第二条')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByText('第二条')).toBeNull();
  });

  it('removes a dismissed toast at once; a second dismiss touches nothing else', () => {
    // The `!` is needed because the value is assigned inside the callback, where TypeScript cannot
    // see that it happens before the first use.
    let first!: ReturnType<typeof showMsgToast>;
    act(() => {
      first = showMsgToast('甲');
      showMsgToast('乙');
    });
    act(() => first.dismiss());
    expect(screen.queryByText('甲')).toBeNull();
    expect(first.dismissed).toBe(true);
    // Dismissing filters the list by the toast's own id and returns early the second time, so 乙
    // and its pending timers are left as they were.
    act(() => first.dismiss());
    expect(screen.getByText('乙')).toBeTruthy();
    expect(jest.getTimerCount()).toBeGreaterThan(0);
  });

  it('keeps the spinner, which takes every touch, until its handle is dismissed', () => {
    let spinner!: ReturnType<typeof showCircularProgressIndicatorToast>;
    act(() => {
      spinner = showCircularProgressIndicatorToast();
    });
    const blocker = screen.getByTestId('toastTouchBlocker');
    expect(blocker.props.pointerEvents).toBe('auto');
    // Answering true makes the layer claim the touch as responder, so a press does not go on to
    // what lies beneath.
    expect(blocker.props.onStartShouldSetResponder()).toBe(true);
    expect(flat(blocker)).toMatchObject({ position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 });
    expect(flat(screen.getByTestId('progressToast'))).toMatchObject({
      backgroundColor: 'rgba(0, 0, 0, 0.7)',
      borderRadius: 5,
      padding: 20,
    });

    // The spinner's duration is null, so no removal timer is set; a minute is far beyond the 2300
    // ms a toast gets by default.
    act(() => jest.advanceTimersByTime(60_000));
    expect(screen.getByTestId('toastTouchBlocker')).toBeTruthy();
    act(() => spinner.dismiss());
    expect(screen.queryByTestId('toastTouchBlocker')).toBeNull();
  });

  it('draws a message shown during the spinner above it, and lets it outlive the spinner', () => {
    let spinner!: ReturnType<typeof showCircularProgressIndicatorToast>;
    act(() => {
      spinner = showCircularProgressIndicatorToast();
      showMsgToast('结算失败');
    });
    // The anchored pattern matches just the two kinds of layer and not the boxes inside them.
    // Matches come in tree order, and a later sibling is drawn above an earlier one.
    const ids = screen.getAllByTestId(/^toast(TouchBlocker)?$/).map((layer) => layer.props.testID);
    expect(ids).toEqual(['toastTouchBlocker', 'toast']);
    act(() => spinner.dismiss());
    act(() => jest.advanceTimersByTime(2300 - 1));
    expect(screen.getByText('结算失败')).toBeTruthy();
  });

  // `showToast` passes on an undefined duration and no touch setting, so the toast gets the
  // default lifetime and lets touches through; that is why its layer is found as 'toast'.
  it('gives a toast without a look of its own the overlay defaults: centred, radius 10, 87 % black', () => {
    act(() => void showToast('默认样式'));
    expect(flat(screen.getByTestId('toastBox'))).toMatchObject({
      borderRadius: 10,
      backgroundColor: 'rgba(0, 0, 0, 0.87)',
    });
    expect(flat(screen.getByText('默认样式'))).toMatchObject({ writingDirection: 'ltr' });
    expect(flat(screen.getByTestId('toast'))).toMatchObject({
      alignItems: 'center',
      justifyContent: 'center',
    });
  });
});
