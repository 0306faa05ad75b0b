/*
 * Drives the button through presses and a fake clock, checking when the lock starts, how it counts
 * down and when its timer ends. The fake timers are installed before each render, so the
 * component's interval and Date.now both follow the clock the test moves. Presses go through an
 * async act, which lets the action's answer settle before the label is read.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { AppTheme } from '@/config/app_theme';
import { CountDownButton } from './count_down_button';
import { atDesignScale } from '../../test/design_scale';

const label = () => screen.getByTestId('countDownButton');

async function press() {
  await act(async () => {
    fireEvent.press(label());
  });
}

/**
 * The promise executor runs synchronously, so resolve is already set when this returns; the test
 * then picks the moment the action answers.
 */
function deferred() {
  let resolve!: (value: boolean) => void;
  const promise = new Promise<boolean>((r) => (resolve = r));
  return { promise, resolve };
}

describe('CountDownButton', () => {
  atDesignScale();
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows "获取验证码" in the main colour, font 16', () => {
    render(<CountDownButton onPressed={() => false} />);
    const text = screen.getByText('获取验证码');
    expect(StyleSheet.flatten(text.props.style)).toMatchObject({
      color: AppTheme.mainColor,
      fontSize: 16,
      fontWeight: '400',
    });
  });

  it.each<[string, () => Promise<boolean | null>]>([
    ['false', () => Promise.resolve(false)],
    ['null', () => Promise.resolve(null)],
    ['a failure', () => Promise.reject(new Error('网络异常了，请稍后重试！'))],
    ['a truthy non-true value', () => Promise.resolve(1 as unknown as boolean)],
  ])('starts nothing when the action answers %s', async (_, action) => {
    const onPressed = jest.fn(action);
    render(<CountDownButton onPressed={onPressed} />);
    await press();
    // Two seconds would show a tick had a lock begun. The second press getting through also proves
    // the pending flag is released, even after a rejection.
    act(() => jest.advanceTimersByTime(2000));
    expect(screen.getByText('获取验证码')).toBeTruthy();
    await press();
    expect(onPressed).toHaveBeenCalledTimes(2);
  });

  it('locks for 60 seconds, ticking each second, ignoring presses meanwhile', async () => {
    const onPressed = jest.fn(() => Promise.resolve(true));
    render(<CountDownButton onPressed={onPressed} />);
    await press();
    expect(screen.getByText('60s')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('59s')).toBeTruthy();
    await press();
    expect(onPressed).toHaveBeenCalledTimes(1);
    // One tick has passed already; 58 more make 59, and 60 - 59 leaves 1.
    act(() => jest.advanceTimersByTime(58_000));
    expect(screen.getByText('1s')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('获取验证码')).toBeTruthy();
    // The interval clears itself on reaching zero rather than ticking on unseen.
    expect(jest.getTimerCount()).toBe(0);
    await press();
    expect(onPressed).toHaveBeenCalledTimes(2);
    expect(screen.getByText('60s')).toBeTruthy();
  });

  it('sends one request for a double tap while the first is still pending', async () => {
    const pending = deferred();
    const onPressed = jest.fn(() => pending.promise);
    render(<CountDownButton onPressed={onPressed} />);
    await press();
    // The label still counts 0 seconds here, so only the pending flag can hold this press back.
    await press();
    expect(onPressed).toHaveBeenCalledTimes(1);
    expect(screen.getByText('获取验证码')).toBeTruthy();
    await act(async () => pending.resolve(true));
    expect(screen.getByText('60s')).toBeTruthy();
  });

  it('catches up when a tick comes late', async () => {
    render(<CountDownButton onPressed={() => Promise.resolve(true)} />);
    await press();
    // The clock jumps 5 s while only one timer event runs.
    act(() => {
      // Moving the clock fires nothing by itself. The next tick adds its own second, so 6 s have
      // passed and 60 - 6 gives 54.
      jest.setSystemTime(Date.now() + 5000);
      jest.advanceTimersToNextTimer();
    });
    expect(screen.getByText('54s')).toBeTruthy();
  });

  it('stops its timer when the page goes away, also for an answer that arrives later', async () => {
    const setIntervalSpy = jest.spyOn(global, 'setInterval');
    const clearIntervalSpy = jest.spyOn(global, 'clearInterval');
    const pending = deferred();
    render(<CountDownButton onPressed={() => pending.promise} />);
    await press();
    screen.unmount();
    // The answer is true, but the component is already unmounted, so no interval may start.
    await act(async () => pending.resolve(true));
    expect(setIntervalSpy).not.toHaveBeenCalled();

    render(<CountDownButton onPressed={() => Promise.resolve(true)} />);
    await press();
    expect(setIntervalSpy).toHaveBeenCalledTimes(1);
    // The handle setInterval returned, to prove that unmounting clears this very timer.
    const timer = setIntervalSpy.mock.results[0].value;
    screen.unmount();
    expect(clearIntervalSpy).toHaveBeenCalledWith(timer);
    jest.restoreAllMocks();
  });

  it('draws what the label builder gives for the seconds left', async () => {
    render(<CountDownButton onPressed={() => true} labelBuilder={(s) => <Text>{`剩余${s}`}</Text>} />);
    // The builder is also called while idle, with 0.
    expect(screen.getByText('剩余0')).toBeTruthy();
    await press();
    expect(screen.getByText('剩余60')).toBeTruthy();
  });
});
