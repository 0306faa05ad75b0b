/*
 * Renders the password forms against the shared LoginManager and checks which rows can be edited,
 * which are masked and when the main button goes live. The manager outlives a single case, so a
 * record one case stores there has to be taken out again afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { LoginManager } from '@/session/login_manager';
import { UserInfoModel } from '@/models/user_info_model';
import { ChangePasswordPage } from './change_password_page';
import { QuenvoPwsetPage } from './quenvo_pwset_page';

const manager = LoginManager._getInstance();

describe('form pages', () => {
  afterEach(() => {
    manager.userInfoModel = null;
  });

  it.each([
    [false, '修改登录密码', false],
    [true, '忘记密码', true],
  ])('password page, isForget %p: titled %s, phone editable %p', (isForget, title, editable) => {
    render(<ChangePasswordPage isForget={isForget} />);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByTestId('changePwdPhone').props.editable).toBe(editable);
    for (const id of ['changePwdPassword', 'changePwdPassword2'])
      expect(screen.getByTestId(id).props.secureTextEntry).toBe(true);
  });

  it('change mode without a held record: the phone stays empty, so 确定 never goes live', () => {
    render(<ChangePasswordPage isForget={false} />);
    // The same text goes into the three other rows, so the empty phone is the one thing left that
    // can hold the button back.
    for (const id of ['changePwdCode', 'changePwdPassword', 'changePwdPassword2'])
      fireEvent.changeText(screen.getByTestId(id), 'abc12345');
    expect(screen.getByTestId('changePwdPhone').props.value).toBe('');
    expect(screen.getByTestId('formSureButton')).toBeDisabled();
  });

  it('card password page: the held phone, read-only; 提交 goes live once the other three rows hold text', () => {
    // The record is in place before the render and no event follows, so the page has to take the
    // phone over while it starts.
    manager.userInfoModel = Object.assign(new UserInfoModel(), { phone: '13800138000' });
    render(<QuenvoPwsetPage />);
    const phone = screen.getByTestId('cardPwdPhone');
    expect([phone.props.value, phone.props.editable]).toEqual(['13800138000', false]);
    expect(screen.getByTestId('formSureButton')).toBeDisabled();
    // The blank in '12 34' is deliberate: the code row must read back '1234'. Each change has its
    // own act, so the page has rendered it before the next one.
    for (const id of ['cardPwdPassword', 'cardPwdPassword2', 'cardPwdCode'])
      act(() => fireEvent.changeText(screen.getByTestId(id), '12 34'));
    expect(screen.getByTestId('cardPwdCode').props.value).toBe('1234');
    expect(screen.getByTestId('formSureButton')).toBeEnabled();
  });
});
