/*
 * Tests what happens after the found cards are sent for binding: which pages close, which card
 * goes out as the default, and how refusals are handled. The first group checks the pop count as a
 * plain function. The second runs the whole app with stubbed pages and a mocked request, opens the
 * binding page through the routes and presses its buttons. The login singleton and the toast mock
 * are shared by the tests, so they are reset around each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import { MyApp } from '../../../App';
import { AppEvent } from '@/config/app_event';
import { LoginManager } from '@/session/login_manager';
import { QuenvoCardModel, quenvoCardModelToJson } from '@/models/quenvo_card_model';
import { UserInfoModel } from '@/models/user_info_model';
import { NotSuccessException } from '@/models/not_success_exception';
import { QuenvoCardRequest } from '@/requests/quenvo_card_request';
import { ResponseData } from '@/models/response_data';
import { configureRoutes } from '@/app/route_handlers';
import { Routes } from '@/navigation/routes';
import { bus } from '@/third/event_bus';
import { ModelProvider } from '@/view_models/base/provider_widget';
import { MallCartViewModel } from '@/view_models/mall/mall_cart_view_model';
import { mallCartDialogs } from '@/pages/mall/mall_cart_dialogs';
import { bindingPopCount } from '@/view_models/quenvo/quenvo_bind_model';

jest.mock('@/pages/launch/launch_page', () => {
  // Jest lifts `jest.mock` above the imports, so the factory has to fetch `View` itself and cannot
  // use the one imported at the top.
  const { View: Box } = jest.requireActual('react-native');
  return { LaunchPage: () => <Box testID="page-LaunchPage" /> };
});

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@/common/toast', () => require('../../../test/form_mocks').toastModule());
// eslint-disable-next-line @typescript-eslint/no-require-imports
const toast = require('@/common/toast') as { showMsgToast: jest.Mock };

/**
 * Builds a card as the lookup returns it; the member id follows from the number, so '1001' gives
 * 'M1001'.
 */
const found = (cardNo: string, status: string) =>
  Object.assign(new QuenvoCardModel(), {
    memberId: `M${cardNo}`,
    cardNo,
    cardStatus: status,
    levalName: '普卡',
  });
/**
 * The middle card is the abnormal one: status '3' counts as unusable here, '4' and '5' as usable.
 * Its place between the other two shows that the order and the indexes survive.
 */
const FOUND = [found('1001', '4'), found('1002', '3'), found('1003', '5')];
const cart = new MallCartViewModel(mallCartDialogs);

/**
 * Waits for the updates that act flushes, not for the result of the opened route, whose promise is
 * dropped.
 */
async function go(name: string, params?: Record<string, unknown>) {
  await act(async () => {
    void Routes.navigateToUnchecked(null, name, params);
  });
}

describe('the pages a finished binding closes', () => {
  // Names run from the bottom of the stack to the top. Normally the binding page and the lookup
  // under it close, which makes 2. In the third row the detail page stops the count, so the
  // earlier lookup stays. The bottom page is never closed: a lookup at the bottom leaves 1, and a
  // lone binding page leaves 0.
  it.each([
    [['launch', 'mainTab', 'quenvoSearch', 'quenvoBind'], 2],
    [['mainTab', 'quenvoDetail', 'quenvoSearch', 'quenvoBind'], 2],
    [['mainTab', 'quenvoSearch', 'quenvoDetail', 'quenvoSearch', 'quenvoBind'], 2],
    [['quenvoSearch', 'quenvoBind'], 1],
    [['quenvoBind'], 0],
  ])('from %j closes %i pages', (names, count) => {
    expect(bindingPopCount(names)).toBe(count);
  });
});

describe('binding the found cards', () => {
  beforeAll(() => {
    // The app's own routes are registered first and the stubs after them, so the stubs are the
    // latest definitions of their names.
    configureRoutes(Routes.router);
    // Only the stack's names matter here, not what the main tab and the detail page load.
    Routes.router.define('mainTab', () => <View testID="page-MainTab" />);
    Routes.router.define('quenvoDetail', () => <View testID="page-Detail" />);
  });
  let bindCards: jest.SpyInstance;
  beforeEach(async () => {
    // Binding succeeds by default; the refusal tests replace this answer before they press the
    // button.
    bindCards = jest.spyOn(QuenvoCardRequest, 'bindCards').mockResolvedValue(new ResponseData());
    // The count starts at 0 in each test, so the number read afterwards is exactly what the
    // binding added.
    LoginManager._getInstance().userInfoModel = Object.assign(new UserInfoModel(), { bindCards: 0 });
    render(
      <ModelProvider type={MallCartViewModel} model={cart}>
        <MyApp />
      </ModelProvider>,
    );
    await act(async () => {});
  });
  afterEach(() => {
    // Toast calls from an earlier test must not be left over, since the refusal tests expect none.
    jest.restoreAllMocks();
    toast.showMsgToast.mockClear();
  });

  // The route takes the cards in their JSON form under `quenvos`, not as model objects.
  const openBinding = () => go('quenvoBind', { quenvos: quenvoCardModelToJson(FOUND) });
  // Reads the first request sent, so it may be called only after the bind button was pressed.
  const flags = () => (bindCards.mock.calls[0][0] as QuenvoCardModel[]).map((c) => c.defaultUseFlag);

  // Each row gives the pages opened over the launch page and the stack expected afterwards. From
  // the card detail, the stack launch, mainTab, quenvoDetail, quenvoSearch, quenvoBind loses its
  // top two. Without a lookup below, the binding page alone is closed.
  it.each([
    ['from the mine page', ['mainTab', 'quenvoSearch'], ['launch', 'mainTab']],
    [
      'from the card detail',
      ['mainTab', 'quenvoDetail', 'quenvoSearch'],
      ['launch', 'mainTab', 'quenvoDetail'],
    ],
    ['with neither in the stack', ['comingSoon', 'quenvoSearch'], ['launch', 'comingSoon']],
    ['opened without a lookup below', ['comingSoon'], ['launch', 'comingSoon']],
  ])('returns %s', async (_from, opened, left) => {
    for (const name of opened) await go(name);
    await openBinding();
    const changed = jest.fn();
    // Listening starts just before the press and ends right after it, so the single call counted
    // below comes from the binding.
    bus.on(AppEvent.userInfoChanged, changed);
    await act(async () => fireEvent.press(screen.getByTestId('quenvoBindButton')));
    bus.off(AppEvent.userInfoChanged, changed);
    expect(Routes.stackNames()).toEqual(left);
    expect(changed).toHaveBeenCalledTimes(1);
    expect(toast.showMsgToast).toHaveBeenCalledWith('绑卡成功！');
    // Every card found is counted, the abnormal one too.
    expect(LoginManager._getInstance().userInfoModel?.bindCards).toBe(3);
  });

  it('starts with the first card as default; taps move it among usable cards only; one default is sent', async () => {
    await go('quenvoSearch');
    await openBinding();
    expect(screen.getAllByTestId('quenvoBindRadioOn')).toHaveLength(1);
    expect(screen.getAllByTestId('quenvoBindAbnormal')).toHaveLength(1);
    // The abnormal card has no radio and ignores taps.
    expect(screen.getAllByTestId(/^quenvoBindRadio/)).toHaveLength(2);
    // A long label wraps in its box instead of being cut.
    expect(screen.getByText('1001（普卡）').props.numberOfLines).toBeUndefined();
    // Cell 1 is the abnormal card, so this tap must leave the default where it is; the next one
    // moves it to cell 2.
    fireEvent.press(screen.getByTestId('quenvoBindCell-1'));
    fireEvent.press(screen.getByTestId('quenvoBindCell-2'));
    expect(screen.getByTestId('quenvoBindCell-2')).toBeChecked();
    expect(screen.getByTestId('quenvoBindCell-0')).not.toBeChecked();
    await act(async () => fireEvent.press(screen.getByTestId('quenvoBindButton')));
    // The first card started as the default, so its 0 shows that the old flag was cleared when the
    // new one was set.
    expect(flags()).toEqual([0, 0, 1]);
    // The abnormal card 1002 is sent along with the others, in the order of the lookup.
    expect((bindCards.mock.calls[0][0] as QuenvoCardModel[]).map((c) => c.cardNo)).toEqual([
      '1001',
      '1002',
      '1003',
    ]);
  });

  // `left` is the expected stack, or null when the page must stay open.
  it.each([
    [
      'the partly-bound refusal returns after its dialog',
      '绑卡成功2张，另有1张卡片状态异常未绑定',
      ['launch'],
    ],
    ['another refusal stays with the same choice', '请先通过持卡人手机号验证查询福利卡', null],
  ])('%s', async (_what, message, left) => {
    // Both refusals carry the same code, so the message is the only thing that differs between the
    // two cases.
    bindCards.mockRejectedValue(new NotSuccessException(2003, message));
    await go('quenvoSearch');
    await openBinding();
    await act(async () => fireEvent.press(screen.getByTestId('quenvoBindButton')));
    expect(screen.getByText(message)).toBeTruthy();
    // Taken while the dialog is up, to compare with the stack once it has been confirmed.
    const before = Routes.stackNames();
    await act(async () => fireEvent.press(screen.getByText('确定')));
    expect(Routes.stackNames()).toEqual(left ?? before);
    expect(toast.showMsgToast).not.toHaveBeenCalled();
    // A partly bound answer adds the full number of found cards, 3, just as success does. The
    // other refusal leaves the count at 0.
    expect(LoginManager._getInstance().userInfoModel?.bindCards).toBe(left ? 3 : 0);
  });
});
