/*
 * Checks the login holder through its public surface: one shared instance, empty fields at the
 * start, the role test behind isBusiness, and listener calls. Role records are decoded from JSON
 * text, so absent, null and empty lists go through the real model code. The instance outlives each
 * test, so state has to be put back by hand.
 */
import { decodeJson } from '@/models/json';
import { RuleInfoModel } from '@/models/rule_info_model';
import { TokenModel } from '@/models/token_model';
import { bus } from '@/third/event_bus';
import { LoginManager } from './login_manager';

describe('LoginManager', () => {
  // Without this reset, the token set in the first test would still be there when the next one
  // expects three nulls.
  afterEach(() => {
    const m = LoginManager._getInstance();
    m.tokenModel = null;
    m.userInfoModel = null;
    m.ruleInfoModel = null;
  });

  it('is one instance however it is reached', () => {
    const a = new LoginManager();
    const b = new LoginManager();
    expect(a).toBe(b);
    expect(LoginManager._getInstance()).toBe(a);
    const token = new TokenModel();
    a.tokenModel = token;
    expect(b.tokenModel).toBe(token);
  });

  it('starts logged out with no records', () => {
    const m = new LoginManager();
    expect([m.tokenModel, m.userInfoModel, m.ruleInfoModel]).toEqual([null, null, null]);
    expect(m.isBusiness).toBe(false);
  });

  it.each([
    ['one service-provider entry', '{"spUserInfos":[{"spId":1}],"spStoreClerks":[]}', true],
    [
      'an empty provider list and one clerk entry',
      '{"spUserInfos":[],"spStoreClerks":[{"storeId":3}]}',
      true,
    ],
    ['no provider list and one clerk entry', '{"spStoreClerks":[{"storeId":3}]}', true],
    ['both lists empty', '{"spUserInfos":[],"spStoreClerks":[]}', false],
    ['both lists absent', '{"spUserInfos":null}', false],
  ])('isBusiness with %s is %p', (_name, text, expected) => {
    const m = new LoginManager();
    m.ruleInfoModel = RuleInfoModel.fromJson(decodeJson(text));
    expect(m.isBusiness).toBe(expected);
  });
});

describe('LoginManager notifications', () => {
  it('notifies when a field is replaced or the user record is announced as changed', () => {
    const m = LoginManager._getInstance();
    const listener = jest.fn();
    m.addListener(listener);
    m.tokenModel = new TokenModel();
    // The setter does not compare values, so putting null over null still notifies. Token, role
    // record and bus event make three calls; the token reset after removeListener adds none.
    m.ruleInfoModel = null;
    bus.emit('userInfoChanged');
    m.removeListener(listener);
    m.tokenModel = null;
    expect(listener).toHaveBeenCalledTimes(3);
  });
});
