/*
 * Renders the mine page as the main tab shows it, with the order counts mocked, and checks that
 * the counts reach the badges. A logout must then remove the badges and the user's name in the
 * same step, with no further waiting.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { LoginManager } from '@/session/login_manager';
import { JsonNumber } from '@/models/json';
import { TokenModel } from '@/models/token_model';
import { UserInfoModel } from '@/models/user_info_model';
import { MallRequest } from '@/requests/mall_request';
import { LoginHelper } from '@/view_models/session/login_helper';
import { MinePage } from './mine_page';

const manager = LoginManager._getInstance();

describe('MinePage', () => {
  afterEach(() => {
    jest.restoreAllMocks();
    act(() => LoginHelper.logout());
  });

  it('shows the loaded badges, and a logout clears them and the header at once', async () => {
    manager.tokenModel = new TokenModel();
    manager.userInfoModel = Object.assign(new UserInfoModel(), { nickName: '林小满', bindCards: 1 });
    // The counts are keyed by category: 3 is shown as it is, 120 is cut to "99+", and a category
    // missing from the map gets no badge.
    jest.spyOn(MallRequest, 'orderCategoryNum').mockResolvedValue(
      new Map([
        ['1', new JsonNumber('3')],
        ['2', new JsonNumber('120')],
      ]),
    );
    render(<MinePage inTab />);
    // The empty async `act` lets the mocked request settle and its redraw finish before anything
    // is read.
    await act(async () => {});
    expect(screen.getByTestId('mineBadge-待支付')).toHaveTextContent('3');
    expect(screen.getByTestId('mineBadge-待收货')).toHaveTextContent('99+');
    expect(screen.queryByTestId('mineBadge-售后')).toBeNull();
    expect(screen.getByText('林小满')).toBeTruthy();
    expect(screen.queryByLabelText('返回')).toBeNull();

    act(() => LoginHelper.logout());
    expect(screen.queryByTestId('mineBadge-待支付')).toBeNull();
    expect(screen.queryByTestId('mineBadge-待收货')).toBeNull();
    expect(screen.getByText('登录/注册')).toBeTruthy();
  });
});
