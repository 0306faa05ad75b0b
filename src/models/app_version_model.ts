/*
 * Converts a version record between JSON and a typed object. `fromJson` first requires an object,
 * then reads each member by its key with a typed reader; `toJson` lists the same keys again. A new
 * member therefore has to be added in three places: the field, the read and the write.
 */
import { type JsonObject, type JsonValue } from './json';
import { asObject, dateTimeJson, jsonObject, optInt, optString, reqDateTime } from './json_model';

/** One published version of the app; a missing or unparsable `createTime` fails the decode. */
export class AppVersionModel {
  versionId?: number;
  versionNo?: string;
  versionName?: string;
  versionDesc?: string;
  appPath?: string;
  appSize?: string;
  phonType?: number;
  /** 1: the update is forced. */
  forceUpdateFlag?: number;
  /** 3: released. */
  versionStatus?: number;
  /**
   * The `!` is needed because only `fromJson` fills this field; an instance made with `new` alone
   * has no date yet.
   */
  createTime!: Date;

  static fromJson(json: JsonValue): AppVersionModel {
    const o = asObject(json, 'AppVersionModel');
    const m = new AppVersionModel();
    m.versionId = optInt(o, 'versionId');
    m.versionNo = optString(o, 'versionNo');
    m.versionName = optString(o, 'versionName');
    m.versionDesc = optString(o, 'versionDesc');
    m.appPath = optString(o, 'appPath');
    m.appSize = optString(o, 'appSize');
    // The key is spelled `phonType` here and in toJson; changing either string alone would break
    // the round trip.
    m.phonType = optInt(o, 'phonType');
    m.forceUpdateFlag = optInt(o, 'forceUpdateFlag');
    m.versionStatus = optInt(o, 'versionStatus');
    m.createTime = reqDateTime(o, 'createTime');
    return m;
  }

  /**
   * `createTime` is the only member converted on the way out, because a Date is not a JSON value.
   */
  toJson(): JsonObject {
    return jsonObject([
      ['versionId', this.versionId],
      ['versionNo', this.versionNo],
      ['versionName', this.versionName],
      ['versionDesc', this.versionDesc],
      ['appPath', this.appPath],
      ['appSize', this.appSize],
      ['phonType', this.phonType],
      ['forceUpdateFlag', this.forceUpdateFlag],
      ['versionStatus', this.versionStatus],
      ['createTime', dateTimeJson(this.createTime)],
    ]);
  }
}
