/*
 * Drives HomePage through its module configuration, the login state and the clock. Each test feeds
 * made-up modules through a spy on OtherRequest.moduleConfigInfo, renders the page and checks what
 * each seat number draws and where a press leads. Routes.navigateTo is a spy, so navigation is
 * read from its recorded calls. LoginManager and the event bus are the real shared ones, which is
 * why the session is cleared after each test; fake timers control the agreement's delay and the
 * carousel.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React, { type ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { Logger } from '@/common/logger';
import { ScreenUtil } from '@/config/screen_util';
import { AppEvent } from '@/config/app_event';
import { LoginManager } from '@/session/login_manager';
import { BannerModel } from '@/models/banner_model';
import { MallGoodsModel } from '@/models/mall_goods_model';
import { ModuleConfigModel } from '@/models/module_config_model';
import { type TokenModel } from '@/models/token_model';
import { UserInfoModel } from '@/models/user_info_model';
import { NotSuccessException } from '@/models/not_success_exception';
import { OtherRequest } from '@/requests/other_request';
import { Routes } from '@/navigation/routes';
import { bus } from '@/third/event_bus';
import { HomePage } from './home_page';

// The agreement dialog is replaced by a function that resolves at once, so the tests can count its
// calls without a dialog covering the page.
jest.mock('@/common/user_agreement_alert', () => ({ showUserAgreementAlert: jest.fn(async () => {}) }));
jest.mock('@/view_models/mall/mall_cart_view_model', () => ({
  MallCartViewModel: { addCart: jest.fn() },
}));
/* eslint-disable @typescript-eslint/no-require-imports */
const agreement = require('@/common/user_agreement_alert') as { showUserAgreementAlert: jest.Mock };
/* eslint-enable @typescript-eslint/no-require-imports */

const manager = LoginManager._getInstance();

/**
 * Builds one configured module. The id falls back to the seat number, and since fields are spread
 * last they override the defaults; two modules on the same seat therefore need an explicit
 * moduleId to differ, as with 77 and 9 below.
 */
function module(seatNo: number, fields: Partial<ModuleConfigModel> = {}): ModuleConfigModel {
  return Object.assign(new ModuleConfigModel(), {
    seatNo,
    moduleId: fields.moduleId ?? seatNo,
    iconPath: `http://img/module/${seatNo}.png`,
    relateUrl: `vontaqz://mall`,
    ...fields,
  });
}
const banner = (n: number) =>
  Object.assign(new BannerModel(), { imagePath: `http://img/b${n}.png`, link: `https://x/${n}` });
/**
 * All three ids equal n, so the parameters expected for the second product are simply 2, 2 and 2.
 */
const goods = (n: number) =>
  Object.assign(new MallGoodsModel(), {
    releaseId: n,
    waresId: n,
    skuId: n,
    waresName: `商品${n}`,
    gradePrice: 100,
  });

/**
 * Gives chained promises five turns to settle inside act. It waits on resolved promises and not on
 * a timer, so it also works while the fake clock stands still.
 */
async function flush() {
  await act(async () => {
    for (let k = 0; k < 5; k++) await Promise.resolve();
  });
}

/**
 * The spy must be in place before render, because the page requests its configuration as it
 * starts.
 */
async function renderHome(modules: ModuleConfigModel[]) {
  jest.spyOn(OtherRequest, 'moduleConfigInfo').mockResolvedValue(modules);
  render(<HomePage />);
  await flush();
}

describe('HomePage', () => {
  let nav: jest.SpyInstance;
  beforeAll(() => Logger.setSinkForTests(() => {}, false));
  afterAll(() => Logger.setSinkForTests(null, false));
  // The agreement mock is created once for the whole file, so its calls have to be cleared before
  // each test or the counts would add up.
  beforeEach(() => {
    jest.useFakeTimers();
    jest.clearAllMocks();
    nav = jest.spyOn(Routes, 'navigateTo').mockResolvedValue(null);
  });
  // The login manager is one shared instance; a token left in it would make the next test start
  // logged in.
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
    manager.tokenModel = null;
    manager.userInfoModel = null;
  });

  it('asks for the agreement once, one second after it starts', async () => {
    await renderHome([module(2)]);
    // Steps to 999 ms and then 1 ms more to pin the delay to exactly one second. The further five
    // seconds show that the timer does not repeat.
    act(() => jest.advanceTimersByTime(999));
    expect(agreement.showUserAgreementAlert).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(agreement.showUserAgreementAlert).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(5000));
    expect(agreement.showUserAgreementAlert).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['an empty configuration', () => Promise.resolve([]), '未查询到版块配置信息'],
    ['a refusal without a message', () => Promise.reject(new NotSuccessException(500)), '未知异常'],
  ])('shows %s with a retry that loads again', async (_what, reply, message) => {
    // The reply is passed as a function, so the rejected promise comes into being when the page
    // asks for it and already has someone to handle it.
    const load = jest.spyOn(OtherRequest, 'moduleConfigInfo').mockImplementation(reply);
    render(<HomePage />);
    expect(screen.getByTestId('viewStateBusy')).toBeTruthy();
    await flush();
    expect(screen.getByText(message)).toBeTruthy();
    // The good reply is set before the press, since the retry sends its request at once.
    load.mockResolvedValue([module(2)]);
    fireEvent.press(screen.getByText('重试'));
    await flush();
    expect(screen.getByTestId('homeQuenvo')).toBeTruthy();
  });

  it('draws the cell after a carousel over its lower edge, then the gap', async () => {
    await renderHome([module(1, { dataList: [banner(1)] }), module(2), module(5)]);
    const stacked = screen.getByTestId('homeStackedItem');
    expect(stacked.findByProps({ testID: 'homeCarousel' })).toBeTruthy();
    const over = within(stacked).getByTestId('homeStackedOver');
    expect(within(over).getByTestId('homeQuenvo')).toBeTruthy();
    // The margin is negative, which is what pulls the cell up over the carousel's lower edge. The
    // value is scaled, hence a comparison that allows for rounding.
    expect(StyleSheet.flatten(over.props.style).marginTop).toBeCloseTo(-ScreenUtil.w(28.5));
    expect(StyleSheet.flatten(stacked.props.style).marginBottom).toBeGreaterThan(0);
    expect(screen.getByTestId('homeNews')).toBeTruthy();
  });

  it('switches the card entry with the login and the bound cards, without a request', async () => {
    await renderHome([module(2)]);
    expect(OtherRequest.moduleConfigInfo).toHaveBeenCalledTimes(1);
    expect(screen.getByText('福利卡升级啦！')).toBeTruthy();

    // Logged out: the login first; closed without logging in, nothing more.
    fireEvent.press(screen.getByTestId('quenvoBindButton'));
    await flush();
    // The second argument of navigateTo is the route name. With no token set after the login page
    // closes, the card search must not follow.
    expect(nav.mock.calls.map((c) => c[1])).toEqual(['login']);

    // The session is changed before the event goes out, so that a listener reading the manager
    // finds the new values.
    manager.tokenModel = { token: 't' } as unknown as TokenModel;
    manager.userInfoModel = Object.assign(new UserInfoModel(), { bindCards: 0 });
    act(() => bus.emit(AppEvent.userLoginStatusChanged));
    fireEvent.press(screen.getByTestId('quenvoBindButton'));
    await flush();
    expect(nav.mock.calls.map((c) => c[1])).toEqual(['login', 'quenvoSearch']);

    // One bound card replaces the bind button with the pay code entry. The request count at the
    // end shows that the switch came from the session and not from a reload.
    manager.userInfoModel = Object.assign(new UserInfoModel(), { bindCards: 1 });
    act(() => bus.emit(AppEvent.userInfoChanged));
    expect(screen.getByText('我的福利卡')).toBeTruthy();
    expect(screen.queryByTestId('quenvoBindButton')).toBeNull();
    fireEvent.press(screen.getByTestId('quenvoPayCode'));
    expect(nav.mock.calls.map((c) => c[1])).toEqual(['login', 'quenvoSearch', 'payCode']);
    expect(OtherRequest.moduleConfigInfo).toHaveBeenCalledTimes(1);
  });

  it('logged out, opens the card search after a login made on the login page', async () => {
    // Applies to the first navigation only and acts as a login made on that page: the token is
    // there when the call resolves. The next navigation gets the plain null reply from beforeEach.
    nav.mockImplementationOnce(async () => {
      manager.tokenModel = { token: 't' } as unknown as TokenModel;
      return null;
    });
    await renderHome([module(2)]);
    fireEvent.press(screen.getByTestId('quenvoBindButton'));
    await flush();
    expect(nav.mock.calls.map((c) => c[1])).toEqual(['login', 'quenvoSearch']);
  });

  it('shows three of five goods, opens one, and hands all five to the suggested-goods page', async () => {
    const push = jest.spyOn(Routes, 'push').mockResolvedValue(null);
    const five = [1, 2, 3, 4, 5].map(goods);
    // The second module has no goods, so its more button must do nothing; its own id keeps it
    // apart from the first module on the same seat.
    await renderHome([module(7, { dataList: five }), module(7, { moduleId: 77, dataList: [] })]);
    expect(screen.getAllByTestId('homeGoodsTile')).toHaveLength(3);
    fireEvent.press(screen.getAllByTestId('homeGoodsTile')[1]);
    expect(nav).toHaveBeenLastCalledWith(null, 'mallGoodsDetail', {
      params: { releaseId: 2, waresId: 2, skuId: 2 },
    });
    const [more, emptyMore] = screen.getAllByTestId('homeGoodsMore');
    fireEvent.press(emptyMore);
    expect(push).not.toHaveBeenCalled();
    fireEvent.press(more);
    // Routes.push receives a function that builds the page. Calling it gives the element, whose
    // props show that all five goods are passed on although three tiles are drawn, and the page
    // need not be rendered.
    const page = (push.mock.calls[0][1] as () => ReactElement<{ goodsList: MallGoodsModel[] }>)();
    expect(page.props.goodsList).toEqual(five);
  });

  it('keeps the right half of a single seat-3 module empty, the line still drawn, and opens a module link', async () => {
    await renderHome([module(3, { moduleId: 31, relateUrl: 'https://x/a' })]);
    const box = screen.getByTestId('homeDaxian2');
    // The search can match a component as well as the native view it passes the testID to, so the
    // test asks for at least one match. The single network image below is what shows that the
    // other half is empty.
    expect(box.findAllByProps({ testID: 'homeModule-31' }).length).toBeGreaterThan(0);
    expect(screen.getAllByTestId('networkImage')).toHaveLength(1);
    fireEvent.press(screen.getByTestId('homeModule-31'));
    expect(nav).toHaveBeenCalledWith(null, 'webview', { params: { url: 'https://x/a' } });
  });

  it('turns a carousel of two every 3 s and leaves one of one still; a tap opens the banner link', async () => {
    await renderHome([
      module(1, { dataList: [banner(1), banner(2)] }),
      module(1, { moduleId: 9, dataList: [banner(3)] }),
    ]);
    const [two, one] = screen.getAllByTestId('homeCarousel');
    // Returns one boolean per dot, true for the current one. Nodes whose type is a string are the
    // host views; without that filter a dot could be counted again for each component wrapping it.
    const current = (c: typeof two) =>
      c
        .findAll((n) => n.props.testID === 'bannerDot' || n.props.testID === 'bannerDotCurrent', {
          deep: true,
        })
        .filter((n) => typeof n.type === 'string')
        .map((n) => n.props.testID === 'bannerDotCurrent');
    expect(current(two)).toEqual([true, false]);
    act(() => jest.advanceTimersByTime(3000));
    expect(current(two)).toEqual([false, true]);
    // The second turn comes back to the first picture, which checks the wrap-around. The
    // single-picture carousel has been through the same six seconds without moving.
    act(() => jest.advanceTimersByTime(3000));
    expect(current(two)).toEqual([true, false]);
    expect(current(one)).toEqual([true]);
    // One picture: no copies for looping.
    expect(within(one).getAllByTestId(/^bannerPage-/)).toHaveLength(1);
    // Two pictures make four pages, the extra two being copies for looping. That is why
    // bannerPage-1 occurs more than once and the press below picks the second match. The number in
    // the testID counts from 0, so bannerPage-1 belongs to banner 2 and its link ends in 2.
    expect(within(two).getAllByTestId(/^bannerPage-/)).toHaveLength(4);
    fireEvent.press(within(two).getAllByTestId('bannerPage-1')[1]);
    expect(nav).toHaveBeenCalledWith(null, 'webview', { params: { url: 'https://x/2' } });
  });
});
