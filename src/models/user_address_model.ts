/*
 * Carries one address record between JSON and its callers and builds the display texts from it.
 * `fromJson` and `toJson` list the same keys, so a field added to one has to be added to the
 * other. `fullAddress` builds on `addressBaseNoLine`, and both are computed on reading, so they
 * follow later changes to the fields.
 */
import { type JsonObject, type JsonValue } from './json';
import { asObject, jsonObject, optInt, optString, optUntyped } from './json_model';

/** One delivery address of the user. */
export class UserAddressModel {
  addressId?: number;
  /**
   * Held as raw JSON: a number, a text or an object passes, so check its kind before using it.
   */
  userId?: JsonValue;
  receiverName?: string;
  receiverPhone?: string;
  provinceCode?: string;
  cityCode?: string;
  countyCode?: string;
  roadName?: JsonValue;
  /** Province, city and county names joined by "-": 江苏省-南京市-鼓楼区. */
  addressBase?: string;
  addressDetail?: string;
  postCode?: string;
  /** 1: the user's default address. */
  defaultFlag?: number;
  insertTime?: JsonValue;
  updateTime?: JsonValue;

  static fromJson(json: JsonValue): UserAddressModel {
    const o = asObject(json, 'UserAddressModel');
    const m = new UserAddressModel();
    m.addressId = optInt(o, 'addressId');
    m.userId = optUntyped(o, 'userId');
    m.receiverName = optString(o, 'receiverName');
    m.receiverPhone = optString(o, 'receiverPhone');
    m.provinceCode = optString(o, 'provinceCode');
    m.cityCode = optString(o, 'cityCode');
    m.countyCode = optString(o, 'countyCode');
    m.roadName = optUntyped(o, 'roadName');
    m.addressBase = optString(o, 'addressBase');
    m.addressDetail = optString(o, 'addressDetail');
    m.postCode = optString(o, 'postCode');
    m.defaultFlag = optInt(o, 'defaultFlag');
    m.insertTime = optUntyped(o, 'insertTime');
    m.updateTime = optUntyped(o, 'updateTime');
    return m;
  }

  toJson(): JsonObject {
    return jsonObject([
      ['addressId', this.addressId],
      ['userId', this.userId],
      ['receiverName', this.receiverName],
      ['receiverPhone', this.receiverPhone],
      ['provinceCode', this.provinceCode],
      ['cityCode', this.cityCode],
      ['countyCode', this.countyCode],
      ['roadName', this.roadName],
      ['addressBase', this.addressBase],
      ['addressDetail', this.addressDetail],
      ['postCode', this.postCode],
      ['defaultFlag', this.defaultFlag],
      ['insertTime', this.insertTime],
      ['updateTime', this.updateTime],
    ]);
  }

  // A server record may lack either text; it then counts as empty rather than failing the page.
  get addressBaseNoLine(): string {
    // Doubled and trailing hyphens go too: "北京市--朝阳区-" becomes "北京市朝阳区".
    return (this.addressBase ?? '').split('-').join('');
  }

  /**
   * Hyphens in the detail stay: "江苏省-南京市" with "中山路1-2号" gives "江苏省南京市中山路1-2号".
   */
  get fullAddress(): string {
    return this.addressBaseNoLine + (this.addressDetail ?? '');
  }
}
