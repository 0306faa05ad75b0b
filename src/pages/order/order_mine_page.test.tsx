/*
 * Checks the tabbed order page and the single order cell. The page tests stub
 * MallRequest.orderCategory, render, and flush until the first load has settled, then look at the
 * request's arguments and the screen. The cell tests render a cell directly, with no request, and
 * cover its buttons, piece sum, amount text and tap.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { Logger } from '@/common/logger';
import { ShowOrderWaresDetailVo } from '@/models/mall_order_model';
import { MallRequest } from '@/requests/mall_request';
import { Routes } from '@/navigation/routes';
import { order } from '@/view_models/order/order_test_kit';
import { OrderListCell } from './order_list_cell';
import { OrderMinePage } from './order_mine_page';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@/common/toast', () => require('../../../test/form_mocks').toastModule());

/**
 * Lets promises and timers take turns: each of 3 rounds runs 5 microtask turns and then moves the
 * clock on by 1000 ms, 3000 ms in all. Repeating this covers a timer that starts a promise and the
 * reverse. It needs fake timers to be switched on.
 */
async function flush() {
  for (let i = 0; i < 3; i++) {
    await act(async () => {
      for (let k = 0; k < 5; k++) await Promise.resolve();
      jest.advanceTimersByTime(1000);
    });
  }
}

const line = (gainNum: number) =>
  Object.assign(new ShowOrderWaresDetailVo(), { gainNum, resourcePath: 'http://img/1.png' });

describe('OrderMinePage', () => {
  beforeAll(() => Logger.setSinkForTests(() => {}, false));
  afterAll(() => Logger.setSinkForTests(null, false));
  beforeEach(() => jest.useFakeTimers());
  // Spies are removed after each test so that a stubbed reply does not reach the next one.
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  // The second number is the category to be requested. Index 4 lies past the four tabs, and -1 and
  // null name no tab either, so these three end at the first tab, whose category is 0.
  it.each([
    [2, 2],
    [0, 0],
    [3, 3],
    [4, 0],
    [-1, 0],
    [null, 0],
  ])('index %p opens the tab of category %p and loads it first', async (index, showCategory) => {
    const category = jest.spyOn(MallRequest, 'orderCategory').mockResolvedValue([order({ orderID: 7 })]);
    render(<OrderMinePage index={index} />);
    await flush();
    // Only the first call is compared, so later loads do not matter; it must ask for page 1.
    expect(category.mock.calls[0]).toEqual([showCategory, 1]);
    expect(screen.getByTestId('orderCell-7')).toBeTruthy();
  });

  it('an empty tab shows "暂无数据"', async () => {
    jest.spyOn(MallRequest, 'orderCategory').mockResolvedValue([]);
    render(<OrderMinePage index={1} />);
    await flush();
    expect(screen.getByText('暂无数据')).toBeTruthy();
  });
});

describe('OrderListCell', () => {
  // Statuses 4, 6 and 8 are listed to show that a status without buttons draws none.
  it.each([
    [1, ['取消订单', '去支付']],
    [2, ['删除订单']],
    [3, ['提货凭证']],
    [4, []],
    [5, ['确认收货']],
    [6, []],
    [7, ['取消售后']],
    [8, []],
  ])('status %p shows the buttons %p', (status, buttons) => {
    render(<OrderListCell order={order({ orderFlowStatus: status })} />);
    // queryAll returns an empty array when nothing matches, where getAll would throw and fail the
    // cases that expect no buttons.
    expect(screen.queryAllByTestId('orderCellButton').map((b) => b.findByType(Text).props.children)).toEqual(
      buttons,
    );
  });

  it.each([
    [1250, '￥12.5'],
    [1200, '￥12'],
  ])('sums the pieces and shows %p fen as %p; any tap opens the detail', (amount, yuan) => {
    const navigate = jest.spyOn(Routes, 'navigateTo').mockResolvedValue(null);
    render(
      <OrderListCell
        order={order({
          orderID: 20001,
          orderFlowStatus: 1,
          totalPayAmount: amount,
          insertTime: '2026-10-08 10:00:00',
          showOrderWaresDetailVos: [line(2), line(3)],
        })}
      />,
    );
    expect(screen.getByTestId('orderCellAmount')).toHaveTextContent(`共5件  实付:${yuan}`);
    expect(screen.getByTestId('orderCellStatus').props.children).toBe('待支付');
    // The pressed text has no handler of its own, so the event climbs to the card's onPress.
    fireEvent.press(screen.getByText('去支付'));
    // The first argument is the route context, which is null here because the cell is rendered
    // without a navigator.
    expect(navigate).toHaveBeenCalledWith(null, 'orderDetail', { params: { orderId: 20001 } });
    jest.restoreAllMocks();
  });
});
