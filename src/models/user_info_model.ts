import { type JsonObject, type JsonValue } from './json';
import { asObject, jsonObject, optInt, optString, optUntyped } from './json_model';

/** The logged-in user's account record. Pages change some members in place and then announce it. */
export class UserInfoModel {
  phone?: string;
  userName?: JsonValue;
  nickName?: string;
  headImage?: string;
  /** 1: the card payment password is set; anything else or absent: not set. */
  setQuenvocardPwd?: number;
  /** Number of welfare cards bound to the account. */
  bindCards?: number;

  static fromJson(json: JsonValue): UserInfoModel {
    const o = asObject(json, 'UserInfoModel');
    const m = new UserInfoModel();
    m.phone = optString(o, 'phone');
    m.userName = optUntyped(o, 'userName');
    m.nickName = optString(o, 'nickName');
    m.headImage = optString(o, 'headImage');
    m.setQuenvocardPwd = optInt(o, 'setQuenvocardPwd');
    m.bindCards = optInt(o, 'bindCards');
    return m;
  }

  toJson(): JsonObject {
    return jsonObject([
      ['phone', this.phone],
      ['userName', this.userName],
      ['nickName', this.nickName],
      ['headImage', this.headImage],
      ['setQuenvocardPwd', this.setQuenvocardPwd],
      ['bindCards', this.bindCards],
    ]);
  }
}
