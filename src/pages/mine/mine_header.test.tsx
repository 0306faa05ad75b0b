/*
 * Checks what the mine header shows for each state of the login session and which route a press
 * asks for. A case writes a token, a user record or a rule record into the shared login manager
 * and then renders the header. Navigation is replaced by a spy, so no page opens and the route
 * names are read back from the recorded calls. The manager outlives a case, so it has to be
 * emptied after each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { AppEvent } from '@/config/app_event';
import { LoginManager } from '@/session/login_manager';
import { RuleInfoModel, SpStoreClerk, SpUserInfo } from '@/models/rule_info_model';
import { TokenModel } from '@/models/token_model';
import { UserInfoModel } from '@/models/user_info_model';
import { Routes } from '@/navigation/routes';
import { bus } from '@/third/event_bus';
import { MineHeader } from './mine_header';

const manager = LoginManager._getInstance();
const user = (fields: Partial<UserInfoModel>) => Object.assign(new UserInfoModel(), fields);
/**
 * Only the lengths of the two lists differ between cases, so the entries are blank: `rule(1, 0)`
 * holds one SpUserInfo and no SpStoreClerk.
 */
const rule = (sp: number, clerks: number) =>
  Object.assign(new RuleInfoModel(), {
    spUserInfos: Array.from({ length: sp }, () => new SpUserInfo()),
    spStoreClerks: Array.from({ length: clerks }, () => new SpStoreClerk()),
  });

describe('MineHeader', () => {
  let nav: jest.SpyInstance;
  beforeEach(() => {
    nav = jest.spyOn(Routes, 'navigateTo').mockResolvedValue(null);
  });
  afterEach(() => {
    // The spies go first, then the session. A header may still be mounted at this point, and
    // emptying the session can redraw it, hence the `act`.
    jest.restoreAllMocks();
    act(() => {
      manager.tokenModel = null;
      manager.userInfoModel = null;
      manager.ruleInfoModel = null;
    });
  });
  // The route name is the second argument of `navigateTo`, after the context. This is a function
  // so that the calls are read when the check runs, not when the suite is set up.
  const opened = () => nav.mock.calls.map((c) => c[1]);

  it('logged out: the login button, no card bar and no merchant entry', () => {
    // The role is set but the token is not, so the missing merchant entry proves that a role alone
    // does not bring it up.
    manager.ruleInfoModel = rule(1, 0);
    render(<MineHeader />);
    expect(screen.getByText('登录/注册')).toBeTruthy();
    expect(screen.queryByTestId('mineQuenvoBar')).toBeNull();
    expect(screen.queryByText(/商家中心/)).toBeNull();
    fireEvent.press(screen.getByTestId('mineLoginButton'));
    expect(opened()).toEqual(['login']);
  });

  it('logged in before the record arrives: empty nickname, no-card badge, 立即绑定 opens the lookup', () => {
    manager.tokenModel = new TokenModel();
    render(<MineHeader />);
    expect(screen.getByTestId('mineNickName')).toHaveTextContent('');
    expect(screen.getByTestId('mineNoCardBadge')).toBeTruthy();
    fireEvent.press(screen.getByText('立即绑定'));
    expect(opened()).toEqual(['quenvoSearch']);
  });

  // One card is the boundary: undefined and 0 count as not bound, 1 and 3 as bound. Label, badge
  // and route must switch together.
  it.each([
    [undefined, '立即绑定', 'mineNoCardBadge', 'quenvoSearch'],
    [0, '立即绑定', 'mineNoCardBadge', 'quenvoSearch'],
    [1, '详情 >', 'mineCardUserBadge', 'quenvoDetail'],
    [3, '详情 >', 'mineCardUserBadge', 'quenvoDetail'],
  ])('bindCards %p shows %s', (bindCards, label, badge, route) => {
    manager.tokenModel = new TokenModel();
    manager.userInfoModel = user({ nickName: '林小满', bindCards });
    render(<MineHeader />);
    expect(screen.getByText('林小满')).toBeTruthy();
    expect(screen.getByTestId(badge)).toBeTruthy();
    fireEvent.press(screen.getByText(label));
    expect(opened()).toEqual([route]);
  });

  it('follows a record changed in place once "userInfoChanged" is heard; the avatar opens the profile', () => {
    manager.tokenModel = new TokenModel();
    const record = user({ nickName: '旧名', bindCards: 0 });
    manager.userInfoModel = record;
    render(<MineHeader />);
    // The record is changed in place, so nothing is assigned to the manager and the object stays
    // the same one. The bus event is what makes the header read the new name and card count.
    act(() => {
      record.nickName = '新名';
      record.bindCards = 1;
      bus.emit(AppEvent.userInfoChanged);
    });
    expect(screen.getByText('新名')).toBeTruthy();
    expect(screen.getByText('详情 >')).toBeTruthy();
    fireEvent.press(screen.getByTestId('mineAvatar'));
    expect(opened()).toEqual(['userInfo']);
  });

  // One entry in either list is enough to show the merchant entry. Two empty lists count the same
  // as no rule record at all. `%#` puts the case's index in the title instead of printing the
  // whole record.
  it.each([
    [rule(1, 0), true],
    [rule(0, 1), true],
    [rule(0, 0), false],
    [null, false],
  ])('merchant entry for role %#: %p', (role, shown) => {
    manager.tokenModel = new TokenModel();
    manager.ruleInfoModel = role;
    render(<MineHeader />);
    expect(screen.queryByTestId('mineMerchantEntry') !== null).toBe(shown);
    if (shown) {
      fireEvent.press(screen.getByTestId('mineMerchantEntry'));
      expect(opened()).toEqual(['businessHome']);
    }
  });
});
