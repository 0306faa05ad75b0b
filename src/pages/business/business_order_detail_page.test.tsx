/*
 * Renders the merchant order detail and checks what each way of reading an order leads to. The
 * props choose the road: an orderId goes through the orderDetail spy, a code through
 * queryVerifyCodeInfo. Each test stubs the one it needs, lets the read settle in show, then checks
 * the sections and the bottom button. Navigation and the confirm dialog are replaced, so the tests
 * look at the arguments passed to them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { Logger } from '@/common/logger';
import { MallOrderModel, OrderLogisticsInfoVo } from '@/models/mall_order_model';
import { MallRequest } from '@/requests/mall_request';
import { NotSuccessException } from '@/models/not_success_exception';
import { Routes } from '@/navigation/routes';
import { signIn } from '@/view_models/business/merchant_test_kit';
import { BusinessOrderDetailPage } from './business_order_detail_page';

// Hoisted above the imports, so the page receives this stub. The require below fetches the same
// mock function, letting a test read what the dialog was asked.
jest.mock('@/common/custom_alert', () => ({ showConfirmAlert: jest.fn().mockResolvedValue(false) }));
// eslint-disable-next-line @typescript-eslint/no-require-imports
const alert = require('@/common/custom_alert') as { showConfirmAlert: jest.Mock };
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@/common/toast', () => require('../../../test/form_mocks').toastModule());

/**
 * Fields are assigned onto a real MallOrderModel, so its defaults and methods remain. The goods
 * list starts empty, and the caller's fields come last so they win over the values set here.
 */
const order = (fields: Partial<MallOrderModel>) =>
  Object.assign(new MallOrderModel(), { orderID: 20005, showOrderWaresDetailVos: [], ...fields });

describe('BusinessOrderDetailPage', () => {
  // A bare spy still calls the real request, so a test has to give the one it uses an answer
  // before calling show.
  let byId: jest.SpyInstance;
  let byCode: jest.SpyInstance;
  beforeAll(() => Logger.setSinkForTests(() => undefined, false));
  afterAll(() => Logger.setSinkForTests(null));
  beforeEach(() => {
    signIn('provider');
    byId = jest.spyOn(MallRequest, 'orderDetail');
    byCode = jest.spyOn(MallRequest, 'queryVerifyCodeInfo');
  });
  afterEach(() => {
    jest.restoreAllMocks();
    act(() => signIn('loggedOut'));
  });

  // Fills the props left out with null, as the page requires all three, and waits in an empty
  // async act so the first read has settled before anything is asserted.
  const show = async (props: { code?: string; orderId?: number; fromType?: number }) => {
    render(
      <BusinessOrderDetailPage
        code={props.code ?? null}
        orderId={props.orderId ?? null}
        fromType={props.fromType ?? null}
      />,
    );
    await act(async () => {});
  };

  // Status 4 selects the receiver's lines and the ship button. Two orderDetail calls are expected:
  // the first read, and the reload after the send page answers true.
  it('an order awaiting shipment: where it goes, its records, and "发货" that reloads once shipped', async () => {
    byId.mockResolvedValue(
      order({
        orderFlowStatus: 4,
        receiverName: '林晓',
        receiverAddress: '文一西路998号',
        payChannel: 'QUENVOPAY',
        orderLogisticsInfoVo: Object.assign(new OrderLogisticsInfoVo(), { logisticsNo: 'SF1' }),
      }),
    );
    // The true stands for a finished shipment; the send page itself is not mounted.
    const push = jest.spyOn(Routes, 'push').mockResolvedValue(true);
    await show({ orderId: 20005 });
    expect(screen.getByText('订单待发货')).toBeTruthy();
    expect(screen.getByText('收货人：林晓\n收货地址：文一西路998号')).toBeTruthy();
    expect(screen.getByTestId('orderInfo-支付方式')).toBeTruthy();
    expect(screen.getByTestId('orderDetailLogistics')).toBeTruthy();
    expect(screen.queryByTestId('orderDetailWriteOff')).toBeNull();
    await act(async () => fireEvent.press(screen.getByText('发货')));
    expect(push).toHaveBeenCalledTimes(1);
    expect(byId).toHaveBeenCalledTimes(2);
  });

  // fromType 1 words the tip and button for scanning, 2 for typing. The server's own message must
  // stay hidden, since a failed code lookup is shown as an order not found.
  it.each([
    [1, '系统找不到订单，请重新扫码！', '重新扫码'],
    [2, '系统找不到订单，请重新输入！', '重新输入'],
  ])(
    'a refused code (fromType %p) shows the not-found tip; its button answers "TryAgain"',
    async (fromType, tip, button) => {
      byCode.mockRejectedValue(new NotSuccessException(403, '该提货码不属于本门店'));
      // Pop is emptied because no navigator is mounted. For the same reason the context it
      // receives is null.
      const pop = jest.spyOn(Routes, 'pop').mockImplementation(() => undefined);
      await show({ code: '1', fromType });
      expect(screen.getByText(tip)).toBeTruthy();
      expect(screen.queryByText('该提货码不属于本门店')).toBeNull();
      fireEvent.press(screen.getByText(button));
      expect(pop).toHaveBeenCalledWith(null, 'TryAgain');
    },
  );

  // Status 3 shows the pickup store instead of a receiver. Pressing the button must reach the
  // confirm dialog with exactly this question.
  it('a code awaiting pickup offers "确认核销", which asks first', async () => {
    byCode.mockResolvedValue(order({ orderFlowStatus: 3, storeName: '一号店', storeAddress: '文三路259号' }));
    await show({ code: '731508264913', fromType: 2 });
    expect(screen.getByText('自提门店：一号店\n地址：文三路259号')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('确认核销')));
    expect(alert.showConfirmAlert).toHaveBeenCalledWith(null, '确认核销？');
  });

  // Read by id, a failure keeps its own message, unlike a refused code. The first call rejects and
  // the second resolves, so "重试" replaces the error with the finished order of status 6.
  it('a failed read by id shows its message with "重试", and no button', async () => {
    byId
      .mockRejectedValueOnce(NotSuccessException.ofMessage('请求超时'))
      .mockResolvedValueOnce(order({ orderFlowStatus: 6 }));
    await show({ orderId: 20005 });
    expect(screen.getByText('请求超时')).toBeTruthy();
    expect(screen.queryByText('发货')).toBeNull();
    await act(async () => fireEvent.press(screen.getByText('重试')));
    expect(screen.getByText('订单已完成')).toBeTruthy();
  });
});
