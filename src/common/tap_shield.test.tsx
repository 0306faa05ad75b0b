/*
 * Runs the tap shield on fake timers, alone and next to a real alert host. The shield's state
 * lives in its module, not in the component, so it outlasts an unmount and each test must let it
 * run out.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { showCustomAlert } from './custom_alert';
import { ROOT_ALERT_HOST, AlertHost } from './overlay_host';
import { raiseTapShield, TAP_SHIELD_MS, TapShield } from './tap_shield';

describe('TapShield', () => {
  beforeEach(() => jest.useFakeTimers());
  // Pending timers must fire before real ones return; otherwise the shield would still be up when
  // the next test starts.
  afterEach(() => {
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });

  it('covers the screen until the last raise has run out', () => {
    render(<TapShield />);
    expect(screen.queryByTestId('tapShield')).toBeNull();
    act(() => raiseTapShield());
    expect(screen.getByTestId('tapShield')).toBeTruthy();
    // The first raise would end at 350 ms. The second comes at 250 and moves the end to 600, so
    // the shield still stands at 599 and falls at 600.
    act(() => jest.advanceTimersByTime(TAP_SHIELD_MS - 100));
    act(() => raiseTapShield());
    act(() => jest.advanceTimersByTime(TAP_SHIELD_MS - 1));
    expect(screen.getByTestId('tapShield')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('tapShield')).toBeNull();
  });

  it('goes up when a dialog opens and again when it closes', () => {
    render(
      <>
        <AlertHost hostKey={ROOT_ALERT_HOST} />
        <TapShield />
      </>,
    );
    let answer: Promise<unknown> | undefined;
    act(() => {
      answer = showCustomAlert(null, <Text>内容</Text>);
    });
    expect(screen.getByTestId('tapShield')).toBeTruthy();
    act(() => jest.advanceTimersByTime(TAP_SHIELD_MS));
    expect(screen.queryByTestId('tapShield')).toBeNull();
    // The opening shield has expired by now, so the one found next can only come from the closing.
    fireEvent.press(screen.getByTestId('customAlertBarrier'));
    expect(screen.getByTestId('tapShield')).toBeTruthy();
    return expect(answer).resolves.toBeNull();
  });
});
