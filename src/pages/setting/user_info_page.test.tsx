/*
 * Checks the profile page with its dialog, avatar picker and saving methods replaced by mocks, so
 * that just the page's own wiring runs. Each case controls what the dialog or picker answers and
 * then looks at what reached changeName or changeAvatar.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { ReactElement } from 'react';

import * as alertImport from '@/common/custom_alert';
import { LoginManager } from '@/session/login_manager';
import { UserInfoModel } from '@/models/user_info_model';
import { UserInfoViewModel } from '@/view_models/setting/user_info_view_model';
import { AvatarSelectHelper } from './avatar_select_helper';
import { UserInfoPage } from './user_info_page';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@/common/custom_alert', () => require('../../../test/form_mocks').alertModule());
// Jest moves jest.mock calls above the imports, so the page already receives this fake helper when
// it loads.
jest.mock('./avatar_select_helper', () => ({ AvatarSelectHelper: { avatarSelect: jest.fn() } }));
const alert = alertImport as unknown as { showCustomAlert: jest.Mock };
const select = AvatarSelectHelper.avatarSelect as jest.Mock;

describe('UserInfoPage', () => {
  let changeName: jest.SpyInstance;
  let changeAvatar: jest.SpyInstance;
  beforeEach(() => {
    // Clears the recorded calls, since the dialog case reads mock.calls[0] and would otherwise
    // find an earlier case's call.
    jest.clearAllMocks();
    LoginManager._getInstance().userInfoModel = UserInfoModel.fromJson(
      new Map<string, string>([
        ['phone', '13800138000'],
        ['nickName', '林小满'],
      ]),
    );
    // The page builds its own model, out of the test's reach; spying on the prototype catches the
    // calls all the same.
    changeName = jest.spyOn(UserInfoViewModel.prototype, 'changeName').mockResolvedValue();
    changeAvatar = jest.spyOn(UserInfoViewModel.prototype, 'changeAvatar').mockResolvedValue();
  });
  afterEach(() => {
    changeName.mockRestore();
    changeAvatar.mockRestore();
    LoginManager._getInstance().userInfoModel = null;
  });

  it('shows the nickname and the phone of the held record', () => {
    render(<UserInfoPage />);
    expect(screen.getByText('用户信息')).toBeTruthy();
    expect(screen.getByText('林小满')).toBeTruthy();
    expect(screen.getByText('13800138000')).toBeTruthy();
  });

  it.each([
    [true, '小满同学'],
    [null, null],
  ])('the nickname dialog drops blanks; answer %p changes to %p', async (answer, changed) => {
    let reply!: (value: unknown) => void;
    // The promise stays open until reply is called, so the test can type into the field while
    // changeNickName is still waiting.
    alert.showCustomAlert.mockImplementationOnce(() => new Promise((resolve) => (reply = resolve)));
    render(<UserInfoPage />);
    fireEvent.press(screen.getByTestId('userInfoNickName-row'));
    const content = alert.showCustomAlert.mock.calls[0][1] as ReactElement;
    // The mocked dialog draws nothing, so its content is rendered alone in place of the page. The
    // waiting changeNickName keeps its controller and model through its closure and goes on after
    // the unmount.
    screen.unmount();
    render(content);
    const field = screen.getByTestId('nickNameInput');
    expect(field.props.value).toBe('林小满');
    fireEvent.changeText(field, '小 满 同 学');
    expect(screen.getByTestId('nickNameInput').props.value).toBe('小满同学');
    // Answering inside an async act lets the code after the await run before the calls are
    // checked.
    await act(async () => reply(answer));
    expect(changeName.mock.calls).toEqual(changed === null ? [] : [[changed]]);
  });

  it.each([
    ['a picture', { uri: 'file:///cache/c.jpg' }],
    ['nothing', null],
  ])('the avatar row changes the avatar when the pick answers %s', async (_, picture) => {
    select.mockResolvedValueOnce(picture);
    render(<UserInfoPage />);
    await act(async () => fireEvent.press(screen.getByTestId('userInfoAvatar-row')));
    // A null pick must cause no call at all, not a call with null.
    expect(changeAvatar.mock.calls).toEqual(picture ? [[picture]] : []);
  });
});
