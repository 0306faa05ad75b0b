/*
 * Covers shipping an order in two layers: the pure form check first, then the whole page with its
 * request, navigation, toast, alert and picker replaced. The page tests drive it as a merchant
 * would, by typing, picking and confirming, and then look at what was sent and whether the page
 * closed. Each of the three small helpers performs one of those actions, and the two that start
 * asynchronous work wait for it inside act.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { Logger } from '@/common/logger';
import { MallOrderModel } from '@/models/mall_order_model';
import { MallRequest } from '@/requests/mall_request';
import { NotSuccessException } from '@/models/not_success_exception';
import { Routes } from '@/navigation/routes';
import { BusinessOrderSendPage } from './business_order_send_page';
import { shippingInputError } from '@/view_models/business/shipping_form';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@/common/toast', () => require('../../../test/form_mocks').toastModule());
// eslint-disable-next-line @typescript-eslint/no-require-imports
const toast = require('@/common/toast') as { showMsgToast: jest.Mock };
// The answer to the dialog is set by the tests, so no dialog has to be drawn or tapped.
jest.mock('@/common/custom_alert', () => ({ showConfirmAlert: jest.fn() }));
// eslint-disable-next-line @typescript-eslint/no-require-imports
const alert = require('@/common/custom_alert') as { showConfirmAlert: jest.Mock };
// The picker has tests of its own; here it only hands back the company a test gives it.
jest.mock('./express_company_picker', () => ({ showExpressCompanyPicker: jest.fn() }));
// eslint-disable-next-line @typescript-eslint/no-require-imports
const picker = require('./express_company_picker') as { showExpressCompanyPicker: jest.Mock };

const SF = { name: '顺丰速运', value: 'SF' };

describe('shippingInputError', () => {
  const filled = { time: '2026-06-01 09:05:07', logisticsNo: 'SF1', company: SF, remark: '' };
  // Each case changes the filled form in one or more fields. The limit counts UTF-16 units, so 50
  // emoji of two units each make exactly 100 and pass, while 101 single-unit characters do not.
  // The last two cases break several rules at once and fix the order of the answers: tracking
  // number, then company, then remark.
  it.each([
    ['all filled', {}, null],
    ['a tracking number of blanks', { logisticsNo: '   ' }, null],
    ['a remark of 100 units', { remark: '备'.repeat(100) }, null],
    ['a remark of 101 units', { remark: '备'.repeat(101) }, '备注最多输入100个字'],
    ['a remark of 50 emoji (100 units)', { remark: '😀'.repeat(50) }, null],
    ['no time', { time: '' }, '请输入发货时间'],
    ['nothing but the time', { logisticsNo: '', company: null, remark: '备'.repeat(101) }, '请输入配送单号'],
    ['no company and a long remark', { company: null, remark: '备'.repeat(101) }, '请选择快递公司'],
  ])('%s', (_name, change, problem) => {
    expect(shippingInputError({ ...filled, ...change })).toBe(problem);
  });
});

describe('BusinessOrderSendPage', () => {
  let send: jest.SpyInstance;
  let pop: jest.SpyInstance;
  const order = Object.assign(new MallOrderModel(), {
    orderID: 20005,
    receiverName: '林晓',
    receiverPhone: '13800138000',
    receiverAddress: '浙江省杭州市西湖区文一西路998号',
    remark: '请尽快发货',
    showOrderWaresDetailVos: [],
  });

  beforeAll(() => Logger.setSinkForTests(() => undefined, false));
  afterAll(() => Logger.setSinkForTests(null));
  beforeEach(() => {
    // The toast, alert and picker mocks are created once for the whole file, so calls from an
    // earlier test would otherwise be counted in the next one.
    jest.clearAllMocks();
    send = jest.spyOn(MallRequest, 'sendGoodsDetail').mockResolvedValue(null);
    pop = jest.spyOn(Routes, 'pop').mockImplementation(() => undefined);
    // Confirming is the default; a test that cancels overrides it for a single call.
    alert.showConfirmAlert.mockResolvedValue(true);
  });
  afterEach(() => jest.restoreAllMocks());

  const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(`${id}-input`), text);
  // The answer is queued before the press, because the press calls the picker at once. Null stands
  // for a sheet closed without a choice.
  const pick = async (company: typeof SF | null) => {
    picker.showExpressCompanyPicker.mockResolvedValueOnce(company);
    await act(async () => fireEvent.press(screen.getByTestId('sendCompany')));
  };
  const confirm = () => act(async () => fireEvent.press(screen.getByTestId('sendConfirm')));

  it('fills the time, checks the form, and ships as typed after "确定"', async () => {
    render(<BusinessOrderSendPage order={order} />);
    // Both cards carry this title, the address card and the shipping card below it.
    expect(screen.getAllByText('地址信息')).toHaveLength(2);
    expect(screen.getByText('浙江省杭州市西湖区文一西路998号')).toBeTruthy();
    // Kept so that the request can be checked against the very time the page showed when it
    // opened, not the time of sending.
    const time = screen.getByTestId('sendTime-input').props.value as string;
    expect(time).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    await confirm();
    expect(toast.showMsgToast).toHaveBeenLastCalledWith('请输入配送单号');
    type('sendLogisticsNo', ' SF 1 ');
    await confirm();
    expect(toast.showMsgToast).toHaveBeenLastCalledWith('请选择快递公司');
    await pick(SF);
    // Closing the sheet without a choice keeps the one made before.
    await pick(null);
    // The field shows the company's name, while the request below carries its value, SF.
    expect(screen.getByTestId('sendCompany-input').props.value).toBe('顺丰速运');
    expect(send).not.toHaveBeenCalled();
    await confirm();
    expect(alert.showConfirmAlert).toHaveBeenCalledWith(null, '确认发货？');
    // The spaces around and inside the tracking number go out untouched, and a remark left blank
    // is sent as an empty string.
    expect(send).toHaveBeenCalledWith(20005, time, ' SF 1 ', 'SF', '');
    // The result true tells the page underneath that the shipment went through.
    expect(pop).toHaveBeenCalledWith(null, true);
  });

  it('"取消" sends nothing; a refusal keeps the page and shows the message or "未知异常"', async () => {
    render(<BusinessOrderSendPage order={order} />);
    type('sendLogisticsNo', 'SF1');
    await pick(SF);
    // Applies to the next confirmation only; the two after it fall back to true and reach the
    // request.
    alert.showConfirmAlert.mockResolvedValueOnce(false);
    await confirm();
    expect(send).not.toHaveBeenCalled();
    send.mockRejectedValueOnce(new NotSuccessException(400, '快递公司不存在'));
    await confirm();
    send.mockRejectedValueOnce(new NotSuccessException(500));
    await confirm();
    // Exactly two toasts: cancelling is silent, a refusal shows its own message, and a refusal
    // without one shows the general text.
    expect(toast.showMsgToast.mock.calls).toEqual([['快递公司不存在'], ['未知异常']]);
    expect(pop).not.toHaveBeenCalled();
    // What was typed stays in the field, so the merchant can correct it and send again.
    expect(screen.getByTestId('sendLogisticsNo-input').props.value).toBe('SF1');
  });
});
