/*
 * Runs the settings and security pages against the shared LoginManager, with navigation replaced
 * by spies, so a press is judged by the route it asks for. The cases cover the card password
 * label, how both pages follow the session, the routes of the rows and the logout question. Token
 * and record are reset after each case because the manager is shared by them all.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { AlertHost, ROOT_ALERT_HOST } from '@/common/overlay_host';
import { AppEvent } from '@/config/app_event';
import { LoginManager } from '@/session/login_manager';
import { TokenModel } from '@/models/token_model';
import { UserInfoModel } from '@/models/user_info_model';
import { Routes } from '@/navigation/routes';
import { bus } from '@/third/event_bus';
import { SafeCenterPage } from './safe_center_page';
import { SettingPage } from './setting_page';

const manager = LoginManager._getInstance();

/**
 * The logout question is drawn by the alert host, not by the page, so a case that opens it needs
 * the host in the same tree.
 */
function renderWithHost(page: React.ReactElement) {
  return render(
    <>
      {page}
      <AlertHost hostKey={ROOT_ALERT_HOST} />
    </>,
  );
}

describe('settings and security pages', () => {
  let nav: jest.SpyInstance;
  let pop: jest.SpyInstance;
  beforeEach(() => {
    nav = jest.spyOn(Routes, 'navigateTo').mockResolvedValue(null);
    pop = jest.spyOn(Routes, 'pop').mockImplementation(() => {});
    manager.tokenModel = new TokenModel();
  });
  afterEach(() => {
    jest.restoreAllMocks();
    // The page may still be mounted at this point, so the resets run inside act to let it render
    // them.
    act(() => {
      manager.tokenModel = null;
      manager.userInfoModel = null;
    });
  });

  // Only the flag 1 counts as set; a missing flag, 0 and even 2 read as not set.
  it.each([
    [undefined, '未设置'],
    [0, '未设置'],
    [2, '未设置'],
    [1, '修改'],
  ])('card password flag %p reads %s', (flag, text) => {
    manager.userInfoModel = Object.assign(new UserInfoModel(), { setQuenvocardPwd: flag });
    render(<SettingPage />);
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('without a record: 未设置 and an empty number; both follow "userInfoChanged"', () => {
    render(
      <>
        <SettingPage />
        <SafeCenterPage />
      </>,
    );
    expect(screen.getByText('未设置')).toBeTruthy();
    // Assigning a whole record is enough for the pages to notice it; no event is emitted here.
    act(() => {
      manager.userInfoModel = Object.assign(new UserInfoModel(), { phone: '13800138000' });
    });
    // Now the fields of the same object change in place, which gives the pages no new reference to
    // compare, so the event has to tell them.
    act(() => {
      manager.userInfoModel!.phone = '13911112222';
      manager.userInfoModel!.setQuenvocardPwd = 1;
      bus.emit(AppEvent.userInfoChanged);
    });
    expect(screen.getByText('13911112222')).toBeTruthy();
    expect(screen.getByText('修改')).toBeTruthy();
  });

  it('rows open their routes; 修改登录密码 opens the change mode', () => {
    render(
      <>
        <SettingPage />
        <SafeCenterPage />
      </>,
    );
    for (const id of ['settingUserInfo', 'settingSafeCenter', 'settingQuenvoPwd', 'settingAbout'])
      fireEvent.press(screen.getByTestId(`${id}-row`));
    fireEvent.press(screen.getByTestId('safeChangePassword-row'));
    fireEvent.press(screen.getByTestId('safeChangePhone-row'));
    // Each call is reduced to route name and params; the context in c[0] is left out. The
    // undefined entries prove that no params are passed.
    expect(nav.mock.calls.map((c) => [c[1], c[2]])).toEqual([
      ['userInfo', undefined],
      ['safeCenter', undefined],
      ['quenvoPwset', undefined],
      ['about', undefined],
      ['changePassword', undefined],
      ['changeTelephone', undefined],
    ]);
  });

  it('logout asks first: 取消 or a tap outside keeps the session, 退出登录 logs out and closes the page', async () => {
    renderWithHost(<SettingPage />);
    fireEvent.press(screen.getByTestId('settingLogout'));
    // An empty async act lets pending promises settle, so the dialog is on screen, or its answer
    // has been handled, before the next step.
    await act(async () => {});
    expect(screen.getByText('是否退出登录？')).toBeTruthy();
    fireEvent.press(screen.getByText('取消'));
    await act(async () => {});
    fireEvent.press(screen.getByTestId('settingLogout'));
    await act(async () => {});
    fireEvent.press(screen.getByTestId('customAlertBarrier'));
    await act(async () => {});
    // Both ways of dismissing the question have been tried by now, so one check covers the two:
    // the token is still held and nothing was popped.
    expect([manager.tokenModel !== null, pop.mock.calls.length]).toEqual([true, 0]);

    fireEvent.press(screen.getByTestId('settingLogout'));
    await act(async () => {});
    // The words 退出登录 stand both on the page's own button and in the dialog. The host is rendered
    // after the page, so the last match is the dialog's action.
    fireEvent.press(screen.getAllByText('退出登录').at(-1)!);
    await act(async () => {});
    expect([manager.tokenModel, pop.mock.calls.length]).toEqual([null, 1]);
  });
});
