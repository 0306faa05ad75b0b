/*
 * Runs the account calls against the dev server and checks the request that went out, then the
 * reply or the account as read back. There is no login before each test: those that need a session
 * log in themselves, while registration, password reset and the registration check go without that
 * step. `lastSent` and `sentKeys` look at the latest request, so they are read before the next
 * call. Calls that carry a password go through `sentPassword`, which checks the form of the cipher
 * text because its value changes from call to call.
 */
import { DEV_NEW_USER_PHONE, DEV_USER_PHONE } from '../../devserver/world';
import { setUpApiServer } from '../../test/api_fixture';
import { failure, JSON_TYPE, lastSent, logIn, sentKeys } from '../../test/request_kit';
import { UserInfoModel } from '@/models/user_info_model';
import { LoginRequest } from './login_request';
import { MemUserInfoRequest } from './mem_user_info_request';
import { UserSmsRequest } from './user_sms_request';
import { NETWORK_MESSAGE, ResponseData } from './vonta_qz_api';

const api = setUpApiServer();
/**
 * A function, so the code is read from the server's settings when a test needs it and not while
 * the module loads.
 */
const code = () => api.server.settings.smsCode;

/** The "password" sent last: an RSA block in Base64, never the typed text. */
function sentPassword(plain: string): string {
  const password = (JSON.parse(lastSent(api).body) as { password: string }).password;
  // Both patterns span 172 characters, or 43 groups of four. Those hold 129 bytes, less one for a
  // single `=`: 128 bytes, the size of a 1024-bit RSA block. With `==` it is 127.
  expect(password).toMatch(/^[A-Za-z0-9+/]{170}==$|^[A-Za-z0-9+/]{171}=$/);
  expect(password).toHaveLength(172);
  expect(lastSent(api).body).not.toContain(plain);
  return password;
}

describe('MemUserInfoRequest', () => {
  it('register sends three keys without an avatar, four with one, the password encrypted anew each time', async () => {
    const phones = ['13612340001', '13612340002'];
    // `register` sends no SMS code, so the phone is confirmed by this separate call beforehand.
    await UserSmsRequest.checkSmsValidCode(phones[0], code());
    const first = await MemUserInfoRequest.register(phones[0], 'lumiva2026', '春日小满', null);
    expect(first).toBeInstanceOf(ResponseData);
    expect(first.code).toBe(200);
    expect(lastSent(api)).toMatchObject({
      method: 'POST',
      path: 'appsystemServer/memUserInfo/register',
      query: '',
      contentType: JSON_TYPE,
    });
    expect(sentKeys(api)).toEqual(['phone', 'password', 'nickName']);
    const firstPassword = sentPassword('lumiva2026');

    await UserSmsRequest.checkSmsValidCode(phones[1], code());
    await MemUserInfoRequest.register(phones[1], 'lumiva2026', '夏日小满', 'http://x/static/upload/1.jpg');
    expect(sentKeys(api)).toEqual(['phone', 'password', 'nickName', 'headImage']);
    expect(JSON.parse(lastSent(api).body).headImage).toBe('http://x/static/upload/1.jpg');
    // The same password gives a different cipher text the second time, so a test cannot compare it
    // with a fixed string.
    expect(sentPassword('lumiva2026')).not.toBe(firstPassword);
  });

  it('register of a phone that has an account is refused with 700', async () => {
    const error = await failure(MemUserInfoRequest.register(DEV_USER_PHONE, 'lumiva2026', '重复注册', null));
    expect(error.code).toBe(700);
    expect(error.message).toBeTruthy();
  });

  it('info answers the logged-in user; logged out it is refused with 401', async () => {
    // Has to come before the login below, as the test never logs out.
    const refused = await failure(MemUserInfoRequest.info());
    expect(refused.code).toBe(401);

    await logIn(api, DEV_USER_PHONE);
    const user = await MemUserInfoRequest.info();
    expect(user).toBeInstanceOf(UserInfoModel);
    expect(user.phone).toBe(DEV_USER_PHONE);
    expect(lastSent(api)).toEqual({
      method: 'POST',
      path: 'appsystemServer/memUserInfo/info',
      query: '',
      body: '',
      contentType: undefined,
    });
  });

  it('info fails with the network message when data is not an object', async () => {
    await logIn(api, DEV_USER_PHONE);
    await api.setFaults({ reply: 'nullData', path: 'appsystemServer/memUserInfo/info' });
    const error = await failure(MemUserInfoRequest.info());
    expect(error.message).toBe(NETWORK_MESSAGE);
    // The missing code sets a reply that cannot be decoded apart from a refusal by the server,
    // which carries one such as 401.
    expect(error.code).toBeUndefined();
  });

  it('modify always sends both keys, a null avatar as null', async () => {
    await logIn(api, DEV_USER_PHONE);
    const reply = await MemUserInfoRequest.modify('西溪小林林', null);
    expect(reply.code).toBe(200);
    expect(lastSent(api).body).toBe('{"nickName":"西溪小林林","headImage":null}');
    const user = await MemUserInfoRequest.info();
    expect(user.nickName).toBe('西溪小林林');
    // A null avatar clears the stored one, and the model reads it back as undefined, not null.
    expect(user.headImage).toBeUndefined();
  });

  it('resetPwd sends phone, code and the encrypted password, and the new password then logs in', async () => {
    const reply = await MemUserInfoRequest.resetPwd(DEV_NEW_USER_PHONE, code(), 'newPass2026');
    expect(reply.code).toBe(200);
    expect(sentKeys(api)).toEqual(['phone', 'validCode', 'password']);
    expect(lastSent(api).path).toBe('appsystemServer/memUserInfo/resetPwd');
    sentPassword('newPass2026');
    // Logging in with the typed password shows that the server recovered the right text from the
    // cipher, which the request alone cannot prove.
    await expect(LoginRequest.login(DEV_NEW_USER_PHONE, 'newPass2026', true)).resolves.toBeDefined();
  });

  it('quenvoCardSetPassword sends phone, code and the encrypted six digits', async () => {
    await logIn(api, DEV_USER_PHONE);
    const reply = await MemUserInfoRequest.quenvoCardSetPassword(DEV_USER_PHONE, code(), '246810');
    expect(reply.code).toBe(200);
    expect(lastSent(api).path).toBe('appsystemServer/quenvoCard/setPassword');
    expect(sentKeys(api)).toEqual(['phone', 'validCode', 'password']);
    sentPassword('246810');
  });

  it('updatePhone sends the new phone and its code', async () => {
    await logIn(api, DEV_NEW_USER_PHONE);
    const moved = '13712340003';
    expect((await MemUserInfoRequest.updatePhone(moved, code())).code).toBe(200);
    expect(lastSent(api).body).toBe(`{"phone":"${moved}","validCode":"${code()}"}`);
    // The session outlives the change of phone: the record is read without a new login.
    expect((await MemUserInfoRequest.info()).phone).toBe(moved);
    // Moves the account back, since `DEV_NEW_USER_PHONE` is how other tests address it.
    await MemUserInfoRequest.updatePhone(DEV_NEW_USER_PHONE, code());
  });

  it('isRegistered is a GET with the phone in the query: 200 for an account, 701 for none', async () => {
    const known = await MemUserInfoRequest.isRegistered(DEV_USER_PHONE);
    expect(known.code).toBe(200);
    expect(lastSent(api)).toEqual({
      method: 'GET',
      path: 'appsystemServer/memUserInfo/isRegistered',
      query: `phone=${DEV_USER_PHONE}`,
      body: '',
      contentType: undefined,
    });
    // A phone without an account arrives as a rejection, so callers must read 701 from the error
    // and not wait for a resolved reply.
    const unknown = await failure(MemUserInfoRequest.isRegistered('13612349999'));
    expect(unknown.code).toBe(701);
  });
});
