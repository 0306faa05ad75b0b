/*
 * Drives the card management page through its rows and the real alert dialog, with the request,
 * the toast and the route pop replaced by mocks. The mocked pop, the spinner's dismissal and the
 * page callback push their names into one shared array, so a test can check the sequence as well
 * as the calls. The cases cover cancelling, a successful unbind, a refused one, the two rows
 * without an action and a page built without a card id.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import { AlertHost, ROOT_ALERT_HOST } from '@/common/overlay_host';
import { NotSuccessException } from '@/models/not_success_exception';
import { QuenvoCardRequest } from '@/requests/quenvo_card_request';
import { ResponseData } from '@/models/response_data';
import { Routes } from '@/navigation/routes';
import { MANAGER_QUESTIONS, QuenvoManagerPage } from './quenvo_manager_page';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@/common/toast', () => require('../../../test/form_mocks').toastModule());
// eslint-disable-next-line @typescript-eslint/no-require-imports
const toast = require('@/common/toast') as {
  showMsgToast: jest.Mock;
  showCircularProgressIndicatorToast: jest.Mock;
};

describe('QuenvoManagerPage', () => {
  // Shared by all tests and emptied in place before each one, because the mocks below close over
  // this same array.
  const order: string[] = [];
  let unbind: jest.SpyInstance;
  beforeEach(() => {
    order.length = 0;
    toast.showMsgToast.mockClear();
    toast.showCircularProgressIndicatorToast.mockImplementation(() => ({
      dismiss: () => order.push('dismiss'),
    }));
    // Success is the default answer; the refusal test overrides it for a single call.
    unbind = jest.spyOn(QuenvoCardRequest, 'changeCardStatus').mockResolvedValue(new ResponseData());
    jest.spyOn(Routes, 'pop').mockImplementation(() => void order.push('pop'));
  });
  afterEach(() => jest.restoreAllMocks());

  const show = (props: React.ComponentProps<typeof QuenvoManagerPage>) =>
    // A View rather than a fragment at the root: pressing a row without a handler walks up to the root.
    render(
      <View>
        <QuenvoManagerPage {...props} />
        <AlertHost hostKey={ROOT_ALERT_HOST} />
      </View>,
    );
  // Presses the unbind row, checks that the question is on screen, then presses the button
  // labelled `answer`. The async act lets the promises behind the dialog and the request settle
  // before the caller makes its assertions.
  const unbindWith = async (answer: string) => {
    fireEvent.press(screen.getByTestId('quenvoManagerUnbind-row'));
    expect(screen.getByText('确定解除绑定？')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText(answer)));
  };

  it('"取消" sends nothing', async () => {
    show({ cardId: 9, callback: () => order.push('callback') });
    await unbindWith('取消');
    expect(unbind).not.toHaveBeenCalled();
    expect(order).toEqual([]);
  });

  it('unbinds, closes the page, then reports "unbind_card", and only then removes the spinner', async () => {
    show({ cardId: 9, callback: (type) => order.push(`callback ${type}`) });
    await unbindWith('确定');
    expect(unbind).toHaveBeenCalledWith(9);
    // The array is compared as a whole, so an extra, missing or reordered step fails the test.
    expect(order).toEqual(['pop', 'callback unbind_card', 'dismiss']);
  });

  it('a refusal shows its text and leaves the page and the card as they were', async () => {
    unbind.mockRejectedValueOnce(new NotSuccessException(404, '福利卡不存在或未绑定'));
    show({ cardId: 9, callback: () => order.push('callback') });
    await unbindWith('确定');
    expect(toast.showMsgToast).toHaveBeenCalledWith('福利卡不存在或未绑定');
    // The spinner is removed on failure too, while the absent "pop" and "callback" show that the
    // page stayed open and its opener heard nothing.
    expect(order).toEqual(['dismiss']);
  });

  it.each([
    ['卡片挂失', 'quenvoManagerLoss'],
    ['卡片冻结', 'quenvoManagerFreeze'],
  ])('"%s" does nothing: no question, no request', async (_title, testID) => {
    show({ cardId: 9, callback: () => order.push('callback') });
    await act(async () => fireEvent.press(screen.getByTestId(`${testID}-row`)));
    // Checks every question in the table, so a row wired to the wrong dialog would also be caught.
    for (const question of Object.values(MANAGER_QUESTIONS)) expect(screen.queryByText(question)).toBeNull();
    expect(screen.queryByText('确定')).toBeNull();
    expect(unbind).not.toHaveBeenCalled();
    expect(toast.showMsgToast).not.toHaveBeenCalled();
    expect(order).toEqual([]);
  });

  it('built without a card id (the named route), offers nothing to unbind', () => {
    show({});
    // A plain press is enough here, since the handler returns before its first await when the id
    // is missing.
    fireEvent.press(screen.getByTestId('quenvoManagerUnbind-row'));
    expect(screen.queryByText('确定解除绑定？')).toBeNull();
    expect(unbind).not.toHaveBeenCalled();
  });
});
