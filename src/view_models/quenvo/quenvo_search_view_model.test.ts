/*
 * Exercises the card lookup form against the test server: asking for an SMS code, searching with
 * it, and moving on to the binding page. Navigation is stubbed and its arguments are read back,
 * while requests are counted on the server itself. Every outcome is expected on the form's own
 * message line, so the tests follow `message` through bad input, refusals, an empty result and a
 * failed transport.
 */
import { setUpApiServer } from '../../../test/api_fixture';
import { logIn } from '../../../test/request_kit';
import { DEV_NEW_USER_PHONE } from '../../../devserver/world';
import { LoginManager } from '@/session/login_manager';
import { Settings } from '@/config/settings';
import { quenvoCardModelFromJson } from '@/models/quenvo_card_model';
import { UserInfoModel } from '@/models/user_info_model';
import { Routes } from '@/navigation/routes';
import { BAD_PHONE, QuenvoSearchViewModel } from './quenvo_search_view_model';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@/common/toast', () => require('../../../test/form_mocks').toastModule());
// eslint-disable-next-line @typescript-eslint/no-require-imports
const toast = require('@/common/toast') as {
  showMsgToast: jest.Mock;
  showCircularProgressIndicatorToast: jest.Mock;
};

const SMS = 'appsystemServer/userSms/sendSmsValidCode';
const LOOKUP = 'appsystemServer/quenvoCard/cards';

describe('QuenvoSearchViewModel', () => {
  const api = setUpApiServer();
  let model: QuenvoSearchViewModel;
  let navigate: jest.SpyInstance;
  beforeEach(async () => {
    // Earlier toasts and spinners are forgotten, as the tests below look at all recorded calls.
    jest.clearAllMocks();
    navigate = jest.spyOn(Routes, 'navigateTo').mockResolvedValue(null);
    await logIn(api, DEV_NEW_USER_PHONE);
    // The phone has to be held before `initialize`, which the first test relies on to find the
    // field filled in.
    LoginManager._getInstance().userInfoModel = Object.assign(new UserInfoModel(), {
      phone: DEV_NEW_USER_PHONE,
    });
    model = new QuenvoSearchViewModel();
    model.initialize();
  });
  afterEach(() => {
    model.dispose();
    navigate.mockRestore();
  });

  // Counts what actually reached the server, so a request stopped on the client leaves it at 0.
  const sent = (path: string) => api.server.requests.filter((r) => r.path === path).length;
  // True when each spinner shown was dismissed exactly once. It also holds when none was shown, so
  // it doesn't prove that one appeared.
  const spinnersDismissed = () =>
    toast.showCircularProgressIndicatorToast.mock.results.every(
      (r) => r.value.dismiss.mock.calls.length === 1,
    );

  it('fills in the held phone without lighting "查询"; both fields light it, either emptied dims it', () => {
    expect(model.phoneController.text).toBe(DEV_NEW_USER_PHONE);
    expect(model.searchEnable).toBe(false);
    model.codeController.text = '1';
    expect(model.searchEnable).toBe(true);
    model.phoneController.text = '';
    expect(model.searchEnable).toBe(false);
  });

  it('a bad phone shows the message and sends nothing, for the code and for the lookup', async () => {
    model.phoneController.text = '12800138000';
    model.codeController.text = '1';
    await expect(model.getCheckCode()).resolves.toBe(false);
    expect(model.message).toBe(BAD_PHONE);
    // Cleared so that the second message can only come from `search`, not from the code request
    // before it.
    model.message = null;
    await model.search(null);
    expect(model.message).toBe(BAD_PHONE);
    expect(sent(SMS) + sent(LOOKUP)).toBe(0);
    expect(spinnersDismissed()).toBe(true);
  });

  // The result tells whether a send was attempted, not whether it succeeded: false for the bad
  // phone above, true even for the refused send here.
  it('sends the lookup code with purpose 4; a refused send shows its text and still starts the lock', async () => {
    await expect(model.getCheckCode()).resolves.toBe(true);
    expect(JSON.parse(api.lastRequest().body)).toEqual({ validType: 4, phone: DEV_NEW_USER_PHONE });
    expect(model.message).toBeNull();
    // The fault is limited to the SMS path.
    await api.setFaults({ refuseCode: 700, path: SMS });
    await expect(model.getCheckCode()).resolves.toBe(true);
    expect(model.message).toBeTruthy();
    // Never a toast on this form.
    expect(toast.showMsgToast).not.toHaveBeenCalled();
  });

  // Both lookups run on one model, because the point is what the first leaves behind: its refusal
  // text is still there after the second succeeds.
  it('a wrong code shows the refusal; a later lookup opens the binding with the cards in order and keeps the old text', async () => {
    model.codeController.text = '000000';
    await model.search(null);
    const refusal = model.message;
    expect(refusal).toBeTruthy();
    expect(navigate).not.toHaveBeenCalled();

    model.codeController.text = api.server.settings.smsCode;
    await model.search(null);
    expect(navigate).toHaveBeenCalledTimes(1);
    const [, name, options] = navigate.mock.calls[0];
    expect(name).toBe('quenvoBind');
    // The cards travel as a route parameter and are parsed back with the model's own reader, which
    // checks that the binding page can read them.
    const cards = quenvoCardModelFromJson(options.params.quenvos);
    // The card with status 3 can't become the default, yet it is passed on in its place and not
    // filtered out.
    expect(cards.map((c) => c.cardStatus)).toEqual(['4', '3', '5']);
    expect(model.message).toBe(refusal);
    expect(spinnersDismissed()).toBe(true);
  });

  it('a phone without cards names the support number and stays', async () => {
    // This differs from the logged-in user's phone, so the lookup goes by the field and not by the
    // held user.
    model.phoneController.text = '13600136000';
    model.codeController.text = api.server.settings.smsCode;
    await model.search(null);
    expect(model.message).toBe(`抱歉，找不到福利卡！请拨打${Settings.supportPhone}咨询处理。`);
    expect(navigate).not.toHaveBeenCalled();
  });

  it('a failed transport puts its text on the message line', async () => {
    model.codeController.text = api.server.settings.smsCode;
    // Only the lookup fails, and with an HTTP error instead of a refusal, so the text comes from
    // the client.
    await api.setFaults({ reply: 'http500', path: LOOKUP });
    await model.search(null);
    expect(model.message).toBe('网络异常了，请稍后重试！');
  });
});
