/*
 * Exercises LoginHelper's login, automatic login, logout and late replies against the API server
 * fixture. Two bus listeners write each event into the shared `events` list together with the
 * state LoginManager holds at that moment, so comparing the list checks both the order of events
 * and what their listeners could see. Toasts are mocked so that messages can be counted.
 * LoginHelper starts saves and some loads without awaiting them, so several tests call settle()
 * before they read the stores or records.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { setUpApiServer } from '../../../test/api_fixture';
import { DEV_PASSWORD, DEV_USER_PHONE } from '../../../devserver/world';
import { AppEvent } from '@/config/app_event';
import { LoginManager } from '@/session/login_manager';
import { secureValueStore } from '@/session/secure_value_store';
import { Routes } from '@/navigation/routes';
import { bus } from '@/third/event_bus';
import { LoginHelper, SAVE_LAST_LOGIN_PHONE_KEY, SAVE_TOKEN_KEY } from './login_helper';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@/common/toast', () => require('../../../test/form_mocks').toastModule());
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { showMsgToast } = require('@/common/toast') as { showMsgToast: jest.Mock };

const manager = () => LoginManager._getInstance();
/**
 * A real 50 ms pause for the work that login() and logout() start but do not await. Reading the
 * stores without it would race with that work.
 */
const settle = () => new Promise((r) => setTimeout(r, 50));

describe('LoginHelper', () => {
  const api = setUpApiServer();
  const events: string[] = [];
  // The text is built while the emit runs, so "status:in:none" means the token was already set and
  // the user record was not.
  const onStatus = () =>
    events.push(`status:${manager().tokenModel ? 'in' : 'out'}:${manager().userInfoModel ? 'user' : 'none'}`);
  const onInfo = () => events.push(`info:${manager().userInfoModel ? 'user' : 'none'}`);

  beforeAll(() => {
    bus.on(AppEvent.userLoginStatusChanged, onStatus);
    bus.on(AppEvent.userInfoChanged, onInfo);
  });
  afterAll(() => {
    bus.off(AppEvent.userLoginStatusChanged, onStatus);
    bus.off(AppEvent.userInfoChanged, onInfo);
  });
  beforeEach(async () => {
    events.length = 0;
    showMsgToast.mockClear();
    manager().userInfoModel = null;
    manager().ruleInfoModel = null;
    await AsyncStorage.clear();
    // The token is kept in the secure store, which AsyncStorage.clear() does not touch, so it has
    // to be removed separately.
    await secureValueStore.write(SAVE_TOKEN_KEY, null);
  });

  it('logs in by password: token, event, saved phone and token, then both records', async () => {
    await LoginHelper.login(DEV_USER_PHONE, DEV_PASSWORD, true);
    // login() resolves after the status event but before either record arrives, hence one event
    // with "none" for the user.
    expect(events).toEqual(['status:in:none']);
    await settle();
    // userInfo() and ruleInfo() each emit userInfoChanged once they have stored their record. Both
    // entries read "user" only when the user record was in place by the first of them.
    expect(events.filter((e) => e === 'info:user')).toHaveLength(2);
    expect(manager().userInfoModel?.phone).toBe(DEV_USER_PHONE);
    expect(manager().ruleInfoModel).not.toBeNull();
    expect(await AsyncStorage.getItem(SAVE_LAST_LOGIN_PHONE_KEY)).toBe(DEV_USER_PHONE);
    expect((await LoginHelper.getSaveToken())?.token).toBe(manager().tokenModel?.token);
    expect(api.lastRequest().path).not.toBe('oauth2Server/oauth/token');
  });

  it('logs in by SMS code with the SMS grant; a refusal changes nothing', async () => {
    await LoginHelper.login(DEV_USER_PHONE, api.server.settings.smsCode, false);
    const form = api.server.requests.filter((r) => r.path === 'oauth2Server/oauth/token').pop()!.body;
    expect(form).toContain('grant_type=sms_code');
    await settle();
    // The refused login must start from no session, and the events of this logout are dropped so
    // that the list can prove the refusal emitted nothing.
    LoginHelper.logout();
    events.length = 0;
    // login() awaits the token request before it touches LoginManager, so a rejection leaves the
    // state as it was and reaches the caller.
    await expect(LoginHelper.login(DEV_USER_PHONE, 'wrong-password', true)).rejects.toMatchObject({
      code: expect.any(Number),
    });
    expect(manager().tokenModel).toBeNull();
    expect(events).toEqual([]);
  });

  it('logout lets status listeners see the old records, then clears them and the saved token', async () => {
    await LoginHelper.login(DEV_USER_PHONE, DEV_PASSWORD, true);
    await settle();
    events.length = 0;
    LoginHelper.logout();
    // The first step of logout() clears only the token, so status listeners still find the user
    // record. The records go in the last step, just before its own event.
    expect(events).toEqual(['status:out:user', 'info:none']);
    expect(manager().ruleInfoModel).toBeNull();
    await settle();
    expect(await LoginHelper.getSaveToken()).toBeNull();
  });

  it('logout while logged out still emits both events and removes an old preference token', async () => {
    // A token in the preferences rather than the secure store. saveToken(null) clears the secure
    // store first and then removes this key as well.
    await AsyncStorage.setItem(SAVE_TOKEN_KEY, '{"token":"old"}');
    LoginHelper.logout();
    expect(events).toEqual(['status:out:none', 'info:none']);
    await settle();
    expect(await AsyncStorage.getItem(SAVE_TOKEN_KEY)).toBeNull();
  });

  describe('with a login-status listener that throws', () => {
    const bad = () => {
      throw new Error('listener failed');
    };
    beforeEach(() => bus.on(AppEvent.userLoginStatusChanged, bad));
    afterEach(() => bus.off(AppEvent.userLoginStatusChanged, bad));

    it('logout runs its later steps and does not fail its caller', () => {
      // Any non-null value will do: it makes visible that the step after the throwing emit still
      // cleared the record.
      manager().userInfoModel = {} as never;
      expect(() => LoginHelper.logout()).not.toThrow();
      expect(manager().userInfoModel).toBeNull();
      expect(events).toContain('info:none');
    });

    it('a 401 on the user record still logs out, and userInfo and autoLogin resolve', async () => {
      await secureValueStore.write(
        SAVE_TOKEN_KEY,
        '{"token":"expired","refreshToken":null,"tokenHead":"Bearer ","expiresIn":1}',
      );
      // Here runAll() is crossed twice: by the status emit of autoLogin() and by the logout that
      // the 401 sets off inside userInfo(). A listener error escaping from either would reject
      // this promise.
      await expect(LoginHelper.autoLogin()).resolves.toBeUndefined();
      // The throwing listener, registered last, is called first and ends each status emit.
      expect(manager().tokenModel).toBeNull();
      expect(events).toEqual(['info:none']);
      expect(showMsgToast).toHaveBeenCalledTimes(1);
    });
  });

  it('needLogin runs the action only when logged in, else opens the login page', () => {
    const navigate = jest.spyOn(Routes, 'globalNavigateTo').mockResolvedValue(null);
    const action = jest.fn();
    expect(LoginHelper.needLogin(action)).toBe(false);
    expect(action).not.toHaveBeenCalled();
    expect(navigate).toHaveBeenCalledWith('login');
    // Setting the model directly is enough, because needLogin() only compares the token with null.
    // A null action is then skipped and the answer is still true.
    manager().tokenModel = { token: 't' } as never;
    navigate.mockClear();
    expect(LoginHelper.needLogin(null)).toBe(true);
    expect(LoginHelper.needLogin(action)).toBe(true);
    expect(action).toHaveBeenCalledTimes(1);
    expect(navigate).not.toHaveBeenCalled();
    navigate.mockRestore();
  });

  it('starts logged out, silently, when the saved token is not JSON', async () => {
    await secureValueStore.write(SAVE_TOKEN_KEY, 'not json');
    // getSaveToken() answers null for text it cannot parse, so autoLogin() returns before it sets
    // a token or emits. The bad text is only read, which is why it is still stored afterwards.
    await LoginHelper.autoLogin();
    expect(manager().tokenModel).toBeNull();
    expect(events).toEqual([]);
    expect(showMsgToast).not.toHaveBeenCalled();
    expect(await secureValueStore.read(SAVE_TOKEN_KEY)).toBe('not json');
  });

  it('restores a token left among the preferences and moves it into the secure store', async () => {
    await LoginHelper.login(DEV_USER_PHONE, DEV_PASSWORD, true);
    await settle();
    // Uses the text of a real login, since the restored token must be accepted by the server when
    // autoLogin() loads the user record.
    const text = await secureValueStore.read(SAVE_TOKEN_KEY);
    await secureValueStore.write(SAVE_TOKEN_KEY, null);
    await AsyncStorage.setItem(SAVE_TOKEN_KEY, text!);
    // The state is cleared by hand because logout() would also delete the preference entry just
    // written.
    manager().tokenModel = null;
    manager().userInfoModel = null;
    events.length = 0;
    await LoginHelper.autoLogin();
    // Only the first two events are compared: autoLogin() awaits the user record but not the rule
    // record, whose event may or may not have come yet.
    expect(events.slice(0, 2)).toEqual(['status:in:none', 'info:user']);
    expect(await AsyncStorage.getItem(SAVE_TOKEN_KEY)).toBeNull();
    // Looks past secureValueStore at the values SecureStore itself received, under the same key
    // and with the text unchanged.
    expect((SecureStore as unknown as { __values: Map<string, string> }).__values.get(SAVE_TOKEN_KEY)).toBe(
      text,
    );
  });

  it('an expired saved token: the 401 shows its message and logs out', async () => {
    await secureValueStore.write(
      SAVE_TOKEN_KEY,
      '{"token":"expired","refreshToken":null,"tokenHead":"Bearer ","expiresIn":1}',
    );
    // autoLogin() awaits userInfo(), so the toast and the logout have already happened here. Only
    // the removal of the saved token still needs settle().
    await LoginHelper.autoLogin();
    expect(showMsgToast).toHaveBeenCalledTimes(1);
    expect(manager().tokenModel).toBeNull();
    await settle();
    expect(await LoginHelper.getSaveToken()).toBeNull();
  });

  it('a 401 that arrives after the session changed does not log the new session out', async () => {
    manager().tokenModel = { token: 'expired', tokenHead: 'Bearer ' } as never;
    // The 150 ms delay against the 20 ms wait below leaves time to swap the session while the
    // request is still under way.
    api.server.faults.delayMs = 150;
    const late = LoginHelper.ruleInfo();
    await new Promise((r) => setTimeout(r, 20));
    const next = { token: 'another session', tokenHead: 'Bearer ' } as never;
    manager().tokenModel = next;
    await late;
    // reload() compares token models by identity, so a different object counts as a new session
    // and the late 401 is dropped without a toast or a logout.
    expect(manager().tokenModel).toBe(next);
    expect(events).toEqual([]);
    expect(showMsgToast).not.toHaveBeenCalled();
  });

  it('drops a user-record reply that arrives after the session changed', async () => {
    await LoginHelper.login(DEV_USER_PHONE, DEV_PASSWORD, true);
    await settle();
    // Emptied so that a late reply, if it were stored, would show up. Unlike the test above, this
    // one covers a successful load, where the check stands between the reply and the store.
    manager().userInfoModel = null;
    api.server.faults.delayMs = 150;
    const late = LoginHelper.userInfo();
    await new Promise((r) => setTimeout(r, 20));
    manager().tokenModel = { token: 'another session', tokenHead: 'Bearer ' } as never;
    await late;
    expect(manager().userInfoModel).toBeNull();
    expect(manager().tokenModel?.token).toBe('another session');
    expect(showMsgToast).not.toHaveBeenCalled();
  });
});
