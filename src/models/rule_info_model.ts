/*
 * Reads and writes a user's merchant roles: service-provider entries and store-clerk entries, held
 * in two separate lists. RuleInfoModel hands each list element to the fromJson of its entry class,
 * and toJson goes the other way with the same key names. All members are optional, so an entry may
 * arrive with any of its keys missing.
 */
import { type JsonObject, type JsonValue } from './json';
import { asObject, jsonObject, optInt, optList, optString } from './json_model';

/** One service-provider (merchant owner) entry of the user. */
export class SpUserInfo {
  spUserId?: number;
  /** The merchant id the merchant requests send. */
  spId?: number;
  accountId?: number;
  /**
   * Both times stay as the server's text, with no check that they are dates.
   */
  insertTime?: string;
  updateTime?: string;
  spName?: string;

  static fromJson(json: JsonValue): SpUserInfo {
    const o = asObject(json, 'SpUserInfo');
    const m = new SpUserInfo();
    m.spUserId = optInt(o, 'spUserId');
    m.spId = optInt(o, 'spId');
    m.accountId = optInt(o, 'accountId');
    m.insertTime = optString(o, 'insertTime');
    m.updateTime = optString(o, 'updateTime');
    m.spName = optString(o, 'spName');
    return m;
  }

  toJson(): JsonObject {
    return jsonObject([
      ['spUserId', this.spUserId],
      ['spId', this.spId],
      ['accountId', this.accountId],
      ['insertTime', this.insertTime],
      ['updateTime', this.updateTime],
      ['spName', this.spName],
    ]);
  }
}

/** One store-clerk entry of the user. */
export class SpStoreClerk {
  clerkId?: number;
  storeId?: number;
  clerkName?: string;
  phone?: string;
  remark?: string;
  accountId?: number;
  /**
   * Clerk entries use the key `createTime` where provider entries use `insertTime`.
   */
  createTime?: string;
  updateTime?: string;
  storeName?: string;

  static fromJson(json: JsonValue): SpStoreClerk {
    const o = asObject(json, 'SpStoreClerk');
    const m = new SpStoreClerk();
    m.clerkId = optInt(o, 'clerkId');
    m.storeId = optInt(o, 'storeId');
    m.clerkName = optString(o, 'clerkName');
    m.phone = optString(o, 'phone');
    m.remark = optString(o, 'remark');
    m.accountId = optInt(o, 'accountId');
    m.createTime = optString(o, 'createTime');
    m.updateTime = optString(o, 'updateTime');
    m.storeName = optString(o, 'storeName');
    return m;
  }

  toJson(): JsonObject {
    return jsonObject([
      ['clerkId', this.clerkId],
      ['storeId', this.storeId],
      ['clerkName', this.clerkName],
      ['phone', this.phone],
      ['remark', this.remark],
      ['accountId', this.accountId],
      ['createTime', this.createTime],
      ['updateTime', this.updateTime],
      ['storeName', this.storeName],
    ]);
  }
}

/** The user's merchant roles; a user with an entry in either list is a merchant. */
export class RuleInfoModel {
  /**
   * Undefined when the key is missing or null, which differs from an empty list. A check for the
   * merchant role has to treat both as no entry, for example with `(spUserInfos?.length ?? 0) >
   * 0`.
   */
  spUserInfos?: SpUserInfo[];
  spStoreClerks?: SpStoreClerk[];

  static fromJson(json: JsonValue): RuleInfoModel {
    const o = asObject(json, 'RuleInfoModel');
    const m = new RuleInfoModel();
    // The factory is passed without its class, which works because it refers to SpUserInfo by name
    // and not through `this`.
    m.spUserInfos = optList(o, 'spUserInfos', SpUserInfo.fromJson);
    m.spStoreClerks = optList(o, 'spStoreClerks', SpStoreClerk.fromJson);
    return m;
  }

  toJson(): JsonObject {
    // The order of these pairs is the order of the keys in the output; a list that is undefined is
    // written as null.
    return jsonObject([
      ['spUserInfos', this.spUserInfos],
      ['spStoreClerks', this.spStoreClerks],
    ]);
  }
}
