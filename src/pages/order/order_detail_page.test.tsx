/*
 * Tests the order detail page and the pickup voucher page through what they render. For the detail
 * page, show() replaces the order request, mounts the page beside an alert host and waits for the
 * load, so a test starts from the finished screen or its error view. The clock is faked and starts
 * at NOW, and flush() is the way both promises and time move on. The voucher page takes its order
 * as a prop and is rendered directly.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { type ReactElement } from 'react';
import { Linking, View } from 'react-native';

import { AlertHost, ROOT_ALERT_HOST } from '@/common/overlay_host';
import { Logger } from '@/common/logger';
import { QrView } from '@/common/qr_view';
import { Settings } from '@/config/settings';
import { OrderLogisticsInfoVo, OrderWriteOffVo, type MallOrderModel } from '@/models/mall_order_model';
import { MallRequest } from '@/requests/mall_request';
import { NotSuccessException } from '@/models/not_success_exception';
import { Routes } from '@/navigation/routes';
import { order } from '@/view_models/order/order_test_kit';
import { OrderDetailPage } from './order_detail_page';
import { OrderZitiCodePage } from './order_ziti_code_page';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@/common/toast', () => require('../../../test/form_mocks').toastModule());

/**
 * The explicit offset makes this the same instant in every time zone. Orders are placed relative
 * to it, so the expected count-downs are exact.
 */
const NOW = new Date('2026-10-08T10:00:00+08:00').getTime();

/**
 * Lets pending work finish inside act, so that the resulting state updates are rendered before the
 * next expectation.
 */
async function flush(ms = 0) {
  await act(async () => {
    // Each await gives promise callbacks one turn. Ten turns cover a chain of several awaits; a
    // much longer chain would need more.
    for (let k = 0; k < 10; k++) await Promise.resolve();
    // Time moves after the promises have settled, so timers that the loaded order starts already
    // exist and are advanced too.
    jest.advanceTimersByTime(ms);
  });
}

/**
 * Mounts the page with the given answer: an error makes the request reject, an order makes it
 * resolve. The spy is returned so that a test can change the next answer or count the calls.
 */
async function show(o: MallOrderModel | Error | NotSuccessException) {
  const detail = jest.spyOn(MallRequest, 'orderDetail');
  // NotSuccessException is checked by itself, so the helper does not depend on whether it extends
  // Error.
  if (o instanceof Error || o instanceof NotSuccessException) detail.mockRejectedValue(o);
  else detail.mockResolvedValue(o);
  // Dialogs are drawn by the AlertHost, not by the page. Without it the confirmation questions
  // would not appear in the tree.
  render(
    <View>
      <OrderDetailPage orderId={20001} />
      <AlertHost hostKey={ROOT_ALERT_HOST} />
    </View>,
  );
  // Settles the first load, so callers do not see the loading state.
  await flush();
  return detail;
}

/**
 * The queryAll form gives an empty list when there is no button, where getAll would throw;
 * statuses 4, 6 and 8 rely on that.
 */
const buttons = () => screen.queryAllByTestId('orderDetailButton').map((n) => n.props.children as string);
const rowShown = (title: string) => screen.queryByTestId(`orderInfo-${title}`) !== null;

describe('OrderDetailPage', () => {
  // Silences the log for this suite; afterAll puts the sink back.
  beforeAll(() => Logger.setSinkForTests(() => {}, false));
  afterAll(() => Logger.setSinkForTests(null, false));
  // The fake clock has to be in place before the page is mounted, because the count-down depends
  // on the current time.
  beforeEach(() => jest.useFakeTimers({ now: NOW }));
  // Restoring the mocks gives each test fresh spies, which the exact call count in the retry test
  // needs.
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it.each([
    [1, ['取消订单', '去支付 09:00']],
    [2, ['删除订单']],
    [3, ['提货凭证']],
    [4, []],
    [5, ['确认收货']],
    [6, []],
    [7, ['取消售后']],
    [8, []],
  ])('status %p offers %p', async (status, expected) => {
    // 60 s of a ten-minute window have passed, which leaves 540 s, shown as 09:00. The time
    // matters for status 1 only.
    await show(order({ orderFlowStatus: status, placeTimestamp: NOW - 60_000 }));
    expect(buttons()).toEqual(expected);
  });

  it('titles the page by the status; the pay button follows the count-down to 00:00 and stays', async () => {
    // 598 s of the 600 have passed, so the count-down starts at 00:02.
    await show(order({ orderFlowStatus: 1, placeTimestamp: NOW - 598_000 }));
    expect(screen.getByRole('header').props.children).toBe('订单待支付');
    expect(screen.getByText('去支付 00:02')).toBeTruthy();
    expect(screen.getByTestId('orderDetailStatusTip').props.children).toBe('00:02后将自动取消');
    await flush(1000);
    expect(screen.getByText('去支付 00:01')).toBeTruthy();
    // Five seconds is more than what remains, which shows that the text stops at 00:00 instead of
    // going negative and that the button is not removed.
    await flush(5000);
    expect(screen.getByText('去支付 00:00')).toBeTruthy();
  });

  it('hides "支付方式" without a pay channel, shows an empty "订单备注", and no shipping or write-off cards without them', async () => {
    await show(order({ orderFlowStatus: 4, userPhone: '13800138000' }));
    expect(rowShown('支付方式')).toBe(false);
    expect(rowShown('订单备注')).toBe(true);
    // The value is looked up inside its own row because the rows share one test ID for their
    // values. An empty string proves that the row is there without a note.
    expect(
      screen.getByTestId('orderInfo-订单备注').findByProps({ testID: 'orderInfoValue' }).props.children,
    ).toBe('');
    expect(screen.queryByTestId('orderDetailLogistics')).toBeNull();
    expect(screen.queryByTestId('orderDetailWriteOff')).toBeNull();
  });

  // The receipt time needs both status 6 and shipping data: the second case lacks the shipping,
  // the third has the wrong status.
  it.each([
    [6, true, true],
    [6, false, false],
    [5, true, false],
  ])('status %p with shipping %p shows "确认收货时间": %p', async (status, shipped, shown) => {
    // updateTime is set in all three cases, so a hidden row cannot be explained by a missing time.
    await show(
      order({
        orderFlowStatus: status,
        payChannel: 'QUENVOPAY',
        updateTime: '2026-10-07 18:45:00',
        orderLogisticsInfoVo: shipped
          ? Object.assign(new OrderLogisticsInfoVo(), { logisticsNo: 'SF1' })
          : undefined,
      }),
    );
    expect(rowShown('支付方式')).toBe(true);
    expect(rowShown('确认收货时间')).toBe(shown);
    expect(screen.queryByTestId('orderDetailLogistics') !== null).toBe(shipped);
  });

  // A missing cash status must read as not yet redeemed, not as blank.
  it.each([
    [1, '已核销'],
    [undefined, '未核销'],
  ])('a write-off with cash status %p reads %p', async (cashStatus, text) => {
    await show(
      order({ orderFlowStatus: 6, orderWriteOffVo: Object.assign(new OrderWriteOffVo(), { cashStatus }) }),
    );
    expect(
      screen.getByTestId('orderInfo-状态').findByProps({ testID: 'orderInfoValue' }).props.children,
    ).toBe(text);
  });

  it('shows the refusal with "重试", which loads again', async () => {
    const detail = await show(new NotSuccessException(404, '订单不存在'));
    expect(screen.getByText('订单不存在')).toBeTruthy();
    expect(screen.getByRole('header').props.children).toBe('');
    // The answer is swapped before the press, so the second load succeeds. The two calls counted
    // below are the one on mounting and the one from "重试".
    detail.mockResolvedValue(order({ orderFlowStatus: 2 }));
    fireEvent.press(screen.getByText('重试'));
    await flush();
    expect(detail).toHaveBeenCalledTimes(2);
    expect(buttons()).toEqual(['删除订单']);
  });

  // `as const` keeps the request names as literal types, so they can index MallRequest.
  it.each([
    ['取消订单', 1, '确定取消订单？', 'orderCancel'],
    ['删除订单', 2, '确定删除订单？', 'orderDelete'],
    ['确认收货', 5, '确认收货？', 'orderConfirm'],
  ] as const)(
    '"%s" asks, and after "确定" sends its request with the order id',
    async (button, status, question, request) => {
      // Popping is replaced by a no-op, so nothing really navigates while the action completes.
      jest.spyOn(Routes, 'pop').mockImplementation(() => {});
      // All three requests are mocked, not just the expected one, so that a button wired to the
      // wrong request is caught by the filter below.
      const requests = (['orderCancel', 'orderDelete', 'orderConfirm'] as const).map((name) =>
        jest.spyOn(MallRequest, name).mockResolvedValue(null),
      );
      await show(order({ orderFlowStatus: status }));
      fireEvent.press(screen.getByText(button));
      await flush();
      expect(screen.getByText(question)).toBeTruthy();
      fireEvent.press(screen.getByText('确定'));
      // Advancing a second also runs short timers started by the answer.
      await flush(1000);
      const sent = requests.filter((r) => r.mock.calls.length > 0);
      // spyOn has replaced the property, so MallRequest[request] is the very spy held in the list
      // and the comparison is by identity.
      expect(sent).toEqual([MallRequest[request]]);
      expect(MallRequest[request]).toHaveBeenCalledWith(20001);
    },
  );

  it('"提货凭证" pushes the voucher with the order on screen', async () => {
    const push = jest.spyOn(Routes, 'push').mockResolvedValue(null);
    const o = order({ orderFlowStatus: 3, waresCashCode: '731508264913' });
    await show(o);
    fireEvent.press(screen.getByText('提货凭证'));
    // The second argument of push is a function that builds the page. Calling it here gives the
    // element, whose type and props can be checked without rendering it.
    const page = (push.mock.calls[0][1] as () => ReactElement<{ order: MallOrderModel }>)();
    expect(page.type).toBe(OrderZitiCodePage);
    // toBe demands the same object, not an equal copy.
    expect(page.props.order).toBe(o);
  });

  it('"客服" dials the service number; a phone that cannot dial is no failure', async () => {
    // The rejection stands for a device without a dialer; if callService did not catch it, it
    // would go unhandled.
    const open = jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no dialer'));
    await show(order({ orderFlowStatus: 4 }));
    fireEvent.press(screen.getByTestId('orderDetailService'));
    await flush();
    expect(open).toHaveBeenCalledWith(`tel:${Settings.servicePhone}`);
  });
});

describe('OrderZitiCodePage', () => {
  const info = (title: string) =>
    screen.getByTestId(`orderInfo-${title}`).findByProps({ testID: 'orderInfoValue' }).props.children;

  it('shows the pickup details and the code as a QR code of exactly the code, with the status of the record', () => {
    render(
      <OrderZitiCodePage
        order={order({
          orderID: 20003,
          orderFlowStatus: 3,
          storeName: 'Harnfeld一号店',
          contactPhone: '0571-1',
          waresCashCode: '731508264913',
        })}
      />,
    );
    // The numeric order id is shown as text, and the receiver missing from the order becomes an
    // empty string.
    expect([info('订单编号'), info('自提门店'), info('联系电话'), info('提货人')]).toEqual([
      '20003',
      'Harnfeld一号店',
      '0571-1',
      '',
    ]);
    // The QR code is checked through the component's prop, because a scanner must read the bare
    // code without a prefix or spaces.
    expect(screen.UNSAFE_getByType(QrView).props.value).toBe('731508264913');
    expect(screen.getByTestId('zitiCodeText').props.children).toBe('731508264913');
    expect(screen.getByTestId('zitiCodeStatus').props.children).toBe('待自提');
  });

  it('without a code shows only "提货码生成中，请稍等~" in the code card', () => {
    render(<OrderZitiCodePage order={order({ orderFlowStatus: 3 })} />);
    expect(screen.getByTestId('zitiCodePending')).toBeTruthy();
    expect(screen.UNSAFE_queryByType(QrView)).toBeNull();
    // A missing code affects the code card only; the six detail rows stay.
    expect(screen.getAllByTestId(/^orderInfo-/)).toHaveLength(6);
  });
});
