/*
 * Runs the view model against the development API server, with only the toast module mocked, so
 * each change is judged by what really reached the server. Before each test the server is reset, a
 * user logs in and the session's record is loaded; the request log is emptied last, so a test sees
 * its own requests alone. The checks then compare four things that must agree: requests sent, the
 * record held by the login manager, the view model's fields, and the toasts and change events.
 */
import * as toastImport from '@/common/toast';
import { spinnersDismissed, toastTexts, type ToastMocks } from '../../../test/form_mocks';
import { postControl, setUpApiServer } from '../../../test/api_fixture';
import { logIn } from '../../../test/request_kit';
import { DEV_MERCHANT_PHONE, DEV_USER_PHONE } from '../../../devserver/world';
import { AppEvent } from '@/config/app_event';
import { LoginManager } from '@/session/login_manager';
import { MemUserInfoRequest } from '@/requests/mem_user_info_request';
import { UploadRequest } from '@/requests/upload_request';
import { bus } from '@/third/event_bus';
import { NICK_NAME_BOUNDS_TEXT } from '@/view_models/login/info_setting_view_model';
import { UserInfoViewModel } from './user_info_view_model';

/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('@/common/toast', () => require('../../../test/form_mocks').toastModule());
/* eslint-enable @typescript-eslint/no-require-imports */

const toast = toastImport as unknown as ToastMocks;

const MODIFY = 'appsystemServer/memUserInfo/modify';
const UPLOAD = 'minioServer/minio/upload';
const INFO = 'appsystemServer/memUserInfo/info';
const JPEG = Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0xff, 0xd9]);
const picture = (bytes: Uint8Array = JPEG) => ({
  uri: 'blob:cropped',
  blob: new Blob([bytes as BlobPart], { type: 'image/jpeg' }),
});

describe('UserInfoViewModel', () => {
  const api = setUpApiServer();
  const manager = () => LoginManager._getInstance();
  let model: UserInfoViewModel;
  let changes: number;
  // One function kept for the whole block, because the bus must be given the same reference to
  // unsubscribe it.
  const onChanged = () => changes++;

  beforeEach(async () => {
    jest.clearAllMocks();
    // The server's URL ends in "api/", while the control endpoints sit beside it at the root,
    // hence the replacement.
    await postControl(api.server.url.replace(/api\/$/, '__dev/reset'), {});
    await logIn(api, DEV_USER_PHONE);
    manager().userInfoModel = await MemUserInfoRequest.info();
    api.server.requests.length = 0;
    changes = 0;
    bus.on(AppEvent.userInfoChanged, onChanged);
    model = new UserInfoViewModel();
    // Copies the held record into the fields, so it has to follow the login and the load above.
    model.initialize();
  });
  afterEach(() => {
    bus.off(AppEvent.userInfoChanged, onChanged);
    model.dispose();
    manager().userInfoModel = null;
  });

  const sent = (path: string) => api.server.requests.filter((r) => r.path === path);
  const toasts = () => toastTexts(toast);

  it('copies avatar, nickname and phone from the held record, or nothing without one', () => {
    // The record carries no avatar here, and the view model turns that undefined into null.
    expect([model.headImage, model.nickName, model.phone]).toEqual([null, '林小满', DEV_USER_PHONE]);
    manager().userInfoModel = null;
    model._updateUserInfo();
    expect([model.headImage, model.nickName, model.phone]).toEqual([null, null, null]);
  });

  it.each([
    ['no name', null, []],
    ['the current name', '林小满', []],
    ['three units', 'abc', [NICK_NAME_BOUNDS_TEXT]],
    ['seventeen units', 'a'.repeat(17), [NICK_NAME_BOUNDS_TEXT]],
  ])('a nickname change with %s sends nothing', async (_, name, shown) => {
    await model.changeName(name);
    expect(api.server.requests).toHaveLength(0);
    expect(toasts()).toEqual(shown);
    // All four rows return before the spinner is created, so there is none to dismiss.
    expect(toast.showCircularProgressIndicatorToast).not.toHaveBeenCalled();
    expect(changes).toBe(0);
  });

  it('changes the nickname with the current avatar, then the held record, once announced', async () => {
    await MemUserInfoRequest.modify('林小满', 'http://img.example/old.jpg');
    manager().userInfoModel = await MemUserInfoRequest.info();
    // The avatar was set behind the view model's back, so both the held record and its fields are
    // refreshed before the log is emptied.
    model._updateUserInfo();
    api.server.requests.length = 0;

    await model.changeName('小满同学');
    // A modify request carries both fields, so a name change has to send the present avatar back.
    expect(JSON.parse(sent(MODIFY)[0].body)).toEqual({
      nickName: '小满同学',
      headImage: 'http://img.example/old.jpg',
    });
    expect(model.nickName).toBe('小满同学');
    // The name is written into the held object itself; no reload follows a name change.
    expect(manager().userInfoModel?.nickName).toBe('小满同学');
    expect(changes).toBe(1);
    expect(toasts()).toEqual(['修改成功']);
    expect(spinnersDismissed(toast)).toBe(true);
  });

  it('loads the user record first when none is held, so the avatar is not wiped', async () => {
    await MemUserInfoRequest.modify('林小满', 'http://img.example/kept.jpg');
    // The view model still has a null avatar from its start, so the address expected below can
    // only come from the record loaded on demand.
    manager().userInfoModel = null;
    api.server.requests.length = 0;
    await model.changeName('小满同学');
    expect(api.server.requests.map((r) => r.path)).toEqual([INFO, MODIFY]);
    expect(JSON.parse(sent(MODIFY)[0].body).headImage).toBe('http://img.example/kept.jpg');
    expect(manager().userInfoModel?.nickName).toBe('小满同学');
  });

  it('changes the avatar with the current nickname and holds the freshly loaded record', async () => {
    const before = manager().userInfoModel!;
    // A separate plain copy, taken before the next line edits the record, so it keeps the server's
    // value.
    const stale = Object.fromEntries(before.toJson());
    before.setQuenvocardPwd = 0; // changed elsewhere meanwhile; the reload brings the server's value
    await model.changeAvatar(picture());
    // With a record held, nothing is loaded before the modify; the closing info request is the
    // reload.
    expect(api.server.requests.map((r) => r.path)).toEqual([UPLOAD, MODIFY, INFO]);
    const modified = JSON.parse(sent(MODIFY)[0].body);
    expect(modified.nickName).toBe('林小满');
    expect(modified.headImage).toMatch(/^http:\/\/.+\/static\/upload\/.+\.jpg$/);
    const held = manager().userInfoModel!;
    expect(held).not.toBe(before);
    // Only the avatar may differ from the snapshot, which proves that the local 0 was replaced
    // along with the object.
    expect(Object.fromEntries(held.toJson())).toEqual({ ...stale, headImage: modified.headImage });
    expect(model.headImage).toBe(modified.headImage);
    expect(changes).toBe(1);
    expect(toasts()).toEqual(['修改成功']);
  });

  it('names the upload by the time in milliseconds with ".jpg" and types it image/jpeg', async () => {
    // The spy still calls the real upload and merely records its arguments.
    const upload = jest.spyOn(UploadRequest, 'upload');
    // The frozen clock makes the name predictable: 1767225600123 gives "1767225600123.jpg",
    // whatever ending the picture's URI has.
    const now = jest.spyOn(Date, 'now').mockReturnValue(1767225600123);
    await model.changeAvatar({ uri: 'file:///cache/cropped.gif' });
    expect(upload.mock.calls[0][0]).toEqual({
      uri: 'file:///cache/cropped.gif',
      name: '1767225600123.jpg',
      type: 'image/jpeg',
    });
    // Restored by hand, since clearAllMocks forgets recorded calls but leaves the fixed clock in
    // place for later tests.
    upload.mockRestore();
    now.mockRestore();
  });

  it('keeps the new avatar as a success when only the reload after it failed', async () => {
    // The fault hits the reload alone, because a held record spares the info request that would
    // otherwise come before the modify.
    await api.setFaults({ path: INFO, reply: 'http500' });
    const held = manager().userInfoModel!;
    await model.changeAvatar(picture());
    const suffix = JSON.parse(sent(MODIFY)[0].body).headImage;
    // The old object stays in place and receives the new avatar, so the session and the page still
    // agree.
    expect(manager().userInfoModel).toBe(held);
    expect(held.headImage).toBe(suffix);
    expect(model.headImage).toBe(suffix);
    expect(changes).toBe(1);
    expect(toasts()).toEqual(['修改成功']);
  });

  // The first picture is 5,242,881 bytes, one over 5 × 1024 × 1024, and fails before any modify is
  // sent, hence 0. The refused change does reach the server and is logged there, hence 1.
  it.each([
    [
      'a too large picture',
      () => picture(new Uint8Array(5 * 1024 * 1024 + 1)),
      null,
      '图片大小不能超过5M',
      0,
    ],
    ['a refused change', () => picture(), { path: MODIFY, refuseCode: 401 }, '暂未登录或token已经过期', 1],
  ])('%s shows the server text and changes nothing', async (_, make, faults, text, modifies) => {
    if (faults) await api.setFaults(faults);
    const held = manager().userInfoModel!;
    await model.changeAvatar(make());
    expect(toasts()).toEqual([text]);
    expect(sent(MODIFY)).toHaveLength(modifies);
    expect(manager().userInfoModel).toBe(held);
    // The record leaves the field undefined where the view model holds null, so the two checks
    // differ.
    expect(held.headImage).toBeUndefined();
    expect(model.headImage).toBeNull();
    expect(changes).toBe(0);
    expect(spinnersDismissed(toast)).toBe(true);
  });

  it('a change finished after the page closed still updates the session', async () => {
    await logIn(api, DEV_MERCHANT_PHONE);
    manager().userInfoModel = await MemUserInfoRequest.info();
    model._updateUserInfo();
    // Not awaited: the call runs as far as its first await, so the page is disposed while the
    // change is still under way.
    const running = model.changeName('周店长好');
    model.dispose();
    await running;
    // Listeners are notified before the record is written and the event sent, so a notification
    // that threw after disposal would lose both.
    expect(manager().userInfoModel?.nickName).toBe('周店长好');
    expect(changes).toBe(1);
  });
});
