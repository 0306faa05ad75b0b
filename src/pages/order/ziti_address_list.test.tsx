/*
 * Checks the pickup store list from its request to its answer. Each test sets the reply of
 * MallRequest.storesWithCity before rendering and flushes, then looks at the cards or at the empty
 * text and the toast calls. Navigation and toast are replaced, so closing the page and showing a
 * message are seen as recorded calls.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { Logger } from '@/common/logger';
import { showMsgToast } from '@/common/toast';
import { ZitiAddressModel } from '@/models/ziti_address_model';
import { MallRequest } from '@/requests/mall_request';
import { NotSuccessException } from '@/models/not_success_exception';
import { Routes } from '@/navigation/routes';
import { ZitiAddressList } from './ziti_address_list';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@/common/toast', () => require('../../../test/form_mocks').toastModule());

/**
 * Name and address follow from the id, so store(2) is 门店2 at 地址2. The hours are the same for all,
 * which is why their text is expected three times.
 */
const store = (storeId: number) =>
  Object.assign(new ZitiAddressModel(), {
    storeId,
    storeName: `门店${storeId}`,
    storeAddress: `地址${storeId}`,
    businessTimeMsg: '08:30-21:00',
    contactPhone: '0571-88216601',
  });

/**
 * Alternates promise turns and clock steps so that a load waiting on either can finish. Call it
 * after render and before looking at the result.
 */
async function flush() {
  for (let i = 0; i < 3; i++) {
    await act(async () => {
      for (let k = 0; k < 5; k++) await Promise.resolve();
      jest.advanceTimersByTime(1000);
    });
  }
}

beforeAll(() => Logger.setSinkForTests(() => {}, false));
afterAll(() => Logger.setSinkForTests(null, false));
beforeEach(() => {
  jest.useFakeTimers();
  // Starts each test with no recorded toasts, since the table cases compare the whole list of
  // calls.
  (showMsgToast as jest.Mock).mockClear();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('ZitiAddressList', () => {
  it('shows every store with its hours and phone; a tap answers it once and closes the page', async () => {
    jest.spyOn(MallRequest, 'storesWithCity').mockResolvedValue([store(1), store(2), store(3)]);
    // An empty pop leaves the list on screen after the first tap, so the second press still finds
    // a card.
    const pop = jest.spyOn(Routes, 'pop').mockImplementation(() => {});
    const onSelect = jest.fn();
    render(<ZitiAddressList onSelect={onSelect} />);
    await flush();
    expect(screen.getAllByTestId(/^zitiCell-/)).toHaveLength(3);
    expect(screen.getAllByText('营业时间：08:30-21:00')).toHaveLength(3);
    fireEvent.press(screen.getByTestId('zitiCell-2'));
    // A tap on another store after the choice must change nothing: one answer, store 2, and one
    // pop.
    fireEvent.press(screen.getByTestId('zitiCell-3'));
    expect(onSelect.mock.calls).toEqual([[expect.objectContaining({ storeId: 2 })]]);
    expect(pop).toHaveBeenCalledTimes(1);
  });

  // Replies are functions so that a rejected promise is created only when the request is made; one
  // created with the table would have no handler yet.
  it.each([
    ['no store', () => Promise.resolve([]), null],
    [
      'a failed first load',
      () => Promise.reject(new NotSuccessException(500, '门店查询失败')),
      '门店查询失败',
    ],
    // Without a message the refusal shows no toast at all.
    ['a refusal without a message', () => Promise.reject(new NotSuccessException(500)), null],
  ])('%s shows "暂无自提点"', async (_case, reply, toast) => {
    jest.spyOn(MallRequest, 'storesWithCity').mockImplementation(reply);
    render(<ZitiAddressList />);
    await flush();
    expect(screen.getByText('暂无自提点')).toBeTruthy();
    // A null toast expects no call, and a text expects exactly one call with it, so a repeated
    // message fails too.
    expect((showMsgToast as jest.Mock).mock.calls).toEqual(toast ? [[toast]] : []);
  });
});
