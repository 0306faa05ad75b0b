/*
 * Runs the order confirm page with mocked freight and address requests and checks the amounts, the
 * delivery and pickup views, the note field, the two pickers and the pay alert. `show` sets the
 * mocks, renders the page beside an alert host and waits for the loading to settle; the cases then
 * press and read. Amounts go in as fen and are read back in yuan. Other pages are not opened: the
 * tests take the element that would have been pushed and call its callback themselves.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { type ReactElement } from 'react';
import { View } from 'react-native';

import { AlertHost, ROOT_ALERT_HOST } from '@/common/overlay_host';
import { Logger } from '@/common/logger';
import { OrderFreightModel } from '@/models/order_freight_model';
import { UserAddressModel } from '@/models/user_address_model';
import { ZitiAddressModel } from '@/models/ziti_address_model';
import { MallRequest } from '@/requests/mall_request';
import { Routes } from '@/navigation/routes';
import { cartLine } from '@/view_models/order/order_test_kit';
import { MineAddressList } from '@/pages/mine/mine_address_list';
import { OrderConfirmPage } from './order_confirm_page';
import { ZitiAddressList } from './ziti_address_list';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@/common/toast', () => require('../../../test/form_mocks').toastModule());

/**
 * Each pass lets one more step of a promise chain run, and `act` applies the state changes that
 * follow. Ten passes set the limit: a loading chain with more steps than that would still be
 * unfinished when the checks begin.
 */
async function flush() {
  await act(async () => {
    for (let k = 0; k < 10; k++) await Promise.resolve();
  });
}

/**
 * With `quote(3500)` the freight is 800 fen, or 8 yuan, the free-delivery amount is 9900 fen, or
 * 99 yuan, and 35 yuan are still lacking. Only the balance varies between cases.
 */
const quote = (balance: number) =>
  Object.assign(new OrderFreightModel(), { balance, amount: 9900, freight: 800 });
/**
 * The hyphens in `addressBase` are there on purpose: the page is expected to show the region and
 * the detail as one text without them.
 */
const address = Object.assign(new UserAddressModel(), {
  addressId: 11,
  receiverName: '林晓',
  receiverPhone: '13800138000',
  addressBase: '浙江省-杭州市-滨江区',
  addressDetail: '江汉路1785号',
  defaultFlag: 1,
});

/**
 * The mocks must be in place before the render, because the page starts loading when it mounts.
 * The default goods cost 2 × 3200 = 6400 fen. The alert host stands beside the page so that the
 * pay alert has somewhere to be drawn.
 */
async function show(balance: number, goods = [cartLine(1, { gradePrice: 3200, gainNum: 2 })]) {
  jest.spyOn(MallRequest, 'freight').mockResolvedValue(quote(balance));
  jest.spyOn(MallRequest, 'receiveAddress').mockResolvedValue([address]);
  render(
    <View>
      <OrderConfirmPage goods={goods} />
      <AlertHost hostKey={ROOT_ALERT_HOST} />
    </View>,
  );
  await flush();
}

/**
 * Returns the raw `children` prop, so it suits a Text whose content is one ready string; content
 * made of several pieces would come back as an array and fail the comparison.
 */
const text = (testID: string) => screen.getByTestId(testID).props.children;
const payAmount = () => text('payAmount');

describe('OrderConfirmPage', () => {
  beforeAll(() => Logger.setSinkForTests(() => {}, false));
  afterAll(() => Logger.setSinkForTests(null, false));
  afterEach(() => jest.restoreAllMocks());

  it('delivery shows the default address, freight and its tip; pickup hides them and the amount drops', async () => {
    // Delivery costs 6400 + 800 = 7200 fen, shown as "￥72". Pickup leaves the freight out, so 6400
    // fen gives "￥64", and going back to delivery adds it again.
    await show(3500);
    expect(screen.getByText('浙江省杭州市滨江区江汉路1785号')).toBeTruthy();
    expect(screen.getByText('林晓 13800138000')).toBeTruthy();
    expect(screen.getByTestId('freightTip')).toHaveTextContent('再购35元，可享受满99元免配送费');
    expect(screen.getByText('运费')).toBeTruthy();
    expect(payAmount()).toBe('￥72');

    fireEvent.press(screen.getByTestId('segmentZiti'));
    expect(screen.getByText('请选择自提门店')).toBeTruthy();
    expect(screen.queryByTestId('freightTip')).toBeNull();
    expect(screen.queryByText('运费')).toBeNull();
    expect(payAmount()).toBe('￥64');

    fireEvent.press(screen.getByTestId('segmentPeisong'));
    expect(screen.getByText('浙江省杭州市滨江区江汉路1785号')).toBeTruthy();
    expect(payAmount()).toBe('￥72');
  });

  // The quote still carries a freight of 800 here, so the amount of 6400 fen shows that the
  // balance decides whether it is charged. Zero is the boundary and already counts as free.
  it.each([0, -3500])('a quote with balance %p shows no tip and charges no freight', async (balance) => {
    await show(balance);
    expect(screen.queryByTestId('freightTip')).toBeNull();
    expect(payAmount()).toBe('￥64');
  });

  it('the note counter follows every edit and the field takes 100 characters', async () => {
    await show(0);
    expect(text('noteCounter')).toBe('0/100');
    fireEvent.changeText(screen.getByTestId('noteInput'), '放门卫室');
    expect(text('noteCounter')).toBe('4/100');
    expect(screen.getByTestId('noteInput').props.maxLength).toBe(100);
  });

  it('the cards open the address list and the store list in pick mode; their choice is shown', async () => {
    // The spy keeps the list page from being mounted. The second argument of `push` is the
    // function that builds the page, so calling it yields an element whose type and props can be
    // checked.
    const push = jest.spyOn(Routes, 'push').mockResolvedValue(null);
    await show(0);
    fireEvent.press(screen.getByTestId('peisongCard'));
    const list = (push.mock.calls[0][1] as () => ReactElement<{ onSelect: (a: UserAddressModel) => void }>)();
    expect(list.type).toBe(MineAddressList);
    // Calling `onSelect` stands in for a tap on a card in the list. It changes the state of the
    // confirm page, so it has to run inside `act`.
    act(() =>
      list.props.onSelect(
        Object.assign(new UserAddressModel(), { addressId: 12, receiverName: '林建国', receiverPhone: '1' }),
      ),
    );
    expect(screen.getByText('林建国 1')).toBeTruthy();

    fireEvent.press(screen.getByTestId('segmentZiti'));
    fireEvent.press(screen.getByTestId('zitiCard'));
    // Index 1 is the second push of this test; the spy still holds the address list's call at
    // index 0.
    const stores = (
      push.mock.calls[1][1] as () => ReactElement<{ onSelect: (s: ZitiAddressModel) => void }>
    )();
    expect(stores.type).toBe(ZitiAddressList);
    act(() =>
      stores.props.onSelect(
        Object.assign(new ZitiAddressModel(), {
          storeId: 5,
          storeName: '一号店',
          storeIds: '',
          businessTimeMsg: '9:00-21:00',
        }),
      ),
    );
    expect(screen.getByText('一号店')).toBeTruthy();
    expect(screen.getByText('营业时间：9:00-21:00')).toBeTruthy();
  });

  it('"去结算" asks for the amount to pay in yuan, freight included: 2990 + 800 fen reads "￥37.9"', async () => {
    // One item at 2990 fen plus 800 freight makes 3790 fen, which reads "￥37.9" with no trailing
    // zero. The balance of 100 is above zero, so the freight is charged.
    await show(100, [cartLine(1, { gradePrice: 2990, gainNum: 1 })]);
    fireEvent.press(screen.getByTestId('confirmPay'));
    await flush();
    expect(text('payAlertAmount')).toBe('￥37.9');
    fireEvent.press(screen.getByText('取消'));
    await flush();
    expect(screen.queryByTestId('payAlert')).toBeNull();
  });

  it('without goods it loads nothing and "去结算" does nothing', async () => {
    // `show` has already put a spy on `freight`, which is what allows the next line to check that
    // it was not called. With no goods the amount is "￥0", with no freight added.
    await show(0, []);
    expect(MallRequest.freight).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('confirmPay'));
    await flush();
    expect(screen.queryByTestId('payAlert')).toBeNull();
    expect(payAmount()).toBe('￥0');
  });
});
