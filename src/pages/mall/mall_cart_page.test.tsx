/*
 * Renders the cart page around a real cart view model, with the mall requests replaced by spies,
 * and checks what is shown and what is sent. Each test goes through renderCart, which sets the
 * login state and replies before the model and page exist, then lets the replies arrive. The login
 * manager and the event bus are shared by all tests, so the cleanup after each one has to undo
 * what it left there.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { type ReactElement } from 'react';

import { Logger } from '@/common/logger';
import { AppEvent } from '@/config/app_event';
import { LoginManager } from '@/session/login_manager';
import { MallCartModel } from '@/models/mall_cart_model';
import { type TokenModel } from '@/models/token_model';
import { MallRequest } from '@/requests/mall_request';
import { Routes } from '@/navigation/routes';
import { bus } from '@/third/event_bus';
import { ModelProvider } from '@/view_models/base/provider_widget';
import { MallCartViewModel } from '@/view_models/mall/mall_cart_view_model';
import { mallCartDialogs } from '@/pages/mall/mall_cart_dialogs';
import { OrderConfirmPage } from '@/pages/order/order_confirm_page';
import { MallCartPage } from './mall_cart_page';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@/common/toast', () => require('../../../test/form_mocks').toastModule());

/**
 * The same instance the page asks for the token, so setting tokenModel here logs the page in or
 * out.
 */
const manager = LoginManager._getInstance();
/** Lets the mocked replies arrive and the list's header animations run out. */
async function flush() {
  // Replies and timers can trigger one another, so draining microtasks once is not enough: each of
  // the three rounds runs five microtask turns and then moves the fake clock on by a second. It
  // needs fake timers to be active.
  for (let i = 0; i < 3; i++) {
    await act(async () => {
      for (let k = 0; k < 5; k++) await Promise.resolve();
      jest.advanceTimersByTime(1000);
    });
  }
}

/**
 * Derives distinct ids from the item id, so row(5) has waresId 1005 and skuId 2005 and a mixed-up
 * id would show. The fields come last and override the defaults, even with undefined.
 */
function row(itemId: number, fields: Partial<MallCartModel> = {}): MallCartModel {
  return Object.assign(new MallCartModel(), {
    itemId,
    releaseId: itemId,
    waresId: itemId + 1000,
    skuId: itemId + 2000,
    gainNum: 1,
    gradePrice: 1250,
    waresName: `商品${itemId}`,
    resourcePath: `http://img/${itemId}.png`,
    ...fields,
  });
}

/**
 * Set by renderCart and read by the tests and the cleanup, so each test has to call renderCart.
 */
let model: MallCartViewModel;
let query: jest.SpyInstance;

/**
 * The rows are the reply to the query, not the model's starting state; logged out, they stay
 * unused until a login triggers the request.
 */
async function renderCart(rows: MallCartModel[], loggedIn = true) {
  // The token and the spies have to be in place before rendering, because the page's mount effect
  // already reads the one and calls the others.
  manager.tokenModel = loggedIn ? ({ token: 't' } as unknown as TokenModel) : null;
  query = jest.spyOn(MallRequest, 'shoppingCartQuery').mockResolvedValue(rows);
  jest.spyOn(MallRequest, 'shoppingCartSumWares').mockResolvedValue(rows.length);
  jest.spyOn(MallRequest, 'recommendWares').mockResolvedValue([]);
  model = new MallCartViewModel(mallCartDialogs);
  render(
    <ModelProvider type={MallCartViewModel} model={model}>
      <MallCartPage />
    </ModelProvider>,
  );
  await flush();
}

/**
 * The radio's picture carries a different testID for each state, so the ID found inside the given
 * radio tells whether it is on.
 */
const shownRadio = (testID: string) =>
  screen.getByTestId(testID).findAll((n) => n.props.testID === 'radioSel' || n.props.testID === 'radioNor')[0]
    .props.testID;

describe('MallCartPage', () => {
  // Swallows log output during the suite; null afterwards takes the test sink away again.
  beforeAll(() => Logger.setSinkForTests(() => {}, false));
  afterAll(() => Logger.setSinkForTests(null, false));
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    // The handlers are removed by the same function references from the shared bus, so that a
    // later test's events do not reach this test's model.
    bus.off(AppEvent.userLoginStatusChanged, model._userLoginStatusChanged);
    bus.off(AppEvent.mallCartChanged, model._mallCartChanged);
    manager.tokenModel = null;
    jest.restoreAllMocks();
  });

  it('logged out: the login tip, no settle bar, no row request, and "清空" still there', async () => {
    const nav = jest.spyOn(Routes, 'navigateTo').mockResolvedValue(null);
    await renderCart([], false);
    expect(query).not.toHaveBeenCalled();
    // Recommendations do not depend on the login: the page asks for them once on mounting either
    // way.
    expect(MallRequest.recommendWares).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('cartSettleBar')).toBeNull();
    expect(screen.getByText('清空')).toBeTruthy();
    fireEvent.press(screen.getByTestId('cartLoginTip'));
    expect(nav).toHaveBeenCalledWith(null, 'login');
  });

  it('a login loads the rows in place of the login tip', async () => {
    await renderCart([row(5)], false);
    expect(screen.getByTestId('cartLoginTip')).toBeTruthy();
    // The token has to be there before the event, since the handlers and the redrawn page look at
    // the login manager and not at the event.
    manager.tokenModel = { token: 't' } as unknown as TokenModel;
    act(() => bus.emit(AppEvent.userLoginStatusChanged));
    await flush();
    expect(query).toHaveBeenCalledWith(1);
    expect(screen.getByTestId('cartCell-5')).toBeTruthy();
    expect(screen.getByTestId('cartSettleBar')).toBeTruthy();
  });

  it('logged in without rows says the cart is empty and shows no settle bar', async () => {
    await renderCart([]);
    expect(query).toHaveBeenCalledWith(1);
    expect(screen.getByText('购物车是空的')).toBeTruthy();
    expect(screen.queryByTestId('cartSettleBar')).toBeNull();
  });

  it('totals the selected pieces, switches the select-all radio and settles exactly the selected rows', async () => {
    const push = jest.spyOn(Routes, 'push').mockResolvedValue(null);
    await renderCart([row(1, { gainNum: 3 }), row(2, { gradePrice: 99 }), row(3)]);
    // The page builds each label as one template string, so children is a single string that can
    // be compared directly.
    expect(screen.getByTestId('cartSelectCount').props.children).toBe('已选（0）');
    expect(screen.getByTestId('cartSelectAmount').props.children).toBe('￥0');
    expect(shownRadio('cartSelectAll')).toBe('radioNor');
    // With nothing selected the button can still be pressed, but its handler does nothing.
    fireEvent.press(screen.getByTestId('cartSettle'));
    expect(push).not.toHaveBeenCalled();

    // Queried again at every use, so that the presses go to the radios of the current render.
    const radios = () => screen.getAllByTestId('cartCellRadio');
    fireEvent.press(radios()[0]);
    expect(screen.getByTestId('cartSelectCount').props.children).toBe('已选（3）');
    // The first row has 3 pieces at 1250, which makes 3750, shown as 37.5 yuan; the count is of
    // pieces and not of rows.
    expect(screen.getByTestId('cartSelectAmount').props.children).toBe('￥37.5');
    fireEvent.press(radios()[1]);
    fireEvent.press(radios()[2]);
    expect(shownRadio('cartSelectAll')).toBe('radioSel');
    // All three rows are selected by now, so this press clears the selection.
    fireEvent.press(screen.getByTestId('cartSelectAll'));
    expect(screen.getByTestId('cartSelectCount').props.children).toBe('已选（0）');

    // Leaves the middle row out, so that the check covers picking rows and not just passing a
    // leading part of the list.
    fireEvent.press(radios()[0]);
    fireEvent.press(radios()[2]);
    fireEvent.press(screen.getByTestId('cartSettle'));
    expect(push).toHaveBeenCalledTimes(1);
    // The second argument of push is the page builder; calling it gives the element, whose type
    // and props can be checked without mounting the confirmation page.
    const page = (push.mock.calls[0][1] as () => ReactElement<{ goods: MallCartModel[] }>)();
    expect(page.type).toBe(OrderConfirmPage);
    // The row objects themselves, still selected, so the confirmation's amount is the cart's.
    const [first, , third] = model.cartModels;
    // Equal contents would also hold for copies, hence the identity checks on the two rows that
    // follow.
    expect(page.props.goods).toEqual([first, third]);
    expect(page.props.goods[0]).toBe(first);
    expect(page.props.goods[1]).toBe(third);
    expect(page.props.goods.every((row) => row.isSelect)).toBe(true);
    // The list has to be a new one, or dropping goods in the confirmation would remove them from
    // the cart.
    expect(page.props.goods).not.toBe(model.cartModels);
  });

  it('changes a quantity with its counter and keys the cells by item id', async () => {
    const update = jest.spyOn(MallRequest, 'shoppingCartUpdate').mockResolvedValue(null);
    await renderCart([row(7), row(8, { gainNum: 2 })]);
    expect(screen.getByTestId('cartCell-8')).toBeTruthy();
    const plus = screen.getAllByTestId('cartCellPlus');
    fireEvent.press(plus[1]);
    expect(screen.getAllByTestId('cartCellQuantity')[1].props.children).toBe('3');
    // The request carries the item id and the new total, 2 + 1 = 3, not the step of 1.
    expect(update).toHaveBeenCalledWith(8, 3);
    await flush();
  });

  it('shows the struck list price only for discounted rows, and an empty picture area without a path', async () => {
    await renderCart([
      row(1, { discountType: 0, salePrice: 2000 }),
      row(2, { discountType: 1, salePrice: 2000, resourcePath: undefined }),
    ]);
    const prices = screen.getAllByTestId('cartCellPrice');
    expect(prices[0].findAllByProps({ testID: 'struckPrice' })).toHaveLength(0);
    // One struck price can match more than once, as component and as host element, so the test
    // asks for at least one match.
    expect(prices[1].findAllByProps({ testID: 'struckPrice' }).length).toBeGreaterThan(0);
    // Just the second row lacks a picture path, so exactly one empty picture is expected.
    expect(screen.getAllByTestId('networkImageEmpty')).toHaveLength(1);
  });

  it('mounts only a window of a 1,000-row cart', async () => {
    await renderCart(Array.from({ length: 1000 }, (_, i) => row(i + 1)));
    expect(model.cartModels).toHaveLength(1000);
    const mounted = screen.queryAllByTestId(/^cartCell-/).length;
    // The lower bound keeps the test from passing when no row is mounted at all.
    expect(mounted).toBeGreaterThan(0);
    expect(mounted).toBeLessThan(100);
  });
});
