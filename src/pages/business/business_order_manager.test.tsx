/*
 * Runs the merchant order page and its row against stubbed requests and navigation. The page tests
 * sign in as one kind of account, render, let the pending promises settle, then look at which list
 * calls were made and what text is on screen. The row tests need no sign-in and no list call,
 * since the row takes its whole content from the order passed in. Both groups build their orders
 * with the same two helpers.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { Logger } from '@/common/logger';
import { BusinessOderModel, DetailListModel } from '@/models/business_order_model';
import { MallRequest } from '@/requests/mall_request';
import { Routes } from '@/navigation/routes';
import { signIn } from '@/view_models/business/merchant_test_kit';
import { BusinessOrderListCell } from './business_order_list_cell';
import { BusinessOrderManager } from './business_order_manager';

const line = (gainNum: number | undefined) =>
  Object.assign(new DetailListModel(), { gainNum, resourcePath: 'p.png' });
/**
 * One piece in one line by default; leaving out totalPayAmount keeps it undefined, which the row
 * must show as ￥0.
 */
const row = (orderId: number, orderFlowStatus: number, lines = [line(1)], totalPayAmount?: number) =>
  Object.assign(new BusinessOderModel(), {
    orderId,
    orderFlowStatus,
    insertTimeStr: '2026-06-01 09:05',
    totalPayAmount,
    detailList: lines,
  });

describe('BusinessOrderManager', () => {
  let list: jest.SpyInstance;
  beforeAll(() => Logger.setSinkForTests(() => undefined, false));
  afterAll(() => Logger.setSinkForTests(null));
  beforeEach(() => {
    list = jest.spyOn(MallRequest, 'orderList').mockResolvedValue([row(20005, 4)]);
    jest.spyOn(Routes, 'globalNavigateTo').mockResolvedValue(null);
  });
  afterEach(() => {
    jest.restoreAllMocks();
    // The signed-in account is not part of the rendered tree, so it would carry over into the next
    // test if it were not reset here.
    act(() => signIn('loggedOut'));
  });

  // Index 2 is the third tab, whose type asks for status 4. A null index opens the first tab, and
  // 9, which is past the last tab, is expected to ask with null as well.
  it.each([
    [2, 4],
    [null, null],
    [9, null],
  ])('index %p opens on the tab asking for flow status %p, and loads only it', async (index, flowStatus) => {
    signIn('clerk');
    render(<BusinessOrderManager index={index} />);
    await act(async () => {});
    // Comparing the whole call list, not just one call, proves that the neighbouring tabs stay
    // unloaded until they are shown.
    expect(list.mock.calls).toEqual([[null, 3001, flowStatus, 1]]);
    expect(screen.getByText('订单管理')).toBeTruthy();
  });

  it('an empty tab shows "暂无数据"', async () => {
    signIn('provider');
    list.mockResolvedValue([]);
    render(<BusinessOrderManager index={3} />);
    await act(async () => {});
    expect(screen.getByText('暂无数据')).toBeTruthy();
  });

  // The access check stands before the tabs, so no list view model is created and no request goes
  // out.
  it('a plain user sees "未知异常" and no list is asked for', async () => {
    signIn('plainUser');
    render(<BusinessOrderManager index={0} />);
    await act(async () => {});
    expect(screen.getByText('未知异常')).toBeTruthy();
    expect(list).not.toHaveBeenCalled();
  });
});

describe('BusinessOrderListCell', () => {
  afterEach(() => jest.restoreAllMocks());

  // The first row adds 2 and 3 to 5 pieces and shows 1990 as ￥19.9, so amounts are hundredths. A
  // line without gainNum counts as 0, and status 12 has an empty label.
  it.each([
    ['待发货', '共5件  实付:￥19.9', true, row(1, 4, [line(2), line(3)], 1990)],
    ['已完成', '共0件  实付:￥0', false, row(2, 6, [line(undefined)])],
    ['', '共1件  实付:￥0', false, row(3, 12)],
  ])('status %p, total %p, pill %p; a tap opens the detail by id', (status, total, pill, order) => {
    const open = jest.spyOn(Routes, 'navigateTo').mockResolvedValue(null);
    render(<BusinessOrderListCell order={order} />);
    expect(screen.getByTestId('orderCellStatus')).toHaveTextContent(status);
    expect(screen.getByTestId('orderCellAmount')).toHaveTextContent(total);
    expect(screen.queryByText('发货') !== null).toBe(pill);
    fireEvent.press(screen.getByTestId(`businessOrderCell-${order.orderId}`));
    // The context is null because the row is rendered outside a navigator; fromType 0 is the value
    // of FROM_LIST.
    expect(open).toHaveBeenCalledWith(null, 'businessOrderDetail', {
      params: { orderId: order.orderId, fromType: 0 },
    });
  });
});
