/*
 * Drives LoginViewModel the way the page does: a test fills the two text controllers, calls an
 * action, then looks at the enabled flag, the message, the mocked toasts and alerts, and the
 * requests recorded by the API server fixture. Refusals are made by setting faults on that server,
 * so the request code itself runs. Storage and mock calls are cleared and a new model is built
 * before each test. The tests call initialize() themselves, because it reads the saved phone and
 * one test has to store that phone first.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { setUpApiServer } from '../../../test/api_fixture';
import { DEV_PASSWORD, DEV_USER_PHONE } from '../../../devserver/world';
import { LoginManager } from '@/session/login_manager';
import { SAVE_LAST_LOGIN_PHONE_KEY } from '@/view_models/session/login_helper';
import { LOGIN_PATH } from '@/requests/login_request';
import { Routes } from '@/navigation/routes';
import { loginDialogs } from '@/pages/login/login_dialogs';
import { BAD_PHONE, LoginViewModel } from './login_view_model';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@/common/toast', () => require('../../../test/form_mocks').toastModule());
// The default answer null stands for a dialog closed without a choice, so the model does not
// navigate unless a test queues true.
jest.mock('@/common/custom_alert', () => ({
  showCustomAlert: jest.fn(async () => null),
  AlertAction: () => null,
  AlertMessage: () => null,
}));
/* eslint-disable @typescript-eslint/no-require-imports */
const toast = require('@/common/toast') as {
  showMsgToast: jest.Mock;
  showCircularProgressIndicatorToast: jest.Mock;
};
const alert = require('@/common/custom_alert') as { showCustomAlert: jest.Mock };
/* eslint-enable @typescript-eslint/no-require-imports */

const UNKNOWN_PHONE = '13600136000';

describe('LoginViewModel', () => {
  const api = setUpApiServer();
  let model: LoginViewModel;
  beforeEach(async () => {
    // Clears the recorded calls but keeps the implementations, so the null answer of the alert
    // mock stays in force.
    jest.clearAllMocks();
    await AsyncStorage.clear();
    model = new LoginViewModel(loginDialogs);
  });
  afterEach(() => model.dispose());

  // Reads the list at the moment of the call, so it covers the requests made up to that point.
  const sentPaths = () => api.server.requests.map((r) => r.path);

  it('prefills the last phone and lights the button only with both rows and the agreement', async () => {
    await AsyncStorage.setItem(SAVE_LAST_LOGIN_PHONE_KEY, DEV_USER_PHONE);
    model.initialize();
    // initialize() does not hand out the promise of the storage read, so a short wait lets the
    // phone arrive before it is checked.
    await new Promise((r) => setTimeout(r, 10));
    expect(model.phoneController.text).toBe(DEV_USER_PHONE);
    expect(model.loginEnable).toBe(false);
    model.checkCountController.text = '1';
    expect(model.loginEnable).toBe(false);
    // Both rows are filled by now, so the agreement is the last condition missing.
    model.userAgreementChange();
    expect(model.loginEnable).toBe(true);
    model.phoneController.text = '';
    expect(model.loginEnable).toBe(false);
  });

  it('a mode switch empties the second row, clears the message, dims the button and keeps the phone', () => {
    model.initialize();
    model.phoneController.text = DEV_USER_PHONE;
    model.checkCountController.text = '123';
    model.userAgreementChange();
    model.message = '错了';
    model.loginModelChange();
    expect([model.passwordMode, model.checkCountController.text, model.message, model.loginEnable]).toEqual([
      true,
      '',
      null,
      false,
    ]);
    expect(model.phoneController.text).toBe(DEV_USER_PHONE);
    // The tick survives the switch, so it is the emptied second row alone that dims the button.
    expect(model.agree).toBe(true);
  });

  it('refuses a phone beginning 12 before any request, for the code and for the login', async () => {
    model.initialize();
    // Eleven digits, so the length is right and it is the beginning 12 that gets refused.
    model.phoneController.text = '12800138000';
    // Comparing against this count keeps the check independent of requests recorded earlier.
    const before = api.server.requests.length;
    await expect(model.getCheckCode(null)).resolves.toBe(false);
    expect(toast.showMsgToast).toHaveBeenCalledWith(BAD_PHONE);
    // The same bad phone is reported in two ways: getCheckCode shows a toast, login sets the
    // message.
    await model.login(null);
    expect(model.message).toBe(BAD_PHONE);
    expect(api.server.requests.length).toBe(before);
    // Both actions open a spinner before the phone is checked, so the refusal path has to dismiss
    // each one exactly once.
    expect(
      toast.showCircularProgressIndicatorToast.mock.results.every(
        (r) => r.value.dismiss.mock.calls.length === 1,
      ),
    ).toBe(true);
  });

  it('an unknown phone opens the register alert, sends nothing and leaves the button idle', async () => {
    model.initialize();
    model.phoneController.text = UNKNOWN_PHONE;
    await expect(model.getCheckCode(null)).resolves.toBe(false);
    expect(alert.showCustomAlert).toHaveBeenCalledTimes(1);
    // The registered check does reach the server; it is the sending of the code that must be
    // absent.
    expect(sentPaths()).not.toContain('appsystemServer/userSms/sendSmsValidCode');
  });

  // The server answers 701 for an unknown phone both to the check before a code and to the login itself.
  it.each([
    ['asking for a code', (m: LoginViewModel) => m.getCheckCode(null)],
    ['logging in with a code', (m: LoginViewModel) => m.login(null)],
  ])(
    'an unknown phone %s gets the register alert, whose "立即注册" opens registration',
    async (_name, ask) => {
      const navigate = jest.spyOn(Routes, 'navigateTo').mockResolvedValue(null);
      // true is the answer of "立即注册"; it is queued for one call, after which the alert answers
      // null again.
      alert.showCustomAlert.mockResolvedValueOnce(true);
      model.initialize();
      model.phoneController.text = UNKNOWN_PHONE;
      // The valid code makes sure the login is refused for the unknown phone and not for the code.
      model.checkCountController.text = api.server.settings.smsCode;
      await ask(model);
      // The model opens the alert without awaiting it, so the action ends first and the navigation
      // follows a turn later.
      await new Promise((r) => setTimeout(r, 0));
      expect(alert.showCustomAlert).toHaveBeenCalledTimes(1);
      // The second argument is the AlertMessage element; its props can be read although the mocked
      // component draws nothing.
      expect(alert.showCustomAlert.mock.calls[0][1].props.text).toBe(
        '您的手机号尚未注册Lumiva，是否现在注册？',
      );
      expect(navigate).toHaveBeenCalledWith(null, 'regist');
      // 701 leads to the alert alone: no message in the form and no toast beside it.
      expect(model.message).toBeNull();
      expect(toast.showMsgToast).not.toHaveBeenCalled();
      navigate.mockRestore();
    },
  );

  it('a known phone gets a code and starts the lock; a refused send still starts it', async () => {
    model.initialize();
    model.phoneController.text = DEV_USER_PHONE;
    await expect(model.getCheckCode(null)).resolves.toBe(true);
    expect(sentPaths()).toContain('appsystemServer/userSms/sendSmsValidCode');
    // Set after the first send and limited to the send path, so the registered check before the
    // second send still passes.
    Object.assign(api.server.faults, { refuseCode: 500, path: 'appsystemServer/userSms/sendSmsValidCode' });
    await expect(model.getCheckCode(null)).resolves.toBe(true);
    expect(toast.showMsgToast).toHaveBeenCalledTimes(1);
  });

  // Neither failure says that the phone is unknown, which only 701 does, so neither may block the
  // code.
  it.each([
    ['refused with another code', { refuseCode: 401 }],
    ['failing in transport', { reply: 'http500' }],
  ] as const)(
    'a registered check %s shows its message and the code is sent all the same',
    async (_n, fault) => {
      model.initialize();
      model.phoneController.text = DEV_USER_PHONE;
      // The path limits the fault to the check; the send that follows is answered normally.
      Object.assign(api.server.faults, { ...fault, path: 'appsystemServer/memUserInfo/isRegistered' });
      await expect(model.getCheckCode(null)).resolves.toBe(true);
      expect(toast.showMsgToast).toHaveBeenCalledTimes(1);
      expect(alert.showCustomAlert).not.toHaveBeenCalled();
      expect(sentPaths()).toContain('appsystemServer/userSms/sendSmsValidCode');
    },
  );

  it.each([
    ['the SMS-code mode (the start mode)', false, 'sms_code', 'validCode'],
    ['the password mode', true, 'password', 'password'],
  ])('in %s logs in with its grant', async (_name, passwordMode, grant, secretField) => {
    const pop = jest.spyOn(Routes, 'pop').mockImplementation(() => {});
    model.initialize();
    // The mode has to turn before the rows are filled, because the switch empties the second row.
    if (passwordMode) model.loginModelChange();
    model.phoneController.text = DEV_USER_PHONE;
    model.checkCountController.text = passwordMode ? DEV_PASSWORD : api.server.settings.smsCode;
    const before = api.server.requests.length;
    await model.login(null);
    // Looks only at requests made since the login began and picks the login path, so other traffic
    // does not count.
    const logins = api.server.requests.slice(before).filter((r) => r.path === LOGIN_PATH);
    expect(logins).toHaveLength(1);
    const form = new URLSearchParams(logins[0].body);
    expect(form.get('grant_type')).toBe(grant);
    // The second row travels as validCode or as password, depending on the mode.
    expect(form.has(secretField)).toBe(true);
    expect(model.message).toBeNull();
    expect(pop).toHaveBeenCalledTimes(1);
    pop.mockRestore();
  });

  it('logs in by password and closes the page; a wrong password shows the server message', async () => {
    const pop = jest.spyOn(Routes, 'pop').mockImplementation(() => {});
    model.initialize();
    model.loginModelChange();
    model.phoneController.text = DEV_USER_PHONE;
    model.checkCountController.text = 'wrong';
    await model.login(null);
    // The wording belongs to the server, so any non-empty text is accepted.
    expect(model.message).toBeTruthy();
    expect(pop).not.toHaveBeenCalled();
    model.checkCountController.text = DEV_PASSWORD;
    await model.login(null);
    // One call over both attempts proves that the refused login left the page open.
    expect(pop).toHaveBeenCalledTimes(1);
    expect(LoginManager._getInstance().tokenModel).not.toBeNull();
    pop.mockRestore();
  });
});
