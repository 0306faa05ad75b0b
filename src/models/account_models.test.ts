/*
 * Checks how the account records are read from JSON text and written back. Text goes through
 * decodeJson into a model's fromJson, and back through toJson and encodeJson; the token model also
 * has helpers that cover the whole path. The tests fix three rules: wrong types fail with
 * JsonDecodeError, null and missing members both read as undefined, and undefined members are
 * written as null.
 */
import { decodeJson, encodeJson, JsonDecodeError } from './json';
import { RuleInfoModel, SpStoreClerk, SpUserInfo } from './rule_info_model';
import { TokenModel, tokenModelFromJson, tokenModelToJson } from './token_model';
import { UserInfoModel } from './user_info_model';

const json = (text: string) => decodeJson(text);

describe('TokenModel', () => {
  it('round-trips through its stored text, keys in order and compact', () => {
    // The members stand in the order the model writes them, without spaces, so the output can be
    // compared as exact text. The nested `refreshToken` object must come through unchanged.
    const text = '{"token":"abc","refreshToken":{"id":7,"v":"r"},"tokenHead":"Bearer","expiresIn":7200}';
    const model = tokenModelFromJson(text);
    expect(model.token).toBe('abc');
    expect(model.tokenHead).toBe('Bearer');
    expect(model.expiresIn).toBe(7200);
    expect(tokenModelToJson(model)).toBe(text);
    const again = tokenModelFromJson(tokenModelToJson(model));
    expect(again.toJson()).toEqual(model.toJson());
  });

  // The stored text has the same four keys whatever was read.
  it('writes absent members as null', () => {
    expect(tokenModelToJson(TokenModel.fromJson(json('{"token":"t"}')))).toBe(
      '{"token":"t","refreshToken":null,"tokenHead":null,"expiresIn":null}',
    );
  });

  // Integers are judged by how they are written: 7200.0 fails although its value is whole.
  // 9007199254740993 is 2^53 + 1, which a JavaScript number cannot hold exactly, so it must fail
  // rather than be rounded.
  it.each([
    ['"expiresIn" 7200.5', '{"token":"t","expiresIn":7200.5}'],
    ['"expiresIn" 7200.0', '{"token":"t","expiresIn":7200.0}'],
    ['"expiresIn" as text', '{"token":"t","expiresIn":"7200"}'],
    ['"expiresIn" beyond 2^53', '{"token":"t","expiresIn":9007199254740993}'],
    ['a numeric token', '{"token":12}'],
    ['text that is not JSON', 'not json'],
    ['a JSON array', '[{"token":"t"}]'],
    ['a JSON text', '"token"'],
  ])('fails to read %s', (_name, text) => {
    // Broken JSON and wrong types give the same error class, so a caller needs to catch only one.
    expect(() => tokenModelFromJson(text)).toThrow(JsonDecodeError);
  });
});

describe('UserInfoModel', () => {
  it('reads every member; absent and null keys stay absent; userName is untyped', () => {
    const m = UserInfoModel.fromJson(
      json('{"phone":"138","userName":12.50,"nickName":null,"setQuenvocardPwd":1,"bindCards":0}'),
    );
    expect(m.phone).toBe('138');
    // The trailing zero survives, so an untyped number keeps its written form; as a plain
    // JavaScript number it would come back as 12.5.
    expect(encodeJson(m.userName!)).toBe('12.50');
    expect(m.nickName).toBeUndefined();
    expect(m.headImage).toBeUndefined();
    expect(m.setQuenvocardPwd).toBe(1);
    // Zero is a value of its own and must not be taken for an absent member.
    expect(m.bindCards).toBe(0);
    // `nickName` was null and `headImage` was missing, yet both are written as null: the
    // difference is not kept.
    expect(encodeJson(m.toJson())).toBe(
      '{"phone":"138","userName":12.50,"nickName":null,"headImage":null,"setQuenvocardPwd":1,"bindCards":0}',
    );
  });

  // 1.0 and 1e0 both equal 1 but are not written as integers, so they fail too.
  it.each([
    ['"setQuenvocardPwd" as text', '{"setQuenvocardPwd":"1"}'],
    ['"bindCards" as 1.0', '{"bindCards":1.0}'],
    ['"bindCards" as 1e0', '{"bindCards":1e0}'],
    ['a numeric phone', '{"phone":13800138000}'],
    ['an array', '[]'],
    ['null', 'null'],
  ])('fails on %s', (_name, text) => {
    expect(() => UserInfoModel.fromJson(json(text))).toThrow(JsonDecodeError);
  });
});

describe('RuleInfoModel', () => {
  // Builds one clerk entry as text, in the order toJson writes it. clerk(5) has clerkId 5, storeId
  // 6 and storeName "s5", so a mix-up of ids or entries shows.
  const clerk = (id: number) =>
    `{"clerkId":${id},"storeId":${id + 1},"clerkName":"c","phone":"p","remark":null,"accountId":9,` +
    `"createTime":"2026-01-01 08:00:00","updateTime":"u","storeName":"s${id}"}`;

  it('reads "spUserInfos": null as an absent list and the clerk entries in order', () => {
    const m = RuleInfoModel.fromJson(json(`{"spUserInfos":null,"spStoreClerks":[${clerk(1)},${clerk(5)}]}`));
    expect(m.spUserInfos).toBeUndefined();
    expect(m.spStoreClerks).toHaveLength(2);
    // Entries must be real SpStoreClerk objects, not plain JSON, since writing relies on their own
    // toJson.
    expect(m.spStoreClerks![0]).toBeInstanceOf(SpStoreClerk);
    expect(m.spStoreClerks!.map((c) => [c.clerkId, c.storeId, c.storeName])).toEqual([
      [1, 2, 's1'],
      [5, 6, 's5'],
    ]);
    expect(m.spStoreClerks![0].remark).toBeUndefined();
  });

  // An empty list and an absent one stay distinct in the model: [] against undefined.
  it('reads empty arrays as empty lists, and missing keys as absent lists', () => {
    const empty = RuleInfoModel.fromJson(json('{"spUserInfos":[],"spStoreClerks":[]}'));
    expect(empty.spUserInfos).toEqual([]);
    expect(empty.spStoreClerks).toEqual([]);
    const none = RuleInfoModel.fromJson(json('{}'));
    expect(none.spUserInfos).toBeUndefined();
    expect(encodeJson(none.toJson())).toBe('{"spUserInfos":null,"spStoreClerks":null}');
  });

  it('writes nested entries through their own toJson, keys in table order', () => {
    const sp =
      '{"spUserId":1,"spId":2001,"accountId":9,"insertTime":"i","updateTime":"u","spName":"Harnfeld优选"}';
    // The input has the clerks first while the expected output has the providers first, which
    // proves that the order comes from the model and not from the input.
    const m = RuleInfoModel.fromJson(json(`{"spStoreClerks":[${clerk(1)}],"spUserInfos":[${sp}]}`));
    expect(m.spUserInfos![0]).toBeInstanceOf(SpUserInfo);
    expect(m.spUserInfos![0].spId).toBe(2001);
    expect(encodeJson(m.toJson())).toBe(`{"spUserInfos":[${sp}],"spStoreClerks":[${clerk(1)}]}`);
  });

  // One bad entry fails the whole record; it is not skipped and no partly filled model is
  // answered.
  it.each([
    ['an id as text', '{"spUserInfos":[{"spId":"2001"}]}'],
    ['an id as 12.0', '{"spStoreClerks":[{"storeId":12.0}]}'],
    ['a list element that is not an object', '{"spStoreClerks":[1]}'],
    ['a list element that is null', '{"spStoreClerks":[null]}'],
    ['a list that is an object', '{"spUserInfos":{"spId":1}}'],
    ['a numeric store name', '{"spStoreClerks":[{"storeName":3}]}'],
  ])('fails as a whole on %s', (_name, text) => {
    expect(() => RuleInfoModel.fromJson(json(text))).toThrow(JsonDecodeError);
  });
});
