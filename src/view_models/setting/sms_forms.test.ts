/*
 * Runs the password change, password reset, phone change and card password forms through shared
 * table tests against the API server fixture. A test usually logs in, builds a form with start(),
 * types into it with fill(), then presses the code or confirm button and checks the message line,
 * the toasts, the requests sent and whether the page closed. LoginManager and the server outlive a
 * single test, so the hooks reset both. Toasts are mocked and Routes.pop is replaced, which lets
 * the forms run without any screen.
 */
import { postControl, setUpApiServer } from '../../../test/api_fixture';
import { spinnersDismissed, toastTexts, type ToastMocks } from '../../../test/form_mocks';
import { DEV_NEW_USER_PHONE, DEV_PASSWORD, DEV_USER_PHONE } from '../../../devserver/world';
import { AppEvent } from '@/config/app_event';
import { LoginManager } from '@/session/login_manager';
import { UserInfoModel } from '@/models/user_info_model';
import { MemUserInfoRequest } from '@/requests/mem_user_info_request';
import { NotSuccessException } from '@/models/not_success_exception';
import { ResponseData } from '@/models/response_data';
import { Routes } from '@/navigation/routes';
import { bus } from '@/third/event_bus';
import { LoginHelper } from '@/view_models/session/login_helper';
import { ChangePasswordViewModel, PHONE_NOT_REGISTERED } from './change_password_view_model';
import { ChangeTelephoneViewModel } from './change_telephone_view_model';
import { QuenvoPwsetViewModel } from './quenvo_pwset_view_model';
import { BAD_PHONE, CHANGE_SUCCESS, PASSWORD_MISMATCH, type SmsFormViewModel } from './sms_form_view_model';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@/common/toast', () => require('../../../test/form_mocks').toastModule());
// eslint-disable-next-line @typescript-eslint/no-require-imports
const toast = require('@/common/toast') as ToastMocks;

const SMS_CODE = '123456';
const NEW_PASSWORD = 'newpass456';
const FREE_PHONE = '13512345678';
const manager = LoginManager._getInstance();

type Form = ChangePasswordViewModel | ChangeTelephoneViewModel | QuenvoPwsetViewModel;
/**
 * Factories rather than instances, so each test gets a fresh form. The keys double as the row
 * names of the table tests.
 */
const makers: Record<string, () => Form> = {
  change: () => new ChangePasswordViewModel(false),
  reset: () => new ChangePasswordViewModel(true),
  phone: () => new ChangeTelephoneViewModel(),
  card: () => new QuenvoPwsetViewModel(),
};

/** Every text controller the form owns, in field order. */
function fields(model: Form) {
  // The phone form has no password controllers. Reading all forms through one partial type yields
  // undefined for those, and the filter drops them: two fields for "phone", four for the others.
  const m = model as Partial<ChangePasswordViewModel>;
  return [m.phoneController, m.checkCodeController, m.password1Controller, m.password2Controller].filter(
    (c) => c !== undefined,
  );
}

function fill(model: Form, values: { phone?: string; code?: string; password?: string; password2?: string }) {
  const m = model as Partial<ChangePasswordViewModel>;
  // Undefined leaves a field alone, while an empty string would be written. Rows rely on this to
  // keep the phone that initialize() filled in.
  const put = (controller: { text: string } | undefined, text: string | undefined) => {
    if (controller !== undefined && text !== undefined) controller.text = text;
  };
  put(m.phoneController, values.phone);
  put(m.checkCodeController, values.code);
  put(m.password1Controller, values.password);
  put(m.password2Controller, values.password2);
}

describe('SMS-confirmed forms', () => {
  const api = setUpApiServer();
  let model: SmsFormViewModel & Form;
  let pop: jest.SpyInstance;
  const sent = () => api.server.requests.map((r) => r.path);
  const toasts = () => toastTexts(toast);

  beforeEach(async () => {
    jest.clearAllMocks();
    // The server remembers changes such as the new password set further down, while loggedIn()
    // uses DEV_PASSWORD each time. The pattern swaps the trailing "api/" of the base address for
    // the control path.
    await postControl(api.server.url.replace(/api\/$/, '__dev/reset'), {});
    // The tests pass null as the route context, so the real pop must not run. The spy also counts
    // how often a page was closed.
    pop = jest.spyOn(Routes, 'pop').mockImplementation(() => {});
  });
  afterEach(() => {
    // Some tests have already disposed their form, so dispose() has to tolerate a second call.
    model?.dispose();
    LoginHelper.logout();
    jest.restoreAllMocks();
  });

  async function loggedIn(phone = DEV_USER_PHONE) {
    await LoginHelper.login(phone, DEV_PASSWORD);
    // login() starts loading the user record without waiting for it. This second, awaited load
    // guarantees that a record is held before a form is built.
    await LoginHelper.userInfo();
    // Emptied so that sent() can be compared with what the form itself requests.
    api.server.requests.length = 0;
  }

  function start(kind: string): Form {
    model = makers[kind]() as SmsFormViewModel & Form;
    // initialize() copies the held phone into the change and card forms, so a test that needs that
    // phone must log in before calling start().
    model.initialize();
    return model;
  }

  it.each(Object.keys(makers))(
    '%s: live exactly while every field holds text, notifying only on a change',
    (kind) => {
      // With no held record the phone row of every form starts empty, so the loop below fills each
      // field from nothing.
      manager.userInfoModel = null;
      const form = start(kind);
      const inputs = fields(form);
      let notified = 0;
      form.addListener(() => notified++);
      inputs.forEach((input, i) => {
        input.text = 'x';
        // With four fields the button stays off after the first three and turns on at the fourth.
        expect(form.sureEnable).toBe(i === inputs.length - 1);
      });
      inputs[0].text = 'xy';
      // Filling the last field gave the one notification. Going from "x" to "xy" leaves the button
      // live, so it adds none; emptying a field below turns it off and makes two.
      expect(notified).toBe(1);
      inputs[inputs.length - 1].text = '';
      expect([form.sureEnable, notified]).toEqual([false, 2]);
    },
  );

  it.each(['change', 'card'])(
    '%s: the phone comes from the held record (empty without one)',
    async (kind) => {
      expect(fields(start(kind))[0].text).toBe('');
      // start() overwrites `model`, so afterEach would never see this first form.
      model.dispose();
      await loggedIn();
      expect(fields(start(kind))[0].text).toBe(DEV_USER_PHONE);
    },
  );

  describe('the code button', () => {
    // A ten-digit number and one starting with 128 both fail the local check. The second row
    // alters the number of an existing account, giving one that passes that check but has no
    // account.
    it.each<[string, string | null, boolean, string[], boolean]>([
      // form, phone typed (null: the held one), answer, toasts, a code was sent
      ['reset', '1380013800', false, [BAD_PHONE], false],
      ['reset', DEV_NEW_USER_PHONE.replace('137', '136'), false, [PHONE_NOT_REGISTERED], false],
      ['reset', DEV_USER_PHONE, true, [], true],
      ['change', null, true, [], true],
      ['phone', '12800138000', false, [BAD_PHONE], false],
      ['phone', FREE_PHONE, true, [], true],
      ['card', null, true, [], true],
    ])('%s with %p answers %p', async (kind, phone, answer, shown, codeSent) => {
      await loggedIn();
      const form = start(kind);
      if (phone !== null) fill(form, { phone });
      await expect(form.getCheckCode()).resolves.toBe(answer);
      expect(toasts()).toEqual(shown);
      // A bad phone or an unregistered one returns before the send, so in these rows a code goes
      // out exactly when the answer is true.
      expect(sent().includes('appsystemServer/userSms/sendSmsValidCode')).toBe(codeSent);
      // Only the reset asks whether the phone has an account.
      if (kind !== 'reset') expect(sent()).not.toContain('appsystemServer/memUserInfo/isRegistered');
      // Holds for the early returns too, because requestCode() dismisses its spinner in a finally
      // block.
      expect(spinnersDismissed(toast)).toBe(true);
    });

    it.each(['reset', 'phone', 'card'])(
      '%s: a refused send is toasted and still starts the lock',
      async (kind) => {
        await loggedIn();
        const form = start(kind);
        // The card form keeps the account's own phone. The others need one that gets past their
        // checks, so that the send itself is what fails.
        if (kind !== 'card') fill(form, { phone: kind === 'reset' ? DEV_USER_PHONE : FREE_PHONE });
        await api.setFaults({ path: 'appsystemServer/userSms/sendSmsValidCode', refuseCode: 700 });
        // requestCode() catches the refusal, toasts it and falls through to its final return of
        // true.
        await expect(form.getCheckCode()).resolves.toBe(true);
        expect(toasts()).toEqual(['该手机号已注册']);
      },
    );

    it('reset: a registered check that fails otherwise is toasted and the code is still sent', async () => {
      const form = start('reset');
      fill(form, { phone: DEV_USER_PHONE });
      // _isRegistered() answers true only for the code that means "no account". An HTTP 500 is
      // toasted and answered with false, so the precheck lets the send go ahead.
      await api.setFaults({ path: 'appsystemServer/memUserInfo/isRegistered', reply: 'http500' });
      await expect(form.getCheckCode()).resolves.toBe(true);
      expect(toasts()).toHaveLength(1);
      expect(sent()).toContain('appsystemServer/userSms/sendSmsValidCode');
    });
  });

  describe('the confirm', () => {
    it.each(['change', 'reset', 'card'])(
      '%s: different passwords set the message and send nothing',
      async (kind) => {
        await loggedIn();
        const form = start(kind);
        fill(form, { phone: DEV_USER_PHONE, code: SMS_CODE, password: 'abc12345', password2: 'abc12346' });
        // The cast serves only to call sure(), which all the forms share with the same parameter.
        await (form as ChangePasswordViewModel).sure(null);
        expect(form.message).toBe(PASSWORD_MISMATCH);
        expect(sent()).toEqual([]);
        // confirmPassword() compares the passwords before it enters confirm(), where the spinner
        // is opened.
        expect(toast.showCircularProgressIndicatorToast).not.toHaveBeenCalled();
      },
    );

    it('phone: a ten-digit number sets the message and sends nothing', async () => {
      await loggedIn();
      const form = start('phone') as ChangeTelephoneViewModel;
      fill(form, { phone: '1351234567', code: SMS_CODE });
      await form.sure(null);
      // Unlike the password comparison, this check runs inside confirm(): it throws, and the
      // refusal text becomes the message before updatePhone() is called.
      expect([form.message, sent()]).toEqual([BAD_PHONE, []]);
    });

    it.each(['change', 'phone', 'card'])(
      '%s: a wrong code shows the server message and keeps the page',
      async (kind) => {
        await loggedIn();
        const form = start(kind);
        fill(form, {
          phone: kind === 'phone' ? FREE_PHONE : undefined,
          code: '000000',
          password: '654321',
          password2: '654321',
        });
        await (form as ChangePasswordViewModel).sure(null);
        expect(form.message).toBe('验证码错误或已失效');
        expect(pop).not.toHaveBeenCalled();
        // The record is written only after updatePhone() has resolved, so a refusal leaves the old
        // number in place.
        expect(manager.userInfoModel?.phone).toBe(DEV_USER_PHONE);
        expect(spinnersDismissed(toast)).toBe(true);
      },
    );

    it('a failure that is not a refusal shows nothing and keeps the page', async () => {
      await loggedIn();
      const form = start('change') as ChangePasswordViewModel;
      fill(form, { code: SMS_CODE, password: NEW_PASSWORD, password2: NEW_PASSWORD });
      // A TypeError carries no refusal text, so confirm() leaves the message null, and the throw
      // skips the toast and the page close in finish().
      jest.spyOn(MemUserInfoRequest, 'resetPwd').mockRejectedValue(new TypeError('boom'));
      await form.sure(null);
      expect([form.message, pop.mock.calls.length, toasts()]).toEqual([null, 0, []]);
    });

    it('reset: the new password logs in, the old one no longer does; nobody is logged in by it', async () => {
      const form = start('reset') as ChangePasswordViewModel;
      fill(form, { phone: DEV_USER_PHONE, code: SMS_CODE, password: NEW_PASSWORD, password2: NEW_PASSWORD });
      await form.sure(null);
      // No login came before this, so a token here could only have come from the reset itself.
      expect([toasts(), pop.mock.calls.length, manager.tokenModel]).toEqual([[CHANGE_SUCCESS], 1, null]);
      await expect(LoginHelper.login(DEV_USER_PHONE, DEV_PASSWORD)).rejects.toBeInstanceOf(
        NotSuccessException,
      );
      await LoginHelper.login(DEV_USER_PHONE, NEW_PASSWORD);
    });

    it('phone: the held record takes the new number in place and "userInfoChanged" is heard once', async () => {
      await loggedIn();
      // Taken before the confirm: seeing the new number through this reference shows that the
      // record was changed and not replaced.
      const record = manager.userInfoModel!;
      const heard = jest.fn();
      bus.on(AppEvent.userInfoChanged, heard);
      const form = start('phone') as ChangeTelephoneViewModel;
      fill(form, { phone: FREE_PHONE, code: SMS_CODE });
      await form.sure(null);
      bus.off(AppEvent.userInfoChanged, heard);
      expect([manager.userInfoModel, record.phone, heard.mock.calls.length, pop.mock.calls.length]).toEqual([
        record,
        FREE_PHONE,
        1,
        1,
      ]);
      // With a record held, the form has no reason to load it again.
      expect(sent()).not.toContain('appsystemServer/memUserInfo/info');
    });

    it('card: marks the held record as having a payment password before the page closes', async () => {
      await loggedIn(DEV_NEW_USER_PHONE);
      let whenHeard: [number | undefined, number] | null = null;
      // Captures the flag and the number of closes at the moment of the event. The expected [1, 0]
      // means the flag was set and the page was still open.
      const heard = () => (whenHeard = [manager.userInfoModel?.setQuenvocardPwd, pop.mock.calls.length]);
      bus.on(AppEvent.userInfoChanged, heard);
      const form = start('card') as QuenvoPwsetViewModel;
      fill(form, { code: SMS_CODE, password: '135790', password2: '135790' });
      await form.sure(null);
      bus.off(AppEvent.userInfoChanged, heard);
      // The listeners ran with the flag set, before the page closed.
      expect([whenHeard, pop.mock.calls.length]).toEqual([[1, 0], 1]);
    });

    it.each<[string, unknown, string]>([
      ['absent', undefined, CHANGE_SUCCESS],
      ['null', null, CHANGE_SUCCESS],
      ['empty', '', CHANGE_SUCCESS],
      ['a text', '密码已更新', '密码已更新'],
      ['a map', new Map(), CHANGE_SUCCESS],
    ])(
      'a success whose data is %s: its text (or the default) is toasted and the page closes; the card form only closes',
      async (_name, data, shown) => {
        const reply = Object.assign(new ResponseData(), { code: 200, data });
        jest.spyOn(MemUserInfoRequest, 'resetPwd').mockResolvedValue(reply);
        jest.spyOn(MemUserInfoRequest, 'updatePhone').mockResolvedValue(reply);
        jest.spyOn(MemUserInfoRequest, 'quenvoCardSetPassword').mockResolvedValue(reply);
        // Gives the change and card forms a phone, and keeps the phone and card forms from loading
        // a record from the server after their success.
        manager.userInfoModel = Object.assign(new UserInfoModel(), { phone: DEV_USER_PHONE });
        for (const kind of ['change', 'phone', 'card']) {
          const form = start(kind);
          fill(form, {
            phone: kind === 'phone' ? FREE_PHONE : undefined,
            code: SMS_CODE,
            password: 'p',
            password2: 'p',
          });
          await (form as ChangePasswordViewModel).sure(null);
          // `model` keeps only the last form of the loop, so each one is disposed here.
          form.dispose();
        }
        // Three forms succeed but only two toast: the card form overrides finish() and just closes
        // the page, which gives two texts and three closes.
        expect(toasts()).toEqual([shown, shown]);
        expect(pop).toHaveBeenCalledTimes(3);
      },
    );
  });

  it('the typed passwords are emptied when the page goes', () => {
    const form = start('card') as QuenvoPwsetViewModel;
    fill(form, { password: '123456', password2: '123456' });
    // The controllers are picked out first because the check is on their text after dispose(),
    // which clears them before the base class tears the form down.
    const { password1Controller, password2Controller } = form;
    form.dispose();
    expect([password1Controller.text, password2Controller.text]).toEqual(['', '']);
  });
});
