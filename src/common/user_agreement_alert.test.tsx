/*
 * Drives the agreement dialog through a real alert host and the AsyncStorage module, with the
 * platform switched per test. A refusal ends the flow on Android, where the app can exit, and
 * reopens the dialog on iOS. Storage is cleared before each test because a stored answer
 * suppresses the dialog.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { BackHandler, Platform } from 'react-native';

import { AlertHost, ROOT_ALERT_HOST } from './overlay_host';
import { HAD_SHOW_USER_AGREEMENT_KEY, showUserAgreementAlert } from './user_agreement_alert';

describe('showUserAgreementAlert', () => {
  let exit: jest.SpyInstance;
  beforeEach(async () => {
    await AsyncStorage.clear();
    // The stub keeps the exit call countable without running it.
    exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
    render(<AlertHost hostKey={ROOT_ALERT_HOST} />);
  });
  afterEach(() => jest.restoreAllMocks());

  async function ask(os: 'android' | 'ios') {
    jest.replaceProperty(Platform, 'OS', os);
    let done = false;
    await act(async () => {
      // Not awaited: the promise settles only after an answer, so waiting here would hang before
      // any button could be pressed.
      void showUserAgreementAlert(null).then(() => (done = true));
    });
    await screen.findByTestId('userAgreement');
    // A function rather than the boolean, so that callers read the value as it is after their
    // press.
    return () => done;
  }

  it.each([
    ['"退出APP"', () => fireEvent.press(screen.getByText('退出APP'))],
    ['a close without an answer', () => fireEvent.press(screen.getByTestId('customAlertBarrier'))],
  ])('on Android, %s ends the app without storing an answer', async (_what, refuse) => {
    const done = await ask('android');
    await act(async () => refuse());
    expect(exit).toHaveBeenCalledTimes(1);
    // The exit is stubbed, so the flow returns right after asking for it instead of looping to a
    // second dialog.
    expect(done()).toBe(true);
    expect(await AsyncStorage.getItem(HAD_SHOW_USER_AGREEMENT_KEY)).toBeNull();
  });

  it('where the app cannot end itself, a refusal asks again; "同意" is stored and asked no more', async () => {
    const done = await ask('ios');
    await act(async () => fireEvent.press(screen.getByText('退出APP')));
    expect(exit).not.toHaveBeenCalled();
    expect(screen.getByTestId('userAgreement')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('同意')));
    expect(done()).toBe(true);
    expect(screen.queryByTestId('userAgreement')).toBeNull();
    expect(await AsyncStorage.getItem(HAD_SHOW_USER_AGREEMENT_KEY)).toBe('true');
    // This call can be awaited, since the stored 'true' makes it return before it opens a dialog.
    await act(async () => showUserAgreementAlert(null));
    expect(screen.queryByTestId('userAgreement')).toBeNull();
  });
});
