/*
 * Covers the second registration step against the API server of the fixture: what enables the
 * button, what is refused before a request goes out, and what is uploaded and registered. Toasts,
 * alerts and the route pop are mocked, while requests reach the server, whose record the tests
 * read by path and body. The server refuses a registration until the SMS code of that phone has
 * been checked, so a test that expects success calls proveSms first.
 */
import * as toastImport from '@/common/toast';
import * as alertImport from '@/common/custom_alert';
import { spinnersDismissed, type ToastMocks } from '../../../test/form_mocks';
import { setUpApiServer } from '../../../test/api_fixture';
import { DEV_USER_PHONE } from '../../../devserver/world';
import { UserSmsRequest } from '@/requests/user_sms_request';
import { Routes } from '@/navigation/routes';
import { registeredPhoneDialogs } from '@/pages/login/login_dialogs';
import {
  InfoSettingViewModel,
  isNickNameLengthValid,
  NICK_NAME_BOUNDS_TEXT,
  PASSWORDS_DIFFER_TEXT,
} from './info_setting_view_model';

/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('@/common/toast', () => require('../../../test/form_mocks').toastModule());
// Jest hoists both mock calls above the imports, so each factory requires its module itself
// instead of using an imported name.
jest.mock('@/common/custom_alert', () => require('../../../test/form_mocks').alertModule());
/* eslint-enable @typescript-eslint/no-require-imports */

const toast = toastImport as unknown as ToastMocks;
const alert = alertImport as unknown as { showCustomAlert: jest.Mock };

const NEW_PHONE = '13600136001';
const PASSWORD = 'abc12345';
const UPLOAD = 'minioServer/minio/upload';
const REGISTER = 'appsystemServer/memUserInfo/register';
const JPEG = Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0xff, 0xd9]);

/** A cropped avatar as the web build holds it: bytes in memory. */
const picture = (bytes: Uint8Array = JPEG) => ({
  uri: `blob:avatar-${Math.random()}`,
  blob: new Blob([bytes as BlobPart], { type: 'image/jpeg' }),
});

describe('InfoSettingViewModel', () => {
  const api = setUpApiServer();
  let model: InfoSettingViewModel;
  let showSucceed: jest.Mock;
  let popUntil: jest.SpyInstance;
  beforeEach(() => {
    jest.clearAllMocks();
    // Emptying the record makes the request counts cover the current test only.
    api.server.requests.length = 0;
    showSucceed = jest.fn();
    popUntil = jest.spyOn(Routes, 'popUntil').mockReturnValue('mainTab');
    model = new InfoSettingViewModel(NEW_PHONE, showSucceed, registeredPhoneDialogs);
    model.initialize();
  });
  afterEach(() => {
    model.dispose();
    popUntil.mockRestore();
  });

  const sent = (path: string) => api.server.requests.filter((r) => r.path === path);
  const registerBodies = () => sent(REGISTER).map((r) => JSON.parse(r.body) as Record<string, unknown>);
  // The repeated password defaults to the first, so only a case about differing passwords has to
  // pass it.
  const fill = (name: string, password = PASSWORD, again = password) => {
    model.nameController.text = name;
    model.password1Controller.text = password;
    model.password2Controller.text = again;
  };
  const proveSms = (phone = NEW_PHONE) =>
    UserSmsRequest.checkSmsValidCode(phone, api.server.settings.smsCode);

  // Enabling asks only for text in all three rows: a one-letter name with passwords a and b
  // enables the button, although sure would then refuse the name.
  it.each([
    ['', '', '', false],
    ['林小满啊', 'a', '', false],
    ['', 'a', 'a', false],
    ['x', 'a', 'b', true],
  ])('nickname %p, passwords %p / %p: "确认" live %p', (name, p1, p2, enabled) => {
    fill(name, p1, p2);
    expect(model.sureEnable).toBe(enabled);
  });

  it.each([
    ['abc', false],
    ['abcd', true],
    ['a'.repeat(16), true],
    ['a'.repeat(17), false],
    ['林小😀', true], // two characters and one emoji outside the basic plane: 4 units
    ['😀😀😀😀😀😀😀😀a', false], // 17 units
  ])('nickname %p within 4-16 UTF-16 units: %p', (name, valid) => {
    expect(isNickNameLengthValid(name)).toBe(valid);
  });

  // The name is checked before the passwords, so the second row uses a valid name of exactly four
  // units to reach the password comparison.
  it.each([
    ['a nickname of 3', 'abc', PASSWORD, PASSWORD, NICK_NAME_BOUNDS_TEXT],
    ['passwords differing by case', '林小满啊', 'Abc12345', 'abc12345', PASSWORDS_DIFFER_TEXT],
  ])('%s is refused on the message line, without spinner or request', async (_, name, p1, p2, text) => {
    fill(name, p1, p2);
    await model.sure(null);
    expect(model.message).toBe(text);
    expect(toast.showCircularProgressIndicatorToast).not.toHaveBeenCalled();
    expect(api.server.requests).toHaveLength(0);
  });

  it('without an avatar registers with no "headImage" key and uploads nothing', async () => {
    await proveSms();
    fill('林小😀');
    await model.sure(null);
    expect(sent(UPLOAD)).toHaveLength(0);
    // The key is left out altogether rather than sent as null, and the exact list would also
    // reveal an added field.
    expect(Object.keys(registerBodies()[0])).toEqual(['phone', 'password', 'nickName']);
    expect(popUntil).toHaveBeenCalledWith(['mainTab']);
    expect(showSucceed).toHaveBeenCalledWith(NEW_PHONE, PASSWORD);
    // Without this line the password check below would pass on an empty log and prove nothing.
    expect(api.log.length).toBeGreaterThan(0);
    expect(api.log.filter((line) => line.includes(PASSWORD))).toEqual([]);
  });

  it('reuses an upload after a refused registration and uploads a newly picked avatar again', async () => {
    // The steps need a phone whose code has not been checked yet, so this is not the number the
    // previous test proved and registered.
    const phone = '13600136002';
    model.dispose();
    // initialize is not called on this model; sure reads the inputs directly and does not consult
    // the button state.
    model = new InfoSettingViewModel(phone, showSucceed, registeredPhoneDialogs);
    fill('新朋友们');
    // step: [prove the code first, pick a new avatar, uploads so far, registered]
    const steps: [boolean, boolean, number, boolean][] = [
      [false, true, 1, false], // refused: no SMS proof yet
      [false, false, 1, false], // again: same upload, refused again
      [false, true, 2, false], // a new picture uploads anew
      [true, false, 2, true],
    ];
    // The upload runs before the registration, so a refused attempt still leaves its address in
    // headImage and the next attempt sends that again. Assigning an avatar clears it, which is why
    // the third step raises the count to 2 and the fourth does not.
    for (const [prove, pick, uploads, registered] of steps) {
      if (prove) await proveSms(phone);
      if (pick) model.avatar = picture();
      await model.sure(null);
      expect(sent(UPLOAD)).toHaveLength(uploads);
      expect(showSucceed).toHaveBeenCalledTimes(registered ? 1 : 0);
    }
    // One body per attempt: the first two share the first upload, the last two share the second.
    const heads = registerBodies().map((b) => b.headImage);
    expect(heads[0]).toMatch(/^http:\/\/.+\/static\/upload\/.+\.jpg$/);
    expect(heads[1]).toBe(heads[0]);
    expect(heads[2]).not.toBe(heads[0]);
    expect(heads[3]).toBe(heads[2]);
    // This is the text of the third attempt's refusal; the successful fourth attempt writes no
    // message.
    expect(model.message).toBe('请先完成短信验证');
  });

  it('a phone registered meanwhile opens the login alert; a too large avatar shows the server text', async () => {
    model.dispose();
    model = new InfoSettingViewModel(DEV_USER_PHONE, showSucceed, registeredPhoneDialogs);
    fill('林小满啊');
    await model.sure(null);
    expect(alert.showCustomAlert).toHaveBeenCalledTimes(1);
    // The code for a registered phone leads to the alert instead of the message line, so the user
    // does not get both.
    expect(model.message).toBeNull();

    // One byte over 5 MiB. The phone is still the registered one, but the upload is awaited before
    // the register call, so its refusal comes first and no second registration is sent.
    model.avatar = picture(new Uint8Array(5 * 1024 * 1024 + 1));
    await model.sure(null);
    expect(model.message).toBe('图片大小不能超过5M');
    // The address is stored only after an upload succeeds, so a refused one leaves nothing for a
    // later attempt to reuse.
    expect(model.headImage).toBeNull();
    expect(showSucceed).not.toHaveBeenCalled();
    expect(spinnersDismissed(toast)).toBe(true);
  });
});
