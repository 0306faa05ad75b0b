/*
 * Turns one decoded JSON object into a typed banner and back again. On the way in, the value must
 * be an object; its members are then copied one at a time by readers that demand an integer, a
 * string or no particular kind. On the way out, the same keys are paired with the same fields in
 * the same order, so a new member needs a field, a reader and a pair.
 */
import { type JsonObject, type JsonValue } from './json';
import { asObject, jsonObject, optInt, optString, optUntyped } from './json_model';

/** One carousel banner of a module's data; only `imagePath` and `link` are shown. */
export class BannerModel {
  advertId?: number;
  advertTitle?: string;
  advertDesc?: string;
  /**
   * Numbers in the untyped members stay JsonNumber objects, so compare or calculate with
   * toNumber(), not with the value itself.
   */
  moduleId?: JsonValue;
  startTime?: JsonValue;
  endTime?: JsonValue;
  imagePath?: string;
  link?: string;
  advertBelongType?: JsonValue;
  status?: JsonValue;
  checkStatus?: JsonValue;
  orderBy?: number;
  insertTime?: JsonValue;
  updateTime?: JsonValue;
  regenerator?: JsonValue;

  static fromJson(json: JsonValue): BannerModel {
    const o = asObject(json, 'BannerModel');
    const m = new BannerModel();
    // An absent or null member leaves the field undefined, but a wrong kind such as "advertId":"7"
    // throws and the whole banner is lost.
    m.advertId = optInt(o, 'advertId');
    m.advertTitle = optString(o, 'advertTitle');
    m.advertDesc = optString(o, 'advertDesc');
    m.moduleId = optUntyped(o, 'moduleId');
    m.startTime = optUntyped(o, 'startTime');
    m.endTime = optUntyped(o, 'endTime');
    m.imagePath = optString(o, 'imagePath');
    m.link = optString(o, 'link');
    m.advertBelongType = optUntyped(o, 'advertBelongType');
    m.status = optUntyped(o, 'status');
    m.checkStatus = optUntyped(o, 'checkStatus');
    m.orderBy = optInt(o, 'orderBy');
    m.insertTime = optUntyped(o, 'insertTime');
    m.updateTime = optUntyped(o, 'updateTime');
    m.regenerator = optUntyped(o, 'regenerator');
    return m;
  }

  toJson(): JsonObject {
    return jsonObject([
      ['advertId', this.advertId],
      ['advertTitle', this.advertTitle],
      ['advertDesc', this.advertDesc],
      ['moduleId', this.moduleId],
      ['startTime', this.startTime],
      ['endTime', this.endTime],
      ['imagePath', this.imagePath],
      ['link', this.link],
      ['advertBelongType', this.advertBelongType],
      ['status', this.status],
      ['checkStatus', this.checkStatus],
      ['orderBy', this.orderBy],
      ['insertTime', this.insertTime],
      ['updateTime', this.updateTime],
      ['regenerator', this.regenerator],
    ]);
  }
}
