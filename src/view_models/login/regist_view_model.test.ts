/*
 * Tests the registration form against the API server fixture, with toasts and alerts mocked by the
 * shared form mocks. Each test starts with an initialized model and an empty request list, so
 * requests can be counted from zero. The first part covers the button state and asking for a code,
 * mostly as tables; the nested part covers the step from a checked code to the profile setup, with
 * navigation spied on.
 */
import * as toastImport from '@/common/toast';
import * as alertImport from '@/common/custom_alert';
import { spinnersDismissed, toastTexts, type ToastMocks } from '../../../test/form_mocks';
import { setUpApiServer } from '../../../test/api_fixture';
import { DEV_USER_PHONE } from '../../../devserver/world';
import { Routes } from '@/navigation/routes';
import { BAD_PHONE } from './login_view_model';
import { registeredPhoneDialogs } from '@/pages/login/login_dialogs';
import { RegistViewModel } from './regist_view_model';

/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('@/common/toast', () => require('../../../test/form_mocks').toastModule());
jest.mock('@/common/custom_alert', () => require('../../../test/form_mocks').alertModule());
/* eslint-enable @typescript-eslint/no-require-imports */

const toast = toastImport as unknown as ToastMocks;
const alert = alertImport as unknown as { showCustomAlert: jest.Mock };

/**
 * The server has no account for this phone, the opposite of DEV_USER_PHONE; the cases below depend
 * on that.
 */
const NEW_PHONE = '13600136000';
const SEND = 'appsystemServer/userSms/sendSmsValidCode';
const CHECK = 'appsystemServer/userSms/checkSmsValidCode';

describe('RegistViewModel', () => {
  const api = setUpApiServer();
  let model: RegistViewModel;
  beforeEach(() => {
    jest.clearAllMocks();
    // Emptied in place, because the array belongs to the server and must stay the same object.
    api.server.requests.length = 0;
    model = new RegistViewModel(registeredPhoneDialogs);
    model.initialize();
  });
  afterEach(() => model.dispose());

  const sent = (path: string) => api.server.requests.filter((r) => r.path === path);

  // Each of the first four rows lacks at least one condition. The last has all three, and its
  // one-digit code shows that the button asks only for text, not for a complete code.
  it.each([
    ['', '', false, false],
    [NEW_PHONE, '', true, false],
    ['', '123456', true, false],
    [NEW_PHONE, '123456', false, false],
    [NEW_PHONE, '1', true, true],
  ])('phone %p, code %p, agreement %p: "注册" live %p', (phone, code, agree, enabled) => {
    model.phoneController.text = phone;
    model.checkCountController.text = code;
    if (agree) model.userAgreementChange();
    expect(model.registEnable).toBe(enabled);
  });

  // The columns after the name are the phone, the server fault, the answer of getCheckCode, the
  // toasts, whether the alert opens, and the number of codes sent.
  it.each([
    ['a phone beginning 12', '12800136000', null, false, [BAD_PHONE], false, 0],
    ['a registered phone: the login alert, no code', DEV_USER_PHONE, null, false, [], true, 0],
    ['a new phone gets a code', NEW_PHONE, null, true, [], false, 1],
    [
      'a failed registered check: a toast and no code',
      NEW_PHONE,
      { refuseCode: 401, path: 'appsystemServer/memUserInfo/isRegistered' },
      false,
      ['暂未登录或token已经过期'],
      false,
      0,
    ],
    [
      'a refused send still starts the lock',
      NEW_PHONE,
      { refuseCode: 700, path: SEND },
      true,
      ['该手机号已注册'],
      false,
      1,
    ],
  ])('"获取验证码" with %s', async (_, phone, faults, answer, toasts, alerted, sends) => {
    // The fault has to be in place before the model asks; rows with null use the server's normal
    // answers.
    if (faults) await api.setFaults(faults);
    model.phoneController.text = phone;
    await expect(model.getCheckCode(null)).resolves.toBe(answer);
    // Compares the whole list of toasts, so an extra one fails as well as a missing one.
    expect(toastTexts(toast)).toEqual(toasts);
    expect(alert.showCustomAlert).toHaveBeenCalledTimes(alerted ? 1 : 0);
    expect(sent(SEND)).toHaveLength(sends);
    // The body must carry purpose 2, registration; login asks with 1.
    if (sends === 1) expect(JSON.parse(sent(SEND)[0].body)).toEqual({ validType: 2, phone: NEW_PHONE });
    expect(spinnersDismissed(toast)).toBe(true);
  });

  it('"立即登录" in the login alert closes the registration back to the login page', async () => {
    const popUntil = jest.spyOn(Routes, 'popUntil').mockReturnValue('login');
    alert.showCustomAlert.mockResolvedValueOnce(true);
    model.phoneController.text = DEV_USER_PHONE;
    await model.getCheckCode(null);
    // The login alert is opened without being awaited, so its answer is handled only after
    // getCheckCode has ended.
    await new Promise((r) => setTimeout(r, 0));
    expect(popUntil).toHaveBeenCalledWith(['login']);
    popUntil.mockRestore();
  });

  describe('"注册"', () => {
    let navigate: jest.SpyInstance;
    // Runs after the outer beforeEach, so the spy is set on top of cleared mocks and a new model.
    beforeEach(() => {
      navigate = jest.spyOn(Routes, 'navigateTo').mockResolvedValue(null);
    });
    afterEach(() => navigate.mockRestore());

    it('refuses a bad phone before any request', async () => {
      // One digit short, while the code below is right, so only the phone can be the reason for
      // the refusal.
      model.phoneController.text = '1380013800';
      model.checkCountController.text = api.server.settings.smsCode;
      await model.regist(null);
      expect(model.message).toBe(BAD_PHONE);
      expect(sent(CHECK)).toHaveLength(0);
      expect(navigate).not.toHaveBeenCalled();
    });

    it('a wrong code shows the server message and stays; the right one opens the profile setup', async () => {
      model.phoneController.text = NEW_PHONE;
      model.checkCountController.text = '000000';
      await model.regist(null);
      // The server's own wording reaches the message unchanged.
      expect(model.message).toBe('验证码错误或已失效');
      expect(navigate).not.toHaveBeenCalled();

      model.checkCountController.text = api.server.settings.smsCode;
      await model.regist(null);
      expect(navigate).toHaveBeenCalledWith(null, 'infoSetting', { params: { phone: NEW_PHONE } });
      // Index 1 is the second check; index 0 was the attempt with the wrong code.
      expect(JSON.parse(sent(CHECK)[1].body)).toEqual({
        validType: 2,
        phone: NEW_PHONE,
        validCode: api.server.settings.smsCode,
      });
      // Covers the spinners of both attempts, the refused one and the accepted one.
      expect(spinnersDismissed(toast)).toBe(true);
    });
  });
});
